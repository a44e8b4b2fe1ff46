import { enclosingScreen, type AnyScreen } from '../../toolkit';
import { MAIN_ALIAS, type IframePersonaleController } from './IframePersonaleController';

/** The controller of the staff-services screen a card sits in. */
export function personaleHost(screen: AnyScreen): IframePersonaleController {
  return enclosingScreen(screen, MAIN_ALIAS, 'the staff services').actions;
}
