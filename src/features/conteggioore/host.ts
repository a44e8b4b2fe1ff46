import { enclosingScreen, type AnyScreen } from '../../toolkit';
import { type ConteggioOreController } from './ConteggioOreController';
import { MAIN_ALIAS } from './aliases';

/** The controller of the count of lesson hours a card sits in. */
export function conteggioHost(screen: AnyScreen): ConteggioOreController {
  return enclosingScreen(screen, MAIN_ALIAS, 'the count of lesson hours').actions;
}
