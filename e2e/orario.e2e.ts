// The teacher's timetable through the real client: the period of today, an
// hour added and changed, a copy and a new period; a template made from the
// timetable and imported into a period, the alternate timetable, a template
// deleted after the question; the accessible road by keyboard alone; the
// hostile seed.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  PAGES_URL,
  answer,
  answerOk,
  card,
  clearRequests,
  closeNotice,
  injectedMarkup,
  isFocused,
  press,
  requests,
  resetDevServer,
  screenshot,
  seriousViolations,
  serverToday,
  signIn,
  tabTo,
  useRegisterPage,
  NO_DAMAGE,
} from './support';

/**
 * The three card helpers build a locator on each call instead of keeping an element, so they can
 * be called before a card is open and still find it after it has been closed and opened again.
 */
const tabs = (page: Page) => card(page, 'orario-tab-view');
const editor = (page: Page) => card(page, 'crea-modifica-periodo-view');
const hourEditor = (page: Page) => card(page, 'crea-modifica-orario-view');
/** A day cell (1 Monday … 6 Saturday) of an hour of the grid inside `where`. */
const cell = (where: Locator, day: number, hour: number) =>
  where
    .locator('tbody tr')
    .nth(hour - 1)
    .locator(`td[data-col="giorno${day - 1}"]`);

/** The period the screen opens on: the one valid today, else the last (the second term). */
function periodoDiOggi(today: Date): string {
  // `getMonth()` counts from 0, hence the + 1. September to December and January give the first
  // period, the other months the second: 31 January has m = 1 and gives "Orario primo periodo", 1
  // February has m = 2 and gives "Orario secondo periodo". July and August fall to the second as
  // well.
  const m = today.getMonth() + 1;
  return m >= 9 || m === 1 ? 'Orario primo periodo' : 'Orario secondo periodo';
}

/**
 * Leaves the timetable open with its first grid row drawn, so a test can read cells straight away.
 * The notice is closed before the menu is clicked.
 */
async function openTimetable(page: Page): Promise<void> {
  await signIn(page, 'docente');
  await closeNotice(page);
  await page.locator('[data-menu-id="orario-main-view"]').click();
  await tabs(page).locator('tbody tr').first().waitFor();
}

/**
 * The select is found inside `where` by the exact name of its combobox, but the options are looked
 * up on the whole page. `hasText` matches any part of the text, so with '1' the first visible
 * entry containing a 1 is taken. The last wait matters when picks follow one another: options of
 * this list still on show would match the next call's `:visible` too.
 */
async function pick(page: Page, where: Locator, label: string, option: string): Promise<void> {
  await where.locator('.el-select', { has: page.getByRole('combobox', { name: label, exact: true }) }).click();
  await page.locator('.el-select-dropdown__item:visible', { hasText: option }).first().click();
  await page.locator('.el-select-dropdown__item:visible').first().waitFor({ state: 'hidden' });
}

/**
 * The button is scoped to `where`, the opened menu is searched on the whole page. There is no
 * `.first()` here, so `entry` must match one visible item alone: Playwright refuses to click when
 * a locator matches several.
 */
async function menuAction(page: Page, where: Locator, entry: string): Promise<void> {
  await where.getByRole('button', { name: 'Azioni' }).click();
  await page.locator('.el-dropdown-menu__item:visible', { hasText: entry }).click();
}

