// The accessible register road with the keyboard only: the home, the day, a
// lesson's journal, its signature, the lesson detail with topics and homework,
// the save, going back and the previous lessons; axe on every screen.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  cardViolations,
  PAGES_URL,
  addDays,
  addFault,
  card,
  clearRequests,
  closeNotice,
  dmy,
  useBrowserPage,
  answer,
  answerOk,
  isFocused,
  press,
  tabTo,
  requests,
  resetDevServer,
  screenshot,
  restCall,
  serverToday,
  signIn,
  unsignedLesson,
  ymd,
  type Lesson,
} from './support';

// the journal keeps lesson keys as text
const pkOf = (l: Lesson) => String(l.pkRegistro);

/**
 * The latest day before the page's own today on which the teacher has a lesson
 * of hour 2 in 1A: yesterday, or an earlier day when yesterday has none (the
 * timetable gives hour 2 of 1A to another teacher on some weekdays).
 */
async function pastDayWithHour2In1A(): Promise<Date> {
  const today = await serverToday();
  // Starts at 1 so today never counts, and ends at 7 so that each weekday is tried once. From a
  // Wednesday it asks for Tuesday first and for the previous Wednesday last. The days are asked
  // one after the other, so the first match is also the latest.
  for (let back = 1; back <= 7; back++) {
    const day = addDays(today, -back);
    const { data } = await restCall('GET', `lezioni/giorno?data=${ymd(day)}`);
    // A day without entries at this place gives an empty list, so the search goes on to an earlier
    // day instead of failing.
    const hour2: { classe: string; materia: unknown }[] = data.giorno[1]?.[0]?.lezioni ?? [];
    // An entry for 1A without a subject is passed over.
    if (hour2.some((l) => l.classe === '1A' && l.materia)) return day;
  }
  // Throwing here makes the test fail with its real cause rather than with a timeout on a button
  // that never shows.
  throw new Error('no lesson of docente in 1A at hour 2 in the last week');
}

