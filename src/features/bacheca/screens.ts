/*
 * Registers a view for each alias of this feature, as a side effect of being imported, so it has
 * to be imported before any of these aliases is opened. A view is given as a function around a
 * dynamic import, so its module is requested when that function is called and not at registration.
 * The main alias alone also brings a view model factory, a controller and the cards flag. Some
 * aliases share a view module, so a change in such a view reaches all of them.
 */
import { defineScreen } from '../../toolkit';
// the pickers its cards push
import '../../pickers/screens';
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
  LISTA_CLASSI_ALIAS,
  LISTA_DOCENTI_ACCESSIBILE_ALIAS,
  LISTA_PERSONALE_ACCESSIBILE_ALIAS,
  RICERCA_DOCENTI_ALIAS,
  RICERCA_PERSONALE_ALIAS,
} from './destinatari/aliasesDestinatari';
import {
  ACCORPA_ALIAS,
  ANNO_PREC_ALIAS,
  TRESSIL_ALIAS,
  CATEGORIA_ALIAS,
  CATEGORIE_ALIAS,
  LISTA_LETTURA_ALIAS,
  VERIFICA_ALUNNI_ALIAS,
  VERIFICA_CIRCOLARI_ALIAS,
  VERIFICA_GENITORI_ALIAS,
  VERIFICA_PERSONALE_ALIAS,
} from './aliases';

defineScreen(MAIN_ALIAS, {
  cards: true,
  // A factory and not an instance: two calls give two view models that share no data.
  viewModel: () => new BachecaViewModel(),
  controller: BachecaController,
  lazyView: () => import('./messaggi/BachecaView.vue'),
});
defineScreen(GRID_ALIAS, { lazyView: () => import('./messaggi/GrigliaMessaggiBachecaView.vue') });
defineScreen(EDITOR_ALIAS, { lazyView: () => import('./messaggi/GestioneBachecaView.vue') });
defineScreen(ALLEGATO_ALIAS, { lazyView: () => import('./allegati/ModificaAllegatoView.vue') });
defineScreen(LISTA_LETTURA_ALIAS, { lazyView: () => import('./lettura/ListaMessaggiBachecaNuovaView.vue') });
// This registration and the next three differ only in their alias. They load the same module, so
// the view can't tell them apart from anything set here except the alias.
defineScreen(VERIFICA_PERSONALE_ALIAS, { lazyView: () => import('./lettura/VerificaPresaVisioneView.vue') });
defineScreen(VERIFICA_ALUNNI_ALIAS, { lazyView: () => import('./lettura/VerificaPresaVisioneView.vue') });
defineScreen(VERIFICA_GENITORI_ALIAS, { lazyView: () => import('./lettura/VerificaPresaVisioneView.vue') });
defineScreen(VERIFICA_CIRCOLARI_ALIAS, { lazyView: () => import('./lettura/VerificaPresaVisioneView.vue') });
defineScreen(CATEGORIE_ALIAS, { lazyView: () => import('./categorie/GrigliaTabellaCategorieView.vue') });
defineScreen(CATEGORIA_ALIAS, { lazyView: () => import('./categorie/ModificaCategoriaBachecaView.vue') });
defineScreen(ACCORPA_ALIAS, { lazyView: () => import('./categorie/GrigliaAccorpaCategorieView.vue') });
defineScreen(ANNO_PREC_ALIAS, { lazyView: () => import('./importa/GrigliaMessaggiBachecaAnnoPrecedenteView.vue') });
defineScreen(TRESSIL_ALIAS, { lazyView: () => import('./importa/GrigliaMessaggiTressilView.vue') });
defineScreen(DOWNLOAD_ALIAS, { lazyView: () => import('./allegati/GrigliaAllegatiPerDownloadView.vue') });
// Teachers and staff share one search view, and the two accessible single-person lists below do
// the same with theirs.
defineScreen(RICERCA_DOCENTI_ALIAS, { lazyView: () => import('./destinatari/RicercaDocentiBachecaView.vue') });
defineScreen(RICERCA_PERSONALE_ALIAS, { lazyView: () => import('./destinatari/RicercaDocentiBachecaView.vue') });
defineScreen(LISTA_DOCENTI_ACCESSIBILE_ALIAS, {
  lazyView: () => import('./destinatari/ListaSingoliAccessibileView.vue'),
});
defineScreen(LISTA_PERSONALE_ACCESSIBILE_ALIAS, {
  lazyView: () => import('./destinatari/ListaSingoliAccessibileView.vue'),
});
defineScreen(LISTA_CLASSI_ALIAS, { lazyView: () => import('./destinatari/ListaClassiAccessibileView.vue') });
