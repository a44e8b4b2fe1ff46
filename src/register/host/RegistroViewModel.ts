import { Utility } from '../../frame/text/Utility';
import {
  defineModel,
  shaped,
  Store,
  typed,
  ViewModel,
  type AnyRecord,
  type FieldName,
  type InputsOf,
  type ModelRecordOf,
  type ScopeOf,
  type Sorter,
  type Values,
  type ValuesOf,
} from '../../toolkit';
import { isAccessibile } from '../../frame/shell/presentation';
import {
  ArgomentiProgrammaModel,
  ArgomentiProgrammaModelNoTree,
  AttivitaModel,
  AttivitaOpzioniRegistroModel,
  BadgeBachecaModel,
  CompitiAssegnatiModel,
  OrarioSettimanaleGridModel,
  ProgrammazioneModel,
} from '../../models/register/registerModels';
import { AlunnoBaseModel, AttivitaMaterieDocenteModel } from '../../models/structure/structureModels';
import {
  AppelloAlunnoModel,
  DaGiustificareGiustificatiAlunnoModel,
  EventiAlunnoModel,
  MotivazioniAssenzaModel,
} from '../../models/rollcall/rollcallModels';
import {
  CodiciCompetenzeModel,
  CodiciValutazioniModel,
  ListaProveScritteModel,
  ProveAlunniModel,
  ValutazioniAlunnoModel,
  ValutazioniModel,
  VotiProvaScrittaModel,
} from '../../models/assessment/assessmentModels';
import {
  AgendaDocenteModel,
  AnnotazioniModel,
  EventiCalendarioModel,
  NoteDisciplinariModel,
  PromemoriaModel,
} from '../../models/notes/notesModels';
import type { MainModel } from '../../frame/shell/MainModel';
import type { RichText } from '../../models/richText';
import type { DatiFirmaLibera, MateriaOfferta, VoceSostituzione } from '../planning/freeHour';
import type { CellaOrario, GiornoChiave, SettimanaReply } from '../planning/week';
import type { NodoArgomento, TargetArgomenti } from '../journal/topics/topics';
import type { GrigliaValutazioni } from '../valutazioni/ValutazioniOraliUtil';
import type { FormValutazione } from '../valutazioni/rules';
import type { GrigliaScritte } from '../valutazioniscritte/ValutazioniScritteUtil';
import type { GrigliaCompetenze } from '../competenze/CompetenzeUtil';
import type { Prova } from '../valutazioniscritte/rules';
import type { LezioneEntry, LezioniGiornaliere, StatoRegistro } from './StatoRegistroModel';

/** Rows kept as they come. */
export const FreeRowModel = defineModel({ name: 'registro.FreeRow', fields: [] });

/** A lesson type the journal offers. */
export interface TipologiaLezione {
  flgOnline: string;
  descrizione: string;
}

const TIPOLOGIA_LEZIONE: TipologiaLezione[] = [
  { flgOnline: 'N', descrizione: 'Lezione in presenza' },
  { flgOnline: 'D', descrizione: 'Didattica Digitale Integrata' },
  { flgOnline: 'M', descrizione: 'Modalità mista' },
];

const asc = <R extends AnyRecord>(...props: FieldName<R>[]): Sorter<R>[] =>
  props.map((property) => ({ property, direction: 'ASC' }));
const desc = <R extends AnyRecord>(property: FieldName<R>): Sorter<R>[] => [{ property, direction: 'DESC' }];

