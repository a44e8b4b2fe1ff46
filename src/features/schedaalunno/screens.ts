/*
 * Registers the feature's four screens under their aliases when the module is imported; each view
 * is a dynamic import, loaded on demand, and the main one alone also gets a view model, a
 * controller and the cards flag.
 */
import { defineScreen } from '../../toolkit';
// the class picker the screen starts with
import '../../pickers/screens';
import { SchedaAlunnoController, SchedaAlunnoViewModel } from './SchedaAlunnoController';
import { CARD_ALIAS, EDITOR_ALIAS, LIST_ALIAS, MAIN_ALIAS } from './aliases';

defineScreen(MAIN_ALIAS, {
  cards: true,
  viewModel: () => new SchedaAlunnoViewModel(),
  controller: SchedaAlunnoController,
  lazyView: () => import('./SchedaAlunnoMainView.vue'),
});
defineScreen(LIST_ALIAS, { lazyView: () => import('./lista/SchedaAlunnoView.vue') });
defineScreen(CARD_ALIAS, { lazyView: () => import('./dettaglio/DettaglioAlunnoView.vue') });
defineScreen(EDITOR_ALIAS, { lazyView: () => import('./incontri/NuovoIncontroFamigliaView.vue') });
