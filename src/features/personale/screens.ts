/*
 * Registers the staff-services screen and its list and frame cards by alias on import; the views
 * load on demand, and the factory makes a new view model at each call.
 */
import { defineScreen } from '../../toolkit';
import { IframePersonaleController, IframePersonaleViewModel } from './IframePersonaleController';
import { FRAME_ALIAS, LISTA_ALIAS, MAIN_ALIAS } from './aliases';

defineScreen(MAIN_ALIAS, {
  cards: true,
  viewModel: () => new IframePersonaleViewModel(),
  controller: IframePersonaleController,
  lazyView: () => import('./PersonaleView.vue'),
});
defineScreen(LISTA_ALIAS, { lazyView: () => import('./ListaIframePersonaleView.vue') });
defineScreen(FRAME_ALIAS, { lazyView: () => import('./IframePersonaleMainView.vue') });
