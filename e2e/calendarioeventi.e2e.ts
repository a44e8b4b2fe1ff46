// Online calendar events through the real client, with the development fake of
// the outside calendar service: sign in there, create an event for a class with
// two teachers, open it, delete it, sign out; the head teacher's scrutiny event
// late in the evening; the times chosen from their lists by mouse, keyboard
// and touch; the screen on a hostile seed.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  addDays,
  answer,
  card,
  clearRequests,
  closeNotice,
  dmy,
  injectedMarkup,
  REST_URL,
  requests,
  resetDevServer,
  screenshot,
  serverToday,
  signIn,
  useBrowserPage,
  useRegisterPage,
  NO_DAMAGE,
  TABLET,
} from './support';

/**
 * Works through the calendar event cards in a real browser, setting what the screen shows against
 * what the client sent and what the outside calendar then holds. The tests start from openScreen,
 * which ends with a filled list on show, and go on through locators that are looked up afresh at
 * each use, so they still work after the list or form is redrawn. Where a request matters, the
 * request log is emptied just before the action, so the entries read afterwards belong to that
 * action. Titles, keys and counts come from the seeded data, so a change of seed shows up here.
 */
const list = (page: Page) => card(page, 'lista-eventi-calendario-view');
const form = (page: Page, alias = 'crea-nuovo-evento-view') => card(page, alias);
/**
 * The title is matched as a part of the row's text. A title contained in two rows would find both,
 * and a click on the result would then fail.
 */
const rowOf = (page: Page, title: string) => list(page).locator('tbody tr').filter({ hasText: title });

async function openScreen(page: Page, user: string): Promise<void> {
  await signIn(page, user);
  await closeNotice(page);
  const entry = page.locator('[data-menu-id="calendario-eventi-main-view"]');
  // isVisible answers at once without waiting. The submenu is clicked only when its entry is
  // hidden, because a click on an open submenu would fold it up again.
  if (!(await entry.isVisible())) await page.locator('.el-sub-menu[data-menu-id="comunicazioni"]').click();
  await entry.click();
  // A first row is the sign that the list has loaded, so the seed must give every user who signs
  // in here at least one row.
  await list(page).locator('tbody tr').first().waitFor();
}

/** The events on the fake outside calendar. */
async function outsideEvents(): Promise<string[]> {
  // The leading slash resolves the path from the root of the server, dropping any path that
  // REST_URL itself has.
  const res = await fetch(new URL('/fake-calendar/events', REST_URL));
  return ((await res.json()) as { items: string[] }).items;
}

/** The entries of the time list on show. */
const timeList = (page: Page) => page.locator('.el-autocomplete-suggestion:visible li');

/**
 * Minutes since midnight, from fixed positions: "08:30" gives 8 * 60 + 30 = 510. The hour needs
 * two digits, since "8:30" would cut out "8:" and give NaN.
 */
const minutes = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3, 5));