describe('accessible class journal', () => {
  // Both are filled by the hooks below, so they may be read only inside a test, not while the
  // suite is being declared.
  let page: Page;
  let lesson: Lesson;

  const ui = useBrowserPage({
    viewport: { width: 1366, height: 900 },
    // The reset comes first, so that the lesson is chosen from the state the test will work on. In
    // the other order it could be one that the reset changes.
    before: async () => {
      await resetDevServer();
      lesson = await unsignedLesson();
    },
  });
  beforeEach(() => {
    page = ui.page;
  });

  it('signs a lesson and writes its activity, topics and homework with the keyboard only', async () => {
    const n = lesson.numOra;
    await signIn(page, 'docente', { start: `${PAGES_URL}?accessibile` });
    await closeNotice(page);
    const home = card(page, 'main-button-accessibile');
    await press(page, home.getByRole('button', { name: 'accedi alla gestione registro' }));

    // the day: typed as gg/mm/aaaa, then the lesson's hour
    const day = card(page, 'riepilogo-del-giorno-view-accessibile');
    // `keyboard.type` writes to whatever has the focus, so each typed text needs its field reached
    // first.
    await tabTo(page, day.getByRole('textbox', { name: 'inserisci la data nel formato gg/mm/aaaa' }));
    await page.keyboard.type(dmy(lesson.day));
    await clearRequests();
    await press(page, day.getByRole('button', { name: 'Cambia Giorno' }));
    // Polled because the request follows the key press with a delay. The list was cleared just
    // before the press, so one entry with the typed day means that the button sent it.
    await expect
      .poll(async () => (await requests({ path: 'lezioni/giorno' })).map((r) => r.query.data))
      .toEqual([ymd(lesson.day)]);
    // Matches the start of the label only. The space after the class closes its name: "1A " does
    // not match a class called "1AB". The locator is looked up again at each use, so it also
    // serves for the focus check at the end.
    const enter = day.locator(`button[aria-label^="Entra in ora ${n} per la classe ${lesson.classe} "]`);
    await clearRequests();
    await press(page, enter);

    // the journal: its heading has the focus, the own hour offers its signature
    const journal = card(page, 'attivita-view-accessibile');
    const heading = journal.getByRole('heading', { level: 2 });
    await expect
      .poll(() => heading.innerText())
      .toMatch(new RegExp(`^Giornale di classe dell'ora ${n}\\s+del giorno .+, classe ${lesson.classe} `));
    // A single check after a pause, not a poll: the focus must still be on the heading once the
    // screen has settled, and a poll would accept a focus that is lost again.
    await page.waitForTimeout(700);
    expect(await isFocused(heading)).toBe(true);
    expect((await requests({ path: 'lezioni/giornalediclasse' })).map((r) => r.body)).toEqual([
      { pkclassi: [lesson.pkClasse], data: ymd(lesson.day) },
    ]);
    expect(await cardViolations(page, 'attivita-view-accessibile')).toEqual([]);

    // `exact` matters in names that end with the hour: by default Playwright accepts a part of the
    // name, so "ora 1" would also find "ora 10".
    const sign = journal.getByRole('button', { name: `Aggiungi firma in ora ${n}`, exact: true });
    // `count()` does not wait, so the journal must be drawn by now. Without the button the signing
    // is skipped, and the wait for the "Elimina firma" button below has to succeed either way.
    if (await sign.count()) {
      // The lesson's subject is read from the table before signing, because the success message
      // must name it.
      const materia = await subjectOf(page, journal, n);
      await clearRequests();
      await press(page, sign);
      await answerOk(page, `Hai firmato la ${n} ora per la classe ${lesson.classe} e la materia ${materia}`);
      expect((await requests({ path: 'lezioni/firma' })).map((r) => r.body)).toEqual([
        expect.objectContaining({ azione: 'I', flgPresente: 'S', pk: pkOf(lesson), classi: [lesson.pkClasse] }),
      ]);
    }
    // The plus is a literal character of the name, and the closing `$` keeps hour 1 from matching
    // hour 10.
    await journal.getByRole('button', { name: new RegExp(`\\+Elimina firma in ora ${n}$`) }).waitFor();
    await page.waitForTimeout(700);
    await screenshot(page, 'accessible-journal');

    // the lesson detail
    await press(page, journal.getByRole('button', { name: `Modifica attività in ora ${n}`, exact: true }));
    const detail = card(page, 'attivita-dettaglio-view-accessibile');
    await expect.poll(() => isFocused(detail.getByRole('heading', { level: 2 }))).toBe(true);
    await tabTo(page, detail.getByRole('textbox', { name: 'Attività svolta - registro di Classe', exact: true }));
    await page.keyboard.type('Lettura del capitolo 3');
    expect(await cardViolations(page, 'attivita-dettaglio-view-accessibile')).toEqual([]);

    // a topic of the programme into the activity
    await clearRequests();
    // Several buttons have this name, and an action on more than one match is an error in
    // Playwright. The first belongs to the class register's activity, where the imported text is
    // expected below.
    await press(page, detail.getByRole('button', { name: 'Importa argomenti da programma scolastico' }).first());
    const chooser = card(page, 'scelta-argomenti-view-accessibile');
    const topic = chooser.getByRole('checkbox', { name: /Modulo: .+ - Argomento: / }).first();
    // Asks only that the checkbox be in the DOM; the default wait would also require it to be
    // visible.
    await topic.waitFor({ state: 'attached' });
    expect(await cardViolations(page, 'scelta-argomenti-view-accessibile')).toEqual([]);
    const topicLabel = await chooser.locator('.acc-topics-list .vesk-checkbox').first().innerText();
    // the chooser takes the focus to its heading once its topics are loaded: start from there
    await expect.poll(() => isFocused(chooser.getByRole('heading', { level: 2 }))).toBe(true);
    await tabTo(page, topic);
    await page.keyboard.press('Space');
    await expect.poll(() => topic.isChecked()).toBe(true);
    await expect.poll(() => topic.isChecked()).toBe(true);
    await screenshot(page, 'accessible-topics');
    await page.keyboard.press('Control+Alt+s');
    await chooser.waitFor({ state: 'detached' });
    const activity = detail.getByRole('textbox', { name: 'Attività svolta - registro di Classe', exact: true });
    // The label reads module, " - ", topic. With "Algebra - Equazioni" the field must end in
    // "Modulo: AlgebraArgomento: Equazioni" and a line break, with no space between the two parts.
    // The text typed earlier stays in front, on its own line.
    const [modulo, argomento] = topicLabel.split(' - ');
    expect(await activity.inputValue()).toBe(`Lettura del capitolo 3\nModulo: ${modulo}Argomento: ${argomento}\n`);
    // Importing the topic sends its own request, before the lesson itself is saved.
    await expect.poll(async () => (await requests({ path: 'valutazioni/svolgiargomenti' })).length).toBe(1);

    // homework with its due day, typed
    // the next day: still in the lesson's week, which the homework list covers
    const due = addDays(lesson.day, 1);
    await tabTo(page, detail.getByRole('textbox', { name: 'Primo campo Compiti assegnati - Registro di Classe' }));
    await page.keyboard.type('Esercizi pag. 12');
    await tabTo(page, detail.getByRole('textbox', { name: 'Compiti assegnati per il giorno (gg/mm/aaaa)' }).first());
    await page.keyboard.type(dmy(due));
    await screenshot(page, 'accessible-detail');

    // ctrl-alt-s saves; the journal comes back with the text
    await clearRequests();
    await page.keyboard.press('Control+Alt+s');
    await answerOk(page, 'Salvataggio avvenuto con successo');
    const [saved] = await requests({ path: 'lezioni/attivita' });
    // Further fields in the body are allowed, but `classiMaterie` must have exactly one entry,
    // since `toMatchObject` compares array lengths.
    expect(saved.body).toMatchObject({
      pk: pkOf(lesson),
      desArgomento: `Lettura del capitolo 3\nModulo: ${modulo}Argomento: ${argomento}\n`,
      desCompiti: 'Esercizi pag. 12',
      datCompiti: ymd(due),
      classiMaterie: [expect.objectContaining({ pk: lesson.pkClasse })],
    });
    // The row is found by the button it holds, and looked up anew at each use, so it stays valid
    // when the journal is redrawn after the save.
    const row = journal
      .locator('tbody tr')
      .filter({ has: page.getByRole('button', { name: `Modifica attività in ora ${n}`, exact: true }) });
    await expect.poll(() => row.innerText()).toContain('Lettura del capitolo 3');
    // The two spaces before the bracket belong to the expected text.
    expect(await row.innerText()).toContain(`Esercizi pag. 12  (Assegnati per il ${dmy(due)})`);
    await expect
      .poll(() => journal.locator('.acc-journal-compiti tbody').innerText())
      .toContain(`per il giorno ${dmy(due)} con descrizione: Esercizi pag. 12`);

    // back from the detail with ctrl-alt-i: what was typed and not saved goes, after asking
    await page.waitForTimeout(700);
    await press(page, journal.getByRole('button', { name: `Modifica attività in ora ${n}`, exact: true }));
    await tabTo(page, activity);
    await page.keyboard.type(' da non salvare');
    await clearRequests();
    await page.keyboard.press('Control+Alt+i');
    await answerOk(page, 'Le modifiche non salvate andranno perse. Uscire senza salvare?', 'yes');
    // back on the button that opened the detail
    await expect
      .poll(() => isFocused(journal.getByRole('button', { name: `Modifica attività in ora ${n}`, exact: true })))
      .toBe(true);
    expect(await row.innerText()).not.toContain('da non salvare');
    // Nothing was sent since the clearing before the shortcut, so leaving discards the text
    // without a save.
    expect(await requests({ path: 'lezioni/attivita' })).toHaveLength(0);

    // previous lessons, then back
    await page.waitForTimeout(700);
    await press(page, journal.getByRole('button', { name: 'mostra attività delle lezioni precedenti' }));
    const previous = card(page, 'lezioni-precedenti-view-accessibile');
    await previous.getByRole('heading', { level: 3 }).first().waitFor();
    // The list still runs from that same clearing, so opening the previous lessons must have asked
    // for them exactly once.
    expect((await requests({ path: 'lezioni/precedenti' })).map((r) => r.body)).toEqual([{ pkregistro: pkOf(lesson) }]);
    expect(await cardViolations(page, 'lezioni-precedenti-view-accessibile')).toEqual([]);
    await screenshot(page, 'accessible-previous-lessons');
    await page.keyboard.press('Control+Alt+i');
    await previous.waitFor({ state: 'detached' });
    await expect
      .poll(() => isFocused(journal.getByRole('button', { name: 'mostra attività delle lezioni precedenti' })))
      .toBe(true);

    // back to the day: the focus on the lesson that was entered
    await press(page, page.getByRole('button', { name: 'torna al riepilogo del giorno' }));
    await day.waitFor();
    await expect.poll(() => isFocused(enter)).toBe(true);
  });

  it('the typed day: a text that is no day or none is refused, marked; Enter changes the day', async () => {
    await signIn(page, 'docente', { start: `${PAGES_URL}?accessibile` });
    await closeNotice(page);
    await press(
      page,
      card(page, 'main-button-accessibile').getByRole('button', { name: 'accedi alla gestione registro' }),
    );
    const day = card(page, 'riepilogo-del-giorno-view-accessibile');
    const field = day.getByRole('textbox', { name: 'inserisci la data nel formato gg/mm/aaaa' });
    const cambia = day.getByRole('button', { name: 'Cambia Giorno' });
    await tabTo(page, field);
    await clearRequests();
    // A year of two digits, a day that does not exist and an empty field. February 2027 has 28
    // days, so a plain `Date` would silently turn the second into 3 March.
    for (const text of ['12/02/21', '31/02/2027', '']) {
      await field.fill(text);
      await press(page, cambia);
      await answer(page, 'Data non valida. Il formato corretto è: gg/mm/aaaa');
      expect(await field.getAttribute('aria-invalid')).toBe('true');
      expect(await day.locator('#acc-day-error').innerText()).toBe(
        'Data non valida. Il formato corretto è: gg/mm/aaaa',
      );
      // The press left the focus outside the field. Enter has to be sent from the field itself to
      // test the second way of submitting.
      await field.focus();
      await page.keyboard.press('Enter');
      await answer(page, 'Data non valida. Il formato corretto è: gg/mm/aaaa');
    }
    await screenshot(page, 'accessible-day-refused');
    // Cleared once before the loop, so this covers all six attempts: three texts, each by button
    // and by Enter.
    expect(await requests({ path: 'lezioni/giorno' })).toEqual([]);
    const past = addDays(await serverToday(), -1);
    await field.fill(dmy(past));
    // Filling in a new text is enough to remove the mark, before anything is submitted. `fill`
    // also focuses the field, which the Enter below relies on.
    expect(await field.getAttribute('aria-invalid')).toBeNull();
    await page.keyboard.press('Enter');
    await expect
      .poll(async () => (await requests({ path: 'lezioni/giorno' })).map((r) => r.query.data))
      .toEqual([ymd(past)]);
  });

  it('names the class in the journal heading after a typed past day, while the journal loads and once it has', async () => {
    await signIn(page, 'docente', { start: `${PAGES_URL}?accessibile` });
    await closeNotice(page);
    // The search asks for `lezioni/giorno` itself, so it must run before the requests are cleared
    // and counted.
    const past = await pastDayWithHour2In1A();
    await press(
      page,
      card(page, 'main-button-accessibile').getByRole('button', { name: 'accedi alla gestione registro' }),
    );
    const day = card(page, 'riepilogo-del-giorno-view-accessibile');
    await tabTo(page, day.getByRole('textbox', { name: 'inserisci la data nel formato gg/mm/aaaa' }));
    await page.keyboard.type(dmy(past));
    await clearRequests();
    await press(page, day.getByRole('button', { name: 'Cambia Giorno' }));
    await expect
      .poll(async () => (await requests({ path: 'lezioni/giorno' })).map((r) => r.query.data))
      .toEqual([ymd(past)]);
    const enter = day.locator('button[aria-label^="Entra in ora 2 per la classe 1A "]');
    await enter.waitFor();

    // a slow journal: while it loads, the heading already names the class
    await addFault({ path: 'lezioni/giornalediclasse', delayMs: 2000 });
    await clearRequests();
    await press(page, enter);
    const journal = card(page, 'attivita-view-accessibile');
    const heading = journal.getByRole('heading', { level: 2 });
    await page.locator('#loading').waitFor();
    const title = new RegExp(`^Giornale di classe dell'ora 2\\s+del giorno .+, classe 1A Matematica$`);
    await expect.poll(() => heading.innerText()).toMatch(title);
    // No row yet: the title just matched cannot have come from the journal's reply.
    expect(await journal.locator('tbody tr').count()).toBe(0);
    await screenshot(page, 'accessible-journal-past-day');

    // once it has answered, the heading a screen reader reads on focus still names it
    await journal.getByRole('button', { name: 'Modifica attività in ora 2', exact: true }).waitFor();
    await expect.poll(() => isFocused(heading)).toBe(true);
    expect(await heading.innerText()).toMatch(title);
    expect((await requests({ path: 'lezioni/giornalediclasse' })).map((r) => r.body)).toEqual([
      { pkclassi: [101], data: ymd(past) },
    ]);
  });
});

/** The subject text of the journal row of an hour. */
async function subjectOf(page: Page, journal: Locator, hour: number): Promise<string> {
  // The hour cell must match as a whole; a plain text filter for 1 would also accept 10.
  const row = journal
    .locator('tbody tr')
    .filter({ has: page.locator('td.acc-journal-hour', { hasText: new RegExp(`^${hour}$`) }) });
  // `nth` counts from zero, so this is the fourth cell. A column added before it would shift the
  // subject.
  return (await row.first().locator('td').nth(3).innerText()).trim();
}
