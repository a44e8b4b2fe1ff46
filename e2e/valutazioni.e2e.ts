// The oral grades tab through the real client against the stand-in server: the
// month grid, a grade entered with a code typed in lower case and two topics,
// changed and deleted, an unknown code refused, a save the server refuses, and
// one grade for three pupils at once, offered only to who attends and takes the subject.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  addDays,
  answer,
  cardViolations,
  clearRequests,
  gradesOfWholeYear,
  lessonIn,
  msgBody,
  msgButton,
  openCalendar,
  openLessonTab,
  pupilRow,
  requests,
  screenshot,
  typeCode,
  codeIn,
  useGradeTabPage,
  ymd,
  type Lesson,
  type Pupil,
} from './support';

const tab = (page: Page) => page.locator('.tk-card[data-alias="valutazioni-view"]');
const grid = (page: Page) => page.locator('[data-alias="valutazioni-grid"]');
const form = (page: Page) => page.locator('.tk-card[data-alias="dettaglio-valutazione-alunno-view"]');
const multipla = (page: Page) => page.locator('.tk-card[data-alias="valutazione-multipla-view"]');
const rowOf = (page: Page, p: Pupil) => pupilRow(grid(page), p);

const openTab = (page: Page, lesson: Lesson) =>
  openLessonTab(page, lesson, 'Menu valutazioni orali', 'valutazioni-grid');

/** The period from the school year's first day to the lesson's day, then "Aggiorna". */
async function wholeYear(page: Page, day: Date): Promise<void> {
  await gradesOfWholeYear(tab(page), day, 'valutazioni/classimistenew');
  await grid(page).locator('tbody tr').first().waitFor();
}

/**
 * Whether the school year has run long enough for the seeded earlier grades (months back,
 * the oldest on a locked day); on its first days there are only the day's own.
 */
function hasHistory(day: Date): boolean {
  const start = new Date(day.getMonth() >= 8 ? day.getFullYear() : day.getFullYear() - 1, 8, 1);
  return addDays(start, 75) <= day;
}

