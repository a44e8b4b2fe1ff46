/*
 * Registers the screens of the document-sharing feature under their aliases as a side effect of
 * being imported, so it must be imported before one of them is opened. Only the main screen brings
 * a view model and a controller and holds cards; the others declare just a view. Views are given
 * as functions around a dynamic import, so a view's code is fetched when its function is called,
 * not at registration.
 */
import { defineScreen } from '../../toolkit';
// the pickers its cards push
import '../../pickers/screens';
import {
  ALLEGATO_ALIAS,
  CARTELLA_ALIAS,
  CARTELLE_ALIAS,
  DOCENTI_GRID_ALIAS,
  EDITOR_ALIAS,
  FILE_ALUNNI_ALIAS,
  GRID_ALIAS,
  MAIN_ALIAS,
} from './aliases';
import { CondivisioneDocumentiController, CondivisioneDocumentiViewModel } from './CondivisioneDocumentiController';
import { MODIFICA_FILE_ALUNNO_ALIAS } from './aliases';
import { LISTA_CLASSI_ACCESSIBILE_ALIAS } from './aliases';

defineScreen(MAIN_ALIAS, {
  cards: true,
  // A factory rather than an instance, so each call builds a fresh view model.
  viewModel: () => new CondivisioneDocumentiViewModel(),
  controller: CondivisioneDocumentiController,
  lazyView: () => import('./CondivisioneDocumentiMainView.vue'),
});
defineScreen(GRID_ALIAS, { lazyView: () => import('./lista/GrigliaCondivisioneDocumentiView.vue') });
defineScreen(EDITOR_ALIAS, { lazyView: () => import('./dettaglio/GestioneCondivisioneDocumentoView.vue') });
defineScreen(ALLEGATO_ALIAS, {
  lazyView: () => import('./allegati/ModificaAllegatoCondivisioneDocumentiView.vue'),
});
defineScreen(CARTELLE_ALIAS, { lazyView: () => import('./cartelle/GrigliaTabellaCartelleView.vue') });
defineScreen(CARTELLA_ALIAS, { lazyView: () => import('./cartelle/ModificaCartellaView.vue') });
defineScreen(DOCENTI_GRID_ALIAS, { lazyView: () => import('./docenti/GrigliaCondivisioneDocentiView.vue') });
defineScreen(FILE_ALUNNI_ALIAS, { lazyView: () => import('./alunni/GrigliaCondivisioneDocumentiAlunniView.vue') });
defineScreen(MODIFICA_FILE_ALUNNO_ALIAS, { lazyView: () => import('./alunni/ModificaFileAlunniView.vue') });
defineScreen(LISTA_CLASSI_ACCESSIBILE_ALIAS, {
  lazyView: () => import('./destinatari/ListaClassiAccessibileView.vue'),
});
