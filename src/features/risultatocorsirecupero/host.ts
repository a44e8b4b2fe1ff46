import { enclosingScreen, type AnyScreen } from '../../toolkit';
import { type RisultatiCorsiRecuperoController } from './RisultatiCorsiRecuperoController';
import { MAIN_ALIAS } from './aliases';

/** The controller of the results screen a card sits in. */
export function risultatoRecuperoHost(screen: AnyScreen): RisultatiCorsiRecuperoController {
  return enclosingScreen(screen, MAIN_ALIAS, 'the recovery results screen').actions;
}
