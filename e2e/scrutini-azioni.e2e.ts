// The class board's actions through the real client: the coordinator locks
// 1A's first term and cannot unlock it, the head teacher unlocks it; the quick
// entry of the additional columns at 1A's final scrutiny, its save, a refused
// save, and the board showing what was stored; the automatic outcome and
// average; a qualification grade of 2A.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  addFault,
  card,
  clearFaults,
  clearRequests,
  newContext,
  requests,
  resetDevServer,
  screenshot,
  seriousViolations,
  useBrowserPage,
  answer,
  chooseTermPeriod,
  msgBody,
  openTermBoard,
  openTermEntry,
} from './support';

/**
 * Shared with the second browser context opened for the head teacher, so both users see the board
 * at the same width.
 */
const VIEWPORT = { width: 1400, height: 900 };
const board = (page: Page) => card(page, 'grigliacaricamentovotiview');
const rapido = (page: Page) => card(page, 'inserimentorapidocolaggview');
const opzioni = (page: Page) => card(page, 'opzionicaricamentovotiview');
/**
 * The grids are found by their data-reference on the whole page, and the row by part of its text.
 * The locator resolves on each use, so it can be polled while the board is reloading.
 */
const boardRow = (page: Page, name: string) =>
  page.locator('[data-reference="tabellone-voti-grid"] tbody tr').filter({ hasText: name });
const rapidoRow = (page: Page, name: string) =>
  page.locator('[data-reference="colonne-aggiuntive-grid"] tbody tr').filter({ hasText: name });
/**
 * Several toasts with the same text can be on the page together. A test that saves twice has to
 * say which one it waits for.
 */
const toast = (page: Page, text: string) => page.locator('.infoToast', { hasText: text });

/**
 * Puts the button before the text: press(page, 'yes', text) becomes answer(page, text, 'yes').
 */
const press = (page: Page, button: 'ok' | 'yes' | 'no', expected: string) => answer(page, expected, button);

/** "Caricamento voti" → a class → a period → the board. */
async function openBoard(page: Page, user: string, pkClasse: number, periodo: string): Promise<void> {
  await openTermBoard(page, user, pkClasse, periodo);
  await board(page).waitFor();
  // The card appears before its data, so the board counts as open only when a first row is there.
  await page.locator('[data-reference="tabellone-voti-grid"] tbody tr').first().waitFor();
}

async function openMenu(page: Page): Promise<Locator> {
  await board(page).getByRole('button', { name: 'Azioni' }).click();
  // Limited to the visible menu, since closed ones can stay in the page. The same locator later
  // serves to wait for closing: when nothing visible matches, it counts as hidden.
  const menu = page.locator('.el-dropdown-menu:visible');
  await menu.waitFor();
  return menu;
}

/**
 * Reads the text once, without polling, so callers use it after a toast or an opened board has
 * shown that the change is done.
 */
const periodoText = (page: Page) => board(page).locator('.tv-periodo-text').innerText();

