import { Store, ViewModel, type DataRecord } from '../../toolkit';
import { ListaDocentiModel } from '../../models/structure/structureModels';

export interface SceltaDocenteData {
  mostraNote: boolean;
  procedura: unknown;
  isMultiSelection: boolean;
  docentiPreSelezionati: string | null;
  /** Rows selected in multiple choice. */
  selezione: DataRecord[];
  [key: string]: unknown;
}

export class SceltaDocenteViewModel extends ViewModel<SceltaDocenteData> {
  readonly listaDocenti = this.addStore('listaDocenti', new Store(ListaDocentiModel));

  constructor() {
    super({ mostraNote: false, procedura: null, isMultiSelection: false, docentiPreSelezionati: null, selezione: [] });
  }
}