/** Picks a day in the calendar of a date field that takes no typing. */
async function pickDate(page: Page, field: Locator, d: Date): Promise<void> {
  await field.click();
  // If a panel opened earlier is still on show, the last visible one in the document is taken.
  const panel = page.locator('.el-picker-panel:visible').last();
  await panel.waitFor();
  // Month and year are read back from the panel's header, because the calendar may open on a month
  // other than the wanted one. The labels are told apart by content, not by position: the year has
  // four digits, the month contains one of the Italian names below.
  const shown = await panel.locator('.el-date-picker__header-label').allInnerTexts();
  const year = Number(shown.find((t) => /\d{4}/.test(t))?.match(/\d{4}/)?.[0]);
  const months = [
    'gennaio',
    'febbraio',
    'marzo',
    'aprile',
    'maggio',
    'giugno',
    'luglio',
    'agosto',
    'settembre',
    'ottobre',
    'novembre',
    'dicembre',
  ];
  const month = months.findIndex((n) => shown.some((t) => t.toLowerCase().includes(n)));
  // The signed distance in months: from December 2026 to January 2027 it is 1 * 12 + (0 - 11) = 1,
  // one click to the right. A negative result goes left, and 0 skips the loop because the month is
  // already on show.
  const moves = (d.getFullYear() - year) * 12 + (d.getMonth() - month);
  for (let i = 0; i < Math.abs(moves); i++)
    await panel
      .locator(moves > 0 ? 'button.arrow-right' : 'button.arrow-left')
      .first()
      .click();
  // The grid of a month also shows days of its neighbours, which the two `:not` parts leave out.
  // The pattern is anchored at both ends so that day 1 does not match 10, 21 or 31.
  await panel
    .locator('td.available:not(.prev-month):not(.next-month)')
    .filter({ hasText: new RegExp(`^\\s*${d.getDate()}\\s*$`) })
    .first()
    .click();
  // A value in the field shows that the click was taken. Waiting for the panel to go keeps a
  // second call from finding this panel still open.
  await expect.poll(() => field.inputValue()).not.toBe('');
  await panel.waitFor({ state: 'hidden' });
}

/** Types a day into a date field that takes typing. */
async function typeDate(field: Locator, text: string): Promise<void> {
  // Enter commits the text, and the poll then expects the field to hold it unchanged. The text
  // must therefore be a real day written as the field writes it, such as 01/07/2027; the tests of
  // impossible dates fill the field themselves and leave it by Tab or Escape.
  await field.click();
  await field.fill(text);
  await field.press('Enter');
  await expect.poll(() => field.inputValue()).toBe(text);
}

