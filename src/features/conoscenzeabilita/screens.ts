/*
 * Registers seven screens as a side effect of being imported; it exports nothing. The main one
 * holds cards and gets a view model and a controller, while the other six name only a view. Each
 * view sits behind a dynamic import that runs when its loader is called.
 */
import { defineScreen } from '../../toolkit';
import { ConoscenzeAbilitaController, ConoscenzeAbilitaViewModel } from './ConoscenzeAbilitaController';
import {
  BASE_ALIAS,
  CLASSI_ALIAS,
  CONOSCENZE_ALIAS,
  DOCENTI_ALIAS,
  IMPORTA_ALIAS,
  MAIN_ALIAS,
  MATERIE_ALIAS,
} from './aliases';

defineScreen(MAIN_ALIAS, {
  cards: true,
  // A factory, so that each call yields a view model of its own.
  viewModel: () => new ConoscenzeAbilitaViewModel(),
  controller: ConoscenzeAbilitaController,
  lazyView: () => import('./ConoscenzeAbilitaMainView.vue'),
});
defineScreen(MATERIE_ALIAS, { lazyView: () => import('./ListaMaterieView.vue') });
defineScreen(CLASSI_ALIAS, { lazyView: () => import('./ListaClassiView.vue') });
defineScreen(CONOSCENZE_ALIAS, { lazyView: () => import('./ListaConoscenzeView.vue') });
defineScreen(IMPORTA_ALIAS, { lazyView: () => import('./GridImportaView.vue') });
defineScreen(DOCENTI_ALIAS, { lazyView: () => import('./ListaDocentiView.vue') });
defineScreen(BASE_ALIAS, { lazyView: () => import('./GridImportaConoscenzeBaseView.vue') });
