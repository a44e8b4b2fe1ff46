import { enclosingScreen, type AnyScreen } from '../../toolkit';
import { MAIN_ALIAS, type CalendarioEventiController } from './CalendarioEventiController';

/** The controller of the calendar-events screen a card sits in. */
export function calendarioEventiHost(screen: AnyScreen): CalendarioEventiController {
  return enclosingScreen(screen, MAIN_ALIAS, 'the calendar events').actions;
}
