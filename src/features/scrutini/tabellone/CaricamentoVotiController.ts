/*
 * Drives the grade-entry screen of a class in two modes, told apart by ripresaScrutinio. Control
 * starts in init, which opens the class picker; the chosen class leads to a request for its
 * periods, the chosen period to a load of the board data, and that load to the board or, in the
 * accessible presentation, to a subject picker. The view model holds the state shared by these
 * steps and the modules mixed in at the end. Class, period and mode must be set before the load,
 * whose request is built from them. Replies that arrive after the screen is destroyed are dropped.
 */
import { markRaw } from 'vue';
import { applyMixins, Store, ViewModel, type ScopeOf, type Screen, wayBack } from '../../../toolkit';
import type { MainModel } from '../../../frame/shell/MainModel';
import { BaseController } from '../../../frame/shell/BaseController';
import { callApi } from '../../../frame/net/api';
import { isTablet } from '../../../frame/shell/device';
import { isAccessibile } from '../../../frame/shell/presentation';
import { Utility } from '../../../frame/text/Utility';
import { showInfo } from '../../../frame/messages/toast';
import { VeskMsg } from '../../../frame/messages/VeskMsg';
import {
  EsitoModel,
  GiudizioSinteticoModel,
  ListaCodiciVotazioniModel,
  PeriodoModel,
  VotiPeriodoModel,
  VotiPerAlunnoModel,
  VotiPerMateriaModel,
} from '../../../models/scrutiny/scrutinyModels';
import { GrigliaCaricamentoVotiUtil } from './GrigliaCaricamentoVotiUtil';
import { DettaglioVotiPerMateriaUtil } from '../dettaglio/DettaglioVotiPerMateriaUtil';
import { DettaglioVotiPerAlunnoUtil } from '../dettaglio/DettaglioVotiPerAlunnoUtil';
import type { ColonnaEntry } from '../dettaglio/dettaglio';
import { CorsiRecuperoUtil } from '../recupero/CorsiRecuperoUtil';
import { CreditoAlunnoUtil, type RigaCurriculum } from '../credito/CreditoAlunnoUtil';
import { GrigliaConversioneCreditoUtil, storesConversioneCredito } from '../credito/ConversioneCreditoUtil';
import { storesCorsiRecupero } from '../recupero/storesCorsiRecupero';
import { AzioniTabelloneUtil } from '../azioni/AzioniTabelloneUtil';
import {
  ColonneAggiuntiveRapideModel,
  InserimentoRapidoColAggUtil,
} from '../inserimentorapido/InserimentoRapidoColAggUtil';
import type { ValoriEsitoAutomatico } from '../azioni/azioniRules';
import type { ColonnaRapida } from '../inserimentorapido/colonneAggiuntiveRules';
import {
  RIGHE_TASTIERA_ASSENZE,
  aggiornaErrori,
  lasciaCellaCodice,
  righeTastieraVoti,
  type CellaCodice,
  type StileVoto,
  type Tasto,
} from '../shared/codeEntry';
import {
  isBloccoVoti,
  isEsamiIntegrativi,
  isPropostaVoto,
  periodoDiTipo,
  periodoProposta,
  type PeriodoClasse,
} from '../shared/periodi';
import {
  mergeProposta,
  trovaCodice,
  validateRecordVoti,
  type Campi,
  type CodiceVotazione,
  type DatiCaricamentoVoti,
  type EventoScrutinio,
  type MateriaTabellone,
  type RigaTabellone,
} from './rules';
import { OPZIONI_ALIAS, GIUDIZI_ALIAS } from '../aliases';
import { apriSceltaClasse } from '../../../pickers/classe/ClassePrimaController';

const QUALIFICA_ALIAS = 'qualificanoview';
const MATERIE_ALIAS = 'newsceltamateriaview';

const MSG_VOTO_NON_VALIDO = 'Hai inserito un voto non valido';
export const MSG_RIPRESA_NON_COORDINATORE =
  "E' possibile acccedere alla ripresa dello scrutinio solo per le classi in cui si è coordinatore.";