describe('board actions', () => {
  let page: Page;
  // These tests store locks, credits and outcomes, and several work on the same class and period,
  // so they need the server put back to its starting data.
  const ui = useBrowserPage({ viewport: VIEWPORT, before: () => resetDevServer() });
  beforeEach(() => {
    page = ui.page;
  });
  afterEach(async () => {
    // A fault answers a single request: in the refused save below, the retry goes through with no
    // clearing in between. One left unused by a test that stopped early would otherwise hit a save
    // of the next test.
    await clearFaults();
  });

  it('the coordinator locks the first term and cannot unlock it; the head teacher unlocks it', async () => {
    await openBoard(page, 'docente', 101, 'Primo Quadrimestre');
    expect(await periodoText(page)).toBe('Periodo: Primo Quadrimestre');
    // Emptied once the board is open, so that what follows in the log comes from the lock alone.
    await clearRequests();
    await board(page).getByRole('button', { name: 'Blocca voti' }).click();
    await press(page, 'yes', 'Sei sicuro di voler bloccare i voti?');
    await toast(page, 'Blocco voti avvenuto correttamente...').waitFor();
    const [lock] = await requests({ path: 'scrutini/bloccaperiodo' });
    // Compared whole, so an extra field fails as well. 'S' locks the period, and the unlock
    // further down sends the same path with 'N'.
    expect(lock.body).toEqual({ classePK: 101, periodoPK: 1011, consolidato: 'S', ripresaScrutinio: false });
    // term grades report outcome and average into the cards right after the lock
    const [report] = await requests({ path: 'scrutini/riportaesitoemediainschede' });
    // This body is a bare list of pupils, not an object with class and period like the body of the
    // lock.
    expect(report.body).toHaveLength(6);
    expect(report.body[0]).toHaveProperty('MEDIA');
    expect(await periodoText(page)).toBe('Periodo: Primo Quadrimestre (voti definitivi)');

    // the actions that change grades are disabled, the others stay
    const menu = await openMenu(page);
    const item = (name: string) => menu.getByRole('menuitem', { name });
    expect(await item('Inserimento Rapido Media').getAttribute('aria-disabled')).toBe('true');
    expect(await item('Inserisce automaticamente la Media').getAttribute('aria-disabled')).toBe('true');
    expect(await item('Importa i Voti dalla Proposta di Voto').getAttribute('aria-disabled')).toBe('true');
    // An enabled entry may carry the attribute as 'false' or not at all, so the check is only that
    // it is not 'true'.
    expect(await item('Lista Voti').getAttribute('aria-disabled')).not.toBe('true');
    await screenshot(page, 'scrutini-azioni-bloccato');
    // The same button closes the menu. Waiting for it to go keeps it from covering the button
    // clicked next.
    await board(page).getByRole('button', { name: 'Azioni' }).click();
    await menu.waitFor({ state: 'hidden' });

    // only the head teacher unlocks: the coordinator is told so and nothing is sent
    await clearRequests();
    await board(page).getByRole('button', { name: 'Sblocca voti' }).click();
    await toast(page, 'I voti possono essere sbloccati solo dal preside...').waitFor();
    // count() does not wait, so the toast has to come first. After it, no dialog on the page means
    // that the refusal came in place of the question, not after it.
    expect(await msgBody(page).count()).toBe(0);
    expect(await requests({ path: 'scrutini/bloccaperiodo' })).toEqual([]);
    expect(await periodoText(page)).toContain('(voti definitivi)');

    // A context has its own cookies, so the head teacher signs in here while the coordinator's
    // session stays as it is in the first page.
    const other = await newContext(ui.browser, { viewport: VIEWPORT });
    try {
      const head = await other.newPage();
      await openBoard(head, 'preside', 101, 'Primo Quadrimestre');
      expect(await periodoText(head)).toBe('Periodo: Primo Quadrimestre (voti definitivi)');
      // requests() takes no page: the log holds the traffic of both clients. Emptying it leaves
      // only what the head teacher sends from here on.
      await clearRequests();
      await board(head).getByRole('button', { name: 'Sblocca voti' }).click();
      await press(head, 'yes', 'Sei sicuro di voler sbloccare i voti?');
      await toast(head, 'Sblocco voti avvenuto correttamente...').waitFor();
      const [unlock] = await requests({ path: 'scrutini/bloccaperiodo' });
      expect(unlock.body).toMatchObject({ consolidato: 'N' });
      // Reporting outcome and average into the cards belongs to the lock only. Unlocking must not
      // send it.
      expect(await requests({ path: 'scrutini/riportaesitoemediainschede' })).toEqual([]);
      expect(await periodoText(head)).toBe('Periodo: Primo Quadrimestre');
      await board(head).getByRole('button', { name: 'Blocca voti' }).waitFor();
      expect(await seriousViolations(head, '.tk-card[data-alias="grigliacaricamentovotiview"] .tv-bar')).toEqual([]);
    } finally {
      await other.close();
    }
  });

  it('fills the credit and the outcome of three pupils at the final scrutiny; a refused save keeps the changes', async () => {
    await openBoard(page, 'docente', 101, 'Scrutinio Finale');
    const menu = await openMenu(page);
    await menu.getByRole('menuitem', { name: 'Inserimento Rapido Cred./Integ./Media/Esito' }).click();
    await rapido(page).waitFor();
    await rapidoRow(page, 'Colombo Sofia').waitFor();
    // the board's filter holds: the pupil who left is not listed
    const names = await rapido(page).locator('tbody tr .tv-alunno').allInnerTexts();
    // Compared in order, so the sorting is checked along with the filter. Pupil 10103 is the key
    // missing from the saves of this class further down.
    expect(names).toEqual(['Amato Giulia', 'Bianchi Luca', 'Colombo Sofia', 'De Luca Matteo', 'Esposito Chiara']);
    const headers = await rapido(page).locator('thead th').allInnerTexts();
    // Headers without text and the one reading 'Fine' are dropped before comparing. The rest must
    // match in number and order.
    expect(headers.map((h) => h.trim()).filter((h) => h && h !== 'Fine')).toEqual([
      'Alunno',
      'Data Nascita',
      'Credito',
      'Integr.',
      'Media',
      'Media voti',
      'Esito',
    ]);

    // nothing changed: nothing to save
    await clearRequests();
    await rapido(page).getByRole('button', { name: 'Salva' }).click();
    await toast(page, 'Non ci sono colonne modificate o inserite, salvataggio non necessario...').waitFor();
    expect(await requests({ path: 'scrutini/salvalistacolonneaggiuntive' })).toEqual([]);

    const credito = (name: string) => page.getByRole('textbox', { name: `Credito ${name}` });
    // Three of the five rows are changed: Amato and Colombo in the credit alone, De Luca in credit
    // and outcome. Bianchi and Esposito stay untouched, so they must not be in the save.
    await credito('Amato Giulia').fill('9');
    await credito('Colombo Sofia').fill('10');
    await credito('De Luca Matteo').fill('7');
    await rapido(page)
      .locator('.el-select', { has: page.getByRole('combobox', { name: 'Esito De Luca Matteo' }) })
      .click();
    await page.locator('.el-select-dropdown__item:visible', { hasText: 'SO - Giudizio sospeso' }).click();
    expect(await seriousViolations(page, '.tk-card[data-alias="inserimentorapidocolaggview"]')).toEqual([]);
    await screenshot(page, 'scrutini-inserimento-rapido');

    // refused: the message, and the rows stay changed for the next try
    await addFault({
      path: 'scrutini/salvalistacolonneaggiuntive',
      body: { success: false, msg: 'Credito <b>non</b> ammesso' },
    });
    await rapido(page).getByRole('button', { name: 'Salva' }).click();
    // The tags are part of the expected text: the message from the server has to appear as
    // written, with the <b> visible and not applied.
    await press(page, 'ok', 'Credito <b>non</b> ammesso');
    expect(await credito('Colombo Sofia').inputValue()).toBe('10');

    // Drops the refused attempt from the log. It went to the same path and would otherwise be the
    // first one read below.
    await clearRequests();
    await rapido(page).getByRole('button', { name: 'Salva' }).click();
    await toast(page, 'Salvataggio completato correttamente...').waitFor();
    const [save] = await requests({ path: 'scrutini/salvalistacolonneaggiuntive' });
    expect(save.body).toMatchObject({ periodoPK: 1013, ripresaScrutinio: false });
    const voci = save.body.listaColonneAggiuntive as Record<string, unknown>[];
    // Only the changed rows are sent. The credits typed as text arrive as numbers, an outcome not
    // chosen as an empty string, and "SO - Giudizio sospeso" as its code 'SO'.
    expect(voci.map((v) => [v.pk, v.CREDITO, v.ESITO])).toEqual([
      [10101, 9, ''],
      [10104, 10, ''],
      [10105, 7, 'SO'],
    ]);
    // The entries carry the additional columns and not the averages per subject that belong to the
    // board's data.
    expect(voci[0]).not.toHaveProperty('MEDIA_MATEMATICA');

    // an emptied credit holds 0: shown and sent so
    await clearRequests();
    await credito('Amato Giulia').fill('');
    // the text stays as typed while the field has the focus; once left, it shows the 0 it holds
    expect(await credito('Amato Giulia').inputValue()).toBe('');
    await page.keyboard.press('Tab');
    await expect.poll(() => credito('Amato Giulia').inputValue()).toBe('0');
    await rapido(page).getByRole('button', { name: 'Salva' }).click();
    // The first save showed a toast with the same text, so waiting for just any match could end
    // before this save has finished. nth(1) waits for the second.
    await toast(page, 'Salvataggio completato correttamente...').nth(1).waitFor();
    const [again] = await requests({ path: 'scrutini/salvalistacolonneaggiuntive' });
    // One entry only: the successful save cleared the marks of change on the other rows, so
    // Colombo and De Luca are not sent again.
    expect(again.body.listaColonneAggiuntive).toHaveLength(1);
    expect(again.body.listaColonneAggiuntive[0]).toMatchObject({ pk: 10101, CREDITO: 0 });

    // back: the board data is read again and shows the stored values
    await clearRequests();
    await rapido(page).getByRole('button', { name: 'Indietro' }).click();
    await board(page).waitFor();
    await expect.poll(async () => (await requests({ path: 'scrutini/daticaricamentovoticlasse' })).length).toBe(1);
    // arrayContaining asks only that both values are somewhere in the row, whatever the other
    // cells hold. The poll covers the time between the request and the redrawn board.
    await expect
      .poll(() => boardRow(page, 'De Luca Matteo').locator('td').allInnerTexts())
      .toEqual(expect.arrayContaining(['7', 'SO']));
    // opened again, the emptied credit reads 0
    await (await openMenu(page)).getByRole('menuitem', { name: 'Inserimento Rapido Cred./Integ./Media/Esito' }).click();
    await rapido(page).waitFor();
    await expect.poll(() => credito('Amato Giulia').inputValue()).toBe('0');
    expect(await credito('Colombo Sofia').inputValue()).toBe('10');
  });

  it('gives the outcomes automatically by the number of insufficient subjects', async () => {
    await openBoard(page, 'docente', 101, 'Scrutinio Finale');
    // the minutes open the printed forms' template list, and "Indietro" comes back to the board
    await (await openMenu(page)).getByRole('menuitem', { name: 'Compila Verbale' }).click();
    const stampa = card(page, 'sceltastampatiview');
    await stampa.getByText('Verbale di classe, scelta modello di stampa...').waitFor();
    await stampa.getByRole('button', { name: 'Indietro' }).click();
    await board(page).waitFor();
    // Opened anew, because the menu used for the minutes went away with the choice of an entry.
    const menu = await openMenu(page);
    await menu.getByRole('menuitem', { name: "Inserisce automaticamente l'Esito" }).click();
    const esito = card(page, 'esitoautomaticoview');
    await esito.waitFor();
    // Picks an option for the select whose combobox has the given name. The options are searched
    // on the page and not in the card, as the open list is not looked for inside it.
    const choose = async (name: string, option: string) => {
      await esito.locator('.el-select', { has: page.getByRole('combobox', { name }) }).click();
      await page.locator('.el-select-dropdown__item:visible', { hasText: option }).click();
    };
    await choose('Esito positivo senza insufficienze o senza voto', 'AM - Ammesso');
    await choose('Esito sospeso/negativo con meno di quattro insufficienze', 'SO - Giudizio sospeso');
    expect(await seriousViolations(page, '.tk-card[data-alias="esitoautomaticoview"]')).toEqual([]);
    await screenshot(page, 'scrutini-esito-automatico');
    await clearRequests();
    await esito.getByRole('button', { name: 'Salva' }).click();
    await board(page).waitFor();
    const [save] = await requests({ path: 'scrutini/salvalistacolonneaggiuntive' });
    // The outcomes are in the body the client sends, so they are worked out before the save and
    // not by the server. With no insufficient subject the first rule decides for everyone: 'AM'
    // five times, while 'SO', though chosen, appears nowhere.
    const voci = save.body.listaColonneAggiuntive as { pk: number; ESITO: string }[];
    // nobody has an insufficient subject at 1A's final scrutiny; the pupil who left gets nothing
    expect(voci.map((v) => [v.pk, v.ESITO])).toEqual([
      [10101, 'AM'],
      [10102, 'AM'],
      [10104, 'AM'],
      [10105, 'AM'],
      [10106, 'AM'],
    ]);
    await expect.poll(() => boardRow(page, 'De Luca Matteo').locator('td').allInnerTexts()).toContain('AM');
  });

  it('enters a qualification grade: the proposal is the sum, at most 100, and is saved as shown', async () => {
    // openBoard cannot be used for this period: it waits for the board, while "Esame di Qualifica"
    // leads to a grid of its own.
    await openTermEntry(page, 'docente', 'caricamentovotiview', 102);
    await chooseTermPeriod(page, 'Esame di Qualifica');
    await clearRequests();
    await opzioni(page).getByRole('button', { name: 'Avanti' }).click();
    const griglia = card(page, 'grigliaqualificanoview');
    const row = griglia.locator('tbody tr', { hasText: 'Fontana Andrea' });
    await row.waitFor();
    // Read once the row is there, when the loading is over: the qualification grid must not ask
    // for the board's data.
    expect(await requests({ path: 'scrutini/daticaricamentovoticlasse' })).toEqual([]);
    // 40 + 20 + 25 + 10 = 95, the proposal that the form shows again below.
    expect(await row.locator('td').allInnerTexts()).toEqual(expect.arrayContaining(['40', '20', '25', '10', '95']));
    await row.locator('a.tv-alunno').click();
    const form = card(page, 'dettaglioqualificaalunnoview');
    await form.waitFor();
    const field = (name: string) => form.getByRole('textbox', { name, exact: true });
    expect(await field('voto qualifica proposto').inputValue()).toBe('95');
    await field('terza prova').fill('30');
    // Clicking another field takes the focus away from the mark just typed, which ends its input.
    // The proposal is compared only after that.
    await field('voto qualifica').click();
    // The new mark lifts the sum from 95 to 100 or beyond, and the proposal stops at 100.
    await expect.poll(() => field('voto qualifica proposto').inputValue()).toBe('100');
    // a test above 99 is refused with its field's message, and the proposal stays
    await field('prima prova').fill('120');
    await field('voto qualifica').click();
    await press(page, 'ok', 'Il valore massimo è 99');
    expect(await field('voto qualifica proposto').inputValue()).toBe('100');
    // A permitted value is put back before saving, because the 120 was refused and the save should
    // carry only valid marks.
    await field('prima prova').fill('20');
    // Copies the proposal into the grade itself, so both fields hold 100 when they are saved.
    await form.getByRole('button', { name: 'copia il voto proposto' }).click();
    await expect.poll(() => field('voto qualifica').inputValue()).toBe('100');
    expect(await seriousViolations(page, '.tk-card[data-alias="dettaglioqualificaalunnoview"]')).toEqual([]);
    await screenshot(page, 'scrutini-qualifica-alunno');
    await form.getByRole('button', { name: 'Salva' }).click();
    await toast(page, 'Salvataggio completato correttamente...').waitFor();
    const [save] = await requests({ path: 'scrutini/salvavotiqualificano' });
    expect(save.body).toMatchObject({ pk: 10201, PROVA3: 30, VOTO_QUAL_PROP: 100, VOTO_QUALIFICA: 100 });
    await clearRequests();
    await form.getByRole('button', { name: 'Indietro' }).click();
    await griglia.waitFor();
    // Going back reads the grid again from the server, so the 30 and the 100 looked for next are
    // the stored values and not what the form left behind.
    await expect.poll(async () => (await requests({ path: 'scrutini/dativotiqualificano' })).length).toBe(1);
    await expect.poll(() => row.locator('td').allInnerTexts()).toEqual(expect.arrayContaining(['30', '100']));
  });

  it('stores the board average with the automatic average, and the quick entry shows it', async () => {
    await openBoard(page, 'preside', 102, 'Scrutinio Finale');
    await clearRequests();
    await (await openMenu(page)).getByRole('menuitem', { name: 'Inserisce automaticamente la Media' }).click();
    await press(page, 'yes', 'Vuoi inserire automaticamente la media?');
    await toast(page, 'Salvataggio completato correttamente...').waitFor();
    const [save] = await requests({ path: 'scrutini/salvalistacolonneaggiuntive' });
    // Only the first entry is followed. It is compared later with the first row of the quick
    // entry, which relies on both being in the same order.
    const voce = (save.body.listaColonneAggiuntive as Record<string, unknown>[])[0];
    // The averages are sent as text with a decimal point and exactly two digits, such as "7.50".
    expect(voce.MEDIA).toMatch(/^\d+\.\d\d$/);
    expect(voce.VOTO_AMMISSIONE).toMatch(/^\d+\.\d\d$/);
    await expect.poll(async () => (await requests({ path: 'scrutini/daticaricamentovoticlasse' })).length).toBe(1);
    await (await openMenu(page)).getByRole('menuitem', { name: 'Inserimento Rapido Cred./Integ./Media/Esito' }).click();
    await rapido(page).waitFor();
    // The pupil's name is read from the row because the field's accessible name is built from it:
    // "Voto Amm." followed by the name.
    const name = String((await rapido(page).locator('tbody tr .tv-alunno').first().innerText()).trim());
    const ammissione = page.getByRole('textbox', { name: `Voto Amm. ${name}` });
    // The field shows the number without trailing zeros and with a comma, so the sent text is
    // turned the same way: "7.50" becomes "7.5" and then "7,5", "8.00" becomes "8", and "10.00"
    // becomes "10", since only zeros at the very end are cut.
    await expect
      .poll(() => ammissione.inputValue())
      .toBe(
        String(voce.VOTO_AMMISSIONE)
          .replace(/\.?0+$/, '')
          .replace('.', ','),
      );
  });
});
