/*
 * Holds the state that all cards of the timetable share: the chosen period and template, the
 * drafts of the choosers, and the stores. Choosing a record puts its key and record in the data,
 * loads its hours into a detail store and rebuilds the matching grid store from them. Detail
 * stores are what gets edited and saved; grid stores are derived.
 */
import { Store, ViewModel, type ScopeOf } from '../../toolkit';
import type { ModelRecordOf } from '../../toolkit/data';
import type { MainModel } from '../../frame/shell/MainModel';
import { isAccessibile } from '../../frame/shell/presentation';
import { giornoAvvio } from '../../frame/shell/launch';
import {
  MaterieDocente,
  ModelliModel,
  OrarioGridModel,
  PeriodiModel,
  DettaglioPeriodiModel,
} from '../../models/tools/toolsModels';
import { DettaglioModelliModel } from './models';

/**
 * A function, not a constant, so that each view model gets its own stores. The Stores type is
 * derived from the result, so a store added here is typed everywhere.
 */
const newStores = () => ({
  periodiStore: new Store(PeriodiModel),
  dettaglioPeriodiStore: new Store(DettaglioPeriodiModel),
  orarioPersonaleGridStore: new Store(OrarioGridModel),
  modelliStore: new Store(ModelliModel),
  dettaglioModelliStore: new Store(DettaglioModelliModel),
  orarioModelloGridStore: new Store(OrarioGridModel),
  materieDocente: new Store(MaterieDocente),
});
export type Stores = ReturnType<typeof newStores>;
export type Periodo = ModelRecordOf<typeof PeriodiModel>;
export type Modello = ModelRecordOf<typeof ModelliModel>;
export type CoppiaRecord = ModelRecordOf<typeof MaterieDocente>;

/**
 * The fields go in pairs by number: modello1 belongs with rip1, and so on. generaOrario builds
 * these names from the number, so renaming one breaks it at run time.
 */
export interface Alternato {
  modello1: unknown;
  modello2: unknown;
  modello3: unknown;
  modello4: unknown;
  rip1: unknown;
  rip2: unknown;
  rip3: unknown;
  rip4: unknown;
}
/**
 * Returns a new object on each call, so values typed in one opening of the card don't show up in
 * the next.
 */
export const alternatoVuoto = (): Alternato => ({
  modello1: null,
  modello2: null,
  modello3: null,
  modello4: null,
  rip1: null,
  rip2: null,
  rip3: null,
  rip4: null,
});

export interface OrarioData {
  tabSelected: 'orario' | 'modello';
  dataOrario: Date;
  numOre: number;
  pkPeriodoSel: unknown;
  recPeriodoSel: Periodo | null;
  /**
   * The period being worked on. mostraPeriodo sets it together with the two fields above, but
   * importaModello replaces it alone, so it can differ from the selected one.
   */
  thePeriodo: Periodo | null;
  isModelliStoreVuoto: boolean;
  pkModelloSelezionato: unknown;
  theModello: Modello | null;
  /**
   * The key put aside by nuovoModello, for popResetModelli to return to.
   */
  pkModelloSelezionatoPrev: unknown;
  /** The template combo of the import chooser, empty when it opens. */
  pkModelloImporta: unknown;
  giornoOrario: number;
  oraOrario: number;
  /** The pairs chosen in the hour editor, by record key. */
  coppieScelte: string[];
  pkPeriodoSelImportaOrario: unknown;
  /** Keys of the periods ticked in the bulk deletion. */
  periodiSpuntati: unknown[];
  orarioAlternatoDal: Date | null;
  orarioAlternatoAl: Date | null;
  alternato: Alternato;
  /** False until the first load came back. */
  caricato: boolean;
}

export class OrarioViewModel extends ViewModel<OrarioData, ScopeOf<MainModel>, Stores, { isAccessibile: boolean }> {
  constructor() {
    super({
      tabSelected: 'orario',
      dataOrario: giornoAvvio(),
      numOre: 0,
      pkPeriodoSel: null,
      recPeriodoSel: null,
      thePeriodo: null,
      isModelliStoreVuoto: true,
      pkModelloSelezionato: null,
      theModello: null,
      pkModelloSelezionatoPrev: null,
      pkModelloImporta: null,
      giornoOrario: 1,
      oraOrario: 1,
      coppieScelte: [],
      pkPeriodoSelImportaOrario: null,
      periodiSpuntati: [],
      orarioAlternatoDal: null,
      orarioAlternatoAl: null,
      alternato: alternatoVuoto(),
      caricato: false,
    });
    const s = newStores();
    // Registers each store under its property name, the name getStore expects.
    for (const [k, store] of Object.entries(s)) this.addStore(k as keyof Stores, store as never);
    this.formula('isAccessibile', () => isAccessibile());
  }
}