/** Stores of the register, each with its model and order. */
function registerStores() {
  return {
    orarioSettimanaleGridStore: new Store(
      shaped(OrarioSettimanaleGridModel, typed<Record<GiornoChiave, CellaOrario | null>>()),
    ),
    materiaDocente: new Store(shaped(FreeRowModel, typed<MateriaOfferta>())),
    attivita: new Store(AttivitaModel),
    materieDocente: new Store(AttivitaMaterieDocenteModel),
    tipologiaLezione: new Store(shaped(FreeRowModel, typed<TipologiaLezione>())),
    compitiStore: new Store(CompitiAssegnatiModel, { sorters: desc('datCompiti') }),
    argomentiProgramma: new Store(ArgomentiProgrammaModel),
    argomentiProgrammaAccessibile: new Store(
      shaped(
        ArgomentiProgrammaModelNoTree,
        typed<{
          desDescrizioneModulo?: string;
          desDescrizioneArgomento?: string;
          descrizioneEstesaArgomento?: string;
          indiceOrdinamento?: unknown;
          prgArgomento?: unknown;
        }>(),
      ),
    ),
    opzioniRegistroStore: new Store(AttivitaOpzioniRegistroModel),
    programmazione: new Store(ProgrammazioneModel),
    lezioni: new Store(shaped(FreeRowModel, typed<{ lezioni?: LezioneEntry[] }>())),
    lezioniApp: new Store(shaped(FreeRowModel, typed<LezioneEntry>())),
    badgeIcon: new Store(BadgeBachecaModel),
    alunniBaseStore: new Store(AlunnoBaseModel, { sorters: asc('classe', 'cognome', 'nome') }),
    codiciVotazioni: new Store(CodiciValutazioniModel),
    soloCodiciVotazioni: new Store(CodiciValutazioniModel),
    soloCodiciAnnotazioni: new Store(CodiciValutazioniModel),
    alunniAppello: new Store(AppelloAlunnoModel, { sorters: asc('classe', 'cognome', 'nome') }),
    assenzeDaGiustificare: new Store(DaGiustificareGiustificatiAlunnoModel),
    assenzeGiustificate: new Store(DaGiustificareGiustificatiAlunnoModel),
    motivazioniAssenza: new Store(MotivazioniAssenzaModel),
    eventiAlunno: new Store(EventiAlunnoModel),
    valutazioniAlunni: new Store(ValutazioniAlunnoModel, { sorters: asc('classe', 'progressivo', 'cognome', 'nome') }),
    valutazioni: new Store(ValutazioniModel, { sorters: desc('datGiorno') }),
    argomentiScelti: new Store(FreeRowModel),
    votiAlunniProva: new Store(FreeRowModel),
    votiProvaScritta: new Store(VotiProvaScrittaModel),
    listaProveScritte: new Store(ListaProveScritteModel, { sorters: desc('datGiorno') }),
    listaProveClasse: new Store(ProveAlunniModel),
    listaCompetenzeProva: new Store(FreeRowModel),
    codiciCompetenze: new Store(CodiciCompetenzeModel, { sorters: asc('prgCompetenza') }),
    listaNoteDisciplianari: new Store(NoteDisciplinariModel),
    listaAnnotazioni: new Store(AnnotazioniModel),
    listaPromemoria: new Store(PromemoriaModel),
    calendarsStore: new Store(FreeRowModel),
    calendarioEventiStore: new Store(EventiCalendarioModel, { sorters: desc('startDate') }),
  };
}

export type RegistroStores = ReturnType<typeof registerStores>;
export type AttivitaRecord = ModelRecordOf<typeof AttivitaModel>;
/** A roll-call row. */
export type AppelloRecord = ModelRecordOf<typeof AppelloAlunnoModel>;
/** A disciplinary note. */
export type NotaRecord = ModelRecordOf<typeof NoteDisciplinariModel>;
export type AnnotazioneRecord = ModelRecordOf<typeof AnnotazioniModel>;
export type PromemoriaRecord = ModelRecordOf<typeof PromemoriaModel>;
export type AgendaRecord = ModelRecordOf<typeof AgendaDocenteModel>;
/** A pupil of the register's list. */
export type AlunnoRecord = ModelRecordOf<typeof AlunnoBaseModel>;
/** What a journal row holds, and what its `set` takes. */
export type AttivitaValues = ValuesOf<AttivitaRecord>;
export type AttivitaInputs = InputsOf<AttivitaRecord>;

