import { enclosingScreen, type AnyScreen } from '../../toolkit';
import type { ListaPerClasseController, ListaPerClasseViewModel } from './classe/ListaPerClasseController';
import type { ConsiglioIstitutoController } from './istituto/ConsiglioIstitutoController';
import { ISTITUTO_ALIAS, type ListaClasseAlias } from './aliases';
import type { Store } from '../../toolkit';

/** The controller of the class list a result card sits in. */
export function listaHost(screen: AnyScreen, alias: ListaClasseAlias) {
  return enclosingScreen(screen, alias, 'the class list').actions as unknown as ListaPerClasseController<
    ListaPerClasseViewModel<{ lista: Store }>
  >;
}

/** The controller of the school-council screen. */
export function istitutoHost(screen: AnyScreen): ConsiglioIstitutoController {
  return enclosingScreen(screen, ISTITUTO_ALIAS, 'the school council').actions;
}
