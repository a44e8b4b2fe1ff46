import { enclosingScreen, type AnyScreen } from '../../toolkit';
import { type OpzioniController } from './OpzioniController';
import { MAIN_ALIAS } from './aliases';

/** The controller of the options screen a page sits in. */
export function opzioniHost(screen: AnyScreen): OpzioniController {
  return enclosingScreen(screen, MAIN_ALIAS, 'the options screen').actions;
}
