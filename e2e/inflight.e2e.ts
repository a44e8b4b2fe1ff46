// A save or a signature in flight is sent once, however often its button is
// pressed from the keyboard: the loading mask makes the page behind it inert
// and the register's writes go one at a time. The server is slowed with a
// fault so that the presses land while the request is on its way.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import {
  REST_URL,
  addFault,
  card,
  clearFaults,
  clearRequests,
  closeNotice,
  launchBrowser,
  newContext,
  openPlanning,
  portalToken,
  requests,
  resetDevServer,
  screenshot,
  signIn,
} from './support';

const GIORNI = ['Lun', 'Mar', 'Mer', 'Gio', 'Ven', 'Sab'];
const pad = (n: number) => String(n).padStart(2, '0');
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const heading = (d: Date) =>
  `${GIORNI[(d.getDay() + 6) % 7]} ${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;

interface Hour {
  day: Date;
  numOra: number;
}

/** A REST session of the teacher opened from node; its login reply also tells the server's day. */
async function teacherSession(): Promise<{ uid: string; serverDay: Date }> {
  const token = await portalToken('docente');
  const res = await fetch(`${REST_URL}login`, { method: 'POST', headers: { authorization: `Bearer ${token}` } });
  const m = /^(\d{2})\/(\d{2})\/(\d{4})/.exec(res.headers.get('VeskServerTimestamp') ?? '');
  if (!m) throw new Error('no VeskServerTimestamp on the login reply');
  const { uid } = await res.json();
  return { uid, serverDay: new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1])) };
}

/**
 * An unsigned timetable hour of docente in one class alone (not the merged
 * hour of two classes) on the seeded day: the server's day, the Saturday
 * before when that is a Sunday.
 */
async function unsignedSingleClassHour(): Promise<Hour> {
  const { uid, serverDay } = await teacherSession();
  const day =
    serverDay.getDay() === 0
      ? new Date(serverDay.getFullYear(), serverDay.getMonth(), serverDay.getDate() - 1)
      : serverDay;
  const res = await fetch(`${REST_URL}lezioni/settimana?data=${ymd(day)}`, { headers: { 'x-auth-token': uid } });
  const { data } = await res.json();
  const k = (day.getDay() + 6) % 7;
  const hours: { lezioni: any[] }[][] = data.settimana;
  const i = hours.findIndex((h) => {
    const lezioni = h[k].lezioni;
    return lezioni.length === 1 && lezioni[0].materia && !lezioni[0].firmata && lezioni[0].daOrario;
  });
  if (i < 0) throw new Error(`no unsigned single-class hour of docente on ${ymd(day)}`);
  return { day, numOra: i + 1 };
}

const mask = (page: Page) => page.locator('#loading');

/** The page while a request is held: masked, everything else inert, the focus on nobody behind it. */
async function expectMasked(page: Page): Promise<void> {
  await mask(page).waitFor();
  expect(await page.locator('#app').getAttribute('inert')).toBe('');
  expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
}

describe('writes in flight', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let hour: Hour;
  const statusCell = (label: string) =>
    card(page, 'riepilogo-del-giorno-view').getByRole('button', {
      name: `Ora ${hour.numOra} di ${heading(hour.day)}: ${label}`,
    });

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    await resetDevServer();
    hour = await unsignedSingleClassHour();
    context = await newContext(browser, { viewport: { width: 1400, height: 900 } });
    page = await context.newPage();
    await signIn(page, 'docente');
    await closeNotice(page);
    await openPlanning(page);
  });
  afterEach(async () => {
    await context?.close();
    await clearFaults();
  });

  it('signs an hour once for three Enter presses on its "da firmare" icon', async () => {
    await addFault({ path: 'lezioni/firma', delayMs: 3000 });
    await clearRequests();
    await statusCell("da firmare, firma l'ora").focus();
    await page.keyboard.press('Enter');
    await expectMasked(page);
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await screenshot(page, 'inflight-planning-signing');

    // the signature answers, then its class journal opens
    await card(page, 'attivita-view').waitFor();
    await mask(page).waitFor({ state: 'detached' });
    const firma = await requests({ path: 'lezioni/firma' });
    expect(firma.map((r) => r.body.flgPresente)).toEqual(['S']);
    expect(await requests({ path: 'lezioni/giornalediclasse' })).toHaveLength(1);
    expect(await page.locator('#app').getAttribute('inert')).toBeNull();
  });

  it('saves a lesson once for Enter, Enter, Space on "Salva"', async () => {
    await statusCell("da firmare, firma l'ora").click();
    const journal = card(page, 'attivita-view');
    await journal.waitFor();
    const row = journal
      .locator('[data-reference="grid-attivita"] tbody tr')
      .filter({ has: page.locator(`.journal-hour[aria-label="${hour.numOra}"]`) })
      .filter({ has: page.getByRole('button', { name: 'Modifica attività' }) });
    await row.getByRole('button', { name: 'Modifica attività' }).click();
    const detail = card(page, 'attivita-dettaglio-view');
    await detail.waitFor();
    await detail.getByLabel('Attività svolta/pianificata - Registro di Classe').fill('Equazioni di primo grado');

    await addFault({ path: 'lezioni/attivita', delayMs: 5000 });
    await clearRequests();
    const salva = detail.getByRole('button', { name: 'Salva attività', exact: true });
    await salva.focus();
    await page.keyboard.press('Enter');
    await expectMasked(page);
    await page.keyboard.press('Enter');
    await page.keyboard.press('Space');
    await screenshot(page, 'inflight-journal-saving');

    // the save answers, the day is read again and the journal comes back
    await expect
      .poll(async () => (await requests({ path: 'lezioni/giornalediclasse' })).length, { timeout: 15_000 })
      .toBe(1);
    await journal.waitFor();
    await mask(page).waitFor({ state: 'detached' });
    const saved = await requests({ path: 'lezioni/attivita' });
    expect(saved.map((r) => r.body.desArgomento)).toEqual(['Equazioni di primo grado']);
    await expect.poll(() => row.innerText()).toContain('Equazioni di primo grado');
    await screenshot(page, 'inflight-journal-saved');
  });
});
