/*
 * Registers five screens under their aliases as a side effect of being imported. The main one gets
 * a view model, a controller and cards here; the other four get just a view.
 */
import { defineScreen } from '../../toolkit';
// the class picker and the frame and period picker the screen starts with
import '../../pickers/screens';
import { GiudiziController, GiudiziViewModel } from './GiudiziController';
import { ALLONE_ALIAS, BOARD_ALIAS, DETAIL_ALIAS, MAIN_ALIAS, QUADRO_ALIAS } from './aliases';

defineScreen(MAIN_ALIAS, {
  cards: true,
  // A factory, so each opened screen can have its own state.
  viewModel: () => new GiudiziViewModel(),
  controller: GiudiziController,
  lazyView: () => import('./GiudiziMainView.vue'),
});
defineScreen(BOARD_ALIAS, { lazyView: () => import('./GrigliaGiudiziView.vue') });
defineScreen(DETAIL_ALIAS, { lazyView: () => import('./DettaglioGiudiziPerAlunnoView.vue') });
defineScreen(ALLONE_ALIAS, { lazyView: () => import('./DettaglioGiudiziPerAlunnoAllOneView.vue') });
defineScreen(QUADRO_ALIAS, { lazyView: () => import('./DettaglioAlunnoPerQuadroAllOneView.vue') });
