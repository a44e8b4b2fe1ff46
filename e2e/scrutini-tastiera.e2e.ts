// Term grades by touch and by keyboard on 1A in "1Q": on a tablet the grade
// and absence keypads are the only input; on the desktop the board is walked
// with the keyboard (a subject heading, three grades down a column with
// Enter, a pupil's name); the how-to hint covers no heading; in the
// accessible presentation a wrong grade is spoken and told in a box.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  answerOk,
  card,
  cardViolations,
  clearRequests,
  closeNotice,
  PAGES_URL,
  requests,
  resetDevServer,
  screenshot,
  signIn,
  useBrowserPage,
  TABLET,
} from './support';

/**
 * Playwright locators are lazy: each use searches the page again. These helpers can therefore be
 * called before a card exists, and the same locator still works after the card has closed and
 * reopened.
 */
const board = (page: Page) => card(page, 'grigliacaricamentovotiview');
const opzioni = (page: Page) => card(page, 'opzionicaricamentovotiview');
const perMateria = (page: Page) => card(page, 'dettagliovotipermateriaview');
const perAlunno = (page: Page) => card(page, 'dettagliovotiperalunnoview');
/**
 * hasText matches a substring anywhere in the row, ignoring case, so the name given must occur in
 * one row only: waitFor refuses a locator that finds two.
 */
const boardRow = (page: Page, name: string) =>
  page.locator('[data-reference="tabellone-voti-grid"] tbody tr').filter({ hasText: name });
/**
 * Entry cells have no visible label of their own. They are found by the accessible name a screen
 * reader would speak, compared whole and with case, which keeps the oral cell of a pupil apart
 * from the written one.
 */
const cell = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true });
/**
 * Compares the element with document.activeElement inside the page and answers at once, without
 * retrying. The focus must already have settled when this is called.
 */
const focused = (l: Locator) => l.evaluate((el) => el === document.activeElement);

/**
 * Goes from sign-in to a filled class board: menu, class, term, "Avanti". The accessible
 * presentation has other menus, so its test walks its own path.
 */
async function openBoard(page: Page, tap: boolean): Promise<void> {
  await signIn(page, 'preside');
  await closeNotice(page);
  // Playwright's tap works only in a browser context with touch enabled, so the flag has to agree
  // with the options given to useBrowserPage.
  const go = (l: Locator) => (tap ? l.tap() : l.click());
  const entry = page.locator('[data-menu-id="caricamentovotiview"]');
  // isVisible does not wait. The group heading is pressed only if the entry is not on view at that
  // moment.
  if (!(await entry.isVisible())) await go(page.locator('.el-sub-menu[data-menu-id="scrutini"]'));
  await go(entry);
  const node = page.locator('.scelta-classe-node[data-pk="101"]');
  await node.waitFor();
  await go(node);
  await opzioni(page).waitFor();
  await go(opzioni(page).locator('.el-select', { has: page.getByRole('combobox', { name: 'Periodo della Classe' }) }));
  // Element Plus can leave the lists of closed selects in the page, hidden, so :visible keeps to
  // the open one. The anchored pattern refuses a longer label that merely contains these words.
  await go(page.locator('.el-select-dropdown__item:visible', { hasText: /^Primo Quadrimestre$/ }));
  await go(opzioni(page).getByRole('button', { name: 'Avanti' }));
  // The wait is for a pupil's row, not just the card, so callers can use the grid as soon as this
  // returns.
  await boardRow(page, 'Colombo Sofia').waitFor();
}

