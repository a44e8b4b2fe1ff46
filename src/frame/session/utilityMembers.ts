import { onAjaxFailure } from '../messages/failureHandler';
import { impostazioniPropertyOidc, peekBuildSettings } from './setup/buildSettings';
import { getCodProdotto, setInitData } from './createSession';
import { logout, removeLocalData } from './identity/logout';
import { getOidcUserManager, peekOidcUserManager } from './identity/oidc';
import { handleAuthSessionExpired, handleAuthSessionRenewed, silentBearerRenew } from './identity/renewal';

/**
 * The session members of the utility singleton, for it to take in with
 * Object.defineProperties(Utility, Object.getOwnPropertyDescriptors(sessionMembers)),
 * so the getters stay getters. The build settings read as undefined until the
 * main controller has chosen them.
 */
export const sessionMembers = {
  /** Sign-in always goes through the identity provider. */
  oauth: true as const,
  get userManager() {
    return peekOidcUserManager();
  },
  getOidcUserManager,
  impostazioniPropertyOidc,
  get authority(): string | undefined {
    return peekBuildSettings()?.authority;
  },
  get clientId(): string | undefined {
    return peekBuildSettings()?.clientId;
  },
  get redirectUri(): string | undefined {
    return peekBuildSettings()?.redirectUri;
  },
  get postLogoutRedirectUri(): string | undefined {
    return peekBuildSettings()?.postLogoutRedirectUri;
  },
  setInitData,
  get COD_PRODOTTO(): string {
    return getCodProdotto();
  },
  onAjaxFailure,
  handleAuthSessionExpired,
  handleAuthSessionRenewed,
  silentBearerRenew,
  logout,
  removeLocalData,
};