export interface RegistroData {
  STATO_REGISTRO: StatoRegistro | null;
  lezioniGiornaliere: LezioniGiornaliere;
  dataInizio: Date | null;
  dataFine: Date | null;
  funzione: string;
  votiErrori: string[];
  coordinatoreEnabled: boolean;
  disableButton: boolean;
  disableAppello: boolean;
  disableValutazioni: boolean;
  filtroAlunniMateria: boolean;
  filtroNoteAlunniMateria: boolean;
  mostraTuttiButtonEnable: boolean;
  mostraFotoButton: boolean;
  viewAttivita: boolean;
  mostraArgomentiSvolti: boolean;
  consideraSvolti: boolean;
  datiGriglia: unknown;
  provaCorrente: unknown;
  valutazione: unknown;
  modifica: boolean;
  aggiornaGrigliaVoti: boolean;
  mediaPesata: boolean;
  disabilitaSalva: boolean;
  mostraInfoIniziali: boolean;
  visFamValMul: boolean;
  hiddenMedia: boolean;
  concorreMedia: boolean;
  raggruppaPerProva: boolean;
  mediaValMul: number;
  indiceDocente: number | '';
  msgBadgeBachecaClassic: string;
  nonLettiInClasse: number;
  indiceNoteDisciplinari: number | '';
  indiceAnnotazioni: number | '';
  indicePromemoria: number | '';
  appelloVisuale: string;
  isClasseVirtuale: boolean;
  isMessaggiDashboard: boolean;
  /** School of the loaded grade-code table. */
  codiciVotiScuola: unknown;

  // set while the register works; unset until then
  /** The class chosen in the class picker (the head teacher's entry, a free hour). */
  classeSelezionata?: ClasseSelezionata;
  pkClasseSelezionata?: unknown;

  // the class journal
  /** The selected journal row. */
  theAttivita?: AttivitaRecord | null;
  /** The row the grid highlights. */
  attivitaEvidenziata?: AttivitaRecord | null;
  /** The journal reply's week, "d-m-Y". */
  dataInizioSettimana?: unknown;
  dataFineSettimana?: unknown;
  classeMistaPerBottone?: boolean;
  panel2Visible?: boolean;
  panel2Closable?: boolean;
  panel3Visible?: boolean;
  panel3Closable?: boolean;
  tabCompitiAttivo?: string;
  isFuture?: boolean;
  nascondiAttivitaSvoltaRegCla?: boolean;
  nascondiAttivitaSvoltaRegP?: boolean;
  nascondiAttivitaAssegnataRegCla?: boolean;
  nascondiAttivitaAssegnataRegP?: boolean;
  readAttSvoltaRegCla?: boolean;
  readAttAssRegCla?: boolean;
  /** The lesson text the topic chooser fills. */
  tipoAttivita?: TargetArgomenti;
  alberoArgomenti?: NodoArgomento[];
  argomentiSelezionati?: NodoArgomento[];
  argomentiAccessibiliSelezionati?: Values[];
  /** Title of the accessible topic chooser. */
  TITOLO_MENU?: string;
  numCompitiAssegnati?: number | '';
  visioneSettimanale?: boolean;
  /** The `lezioni/precedenti` reply. */
  lezioniPrecedenti?: Values;
  /** Windows open over the register's cards, the top one last. */
  finestreRegistro?: string[];
  // the homework calendar
  tipoCompiti?: string;
  dataCompitiSelezionata?: Date | null;
  lezioneGiorno?: string;
  attivitaGiorno?: RichText;
  compitiGiorno?: RichText;
  promemoriaGiorno?: RichText;

  // the weekly planning grid
  theOrarioSettimanale?: SettimanaReply;
  /** Column headings of the grid, Monday to Saturday. */
  giorno0?: string;
  giorno1?: string;
  giorno2?: string;
  giorno3?: string;
  giorno4?: string;
  giorno5?: string;
  /** The register day's column (from 1). */
  colIndexSelected?: number;
  /** The day of the hour clicked in the grid ("Y-m-d"). */
  giorno?: string;

