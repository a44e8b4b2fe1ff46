import { defineScreen } from '../../toolkit';
// the class and subject pickers of the menu road
import '../../pickers/screens';
import { MAIN_ALIAS, ProspettoVotiController, ProspettoVotiViewModel, VIEW_ALIAS } from './ProspettoVotiController';

export const PROSPETTO_ALIASES = [MAIN_ALIAS, VIEW_ALIAS] as const;

defineScreen(MAIN_ALIAS, {
  cards: true,
  viewModel: () => new ProspettoVotiViewModel(),
  controller: ProspettoVotiController,
  lazyView: () => import('./ProspettoVotiMainView.vue'),
});
defineScreen(VIEW_ALIAS, { lazyView: () => import('./ProspettoVotiAssenzeView.vue') });
