import { Utility } from '../../frame/Utility';
import { defineModel, Store, ViewModel, type ModelClass, type Sorter } from '../../toolkit';
import { isAccessibile } from '../../frame/presentation';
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
import { AnnotazioniModel, EventiCalendarioModel, NoteDisciplinariModel, PromemoriaModel } from '../../models/notes/notesModels';
import type { LezioniGiornaliere, StatoRegistro } from './StatoRegistroModel';

/** Rows kept as they come. */
export const FreeRowModel = defineModel({ name: 'registro.FreeRow', fields: [] });

const TIPOLOGIA_LEZIONE = [
  { flgOnline: 'N', descrizione: 'Lezione in presenza' },
  { flgOnline: 'D', descrizione: 'Didattica Digitale Integrata' },
  { flgOnline: 'M', descrizione: 'Modalità mista' },
];

const asc = (...props: string[]): Sorter[] => props.map((property) => ({ property, direction: 'ASC' }));
const desc = (property: string): Sorter[] => [{ property, direction: 'DESC' }];

/** Stores of the register, each with its model and order. */
const STORES: Record<string, [ModelClass, Sorter[]?]> = {
  orarioSettimanaleGridStore: [OrarioSettimanaleGridModel],
  materiaDocente: [FreeRowModel],
  attivita: [AttivitaModel],
  materieDocente: [AttivitaMaterieDocenteModel],
  tipologiaLezione: [FreeRowModel],
  compitiStore: [CompitiAssegnatiModel, desc('datCompiti')],
  argomentiProgramma: [ArgomentiProgrammaModel],
  argomentiProgrammaAccessibile: [ArgomentiProgrammaModelNoTree],
  opzioniRegistroStore: [AttivitaOpzioniRegistroModel],
  programmazione: [ProgrammazioneModel],
  lezioni: [FreeRowModel],
  lezioniApp: [FreeRowModel],
  badgeIcon: [BadgeBachecaModel],
  alunniBaseStore: [AlunnoBaseModel, asc('classe', 'cognome', 'nome')],
  codiciVotazioni: [CodiciValutazioniModel],
  soloCodiciVotazioni: [CodiciValutazioniModel],
  soloCodiciAnnotazioni: [CodiciValutazioniModel],
  alunniAppello: [AppelloAlunnoModel, asc('classe', 'cognome', 'nome')],
  assenzeDaGiustificare: [DaGiustificareGiustificatiAlunnoModel],
  assenzeGiustificate: [DaGiustificareGiustificatiAlunnoModel],
  motivazioniAssenza: [MotivazioniAssenzaModel],
  eventiAlunno: [EventiAlunnoModel],
  valutazioniAlunni: [ValutazioniAlunnoModel, asc('classe', 'progressivo', 'cognome', 'nome')],
  valutazioni: [ValutazioniModel, desc('datGiorno')],
  argomentiScelti: [FreeRowModel],
  votiAlunniProva: [FreeRowModel],
  votiProvaScritta: [VotiProvaScrittaModel],
  listaProveScritte: [ListaProveScritteModel, desc('datGiorno')],
  listaProveClasse: [ProveAlunniModel],
  codiciCompetenze: [CodiciCompetenzeModel, asc('prgCompetenza')],
  listaNoteDisciplianari: [NoteDisciplinariModel],
  listaAnnotazioni: [AnnotazioniModel],
  listaPromemoria: [PromemoriaModel],
  calendarsStore: [FreeRowModel],
  calendarioEventiStore: [EventiCalendarioModel, desc('startDate')],
};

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
  [key: string]: unknown;
}

/** View model of the register screen: the state record, every register store and the keys the tabs share. */
export class RegistroViewModel extends ViewModel<RegistroData> {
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
    });
    for (const [name, [model, sorters]] of Object.entries(STORES)) {
      this.addStore(name, new Store(model, { sorters }));
    }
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
