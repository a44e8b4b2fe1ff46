/*
 * Registers four screens under their aliases when the module is imported; the main one also gets a
 * view model and a controller, while the list, form and bookings cards have a view alone.
 */
import { defineScreen } from '../../toolkit';
// the e-mail sender the bookings screen pushes
import '../email/screens';
import { RicevimentoDocenteController, RicevimentoDocenteViewModel } from './RicevimentoDocenteController';
import { BOOKINGS_ALIAS, FORM_ALIAS, LIST_ALIAS, MAIN_ALIAS } from './aliases';

defineScreen(MAIN_ALIAS, {
  cards: true,
  viewModel: () => new RicevimentoDocenteViewModel(),
  controller: RicevimentoDocenteController,
  // The dynamic import loads the view only when this function is called.
  lazyView: () => import('./RicevimentoDocenteMainView.vue'),
});
defineScreen(LIST_ALIAS, { lazyView: () => import('./lista/RicevimentoDocenteView.vue') });
defineScreen(FORM_ALIAS, { lazyView: () => import('./form/FormDettaglioRicevimento.vue') });
defineScreen(BOOKINGS_ALIAS, { lazyView: () => import('./prenotazioni/VisualizzaPrenotazioniView.vue') });
