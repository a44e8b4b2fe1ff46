// The harness itself in a real browser: the provider's form and redirects,
// the signIn helper, and CORS between the pages and the REST API. A stub
// client stands in for the pages here so these checks hold whatever the
// client does.
import { createHash, randomBytes } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  CLIENT_ID,
  IDP_URL,
  PAGES_ORIGIN,
  REST_URL,
  addFault,
  clearFaults,
  clearRequests,
  requests,
  signIn,
  useBrowserPage,
} from './support';

const REDIRECT_URI = `${PAGES_ORIGIN}/oidc-callback.html?classic`;
// Any document served by the page server itself will do: the browser lets only
// a page of the loopback address space call the loopback REST API.
const BLANK = `${PAGES_ORIGIN}/version.json`;

function pkce() {
  const verifier = randomBytes(32).toString('base64url');
  return { verifier, challenge: createHash('sha256').update(verifier).digest('base64url') };
}

function authUrl(challenge: string, extra: Record<string, string> = {}) {
  const q = new URLSearchParams({
    client_id: CLIENT_ID,
    redirect_uri: REDIRECT_URI,
    response_type: 'code',
    scope: 'openid profile user.roles',
    state: 's1',
    code_challenge: challenge,
    code_challenge_method: 'S256',
    ...extra,
  });
  return `${IDP_URL}/auth?${q}`;
}

// A page of the pages' origin that runs nothing: the callback page may still be
// starting the client, whose load a busy machine can hold past the timeout.
const leavePages = async (page: Page) => {
  await page.goto(BLANK, { waitUntil: 'domcontentloaded' });
};

// The address the provider sends the browser back to. Not awaited when the
// sign-in is expected to fail, hence the handled rejection.
const toCallback = (page: Page) => {
  const url = page
    .waitForRequest((r) => r.url().startsWith(`${PAGES_ORIGIN}/oidc-callback.html`))
    .then((r) => new URL(r.url()));
  url.catch(() => {});
  return url;
};

// Stands in for the start page: it starts a code flow with PKCE at the
// provider. (The provider's redirect to the callback page cannot be
// intercepted, so the code is read from that request.)
async function signInWithStub(page: Page, user: string, options: { password?: string } = {}) {
  const { verifier, challenge } = pkce();
  await page.route(
    (u) => u.origin === PAGES_ORIGIN && u.pathname === '/stub-start',
    (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!DOCTYPE html><script>location.assign(${JSON.stringify(authUrl(challenge))})</script>`,
      }),
  );
  const callback = toCallback(page);
  await signIn(page, user, { ...options, start: `${PAGES_ORIGIN}/stub-start`, until: 'callback' });
  return { url: await callback, verifier };
}

async function exchangeCode(url: URL, verifier: string) {
  const res = await fetch(`${IDP_URL}/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'authorization_code',
      code: url.searchParams.get('code') ?? '',
      redirect_uri: REDIRECT_URI,
      client_id: CLIENT_ID,
      code_verifier: verifier,
    }),
  });
  const tokens = await res.json();
  expect(tokens.error_description ?? 'ok').toBe('ok');
  return tokens as { access_token: string; id_token: string };
}

async function restLogin(accessToken: string) {
  const res = await fetch(`${REST_URL}login`, { method: 'POST', headers: { authorization: `Bearer ${accessToken}` } });
  return res.json();
}

