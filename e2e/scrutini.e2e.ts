// Term grades through the real client against the stand-in server: the class
// board of 1A in "1Q" (order, sub-columns, colours, the averages), the list of
// codes, a refused board load; the resumed scrutiny refused to a teacher who
// does not coordinate the class and opened by the head teacher.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  addFault,
  card,
  clearRequests,
  requests,
  screenshot,
  seriousViolations,
  answer,
  chooseTermPeriod,
  openTermEntry,
  useRegisterPage,
} from './support';

const board = (page: Page) => card(page, 'grigliacaricamentovotiview');
const ripresa = (page: Page) => card(page, 'grigliaripresascrutinioview');
const opzioni = (page: Page) => card(page, 'opzionicaricamentovotiview');
/**
 * The grid is looked up on the whole page and not inside a card, so the row helpers below serve
 * both the class board and the resumed scrutiny. They rely on only one such grid being present.
 */
const grid = (page: Page) => page.locator('[data-reference="tabellone-voti-grid"]');
const bodyRows = (page: Page) => grid(page).locator('tbody tr');
const rowOf = (page: Page, name: string) => bodyRows(page).filter({ hasText: name });

/** The texts of a row's cells, in column order. */
const cellTexts = (page: Page, name: string) =>
  rowOf(page, name)
    .locator('td, th')
    .evaluateAll((cells) => cells.map((c) => (c.textContent ?? '').trim()));

