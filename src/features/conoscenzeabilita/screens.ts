import { defineScreen } from '../../toolkit';
import {
  BASE_ALIAS,
  CLASSI_ALIAS,
  CONOSCENZE_ALIAS,
  ConoscenzeAbilitaController,
  ConoscenzeAbilitaViewModel,
  DOCENTI_ALIAS,
  IMPORTA_ALIAS,
  MAIN_ALIAS,
  MATERIE_ALIAS,
} from './ConoscenzeAbilitaController';

export const CONOSCENZE_ALIASES = [
  MAIN_ALIAS,
  MATERIE_ALIAS,
  CLASSI_ALIAS,
  CONOSCENZE_ALIAS,
  IMPORTA_ALIAS,
  DOCENTI_ALIAS,
  BASE_ALIAS,
] as const;

defineScreen(MAIN_ALIAS, {
  cards: true,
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
