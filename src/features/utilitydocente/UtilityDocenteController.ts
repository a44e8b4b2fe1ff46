import { Store, ViewModel, type ScopeOf, type Screen } from '../../toolkit';
import type { MainModel } from '../../frame/shell/MainModel';
import { callApi } from '../../frame/net/api';
import { Utility } from '../../frame/text/Utility';
import { plainText, VeskMsg } from '../../frame/messages/VeskMsg';
import { AnomalieAlunniModel, AnomalieVotiModel } from '../../models/tools/toolsModels';
import { ClassePrimaController, type ClasseNode } from '../../pickers/classe/ClassePrimaController';
import { MSG_CONFERMA_ELIMINA, MSG_CONFERMA_SPOSTA, MSG_NO_ELIMINA_MULTI, esitoSpostamento } from './rules';
import { ALUNNI_ALIAS, VOTI_ALIAS } from './aliases';

const SUBJECT_PICKER = 'newsceltamateriaview';
const TITOLO = 'Attenzione';

/** A pupil row as it was when its grades were opened. */
export interface AlunnoAnomalo {
  prgAlunno?: unknown;
  prgScheda?: unknown;
  alunno?: unknown;
  classe?: unknown;
  specializzazione?: unknown;
  sede?: unknown;
  isMulti?: unknown;
  [key: string]: unknown;
}

export interface UtilityDocenteData {
  annoScolastico: number | null;
  classeSelezionata: ClasseNode | null;
  pkClasse: unknown;
  pkMateria: unknown;
  materiaSelezionata: string;
  alunno: AlunnoAnomalo | null;
}

function newStores() {
  return {
    listaAlunniAnomaliStore: new Store(AnomalieAlunniModel),
    listaVotiAnomaliStore: new Store(AnomalieVotiModel),
  };
}

export class UtilityDocenteViewModel extends ViewModel<
  UtilityDocenteData,
  ScopeOf<MainModel>,
  ReturnType<typeof newStores>
> {
  constructor() {
    super({
      annoScolastico: null,
      classeSelezionata: null,
      pkClasse: null,
      pkMateria: null,
      materiaSelezionata: '',
      alunno: null,
    });
    const s = newStores();
    for (const [k, v] of Object.entries(s)) this.addStore(k as keyof typeof s, v as never);
  }
}

declare module '../../toolkit/screen' {
  interface ScreenTypes {
    'utility-docente-main-view': Screen<UtilityDocenteViewModel, UtilityDocenteController>;
  }
}

type Materia = { pk?: unknown; desDescrizione?: unknown } | { get(k: string): unknown };
const read = (m: Materia, k: 'pk' | 'desDescrizione') =>
  'get' in m && typeof m.get === 'function' ? m.get(k) : (m as Record<string, unknown>)[k];
const rows = (v: unknown): object[] => (Array.isArray(v) ? (v as object[]) : []);
const isMulti = (a: AlunnoAnomalo | null) => a?.isMulti === true || a?.isMulti === 'true';

interface Esito {
  listaAlunni?: unknown;
  listaVoti?: unknown;
  votiAssenti?: unknown;
}

/** "Verifica Registro": grades of the teacher's subject given by others, to delete or move. */
export class UtilityDocenteController extends ClassePrimaController<UtilityDocenteViewModel> {
  protected readonly titolo = 'Verifica Registro';

  get alunni() {
    return this.vm.getStore('listaAlunniAnomaliStore');
  }
  get voti() {
    return this.vm.getStore('listaVotiAnomaliStore');
  }

  override init(): void {
    this.vm.set('annoScolastico', Utility.getAnnoScolastico() ?? null);
    super.init();
  }

  protected dopoClasse(): void {
    const picker = this.push(SUBJECT_PICKER);
    this.listen(picker, 'confermaMaterie', (m: Materia) => void this.onApriAnomalieAlunni(m));
  }

  async onApriAnomalieAlunni(m: Materia): Promise<void> {
    this.vm.set({ pkMateria: read(m, 'pk'), materiaSelezionata: String(read(m, 'desDescrizione') ?? '') });
    this.alunni.removeAll();
    this.push(ALUNNI_ALIAS);
    await this.caricaAnomalieAlunni();
  }

  async caricaAnomalieAlunni(): Promise<void> {
    const reply = await callApi<unknown[]>(
      'utility',
      {
        pkClasse: this.vm.get('pkClasse'),
        pkMateria: this.vm.get('pkMateria'),
        anno: this.vm.get('annoScolastico'),
      },
      { read: true },
    );
    if (!reply || this.screen.isDestroyed) return;
    this.alunni.loadData(rows(reply.data));
  }

  /** A click on any cell of a pupil row, the open icon included. */
  apriDettaglioAlunno(row: { copyValues(): object } | AlunnoAnomalo): void {
    const data = 'copyValues' in row && typeof row.copyValues === 'function' ? row.copyValues() : row;
    this.dettaglioAlunno({ ...(data as AlunnoAnomalo) });
  }

  dettaglioAlunno(alunno: AlunnoAnomalo): void {
    this.vm.set('alunno', alunno);
    this.voti.removeAll();
    this.push(VOTI_ALIAS);
    void this.caricaDettaglioAlunno();
  }

  async caricaDettaglioAlunno(): Promise<void> {
    const a = this.vm.get('alunno');
    const reply = await callApi<{ listaVoti?: unknown }>(
      'utility/votialunno',
      {
        prgAlunno: a?.prgAlunno,
        prgScheda: a?.prgScheda,
        pkMateria: this.vm.get('pkMateria'),
        anno: this.vm.get('annoScolastico'),
        prgClasse: this.vm.get('classeSelezionata')?.objValue?.prgClasse,
      },
      { read: true },
    );
    if (!reply || this.screen.isDestroyed) return;
    this.voti.loadData(rows(reply.data?.listaVoti));
  }

  private applica(e: Esito | undefined): void {
    this.alunni.loadData(rows(e?.listaAlunni));
    this.voti.loadData(rows(e?.listaVoti));
  }

  /** "Cancella"; the question and the request run once at a time, however often it is pressed. */
  eliminaVoto(voto: { get(k: string): unknown }): Promise<void> {
    return this.act('voto', async () => {
      if (isMulti(this.vm.get('alunno'))) {
        await VeskMsg.alert(TITOLO, MSG_NO_ELIMINA_MULTI);
        return;
      }
      if ((await VeskMsg.confirm(TITOLO, MSG_CONFERMA_ELIMINA)) !== 'yes') return;
      const reply = await callApi<Esito>('utility/cancellavoti', {
        pkClasse: this.vm.get('pkClasse'),
        pk: [voto.get('pk')],
      });
      if (!reply || this.screen.isDestroyed) return;
      this.applica(reply.data);
    });
  }

  /** "Sposta"; one message after the reply says what the server answered. */
  spostaVoto(voto: { get(k: string): unknown }): Promise<void> {
    return this.act('voto', async () => {
      if ((await VeskMsg.confirm(TITOLO, MSG_CONFERMA_SPOSTA)) !== 'yes') return;
      const multi = isMulti(this.vm.get('alunno'));
      const reply = await callApi<Esito>('utility/spostavoti', {
        pkClasse: this.vm.get('pkClasse'),
        pk: [voto.get('pk')],
        multi,
      });
      if (!reply || this.screen.isDestroyed) return;
      this.applica(reply.data);
      const esito = esitoSpostamento(reply.data?.votiAssenti, multi, this.alunni.count);
      if (esito) await VeskMsg.alert(TITOLO, plainText(esito.text));
    });
  }
}
