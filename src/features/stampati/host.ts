import { enclosingScreen, type AnyScreen } from '../../toolkit';
import { type CompilazioneStampatiController } from './CompilazioneStampatiController';
import { MAIN_ALIAS } from './aliases';

/** The controller of the printed-forms screen a card sits in. */
export function stampatiHost(screen: AnyScreen): CompilazioneStampatiController {
  return enclosingScreen(screen, MAIN_ALIAS, 'the printed-forms screen').actions;
}
