// The application, loaded by the start page once the sign-in decision lets it start.
import 'virtual:fa-icons.css';
import '../frame/theme.css';
import { createApp } from 'vue';
import { createRootScreen } from '../toolkit';
import App from '../frame/App.vue';
import { watchForUpdates } from '../frame/appUpdate';
import '../frame/desktop/desktopScreen';
import { launch } from '../frame/launch';
import { MAIN_ALIAS } from '../frame/mainView';
import './screenCatalogue';
import '../frame/session/install';

launch();
const main = createRootScreen(MAIN_ALIAS);
createApp(App, { main }).mount('#app');
watchForUpdates(__APP_BUILD__);