describe('term grades', () => {
  let page: Page;
  const ui = useRegisterPage();
  beforeEach(() => {
    page = ui.page;
  });

  it('shows the class board of 1Q: sorted, sub-columns, insufficient grades in red, the averages; then the codes', async () => {
    // Emptying the log makes the first board request found below the one caused by "Avanti".
    await clearRequests();
    await openTermEntry(page, 'docente', 'caricamentovotiview', 101);
    await chooseTermPeriod(page, 'Primo Quadrimestre');
    await opzioni(page).getByRole('button', { name: 'Avanti' }).click();
    await board(page).waitFor();
    await rowOf(page, 'Colombo Sofia').waitFor();
    const [load] = await requests({ path: 'scrutini/daticaricamentovoticlasse' });
    // toEqual compares the whole body, so an additional field with a value fails as surely as a
    // wrong one.
    expect(load.body).toEqual({
      pk: 101,
      periodoPK: 1011,
      includiPropostaVoto: false,
      votoUnico: false,
      ripresaScrutinio: false,
    });
    expect(await board(page).locator('.tv-periodo-text').innerText()).toBe('Periodo: Primo Quadrimestre');

    // by surname and name; the pupil who left is hidden while "Escludi Ritirati" is on
    const names = await bodyRows(page).locator('.tv-alunno').allInnerTexts();
    // The texts come in page order, so this one comparison checks both the sorting and the absence
    // of the sixth pupil.
    expect(names).toEqual(['Amato Giulia', 'Bianchi Luca', 'Colombo Sofia', 'De Luca Matteo', 'Esposito Chiara']);
    await board(page).getByText('Escludi Ritirati').click();
    // The count is polled because the rows are redrawn after the click: five before, six once the
    // filter is off.
    await expect.poll(() => bodyRows(page).count()).toBe(6);

    // the subject groups and their sub-columns
    const head = grid(page).locator('thead');
    await head.getByText('MAT', { exact: true }).waitFor();
    expect(await head.locator('th[title="Matematica"]').count()).toBe(1);
    const colonne = await cellTexts(page, 'Colombo Sofia');
    // Only the last header row is read, as that is where the sub-columns are. A heading at index 0
    // there belongs to cell 2 of a pupil's row, hence the offset in the next helper.
    const header = await head.locator('tr').last().locator('th').allInnerTexts();
    // "Alunno" and "Data Nascita" span the header rows: the sub-columns start after them
    const at = (h: string) => colonne[2 + header.findIndex((x) => x.trim() === h)];
    // findIndex takes the first match, so S and O are those of the leftmost subject that has them.
    // A missing heading gives -1 and picks cell 1, the birth date, which fails the comparison.
    expect(at('S')).toBe('6');
    expect(at('O')).toBe('7');

    // 6 and 7 in maths, 8 in English, nothing else
    const media = await rowOf(page, 'Colombo Sofia').evaluate((tr) =>
      [...tr.querySelectorAll('td')].map((td) => td.textContent?.trim()),
    );
    // The average is taken by subject, not by grade: maths gives (6 + 7) / 2 = 6.5, and with
    // English (6.5 + 8) / 2 = 7.25. A plain mean of the three grades would be 7. The second figure
    // is the same average times ten.
    expect(media).toContain('7.25');
    expect(media).toContain('72.50');

    // the 4 of De Luca Matteo is red, yellow while highlighted, white on red when coloured
    const quattro = rowOf(page, 'De Luca Matteo').locator('td.tv-insuff', { hasText: '4' });
    // The computed style is what the browser really applies, so a rule overridden by another
    // stylesheet would be caught, which a check of the class name would not do.
    expect(await quattro.evaluate((td) => getComputedStyle(td).color)).toBe('rgb(192, 0, 0)');
    await board(page).getByText('Evidenzia voti Insuff.').click();
    await expect.poll(() => quattro.evaluate((td) => getComputedStyle(td).backgroundColor)).toBe('rgb(255, 255, 0)');
    expect(await seriousViolations(page, '.tk-card[data-alias="grigliacaricamentovotiview"] .tv-bar')).toEqual([]);
    // The yellow highlight is not clicked off first, so the board colour has to win over it.
    await board(page).getByText('Colora Tabellone').click();
    await expect.poll(() => quattro.evaluate((td) => getComputedStyle(td).backgroundColor)).toBe('rgb(234, 92, 69)');
    await expect.poll(() => board(page).getByRole('checkbox', { name: 'Colora Tabellone' }).isChecked()).toBe(true);
    await screenshot(page, 'scrutini-board-1q');

    // the scheduled events: the safe link only
    await board(page).getByRole('button', { name: 'Apri Eventi Programmati' }).click();
    const dialog = page.locator('.box-eventi-programmati-view');
    await dialog.getByText('Lista Eventi Programmati').waitFor();
    expect(await dialog.locator('a').count()).toBe(1);
    // With noopener, a page opened from the link gets no handle on the register's window.
    expect(await dialog.locator('a').getAttribute('rel')).toContain('noopener');
    // The tags are part of the expected text: the server's description must be shown as
    // characters. Were it rendered as markup, the words would be bold and this text would not be
    // found.
    await dialog.getByText('Consiglio di classe <b>finale</b>').waitFor();
    await dialog.getByRole('button', { name: 'chiudi' }).click();
    await dialog.waitFor({ state: 'detached' });

    // the list of codes
    await board(page).getByRole('button', { name: 'Azioni' }).click();
    // The menu item is searched on the whole page because Element Plus draws dropdown menus
    // outside the element that opens them.
    await page.getByRole('menuitem', { name: 'Lista Voti' }).click();
    const codici = card(page, 'grigliacodicivotazioniview');
    await codici.getByText('Lista Voti').first().waitFor();
    const nc = codici.locator('tbody tr', { hasText: 'N.C.' });
    expect(await nc.getAttribute('class')).toContain('tv-codice-insuff');
    expect(await seriousViolations(page, '.tk-card[data-alias="grigliacodicivotazioniview"]')).toEqual([]);
    await screenshot(page, 'scrutini-codici');
    await codici.getByRole('button', { name: 'Indietro' }).click();
    await board(page).waitFor();
  });

  it('keeps the options when the server refuses the board', async () => {
    await openTermEntry(page, 'docente', 'caricamentovotiview', 101);
    await chooseTermPeriod(page, 'Primo Quadrimestre');
    // The fault covers only the board's data and is set before "Avanti", so the options load
    // normally and only the last step is refused.
    await addFault({
      path: 'scrutini/daticaricamentovoticlasse',
      body: { success: false, msg: 'Periodo <i>chiuso</i>' },
    });
    await opzioni(page).getByRole('button', { name: 'Avanti' }).click();
    await answer(page, 'Periodo <i>chiuso</i>');
    expect(await board(page).count()).toBe(0);
    // The options card has to remain, so that the user can choose another term without starting
    // over.
    expect(await opzioni(page).isVisible()).toBe(true);
  });

  it('refuses the resumed scrutiny to a teacher who does not coordinate the class', async () => {
    await clearRequests();
    await openTermEntry(page, 'docente', 'ripresascrutinioview', 103);
    await answer(
      page,
      "E' possibile acccedere alla ripresa dello scrutinio solo per le classi in cui si è coordinatore.",
    );
    // The refusal comes before the class's terms are even asked for: no such request may have left
    // the client.
    expect(await requests({ path: 'periodiclasse' })).toEqual([]);
    expect(await ripresa(page).count()).toBe(0);
  });

  it('opens the resumed scrutiny to the head teacher with only the pupils whose judgement was suspended', async () => {
    await clearRequests();
    await openTermEntry(page, 'preside', 'ripresascrutinioview', 103);
    // No term is chosen and "Avanti" is not pressed: this entry goes directly to its grid, and the
    // request below carries a term key the user never picked.
    await ripresa(page).waitFor();
    await rowOf(page, 'Marino Lorenzo').waitFor();
    const [load] = await requests({ path: 'scrutini/daticaricamentovoticlasse' });
    expect(load.body).toMatchObject({ pk: 103, periodoPK: 1033, ripresaScrutinio: true });
    // The filter for suspended pupils is on from the start and leaves one of three. Clicking it
    // off at the end brings back the other two.
    expect(await bodyRows(page).locator('.tv-alunno').allInnerTexts()).toEqual(['Marino Lorenzo']);
    expect(await ripresa(page).locator('.tv-periodo-text').innerText()).toBe('Periodo: RIPRESA DELLO SCRUTINIO');
    expect(await seriousViolations(page, '.tk-card[data-alias="grigliaripresascrutinioview"] .tv-bar')).toEqual([]);
    await screenshot(page, 'scrutini-ripresa');
    await ripresa(page).getByText('Solo alunni con voto sospeso').click();
    await expect.poll(() => bodyRows(page).count()).toBe(3);
  });
});
