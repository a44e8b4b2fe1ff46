import { ViewModel, type ScopeOf, type Screen, wayBack } from '../../toolkit';
import type { MainModel } from '../../frame/shell/MainModel';
import { BaseController } from '../../frame/shell/BaseController';
import { callApi } from '../../frame/net/api';
import { apriSceltaClasse, classePickerParams } from '../../pickers/classe/ClassePrimaController';
import type { RegistroEntry } from '../../register';
import {
  buildRows,
  datesChanged,
  ymd,
  type Evidenze,
  type ProspettoReply,
  type RigaProspetto,
  type Tipi,
} from './rules';
import { VIEW_ALIAS } from './aliases';

const SUBJECT_PICKER = 'newsceltamateriaview';
/** Filter boxes and "Aggiorna" wait this long, so a box changed just before is applied first. */
const DELAY_MS = 100;

export interface ClasseNode {
  pk: unknown;
  objValue?: { descrizioneClasseFull?: string; [key: string]: unknown };
}

interface EntryParams {
  openFromRegistro: boolean;
  pkClasse: unknown;
  pkMateria: unknown;
  dataInizioPeriodo: unknown;
  dataFinePeriodo: unknown;
  stato: unknown;
}

export interface ProspettoVotiData extends Tipi, Evidenze {
  // no `configParams` of its own: the register's entry parameters are read through it
  openFromRegistro: boolean;
  pkClasse: unknown;
  pkMateria: unknown;
  classeSelezionata: ClasseNode | null;
  materiaSelezionata: string;
  periodo: { dataInizioPeriodo?: unknown; dataFinePeriodo?: unknown; [key: string]: unknown } | null;
  /** "Y-m-d" texts, bound to "Dal" and "Al". */
  dataInizioPeriodo: string | null;
  dataFinePeriodo: string | null;
  STATO_REGISTRO: unknown;
  prospetto: ProspettoReply | null;
  righe: RigaProspetto[];
  /** Sub-columns per day of the last build. */
  colonneGiorni: Record<string, number>;
}

export class ProspettoVotiViewModel extends ViewModel<ProspettoVotiData, ScopeOf<MainModel>> {
  constructor() {
    super({
      openFromRegistro: false,
      pkClasse: null,
      pkMateria: null,
      classeSelezionata: null,
      materiaSelezionata: '',
      periodo: null,
      dataInizioPeriodo: null,
      dataFinePeriodo: null,
      STATO_REGISTRO: null,
      mostraVoti: true,
      mostraAnnotazioni: true,
      mostraAssenze: true,
      evidenziaAltroDoc: false,
      evidenziaNoMedia: false,
      evidenziaVisFam: false,
      prospetto: null,
      righe: [],
      colonneGiorni: {},
    });
  }
}

declare module '../../toolkit/screen' {
  interface ScreenTypes {
    prospettovotimainview: Screen<ProspettoVotiViewModel, ProspettoVotiController>;
  }
}

/** The grade and absence overview of a class in a subject, from the menu or from the register. */
export class ProspettoVotiController extends BaseController<ProspettoVotiViewModel> {
  /** The dates of the last load: "Aggiorna" asks again whenever the fields differ from them. */
  private caricate: [string | null, string | null] | null = null;

  override init(): void {
    const p = this.entryParams<EntryParams>() ?? {};
    if (p.openFromRegistro) {
      this.vm.set({
        openFromRegistro: true,
        pkClasse: p.pkClasse,
        pkMateria: p.pkMateria,
        dataInizioPeriodo: ymd(p.dataInizioPeriodo),
        dataFinePeriodo: ymd(p.dataFinePeriodo),
        STATO_REGISTRO: p.stato ?? null,
      });
      this.mostraTutto();
      this.push(VIEW_ALIAS);
      void this.caricaProspettoVoti();
      return;
    }
    apriSceltaClasse(this, classePickerParams('Prospetto Voti'), (node) => this.onConfermaSceltaClasseDocente(node));
  }

  private mostraTutto(): void {
    this.vm.set({ mostraVoti: true, mostraAnnotazioni: true, mostraAssenze: true });
  }

  onConfermaSceltaClasseDocente(node: ClasseNode): void {
    this.vm.set({ classeSelezionata: node, pkClasse: node.pk, periodo: null });
    this.setConfigParams({});
    const picker = this.push(SUBJECT_PICKER);
    this.listen(
      picker,
      'confermaMaterie',
      (materia: { pk?: unknown; desDescrizione?: unknown } | { get(k: string): unknown }) =>
        this.onApriProspettoVoti(materia),
    );
    void this.caricaPeriodo();
  }

