// Document sharing through the real client against the stand-in server: the
// teacher's list with the server's period and the unseen-files badge, the
// class filter, a new document with a file and two classes (and the save's
// refusals), its download, an extra attachment, a new folder it moves into,
// its delete; an impossible typed date refused; a class chosen after Delete
// emptied the filter; a folder save the server refuses; the accessible road
// by keyboard alone; the hostile seed shown as text.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  addFault,
  answer,
  answerOk,
  card,
  cardViolations,
  clearRequests,
  closeNotice,
  dmy,
  injectedMarkup,
  openCalendar,
  PAGES_URL,
  press,
  requests,
  resetDevServer,
  schoolYear,
  seriousViolations,
  screenshot,
  serverToday,
  signIn,
  tabTo,
  useBrowserPage,
  XSS_MARKUP,
  NO_DAMAGE,
  TABLET,
} from './support';

/**
 * The client's own words when the address it is given for a file is one it will not open; the
 * download test expects them after three such addresses.
 */
const DOCUMENTO_NON_CONSENTITO = 'Il documento non è disponibile a un indirizzo sicuro: impossibile mostrarlo.';

const grid = (page: Page) => card(page, 'grigliacondivisionedocumentiview');
const editor = (page: Page) => card(page, 'gestionecondivisionedocumentoview');
/**
 * Narrowed to the documents' table through its reference, so that rows of other tables in the same
 * card are not counted.
 */
const rows = (page: Page) => grid(page).locator('[data-reference="griglia-condivisione-documenti"] tbody tr');
const rowOf = (page: Page, text: string) => rows(page).filter({ hasText: text });
/**
 * Reads the fourth cell of each row, in the order shown. The optional chaining covers the trim as
 * well, so a row with fewer cells gives undefined instead of throwing.
 */
const descrizioni = (page: Page) =>
  rows(page).evaluateAll((trs) => trs.map((tr) => (tr.children[3] as HTMLElement)?.innerText.trim()));

/** Signs the teacher in and opens the list from the menu; `first` is the document awaited in it. */
async function openList(page: Page, first = 'Dispensa sui vettori'): Promise<void> {
  await signIn(page, 'docente');
  await closeNotice(page);
  await page.locator('[data-menu-id="didattica"]').click();
  await page.locator('[data-menu-id="condivisionedocumentimainview"]').click();
  await page.locator('[data-menu-id="condivisionedocumenti"]').click();
  // Being a single-row wait, this also fails when the text matches several rows. A caller that
  // replaces the list's content passes a text of its own, as the long-list test does with
  // "Documento 001".
  await rowOf(page, first).waitFor();
}

/** Picks an entry of the combo labelled `label` inside `scope`. */
async function choose(page: Page, scope: ReturnType<typeof card>, label: string, entry: string): Promise<void> {
  // The click goes to the select's frame, found through the labelled combobox inside it, rather
  // than to the input itself.
  await scope.locator('.el-select', { has: page.getByRole('combobox', { name: label }) }).click();
  // Element Plus draws the options in a layer outside the card, hence the search over the whole
  // page instead of the scope. The visible filter leaves out the lists of other combos that stay
  // in the page after closing. The entry may be just a part of the option's text.
  await page.locator('.el-select-dropdown__item:visible', { hasText: entry }).first().click();
}

/** The body the next download of the page fetches, through the short-lived address. */
function nextDownload(page: Page): Promise<{ url: string; body: string }> {
  // Has to be called before the click that starts the download, since it sees only requests sent
  // after the route is set. It gives the address along with the body, so that a test can check
  // what the address contains. The route removes itself after one file.
  return new Promise((resolve) => {
    void page.context().route('**/condivisionedocumenti/fileallegato*', async (route) => {
      const res = await route.fetch();
      resolve({ url: route.request().url(), body: await res.text() });
      await route.fulfill({ response: res });
      await page.context().unroute('**/condivisionedocumenti/fileallegato*');
    });
  });
}

