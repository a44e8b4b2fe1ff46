import { enclosingScreen, type AnyScreen } from '../../toolkit';
import { MAIN_ALIAS } from './aliases';
import type { OrarioController } from './OrarioController';

/** The controller of the timetable screen a card sits in. */
export function orarioHost(screen: AnyScreen): OrarioController {
  return enclosingScreen(screen, MAIN_ALIAS, 'the timetable').actions;
}
