import { enclosingScreen, type AnyScreen } from '../../toolkit';
import type { IframePersonaleController } from './IframePersonaleController';
import { MAIN_ALIAS } from './aliases';

/** The controller of the staff-services screen a card sits in. */
export function personaleHost(screen: AnyScreen): IframePersonaleController {
  return enclosingScreen(screen, MAIN_ALIAS, 'the staff services').actions;
}
