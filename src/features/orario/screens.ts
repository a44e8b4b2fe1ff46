/*
 * Registers the cards of the timetable feature by alias when the module is imported; it exports
 * nothing, so it is imported for that side effect. The main alias gets a view model factory, a
 * controller and card support, while the other nine get just a view. Each view is a dynamic
 * import, so its component is loaded when the function is called and not with this module.
 */
import { defineScreen } from '../../toolkit';
import {
  ALTERNATO_ALIAS,
  CANCELLAZIONE_ALIAS,
  DUPLICA_ALIAS,
  IMPORTA_DA_ORARIO_ALIAS,
  IMPORTA_MODELLI_ALIAS,
  MAIN_ALIAS,
  MODELLO_ALIAS,
  ORA_ALIAS,
  PERIODO_ALIAS,
  TAB_ALIAS,
} from './aliases';
import { OrarioController } from './OrarioController';
import { OrarioViewModel } from './OrarioViewModel';

defineScreen(MAIN_ALIAS, {
  cards: true,
  viewModel: () => new OrarioViewModel(),
  controller: OrarioController,
  lazyView: () => import('./CardsView.vue'),
});
defineScreen(TAB_ALIAS, { lazyView: () => import('./griglie/OrarioTabView.vue') });
defineScreen(ORA_ALIAS, { lazyView: () => import('./periodi/CreaModificaOrarioView.vue') });
defineScreen(PERIODO_ALIAS, { lazyView: () => import('./periodi/CreaModificaPeriodoView.vue') });
defineScreen(DUPLICA_ALIAS, { lazyView: () => import('./periodi/DuplicaOrarioView.vue') });
defineScreen(CANCELLAZIONE_ALIAS, { lazyView: () => import('./periodi/CancellazioneCumPeriodiView.vue') });
defineScreen(MODELLO_ALIAS, { lazyView: () => import('./modelli/CreaModificaModelloView.vue') });
defineScreen(IMPORTA_DA_ORARIO_ALIAS, { lazyView: () => import('./modelli/ImportaOreView.vue') });
// Shares ImportaOreView with the alias above, so a change to that component reaches both cards.
defineScreen(IMPORTA_MODELLI_ALIAS, { lazyView: () => import('./modelli/ImportaOreView.vue') });
defineScreen(ALTERNATO_ALIAS, { lazyView: () => import('./modelli/OrarioAlternatoView.vue') });
