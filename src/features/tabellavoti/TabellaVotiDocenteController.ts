import { Store, ViewModel, type ModelRecordOf, type ScopeOf, type Screen, wayBack } from '../../toolkit';
import type { MainModel } from '../../frame/shell/MainModel';
import { BaseController } from '../../frame/shell/BaseController';
import { callApi } from '../../frame/net/api';
import { getUserRecord } from '../../frame/shell/session';
import { showInfo } from '../../frame/messages/toast';
import { Utility } from '../../frame/text/Utility';
import { plainText, VeskMsg } from '../../frame/messages/VeskMsg';
import { changedSince, leaveEditor, markUnchanged } from '../../frame/shell/unsavedEdits';
import { SCHOOL_ORDER_NAMES } from '../../frame/widgets/school/schoolSwitches';
import { ListaVotiDocenteModel } from '../../models/tools/toolsModels';
import {
  MSG_BASE_ACCORPA,
  MSG_BASE_ELIMINA,
  MSG_BASE_MODIFICA,
  MSG_BLOCCO,
  MSG_CONFERMA_ELIMINA,
  MSG_NIENTE,
  MSG_SALVATO,
  MSG_SCEGLI,
  controllaVoto,
  numeroOrdine,
} from './rules';
import { LISTA_ALIAS, EDIT_ALIAS, ACCORPA_ALIAS } from './aliases';

const TITOLO = 'Attenzione';
const FILTRO = 'accorpamento';

export type Voto = ModelRecordOf<typeof ListaVotiDocenteModel>;

export interface TabellaVotiData {
  annoScolastico: number;
  ordineScuola: string | null;
  ordineScuolaText: string;
  ordini: string[];
  votidocente: Voto | null;
  permessoPreside: unknown;
  numeroVoti: number;
  numeroVisibili: number;
  numeroNonVisibili: number;
  /** The row ticked on the merge card. */
  selezionato: string | null;
}

function newStores() {
  return {
    listaVotiDocente: new Store(ListaVotiDocenteModel, { sorters: [{ property: 'ordinamento' }] }),
  };
}

export class TabellaVotiDocenteViewModel extends ViewModel<
  TabellaVotiData,
  ScopeOf<MainModel>,
  ReturnType<typeof newStores>
> {
  constructor() {
    super({
      annoScolastico: 0,
      ordineScuola: null,
      ordineScuolaText: '',
      ordini: [],
      votidocente: null,
      permessoPreside: null,
      numeroVoti: 0,
      numeroVisibili: 0,
      numeroNonVisibili: 0,
      selezionato: null,
    });
    const s = newStores();
    for (const [k, v] of Object.entries(s)) this.addStore(k as keyof typeof s, v as never);
  }
}

declare module '../../toolkit/screen' {
  interface ScreenTypes {
    'tabella-voti-docente-view': Screen<TabellaVotiDocenteViewModel, TabellaVotiDocenteController>;
  }
}

const lista = (v: unknown): string[] => (Array.isArray(v) ? v.map(String) : []);
const isBase = (r: Voto) => r.get('onBase') === true || r.get('onBase') === 'true';

/** The teacher's own grade and annotation codes beside the school's base table. */
export class TabellaVotiDocenteController extends BaseController<TabellaVotiDocenteViewModel> {
  get store() {
    return this.vm.getStore('listaVotiDocente');
  }

  override init(): void {
    this.vm.set('annoScolastico', Number(Utility.getAnnoScolastico() ?? 0));
    this.push(LISTA_ALIAS);
    void this.loadOrdiniScuola();
  }

  getOrdineScuolaText(code: unknown): string {
    return SCHOOL_ORDER_NAMES[String(code)] ?? '';
  }

  async loadOrdiniScuola(): Promise<void> {
    const reply = await callApi<{ listaOrdini?: unknown }>(
      'tabelle/ordiniscuola',
      {
        annoScolastico: this.vm.get('annoScolastico'),
        anagrafePK: getUserRecord()?.anagrafePK,
      },
      { read: true },
    );
    if (!reply || this.screen.isDestroyed) return;
    const ordini = lista(reply.data?.listaOrdini);
    this.vm.set('ordini', ordini);
    await this.onCambioOrdineScuola(ordini[0] ?? null);
  }

  async onCambioOrdineScuola(code: string | null): Promise<void> {
    this.vm.set({ ordineScuola: code, ordineScuolaText: code ? this.getOrdineScuolaText(code) : '' });
    await Promise.all([this.verificaPermesso(), this.loadDatiTabellaVotiDocente()]);
  }

  private async verificaPermesso(): Promise<void> {
    const reply = await callApi<{ permesso?: unknown }>(
      'tabelle/verificapermesso',
      { scuolaOrdine: numeroOrdine(this.vm.get('ordineScuola')) },
      { read: true, mask: false },
    );
    if (!reply || this.screen.isDestroyed) return;
    this.vm.set('permessoPreside', reply.data?.permesso ?? null);
  }

  async onCambioAnnoScolastico(anno: number): Promise<void> {
    this.vm.set('annoScolastico', anno);
    await this.loadOrdiniScuola();
  }

  async loadDatiTabellaVotiDocente(): Promise<void> {
    const reply = await callApi<{ listaVoti?: unknown[] }>(
      'tabelle/votidocente',
      {
        ordineScuola: this.vm.get('ordineScuola'),
        annoScolastico: this.vm.get('annoScolastico'),
      },
      { read: true },
    );
    if (!reply || this.screen.isDestroyed) return;
    this.store.loadData(Array.isArray(reply.data?.listaVoti) ? reply.data.listaVoti : []);
  }

