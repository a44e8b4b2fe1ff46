import { defineScreen } from '../../toolkit';
import {
  ALLEGATO_ALIAS,
  BachecaController,
  BachecaViewModel,
  DOWNLOAD_ALIAS,
  EDITOR_ALIAS,
  GRID_ALIAS,
  MAIN_ALIAS,
} from './BachecaController';

export const BACHECA_ALIASES = [MAIN_ALIAS, GRID_ALIAS, EDITOR_ALIAS, ALLEGATO_ALIAS, DOWNLOAD_ALIAS] as const;

defineScreen(MAIN_ALIAS, {
  cards: true,
  viewModel: () => new BachecaViewModel(),
  controller: BachecaController,
  lazyView: () => import('./BachecaView.vue'),
});
defineScreen(GRID_ALIAS, { lazyView: () => import('./GrigliaMessaggiBachecaView.vue') });
defineScreen(EDITOR_ALIAS, { lazyView: () => import('./GestioneBachecaView.vue') });
defineScreen(ALLEGATO_ALIAS, { lazyView: () => import('./ModificaAllegatoView.vue') });
defineScreen(DOWNLOAD_ALIAS, { lazyView: () => import('./GrigliaAllegatiPerDownloadView.vue') });
