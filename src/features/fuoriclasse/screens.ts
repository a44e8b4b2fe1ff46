/*
 * Importing this module registers the feature's three screens as a side effect; only the main one
 * gets a view model and a controller, and each view is loaded through a dynamic import.
 */
import { defineScreen } from '../../toolkit';
// the class picker the screen starts with
import '../../pickers/screens';
import { GestioneFuoriClasseController, GestioneFuoriClasseViewModel } from './GestioneFuoriClasseController';
import { FORM_ALIAS, LIST_ALIAS, MAIN_ALIAS } from './aliases';

defineScreen(MAIN_ALIAS, {
  cards: true,
  viewModel: () => new GestioneFuoriClasseViewModel(),
  controller: GestioneFuoriClasseController,
  lazyView: () => import('./GestioneFuoriClasseMainView.vue'),
});
defineScreen(LIST_ALIAS, { lazyView: () => import('./GestioneFuoriClasseView.vue') });
defineScreen(FORM_ALIAS, { lazyView: () => import('./FormGestioneFuoriClasse.vue') });
