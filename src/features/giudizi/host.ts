import { enclosingScreen, type AnyScreen } from '../../toolkit';
import { type GiudiziController } from './GiudiziController';
import { MAIN_ALIAS } from './aliases';

/** The controller of the screen a card of this area sits in. */
export function giudiziHost(screen: AnyScreen): GiudiziController {
  return enclosingScreen(screen, MAIN_ALIAS, 'the judgements screen').actions;
}
