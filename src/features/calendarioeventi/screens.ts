import { defineScreen } from '../../toolkit';
// the class, teacher and pupil pickers of the forms
import '../../pickers/screens';
import { CalendarioEventiController, CalendarioEventiViewModel } from './CalendarioEventiController';
import { FORM_ALIAS, FORM_SCRUTINIO_ALIAS, LISTA_ALIAS, MAIN_ALIAS } from './aliases';
import { loadCalendarSignIn } from './servizio/calendarService';

// the outside service's client is ready before the screen reads its sign-in state
await loadCalendarSignIn();

defineScreen(MAIN_ALIAS, {
  cards: true,
  viewModel: () => new CalendarioEventiViewModel(),
  controller: CalendarioEventiController,
  lazyView: () => import('./CalendarioEventiMainView.vue'),
});
defineScreen(LISTA_ALIAS, { lazyView: () => import('./ListaEventiCalendarioView.vue') });
defineScreen(FORM_ALIAS, { lazyView: () => import('./CreaNuovoEventoView.vue') });
defineScreen(FORM_SCRUTINIO_ALIAS, { lazyView: () => import('./CreaNuovoEventoView.vue') });
