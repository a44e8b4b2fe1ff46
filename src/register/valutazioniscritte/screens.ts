import { defineScreen } from '../../toolkit';

// The written tests tab, the test form and one pupil's mark.
defineScreen('grigliavalutazioniscritteview', { lazyView: () => import('./GrigliaValutazioniScritteView.vue') });
defineScreen('modificavalutazioniscritteview', { lazyView: () => import('./ModificaValutazioniScritteView.vue') });
defineScreen('dettaglio-valutazione-scritta-alunno-view', {
  lazyView: () => import('./DettaglioValutazioneScrittaAlunnoView.vue'),
});
// The accessible presentation: the test list, the test form, a test's pupils and one pupil's mark.
defineScreen('lista-prove-scritte-view-accessibile', {
  lazyView: () => import('./ListaProveScritteViewAccessibile.vue'),
});
defineScreen('dettaglio-prova-view-accessibile', { lazyView: () => import('./DettaglioProvaViewAccessibile.vue') });
defineScreen('valutazioni-scritte-accessibile', { lazyView: () => import('./ValutazioniScritteAccessibile.vue') });
defineScreen('dettaglio-valutazione-prova-alunno-view-accessibile', {
  lazyView: () => import('./DettaglioValutazioneProvaAlunnoViewAccessibile.vue'),
});
