// Printed forms through the real client: from 1A's board a report card is
// chosen, filled by the server and shown read-only in the editor page; made
// editable, a line changed, previewed as PDF, mailed to two families and
// posted on the pupils' noticeboard. The hostile seed's form is written into
// the editor without anything of it running, and an ODT form opens in the
// ODF viewer page.
import { beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Frame, Page } from 'playwright-core';
import { casi, letto, moduloDi, TRACKER } from '../src/test/formReferences';
import {
  addFault,
  answer,
  card,
  clearRequests,
  closeNotice,
  injectedMarkup,
  longWordsCut,
  msgBody,
  PAGES_URL,
  requests,
  resetDevServer,
  restCall,
  screenshot,
  seriousViolations,
  signIn,
  useBrowserPage,
  NO_DAMAGE,
  PAGES_ORIGIN,
} from './support';

/**
 * Shared by the desktop suites here; the touch tablet suite at the end sets its own smaller size.
 */
const VIEWPORT = { width: 1400, height: 900 };
/**
 * These helpers only describe where a card is. A Playwright locator looks the element up each time
 * it is used, so they may be called before the card opens and after it has been closed and opened
 * again.
 */
const board = (page: Page) => card(page, 'grigliacaricamentovotiview');
const scelta = (page: Page) => card(page, 'sceltastampatiview');
const editor = (page: Page) => card(page, 'stampatieditorview');
const sender = (page: Page) => card(page, 'sendemailview');
const bacheca = (page: Page) => card(page, 'bachecaalunnoview');

/**
 * Expected in two places that refuse an address on their own: the editor card, when a form is
 * opened or downloaded, and the ODF viewer page. A change of wording in either one breaks its
 * test.
 */
const DOCUMENTO_NON_CONSENTITO = 'Il documento non è disponibile a un indirizzo sicuro: impossibile mostrarlo.';
/**
 * Only the beginning of the warning, so it is compared with toContain and the rest of the sentence
 * is free to change.
 */
const AVVISO_MAIL_INIZIO = "ATTENZIONE: per inviare i testi via e-mail deve essere prima effettuata l'anteprima";

/** "Caricamento voti" → 1A → first term → the board → "Azioni" → an entry. */
async function openForm(page: Page, entry: string): Promise<void> {
  // Starts from a page where nobody is signed in and ends with the template chooser open, no
  // template chosen yet. Callers pick the template themselves, and any fault or listener meant for
  // the filling has to be in place before they do.
  await signIn(page, 'docente');
  await closeNotice(page);
  const menuEntry = page.locator('[data-menu-id="caricamentovotiview"]');
  // The submenu is clicked only while the entry is hidden, so a menu that is already unfolded is
  // left as it is.
  if (!(await menuEntry.isVisible())) await page.locator('.el-sub-menu[data-menu-id="scrutini"]').click();
  await menuEntry.click();
  await page.locator('.scelta-classe-node[data-pk="101"]').click();
  const opzioni = card(page, 'opzionicaricamentovotiview');
  // The accessible name belongs to the inner combobox input, while the click has to land on the
  // select drawn around it; hence the outer element is found through the input it contains.
  await opzioni.locator('.el-select', { has: page.getByRole('combobox', { name: 'Periodo della Classe' }) }).click();
  // The options are looked up from the page, not from the card, because the dropdown list is not
  // drawn inside it. `:visible` leaves out the lists of closed selects, and the anchored pattern
  // rejects longer period names that merely contain these words.
  await page.locator('.el-select-dropdown__item:visible', { hasText: /^Primo Quadrimestre$/ }).click();
  await opzioni.getByRole('button', { name: 'Avanti' }).click();
  // The first row of the grid is the sign that the board has its data; the actions menu is opened
  // only after that.
  await page.locator('[data-reference="tabellone-voti-grid"] tbody tr').first().waitFor();
  await board(page).getByRole('button', { name: 'Azioni' }).click();
  await page.locator('.el-dropdown-menu:visible').getByRole('menuitem', { name: entry }).click();
  await scelta(page).waitFor();
}

/** The component's page inside the editor page, once its editing area is there and the mask gone. */
async function component(page: Page): Promise<Frame> {
  // Declared outside the poll so that the frame seen by the last, successful round is the one
  // returned. The poll ends only on true, which needs a frame, so the non-null assertion at the
  // end holds.
  let found: Frame | undefined;
  await expect
    .poll(async () => {
      // The query part tells the nested component's frame from the editor page around it, whose
      // address has no `componente`. This also works when editor.html is the top page, since
      // page.frames() lists nested frames at every depth.
      found = page.frames().find((f) => f.url().includes('editor.html?componente='));
      return found ? found.evaluate(() => !!document.getElementById('editArea')) : false;
    })
    .toBe(true);
  // Waiting for "detached" also succeeds at once when there is no mask on the page, so nothing
  // here depends on having seen it appear.
  await page.locator('.vesk-loading').waitFor({ state: 'detached' });
  return found!;
}

