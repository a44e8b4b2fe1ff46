import { enclosingScreen, type AnyScreen } from '../../toolkit';
import { MAIN_ALIAS, type SchedaAlunnoController } from './SchedaAlunnoController';

/** The controller of the screen a card of the student card sits in. */
export function schedaHost(screen: AnyScreen): SchedaAlunnoController {
  return enclosingScreen(screen, MAIN_ALIAS, 'the student card').actions;
}
