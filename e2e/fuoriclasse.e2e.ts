// The out-of-class screen through the real client against the stand-in
// server: a class chosen, a remote attendance for two pupils on Mondays and
// Wednesdays over two weeks, found in the list, exported, moved, deleted; a
// save the server refuses and one the form refuses.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  addDays,
  answer,
  card,
  clearRequests,
  closeNotice,
  dmy,
  injectedMarkup,
  NO_DAMAGE,
  requests,
  resetDevServer,
  screenshot,
  seriousViolations,
  serverToday,
  signIn,
  useRegisterPage,
  XSS_MARKUP,
} from './support';

/**
 * Each helper builds a fresh Playwright locator that is looked up only when used, so the same call
 * works before a card opens, while it shows and once it is detached.
 */
const list = (page: Page) => card(page, 'gestione-fuori-classe-view');
const form = (page: Page) => card(page, 'form-gestione-fuori-classe');
const grid = (page: Page) => page.locator('[data-reference="lista-fuoriclasse-grid"]');
const gridRows = (page: Page) => grid(page).locator('tbody tr');
/**
 * Both filters must match the same row, so a pupil with events on several days is told apart by
 * date. Moving an event therefore empties one `rowOf` and fills another.
 */
const rowOf = (page: Page, name: string, day: Date) =>
  gridRows(page)
    .filter({ hasText: name })
    .filter({ hasText: dmy(day) });

/** Picks a value in one of the form's hour or minute lists. */
async function pick(select: Locator, value: string): Promise<void> {
  await select.selectOption(value);
}

async function typeDate(field: Locator, text: string): Promise<void> {
  // Tab takes the focus out of the field, so the form handles the date as a finished entry before
  // the next step reads or fills anything.
  await field.fill(text);
  await field.press('Tab');
}

/** "Registro" → "Gestione Fuori Classe" in the menu, then class 1A in the picker. */
async function openClass(page: Page): Promise<void> {
  await signIn(page, 'docente');
  await closeNotice(page);
  const entry = page.locator('[data-menu-id="gestionefuoriclassemainview"]');
  // `isVisible` answers at once without waiting. The sub-menu is clicked only when the entry is
  // hidden, since a click on one already open could close it.
  if (!(await entry.isVisible())) await page.locator('[data-menu-id="sub-menu-registro"]').click();
  await entry.click();
  const node = page.locator('.scelta-classe-node[data-pk="101"]');
  await node.waitFor();
  await node.click();
  // Only the card is awaited here, not its rows: a test that reads the grid has to wait for a row
  // itself.
  await list(page).waitFor();
}