export const MSG_RIPRESA_SENZA_SF =
  'La classe non ha il periodo dello scrutinio finale: non è possibile riprendere lo scrutinio.';

/** A class node of the class picker. */
export interface ClasseScrutinio {
  pk: unknown;
  descrizione?: string | null;
  objValue?: { coordinatore?: boolean; numClasse?: unknown; descrizioneClasseFull?: unknown };
}

/**
 * State shared by the controller and its mixed-in modules.
 */
export interface CaricamentoVotiData {
  classe: ClasseScrutinio | null;
  /**
   * The confirmed period. It is null from the choice of a class until a period is confirmed, so it
   * can lag behind codTipoPeriodo while the options are open.
   */
  periodo: PeriodoClasse | null;
  ordineScuola: string | null;
  codTipoPeriodo: string | null;
  includiPropostaVoto: boolean;
  tipoCaricamento: 'VA' | 'V';
  materia: MateriaTabellone | null;
  colonnaGiudizioDisciplinaVisibile: boolean;
  colonneAggiuntiveAlunno: unknown;
  /**
   * Asks for fresh board data on the way back from a sub-screen: popAndRefresh reloads when it is
   * true, and each load sets it back to false.
   */
  aggiornaGrigliaVoti: boolean;
  alunno: string | null;
  idxAlunno: number;
  /**
   * The code cells that now hold an invalid text, one entry for each row and field. Emptied by a
   * board load and by the choice of a subject.
   */
  votiErrori: unknown[];
  votoUnico: boolean;
  classeConQualificaNO: boolean;
  bloccoVoti: boolean;
  coordinatoreClasse: boolean;
  ripresaScrutinio: boolean;
  condotta: boolean;
  materiaAssegnata: boolean;
  escludiRitirati: boolean;
  filtraVotiSospesi: boolean;
  classiQuinte: boolean;
  /**
   * Null when the picker gives no positive number as the year.
   */
  annoScolastico: number | null;
  totaleEventi: number;
  /** The board data: the one record of the last `daticaricamentovoticlasse` reply. */
  datiCaricamentoVoti: DatiCaricamentoVoti | null;
  /**
   * The key sent as the pupil when a proposal is imported into a pupil's grid.
   */
  schedaPK: unknown;
  /** The entry row whose synthetic judgement is being chosen. */
  recordAlunnoSelected: unknown;
  /** The board's rows as built, and those its filters show. */
  righeTabellone: RigaTabellone[];
  righeVisibili: RigaTabellone[];
  /** The board's own check boxes (they live on the board, the rebuild reads them). */
  senzaVotoEsito: boolean;
  evidenziaInsufficienze: boolean;
  coloraTabellone: boolean;
  /** Scheduled events window open. */
  eventiAperti: boolean;
  /** Subject legend open. */
  legendaAperta: boolean;
  /** Grade keypad, absence keypad and subject legend, built at the first load of a class. */
  tooltipVoti: Tasto[][] | null;
  tooltipAssenze: Tasto[][] | null;
  tooltipMaterie: MateriaTabellone[] | null;
  /** The entry columns of the per-subject or per-pupil grid shown. */
  colonneDettaglio: ColonnaEntry[];
  /** Label switches of the code cells, one per kind letter. */
  hideEmptyLabelS: boolean;
  hideEmptyLabelO: boolean;
  hideEmptyLabelP: boolean;
  hideEmptyLabelA: boolean;
  hideEmptyLabelG: boolean;
  hideEmptyLabelT: boolean;
  /** The pupil's school years, from the last curriculum request. */
  curriculumAlunno: RigaCurriculum[];
  /** Choices of the automatic-outcome screen. */
  valoriEsitoAutomatico: ValoriEsitoAutomatico | null;
  /** The columns of the quick entry of the additional columns. */
  colonneInserimentoRapido: ColonnaRapida[];
}

/**
 * Builds a new set of stores for each view model; its return type also gives getStore its names
 * and record types, so a store added here needs no second declaration.
 */
