import { defineScreen } from '../../toolkit';
// the class picker
import '../../pickers/screens';
import { ConteggioOreController, ConteggioOreViewModel, MAIN_ALIAS, VIEW_ALIAS } from './ConteggioOreController';

export const CONTEGGIO_ALIASES = [MAIN_ALIAS, VIEW_ALIAS];

defineScreen(MAIN_ALIAS, {
  cards: true,
  viewModel: () => new ConteggioOreViewModel(),
  controller: ConteggioOreController,
  lazyView: () => import('./ConteggioOreMainView.vue'),
});
defineScreen(VIEW_ALIAS, { lazyView: () => import('./ConteggioOreView.vue') });
