// The application, loaded by the start page once the sign-in decision lets it start.
import 'virtual:fa-icons.css';
import '../frame/shell/theme.css';
import { createApp } from 'vue';
import { beforeLazyScreens, createRootScreen } from '../toolkit';
import { whenFirstScreenShown } from '../frame/shell/firstScreen';
import App from '../frame/shell/App.vue';
import { watchForUpdates } from '../frame/shell/appUpdate';
import '../frame/desktop/desktopScreen';
import { launch } from '../frame/shell/launch';
import { MAIN_ALIAS } from '../frame/shell/mainView';
import './screenCatalogue';
import '../frame/session/install';

// the icons only later screens name: after the first screen, and before any other screen is drawn
let laterIcons: Promise<unknown> | null = null;
const loadLaterIcons = () =>
  (laterIcons ??= import('virtual:later-fa-icons.css').catch(() => {
    laterIcons = null;
  }));
beforeLazyScreens(loadLaterIcons, ['dashboard-main-view']);
whenFirstScreenShown(() => void loadLaterIcons());

launch();
const main = createRootScreen(MAIN_ALIAS);
createApp(App, { main }).mount('#app');
watchForUpdates(__APP_BUILD__);
