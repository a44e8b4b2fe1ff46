// The teacher's home, the first screen: defined apart from the register, whose
// controller and tabs load only when a class is opened. Its views come with
// this module, which loads while the start-up timer runs, so that no chunk is
// fetched in series once the timer has fired.
import { defineScreen } from '../../toolkit';
import '../register.css';
import { DashboardController, DashboardViewModel } from './DashboardController';
import DashboardMainView from './DashboardMainView.vue';
import DashboardView from './DashboardView.vue';

defineScreen('dashboard-main-view', {
  cards: true,
  viewModel: () => new DashboardViewModel(),
  controller: DashboardController,
  view: DashboardMainView,
});
defineScreen('dashboardview', { view: DashboardView });
