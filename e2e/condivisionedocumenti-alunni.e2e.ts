// Document sharing beyond the own list, through the real client against the
// stand-in server: a dashboard class's pupils' files (seen mark, comment,
// correction and its download), the colleagues' documents and a download,
// three pupils of two classes chosen as recipients, one unticked, saved and
// read back; the accessible class and pupil lists and a seen mark by keyboard
// alone; the hostile seed shown as text.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  card,
  cardViolations,
  clearRequests,
  closeNotice,
  injectedMarkup,
  longWordsCut,
  PAGES_URL,
  press,
  requests,
  resetDevServer,
  screenshot,
  seedDay,
  showSeedDayOnHome,
  serverToday,
  signIn,
  tabTo,
  useBrowserPage,
  XSS_MARKUP,
  NO_DAMAGE,
} from './support';

/**
 * Playwright locators hold a query, not an element, and look it up again on each use. That is why
 * these helpers can be called before the card exists, and why the tests can await both its arrival
 * and its removal with the same call.
 */
const files = (page: Page) => card(page, 'grigliacondivisionedocumentialunniview');
const fileRows = (page: Page) => files(page).locator('[data-reference="griglia-file-alunni"] tbody tr');
/**
 * The text is matched as a substring, so it has to single out one row wherever the result is
 * clicked: Playwright refuses an action on a locator that matches several elements. "Amato Giulia"
 * still does so when the list grows to two rows.
 */
const fileRow = (page: Page, text: string) => fileRows(page).filter({ hasText: text });
const editor = (page: Page) => card(page, 'gestionecondivisionedocumentoview');
const own = (page: Page) => card(page, 'grigliacondivisionedocumentiview');

/** The dashboard on a day with lessons: a Sunday shows the seeded Saturday. */
async function dashboard(page: Page) {
  // Signs in, closes the notice and brings the dashboard to the seed's day, so that a caller finds
  // the class tiles with their lessons. The card's locator is returned for the caller to await
  // again after leaving the dashboard and coming back.
  await signIn(page, 'docente');
  await closeNotice(page);
  const home = card(page, 'dashboardview');
  await home.waitFor();
  const day = await seedDay();
  // Compared by time value, since two Date objects are never equal by identity. When the seed day
  // is the server's today the dashboard already stands on it and the calendar stays closed.
  if (day.getTime() !== (await serverToday()).getTime()) {
    await home.getByLabel('Visualizza dati al:').click();
    // The pattern is anchored at both ends because a plain text filter matches substrings: for day
    // 3 it would also take 13, 23, 30 and 31. The "available" class keeps out the greyed days of
    // the neighbouring months that share the table.
    await page
      .locator('.el-picker-panel .el-date-table td.available')
      .filter({ hasText: new RegExp(`^\\s*${day.getDate()}\\s*$`) })
      .first()
      .click();
  }
  return home;
}

/** The body the next download of the page fetches, through the short-lived address. */
function nextDownload(page: Page): Promise<string> {
  // Call this before the click and await it after: the promise settles with the first matching
  // request seen from then on, and a request sent earlier is missed. The route sits on the browser
  // context rather than on the page, so it also catches a file fetched by a window the page opens.
  return new Promise((resolve) => {
    void page.context().route('**/condivisionedocumenti/fileallegato*', async (route) => {
      // The request is carried out here and its answer handed on to the browser, so the test reads
      // the text the server sent without touching a file on disk. The promise resolves before the
      // hand-over, which lets the test end meanwhile; for that reason failures of the two later
      // steps are swallowed.
      const res = await route.fetch();
      resolve(await res.text());
      await route.fulfill({ response: res }).catch(() => undefined);
      // the test may be over by now
      await page
        .context()
        .unroute('**/condivisionedocumenti/fileallegato*')
        .catch(() => undefined);
    });
  });
}

/**
 * Goes through the menu down to the teacher's own documents. The last wait is for a document of
 * the normal seed, so the function rejects when that row does not turn up; the hostile test
 * catches this and awaits a row of its own.
 */
async function openOwnList(page: Page): Promise<void> {
  await signIn(page, 'docente');
  await closeNotice(page);
  await page.locator('[data-menu-id="didattica"]').click();
  await page.locator('[data-menu-id="condivisionedocumentimainview"]').click();
  await page.locator('[data-menu-id="condivisionedocumenti"]').click();
  await own(page).locator('tbody tr', { hasText: 'Dispensa sui vettori' }).waitFor();
}

