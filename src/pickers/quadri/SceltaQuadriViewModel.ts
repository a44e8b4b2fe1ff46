import { Store, ViewModel } from '../../toolkit';
import { RiquadroModel } from '../../models/credits/creditsModels';
import { TreeStore } from '../tree';

/**
 * The frame and period picker's data. `pkClasse`, `pkScuola` and `anno` are
 * set only when the caller gives them; otherwise the caller's own are read.
 */
export class SceltaQuadriViewModel extends ViewModel<{ titolo: string; [key: string]: unknown }> {
  readonly riquadri = this.addStore('riquadri', new Store(RiquadroModel));
  readonly riquadriStore = new TreeStore();

  constructor() {
    super({ titolo: 'Scelta quadro' });
  }

  override destroy(): void {
    this.riquadriStore.destroy();
    super.destroy();
  }
}