/** The edited document: the component's editing area. */
async function area(page: Page): Promise<Frame> {
  // The document is one frame further in: `#editArea` is an iframe of the component's page. A
  // missing element or one without a frame both end as an empty value, and the throw below names
  // the problem instead of letting a later evaluate fail on null.
  const frame = await (await (await component(page)).$('#editArea'))?.contentFrame();
  if (!frame) throw new Error('no editing area');
  return frame;
}

describe('printed forms', () => {
  let page: Page;
  const ui = useBrowserPage({ viewport: VIEWPORT, before: () => resetDevServer() });
  // The page is read again for each test, because none has been opened yet while the suite is
  // being declared.
  beforeEach(() => {
    page = ui.page;
  });

  it('fills a report card, edits a line, previews it, mails it to two families and posts it', async () => {
    await openForm(page, 'Stampa Pagellino');
    await scelta(page).getByText('Pagellini, scelta modello di stampa...').waitFor();
    expect(await seriousViolations(page, '.tk-card[data-alias="sceltastampatiview"]')).toEqual([]);
    await screenshot(page, 'stampati-scelta');
    await scelta(page).getByRole('button', { name: 'Seleziona Pagellino infraquadrimestrale' }).click();
    await editor(page).waitFor();
    const doc = await area(page);
    // The frame exists before the server's form has been written into it, so the text is polled.
    // The checks that follow would otherwise be made on an empty document.
    await expect.poll(() => doc.evaluate(() => document.body.innerText)).toContain('Amato Giulia');
    // A document can be made editable through designMode or through contenteditable on the body,
    // so both have to be off.
    expect(await doc.evaluate(() => [document.designMode, document.body.isContentEditable])).toEqual(['off', false]);
    expect(await editor(page).getByRole('button', { name: 'Rendi editabile' }).isVisible()).toBe(true);
    expect(await seriousViolations(page, '.tk-card[data-alias="stampatieditorview"]')).toEqual([]);
    await screenshot(page, 'stampati-editor');

    // read-only: typing changes nothing
    const before = await doc.evaluate(() => document.body.innerHTML);
    // The click gives the document the focus. Without it the keys would go to the outer page, and
    // the comparison, which is on innerHTML so that changed markup counts too, would pass without
    // having tested anything.
    await doc.locator('p').first().click();
    await page.keyboard.type('zzz');
    expect(await doc.evaluate(() => document.body.innerHTML)).toBe(before);

    // a keyboard paste is refused with the component's alert
    const alerts: string[] = [];
    // Registered before the paste because Playwright closes dialogs by itself when nobody listens.
    // Once there is a listener it must close them, or the page stays blocked on the alert and
    // every later step hangs.
    page.on('dialog', (d) => {
      alerts.push(d.message());
      void d.dismiss();
    });
    await page.keyboard.press('Control+V');
    await expect.poll(() => alerts).toEqual(['Non è possibile incollare appunti nel documento']);

    // mailing before the preview is refused with the warning
    await editor(page).getByRole('button', { name: 'Azioni' }).click();
    await page.locator('.el-dropdown-menu:visible').getByRole('menuitem', { name: 'Invia Tramite Email' }).click();
    await expect.poll(() => msgBody(page).innerText()).toContain(AVVISO_MAIL_INIZIO);
    // Closes the warning, which would otherwise cover the editor's buttons used next.
    await page.locator('.vesk-msg-button[data-button="ok"]').click();

    await editor(page).getByRole('button', { name: 'Rendi editabile' }).click();
    await expect.poll(() => msgBody(page).innerText()).toContain("ATTENZIONE: attivando l'editing del documento");
    await page.locator('.vesk-msg-button[data-button="ok"]').click();
    // The click in the document has to wait until the message is gone, since a message still on
    // screen would take it.
    await msgBody(page).waitFor({ state: 'detached' });
    await doc.locator('p', { hasText: 'Si comunicano' }).first().click();
    // End moves the caret from wherever the click landed to the end of the line, so the typed
    // sentence stays in one piece and can be searched for as such.
    await page.keyboard.press('End');
    // The è is there on purpose. It is code point 232, so the markup posted for the PDF must hold
    // it as `&#232;`, which the check on `creapdf.body.xhtml` looks for.
    await page.keyboard.type(' Riga modificata è nuova.');

    // Empties the server's record of requests, so that the first `stampati/creapdf` found below is
    // the one caused by this click.
    await clearRequests();
    await editor(page).getByRole('button', { name: 'Anteprima di Stampa' }).click();
    const pdf = card(page, 'stampepdfview');
    await pdf.getByText('Stampa Pagellini').waitFor();
    const [creapdf] = await requests({ path: 'stampati/creapdf' });
    expect(creapdf.body.xhtml).toContain('Riga modificata &#232; nuova.');
    expect(creapdf.body).toMatchObject({ filename: 'Pagellino.pdf', ordineScuola: 'S' });
    // Kept for later: the same address is asked again after going back, and compared with the one
    // of the second preview.
    const first = (await pdf.locator('iframe').getAttribute('src'))!;
    expect(first).toMatch(/^http:\/\/localhost:8180\/kmqrest\/api\/rest\/stampati\/documento\/[0-9a-f]{32}$/);
    await screenshot(page, 'stampati-anteprima');
    await pdf.getByRole('button', { name: 'Indietro' }).click();
    // the address served its one load: the next preview shows a new one
    expect((await page.request.get(first)).status()).toBe(404);
    // The wait begins before the click and is awaited after it. Awaited first, it would never end,
    // as nothing would have been clicked; begun after the click, it could miss a quick response.
    const shown = page.waitForResponse((r) => r.url().includes('/stampati/documento/'));
    await editor(page).getByRole('button', { name: 'Anteprima di Stampa' }).click();
    const again = await shown;
    expect([again.status(), again.url() === first]).toEqual([200, false]);
    await pdf.getByRole('button', { name: 'Indietro' }).click();

    // mail: two of the families
    await editor(page).getByRole('button', { name: 'Azioni' }).click();
    await page.locator('.el-dropdown-menu:visible').getByRole('menuitem', { name: 'Invia Tramite Email' }).click();
    await sender(page).waitFor();
    const rows = sender(page).locator('tbody tr');
    // The rows arrive with some boxes already ticked, and clicking one toggles it. Clicking before
    // all four are there could act on a list still being filled.
    await expect.poll(() => rows.count()).toBe(4);
    await rows.filter({ hasText: 'Colombo Enrico' }).locator('.el-checkbox').click();
    await sender(page).getByLabel('Oggetto', { exact: true }).fill('Pagellino del primo quadrimestre');
    await sender(page).getByLabel('Messaggio').fill('In allegato il pagellino.');
    await screenshot(page, 'stampati-mail');
    // a sending the mail server refuses is shown, and the sender stays with what was typed
    await addFault({ path: 'stampati/sendmail', body: { success: false, msg: 'Server di posta non raggiungibile.' } });
    await sender(page).getByRole('button', { name: 'Invia', exact: true }).click();
    await answer(page, 'Server di posta non raggiungibile.');
    expect(await sender(page).getByLabel('Messaggio').inputValue()).toBe('In allegato il pagellino.');
    // The refused sending was recorded too. Clearing here makes the first `stampati/sendmail`
    // found below the accepted one. The fault answers a single request, so this second click
    // reaches the normal reply.
    await clearRequests();
    await sender(page).getByRole('button', { name: 'Invia', exact: true }).click();
    // The sender closes by itself on success, whereas after the refusal it stayed open; its
    // disappearance is the sign that the mail was accepted.
    await sender(page).waitFor({ state: 'detached' });
    const [mail] = await requests({ path: 'stampati/sendmail' });
    // The request can list recipients who are not ticked, told apart by `invioEmail`, so the
    // addresses are filtered on that flag before they are compared.
    const ticked = mail.body.destinatari.filter((d: any) => d.invioEmail).map((d: any) => d.email);
    expect(ticked).toEqual(['paolo.amato@example.com', 'marta.bianchi@example.com']);
    expect(mail.body).toMatchObject({ tipoStampatoCompilato: 'H', oggetto: 'Pagellino del primo quadrimestre' });
    expect(mail.body.uid).toMatch(/^[0-9a-f]{24}$/);

    // the pupils' noticeboard
    await editor(page).getByRole('button', { name: 'Azioni' }).click();
    await page.locator('.el-dropdown-menu:visible').getByRole('menuitem', { name: 'Invia In Bacheca' }).click();
    await bacheca(page).waitFor();
    // The extension check is case-sensitive: `pagellino.PDF` is refused here, and the same name
    // ending in `.pdf` goes through a few lines below.
    await bacheca(page).getByLabel('Nome File').fill('pagellino.PDF');
    await bacheca(page).getByLabel('Messaggio (obbligatorio)').fill('Pagellino del primo quadrimestre');
    await bacheca(page).getByRole('button', { name: 'Salva' }).click();
    await answer(page, 'Il nome del file deve avere estensione .pdf');
    await bacheca(page).getByLabel('Nome File').fill('pagellino.pdf');
    expect(await seriousViolations(page, '.tk-card[data-alias="bachecaalunnoview"]')).toEqual([]);
    await screenshot(page, 'stampati-bacheca');
    await bacheca(page).getByRole('button', { name: 'Salva' }).click();
    await answer(page, 'File inviati alla bacheca con successo!');
    await bacheca(page).waitFor({ state: 'detached' });
    await editor(page).waitFor();
    const [post] = await requests({ path: 'stampati/sendtobachecaalunno' });
    expect(post.body).toMatchObject({ desFile: 'pagellino.pdf', tipoStampatoCompilato: 'H' });
    // Only the shape is checked, a day at midnight without a time zone, so the test does not
    // depend on the date it runs.
    expect(post.body.datDocumento).toMatch(/^\d{4}-\d{2}-\d{2}T00:00:00$/);

    // back to the template list, then to the board: the edited line is not kept anywhere, so it asks
    await editor(page).getByRole('button', { name: 'Indietro' }).click();
    // Neither the preview, the mail nor the noticeboard counts as saving, so the question still
    // comes after all three have been used.
    await answer(page, 'Le modifiche non salvate andranno perse. Uscire senza salvare?', 'yes');
    await scelta(page).getByRole('button', { name: 'Indietro' }).click();
    await board(page).waitFor();
  });

  it('a read-only report card takes no key and no tool; once editable, Undo stops at the form as it opened', async () => {
    await openForm(page, 'Stampa Pagellino');
    await scelta(page).getByRole('button', { name: 'Seleziona Pagellino infraquadrimestrale' }).click();
    const comp = await component(page);
    const doc = await area(page);
    await expect.poll(() => doc.evaluate(() => document.body.innerText)).toContain('Amato Giulia');
    // Hides the imported `letto` inside this test: this one takes no arguments and returns the
    // markup the component itself hands out through its global readHTML, the value every
    // comparison below is made on.
    const letto = () => comp.evaluate(() => (window as unknown as { readHTML(): string }).readHTML());
    // The reference for the whole test. It is read after the poll above has seen the pupil's name;
    // taken sooner it could be the empty document, and the comparisons would mean nothing.
    const form = await letto();

    await doc.locator('p', { hasText: 'Si comunicano' }).first().click();
    // Each key would leave a trace in an editable document: two deletions, a new paragraph, bold,
    // and an undo that could take away the form itself. The caret was first put inside a paragraph
    // so that they have something to act on.
    for (const key of ['Backspace', 'Delete', 'Enter', 'Control+b', 'Control+z']) await page.keyboard.press(key);
    await page.keyboard.type('x');
    // every tool, clicked even where it shows disabled; a popup it opens is used
    const tool = (name: string) => comp.getByRole('button', { name, exact: true });
    // `force` skips Playwright's own checks. Without it, a click on a disabled button waits for
    // the button to become enabled until it times out.
    for (const name of ['Inserisci Riga', 'Page break', 'Inserisci Paragrafo', 'Annulla ultima operazione'])
      await tool(name).click({ force: true });
    await tool('Inserisci Tabella').click({ force: true });
    const cella = comp.getByRole('button', { name: '3 righe, 2 colonne' });
    // isVisible answers at once without waiting, so the test goes on whether or not the tool
    // opened its popup. What decides is the markup comparison further down, not whether the popup
    // appeared.
    if (await cella.isVisible()) await cella.click();
    await tool('Inserisci Caratteri Speciali').click({ force: true });
    const simbolo = comp.locator('.jodit-symbols__table a').first();
    if (await simbolo.isVisible()) await simbolo.click();
    expect(await letto()).toBe(form);
    // search is offered, its replace is not
    await page.keyboard.press('Control+h');
    // A second way to the replace field after the keyboard shortcut: the arrow beside the search
    // button. It is a sibling of the button and not inside it, so the locator first goes up to the
    // parent.
    await tool('Cerca').locator('..').locator('.jodit-toolbar-button__trigger').click({ force: true });
    const sostituisci = comp.locator('.jodit-popup:visible').getByText('Sostituisci', { exact: true });
    if (await sostituisci.isVisible()) await sostituisci.click({ force: true });
    expect(await comp.locator('input[data-ref="replace"]:visible').count()).toBe(0);
    expect(await letto()).toBe(form);

    await editor(page).getByRole('button', { name: 'Rendi editabile' }).click();
    await page.locator('.vesk-msg-button[data-button="ok"]').click();
    await msgBody(page).waitFor({ state: 'detached' });
    await doc.locator('p', { hasText: 'Si comunicano' }).first().click();
    // Nothing has been edited yet, so the shortcut and the button must both find nothing to undo.
    // If writing the form or switching to editable were recorded as a step, one of them would
    // bring back an earlier state, perhaps an empty page.
    await page.keyboard.press('Control+z');
    await tool('Annulla ultima operazione').click({ force: true });
    expect(await letto()).toBe(form);
    await doc.locator('p', { hasText: 'Si comunicano' }).first().click();
    await page.keyboard.press('End');
    await page.keyboard.type(' aggiunta');
    // Polled because the component may take a moment to hand out what was just typed; undoing
    // before that could leave nothing to take back.
    await expect.poll(letto).toContain(' aggiunta');
    // Pressed twice because the typed text may have been recorded as more than one step. A press
    // too many does no harm: as shown just above, undo stops at the form as it opened.
    await page.keyboard.press('Control+z');
    await page.keyboard.press('Control+z');
    await expect.poll(letto).toBe(form);
  });

  it('downloads an ODT form twice from one address, and opens none of another site, saying so', async () => {
    const popups: string[] = [];
    page.on('popup', (p) => popups.push(p.url()));
    const loads: { url: string; status: number }[] = [];
    // Set on the context and not on the page, so that the first request of a popup is caught too.
    // The handler lets the request really reach the server, notes the status, and passes the
    // answer on unchanged.
    await page.context().route('**/stampati/documento/*', async (route) => {
      const res = await route.fetch();
      loads.push({ url: route.request().url(), status: res.status() });
      await route.fulfill({ response: res });
    });
    await openForm(page, 'Stampa Pagellino');
    await scelta(page).getByRole('button', { name: 'Seleziona Pagellino (documento di testo)' }).click();
    const scarica = editor(page).getByRole('button', { name: 'Scarica' });
    await scarica.waitFor();
    // the preview's address is spent by its frame; the download's opens as often as asked
    await expect.poll(() => loads.length).toBe(1);
    // `n` is the total of loads expected after each click: the preview made one, so the first
    // download brings it to 2 and the second to 3. Waiting each time keeps `loads` in order, which
    // the destructuring below relies on to tell the preview from the downloads.
    for (let n = 2; n <= 3; n++) {
      await scarica.click();
      await expect.poll(() => loads.length).toBe(n);
    }
    const [preview, ...odt] = loads;
    expect(preview.status).toBe(200);
    expect(odt.map((l) => l.status)).toEqual([200, 200]);
    expect(odt[0].url).toBe(odt[1].url);
    await expect.poll(() => popups.length).toBe(2);

    await editor(page)
      .getByRole('button', { name: /Indietro/ })
      .click();
    // Both addresses of the reply lead to another site, so that showing the form and downloading
    // it are each put to the test. Here type 'O' comes with addresses, while the 'H' reply in the
    // later suite carries the markup itself.
    await addFault({
      path: 'stampati/scrutini/compilazione',
      body: {
        success: true,
        data: {
          tipoStampatoCompilato: 'O',
          signedUrl: 'https://evil.example/x.pdf',
          signedUrlOdt: 'https://evil.example/x.odt',
          uid: 'x',
          filename: 'stampato.pdf',
          ordineScuola: 'S',
        },
      },
    });
    await scelta(page).getByRole('button', { name: 'Seleziona Pagellino (documento di testo)' }).click();
    await answer(page, DOCUMENTO_NON_CONSENTITO);
    // The card still opens, but without the element that would show the document. Its download
    // button stays, and is tried next.
    expect(await editor(page).locator('#editor_odt').count()).toBe(0);
    await scarica.click();
    await msgBody(page).filter({ hasText: DOCUMENTO_NON_CONSENTITO }).waitFor();
    await screenshot(page, 'stampati-odt-rifiutato');
    await answer(page, DOCUMENTO_NON_CONSENTITO);
    // The same counts as before the refusal: two popups from the two downloads, and three loads,
    // one preview and two downloads. A refused document adds to neither.
    expect(popups).toHaveLength(2);
    expect(loads).toHaveLength(3);
    await page.context().unroute('**/stampati/documento/*');
  });

  it('opens a scrutiny minute editable, without the sending buttons', async () => {
    await openForm(page, 'Compila Verbale');
    await scelta(page).getByText('Verbale di classe, scelta modello di stampa...').waitFor();
    await scelta(page)
      .getByRole('button', { name: /^Seleziona Verbale/ })
      .click();
    const doc = await area(page);
    // No "Rendi editabile" is pressed here: unlike the report card, the minute becomes editable by
    // itself once it is loaded.
    await expect.poll(() => doc.evaluate(() => document.body.isContentEditable)).toBe(true);
    // Undo right after opening leaves the form as written
    const testo = await doc.evaluate(() => document.body.innerText);
    // Guards the comparison after the undo. Had the text been read before the form arrived, an
    // empty string would equal an empty string and the check would pass for nothing.
    expect(testo.trim()).not.toBe('');
    await doc.locator('body').click();
    await page.keyboard.press('Control+z');
    expect(await doc.evaluate(() => document.body.innerText)).toBe(testo);
    // count() does not wait, so zero buttons would also be found in a toolbar not drawn yet.
    // Waiting for the preview button first makes the zero below mean that the other two are really
    // absent.
    await editor(page).getByRole('button', { name: 'Anteprima di Stampa' }).waitFor();
    expect(
      await editor(page)
        .getByRole('button', { name: /Rendi editabile|Azioni/ })
        .count(),
    ).toBe(0);
  });

  it('writes a hostile form into the editor without anything of it running', async () => {
    // The suite's hook has already reset the server with its usual data; this second reset
    // replaces them and must come before signing in, so that all the client loads is from the
    // hostile seed.
    await resetDevServer({ seed: 'hostile' });
    await openForm(page, 'Stampa Pagellino');
    await scelta(page)
      .getByRole('button', { name: /^Seleziona Pagellino infraquadrimestrale/ })
      .click();
    const doc = await area(page);
    await expect.poll(() => doc.evaluate(() => document.body.innerText)).toContain('Amato');
    // Looks inside the form itself, at elements that could run or load something and at attributes
    // that are event handlers or hold a script address. injectedMarkup, called after it, is given
    // the client's page instead.
    const inside = await doc.evaluate(() => ({
      scripts: document.querySelectorAll('script, iframe').length,
      handlers: Array.from(document.querySelectorAll('*')).filter((e) =>
        Array.from(e.attributes).some((a) => a.name.startsWith('on') || a.value.includes('javascript:')),
      ).length,
    }));
    expect(inside).toEqual({ scripts: 0, handlers: 0 });
    expect(await injectedMarkup(page)).toEqual(NO_DAMAGE);
    // the component's own preview: the form's long words wrap there as they do while editing
    const comp = await component(page);
    await comp.getByRole('button', { name: 'Anteprima', exact: true }).click();
    const preview = comp.frameLocator('.kmq-anteprima');
    await expect.poll(() => preview.locator('body').innerText()).toContain('Amato');
    expect(await longWordsCut(preview.locator('body'))).toEqual([]);
    expect(await injectedMarkup(page)).toEqual(NO_DAMAGE);
    // Returns from the component's own preview to the editing view before the PDF is asked for, so
    // the printing starts from the editor's normal state.
    await comp.getByRole('button', { name: 'Edita', exact: true }).click();
    await editor(page).getByRole('button', { name: 'Anteprima di Stampa' }).click();
    await card(page, 'stampepdfview').waitFor();
    expect(await injectedMarkup(page)).toEqual(NO_DAMAGE);
  });
});

