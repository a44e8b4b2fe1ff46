/*
 * Drives createSession against a mocked login endpoint and checks what it leaves behind: the
 * number of requests, the message box, the default request headers, the user record and the stored
 * copy. Each case queues its login answers first, awaits createSession, then reads state that the
 * modules share. A fresh main screen and storage are built before each case, and the HTTP state
 * and stubbed globals are undone after it. A second, smaller group checks the record model without
 * any request.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { callApi } from '../net/api';
import { setDevice } from '../shell/device';
import { onAjaxFailure } from '../messages/failureHandler';
import { getDefaultHeaders, onRequestFailure, resetHttp } from '../net/http';
import { getUserRecord } from '../shell/session';
import { msgState } from '../messages/VeskMsg';
import { REST, useRestServer } from '../../test/msw';
import { createSession, getLoginAttempts, SESSION_FAILED_MSG } from './createSession';
import { createMain, MemoryStorage, type MainScreen } from './testKit';
import { UserData, USER_STORE_ID } from './UserData';

const rest = useRestServer();

/**
 * `ruoli` is a bare string so that the model has to turn it into a list, and `anagrafePK` and
 * `ordiniScuola` are not declared fields, so they show that undeclared keys survive.
 */
const LOGIN_REPLY = {
  success: true,
  user: 'docente',
  uid: 'session-uid-1',
  cf: 'RSSMRA75C12G388K',
  scuola: 'Liceo Galilei',
  annoScolastico: 2024,
  msg: '',
  ruoli: 'kmq.doc',
  anagrafePK: 1001,
  ordiniScuola: ['S', 'M'],
};

/** Answers the login requests in turn with these `success` values (the last one repeats). */
function loginAnswers(successes: boolean[], header: string | null = '05/03/2021 10:11:12') {
  let i = 0;
  rest.server.use(
    http.post(`${REST}login`, () => {
      // The index stops at the last entry: for [false, true], requests one, two and three read
      // entries 0, 1 and 1.
      const success = successes[Math.min(i++, successes.length - 1)];
      const headers: Record<string, string> = header ? { VeskServerTimestamp: header } : {};
      // A refusal is still an HTTP 200 with `success: false`; that is what createSession repeats,
      // while an HTTP error ends it at once.
      return HttpResponse.json(success ? LOGIN_REPLY : { success: false }, { headers });
    }),
  );
}

const logins = () => rest.seen.filter((r) => r.path === 'login');
const hasDesktop = (main: MainScreen) => !!main.controller.getDesktop();

