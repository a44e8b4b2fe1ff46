import { enclosingScreen, type AnyScreen } from '../../toolkit';
import { MAIN_ALIAS, type GiudiziController } from './GiudiziController';

/** The controller of the screen a card of this area sits in. */
export function giudiziHost(screen: AnyScreen): GiudiziController {
  return enclosingScreen(screen, MAIN_ALIAS, 'the judgements screen').actions;
}
