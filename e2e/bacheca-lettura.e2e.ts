// The noticeboard as a teacher reads it in the register, through the real
// client against the stand-in server: the seen mark of a message turns green
// only once the server took it (a message whose attachment was not opened is
// refused and stays red), an adhesion is given, and going back recounts the
// register's badge; a circular is read in class and the class's count drops.
// The head teacher adds, renames and merges categories; a category save the
// server refuses keeps the form with the text typed. A message of the previous
// year is copied (a refused copy stays importable), and a notice of the
// document-management product opens in the editor as a new message. The head
// teacher checks who has read a message and a circular, filters and exports.
import { beforeEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import {
  addFault,
  answer,
  card,
  clearFaults,
  clearRequests,
  closeNotice,
  dayCells,
  msgBody,
  openLesson,
  openNoticeboardManagement,
  openPlanning,
  requests,
  resetDevServer,
  screenshot,
  seedDay,
  seriousViolations,
  signIn,
  useBrowserPage,
} from './support';

/**
 * The staff reading and the reading in class open the same card, so both tests share these
 * helpers; what tells the two lists apart is the columns they show. The locators are lazy: each
 * use looks the card up again, so they stay valid after the list redraws.
 */
const lista = (page: Page) => card(page, 'listamessaggibachecanuovaview');
/**
 * The text is matched as a case-insensitive substring anywhere in the row, so pass words that
 * occur in a single row. With two matching rows a click or getAttribute would fail on Playwright's
 * strictness.
 */
const rowOf = (page: Page, text: string) =>
  lista(page).locator('[data-reference="lista-messaggi-lettura"] tbody tr').filter({ hasText: text });
/**
 * The column is the data-mark value of the icon: presavisione, adesione or letturaclasse in these
 * tests. State is read from the mark's class (is-red, is-green) and its title.
 */
const mark = (page: Page, text: string, column: string) => rowOf(page, text).locator(`[data-mark="${column}"]`);

// The describe body runs while tests are collected, before any hook, so the page is picked up from
// ui in beforeEach and not here.
describe('reading the noticeboard in the register', () => {
  let page: Page;
  const ui = useBrowserPage({
    viewport: { width: 1400, height: 900 },
    before: async () => {
      await resetDevServer();
    },
  });
  beforeEach(() => {
    page = ui.page;
  });

  // Follows one badge through the whole visit: two seen marks and one adhesion are open at the
  // start. One seen is confirmed, one is refused, the adhesion is given, so the count goes from 3
  // to 1.
  it('confirms seen and adhesion, refuses a seen with the attachment unopened, and recounts the badge on the way back', async () => {
    await signIn(page, 'docente');
    await closeNotice(page);
    await openPlanning(page);
    const bacheca = card(page, 'riepilogo-del-giorno-view').getByRole('button', { name: 'bottone bacheche' });
    // Polled because the badge may be filled after the button is drawn. The 3 is the sum of what
    // is still asked: seen for "Assemblea sindacale" and "Calendario degli scrutini", plus the
    // adhesion to the first.
    await expect.poll(() => bacheca.locator('.badgeClassic').innerText()).toBe('3');
    await bacheca.click();
    await rowOf(page, 'Assemblea sindacale').waitFor();
    // the teacher's list: seen and adhesion, no reading in class
    const headers = await lista(page).locator('thead th').allInnerTexts();
    // On an array toContain wants an element equal to the text, so line breaks and repeated spaces
    // inside a heading are collapsed first. The next check runs on one joined string and so
    // rejects the word inside any heading.
    expect(headers.map((h) => h.replace(/\s+/g, ' ').trim())).toContain('PRESA VISIONE');
    expect(headers.join(' ')).not.toContain('LETTURA');
    expect(await seriousViolations(page, '.tk-card[data-alias="listamessaggibachecanuovaview"]')).toEqual([]);
    await screenshot(page, 'bacheca-lettura-docente');

    // a message without attachments: red, then green once the server took it
    const pv = mark(page, 'Assemblea sindacale', 'presavisione');
    expect(await pv.getAttribute('class')).toContain('is-red');
    // The log is emptied just before the click, so the first entry read below is the request this
    // click caused and not one from opening the list.
    await clearRequests();
    await pv.click();
    // The confirmation is answered before the mark is read. The class checks that follow read the
    // attribute once, without retrying, so they rely on the mark being updated by then.
    await answer(page, 'Presa visione confermata correttamente');
    expect(await pv.getAttribute('class')).toContain('is-green');
    expect(await pv.getAttribute('class')).toContain('icon-presa-visione-check');
    expect(await pv.getAttribute('title')).toMatch(/^Presa visione confermata il \d\d\/\d\d\/\d{4} \d\d:\d\d$/);
    // The first logged request is compared with toEqual, so an extra field in the body would fail
    // the test. downloadEffettuato goes out as true here although this message has no attachment
    // to open.
    const [sent] = await requests({ path: 'bachecanuova/confermapresavisioneadesione' });
    expect(sent.body).toEqual({ pk: 'M-2', presaVisione: true, downloadEffettuato: true });
    // a confirmed mark sends nothing
    await clearRequests();
    await pv.click();
    expect(await requests({ path: 'bachecanuova/confermapresavisioneadesione' })).toEqual([]);

    // its attachment not opened: the server refuses and the mark stays red
    const pvAllegato = mark(page, 'Calendario degli scrutini', 'presavisione');
    await pvAllegato.click();
    await answer(page, 'Prima di confermare la presa visione aprire almeno un allegato del messaggio.');
    expect(await pvAllegato.getAttribute('class')).toContain('is-red');

    // The adhesion is a mark of its own in the same row, confirmed separately from the seen mark;
    // confirming the seen above did not give it.
    await mark(page, 'Assemblea sindacale', 'adesione').click();
    await answer(page, 'Adesione confermata correttamente');
    expect(await mark(page, 'Assemblea sindacale', 'adesione').getAttribute('class')).toContain('icon-adesione-check');
    await screenshot(page, 'bacheca-lettura-confermata');

    // back: the register recounts (one seen left, no adhesion)
    await lista(page).getByRole('button', { name: 'Indietro' }).click();
    // Waits until the card has left the DOM, not just been hidden, before looking at the badge of
    // the register beneath it.
    await lista(page).waitFor({ state: 'detached' });
    await expect.poll(() => bacheca.locator('.badgeClassic').innerText()).toBe('1');
  });

  it('reads a circular in class and the class count drops on the way back', async () => {
    const day = await seedDay();
    // Picks an hour with exactly one lesson, so that cell[0] is unambiguous, with a register and
    // in class 101, which is 1A. The hour comes from the seeded day instead of being fixed, and
    // its numOra is reused to open the lesson and to check the request.
    const cell = (await dayCells(day)).find((l) => l.length === 1 && l[0].pkRegistro && l[0].pkClasse === 101);
    if (!cell) throw new Error('no hour of docente in 1A');
    await openLesson(page, { day, numOra: cell[0].numOra });
    const button = page.getByRole('button', { name: 'Messaggi da leggere in classe' }).first();
    // The button's text is compared by content because it may hold more than the number. The 2
    // falls to 1 at the end of the test, after one circular is confirmed.
    await expect.poll(() => button.innerText()).toContain('2');
    await button.click();
    await rowOf(page, 'Uscita al museo').waitFor();
    // Headings are joined into one string so that a fragment such as "PRESA" is enough to catch
    // the staff columns, which must not appear when the list is opened for a class.
    const headers = (await lista(page).locator('thead th').allInnerTexts()).join(' ');
    expect(headers).not.toContain('PRESA');
    expect(headers).not.toContain('Azioni');
    expect(await lista(page).locator('.sub-menu-classic').count()).toBe(1);
    expect(await seriousViolations(page, '.tk-card[data-alias="listamessaggibachecanuovaview"]')).toEqual([]);
    await clearRequests();
    // Before the click the title is an invitation to confirm; afterwards it tells who read the
    // circular and when. The later pattern stops after "il " because the moment depends on the
    // server's clock.
    const lettura = mark(page, 'Uscita al museo', 'letturaclasse');
    expect(await lettura.getAttribute('title')).toBe('Conferma lettura in classe');
    await lettura.click();
    await answer(page, 'Lettura in classe confermata');
    expect(await lettura.getAttribute('class')).toContain('is-green');
    expect(await lettura.getAttribute('title')).toMatch(/^Letta da Rossi Mario il /);
    const [sent] = await requests({ path: 'bachecanuova/confermaletturaclasse' });
    // toMatchObject lets the body carry further fields, but class and hour must be those of the
    // lesson opened above: the reading is recorded for a class, not just for the teacher.
    expect(sent.body).toMatchObject({ pk: 'M-4', pkClasse: 101, numOra: cell[0].numOra, flagCoordinatore: false });
    await screenshot(page, 'bacheca-lettura-classe');
    await lista(page).getByRole('button', { name: 'Indietro' }).click();
    await lista(page).waitFor({ state: 'detached' });
    await expect.poll(() => button.innerText()).toContain('1');
  });
});

describe('categories of the noticeboard', () => {
  let page: Page;
  const ui = useBrowserPage({
    viewport: { width: 1400, height: 900 },
    before: async () => {
      await resetDevServer();
    },
  });
  beforeEach(() => {
    page = ui.page;
  });
  const elenco = (p: Page) => card(p, 'griglia-tabella-categorie-view');
  const form = (p: Page) => card(p, 'modifica-categoria-bacheca-view');
  // The exact match keeps a category apart from others whose names merely contain the same words,
  // and it respects case. The inner locator is searched within each row, so a row qualifies by
  // having a cell text equal to the name.
  const categoria = (p: Page, text: string) =>
    elenco(p)
      .locator('tbody tr')
      .filter({ has: p.getByText(text, { exact: true }) });

  // The steps build on each other, and the row count tells the story: 4 categories, still 4 after
  // the refused save, 5 with "Comunicazioni", 5 after the rename, 4 once two are merged.
  it('adds, renames and merges categories; a refused save keeps the form and its text', async () => {
    const gestione = await openNoticeboardManagement(page, 'preside');
    await gestione.locator('tbody tr').first().waitFor();
    await gestione.getByRole('button', { name: 'Gestione categorie' }).click();
    await categoria(page, 'Riservata al Dirigente').waitFor();
    expect(await elenco(page).locator('tbody tr').count()).toBe(4);
    // The category's own name has no "Si" in it with that capital, so the match has to come from
    // another cell of the row, the one showing the lock.
    expect(await categoria(page, 'Riservata al Dirigente').innerText()).toContain('Si');

    // a name the year has already: the server refuses, the form stays with the text
    await elenco(page).getByRole('button', { name: 'Aggiungi' }).click();
    // Typed in lower case on purpose of the check: the refusal names the existing "Avvisi", which
    // shows that the comparison of names ignores case.
    await form(page).getByLabel('Descrizione').fill('avvisi');
    await clearRequests();
    await form(page).getByRole('button', { name: 'Salva' }).click();
    await answer(page, 'Esiste già la categoria "Avvisi" in questo anno scolastico.');
    expect(await form(page).isVisible()).toBe(true);
    expect(await form(page).getByLabel('Descrizione').inputValue()).toBe('avvisi');
    // A null pk marks the category as new. The body is checked even though the save was refused,
    // since the refusal comes from the server and the request must have left the client.
    const [put] = await requests({ path: 'bachecanuova/categoriamessaggiobacheca' });
    expect(put.method).toBe('PUT');
    expect(put.body).toMatchObject({ pk: null, desCategoria: 'avvisi', bloccoPreside: false });
    expect(await seriousViolations(page, '.tk-card[data-alias="modifica-categoria-bacheca-view"]')).toEqual([]);
    await screenshot(page, 'bacheca-categoria-rifiutata');

    // The form left open by the refusal is reused, without pressing "Aggiungi" again; fill
    // replaces the rejected text. This time the form closes, which is the sign of an accepted
    // save.
    await form(page).getByLabel('Descrizione').fill('Comunicazioni');
    await form(page).getByRole('button', { name: 'Salva' }).click();
    await form(page).waitFor({ state: 'detached' });
    await categoria(page, 'Comunicazioni').waitFor();

    // rename
    await categoria(page, 'Uscite didattiche').getByRole('button', { name: 'Apri', exact: true }).click();
    await form(page).getByLabel('Descrizione').fill('Uscite e viaggi');
    await form(page).getByRole('button', { name: 'Salva' }).click();
    // Seeing the new name in the list also shows that the rename is finished; the merge below
    // looks its checkbox up by that name.
    await categoria(page, 'Uscite e viaggi').waitFor();

    // merge "Uscite e viaggi" into "Comunicazioni"
    await categoria(page, 'Comunicazioni').locator('.el-dropdown__caret-button').click();
    // The menu is looked up on the page and not in the card, because Element Plus draws dropdown
    // menus outside their trigger, by default under the body. The :visible filter leaves out
    // closed menus that are still in the DOM.
    await page.locator('.el-dropdown-menu__item:visible', { hasText: 'Accorpa altre categorie' }).click();
    const accorpa = card(page, 'griglia-accorpa-categorie-view');
    await accorpa.getByText('Seleziona le categorie da accorpare con Comunicazioni').waitFor();
    // the head teacher may merge the locked one too
    expect(await accorpa.locator('tbody tr').count()).toBe(4);
    await accorpa.getByRole('checkbox', { name: 'Accorpa Uscite e viaggi' }).check();
    expect(await seriousViolations(page, '.tk-card[data-alias="griglia-accorpa-categorie-view"]')).toEqual([]);
    await accorpa.getByRole('button', { name: 'Accorpa' }).click();
    await expect
      .poll(() => msgBody(page).innerText())
      .toBe('Questa operazione sostituisce le categorie selezionate con Comunicazioni.\nSicuro di voler procedere?');
    // The merge goes on after this answer; until then the card with the selection stays open. The
    // text is checked first, because the question names the category that will survive.
    await page.locator('.vesk-msg-button[data-button="yes"]').click();
    await accorpa.waitFor({ state: 'detached' });
    // Five minus the merged one. The number equals the one at the start of the test, so the next
    // check on the name is what proves which category went.
    await expect.poll(() => elenco(page).locator('tbody tr').count()).toBe(4);
    expect(await categoria(page, 'Uscite e viaggi').count()).toBe(0);
    await screenshot(page, 'bacheca-categorie');

    // back: the board's messages show the category that remained
    await elenco(page).getByRole('button', { name: 'Indietro' }).click();
    // No step edits this message, so reading "Comunicazioni" here means that it followed its
    // category through the rename and the merge. Polled because the board may refresh after the
    // card closes.
    const museo = gestione.locator('tbody tr').filter({ hasText: 'Uscita al museo' });
    await expect.poll(() => museo.innerText()).toContain('Comunicazioni');
  });
});

describe('imports of earlier notices', () => {
  let page: Page;
  const ui = useBrowserPage({
    viewport: { width: 1400, height: 900 },
    before: async () => {
      await resetDevServer();
    },
  });
  beforeEach(() => {
    page = ui.page;
  });

  // Opens the menu beside "Aggiungi" through its caret; the main part of that button starts an
  // empty message instead. Both imports of the test begin here, and the board must be showing.
  async function menuAggiungi(p: Page, entry: string): Promise<void> {
    await card(p, 'grigliamessaggibachecaview').locator('.gmb-aggiungi .el-dropdown__caret-button').click();
    await p.locator('.el-dropdown-menu__item:visible', { hasText: entry }).click();
  }

  // The two imports behave differently: a message of the previous year is copied at once by its
  // button, while a notice becomes imported after the editor it opens has been saved.
  it('copies a message of the previous year, retrying a refused copy, and opens a notice as a new message', async () => {
    const gestione = await openNoticeboardManagement(page, 'preside');
    await gestione.locator('tbody tr').first().waitFor();

    await menuAggiungi(page, 'Importa messaggi anno precedente');
    const precedente = card(page, 'griglia-messaggi-bacheca-anno-precedente-view');
    const regolamento = precedente.locator('tbody tr').filter({ hasText: 'Regolamento' });
    await regolamento.waitFor();
    // The pattern fixes the shape, such as 2025/2026, and leaves the years free because they
    // depend on the current school year.
    expect(await precedente.locator('h2').innerText()).toMatch(/^Messaggi Bacheca Anno Scolastico (\d{4})\/\d{4}$/);
    // The button is found by role alone, which works because the row has a single one. Its text
    // and its disabled state together show that a message already copied cannot be copied twice.
    const gia = precedente.locator('tbody tr').filter({ hasText: 'Piano delle uscite' }).getByRole('button');
    expect(await gia.innerText()).toBe('Importato');
    expect(await gia.isDisabled()).toBe(true);
    expect(
      await seriousViolations(page, '.tk-card[data-alias="griglia-messaggi-bacheca-anno-precedente-view"]'),
    ).toEqual([]);

    // a copy the server did not make leaves the row importable
    await addFault({
      path: 'bachecanuova/importamessaggioannoprecedente',
      body: { success: true, data: { result: 'ko' }, msg: 'Copia non riuscita' },
    });
    // The accessible name goes on after "Importa ", hence the pattern with its trailing space,
    // whereas the visible text is just "Importa". "Importato" does not match the pattern, so later
    // checks find the button without a name.
    await regolamento.getByRole('button', { name: /^Importa / }).click();
    await answer(page, 'Copia non riuscita');
    expect(await regolamento.getByRole('button').innerText()).toBe('Importa');
    // The prepared reply is removed so that the retry is handled by the server itself, and the log
    // is emptied so that the request read below is the second attempt.
    await clearFaults();
    await clearRequests();
    await regolamento.getByRole('button', { name: /^Importa / }).click();
    await expect.poll(() => regolamento.getByRole('button').innerText()).toBe('Importato');
    const [copia] = await requests({ path: 'bachecanuova/importamessaggioannoprecedente' });
    expect(copia.body).toEqual({ pk: 'P-1', annoScolastico: expect.any(Number) });
    await screenshot(page, 'bacheca-anno-precedente');
    await precedente.getByRole('button', { name: 'Indietro' }).click();
    await gestione.locator('tbody tr').filter({ hasText: 'Regolamento' }).waitFor();

    await menuAggiungi(page, 'Importa messaggi da Tressil');
    const tressil = card(page, 'griglia-messaggi-tressil-view');
    const sciopero = tressil.locator('tbody tr').filter({ hasText: 'sciopero' });
    await sciopero.waitFor();
    expect(await sciopero.innerText()).toContain('Tutti i Docenti');
    expect(await tressil.locator('tbody tr').filter({ hasText: 'colloqui' }).getByRole('button').isDisabled()).toBe(
      true,
    );
    expect(await seriousViolations(page, '.tk-card[data-alias="griglia-messaggi-tressil-view"]')).toEqual([]);
    await screenshot(page, 'bacheca-tressil');
    // This click opens the editor filled from the notice. The category is still to be chosen by
    // hand before saving.
    await sciopero.getByRole('button', { name: /^Importa / }).click();
    const editor = card(page, 'gestionebachecaview');
    await editor.waitFor();
    expect(await editor.getByLabel('Descrizione').inputValue()).toBe('Circolare n. 45: sciopero del comparto scuola');
    await editor.locator('.el-select', { has: page.getByRole('combobox', { name: 'Categoria' }) }).click();
    await page.locator('.el-select-dropdown__item:visible', { hasText: 'Circolari' }).click();
    await editor.getByRole('tab', { name: 'Allegati' }).click();
    await editor.getByText('circ_45.txt').waitFor();
    await screenshot(page, 'bacheca-tressil-editor');
    await clearRequests();
    await editor.getByRole('button', { name: 'Salva' }).click();
    await editor.waitFor({ state: 'detached' });
    const [put] = await requests({ path: 'bachecanuova/messaggiobacheca' });
    // The null pk makes this a new message even though it came from a notice. The notice's main
    // file travels in desFile, the .pdf, while the .txt goes in the list of attachments; that list
    // must hold exactly one entry, as toMatchObject also compares array lengths.
    expect(put.body).toMatchObject({ pk: null, desFile: 'circ_45.pdf', codDestinatario: 'DC' });
    expect(put.body.listaAllegatiModificati).toMatchObject([{ pk: null, uid: 'TF-1', desFile: 'circ_45.txt' }]);
    await expect.poll(() => sciopero.getByRole('button').innerText()).toBe('Importato');
  });
});

describe('checks of the confirmations', () => {
  let page: Page;
  const ui = useBrowserPage({
    viewport: { width: 1400, height: 900 },
    before: async () => {
      await resetDevServer();
    },
  });
  beforeEach(() => {
    page = ui.page;
  });

  it('lists who has seen a message and where a circular was read, filters and exports', async () => {
    const gestione = await openNoticeboardManagement(page, 'preside');
    const orario = gestione.locator('tbody tr').filter({ hasText: 'Orario' });
    await orario.waitFor();
    // Both checks start from the same message, so the helper is bound to its row. It needs the
    // board uncovered, which is why the first card is closed before the second entry is chosen.
    const rowMenu = async (item: string) => {
      await orario.locator('.gmb-apri .el-dropdown__caret-button').click();
      await page.locator('.el-dropdown-menu__item:visible', { hasText: item }).click();
    };

    await rowMenu('Verifica Presa Visione/Adesione Docente');
    const staff = card(page, 'grigliapresavisionemessaggiata');
    const righe = staff.locator('tbody tr');
    await righe.first().waitFor();
    expect(await staff.locator('h2').innerText()).toBe(
      'Verifica Presa Visione Messaggio: Orario <b>provvisorio</b> delle lezioni',
    );
    // The title shows the tags as characters, and no b element exists in the card: the text was
    // not parsed as HTML.
    expect(await staff.locator('b').count()).toBe(0);
    const tutti = await righe.count();
    // More than two recipients are required at the start; otherwise the filter that leaves two
    // rows would prove nothing.
    expect(tutti).toBeGreaterThan(2);
    await staff.locator('.vpv-stato').click();
    await page
      .locator('.el-select-dropdown__item:visible', {
        hasText: 'Destinatari che  hanno effettuato la presa visione del messaggio',
      })
      .click();
    await expect.poll(() => righe.count()).toBe(2);
    // Typed in capitals while the exported name is "Verdi", so the filter ignores case. It works
    // on top of the state chosen above: two rows become one.
    await staff.getByLabel('Filtra').fill('VERDI');
    await expect.poll(() => righe.count()).toBe(1);
    expect(await righe.first().innerText()).toContain('Paolo');
    expect(await seriousViolations(page, '.tk-card[data-alias="grigliapresavisionemessaggiata"]')).toEqual([]);
    await screenshot(page, 'bacheca-verifica-docenti');
    // The wait is set up before the clicks and not awaited yet; started afterwards, it could miss
    // a download that begins at once.
    const download = page.waitForEvent('download');
    await staff.getByRole('button', { name: 'Esporta' }).click();
    await page.getByRole('menuitem', { name: 'HTML' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('Presa-Visione-Adesione.html');
    // path() resolves when the download is complete, so the file can be read whole. It must hold
    // the filtered row and not the others: the export follows what the grid shows.
    const html = readFileSync((await file.path())!, 'utf8');
    expect(html).toContain('Verdi');
    expect(html).not.toContain('Neri');
    // Emptying the text brings back two rows and not the full list, because the choice of state is
    // still in force.
    await staff.getByLabel('Filtra').fill('');
    await expect.poll(() => righe.count()).toBe(2);
    await staff.getByRole('button', { name: 'Indietro' }).click();
    await staff.waitFor({ state: 'detached' });

    await rowMenu('Verifica Lettura Circolari');
    const circolare = card(page, 'grigliapresavisionecircolari');
    const classi = circolare.locator('tbody tr');
    await classi.first().waitFor();
    expect(await classi.count()).toBe(3);
    await circolare.getByText('Destinatari che non hanno visualizzato il messaggio', { exact: true }).click();
    // Comparing the whole array checks number and order together: two of the three classes have
    // not read the circular, which leaves 2A as the one that has.
    await expect
      .poll(() => classi.allInnerTexts())
      .toEqual([expect.stringContaining('1A'), expect.stringContaining('3B')]);
    // The full list has to come back first, since 2A is missing from the unread ones. "verdi" is
    // no class name, so the filter also searches the other texts of the row.
    await circolare.getByText('Tutti i destinatari', { exact: true }).click();
    await circolare.getByLabel('Filtra').fill('verdi');
    await expect.poll(() => classi.count()).toBe(1);
    expect(await classi.first().innerText()).toContain('2A');
    expect(await seriousViolations(page, '.tk-card[data-alias="grigliapresavisionecircolari"]')).toEqual([]);
    await screenshot(page, 'bacheca-verifica-circolare');
    const xlsx = page.waitForEvent('download');
    await circolare.getByRole('button', { name: 'Esporta' }).click();
    await page.getByRole('menuitem', { name: 'Excel xlsx' }).click();
    expect((await xlsx).suggestedFilename()).toBe('Presa-Visione-Circolari.xlsx');
  });
});
