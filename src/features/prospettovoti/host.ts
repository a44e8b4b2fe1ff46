import { enclosingScreen, type AnyScreen } from '../../toolkit';
import { type ProspettoVotiController } from './ProspettoVotiController';
import { MAIN_ALIAS } from './aliases';

/** The controller of the screen a card of this area sits in. */
export function prospettoHost(screen: AnyScreen): ProspettoVotiController {
  return enclosingScreen(screen, MAIN_ALIAS, 'the grade overview').actions;
}
