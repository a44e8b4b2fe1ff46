import { enclosingScreen, type AnyScreen } from '../../toolkit';
import { MAIN_ALIAS, type GestioneFuoriClasseController } from './GestioneFuoriClasseController';

/** The controller of the screen a card of this area sits in. */
export function fuoriClasseHost(screen: AnyScreen): GestioneFuoriClasseController {
  return enclosingScreen(screen, MAIN_ALIAS, 'the out-of-class screen').actions;
}
