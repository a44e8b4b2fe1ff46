// The teacher's home, the first screen: defined apart from the register, whose
// controller and tabs load only when a class is opened.
import { defineScreen } from '../../toolkit';
import '../register.css';
import { DashboardController, DashboardViewModel } from './DashboardController';

defineScreen('dashboard-main-view', {
  cards: true,
  viewModel: () => new DashboardViewModel(),
  controller: DashboardController,
  lazyView: () => import('./DashboardMainView.vue'),
});
defineScreen('dashboardview', { lazyView: () => import('./DashboardView.vue') });
