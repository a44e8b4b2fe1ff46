import { defineScreen } from '../../toolkit';

// The competences tab and the edit screen of a competence test.
defineScreen('grigliacompetenzeview', { lazyView: () => import('./GrigliaCompetenzeView.vue') });
defineScreen('modificacompetenzeview', { lazyView: () => import('./ModificaCompetenzeView.vue') });

// The accessible presentation: `push` takes these for the aliases without the suffix.
defineScreen('lista-prove-classe-view-accessibile', {
  lazyView: () => import('./accessibili/ListaProveClasseViewAccessibile.vue'),
});
defineScreen('crea-nuova-prova-competenza-view-accessibile', {
  lazyView: () => import('./accessibili/CreaNuovaProvaCompetenzaViewAccessibile.vue'),
});
defineScreen('modifica-prova-competenza-view-accessibile', {
  lazyView: () => import('./accessibili/ModificaProvaCompetenzaViewAccessibile.vue'),
});
defineScreen('lista-alunni-competenza-accessibile-view', {
  lazyView: () => import('./accessibili/ListaAlunniCompetenzaAccessibileView.vue'),
});
defineScreen('lista-competenze-prova-view-accessibile', {
  lazyView: () => import('./accessibili/ListaCompetenzeProvaViewAccessibile.vue'),
});
