// Wires the sign-in, the session and logout into the main controller.
import { setSessionHooks } from '../shell/MainController';
import { isPhoneApp } from '../shell/presentation';
import { logout, logoutFromOtherTab } from './identity/logout';
import { onLogoutElsewhere } from './identity/logoutChannel';
import { onPhoneResume } from './setup/phoneBridge';
import { onUserManagerCreated } from './identity/oidc';
import { onResume, watchRenewal } from './identity/renewal';
import './screens';
import { startSignIn } from './signIn';
import { handleOpenURL } from './setup/openUrl';
import { Utility } from '../text/Utility';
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
