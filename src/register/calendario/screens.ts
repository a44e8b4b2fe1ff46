import { defineScreen } from '../../toolkit';

// The calendar and its list load in their own chunks, with the calendar library, when first opened.
defineScreen('calendario-view', { lazyView: () => import('./CalendarioView.vue') });
defineScreen('lista-eventi-view', { lazyView: () => import('./ListaEventiView.vue') });

// The accessible annotations and reminders tabs.
defineScreen('lista-annotazioni-view', { lazyView: () => import('./ListaAnnotazioniView.vue') });
defineScreen('dettaglio-annotazione-view', { lazyView: () => import('./DettaglioAnnotazioneView.vue') });
defineScreen('lista-promemoria-view', { lazyView: () => import('./ListaPromemoriaView.vue') });
defineScreen('dettaglio-promemoria-edit-view', { lazyView: () => import('./DettaglioPromemoriaEditView.vue') });
defineScreen('dettaglio-promemoria-edit-view-accessibile', {
  lazyView: () => import('./DettaglioPromemoriaEditView.vue'),
});
defineScreen('dettaglio-promemoria-view', { lazyView: () => import('./DettaglioPromemoriaView.vue') });
