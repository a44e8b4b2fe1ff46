import { enclosingScreen, type AnyScreen } from '../../toolkit';
import { MAIN_ALIAS, type ProgrammaScolasticoController } from './ProgrammaScolasticoController';

/** The controller of the screen a card of this area sits in. */
export function programmaHost(screen: AnyScreen): ProgrammaScolasticoController {
  return enclosingScreen(screen, MAIN_ALIAS, 'the school programme screen').actions;
}