// The provider's redirects back to the pages are now and then never seen by
// the page on a busy machine (a test, alone, passes the next time): tried again.
describe('identity provider and REST API from the browser', { retry: 3 }, () => {
  let page: Page;

  // A fresh context per test: no provider session carried over.
  const ui = useBrowserPage();
  beforeEach(() => {
    page = ui.page;
  });
  afterEach(async () => {
    await clearFaults();
  });

  it('signs in through the provider form and the code opens a REST session', async () => {
    const { url, verifier } = await signInWithStub(page, 'docente');
    expect(url.searchParams.has('classic')).toBe(true);
    expect(url.searchParams.get('state')).toBe('s1');

    const reply = await restLogin((await exchangeCode(url, verifier)).access_token);
    expect(reply).toMatchObject({ success: true, user: 'docente' });
    expect(reply.uid).toMatch(/\S{16,}/);
  });

  it('renews silently from a hidden frame of the pages, without showing the form', async () => {
    await signInWithStub(page, 'docente');
    await leavePages(page);
    const { verifier, challenge } = pkce();
    const callback = toCallback(page);
    await page.evaluate(
      (src) => {
        const frame = document.createElement('iframe');
        frame.style.display = 'none';
        frame.src = src;
        document.body.append(frame);
      },
      authUrl(challenge, { prompt: 'none' }),
    );
    const reply = await restLogin((await exchangeCode(await callback, verifier)).access_token);
    expect(reply).toMatchObject({ success: true, user: 'docente' });
  });

  it('signs out at end_session without a second question and back to the pages', async () => {
    const { url, verifier } = await signInWithStub(page, 'preside');
    const { id_token } = await exchangeCode(url, verifier);
    const home = page.waitForRequest((r) => r.url() === `${PAGES_ORIGIN}/`);
    // a try that fails before awaiting it (and is tried again) leaves it handled
    home.catch(() => {});
    const q = new URLSearchParams({ id_token_hint: id_token, post_logout_redirect_uri: `${PAGES_ORIGIN}/` });
    // the start page leaves at once for the provider: wait for the navigation, not for a load
    await page.goto(`${IDP_URL}/session/end?${q}`, { waitUntil: 'commit' });
    await home;
    // the start page asks for a sign-in at once, and the provider now wants the form
    await page.waitForURL((u) => u.origin === IDP_URL && u.pathname.startsWith('/interaction/'));

    // The provider session is gone: a silent sign-in now comes back refused.
    const callback = toCallback(page);
    await page.goto(authUrl(pkce().challenge, { prompt: 'none' }));
    expect((await callback).searchParams.get('error')).toBe('login_required');
  });

  it('shows its own page after a sign-out that names no return address', async () => {
    await signInWithStub(page, 'bacheca');
    await page.goto(`${IDP_URL}/session/end`);
    await page.click('button[value="yes"]');
    await expect(page.locator('h1').innerText()).resolves.toBe('Logout effettuato');
  });

  it('keeps the user on the form with a message when the password is wrong', async () => {
    await expect(signInWithStub(page, 'docente', { password: 'sbagliata' })).rejects.toThrow(
      'Nome utente o password non validi.',
    );
    expect(new URL(page.url()).origin).toBe(IDP_URL);
    await expect(page.inputValue('#login')).resolves.toBe('docente');
  });

  it('lets the pages call the REST API cross-origin with the client headers', async () => {
    await leavePages(page);
    await clearRequests();

    const login = await page.evaluate(async (base) => {
      const res = await fetch(`${base}login`, {
        method: 'POST',
        mode: 'cors',
        headers: { Accept: 'application/json', Authorization: 'Bearer nessuno', 'cod-prodotto': 'KMQ' },
      });
      return { status: res.status, body: await res.json() };
    }, REST_URL);
    expect(login).toEqual({ status: 401, body: { success: false, msg: 'Token di accesso non valido o scaduto.' } });

    await addFault({ path: 'classi', status: 200, body: { success: true, data: [] } });
    const classi = await page.evaluate(async (base) => {
      const res = await fetch(`${base}classi?x=1`, {
        headers: {
          Accept: 'application/json',
          Authorization: 'Bearer t',
          'x-auth-token': 'u',
          'anno-scolastico': '2025',
          'vesk-client-version': '4.11.1',
          'cod-prodotto': 'KMQ',
          'x-toolkit': 'classic',
          'x-build': '(build:20210212)',
          'Content-Type': 'application/json',
        },
      });
      return { status: res.status, body: await res.json(), ts: res.headers.get('VeskServerTimestamp') };
    }, REST_URL);
    expect(classi.status).toBe(200);
    expect(classi.body).toEqual({ success: true, data: [] });
    expect(classi.ts).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}$/);

    const [recorded] = await requests({ path: 'classi' });
    expect(recorded).toMatchObject({ method: 'GET', query: { x: '1' } });
    expect(recorded.headers).toMatchObject({ 'x-toolkit': 'classic', 'anno-scolastico': '2025', 'x-auth-token': 'u' });
  });

  it('gives the page a readable reply for an injected failure, and no answer for status 0', async () => {
    await leavePages(page);
    await addFault(
      { path: 'login', status: 401, statusText: 'Unauthorized', body: 'Accesso negato' },
      { path: 'login', status: 0 },
    );
    const results = await page.evaluate(async (base) => {
      const out: Array<{ status: number; statusText?: string; text?: string } | string> = [];
      for (let i = 0; i < 2; i++) {
        try {
          const res = await fetch(`${base}login`, { method: 'POST' });
          out.push({ status: res.status, statusText: res.statusText, text: await res.text() });
        } catch (e) {
          out.push(String((e as Error).name));
        }
      }
      return out;
    }, REST_URL);
    expect(results).toEqual([{ status: 401, statusText: 'Unauthorized', text: 'Accesso negato' }, 'TypeError']);
  });
});
