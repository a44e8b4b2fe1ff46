// The competences tab through the real client against the stand-in server:
// both grids, a competence group opened and closed, a new test with marks,
// the one-test-per-type-per-day rule, the test deleted; and a refused save
// that keeps every mark typed.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  addFault,
  answer,
  cardViolations,
  clearRequests,
  dmy,
  gradesOfWholeYear,
  openLessonTab,
  pupilRow,
  requests,
  restCall,
  screenshot,
  typeCode,
  codeIn,
  useGradeTabPage,
  ymd,
  type Lesson,
  type Pupil,
} from './support';

/**
 * Works through the competences grid and the form that opens from it, comparing the cells on
 * screen with the request bodies and with the grid data read straight from the server. Expected
 * values are worked out and not fixed: marks come from a pupil's place in the list, the test type
 * from whatever is free that day, and column keys from the server's answer. newTest leaves the
 * form filled but unsaved, and the caller saves it. The first test is one chain, in which the test
 * it creates is found, reopened and deleted, so its steps cannot be reordered.
 */
const tab = (page: Page) => page.locator('.tk-card[data-alias="grigliacompetenzeview"]');
const grid = (page: Page) => page.locator('[data-alias="griglia-competenze"]');
const form = (page: Page) => page.locator('.tk-card[data-alias="modificacompetenzeview"]');
/** A pupil's row: the pupil cell is a `th` in the tab's grid and a `td` in the form's. */
const rowIn = (where: Locator, p: Pupil) => pupilRow(where, p, 'th, td');

const openTab = (page: Page, lesson: Lesson) =>
  openLessonTab(page, lesson, 'Menu conoscenze abilità', 'griglia-competenze');

/** The period from the school year's first day to the lesson's day, then "Aggiorna". */
const wholeYear = (page: Page, day: Date) => gradesOfWholeYear(tab(page), day, 'competenze/datigrigliacompetenze');

