import { enclosingScreen, type AnyScreen } from '../../toolkit';
import { MAIN_ALIAS, type CaricamentoVotiController } from './tabellone/CaricamentoVotiController';

/** The controller of the term-grades screen a card sits in. */
export function caricamentoVotiHost(screen: AnyScreen): CaricamentoVotiController {
  return enclosingScreen(screen, MAIN_ALIAS, 'the term-grades screen').actions;
}
