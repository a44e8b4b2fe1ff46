// Didactic programming through the real client against the stand-in server:
// the list sorted and filtered, a document added with an attachment for two
// classes and a subject, found, changed and deleted; a colleague's document
// offers no delete and the server refuses a forged one; the accessible class
// list by keyboard alone; hostile text stays text.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  answer,
  card,
  cardViolations,
  clearRequests,
  closeNotice,
  injectedMarkup,
  PAGES_URL,
  press,
  requests,
  resetDevServer,
  restCall,
  schoolYear,
  screenshot,
  serverToday,
  signIn,
  tabTo,
  useBrowserPage,
  ymd,
  NO_DAMAGE,
} from './support';

const lista = (page: Page) => card(page, 'listaprogrammazioneview');
const editor = (page: Page) => card(page, 'dettaglioprogrammazioneview');
/**
 * The grid shows its "no data" message as a table row too, so a count of one does not by itself
 * mean one document.
 */
const rows = (page: Page) => page.locator('[data-reference="lista-programmazione-grid"] tbody tr');
/**
 * The text matches anywhere in the row, and the locator is evaluated afresh on each use, so the
 * same call finds a row again after the list has reloaded.
 */
const row = (page: Page, text: string) => rows(page).filter({ hasText: text });

/**
 * Signs in by itself, so a test calls it on a fresh page. It returns once the maths plan is
 * listed, which makes that title a precondition on the seed in use.
 */
async function openScreen(page: Page): Promise<void> {
  await signIn(page, 'docente');
  await closeNotice(page);
  const entry = page.locator('[data-menu-id="gestioneprogrammazioneview"]');
  // isVisible() answers at once without waiting. The folder is clicked only when the entry is
  // hidden, because a click on an open folder could close it again.
  if (!(await entry.isVisible())) await page.locator('[data-menu-id="didattica"]').click();
  await entry.click();
  await row(page, 'Piano di lavoro di matematica').waitFor();
}

/**
 * Picks a day in whatever month the calendar opens on; it never turns the page. The label must
 * match exactly, because by substring "al:" would also find "Programmazione dal:". The anchored
 * pattern does the same for the day: 1 matches a cell reading "1" but not "10" or "21".
 */
async function pickDay(page: Page, label: string, day: number): Promise<void> {
  await editor(page).getByLabel(label, { exact: true }).click();
  // the picker just opened is the last one in the page
  await page
    .locator('.el-picker-panel:visible')
    .last()
    .locator('.el-date-table td.available')
    .filter({ hasText: new RegExp(`^\\s*${day}\\s*$`) })
    .first()
    .click();
  // The selector asks for a visible panel, so one that is merely hidden counts as detached. A
  // timeout here is swallowed and the flow goes on.
  await page
    .locator('.el-picker-panel:visible')
    .waitFor({ state: 'detached' })
    .catch(() => undefined);
}

