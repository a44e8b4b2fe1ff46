// Fixed settings of the stand-in server. The ports are the ones the client's
// build settings expect when the page runs on localhost.

export const REST_PREFIX = '/kmqrest/api/rest/';
export const CONTROL_PREFIX = '/__devserver/';

export const DEFAULT_PORTS = Object.freeze({ rest: 8180, idp: 8181, pages: 8080 });

// Web client of the register. Public client: the browser cannot keep a secret,
// so the code flow is protected by PKCE instead.
export const WEB_CLIENT_ID = process.env.DEVSERVER_CLIENT_ID || '0d6c5e3a-7b1f-4a2e-9c48-2f5b8e1d9a07';

export const SCOPES = ['openid', 'offline', 'profile', 'user.roles'];

// Claims of each scope; the client reads these from the stored user's profile.
export const SCOPE_CLAIMS = {
  profile: ['preferred_username', 'full_name', 'user_type', 'is_remembered', 'selected_account'],
  'user.roles': ['roles'],
};

// The presentations the callback page knows, each a query key of the redirect address.
export const PROFILES = ['classic', 'accessibile', 'modern'];

export const DEFAULT_TOKEN_TTL = 3600;

/**
 * Origins, redirect and post-logout addresses of the pages for a given port.
 * @param {number} pagesPort
 */
export function pageAddresses(pagesPort) {
  const hosts = [`http://localhost:${pagesPort}`, `http://127.0.0.1:${pagesPort}`];
  const redirectUris = hosts.flatMap((h) => [
    ...PROFILES.map((p) => `${h}/oidc-callback.html?${p}`),
    `${h}/oidc-callback.html`,
  ]);
  const postLogoutRedirectUris = hosts.flatMap((h) => [`${h}/`, ...PROFILES.map((p) => `${h}/?${p}`)]);
  return { origins: hosts, redirectUris, postLogoutRedirectUris, home: `${hosts[0]}/` };
}
