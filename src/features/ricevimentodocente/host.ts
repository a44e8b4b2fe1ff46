import { enclosingScreen, type AnyScreen } from '../../toolkit';
import { type RicevimentoDocenteController } from './RicevimentoDocenteController';
import { MAIN_ALIAS } from './aliases';

/** The controller of the screen a card of this area sits in. */
export function ricevimentoHost(screen: AnyScreen): RicevimentoDocenteController {
  return enclosingScreen(screen, MAIN_ALIAS, 'the parent meetings screen').actions;
}