  addVoto(): void {
    if (this.vm.get('permessoPreside') === 'N') {
      void VeskMsg.alert(TITOLO, MSG_BLOCCO);
      return;
    }
    const r = ListaVotiDocenteModel.create({
      pk: null,
      numAnno: this.vm.get('annoScolastico'),
      codTipo: 'V',
      modifica: false,
      prgScuolaOrdine: this.vm.get('ordineScuola'),
    });
    this.vm.set('votidocente', r);
    this.push(EDIT_ALIAS);
    markUnchanged(r);
  }

  /** A click on a row cell other than the delete icon. */
  modificaVoto(r: Voto): void {
    if (isBase(r)) {
      void VeskMsg.alert(TITOLO, MSG_BASE_MODIFICA);
      return;
    }
    r.set('modifica', true);
    this.vm.set('votidocente', r);
    this.push(EDIT_ALIAS);
    markUnchanged(r);
  }

  /** "Indietro" of the editor: the row as it was, after asking when it was changed. */
  @wayBack
  backFromModifica(): Promise<boolean> {
    const r = this.vm.get('votidocente');
    return leaveEditor(this, changedSince(r), () => {
      r?.reject();
      this.pop();
    });
  }

  /** "Salva" of the editor: the editor closes only once the server took the row. */
  saveVoto(): Promise<void> {
    return this.act('save', async () => {
      const r = this.vm.get('votidocente');
      if (!r) return;
      const base = this.store.all.filter(isBase).map((x) => x.get('codCodice'));
      const refusal = controllaVoto(
        {
          codTipo: r.get('codTipo'),
          codCodice: r.get('codCodice'),
          desDescrizione: r.get('desDescrizione'),
          numValore: r.get('numValore'),
        },
        base,
        r.phantom || r.isModified('codCodice'),
      );
      if (refusal) return showInfo(refusal);
      if (!r.phantom && !r.dirty) return showInfo(MSG_NIENTE);
      const nota = r.get('codTipo') === 'N';
      const reply = await callApi('tabelle/votodocente', {
        annoScolastico: this.vm.get('annoScolastico'),
        numOrdine: r.get('numOrdine') ?? null,
        prgScuolaOrdine: this.vm.get('ordineScuola'),
        desDescrizione: r.get('desDescrizione'),
        codCodice: r.get('codCodice'),
        numValore: nota ? 0 : r.get('numValore'),
        codTipo: r.get('codTipo'),
        pk: r.get('pk') ?? null,
      });
      if (!reply || this.screen.isDestroyed) return;
      this.pop();
      showInfo(MSG_SALVATO);
      await this.loadDatiTabellaVotiDocente();
    });
  }

  /** The delete icon: the question and the DELETE run once at a time. */
  deleteVoto(r: Voto): Promise<void> {
    return this.act('delete', async () => {
      if (isBase(r)) {
        await VeskMsg.alert(TITOLO, MSG_BASE_ELIMINA);
        return;
      }
      this.vm.set('votidocente', r);
      if ((await VeskMsg.confirm(TITOLO, MSG_CONFERMA_ELIMINA)) === 'yes') await this.elimina();
    });
  }

  /** DELETE of `votidocente`; the list is read again whatever the reply. */
  cancellaVoto(): Promise<void> {
    return this.act('cancella', () => this.elimina());
  }

  private async elimina(): Promise<void> {
    const r = this.vm.get('votidocente');
    if (!r) return;
    await callApi('tabelle/votidocente', r.getWriteData(), { method: 'DELETE' });
    if (this.screen.isDestroyed) return;
    await this.loadDatiTabellaVotiDocente();
  }

  async apriGrigliaAccorpamentoVoto(): Promise<void> {
    const r = this.vm.get('votidocente');
    if (!r) return;
    if (isBase(r)) {
      void VeskMsg.alert(TITOLO, MSG_BASE_ACCORPA);
      return;
    }
    const reply = await callApi<{ numeroVoti?: unknown; numeroVisibili?: unknown }>(
      'tabelle/utilizzovotodocente',
      {
        pk: r.get('pk'),
      },
      { read: true },
    );
    if (!reply || this.screen.isDestroyed) return;
    const n = Number(reply.data?.numeroVoti ?? 0);
    const vis = Number(reply.data?.numeroVisibili ?? 0);
    const tipo = r.get('codTipo');
    this.vm.set({ numeroVoti: n, numeroVisibili: vis, numeroNonVisibili: n - vis, selezionato: null });
    this.store.addFilter({ id: FILTRO, fn: (x: Voto) => isBase(x) && x.get('codTipo') === tipo } as never);
    this.push(ACCORPA_ALIAS);
  }

  @wayBack
  backFromAccorpamento(): void {
    this.store.removeFilter(FILTRO);
    this.vm.set('selezionato', null);
    this.pop();
    void this.loadDatiTabellaVotiDocente();
  }

  accorpaVoto(): Promise<void> {
    return this.act('merge', async () => {
      const pkNew = this.vm.get('selezionato');
      const old = this.vm.get('votidocente');
      if (pkNew == null || !old) {
        void VeskMsg.alert(TITOLO, MSG_SCEGLI);
        return;
      }
      const reply = await callApi<{ votiAggiornati?: unknown }>('tabelle/accorpavoto', {
        pkOld: old.get('pk'),
        pkNew: this.store.all.find((x) => String(x.get('pk')) === pkNew)?.get('pk') ?? pkNew,
      });
      if (!reply || this.screen.isDestroyed) return;
      void VeskMsg.alert(
        'Info',
        plainText(
          `Salvataggio completato correttamente...aggiornati ${String(reply.data?.votiAggiornati ?? '')} voti.`,
        ),
      );
      this.store.removeFilter(FILTRO);
      this.vm.set('selezionato', null);
      old.reject();
      this.pop();
      this.pop();
      await this.cancellaVoto();
    });
  }
}
