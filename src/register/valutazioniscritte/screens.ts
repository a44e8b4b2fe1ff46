import { defineScreen } from '../../toolkit';

// The written tests tab, the test form and one pupil's mark.
defineScreen('grigliavalutazioniscritteview', { lazyView: () => import('./GrigliaValutazioniScritteView.vue') });
defineScreen('modificavalutazioniscritteview', { lazyView: () => import('./ModificaValutazioniScritteView.vue') });
defineScreen('dettaglio-valutazione-scritta-alunno-view', {
  lazyView: () => import('./DettaglioValutazioneScrittaAlunnoView.vue'),
});
