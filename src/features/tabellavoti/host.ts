import { enclosingScreen, type AnyScreen } from '../../toolkit';
import { type TabellaVotiDocenteController } from './TabellaVotiDocenteController';
import { MAIN_ALIAS } from './aliases';

/** The controller of the grade-table screen a card sits in. */
export function tabellaVotiHost(screen: AnyScreen): TabellaVotiDocenteController {
  return enclosingScreen(screen, MAIN_ALIAS, 'the grade table').actions;
}
