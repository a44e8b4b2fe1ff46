/*
 * Registers three screens by alias. Each view is a dynamic import, so its component loads on
 * demand, and only the first alias gets a view model, a controller and `cards`.
 */
import { defineScreen } from '../../toolkit';
// the class and subject pickers
import '../../pickers/screens';
import { UtilityDocenteController, UtilityDocenteViewModel } from './UtilityDocenteController';
import { ALUNNI_ALIAS, MAIN_ALIAS, VOTI_ALIAS } from './aliases';

defineScreen(MAIN_ALIAS, {
  cards: true,
  viewModel: () => new UtilityDocenteViewModel(),
  controller: UtilityDocenteController,
  lazyView: () => import('./UtilityDocenteMainView.vue'),
});
defineScreen(ALUNNI_ALIAS, { lazyView: () => import('./UtilityDocenteView.vue') });
defineScreen(VOTI_ALIAS, { lazyView: () => import('./DettaglioVotiAnomaliAlunnoView.vue') });
