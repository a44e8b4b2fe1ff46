import { defineScreen } from '../../toolkit';

// The competences tab and the edit screen of a competence test.
defineScreen('grigliacompetenzeview', { lazyView: () => import('./GrigliaCompetenzeView.vue') });
defineScreen('modificacompetenzeview', { lazyView: () => import('./ModificaCompetenzeView.vue') });
