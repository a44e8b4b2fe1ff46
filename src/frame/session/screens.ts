import { defineScreen } from '../../toolkit';
import LoggedOutPanel from './LoggedOutPanel.vue';
import { LOGGED_OUT_ALIAS } from './logout';
import { SPLASH_ALIAS } from './signIn';
import SplashView from './SplashView.vue';
import './session.css';

defineScreen(SPLASH_ALIAS, { view: SplashView });
defineScreen(LOGGED_OUT_ALIAS, { view: LoggedOutPanel });
