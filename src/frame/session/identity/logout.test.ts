/*
 * Runs the logout flow against a fake identity client, mocked server requests and a real
 * BroadcastChannel, then checks what is left: screens, stored user, session record and requests
 * sent. Importing install wires start-up and logout into the main controller, so creating a main
 * view is enough to sign in with the user scripted in oidcScript. The groups cover the browser,
 * the notes between tabs, the portal path and the phone app, where the sign-out uses a popup
 * instead of a redirect.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getUserRecord } from '../../shell/session';
import { msgState, VeskMsg } from '../../messages/VeskMsg';
import '../install';
import { LOGGED_OUT_ALIAS, logout } from './logout';
import { closeLogoutChannel, LOGOUT_CHANNEL } from './logoutChannel';
import { fakeUser, FakeUserManager, oidcScript } from './oidcFake';
import { installFakePhoneBridge, type FakePhoneBridge } from '../setup/phoneBridgeFake';
import { settle, useSessionTest } from '../sessionTestSetup';
import { createMain, type MainScreen } from '../testKit';
import { USER_STORE_ID } from '../UserData';
import { http, HttpResponse } from 'msw';
import { defineScreen } from '../../../toolkit';

// Vitest hoists this call above the imports, so the factory loads the fake with its own dynamic
// import instead of using an imported binding.
vi.mock('oidc-client-ts', async () => (await import('./oidcFake')).oidcModule);

const t = useSessionTest();
/**
 * A function, because the client is created while a test runs; reading instances[0] at load time
 * would give undefined.
 */
const um = () => FakeUserManager.instances[0];

/** The order in which the server's logout and the provider's sign-out happen. */
function recordOrder(): string[] {
  // Needs an existing client, so call it after signedIn(). The server entry is pushed when the
  // request starts, not when it is answered.
  const order: string[] = [];
  t.rest.server.events.on('request:start', ({ request }) => {
    if (request.method === 'DELETE') order.push('DELETE logout');
  });
  // `void` turns the number that push returns into undefined, as the mocked Promise<void>
  // requires.
  um().signoutRedirect.mockImplementation(async () => void order.push('sign-out'));
  return order;
}

/** A main view whose start-up (wired by install) signs in with a stored user. */
async function signedIn(): Promise<MainScreen> {
  // Must be set before createMain(), since the start-up reads the stored user.
  oidcScript.stored = fakeUser('tok');
  const main = createMain();
  // The start-up is not awaited by its hook, so the desktop's appearance is the sign that the
  // sign-in is through.
  await vi.waitFor(() => expect(main.controller.getDesktop()).toBeDefined());
  return main;
}

describe('logout in the browser', () => {
  let main: MainScreen;
  beforeEach(async () => {
    main = await signedIn();
    defineScreen('probe-a', {});
    defineScreen('probe-b', {});
  });

  it('"No" leaves every screen and the session as they were', async () => {
    main.controller.onPushView('probe-a');
    expect(main.controller.onLogout()).toBe(false);
    VeskMsg.answer('no');
    // Gives a logout started by mistake time to show up; without the wait the two negative checks
    // below would prove little.
    await settle();
    expect(main.controller.getDesktop()!.cards).toHaveLength(1);
    expect(t.seen('DELETE', 'logout')).toHaveLength(0);
    expect(um().signoutRedirect).not.toHaveBeenCalled();
  });

  it('"Sì" closes every screen, closes the server session, then signs out at the provider', async () => {
    main.controller.onPushView('probe-a');
    main.controller.onPushView('probe-b');
    const order = recordOrder();
    main.controller.onLogout();
    expect(msgState.current).toMatchObject({ title: 'Attenzione', html: 'Sicuro di voler abbandonare il programma?' });
    VeskMsg.answer('yes');
    // Checked with no wait after the answer: the screens close at once, before the server has
    // replied.
    expect(main.controller.getDesktop()!.cards).toHaveLength(0);
    // The server session has to be closed first, because the provider's sign-out leaves the page.
    await vi.waitFor(() => expect(order).toEqual(['DELETE logout', 'sign-out']));
    const [del] = t.seen('DELETE', 'logout');
    expect(del.headers).toMatchObject({ accept: 'application/json', 'x-auth-token': 'uid-1' });
    expect(main.vm.getStore('userdata').count).toBe(0);
    expect(t.state.storage.getItem(USER_STORE_ID)).toBeNull();
    expect(getUserRecord()).toBeNull();
  });

  it('with the flag set no logout request goes out', async () => {
    // Calls logout directly, so no confirmation box is involved; the flag skips only the request
    // and the sign-out still runs.
    await logout(true);
    expect(t.seen('DELETE', 'logout')).toHaveLength(0);
    expect(um().signoutRedirect).toHaveBeenCalledTimes(1);
  });

  it('a failed logout request is reported, and the sign-out still happens', async () => {
    // Replaces the logout answer with a 503. The sign-out can only follow if the request's promise
    // does not reject, since a rejection would jump to the outer catch in logout() and skip
    // signoutRedirect.
    t.rest.server.use(http.delete(/logout$/, () => HttpResponse.text('', { status: 503 })));
    await logout();
    expect(msgState.current).toMatchObject({ title: 'Errore server' });
    expect(um().signoutRedirect).toHaveBeenCalledTimes(1);
  });
});

