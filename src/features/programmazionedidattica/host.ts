import { enclosingScreen, type AnyScreen } from '../../toolkit';
import { type ProgrammazioneDidatticaController } from './ProgrammazioneDidatticaController';
import { MAIN_ALIAS } from './aliases';

/** The controller of the programming screen a card sits in. */
export function programmazioneHost(screen: AnyScreen): ProgrammazioneDidatticaController {
  return enclosingScreen(screen, MAIN_ALIAS, 'the didactic programming screen').actions;
}
