import { defineScreen } from '../../toolkit';
import { MAIN_ALIAS, OpzioniController, OpzioniViewModel } from './OpzioniController';

export const OPZIONI_ALIASES = [MAIN_ALIAS, 'opzioniregistroview', 'opzionifamigliaview', 'opzionigenericheview'];

defineScreen(MAIN_ALIAS, {
  cards: true,
  viewModel: () => new OpzioniViewModel(),
  controller: OpzioniController,
  lazyView: () => import('./OpzioniMainView.vue'),
});
defineScreen('opzioniregistroview', { lazyView: () => import('./OpzioniRegistroView.vue') });
defineScreen('opzionifamigliaview', { lazyView: () => import('./OpzioniFamigliaView.vue') });
defineScreen('opzionigenericheview', { lazyView: () => import('./OpzioniGenericheView.vue') });
