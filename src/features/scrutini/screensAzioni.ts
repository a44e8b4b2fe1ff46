/*
 * Registers the screens opened by the board's actions, as a side effect of being imported. Views
 * load on demand, while controllers and view models are imported up front. The printed forms are
 * pulled in the same way, through an import without names that has to stay.
 */
import { defineScreen } from '../../toolkit';
// the printed forms the board's actions open
import '../stampati/screens';
import { ESITO_AUTOMATICO_ALIAS } from './aliases';
import { INSERIMENTO_RAPIDO_ALIAS } from './aliases';
import {
  ImportaVotiDaRegProfController,
  ImportaVotiDaRegProfViewModel,
} from './importavoti/ImportaVotiDaRegProfController';
import { IMPORTA_VOTI_ALIAS } from './aliases';
import { QualificaNOController, QualificaNOViewModel } from './qualifica/QualificaNOController';
import { DETTAGLIO_QUALIFICA_ALIAS, GRIGLIA_QUALIFICA_ALIAS, QUALIFICA_ALIAS } from './aliases';

defineScreen(ESITO_AUTOMATICO_ALIAS, { lazyView: () => import('./azioni/EsitoAutomaticoView.vue') });
defineScreen(INSERIMENTO_RAPIDO_ALIAS, {
  lazyView: () => import('./inserimentorapido/InserimentoRapidoColAggView.vue'),
});
defineScreen(IMPORTA_VOTI_ALIAS, {
  // Called when a view model is needed; nothing is created at registration.
  viewModel: () => new ImportaVotiDaRegProfViewModel(),
  controller: ImportaVotiDaRegProfController,
  lazyView: () => import('./importavoti/ImportaVotiDaRegProfView.vue'),
});
// This alias brings its own view model and controller; the grid and detail aliases below register
// only a view.
defineScreen(QUALIFICA_ALIAS, {
  cards: true,
  viewModel: () => new QualificaNOViewModel(),
  controller: QualificaNOController,
  lazyView: () => import('./qualifica/QualificaNOView.vue'),
});
defineScreen(GRIGLIA_QUALIFICA_ALIAS, { lazyView: () => import('./qualifica/GrigliaQualificaNOView.vue') });
defineScreen(DETTAGLIO_QUALIFICA_ALIAS, { lazyView: () => import('./qualifica/DettaglioQualificaAlunnoView.vue') });
