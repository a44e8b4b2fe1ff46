import { defineScreen } from '../../toolkit';
import LoggedOutPanel from './views/LoggedOutPanel.vue';
import { LOGGED_OUT_ALIAS } from './identity/logout';
import { SPLASH_ALIAS } from './signIn';
import SplashView from './views/SplashView.vue';
import './views/session.css';

defineScreen(SPLASH_ALIAS, { view: SplashView });
defineScreen(LOGGED_OUT_ALIAS, { view: LoggedOutPanel });