/** Chooses a class in the single-choice picker, then ticks and unticks pupils in the pupil picker. */
async function choosePupils(page: Page, pkClasse: number, toggle: string[]): Promise<void> {
  // Works on an open editor and leaves it open with the pupils field updated. It can be called
  // several times in a row, and the choices add up: pupils ticked for one class stay chosen while
  // another class is opened.
  await editor(page)
    .getByRole('button', { name: 'Scegli un insieme di alunni a cui destinare la condivisione' })
    .click();
  const classPicker = card(page, 'scelta-classe-main-view');
  // Clicking the class node itself, with no checkbox involved, chooses the class and brings up its
  // pupils. Key 101 is class 1A and 102 is 2A in the seed.
  await classPicker.locator(`.scelta-classe-node[data-pk="${pkClasse}"]`).click();
  const pupils = page.locator('.sceltaalunnicheckboxview');
  // Each click flips the box, so the names are those to change and not the wanted result. Passing
  // "Amato Giulia" a second time takes her out again. The row is awaited first because the pupils
  // appear after the class has been clicked.
  for (const name of toggle) {
    const row = pupils.locator('tbody tr', { hasText: name });
    await row.waitFor();
    await row.getByRole('checkbox').click();
  }
  // One confirmation ends both steps: the button belongs to the pupil picker, yet the class picker
  // goes away with it. Waiting for that removal keeps the next call from finding the old picker
  // still on the page.
  await pupils.getByRole('button', { name: 'Conferma: Seleziona', exact: true }).click();
  await classPicker.waitFor({ state: 'detached' });
}

