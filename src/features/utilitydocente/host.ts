import { enclosingScreen, type AnyScreen } from '../../toolkit';
import { MAIN_ALIAS, type UtilityDocenteController } from './UtilityDocenteController';

/** The controller of the register check a card sits in. */
export function utilityHost(screen: AnyScreen): UtilityDocenteController {
  return enclosingScreen(screen, MAIN_ALIAS, 'the register check').actions;
}
