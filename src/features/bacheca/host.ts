import { enclosingScreen, type AnyScreen } from '../../toolkit';
import { MAIN_ALIAS, type BachecaController } from './BachecaController';

/** The controller of the noticeboard a card sits in. */
export function bachecaHost(screen: AnyScreen): BachecaController {
  return enclosingScreen(screen, MAIN_ALIAS, 'the noticeboard').actions;
}
