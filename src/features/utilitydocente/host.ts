import { enclosingScreen, type AnyScreen } from '../../toolkit';
import { type UtilityDocenteController } from './UtilityDocenteController';
import { MAIN_ALIAS } from './aliases';

/** The controller of the register check a card sits in. */
export function utilityHost(screen: AnyScreen): UtilityDocenteController {
  return enclosingScreen(screen, MAIN_ALIAS, 'the register check').actions;
}
