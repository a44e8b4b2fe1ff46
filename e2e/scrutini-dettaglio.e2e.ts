// Term grades entered from the class board of 1A in "1Q": per subject (a code
// typed in lower case, an invalid code refused, only the changed rows sent,
// the board showing the saved grade), per pupil (the averages question on
// "Successivo", the save, the next pupil), and a save the server refuses.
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
  msgBody,
  openTermBoard,
  openTermEntry,
  useRegisterPage,
} from './support';

/**
 * Checks how grades typed in the two detail cards reach the server and come back to the class
 * board. The tests open a board, move into a subject through its column header or into a pupil
 * through the name, edit cells, and compare the requests logged since the last clearing. The
 * returned board is checked too: it is read again after a successful save and left alone after a
 * refused one. The closing tests cover a period with final grades and the resumed scrutiny, which
 * has a board card of its own. The page variable is set again before each test, and the helpers
 * take it as an argument.
 */
const board = (page: Page) => card(page, 'grigliacaricamentovotiview');
const perMateria = (page: Page) => card(page, 'dettagliovotipermateriaview');
const perAlunno = (page: Page) => card(page, 'dettagliovotiperalunnoview');
/**
 * The name is matched as a substring, so it must fit one row: "Bianchi Luca" belongs to two
 * pupils, and reading the text of two matches at once throws in Playwright.
 */
const boardRow = (page: Page, name: string) =>
  page.locator('[data-reference="tabellone-voti-grid"] tbody tr').filter({ hasText: name });
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

const press = (page: Page, button: 'ok' | 'yes' | 'no', expected: string) => answer(page, expected, button);

/** The class board of 1A in a period for a user. */
async function openBoard(page: Page, user: string, period = 'Primo Quadrimestre'): Promise<void> {
  await openTermBoard(page, user, 101, period);
  // The board is ready once a known pupil's row is there; the helpers and tests that follow click
  // and read its cells.
  await boardRow(page, 'Colombo Sofia').waitFor();
}

async function openMaths(page: Page): Promise<void> {
  await board(page).locator('thead').getByText('MAT', { exact: true }).click();
  await perMateria(page).locator('tbody tr').first().waitFor();
}

/**
 * Replaces the whole content of a cell and leaves it with Tab, so whatever the field does on
 * losing focus has run. The label must be the full spoken name, because the match is exact.
 */
async function type(page: Page, label: string, text: string): Promise<void> {
  const cell = page.getByRole('textbox', { name: label, exact: true });
  await cell.fill(text);
  await cell.press('Tab');
}

