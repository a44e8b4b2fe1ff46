import type { User, UserManager } from 'oidc-client-ts';
import { getDefaultHeaders, setDefaultHeader } from '../../net/http';
import { hideLoading, showLoading } from '../../messages/mask';
import { getMainViewModel } from '../../shell/session';
import { getOidcUserManager } from './oidc';

/** Seconds left below which the phone renews at once. */
export const RENEW_BELOW_SECONDS = 320;

/** A renewed user: only the bearer header changes, and only once a session is open. */
export function handleAuthSessionRenewed(user: Pick<User, 'access_token'>): void {
  if (!getDefaultHeaders()['x-auth-token']) return;
  setDefaultHeader('Authorization', `Bearer ${user.access_token}`);
}

/** Renewal failed: the session-expired box over the main view. */
export function handleAuthSessionExpired(): void {
  getMainViewModel()?.set('boxSessioneScadutaVisible', true);
}

/** Silent sign-in; a failure is dropped (the next failed request speaks for itself). */
export async function silentBearerRenew(): Promise<void> {
  try {
    const user = await getOidcUserManager().signinSilent();
    if (user) handleAuthSessionRenewed(user);
  } catch {
    // dropped on purpose
  }
}

/** The stored user when its token runs out within the renewal window; null otherwise or when it cannot be read. */
export async function userNearExpiry(): Promise<User | null> {
  const user = await getOidcUserManager().getUser();
  if (!user) return null;
  const left = user.expires_in;
  return left !== undefined && left < RENEW_BELOW_SECONDS ? user : null;
}

/** The phone app came back to the foreground: renew under a mask when the token is about to run out. */
export async function onResume(): Promise<void> {
  let due: User | null;
  try {
    due = await userNearExpiry();
  } catch {
    return;
  }
  if (!due) return;
  showLoading();
  try {
    await silentBearerRenew();
  } finally {
    hideLoading();
  }
}

/**
 * The renewal's listeners on a new client: in the phone app the user loaded by
 * a renewal replaces the bearer; in the browser an expiring token is renewed
 * silently, and a failed renewal shows the session-expired box.
 */
export function watchRenewal(um: UserManager, phone: boolean): void {
  if (phone) {
    um.events.addUserLoaded((user) => handleAuthSessionRenewed(user));
  } else {
    um.events.addAccessTokenExpiring(() => {
      um.signinSilent().then(
        (user) => (user ? handleAuthSessionRenewed(user) : handleAuthSessionExpired()),
        () => handleAuthSessionExpired(),
      );
    });
  }
}
