import { defineScreen } from '../../toolkit';
import {
  FRAME_ALIAS,
  IframePersonaleController,
  IframePersonaleViewModel,
  LISTA_ALIAS,
  MAIN_ALIAS,
} from './IframePersonaleController';

defineScreen(MAIN_ALIAS, {
  cards: true,
  viewModel: () => new IframePersonaleViewModel(),
  controller: IframePersonaleController,
  lazyView: () => import('./PersonaleView.vue'),
});
defineScreen(LISTA_ALIAS, { lazyView: () => import('./ListaIframePersonaleView.vue') });
defineScreen(FRAME_ALIAS, { lazyView: () => import('./IframePersonaleMainView.vue') });
