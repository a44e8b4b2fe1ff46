// The weekly planning grid and signing, as a teacher uses them: sign in,
// "Planning Settimanale", sign an hour of today, remove a signature, sign a
// free hour. The seed (devserver/seed/register/register.mjs) gives docente, on the
// seeded day (Saturday when the clock shows a Sunday), hour 1 signed, the
// other hours to sign and a free hour; which hours those are depends on the
// weekday, so the tests ask the server.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  cardViolations,
  clearRequests,
  requests,
  resetDevServer,
  screenshot,
  signIn,
  card,
  closeNotice,
  freeHour,
  openPlanning,
  seedDay,
  serverToday,
  unsignedLesson,
  ymd,
  useBrowserPage,
} from './support';

/**
 * Monday comes first and there is no Sunday entry, so a date that falls on a Sunday would be
 * printed with "undefined" as its day name.
 */
const GIORNI = ['Lun', 'Mar', 'Mer', 'Gio', 'Ven', 'Sab'];
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * getDay() counts from Sunday = 0, and adding 6 modulo 7 moves Monday to 0. Wednesday 5 March 2025
 * gives (3 + 6) % 7 = 2, so the heading reads "Mer 05/03/2025". The month needs + 1 because
 * getMonth() starts at 0.
 */
const heading = (d: Date) =>
  `${GIORNI[(d.getDay() + 6) % 7]} ${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;

const msgBox = (page: Page) => page.locator('.vesk-msg');

describe('weekly planning and signing', () => {
  let page: Page;
  let oggi: Date;
  // Reads page and oggi when it is called, so it works only inside a test, once the hooks have set
  // both. The label holds the state of the hour, so finding the button also checks that state.
  const cella = (ora: number, label: string) =>
    page.getByRole('button', { name: `Ora ${ora} di ${heading(oggi)}: ${label}` });

  // a Monday morning's desk
  const ui = useBrowserPage({
    viewport: { width: 1366, height: 800 },
    before: async () => {
      await resetDevServer();
      oggi = await seedDay();
    },
  });
  // The request log is emptied last, so that a test sees its own requests and not those made by
  // signing in and opening the grid.
  beforeEach(async () => {
    page = ui.page;
    await signIn(page, 'docente');
    await closeNotice(page);
    await openPlanning(page);
    await clearRequests();
  });

  it('shows the week of today with its headings, the day column and the hours to sign', async () => {
    const grid = card(page, 'riepilogo-del-giorno-view');
    // Polled because the headings may still be loading when the card appears. The list must match
    // in full: the hour column, then Monday to Saturday.
    await expect
      .poll(() => grid.locator('thead th').allInnerTexts())
      .toEqual(['Ora', ...GIORNI.map((_g, i) => heading(dayOfWeek(oggi, i)))]);
    // On a Sunday the seeded day is the Saturday before, which is not the server's today, so the
    // highlighted column is not compared.
    if ((await serverToday()).getDay() !== 0)
      await expect.poll(() => grid.locator('th.orario-giorno-selezionato').innerText()).toBe(heading(oggi));
    await expect.poll(() => grid.locator('tbody tr').count()).toBe(6);
    await expect.poll(() => cella(1, 'firmata, elimina la firma').count()).toBe(1);
    const { numOra } = await unsignedLesson();
    await expect.poll(() => cella(numOra, "da firmare, firma l'ora").count()).toBe(1);
    await expect.poll(() => grid.locator('.icon-ora-libera.is-large').count()).toBeGreaterThan(0);
    await expect.poll(() => grid.getByRole('button', { name: 'Bottone scegli classe' }).isVisible()).toBe(true);
    await expect.poll(() => grid.locator('.badgeClassic').innerText()).toBe('3');
    await screenshot(page, 'planning-week');
    expect(await cardViolations(page, 'riepilogo-del-giorno-view')).toEqual([]);
  });

  it('signs an unsigned hour of today with one click and opens its class journal', async () => {
    // a single-class hour: a merged hour would sign all its classes
    const lesson = await unsignedLesson();
    await cella(lesson.numOra, "da firmare, firma l'ora").click();
    await card(page, 'attivita-view').waitFor();
    // count() does not wait, so this means something only after the journal card has appeared: by
    // then the signature went through without a question.
    expect(await msgBox(page).count()).toBe(0);
    const [firma] = await requests({ method: 'POST', path: 'lezioni/firma' });
    // Fields not named here are ignored, but the classi array must match in length too, so exactly
    // one class is signed.
    expect(firma.body).toMatchObject({
      azione: 'I',
      flgPresente: 'S',
      pk: expect.any(Number),
      classi: [lesson.pkClasse],
    });
    const journal = await requests({ method: 'POST', path: 'lezioni/giornalediclasse' });
    // Comparing the whole list also proves that the journal was asked for once, with the same
    // classes that were signed.
    expect(journal.map((r) => r.body.pkclassi)).toEqual([firma.body.classi]);
    expect(String(journal[0].body.data).slice(0, 10)).toBe(ymd(oggi));
  });

  it('removes a signature after the question, and "No" leaves the grid', async () => {
    // from the keyboard: the icons are buttons
    await cella(1, 'firmata, elimina la firma').focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => page.locator('.vesk-msg-body').innerText()).toBe('Sei sicuro di voler eliminare la firma?');
    await page.locator('.vesk-msg-button[data-button="no"]').click();
    await expect.poll(() => card(page, 'riepilogo-del-giorno-view').isVisible()).toBe(true);
    // No method is given, so a request of any kind to this path would fail the check.
    expect(await requests({ path: 'lezioni/firma' })).toEqual([]);

    await cella(1, 'firmata, elimina la firma').click();
    await page.locator('.vesk-msg-button[data-button="yes"]').click();
    await card(page, 'attivita-view').waitFor();
    const [firma] = await requests({ method: 'POST', path: 'lezioni/firma' });
    // A removal is sent to the same path with the same azione as a signature; flgPresente 'N'
    // instead of 'S' is what tells them apart.
    expect(firma.body).toMatchObject({ azione: 'I', flgPresente: 'N' });
    // the signature is gone for the rest of the run
    await openPlanning(page);
    // Hour 1 stays unsigned from here on, so the tests that look for it as signed have to run
    // before this point.
    await expect.poll(() => cella(1, "da firmare, firma l'ora").count()).toBe(1);
  });

  it('signs a free hour choosing the class and the subject', async () => {
    // 3B, where docente teaches physics
    const free = await freeHour([103]);
    // Emptied again after the free hour is looked up, because the week requests are counted
    // exactly at the end of this test.
    await clearRequests();
    await cella(free.numOra, 'firma ora libera').click();
    const picker = card(page, 'scelta-classe-main-view');
    await picker.waitFor();
    await picker.locator(`.scelta-classe-node[data-pk="${free.pkClasse}"]`).click();
    const form = card(page, 'firma-classe-unificata-view');
    await form.waitFor();
    await expect.poll(async () => (await form.locator('h2.main-header-section').innerText()).trim()).toBe('Ora Libera');
    await expect.poll(() => form.getByRole('checkbox', { name: 'Sostituzione' }).count()).toBe(1);
    await form.locator('.el-select', { has: page.getByRole('combobox', { name: 'materia con cui firmare' }) }).click();
    await page.locator('.el-select-dropdown__item:visible', { hasText: 'Fisica (D)' }).click();
    // The option list has to be gone before the screenshot and the click on "Firma", or it could
    // still lie over the form.
    await page.locator('.el-select-dropdown__item:visible').first().waitFor({ state: 'hidden' });
    await screenshot(page, 'planning-free-hour-form');
    await form.getByRole('button', { name: 'Firma' }).click();
    await card(page, 'attivita-view').waitFor();

    const [dati] = await requests({ method: 'POST', path: 'lezioni/datifirmalibera' });
    expect(dati.body).toMatchObject({ ora: free.numOra, pkclasse: free.pkClasse });
    expect(String(dati.body.data).slice(0, 10)).toBe(ymd(oggi));
    const [firma] = await requests({ method: 'POST', path: 'lezioni/firmalibera' });
    // toEqual, unlike toMatchObject, also fails on an extra field. Nothing but the subject was
    // chosen in the form, so the substitution fields keep their empty values.
    expect(firma.body).toEqual({
      flgPresente: 'S',
      flgOnline: 'N',
      pkmateria: 302,
      pk: expect.any(Number),
      prgMateriaSostituto: null,
      prgAnagrafeSostituto: null,
      sostituzione: false,
      desCompiti: null,
      desCompitiProf: null,
      desArgomento: null,
      desArgomentoProf: null,
    });
    // From the click on the free hour to the journal, the week is loaded once, and for the seeded
    // day.
    expect((await requests({ method: 'GET', path: 'lezioni/settimana' })).map((r) => r.query.data)).toEqual([
      ymd(oggi),
    ]);
    const journal = await requests({ method: 'POST', path: 'lezioni/giornalediclasse' });
    expect(journal.map((r) => r.body.pkclassi)).toEqual([[free.pkClasse]]);
  });
});

/**
 * Gives day i of the week of d, with Monday as 0. For Wednesday 5 March 2025 the shift is 2, so
 * Monday is the 3rd and i = 5 gives Saturday the 8th. A day below 1 rolls back into the month
 * before: Wednesday 1 January 2025 gives day -1, which is 30 December 2024.
 */
function dayOfWeek(d: Date, i: number): Date {
  const monday = new Date(d.getFullYear(), d.getMonth(), d.getDate() - ((d.getDay() + 6) % 7));
  // Counting in calendar days instead of milliseconds keeps the result at local midnight when the
  // clocks change during the week.
  return new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + i);
}
