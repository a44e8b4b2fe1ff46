// Prints through the real client against the stand-in server: "Valutazioni/Assenze" →
// "Riepilogo per Classe" → 1A → maths → options, a period before the school year refused with
// nothing sent, then "Stampa" showing the PDF, and a PDF of another site refused; the board print from term grades, refused
// without a template, shown with one, and back to the board; hostile template names as text.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  addFault,
  answer,
  card,
  clearRequests,
  closeNotice,
  injectedMarkup,
  requests,
  resetDevServer,
  screenshot,
  seriousViolations,
  signIn,
  useBrowserPage,
  NO_DAMAGE,
  openCalendar,
  pickInCalendar,
} from './support';

/**
 * Given as the document address in a faked reply, then searched for among the iframes to show that
 * none was pointed at it.
 */
const EVIL_PDF = 'https://evil.example/x.pdf';
const periodo = (page: Page) => card(page, 'opzionistampasceltaperiodoview');
const tabellone = (page: Page) => card(page, 'opzionidistampatabelloneview');
const pdf = (page: Page) => card(page, 'stampepdfview');
const msgBody = (page: Page) => page.locator('.vesk-msg-body');

/** The desktop menu's "Stampe" entry of a submenu id. */
async function openStampe(page: Page, id: string): Promise<void> {
  // Expects a user already signed in and no notice left open. The entry may lie one or two levels
  // down, so visibility is checked again after each unfolding, and a submenu is clicked only while
  // the entry is still hidden.
  const entry = page.locator(`[data-menu-id="${id}"]`);
  if (!(await entry.isVisible())) {
    await page.locator('.el-sub-menu[data-menu-id="stampeview"]').click();
    const registri = page.locator('.el-sub-menu[data-menu-id="registri"]');
    if (!(await entry.isVisible()) && (await registri.isVisible())) await registri.click();
  }
  await entry.click();
  await card(page, 'listastampeview').waitFor();
}

/** Moves the month of a calendar by `moves` and picks a day there. */
async function pickDay(page: Page, label: string, moves: number, day: number): Promise<void> {
  // A negative `moves` goes back in time. The months are counted from the one the calendar opens
  // on, so a second call starts from the date chosen by the first.
  await pickInCalendar(await openCalendar(page, periodo(page).getByLabel(label, { exact: true })), moves, day);
}

/** The framed document answers a PDF. */
async function expectPdfShown(page: Page): Promise<void> {
  const frame = pdf(page).locator('iframe.pdf-viewer-frame');
  await frame.waitFor();
  // The address is read from the iframe and then requested by the test itself, because the
  // browser's PDF viewer gives the page no text to check. Both the content type and the first five
  // bytes must say PDF, so an error page sent under that type would be caught.
  const src = (await frame.getAttribute('src'))!;
  expect(src).toMatch(/^http:\/\/localhost:8180\/kmqrest\/api\/rest\/stampe\/documento\/[0-9a-f]{32}\.pdf$/);
  const res = await page.request.get(src);
  expect(res.headers()['content-type']).toBe('application/pdf');
  expect((await res.body()).subarray(0, 5).toString()).toBe('%PDF-');
}

/** "Caricamento voti" → 1A → first term → the board. */
async function openBoard(page: Page): Promise<void> {
  // Unlike openStampe it leads to the grades board, and it too expects the sign-in and the notice
  // to be dealt with by the caller. It returns once the grid has its first row.
  const entry = page.locator('[data-menu-id="caricamentovotiview"]');
  if (!(await entry.isVisible())) await page.locator('.el-sub-menu[data-menu-id="scrutini"]').click();
  await entry.click();
  await page.locator('.scelta-classe-node[data-pk="101"]').click();
  const opzioni = card(page, 'opzionicaricamentovotiview');
  await opzioni.locator('.el-select', { has: page.getByRole('combobox', { name: 'Periodo della Classe' }) }).click();
  await page.locator('.el-select-dropdown__item:visible', { hasText: /^Primo Quadrimestre$/ }).click();
  await opzioni.getByRole('button', { name: 'Avanti' }).click();
  await page.locator('[data-reference="tabellone-voti-grid"] tbody tr').first().waitFor();
}

