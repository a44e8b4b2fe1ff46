/*
 * Lists the elected members of one class council. The base controller drives the flow: after the
 * class is chosen it sends body() to path, passes the reply through rows() into the store and
 * pushes the card named by resultAlias.
 */
import { Store, type Screen } from '../../../toolkit';
import type { Reply } from '../../../frame/net/api';
import { ListaConsiglioModel } from '../../../models/tools/toolsModels';
import { ListaPerClasseController, ListaPerClasseViewModel } from './ListaPerClasseController';
import { CONSIGLIO_CLASSE_VIEW } from '../aliases';

export class ConsiglioClasseViewModel extends ListaPerClasseViewModel<{ lista: Store }> {
  constructor() {
    super({ lista: new Store(ListaConsiglioModel) });
  }
}

declare module '../../../toolkit/screen' {
  interface ScreenTypes {
    consiglioclassemainview: Screen<ConsiglioClasseViewModel, ConsiglioClasseController>;
  }
}

/** "Eletti Consiglio di Classe": the elected members of a class council. */
export class ConsiglioClasseController extends ListaPerClasseController<ConsiglioClasseViewModel> {
  protected readonly titolo = 'Eletti Consiglio di classe';
  protected readonly path = 'eletticonsiglioclasse';
  protected readonly resultAlias = CONSIGLIO_CLASSE_VIEW;
  protected body(): object {
    // Unlike the teachers' list, this request carries no school year.
    return { pkClasse: this.vm.get('pkClasse') };
  }
  protected rows(reply: Reply): unknown {
    // The rows sit at the top level of the reply, not under data; caricaDati turns anything that
    // is not an array into an empty list.
    return reply.listaConsiglioClasse;
  }
}