describe('a form with a reference of every kind', () => {
  const ui = useBrowserPage({ viewport: VIEWPORT, acceptDownloads: true, before: () => resetDevServer() });
  // Each case has a name and the value expected of it. They are built for the origin of these
  // pages, since whether an address belongs to the same site can only be judged against an origin.
  const CASES = casi(PAGES_ORIGIN);

  // what an output holds that is not what was judged, case by case
  const wrong = (output: string, html: string) =>
    CASES.filter((c) => letto(html, c) !== c.atteso).map((c) => [output, c.nome, letto(html, c)]);

  it('writes each as judged in the editor, its preview, the saved page, the PDF and the mail, and loads none from another site', async () => {
    const page = ui.page;
    const elsewhere: string[] = [];
    // Requests to the tracker's host are noted and cut off, so the test never leaves the machine.
    // On the context it also covers the page opened from disk at the end, and it is set before the
    // form opens so that the first load counts.
    await page.context().route(
      (u) => u.hostname.endsWith(TRACKER),
      async (route) => {
        elsewhere.push(route.request().url());
        await route.abort();
      },
    );
    // the sending needs a form the server filled; the one shown is this
    await restCall('POST', 'stampati/scrutini/compilazione', {
      periodoPK: 1011,
      stampatoPK: 2,
      tipoStampato: 'Pagellino',
      classePK: 101,
      xdata: '2027-03-09T00:00:00',
    });
    // Has to come after the call above: both use the same path, and that call would otherwise
    // receive this reply, leaving the server without a filled form and the editor without the
    // cases.
    await addFault({
      path: 'stampati/scrutini/compilazione',
      body: {
        success: true,
        data: {
          tipoStampatoCompilato: 'H',
          xhtml: moduloDi(CASES),
          opzioni: {},
          filename: 'Pagellino.pdf',
          ordineScuola: 'S',
          pagePixel: 794,
        },
      },
    });
    // Collected from before the form is opened, because the browser reports a blocked script in a
    // sandboxed frame only at the moment it tries to run.
    const logged: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error' && /sandboxed/.test(m.text())) logged.push(m.text());
    });
    await openForm(page, 'Stampa Pagellino');
    await scelta(page).getByRole('button', { name: 'Seleziona Pagellino infraquadrimestrale' }).click();
    const comp = await component(page);
    const doc = await area(page);
    await expect.poll(() => doc.evaluate(() => document.body.innerText)).toContain('r1');
    // opening the form runs nothing in a sandboxed frame
    expect(logged).toEqual([]);

    // From the head only the nodes marked `data-modulo` are taken, joined to the whole body.
    // Anything else in the head is left out of the comparison.
    const inEditor = await doc.evaluate(
      () =>
        Array.from(document.head.querySelectorAll('[data-modulo]'))
          .map((n) => n.outerHTML)
          .join('') + document.body.outerHTML,
    );
    // the inline pictures are drawn, in a picture and as a background
    const drawn = await doc.evaluate(async () => {
      // decode waits until each picture is ready to draw and rejects for a broken one. The
      // rejection is swallowed so that one bad picture does not end the check; it shows up below
      // with a natural width of 0. For backgrounds, a computed style that no longer begins with
      // the inline PNG means the browser dropped the declaration.
      await Promise.all(Array.from(document.images).map((i) => i.decode().catch(() => undefined)));
      return {
        pictures: Array.from(document.images)
          .filter((i) => i.src.startsWith('data:') && i.naturalWidth === 0)
          .map((i) => i.className),
        backgrounds: Array.from(document.querySelectorAll("p[style*='url(\"data:image/png']"))
          .filter((p) => !getComputedStyle(p).backgroundImage.startsWith('url("data:image/png'))
          .map((p) => p.className),
      };
    });
    expect(drawn).toEqual({ pictures: [], backgrounds: [] });
    await screenshot(page, 'stampati-riferimenti');

    await comp.getByRole('button', { name: 'Anteprima', exact: true }).click();
    const inPreview = await comp
      .frameLocator('.kmq-anteprima')
      .locator('html')
      .evaluate((h) => h.outerHTML);
    await comp.getByRole('button', { name: 'Edita', exact: true }).click();

    // The wait for the download is set up together with the click, since the event could be over
    // before a later wait began.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      comp.getByRole('button', { name: 'Salva localmente' }).click(),
    ]);
    // Saved under an `.html` name in a fresh temporary folder, so that the browser later opens it
    // as a page and runs do not overwrite each other.
    const saved = join(mkdtempSync(join(tmpdir(), 'modulo-')), 'documento.html');
    await download.saveAs(saved);
    const inSaved = Buffer.concat(await (await download.createReadStream()).toArray()).toString();

    await clearRequests();
    await editor(page).getByRole('button', { name: 'Anteprima di Stampa' }).click();
    const pdf = card(page, 'stampepdfview');
    await pdf.getByText('Stampa Pagellini').waitFor();
    const [creapdf] = await requests({ path: 'stampati/creapdf' });
    await pdf.getByRole('button', { name: 'Indietro' }).click();
    await editor(page).getByRole('button', { name: 'Azioni' }).click();
    await page.locator('.el-dropdown-menu:visible').getByRole('menuitem', { name: 'Invia Tramite Email' }).click();
    await sender(page).waitFor();
    // Opening the sender is enough: it asks for the recipients with the form's markup in the body,
    // so the outgoing form can be read without sending a mail.
    const [mail] = await requests({ path: 'stampati/destinatarimail' });

    // `wrong` gives one row for each case that differs, with the output, the case name and what
    // was found there. Joined in one array, a failure lists every disagreement across the five
    // outputs at once; a case altered only in the preview gives a single row starting with
    // 'preview'.
    expect([
      ...wrong('editor', inEditor),
      ...wrong('preview', inPreview),
      ...wrong('saved', inSaved),
      ...wrong('creapdf', creapdf.body.xhtml),
      ...wrong('destinatarimail', mail.body.xhtml),
    ]).toEqual([]);

    // the saved page opened from disk, where no address is read against the editor's page
    const fromDisk = await page.context().newPage();
    await fromDisk.goto(pathToFileURL(saved).href);
    // Waits for the network to fall quiet, so that a late request of the saved page is still
    // counted in `elsewhere`.
    await fromDisk.waitForLoadState('networkidle');
    expect(elsewhere).toEqual([]);
  });
});

