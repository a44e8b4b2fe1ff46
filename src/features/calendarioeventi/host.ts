import { enclosingScreen, type AnyScreen } from '../../toolkit';
import type { CalendarioEventiController } from './CalendarioEventiController';
import { MAIN_ALIAS } from './aliases';

/** The controller of the calendar-events screen a card sits in. */
export function calendarioEventiHost(screen: AnyScreen): CalendarioEventiController {
  return enclosingScreen(screen, MAIN_ALIAS, 'the calendar events').actions;
}
