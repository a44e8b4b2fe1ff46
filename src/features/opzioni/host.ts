import { enclosingScreen, type AnyScreen } from '../../toolkit';
import { MAIN_ALIAS, type OpzioniController } from './OpzioniController';

/** The controller of the options screen a page sits in. */
export function opzioniHost(screen: AnyScreen): OpzioniController {
  return enclosingScreen(screen, MAIN_ALIAS, 'the options screen').actions;
}
