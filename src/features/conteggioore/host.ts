import { enclosingScreen, type AnyScreen } from '../../toolkit';
import { MAIN_ALIAS, type ConteggioOreController } from './ConteggioOreController';

/** The controller of the count of lesson hours a card sits in. */
export function conteggioHost(screen: AnyScreen): ConteggioOreController {
  return enclosingScreen(screen, MAIN_ALIAS, 'the count of lesson hours').actions;
}