describe('term grades per subject and per pupil', () => {
  let page: Page;
  const ui = useRegisterPage();
  beforeEach(() => {
    page = ui.page;
  });

  it('enters a subject: a code in lower case, an invalid one refused, only the changed row saved, the board updated', async () => {
    await openBoard(page, 'docente');
    await openMaths(page);
    const head = perMateria(page).locator('.tv-periodo-text');
    expect(await head.innerText()).toBe('Periodo: Primo Quadrimestre - Materia: Matematica');
    // the pupil who left is listed here, whatever the board hides
    await perMateria(page).getByText('Bianchi Luca').nth(1).waitFor();
    // the two of the same name are told apart by birth date in what is read aloud
    for (const name of ['Bianchi Luca (12/03/2010)', 'Bianchi Luca (02/11/2010)']) {
      // Exactly one match per name and date: if the label left out the date, the two pupils'
      // fields could not be told apart.
      expect(await page.getByRole('textbox', { name: `voto scritto di ${name}`, exact: true }).count()).toBe(1);
      expect(await page.getByRole('textbox', { name: `assenze di ${name}`, exact: true }).count()).toBe(1);
    }

    await type(page, 'voto scritto di Amato Giulia', 'ns');
    expect(await page.getByRole('textbox', { name: 'voto scritto di Amato Giulia' }).inputValue()).toBe('NS');
    await type(page, 'voto orale di Amato Giulia', 'x');
    const orale = page.getByRole('textbox', { name: 'voto orale di Amato Giulia' });
    expect(await orale.getAttribute('class')).toContain('errortext');
    expect(await seriousViolations(page, '.tk-card[data-alias="dettagliovotipermateriaview"]')).toEqual([]);
    await screenshot(page, 'scrutini-per-materia-errore');

    // Emptied before the refused attempt, so the empty list below speaks for that click alone. The
    // message is awaited first, which means the client has already decided when the log is read.
    await clearRequests();
    await perMateria(page).getByRole('button', { name: 'Salva' }).click();
    await toast(
      page,
      'Alcuni voti non sono validi, impossibile procedere col salvataggio. I voti errati sono cerchiati in rosso.',
    ).waitFor();
    expect(await requests({ path: 'scrutini/salvavotipermateria' })).toEqual([]);

    await type(page, 'voto orale di Amato Giulia', '8');
    expect(await orale.getAttribute('class')).not.toContain('errortext');
    await perMateria(page).getByRole('button', { name: 'Salva' }).click();
    await toast(page, 'Salvataggio completato correttamente...').waitFor();
    // The log was not cleared after the refused attempt; as that one sent nothing, the first entry
    // is the accepted save.
    const [save] = await requests({ path: 'scrutini/salvavotipermateria' });
    const body = save.body as { listaVoti: Record<string, unknown>[]; ripresaScrutinio: boolean };
    expect(body.ripresaScrutinio).toBe(false);
    // One row, although the card lists the whole class: Amato's two edited cells travel together
    // in her record.
    expect(body.listaVoti).toHaveLength(1);
    expect(body.listaVoti[0]).toMatchObject({ pk: '1011:10101:31', scritto: 'NS', orale: '8' });

    await clearRequests();
    await perMateria(page).getByRole('button', { name: 'Indietro' }).click();
    await board(page).waitFor();
    // Going back after a save reads the board once more; the poll allows for the request starting
    // after the card shows.
    await expect.poll(async () => (await requests({ path: 'scrutini/daticaricamentovoticlasse' })).length).toBe(1);
    await expect.poll(() => boardRow(page, 'Amato Giulia').innerText()).toMatch(/\bNS\b/);
  });

  it('keeps the changes when the server refuses a subject save, and shows its message as text', async () => {
    await openBoard(page, 'docente');
    await openMaths(page);
    await type(page, 'voto scritto di Colombo Sofia', '9');
    // Set before the click, so that the save meets this answer instead of the normal one.
    await addFault({
      path: 'scrutini/salvavotipermateria',
      body: { success: false, msg: 'Registro <b>chiuso</b>' },
    });
    await perMateria(page).getByRole('button', { name: 'Salva' }).click();
    // The tags are part of the expected text: drawn as markup, the message would read "Registro
    // chiuso" and not match.
    await press(page, 'ok', 'Registro <b>chiuso</b>');
    expect(await page.getByRole('textbox', { name: 'voto scritto di Colombo Sofia' }).inputValue()).toBe('9');
    expect(await toast(page, 'Salvataggio completato correttamente...').count()).toBe(0);

    // the board is not reloaded: nothing was saved
    await clearRequests();
    await perMateria(page).getByRole('button', { name: 'Indietro' }).click();
    await board(page).waitFor();
    expect(await requests({ path: 'scrutini/daticaricamentovoticlasse' })).toEqual([]);
    expect(await boardRow(page, 'Colombo Sofia').innerText()).not.toMatch(/\b9\b/);
  });

  it('moves to the next pupil as head teacher, after the averages question and the save', async () => {
    await openBoard(page, 'preside');
    await boardRow(page, 'Colombo Sofia').locator('.tv-alunno').click();
    await perAlunno(page).locator('tbody tr').first().waitFor();
    expect(await perAlunno(page).locator('.tv-title').innerText()).toBe('Alunno: Colombo Sofia');
    const mediaMatem = perAlunno(page).locator('input[data-field="MEDIA_MATEMATICA"]');
    // Before the edit, maths is written 6 and oral 7, so 6.5; with the other 8 the average is (6.5
    // + 8) / 2 = 7.25.
    expect(await mediaMatem.inputValue()).toBe('7.25');

    const media = perAlunno(page).locator('input[data-field="MEDIA"]');
    // a text that is no number stays on show, marked, and is not written
    await media.fill('7 e mezzo');
    await media.press('Tab');
    await expect.poll(() => media.getAttribute('aria-invalid')).toBe('true');
    expect(await perAlunno(page).getByRole('alert').innerText()).toBe('7 e mezzo non è un numero valido');
    // The valid number clears the mark and leaves MEDIA at 7.25. The maths edit below moves the
    // calculated average to 7.75, and this gap is what raises the question on "Successivo".
    await media.fill('7.25');
    await media.press('Tab');
    await expect.poll(() => media.getAttribute('aria-invalid')).toBe(null);
    // maths written 6 becomes 8: (7.5 + 8) / 2
    await type(page, 'voto scritto di MAT', '8');
    await expect.poll(() => mediaMatem.inputValue()).toBe('7.75');
    expect(await seriousViolations(page, '.tk-card[data-alias="dettagliovotiperalunnoview"]')).toEqual([]);
    await screenshot(page, 'scrutini-per-alunno');

    await clearRequests();
    await perAlunno(page).getByRole('button', { name: 'Successivo' }).click();
    await press(
      page,
      'yes',
      'La media inserita, risulta essere diversa da quella calcolata.\nProcedere ugualmente al salvataggio dei dati?',
    );
    // The next pupil's title shows that the move is over, so the requests can be read without
    // polling.
    await expect.poll(() => perAlunno(page).locator('.tv-title').innerText()).toBe('Alunno: De Luca Matteo');
    const [save] = await requests({ path: 'scrutini/salvavotiperalunno' });
    const body = save.body as Record<string, unknown> & { listaVoti: Record<string, unknown>[] };
    expect(body).toMatchObject({ periodoPK: 1011, schedaPK: 10104, ripresaScrutinio: false });
    // Just the maths row is sent, with the untouched oral 7 beside the new 8. Its pk starts with
    // the period and pupil keys seen above, 1011 and 10104.
    expect(body.listaVoti).toEqual([expect.objectContaining({ pk: '1011:10104:31', scritto: '8', orale: '7' })]);
    const colonne = body.colonneAggiuntiveModificate as { tipoColonna: string; valore: unknown }[];
    // Other columns may be sent as well, in any order. The value types count: the typed MEDIA is a
    // number, the calculated MEDIA_MATEMATICA a string.
    expect(colonne).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ tipoColonna: 'MEDIA', valore: 7.25 }),
        expect.objectContaining({ tipoColonna: 'MEDIA_MATEMATICA', valore: '7.75' }),
      ]),
    );
    // the move saved first (no toast of its own) and read the board again
    expect(await requests({ path: 'scrutini/daticaricamentovoticlasse' })).toHaveLength(1);

    // back on the board, the saved grade is there
    await perAlunno(page).getByRole('button', { name: 'Indietro' }).click();
    await board(page).waitFor();
    await expect.poll(() => boardRow(page, 'Colombo Sofia').innerText()).toContain('7.75');
  });

  it('locked grades: every field is read-only and "Salva" is disabled', async () => {
    await openBoard(page, 'docente', 'Secondo Quadrimestre');
    await openMaths(page);
    expect(await perMateria(page).locator('.tv-periodo-text').innerText()).toContain('(voti definitivi)');
    expect(await perMateria(page).getByRole('button', { name: 'Salva' }).isDisabled()).toBe(true);
    const cell = page.getByRole('textbox', { name: 'voto scritto di Amato Giulia' });
    // A bare readonly attribute reads as an empty string, so the test is for null and not for a
    // truthy value.
    expect(await cell.getAttribute('readonly')).not.toBeNull();
    // With final grades the buttons that pick a judgement are absent, not merely disabled.
    expect(
      await perMateria(page)
        .getByRole('button', { name: /seleziona giudizio sintetico/ })
        .count(),
    ).toBe(0);
  });

  it('resumed scrutiny: the pupil with a suspended judgement, then removed from it', async () => {
    await openTermEntry(page, 'preside', 'ripresascrutinioview', 103);
    const ripresa = card(page, 'grigliaripresascrutinioview');
    await ripresa.locator('.tv-alunno', { hasText: 'Marino Lorenzo' }).waitFor();
    await screenshot(page, 'scrutini-ripresa-board');
    // the outcome is in view without scrolling sideways
    const grid = (await ripresa.locator('[data-reference="tabellone-voti-grid"]').boundingBox())!;
    const esito = (await ripresa.locator('thead th[data-col="ESITO"]').boundingBox())!;
    // Compares right edges: with a grid ending at 1400, a column starting at 1300 may be at most
    // 100 wide.
    expect(esito.x + esito.width).toBeLessThanOrEqual(grid.x + grid.width);
    await ripresa.locator('.tv-alunno', { hasText: 'Marino Lorenzo' }).click();
    await perAlunno(page).locator('tbody tr').first().waitFor();
    const header = await perAlunno(page).locator('thead th').allInnerTexts();
    expect(header.map((h) => h.trim())).toEqual(expect.arrayContaining(['Voto di Giugno', 'Voto Ripresa']));
    expect(await perAlunno(page).locator('.tv-periodo-text').innerText()).toContain('RIPRESA SCRUTINIO');
    await screenshot(page, 'scrutini-per-alunno-ripresa');

    await clearRequests();
    await perAlunno(page).getByRole('button', { name: 'Azioni' }).click();
    await page.getByRole('menuitem', { name: 'Elimina Alunno dalla Ripresa dello Scrutinio' }).click();
    await expect.poll(() => msgBody(page).innerText()).toContain("E' consigliabile eseguire questa operazione");
    // Clicked directly, because just a part of the question is compared above, while press takes
    // the expected text.
    await page.locator('.vesk-msg-button[data-button="yes"]').click();
    await ripresa.waitFor();
    expect(await requests({ path: 'scrutini/eliminaalunnodallaripresascrutinio' })).toHaveLength(1);
    // The card may show before its rows are refreshed, so the pupil's absence is polled.
    await expect.poll(() => ripresa.locator('.tv-alunno', { hasText: 'Marino Lorenzo' }).count()).toBe(0);
  });
});
