// Wires the sign-in, the session and logout into the main controller.
import { setSessionHooks } from '../MainController';
import { isPhoneApp } from '../presentation';
import { logout, logoutFromOtherTab } from './logout';
import { onLogoutElsewhere } from './logoutChannel';
import { onPhoneResume } from './phoneBridge';
import { onUserManagerCreated } from './oidc';
import { onResume, watchRenewal } from './renewal';
import './screens';
import { startSignIn } from './signIn';
import { handleOpenURL } from './openUrl';
import { Utility } from '../Utility';
import { sessionMembers } from './utilityMembers';
import { openBsmart } from '../desktop/bsmart';

// the utility singleton also answers the session's members
Object.defineProperties(Utility, Object.getOwnPropertyDescriptors(sessionMembers));

onUserManagerCreated(watchRenewal);

setSessionHooks({
  start: (main) => void startSignIn(main),
  logout: () => void logout(),
  openBsmart,
});

if (isPhoneApp()) {
  onPhoneResume(() => void onResume());
  // the bridge hands over an address that opened the app through its scheme
  (window as unknown as { handleOpenURL: (url: string) => void }).handleOpenURL = (url: string) => {
    void handleOpenURL(url).catch(() => {});
  };
} else {
  // a logout in another tab of this browser ends this tab's session too
  onLogoutElsewhere(() => void logoutFromOtherTab());
}
