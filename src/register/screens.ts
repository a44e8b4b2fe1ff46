import { defineScreen, isScreenDefined } from '../toolkit';
import '../frame/placeholder/screens';
import { PENDING_TAB_SCREENS } from './PendingTabs';
import { RegistroController } from './RegistroController';
import { RegistroViewModel } from './RegistroViewModel';
import { DashboardController, DashboardViewModel } from './dashboard/DashboardController';

export const REGISTER_ALIAS = 'registro-main-view';

defineScreen(REGISTER_ALIAS, {
  cards: true,
  viewModel: () => new RegistroViewModel(),
  controller: RegistroController,
  view: () => import('./RegistroMainView.vue'),
});

defineScreen('dashboard-main-view', {
  cards: true,
  viewModel: () => new DashboardViewModel(),
  controller: DashboardController,
  view: () => import('./dashboard/DashboardMainView.vue'),
});
defineScreen('dashboardview', { view: () => import('./dashboard/DashboardView.vue') });

// Tabs and screens of features this version does not have yet.
const pending: Record<string, string> = {
  ...PENDING_TAB_SCREENS,
  'scelta-classe-main-view': 'Scelta classe',
  'main-button-accessibile': 'Registro',
};
for (const [alias, title] of Object.entries(pending)) {
  if (isScreenDefined(alias)) continue;
  defineScreen(alias, { view: () => import('./PendingTabView.vue'), config: { title } });
}
