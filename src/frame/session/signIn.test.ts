/*
 * Follows the sign-in from startSignIn to its possible ends: a session opened with a token, the
 * welcome-back box, a redirect, a popup or nothing at all. The stored user and the popup's answer
 * come from oidcScript, the address from t.page, and the results are read from the view model, the
 * recorded requests and the fake client. Scripts have to be in place before the call they steer.
 * The last group starts from an open session, because re-authentication compares the new user with
 * the one already logged in.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getDefaultHeaders } from '../net/http';
import { msgState, VeskMsg } from '../messages/VeskMsg';
import { fakeUser, FakeUserManager, oidcScript } from './identity/oidcFake';
import { installFakePhoneBridge, type FakePhoneBridge } from './setup/phoneBridgeFake';
import { InAppBrowserNavigator } from './setup/phoneBridge';
import { LOGIN_REPLY, settle, useSessionTest } from './sessionTestSetup';
import {
  DIFFERENT_USER_MSG,
  onCambiaUtente,
  onCloseBentornato,
  onRichiediLogin,
  randomStateData,
  SPLASH_ALIAS,
  startSignIn,
  welcomeBackText,
} from './signIn';
import { createMain, type MainScreen } from './testKit';

vi.mock('oidc-client-ts', async () => (await import('./identity/oidcFake')).oidcModule);

const t = useSessionTest();
const PHONE_REST = 'https://registro.example.it/kmqrest/api/rest/';
const um = () => FakeUserManager.instances[0];
const logins = () => t.seen('POST', 'login');

describe('sign-in decision in the browser', () => {
  let main: MainScreen;
  beforeEach(() => {
    main = createMain();
  });

  it('a portal token opens the session with it, creates no identity client and leaves the address bar', async () => {
    // The token is percent-encoded on purpose: URLSearchParams turns %2B into "+", while a bare
    // "+" would be read as a space and spoil the bearer token.
    t.page.search = '?token=portal%2Btok&appcode=XYZ&m=3';
    // Set apart from search, because startSignIn reads the token from search() but builds the
    // address without it from href().
    t.page.href = `http://localhost:8080/${t.page.search}`;
    await startSignIn(main.controller);
    // The token branch returns before getOidcUserManager is reached.
    expect(FakeUserManager.instances).toHaveLength(0);
    expect(main.vm.get('accessoTramiteToken')).toBe(true);
    expect(t.page.replaced).toEqual(['/?appcode=XYZ&m=3']);
    expect(logins()[0].headers).toMatchObject({ authorization: 'Bearer portal+tok', 'cod-prodotto': 'XYZ' });
    expect(main.controller.getDesktop()).toBeDefined();
    expect(main.vm.get('boxBentornatoVisible')).toBe(false);
  });

  it('a stored user the provider does not remember opens the session at once', async () => {
    // Only is_remembered === true leads to the greeting, so this user goes straight to
    // createSession.
    oidcScript.stored = fakeUser('stored-tok', { is_remembered: false });
    await startSignIn(main.controller);
    expect(main.vm.get('access_token')).toBe('stored-tok');
    expect(logins()[0].headers.authorization).toBe('Bearer stored-tok');
    expect(main.vm.get('boxBentornatoVisible')).toBe(false);
    expect(main.controller.getDesktop()).toBeDefined();
  });

  it('a remembered user is greeted first; "Continua" opens the session with the kept token', async () => {
    oidcScript.stored = fakeUser('stored-tok', {
      is_remembered: true,
      user_type: 'PEOPLE',
      preferred_username: 'docente',
      full_name: 'Mario Rossi',
    });
    await startSignIn(main.controller);
    expect(main.vm.get('boxBentornatoVisible')).toBe(true);
    expect(main.vm.get('messaggioBentornato')).toBe("Stai entrando con l'account docente");
    // The token waits in the view model as access_token until the box is answered;
    // onCloseBentornato reads it from there.
    expect(logins()).toHaveLength(0);

    await onCloseBentornato(main.controller);
    expect(main.vm.get('boxBentornatoVisible')).toBe(false);
    expect(logins()[0].headers.authorization).toBe('Bearer stored-tok');
    expect(main.controller.getDesktop()).toBeDefined();
  });

  it('"Cambia Utente" signs out at the provider without the server logout request', async () => {
    oidcScript.stored = fakeUser('stored-tok', { is_remembered: true });
    await startSignIn(main.controller);
    await onCambiaUtente(main.controller);
    expect(um().signoutRedirect).toHaveBeenCalledTimes(1);
    // onCambiaUtente calls logout(true), which leaves out the DELETE request; the plain logout()
    // used for a different user sends it.
    expect(t.seen('DELETE', 'logout')).toHaveLength(0);
    expect(main.vm.get('boxBentornatoVisible')).toBe(false);
  });

  // The expired user is also remembered: expiry is checked first, so a stale user is redirected
  // and not greeted.
  it.each([
    ['missing', null],
    ['expired', fakeUser('old', { is_remembered: true }, -10)],
  ])('a %s stored user starts a redirect sign-in with random state data', async (_n, stored) => {
    oidcScript.stored = stored;
    await startSignIn(main.controller);
    expect(um().signinRedirect).toHaveBeenCalledTimes(1);
    const { state } = um().signinRedirect.mock.calls[0][0] as { state: number };
    expect(Number.isSafeInteger(state)).toBe(true);
    expect(logins()).toHaveLength(0);
    expect(main.vm.get('boxBentornatoVisible')).toBe(false);
  });

  // storedUser turns the failed read into undefined, which ends the sign-in quietly. A null would
  // mean that there is no user and would start the redirect.
  it('a stored user that cannot be read shows nothing and signs in nowhere', async () => {
    oidcScript.stored = new Error('storage broken');
    await startSignIn(main.controller);
    expect(um().signinRedirect).not.toHaveBeenCalled();
    expect(logins()).toHaveLength(0);
    expect(msgState.current).toBeNull();
  });

  it('the browser client renews on token expiry, the redirect address carries the profile', async () => {
    await startSignIn(main.controller);
    // In the browser the renewal hangs on the expiring event, with the client's own silent renew
    // switched off. The phone client does the opposite: automatic renew, and a handler on user
    // loaded.
    expect(um().expiring).toHaveLength(1);
    expect(um().loaded).toHaveLength(0);
    expect(um().settings).toMatchObject({
      redirect_uri: 'http://localhost:8080/oidc-callback.html?classic',
      automaticSilentRenew: false,
    });
  });
});

describe('welcome-back text', () => {
  // The comparison with PEOPLE is exact, so lower-case "people" falls back to the selected
  // account, as a missing type does.
  it.each([
    ['PEOPLE', "Stai entrando con l'account mrossi"],
    ['ACCOUNT', "Stai entrando con l'account segreteria.galilei"],
    [undefined, "Stai entrando con l'account segreteria.galilei"],
    ['people', "Stai entrando con l'account segreteria.galilei"],
  ])('user_type %s', (user_type, text) => {
    expect(
      welcomeBackText({
        user_type,
        preferred_username: 'mrossi',
        selected_account: { username: 'segreteria.galilei' },
      }),
    ).toBe(text);
  });
});

describe('random state data', () => {
  // For 0.5 the result is 1: 2 * max + 1 rounds to 2^54 as a double, half of that is 2^53, and
  // taking away max (2^53 - 1) leaves 1.
  it.each([0, 0.5, 0.999999999999])('stays a safe integer for random %s', (r) => {
    const v = randomStateData(() => r);
    expect(Number.isSafeInteger(v)).toBe(true);
  });
  it('reaches the smallest safe integer', () => {
    // With 0 the product is 0, so only the subtraction of max remains.
    expect(randomStateData(() => 0)).toBe(-Number.MAX_SAFE_INTEGER);
  });
});

describe('sign-in in the phone app', () => {
  let main: MainScreen;
  let bridge: FakePhoneBridge;
  beforeEach(() => {
    bridge = installFakePhoneBridge();
    main = createMain();
    // the app talks to the production server
    t.rest.server.use(
      http.post(`${PHONE_REST}login`, () =>
        HttpResponse.json(LOGIN_REPLY, { headers: { VeskServerTimestamp: '05/03/2021 10:00:00' } }),
      ),
    );
  });
  // Removed after each test, so that the groups that follow take the browser path again.
  afterEach(() => bridge.uninstall());

  it('a valid stored user opens the session; the client keeps the user loaded as bearer', async () => {
    // Remembered, yet not greeted: phoneSignIn never looks at is_remembered and opens the session
    // directly.
    oidcScript.stored = fakeUser('phone-tok', { is_remembered: true });
    await startSignIn(main.controller);
    expect(logins()[0].headers.authorization).toBe('Bearer phone-tok');
    expect(main.vm.get('boxBentornatoVisible')).toBe(false);
    expect(um().navigators[1]).toBeInstanceOf(InAppBrowserNavigator);
    expect(um().navigators[2]).toBeInstanceOf(InAppBrowserNavigator);
    expect(um().settings).toMatchObject({
      redirect_uri: 'kmqapp://',
      scope: 'openid offline profile user.roles',
      automaticSilentRenew: true,
    });

    // Calls the registered handler by hand, as the client would after a renewal. Only the bearer
    // token may change; x-auth-token has to survive, or the open session would lose its identity.
    um().loaded[0](fakeUser('renewed-tok'));
    expect(getDefaultHeaders()).toMatchObject({ Authorization: 'Bearer renewed-tok', 'x-auth-token': 'uid-1' });
  });

  it('without one: the splash, a popup sign-in, then a reload', async () => {
    await startSignIn(main.controller);
    expect(main.activeCard?.alias).toBe(SPLASH_ALIAS);
    expect(um().signinPopup).toHaveBeenCalledWith({ state: expect.any(Number) });
    // The reload comes only after the popup has resolved. This run opens no session itself, hence
    // no login request.
    expect(t.page.reloads).toBe(1);
    expect(logins()).toHaveLength(0);
  });

  it('a failed popup leaves the splash and reloads nothing', async () => {
    oidcScript.popup = async () => {
      throw new Error('closed');
    };
    // The failure is caught and reported through console.warn, which is muted here to keep the
    // test output readable.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await startSignIn(main.controller);
    expect(main.activeCard?.alias).toBe(SPLASH_ALIAS);
    expect(t.page.reloads).toBe(0);
  });
});

describe('re-authentication from the session-expired box', () => {
  let main: MainScreen;
  // A full sign-in comes first, because onRichiediLogin compares the popup's user with the user
  // record of the open session.
  beforeEach(async () => {
    main = createMain();
    oidcScript.stored = fakeUser('first-tok');
    await startSignIn(main.controller);
    main.vm.set('boxSessioneScadutaVisible', true);
  });

  it('the same user in other letter case keeps the session with the new bearer token', async () => {
    // A copy, so that a later change to the live headers cannot alter the expected value as well.
    const before = { ...getDefaultHeaders() };
    // sameUser lowers both names, so DOCENTE matches the logged-in docente and the renewal goes
    // ahead.
    oidcScript.popup = async () => fakeUser('second-tok', { preferred_username: 'DOCENTE' });
    await onRichiediLogin(main.controller);
    expect(getDefaultHeaders()).toEqual({ ...before, Authorization: 'Bearer second-tok' });
    expect(main.vm.get('boxSessioneScadutaVisible')).toBe(false);
    expect(t.seen('DELETE', 'logout')).toHaveLength(0);
    expect(msgState.current).toBeNull();
  });

  it('another user is told, then logged out with the server request', async () => {
    oidcScript.popup = async () => fakeUser('other-tok', { preferred_username: 'preside' });
    // Not awaited yet: onRichiediLogin stops at the alert until it is answered, so awaiting it
    // here would hang the test.
    const done = onRichiediLogin(main.controller);
    await settle();
    expect(msgState.current).toMatchObject({ title: 'Sessione scaduta', html: DIFFERENT_USER_MSG });
    // The sign-out must wait for the answer, so that the user can read why the session ends.
    expect(um().signoutRedirect).not.toHaveBeenCalled();
    VeskMsg.answer('ok');
    await done;
    expect(t.seen('DELETE', 'logout')).toHaveLength(1);
    expect(um().signoutRedirect).toHaveBeenCalledTimes(1);
    // The other user's token is never taken over, because handleAuthSessionRenewed runs only when
    // the names match.
    expect(getDefaultHeaders().Authorization).toBe('Bearer first-tok');
  });

  it('a failed popup leaves the box open', async () => {
    oidcScript.popup = async () => {
      throw new Error('popup blocked');
    };
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await onRichiediLogin(main.controller);
    // The failed popup returns before anything is changed, so the user can try again from the same
    // box with the old token still set.
    expect(main.vm.get('boxSessioneScadutaVisible')).toBe(true);
    expect(getDefaultHeaders().Authorization).toBe('Bearer first-tok');
  });
});
