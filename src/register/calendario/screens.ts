import { defineScreen } from '../../toolkit';

// The calendar and its list load in their own chunks, with the calendar library, when first opened.
defineScreen('calendario-view', { lazyView: () => import('./CalendarioView.vue') });
defineScreen('lista-eventi-view', { lazyView: () => import('./ListaEventiView.vue') });
