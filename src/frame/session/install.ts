// Wires the sign-in, the session and logout into the main controller.
import { setSessionHooks } from '../MainController';
import { isPhoneApp } from '../presentation';
import { logout } from './logout';
import { onPhoneResume } from './phoneBridge';
import { onResume } from './renewal';
import './screens';
import { startSignIn } from './signIn';

setSessionHooks({
  start: (main) => void startSignIn(main),
  logout: () => void logout(),
});

if (isPhoneApp()) onPhoneResume(() => void onResume());
