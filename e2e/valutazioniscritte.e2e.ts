// The written tests tab through the real client against the stand-in server: a
// new test with a mark for every pupil and two topics, found in the grid, one
// mark changed from its cell, the test deleted; and refused saves that keep
// every mark typed.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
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

const tab = (page: Page) => page.locator('.tk-card[data-alias="grigliavalutazioniscritteview"]');
const grid = (page: Page) => page.locator('[data-alias="griglia-valutazioni-scritte"]');
const form = (page: Page) => page.locator('.tk-card[data-alias="modificavalutazioniscritteview"]');
const mark = (page: Page) => page.locator('.tk-card[data-alias="dettaglio-valutazione-scritta-alunno-view"]');
/**
 * The search stays inside the form's own marks grid, because the same pupils have rows in the
 * tab's grid as well.
 */
const codeOf = (page: Page, p: Pupil) =>
  pupilRow(form(page).locator('[data-alias="valutazioni-scritte-grid"]'), p).locator('.codice-voto input');

const openTab = (page: Page, lesson: Lesson) =>
  openLessonTab(page, lesson, 'Menu valutazioni scritte', 'griglia-valutazioni-scritte');

/** The period from the school year's first day to the lesson's day, then "Aggiorna". */
async function wholeYear(page: Page, day: Date): Promise<void> {
  // The path names the load that fills this grid, the same one the refused "Aggiorna" test below
  // expects not to see.
  await gradesOfWholeYear(tab(page), day, 'valutazioniscritte/datigrigliavalutazioniscritte');
}

/** A new test: its description, and a mark for every pupil. */
async function newTest(page: Page, pupils: Pupil[], marks: string[], desc: string): Promise<void> {
  // Leaves the form open on the marks tab with nothing saved, so the caller can add topics or try
  // a save that fails.
  await tab(page).getByRole('button', { name: 'aggiungi nuova prova' }).click();
  await form(page).waitFor();
  // An empty description skips the field altogether, which is how the refused save gets a test
  // without one.
  if (desc) await form(page).getByLabel('Descrizione prova (max 500 caratteri)').fill(desc);
  await form(page).getByRole('tab', { name: 'VALUTAZIONE' }).click();
  // Marks and pupils are paired by position, so marks needs an entry for each pupil in the same
  // order. The codes are typed one after another, since they share one keyboard focus.
  for (const [i, p] of pupils.entries()) await typeCode(codeOf(page, p), marks[i]);
}

