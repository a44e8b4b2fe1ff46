import { defineScreen } from '../../toolkit';
// the class picker the screen starts with
import '../../pickers/screens';
import {
  FORM_ALIAS,
  GestioneFuoriClasseController,
  GestioneFuoriClasseViewModel,
  LIST_ALIAS,
  MAIN_ALIAS,
} from './GestioneFuoriClasseController';

export const FUORICLASSE_ALIASES = [MAIN_ALIAS, LIST_ALIAS, FORM_ALIAS] as const;

defineScreen(MAIN_ALIAS, {
  cards: true,
  viewModel: () => new GestioneFuoriClasseViewModel(),
  controller: GestioneFuoriClasseController,
  lazyView: () => import('./GestioneFuoriClasseMainView.vue'),
});
defineScreen(LIST_ALIAS, { lazyView: () => import('./GestioneFuoriClasseView.vue') });
defineScreen(FORM_ALIAS, { lazyView: () => import('./FormGestioneFuoriClasse.vue') });
