/*
 * Registers the hour count's main screen, with its view model and controller, and its result card,
 * importing the picker's screens for their side effect.
 */
import { defineScreen } from '../../toolkit';
// the class picker
import '../../pickers/screens';
import { ConteggioOreController, ConteggioOreViewModel } from './ConteggioOreController';
import { MAIN_ALIAS, VIEW_ALIAS } from './aliases';

defineScreen(MAIN_ALIAS, {
  cards: true,
  viewModel: () => new ConteggioOreViewModel(),
  controller: ConteggioOreController,
  lazyView: () => import('./ConteggioOreMainView.vue'),
});
defineScreen(VIEW_ALIAS, { lazyView: () => import('./ConteggioOreView.vue') });
