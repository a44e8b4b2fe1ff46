import { enclosingScreen, type AnyScreen } from '../../toolkit';
import { type SchedaAlunnoController } from './SchedaAlunnoController';
import { MAIN_ALIAS } from './aliases';

/** The controller of the screen a card of the student card sits in. */
export function schedaHost(screen: AnyScreen): SchedaAlunnoController {
  return enclosingScreen(screen, MAIN_ALIAS, 'the student card').actions;
}