  async caricaPeriodo(): Promise<void> {
    const reply = await callApi<{ periodo?: ProspettoVotiData['periodo'] }>(
      'periodocorrente',
      { pkclasse: this.vm.get('pkClasse') },
      // the subject list shows meanwhile and can be used at once
      { read: true, mask: false },
    );
    if (!reply || this.screen.isDestroyed) return;
    this.vm.set('periodo', reply.data?.periodo ?? null);
  }

  onApriProspettoVoti(materia: { pk?: unknown; desDescrizione?: unknown } | { get(k: string): unknown }): void {
    const read = (k: 'pk' | 'desDescrizione') =>
      'get' in materia && typeof materia.get === 'function' ? materia.get(k) : (materia as Record<string, unknown>)[k];
    const periodo = this.vm.get('periodo');
    this.vm.set({
      dataInizioPeriodo: ymd(periodo?.dataInizioPeriodo),
      dataFinePeriodo: ymd(periodo?.dataFinePeriodo),
      pkMateria: read('pk'),
      materiaSelezionata: String(read('desDescrizione') ?? ''),
      righe: [],
      colonneGiorni: {},
      prospetto: null,
    });
    this.mostraTutto();
    this.push(VIEW_ALIAS);
    void this.caricaProspettoVoti();
  }

  /** POST prospetto with the dates of the fields; a failed load leaves the grid as it was. */
  async caricaProspettoVoti(): Promise<void> {
    const dal = this.vm.get('dataInizioPeriodo');
    const al = this.vm.get('dataFinePeriodo');
    const pkClasse = this.vm.get('pkClasse');
    const reply = await callApi<ProspettoReply>(
      'prospetto',
      {
        classi: [pkClasse],
        pkmateria: this.vm.get('pkMateria'),
        pkregistro: pkClasse,
        dataInizio: dal,
        dataFine: al,
      },
      { read: true },
    );
    if (!reply || this.screen.isDestroyed) return;
    this.caricate = [dal, al];
    this.vm.set('prospetto', reply.data ?? {});
    this.creaStoreGrid();
  }

  creaStoreGrid(): void {
    const v = this.vm.data;
    const { rows, counts } = buildRows(
      this.vm.get('prospetto') ?? {},
      { mostraVoti: v.mostraVoti, mostraAnnotazioni: v.mostraAnnotazioni, mostraAssenze: v.mostraAssenze },
      {
        evidenziaAltroDoc: v.evidenziaAltroDoc,
        evidenziaNoMedia: v.evidenziaNoMedia,
        evidenziaVisFam: v.evidenziaVisFam,
      },
    );
    this.creaGrid(counts, rows);
  }

  creaGrid(counts: Record<string, number>, rows: RigaProspetto[]): void {
    this.vm.set({ colonneGiorni: counts, righe: rows });
  }

  /** A filter box: its kind is taken 100 ms later; the grid changes at the next "Aggiorna". */
  cambioFiltro(key: 'mostraVoti' | 'mostraAnnotazioni' | 'mostraAssenze', value: boolean): void {
    this.later(DELAY_MS, () => this.vm.set(key, value));
  }
  cambioFiltroValutazioni(v: boolean): void {
    this.cambioFiltro('mostraVoti', v);
  }
  cambioFiltroAnnotazioni(v: boolean): void {
    this.cambioFiltro('mostraAnnotazioni', v);
  }
  cambioFiltroAss(v: boolean): void {
    this.cambioFiltro('mostraAssenze', v);
  }

  /** "Aggiorna": a new request when the dates are not those of the last load, else a rebuild. */
  aggiornaProspettoVoti(): void {
    this.mask();
    this.later(DELAY_MS, () => {
      const dal = this.vm.get('dataInizioPeriodo');
      const al = this.vm.get('dataFinePeriodo');
      if (datesChanged(this.caricate, dal, al)) {
        this.unmask();
        void this.caricaProspettoVoti();
        return;
      }
      this.creaStoreGrid();
      this.unmask();
    });
  }

  /** The register bar's class combo. */
  onCambioClasseCombo(entry: RegistroEntry): void {
    const m = entry.materia;
    this.vm.set({ pkClasse: entry.classe?.pkClasse, pkMateria: m && typeof m === 'object' ? m.pk : null });
    this.vm.set({ mostraVoti: true, mostraAnnotazioni: true, mostraAssenze: true });
    void this.caricaProspettoVoti();
  }

  /** "Indietro": the subject list again, or out of the overview back to the register. */
  @wayBack
  indietro(): void {
    this.pop();
  }
}
