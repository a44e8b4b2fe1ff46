// The class journal through the real client against the stand-in server:
// signing a lesson, writing what was done, homework with its due date, topics
// from the programme, day navigation and previous lessons.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  addDays,
  addFault,
  clearRequests,
  dmy,
  injectedMarkup,
  NO_DAMAGE,
  PAGES_URL,
  portalToken,
  requests,
  resetDevServer,
  screenshot,
  seriousViolations,
  serverToday,
  unsignedLesson,
  useRegisterPage,
  XSS_MARKUP,
  ymd,
  type Lesson,
} from './support';

const grid = (page: Page) => page.locator('[data-reference="grid-attivita"]');
/**
 * The attribute is matched whole, so hour 1 does not also find hour 10.
 */
const rowOfHour = (page: Page, n: number) =>
  grid(page)
    .locator('tbody tr')
    .filter({ has: page.locator(`.journal-hour[aria-label="${n}"]`) });
const msgBody = (page: Page) => page.locator('.vesk-msg-body');
/**
 * Takes whichever button the box offers, "ok" for a notice or "yes" for a question, so `answer`
 * below agrees to both. A test that wants "no" must not go through it.
 */
const msgOk = (page: Page) =>
  page.locator('.vesk-msg-button[data-button="ok"], .vesk-msg-button[data-button="yes"]').first();
const dayField = (page: Page) => page.locator('[aria-label="Giorno del registro"]').first();
const detail = (page: Page) => page.locator('[data-alias="attivita-dettaglio-view"]');

/** The register from the portal link, then the lesson's hour in the weekly grid. */
async function openJournal(page: Page, lesson: Lesson): Promise<void> {
  const token = await portalToken('docente');
  await page.goto(`${PAGES_URL}?token=${encodeURIComponent(token)}&m=0&s=0`);
  const notice = page.locator('[data-alias="box-msg-view"]');
  // The notice may not come at all, so a timeout here is swallowed and the visibility check on the
  // next line decides. When there is no notice, the wait costs its full eight seconds.
  await notice.waitFor({ timeout: 8000 }).catch(() => {});
  if (await notice.isVisible()) await notice.getByRole('button', { name: 'chiudi' }).click();
  // Both parts of the label are needed: "Ora 1 di " with its trailing words keeps out hour 10, and
  // the date picks the day among the columns of the week.
  await page
    .locator(`button.orario-lezioni[aria-label^="Ora ${lesson.numOra} di "][aria-label*="${dmy(lesson.day)}"]`)
    .click();
  await grid(page).waitFor();
  // A visible grid does not yet prove that the right day is loaded. Waiting for the day field and
  // then for the hour's row lets callers use the row at once.
  await expect.poll(() => dayField(page).inputValue()).toBe(dmy(lesson.day));
  await rowOfHour(page, lesson.numOra).waitFor();
}

/**
 * The text must be equal to the expected one, not just contain it. The wait for the box to go
 * matters when a test meets several: the next check cannot then read the old message.
 */
async function answer(page: Page, expected: string): Promise<void> {
  await expect.poll(() => msgBody(page).innerText()).toBe(expected);
  await msgOk(page).click();
  await msgBody(page).waitFor({ state: 'detached' });
}

async function fill(area: Locator, text: string): Promise<void> {
  await area.fill(text);
}