describe('oral grades', () => {
  let page: Page;
  let lesson: Lesson;
  /** The pupils of the lesson's class in list order, as the server has them. */
  let pupils: Pupil[];
  let pkOf: (code: string) => number;
  const ui = useGradeTabPage();
  beforeEach(() => {
    ({
      page,
      loaded: { lesson, pupils, pkOf },
    } = ui);
  });

  it('shows the month grid, enters a grade with a lower-case code and two topics, changes and deletes it', async () => {
    await openTab(page, lesson);
    // the journal's term first; then the whole school year
    const [first] = await requests({ path: 'valutazioni/classimistenew' });
    expect(first.body.dataInizio).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    await screenshot(page, 'valutazioni-term');
    await wholeYear(page, lesson.day);
    const [shown] = await requests({ path: 'valutazioni/classimistenew' });
    expect(shown.body).toMatchObject({ dataFine: ymd(lesson.day), data: ymd(lesson.day) });
    const months = await grid(page).locator('thead tr').first().locator('th').allInnerTexts();
    const order = ['Settembre', 'Ottobre', 'Novembre', 'Dicembre', 'Gennaio', 'Febbraio', 'Marzo', 'Aprile'];
    // a month of one column shows its first three letters
    const named = months.map((t) => t.trim().slice(0, 3)).filter((t) => order.some((m) => m.startsWith(t)));
    const place = (t: string) => order.findIndex((m) => m.startsWith(t));
    expect(named.map(place)).toEqual([...named.map(place)].sort((a, b) => a - b));
    if (ymd(lesson.day).endsWith('-03-09')) expect(named.indexOf('Ott')).toBeLessThan(named.indexOf('Mar'));
    // the first pupil's first grade is a 6 and the second a 5; the second pupil has a 7 and a 5 today
    if (hasHistory(lesson.day)) {
      const firstRow = rowOf(page, pupils[0]);
      expect(await firstRow.locator('td.voto-ok').first().locator('.voto-codice').innerText()).toBe('6');
      expect(await firstRow.locator('td.voto-ko .voto-codice').allInnerTexts()).toContain('5');
    }
    expect(await rowOf(page, pupils[1]).locator('td[data-col="oggi"]').innerText()).toBe('7,5');
    await screenshot(page, 'valutazioni-grid');
    expect(await cardViolations(page, 'valutazioni-view', '.menu-classic')).toEqual([]);

    // a new grade for the last pupil, who has none today
    const last = pupils[pupils.length - 1];
    await clearRequests();
    await rowOf(page, last).locator('td[data-col="oggi"]').click();
    await form(page).waitFor();
    await typeCode(form(page).getByLabel('Voto / Nota', { exact: true }), 'a');
    await form(page).getByRole('tab', { name: 'ARGOMENTI' }).click();
    await form(page).getByRole('button', { name: 'scegli argomenti da importare dal programma scolastico' }).click();
    const chooser = page.locator('[data-alias="scelta-argomenti-view"]');
    const topics = chooser.locator('.el-tree-node .el-tree-node .scelta-node');
    await topics.first().waitFor();
    await topics.nth(0).click();
    await topics.nth(1).click();
    await chooser.getByRole('button', { name: 'Importa gli argomenti selezionati' }).click();
    await form(page).locator('[data-reference="grid-voti-argomenti-scelti"] tbody tr').nth(1).waitFor();
    await screenshot(page, 'valutazioni-form-topics');
    await form(page).getByRole('button', { name: 'salva valutazione' }).click();
    await tab(page).waitFor();
    const [saved] = await requests({ path: 'valutazioni/valutazione' });
    expect(saved.body).toMatchObject({
      azione: 'I',
      pkvalutazione: null,
      pkvoto: pkOf('A'),
      pkscheda: last.pk,
      data: ymd(lesson.day),
      argomenti: [
        { pkVotoArgomento: null, pkArgomento: expect.anything() },
        { pkVotoArgomento: null, pkArgomento: expect.anything() },
      ],
    });
    const cell = () => rowOf(page, last).locator('td[data-col^="m"]').filter({ hasText: 'A' });
    await cell().waitFor();

    // change it to an 8, then delete it
    await clearRequests();
    await cell().click();
    await form(page).waitFor();
    expect(await codeIn(form(page).getByLabel('Voto / Nota', { exact: true }))).toBe('A');
    // Delete empties the field; the code is then chosen again
    await form(page).getByLabel('Voto / Nota', { exact: true }).focus();
    await page.keyboard.press('Delete');
    await expect.poll(() => codeIn(form(page).getByLabel('Voto / Nota', { exact: true }))).toBe('');
    await typeCode(form(page).getByLabel('Voto / Nota', { exact: true }), '8');
    await form(page).getByRole('button', { name: 'salva valutazione' }).click();
    await tab(page).waitFor();
    const [changed] = await requests({ path: 'valutazioni/valutazione' });
    expect(changed.body).toMatchObject({ azione: 'I', pkvoto: pkOf('8'), data: ymd(lesson.day) });
    expect(changed.body.pkvalutazione).toEqual(saved.body.pkvalutazione ?? expect.any(String));
    const eight = rowOf(page, last).locator('td.voto-ok').filter({ hasText: '8' });
    await eight.waitFor();

    await clearRequests();
    await eight.click();
    await form(page).getByRole('button', { name: 'elimina valutazione' }).click();
    await answer(page, 'Sei sicuro di voler eliminare la valutazione?', 'yes');
    await expect.poll(async () => (await requests({ path: 'valutazioni/valutazione' })).length).toBe(1);
    const [deleted] = await requests({ path: 'valutazioni/valutazione' });
    expect(deleted.body).toMatchObject({ azione: 'D', pkvalutazione: changed.body.pkvalutazione });
    await expect.poll(() => eight.count()).toBe(0);
  });

  it.each(['31/02/2027', '13/13/2027', '12/02/21'])(
    'refuses "Aggiorna" while the period holds %s, keeps it on show and loads nothing',
    async (text) => {
      await openTab(page, lesson);
      const al = tab(page).getByRole('combobox', { name: 'voti fino al', exact: true });
      await al.click();
      await al.fill(text);
      await page.keyboard.press('Tab');
      await clearRequests();
      await tab(page).getByRole('button', { name: 'aggiorna dati visualizzati' }).click();
      await answer(page, 'Data non valida. Il formato corretto è: gg/mm/aaaa');
      expect(await al.inputValue()).toBe(text);
      expect(await al.getAttribute('aria-invalid')).toBe('true');
      expect(await requests({ path: 'valutazioni/classimistenew' })).toEqual([]);
    },
  );

  it("keeps a day typed after a refusal as the field's day, round after round", async () => {
    await openTab(page, lesson);
    const dal = tab(page).getByRole('combobox', { name: 'voti dal', exact: true });
    const aggiorna = tab(page).getByRole('button', { name: 'aggiorna dati visualizzati' });
    for (let round = 0; round < 3; round++) {
      await dal.click();
      await dal.fill('31/02/2027');
      await page.keyboard.press('Tab');
      // the "al" calendar the focus went to is open
      await page.locator('.el-picker-panel:visible').waitFor();
      await aggiorna.click();
      await answer(page, 'Data non valida. Il formato corretto è: gg/mm/aaaa');
      await dal.click();
      await dal.fill('20/02/2027');
      await page.keyboard.press('Tab');
      // back into the field and out again: the calendar's closing brings back no earlier typing
      await openCalendar(page, dal);
      await page.keyboard.press('Tab');
      // the calendar closes after the key: what the field shows then
      await page.waitForTimeout(300);
      expect(await dal.inputValue()).toBe('20/02/2027');
      expect(await dal.getAttribute('aria-invalid')).toBeNull();
      await clearRequests();
      await aggiorna.click();
      await expect.poll(() => requests({ path: 'valutazioni/classimistenew' })).toHaveLength(1);
      const [sent] = await requests({ path: 'valutazioni/classimistenew' });
      expect(sent.body.dataInizio).toBe('2027-02-20');
    }
  });

  // the tab bar is a way back: it leaves a period the teacher has not mended yet, and sends nothing of it
  it.each([
    ['Valutazioni Scritte', 'grigliavalutazioniscritteview'],
    ['Giornale di classe', 'attivita-view'],
    ['Calendario', 'calendario-view'],
  ])('leaves the tab by "%s" while "voti dal" holds 31/02/2027', async (button, alias) => {
    await openTab(page, lesson);
    const dal = tab(page).getByRole('combobox', { name: 'voti dal', exact: true });
    await dal.click();
    await dal.fill('31/02/2027');
    await page.keyboard.press('Tab');
    await expect.poll(() => dal.getAttribute('aria-invalid')).toBe('true');
    await clearRequests();
    // a tab's spoken name starts with the words it shows
    await tab(page)
      .locator('.menu-classic')
      .getByRole('button', { name: new RegExp(`^${button}\\b`) })
      .click();
    await page.locator(`.tk-card[data-alias="${alias}"]`).waitFor();
    await page.locator('#loading').waitFor({ state: 'detached' });
    await screenshot(page, `valutazioni-left-by-${alias}`);
    // the tab opened may warn of its own period; the one left refuses nothing
    expect(await msgBody(page).filter({ hasText: 'Data non valida' }).count()).toBe(0);
    expect(await tab(page).count()).toBe(0);
    // nothing sent carries the impossible day, nor a day a date library would roll it to
    const sent = JSON.stringify(await requests());
    expect(sent).not.toMatch(/31\/02\/2027|2027-02-31|2027-03-0[23]/);
  });

  it('refuses an unknown code without a request, and keeps the form when the server refuses a locked grade', async () => {
    await openTab(page, lesson);
    const last = pupils[pupils.length - 1];
    await rowOf(page, last).locator('td[data-col="oggi"]').click();
    await form(page).waitFor();
    await clearRequests();
    const code = form(page).getByLabel('Voto / Nota', { exact: true });
    await typeCode(code, '6.0');
    await expect.poll(() => code.getAttribute('aria-invalid')).toBe('true');
    await form(page).getByRole('button', { name: 'salva valutazione' }).click();
    await page.locator('.infoToast').filter({ hasText: 'Alcuni voti non sono validi' }).waitFor();
    await screenshot(page, 'valutazioni-refused-code');
    expect(await requests({ path: 'valutazioni/valutazione' })).toHaveLength(0);
    await form(page).getByRole('button', { name: 'Indietro' }).click();
    await tab(page).waitFor();
    await wholeYear(page, lesson.day);
    if (!hasHistory(lesson.day)) return;

    // the first pupil's oldest grade is on a locked day
    const old = rowOf(page, pupils[0]).locator('td[data-col^="m"].voto-ok').first();
    await old.click();
    await form(page).waitFor();
    await screenshot(page, 'valutazioni-old-grade');
    await typeCode(form(page).getByLabel('Voto / Nota', { exact: true }), '9');
    await form(page).getByRole('button', { name: 'salva valutazione' }).click();
    await expect
      .poll(() => msgBody(page).innerText())
      .toMatch(/^Voti bloccati fino al \d\d\/\d\d\/\d{4}: impossibile salvare\.$/);
    await msgButton(page, 'ok').click();
    expect(await codeIn(form(page).getByLabel('Voto / Nota', { exact: true }))).toBe('9');
    expect(await form(page).isVisible()).toBe(true);
  });

  it('gives one grade to three pupils at once', async () => {
    await openTab(page, lesson);
    await tab(page).getByRole('button', { name: 'aggiungi valutazione multipla' }).click();
    await multipla(page).locator('tbody tr').first().waitFor();
    await clearRequests();
    // nothing typed: nothing sent
    await multipla(page).getByRole('button', { name: 'salva valutazioni' }).click();
    await answer(page, 'Nessun voto inserito: non è stato salvato nulla.');
    expect(await requests({ path: 'valutazioni/valutazioniclasse' })).toHaveLength(0);
    for (const p of pupils.slice(0, 3)) {
      await typeCode(pupilRow(multipla(page), p).locator('.codice-voto input'), '7½');
    }
    await screenshot(page, 'valutazioni-multipla');
    expect(await cardViolations(page, 'valutazione-multipla-view', '.menu-classic')).toEqual([]);
    await multipla(page).getByRole('button', { name: 'salva valutazioni' }).click();
    await tab(page).waitFor();
    const [sent] = await requests({ path: 'valutazioni/valutazioniclasse' });
    expect(sent.body).toMatchObject({ data: ymd(lesson.day), concorreMedia: true, visibileAllaFamiglia: true });
    expect(sent.body.valutazioni.map((v: { pkscheda: number; pkvoto: number }) => [v.pkscheda, v.pkvoto])).toEqual(
      pupils.slice(0, 3).map((p) => [p.pk, pkOf('7½')]),
    );
    await expect.poll(() => rowOf(page, pupils[2]).locator('td[data-col="oggi"]').innerText()).toBe('7½');
  });

  it('leaves out of the multiple grading who stopped attending and who does not take the subject', async () => {
    // maths in 1A: Colombo Sofia stopped attending, De Luca Matteo does not take maths
    await openTab(page, await lessonIn(101));
    await tab(page).getByRole('button', { name: 'aggiungi valutazione multipla' }).click();
    await multipla(page).locator('tbody tr').first().waitFor();
    const names = await multipla(page).locator('tbody tr').allInnerTexts();
    expect(names.map((n) => /[A-Z][a-z]+( [A-Z][a-z]+)+/.exec(n)?.[0])).toEqual([
      'Amato Giulia',
      'Bianchi Luca',
      'Bianchi Luca',
      'Esposito Chiara',
    ]);
  });
});
