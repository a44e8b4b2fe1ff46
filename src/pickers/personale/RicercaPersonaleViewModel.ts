/*
 * Keeps the three search fields and the matches of the staff search; the controller copies the
 * fields when a search starts, so typing afterwards does not change what the paging asks for.
 */
import { Store, ViewModel, type ModelRecordOf, type NoScope } from '../../toolkit';
import { ListaDocentiModel } from '../../models/structure/structureModels';

export type PersonaleRecord = ModelRecordOf<typeof ListaDocentiModel>;

export interface RicercaPersonaleData {
  cognome: string | null;
  nome: string | null;
  codiceFiscale: string | null;
}

export class RicercaPersonaleViewModel extends ViewModel<
  RicercaPersonaleData,
  NoScope,
  { listaPersonale: Store<PersonaleRecord> }
> {
  /** Not loaded when the picker opens. */
  readonly listaPersonale = this.addStore('listaPersonale', new Store(ListaDocentiModel));

  constructor() {
    super({ cognome: null, nome: null, codiceFiscale: null });
  }
}
