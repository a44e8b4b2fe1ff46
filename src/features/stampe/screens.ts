/*
 * Registers the print screens under their aliases as a side effect of being imported; it exports
 * nothing. The main alias gets nested cards, a view model and a controller, while the other
 * aliases name a view alone. The picker and result-screen modules are imported for their side
 * effects too.
 */
import { defineScreen } from '../../toolkit';
// the pickers of the print chains
import '../../pickers/screens';
// the result screen
import '../../frame/pdf/pdfViewer';
import { StampeController, StampeViewModel } from './StampeController';
import {
  GENERICHE_ALIAS,
  LISTA_ALIAS,
  MAIN_ALIAS,
  MESE_ALIAS,
  PERIODO_ALIAS,
  PROSPETTO_ALIAS,
  REG_PROF_ALIAS,
  TABELLONE_ALIAS,
} from './aliases';

defineScreen(MAIN_ALIAS, {
  cards: true,
  viewModel: () => new StampeViewModel(),
  controller: StampeController,
  // import() runs when this function is called, so registration itself does not load the
  // component.
  lazyView: () => import('./StampeView.vue'),
});
defineScreen(LISTA_ALIAS, { lazyView: () => import('./ListaStampeView.vue') });
defineScreen(GENERICHE_ALIAS, { lazyView: () => import('./opzioni/OpzioniStampaGenericheView.vue') });
defineScreen(PERIODO_ALIAS, { lazyView: () => import('./opzioni/OpzioniStampaSceltaPeriodoView.vue') });
defineScreen(REG_PROF_ALIAS, { lazyView: () => import('./opzioni/OpzioniStampaRegProfView.vue') });
defineScreen(MESE_ALIAS, { lazyView: () => import('./opzioni/OpzioniStampaSceltaMeseView.vue') });
defineScreen(TABELLONE_ALIAS, { lazyView: () => import('./opzioni/OpzioniStampaTabelloneView.vue') });
defineScreen(PROSPETTO_ALIAS, { lazyView: () => import('./opzioni/OpzioniStampaProspettoVotiDocenteView.vue') });