describe('document sharing', () => {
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

  it('lists, filters, adds a document with a file and two classes, downloads it, attaches, files and deletes it', async () => {
    await openList(page);
    const today = await serverToday();
    // The log still holds everything since the page was opened, so the first entry is the load
    // made on entering the list. It goes out with no dates, only the school year; the period read
    // from the fields below comes from the server's answer.
    const [first] = await requests({ path: 'condivisionedocumenti/listadocumenti' });
    expect(first.body).toMatchObject({ dal: null, al: null, anno: schoolYear(today) });
    // the server's period, newest first, the unseen files as "9+"
    expect(await grid(page).getByRole('combobox', { name: 'Periodo dal' }).inputValue()).toBe(
      `01/09/${schoolYear(today)}`,
    );
    expect(await grid(page).getByRole('combobox', { name: 'al', exact: true }).inputValue()).toBe(dmy(today));
    // Turns a date such as 01/10/2026 into 2026-10-01, a form in which alphabetical order is also
    // the order of time.
    const giorni = (
      await rows(page).evaluateAll((trs) => trs.map((tr) => (tr.children[0] as HTMLElement).innerText))
    ).map((t) => t.trim().split('/').reverse().join('-'));
    // The expected order is made from a copy, because sort and reverse change the array in place
    // and would otherwise compare it with itself. Documents of the same day may stand in any order
    // here.
    expect(giorni).toEqual([...giorni].sort().reverse());
    const badge = grid(page).locator('.gcd-badge--rosso');
    // The badge stops at one digit: ten unseen files read "9+", while the title gives the true
    // figure of 10.
    expect(await badge.innerText()).toBe('9+');
    expect(await badge.getAttribute('title')).toBe('File alunni ai quali non è stato apposto il visto (10)');
    expect(await rowOf(page, 'Verifica di matematica').locator('.gcd-allegati').innerText()).toBe('3');
    expect(await rowOf(page, 'Bozza della prossima').innerText()).toContain('Condivisione disabilitata');
    await screenshot(page, 'condivisione-lista');

    // by class, then "(tutte)"
    await choose(page, grid(page), 'Filtra per Classe:', '3B');
    await expect.poll(() => descrizioni(page)).toEqual(['Bozza della prossima verifica', 'Dispensa sui vettori']);
    await choose(page, grid(page), 'Filtra per Classe:', '(tutte)');
    // Six is the whole seed list, so the count proves that "(tutte)" has lifted the class filter.
    await expect.poll(() => rows(page).count()).toBe(6);

    // a new document: the save's refusals, then a file and two classes
    await grid(page).getByRole('button', { name: 'Aggiungi', exact: true }).click();
    await editor(page).waitFor();
    // Saved while still empty to get the first refusal, the one about missing recipients. The
    // editor stays open after it, and the same form is filled in and sent below.
    await editor(page).getByRole('button', { name: 'Salva', exact: true }).click();
    await answer(page, 'Occorre selezionare almeno una classe o almeno un alunno come destinatari del documento');
    await choose(page, editor(page), 'Cartella', 'Verifiche');
    await editor(page).getByLabel('Descrizione (max 500 caratteri)').fill('Scheda di laboratorio');
    await editor(page)
      .locator('input[type="file"]')
      .setInputFiles({ name: 'scheda.txt', mimeType: 'text/plain', buffer: Buffer.from('testo della scheda') });
    await expect.poll(() => editor(page).getByRole('textbox', { name: 'File' }).inputValue()).toBe('scheda.txt');
    await editor(page)
      .getByRole('button', { name: 'Scegli un insieme di classi a cui destinare la condivisione' })
      .click();
    const picker = card(page, 'scelta-classe-main-view');
    // Here the picker allows several classes: the boxes are clicked instead of the nodes, and a
    // button confirms the choice. The keys 101 and 102 come back as 1A and 2A in the field, and
    // again in the body of the save.
    await picker.locator('.scelta-classe-node[data-pk="101"]').waitFor();
    await picker.locator('.scelta-classe-node[data-pk="101"] .el-checkbox').click();
    await picker.locator('.scelta-classe-node[data-pk="102"] .el-checkbox').click();
    await picker.getByRole('button', { name: 'Seleziona' }).click();
    await picker.waitFor({ state: 'detached' });
    expect(await editor(page).getByLabel('Classi a cui destinare il messaggio').inputValue()).toMatch(/1A.*,.*2A/);
    await choose(page, editor(page), 'Condividi con', 'DOCENTI SCUOLA');
    await editor(page).getByRole('button', { name: 'Salva', exact: true }).click();
    // Answering "no" returns to the editor with the document unsaved, so that the sharing choice
    // can be changed to the pupils' entry before the next attempt.
    await answer(page, /^Non è possibile condividere documenti con tutti i docenti della scuola/, 'no');
    await choose(page, editor(page), 'Condividi con', 'ALUNNI (Condividi');
    await screenshot(page, 'condivisione-editor');
    // Cleared after the refused attempts, so the first save in the log is the accepted one.
    await clearRequests();
    await editor(page).getByRole('button', { name: 'Salva', exact: true }).click();
    await editor(page).waitFor({ state: 'detached' });
    const [save] = await requests({ path: 'condivisionedocumenti/salvadocumento' });
    // A null key marks the document as new, with the key left to the server. The flag is the one
    // that goes with the sharing entry chosen last.
    expect(save.body.documento).toMatchObject({ pk: null, flgPubblico: 'N', desNomeLogico: 'scheda.txt' });
    expect(save.body.documento.pkClassiSelezionate.split(',')).toEqual(['101', '102']);

    // found by its description, downloaded through a short-lived address
    await grid(page).getByLabel('filtra Descrizione').fill('laboratorio');
    await expect.poll(() => rows(page).count()).toBe(1);
    // This locator serves until the document is deleted, through three changes of the list. It
    // keeps matching because the description stays the same, as does the "laboratorio" typed in
    // the filter above it.
    const row = rowOf(page, 'Scheda di laboratorio');
    expect(await row.innerText()).toContain('1A, 2A');
    const download = nextDownload(page);
    // With a single file the number in the row starts the download straight away. The hostile test
    // clicks the same spot on a document with three files, and there a box opens to choose from.
    await row.locator('.gcd-allegati').click();
    expect((await download).body).toBe('testo della scheda');
    const [ask] = await requests({ path: 'condivisionedocumenti/richiediurlallegato' });
    // The download address is asked for in a separate request that carries the session token in a
    // header. The address handed back must not repeat that token. Awaiting the same promise twice
    // is fine: it gives the same result both times.
    expect((await download).url).not.toContain(String(ask.headers['x-auth-token']));

    // an unchanged save is refused; an extra attachment is added
    await row
      .getByRole('button', { name: /^Modifica documento Scheda di laboratorio/ })
      .first()
      .click();
    await editor(page).getByRole('textbox', { name: 'Descrizione (max 500 caratteri)' }).waitFor();
    // The classes field is filled with the loaded document, so it is awaited before saving. An
    // unchanged save can be told from a changed one only once the stored values are there to
    // compare with.
    await expect.poll(() => editor(page).getByLabel('Classi a cui destinare il messaggio').inputValue()).toMatch(/1A/);
    await editor(page).getByRole('button', { name: 'Salva', exact: true }).click();
    await answer(page, 'Non risultano dati modificati o inseriti, salvataggio non necessario...');
    await editor(page).getByRole('tab', { name: 'Allegati aggiuntivi' }).click();
    await editor(page).getByRole('button', { name: 'Aggiungi un ulteriore allegato alla condivisione' }).click();
    const form = card(page, 'modificaallegatocondivisionedocumentiview');
    await form
      .locator('input[type="file"]')
      .setInputFiles({ name: 'tracce.txt', mimeType: 'text/plain', buffer: Buffer.from('tracce') });
    await form.getByLabel('Descrizione').fill('Tracce di lavoro');
    // Saves the attachment's own form, which closes and leaves a link in the tab. The editor
    // beneath stays open and has its own save; with the attachment added, that save is no longer
    // refused as unchanged.
    await form.getByRole('button', { name: 'Salva modifiche' }).click();
    await form.waitFor({ state: 'detached' });
    await editor(page).getByRole('link', { name: 'tracce.txt' }).waitFor();
    await screenshot(page, 'condivisione-allegati');
    await editor(page).getByRole('button', { name: 'Salva', exact: true }).click();
    await editor(page).waitFor({ state: 'detached' });
    // The main file and the extra one: the number in the row counts both.
    await expect.poll(() => row.locator('.gcd-allegati').innerText()).toBe('2');

    // a new folder, and the document moved into it
    await grid(page).getByRole('button', { name: 'Gestione cartelle' }).click();
    const cartelle = card(page, 'grigliatabellacartelleview');
    await cartelle.getByRole('button', { name: 'Aggiungi una nuova cartella' }).click();
    const cartella = card(page, 'modificacartellaview');
    await cartella.getByLabel('Descrizione (max 150 caratteri)').fill('Laboratori');
    await cartella.getByRole('button', { name: 'Salva' }).click();
    // The new folder has to show in the table before leaving it, which proves that it has been
    // stored. The exact match keeps longer names that contain the word from passing for it.
    await cartelle.getByRole('cell', { name: 'Laboratori', exact: true }).waitFor();
    await cartelle.getByRole('button', { name: 'Torna alla griglia documenti condivisi' }).click();
    await row
      .getByRole('button', { name: /^Modifica documento Scheda di laboratorio/ })
      .first()
      .click();
    await expect.poll(() => editor(page).getByLabel('Classi a cui destinare il messaggio').inputValue()).toMatch(/1A/);
    // The folder made a moment ago is already among the editor's choices, without the page being
    // loaded again.
    await choose(page, editor(page), 'Cartella', 'Laboratori');
    await editor(page).getByRole('button', { name: 'Salva', exact: true }).click();
    await editor(page).waitFor({ state: 'detached' });
    await expect.poll(() => row.innerText()).toContain('Laboratori');

    // deleted
    await row.locator('button[title="Cancella"]').click();
    await answer(page, 'Sicuro di voler cancellare la riga selezionata?', 'yes');
    await expect.poll(() => rowOf(page, 'Scheda di laboratorio').count()).toBe(0);
    const [del] = await requests({ path: 'condivisionedocumenti/cancelladocumento' });
    // The whole body is compared, so any field besides the key would fail the test. The key itself
    // is left open to any number, since the server chose it when the document was saved.
    expect(del.body).toEqual({ pk: expect.any(Number) });
  });

  it('downloads a file twice, and opens none of another site, saying so', async () => {
    const bodies: string[] = [];
    // Set by hand instead of through nextDownload, which stops after one file: this route has to
    // stay for both downloads and is removed at the end. Each body is collected in the order of
    // its arrival.
    await page.context().route('**/condivisionedocumenti/fileallegato*', async (route) => {
      const res = await route.fetch();
      bodies.push(await res.text());
      await route.fulfill({ response: res });
    });
    const popups: string[] = [];
    // Listens from before the first click, so that the count covers the whole test: two windows
    // for two downloads, and still two after the refused addresses.
    page.on('popup', (p) => popups.push(p.url()));
    await openList(page);
    const row = rowOf(page, 'Dispensa sui vettori');
    for (let n = 1; n <= 2; n++) {
      await row.locator('.gcd-allegati').click();
      // Waits for the body of this round before clicking again, so the second click is a new
      // download and not a repeat during the first.
      await expect.poll(() => bodies.length).toBe(n);
    }
    expect(bodies).toEqual(['Dispensa sui vettori', 'Dispensa sui vettori']);
    await expect.poll(() => popups.length).toBe(2);

    // Three kinds of address the client has to turn down: a file on another host, one with a user
    // name and password written into it, and one that would run script instead of opening a
    // document. Each is put into an answer that is otherwise a success.
    for (const url of ['https://evil.example/x.pdf', 'https://user:pw@evil.example/x', 'javascript:alert(1)']) {
      await addFault({ path: 'condivisionedocumenti/richiediurlallegato', body: { success: true, data: { url } } });
      await row.locator('.gcd-allegati').click();
      await answer(page, DOCUMENTO_NON_CONSENTITO);
    }
    // Read after the last refusal has been shown and answered, so a window opened by any of the
    // three addresses would have been counted by now.
    expect(popups).toHaveLength(2);
    await page.context().unroute('**/condivisionedocumenti/fileallegato*');
  });

  it('refuses an impossible typed date, by button or by key, shows it as typed and sends nothing', async () => {
    await openList(page);
    await rowOf(page, 'Dispensa sui vettori')
      .getByRole('button', { name: /^Modifica documento Dispensa sui vettori/ })
      .first()
      .click();
    await expect.poll(() => editor(page).getByLabel('Classi a cui destinare il messaggio').inputValue()).toMatch(/3B/);
    // The exact name is needed because role names match as substrings by default, and "Data" could
    // then take in other fields.
    const data = editor(page).getByRole('combobox', { name: 'Data', exact: true });
    const error = editor(page).locator('.kmq-datefield .kmq-field-error');
    await clearRequests();

    // 31 February is neither kept as the old date nor rolled over into March
    await data.click();
    await data.fill('31/02/2027');
    await page.keyboard.press('Tab');
    expect(await data.inputValue()).toBe('31/02/2027');
    expect(await error.innerText()).toBe('Data non valida. Il formato corretto è: gg/mm/aaaa');
    await screenshot(page, 'condivisione-data-non-valida');
    // First attempt, by the button. The field has lost the focus by then, so its error already
    // stands; the save repeats the same message in a dialog and leaves the typed text alone.
    await editor(page).getByRole('button', { name: 'Salva', exact: true }).click();
    await answer(page, 'Data non valida. Il formato corretto è: gg/mm/aaaa');
    expect(await data.inputValue()).toBe('31/02/2027');

    // a two-digit year, saved by the key while the focus is still in the field
    await data.fill('12/02/21');
    // Second attempt, by the key. No Tab comes before it, so the field has not been left and the
    // save itself has to take notice of the text still being typed.
    await page.keyboard.press('Control+Alt+s');
    await answer(page, 'Data non valida. Il formato corretto è: gg/mm/aaaa');
    // The log was emptied before the first wrong date, so this one check covers both refused
    // attempts.
    expect(await requests({ path: 'condivisionedocumenti/salvadocumento' })).toEqual([]);

    // mended, it goes as typed
    await data.fill('28/02/2027');
    await page.keyboard.press('Tab');
    expect(await error.count()).toBe(0);
    await editor(page).getByRole('button', { name: 'Salva', exact: true }).click();
    await editor(page).waitFor({ state: 'detached' });
    const [save] = await requests({ path: 'condivisionedocumenti/salvadocumento' });
    // Typed as day, month, year and sent as year, month, day: 28/02/2027 leaves as 2027-02-28. It
    // is the last day of that February, right beside the 31st refused above.
    expect(save.body.documento.datCarico).toBe('2027-02-28');
  });

  it('keeps an impossible date on show after Escape or Tab, and neither the save nor the class filter sends', async () => {
    await openList(page);
    // the period's end, then a class: the filter's load is refused with the field's message
    const al = grid(page).getByRole('combobox', { name: 'al', exact: true });
    // The toolbar has two date fields, so the message is looked up inside the one that holds the
    // "al" box. A message under the other field would not count.
    const alError = grid(page)
      .locator('.kmq-datefield', { has: page.getByRole('combobox', { name: 'al', exact: true }) })
      .locator('.kmq-field-error');
    await al.click();
    await al.fill('31/02/2027');
    await page.keyboard.press('Tab');
    // Emptied after the field has been left, so that the check further down concerns the class
    // choice alone: the filter has to stop at the wrong date without asking the server for a list.
    await clearRequests();
    await choose(page, grid(page), 'Filtra per Classe:', '3B');
    await answer(page, 'Data non valida. Il formato corretto è: gg/mm/aaaa');
    expect(await al.inputValue()).toBe('31/02/2027');
    expect(await alError.innerText()).toBe('Data non valida. Il formato corretto è: gg/mm/aaaa');
    expect(await requests({ path: 'condivisionedocumenti/listadocumenti' })).toEqual([]);
    await al.click();
    // An empty end date is accepted, so this clears the error before the second half of the test,
    // which deals with the editor's own date field.
    await al.fill('');
    await page.keyboard.press('Tab');

    // the editor's date: Escape with the calendar open closes it and keeps the typed text and its mark
    await rowOf(page, 'Dispensa sui vettori')
      .getByRole('button', { name: /^Modifica documento Dispensa sui vettori/ })
      .first()
      .click();
    await expect.poll(() => editor(page).getByLabel('Classi a cui destinare il messaggio').inputValue()).toMatch(/3B/);
    const data = editor(page).getByRole('combobox', { name: 'Data', exact: true });
    const error = editor(page).locator('.kmq-datefield .kmq-field-error');
    await clearRequests();
    await data.click();
    await data.fill('31/02/2027');
    // The mark is awaited before Escape is pressed, so that the reads after the key show whether
    // it survived the closing and not whether it had come up yet.
    await expect.poll(() => data.getAttribute('aria-invalid')).toBe('true');
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('.el-picker__popper:visible').count()).toBe(0);
    expect(await data.inputValue()).toBe('31/02/2027');
    expect(await data.getAttribute('aria-invalid')).toBe('true');
    expect(await error.innerText()).toBe('Data non valida. Il formato corretto è: gg/mm/aaaa');
    await editor(page).getByRole('button', { name: 'Salva', exact: true }).click();
    await answer(page, 'Data non valida. Il formato corretto è: gg/mm/aaaa');
    expect(await data.inputValue()).toBe('31/02/2027');
    expect(await requests({ path: 'condivisionedocumenti/salvadocumento' })).toEqual([]);
  });

  it('keeps a "Periodo dal" mended after a refusal, also once the field is opened and left again', async () => {
    await openList(page);
    const dal = grid(page).getByRole('combobox', { name: 'Periodo dal' });
    const aggiorna = grid(page).getByRole('button', { name: 'Aggiorna periodo' });
    // Two rounds, because the second starts from a field that has already been refused and mended
    // once. A wrong date remembered from the first round would come back here.
    for (let round = 0; round < 2; round++) {
      await dal.click();
      await dal.fill('31/02/2027');
      await page.keyboard.press('Tab');
      await aggiorna.click();
      await answer(page, 'Data non valida. Il formato corretto è: gg/mm/aaaa');
      await dal.click();
      await dal.fill('20/02/2027');
      await page.keyboard.press('Tab');
      // Opens the calendar and leaves it without choosing a day. This must not put back the
      // earlier value of the field: 20/02/2027 has to remain.
      await openCalendar(page, dal);
      await page.keyboard.press('Tab');
      // the calendar closes after the key: what the field shows then
      await page.waitForTimeout(300);
      // Read once after a fixed pause instead of being polled: the value is right from the start,
      // so a poll would pass at once and miss a change made while the calendar closes.
      expect(await dal.inputValue()).toBe('20/02/2027');
      await clearRequests();
      await aggiorna.click();
      // One request exactly, which shows both that the mended date is accepted and that the button
      // does not load the list twice.
      await expect.poll(() => requests({ path: 'condivisionedocumenti/listadocumenti' })).toHaveLength(1);
    }
  });

  it('reloads the list for a class chosen after Delete emptied the class filter', async () => {
    await openList(page);
    await choose(page, grid(page), 'Filtra per Classe:', '3B');
    await expect.poll(() => descrizioni(page)).toEqual(['Bozza della prossima verifica', 'Dispensa sui vettori']);
    const filtro = grid(page).getByRole('combobox', { name: 'Filtra per Classe:' });
    await filtro.focus();
    await page.keyboard.press('Escape');
    await clearRequests();
    await page.keyboard.press('Delete');
    // The placeholder coming back is the visible sign that the filter is empty. No request may
    // have gone out by then: emptying the filter does not reload the list by itself, the next
    // choice does.
    await expect
      .poll(() => grid(page).locator('.gcd-classe .el-select__placeholder').innerText())
      .toBe('Scegli dalla lista');
    expect(await requests({ path: 'condivisionedocumenti/listadocumenti' })).toEqual([]);
    await choose(page, grid(page), 'Filtra per Classe:', '1A');
    await expect.poll(async () => (await requests({ path: 'condivisionedocumenti/listadocumenti' })).length).toBe(1);
    const [load] = await requests({ path: 'condivisionedocumenti/listadocumenti' });
    // The class goes to the server by its key, 101 for 1A. The list follows: the draft shared with
    // 3B disappears and the equations test, which 1A receives, is there.
    expect(load.body).toMatchObject({ classePK: 101 });
    await expect.poll(() => descrizioni(page)).not.toContain('Bozza della prossima verifica');
    expect(await descrizioni(page)).toContain('Verifica di matematica: equazioni di primo grado');
  });

  it('keeps a folder form the server refuses open with its message, and the list as saved', async () => {
    await openList(page);
    await grid(page).getByRole('button', { name: 'Gestione cartelle' }).click();
    const cartelle = card(page, 'grigliatabellacartelleview');
    await cartelle.getByRole('button', { name: 'Modifica cartella "Verifiche"' }).click();
    const cartella = card(page, 'modificacartellaview');
    // The name belongs to another folder of the seed, which is what makes the server refuse it.
    await cartella.getByLabel('Descrizione (max 150 caratteri)').fill('Materiale didattico');
    await cartella.getByRole('button', { name: 'Salva' }).click();
    await answer(page, 'Esiste già una cartella con questo nome.');
    // The form keeps the refused text so that it can be corrected. Going back afterwards drops it,
    // and the list below must still read "Verifiche" in first place.
    expect(await cartella.getByLabel('Descrizione (max 150 caratteri)').inputValue()).toBe('Materiale didattico');
    await screenshot(page, 'condivisione-cartella-rifiutata');
    await cartella.getByRole('button', { name: 'Indietro' }).click();
    const names = await cartelle.locator('tbody tr td:first-child').allInnerTexts();
    expect(names).toEqual(['Verifiche', 'Materiale didattico', 'Compiti per casa']);
  });

  it('draws a window of a long list, and its last document once scrolled to the end', async () => {
    // Numbers are padded to three digits so that the order of the descriptions is also that of the
    // numbers: "002" comes before "010", whereas plain "10" would come before "2". This makes 001
    // the first document and 400 the last.
    const listaDocumenti = Array.from({ length: 400 }, (_, i) => ({
      pk: i + 1,
      prgFile: i + 1,
      prgCartella: 1,
      desCartella: 'Verifiche',
      datCarico: '2026-10-01',
      desDescrizione: `Documento ${String(i + 1).padStart(3, '0')}`,
      desDestinatari: '3A',
      flgPubblico: 'C',
    }));
    // Put in place before signing in, since the list is loaded as soon as it is opened. The answer
    // replaces the server's own, with the two totals of the pupils' files at zero.
    await addFault({
      path: 'condivisionedocumenti/listadocumenti',
      body: { success: true, data: { listaDocumenti, totaleFileAlunniSenzaVisto: 0, totaleFileAlunniConVisto: 0 } },
    });
    // one day for all: in the order of their descriptions
    await openList(page, 'Documento 001');
    // Of 400 documents fewer than 60 rows may be in the page: the table draws the part in view and
    // a margin around it, not the whole list.
    expect(await rows(page).count()).toBeLessThan(60);
    await grid(page)
      .locator('[data-reference="griglia-condivisione-documenti"]')
      .evaluate((el) => {
        // Scrolls the table's own box, which is the element that holds the window of rows; the
        // page around it does not move.
        el.scrollTop = el.scrollHeight;
      });
    await rowOf(page, 'Documento 400').waitFor();
    const box = await grid(page).locator('[data-reference="griglia-condivisione-documenti"]').boundingBox();
    const last = await rowOf(page, 'Documento 400').boundingBox();
    await screenshot(page, 'condivisione-lista-lunga-fine');
    // every row as high as the list expects: the last one ends at the bottom of the box
    expect(Math.abs(last!.y + last!.height - (box!.y + box!.height))).toBeLessThan(20);
  });

  it('is reached from the dashboard tile', async () => {
    await signIn(page, 'docente');
    await closeNotice(page);
    await page.locator('.dashboard-card--condivisione').click();
    await rowOf(page, 'Dispensa sui vettori').waitFor();
  });

  it('shows the hostile seed as text', async () => {
    await resetDevServer({ seed: 'hostile' });
    // When the usual document does not turn up on this seed, the first row of any kind is enough
    // to go on.
    await openList(page).catch(async () => rows(page).first().waitFor());
    await rows(page).first().waitFor();
    // This document has three files, so the click opens the box that lists them, and the markup in
    // a file name is drawn there too. The box is closed before the row behind it is used again.
    await rowOf(page, 'Verifica di matematica').locator('.gcd-allegati').click();
    await page.locator('.box-allegati').getByText(`soluzioni.pdf${XSS_MARKUP}`).waitFor();
    await page.locator('.box-allegati').getByRole('button', { name: 'Chiude la finestra degli allegati' }).click();
    await rowOf(page, 'Verifica di matematica').locator('button[title="Apri"]').click();
    await editor(page).getByRole('textbox', { name: 'Descrizione (max 500 caratteri)' }).waitFor();
    // Checked at the end, with the list, the attachments' box and the editor all drawn in this
    // same page.
    expect(await injectedMarkup(page)).toEqual(NO_DAMAGE);
  });
});