describe('logout and the other tabs of the browser', () => {
  // stands for another tab of the same origin
  let otherTab: BroadcastChannel;
  let heard: unknown[];
  beforeEach(() => {
    heard = [];
    // A second channel object with the same name hears what the module's channel posts, while a
    // channel object never receives its own messages.
    otherTab = new BroadcastChannel(LOGOUT_CHANNEL);
    otherTab.onmessage = (e) => heard.push(e.data);
  });
  afterEach(() => otherTab.close());
  // Closed once after the group, not after each test: the listener that install registered sits on
  // this channel object, and a channel reopened later would not carry it.
  afterAll(() => closeLogoutChannel());

  it('a logout here tells the other tabs before leaving for the provider', async () => {
    await signedIn();
    const order: string[] = [];
    // The real method is kept so the spy can record the call and still deliver the note, which the
    // last check of this test relies on.
    const post = BroadcastChannel.prototype.postMessage;
    vi.spyOn(BroadcastChannel.prototype, 'postMessage').mockImplementation(function (this: BroadcastChannel, note) {
      order.push('told');
      post.call(this, note);
    });
    um().signoutRedirect.mockImplementation(async () => void order.push('sign-out'));
    await logout(true);
    expect(order).toEqual(['told', 'sign-out']);
    // Delivery is asynchronous, so the note arrives some time after logout() has posted it.
    await vi.waitFor(() => expect(heard).toEqual([{ type: 'logout' }]));
  });

  it("a logout in another tab closes this tab's screens, stored user, record and server session", async () => {
    const main = await signedIn();
    defineScreen('probe-a', {});
    main.controller.onPushView('probe-a');
    // Leaves a question open on purpose. The note from the other tab must discard it, or its
    // answer could let work go on after the session has ended.
    void VeskMsg.confirm('Attenzione', 'Salvare?');
    otherTab.postMessage({ type: 'logout' });
    // The request is the last step of logoutFromOtherTab(), so once it is seen the screens, stored
    // user and record have been dealt with and can be checked without further waiting.
    await vi.waitFor(() => expect(t.seen('DELETE', 'logout')).toHaveLength(1));
    expect(main.cards.map((c) => c.alias)).toEqual([LOGGED_OUT_ALIAS]);
    expect(main.activeCard?.alias).toBe(LOGGED_OUT_ALIAS);
    expect(msgState.current).toBeNull();
    expect(um().removeUser).toHaveBeenCalledTimes(1);
    expect(main.vm.getStore('userdata').count).toBe(0);
    expect(t.state.storage.getItem(USER_STORE_ID)).toBeNull();
    expect(getUserRecord()).toBeNull();
    // The record is already empty when this request leaves: whether a session was open is read at
    // the start, before anything is cleared, and the uid header is still sent.
    expect(t.seen('DELETE', 'logout')[0].headers).toMatchObject({ 'x-auth-token': 'uid-1' });
    // the other tab has ended the provider's session already
    expect(um().signoutRedirect).not.toHaveBeenCalled();
    // and a failure answered later leads to no second logout here
    await logout();
    // The flag set by the other tab's note makes logout() return at once, so neither a request nor
    // a sign-out follows.
    expect(um().signoutRedirect).not.toHaveBeenCalled();
  });

  it('a welcome-back box waiting for an answer is closed, its stored user removed, no request sent', async () => {
    // With this profile the start-up stops at the welcome-back box, so there is a stored user but
    // no server session yet.
    oidcScript.stored = fakeUser('tok', { is_remembered: true, user_type: 'PEOPLE', preferred_username: 'docente' });
    const main = createMain();
    await vi.waitFor(() => expect(main.vm.get('boxBentornatoVisible')).toBe(true));
    otherTab.postMessage({ type: 'logout' });
    await vi.waitFor(() => expect(um().removeUser).toHaveBeenCalledTimes(1));
    expect(main.vm.get('boxBentornatoVisible')).toBe(false);
    expect(main.activeCard?.alias).toBe(LOGGED_OUT_ALIAS);
    // With no user record the closing request is skipped. The wait gives a wrongly sent one time
    // to appear before the list is checked.
    await settle();
    expect(t.rest.seen).toHaveLength(0);
  });
});

