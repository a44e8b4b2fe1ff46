// Sign-in, the server session, the failure handler, renewal and logout,
// through the real client against the stand-in server.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  IDP_URL,
  PAGES_URL,
  REST_URL,
  XSS_MARKUP,
  addFault,
  clearFaults,
  clearRequests,
  injectedMarkup,
  NO_DAMAGE,
  portalToken,
  requests,
  resetDevServer,
  screenshot,
  signIn,
  type Fault,
  closeNotice,
  useBrowserPage,
} from './support';

const desktop = (page: Page) => page.locator('[data-alias="app-dsk"]');
const msgBox = (page: Page) => page.locator('.vesk-msg');
const msgTitle = (page: Page) => page.locator('.vesk-msg-title');
const msgBody = (page: Page) => page.locator('.vesk-msg-body');
const msgButton = (page: Page, id: string) => page.locator(`.vesk-msg-button[data-button="${id}"]`);

async function sessionUids(): Promise<string[]> {
  const res = await fetch(`${REST_URL.replace('/kmqrest/api/rest/', '')}/__devserver/sessions`);
  return ((await res.json()).data as { uid: string }[]).map((s) => s.uid);
}

/** Opens a server session from node, as the client would, and gives its login reply. */
async function openSessionByHand(user: string): Promise<Record<string, unknown>> {
  // Each call leaves one more session open on the server. The renewal test uses the reply as a
  // ready-made login answer.
  const token = await portalToken(user);
  const res = await fetch(`${REST_URL}login`, { method: 'POST', headers: { authorization: `Bearer ${token}` } });
  return res.json();
}

/**
 * The token is fetched outside the page and handed over in the address, as a portal link would do.
 * It is returned so that a test can compare it with what the client sends or keeps.
 */
async function openPortal(page: Page, query: Record<string, string> = {}): Promise<string> {
  const token = await portalToken('docente');
  const q = new URLSearchParams({ token, ...query });
  await page.goto(`${PAGES_URL}?${q}`);
  return token;
}

// These tests are about the frame; the teacher's first screen (the home
// dashboard) and its data are beside the point, so its data request gets an
// empty answer whatever the stand-in server knows of it.
async function quietHomeScreen(): Promise<void> {
  // The fault is used up after 50 answers, far more than one test needs.
  await addFault({ path: 'dashboard/loaddati', body: { success: true, data: {} }, times: 50 });
}

