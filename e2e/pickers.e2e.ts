/*
 * Drives the picker screens in a real browser, through a harness object that a test page puts on
 * its window. A test calls start for a fresh signed-in page, opens a picker by its alias, works it
 * as a user would, then reads back the events it fired and, in some cases, the requests the server
 * logged. The browser context and the school year are shared by the tests and replaced by start,
 * so start has to run before either is used. Expected keys and names come from seeded data, which
 * is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import {
  axeOn,
  PAGES_URL,
  clearRequests,
  newContext,
  portalToken,
  requests,
  resetDevServer,
  screenshot,
  useBrowser,
} from './support';

// The shared pickers against the stand-in server, opened from a test page
// that plays the calling screen (built only for the browser tests) after a
// portal sign-in. The class keys are those of devserver/seed/structure.mjs.
const HARNESS = `${PAGES_URL}e2e-pickers.html`;

/**
 * One entry of the harness's event log. The args keep the positions in which the picker passed
 * them, so args[0] of confermaClasse is the chosen class and args[1] its school year.
 */
interface Fired {
  event: string;
  args: any[];
}

describe('the shared pickers in the browser', () => {
  const chromium = useBrowser();
  // Kept outside start so that the next call can close the context the previous test left open.
  let context: BrowserContext;
  // Taken from the sign-in reply rather than fixed, so expected years such as anno - 1 follow the
  // server's own current year.
  let anno: number;

  beforeEach(async () => {
    await resetDevServer();
  });

  // Returns a page that is signed in and has an empty request log. The query goes straight after
  // the harness address, which is how a test asks for the accessible presentation.
  async function start(user = 'docente', query = ''): Promise<Page> {
    // The optional call covers the first test, when no context exists yet.
    await context?.close();
    context = await newContext(chromium.browser, { viewport: { width: 1280, height: 800 } });
    const page = await context.newPage();
    await page.goto(HARNESS + query);
    // The harness global is needed by the sign-in below, and page navigation alone does not
    // promise that the script defining it has run.
    await page.waitForFunction(() => '__harness' in window);
    const token = await portalToken(user);
    const reply = await page.evaluate((t) => (window as any).__harness.signIn(t), token);
    anno = reply.annoScolastico;
    // Comes last so that requests made while signing in do not appear in the exact request lists
    // the tests compare.
    await clearRequests();
    return page;
  }
  // The three values travel as one tuple because evaluate passes a single argument into the page.
  // The params configure the picker; callerValues are handed over separately, as with the year of
  // the teacher picker.
  const open = (page: Page, alias: string, params?: Record<string, unknown>, callerValues?: Record<string, unknown>) =>
    page.evaluate(([a, p, c]) => (window as any).__harness.open(a, p, c), [alias, params, callerValues] as const);
  // The filter runs inside the page and its result is serialised back, so callers get a snapshot.
  // The log grows for as long as the page lives, and earlier firings stay in it.
  const fired = (page: Page, event: string): Promise<Fired[]> =>
    page.evaluate((e) => (window as any).__harness.events.filter((x: Fired) => x.event === e), event);
  // Waits for at least count firings since the page was opened, not since the last call, and
  // returns them all. A second confirmation therefore needs count 2 and is found at index 1.
  async function waitFired(page: Page, event: string, count = 1): Promise<Fired[]> {
    await page.waitForFunction(
      ([e, n]) => (window as any).__harness.events.filter((x: Fired) => x.event === e).length >= n,
      [event, count] as const,
    );
    return fired(page, event);
  }
  // serious and critical only
  const seriousViolations = async (page: Page, selector: string) =>
    (await axeOn(page).include(selector).analyze()).violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => v.id);
  // Callers compare this with String(anno), as the session's year is held as text.
  const header = (page: Page) => page.evaluate(() => (window as any).__harness.schoolYearHeader());
  const node = (page: Page, pk: number | string) => page.locator(`.scelta-classe-node[data-pk="${pk}"]`);
  // The menu entry is matched by its two-year label, so 2024 would be looked up as "Anno
  // Scolastico: 2024/2025".
  const pickYear = async (page: Page, year: number) => {
    await page.locator('.kmq-annoscolastico .el-dropdown__caret-button').click();
    await page.locator('.el-dropdown-menu__item', { hasText: `Anno Scolastico: ${year}/${year + 1}` }).click();
  };

  describe('class picker', () => {
    it('shows the tree, confirms a class with its year, and moves the session only to a confirmed year', async () => {
      const page = await start();
      await open(page, 'scelta-classe-main-view', {
        isAnnoScolasticoVisible: true,
        isNascondiBottoneIndietro: false,
        mostraClassiVirtuali: true,
      });
      await node(page, 101).waitFor();
      expect(await page.locator('.scelta-classe-view h2').textContent()).toBe('Scelta Classe');
      expect(await node(page, 101).textContent()).toBe('1A - Centro (Coord)');
      expect(await page.locator('.kmq-annoscolastico').textContent()).toContain(`Anno Scolastico: ${anno}/${anno + 1}`);
      await screenshot(page, 'pickers-class-tree');

      await node(page, 101).click();
      const [chosen] = await waitFired(page, 'confermaClasse');
      expect(chosen.args[0]).toMatchObject({
        pk: 101,
        descrizione: '1A - Centro (Coord)',
        objValue: { prgClasse: 101, ordineScuola: 'S', coordinatore: true },
      });
      expect(chosen.args[1]).toBe(anno);
      // the picker stays until its caller pops it
      expect(await page.evaluate(() => (window as any).__harness.cards())).toEqual([
        ['scelta-classe-main-view'],
        ['scelta-classe-view'],
      ]);

      await pickYear(page, anno - 1);
      // Waiting for a class of the previous year proves that its tree has arrived, so the header
      // check that follows is made after the change of year has taken effect on screen.
      await node(page, 91).waitFor();
      // Browsing another year leaves the session where it was; only the confirmation below moves
      // it.
      expect(await header(page)).toBe(String(anno));
      await node(page, 91).click();
      const all = await waitFired(page, 'confermaClasse', 2);
      expect([all[1].args[0].pk, all[1].args[1]]).toEqual([91, anno - 1]);
      expect(await header(page)).toBe(String(anno - 1));

      // Exactly two requests: one per year shown and none for the confirmations. The header
      // carries the year being browsed even while the session is still in the other one.
      const asked = await requests({ path: 'struttura' });
      expect(asked.map((r) => [r.body.anno, r.headers['anno-scolastico']])).toEqual([
        [anno, String(anno)],
        [anno - 1, String(anno - 1)],
      ]);
    });

    it('leaves with "Indietro" in the year the caller had, and asks again only for new parameters', async () => {
      const page = await start();
      const params = { isAnnoScolasticoVisible: true, isNascondiBottoneIndietro: false };
      await open(page, 'scelta-classe-main-view', params);
      await node(page, 101).waitFor();
      await pickYear(page, anno - 2);
      // The seeded tree for this year is empty, so there is no node to wait for; the empty text
      // shows that the reply was handled before leaving.
      await page.locator('.scelta-classe-view .el-tree__empty-text').waitFor();
      await page.getByRole('button', { name: 'Indietro' }).click();
      // Both card stacks are empty, so going back closes the whole picker and not just its inner
      // view.
      expect(await page.evaluate(() => (window as any).__harness.cards())).toEqual([[], []]);
      expect(await header(page)).toBe(String(anno));
      await open(page, 'scelta-classe-main-view', params);
      await node(page, 101).waitFor();
      // The tree was shown twice for anno but requested once: reopening with equal parameters
      // reuses it, even after another year was browsed in between.
      expect((await requests({ path: 'struttura' })).map((r) => r.body.anno)).toEqual([anno, anno - 2]);
    });

    it('ticks a whole course, keeps the classes the caller ticked, and confirms every ticked node', async () => {
      const page = await start('preside');
      // Registered before the picker opens, because the ticks are to be applied when the tree is
      // built.
      await page.evaluate(() => (window as any).__harness.tickOnBuild([201]));
      await open(page, 'scelta-classe-main-view', {
        isMultiSelection: true,
        mostraTutteLeClassi: true,
        isAnnoScolasticoVisible: false,
      });
      await node(page, 11).waitFor();
      expect(await node(page, 201).locator('.el-checkbox').getAttribute('class')).toContain('is-checked');
      // Node 11 is a course, and ticking it also ticks the classes beneath it, 101 and 102.
      await node(page, 11).locator('.el-checkbox').click();
      expect(await node(page, 101).locator('.el-checkbox').getAttribute('class')).toContain('is-checked');
      await page.getByRole('button', { name: 'Seleziona' }).click();
      const [done] = await waitFired(page, 'confermaClasse');
      // The course node is confirmed along with its classes, and 201 survives from the caller's
      // ticks: 11 brings 101 and 102, then 201 follows.
      expect(done.args[0].map((n: any) => n.pk)).toEqual([11, 101, 102, 201]);
      expect(await fired(page, 'postAggiornaDatiStruttura')).toHaveLength(1);
    });

    it('offers courses and then classes in the accessible presentation', async () => {
      const page = await start('docente', '?accessibile');
      await open(page, 'scelta-classe-main-view', {});
      const course = page.getByRole('button', { name: 'Seleziona  Liceo "Galileo Galilei" - Liceo Scientifico' });
      await course.waitFor();
      await screenshot(page, 'pickers-class-courses-accessible');
      expect(await page.locator('.scelta-classe-view h2').textContent()).toBe('Scelta Corso');
      // Stricter than seriousViolations: in the accessible presentation a violation of whatever
      // impact fails the test.
      const axe = await axeOn(page).include('.scelta-classe-view').analyze();
      expect(axe.violations.map((v) => v.id)).toEqual([]);
      await course.click();
      await page.getByRole('button', { name: 'Seleziona  2A - Centro' }).waitFor();
      // the pointer leaves the button it pressed: a hovered button is not what is checked here
      await page.mouse.move(0, 0);
      await screenshot(page, 'pickers-class-classes-accessible');
      const axeClassi = await axeOn(page).include('.scelta-classe-sezione-view').analyze();
      expect(axeClassi.violations.map((v) => v.id)).toEqual([]);
      await page.getByRole('button', { name: 'Seleziona  2A - Centro' }).click();
      const [chosen] = await waitFired(page, 'confermaClasse');
      expect(chosen.args).toEqual([expect.objectContaining({ pk: 102, descrizione: '2A - Centro' }), anno]);
      // The shortcut is pressed on the back control of the class list and leads back to the
      // courses, not out of the picker.
      await page.locator('.scelta-classe-sezione-view .picker-back').press('Control+Alt+i');
      // Detached means removed from the document, so a view that was merely hidden would not pass.
      await page.locator('.scelta-classe-sezione-view').waitFor({ state: 'detached' });
      await course.waitFor();
    });
  });

  it("chooses pupils with the caller's choice preselected", async () => {
    const page = await start();
    // The preselection is a comma-separated string of pupil keys, not an array.
    await open(page, 'sceltaalunnicheckboxview', {
      classePK: 101,
      anno,
      isMultiSelection: true,
      alunniPreSelezionati: '10101,10103',
    });
    const row = (name: string) => page.locator('.sceltaalunnicheckboxview tbody tr', { hasText: name });
    await row('Amato Giulia').waitFor();
    // The birth date is shown only where two pupils share a name, so rows for Bianchi Luca must be
    // looked up with the date included.
    expect(await page.locator('.sceltaalunnicheckboxview tbody tr').allTextContents()).toEqual([
      'Amato Giulia',
      'Bianchi Luca (02/11/2010)',
      'Bianchi Luca (12/03/2010)',
      'Colombo Sofia',
      'De Luca Matteo',
      'Esposito Chiara',
    ]);
    const box = (name: string) => row(name).getByRole('checkbox');
    const ticked = async (name: string) => (await box(name).isChecked()) as boolean;
    expect([await ticked('Amato Giulia'), await ticked('Bianchi Luca (02/11/2010)')]).toEqual([true, true]);
    // a click on the row, as on its box, changes its selection
    await row('Amato Giulia').getByText('Amato Giulia').click();
    await box('Colombo Sofia').click();
    expect([await ticked('Amato Giulia'), await ticked('Colombo Sofia')]).toEqual([false, true]);
    await screenshot(page, 'pickers-pupils');
    expect(await seriousViolations(page, '.sceltaalunnicheckboxview')).toEqual([]);
    await page.getByRole('button', { name: 'Conferma: Seleziona', exact: true }).click();
    const [done] = await waitFired(page, 'confermaSelezionaAlunni');
    // Two lists are passed: the pupils now selected, then those the caller had selected and the
    // user removed. Starting from 10101 and 10103, unticking 10101 and ticking 10104 gives [10103,
    // 10104] and [10101].
    expect(done.args.map((list: any[]) => list.map((r) => r.pk))).toEqual([[10103, 10104], [10101]]);
  });

  it('chooses one pupil with a click on its row, which stays marked', async () => {
    const page = await start();
    await open(page, 'sceltaalunniview', { classePK: 101, anno });
    const rows = page.locator('.sceltaalunniview tbody tr');
    await rows.first().waitFor();
    // Rows are ordered by name and not by the number in front, which is why 3 comes before 2 for
    // the two pupils who share a name.
    expect(await rows.allTextContents()).toEqual([
      '1 - Amato Giulia',
      '3 - Bianchi Luca (02/11/2010)',
      '2 - Bianchi Luca (12/03/2010)',
      '4 - Colombo Sofia',
      '5 - De Luca Matteo',
      '6 - Esposito Chiara',
    ]);
    // The index is zero-based, so this is the fourth row, Colombo Sofia, whose key is 10104.
    await rows.nth(3).click();
    const [chosen] = await waitFired(page, 'confermaSelezionaAlunni');
    expect(chosen.args.map((r) => r.pk)).toEqual([10104]);
    expect(await rows.nth(3).getAttribute('class')).toBe('is-selected');
    await screenshot(page, 'pickers-pupil');
    expect(await seriousViolations(page, '.sceltaalunniview')).toEqual([]);
  });

  it('chooses a teacher through the header filters, then a subject of a class', async () => {
    const page = await start();
    // The year goes in as a caller value and the parameters are left undefined.
    await open(page, 'sceltadocenteview', undefined, { annoScolastico: anno });
    const rows = page.locator('.sceltadocenteview tbody tr');
    await rows.first().waitFor();
    expect(await rows.count()).toBe(6);
    await screenshot(page, 'pickers-teachers');
    expect(await seriousViolations(page, '.sceltadocenteview')).toEqual([]);
    await page.getByRole('searchbox', { name: 'filtra Cognome' }).fill('ri');
    await page.getByRole('searchbox', { name: 'filtra Classi' }).fill('rel');
    // The two filters narrow the list together, and the rows change some time after typing.
    // Without this wait the first row could still belong to the unfiltered list, and the click
    // would choose the wrong teacher.
    await page.waitForFunction(() => document.querySelectorAll('.sceltadocenteview tbody tr').length === 1);
    expect(await rows.first().textContent()).toContain('Ricci');
    await rows.first().click();
    const [teacher] = await waitFired(page, 'confermaSceltaDocente');
    expect(teacher.args[0]).toMatchObject({ pk: 2005, prgAnagrafe: 506, cognome: 'Ricci', nome: 'Elena' });

    await open(page, 'newsceltamateriaview', {}, { pkClasse: 103, periodo: { pk: 'T1' } });
    const subjects = page.locator('.newsceltamateriaview tbody tr');
    await subjects.first().waitFor();
    expect(await subjects.allTextContents()).toEqual(['Matematica', 'Fisica']);
    await screenshot(page, 'pickers-subjects');
    expect(await seriousViolations(page, '.newsceltamateriaview')).toEqual([]);
    await subjects.nth(1).click();
    const [subject] = await waitFired(page, 'confermaMaterie');
    // The period given by the caller comes back untouched as the second argument, so the caller
    // can tell which period the subject was chosen for.
    expect(subject.args).toEqual([expect.objectContaining({ prgMateria: 32, desDescrizione: 'Fisica' }), { pk: 'T1' }]);
  });

  it('searches the staff registry page by page and chooses a person', async () => {
    const page = await start();
    await open(page, 'ricercapersonale');
    await page.locator('.ricercapersonale').waitFor();
    // Opening the screen sends no search; the first one waits for the "Ricerca" button.
    expect(await requests({ path: 'scrutini/ricercapersonale' })).toEqual([]);
    const cf = page.getByRole('textbox', { name: 'Codice Fiscale' });
    // Typed key by key so that the field's length limit applies as it does to a user: 17 letters
    // go in and 16 remain.
    await cf.pressSequentially('ABCDEFGHIJKLMNOPQ');
    expect(await cf.inputValue()).toBe('ABCDEFGHIJKLMNOP');
    // A field that was filled and then emptied is sent as an empty string, while the untouched
    // ones are sent as null, as the request bodies below show.
    await cf.fill('');
    await page.getByRole('button', { name: 'Ricerca' }).click();
    const info = page.locator('.kmq-paging-info');
    await expect.poll(() => info.textContent()).toBe('Mostrati 1 - 25 di 30');
    // Typed without starting a new search, to check that paging keeps the criteria of the last
    // search: the request for page 2 still has a null cognome.
    await page.getByRole('textbox', { name: 'Cognome' }).fill('Rossi');
    await page.getByRole('button', { name: 'Pagina successiva' }).click();
    await expect.poll(() => info.textContent()).toBe('Mostrati 26 - 30 di 30');
    // The offset follows from the page number: start is (page - 1) * limit, so page 2 with 25 rows
    // a page starts at 25 and shows the remaining 5 of 30.
    const pages = await requests({ path: 'scrutini/ricercapersonale' });
    expect(pages.map((r) => r.body)).toEqual([
      { cognome: null, nome: null, codiceFiscale: '', page: 1, start: 0, limit: 25 },
      { cognome: null, nome: null, codiceFiscale: '', page: 2, start: 25, limit: 25 },
    ]);
    const last = page.locator('.ricercapersonale tbody tr').last();
    expect(await last.textContent()).toContain('Femmina');
    await screenshot(page, 'pickers-staff');
    expect(await seriousViolations(page, '.ricercapersonale')).toEqual([]);
    await last.getByRole('button', { name: /^Seleziona/ }).click();
    const [chosen] = await waitFired(page, 'confermaSceltaDocente');
    expect(chosen.args[0]).toMatchObject({ desCognome: 'Villa', desNome: 'Noemi', sesso: 'Femmina' });
  });

  it('chooses a judgement frame and period', async () => {
    const page = await start();
    await open(page, 'scelta-quadri-main-view', { pkClasse: 101, titolo: 'Giudizi' });
    // The same period key occurs under more than one frame, so first() picks the one listed under
    // "Giudizio globale", which is what ties the result to frame Q1.
    const period = page.locator('.sceltaquadri-node[data-pk="P2"]').first();
    await period.waitFor();
    expect(await page.locator('.sceltaquadriview h2').textContent()).toBe('Giudizi');
    expect(await page.locator('.sceltaquadri-node').allTextContents()).toEqual([
      'Giudizio globale',
      'Primo trimestre',
      'Pentamestre',
      'Comportamento',
      'Primo trimestre',
      'Pentamestre',
      'Scrutinio finale',
    ]);
    // A frame is only a heading for its periods: clicking it must not confirm anything, which the
    // count of one event at the end verifies.
    await page.locator('.sceltaquadri-node', { hasText: 'Giudizio globale' }).click();
    await period.click();
    const [chosen] = await waitFired(page, 'confermaQuadri');
    // The result is the period node with both its frame and its period attached, so the caller
    // need not look up the parent.
    expect(chosen.args[0]).toMatchObject({
      pk: 'P2',
      objQuadro: { pk: 'Q1', codIdentificativo: 'GLOB' },
      objPeriodo: { pk: 'P2', codPeriodo: 'PE' },
    });
    expect(await fired(page, 'confermaQuadri')).toHaveLength(1);
  });
});
