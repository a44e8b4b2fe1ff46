import { enclosingScreen, type AnyScreen } from '../../toolkit';
import { type ConoscenzeAbilitaController } from './ConoscenzeAbilitaController';
import { MAIN_ALIAS } from './aliases';

/** The controller of the screen a card of this area sits in. */
export function conoscenzeHost(screen: AnyScreen): ConoscenzeAbilitaController {
  return enclosingScreen(screen, MAIN_ALIAS, 'the knowledge and abilities screen').actions;
}
