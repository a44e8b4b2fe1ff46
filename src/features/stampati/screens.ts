/*
 * Registers the four printed-form screens by alias as a side effect of being imported. Only the
 * main one names a view model and a controller; the other three give just a view. Views load by
 * dynamic import, when first needed.
 */
import { defineScreen } from '../../toolkit';
// the e-mail sender the editor card pushes
import '../email/screens';
import { CompilazioneStampatiController, CompilazioneStampatiViewModel } from './CompilazioneStampatiController';
import { BACHECA_ALIAS, EDITOR_ALIAS, MAIN_ALIAS, SCELTA_ALIAS } from './aliases';

defineScreen(MAIN_ALIAS, {
  cards: true,
  viewModel: () => new CompilazioneStampatiViewModel(),
  controller: CompilazioneStampatiController,
  lazyView: () => import('./CompilazioneStampatiView.vue'),
});
defineScreen(SCELTA_ALIAS, { lazyView: () => import('./SceltaStampatiView.vue') });
defineScreen(EDITOR_ALIAS, { lazyView: () => import('./StampatiEditorView.vue') });
defineScreen(BACHECA_ALIAS, { lazyView: () => import('./BachecaAlunnoView.vue') });