async function chooseTemplate(page: Page, name: string): Promise<void> {
  await tabellone(page)
    .locator('.el-select', { has: page.getByRole('combobox', { name: 'Modello Tabellone Voti' }) })
    .click();
  // The name is matched as a part of the option's text, so several options may fit; the first is
  // taken. This also lets a hostile name be chosen by its harmless beginning.
  await page.locator('.el-select-dropdown__item:visible', { hasText: name }).first().click();
}

describe('prints', () => {
  let page: Page;
  const ui = useBrowserPage({ viewport: { width: 1400, height: 900 }, before: () => resetDevServer() });
  beforeEach(() => {
    page = ui.page;
  });

  it('prints the class grade summary of a subject, refusing a period outside the school year', async () => {
    await signIn(page, 'docente');
    await closeNotice(page);
    await openStampe(page, 'valutazioni');
    const lista = card(page, 'listastampeview');
    await expect.poll(() => lista.locator('tbody tr').count()).toBe(6);
    await lista.getByRole('button', { name: 'Seleziona Riepilogo per Classe' }).click();
    await page.locator('.scelta-classe-node[data-pk="101"]').click();
    await card(page, 'newsceltamateriaview').getByText('Matematica', { exact: true }).click();
    await periodo(page).waitFor();
    const dal = periodo(page).getByLabel('Periodo dal', { exact: true });
    // The start of the school year as the form proposes it. Its last four characters, `slice(6)`
    // of dd/mm/yyyy, give the year to every later date, so the test does not depend on when it
    // runs.
    const inizio = await dal.inputValue();
    expect(inizio).toMatch(/^01\/09\/\d{4}$/);
    // the saved options came back
    expect(await periodo(page).getByRole('checkbox', { name: 'Assenze' }).isChecked()).toBe(false);
    expect(await seriousViolations(page, '.tk-card[data-alias="opzionistampasceltaperiodoview"]')).toEqual([]);
    await screenshot(page, 'stampe-opzioni-periodo');

    await clearRequests();
    // One month back from 1 September and then day 31 gives 31 August, the last day before the
    // school year begins.
    await pickDay(page, 'Periodo dal', -1, 31);
    await expect.poll(() => dal.inputValue()).toBe(`31/08/${inizio.slice(6)}`);
    await periodo(page).getByRole('button', { name: 'Stampa' }).click();
    // The message is awaited first: an empty list of requests proves a refusal only once the
    // client has finished handling the click.
    await page.locator('.infoToast', { hasText: "Il periodo selezionato non ricade nell'anno scolastico!" }).waitFor();
    expect(await requests({ path: 'stampe/mivro/stampa' })).toEqual([]);

    // The calendar now opens on August, where the refused choice left it, so two months forward
    // and day 1 give 1 October, inside the school year.
    await pickDay(page, 'Periodo dal', 2, 1);
    await expect.poll(() => dal.inputValue()).toBe(`01/10/${inizio.slice(6)}`);
    await periodo(page).getByRole('button', { name: 'Stampa' }).click();
    await expectPdfShown(page);
    const [sent] = await requests({ path: 'stampe/mivro/stampa' });
    expect(sent.body).toMatchObject({ codVesk: 'VALUTAZIONI_CLASSE', classePK: 101, desMateria: 'Matematica' });
    // The field shows dd/mm/yyyy but the request carries year first, at midnight and without a
    // zone: 01/10 of a year is sent as that year followed by `-10-01T00:00:00`.
    expect(sent.body.opzioniDiStampa.dal).toBe(`${inizio.slice(6)}-10-01T00:00:00`);
    expect(await pdf(page).locator('.pdf-viewer-title').innerText()).toBe('Stampa - Riepilogo per Classe');
    await screenshot(page, 'stampe-pdf');
    // back to the options as they were sent
    await pdf(page).getByRole('button', { name: 'Indietro' }).click();
    // Going back must bring the options with the chosen day, not the proposed start of the year.
    await expect.poll(() => dal.inputValue()).toBe(`01/10/${inizio.slice(6)}`);

    // a reply naming a document of another site gets the message and no frame
    await addFault({ path: 'stampe/mivro/stampa', body: { success: true, data: { signedUrl: EVIL_PDF } } });
    await periodo(page).getByRole('button', { name: 'Stampa' }).click();
    await answer(page, 'Il documento non è disponibile a un indirizzo sicuro: impossibile mostrarlo.');
    // The answer to the message has already been given, so the refusal is over and a PDF card, had
    // there been one, would be open by now.
    expect(await pdf(page).count()).toBe(0);
    expect(await page.locator(`iframe[src^="${EVIL_PDF}"]`).count()).toBe(0);
  });

  it('prints the board from term grades only with a template, then goes back to the board', async () => {
    await signIn(page, 'docente');
    await closeNotice(page);
    await openBoard(page);
    await card(page, 'grigliacaricamentovotiview').getByRole('button', { name: 'Azioni' }).click();
    await page.locator('.el-dropdown-menu:visible').getByText('Stampa Tabellone', { exact: true }).click();
    await tabellone(page).waitFor();
    // No clearing is needed: the server was reset before the test and the options are opened once,
    // so the first request on this path is the right one.
    const [dati] = await requests({ path: 'stampe/scrutini/datiopzionistampatabellone' });
    expect(dati.body.listaClassePK).toEqual([101]);
    expect(dati.body.periodoPK).toBeDefined();
    await tabellone(page).getByRole('button', { name: 'Stampa' }).click();
    await expect
      .poll(() => msgBody(page).innerText())
      .toBe('Per continuare con la stampa del tabellone, è necessario scegliere il modello dalla apposita tendina');
    await page.locator('.vesk-msg-button[data-button="ok"]').click();
    // Checked after the message has been read and closed, when the click has had its full effect:
    // without a template nothing may reach the server.
    expect(await requests({ path: 'stampe/scrutini/tabellone' })).toEqual([]);
    await chooseTemplate(page, 'Tabellone voti con medie');
    expect(await seriousViolations(page, '.tk-card[data-alias="opzionidistampatabelloneview"]')).toEqual([]);
    await screenshot(page, 'stampe-tabellone');
    await tabellone(page).getByRole('button', { name: 'Stampa' }).click();
    await expectPdfShown(page);
    expect(await pdf(page).locator('.pdf-viewer-title').innerText()).toBe('Stampa tabellone');
    const [sent] = await requests({ path: 'stampe/scrutini/tabellone' });
    // The chosen template travels as its number: "Tabellone voti com medie" is a label on screen,
    // and `prgStampa` 2 is what is sent for it.
    expect(sent.body).toMatchObject({ listaClassePK: [101], opzioni: { prgStampa: 2 } });
    await pdf(page).getByRole('button', { name: 'Indietro' }).click();
    // The way back has two steps, from the PDF to the options and from there to the board. It must
    // end on the board it started from and leave no `stampeview` card behind.
    await tabellone(page).getByRole('button', { name: 'Indietro' }).click();
    await card(page, 'grigliacaricamentovotiview').waitFor({ state: 'visible' });
    expect(await card(page, 'stampeview').count()).toBe(0);
  });

  it('shows hostile template names as text', async () => {
    // Replaces the data set by the suite's hook, and comes before the sign-in so that the client
    // never loads the ordinary names.
    await resetDevServer({ seed: 'hostile' });
    await signIn(page, 'docente');
    await closeNotice(page);
    await openBoard(page);
    await card(page, 'grigliacaricamentovotiview').getByRole('button', { name: 'Azioni' }).click();
    await page.locator('.el-dropdown-menu:visible').getByText('Stampa Tabellone', { exact: true }).click();
    await chooseTemplate(page, 'Tabellone voti standard');
    expect(await injectedMarkup(page)).toEqual(NO_DAMAGE);
  });
});

describe('prints on a touch tablet', () => {
  const ui = useBrowserPage({
    viewport: { width: 1024, height: 768 },
    hasTouch: true,
    isMobile: true,
    before: () => resetDevServer(),
  });

  it('lists the prints and opens the options', async () => {
    const page = ui.page;
    await signIn(page, 'docente');
    await closeNotice(page);
    // Another entry than the one used on the desktop, with a list of its own: four prints here
    // against six there. openStampe finds its way through whichever submenus are folded at this
    // size.
    await openStampe(page, 'registro-classe');
    await expect.poll(() => card(page, 'listastampeview').locator('tbody tr').count()).toBe(4);
    await screenshot(page, 'stampe-lista-tablet');
    await card(page, 'listastampeview').getByRole('button', { name: 'Seleziona Promemoria per Classe' }).click();
    await page.locator('.scelta-classe-node[data-pk="101"]').click();
    await periodo(page).waitFor();
    await screenshot(page, 'stampe-opzioni-tablet');
  });
});
