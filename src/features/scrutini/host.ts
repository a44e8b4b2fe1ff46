import { enclosingScreen, type AnyScreen } from '../../toolkit';
import { type CaricamentoVotiController } from './tabellone/CaricamentoVotiController';
import { MAIN_ALIAS } from './aliases';

/** The controller of the term-grades screen a card sits in. */
export function caricamentoVotiHost(screen: AnyScreen): CaricamentoVotiController {
  return enclosingScreen(screen, MAIN_ALIAS, 'the term-grades screen').actions;
}