describe('class journal', () => {
  let page: Page;
  let lesson: Lesson;
  // the client's today: the server's day, which the homework calendar proposes
  let today: Date;

  // The lesson and the server's day are fetched by this callback and reach the tests through
  // `ui.loaded`, read afresh in the hook below.
  const ui = useRegisterPage(async () => ({ lesson: await unsignedLesson(), today: await serverToday() }));
  beforeEach(() => {
    // The parentheses are required: a statement that begins with a brace would be parsed as a
    // block, not as a destructuring assignment.
    ({
      page,
      loaded: { lesson, today },
    } = ui);
  });

  it('signs a lesson, writes the activity and dated homework, picks two topics and opens previous lessons', async () => {
    await openJournal(page, lesson);
    const hours = await grid(page).locator('tbody .journal-hour').allInnerTexts();
    // Compared as numbers and against a sorted copy. The default sort compares text and would put
    // 10 before 2.
    expect(hours.map(Number)).toEqual([...hours.map(Number)].sort((a, b) => a - b));
    await screenshot(page, 'journal-day');

    // sign
    const row = () => rowOfHour(page, lesson.numOra);
    await row().getByRole('button', { name: 'Ora non Firmata. Cliccare per aggiungere la firma' }).click();
    // The button's name tells the state of the hour, so the change of name shows that the
    // signature was accepted; only then is its request read from the log.
    await row().getByRole('button', { name: 'Ora Firmata. Cliccare per eliminare la firma' }).waitFor();
    const [firma] = await requests({ path: 'lezioni/firma' });
    // `toMatchObject` checks just these fields and lets the body carry others.
    expect(firma.body).toMatchObject({ azione: 'I', flgPresente: 'S', classi: [lesson.pkClasse] });

    // activity, homework without then with due date
    await row().getByRole('button', { name: 'Modifica attività' }).click();
    await detail(page).waitFor();
    await fill(
      detail(page).getByLabel('Attività svolta/pianificata - Registro di Classe'),
      'Correzione degli esercizi',
    );
    await fill(detail(page).getByLabel('Compiti 1 - Registro di Classe'), 'Esercizi 1-10 pag. 60');
    await detail(page).getByRole('button', { name: 'Salva attività', exact: true }).click();
    await answer(page, 'Inserisci la data di consegna dei compiti!');
    // The homework has no due date yet, so the client stops the save by itself. The log has not
    // been emptied since the journal was opened, so no earlier write is hidden either.
    expect(await requests({ path: 'lezioni/attivita' })).toHaveLength(0);

    await clearRequests();
    await detail(page).getByRole('button', { name: 'Scegli la data di consegna dei compiti 1' }).click();
    const calendar = page.locator('[data-alias="infocompitiview"]');
    await calendar.waitFor();
    await expect.poll(async () => (await requests({ path: 'lezioni/compitigiorno' })).length).toBe(1);
    // the calendar opens on the client's today; the seed's homework is due on the seeded day
    await calendar
      .getByText(
        ymd(today) === ymd(lesson.day)
          ? 'Compiti già assegnati con questa data di consegna:'
          : 'Non ci sono compiti assegnati con questa data di consegna',
      )
      .waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'journal-homework-calendar');
    // No day is clicked in the calendar: confirming takes the one it proposes, which is why the
    // field must then show today.
    await calendar.getByRole('button', { name: 'Scegli data' }).click();
    await calendar.waitFor({ state: 'detached' });
    await expect.poll(() => detail(page).getByLabel('Data di consegna compiti 1').inputValue()).toBe(dmy(today));
    await screenshot(page, 'journal-detail');

    // two topics from the programme into the activity
    await detail(page).getByRole('button', { name: 'Argomenti attività registro di classe' }).click();
    const chooser = page.locator('[data-alias="scelta-argomenti-view"]');
    await chooser.waitFor();
    // The doubled `.el-tree-node` asks for a node inside another node, which leaves out the
    // top-level headings and keeps the topics beneath them.
    const topics = chooser.locator('.el-tree-node .el-tree-node .scelta-node');
    await topics.first().waitFor();
    // The names are read now because the chooser is closed by the time they are looked for in the
    // activity.
    const picked = [await topics.nth(0).innerText(), await topics.nth(1).innerText()];
    // The second topic is clicked before the first on purpose: the order checked below can then
    // come only from the programme, not from the clicks.
    await topics.nth(1).click();
    await topics.nth(0).click();
    await screenshot(page, 'journal-topic-chooser');
    await chooser.getByRole('button', { name: 'Importa gli argomenti selezionati' }).click();
    await detail(page).waitFor();
    const activity = await detail(page).getByLabel('Attività svolta/pianificata - Registro di Classe').inputValue();
    // The import adds to what was typed, on a new line, and does not replace it.
    expect(activity.startsWith('Correzione degli esercizi\n')).toBe(true);
    // in programme order, each under its module heading
    const [a, b] = picked.map((t) => activity.indexOf(`    -${t.trim()}\n`));
    expect(a).toBeGreaterThan(0);
    expect(b).toBeGreaterThan(a);
    // Two topics are marked as done with one request, and that request goes out before the
    // activity itself is saved.
    await expect.poll(async () => (await requests({ path: 'valutazioni/svolgiargomenti' })).length).toBe(1);

    await detail(page).getByRole('button', { name: 'Salva attività', exact: true }).click();
    await grid(page).waitFor();
    const [saved] = await requests({ path: 'lezioni/attivita' });
    // The same day appears in two forms: `ymd` in the request, `dmy` in the field and in the row's
    // text, where two spaces precede the bracket.
    expect(saved.body).toMatchObject({ desCompiti: 'Esercizi 1-10 pag. 60', datCompiti: ymd(today) });
    await expect.poll(() => row().innerText()).toContain(`Esercizi 1-10 pag. 60  (Assegnati per il ${dmy(today)})`);
    expect(await row().innerText()).toContain('Correzione degli esercizi');
    await page.getByText('Compiti per oggi').click();
    await page.locator('.compiti-panel tbody tr').first().waitFor();
    await screenshot(page, 'journal-after-save');
    // the journal below the register's header bar
    expect(await seriousViolations(page, '.tk-card[data-alias="attivita-view"]', '.menu-classic')).toEqual([]);

    // the register options of the class
    await page.getByRole('button', { name: 'Mostra opzioni registro' }).click();
    const options = page.locator('[data-alias="box-info-view"]');
    await options.getByText('Classi accorpate').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'journal-register-options');
    expect(await seriousViolations(page, '[data-alias="box-info-view"]')).toEqual([]);
    await options.getByRole('button', { name: 'Chiudi' }).click();
    await options.waitFor({ state: 'detached' });

    // next day and back
    await clearRequests();
    await page.getByRole('button', { name: 'Giorno successivo' }).click();
    await expect.poll(() => dayField(page).inputValue()).toBe(dmy(addDays(lesson.day, 1)));
    // the next day's load, before going back
    await expect
      .poll(async () => (await requests({ path: 'lezioni/giornalediclasse' })).map((r) => r.body.data))
      .toEqual([ymd(addDays(lesson.day, 1))]);
    await page.getByRole('button', { name: 'Giorno precedente' }).click();
    await expect.poll(() => dayField(page).inputValue()).toBe(dmy(lesson.day));
    // The whole list is compared, so it proves that going back loads the day again, that the loads
    // come in this order and that no extra one is made.
    await expect
      .poll(async () => (await requests({ path: 'lezioni/giornalediclasse' })).map((r) => r.body.data))
      .toEqual([ymd(addDays(lesson.day, 1)), ymd(lesson.day)]);
    await expect.poll(() => row().innerText()).toContain('Correzione degli esercizi');

    // previous lessons of the selected lesson
    await row().locator('td').nth(3).click();
    await page.getByRole('button', { name: 'Lezioni precedenti' }).click();
    const previous = page.locator('[data-alias="lezioni-precedenti-view"]');
    await previous.locator('.lp-banner').first().waitFor();
    expect(await previous.locator('.lp-banner').first().innerText()).toMatch(/^Lezioni di /);
    await screenshot(page, 'journal-previous-lessons');
    await previous.getByRole('button', { name: 'Indietro' }).click();
    await grid(page).waitFor();
  });

  it('keeps what the teacher typed when the server refuses the save', async () => {
    await openJournal(page, lesson);
    await rowOfHour(page, lesson.numOra).getByRole('button', { name: 'Modifica attività' }).click();
    await detail(page).waitFor();
    // The fault is set once the detail is open and before "Salva", so that the refusal meets the
    // save.
    await addFault({ path: 'lezioni/attivita', body: { success: false, msg: 'Registro chiuso dalla segreteria' } });
    const area = detail(page).getByLabel('Attività svolta/pianificata - Registro di Classe');
    await fill(area, 'Testo da non perdere');
    await clearRequests();
    await detail(page).getByRole('button', { name: 'Salva attività', exact: true }).click();
    await answer(page, 'Registro chiuso dalla segreteria');
    expect(await area.inputValue()).toBe('Testo da non perdere');
    expect(await detail(page).isVisible()).toBe(true);
    // A save that succeeds reads the day again, so the absence of that load shows the client did
    // not treat the refusal as a success.
    expect(await requests({ path: 'lezioni/giornalediclasse' })).toHaveLength(0);
  });

  it('"Indietro" over typed text asks first: Enter and Escape keep the text, only "Sì" leaves, nothing is sent', async () => {
    const LEAVE = 'Le modifiche non salvate andranno perse. Uscire senza salvare?';
    // Gives the `data-button` of the focused element, or undefined when the focus is on something
    // that has none, such as the page body.
    const focused = () => page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.button);
    await openJournal(page, lesson);
    await rowOfHour(page, lesson.numOra).getByRole('button', { name: 'Modifica attività' }).click();
    await detail(page).waitFor();
    const back = detail(page).getByRole('button', { name: 'Indietro', exact: true });
    // nothing typed: it leaves at once
    await back.click();
    await grid(page).waitFor();
    // `count()` does not wait, so it is taken after the grid is back; by then a question would
    // have held up the exit.
    expect(await msgBody(page).count()).toBe(0);
    await rowOfHour(page, lesson.numOra).getByRole('button', { name: 'Modifica attività' }).click();
    const area = detail(page).getByLabel('Attività svolta/pianificata - Registro di Classe');
    await fill(area, 'Bozza da tenere');
    await clearRequests();
    await back.click();
    await expect.poll(() => msgBody(page).innerText()).toBe(LEAVE);
    // The focus must have reached "no" before Enter is pressed, or the key would go to another
    // element. It is this initial focus that makes Enter keep the text.
    await expect.poll(focused).toBe('no');
    await page.keyboard.press('Enter');
    await msgBody(page).waitFor({ state: 'detached' });
    expect(await area.inputValue()).toBe('Bozza da tenere');
    await screenshot(page, 'journal-indietro-tenuto');
    await back.click();
    await expect.poll(() => msgBody(page).innerText()).toBe(LEAVE);
    await page.keyboard.press('Escape');
    await msgBody(page).waitFor({ state: 'detached' });
    expect(await area.inputValue()).toBe('Bozza da tenere');
    expect(await detail(page).isVisible()).toBe(true);
    await back.click();
    await expect.poll(() => msgBody(page).innerText()).toBe(LEAVE);
    await page.locator('.vesk-msg-button[data-button="yes"]').click();
    await detail(page).waitFor({ state: 'detached' });
    await grid(page).waitFor();
    // One check for the three attempts: the log was emptied after typing, so neither staying nor
    // leaving has sent the draft.
    expect(await requests({ path: 'lezioni/attivita' })).toHaveLength(0);
  });

  it('moves across a month end one calendar day at a time', async () => {
    await openJournal(page, lesson);
    // the first of the month, picked in the day field
    await dayField(page).click();
    // The pattern accepts a cell holding 1 alone, not 10 or 21. The class `available` leaves out
    // the days of the neighbouring months that fill the table, among them the first of the next
    // month.
    await page
      .locator('.el-picker-panel .el-date-table td.available')
      .filter({ hasText: /^\s*1\s*$/ })
      .first()
      .click();
    const first = new Date(lesson.day.getFullYear(), lesson.day.getMonth(), 1);
    await expect.poll(() => dayField(page).inputValue()).toBe(dmy(first));
    // When the lesson already falls on the first, the pick changes nothing and no new load can be
    // counted on. Otherwise `toContain` is used because the log still holds the loads made on
    // opening.
    if (lesson.day.getDate() !== 1) {
      await expect
        .poll(async () => (await requests({ path: 'lezioni/giornalediclasse' })).map((r) => r.body.data))
        .toContain(ymd(first));
    }
    await clearRequests();
    await page.getByRole('button', { name: 'Giorno precedente' }).click();
    // For a first of 01/03/2025 this gives 28/02/2025: both the day and the month must change in
    // the field and in the request.
    const last = addDays(first, -1);
    await expect.poll(() => dayField(page).inputValue()).toBe(dmy(last));
    await expect
      .poll(async () => (await requests({ path: 'lezioni/giornalediclasse' })).map((r) => r.body.data))
      .toEqual([ymd(last)]);
    await page.getByRole('button', { name: 'Giorno successivo' }).click();
    await expect.poll(() => dayField(page).inputValue()).toBe(dmy(first));
    await expect
      .poll(async () => (await requests({ path: 'lezioni/giornalediclasse' })).map((r) => r.body.data))
      .toEqual([ymd(last), ymd(first)]);
  });

  it('adds the done topics to the chooser while "Mostra argomenti svolti" is ticked', async () => {
    await openJournal(page, lesson);
    await rowOfHour(page, lesson.numOra).getByRole('button', { name: 'Modifica attività' }).click();
    await detail(page).getByRole('button', { name: 'Argomenti attività registro di classe' }).click();
    const chooser = page.locator('[data-alias="scelta-argomenti-view"]');
    const topics = chooser.locator('.el-tree-node .el-tree-node .scelta-node');
    await topics.first().waitFor();
    // The list before ticking is kept as the reference: the ticked list must be longer, and
    // unticking must give back exactly this one.
    const without = await topics.allInnerTexts();
    // a done topic shows the day it was done
    const done = /\(\d{2}\/\d{2}\/\d{4}\)/;
    expect(without.some((t) => done.test(t))).toBe(false);
    await chooser.getByText('Mostra argomenti svolti').click();
    await expect.poll(async () => (await topics.allInnerTexts()).filter((t) => done.test(t)).length).toBeGreaterThan(0);
    // More topics than before means the done ones join the others; had they taken their place,
    // finding a date alone would not have shown it.
    expect((await topics.allInnerTexts()).length).toBeGreaterThan(without.length);
    expect(await chooser.getByRole('checkbox', { name: 'Mostra argomenti svolti' }).isChecked()).toBe(true);
    // past the box's tick animation
    await page.waitForTimeout(400);
    await screenshot(page, 'journal-topic-chooser-done');
    await chooser.getByText('Mostra argomenti svolti').click();
    await expect.poll(() => topics.allInnerTexts()).toEqual(without);
  });

  it('shows server texts of the journal, the detail, the chooser and previous lessons as text', async () => {
    await resetDevServer({ seed: 'hostile' });
    // The reset replaces the data from which the hook took its lesson, so another is fetched
    // before the journal is opened.
    lesson = await unsignedLesson();
    await openJournal(page, lesson);
    await page.getByText('Compiti per oggi').click();
    await expect.poll(() => grid(page).innerText()).toContain(XSS_MARKUP);
    await rowOfHour(page, lesson.numOra).getByRole('button', { name: 'Modifica attività' }).click();
    await detail(page).getByRole('button', { name: 'Argomenti attività registro di classe' }).click();
    const chooser = page.locator('[data-alias="scelta-argomenti-view"]');
    await expect.poll(() => chooser.innerText()).toContain(XSS_MARKUP);
    await chooser.getByRole('button', { name: 'Indietro' }).click();
    // Nothing was typed in the detail and no topic was imported, so "Indietro" leaves without
    // asking.
    await detail(page).getByRole('button', { name: 'Indietro' }).click();
    await page.getByRole('button', { name: 'Lezioni precedenti' }).click();
    await expect.poll(() => page.locator('[data-alias="lezioni-precedenti-view"]').innerText()).toContain(XSS_MARKUP);
    expect(await injectedMarkup(page)).toEqual(NO_DAMAGE);
    // The ordinary seed is put back so that what runs next on this server does not start from the
    // hostile one.
    await resetDevServer();
  });
});
