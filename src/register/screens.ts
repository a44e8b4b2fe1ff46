import { defineScreen } from '../toolkit';
import './register.css';
// the class picker of the head teacher's entry, substitutions and free signatures
import '../pickers/screens';
import { REGISTER_ALIAS } from './host/host';
import { RegistroController } from './host/RegistroController';
import { RegistroViewModel } from './host/RegistroViewModel';

export { REGISTER_ALIAS };

defineScreen(REGISTER_ALIAS, {
  cards: true,
  viewModel: () => new RegistroViewModel(),
  controller: RegistroController,
  lazyView: () => import('./host/RegistroMainView.vue'),
});

// Weekly planning grid and the free-hour signature form.
defineScreen('riepilogo-del-giorno-view', { lazyView: () => import('./planning/RiepilogoDelGiornoView.vue') });
defineScreen('firma-classe-unificata-view', { lazyView: () => import('./planning/FirmaClasseUnificataView.vue') });

defineScreen('programmazione-view', { lazyView: () => import('./programming/ProgrammazioneView.vue') });

// Class journal and its sub-screens.
defineScreen('attivita-view', { lazyView: () => import('./journal/AttivitaView.vue') });
defineScreen('attivita-dettaglio-view', { lazyView: () => import('./journal/detail/AttivitaDettaglioView.vue') });
defineScreen('scelta-argomenti-view', { lazyView: () => import('./journal/topics/SceltaArgomentiView.vue') });
defineScreen('lezioni-precedenti-view', { lazyView: () => import('./journal/homework/LezioniPrecedentiView.vue') });

// The accessible home, its menus and the accessible day.
for (const alias of [
  'main-button-accessibile',
  'menu-scrutini-accessibile',
  'menu-didattica-accessibile',
  'menu-bacheca-accessibile',
]) {
  defineScreen(alias, { lazyView: () => import('./home/AccessibleMenuView.vue') });
}
defineScreen('riepilogo-del-giorno-view-accessibile', {
  lazyView: () => import('./planning/RiepilogoDelGiornoAccessibileView.vue'),
});
defineScreen('add-lez-sel-ora-view-accessibile', { lazyView: () => import('./planning/AddLezOraViewAccessibile.vue') });

// The class journal in the accessible presentation; `push` takes these in place of the standard ones.
defineScreen('attivita-view-accessibile', { lazyView: () => import('./journal/AttivitaViewAccessibile.vue') });
defineScreen('attivita-dettaglio-view-accessibile', {
  lazyView: () => import('./journal/detail/AttivitaDettaglioViewAccessibile.vue'),
});
defineScreen('lezioni-precedenti-view-accessibile', {
  lazyView: () => import('./journal/homework/LezioniPrecedentiViewAccessibile.vue'),
});
defineScreen('scelta-argomenti-view-accessibile', {
  lazyView: () => import('./journal/topics/SceltaArgomentiViewAccessibile.vue'),
});

// The roll call.
import './appello/screens';
// The disciplinary notes.
import './note/screens';
// The oral grades tab and its sub-screens.
defineScreen('valutazioni-view', { lazyView: () => import('./valutazioni/ValutazioniView.vue') });
defineScreen('valutazioni-alunno-view', { lazyView: () => import('./valutazioni/ValutazioniAlunnoView.vue') });
defineScreen('dettaglio-valutazione-alunno-view', {
  lazyView: () => import('./valutazioni/DettaglioValutazioneAlunnoView.vue'),
});
defineScreen('valutazione-multipla-view', { lazyView: () => import('./valutazioni/ValutazioneMultiplaView.vue') });
defineScreen('valutazioni-view-accessibile', {
  lazyView: () => import('./valutazioni/ValutazioniViewAccessibile.vue'),
});
defineScreen('valutazioni-alunno-view-accessibile', {
  lazyView: () => import('./valutazioni/ValutazioniAlunnoViewAccessibile.vue'),
});
defineScreen('dettaglio-valutazione-alunno-view-accessibile', {
  lazyView: () => import('./valutazioni/DettaglioValutazioneAlunnoView.vue'),
});
// The written tests tab and its sub-screens.
import './valutazioniscritte/screens';
// The competences tab and its sub-screens.
import './competenze/screens';
// The calendar, annotations and reminders.
import './calendario/screens';