describe('document sharing on a tablet', () => {
  let page: Page;
  const ui = useBrowserPage({ ...TABLET, before: () => resetDevServer() });
  beforeEach(() => {
    page = ui.page;
  });

  it("opens a period field's calendar on a tap and takes the day tapped", async () => {
    await openList(page);
    const dal = grid(page).getByRole('combobox', { name: 'Periodo dal' });
    const anno = schoolYear(await serverToday());
    expect(await dal.inputValue()).toBe(`01/09/${anno}`);
    // A touch, not a mouse click: Playwright allows it only in a context set up for touch, which
    // the tablet settings have to provide.
    await dal.tap();
    const calendar = page.locator('.el-picker-panel:visible .el-date-table');
    await calendar.waitFor();
    // the picture once the calendar has finished zooming in
    await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => {}))));
    await screenshot(page, 'condivisione-periodo-tablet');
    // The calendar opens on the month in the field, September, so day 15 gives 15/09 of the same
    // school year. The available class leaves out days of the neighbouring months.
    await calendar.locator('td.available', { hasText: /^15$/ }).tap();
    await expect.poll(() => dal.inputValue()).toBe(`15/09/${anno}`);
  });
});

describe('accessible document sharing', () => {
  let page: Page;
  const ui = useBrowserPage({
    viewport: { width: 1366, height: 900 },
    before: async () => {
      await resetDevServer();
    },
  });
  beforeEach(() => {
    page = ui.page;
  });

  it("opens the list, a document's files and its editor by keyboard alone", async () => {
    await signIn(page, 'docente', { start: `${PAGES_URL}?accessibile` });
    await closeNotice(page);
    await press(page, card(page, 'main-button-accessibile').getByRole('button', { name: 'apri il menu didattica' }));
    await press(
      page,
      card(page, 'menu-didattica-accessibile').getByRole('button', {
        name: 'accedi alla gestione condivisione documenti propri',
      }),
    );
    const list = grid(page);
    await list.getByRole('heading', { level: 2, name: 'Condivisione Documenti' }).waitFor();
    await rowOf(page, 'Dispensa sui vettori').waitFor();
    await screenshot(page, 'condivisione-acc-lista');
    expect(await cardViolations(page, 'grigliacondivisionedocumentiview', '.menu-classic')).toEqual([]);

    // the files of a document in their box
    await press(page, rowOf(page, 'Verifica di matematica').getByRole('button', { name: 'Apri' }).first());
    const box = page.locator('.box-allegati');
    await box.getByRole('heading', { name: 'Download allegati' }).waitFor();
    await box.getByRole('button', { name: 'Apri l\'allegato "soluzioni.pdf"' }).waitFor();
    // The spoken name starts with the words shown on the button and then adds which file it opens,
    // so that someone who asks for the button by its visible text still finds it.
    expect(await box.locator('button', { hasText: 'Apri allegato principale' }).getAttribute('aria-label')).toBe(
      'Apri allegato principale: Apri l\'allegato "verifica-equazioni.pdf"',
    );
    // the window's opening animation over, as the user sees it
    await page.evaluate(() => Promise.allSettled(document.getAnimations().map((a) => a.finished)));
    expect(await seriousViolations(page, '.box-allegati')).toEqual([]);
    await press(page, box.getByRole('button', { name: 'Chiude la finestra degli allegati' }));
    await box.waitFor({ state: 'detached' });

    // the editor: a refused save, then back
    await press(
      page,
      rowOf(page, 'Dispensa sui vettori').getByRole('button', { name: /^Modifica documento Dispensa sui vettori/ }),
    );
    await editor(page).getByRole('heading', { level: 2, name: 'Gestione nuovo documento' }).waitFor();
    // Awaited before the save further down: the refusal expected there is the one for an unchanged
    // document, so the stored values have to be in the fields first.
    await expect.poll(() => editor(page).getByLabel('Classi a cui destinare il messaggio').inputValue()).toBe('3B');
    expect(await cardViolations(page, 'gestionecondivisionedocumentoview', '.menu-classic')).toEqual([]);
    await tabTo(page, editor(page).getByRole('button', { name: 'Salva', exact: true }));
    await page.keyboard.press('Enter');
    await answerOk(page, 'Non risultano dati modificati o inseriti, salvataggio non necessario...');
    // The shortcut leaves the editor and returns to the list, whose heading is awaited last to
    // show that it is in front again after the refused save.
    await page.keyboard.press('Control+Alt+i');
    await editor(page).waitFor({ state: 'detached' });
    await list.getByRole('heading', { level: 2 }).waitFor();
  });
});