describe('calendar events', () => {
  // The page is read from ui inside the tests and not here, because this body runs while the tests
  // are being collected, before any hook.
  const ui = useRegisterPage();

  it('signs in at the outside service, creates an event for a class and two teachers, opens and deletes it', async () => {
    const page = ui.page;
    await openScreen(page, 'docente');
    expect(await rowOf(page, 'Ripasso di matematica').innerText()).toMatch(
      /\d{2}\/\d{2}\/\d{2} dalle 15:00 alle 16:00/,
    );
    // a teacher has one "Nuovo" and no kind column
    expect(await list(page).getByRole('columnheader', { name: 'Tipologia Evento' }).count()).toBe(0);

    await list(page).getByRole('button', { name: 'crea nuovo evento' }).click();
    // Two boxes follow one another: the register's own question, then the consent to use the
    // calendars. The form opens after both have been accepted.
    await answer(page, "Per Procedere è necessario effettuare l'accesso a GSUITE.Continuare?", 'yes', {
      thenAnother: true,
    });
    await answer(page, 'Consentire al registro di vedere e gestire gli eventi dei tuoi calendari?', 'yes');
    const f = form(page);
    await f.waitFor();
    expect(await list(page).locator('.lec-account').innerText()).toBe(
      'Accesso Effettuato con mario.rossi@calendario.example.test',
    );
    const start = await f.getByLabel('Ora Inizio').inputValue();
    const end = await f.getByLabel('Ora Fine').inputValue();
    // The proposed start is checked by its shape, a whole hour, and the end by its distance from
    // it: 10:00 and 11:00 give 660 - 600 = 60.
    expect(start).toMatch(/^\d{2}:00$/);
    expect(minutes(end) - minutes(start)).toBe(60);
    expect(await f.getByLabel('Descrizione (max 500 caratteri)').inputValue()).toBe('');

    await f.getByLabel('Titolo Evento').fill('Verifica di fisica');
    await f.getByLabel('Descrizione (max 500 caratteri)').fill('Correzione in video');
    await f.getByRole('button', { name: 'Scegli Classi Partecipanti' }).click();
    const classes = card(page, 'scelta-classe-main-view');
    await classes.locator('.scelta-classe-node[data-pk="103"] .el-checkbox').click();
    await classes.getByRole('button', { name: 'Seleziona' }).click();
    // The chooser has to be gone before the next step goes back to the form beneath it.
    await classes.waitFor({ state: 'detached' });
    await f.getByRole('button', { name: 'Scegli Docenti Partecipanti' }).click();
    const teachers = card(page, 'sceltadocentecheckboxview');
    await teachers.getByRole('checkbox', { name: 'Seleziona Bianchi Laura' }).check();
    await teachers.getByRole('checkbox', { name: 'Seleziona Neri Sara' }).check();
    await teachers.getByRole('button', { name: 'Seleziona' }).click();
    await teachers.waitFor({ state: 'detached' });
    // Without exact, a label that merely contains these words would match as well.
    expect(await f.getByLabel('Docenti invitati', { exact: true }).inputValue()).toBe('Bianchi Laura, Neri Sara');
    await screenshot(page, 'calendarioeventi-form');

    await clearRequests();
    await f.getByRole('button', { name: 'crea nuovo evento' }).click();
    // This box warns and does not refuse: the new row still appears, and both teachers' keys are
    // in the request checked below.
    await answer(page, "I seguenti nominativi non hanno alcuna email configurata nell'anagrafe di Tavrin:\nNeri Sara");
    await rowOf(page, 'Verifica di fisica').waitFor();
    const [save] = await requests({ path: 'calendarioeventi/nuovo/google' });
    expect(save.body).toMatchObject({
      desTitolo: 'Verifica di fisica',
      desAnnotazione: 'Correzione in video',
      pkClassiSelezionate: '103',
      pkDocentiSelezionati: '502,504',
      pkAlunniSelezionati: '',
    });
    expect(save.body.accessToken).toMatch(/^fake-/);
    // A new event is sent without a pk. This needs its own check, because toMatchObject above
    // accepts extra properties.
    expect(save.body).not.toHaveProperty('pk');
    // The seed puts two events on the outside calendar, so the new one makes three, and the count
    // must be back at two after the delete.
    expect(await outsideEvents()).toHaveLength(3);
    await screenshot(page, 'calendarioeventi-lista');

    await rowOf(page, 'Verifica di fisica').getByRole('button', { name: 'Apri' }).click();
    await f.waitFor();
    expect(await f.getByLabel('Titolo Evento').inputValue()).toBe('Verifica di fisica');
    // Class 103, chosen by key, comes back from the saved event under its name.
    expect(await f.getByLabel('Alunni invitati per le seguenti classi').inputValue()).toBe('3B');
    expect(await f.locator('.ce-links a').first().getAttribute('href')).toMatch(/^https:\/\/meet\./);
    await f.getByRole('button', { name: 'Indietro' }).click();

    await rowOf(page, 'Verifica di fisica').getByRole('button', { name: 'Elimina' }).click();
    await answer(page, "Eliminare l'evento dai calendari?", 'yes');
    await rowOf(page, 'Verifica di fisica').waitFor({ state: 'detached' });
    expect(await outsideEvents()).toHaveLength(2);

    await list(page).getByRole('button', { name: 'Disconnetti' }).click();
    await list(page).getByRole('button', { name: 'Accedi' }).waitFor();
    // signed out, a delete asks for the sign-in and sends nothing
    await clearRequests();
    await rowOf(page, 'Ripasso di matematica').getByRole('button', { name: 'Elimina' }).click();
    // The confirmation comes before the sign-in check, so even a signed-out user gets two boxes
    // here.
    await answer(page, "Eliminare l'evento dai calendari?", 'yes', { thenAnother: true });
    await answer(page, "Per procedere è necessario effettuare l'accesso a GSUITE");
    expect(await requests({ path: 'calendarioeventi/elimina' })).toEqual([]);
  });

  it('the head teacher asks for a scrutiny event at 23:30: tomorrow morning, and classes are required', async () => {
    const page = ui.page;
    const today = await serverToday();
    // The browser's clock is set before the screen opens, so the form works out its proposal from
    // 23:30 on the server's day. The Date is built in the time zone of the test process, which the
    // browser has to share.
    await page.clock.setSystemTime(new Date(today.getFullYear(), today.getMonth(), today.getDate(), 23, 30));
    await openScreen(page, 'preside');
    expect(await rowOf(page, 'Scrutinio 1A').innerText()).toContain('Scrutinio');
    await list(page).getByRole('button', { name: 'Accedi' }).click();
    await answer(page, 'Consentire al registro di vedere e gestire gli eventi dei tuoi calendari?', 'yes');
    await list(page).getByRole('button', { name: 'Disconnetti' }).waitFor();

    await list(page).locator('.el-dropdown .el-dropdown__caret-button').click();
    // The menu item is looked up on the whole page, because Element Plus draws the dropdown's menu
    // outside the card that holds its button.
    await page.getByRole('menuitem', { name: 'Evento Scrutinio' }).click();
    const f = form(page, 'crea-nuovo-evento-scrutinio-view');
    await f.waitFor();
    expect(await f.locator('legend').first().innerText()).toBe('Informazioni Evento Scrutinio');
    // The next whole hour after 23:30 would be midnight. The form proposes 08:00 to 09:00 instead,
    // and the date moves on by one day with it.
    expect([await f.getByLabel('Ora Inizio').inputValue(), await f.getByLabel('Ora Fine').inputValue()]).toEqual([
      '08:00',
      '09:00',
    ]);
    expect(await f.getByLabel('Data').inputValue()).toBe(dmy(addDays(today, 1)));
    await clearRequests();
    await f.getByRole('button', { name: 'crea nuovo evento' }).click();
    await answer(
      page,
      "Per l'evento di tipo scrutinio è necessario inserire tra gli invitati i docenti di una intera classe.",
    );
    // The box was raised by the client alone: with no class chosen, no save request leaves the
    // page.
    expect(await requests({ path: 'calendarioeventi/nuovo/google' })).toEqual([]);
    await screenshot(page, 'calendarioeventi-scrutinio');
  });

  it("takes the event's times from their lists by a click, and by Enter and the arrows", async () => {
    const page = ui.page;
    await openScreen(page, 'docente');
    await rowOf(page, 'Ripasso di matematica').getByRole('button', { name: 'Apri' }).click();
    const f = form(page);
    const inizio = f.getByLabel('Ora Inizio');
    const fine = f.getByLabel('Ora Fine');
    await expect.poll(() => inizio.inputValue()).toBe('15:00');
    await inizio.click();
    await timeList(page).first().waitFor();
    // The count is that of the full list: the 15:00 already in the field does not narrow the
    // choices.
    expect(await timeList(page).count()).toBe(33);
    await screenshot(page, 'calendarioeventi-ora-lista');
    await timeList(page)
      .filter({ hasText: /^15:30$/ })
      .click();
    await expect.poll(() => inizio.inputValue()).toBe('15:30');
    // Moving the start takes the end along and keeps the length: 15:00 to 16:00 becomes 15:30 to
    // 16:30.
    expect(await fine.inputValue()).toBe('16:30');
    // by keyboard: the list opens on Enter, the arrows move in it
    await fine.focus();
    await page.keyboard.press('Enter');
    await timeList(page).first().waitFor();
    // The first arrow press lands on the first entry, 07:00, and not on the one nearest to the
    // 16:30 in the field.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await expect.poll(() => fine.inputValue()).toBe('07:00');
    // Changing the end leaves the start alone, so the event would now run from 15:30 to 07:00, and
    // two elements carry the error mark.
    expect(await f.locator('.ce-errato').count()).toBe(2);
  });

  it('shows the hostile seed as text', async () => {
    const page = ui.page;
    // The seed has to be changed before signing in, so that every screen opened afterwards is
    // drawn from the hostile data.
    await resetDevServer({ seed: 'hostile' });
    await openScreen(page, 'docente');
    await rowOf(page, 'Ripasso di matematica').getByRole('button', { name: 'Apri' }).click();
    await form(page).waitFor();
    expect(await injectedMarkup(page)).toEqual(NO_DAMAGE);
  });
});

describe('calendar events on a tablet', () => {
  // The before hook resets the server to its default seed, so nothing left by the tests above is
  // carried over. Playwright's tap needs a context with touch enabled, which has to come from
  // TABLET.
  const ui = useBrowserPage({ ...TABLET, before: () => resetDevServer() });

  it('opens a time list on a tap and takes the time tapped', async () => {
    const page = ui.page;
    await openScreen(page, 'docente');
    await rowOf(page, 'Ripasso di matematica').getByRole('button', { name: 'Apri' }).tap();
    const f = form(page);
    const inizio = f.getByLabel('Ora Inizio');
    await expect.poll(() => inizio.inputValue()).toBe('15:00');
    await inizio.tap();
    // The pattern is anchored at both ends, so only an entry reading exactly 17:00 is tapped. The
    // tap itself waits for the list to appear.
    await timeList(page)
      .filter({ hasText: /^17:00$/ })
      .tap();
    await expect.poll(() => inizio.inputValue()).toBe('17:00');
    expect(await f.getByLabel('Ora Fine').inputValue()).toBe('18:00');
    await screenshot(page, 'calendarioeventi-ora-tablet');
  });
});
