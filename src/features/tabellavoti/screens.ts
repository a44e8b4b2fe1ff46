import { defineScreen } from '../../toolkit';
import { TabellaVotiDocenteController, TabellaVotiDocenteViewModel } from './TabellaVotiDocenteController';
import { ACCORPA_ALIAS, EDIT_ALIAS, LISTA_ALIAS, MAIN_ALIAS } from './aliases';

defineScreen(MAIN_ALIAS, {
  cards: true,
  viewModel: () => new TabellaVotiDocenteViewModel(),
  controller: TabellaVotiDocenteController,
  lazyView: () => import('./TabellaVotiDocenteMainView.vue'),
});
defineScreen(LISTA_ALIAS, { lazyView: () => import('./ListaVotiDocenteView.vue') });
defineScreen(EDIT_ALIAS, { lazyView: () => import('./ModificaTabellaVotiDocenteView.vue') });
defineScreen(ACCORPA_ALIAS, { lazyView: () => import('./AccorpaVotoDocenteView.vue') });