describe('timetable', () => {
  let page: Page;
  const ui = useRegisterPage();
  beforeEach(() => {
    // Read from `ui` before each test rather than once when the group is declared, so the tests
    // work on the page that is current when they start.
    page = ui.page;
  });

  // One chain in which each save builds on the one before: physics is added, then replaced by
  // maths, then the timetable is copied. The steps cannot be reordered, since the second save is
  // expected to delete exactly what the first one inserted.
  it('opens on the period of today; an hour added, changed, a copy and a new period saved', async () => {
    // The expected period follows the server's day, not a `new Date()` taken on the machine that
    // runs the test.
    const today = await serverToday();
    await openTimetable(page);
    const combo = tabs(page).getByRole('combobox', { name: /^Orario selezionato/ });
    await tabs(page)
      .getByText(new RegExp(`^${periodoDiOggi(today)} \\(`))
      .first()
      .waitFor();
    // The accessible name carries the bare description, while the visible text matched above goes
    // on with " (" after it.
    expect(await combo.getAttribute('aria-label')).toBe(`Orario selezionato "${periodoDiOggi(today)}"`);
    expect(await cell(tabs(page), 1, 1).innerText()).toBe('Matematica(1A)');
    await screenshot(page, 'orario-tab');

    // Saturday hour 6 gets physics in 3B
    await tabs(page)
      .getByRole('button', { name: /^Modifica l'orario corrente/ })
      .click();
    // Day and hour count from 1 in `cell`, rows and columns from 0 in the page: Saturday (6) at
    // hour 6 is row index 5 and `giorno5`.
    await cell(editor(page), 6, 6).click();
    await hourEditor(page)
      .getByRole('checkbox', { name: /^Seleziona Fisica 3B/ })
      .check();
    await hourEditor(page).getByRole('button', { name: 'Inserisci materie selezionate' }).click();
    // Inserting the subjects changes the grid of the open period editor; the request is looked for
    // further down, after "salva".
    await expect.poll(() => cell(editor(page), 6, 6).innerText()).toBe('Fisica(3B)');
    // The log is emptied right before the save, so the first entry read below belongs to this
    // click.
    await clearRequests();
    await editor(page).getByRole('button', { name: 'salva' }).click();
    await editor(page).waitFor({ state: 'detached' });
    const [first] = await requests({ path: 'orario/salvaorario' });
    // The save sends the difference, not the whole timetable: Monday's first hour holds maths in
    // 1A and is absent from the list. `numGiorno` and `numOra` count from 1, unlike the `data-col`
    // names of the cells.
    expect(first.body.elementi).toEqual([{ op: 'I', pkMateria: 302, pkClasse: 103, numGiorno: 6, numOra: 6 }]);
    await expect.poll(() => cell(tabs(page), 6, 6).innerText()).toBe('Fisica(3B)');

    // then maths instead: the old pair goes, the new one comes
    await tabs(page)
      .getByRole('button', { name: /^Modifica l'orario corrente/ })
      .click();
    await cell(editor(page), 6, 6).click();
    const fisica = hourEditor(page).getByRole('checkbox', { name: /^Seleziona Fisica 3B/ });
    // The box comes up ticked from the save before. The poll gives the editor time to load that
    // state; unticking earlier would act on a box that is not yet set.
    await expect.poll(() => fisica.isChecked()).toBe(true);
    await fisica.uncheck();
    await hourEditor(page)
      .getByRole('checkbox', { name: /^Seleziona Matematica 3B/ })
      .check();
    await screenshot(page, 'orario-ora');
    await hourEditor(page).getByRole('button', { name: 'Inserisci materie selezionate' }).click();
    await clearRequests();
    await editor(page).getByRole('button', { name: 'salva' }).click();
    await editor(page).waitFor({ state: 'detached' });
    // the focus goes back into the timetable (the button that opened the editor, or its first field), not to the page
    await expect
      .poll(() => page.evaluate(() => !!document.activeElement?.closest('[data-alias="orario-tab-view"]')))
      .toBe(true);
    const [second] = await requests({ path: 'orario/salvaorario' });
    // A replaced pair goes as two elements, a delete for physics (302) and an insert for maths
    // (301). `toEqual` on the array makes this order part of the expectation.
    expect(second.body.elementi.map((e: { op: string; pkMateria: number }) => `${e.op}${e.pkMateria}`)).toEqual([
      'D302',
      'I301',
    ]);

    // a copy under new days
    await tabs(page)
      .getByRole('button', { name: /^Modifica l'orario corrente/ })
      .click();
    await menuAction(page, editor(page), 'Duplica orario');
    const copy = card(page, 'duplica-orario-view');
    expect(await copy.getByLabel('Descrizione', { exact: true }).inputValue()).toBe(`Copia di ${periodoDiOggi(today)}`);
    // The two date inputs are told apart by position, first the start and then the end, as
    // `dataInizio` and `dataFine` in the request below confirm.
    await typeDate(copy.locator('.kmq-datefield input').nth(0), '01/07/2027');
    await typeDate(copy.locator('.kmq-datefield input').nth(1), '31/07/2027');
    await clearRequests();
    await copy.getByRole('button', { name: 'salva' }).first().click();
    await copy.waitFor({ state: 'detached' });
    const [dup] = await requests({ path: 'orario/salvaorario' });
    // A null `pkPeriodo` is what marks a period not yet stored. The dates typed as day/month/year
    // travel as year-month-day: 01/07/2027 becomes 2027-07-01.
    expect(dup.body).toMatchObject({ pkPeriodo: null, dataInizio: '2027-07-01', dataFine: '2027-07-31' });
    // The hours of a copy go as inserts, in contrast with the edits above, which sent their
    // changes to an existing period.
    expect(dup.body.elementi.every((e: { op: string }) => e.op === 'I')).toBe(true);
    // the screen stays on the period that was copied
    expect(await combo.getAttribute('aria-label')).toBe(`Orario selezionato "${periodoDiOggi(today)}"`);
  });

  it('"Modifica l\'orario corrente" by keyboard opens the editor with the focus on its heading', async () => {
    await openTimetable(page);
    await press(page, tabs(page).getByRole('button', { name: /^Modifica l'orario corrente/ }));
    const heading = editor(page).getByRole('heading', { name: 'Crea / Modifica Periodo Orario' });
    // Polled, because the focus reaches the heading only after the editor has been drawn.
    await expect.poll(() => isFocused(heading)).toBe(true);
    // Tab goes on from there into the editor, not from the top of the page
    await page.keyboard.press('Tab');
    expect(await editor(page).evaluate((el) => el.contains(document.activeElement))).toBe(true);
  });

  it('a new period keeps an impossible end on show after Tab and after Escape, and its save sends nothing', async () => {
    await openTimetable(page);
    await tabs(page).getByRole('button', { name: 'nuovo periodo orario' }).first().click();
    // `exact` is needed: names match by substring otherwise, and "al" is also part of "dal".
    const al = editor(page).getByRole('combobox', { name: 'al', exact: true });
    const error = editor(page).locator('.kmq-datefield .kmq-field-error');
    await editor(page).getByLabel('descrizione').fill('Estate');
    // The start is a real day, which leaves the end date as the one value the save can object to.
    await typeDate(editor(page).getByRole('combobox', { name: 'dal', exact: true }), '01/07/2027');
    // Cleared once for the whole test: the empty list expected at the end covers both attempts to
    // save.
    await clearRequests();

    // Tab leaves the field for the next one, the text stays as typed and marked
    await al.click();
    // 31 February fits the day/month/year pattern but is no real day, so it gets past a check of
    // the format alone.
    await al.fill('31/02/2027');
    await page.keyboard.press('Tab');
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest('.el-picker__popper') !== null))
      .toBe(false);
    // Together with the poll above this pins down where Tab goes: neither into the calendar's
    // popup nor back onto the same field.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).not.toBe('al');
    expect(await al.inputValue()).toBe('31/02/2027');
    expect(await error.innerText()).toBe('Data non valida. Il formato corretto è: gg/mm/aaaa');
    await editor(page).getByRole('button', { name: 'salva' }).click();
    await answer(page, 'Data non valida. Il formato corretto è: gg/mm/aaaa');
    // The refused save must leave the field as it was, wrong text and invalid mark included, so
    // that the user can correct it.
    expect(await al.inputValue()).toBe('31/02/2027');
    expect(await al.getAttribute('aria-invalid')).toBe('true');

    // Escape with the calendar open closes it on the same text
    await al.click();
    await al.fill('13/13/2027');
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('.el-picker__popper:visible').count()).toBe(0);
    expect(await al.inputValue()).toBe('13/13/2027');
    await screenshot(page, 'orario-periodo-data-escape');
    await editor(page).getByRole('button', { name: 'salva' }).click();
    await answer(page, 'Data non valida. Il formato corretto è: gg/mm/aaaa');
    expect(await requests({ path: 'orario/salvaorario' })).toEqual([]);
  });

  it("a new period: the field clicked while the other's calendar is open takes the focus and the typing", async () => {
    await openTimetable(page);
    await tabs(page).getByRole('button', { name: 'nuovo periodo orario' }).first().click();
    const dal = editor(page).getByRole('combobox', { name: 'dal', exact: true });
    const al = editor(page).getByRole('combobox', { name: 'al', exact: true });
    await editor(page).getByLabel('descrizione').fill('Estate');
    await dal.click();
    // An impossible start and a refused save come first, so the clicks below start from a field
    // already marked as wrong.
    await dal.fill('31/02/2027');
    await page.keyboard.press('Tab');
    await editor(page).getByRole('button', { name: 'salva' }).click();
    await answer(page, 'Data non valida. Il formato corretto è: gg/mm/aaaa');
    await dal.click();
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Tab');
    // After Tab a calendar is open while "dal" is no longer the field in use; the click that
    // follows has to win the focus back from that state.
    await page.locator('.el-picker-panel:visible').waitFor();
    // the pointer never left "dal": the press itself brings its calendar
    await dal.click();
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('dal');
    // `keyboard.type` sends the keys to whatever holds the focus. Had the click left it on the
    // other field, the text would land there and the poll on `dal` would fail.
    await page.keyboard.type('01/07/2027');
    await page.keyboard.press('Enter');
    await expect.poll(() => dal.inputValue()).toBe('01/07/2027');
    await typeDate(al, '31/07/2027');
    await clearRequests();
    await editor(page).getByRole('button', { name: 'salva' }).click();
    // The click returns before the request is sure to have arrived, and no wait for the editor to
    // close stands between, so the log itself is polled.
    await expect.poll(() => requests({ path: 'orario/salvaorario' })).toHaveLength(1);
    const [saved] = await requests({ path: 'orario/salvaorario' });
    expect(saved.body).toMatchObject({ dataInizio: '2027-07-01', dataFine: '2027-07-31' });
  });

  // One chain again: "Settimana C" is created at the start and deleted at the end, and the import
  // in the middle changes which template is selected. The last part depends on both.
  it('a template from the timetable, imported into a period; the alternate timetable; a template deleted after the question', async () => {
    await openTimetable(page);
    await tabs(page).getByRole('tab', { name: 'Modelli Orario' }).click();
    // the timetable's keys do nothing on the templates tab
    for (const key of ['m', 'n', 'e']) await page.keyboard.press(`Control+Alt+${key}`);
    // Nothing should happen here, so there is no event to wait for. The pause gives a card or a
    // message opened by mistake time to appear before the count.
    await page.waitForTimeout(300);
    expect(await page.locator('.tk-card[data-alias="crea-modifica-periodo-view"], .vesk-msg').count()).toBe(0);
    // "Nuovo" also matches "nuovo periodo orario", since role names match by substring without
    // regard to case; the last match is the one wanted.
    await tabs(page).getByRole('button', { name: 'Nuovo' }).last().click();
    const model = card(page, 'crea-modifica-modello-view');
    await model.getByLabel('Nome Modello').fill('Settimana C');
    await menuAction(page, model, 'Importa da orario');
    const chooser = card(page, 'importa-modello-da-orario-view');
    await chooser.getByRole('button', { name: 'Importa' }).click();
    await chooser.waitFor({ state: 'detached' });
    // The import fills the grid of the open template. The template is stored by the "salva" below,
    // with `pkModello` null because it is new.
    expect(await cell(model, 1, 1).innerText()).toBe('Matematica(1A)');
    await clearRequests();
    await model.getByRole('button', { name: 'salva' }).click();
    await model.waitFor({ state: 'detached' });
    const [saved] = await requests({ path: 'orario/salvaorariomodello' });
    expect(saved.body).toMatchObject({ descrizioneModello: 'Settimana C', pkModello: null });
    expect(saved.body.elementi.length).toBeGreaterThan(0);
    await expect.poll(() => cell(tabs(page), 1, 1).last().innerText()).toBe('Matematica(1A)');

    // into the period being edited: a new period, the old one untouched
    await tabs(page).getByRole('tab', { name: 'Orario Docente' }).click();
    await tabs(page)
      .getByRole('button', { name: /^Modifica l'orario corrente/ })
      .click();
    await menuAction(page, editor(page), 'Importa da modelli');
    const models = card(page, 'importa-modelli-view');
    await pick(page, models, 'Modello da importare', 'Settimana A');
    await models.getByRole('button', { name: 'importa modello' }).click();
    await models.waitFor({ state: 'detached' });
    await clearRequests();
    await editor(page).getByRole('button', { name: 'salva' }).click();
    await editor(page).waitFor({ state: 'detached' });
    const [imported] = await requests({ path: 'orario/salvaorario' });
    // The edit began on an existing period, yet its key is not sent: the import turns the edit
    // into a new period.
    expect(imported.body.pkPeriodo).toBeNull();
    // The exact list shows that the hours of the period being edited are not mixed in: just the
    // template's two go out, Monday hour 1 (maths, 1A) and Wednesday hour 2 (physics, 3B).
    expect(imported.body.elementi).toEqual([
      { op: 'I', pkMateria: 301, pkClasse: 101, numGiorno: 1, numOra: 1 },
      { op: 'I', pkMateria: 302, pkClasse: 103, numGiorno: 3, numOra: 2 },
    ]);

    // the alternate timetable: a pair without repetition is refused, then two weeks
    await tabs(page).getByRole('button', { name: 'Crea Orario Alternato' }).click();
    const alt = card(page, 'orario-alternato-view');
    // The template slots repeat the same field labels, so `pick` has to be given one slot; on the
    // whole card a label would match several selects.
    const box = (n: number) => alt.locator(`[data-modello="${n}"]`);
    await pick(page, box(1), 'seleziona modello', 'Settimana A');
    await clearRequests();
    await alt.getByRole('button', { name: 'genera orario alternato' }).click();
    await answer(page, 'Selezione ripetizione obbligatoria');
    await pick(page, box(1), 'imposta ripetizione settimane', '1');
    await pick(page, box(2), 'seleziona modello', 'Settimana B');
    await pick(page, box(2), 'imposta ripetizione settimane', '1');
    const today = await serverToday();
    // Tomorrow to today + 14 is 14 days with both ends counted, one week for each template. `Date`
    // rolls an overflowing day into the next month: 31 January + 1 becomes day 32, which is 1
    // February.
    await pickDate(
      page,
      alt.locator('.kmq-datefield input').nth(0),
      new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1),
    );
    await pickDate(
      page,
      alt.locator('.kmq-datefield input').nth(1),
      new Date(today.getFullYear(), today.getMonth(), today.getDate() + 14),
    );
    await screenshot(page, 'orario-alternato');
    await alt.getByRole('button', { name: 'genera orario alternato' }).click();
    await alt.waitFor({ state: 'detached' });
    const [gen] = await requests({ path: 'orario/orarioalternato' });
    // Slots left unfilled go as empty strings, not as null.
    expect(gen.body).toMatchObject({ modello1: 1, rip1: 1, modello2: 2, rip2: 1, modello3: '', rip4: '' });
    expect(gen.body.dal).toMatch(/^\d{4}-\d{2}-\d{2}T00:00:00$/);

    // a template deleted only after the question
    await tabs(page).getByRole('tab', { name: 'Modelli Orario' }).click();
    // the import chose Settimana A for the templates tab too
    await pick(page, tabs(page), 'Modello selezionato', 'Settimana C');
    await tabs(page).getByRole('button', { name: 'Modifica' }).last().click();
    await menuAction(page, model, 'Elimina modello');
    // Cleared before the first answer and not again, so the single request expected at the end
    // also proves that "no" sent nothing.
    await clearRequests();
    await answer(page, /^Sicuro di voler eliminare il modello "Settimana C"\?$/, 'no');
    expect(await requests({ path: 'orario/eliminamodello' })).toEqual([]);
    await menuAction(page, model, 'Elimina modello');
    await answer(page, /Settimana C/, 'yes');
    await model.waitFor({ state: 'detached' });
    expect((await requests({ path: 'orario/eliminamodello' })).map((r) => r.body)).toEqual([{ modelloPk: 3 }]);
  });

  it('the hostile seed shows as text', async () => {
    // The data is swapped before signing in, so that what the client loads from then on comes from
    // this seed.
    await resetDevServer({ seed: 'hostile' });
    await openTimetable(page);
    await tabs(page)
      .getByRole('button', { name: /^Modifica l'orario corrente/ })
      .click();
    // Opening an hour brings the seed's texts into the timetable, the period editor and the hour
    // editor before the page is searched for injected markup.
    await cell(editor(page), 1, 1).click();
    await hourEditor(page).waitFor();
    expect(await injectedMarkup(page)).toEqual(NO_DAMAGE);
  });
});

describe('accessible timetable', () => {
  const ui = useRegisterPage(async () => undefined, { width: 1366, height: 900 });

  it('fills an hour and saves the period with the keyboard only', async () => {
    const page = ui.page;
    const today = await serverToday();
    await signIn(page, 'docente', { start: `${PAGES_URL}?accessibile` });
    await closeNotice(page);
    await press(
      page,
      card(page, 'main-button-accessibile').getByRole('button', {
        name: "accedi alla gestione dell'orario delle lezioni",
      }),
    );
    const heading = tabs(page).getByRole('heading', { name: 'Orario del docente' });
    await expect.poll(() => isFocused(heading)).toBe(true);
    // The accessible client shows no tab bar, so the templates tab of the other tests is not
    // reachable from here.
    expect(await tabs(page).getByRole('tab').count()).toBe(0);
    // The accessibility scan is limited to one card and repeated on the timetable, the period
    // editor and the hour editor as each opens.
    expect(await seriousViolations(page, '.tk-card[data-alias="orario-tab-view"]')).toEqual([]);

    await press(page, tabs(page).getByRole('button', { name: /^Modifica l'orario corrente/ }));
    await expect
      .poll(() => isFocused(editor(page).getByRole('heading', { name: 'Crea / Modifica Periodo Orario' })))
      .toBe(true);
    expect(await seriousViolations(page, '.tk-card[data-alias="crea-modifica-periodo-view"]')).toEqual([]);
    // Hours are buttons here, named by day, hour and content. An empty one ends in "compila"; once
    // filled the same button is named "Sabato 6'ora: Fisica(3B)", which is how the result is
    // checked below.
    await press(page, editor(page).getByRole('button', { name: "Sabato 6'ora: compila" }));
    await tabTo(page, hourEditor(page).getByRole('checkbox', { name: /^Fisica 3B/ }));
    await page.keyboard.press('Space');
    expect(await seriousViolations(page, '.tk-card[data-alias="crea-modifica-orario-view"]')).toEqual([]);
    await press(page, hourEditor(page).getByRole('button', { name: 'Inserisci materie selezionate' }));
    await hourEditor(page).waitFor({ state: 'detached' });
    await expect.poll(() => editor(page).getByRole('button', { name: "Sabato 6'ora: Fisica(3B)" }).count()).toBe(1);
    await clearRequests();
    // The save goes by shortcut instead of the button and must send the same element as the mouse
    // path in the first test.
    await page.keyboard.press('Control+Alt+s');
    await answerOk(page, `Orario "${periodoDiOggi(today)}" salvato con successo`);
    expect((await requests({ path: 'orario/salvaorario' }))[0].body.elementi).toEqual([
      { op: 'I', pkMateria: 302, pkClasse: 103, numGiorno: 6, numOra: 6 },
    ]);
    await screenshot(page, 'orario-accessibile');
  });
});

describe('accessible timetable in a short window', () => {
  const ui = useRegisterPage(async () => undefined, { width: 1400, height: 500 });

  it('a period date\'s open calendar leaves "Salva" free', async () => {
    const page = ui.page;
    await signIn(page, 'docente', { start: `${PAGES_URL}?accessibile` });
    await closeNotice(page);
    await press(
      page,
      card(page, 'main-button-accessibile').getByRole('button', {
        name: "accedi alla gestione dell'orario delle lezioni",
      }),
    );
    await press(page, tabs(page).getByRole('button', { name: 'nuovo periodo orario' }).first());
    // Both fields are tried, because each calendar opens beside its own field and could cover the
    // button from a different place.
    for (const name of ['dal', 'al']) {
      await editor(page).getByRole('combobox', { name, exact: true }).click();
      await page.locator('.el-picker-panel:visible').waitFor();
      const salva = editor(page).getByRole('button', { name: 'salva' }).first();
      const box = (await salva.boundingBox())!;
      // `elementFromPoint` takes window coordinates, the same ones `boundingBox` returns. It may
      // return a child of the button, such as its text, hence `contains` instead of a plain
      // comparison; a calendar lying over that point would be returned in its place.
      const free = await salva.evaluate((el, { x, y }) => el.contains(document.elementFromPoint(x, y)), {
        x: box.x + box.width / 2,
        y: box.y + box.height / 2,
      });
      expect(free).toBe(true);
    }
    await screenshot(page, 'orario-accessibile-calendario');
  });
});
