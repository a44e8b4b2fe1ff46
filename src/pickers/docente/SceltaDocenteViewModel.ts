import { shaped, Store, typed, ViewModel, type ModelRecordOf, type ParentKeys } from '../../toolkit';
import { ListaDocentiModel } from '../../models/structure/structureModels';

/** A teacher row of the picker, with its classes and subjects. */
const Docenti = shaped(ListaDocentiModel, typed<{ cognome?: unknown; nome?: unknown; classiEMaterie?: unknown }>());
export type DocenteRecord = ModelRecordOf<typeof Docenti>;

export interface SceltaDocenteData {
  mostraNote: boolean;
  procedura: unknown;
  isMultiSelection: boolean;
  docentiPreSelezionati: string | null;
  /** Rows selected in multiple choice. */
  selezione: DocenteRecord[];
}

/** The calling screen's school year. */
export type SceltaDocenteScope = ParentKeys<{ annoScolastico?: unknown }>;

export class SceltaDocenteViewModel extends ViewModel<
  SceltaDocenteData,
  SceltaDocenteScope,
  { listaDocenti: Store<DocenteRecord> }
> {
  readonly listaDocenti = this.addStore('listaDocenti', new Store(Docenti));

  constructor() {
    super({ mostraNote: false, procedura: null, isMultiSelection: false, docentiPreSelezionati: null, selezione: [] });
  }
}
