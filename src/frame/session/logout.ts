import { getMainController } from '../MainController';
import { request } from '../http';
import { getProfile, isPhoneApp } from '../presentation';
import { getMainViewModel, setUserRecord } from '../session';
import { getUrlBase } from '../urlBase';
import { getOidcUserManager } from './oidc';
import { USERDATA_STORE, writeUserStore } from './UserData';

export const LOGGED_OUT_ALIAS = 'logged-out-panel';
/** The logout request is waited for before the page leaves, but not for ever. */
export const LOGOUT_REQUEST_TIMEOUT_MS = 10_000;

let loggingOut = false;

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

/**
 * Ends the sign-in and the server session. The server's session is closed
 * first (unless `noServerRequest`), so it does not outlive the page leaving
 * for the identity provider's sign-out.
 */
export async function logout(noServerRequest = false): Promise<void> {
  if (loggingOut) return;
  loggingOut = true;
  try {
    const um = getOidcUserManager(getProfile());
    const phone = isPhoneApp();
    if (phone) showLoggedOutPanel();
    if (!noServerRequest) {
      await request({
        url: `${getUrlBase()}logout`,
        method: 'DELETE',
        headers: { Accept: 'application/json' },
        timeout: LOGOUT_REQUEST_TIMEOUT_MS,
      });
    }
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
    await um.signoutRedirect();
  } catch (e) {
    console.warn('logout failed', e);
  } finally {
    loggingOut = false;
  }
}

/** For tests. */
export function resetLogout(): void {
  loggingOut = false;
}
