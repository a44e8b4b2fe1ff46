/*
 * Registers the overview's main screen, with its view model and controller, and a second screen
 * that has just a view; both views load on demand.
 */
import { defineScreen } from '../../toolkit';
// the class and subject pickers of the menu road
import '../../pickers/screens';
import { ProspettoVotiController, ProspettoVotiViewModel } from './ProspettoVotiController';
import { MAIN_ALIAS, VIEW_ALIAS } from './aliases';

defineScreen(MAIN_ALIAS, {
  cards: true,
  viewModel: () => new ProspettoVotiViewModel(),
  controller: ProspettoVotiController,
  lazyView: () => import('./ProspettoVotiMainView.vue'),
});
defineScreen(VIEW_ALIAS, { lazyView: () => import('./ProspettoVotiAssenzeView.vue') });