// The tests share the variables below, filled again before each of them. Helpers that need the
// lesson or the pupils are functions, because those values do not exist yet while the suite is
// being declared.
describe('written tests', () => {
  let page: Page;
  let lesson: Lesson;
  let pupils: Pupil[];
  let pkOf: (code: string) => number;
  const pairs = () => [{ pk: lesson.pkClasse, pkMateria: lesson.pkMateria }];
  const ui = useGradeTabPage({ takingSubject: true });
  beforeEach(() => {
    ({
      page,
      loaded: { lesson, pupils, pkOf },
    } = ui);
  });

  // Runs through the codes 4 to 9 and starts over: the first pupil gets 4, the sixth 9, the
  // seventh 4 again. Calls within a test give the same list, so what was typed can be compared
  // later without storing it.
  const marks = () => pupils.map((_, i) => String(4 + (i % 6)));

  it('creates a test with a mark for every pupil and two topics, changes one mark from the grid, deletes the test', async () => {
    await openTab(page, lesson);
    await wholeYear(page, lesson.day);
    await screenshot(page, 'valutazioniscritte-grid');
    expect(await cardViolations(page, 'grigliavalutazioniscritteview', '.menu-classic')).toEqual([]);
    // the pupil column stays at the left
    expect(await grid(page).locator('tbody tr').first().locator('th').getAttribute('class')).toContain('is-locked');

    // Empties the log before the form opens, so the single absences request awaited below belongs
    // to this form.
    await clearRequests();
    await newTest(page, pupils, marks(), 'Verifica sulle frazioni');
    await expect.poll(async () => (await requests({ path: 'appello/assenzegiorno' })).length).toBe(1);
    await form(page).getByRole('tab', { name: 'ARGOMENTI' }).click();
    await form(page).getByRole('button', { name: 'scegli argomenti da associare alla prova' }).click();
    const chooser = page.locator('[data-alias="scelta-argomenti-view"]');
    // A node inside another node: the selector passes over the top level of the tree and picks
    // entries beneath it.
    const topics = chooser.locator('.el-tree-node .el-tree-node .scelta-node');
    await topics.first().waitFor();
    await topics.nth(0).click();
    await topics.nth(1).click();
    await chooser.getByRole('button', { name: 'Importa gli argomenti selezionati' }).click();
    // Waiting for the second row makes sure both chosen topics have reached the form before it is
    // saved.
    await form(page).locator('[data-alias="argomenti-prova-grid"] tbody tr').nth(1).waitFor();
    await screenshot(page, 'valutazioniscritte-form-topics');
    expect(await cardViolations(page, 'modificavalutazioniscritteview', '.menu-classic')).toEqual([]);
    await form(page).getByRole('button', { name: 'salva prova' }).click();
    await tab(page).waitFor();
    const [saved] = await requests({ path: 'valutazioniscritte/salvavalutazioniscritte' });
    expect(saved.body.prova).toMatchObject({ datGiorno: ymd(lesson.day), desProva: 'Verifica sulle frazioni' });
    expect(saved.body.listaArgomenti).toHaveLength(2);
    // The comparison is strict on order and length: one pair for each pupil, in list order, with
    // the typed code turned into its key by pkOf. The first pair is the first pupil with the key
    // of 4.
    expect(saved.body.listaVotiDaSalvare.map((v: { pk: number; pkVoto: number }) => [v.pk, v.pkVoto])).toEqual(
      pupils.map((p, i) => [p.pk, pkOf(marks()[i])]),
    );

    // the new test in the grid, under its day
    const lista = await restCall('POST', 'valutazioniscritte/listaprove', { classiMaterie: pairs() });
    // The server is asked for the test's pk, because the grid's columns are named by it. The
    // description is the one newTest typed.
    const nuova = (lista.data.prove as { pk: string; desProva: string }[]).find(
      (p) => p.desProva === 'Verifica sulle frazioni',
    )!;
    // Header and cells carry the same pk, but the header's has g_ in front. Both are functions
    // that build the locator at each use.
    const header = () => grid(page).locator(`thead th[data-col="g_${nuova.pk}"]`);
    const cell = (p: Pupil) => pupilRow(grid(page), p).locator(`td[data-col="${nuova.pk}"]`);
    // The grid fills after the tab is back, so the first mark is polled. Once it shows, the column
    // is there and its header can be read directly.
    await expect.poll(() => cell(pupils[0]).innerText()).toBe(marks()[0]);
    expect(await header().innerText()).toBe(dmy(lesson.day));
    await screenshot(page, 'valutazioniscritte-grid-new');

    // one mark changed from its cell
    await clearRequests();
    await cell(pupils[1]).click();
    await mark(page).waitFor();
    const field = mark(page).getByLabel('Voto', { exact: true });
    // The second pupil was given 5, so the card must open on that mark before it is replaced.
    expect(await codeIn(field)).toBe(marks()[1]);
    // 9½ is not among the codes marks() hands out, so finding it in the cell later proves the
    // change.
    await typeCode(field, '9½');
    await screenshot(page, 'valutazioniscritte-mark');
    expect(await cardViolations(page, 'dettaglio-valutazione-scritta-alunno-view', '.menu-classic')).toEqual([]);
    await mark(page).getByRole('button', { name: 'salva valutazione' }).click();
    await tab(page).waitFor();
    const [one] = await requests({ path: 'valutazioniscritte/salvavalutazionealunno' });
    // The mark is identified by the pupil's pk and the test by its own pk, which ties this save to
    // the clicked cell's row and column.
    expect(one.body.votoDaSalvare).toMatchObject({ pk: pupils[1].pk, pkVoto: pkOf('9½') });
    expect(one.body.prova).toMatchObject({ pk: nuova.pk, datGiorno: ymd(lesson.day) });
    await expect.poll(() => cell(pupils[1]).innerText()).toBe('9½');
    expect(await cell(pupils[1]).getAttribute('class')).toContain('voto-ok');

    // the test deleted from its header
    await clearRequests();
    // A click on the header opens the form of the whole test, where a click on a cell opened one
    // pupil's mark.
    await header().click();
    await form(page).waitFor();
    await form(page).getByRole('button', { name: 'elimina prova' }).click();
    await answer(page, 'La prova che vuoi cancellare contiene voti, sei sicuro di volerla cancellare?', 'yes');
    await tab(page).waitFor();
    const [deleted] = await requests({ path: 'valutazioniscritte/cancellaprovascritta' });
    expect(deleted.body.prova).toMatchObject({ pk: nuova.pk });
    // The column is looked for by pk, so another test on the same day cannot be mistaken for the
    // deleted one.
    await expect.poll(() => header().count()).toBe(0);
  });

  it('refuses "Aggiorna" while "Al" holds a day that is no day, with no notice and no load', async () => {
    await openTab(page, lesson);
    const al = tab(page).getByRole('combobox', { name: 'voti fino al', exact: true });
    await al.click();
    await al.fill('31/02/2027');
    await page.keyboard.press('Escape');
    // Opening the tab may have loaded the grid already. Clearing here leaves the log to show just
    // what "Aggiorna" sends.
    await clearRequests();
    await tab(page).getByRole('button', { name: 'aggiorna dati visualizzati' }).click();
    await answer(page, 'Data non valida. Il formato corretto è: gg/mm/aaaa');
    // The field must still hold the text as typed, neither emptied nor moved on to a day in March.
    expect(await al.inputValue()).toBe('31/02/2027');
    expect(await requests({ path: 'valutazioniscritte/datigrigliavalutazioniscritte' })).toEqual([]);
  });

  it('keeps every mark typed when the description is missing or the server refuses the save', async () => {
    await openTab(page, lesson);
    await clearRequests();
    await newTest(page, pupils, marks(), '');
    // First refusal: the client stops the save itself, so no request may appear in the log.
    await form(page).getByRole('button', { name: 'salva prova' }).click();
    await answer(page, 'La descrizione della prova è obbligatoria');
    expect(await requests({ path: 'valutazioniscritte/salvavalutazioniscritte' })).toHaveLength(0);

    // newTest left the form on the marks tab, and the description field is on this one. The typed
    // marks therefore also have to outlast the change of tab.
    await form(page).getByRole('tab', { name: 'DATI DELLA PROVA' }).click();
    await form(page).getByLabel('Descrizione prova (max 500 caratteri)').fill('Prova rifiutata');
    // Second refusal: the description is now there, so the save reaches the server and is turned
    // down. The tags in the message check that it is shown as plain text.
    await addFault({
      path: 'valutazioniscritte/salvavalutazioniscritte',
      body: { success: false, msg: 'Salvataggio non riuscito <b>ora</b>' },
    });
    await form(page).getByRole('button', { name: 'salva prova' }).click();
    await answer(page, 'Salvataggio non riuscito <b>ora</b>');
    await form(page).getByRole('tab', { name: 'VALUTAZIONE' }).click();
    // Each field is compared with the code first typed, after both refusals and the moves between
    // tabs. A form rebuilt along the way would come back empty and fail here.
    for (const [i, p] of pupils.entries()) expect(await codeIn(codeOf(page, p))).toBe(marks()[i]);
    await screenshot(page, 'valutazioniscritte-refused');
    expect(await form(page).isVisible()).toBe(true);
  });
});
