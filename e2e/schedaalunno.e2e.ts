// The student card through the real client against the stand-in server: the
// coordinator's class with hidden and shown counters over two ranges, an
// inverted range, a pupil's card with its sections and a long comment, the
// family meetings added, changed, left unsaved and deleted, and hostile text.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  addDays,
  answer,
  card,
  cardViolations,
  clearRequests,
  closeNotice,
  dmy,
  injectedMarkup,
  longWordsCut,
  requests,
  resetDevServer,
  restCall,
  screenshot,
  seedDay,
  serverToday,
  signIn,
  useRegisterPage,
  XSS_MARKUP,
  ymd,
  NO_DAMAGE,
  pickDate,
} from './support';

/**
 * Locators are lazy: each helper only describes where to look and resolves again on every use, so
 * it can be called before its card is open and still holds after the card is redrawn.
 */
const list = (page: Page) => card(page, 'schedaalunnoview');
const scheda = (page: Page) => card(page, 'dettaglioalunnoview');
const editor = (page: Page) => card(page, 'nuovo-incontro-famiglia-view');
/**
 * hasText matches any part of the row's text, whatever the case, so a surname alone is enough.
 * More than one row can match, which is why readers of the cells and most clicks take first().
 */
const row = (page: Page, name: string) => list(page).locator('tbody tr').filter({ hasText: name });
const section = (page: Page, ref: string) => scheda(page).locator(`[data-reference="${ref}"]`);
const meetings = (page: Page) => section(page, 'incontrifamigliagrid').locator('tbody tr');

/** "Didattica" → "Scheda Alunno", then a class of the picker. */
async function openClass(page: Page, pk = 101, user = 'docente'): Promise<void> {
  await signIn(page, user);
  await closeNotice(page);
  const entry = page.locator('[data-menu-id="schedaalunnomainview"]');
  // isVisible answers at once, without waiting. The parent menu is clicked only while the entry is
  // hidden, so a menu that is already open is left as it is.
  if (!(await entry.isVisible())) await page.locator('[data-menu-id="didattica"]').click();
  await entry.click();
  const node = page.locator(`.scelta-classe-node[data-pk="${pk}"]`);
  await node.waitFor();
  await node.click();
  await list(page).waitFor();
}

/** Picks a day in the calendar of a range field, which takes no typing. */
async function setDate(page: Page, label: string, d: Date): Promise<void> {
  // The exact label matters: without it a label matches by substring in any case, and 'Al' would
  // also find 'Filtra Dati Dal', whose last word ends in "al".
  const panel = await pickDate(page, list(page).getByLabel(label, { exact: true }), d);
  // The next step may click something that lies under the calendar, so the helper returns only
  // once the panel is gone.
  await panel.waitFor({ state: 'hidden' });
}

/** Chooses a kind in the meeting editor. */
async function tipologia(page: Page, text: string): Promise<void> {
  // The select box is found through the combobox it contains, and the click goes to the box around
  // it. The options are then looked up on the whole page and not inside the editor, with :visible
  // leaving out the closed lists of other selects.
  await editor(page)
    .locator('.el-select', { has: page.getByRole('combobox', { name: 'Tipologia' }) })
    .click();
  await page.locator('.el-select-dropdown__item:visible', { hasText: text }).click();
  // Once the list closes no visible option matches any more, which Playwright counts as hidden.
  // Going on earlier could land the next click on the closing list.
  await page.locator('.el-select-dropdown__item:visible').first().waitFor({ state: 'hidden' });
}

/** The cells of a pupil's row, as shown. */
const cells = async (page: Page, name: string) =>
  (await row(page, name).first().locator('th, td').allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim());