describe('competences', () => {
  let page: Page;
  let lesson: Lesson;
  let pupils: Pupil[];
  let pkOf: (code: string) => number;
  // A function and not a constant, because lesson is assigned by beforeEach, after this line has
  // run.
  const pair = () => ({ classi: [lesson.pkClasse], pkmateria: Number(lesson.pkMateria) });
  const ui = useGradeTabPage({ takingSubject: true });
  beforeEach(() => {
    // The outer parentheses are needed: a statement that starts with a brace would be read as a
    // block and not as a destructuring assignment.
    ({
      page,
      loaded: { lesson, pupils, pkOf },
    } = ui);
  });

  // Marks run from 4 to 9 and start over: pupil 0 gets "4", pupil 5 gets "9", pupil 6 gets "4"
  // again. Neighbouring pupils differ, so marks saved against the wrong row would be noticed.
  const marks = () => pupils.map((_, i) => String(4 + (i % 6)));
  // The competence's number picks the column, so 1 gives the cell comp_1 in the row of that pupil.
  const markField = (p: Pupil, prgCompetenza: number) =>
    rowIn(form(page).locator('[data-alias="voti-competenze-grid"]'), p).locator(
      `td[data-col="comp_${prgCompetenza}"] .codice-voto input`,
    );

  /** "Aggiungi Valutazione", a free type, a description and the first competence's mark for every pupil. */
  async function newTest(desc: string): Promise<string> {
    await tab(page).getByRole('button', { name: 'aggiungi valutazione' }).click();
    await form(page).waitFor();
    // Types already used on the lesson's day are disabled, so the first enabled one depends on the
    // seed. At least one must be free, or the wait here runs out.
    const free = form(page).locator('input[name="tipoProvaCompetenza"]:not([disabled])').first();
    const tipo = (await free.getAttribute('value'))!;
    await free.check();
    if (desc) await form(page).getByLabel('descrizione della prova').fill(desc);
    // The mark fields are on the second tab of the form, so it has to be opened before typing.
    await form(page).getByRole('tab', { name: 'VALUTAZIONI' }).click();
    for (const [i, p] of pupils.entries()) {
      await typeCode(markField(p, 1), marks()[i]);
    }
    // The caller needs the type twice: to check what was saved, and to see it disabled for a
    // second test on the same day.
    return tipo;
  }

  it('switches the grids, opens and closes a competence, creates a test with marks, refuses a second of its type on its day, deletes it', async () => {
    await openTab(page, lesson);
    // the opener asks once, for the one class and subject of the lesson
    expect((await requests({ path: 'competenze/datigrigliacompetenze' })).map((r) => r.body)).toEqual([
      expect.objectContaining({ classi: [lesson.pkClasse], pkmateria: Number(lesson.pkMateria) }),
    ]);
    // headerIndex below counts columns over this same period, so the two must stay in step.
    await wholeYear(page, lesson.day);
    await screenshot(page, 'competenze-grid');
    expect(await cardViolations(page, 'grigliacompetenzeview', '.menu-classic')).toEqual([]);

    // the grid by competence: averages first, one competence's tests on a click, back on a second
    await tab(page).getByRole('button', { name: 'raggruppa per conoscenza' }).click();
    const mediaCalcolo = grid(page).locator('thead th[data-col="media_1"]');
    await mediaCalcolo.waitFor();
    const calcolo = grid(page).locator('thead th[data-col="c_1"] button');
    await calcolo.click();
    await mediaCalcolo.waitFor({ state: 'detached' });
    // Opening competence 1 replaces its own average with its tests, while the average of
    // competence 2 stays in place.
    expect(await grid(page).locator('thead th[data-col="media_2"]').count()).toBe(1);
    await screenshot(page, 'competenze-grid-competenza');
    expect(await cardViolations(page, 'grigliacompetenzeview', '.menu-classic')).toEqual([]);
    await calcolo.click();
    await mediaCalcolo.waitFor();
    await tab(page).getByRole('button', { name: 'raggruppa per prova' }).click();
    // The button offers the other grouping, so its return to this label shows that the grid is
    // back to tests.
    await tab(page).getByRole('button', { name: 'raggruppa per conoscenza' }).waitFor();

    // a new test with a mark of the first competence for every pupil
    await clearRequests();
    const tipo = await newTest('Prova sulle frazioni');
    await screenshot(page, 'competenze-form');
    expect(await cardViolations(page, 'modificacompetenzeview', '.sub-menu-classic')).toEqual([]);
    await form(page).getByRole('button', { name: 'salva prova' }).click();
    // The form gives way to the grid once the save has gone through, so the request is in the log
    // by the time it is read.
    await tab(page).waitFor();
    const [saved] = await requests({ path: 'competenze/salvacompetenze' });
    expect(saved.body).toMatchObject({
      ...pair(),
      provaCompetenza: { datGiorno: ymd(lesson.day), codVotoPratico: tipo },
    });
    // Marks are typed as codes but sent as keys, so pkOf translates the expected ones. The
    // comparison also fixes the order: pupil 0 with the key of "4", pupil 1 with the key of "5",
    // and so on.
    expect(saved.body.listaVotiCompetenza.map((v: any) => [v.schedaPK, v.valutazioni[0].pkVoto])).toEqual(
      pupils.map((p, i) => [p.pk, pkOf(marks()[i])]),
    );

    // the new test's group under its day
    const header = grid(page).locator('thead th.prova-apribile', { hasText: dmy(lesson.day) });
    await header.first().waitFor();
    // The new test is found by its description, to learn the pk and the column key that the server
    // gave it.
    const nuova = (
      await restCall('POST', 'competenze/datigrigliacompetenze', { ...pair(), dal: '', al: '' })
    ).data.header.find((h: any) => h.provaCompetenza.desProva === 'Prova sulle frazioni');
    const key = nuova.listaCompetenzaConVoti[0].key;
    await expect.poll(() => rowIn(grid(page), pupils[0]).locator(`td[data-col="${key}"]`).innerText()).toBe(marks()[0]);
    await screenshot(page, 'competenze-grid-new');

    // a second test on the same day cannot take the same type
    await tab(page).getByRole('button', { name: 'aggiungi valutazione' }).click();
    await form(page).waitFor();
    expect(await form(page).locator(`input[name="tipoProvaCompetenza"][value="${tipo}"]`).isDisabled()).toBe(true);
    await expect
      .poll(() => form(page).locator('.modifica-competenze-msg').innerText())
      .toBe('Per ciascuna tipologia è possibile inserire una sola prova per data');
    await clearRequests();
    await form(page).getByRole('button', { name: 'Indietro' }).click();
    await tab(page).waitFor();
    // Going back without saving must not load the grid again. The log was emptied after the form
    // had opened, so any request found here would come from leaving it.
    expect(await requests({ path: 'competenze/datigrigliacompetenze' })).toHaveLength(0);

    // the test opened from its header and deleted
    const group = grid(page).locator(`thead th[data-col="p_${await headerIndex(nuova.provaCompetenza.pk)}"] button`);
    await group.click();
    await form(page).waitFor();
    expect(await codeIn(markField(pupils[0], 1))).toBe(marks()[0]);
    await form(page).getByRole('button', { name: 'elimina prova' }).click();
    await answer(page, 'Sicuro di voler cancellare tutta la prova?', 'yes');
    await tab(page).waitFor();
    const [deleted] = await requests({ path: 'competenze/cancellacompetenze' });
    expect(deleted.body.provaCompetenza).toMatchObject({ pk: nuova.provaCompetenza.pk, datGiorno: ymd(lesson.day) });
    // arrayContaining lets the keys come in any order and allows others beside them, but every
    // pupil of the lesson must be there.
    expect(deleted.body.listaSchede).toEqual(expect.arrayContaining(pupils.map((p) => p.pk)));
    const after = (await restCall('POST', 'competenze/datigrigliacompetenze', { ...pair(), dal: '', al: '' })).data;
    expect(after.header.some((h: any) => h.provaCompetenza.pk === nuova.provaCompetenza.pk)).toBe(false);
  });

  async function headerIndex(pk: string): Promise<number> {
    // The position depends on the period asked for, so this uses the dates the grid is showing;
    // tests outside them would shift the count. A test that is not found gives -1, and no column
    // has that name.
    const g = (
      await restCall('POST', 'competenze/datigrigliacompetenze', { ...pair(), dal: dalOf(), al: ymd(lesson.day) })
    ).data;
    return g.header.findIndex((h: any) => h.provaCompetenza.pk === pk);
  }
  const dalOf = () => {
    const d = lesson.day;
    // Months count from 0, so 8 is September. A lesson in October 2024 and one in March 2025 both
    // give 1 September 2024.
    return ymd(new Date(d.getMonth() >= 8 ? d.getFullYear() : d.getFullYear() - 1, 8, 1));
  };

  it('keeps every mark typed when the type and description are missing or the server refuses the save', async () => {
    await openTab(page, lesson);
    await clearRequests();
    await tab(page).getByRole('button', { name: 'aggiungi valutazione' }).click();
    await form(page).waitFor();
    await form(page).getByRole('tab', { name: 'VALUTAZIONI' }).click();
    await markField(pupils[0], 2).fill('7');
    // Tab takes the focus out of the field, so its change and blur events fire before the save is
    // clicked.
    await markField(pupils[0], 2).press('Tab');
    await form(page).getByRole('button', { name: 'salva prova' }).click();
    await answer(page, 'Prima di salvare, occorre definire il tipo prova e la descrizione');

    await form(page).getByRole('tab', { name: 'DATI DELLA PROVA' }).click();
    await form(page).locator('input[name="tipoProvaCompetenza"]:not([disabled])').first().check();
    await form(page).getByLabel('descrizione della prova').fill('Prova <b>rifiutata</b>');
    // The fault has to be in place before the save it is meant to refuse. The tags in its message
    // must reach the box as plain text, since answer looks for them as written.
    await addFault({
      path: 'competenze/salvacompetenze',
      body: { success: false, msg: 'Salvataggio non riuscito <b>ora</b>' },
    });
    await form(page).getByRole('button', { name: 'salva prova' }).click();
    await answer(page, 'Salvataggio non riuscito <b>ora</b>');
    await form(page).getByRole('tab', { name: 'VALUTAZIONI' }).click();
    // The mark has now come through two refused saves and several changes of tab.
    expect(await codeIn(markField(pupils[0], 2))).toBe('7');
    // Two clicks on save but one request: the first was stopped in the client, because type and
    // description were missing.
    expect(await requests({ path: 'competenze/salvacompetenze' })).toHaveLength(1);
    await screenshot(page, 'competenze-refused');
    expect(await form(page).isVisible()).toBe(true);
  });
});
