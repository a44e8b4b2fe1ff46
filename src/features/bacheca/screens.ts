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
import {
  DESTINATARI_ALIASES,
  LISTA_CLASSI_ALIAS,
  LISTA_DOCENTI_ACCESSIBILE_ALIAS,
  LISTA_PERSONALE_ACCESSIBILE_ALIAS,
  RICERCA_DOCENTI_ALIAS,
  RICERCA_PERSONALE_ALIAS,
} from './aliasesDestinatari';

export const BACHECA_ALIASES = [
  MAIN_ALIAS,
  GRID_ALIAS,
  EDITOR_ALIAS,
  ALLEGATO_ALIAS,
  DOWNLOAD_ALIAS,
  ...DESTINATARI_ALIASES,
] as const;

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
defineScreen(RICERCA_DOCENTI_ALIAS, { lazyView: () => import('./RicercaDocentiBachecaView.vue') });
defineScreen(RICERCA_PERSONALE_ALIAS, { lazyView: () => import('./RicercaDocentiBachecaView.vue') });
defineScreen(LISTA_DOCENTI_ACCESSIBILE_ALIAS, { lazyView: () => import('./ListaSingoliAccessibileView.vue') });
defineScreen(LISTA_PERSONALE_ACCESSIBILE_ALIAS, { lazyView: () => import('./ListaSingoliAccessibileView.vue') });
defineScreen(LISTA_CLASSI_ALIAS, { lazyView: () => import('./ListaClassiAccessibileView.vue') });
