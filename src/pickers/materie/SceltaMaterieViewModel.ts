/*
 * Holds the subject picker's rows and the last chosen row; the controller loads the store from the
 * entry parameters or the server, and writes the choice here before it fires `confermaMaterie`.
 */
import { Store, ViewModel, type ModelRecordOf, type ParentKeys } from '../../toolkit';
import { MaterieDocenteModel } from '../../models/structure/structureModels';

export type MateriaRecord = ModelRecordOf<typeof MaterieDocenteModel>;

export interface SceltaMaterieData {
  /**
   * Null until a row is chosen; a later choice replaces it.
   */
  recordSelected: MateriaRecord | null;
}

/** What the picker reads from the calling screen: its class, subject and period. */
export type SceltaMaterieScope = ParentKeys<{
  pkClasse?: unknown;
  classe?: unknown;
  theMateria?: unknown;
  periodo?: unknown;
}>;

export class SceltaMaterieViewModel extends ViewModel<
  SceltaMaterieData,
  SceltaMaterieScope,
  { materieDocenteStore: Store<MateriaRecord> }
> {
  readonly materieDocenteStore = this.addStore('materieDocenteStore', new Store(MaterieDocenteModel));

  constructor() {
    super({ recordSelected: null });
  }
}