describe('logout on the portal path', () => {
  it('creates the identity client and signs out there all the same', async () => {
    // Set before createMain(), as the start-up takes the portal path because of this query.
    t.page.search = '?token=p';
    t.page.href = 'http://localhost:8080/?token=p';
    const main = createMain();
    await vi.waitFor(() => expect(main.controller.getDesktop()).toBeDefined());
    // The portal sign-in needs no identity client, so the one signed out below is created by
    // logout() itself.
    expect(FakeUserManager.instances).toHaveLength(0);
    await logout();
    expect(um().signoutRedirect).toHaveBeenCalledTimes(1);
    expect(t.seen('DELETE', 'logout')).toHaveLength(1);
  });
});

describe('logout in the phone app', () => {
  let bridge: FakePhoneBridge;
  let main: MainScreen;
  beforeEach(async () => {
    // Installed before signedIn(), because the client chooses its phone or browser form once, when
    // it is created.
    bridge = installFakePhoneBridge();
    t.rest.server.use(
      http.post(/login$/, () =>
        HttpResponse.json(
          { success: true, user: 'docente', uid: 'uid-1', annoScolastico: 2024 },
          { headers: { VeskServerTimestamp: '05/03/2021 10:00:00' } },
        ),
      ),
      http.delete(/logout$/, () => HttpResponse.json({ success: true })),
    );
    main = await signedIn();
  });
  afterEach(() => bridge.uninstall());

  it('the logged-out panel replaces the desktop before the sign-out has finished', async () => {
    let finish!: () => void;
    // Keeps the sign-out pending until finish() is called, so the state in between can be
    // examined. `finish` is assigned only when signoutPopup runs.
    oidcScript.signout = () => new Promise<void>((r) => (finish = r));
    const done = logout();
    // No await is needed: logout() swaps in the panel before its first await.
    expect(main.cards.map((c) => c.alias)).toEqual([LOGGED_OUT_ALIAS]);
    expect(main.activeCard?.alias).toBe(LOGGED_OUT_ALIAS);
    await vi.waitFor(() => expect(um().signoutPopup).toHaveBeenCalled());
    // The stored user may go only after the sign-out has succeeded; the next test shows why, as a
    // broken-off sign-out must leave it in place.
    expect(um().removeUser).not.toHaveBeenCalled();
    finish();
    await done;
    expect(um().removeUser).toHaveBeenCalledTimes(1);
    expect(getUserRecord()).toBeNull();
  });

  it('a sign-out the user breaks off keeps the stored user and the record', async () => {
    // The rejection is caught inside logout(), which returns before removeLocalData(); the awaited
    // call therefore resolves normally.
    oidcScript.signout = async () => Promise.reject(new Error('closed'));
    await logout();
    expect(um().removeUser).not.toHaveBeenCalled();
    expect(getUserRecord()).not.toBeNull();
  });
});
