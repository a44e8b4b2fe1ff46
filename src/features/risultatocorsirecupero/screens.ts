/*
 * Registers the main screen with its view model and controller, and the period and grid cards with
 * a view alone, when the module is imported.
 */
import { defineScreen } from '../../toolkit';
// the class and subject pickers the screen leads through
import '../../pickers/screens';
import { RisultatiCorsiRecuperoController, RisultatoCorsiRecuperoViewModel } from './RisultatiCorsiRecuperoController';
import { GRIGLIA_ALIAS, MAIN_ALIAS, PERIODO_ALIAS } from './aliases';

defineScreen(MAIN_ALIAS, {
  cards: true,
  // A factory, so the view model and its stores are built when the function is called.
  viewModel: () => new RisultatoCorsiRecuperoViewModel(),
  controller: RisultatiCorsiRecuperoController,
  lazyView: () => import('./RisultatoCorsiRecuperoMainView.vue'),
});
defineScreen(PERIODO_ALIAS, { lazyView: () => import('./SceltaPeriodoView.vue') });
defineScreen(GRIGLIA_ALIAS, { lazyView: () => import('./GrigliaRisultatoCorsiRecuperoView.vue') });
