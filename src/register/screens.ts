import { defineScreen, isScreenDefined } from '../toolkit';
import './register.css';
import '../frame/placeholder/screens';
// the class picker of the head teacher's entry, substitutions and free signatures
import '../pickers/screens';
import { PENDING_TAB_SCREENS } from './host/PendingTabs';
import { REGISTER_ALIAS } from './host/host';
import { RegistroController } from './host/RegistroController';
import { RegistroViewModel } from './host/RegistroViewModel';
import { DashboardController, DashboardViewModel } from './home/DashboardController';

export { REGISTER_ALIAS };

defineScreen(REGISTER_ALIAS, {
  cards: true,
  viewModel: () => new RegistroViewModel(),
  controller: RegistroController,
  view: () => import('./host/RegistroMainView.vue'),
});

// Weekly planning grid and the free-hour signature form.
defineScreen('riepilogo-del-giorno-view', { view: () => import('./planning/RiepilogoDelGiornoView.vue') });
defineScreen('firma-classe-unificata-view', { view: () => import('./planning/FirmaClasseUnificataView.vue') });

defineScreen('programmazione-view', { view: () => import('./programming/ProgrammazioneView.vue') });

defineScreen('dashboard-main-view', {
  cards: true,
  viewModel: () => new DashboardViewModel(),
  controller: DashboardController,
  view: () => import('./home/DashboardMainView.vue'),
});
defineScreen('dashboardview', { view: () => import('./home/DashboardView.vue') });

// Class journal and its sub-screens.
defineScreen('attivita-view', { view: () => import('./journal/AttivitaView.vue') });
defineScreen('attivita-dettaglio-view', { view: () => import('./journal/AttivitaDettaglioView.vue') });
defineScreen('scelta-argomenti-view', { view: () => import('./journal/SceltaArgomentiView.vue') });
defineScreen('lezioni-precedenti-view', { view: () => import('./journal/LezioniPrecedentiView.vue') });

// The accessible home, its menus and the accessible day.
for (const alias of ['main-button-accessibile', 'menu-scrutini-accessibile', 'menu-didattica-accessibile', 'menu-bacheca-accessibile']) {
  defineScreen(alias, { view: () => import('./home/AccessibleMenuView.vue') });
}
defineScreen('riepilogo-del-giorno-view-accessibile', { view: () => import('./planning/RiepilogoDelGiornoAccessibileView.vue') });
defineScreen('add-lez-sel-ora-view-accessibile', { view: () => import('./planning/AddLezOraViewAccessibile.vue') });

// The class journal in the accessible presentation; `push` takes these in place of the standard ones.
defineScreen('attivita-view-accessibile', { view: () => import('./journal/AttivitaViewAccessibile.vue') });
defineScreen('attivita-dettaglio-view-accessibile', { view: () => import('./journal/AttivitaDettaglioViewAccessibile.vue') });
defineScreen('lezioni-precedenti-view-accessibile', { view: () => import('./journal/LezioniPrecedentiViewAccessibile.vue') });
defineScreen('scelta-argomenti-view-accessibile', { view: () => import('./journal/SceltaArgomentiViewAccessibile.vue') });

// Tabs and screens of features this version does not have yet.
const pending: Record<string, string> = {
  ...PENDING_TAB_SCREENS,
};
for (const [alias, title] of Object.entries(pending)) {
  if (isScreenDefined(alias)) continue;
  defineScreen(alias, { view: () => import('./host/PendingTabView.vue'), config: { title } });
}