describe("document sharing: pupils' files, colleagues' documents, recipients", () => {
  let page: Page;
  const ui = useBrowserPage({ viewport: { width: 1400, height: 900 }, before: () => resetDevServer() });
  // The page is taken over in the hook because vitest runs the body of a describe while collecting
  // the tests, before any hook has run.
  beforeEach(() => {
    page = ui.page;
  });

  it("reviews a class's files from the dashboard: seen mark, comment, correction and its download", async () => {
    const home = await dashboard(page);
    // Read three times in this test: 1 at the start, still 1 straight after coming back, and 0
    // once "Home" has been chosen again. Being a function over a lazy locator, it reads whatever
    // tile is on the page at that moment.
    const unseen = () =>
      card(page, 'dashboardview')
        .locator('.dashboard-card--classe', { hasText: 'Classe 1A' })
        .locator('[data-el="filenonvisti"]');
    expect(await unseen().innerText()).toContain('File alunni non visti: 1');
    await unseen().click();
    await files(page)
      .getByRole('heading', { name: /^Documenti alunni della classe 1A - / })
      .waitFor();
    // only the unseen file, with the linked document's column
    await expect.poll(() => fileRows(page).count()).toBe(1);
    expect(await fileRow(page, 'Amato Giulia - 1A').innerText()).toContain('equazioni-amato.pdf');
    await files(page)
      .getByRole('columnheader', { name: /Doc.\s*Docente/ })
      .waitFor();
    await screenshot(page, 'condivisione-file-alunni');

    // Empties the request log so that the first save found below is the one caused by this click.
    // The row has to be gone before the log is read: with the unseen filter on, a file that gets
    // its mark drops out of the list.
    await clearRequests();
    await fileRow(page, 'Amato Giulia')
      .getByRole('link', { name: /^Aggiungi visto/ })
      .click();
    await fileRow(page, 'Amato Giulia').waitFor({ state: 'detached' });
    const [seen] = await requests({ path: 'condivisionedocumenti/salvafilealunno' });
    expect(seen.body.fileAlunno).toMatchObject({ visto: true, desNomeLogico: 'equazioni-amato.pdf' });
    // Switching the filter off brings back the file just marked together with one seen before,
    // hence two rows where one unseen file was listed at first. The Amato row is needed again for
    // the correction.
    await files(page).getByText('Mostra solo documenti ai quali non è stato apposto il visto').click();
    await expect.poll(() => fileRows(page).count()).toBe(2);

    await fileRow(page, 'Amato Giulia')
      .getByRole('button', { name: /^Modifica o commenta/ })
      .click();
    const form = card(page, 'modificafilealunnicondivisionedocumentiview');
    await form.getByRole('heading', { name: 'Amato Giulia - 1A' }).waitFor();
    await form.getByLabel('Commento Docente (max 500 caratteri)').fill('Ottimo lavoro, rivedi il punto 3.');
    // The file is built in memory, so the test depends on nothing on disk. Its text is the one
    // expected from the download at the end, which makes this a full round trip: upload, save,
    // link in the row, download.
    await form
      .locator('input[type="file"]')
      .setInputFiles({ name: 'correzione.txt', mimeType: 'text/plain', buffer: Buffer.from('punto 3 corretto') });
    await expect
      .poll(() => form.getByRole('textbox', { name: 'Correzione docente' }).inputValue())
      .toBe('correzione.txt');
    await screenshot(page, 'condivisione-file-alunno-revisione');
    await form.getByRole('button', { name: 'Conferma' }).click();
    await form.waitFor({ state: 'detached' });
    const row = fileRow(page, 'Amato Giulia');
    await row.getByText('Ottimo lavoro, rivedi il punto 3.').waitFor();
    // Started before the link is clicked, so that the route is in place when the request goes out.
    // The promise is awaited afterwards, against the text uploaded in the form.
    const download = nextDownload(page);
    await row.getByRole('link', { name: 'correzione.txt' }).click();
    expect(await download).toBe('punto 3 corretto');

    await files(page).getByRole('button', { name: 'Indietro' }).click();
    await files(page).waitFor({ state: 'detached' });
    await home.waitFor();
    // nothing reloads on the way back; "Home" chosen again counts the seen mark
    expect(await unseen().innerText()).toContain('File alunni non visti: 1');
    await page.locator('[data-menu-id="dashboard-main-view"]').click();
    await showSeedDayOnHome(page);
    await expect.poll(() => unseen().innerText()).toContain('File alunni non visti: 0');
  });

  it("lists the colleagues' documents and downloads one from its box", async () => {
    await signIn(page, 'docente');
    await closeNotice(page);
    await page.locator('[data-menu-id="didattica"]').click();
    await page.locator('[data-menu-id="condivisionedocumentimainview"]').click();
    await page.locator('[data-menu-id="condivisionedocenti"]').click();
    const list = card(page, 'grigliacondivisionedocentiview');
    await list.getByRole('heading', { name: 'Documenti condivisi da altri docenti' }).waitFor();
    const tema = list.locator('tbody tr', { hasText: 'Tema: la mia estate' });
    await tema.waitFor();
    expect(await tema.innerText()).toContain('Bianchi Laura');
    // The colleagues' list offers no way to add a document, unlike the teacher's own list. The
    // heading and a row have been awaited by now, so a count of zero is not just a list that has
    // yet to be drawn.
    expect(await list.getByRole('button', { name: 'Aggiungi', exact: true }).count()).toBe(0);
    await screenshot(page, 'condivisione-docenti');

    await tema.getByRole('link', { name: 'Dettaglio documento' }).click();
    const box = page.locator('.box-allegati');
    await box.getByText('Documento di riferimento').first().waitFor();
    const download = nextDownload(page);
    await box.getByText('traccia-tema.pdf').first().click();
    expect(await download).toBe('Traccia del tema');
  });

  it('chooses three pupils of two classes, unticks one, saves, and reads the two back', async () => {
    await openOwnList(page);
    const row = own(page).locator('tbody tr', { hasText: 'Verifica di matematica' });
    await row.locator('button[title="Apri"]').click();
    // This locator outlives the editor it was made for: after the save has closed the card and the
    // document is opened again, the same constant reads the field of the new editor.
    const pupils = editor(page).getByLabel('Alunni a cui destinare il messaggio');
    // A filled classes field shows that the document has reached the editor. Pupils are picked
    // only after that, on top of the loaded recipients.
    await expect.poll(() => editor(page).getByLabel('Classi a cui destinare il messaggio').inputValue()).not.toBe('');

    await choosePupils(page, 101, ['Amato Giulia', 'Colombo Sofia']);
    await choosePupils(page, 102, ['Fontana Andrea']);
    // The field joins entries such as "Amato Giulia 1A" with a comma and a space. Keeping the
    // first two words of each part leaves the name alone, so the comparison covers the pupils and
    // their order but not the class text.
    expect((await pupils.inputValue()).split(', ').map((s) => s.split(' ').slice(0, 2).join(' '))).toEqual([
      'Amato Giulia',
      'Colombo Sofia',
      'Fontana Andrea',
    ]);
    await choosePupils(page, 101, ['Amato Giulia']);
    expect(await pupils.inputValue()).not.toContain('Amato');
    await screenshot(page, 'condivisione-destinatari');

    await clearRequests();
    await editor(page).getByRole('button', { name: 'Salva', exact: true }).click();
    await editor(page).waitFor({ state: 'detached' });
    const [save] = await requests({ path: 'condivisionedocumenti/salvadocumento' });
    // Recipients travel as one string of keys joined by commas. Three pupils were ticked and one
    // unticked, so two keys are left: 10104 from class 101 and 10201 from class 102.
    expect(save.body.documento.pkAlunniSelezionati).toBe('10104,10201');

    await own(page).locator('tbody tr', { hasText: 'Verifica di matematica' }).locator('button[title="Apri"]').click();
    await expect.poll(() => pupils.inputValue()).toBe('Colombo Sofia 1A, Fontana Andrea 2A');
  });

  it("shows the hostile seed of the pupils' files as text", async () => {
    await resetDevServer({ seed: 'hostile' });
    // The usual wait may fail on this seed, and that is let pass; the next line settles for the
    // first row of whatever the list holds.
    await openOwnList(page).catch(() => undefined);
    await own(page).locator('tbody tr').first().waitFor();
    await own(page).locator('.gcd-file-alunni').click();
    await fileRows(page).first().waitFor();
    await files(page).getByText(`Ricerca di approfondimento 1${XSS_MARKUP}`).first().waitFor();
    await fileRows(page)
      .first()
      .getByRole('button', { name: /^Modifica o commenta/ })
      .click();
    const form = card(page, 'modificafilealunnicondivisionedocumentiview');
    await form.getByRole('heading').waitFor();
    // a name without spaces breaks inside the heading instead of running off the card
    expect(await longWordsCut(form)).toEqual([]);
    // Compares the right edges of the heading and of the card around it, both measured in the
    // page, so a long name that pushes the heading past the card fails here even if no word is
    // cut.
    expect(
      await form
        .getByRole('heading')
        .evaluate((h) => h.getBoundingClientRect().right <= h.closest('.tk-card')!.getBoundingClientRect().right),
    ).toBe(true);
    await form.getByRole('button', { name: 'Indietro' }).click();
    await files(page).getByRole('button', { name: 'Indietro' }).click();
    await page.locator('[data-menu-id="condivisionedocenti"]').click();
    const colleghi = card(page, 'grigliacondivisionedocentiview');
    await colleghi.locator('tbody tr', { hasText: `Tema: la mia estate${XSS_MARKUP}` }).waitFor();
    // Read once at the end, after the pupils' list, its form and the colleagues' list have all
    // drawn the seed's texts in this same page.
    expect(await injectedMarkup(page)).toEqual(NO_DAMAGE);
  });
});

