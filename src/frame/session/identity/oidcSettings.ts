import { WebStorageStateStore, type UserManagerSettings } from 'oidc-client-ts';
import type { BuildSettings } from '../setup/buildSettings';

export const BROWSER_SCOPE = 'openid profile user.roles';
export const PHONE_SCOPE = 'openid offline profile user.roles';

export interface OidcStores {
  session: Storage;
  local: Storage;
}

function browserStores(): OidcStores {
  return { session: globalThis.sessionStorage, local: globalThis.localStorage };
}

/**
 * The OpenID Connect client's settings. The browser renews by hand when the
 * token is about to expire; the phone lets the client renew by itself and
 * keeps the user in local storage so it outlives the app's process.
 */
export function oidcSettings(
  build: BuildSettings,
  opts: { phone: boolean; profile: string },
  stores: OidcStores = browserStores(),
): UserManagerSettings {
  const { phone, profile } = opts;
  return {
    authority: build.authority,
    client_id: build.clientId,
    redirect_uri: phone ? build.redirectUri : `${build.redirectUri}?${profile}`,
    post_logout_redirect_uri: build.postLogoutRedirectUri,
    response_type: 'code',
    scope: phone ? PHONE_SCOPE : BROWSER_SCOPE,
    userStore: new WebStorageStateStore({ store: phone ? stores.local : stores.session }),
    filterProtocolClaims: true,
    loadUserInfo: true,
    automaticSilentRenew: phone,
  };
}
