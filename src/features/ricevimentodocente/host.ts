import { enclosingScreen, type AnyScreen } from '../../toolkit';
import { MAIN_ALIAS, type RicevimentoDocenteController } from './RicevimentoDocenteController';

/** The controller of the screen a card of this area sits in. */
export function ricevimentoHost(screen: AnyScreen): RicevimentoDocenteController {
  return enclosingScreen(screen, MAIN_ALIAS, 'the parent meetings screen').actions;
}