describe('student card', () => {
  let page: Page;
  let day: Date;
  const ui = useRegisterPage(seedDay);
  beforeEach(() => {
    // The body of describe runs while tests are being collected, before there is a page or a day,
    // so both are copied from ui here, anew before each test.
    ({ page, loaded: day } = ui);
  });

  it('shows the class with hidden counters, then the counters of two ranges, and refuses an inverted one', async () => {
    await clearRequests();
    await openClass(page);
    await row(page, 'Amato Giulia').waitFor();
    // the coordinator sees the contacts; grey " [...] " until the box is ticked
    const hidden = await cells(page, 'Amato Giulia');
    // Position 0 is the name and is dropped. Positions 1 and 2 are the address and the number, 3
    // to 7 the five counters, and the last cell shows no text. Seven placeholders therefore agree
    // with the seven grey cells counted next.
    expect(hidden.slice(1)).toEqual(['[...]', '[...]', '[...]', '[...]', '[...]', '[...]', '[...]', '']);
    expect(await row(page, 'Amato Giulia').locator('td.sa-nascosto').count()).toBe(7);
    // The log was emptied before the class was opened, so the request found here is the one made
    // while opening class 101.
    const [periodo] = await requests({ path: 'periodocorrente' });
    expect(periodo.body).toMatchObject({ pkclasse: 101 });
    const dal = list(page).getByLabel('Filtra Dati Dal', { exact: true });
    // Only the day/month/year shape is checked, because the value depends on the server's day. It
    // is polled since the field is filled after the list appears.
    await expect.poll(() => dal.inputValue()).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
    expect(await cardViolations(page, 'schedaalunnoview')).toEqual([]);
    await screenshot(page, 'schedaalunno-list-hidden');

    await list(page).getByText('Visualizza/Nascondi Dati').click();
    const [first] = await requests({ path: 'infoalunno/datiaggiuntivi' });
    // The expected counters are not written into the test: the very body the client sent is posted
    // again and the entry of pupil 10101 is picked from the answer. The numbers so stay right on
    // whatever day the test runs.
    const expected = async (body: Record<string, unknown>) =>
      (await restCall('POST', 'infoalunno/datiaggiuntivi', body)).data.assenze.find((e: any) => e.pk === 10101);
    const full = await expected(first.body);
    // slice(3, 8) takes positions 3 to 7, in the order average, notes, absences, entries, exits.
    // The cells fill only after the answer arrives, hence the poll.
    await expect
      .poll(async () => (await cells(page, 'Amato Giulia')).slice(3, 8))
      .toEqual([
        String(full.media),
        String(full.note),
        String(full.assenze),
        String(full.ingressi),
        String(full.uscite),
      ]);
    expect(await row(page, 'Amato Giulia').locator('td.sa-nascosto').count()).toBe(0);
    expect(await row(page, 'Amato Giulia').getByRole('link').getAttribute('href')).toBe(
      'mailto:amato.giulia@famiglie.example.it',
    );
    // the last pupil has no entry: 0 everywhere, and neither address nor number
    expect((await cells(page, 'Esposito Chiara')).slice(3, 8)).toEqual(['0', '0', '0', '0', '0']);
    expect((await cells(page, 'Colombo Sofia')).slice(1, 3)).toEqual(['-', '-']);
    await screenshot(page, 'schedaalunno-list-shown');

    // a shorter range: untick, move the first day, tick again: the counters follow the fields
    await list(page).getByText('Visualizza/Nascondi Dati').click();
    const start = addDays(day, -15);
    await setDate(page, 'Filtra Dati Dal', start);
    // Emptied after the date has changed and before the box is ticked, so the one request counted
    // below can only come from the tick.
    await clearRequests();
    await list(page).getByText('Visualizza/Nascondi Dati').click();
    await expect.poll(async () => (await requests({ path: 'infoalunno/datiaggiuntivi' })).length).toBe(1);
    const [second] = await requests({ path: 'infoalunno/datiaggiuntivi' });
    // The day travels as text with midnight and no time zone, so it stays the day picked in the
    // calendar. A conversion to another zone could move it to the day before.
    expect(second.body.dal).toBe(`${ymd(start)}T00:00:00`);
    const shorter = await expected(second.body);
    // Index 5 is the absences: 3 is the average and 4 the notes.
    await expect.poll(async () => (await cells(page, 'Amato Giulia'))[5]).toBe(String(shorter.assenze));

    // "Aggiorna" asks again; an inverted range is refused before any request
    await clearRequests();
    // The start is 15 days before the seeded day, so the end set here is 16 days before it: with
    // the 20th as the seeded day, from the 5th to the 4th. One day is the smallest inversion there
    // can be.
    await setDate(page, 'Al', addDays(start, -1));
    await list(page).getByRole('button', { name: 'Aggiorna' }).click();
    await answer(page, 'Periodo non valido');
    await row(page, 'Amato Giulia')
      .getByRole('button', { name: /Apri la scheda/ })
      .click();
    await answer(page, 'Periodo non valido');
    // Both messages, the one for "Aggiorna" and the one for opening a card, are answered before
    // the log is read, so a request sent along with either of them would show up here.
    expect(await requests({ path: 'infoalunno/datiaggiuntivi' })).toEqual([]);
    expect(await requests({ path: 'infoalunno/valutazioni' })).toEqual([]);

    // the name filter
    await list(page).getByLabel('Filtra per nome alunno').fill('bianchi');
    // The filter is typed in lower case while the list writes "Bianchi", so the match has to
    // ignore case. Two rows is also fewer than the unfiltered class shows.
    await expect.poll(() => list(page).locator('tbody tr').count()).toBe(2);
  });

  it("opens a pupil's card with its sections and the whole text of a long comment", async () => {
    await openClass(page);
    // a range that holds the seeded grades whatever the day
    await setDate(page, 'Filtra Dati Dal', addDays(day, -60));
    // The set compared below has no 'datiaggiuntivi', so requests made by the list before this
    // point must not stay in the log.
    await clearRequests();
    await row(page, 'Amato Giulia')
      .getByRole('button', { name: /Apri la scheda/ })
      .click();
    await scheda(page).waitFor();
    await section(page, 'valutazionigiornalieregrid').getByText('Lingua inglese').waitFor();
    // the coordinator's card: all eight loads
    const paths = (await requests())
      .map((r) => r.path.replace('/kmqrest/api/rest/', ''))
      .filter((p) => p.startsWith('infoalunno/'));
    // Compared as sets: the sections load independently, so neither the order of the requests nor
    // a repeated path matters, but a path missing or added does.
    expect(new Set(paths)).toEqual(
      new Set([
        'infoalunno/valutazioni',
        'infoalunno/prospettoassenze',
        'infoalunno/notedisciplinari',
        'infoalunno/listaIncontri',
        'infoalunno/votiscrutinio',
        'infoalunno/curriculumalunno',
        'infoalunno/corsirecupero',
      ]),
    );
    expect(await scheda(page).innerText()).toContain('Amato Giulia');
    // Averages are shown with a decimal comma and two digits: "7,25" fits, "7.25" and "7,2" do
    // not.
    expect(await section(page, 'valutazionigiornalieregrid').innerText()).toMatch(
      /Media generale alunno: \d+,\d\d - Media generale classe: \d+,\d\d/,
    );
    // The comments sit under the subject's heading, which has to be opened before the link to a
    // long text can be clicked.
    await section(page, 'valutazionigiornalieregrid')
      .getByRole('button', { name: /Lingua inglese/ })
      .click();
    const long = section(page, 'valutazionigiornalieregrid').locator('.sa-more').first();
    await long.waitFor();
    await long.click();
    const box = page.locator('.box-info-prospetto-view');
    await box.getByText('Dettaglio').waitFor();
    expect(await box.innerText()).toContain('errori di calcolo ripetuti nella seconda parte');
    await screenshot(page, 'schedaalunno-dettaglio');
    await box.getByRole('button', { name: 'chiudi' }).click();
    await box.waitFor({ state: 'hidden' });
    await section(page, 'eventiappellogrid')
      .getByText(/Assenze :\d/)
      .waitFor();
    expect(await section(page, 'notedisciplinarigrid').innerText()).toMatch(/Note: \d/);
    // a panel per closed period the server gives for the pupil, none on a day before the first closes
    const [asked] = await requests({ path: 'infoalunno/votiscrutinio' });
    // The titles expected are built from the server's own answer to the body the client sent. With
    // no closed period both lists are empty and still equal.
    const periodi = (await restCall('POST', 'infoalunno/votiscrutinio', asked.body)).data as {
      desDescrizione: string;
    }[];
    expect(
      await scheda(page).locator('[data-reference="votiscrutiniopanel"] .sa-sezione-title').allInnerTexts(),
    ).toEqual(periodi.map((p) => `Voti Scrutinio ${p.desDescrizione}`));
    expect(await cardViolations(page, 'dettaglioalunnoview')).toEqual([]);
    await screenshot(page, 'schedaalunno-card');
    await scheda(page).getByRole('button', { name: 'Indietro' }).click();
    await list(page).waitFor();
  });

  it('adds, changes, leaves unsaved and deletes a family meeting', async () => {
    // a new meeting takes the browser's day, which is the server's
    const today = await serverToday();
    await openClass(page);
    await row(page, 'Bianchi Luca')
      .first()
      .getByRole('button', { name: /Apri la scheda/ })
      .click();
    await scheda(page).waitFor();
    const panel = section(page, 'incontrifamigliagrid');
    // The section starts folded, so its empty text and "Aggiungi" can be reached only after this
    // click.
    await panel.getByRole('button', { name: /apri sezione/ }).click();
    await panel.getByText('Non sono presenti annotazioni').waitFor();
    await panel.getByRole('button', { name: 'Aggiungi' }).click();
    await editor(page).waitFor();
    expect(await editor(page).getByLabel('Giorno').inputValue()).toBe(dmy(today));
    await clearRequests();
    // The required fields are refused one at a time, kind first and description second. The log
    // was emptied before these attempts, so if a refused save were sent it would be the first
    // request read below and fail the comparison.
    await editor(page).getByRole('button', { name: 'Salva' }).click();
    await answer(page, "La tipologia dell'incotro/annotazione è obbligatoria");
    await tipologia(page, 'Incontro Famiglia');
    await editor(page).getByRole('button', { name: 'Salva' }).click();
    await answer(page, "La descrizione dell'incotro/annotazione è obbligatoria");
    // 24 characters, then six times 18, then 5, make 137: well inside the limit of 500, yet long
    // enough for the list to cut the text and end it with " [...]".
    const text = `Colloquio con il padre: ${'impegno costante, '.repeat(6)}fine.`;
    await editor(page).getByLabel('descrizione inserire al massimo 500 caratteri').fill(text);
    expect(await cardViolations(page, 'nuovo-incontro-famiglia-view')).toEqual([]);
    await screenshot(page, 'schedaalunno-incontro');
    await editor(page).getByRole('button', { name: 'Salva' }).click();
    await editor(page).waitFor({ state: 'detached' });
    const [save] = await requests({ path: 'infoalunno/nuovoIncontro' });
    // A null pk marks a meeting not stored yet. The kind is sent as a code: 'R' for "Incontro
    // Famiglia", and further down 'N' for "Annotazione Generica".
    expect(save.body).toMatchObject({
      pkClasse: 101,
      datGiorno: ymd(today),
      tipologia: 'R',
      descrizione: text,
      pk: null,
    });
    await meetings(page).filter({ hasText: 'Incontro Famiglia' }).waitFor();
    expect(await meetings(page).first().innerText()).toContain(' [...]');

    // changed and left without saving: the list stays as the server has it
    await meetings(page)
      .first()
      .getByRole('button', { name: /^Modifica/ })
      .click();
    await editor(page).waitFor();
    await editor(page).getByLabel('descrizione inserire al massimo 500 caratteri').fill('Testo non salvato');
    await editor(page).getByRole('button', { name: 'Indietro' }).click();
    await answer(page, 'Le modifiche non salvate andranno perse. Uscire senza salvare?', 'yes');
    await scheda(page).waitFor();
    expect(await meetings(page).first().innerText()).toContain('Colloquio con il padre');

    // changed and saved
    await clearRequests();
    await meetings(page)
      .first()
      .getByRole('button', { name: /^Modifica/ })
      .click();
    await editor(page).getByLabel('descrizione inserire al massimo 500 caratteri').fill('Annotazione breve');
    await tipologia(page, 'Annotazione Generica');
    // The button is used from the keyboard this time: press gives it the focus and sends Enter, so
    // saving without a mouse is covered too.
    await editor(page).getByRole('button', { name: 'Salva' }).press('Enter');
    await editor(page).waitFor({ state: 'detached' });
    const [change] = await requests({ path: 'infoalunno/nuovoIncontro' });
    // The first save was just shown to carry a null pk, so the right side applies: the change must
    // carry some number, the key the stored meeting got. A null here would mean a second meeting
    // was being added.
    expect(change.body).toMatchObject({
      tipologia: 'N',
      descrizione: 'Annotazione breve',
      pk: save.body.pk ?? expect.any(Number),
    });
    await meetings(page).filter({ hasText: 'Annotazione Generica' }).waitFor();

    // deleted after "No" and "Sì"
    await meetings(page)
      .first()
      .getByRole('button', { name: /^Elimina/ })
      .click();
    await answer(page, "Sei sicuro di voler eliminare l'incontro", 'no');
    expect(await requests({ path: 'infoalunno/eliminaIncontro' })).toEqual([]);
    await meetings(page)
      .first()
      .getByRole('button', { name: /^Elimina/ })
      .click();
    await answer(page, "Sei sicuro di voler eliminare l'incontro", 'yes');
    // The only meeting is gone, so the empty text comes back, as it was before the first one was
    // added.
    await panel.getByText('Non sono presenti annotazioni').waitFor();
  });

  it('shows names, contacts and texts that carry markup as text', async () => {
    await resetDevServer({ seed: 'hostile' });
    try {
      await openClass(page);
      await row(page, 'Amato').first().waitFor();
      await list(page).getByText('Visualizza/Nascondi Dati').click();
      // The box has to be ticked first: until then the contact cell holds only the placeholder.
      // Finding the markup in the visible text means it was written out as characters and not
      // turned into elements.
      await expect.poll(async () => (await cells(page, 'Amato'))[1]).toContain(XSS_MARKUP);
      // an address with markup is no link
      expect(await row(page, 'Amato').first().getByRole('link').count()).toBe(0);
      await row(page, 'Amato')
        .first()
        .getByRole('button', { name: /Apri la scheda/ })
        .click();
      await scheda(page).waitFor();
      expect(await scheda(page).locator('.sa-title').innerText()).toContain(`Amato${XSS_MARKUP}`);
      await section(page, 'valutazionigiornalieregrid').getByText(`Lingua inglese${XSS_MARKUP}`).waitFor();
      // Checked only after the title and the subject names are on the page, since markup can take
      // effect only once it has been inserted.
      expect(await injectedMarkup(page)).toEqual(NO_DAMAGE);
      // the long word of the title and of the subject names wraps inside the card
      expect(await longWordsCut(scheda(page).locator('.sa-head, .sa-materia-head'))).toEqual([]);
    } finally {
      // Runs even when an assertion fails, so the hostile data does not stay on the server for
      // whatever runs next.
      await resetDevServer();
    }
  });
});