function newStores() {
  return {
    periodi: new Store(PeriodoModel),
    listaCodiciVotazioni: new Store(ListaCodiciVotazioniModel),
    listaEsiti: new Store(EsitoModel),
    votiProposta: new Store(VotiPeriodoModel),
    votiPerMateria: new Store(VotiPerMateriaModel),
    votiPerAlunno: new Store(VotiPerAlunnoModel),
    listaGiudiziSintetici: new Store(GiudizioSinteticoModel, {
      sorters: [{ property: 'numOrdine' }, { property: 'desGiudizio' }],
    }),
    ...storesCorsiRecupero(),
    ...storesConversioneCredito(),
    listaColonneAggiuntive: new Store(ColonneAggiuntiveRapideModel),
  };
}

export interface CaricamentoVotiFormulas {
  periodoSelected: boolean;
  isVotiAssenze: boolean;
  isScrutinioFinale: boolean;
  isPropostaSF: boolean;
  isPropostaVoto: boolean;
  isPropostaDiVotoDisponibile: boolean;
  isPeriodoConEsito: boolean;
  textSenzaVotiEsito: string;
  isAccessoDocente: boolean;
  bloccoVotiIconCls: string;
  bloccoVotiButtonText: string;
  isPeriodoConAssenze: boolean;
  heightPanelDettaglioAlunno: number;
  isPeriodoEsamiIntegrativi: boolean;
}

export class CaricamentoVotiViewModel extends ViewModel<
  CaricamentoVotiData,
  ScopeOf<MainModel>,
  ReturnType<typeof newStores>,
  CaricamentoVotiFormulas
> {
  /**
   * Sets the starting state, then adds the stores and the formulas that read them.
   */
  constructor() {
    super({
      classe: null,
      periodo: null,
      ordineScuola: null,
      codTipoPeriodo: null,
      includiPropostaVoto: false,
      tipoCaricamento: 'VA',
      materia: null,
      colonnaGiudizioDisciplinaVisibile: false,
      colonneAggiuntiveAlunno: null,
      aggiornaGrigliaVoti: false,
      alunno: null,
      idxAlunno: 0,
      votiErrori: [],
      votoUnico: false,
      classeConQualificaNO: false,
      bloccoVoti: false,
      coordinatoreClasse: false,
      ripresaScrutinio: false,
      condotta: false,
      materiaAssegnata: false,
      escludiRitirati: true,
      filtraVotiSospesi: true,
      classiQuinte: false,
      annoScolastico: null,
      totaleEventi: 0,
      datiCaricamentoVoti: null,
      schedaPK: null,
      recordAlunnoSelected: null,
      righeTabellone: [],
      righeVisibili: [],
      senzaVotoEsito: false,
      evidenziaInsufficienze: false,
      coloraTabellone: false,
      eventiAperti: false,
      legendaAperta: false,
      tooltipVoti: null,
      tooltipAssenze: null,
      tooltipMaterie: null,
      colonneDettaglio: [],
      hideEmptyLabelS: true,
      hideEmptyLabelO: true,
      hideEmptyLabelP: true,
      hideEmptyLabelA: true,
      hideEmptyLabelG: true,
      hideEmptyLabelT: true,
      curriculumAlunno: [],
      valoriEsitoAutomatico: null,
      colonneInserimentoRapido: [],
    });
    const s = newStores();
    // The names in the object become the store names, including those spread in from the recovery
    // and credit factories. The casts are there because Object.entries loses the link between a
    // name and its store type.
    for (const [k, v] of Object.entries(s)) this.addStore(k as keyof typeof s, v as never);
    // Functions rather than values, so that each formula reads the current code and periods when
    // it is evaluated, not those of the construction.
    const cod = () => this.data.codTipoPeriodo;
    const periodi = () => this.getStore('periodi').items.value.map((r) => r.data as PeriodoClasse);
    this.formula('periodoSelected', () => !!cod());
    this.formula('isVotiAssenze', () => this.data.tipoCaricamento === 'VA');
    this.formula('isScrutinioFinale', () => cod() === 'SF');
    this.formula('isPropostaSF', () => cod() === 'SF');
    this.formula('isPropostaVoto', () => isPropostaVoto(cod()));
    // Needs both a mapped type and a period of that type in the class: 1Q asks for P2, and a class
    // without P2 gives false. A code that is itself a proposal gives false as well.
    this.formula('isPropostaDiVotoDisponibile', () => !!periodoProposta(periodi(), cod()));
    // Reads the confirmed period, so it does not follow a choice in the options until that choice
    // is confirmed.
    this.formula('isPeriodoConEsito', () => this.data.periodo?.flgEsito === 'S');
    this.formula('textSenzaVotiEsito', () =>
      this.data.periodo?.flgEsito === 'S' ? 'Alunni Senza Esito' : 'Alunni Senza Voti',
    );
    this.formula('isAccessoDocente', () => Utility.isDocente());
    this.formula('bloccoVotiIconCls', () => (this.data.bloccoVoti ? 'icon-locked' : 'icon-unlocked'));
    this.formula('bloccoVotiButtonText', () => (this.data.bloccoVoti ? 'Sblocca voti' : 'Blocca voti'));
    // Looks the chosen code up among the class's periods, so unlike the outcome formula it changes
    // before the confirmation.
    this.formula('isPeriodoConAssenze', () => periodoDiTipo(periodi(), cod())?.flgAssenze === 'S');
    this.formula('heightPanelDettaglioAlunno', () => (cod() === 'SF' || cod() === 'PF' ? 260 : 160));
    this.formula('isPeriodoEsamiIntegrativi', () => isEsamiIntegrativi(cod()));
  }
}

