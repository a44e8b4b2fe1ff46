import type { User, UserManager } from 'oidc-client-ts';
import { getProfile, isPhoneApp } from '../../shell/presentation';
import { impostazioniPropertyOidc } from './buildSettings';
import { getOidcUserManager } from '../identity/oidc';
import { pageActions } from './page';

// What the start page runs before anything else loads. It needs the sign-in
// decision and the identity client only: a browser without a session to open
// leaves for the identity provider before the application is fetched.

/** Random state data of a sign-in request, between the smallest and the largest safe integers. */
export function randomStateData(random: () => number = Math.random): number {
  const max = Number.MAX_SAFE_INTEGER;
  return Math.min(max, Math.floor(random() * (2 * max + 1)) - max);
}

/** The identity provider's stored user; undefined when it cannot be read (nothing is shown then). */
export async function storedUser(um: UserManager): Promise<User | null | undefined> {
  try {
    return await um.getUser();
  } catch {
    return undefined;
  }
}

export async function redirectToSignIn(um: UserManager): Promise<void> {
  try {
    await um.signinRedirect({ state: randomStateData() });
  } catch (e) {
    console.warn('sign-in redirect failed', e);
  }
}

/**
 * Whether the application has to start: a portal token, the phone app, or a
 * stored user that is still valid (or cannot be read) leave the rest of the
 * decision to it; without any, the browser is sent to sign in and it does not.
 */
export async function signInFirst(): Promise<boolean> {
  if (isPhoneApp() || new URLSearchParams(pageActions.search()).has('token')) return true;
  impostazioniPropertyOidc();
  const um = getOidcUserManager(getProfile());
  const user = await storedUser(um);
  if (user === undefined || (user && !user.expired)) return true;
  await redirectToSignIn(um);
  return false;
}
