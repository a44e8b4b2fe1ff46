import { defineScreen } from '../../toolkit';
import { MAIN_ALIAS, OpzioniController, OpzioniViewModel } from './OpzioniController';

export const OPZIONI_ALIASES = [MAIN_ALIAS, 'opzioniregistroview', 'opzionifamigliaview', 'opzionigenericheview'];

defineScreen(MAIN_ALIAS, {
  cards: true,
  viewModel: () => new OpzioniViewModel(),
  controller: OpzioniController,
  lazyView: () => import('./OpzioniMainView.vue'),
});
defineScreen('opzioniregistroview', { lazyView: () => import('./pagine/OpzioniRegistroView.vue') });
defineScreen('opzionifamigliaview', { lazyView: () => import('./pagine/OpzioniFamigliaView.vue') });
defineScreen('opzionigenericheview', { lazyView: () => import('./pagine/OpzioniGenericheView.vue') });
