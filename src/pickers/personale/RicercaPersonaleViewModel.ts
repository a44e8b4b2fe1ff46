import { Store, ViewModel } from '../../toolkit';
import { ListaDocentiModel } from '../../models/structure/structureModels';

export interface RicercaPersonaleData {
  cognome: string | null;
  nome: string | null;
  codiceFiscale: string | null;
  [key: string]: unknown;
}

export class RicercaPersonaleViewModel extends ViewModel<RicercaPersonaleData> {
  /** Not loaded when the picker opens. */
  readonly listaPersonale = this.addStore('listaPersonale', new Store(ListaDocentiModel));

  constructor() {
    super({ cognome: null, nome: null, codiceFiscale: null });
  }
}
