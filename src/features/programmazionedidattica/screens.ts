import { defineScreen } from '../../toolkit';
// the class picker of the recipients
import '../../pickers/screens';
import {
  CARTELLA_ALIAS,
  CARTELLE_ALIAS,
  CLASSI_ALIAS,
  DETTAGLIO_ALIAS,
  LISTA_ALIAS,
  MAIN_ALIAS,
  MATERIE_ALIAS,
  ProgrammazioneDidatticaController,
  ProgrammazioneDidatticaViewModel,
} from './ProgrammazioneDidatticaController';

export const PROGRAMMAZIONE_DIDATTICA_ALIASES = [
  MAIN_ALIAS,
  LISTA_ALIAS,
  CARTELLE_ALIAS,
  CARTELLA_ALIAS,
  DETTAGLIO_ALIAS,
  CLASSI_ALIAS,
  MATERIE_ALIAS,
] as const;

defineScreen(MAIN_ALIAS, {
  cards: true,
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