describe('out-of-class management', () => {
  let page: Page;
  let today: Date;
  const ui = useRegisterPage(serverToday);
  beforeEach(() => {
    // The outer parentheses make this an assignment to the two outer variables instead of a block.
    // It runs before each test because `ui` holds the page and the server's date of the current
    // test.
    ({ page, loaded: today } = ui);
  });

  it('adds a remote attendance for two pupils, finds it, exports it, moves its last day and deletes it', async () => {
    // Cleared before the class is opened, so the first recorded request on each path below belongs
    // to this opening.
    await clearRequests();
    await openClass(page);
    await gridRows(page).filter({ hasText: 'Amato Giulia' }).waitFor();
    expect(await list(page).locator('.gfc-title').innerText()).toContain('1A');
    // the first list is the class's alone, asked together with its period, which fills the filter
    const anno = today.getMonth() >= 8 ? today.getFullYear() : today.getFullYear() - 1;
    // The school year is named after the calendar year it starts in, and month 8 is September:
    // October 2025 and March 2026 both give 2025.
    const [periodo] = await requests({ path: 'periodocorrente' });
    expect(periodo.body).toEqual({ pkclasse: 101, anno });
    const [first] = await requests({ path: 'fuoriclasse/listaeventialunni' });
    expect(first.body).toEqual({ classiMaterie: [{ pk: 101, pkMateria: null }] });
    // Without `exact`, "Al" would also match "Dal", because label matching otherwise accepts
    // substrings and ignores case.
    const filtro = (label: string) => list(page).getByLabel(label, { exact: true }).first();
    await expect.poll(() => filtro('Al').inputValue()).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
    // Turns dd/mm/yyyy into local midnight: "15/09/2025" becomes 2025-09-15T00:00:00. An empty
    // field would give an invalid date, hence the poll on "Al" before the parsing.
    const giorno = (t: string) => new Date(`${t.slice(6)}-${t.slice(3, 5)}-${t.slice(0, 2)}T00:00:00`);
    const dal = giorno(await filtro('Dal').inputValue());
    const al = giorno(await filtro('Al').inputValue());
    expect(await seriousViolations(page, '.tk-card[data-alias="gestione-fuori-classe-view"]')).toEqual([]);
    await screenshot(page, 'fuoriclasse-list');

    // the form: two pupils, remote, Mondays and Wednesdays, hours 1-3, two weeks from this Monday
    // two weeks from this Monday, or the nearest two weeks inside the period
    const mondayOf = (d: Date) => addDays(d, -((d.getDay() + 6) % 7));
    // `mondayOf` goes back (day + 6) % 7 days: 0 for a Monday, 2 for a Wednesday, 6 for a Sunday,
    // which JavaScript numbers 0.
    let monday = mondayOf(today);
    // Going back 13 days from the period's end and then to that week's Monday keeps the whole
    // fortnight inside. With an end on Saturday 6 June 2026, 13 days back is Sunday 24 May, the
    // start is Monday 18 May and the last day is 31 May.
    if (addDays(monday, 13) > al) monday = mondayOf(addDays(al, -13));
    // The Monday of the first week may fall before the period starts; one week later is past its
    // start whatever the weekday.
    if (monday < dal) monday = addDays(mondayOf(dal), 7);
    const end = addDays(monday, 13);
    await list(page).locator('.gfc-aggiungi > .el-button-group > .el-button').first().click();
    await form(page).waitFor();
    await form(page).getByText('Aggiungi fuori classe').waitFor();
    const pupils = form(page).locator('[data-alias="lista-alunni-grid"]');
    await pupils.getByText('5 - De Luca Matteo').waitFor();
    // who stopped attending is not offered
    expect(await pupils.getByText('Colombo Sofia').count()).toBe(0);
    // `force` skips the checks that the input itself is visible and can receive the click; `check`
    // still fails if the box does not end up ticked.
    await pupils.getByRole('checkbox', { name: 'Seleziona De Luca Matteo' }).check({ force: true });
    await pupils.getByRole('checkbox', { name: 'Seleziona Esposito Chiara' }).check({ force: true });
    await form(page).getByText('DDI - Frequenza da remoto').click();
    await typeDate(form(page).getByLabel('Data di inizio fuori classe'), dmy(monday));
    // the end date took the start date; the real end goes over it
    expect(await form(page).getByLabel('Data di fine fuori classe').inputValue()).toBe(dmy(monday));
    await typeDate(form(page).getByLabel('Data di fine fuori classe'), dmy(end));
    await pick(form(page).getByLabel('Ore inizio'), '08');
    await pick(form(page).getByLabel('Ore fine'), '11');
    // Every weekday starts out chosen, so these clicks switch five off and leave Monday and
    // Wednesday. The save sends them as '2' and '4', counting from Sunday as '1'.
    for (const day of ['Martedi', 'Giovedi', 'Venerdi', 'Sabato', 'Domenica'])
      await form(page).locator('.gfc-giorni').getByText(day, { exact: true }).click();
    await form(page).getByLabel('motivazione del fuori classe').fill('Lezioni seguite da casa');
    // The counter shows the characters left: the reason typed above has 23, so it reads "177 /
    // 200".
    expect(await form(page).locator('.gfc-count').innerText()).toBe(`${200 - 23} / 200`);
    expect(await seriousViolations(page, '.tk-card[data-alias="form-gestione-fuori-classe"]')).toEqual([]);
    await screenshot(page, 'fuoriclasse-form');
    await clearRequests();
    await form(page).getByRole('button', { name: 'Salva fuori classe' }).click();
    await form(page).waitFor({ state: 'detached' });
    const [save] = await requests({ path: 'fuoriclasse/inserisci-modifica' });
    // `toEqual` pins the whole body, so an extra field fails too. A new event has an empty
    // `pkfuoriclasse`; the later change also sends `azione` 'I' but carries an id there.
    expect(save.body).toEqual({
      azione: 'I',
      pkschede: [10105, 10106],
      dataDa: dmy(monday),
      dataA: dmy(end),
      oraDa: '08:00',
      oraA: '11:00',
      WeekDaysScelti: ['2', '4'],
      frequenzaOnline: 'D',
      pkfuoriclasse: [],
      desDescrizione: 'Lezioni seguite da casa',
      pkClasse: 101,
    });

    // in the list: each pupil on the two Mondays and the two Wednesdays
    const days = [0, 2, 7, 9].map((n) => addDays(monday, n));
    for (const name of ['De Luca Matteo', 'Esposito Chiara'])
      for (const d of days) await rowOf(page, name, d).waitFor();
    expect(await rowOf(page, 'De Luca Matteo', days[3]).innerText()).toContain(
      'DDI - Frequenza da remoto dalle 08:00 alle 11:00: Lezioni seguite da casa',
    );
    await screenshot(page, 'fuoriclasse-list-added');

    // export to Excel
    const download = page.waitForEvent('download');
    // The download listener is already registered by now, so the event cannot slip by between the
    // click and the wait.
    await list(page).getByRole('button', { name: 'Esporta' }).click();
    await page.getByRole('menuitem', { name: 'Excel xlsx' }).click();
    expect((await download).suggestedFilename()).toBe('Gestione Fuori Classe.xlsx');

    // the last day of De Luca Matteo moves from the second Wednesday to the Thursday
    const thursday = addDays(monday, 10);
    await rowOf(page, 'De Luca Matteo', days[3])
      .getByRole('button', { name: /^Modifica/ })
      .click();
    await form(page).getByText('De Luca Matteo').waitFor();
    expect(await form(page).getByLabel('Data di inizio fuori classe').inputValue()).toBe(dmy(days[3]));
    // Only the start is typed, yet the save below expects Thursday in both dates: the end date
    // follows the start here as well.
    await typeDate(form(page).getByLabel('Data di inizio fuori classe'), dmy(thursday));
    await clearRequests();
    await form(page).getByRole('button', { name: 'Salva fuori classe' }).click();
    await form(page).waitFor({ state: 'detached' });
    const [change] = await requests({ path: 'fuoriclasse/inserisci-modifica' });
    // Editing one row concerns one pupil and one day, not the original fortnight. All seven
    // weekdays are sent, so the new Thursday is not excluded by the earlier Monday and Wednesday
    // choice.
    expect(change.body).toMatchObject({
      azione: 'I',
      pkschede: [10105],
      dataDa: dmy(thursday),
      dataA: dmy(thursday),
      oraDa: '08:00',
      oraA: '11:00',
      frequenzaOnline: 'D',
      WeekDaysScelti: ['2', '3', '4', '5', '6', '7', '1'],
    });
    expect(change.body.pkfuoriclasse).toHaveLength(1);
    // The new row is awaited first because `count` does not wait: checked earlier, it could read
    // the grid before its reload.
    await rowOf(page, 'De Luca Matteo', thursday).waitFor();
    expect(await rowOf(page, 'De Luca Matteo', days[3]).count()).toBe(0);

    // and is deleted
    const before = await gridRows(page).count();
    await rowOf(page, 'De Luca Matteo', thursday)
      .getByRole('button', { name: /^Cancella/ })
      .click();
    await answer(page, "Sei sicuro di voler eliminare l'evento?", 'yes');
    await expect.poll(() => gridRows(page).count()).toBe(before - 1);
    expect(await rowOf(page, 'De Luca Matteo', thursday).count()).toBe(0);
    // The requests were not cleared after the move, and deletion uses the same path, so the last
    // one recorded is taken.
    const [del] = await requests({ path: 'fuoriclasse/inserisci-modifica' }).then((r) => r.slice(-1));
    expect(del.body).toEqual({ azione: 'D', eventiFCdaEliminare: change.body.pkfuoriclasse });
  });

  it('keeps the form open with what was typed when the server or the form refuses the save', async () => {
    await openClass(page);
    await list(page).locator('.gfc-aggiungi > .el-button-group > .el-button').first().click();
    await form(page).waitFor();
    const pupils = form(page).locator('[data-alias="lista-alunni-grid"]');
    await pupils.getByText('1 - Amato Giulia').waitFor();
    await typeDate(form(page).getByLabel('Data di inizio fuori classe'), dmy(today));
    await pick(form(page).getByLabel('Ore inizio'), '11');
    // Hours from 11 to 09 are wrong from the start, but the missing pupil is refused first. Once a
    // pupil is ticked, the same hours reach the server and bring its refusal.
    await pick(form(page).getByLabel('Ore fine'), '09');
    await clearRequests();
    // no pupil: the form refuses and sends nothing
    await form(page).getByRole('button', { name: 'Salva fuori classe' }).click();
    await answer(page, "E' necessario selezionare almeno un alunno per salvare il fuori classe");
    expect(await requests({ path: 'fuoriclasse/inserisci-modifica' })).toHaveLength(0);

    // the end before the start: the server refuses, its message is shown and the form stays
    await pupils.getByRole('checkbox', { name: 'Seleziona Amato Giulia' }).check({ force: true });
    await form(page).getByLabel('motivazione del fuori classe').fill('Uscita didattica');
    await form(page).getByRole('button', { name: 'Salva fuori classe' }).click();
    await answer(page, "L'orario di fine deve essere successivo a quello di inizio.");
    // Exactly one request in total: the first attempt sent none and the second sent this one.
    expect(await requests({ path: 'fuoriclasse/inserisci-modifica' })).toHaveLength(1);
    expect(await form(page).isVisible()).toBe(true);
    expect(await form(page).getByLabel('motivazione del fuori classe').inputValue()).toBe('Uscita didattica');
    await screenshot(page, 'fuoriclasse-refused');
    await form(page).getByRole('button', { name: 'Indietro' }).click();
    await answer(page, 'Le modifiche non salvate andranno perse. Uscire senza salvare?', 'yes');
    await list(page).waitFor();
  });

  it('shows names, class and reasons that carry markup as text', async () => {
    // The seed is changed before signing in, so the class, names and reasons are loaded from it.
    // The `finally` block restores the default data even when a check fails, so later tests do not
    // inherit it.
    await resetDevServer({ seed: 'hostile' });
    try {
      await openClass(page);
      const row = gridRows(page).filter({ hasText: 'Gara di matematica' });
      await row.waitFor();
      // `innerText` contains the tags only if they were rendered as characters; markup parsed into
      // elements would be missing from it.
      expect(await row.innerText()).toContain(`Gara di matematica${XSS_MARKUP}`);
      expect(await list(page).locator('.gfc-title').innerText()).toContain(XSS_MARKUP);
      await row.getByRole('button', { name: /^Modifica/ }).click();
      await form(page).locator('.gfc-form-title b').waitFor();
      expect(await form(page).locator('.gfc-form-title b').innerText()).toContain(XSS_MARKUP);
      expect(await form(page).getByLabel('motivazione del fuori classe').inputValue()).toContain(XSS_MARKUP);
      // Checked last, after the list, its title and the edit form have all rendered the hostile
      // values.
      expect(await injectedMarkup(page)).toEqual(NO_DAMAGE);
    } finally {
      await resetDevServer();
    }
  });
});
