import { enclosingScreen, type AnyScreen } from '../../toolkit';
import { MAIN_ALIAS, type RisultatiCorsiRecuperoController } from './RisultatiCorsiRecuperoController';

/** The controller of the results screen a card sits in. */
export function risultatoRecuperoHost(screen: AnyScreen): RisultatiCorsiRecuperoController {
  return enclosingScreen(screen, MAIN_ALIAS, 'the recovery results screen').actions;
}
