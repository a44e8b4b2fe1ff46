import { Store, ViewModel, type DataRecord } from '../../toolkit';
import { MaterieDocenteModel } from '../../models/structure/structureModels';

export class SceltaMaterieViewModel extends ViewModel<{ recordSelected: DataRecord | null; [key: string]: unknown }> {
  readonly materieDocenteStore = this.addStore('materieDocenteStore', new Store(MaterieDocenteModel));

  constructor() {
    super({ recordSelected: null });
  }
}
