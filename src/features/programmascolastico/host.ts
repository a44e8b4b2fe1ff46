import { enclosingScreen, type AnyScreen } from '../../toolkit';
import { type ProgrammaScolasticoController } from './ProgrammaScolasticoController';
import { MAIN_ALIAS } from './aliases';

/** The controller of the screen a card of this area sits in. */
export function programmaHost(screen: AnyScreen): ProgrammaScolasticoController {
  return enclosingScreen(screen, MAIN_ALIAS, 'the school programme screen').actions;
}
