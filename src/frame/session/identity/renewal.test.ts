/*
 * Checks how a bearer token is renewed and what the user sees when that fails. In the browser the
 * client's expiring event starts a silent sign-in, and a failure opens the session-expired box. In
 * the phone app the trigger is a failed request or a return to the foreground, and the seconds
 * left on the stored user's token decide whether a renewal is tried. Each test scripts the fake
 * client first, then fires the trigger and reads the default headers, message and mask.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getDefaultHeaders, type HttpFailure } from '../../net/http';
import { onAjaxFailure } from '../../messages/failureHandler';
import { loadingState } from '../../messages/mask';
import { msgState } from '../../messages/VeskMsg';
import { fakeUser, FakeUserManager, oidcScript } from './oidcFake';
import { getOidcUserManager } from './oidc';
import { installFakePhoneBridge, type FakePhoneBridge } from '../setup/phoneBridgeFake';
import { onResume } from './renewal';
import { settle, useSessionTest } from '../sessionTestSetup';
import { setInitData } from '../createSession';
import { createMain, type MainScreen } from '../testKit';
import { setMainViewModel } from '../../shell/session';

vi.mock('oidc-client-ts', async () => (await import('./oidcFake')).oidcModule);

useSessionTest();
const um = () => FakeUserManager.instances[0];
const failure = (status: number, responseText = ''): HttpFailure => ({
  url: 'x',
  method: 'GET',
  status,
  statusText: '',
  responseText,
  json: undefined,
  timedOut: false,
});

let main: MainScreen;
beforeEach(() => {
  main = createMain();
  setMainViewModel(main.vm);
  // Opens a session with the old token. A renewed user is ignored while no x-auth-token header is
  // set, so without this no case could see the bearer change.
  setInitData('old-tok', 'uid-1', 2024);
});

describe('renewal in the browser', () => {
  it.each([
    ['a renewed user replaces the bearer header only', async () => fakeUser('new-tok'), 'Bearer new-tok', false],
    [
      'a failed silent sign-in shows the session-expired box',
      async () => Promise.reject(new Error('login_required')),
      'Bearer old-tok',
      true,
    ],
    ['no user from the silent sign-in counts as failed', async () => null, 'Bearer old-tok', true],
  ])('%s', async (_name, silent, bearer, box) => {
    oidcScript.silent = silent;
    // Creating the client is what attaches the renewal listeners, so expiring[0] exists only after
    // this call.
    getOidcUserManager('classic');
    // Copied before the renewal, so the comparison shows that no header but Authorization changed.
    const before = { ...getDefaultHeaders() };
    um().expiring[0]();
    await settle();
    expect(getDefaultHeaders()).toEqual({ ...before, Authorization: bearer });
    expect(main.vm.get('boxSessioneScadutaVisible')).toBe(box);
  });
});

describe('renewal in the phone app', () => {
  let bridge: FakePhoneBridge;
  beforeEach(() => {
    bridge = installFakePhoneBridge();
  });
  afterEach(() => bridge.uninstall());

  // The limit is 320 seconds and is exclusive: 319 renews, 320 does not. A token already expired,
  // at -5, is below it too and is still renewed.
  it.each([
    [319, true],
    [-5, true],
    [320, false],
  ])('a 401 with %i s left: renews silently = %s, else the message', async (left, renews) => {
    oidcScript.stored = fakeUser('old-tok', {}, left);
    oidcScript.silent = async () => fakeUser('fresh-tok');
    onAjaxFailure(failure(401));
    await settle();
    // The stored user is read first and the silent sign-in follows, so the chain is given a second
    // round to finish.
    await settle();
    expect(um().signinSilent).toHaveBeenCalledTimes(renews ? 1 : 0);
    expect(getDefaultHeaders().Authorization).toBe(renews ? 'Bearer fresh-tok' : 'Bearer old-tok');
    expect(msgState.current).toEqual(
      renews ? null : expect.objectContaining({ title: 'Attenzione', html: 'Sessione scaduta' }),
    );
  });

  it('a 406 whose stored user cannot be read shows nothing', async () => {
    // Makes getUser() reject, so userNearExpiry() rejects as well; the failure must end there
    // without a message.
    oidcScript.stored = new Error('unreadable');
    onAjaxFailure(failure(406));
    await settle();
    expect(msgState.current).toBeNull();
  });

  it('a failed renewal after a 402 is dropped without a message', async () => {
    // Ten seconds left is inside the window, so a renewal is tried, and silentBearerRenew()
    // swallows its rejection.
    oidcScript.stored = fakeUser('old-tok', {}, 10);
    oidcScript.silent = async () => Promise.reject(new Error('no'));
    onAjaxFailure(failure(402));
    await settle();
    await settle();
    expect(msgState.current).toBeNull();
    expect(main.vm.get('boxSessioneScadutaVisible')).toBe(false);
  });

  it.each([
    [100, true],
    [1000, false],
  ])('on resume with %i s left: renews under a mask = %s', async (left, renews) => {
    oidcScript.stored = fakeUser('old-tok', {}, left);
    let maskedDuringRenewal = false;
    oidcScript.silent = async () => {
      // The mask is up only while onResume() waits for the renewal, so it has to be sampled from
      // inside the sign-in; afterwards it is hidden again.
      maskedDuringRenewal = loadingState.visible;
      return fakeUser('resumed-tok');
    };
    await onResume();
    expect(maskedDuringRenewal).toBe(renews);
    expect(loadingState.visible).toBe(false);
    expect(getDefaultHeaders().Authorization).toBe(renews ? 'Bearer resumed-tok' : 'Bearer old-tok');
  });

  it('a failed renewal on resume only removes the mask', async () => {
    oidcScript.stored = fakeUser('old-tok', {}, 10);
    oidcScript.silent = async () => Promise.reject(new Error('offline'));
    // Resolves although the sign-in rejects, and the old bearer stays because no renewed user
    // arrived.
    await onResume();
    expect(loadingState.visible).toBe(false);
    expect(msgState.current).toBeNull();
    expect(getDefaultHeaders().Authorization).toBe('Bearer old-tok');
  });
});