/**
 * Ties the alias to this view model and controller in the toolkit's screen types; it has no effect
 * at run time.
 */
declare module '../../../toolkit/screen' {
  interface ScreenTypes {
    caricamentovotiview: Screen<CaricamentoVotiViewModel, CaricamentoVotiController>;
  }
}

/**
 * The callback runs with the controller as its this, after the new data are in the view model and
 * only when the load succeeded.
 */
export interface OpzioniCaricamento {
  callbackFn?: (this: CaricamentoVotiController) => void | Promise<void>;
}

/** Term grades and the resumed scrutiny: the class picker, the options, the board and its sub-screens. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class CaricamentoVotiController extends BaseController<CaricamentoVotiViewModel> {
  override init(): void {
    // the menu's entry parameters sit on the main view model; this one has its own only once it pushes
    const params = this.entryParams<{ ripresaScrutinio: boolean }>();
    // Stored before the picker opens, because the picker's title depends on it. Missing parameters
    // mean term grades.
    this.vm.set('ripresaScrutinio', params?.ripresaScrutinio === true);
    this.onOpenSceltaClasse();
  }

  get ripresa(): boolean {
    return this.vm.get('ripresaScrutinio');
  }

  /**
   * Read from the store at each access, so the codes are those of the class now chosen.
   */
  get codici(): CodiceVotazione[] {
    return this.vm.getStore('listaCodiciVotazioni').items.value.map((r) => r.data as CodiceVotazione);
  }

  get periodi(): PeriodoClasse[] {
    return this.vm.getStore('periodi').items.value.map((r) => r.data as PeriodoClasse);
  }

  onOpenSceltaClasse(): void {
    // The picker does not wait for the confirmation, which goes on with its own requests and
    // messages.
    apriSceltaClasse(
      this,
      { titolo: this.ripresa ? 'Ripresa dello Scrtinio' : 'Caricamento Voti' },
      (node, anno) => void this.onConfermaSceltaClasse(node, anno),
    );
  }

  /**
   * Checks the right to resume, resets what belonged to the class before, then loads the periods.
   * Term grades go on to the options, the resumed scrutiny straight to SF.
   */
  async onConfermaSceltaClasse(classe: ClasseScrutinio, annoScolastico: unknown): Promise<void> {
    // The comparison with true is strict, so a class node without the flag counts as not
    // coordinated. The return comes before any change of state, and the class chosen earlier stays
    // as it was.
    if (this.ripresa && Utility.isDocente() && classe.objValue?.coordinatore !== true) {
      await VeskMsg.alert('Informazione', MSG_RIPRESA_NON_COORDINATORE);
      return;
    }
    // Number turns null into 0 and other text into NaN; both end as null below, while "2026"
    // becomes 2026.
    const anno = Number(annoScolastico);
    this.vm.set({
      classe,
      classiQuinte: classe.objValue?.numClasse === 5,
      coordinatoreClasse: classe.objValue?.coordinatore === true,
      annoScolastico: Number.isFinite(anno) && anno > 0 ? anno : null,
      periodo: null,
      codTipoPeriodo: null,
    });
    // An empty store is the sign for the first load of a class. Without this step the codes and
    // outcomes of the class before would be kept for the new one.
    this.vm.getStore('listaCodiciVotazioni').removeAll(true);
    this.vm.getStore('listaEsiti').removeAll(true);
    const reply = await callApi<unknown[]>('periodiclasse', { pk: classe.pk }, { read: true });
    // Checked after the wait as well, since the user may have closed the screen while the request
    // was running.
    if (!reply || this.screen.isDestroyed) return;
    this.vm.getStore('periodi').loadData(Array.isArray(reply.data) ? reply.data : []);
    if (!this.ripresa) {
      this.onVisualizzaPannelloSceltaPeriodo();
      return;
    }
    // Set here because the options panel, where the type is otherwise chosen, is skipped in this
    // mode.
    this.vm.set('codTipoPeriodo', 'SF');
    if (!periodoDiTipo(this.periodi, 'SF')) {
      // nothing to resume: say so rather than leave the picker silent
      this.unmask();
      await VeskMsg.alert('Informazione', MSG_RIPRESA_SENZA_SF);
      return;
    }
    await this.onConfermaSceltaPeriodo();
  }

  onVisualizzaPannelloSceltaPeriodo(): void {
    this.unmask();
    this.push(OPZIONI_ALIAS);
  }

  /** "Avanti" of the options, or the resumed scrutiny's "SF" at once. */
  async onConfermaSceltaPeriodo(): Promise<void> {
    // Everything the load needs is taken from the chosen type: the period, the single-grade flag,
    // the lock and whether the proposal is included.
    const cod = this.vm.get('codTipoPeriodo');
    const periodo = periodoDiTipo(this.periodi, cod);
    // With no type chosen, or one that the class does not have, nothing changes and the options
    // stay open.
    if (!periodo) return;
    // Must come before the load, which sends the pk of this period.
    this.vm.set('periodo', periodo);
    // A tick left from SF would otherwise be sent with another period.
    if (cod !== 'SF') this.vm.set('includiPropostaVoto', false);
    // The lock depends on the mode: with flgConsolidato "S" and flgConsolidatoRs "N", term grades
    // are locked and the resumed scrutiny is open.
    this.vm.set({ votoUnico: periodo.flgVotoUnico === 'S', bloccoVoti: isBloccoVoti(periodo, this.ripresa) });
    // This type has its own screen, so the board data are not loaded here.
    if (cod === 'QN') {
      this.push(QUALIFICA_ALIAS);
      return;
    }
    // The next screen is opened from the callback, so a failed or invalid load leaves the user on
    // the present one.
    await this.caricaDatiPerCaricamentoVoti({
      callbackFn: () => (isAccessibile() ? this.apriSceltaMateria() : this.visualizzaTabelloneVoti()),
    });
  }

  /** Accessible presentation: the board's subjects in the subject picker instead of the board. */
  apriSceltaMateria(): void {
    const materie = this.vm.get('datiCaricamentoVoti')?.materie ?? [];
    // Set before the push, so that the parameters are in place when the picker is created.
    this.setConfigParams({ isCaricamentoVoti: true, materieDocente: materie.map((m) => m.materia) });
    const picker = this.push(MATERIE_ALIAS);
    // The picker may send a record with a get method or a plain object; both are reduced to the
    // subject's number.
    this.listen(picker, 'confermaMaterie', (materia: { get?: (f: string) => unknown; prgMateria?: unknown }) =>
      this.apriDettaglioVotiMateria({
        prgMateria: typeof materia.get === 'function' ? materia.get('prgMateria') : materia.prgMateria,
      }),
    );
  }

  /** A subject chosen in the accessible picker: per-subject entry. */
  apriDettaglioVotiMateria(scelta: { prgMateria: unknown }): void {
    const dati = this.vm.get('datiCaricamentoVoti');
    // Compared as text, so that a number 3 and a string "3" are the same subject.
    const materia = dati?.materie.find((m) => String(m.materia.prgMateria) === String(scelta.prgMateria));
    if (!dati || !materia) return;
    // Prepares the per-subject grid before it opens. The invalid cells of the grid before are
    // dropped and no pupil is selected. An assigned subject requires a teacher and a match in
    // materieDocente; a missing list counts as no match.
    this.vm.set({
      votiErrori: [],
      condotta: materia.materia.codTipo === 'CO',
      alunno: null,
      materia,
      materiaAssegnata:
        Utility.isDocente() &&
        (dati.materieDocente ?? []).some((m) => String(m.prgMateria) === String(scelta.prgMateria)),
    });
    this.onVisualizzaDettaglioVotiPerMateria();
  }

  /** Loads the board data; the first load after a class choice fills the code and outcome lists. */
  async caricaDatiPerCaricamentoVoti(opts: OpzioniCaricamento = {}): Promise<boolean> {
    this.vm.set({ votiErrori: [], aggiornaGrigliaVoti: false });
    const reply = await callApi<DatiCaricamentoVoti>(
      'scrutini/daticaricamentovoticlasse',
      {
        pk: this.vm.get('classe')?.pk,
        periodoPK: this.vm.get('periodo')?.pk,
        includiPropostaVoto: this.vm.get('includiPropostaVoto'),
        votoUnico: this.vm.get('votoUnico'),
        ripresaScrutinio: this.ripresa,
      },
      { read: true },
    );
    // False tells the caller that there are no new data; the board data loaded before are still in
    // the view model.
    if (!reply || this.screen.isDestroyed) return false;
    const dati = reply.data;
    // Pupils and subjects must be arrays, since the board cannot be built without them. The check
    // runs before the view model is changed, so a malformed reply does not replace a good board.
    if (!dati || typeof dati !== 'object' || !Array.isArray(dati.alunni) || !Array.isArray(dati.materie)) {
      await VeskMsg.alert('Attenzione', 'Dati del tabellone non validi.');
      return false;
    }
    // The grade cells may be missing; an empty array takes their place, so later code can index
    // the body without a test for null.
    dati.bodyTabellone = Array.isArray(dati.bodyTabellone) ? dati.bodyTabellone : [];
    // Kept raw so that Vue does not wrap the whole board in proxies. Changes inside it are
    // therefore not tracked: to refresh the screen, set a new value or rebuild the rows.
    this.vm.set('datiCaricamentoVoti', markRaw(dati));
    const codici = this.vm.getStore('listaCodiciVotazioni');
    // Later periods of the same class keep this list, even when their reply brings another. The
    // keypads are built after the store is loaded and the board data are set, because they read
    // both.
    if (codici.count === 0) {
      codici.loadData(dati.listaCodiciVotazione ?? []);
      this.inizializzaTooltipVotiAssenzeMaterie();
    }
    const esiti = this.vm.getStore('listaEsiti');
    // The first entry has no code and stands for no outcome. It also makes the store non-empty
    // when the server sends no outcomes, so the list is not filled again for this class.
    if (esiti.count === 0) esiti.loadData([{ desDescrizione: '(Nessuno)' }, ...(dati.listaEsiti ?? [])]);
    const eventi: EventoScrutinio[] = Array.isArray(dati.listaEventiScrutini) ? dati.listaEventiScrutini : [];
    this.vm.set({
      classeConQualificaNO: dati.classeConQualificaNO === true,
      ordineScuola: dati.ordineScuola ?? null,
      totaleEventi: eventi.length,
    });
    // Awaited, so that true means the callback has finished too.
    await opts.callbackFn?.call(this);
    return true;
  }

  /** Back from a sub-screen that may have saved: reload when it did, rebuild the rows, pop. */
  @wayBack
  async popAndRefresh(): Promise<void> {
    if (this.vm.get('aggiornaGrigliaVoti')) {
      // After a failed reload the sub-screen stays open, and the board is not rebuilt from data
      // known to be out of date.
      if (!(await this.caricaDatiPerCaricamentoVoti())) return;
    }
    // Runs without a reload too, so the visible rows are built again before the board is shown.
    this.aggiornaDatiGriglia();
    this.pop();
  }

  openEventiProgrammati(): void {
    this.vm.set('eventiAperti', true);
  }

  @wayBack
  onClose(): void {
    // Closes the events window and the legend together; no card is popped.
    this.vm.set({ eventiAperti: false, legendaAperta: false });
  }

  // ---- grade codes

  getRecordCodiceVotazione(text: unknown): CodiceVotazione | null {
    return trovaCodice(this.codici, text);
  }

  validateCodiceVotazione(text: unknown): CodiceVotazione | null {
    return this.getRecordCodiceVotazione(text);
  }

  validateVoto(text: unknown): CodiceVotazione | null {
    // An empty text gives null just like an unknown code, so a caller that must tell the two apart
    // has to look at the text as well.
    return text === '' || text == null ? null : this.getRecordCodiceVotazione(text);
  }

  validateRecordVoti(row: Record<string, unknown>): string {
    return validateRecordVoti(row, this.codici);
  }

  /** The keypads from the code list and the legend from the board's subjects. */
  inizializzaTooltipVotiAssenzeMaterie(): void {
    // The subjects are copied into a new array, so a change to the order or length of the legend
    // does not touch the board data.
    this.vm.set({
      tooltipVoti: markRaw(righeTastieraVoti(this.codici)),
      tooltipAssenze: markRaw(RIGHE_TASTIERA_ASSENZE),
      tooltipMaterie: markRaw([...(this.vm.get('datiCaricamentoVoti')?.materie ?? [])]),
    });
  }

  /** Leaving a code cell: the code as the list writes it, or the cell joins the invalid ones. */
  onBlurCodiceVoto(cella: CellaCodice, testo: string): StileVoto {
    const { stile, valido } = lasciaCellaCodice(cella, testo, this.codici);
    const errori = this.vm.get('votiErrori');
    // The caller may build a new cell object each time, so the earlier entry is found by row
    // identity and field. Passing that entry on lets the update remove or keep it instead of
    // adding a second one for the same cell.
    const found = errori.find((e) => {
      const c = e as CellaCodice;
      return c.row === cella.row && c.field === cella.field;
    });
    // kept raw, so that the same row is found again by identity
    this.vm.set('votiErrori', aggiornaErrori(errori, found ?? markRaw(cella), valido));
    // Not awaited: the cell gets its style at once, while the message is still open.
    if (!valido && isAccessibile()) void VeskMsg.alert('Attenzione', MSG_VOTO_NON_VALIDO);
    return stile;
  }

  // ---- the vote proposal

  async onImportaPropostaVoto(item: { tipo: 'alunno' | 'materia' }, righe: readonly Campi[]): Promise<void> {
    const answer = await VeskMsg.confirm('Attenzione', 'Sei sicuro di voler importare i voti dalla proposta di voto?');
    // Closing the box in some way other than "yes" leaves the grid as it is.
    if (answer !== 'yes') return;
    await this.importaPropostaVoto(item.tipo, righe);
  }

  /** Fills the empty cells of an entry grid from the proposal period; nothing is saved. */
  async importaPropostaVoto(tipo: 'alunno' | 'materia', righe: readonly Campi[]): Promise<boolean> {
    // For the chosen type 1Q this is the class's P2. Without such a period it returns false and
    // sends no request.
    const proposta = periodoProposta(this.periodi, this.vm.get('codTipoPeriodo'));
    if (!proposta) return false;
    const body: Record<string, unknown> = { periodoPK: proposta.pk, classePK: this.vm.get('classe')?.pk };
    // The request is narrowed to one pupil or to one subject, according to the grid that asked for
    // it.
    if (tipo === 'alunno') body.schedaPK = this.vm.get('schedaPK');
    else body.materiaPK = this.vm.get('materia')?.materia.pk;
    const reply = await callApi<unknown[]>('scrutini/datipropostadivoto', body, { read: true });
    if (!reply || this.screen.isDestroyed) return false;
    const store = this.vm.getStore('votiProposta');
    store.loadData(Array.isArray(reply.data) ? reply.data : []);
    // The key is what changes from row to row: a pupil's grid has one row for each subject, a
    // subject's grid one for each pupil. The merge writes straight into the rows passed in, and
    // tipoCaricamento goes with them to tell the two kinds of entry apart.
    mergeProposta(
      righe,
      store.items.value.map((r) => r.data as Record<string, unknown>),
      tipo === 'alunno' ? 'prgMateria' : 'prgAlunno',
      this.vm.get('tipoCaricamento'),
      this.codici,
    );
    showInfo('Importazione voti dalla proposta di voto completata correttamente...');
    return true;
  }

  // ---- synthetic judgements

  async onSelezionaGiudizioSintetico(row: unknown): Promise<void> {
    const store = this.vm.getStore('listaGiudiziSintetici');
    // The filled store serves as a cache for the life of the screen. A failed request leaves it
    // empty, so the next opening asks again.
    if (store.count === 0) {
      const reply = await callApi<unknown[]>('scrutini/giudizisintetici', undefined, { method: 'GET' });
      if (!reply || this.screen.isDestroyed) return;
      store.loadData(Array.isArray(reply.data) ? reply.data : []);
    }
    this.loadGiudiziSintetici(row);
  }

  loadGiudiziSintetici(row: unknown): void {
    // Kept before the picker opens, because the picker hands back the judgement alone and
    // onSelectGiudizio needs the row to write to.
    this.vm.set('recordAlunnoSelected', row);
    this.push(GIUDIZI_ALIAS);
  }

  /** "Seleziona": the judgement's text into the row the picker was opened for. */
  onSelectGiudizio(giudizio: { get(field: string): unknown }): void {
    const row = this.vm.get('recordAlunnoSelected') as { set(field: string, value: unknown): void } | null;
    row?.set('desGiudizioSintetico', giudizio.get('desGiudizio'));
    // Pops only while the picker is on top, so a call that arrives after it was closed does not
    // remove another card.
    if (this.screen.activeCard?.alias === GIUDIZI_ALIAS) this.pop();
  }

  isTablet(): boolean {
    // Inside the method the name means the imported function, so this is not a recursive call.
    return isTablet();
  }
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface CaricamentoVotiController
  extends
    GrigliaCaricamentoVotiUtil,
    DettaglioVotiPerMateriaUtil,
    DettaglioVotiPerAlunnoUtil,
    CorsiRecuperoUtil,
    CreditoAlunnoUtil,
    GrigliaConversioneCreditoUtil,
    AzioniTabelloneUtil,
    InserimentoRapidoColAggUtil {
  /**
   * Narrows the screen type. The merged interface gives types alone; the methods themselves come
   * from the module list below, so a module named in one place must be named in the other too.
   */
  screen: Screen<CaricamentoVotiViewModel, CaricamentoVotiController>;
}

/**
 * Feature modules in resolution order: the board, then (as they come) the
 * per-subject and per-pupil entry, recovery courses, quick entry of the
 * additional columns and credit conversion.
 */
export const CARICAMENTO_VOTI_MODULES: object[] = [
  GrigliaCaricamentoVotiUtil.prototype,
  DettaglioVotiPerMateriaUtil.prototype,
  DettaglioVotiPerAlunnoUtil.prototype,
  CorsiRecuperoUtil.prototype,
  CreditoAlunnoUtil.prototype,
  GrigliaConversioneCreditoUtil.prototype,
  AzioniTabelloneUtil.prototype,
  InserimentoRapidoColAggUtil.prototype,
];

// Runs when the module is loaded, so the mixed-in methods are on the controller before a screen
// creates one. Without it, calls such as visualizzaTabelloneVoti would pass the type check and
// fail at run time.
applyMixins(CaricamentoVotiController, CARICAMENTO_VOTI_MODULES);