  // the free-hour signature
  /** The day of the hour the form signs, when its opener gives one. */
  theGiorno?: Date | string | null;
  datiFirmaLibera?: DatiFirmaLibera;
  pkClasseFirmaLibera?: unknown;
  sostituzione?: boolean;
  checkSostituzioneOraLibera?: boolean;
  materiaUnica?: unknown;
  materiaDaDocenteDaSostituire?: string | null;
  materiaDocenteDaSostituire?: VoceSostituzione[];
  flgOnline?: string;

  // the accessible day
  classiCoordinatore?: unknown[];
  tmpNumOra?: string;

  // the programming tab
  mostraTutti?: boolean;

  // the roll call
  /** The pupil last clicked in the roll call. */
  theAlunno?: AppelloRecord | null;
  /** The pupil detail opens on its "DA GIUSTIFICARE" tab. */
  gotoGiustificazioni?: boolean;
  /** "S" when the subject has individual lessons. */
  materiaConLezInd?: unknown;
  autocertificazioneVisible?: boolean;
  isAssenzeOrarie?: boolean;
  theFuoriClasse?: unknown;
  theEvento?: unknown;
  /** The reason of the justification being written. */
  motivazioneGiustificazione?: string;
  /** True hides the justification form: nothing is left to justify. */
  isVisibleFormGiustifica?: boolean;
  /** The justification chosen for deletion. */
  theGiustificazione?: unknown;
  dettaglioProgrammazione?: string | null;

  // the oral grades
  /** The month grid's columns and rows. */
  grigliaValutazioni?: GrigliaValutazioni | null;
  /** The grade the form edits. */
  theValutazione?: FormValutazione | null;

  // the disciplinary notes
  /** The note of the detail or the new-note form: a copy, saved only by its write. */
  theNota?: NotaRecord | null;
  /** The text of the list's "Filtra per" field. */
  filtroNominativoNote?: string;
  /** The day's absence rows, null when there are none. */
  alunniAssentiNelGiorno?: Values[] | null;
  /** The new-note form's pupils, and the keys of those ticked. */
  alunniNuovaNota?: AlunnoRecord[];
  alunniNotaSelezionati?: unknown[];
  mostraTuttiAlunniNota?: boolean;

  // the written tests
  /** The tests grid's columns and rows. */
  grigliaScritte?: GrigliaScritte | null;
  /** The grid's own test object, as opened, for the check before saving. */
  provaSelected?: Prova | null;
  /** The test of the accessible screens. */
  theProva?: Values | null;

  // the competence tests
  /** The competence grid's columns and rows. */
  grigliaCompetenze?: GrigliaCompetenze | null;
  /** The competences of the grid by competence that show their tests instead of the average. */
  competenzeAperte?: string[];
  disabilitaOrale?: boolean;
  disabilitaScritto?: boolean;
  disabilitaPratico?: boolean;
  msgDisabilita?: string;
  /** The calendar tab: the panel hidden until the first calendars arrive, the view asked of it. */
  nascondiCalendario?: boolean;
  vistaCalendario?: string;
  vistaRichiesta?: number;
  /** Bumped when the calendars or their events change, so the panel refetches. */
  calendarioVersione?: number;
  mostraEventiPrecedenti?: boolean;
  listaEventiFiltrata?: boolean;
  /** The event window: open while above 0, and its values. */
  eventoAperto?: number;
  tipologiaEvento?: string;
  title?: string;
  testo?: string;
  datGiorno?: string | Date | null;
  datGiornoF?: string;
  oraInizio?: string;
  oraFine?: string;
  allDay?: boolean;
  flgVisibileFamiglia?: boolean;
  msg?: string;
  docente?: string;
  notaDocente?: boolean;
  editEvent?: boolean;
  editAnnotazione?: boolean;
  editPromemoria?: boolean;
  hidePersonale?: boolean;
  modificaMode?: boolean;
  eliminabile?: boolean;
  showElimina?: boolean;
  orarioErrato?: boolean;
  theAnnotazione?: AnnotazioneRecord | null;
  thePromemoria?: PromemoriaRecord | null;
  thePersonale?: AgendaRecord | null;
  event?: unknown;
  view?: string | null;
  /** The annotations and reminders tabs. */
  notaGiaPresente?: boolean;
  mostraTuttiPromemoria?: boolean;
}