describe('didactic programming', () => {
  let page: Page;
  const ui = useBrowserPage({ viewport: { width: 1400, height: 900 }, before: () => resetDevServer() });
  beforeEach(() => {
    // Read inside a hook because the describe body runs while tests are still being collected,
    // before a page is there to use.
    page = ui.page;
  });

  // One long scenario: each stage leaves the state the next one starts from, and the document
  // added in the middle is the one later renamed and deleted.
  it('sorts and filters, adds a document with a file for two classes and a subject, changes and deletes it', async () => {
    await openScreen(page);
    // The first year of the current school year, taken from the server's clock so that the labels
    // and request bodies below agree with it.
    const anno = schoolYear(await serverToday());
    expect(await rows(page).count()).toBe(3);
    await screenshot(page, 'programmazione-lista');
    expect(await cardViolations(page, 'listaprogrammazioneview')).toEqual([]);
    // the other school, then last year (nothing kept), then back
    await lista(page).locator('.pd-scuola .el-select__wrapper').click();
    // The options are looked up on the whole page because Element Plus by default renders a
    // select's list outside the element that owns it.
    await page.getByRole('option', { name: 'Scuola Secondaria di I Grado "Galilei"' }).click();
    // count() does not wait, so the row must be seen first or the old list could be counted.
    await row(page, 'Piano di italiano').waitFor();
    expect(await rows(page).count()).toBe(1);
    await lista(page).locator('.kmq-annoscolastico .el-dropdown__caret-button').click();
    await page.getByRole('menuitem', { name: `Anno Scolastico: ${anno - 1}/${anno}` }).click();
    await expect.poll(() => rows(page).innerText()).toBe('Non ci sono dati da mostrare');
    // Nothing has cleared the log so far, so earlier loads of the list are in it as well; only the
    // last one belongs to the year just chosen.
    const [last] = (await requests({ path: 'didattica/gestione' })).slice(-1);
    // With anno 2030 the label picked is "2029/2030" and the request carries 2029: the year goes
    // out as its first half alone. toEqual also rules out extra fields.
    expect(last.body).toEqual({ prgScuola: 2, annoScolastico: anno - 1 });
    // Year and school go back to where they began, since the steps below need the three documents
    // of the first school.
    await lista(page).locator('.kmq-annoscolastico .el-dropdown__caret-button').click();
    await page.getByRole('menuitem', { name: `Anno Scolastico: ${anno}/${anno + 1}` }).click();
    await lista(page).locator('.pd-scuola .el-select__wrapper').click();
    await page.getByRole('option', { name: 'Liceo "Galileo Galilei"' }).click();
    await row(page, 'Piano di lavoro di matematica').waitFor();
    // by folder: "Primo periodo" before "Programmazione annuale"
    await page
      .locator('.el-dropdown-menu:visible')
      .waitFor({ state: 'detached' })
      .catch(() => undefined);
    await lista(page).locator('.pd-ordine .el-radio', { hasText: 'Cartella' }).click();
    await expect.poll(() => rows(page).first().innerText()).toContain('Grandezze e misure');
    // the filter finds a document by its file name too
    await lista(page).getByLabel('Filtra').fill('syllabus-inglese');
    await expect.poll(() => rows(page).count()).toBe(1);
    await lista(page).getByLabel('Filtra').fill('');
    await expect.poll(() => rows(page).count()).toBe(3);
    // the summary of the recipients is text
    expect(await row(page, 'Grandezze e misure').locator('td[data-col="filtro"]').innerText()).toBe(
      'Classi: 1A, 3B;\nMaterie: FIS;',
    );

    // a colleague's document: no delete, and the server refuses a forged one
    expect(
      await row(page, 'English syllabus')
        .getByRole('button', { name: /^Cancella: Elimina/ })
        .count(),
    ).toBe(0);
    // The call skips the client, so it is the server's own check that answers. The refusal comes
    // as a reply body with success false, and the message is compared whole.
    expect(await restCall('POST', 'didattica/removeprogrammazione', { pk: 'PD-502-1' })).toEqual({
      success: false,
      msg: 'Non è possibile cancellare il documento di un altro docente.',
    });

    // a new document
    await lista(page).locator('.pd-aggiungi > .el-button-group > .el-button').first().click();
    await editor(page).waitFor();
    // Saving the empty form must stop at the missing subject. The editor stays open, and the same
    // card is filled in below.
    await editor(page).getByRole('button', { name: 'Salva' }).click();
    await answer(page, "Inserire l'oggetto");
    await editor(page).getByLabel('Oggetto:').fill('Geometria piana');
    await editor(page).getByLabel('Descrizione (max 4000 caratteri):').fill('Triangoli, quadrilateri e poligoni.');
    // Days 10 and 20 exist in every month, so the period runs forwards whichever month both
    // calendars show.
    await pickDay(page, 'Programmazione dal:', 10);
    await pickDay(page, 'al:', 20);
    await editor(page).locator('.pd-cartella .el-select__wrapper').click();
    // This choice comes back as prgCartella 3 in the saved body.
    await page.getByRole('option', { name: 'Verifiche' }).click();
    await editor(page)
      .locator('input[type="file"]')
      .setInputFiles({ name: 'geometria.txt', mimeType: 'text/plain', buffer: Buffer.from('poligoni') });
    // The file is uploaded as soon as it is chosen, apart from the save. The wait keeps the later
    // save from overtaking it.
    await expect.poll(async () => (await requests({ path: 'didattica/uploadfiles' })).length).toBe(1);
    expect(await editor(page).getByLabel('File', { exact: true }).inputValue()).toBe('geometria.txt');

    // recipients: two classes through the picker, one subject
    await editor(page).getByRole('tab', { name: 'Destinatari' }).click();
    // Element Plus covers the native radio with its own drawing, so force skips Playwright's test
    // that the input itself would receive the click.
    await editor(page).getByRole('radio', { name: 'Classi singole' }).check({ force: true });
    await editor(page).getByRole('button', { name: 'Scegli classi' }).click();
    const picker = card(page, 'scelta-classe-main-view');
    await picker.waitFor();
    await picker.locator('.scelta-classe-node[data-pk="101"]').waitFor();
    // Inside the node the checkbox is clicked, so that several classes can be ticked before
    // "Seleziona" confirms them together.
    await picker.locator('.scelta-classe-node[data-pk="101"] .el-checkbox').click();
    await picker.locator('.scelta-classe-node[data-pk="102"] .el-checkbox').click();
    await picker.getByRole('button', { name: 'Seleziona' }).click();
    await picker.waitFor({ state: 'detached' });
    await editor(page).getByRole('radio', { name: 'Materie singole' }).check({ force: true });
    await editor(page).getByRole('button', { name: 'Scegli Materie' }).click();
    const materie = card(page, 'listamaterieview');
    // The subject appears in two forms afterwards: its code MAT in the editor's text box, and its
    // key 301 in the saved body.
    await materie.getByRole('checkbox', { name: 'Seleziona Matematica' }).check({ force: true });
    await screenshot(page, 'programmazione-materie');
    await materie.getByRole('button', { name: 'Conferma' }).click();
    await expect
      .poll(() => editor(page).getByRole('textbox', { name: 'Materie selezionate' }).inputValue())
      .toBe('MAT');
    await screenshot(page, 'programmazione-destinatari');
    expect(await cardViolations(page, 'dettaglioprogrammazioneview')).toEqual([]);

    // Clears the log so that the first PUT read below is the one this save sends.
    await clearRequests();
    await editor(page).getByRole('button', { name: 'Salva' }).click();
    await editor(page).waitFor({ state: 'detached' });
    const [saved] = await requests({ method: 'PUT', path: 'didattica/programmazione' });
    // An empty pk marks a document that is not stored yet. The single classes travel as one
    // comma-separated string of keys, here "101,102" in the order they were ticked. Fields not
    // listed, such as the description and the period, are not compared.
    expect(saved.body).toMatchObject({
      pk: '',
      numAnno: anno,
      prgScuola: 1,
      desOggetto: 'Geometria piana',
      datPubblicazione: ymd(await serverToday()),
      prgCartella: 3,
      flgClassiSingole: 'S',
      classi: 'CLASSI_SINGOLE',
      desClassiSingole: '101,102',
      materie: 'MATERIE_SINGOLE',
      desMaterieSingole: '301',
      listaAllegatiCancellati: [],
    });
    expect(saved.body.listaAllegatiModificati).toHaveLength(1);
    // Needs its own check, because toMatchObject says nothing about extra fields.
    expect(saved.body).not.toHaveProperty('filtroClassi');

    // found, opened, changed: the attachment is removed
    await row(page, 'Geometria piana').waitFor();
    await row(page, 'Geometria piana').getByRole('button', { name: /^Apri/ }).click();
    await editor(page).getByRole('button', { name: 'rimuovi file allegato geometria.txt' }).click();
    // Confirming removes the attachment only in the editor; the server learns of it from
    // listaAllegatiCancellati in the next save.
    await answer(page, 'Sicuro di voler cancellare la riga selezionata?', 'yes');
    await editor(page).getByLabel('Oggetto:').fill('Geometria solida');
    await screenshot(page, 'programmazione-editor');
    await clearRequests();
    await editor(page).getByRole('button', { name: 'Salva' }).click();
    await editor(page).waitFor({ state: 'detached' });
    const [changed] = await requests({ method: 'PUT', path: 'didattica/programmazione' });
    // The entry pairs the document's own key with the path of the removed file. Neither value is
    // known to the test beforehand, so the key is compared with the one in the same body and the
    // path only has to be a string.
    expect(changed.body.listaAllegatiCancellati).toEqual([{ pk: changed.body.pk, desPath: expect.any(String) }]);
    await row(page, 'Geometria solida').waitFor();

    // deleted
    await row(page, 'Geometria solida')
      .getByRole('button', { name: /^Cancella: Elimina/ })
      .click();
    await answer(page, 'Sicuro di voler cancellare la riga selezionata?', 'yes');
    // Polled because the row goes only after the confirmed deletion has been carried out and the
    // list updated.
    await expect.poll(() => row(page, 'Geometria solida').count()).toBe(0);
  });

  it('chooses single classes in the accessible list by keyboard alone', async () => {
    // The start address selects the accessible presentation, which has its own home and menu cards
    // but leads to the same list and editor cards as the other tests. No step here uses click() or
    // fill().
    await signIn(page, 'docente', { start: `${PAGES_URL}?accessibile` });
    await closeNotice(page);
    const home = card(page, 'main-button-accessibile');
    await home.waitFor();
    await press(page, home.getByRole('button', { name: 'apri il menu didattica' }));
    await press(
      page,
      card(page, 'menu-didattica-accessibile').getByRole('button', {
        name: 'accedi alla gestione della programmazione didattica',
      }),
    );
    await lista(page).getByRole('heading', { name: 'Lista Programmazione didattica' }).waitFor();
    await row(page, 'Grandezze e misure').waitFor();
    expect(await cardViolations(page, 'listaprogrammazioneview')).toEqual([]);
    await press(page, row(page, 'Grandezze e misure').getByRole('button', { name: /^Apri/ }));
    // Only the start of the heading is matched, since it ends with a date that depends on the
    // seed.
    await editor(page)
      .getByRole('heading', { name: /^Programmazione didattica Grandezze e misure del giorno / })
      .waitFor();
    expect(await cardViolations(page, 'dettaglioprogrammazioneview')).toEqual([]);
    // the tab list moves by arrow keys
    await tabTo(page, editor(page).getByRole('tab', { name: 'Dettaglio' }));
    // In a tab list usually only the selected tab is a Tab stop, so focus goes to "Dettaglio"
    // first. The arrow both moves to "Destinatari" and selects it, with no Enter.
    await page.keyboard.press('ArrowRight');
    await expect
      .poll(() => editor(page).getByRole('tab', { name: 'Destinatari' }).getAttribute('aria-selected'))
      .toBe('true');
    // No radio has to be set first: this document already goes to single classes, 1A and 3B.
    await press(page, editor(page).getByRole('button', { name: 'Scegli classi' }));
    const classi = card(page, 'listaclassiaccessibileview');
    await classi.getByRole('heading', { name: 'Scelta Classi' }).waitFor();
    // the classes chosen before show ticked
    expect(await classi.getByRole('checkbox', { checked: true }).count()).toBe(2);
    expect(await cardViolations(page, 'listaclassiaccessibileview')).toEqual([]);
    await screenshot(page, 'programmazione-classi-accessibile');
    const seconda = classi.getByRole('checkbox', { name: /^2A - / });
    await tabTo(page, seconda);
    // Space toggles the focused checkbox, so it must follow the tabTo above.
    await page.keyboard.press('Space');
    await press(page, classi.getByRole('button', { name: 'Conferma' }));
    await classi.waitFor({ state: 'detached' });
    // The new class is appended after those already chosen, not sorted in: 1A, 3B, then 2A.
    await expect
      .poll(() => editor(page).getByRole('textbox', { name: 'Classi selezionate' }).inputValue())
      .toBe('1A - Centro - Liceo Scientifico, 3B - Nord - Scienze Applicate, 2A - Centro - Liceo Scientifico');
    await clearRequests();
    await press(page, editor(page).getByRole('button', { name: 'Salva' }));
    await editor(page).waitFor({ state: 'detached' });
    const [saved] = await requests({ method: 'PUT', path: 'didattica/programmazione' });
    // The keys keep the order of the text shown: 1A is 101, 3B is 103 and 2A is 102.
    expect(saved.body.desClassiSingole).toBe('101,103,102');
  });

  it('shows hostile text as text', async () => {
    // The other seed has to be in place before openScreen signs in and loads the list.
    await resetDevServer({ seed: 'hostile' });
    await openScreen(page);
    // innerText gives rendered text, so "<img" can appear in it only if the tag was shown as
    // characters and not parsed into an element.
    expect(await row(page, 'Piano di lavoro di matematica').innerText()).toContain('<img');
    await row(page, 'Piano di lavoro di matematica').getByRole('button', { name: /^Apri/ }).click();
    await editor(page).waitFor();
    // The second tab is opened too, so that its contents have been on screen before the check for
    // injected markup.
    await editor(page).getByRole('tab', { name: 'Destinatari' }).click();
    expect(await injectedMarkup(page)).toEqual(NO_DAMAGE);
  });
});
