import { defineScreen } from '../../toolkit';
// the printed forms the board's actions open
import '../stampati/screens';
import { CONVERSIONE_PENDING_ALIAS, ESITO_AUTOMATICO_ALIAS, STAMPE_ALIAS } from './AzioniTabelloneUtil';
import { INSERIMENTO_RAPIDO_ALIAS } from './InserimentoRapidoColAggUtil';
import {
  IMPORTA_VOTI_ALIAS,
  ImportaVotiDaRegProfController,
  ImportaVotiDaRegProfViewModel,
} from './ImportaVotiDaRegProfController';
import {
  DETTAGLIO_QUALIFICA_ALIAS,
  GRIGLIA_QUALIFICA_ALIAS,
  QUALIFICA_ALIAS,
  QualificaNOController,
  QualificaNOViewModel,
} from './QualificaNOController';

/** The cards of the board's actions. */
export const AZIONI_ALIASES = [
  ESITO_AUTOMATICO_ALIAS,
  INSERIMENTO_RAPIDO_ALIAS,
  STAMPE_ALIAS,
  CONVERSIONE_PENDING_ALIAS,
  IMPORTA_VOTI_ALIAS,
  QUALIFICA_ALIAS,
  GRIGLIA_QUALIFICA_ALIAS,
  DETTAGLIO_QUALIFICA_ALIAS,
] as const;

defineScreen(ESITO_AUTOMATICO_ALIAS, { lazyView: () => import('./EsitoAutomaticoView.vue') });
defineScreen(INSERIMENTO_RAPIDO_ALIAS, { lazyView: () => import('./InserimentoRapidoColAggView.vue') });
// prints are not built yet: their opener lands on a card that says so
defineScreen(STAMPE_ALIAS, { lazyView: () => import('./StampaInAttesaView.vue') });
defineScreen(CONVERSIONE_PENDING_ALIAS, {
  lazyView: () => import('./StampaInAttesaView.vue'),
  config: { title: 'Conversione del Credito' },
});
defineScreen(IMPORTA_VOTI_ALIAS, {
  viewModel: () => new ImportaVotiDaRegProfViewModel(),
  controller: ImportaVotiDaRegProfController,
  lazyView: () => import('./ImportaVotiDaRegProfView.vue'),
});
defineScreen(QUALIFICA_ALIAS, {
  cards: true,
  viewModel: () => new QualificaNOViewModel(),
  controller: QualificaNOController,
  lazyView: () => import('./QualificaNOView.vue'),
});
defineScreen(GRIGLIA_QUALIFICA_ALIAS, { lazyView: () => import('./GrigliaQualificaNOView.vue') });
defineScreen(DETTAGLIO_QUALIFICA_ALIAS, { lazyView: () => import('./DettaglioQualificaAlunnoView.vue') });
