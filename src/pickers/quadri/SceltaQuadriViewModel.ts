import { shaped, Store, typed, ViewModel, type ModelRecordOf, type ParentKeys, type Row } from '../../toolkit';
import { RiquadroModel, RiquadriTreeModel } from '../../models/credits/creditsModels';
import { TreeStore } from '../tree';

/** The tree's nodes: a frame with its reply row, a period leaf with its own too. */
export const NodiQuadro = shaped(RiquadriTreeModel, typed<{ objQuadro?: Row; objPeriodo?: Row }>());
export type NodoQuadroRecord = ModelRecordOf<typeof NodiQuadro>;

/** The picker's keys its entry parameters may set; unset, the caller's own are read. */
export interface SceltaQuadriParams {
  pkScuola?: unknown;
  pkClasse?: unknown;
  titolo: string;
  anno?: unknown;
}

export interface SceltaQuadriStores {
  riquadri: Store<ModelRecordOf<typeof RiquadroModel>>;
}

/**
 * The frame and period picker's data. `pkClasse`, `pkScuola` and `anno` are
 * set only when the caller gives them; otherwise the caller's own are read.
 */
export class SceltaQuadriViewModel extends ViewModel<
  SceltaQuadriParams,
  ParentKeys<Pick<SceltaQuadriParams, 'pkScuola' | 'pkClasse' | 'anno'>>,
  SceltaQuadriStores
> {
  readonly riquadri = this.addStore('riquadri', new Store(RiquadroModel));
  readonly riquadriStore = new TreeStore<NodoQuadroRecord>();

  constructor() {
    super({ titolo: 'Scelta quadro' });
  }

  override destroy(): void {
    this.riquadriStore.destroy();
    super.destroy();
  }
}
