import { defineScreen } from '../../toolkit';

// The notes list (it chooses its grid by presentation), the detail and the new-note form.
defineScreen('lista-note-disciplinari-view', { lazyView: () => import('./NoteDisciplinariView.vue') });
defineScreen('dettaglio-nota-view', { lazyView: () => import('./DettaglioNotaView.vue') });
defineScreen('dettaglio-nota-view-accessibile', { lazyView: () => import('./DettaglioNotaView.vue') });
defineScreen('nuova-nota-disciplinare-view', { lazyView: () => import('./NuovaNotaDisciplinareView.vue') });
defineScreen('nuova-nota-disciplinare-view-accessibile', {
  lazyView: () => import('./NuovaNotaDisciplinareView.vue'),
});
