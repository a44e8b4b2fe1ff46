import { shaped, Store, typed, ViewModel, type ModelRecordOf, type ParentKeys } from '../../toolkit';
import { AlunnoBaseModel } from '../../models/structure/structureModels';

/** A pupil row of the pickers: the accessible list ticks the row's own `checked`. */
const Alunni = shaped(
  AlunnoBaseModel,
  typed<{ checked?: boolean; note?: unknown; descrizioneClasseAccessibile?: unknown }>(),
);
export type AlunnoRecord = ModelRecordOf<typeof Alunni>;

export interface SceltaAlunniData {
  classePK: unknown;
  anno: unknown;
  /** Sent only when the caller gives it. */
  pkMateria: unknown;
  procedura: unknown;
  isMultiSelection: boolean;
  mostraNote: boolean;
  alunnoSelected: AlunnoRecord | null;
  alunniPreSelezionati: string | null;
  /** Rows selected in the standard grid. */
  selezione: AlunnoRecord[];
  filtroLista: string;
  mostraSoloSelezionati: boolean;
}

/** What the pickers read from the caller's screens: the presentation the caller's list is for. */
export type SceltaAlunniScope = ParentKeys<{ isAccessibile?: boolean }>;

/** The pupil pickers' data, shared by their three screens. */
export class SceltaAlunniViewModel extends ViewModel<
  SceltaAlunniData,
  SceltaAlunniScope,
  { listaAlunni: Store<AlunnoRecord> }
> {
  readonly listaAlunni = this.addStore(
    'listaAlunni',
    new Store(Alunni, { sorters: [{ property: 'nominativo', direction: 'ASC' }] }),
  );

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