/** A class chosen in the class picker, or the class of a free hour. */
export interface ClasseSelezionata {
  pk?: unknown;
  classe?: string | null;
  descrizione?: string | null;
  objValue?: Record<string, unknown> | null;
}

/** Computed keys of the register: the user's roles and the presentation. */
export interface RegistroFormulas {
  isPreside: boolean;
  isDocente: boolean;
  isAccessibile: boolean;
}

/** Every key the register's view model reads: its own, its formulas' and the main view model's. */
export type RegistroKeys = RegistroViewModel['scope']['keys'];

/** View model of the register screen: the state record, every register store and the keys the tabs share. */
export class RegistroViewModel extends ViewModel<RegistroData, ScopeOf<MainModel>, RegistroStores, RegistroFormulas> {
  constructor() {
    super({
      STATO_REGISTRO: null,
      lezioniGiornaliere: {},
      dataInizio: null,
      dataFine: null,
      funzione: 'attivita',
      votiErrori: [],
      coordinatoreEnabled: false,
      disableButton: false,
      disableAppello: false,
      disableValutazioni: false,
      filtroAlunniMateria: true,
      filtroNoteAlunniMateria: false,
      mostraTuttiButtonEnable: true,
      mostraFotoButton: false,
      viewAttivita: false,
      mostraArgomentiSvolti: false,
      consideraSvolti: false,
      datiGriglia: null,
      provaCorrente: null,
      valutazione: null,
      modifica: false,
      aggiornaGrigliaVoti: false,
      mediaPesata: false,
      disabilitaSalva: false,
      mostraInfoIniziali: true,
      visFamValMul: true,
      hiddenMedia: true,
      concorreMedia: true,
      raggruppaPerProva: true,
      mediaValMul: 100,
      indiceDocente: '',
      msgBadgeBachecaClassic: '',
      nonLettiInClasse: 0,
      indiceNoteDisciplinari: '',
      indiceAnnotazioni: '',
      indicePromemoria: '',
      appelloVisuale: '',
      isClasseVirtuale: false,
      isMessaggiDashboard: false,
      codiciVotiScuola: undefined,
      // the calendar's and its window's keys are the register's own, never a parent screen's of the same name
      nascondiCalendario: undefined,
      vistaCalendario: undefined,
      vistaRichiesta: undefined,
      calendarioVersione: undefined,
      mostraEventiPrecedenti: undefined,
      listaEventiFiltrata: undefined,
      eventoAperto: undefined,
      tipologiaEvento: undefined,
      title: undefined,
      testo: undefined,
      datGiorno: undefined,
      datGiornoF: undefined,
      oraInizio: undefined,
      oraFine: undefined,
      allDay: undefined,
      flgVisibileFamiglia: undefined,
      msg: undefined,
      docente: undefined,
      notaDocente: undefined,
      editEvent: undefined,
      editAnnotazione: undefined,
      editPromemoria: undefined,
      hidePersonale: undefined,
      modificaMode: undefined,
      eliminabile: undefined,
      showElimina: undefined,
      orarioErrato: undefined,
      theAnnotazione: undefined,
      thePromemoria: undefined,
      thePersonale: undefined,
      event: undefined,
      view: undefined,
      notaGiaPresente: undefined,
      mostraTuttiPromemoria: undefined,
    });
    const stores = registerStores();
    for (const name of Object.keys(stores) as (keyof RegistroStores)[]) this.addStore(name, stores[name]);
    this.getStore('tipologiaLezione').loadData(TIPOLOGIA_LEZIONE);
    this.formula('isPreside', () => Utility.isPreside());
    this.formula('isDocente', () => Utility.isDocente());
    this.formula('isAccessibile', () => isAccessibile());
  }

  get stato(): StatoRegistro {
    const s = this.data.STATO_REGISTRO;
    if (!s) throw new Error('register state not set');
    return s;
  }
}