describe('editor page opened by itself', () => {
  const ui = useBrowserPage({ viewport: VIEWPORT, acceptDownloads: true, before: () => resetDevServer() });

  it('starts empty and read-only; its tools insert, switch views and save the markup locally', async () => {
    const page = ui.page;
    await page.goto(`${PAGES_URL}editor.html`);
    const comp = await component(page);
    const doc = await area(page);
    expect(await doc.evaluate(() => [document.body.innerText.trim(), document.designMode])).toEqual(['', 'off']);

    // Calls the component's global functions directly, with a cast because Window's type does not
    // declare them. Editing is switched off after writing, so the save below is shown to work in a
    // read-only document.
    await comp.evaluate(() => {
      const w = window as unknown as { writeHTML(h: string): void; setEditable(on: boolean): void };
      w.writeHTML('<p>Caffè</p><p>fine</p>');
      w.setEditable(false);
    });
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      comp.getByRole('button', { name: 'Salva localmente' }).click(),
    ]);
    expect(download.suggestedFilename()).toBe('documento.html');
    const saved = await (await download.createReadStream()).toArray();
    // The saved text is a head and a body with no html element around them, and the accented
    // letter is a numeric reference: è becomes `&#232;`, which reads the same in whatever encoding
    // the file is opened.
    expect(Buffer.concat(saved).toString()).toBe('<head></head><body><p>Caff&#232;</p><p>fine</p></body>');

    const toolbar = comp.locator('.jodit-toolbar__box');
    // The tools show only in the editing view. "Edita" comes last so that the loop leaves the
    // editor in the view the next steps need.
    for (const [view, shown] of [
      ['HTML', false],
      ['Anteprima', false],
      ['Edita', true],
    ] as const) {
      await comp.getByRole('button', { name: view, exact: true }).click();
      expect(await toolbar.isVisible()).toBe(shown);
    }

    await comp.evaluate(() => (window as unknown as { setEditable(on: boolean): void }).setEditable(true));
    await doc.locator('p', { hasText: 'fine' }).click();
    await comp.getByRole('button', { name: 'Page break' }).click();
    await comp.getByRole('button', { name: 'Inserisci Tabella' }).click();
    await comp.getByRole('button', { name: '3 righe, 2 colonne' }).click();
    // The button named "3 righe, 2 colonne" must give three rows with two cells in the first. The
    // row count is polled, and once it is right the cells can be counted directly.
    await expect.poll(() => doc.locator('table tr').count()).toBe(3);
    expect(await doc.locator('table tr').first().locator('td').count()).toBe(2);
    // The page break is a block that cannot be typed into, even though the document around it is
    // editable.
    expect(await doc.locator('div[title="Page Break"]').getAttribute('contenteditable')).toBe('false');
    const letto = () => comp.evaluate(() => (window as unknown as { readHTML(): string }).readHTML());
    // the table's empty cells come back as a reference an XHTML reader knows
    expect(await letto()).toContain('<td>&#160;</td>');
    expect(await letto()).not.toContain('&nbsp;');
    await screenshot(page, 'stampati-editor-pagina');

    // the display of special characters marks line breaks as well as paragraph ends, outside the markup
    await comp.evaluate(() => (window as unknown as { writeHTML(h: string): void }).writeHTML('<p>uno<br>due</p>'));
    await comp.getByRole('button', { name: 'Visualizza caratteri speciali' }).click();
    const segni = doc.locator('.kmq-segni span');
    // The paragraph holds one `<br>`, so exactly one mark is expected. The paragraph's end has no
    // element of its own: its ¶ is generated by the style sheet and is read from the computed
    // `::after` below.
    await expect.poll(() => segni.count()).toBe(1);
    const [br, segno] = await Promise.all([doc.locator('br').boundingBox(), segni.boundingBox()]);
    // The mark must sit on the line it belongs to: the tops of the two boxes may differ by less
    // than 4 pixels, which leaves room for font differences but not for a mark on the next line.
    expect(Math.abs(segno!.y - br!.y)).toBeLessThan(4);
    expect(await doc.evaluate(() => getComputedStyle(document.querySelector('p')!, '::after').content)).toBe('"¶"');
    expect(await letto()).toBe('<head></head><body><p>uno<br>due</p></body>');
    await screenshot(page, 'stampati-editor-segni');
    await comp.getByRole('button', { name: 'Visualizza caratteri speciali' }).click();
    await expect.poll(() => segni.count()).toBe(0);
  });
});

