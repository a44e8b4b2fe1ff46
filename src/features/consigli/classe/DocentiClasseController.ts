/*
 * Lists the teachers of one class. The inherited flow clears the store, sends body() to path,
 * loads what rows() picks from the reply and then pushes the card named by resultAlias.
 */
import { Store, type Screen } from '../../../toolkit';
import type { Reply } from '../../../frame/net/api';
import { ListaDocentiModel } from '../../../models/structure/structureModels';
import { ListaPerClasseController, ListaPerClasseViewModel } from './ListaPerClasseController';
import { DOCENTI_VIEW } from '../aliases';

export class DocentiClasseViewModel extends ListaPerClasseViewModel<{ lista: Store }> {
  constructor() {
    super({ lista: new Store(ListaDocentiModel) });
  }
}

/**
 * Type information only: it ties the alias to this screen's view model and controller.
 */
declare module '../../../toolkit/screen' {
  interface ScreenTypes {
    docenticlassemainview: Screen<DocentiClasseViewModel, DocentiClasseController>;
  }
}

/** "Docenti per Classe": the teachers of a class with their subjects. */
export class DocentiClasseController extends ListaPerClasseController<DocentiClasseViewModel> {
  protected readonly titolo = 'Docenti per classe';
  protected readonly path = 'ricercapersonale';
  protected readonly resultAlias = DOCENTI_VIEW;
  protected body(): object {
    // dopoClasse sets annoScolastico just before caricaDati calls this, so the year is the one
    // annoDaHeader() gave when the class was chosen.
    return { pkClasse: this.vm.get('pkClasse'), anno: this.vm.get('annoScolastico') };
  }
  protected rows(reply: Reply): unknown {
    return reply.data;
  }
}