describe('opening the server session', () => {
  let main: MainScreen;
  let storage: MemoryStorage;

  beforeEach(() => {
    rest.useBase();
    // createSession just returns on an HTTP failure, so the box expected in the 401 case has to
    // come from this listener.
    onRequestFailure(onAjaxFailure);
    storage = new MemoryStorage();
    // The user store looks up the global at each write, so the stub has to be in place before a
    // case logs in.
    vi.stubGlobal('sessionStorage', storage);
    main = createMain();
  });
  afterEach(() => {
    // the failure listener is this file's own
    resetHttp();
    // This also removes the `window` stub of the in-app rows, which would otherwise reach later
    // cases.
    vi.unstubAllGlobals();
  });

  // The last row succeeds on the final permitted request: `success` is tested before the attempt
  // limit, so a third good answer still enters.
  it.each([
    [[true], 1],
    [[false, true], 2],
    [[false, false, true], 3],
  ])('answers %j: enters after %i login request(s)', async (answers, requests) => {
    loginAnswers(answers);
    await createSession(main.controller, 'tok');
    expect(logins()).toHaveLength(requests);
    expect(hasDesktop(main)).toBe(true);
    expect(msgState.current).toBeNull();
  });

  it('gives up after three refused logins: one message, no fourth request, no desktop', async () => {
    // The fourth answer would succeed, so one request too many would open the desktop and fail the
    // case.
    loginAnswers([false, false, false, true]);
    await createSession(main.controller, 'tok');
    expect(logins()).toHaveLength(3);
    // The limit is checked against a page-wide counter that createSession never resets, so these
    // numbers hold only when it starts from zero.
    expect(getLoginAttempts()).toBe(3);
    expect(msgState.current).toMatchObject({ title: 'Attenzione' });
    expect(msgState.current?.html).toContain('Non è stato possibile creare la sessione applicativa.');
    expect(SESSION_FAILED_MSG).toContain('<br>');
    expect(hasDesktop(main)).toBe(false);
  });

  it('an HTTP failure of login is reported once and never repeated', async () => {
    rest.reply('login', { success: false, msg: 'Token di accesso non valido o scaduto.' }, { status: 401 });
    await createSession(main.controller, 'tok');
    expect(logins()).toHaveLength(1);
    expect(msgState.current).toMatchObject({ title: 'Attenzione', html: 'Token di accesso non valido o scaduto.' });
    expect(hasDesktop(main)).toBe(false);
  });

  it('sends the bearer token and the product code, without a body and without session headers', async () => {
    loginAnswers([true]);
    await createSession(main.controller, 'portal-token', '?token=portal-token&appcode=XYZ');
    const [login] = logins();
    expect(login.method).toBe('POST');
    expect(login.body).toBeUndefined();
    expect(login.headers).toMatchObject({
      authorization: 'Bearer portal-token',
      'cod-prodotto': 'XYZ',
      accept: 'application/json',
    });
    // The session headers are set by setInitData, which runs only once a reply has been accepted.
    expect(login.headers['x-auth-token']).toBeUndefined();
  });

  // A missing `appcode` and an empty one both fall back to KMQ, and %20 arrives decoded as a
  // space.
  it.each([
    ['?appcode=XYZ', 'XYZ'],
    ['?appcode=A%20B', 'A B'],
    ['?classic', 'KMQ'],
    ['?appcode=', 'KMQ'],
  ])('page query %s: every later request carries cod-prodotto %s', async (search, code) => {
    loginAnswers([true]);
    rest.reply('qualcosa', { success: true, data: [] });
    await createSession(main.controller, 'tok', search);
    await callApi('qualcosa', undefined, { method: 'GET' });
    const later = rest.seen.find((r) => r.path === 'qualcosa')!;
    // Login gets the code from its own header; later requests get it from the defaults, which
    // createSession's stored product code feeds on entry.
    expect(logins()[0].headers['cod-prodotto']).toBe(code);
    expect(later.headers).toMatchObject({
      authorization: 'Bearer tok',
      'x-auth-token': 'session-uid-1',
      'anno-scolastico': '2024',
      'cod-prodotto': code,
      'vesk-client-version': '4.11.1',
      'x-toolkit': 'classic',
      'x-build': '(build:20210212)',
    });
  });

  // Day and month swap places with the year and the time is dropped, but digits are not padded:
  // 5/3/2021 gives 2021-3-5.
  it.each([
    ['05/03/2021 10:11:12', '2021-03-05'],
    ['5/3/2021 9:00:00', '2021-3-5'],
  ])('server date %s becomes serverTs and currentTs %s', async (header, day) => {
    loginAnswers([true], header);
    await createSession(main.controller, 'tok');
    const record = main.vm.getStore('userdata').getAt(0)!;
    expect(record.get('serverTs')).toBe(day);
    expect(getUserRecord()?.currentTs).toBe(day);
  });

  it('does not enter without the server date header', async () => {
    loginAnswers([true], null);
    await createSession(main.controller, 'tok');
    expect(hasDesktop(main)).toBe(false);
    expect(msgState.current?.title).toBe('Attenzione');
    // The missing date stops createSession before the record is stored or the default headers are
    // replaced, even though login itself succeeded.
    expect(getDefaultHeaders()['x-auth-token']).toBeUndefined();
  });

  it('keeps the whole reply as the one user record and shows the user on the profile button', async () => {
    loginAnswers([true]);
    await createSession(main.controller, 'tok');
    const store = main.vm.getStore('userdata');
    // createSession empties the store before adding, and onEnter adds a record only if it finds
    // none, so the two steps together leave one.
    expect(store.count).toBe(1);
    expect(getUserRecord()).toMatchObject({
      user: 'docente',
      ruoli: ['kmq.doc'],
      anagrafePK: 1001,
      ordiniScuola: ['S', 'M'],
    });
    expect(main.vm.get('profilo')).toBe('docente');
  });

  it('writes no secret to session storage', async () => {
    loginAnswers([true]);
    await createSession(main.controller, 'tok');
    const stored = storage.getItem(USER_STORE_ID) ?? '';
    // This shows that something was written; without it the checks below would also pass on an
    // empty storage.
    expect(stored).toContain('docente');
    for (const secret of ['session-uid-1', 'RSSMRA75C12G388K', 'tok']) expect(stored).not.toContain(secret);
  });

  it.each<[string, string, 'desktop' | 'tablet' | 'phone', boolean]>([
    ['a desktop', 'classic', 'desktop', false],
    ['a phone in the app', 'classic', 'phone', true],
    ['a tablet in the browser', 'tablet-classic', 'tablet', false],
    ['a tablet in the app', 'tablet-app-classic', 'tablet', true],
  ])('on %s x-toolkit is %s', async (_name, toolkit, device, app) => {
    // Device and app are read when the headers are built during entry, so both must be set before
    // createSession runs.
    setDevice(device);
    if (app) vi.stubGlobal('window', { cordova: {} });
    loginAnswers([true]);
    await createSession(main.controller, 'tok');
    expect(getDefaultHeaders()['x-toolkit']).toBe(toolkit);
    expect(getDefaultHeaders()['vesk-client-version']).toBe('4.11.1');
  });
});

describe('the user record model', () => {
  // Undefined and the empty string pass through unwrapped, so a user without roles does not get a
  // list holding one blank role.
  it.each([
    ['kmq.doc', ['kmq.doc']],
    [
      ['kmq.doc', 'tqo.comp'],
      ['kmq.doc', 'tqo.comp'],
    ],
    [undefined, undefined],
    ['', ''],
  ])('ruoli %j becomes %j', (ruoli, expected) => {
    expect(UserData.create({ ruoli }).get('ruoli')).toEqual(expected);
  });
});
