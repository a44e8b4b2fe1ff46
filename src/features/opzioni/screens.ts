/*
 * Registers the options screen and its cards as a side effect of being imported. The main screen
 * alone gets a view model and a controller; the cards reach that controller through opzioniHost.
 */
import { defineScreen } from '../../toolkit';
import { OpzioniController, OpzioniViewModel } from './OpzioniController';
import { MAIN_ALIAS } from './aliases';

defineScreen(MAIN_ALIAS, {
  cards: true,
  // A factory, so that a fresh view model can be built for each screen.
  viewModel: () => new OpzioniViewModel(),
  controller: OpzioniController,
  lazyView: () => import('./OpzioniMainView.vue'),
});
defineScreen('opzioniregistroview', { lazyView: () => import('./pagine/OpzioniRegistroView.vue') });
defineScreen('opzionifamigliaview', { lazyView: () => import('./pagine/OpzioniFamigliaView.vue') });
defineScreen('opzionigenericheview', { lazyView: () => import('./pagine/OpzioniGenericheView.vue') });
