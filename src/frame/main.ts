/*
 * Boots the page: the imports run for their side effects first, then launch(), then the root
 * screen is made from its alias and passed to the mounted Vue app, and the update watch starts
 * last.
 */
import 'element-plus/dist/index.css';
import '@fortawesome/fontawesome-free/css/all.min.css';
import '@fortawesome/fontawesome-free/css/v4-shims.min.css';
import { createApp } from 'vue';
import { createRootScreen } from '../toolkit';
import App from './App.vue';
import { watchForUpdates } from './appUpdate';
import './desktop/desktopScreen';
import { launch } from './launch';
import { MAIN_ALIAS } from './mainView';
import './screenCatalogue';
import './session/install';

launch();
const main = createRootScreen(MAIN_ALIAS);
createApp(App, { main }).mount('#app');
watchForUpdates(__APP_BUILD__);
