import { enclosingScreen, type AnyScreen } from '../../toolkit';
import { type GestioneFuoriClasseController } from './GestioneFuoriClasseController';
import { MAIN_ALIAS } from './aliases';

/** The controller of the screen a card of this area sits in. */
export function fuoriClasseHost(screen: AnyScreen): GestioneFuoriClasseController {
  return enclosingScreen(screen, MAIN_ALIAS, 'the out-of-class screen').actions;
}
