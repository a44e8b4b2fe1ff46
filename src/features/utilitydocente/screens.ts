import { defineScreen } from '../../toolkit';
// the class and subject pickers
import '../../pickers/screens';
import {
  ALUNNI_ALIAS,
  MAIN_ALIAS,
  UtilityDocenteController,
  UtilityDocenteViewModel,
  VOTI_ALIAS,
} from './UtilityDocenteController';

export const UTILITY_ALIASES = [MAIN_ALIAS, ALUNNI_ALIAS, VOTI_ALIAS];

defineScreen(MAIN_ALIAS, {
  cards: true,
  viewModel: () => new UtilityDocenteViewModel(),
  controller: UtilityDocenteController,
  lazyView: () => import('./UtilityDocenteMainView.vue'),
});
defineScreen(ALUNNI_ALIAS, { lazyView: () => import('./UtilityDocenteView.vue') });
defineScreen(VOTI_ALIAS, { lazyView: () => import('./DettaglioVotiAnomaliAlunnoView.vue') });
