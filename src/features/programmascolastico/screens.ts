/*
 * Registers the main screen of the school programme and its seven cards by alias, as a side effect
 * of being imported. Only the main screen brings a view model and a controller; the cards declare
 * just a view and reach that controller through programmaHost.
 */
import { defineScreen } from '../../toolkit';
// the class picker the screen starts with
import '../../pickers/screens';
import { ProgrammaScolasticoController, ProgrammaScolasticoViewModel } from './ProgrammaScolasticoController';
import {
  ARGOMENTI_ALIAS,
  ARGOMENTO_ALIAS,
  EXCEL_ALIAS,
  IMPORTAZIONE_ALIAS,
  MAIN_ALIAS,
  MATERIE_ALIAS,
  MODULI_ALIAS,
  NUOVO_MODULO_ALIAS,
} from './aliases';

defineScreen(MAIN_ALIAS, {
  cards: true,
  // A factory, so every call builds a fresh view model.
  viewModel: () => new ProgrammaScolasticoViewModel(),
  controller: ProgrammaScolasticoController,
  // The dynamic import delays loading the view until this function is called.
  lazyView: () => import('./ProgrammaScolasticoMainView.vue'),
});
defineScreen(MATERIE_ALIAS, { lazyView: () => import('./SceltaMateriaView.vue') });
defineScreen(MODULI_ALIAS, { lazyView: () => import('./ListaModuliView.vue') });
defineScreen(NUOVO_MODULO_ALIAS, { lazyView: () => import('./NuovoModuloView.vue') });
defineScreen(ARGOMENTI_ALIAS, { lazyView: () => import('./GestisciArgomentiView.vue') });
defineScreen(ARGOMENTO_ALIAS, { lazyView: () => import('./AggiungiArgomentoView.vue') });
defineScreen(IMPORTAZIONE_ALIAS, { lazyView: () => import('./ImportazioneView.vue') });
defineScreen(EXCEL_ALIAS, { lazyView: () => import('./ImportaFileExcelView.vue') });