describe('sign-in and session', () => {
  let page: Page;

  const ui = useBrowserPage({
    // The quiet answer is set after the reset, and the renewal test repeats both in the same order
    // when it resets the server again.
    before: async () => {
      await resetDevServer();
      await quietHomeScreen();
    },
  });
  beforeEach(() => {
    page = ui.page;
  });
  afterEach(async () => {
    // Some tests set more refusals than they use up, for example five where three are consumed.
    // The remainder must not reach the next test.
    await clearFaults();
  });

  it('signs the teacher in by redirect and enters the desktop with the session headers', async () => {
    await signIn(page, 'docente');
    await desktop(page).waitFor();
    // The button is polled because the user's name may be filled in after the desktop appears.
    await expect.poll(() => page.locator('[data-ref="btnProfile"]').innerText()).toBe('docente');

    const [login] = await requests({ method: 'POST', path: 'login' });
    expect(login.headers.authorization).toMatch(/^Bearer \S+$/);
    expect(login.headers['cod-prodotto']).toBe('KMQ');
    // The login identifies itself by the bearer token alone. The x-auth-token header carries the
    // session's uid, as the logout test shows, and no session exists yet at this point.
    expect(login.headers['x-auth-token']).toBeUndefined();

    // the session record kept in session storage holds no secret
    const [uid] = await sessionUids();
    const stored = await page.evaluate(() => sessionStorage.getItem('user-store'));
    // Finding the user name first proves that the record was really written; on an empty record
    // the two checks that follow would mean nothing.
    expect(stored).toContain('docente');
    expect(stored).not.toContain(uid);
    expect(stored).not.toContain('RSSMRA75C12G388K');

    await closeNotice(page);
    await screenshot(page, 'session-signed-in-desktop');
  });

  it('greets a remembered user with the welcome-back box, and "Continua" enters', async () => {
    await signIn(page, 'docente', { remember: true });
    const box = page.locator('[data-alias="box-bentornato-view"]');
    await box.waitFor();
    await expect.poll(() => box.innerText()).toContain('Ciao Mario Rossi!');
    expect(await box.innerText()).toContain("Stai entrando con l'account docente");
    // The remembered user is greeted before any server session is opened: the count is 0 while the
    // box is up and exactly 1 after "Continua".
    expect(await requests({ path: 'login' })).toHaveLength(0);

    await box.getByRole('button', { name: 'Continua su Mivro' }).click();
    await desktop(page).waitFor();
    expect(await box.count()).toBe(0);
    expect(await requests({ path: 'login' })).toHaveLength(1);
  });

  it('opens the portal link with its token and product code, and drops the token from the address', async () => {
    const token = await openPortal(page, { appcode: 'XYZ' });
    await desktop(page).waitFor();
    const [login] = await requests({ path: 'login' });
    expect(login.headers.authorization).toBe(`Bearer ${token}`);
    expect(login.headers['cod-prodotto']).toBe('XYZ');
    // The token leaves the address so that it does not stay in the history or in a copied link,
    // while the product code is kept.
    expect(page.url()).not.toContain(token);
    expect(page.url()).toContain('appcode=XYZ');
    // the portal path signs in nowhere else
    expect(page.url().startsWith(PAGES_URL)).toBe(true);
  });

  it('enters after two refused logins, on the third request', async () => {
    // The first two logins get the refusal and the third reaches the real handler. The log counts
    // all three, refused ones included.
    await addFault({ path: 'login', body: { success: false }, times: 2 });
    await openPortal(page);
    await desktop(page).waitFor();
    expect(await requests({ path: 'login' })).toHaveLength(3);
    expect(await msgBox(page).count()).toBe(0);
  });

  it('gives up after three refused logins with its message on two lines', async () => {
    // Five refusals are prepared although three are expected, so a client that went on trying
    // would be refused again and show up in the count.
    await addFault({ path: 'login', body: { success: false }, times: 5 });
    await openPortal(page);
    await msgBox(page).waitFor();
    expect(await msgTitle(page).innerText()).toBe('Attenzione');
    // innerText gives a line break element as a newline, which is why the message is compared with
    // \n and the element is then counted.
    expect(await msgBody(page).innerText()).toBe(
      'Non è stato possibile creare la sessione applicativa.\nChiudere il browser e riprovare.',
    );
    expect(await msgBody(page).locator('br').count()).toBe(1);
    // A request that must not happen cannot be waited for, so a short pause gives a fourth login
    // time to show up before counting.
    await page.waitForTimeout(300);
    expect(await requests({ path: 'login' })).toHaveLength(3);
    expect(await desktop(page).count()).toBe(0);
  });

  // The hooks of the enclosing block run for these tests as well, so each row starts from a reset
  // server.
  describe('the failure handler, driven through a failing login', () => {
    const BAD_REQUEST = 'Il server ha rifiutato la richiesta perché non valida (errore 400).';
    // Each row holds the test's name, the fault without its path, then the title and the text of
    // the box. The path is left out because the test body always fails the login.
    it.each<[string, Omit<Fault, 'path'>, string, string]>([
      ['403', { status: 403 }, 'Errore autenticazione', 'Utente non autorizzato'],
      ['404', { status: 404, body: { success: false } }, 'Errore server', 'Servizio attualmente non disponibile.'],
      ['503', { status: 503 }, 'Errore server', 'Servizio attualmente non disponibile.'],
      [
        '500 with data.msg',
        { status: 500, body: { success: false, data: { msg: 'Errore nel database' } } },
        'Attenzione',
        'Errore nel database',
      ],
      [
        '400 naming 10485760',
        { status: 400, body: 'Request body is larger than 10485760 bytes' },
        'Errore server',
        'Dimensione del file troppo grande,limite max 40 Megabyte',
      ],
      [
        '400 with its own text',
        { status: 400, body: 'Parametro mancante: pk' },
        'Errore server',
        'Parametro mancante: pk',
      ],
      [
        '400 with markup in its text',
        { status: 400, body: `Parametro non valido: ${XSS_MARKUP}` },
        'Errore server',
        `Parametro non valido: ${XSS_MARKUP}`,
      ],
      // what a proxy or a framework answers when the server has nothing to say: never blank, JSON or English
      ['400 without a body', { status: 400, statusText: 'Bad Request' }, 'Errore server', BAD_REQUEST],
      [
        '400 with a JSON body',
        { status: 400, body: { statusCode: 400, error: 'Bad Request' } },
        'Errore server',
        BAD_REQUEST,
      ],
      [
        '400 with its reason phrase',
        { status: 400, statusText: 'Bad Request', body: 'Bad Request' },
        'Errore server',
        BAD_REQUEST,
      ],
      [
        '409',
        { status: 409, statusText: 'Conflict' },
        'Attenzione',
        "L'operazione è in conflitto con i dati presenti sul server (errore 409). Ricaricare i dati e riprovare.",
      ],
      [
        '429',
        { status: 429, statusText: 'Too Many Requests' },
        'Attenzione',
        'Il server ha ricevuto troppe richieste (errore 429). Attendere qualche istante e riprovare.',
      ],
      [
        '504',
        { status: 504, statusText: 'Gateway Timeout' },
        'Attenzione',
        'Il server non ha risposto in tempo (errore 504). Riprovare tra qualche istante.',
      ],
      [
        '502',
        { status: 502, statusText: 'Bad Gateway' },
        'Errore server',
        'Errore: il server non ha risposto correttamente al gateway (errore 502). Riprovare tra qualche istante.',
      ],
      ['no answer', { status: 0 }, 'Attenzione', 'Server non raggiungibile. Controllare la connessione di rete.'],
      [
        '401 with a plain message',
        { status: 401, body: { success: false, msg: 'Token scaduto' } },
        'Attenzione',
        'Token scaduto',
      ],
    ])('%s', async (name, fault, title, text) => {
      // These failures are not retried, unlike a login answered with a plain "success: false",
      // which is asked for up to three times. One request is expected whatever the row.
      await addFault({ path: 'login', ...fault });
      await openPortal(page);
      await msgBox(page).waitFor();
      expect(await msgTitle(page).innerText()).toBe(title);
      // The comparison is exact, so in the row with markup the tags must appear as text. The next
      // check looks for any effect they had on the page.
      expect(await msgBody(page).innerText()).toBe(text);
      expect(await injectedMarkup(page)).toEqual(NO_DAMAGE);
      if (name === '404') await screenshot(page, 'session-failure-box');

      // Closing the box must do nothing more: no new login, no logout, no desktop and no move to
      // another page. This holds for the plain 401 too; only the message in the next test leads to
      // a logout.
      await msgButton(page, 'ok').click();
      await page.waitForTimeout(300);
      expect(await requests({ path: 'login' })).toHaveLength(1);
      expect(await requests({ method: 'DELETE', path: 'logout' })).toHaveLength(0);
      expect(await desktop(page).count()).toBe(0);
      expect(page.url().startsWith(PAGES_URL)).toBe(true);
    });

    it('401 "Accesso non consentito" logs out when its box closes', async () => {
      // The status is the same as in the "Token scaduto" row; the wording of the message alone
      // makes the difference.
      await addFault({
        path: 'login',
        status: 401,
        body: { success: false, msg: 'Accesso non consentito: utente disabilitato' },
      });
      await openPortal(page);
      await msgBox(page).waitFor();
      expect(await msgBody(page).innerText()).toBe('Accesso non consentito: utente disabilitato');
      // The wait is set up before the click, so a quick redirect cannot be missed. "commit" ends
      // it as soon as the provider's page starts to arrive, without waiting for it to load.
      const leaving = page.waitForURL((u) => u.origin === IDP_URL, { waitUntil: 'commit' });
      await msgButton(page, 'ok').click();
      await leaving;
      expect(await requests({ method: 'DELETE', path: 'logout' })).toHaveLength(1);
    });
  });

  it('a failed silent renewal shows the session-expired box; "Riautenticati" as the same user in other case keeps the session', async () => {
    // tokens that near their end (60 s before) soon after the sign-in
    await resetDevServer({ tokenTtl: 66 });
    await quietHomeScreen();
    // the server knows the user in capitals, the provider in small letters
    const reply = await openSessionByHand('docente');
    // The browser's login receives the session opened by hand, with only the user name changed to
    // capitals. The client thus holds that session's uid, which is looked up on the server at the
    // end.
    await addFault({ path: 'login', body: { ...reply, user: 'DOCENTE' } });
    await signIn(page, 'docente');
    // The refusal is set only after signing in, because the first sign-in needs the provider's
    // token endpoint too. It has to be in place before the renewal falls due.
    await addFault({
      server: 'idp',
      path: '/token',
      status: 400,
      body: { error: 'invalid_grant', error_description: 'renewal refused' },
    });
    await desktop(page).waitFor();

    const box = page.locator('[data-alias="box-sessione-scaduta-view"]');
    await box.waitFor({ timeout: 20_000 });
    expect(await box.innerText()).toContain('La sessione è scaduta. È necessario effettuare il login.');
    expect(await box.locator('br').count()).toBe(1);
    await screenshot(page, 'session-expired-box');

    // The popup is awaited from before the click, otherwise it could open unnoticed. The promise
    // is left pending here and resolved two lines below, where the test waits for the window to
    // close by itself.
    const popup = page.waitForEvent('popup');
    await box.getByRole('button', { name: 'Riautenticati' }).click();
    await (await popup).waitForEvent('close', { timeout: 20_000 });
    await box.waitFor({ state: 'detached' });
    // A different user would not be allowed to carry on in this session. No message here means
    // that "DOCENTE" and "docente" were taken as the same person.
    expect(await msgBox(page).count()).toBe(0);
    expect(await desktop(page).isVisible()).toBe(true);
    expect(await requests({ method: 'DELETE', path: 'logout' })).toHaveLength(0);
    expect(await sessionUids()).toContain(reply.uid);
  });

  it('asks before logging out: "No" stays, "Sì" closes the server session before leaving for the provider', async () => {
    await signIn(page, 'docente');
    await desktop(page).waitFor();
    await closeNotice(page);
    // The uid has to be read now, while the session is open: it is compared with the logout header
    // and then looked for, in vain, in the server's list.
    const [uid] = await sessionUids();

    await page.keyboard.press('Control+Shift+L');
    await msgBox(page).waitFor();
    expect(await msgBody(page).innerText()).toBe('Sicuro di voler abbandonare il programma?');
    await msgButton(page, 'no').click();
    await page.waitForTimeout(300);
    expect(await desktop(page).isVisible()).toBe(true);
    expect(await requests({ method: 'DELETE', path: 'logout' })).toHaveLength(0);

    const order: string[] = [];
    // The listener notes the two requests in the order in which the page issues them, so it must
    // be in place before the shortcut is pressed.
    page.on('request', (r) => {
      if (r.method() === 'DELETE' && r.url().endsWith('/logout')) order.push('DELETE logout');
      if (r.url().startsWith(`${IDP_URL}/session/end`)) order.push('sign-out');
    });
    await clearRequests();
    await page.keyboard.press('Control+Shift+L');
    await msgBox(page).waitFor();
    await msgButton(page, 'yes').click();
    // Leaving for another origin ends the client's page, so a logout call not sent by then might
    // never go out. The order checked below guards against that.
    await page.waitForURL((u) => u.origin === IDP_URL, { waitUntil: 'commit' });
    await page.getByText('Logout effettuato').waitFor();

    const [del] = await requests({ method: 'DELETE', path: 'logout' });
    expect(del.headers['x-auth-token']).toBe(uid);
    expect(order[0]).toBe('DELETE logout');
    // The sign-out is only looked for, not counted or given a position; what matters is that the
    // DELETE is the first entry.
    expect(order).toContain('sign-out');
    expect(await sessionUids()).not.toContain(uid);
  });
});
