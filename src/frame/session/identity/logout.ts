import { getMainController } from '../../shell/MainController';
import { request } from '../../net/http';
import { hideLoading } from '../../messages/mask';
import { getProfile, isPhoneApp } from '../../shell/presentation';
import { getMainViewModel, getUserRecord, setUserRecord } from '../../shell/session';
import { getUrlBase } from '../../net/urlBase';
import { VeskMsg } from '../../messages/VeskMsg';
import { closeAllWindows } from '../../shell/windows';
import { announceLogout } from './logoutChannel';
import { getOidcUserManager } from './oidc';
import { USERDATA_STORE, writeUserStore } from '../UserData';

export const LOGGED_OUT_ALIAS = 'logged-out-panel';
/** The logout request is waited for before the page leaves, but not for ever. */
export const LOGOUT_REQUEST_TIMEOUT_MS = 10_000;

let loggingOut = false;
// set once another tab's logout has ended this page's session
let loggedOutElsewhere = false;

/** Empties the session user record and its session-storage copy. */
function clearSessionRecord(): void {
  getMainViewModel()?.findStore(USERDATA_STORE)?.removeAll();
  writeUserStore(null);
  setUserRecord(null);
}

/** The client's stored user and the session record. */
export async function removeLocalData(): Promise<void> {
  try {
    await getOidcUserManager().removeUser();
  } finally {
    clearSessionRecord();
  }
}

function showLoggedOutPanel(): void {
  let main;
  try {
    main = getMainController().screen;
  } catch {
    return;
  }
  const first = main.cards[0];
  if (first) main.removeCard(first);
  main.setActive(main.addCard(LOGGED_OUT_ALIAS));
}

function sendLogoutRequest() {
  return request({
    url: `${getUrlBase()}logout`,
    method: 'DELETE',
    headers: { Accept: 'application/json' },
    timeout: LOGOUT_REQUEST_TIMEOUT_MS,
  });
}

/**
 * Ends the sign-in and the server session. The server's session is closed
 * first (unless `noServerRequest`), so it does not outlive the page leaving
 * for the identity provider's sign-out.
 */
export async function logout(noServerRequest = false): Promise<void> {
  if (loggingOut || loggedOutElsewhere) return;
  loggingOut = true;
  try {
    const um = getOidcUserManager(getProfile());
    const phone = isPhoneApp();
    if (phone) showLoggedOutPanel();
    if (!noServerRequest) await sendLogoutRequest();
    if (phone) {
      try {
        await um.signoutPopup();
      } catch {
        // the panel's "Accedi" reloads; the stored user is still there
        return;
      }
      await removeLocalData();
      return;
    }
    // the sign-out reads the stored user's id token, then removes it and leaves the page
    clearSessionRecord();
    announceLogout();
    await um.signoutRedirect();
  } catch (e) {
    console.warn('logout failed', e);
  } finally {
    loggingOut = false;
  }
}

/**
 * Another tab logged out, and with it out of the identity provider: this tab
 * closes everything it shows, removes its own stored user and session record,
 * closes its own server session and shows the logged-out panel, whose
 * "Accedi" reloads to the provider's sign-in form.
 */
export async function logoutFromOtherTab(): Promise<void> {
  if (loggingOut || loggedOutElsewhere) return;
  loggedOutElsewhere = true;
  const sessionOpen = getUserRecord() != null;
  // nothing still waiting for an answer may go on
  VeskMsg.reset();
  closeAllWindows();
  hideLoading();
  try {
    const main = getMainController();
    main.cleanDesktop();
    main.vm.set({ boxBentornatoVisible: false, boxSessioneScadutaVisible: false });
  } catch {
    // no main view: nothing on screen to close
  }
  showLoggedOutPanel();
  try {
    await removeLocalData();
  } catch (e) {
    console.warn('removing the stored user failed', e);
  }
  if (sessionOpen) await sendLogoutRequest();
}

/** For tests. */
export function resetLogout(): void {
  loggingOut = false;
  loggedOutElsewhere = false;
}
