/*
 * Feeds hand-built failures to `onAjaxFailure` and reads the outcome from shared state: the
 * message box, the loading overlay, the window registry and a fake OIDC client. The handler
 * returns nothing to await, so the logout cases let it settle, answer the box and then wait for
 * what follows. Hiding the overlay and closing windows happen before its first await, so those
 * cases assert right after the call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { onAjaxFailure } from './failureHandler';
import type { HttpFailure } from '../net/http';
import { loadingState, showLoading } from './mask';
import { setMainViewModel } from '../shell/session';
import { fakeUser, FakeUserManager, oidcScript } from '../session/identity/oidcFake';
import { setInitData } from '../session/createSession';
import { settle, useSessionTest } from '../session/sessionTestSetup';
import { createMain } from '../session/testKit';
import { msgState, VeskMsg } from './VeskMsg';
import { registerWindow } from '../shell/windows';
import { BAD_GATEWAY_MSG } from '../session/failureStatus';

// Vitest hoists this call above the imports, so the factory loads the fake itself instead of using
// the names imported above.
vi.mock('oidc-client-ts', async () => (await import('../session/identity/oidcFake')).oidcModule);

const t = useSessionTest();

/**
 * `json` stays undefined even for a JSON body, so the message and `data.exit` can only be read
 * from `responseText`.
 */
const failure = (status: number, responseText = '', statusText = ''): HttpFailure => ({
  url: 'http://rest.test/x',
  method: 'GET',
  status,
  statusText,
  responseText,
  json: undefined,
  timedOut: false,
});

describe('the one failure handler', () => {
  beforeEach(() => {
    setMainViewModel(createMain().vm);
    setInitData('tok', 'uid-1', 2024);
    oidcScript.stored = fakeUser('tok');
  });

  it.each([
    ['401 "Accesso non consentito"', failure(401, JSON.stringify({ msg: 'Accesso non consentito' })), true],
    ['401 other message', failure(401, JSON.stringify({ msg: 'Token scaduto' })), false],
    ['410 without data', failure(410, JSON.stringify({ msg: 'Versione vecchia' })), true],
    ['410 with data.exit true', failure(410, JSON.stringify({ data: { exit: true } })), true],
    ['410 with data.exit false', failure(410, JSON.stringify({ data: { exit: false } })), false],
  ])('%s: logout with the server request after the box = %s', async (_n, f, logsOut) => {
    onAjaxFailure(f);
    await settle();
    expect(msgState.current?.title).toBe('Attenzione');
    // The box is still unanswered, so `present` is waiting on its alert and has not reached the
    // logout.
    expect(FakeUserManager.instances).toHaveLength(0);
    VeskMsg.answer('ok');
    // In the rows without logout this holds at the first check; the settle and the DELETE count
    // that follow cover them.
    await vi.waitFor(() => expect(FakeUserManager.instances.length > 0).toBe(logsOut));
    await settle();
    expect(t.seen('DELETE', 'logout')).toHaveLength(logsOut ? 1 : 0);
    if (logsOut) expect(FakeUserManager.instances[0].signoutRedirect).toHaveBeenCalledTimes(1);
  });

  it('every failure hides the overlay, even one that shows nothing', () => {
    showLoading();
    // An empty msg yields no box, so `present` returns at once; the overlay goes anyway because
    // `hideLoading` runs first.
    onAjaxFailure(failure(417, JSON.stringify({ msg: '' })));
    expect(loadingState.visible).toBe(false);
    expect(msgState.current).toBeNull();
  });

  it('a 502 closes the open windows before its box', () => {
    const closed: string[] = [];
    registerWindow(() => closed.push('picker'));
    registerWindow(() => closed.push('dialog'));
    onAjaxFailure(failure(502, '', 'Bad Gateway'));
    // Last registered closes first.
    expect(closed).toEqual(['dialog', 'picker']);
    expect(msgState.current).toMatchObject({ title: 'Errore server', html: BAD_GATEWAY_MSG });
  });

  it('a 503 leaves the windows open', () => {
    const closed: string[] = [];
    const unregister = registerWindow(() => closed.push('picker'));
    onAjaxFailure(failure(503));
    expect(closed).toEqual([]);
    // The callback never ran, so the test withdraws its own registration.
    unregister();
  });
});
