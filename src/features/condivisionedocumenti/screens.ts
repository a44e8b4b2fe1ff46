import { defineScreen } from '../../toolkit';
import {
  ALLEGATO_ALIAS,
  CARTELLA_ALIAS,
  CARTELLE_ALIAS,
  DOCENTI_GRID_ALIAS,
  EDITOR_ALIAS,
  GRID_ALIAS,
  MAIN_ALIAS,
  NON_DISPONIBILE_ALIAS,
} from './aliases';
import { CondivisioneDocumentiController, CondivisioneDocumentiViewModel } from './CondivisioneDocumentiController';

export const CONDIVISIONE_ALIASES = [
  MAIN_ALIAS,
  GRID_ALIAS,
  EDITOR_ALIAS,
  ALLEGATO_ALIAS,
  CARTELLE_ALIAS,
  CARTELLA_ALIAS,
  DOCENTI_GRID_ALIAS,
  NON_DISPONIBILE_ALIAS,
] as const;

defineScreen(MAIN_ALIAS, {
  cards: true,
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
// the colleagues' documents are not in this version yet
defineScreen(DOCENTI_GRID_ALIAS, { lazyView: () => import('./NonDisponibileView.vue') });
defineScreen(NON_DISPONIBILE_ALIAS, { lazyView: () => import('./NonDisponibileView.vue') });
