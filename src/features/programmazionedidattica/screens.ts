/*
 * Registers the cards of the didactic programming area under their aliases, as a side effect of
 * being imported; it exports nothing. The main card alone receives a view model and a controller
 * here, while the others name just a view.
 */
import { defineScreen } from '../../toolkit';
// the class picker of the recipients
import '../../pickers/screens';
import {
  ProgrammazioneDidatticaController,
  ProgrammazioneDidatticaViewModel,
} from './ProgrammazioneDidatticaController';
import {
  CARTELLA_ALIAS,
  CARTELLE_ALIAS,
  CLASSI_ALIAS,
  DETTAGLIO_ALIAS,
  LISTA_ALIAS,
  MAIN_ALIAS,
  MATERIE_ALIAS,
} from './aliases';

defineScreen(MAIN_ALIAS, {
  cards: true,
  // A factory, so the view model is built when it is called and not while this module loads.
  viewModel: () => new ProgrammazioneDidatticaViewModel(),
  controller: ProgrammazioneDidatticaController,
  lazyView: () => import('./ProgrammazioneDidatticaMainView.vue'),
});
defineScreen(LISTA_ALIAS, { lazyView: () => import('./lista/ListaProgrammazioneDidatticaView.vue') });
defineScreen(CARTELLE_ALIAS, { lazyView: () => import('./cartelle/ListaCartelleView.vue') });
defineScreen(CARTELLA_ALIAS, { lazyView: () => import('./cartelle/GestioneCartelleView.vue') });
defineScreen(DETTAGLIO_ALIAS, { lazyView: () => import('./editor/DettaglioProgrammazioneView.vue') });
defineScreen(CLASSI_ALIAS, { lazyView: () => import('./destinatari/ListaClassiAccessibileView.vue') });
defineScreen(MATERIE_ALIAS, { lazyView: () => import('./destinatari/ListaMaterieView.vue') });
