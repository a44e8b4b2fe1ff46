import { enclosingScreen, type AnyScreen } from '../../toolkit';
import { MAIN_ALIAS, type TabellaVotiDocenteController } from './TabellaVotiDocenteController';

/** The controller of the grade-table screen a card sits in. */
export function tabellaVotiHost(screen: AnyScreen): TabellaVotiDocenteController {
  return enclosingScreen(screen, MAIN_ALIAS, 'the grade table').actions;
}
