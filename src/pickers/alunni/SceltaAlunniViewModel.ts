import { Store, ViewModel, type DataRecord } from '../../toolkit';
import { AlunnoBaseModel } from '../../models/structure/structureModels';

export interface SceltaAlunniData {
  classePK: unknown;
  anno: unknown;
  /** Sent only when the caller gives it. */
  pkMateria: unknown;
  procedura: unknown;
  isMultiSelection: boolean;
  mostraNote: boolean;
  alunnoSelected: DataRecord | null;
  alunniPreSelezionati: string | null;
  /** Rows selected in the standard grid. */
  selezione: DataRecord[];
  filtroLista: string;
  mostraSoloSelezionati: boolean;
  [key: string]: unknown;
}

/** The pupil pickers' data, shared by their three screens. */
export class SceltaAlunniViewModel extends ViewModel<SceltaAlunniData> {
  readonly listaAlunni = this.addStore('listaAlunni', new Store(AlunnoBaseModel, { sorters: [{ property: 'nominativo', direction: 'ASC' }] }));

  constructor() {
    super({
      classePK: null,
      anno: null,
      pkMateria: undefined,
      procedura: undefined,
      isMultiSelection: false,
      mostraNote: false,
      alunnoSelected: null,
      alunniPreSelezionati: null,
      selezione: [],
      filtroLista: '',
      mostraSoloSelezionati: false,
    });
  }
}