describe('ODF viewer page', () => {
  const ui = useBrowserPage({ viewport: VIEWPORT, before: () => resetDevServer() });

  it('draws an ODT form of the suite and refuses a document of another origin', async () => {
    // Fills the form through the REST interface without going through the client, just to obtain
    // an address of the ODT document that the server will answer.
    const filled = await restCall('POST', 'stampati/scrutini/compilazione', {
      periodoPK: 1011,
      stampatoPK: 2,
      tipoStampato: 'Pagellino',
      classePK: 101,
      xdata: '2027-03-09T00:00:00',
    });
    const page = ui.page;
    await page.goto(`${PAGES_URL}odfviewer.html#${filled.data.signedUrlOdt}`);
    await page.locator('#odf h1', { hasText: 'Pagellino (documento di testo)' }).waitFor();
    expect(await page.locator('#odf').innerText()).toContain('Amato Giulia - classe 1A');
    await screenshot(page, 'stampati-odfviewer');
    // Only the part after # changes, and the browser treats that as a move within the same page
    // without loading it again. The reload below makes the viewer start over and read the new
    // address.
    await page.goto(`${PAGES_URL}odfviewer.html#https://elsewhere.example.com/a.odt`);
    await page.reload();
    await page.locator('#odf', { hasText: DOCUMENTO_NON_CONSENTITO }).waitFor();
  });
});

describe('printed forms on a touch tablet', () => {
  const ui = useBrowserPage({
    viewport: { width: 1024, height: 768 },
    hasTouch: true,
    isMobile: true,
    before: () => resetDevServer(),
  });

  it('shows the form in the editor', async () => {
    const page = ui.page;
    // Goes through the same menus as on the desktop; the check for a hidden entry in openForm lets
    // one path serve both sizes.
    await openForm(page, 'Stampa Pagellino');
    await scelta(page).getByRole('button', { name: 'Seleziona Pagellino infraquadrimestrale' }).click();
    const doc = await area(page);
    await expect.poll(() => doc.evaluate(() => document.body.innerText)).toContain('Amato Giulia');
    await screenshot(page, 'stampati-editor-tablet');
  });
});
