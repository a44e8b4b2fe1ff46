/*
 * Registers the three council and teacher screens and their result cards when imported. The class
 * picker's module is imported for its side effect alone, since the two class lists start from that
 * picker. Each main screen holds cards and pairs a view model factory with its controller, while
 * the result cards name only a view and reach their controller through the enclosing screen.
 */
import { defineScreen } from '../../toolkit';
// the class picker
import '../../pickers/screens';
import { DocentiClasseController, DocentiClasseViewModel } from './classe/DocentiClasseController';
import { ConsiglioClasseController, ConsiglioClasseViewModel } from './classe/ConsiglioClasseController';
import { ConsiglioIstitutoController, ConsiglioIstitutoViewModel } from './istituto/ConsiglioIstitutoController';
import {
  CONSIGLIO_CLASSE_ALIAS,
  CONSIGLIO_CLASSE_VIEW,
  DOCENTI_ALIAS,
  DOCENTI_VIEW,
  ISTITUTO_ALIAS,
  ISTITUTO_VIEW,
} from './aliases';

/**
 * One loader for all three main screens: they differ in view model and controller, not in their
 * view.
 */
const main = () => import('./ConsigliMainView.vue');
defineScreen(DOCENTI_ALIAS, {
  cards: true,
  viewModel: () => new DocentiClasseViewModel(),
  controller: DocentiClasseController,
  lazyView: main,
});
defineScreen(CONSIGLIO_CLASSE_ALIAS, {
  cards: true,
  viewModel: () => new ConsiglioClasseViewModel(),
  controller: ConsiglioClasseController,
  lazyView: main,
});
defineScreen(ISTITUTO_ALIAS, {
  cards: true,
  viewModel: () => new ConsiglioIstitutoViewModel(),
  controller: ConsiglioIstitutoController,
  lazyView: main,
});
defineScreen(DOCENTI_VIEW, { lazyView: () => import('./classe/DocentiClasseView.vue') });
defineScreen(CONSIGLIO_CLASSE_VIEW, { lazyView: () => import('./classe/ConsiglioClasseView.vue') });
defineScreen(ISTITUTO_VIEW, { lazyView: () => import('./istituto/ConsiglioIstitutoView.vue') });
