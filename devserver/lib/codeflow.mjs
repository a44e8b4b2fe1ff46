// A sign-in at the identity provider driven by hand, without a browser:
// authorization code with PKCE through the provider's own login form. Tests
// use it to get real access tokens.
import { createHash, randomBytes } from 'node:crypto';

/** Cookies by name; the provider scopes its cookies by path, but one host is all we talk to. */
class CookieJar {
  /** @type {Map<string, string>} */
  cookies = new Map();
  /** @param {Response} res */
  take(res) {
    for (const line of res.headers.getSetCookie()) {
      const [pair] = line.split(';');
      const eq = pair.indexOf('=');
      const name = pair.slice(0, eq).trim();
      const value = pair.slice(eq + 1).trim();
      if (/expires=Thu, 01 Jan 1970/i.test(line) || value === '') this.cookies.delete(name);
      else this.cookies.set(name, value);
    }
  }
  header() {
    return [...this.cookies].map(([k, v]) => `${k}=${v}`).join('; ');
  }
}

/**
 * @typedef {object} CodeFlowOptions
 * @property {string} issuer e.g. http://localhost:8181
 * @property {string} clientId
 * @property {string} redirectUri one of the client's registered redirect addresses
 * @property {string} user
 * @property {string} [password] defaults to the user name, as for every demo account
 * @property {boolean} [remember] ticks "Ricordami"
 * @property {string} [scope]
 */

/**
 * @typedef {object} CodeFlowResult
 * @property {string} accessToken
 * @property {string} idToken
 * @property {string} [refreshToken]
 * @property {number} expiresIn
 * @property {string} scope
 * @property {string} cookies the provider's cookies after the sign-in, as a Cookie header
 */

/**
 * @param {CodeFlowOptions} o
 * @returns {Promise<CodeFlowResult>}
 */
export async function signInByHand({
  issuer,
  clientId,
  redirectUri,
  user,
  password = user,
  remember = false,
  scope = 'openid profile user.roles',
}) {
  const jar = new CookieJar();
  /** @param {string} url @param {RequestInit} [init] */
  const go = async (url, init = {}) => {
    const res = await fetch(new URL(url, issuer), {
      ...init,
      redirect: 'manual',
      headers: { .../** @type {Record<string, string>} */ (init.headers ?? {}), cookie: jar.header() },
    });
    jar.take(res);
    return res;
  };

  const verifier = randomBytes(32).toString('base64url');
  const challenge = createHash('sha256').update(verifier).digest('base64url');
  const state = randomBytes(8).toString('hex');
  const auth = new URL('/auth', issuer);
  auth.search = new URLSearchParams({
    client_id: clientId,
    redirect_uri: redirectUri,
    response_type: 'code',
    scope,
    state,
    code_challenge: challenge,
    code_challenge_method: 'S256',
  }).toString();

  let res = await go(auth.href);
  const interaction = res.headers.get('location');
  if (res.status !== 303 || !interaction)
    throw new Error(`authorization request refused: ${res.status} ${await res.text()}`);
  res = await go(interaction);
  const form = await res.text();
  const action = /action="([^"]+)"/.exec(form)?.[1];
  if (!action) throw new Error('no login form at the identity provider');
  const fields = new URLSearchParams({ login: user, password });
  if (remember) fields.set('remember', 'yes');
  res = await go(action.replace(/&amp;/g, '&'), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: fields.toString(),
  });
  if (res.status !== 303) {
    const error = /role="alert">([^<]*)</.exec(await res.text())?.[1];
    throw new Error(`sign-in refused: ${error ?? res.status}`);
  }
  let location = res.headers.get('location');
  // Follow the provider's own redirects until it sends us to the client.
  while (location && !location.startsWith(redirectUri.split('?')[0])) {
    res = await go(location);
    location = res.headers.get('location');
  }
  if (!location) throw new Error(`no redirect back to the client: ${res.status}`);
  const back = new URL(location);
  const code = back.searchParams.get('code');
  if (!code || back.searchParams.get('state') !== state) throw new Error(`bad redirect: ${location}`);

  const tokenRes = await fetch(new URL('/token', issuer), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'authorization_code',
      code,
      redirect_uri: redirectUri,
      client_id: clientId,
      code_verifier: verifier,
    }).toString(),
  });
  const tokens = /** @type {Record<string, any>} */ (await tokenRes.json());
  if (!tokenRes.ok) throw new Error(`token request refused: ${JSON.stringify(tokens)}`);
  return {
    accessToken: tokens.access_token,
    idToken: tokens.id_token,
    refreshToken: tokens.refresh_token,
    expiresIn: tokens.expires_in,
    scope: tokens.scope,
    cookies: jar.header(),
  };
}