describe("accessible pupils' files, colleagues' documents and recipients", () => {
  let page: Page;
  const ui = useBrowserPage({ viewport: { width: 1366, height: 900 }, before: () => resetDevServer() });
  beforeEach(() => {
    page = ui.page;
  });

  it("marks a pupil's file seen by keyboard alone, and lists the colleagues' documents", async () => {
    await signIn(page, 'docente', { start: `${PAGES_URL}?accessibile` });
    await closeNotice(page);
    const menu = card(page, 'main-button-accessibile');
    await press(page, menu.getByRole('button', { name: 'apri il menu didattica' }));
    const didattica = card(page, 'menu-didattica-accessibile');
    await press(page, didattica.getByRole('button', { name: 'accedi alla gestione condivisione documenti propri' }));
    await own(page).locator('tbody tr', { hasText: 'Dispensa sui vettori' }).waitFor();
    await press(
      page,
      own(page).getByRole('button', { name: /^File Alunni non collegati.*: Apri area File Alunni non collegati/ }),
    );
    await files(page)
      .getByRole('heading', { level: 2, name: /^Documenti alunni non collegati/ })
      .waitFor();
    // The checkbox carries its state in its accessible name: "non visto" before the mark, "visto"
    // after it. This locator therefore stops matching once the mark is set, and the test looks the
    // box up under its new name.
    const box = files(page).getByRole('checkbox', { name: 'Documento non visto dal docente: ricerca-1.pdf' });
    await box.waitFor({ state: 'attached' });
    await screenshot(page, 'condivisione-acc-file-alunni');
    expect(await cardViolations(page, 'grigliacondivisionedocumentialunniview', '.menu-classic')).toEqual([]);
    await clearRequests();
    await tabTo(page, box);
    await page.keyboard.press('Space');
    await expect.poll(async () => (await requests({ path: 'condivisionedocumenti/salvafilealunno' })).length).toBe(1);
    await files(page)
      .getByRole('checkbox', { name: 'Documento visto dal docente: ricerca-1.pdf' })
      .waitFor({ state: 'attached' });
    // the list reloads after the save, under the loading mask
    await expect
      .poll(async () => (await requests({ path: 'condivisionedocumenti/listadocumentialunni' })).length)
      .toBe(1);
    // The shortcut is pressed only when the loading mask has gone, since the reload that follows
    // the save covers the list until then.
    await page.locator('#loading').waitFor({ state: 'detached' });
    await page.keyboard.press('Control+Alt+i');
    await files(page).waitFor({ state: 'detached' });
    // the badge counts the mark without a reload
    await own(page)
      .getByRole('button', { name: /ci sono 9 file non collegati e 3 file con visto/ })
      .waitFor();
    // The same key as before, now with the own list in front: the first press closed the pupils'
    // files and this one closes the list, which leads back to the teaching menu.
    await page.keyboard.press('Control+Alt+i');
    await own(page).waitFor({ state: 'detached' });

    await press(
      page,
      didattica.getByRole('button', { name: 'accedi alla lista documenti condivisi da altri docenti' }),
    );
    const colleghi = card(page, 'grigliacondivisionedocentiview');
    await colleghi.getByRole('heading', { level: 2, name: 'Documenti condivisi da altri docenti' }).waitFor();
    await colleghi.locator('tbody tr', { hasText: 'Tema: la mia estate' }).waitFor();
    expect(await cardViolations(page, 'grigliacondivisionedocentiview', '.menu-classic')).toEqual([]);
  });

  it('chooses classes and pupils in the accessible lists by keyboard alone', async () => {
    await signIn(page, 'docente', { start: `${PAGES_URL}?accessibile` });
    await closeNotice(page);
    await press(page, card(page, 'main-button-accessibile').getByRole('button', { name: 'apri il menu didattica' }));
    await press(
      page,
      card(page, 'menu-didattica-accessibile').getByRole('button', {
        name: 'accedi alla gestione condivisione documenti propri',
      }),
    );
    const row = own(page).locator('tbody tr', { hasText: 'Dispensa sui vettori' });
    await row.waitFor();
    await press(page, row.getByRole('button', { name: /^Modifica documento Dispensa sui vettori/ }));
    const classi = editor(page).getByLabel('Classi a cui destinare il messaggio');
    await expect.poll(() => classi.inputValue()).toBe('3B');
    await press(
      page,
      editor(page).getByRole('button', { name: 'Scegli un insieme di classi a cui destinare la condivisione' }),
    );
    const list = card(page, 'condivisionelistaclassiaccessibileview');
    await list.getByRole('heading', { level: 2, name: 'Scelta Classi' }).waitFor();
    const box = (name: RegExp) => list.getByRole('checkbox', { name });
    // The first read is polled because the ticks may arrive after the heading. Once 3B shows as
    // ticked the list is filled, and the state of 1A can be read directly.
    await expect.poll(() => box(/^3B - /).isChecked()).toBe(true);
    expect(await box(/^1A - /).isChecked()).toBe(false);
    await screenshot(page, 'condivisione-acc-classi');
    expect(await cardViolations(page, 'condivisionelistaclassiaccessibileview', '.menu-classic')).toEqual([]);
    await tabTo(page, box(/^1A - /));
    await page.keyboard.press('Space');
    await expect.poll(() => box(/^1A - /).isChecked()).toBe(true);
    await page.keyboard.press('Control+Alt+s');
    await list.waitFor({ state: 'detached' });
    // 1A comes before 3B although it was ticked later, so the field follows the order of the list
    // and not that of the clicks. Its text has also changed form: it read "3B" when the document
    // was opened and now gives a longer name for both classes.
    await expect.poll(() => classi.inputValue()).toMatch(/^1A - .*,3B - /);

    // every pupil of the teacher's classes in one list, the chosen one ticked
    const alunni = editor(page).getByLabel('Alunni a cui destinare il messaggio');
    expect(await alunni.inputValue()).toBe('Amato Giulia 1A');
    await press(
      page,
      editor(page).getByRole('button', { name: 'Scegli un insieme di alunni a cui destinare la condivisione' }),
    );
    const picker = page.locator('.sceltaalunnicheckboxviewacc');
    const pupil = (name: RegExp) => picker.getByRole('checkbox', { name });
    // The bar in the name has to be escaped: bare, it would split the pattern in two, and the
    // second half would match any pupil whose name contains " 1A - ".
    await expect.poll(() => pupil(/^Amato Giulia \| 1A - /).isChecked()).toBe(true);
    // Class 1C is not among the recipients, which are now 1A and 3B, so finding one of its pupils
    // shows that the list is not limited to the classes chosen in the editor.
    expect(await pupil(/^Rinaldi Emma \| 1C - /).count()).toBe(1);
    await tabTo(page, pupil(/^Fontana Andrea \| 2A - /));
    await page.keyboard.press('Space');
    await page.keyboard.press('Control+Alt+a');
    await picker.waitFor({ state: 'detached' });
    await expect.poll(() => alunni.inputValue()).toBe('Amato Giulia 1A, Fontana Andrea 2A');
  });
});