describe('term grades on a tablet', () => {
  let page: Page;
  const ui = useBrowserPage({ ...TABLET, before: () => resetDevServer() });
  // ui.page is read inside the hook because the describe body runs while the tests are being
  // collected, before any page has been opened.
  beforeEach(() => {
    page = ui.page;
  });

  it('enters a grade and absence hours with the keypads only', async () => {
    await openBoard(page, true);
    await board(page).locator('thead').getByText('MAT', { exact: true }).tap();
    await perMateria(page).locator('tbody tr').first().waitFor();
    await screenshot(page, 'scrutini-tablet-per-materia');

    const scritto = cell(page, 'voto scritto di Colombo Sofia');
    const keypad = page.getByRole('group', { name: 'Tastiera voti' });
    await scritto.tap();
    await keypad.waitFor();
    // no on-screen keyboard: the keypad is the input
    expect(await scritto.getAttribute('inputmode')).toBe('none');
    // A bare readonly attribute reads as an empty string and a missing one as null, so "not null"
    // is the test for its presence.
    expect(await scritto.getAttribute('readonly')).not.toBeNull();
    await screenshot(page, 'scrutini-tablet-tastiera-voti');
    // Tapping a button would normally take the focus away from the field. The cell must keep it,
    // or the next key would have no cell to write to.
    await keypad.getByRole('button', { name: '5', exact: true }).tap();
    expect(await scritto.inputValue()).toBe('5');
    expect(await focused(scritto)).toBe(true);
    await keypad.getByRole('button', { name: '6', exact: true }).tap();
    // a key replaces the code, it never adds to it
    expect(await scritto.inputValue()).toBe('6');

    const ore = page.getByRole('textbox', { name: 'assenze di Colombo Sofia', exact: true });
    await ore.tap();
    // One keypad gives way to the other: moving to the absence cell must remove the grade keypad,
    // not leave both open.
    expect(await keypad.count()).toBe(0);
    const assenze = page.getByRole('group', { name: 'Tastiera assenze' });
    await assenze.waitFor();
    await screenshot(page, 'scrutini-tablet-tastiera-assenze');
    // Hours are built digit by digit, unlike grades: 1, 0, 0 gives 100, where a grade cell would
    // end at 0. CE then empties the cell, so the following 4 gives 4 and not 1004.
    for (const k of ['1', '0', '0']) await assenze.getByRole('button', { name: k, exact: true }).tap();
    expect(await ore.inputValue()).toBe('100');
    await assenze.getByRole('button', { name: 'CE', exact: true }).tap();
    expect(await ore.inputValue()).toBe('');
    await assenze.getByRole('button', { name: '4', exact: true }).tap();
    expect(await ore.inputValue()).toBe('4');
    await assenze.getByRole('button', { name: 'chiudi' }).tap();
    await assenze.waitFor({ state: 'detached' });

    // The request log is emptied first, so the first save found below is the one made by this tap.
    // Waiting for the confirmation text ensures that the request has been logged before it is
    // read.
    await clearRequests();
    await perMateria(page).getByRole('button', { name: 'Salva' }).tap();
    await page.getByText('Salvataggio completato correttamente...', { exact: true }).waitFor();
    const [save] = await requests({ path: 'scrutini/salvavotipermateria' });
    const body = save.body as { listaVoti: Record<string, unknown>[] };
    // Two cells of one pupil were changed, and they travel as one record; pupils left alone are
    // not sent. The grade goes as the text '6', the hours as the number 4.
    expect(body.listaVoti).toHaveLength(1);
    expect(body.listaVoti[0]).toMatchObject({ scritto: '6', numOreAssenza: 4 });

    // per-pupil entry has the keypads too
    await perMateria(page).getByRole('button', { name: 'Indietro' }).tap();
    await board(page).getByRole('button', { name: 'Colombo Sofia', exact: true }).tap();
    await perAlunno(page).locator('tbody tr').first().waitFor();
    // In per-pupil entry the rows are subjects, so the cell's name ends with the subject and not
    // with the pupil. The keypad locator from above finds this card's keypad too, as it searches
    // the whole page.
    await cell(page, 'voto orale di ITA').tap();
    await keypad.waitFor();
    await keypad.getByRole('button', { name: 'CE', exact: true }).tap();
    expect(await cell(page, 'voto orale di ITA').inputValue()).toBe('');
    await screenshot(page, 'scrutini-tablet-per-alunno');
  });
});

describe('term grades by keyboard', () => {
  let page: Page;
  const ui = useBrowserPage({ viewport: { width: 1400, height: 900 }, before: () => resetDevServer() });
  beforeEach(() => {
    page = ui.page;
  });

  it('opens a subject from its heading, enters grades down a column with Enter, opens a pupil by name', async () => {
    await openBoard(page, false);
    const hint = page.locator('.infoToast').filter({ hasText: 'Per inserire o modificare i voti' });
    await hint.waitFor();
    await screenshot(page, 'scrutini-tastiera-board');
    // boundingBox gives null for an element that is not visible, so the assertions below also
    // depend on the title, hint and headings being on screen.
    const title = await board(page).locator('.tv-title').first().boundingBox();
    const box = await hint.boundingBox();
    const thead = await board(page).locator('thead').boundingBox();
    // the hint lies below the title and the column headings
    expect(box!.y).toBeGreaterThan(title!.y + title!.height);
    // One pixel of tolerance absorbs fractional layout: with headings ending at 270, a hint
    // starting at 269 still passes.
    expect(box!.y).toBeGreaterThanOrEqual(thead!.y + thead!.height - 1);

    const mat = board(page).getByRole('button', { name: 'MAT', exact: true });
    // Focus is checked before each press, so the loop stops on the heading itself. It gives up
    // after 40 presses, and the next assertion turns that into a failure.
    for (let i = 0; i < 40 && !(await focused(mat)); i++) await page.keyboard.press('Tab');
    expect(await focused(mat)).toBe(true);
    await page.keyboard.press('Enter');
    await perMateria(page).locator('tbody tr').first().waitFor();
    // the hint went with the board
    expect(await hint.count()).toBe(0);

    // a click into a cell selects its code: a key replaces it
    const orale = cell(page, 'voto orale di Colombo Sofia');
    // If the click only placed a caret, the typed 5 would join the code already in the cell
    // instead of standing alone.
    await orale.click();
    await page.keyboard.type('5');
    expect(await orale.inputValue()).toBe('5');
    await page.keyboard.press('Escape');

    const first = cell(page, 'voto scritto di Amato Giulia');
    await first.focus();
    // The loop never names a cell after the first: each code lands in the right row only because
    // Enter has moved the focus down. The small "ns" is read back as "NS".
    for (const code of ['7', '8', 'ns']) {
      await page.keyboard.type(code);
      await page.keyboard.press('Enter');
    }
    // Rows count from 0, and the written grade is the first code field in its row. After three
    // codes the focus belongs in row 3, the fourth pupil.
    const scritto = (i: number) => perMateria(page).locator('tbody tr').nth(i).locator('input.tv-codice').first();
    expect(await Promise.all([0, 1, 2].map((i) => scritto(i).inputValue()))).toEqual(['7', '8', 'NS']);
    // the focus went down the column, not to the page
    expect(await focused(scritto(3))).toBe(true);

    await perMateria(page).getByRole('button', { name: 'Indietro' }).click();
    await board(page).waitFor();
    const name = board(page).getByRole('button', { name: 'Colombo Sofia', exact: true });
    // Space is tried here because Enter has already been tried on the subject heading; a real
    // button answers to both.
    await name.focus();
    await page.keyboard.press('Space');
    await perAlunno(page).waitFor();
    expect(await perAlunno(page).locator('.tv-title').first().innerText()).toContain('Colombo Sofia');
  });
});

describe('term grades in the accessible presentation', () => {
  let page: Page;
  const ui = useBrowserPage({ viewport: { width: 1400, height: 900 }, before: () => resetDevServer() });
  beforeEach(() => {
    page = ui.page;
  });

  it('speaks a wrong grade as such, tells it in a box, and speaks the computed values', async () => {
    // The presentation is chosen by the start address, so it has to be given at sign-in.
    await signIn(page, 'docente', { start: `${PAGES_URL}?accessibile` });
    await closeNotice(page);
    await page.getByRole('button', { name: 'apri il menu scrutini' }).click();
    await page.getByRole('button', { name: 'accedi al caricamento voti' }).click();
    const course = page.getByRole('button', { name: /^SEL: Seleziona .*Liceo Scientifico/ }).first();
    await course.click();
    await page
      .getByRole('button', { name: /^SEL: Seleziona +1A/ })
      .first()
      .click();
    await opzioni(page).waitFor();
    await opzioni(page).locator('.el-select').first().click();
    await page.locator('.el-select-dropdown__item:visible', { hasText: /^Primo Quadrimestre$/ }).click();
    await opzioni(page).getByRole('button', { name: 'Avanti' }).click();
    // No board comes in between here: the subject's button leads straight to its entry table.
    await page
      .getByRole('button', { name: /Matematica/ })
      .first()
      .click();
    await perMateria(page).locator('tbody tr').first().waitFor();

    // An exact name is still trimmed, so the space at the end does no harm. The locator finds
    // nothing while the grade is wrong, because the cell's name is then "voto errato", and finds
    // it again once the grade is corrected.
    const orale = cell(page, 'voto orale calcolato di Amato Giulia: ');
    await orale.fill('x');
    // Leaving the field with Tab is what brings up the check; filling alone is not enough for the
    // test to expect the box.
    await orale.press('Tab');
    await answerOk(page, 'Hai inserito un voto non valido');
    const wrong = page.getByRole('textbox', { name: 'voto errato', exact: true });
    expect(await wrong.count()).toBe(1);
    // The wrong text stays in the cell for the user to correct; it is not wiped when the box
    // closes.
    expect(await wrong.inputValue()).toBe('x');
    await screenshot(page, 'scrutini-acc-errato');
    // Accessibility is checked while the error is showing, a state that a check of the freshly
    // opened card would miss.
    expect(await cardViolations(page, 'dettagliovotipermateriaview')).toEqual([]);
    await wrong.fill('8');
    await wrong.press('Tab');
    expect(await cell(page, 'voto orale calcolato di Amato Giulia: ').inputValue()).toBe('8');

    // per-pupil entry from a pupil's name, and back to the subject
    await perMateria(page).getByRole('button', { name: 'Salva' }).click();
    await answerOk(page, 'Salvataggio completato correttamente...');
    await perMateria(page).getByRole('button', { name: 'Inserimento voti per alunno Colombo Sofia' }).click();
    await perAlunno(page).locator('tbody tr').first().waitFor();
    expect(await perAlunno(page).locator('.tv-title').first().innerText()).toContain('Colombo Sofia');
    expect(await cardViolations(page, 'dettagliovotiperalunnoview')).toEqual([]);
    // "Indietro" returns to where the pupil was opened from, here the subject table and not a
    // board. The 8 read afterwards shows that the saved grade survived the round trip.
    await perAlunno(page).getByRole('button', { name: 'Indietro' }).click();
    await perMateria(page).locator('tbody tr').first().waitFor();
    expect(await cell(page, 'voto orale calcolato di Amato Giulia: ').inputValue()).toBe('8');
  });
});
