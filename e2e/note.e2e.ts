// The disciplinary notes through the real client against the stand-in server:
// a note written for two pupils, found in the list and in the badge, changed
// and deleted by its author; the head teacher cancels a teacher's note; a
// refused write keeps the form with what was typed; the export of the list.
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  addFault,
  answer,
  card,
  clearFaults,
  clearRequests,
  closeNotice,
  dayCells,
  msgBody,
  msgButton,
  openLesson,
  PAGES_URL,
  portalToken,
  requests,
  screenshot,
  seedDay,
  seriousViolations,
  useRegisterPage,
} from './support';

const list = (page: Page) => card(page, 'lista-note-disciplinari-view');
const grid = (page: Page) => page.locator('[data-reference="lista-note-disciplinari-grid"]');
/**
 * Matches any row containing the text. A note written for two pupils has one row for each, so
 * callers either count the rows or take the first.
 */
const rowOf = (page: Page, text: string) => grid(page).locator('tbody tr').filter({ hasText: text });
const form = (page: Page) => card(page, 'nuova-nota-disciplinare-view');
const detail = (page: Page) => card(page, 'dettaglio-nota-view');
const badge = (page: Page) => page.getByRole('button', { name: 'Menu note' }).first();

/** The teacher's single-class hour in 1A on the seeded day, then the notes tab. */
async function openNotes(page: Page, merged = false): Promise<void> {
  // Each entry of `dayCells` is the list of lessons in one hour. Merged asks for two lessons in
  // the hour, the first with a `pkRegistro`; otherwise a single lesson of class 101 is wanted,
  // also with its `pkRegistro`.
  const day = await seedDay();
  const cell = (await dayCells(day)).find((l) =>
    merged ? l.length === 2 && l[0].pkRegistro : l.length === 1 && l[0].pkRegistro && l[0].pkClasse === 101,
  );
  // Stops with a readable message if the seeded day has no such hour, instead of failing on
  // `cell[0]` below.
  if (!cell) throw new Error(merged ? 'no merged hour of docente' : 'no hour of docente in 1A');
  await openLesson(page, { day, numOra: cell[0].numOra });
  await badge(page).click();
  // Waits for a first row, so the chosen hour must already have a note to list; with an empty list
  // this would time out.
  await grid(page).locator('tbody tr').first().waitFor();
}

/**
 * Fills in the form and presses save, but does not wait for the form to close: a refused write
 * leaves it open. The caller waits for whichever outcome it expects.
 */
async function writeNote(page: Page, pupils: string[], text: string): Promise<void> {
  await list(page).getByRole('button', { name: 'nuova nota (generica o disciplinare)' }).click();
  const pupilGrid = page.locator('[data-reference="lista-alunni-nuova-nota"]');
  // The pupils load after the form appears, so the first row is awaited before any box is ticked.
  await pupilGrid.locator('tbody tr').first().waitFor();
  for (const p of pupils)
    await pupilGrid.locator('tbody tr').filter({ hasText: p }).locator('input[type="checkbox"]').check();
  // `force` skips Playwright's checks that the radio can be reached by the pointer.
  await form(page).getByRole('radio', { name: 'Disciplinare' }).check({ force: true });
  await form(page).getByPlaceholder('Inserisci qui il testo').fill(text);
  await form(page).getByRole('button', { name: 'salva nota disciplinare' }).click();
}

describe('disciplinary notes', () => {
  let page: Page;
  const ui = useRegisterPage();
  // Taken before each test and not once for the block, so every test works on the page that `ui`
  // holds at that time.
  beforeEach(() => {
    page = ui.page;
  });

  it('writes one note for pupils of two merged classes as one request per class, keys only', async () => {
    await openNotes(page, true);
    // Cleared once the list is open, so the log read below holds only what the save sent.
    await clearRequests();
    await writeNote(page, ['Amato Giulia', 'Fontana Andrea'], 'Entrano in ritardo dalla ricreazione.');
    await form(page).waitFor({ state: 'detached' });
    const sent = (await requests({ path: 'notedisciplinari/notadisciplinare' })).map((r) => r.body);
    // One pupil was ticked in each class, so two requests are expected, 101 first and then 102,
    // each with its own pupil only. `alunni` must hold bare numbers; a whole pupil record would
    // not match.
    expect(sent.map((b) => [b.pkClasse, b.alunni])).toEqual([
      [101, [expect.any(Number)]],
      [102, [10201]],
    ]);
    // The form closes before the list has necessarily been read again, so the count is polled. Two
    // rows: one for each pupil.
    await expect.poll(() => rowOf(page, 'Entrano in ritardo dalla ricreazione.').count()).toBe(2);
  });

  it('writes a note for two pupils, finds it in the list and the badge, changes it and deletes it', async () => {
    await openNotes(page);
    await screenshot(page, 'note-list');
    expect(await seriousViolations(page, '.lista-note-view', '.menu-classic')).toEqual([]);
    // the cancelled note is struck through, its mark after the text
    const cancelled = rowOf(page, '(ANNULLATO DAL PRESIDE)');
    // The row is found by its mark, yet the span holds the text alone: the mark must stay outside
    // the struck-through part.
    expect(await cancelled.locator('span.nota-annullata').innerText()).toBe('Linguaggio scorretto verso i compagni.');

    await clearRequests();
    // Colombo Sofia stopped attending: the form does not offer her
    await writeNote(page, ['Amato Giulia', 'Esposito Chiara'], 'Disturbano durante la spiegazione.');
    await form(page).waitFor({ state: 'detached' });
    await expect.poll(() => rowOf(page, 'Disturbano durante la spiegazione.').count()).toBe(2);
    // Both pupils are in class 101, so they travel in a single request, unlike the merged classes
    // above. `toMatchObject` lets the body carry other fields, while `alunni` is then compared
    // exactly: two numbers.
    const [sent] = await requests({ path: 'notedisciplinari/notadisciplinare' });
    expect(sent.body).toMatchObject({ azione: 'I', tipo: 'D', visibileAllaFamiglia: true, pkClasse: 101 });
    expect(sent.body.alunni).toEqual([expect.any(Number), expect.any(Number)]);
    // The badge is updated on its own after the save, so it is polled. It shows 2 here and must
    // fall to 1 once one of the rows is deleted.
    await expect.poll(() => badge(page).innerText()).toContain('2');
    // one list card, not one more per load
    expect(await list(page).count()).toBe(1);

    // `nth` counts from zero: the fourth cell, an ordinary one, whose click opens the detail. The
    // delete icon used below asks its question instead.
    await rowOf(page, 'Disturbano durante la spiegazione.').first().locator('td').nth(3).click();
    await detail(page).waitFor();
    await screenshot(page, 'note-detail');
    await detail(page).getByPlaceholder('Inserisci qui il testo').fill('Disturbano ripetutamente la spiegazione.');
    await detail(page).getByRole('button', { name: 'salva' }).click();
    await detail(page).waitFor({ state: 'detached' });
    await rowOf(page, 'Disturbano ripetutamente la spiegazione.').first().waitFor();

    await rowOf(page, 'Disturbano ripetutamente').first().getByRole('img', { name: 'Elimina' }).click();
    // The text is cut before the apostrophe, so the check does not depend on what follows it.
    await expect.poll(() => msgBody(page).innerText()).toContain('Sei sicuro di voler eliminare la nota all');
    await msgButton(page, 'yes').click();
    // "Disturbano" begins both the old and the new wording, so the count falls from 2 to 1
    // whichever of the two the remaining row shows.
    await expect.poll(() => rowOf(page, 'Disturbano').count()).toBe(1);
    await expect.poll(() => badge(page).innerText()).toContain('1');

    // a note the family has seen is never deleted
    await rowOf(page, 'Non ha portato il materiale.').getByRole('img', { name: 'Elimina' }).click();
    // The question comes here too; the refusal follows only after the yes.
    await msgButton(page, 'yes').click();
    await answer(page, 'Impossibile cancellare una nota vista dalla famiglia');
  });

  it("the head teacher cancels a teacher's note, struck through, and recovers it", async () => {
    const token = await portalToken('preside');
    // The head teacher enters with a token in the address and picks the class by hand, so
    // `openNotes` is not used. The token is encoded because a character such as "+" or "&" would
    // change its meaning in a query.
    await page.goto(`${PAGES_URL}?token=${encodeURIComponent(token)}&m=0&s=0`);
    await closeNotice(page);
    await page.locator('.scelta-classe-node[data-pk="101"]').click();
    await page.locator('[data-reference="grid-attivita"]').waitFor();
    await badge(page).click();
    // Looked up by the note's text, which cancelling and recovering leave unchanged, so the same
    // lookup serves through the whole test.
    const row = () => rowOf(page, 'Disturba la lezione con il cellulare.');
    await row().waitFor();
    await row().locator('td').nth(3).click();
    await detail(page).waitFor();
    // a teacher's note: the head teacher may not change it, only cancel it
    await detail(page).getByRole('button', { name: 'salva' }).click();
    await answer(
      page,
      "Impossibile modificare le note inserite dai docenti. Procedere eventualmente con l'annullamento della nota.",
    );
    // Pressed on the same card: the refused save must have left the detail open.
    await detail(page).getByRole('button', { name: 'Annulla Nota' }).click();
    await expect
      .poll(() => msgBody(page).innerText())
      .toBe("Sei sicuro di voler annullare la nota dell'alunno Giulia Amato ?");
    await msgButton(page, 'yes').click();
    await detail(page).waitFor({ state: 'detached' });
    await expect.poll(() => row().innerText()).toContain('(ANNULLATO DAL PRESIDE)');
    expect(await row().locator('span.nota-annullata').innerText()).toBe('Disturba la lezione con il cellulare.');
    await screenshot(page, 'note-cancelled');
    // The detail is opened again because cancelling closed it; on a cancelled note it offers the
    // recovery.
    await row().locator('td').nth(3).click();
    await detail(page).getByRole('button', { name: 'Recupera Nota' }).click();
    await msgButton(page, 'yes').click();
    await detail(page).waitFor({ state: 'detached' });
    await expect.poll(() => row().innerText()).not.toContain('(ANNULLATO DAL PRESIDE)');
  });

  it('a refused write keeps the form open with everything typed', async () => {
    await openNotes(page);
    // Set after the list has opened and before the save. The message contains tags on purpose, and
    // the same string, tags included, is expected in the box.
    await addFault({
      path: 'notedisciplinari/notadisciplinare',
      body: { success: false, msg: 'Registro chiuso: <b>nota</b> non salvata.' },
    });
    await writeNote(page, ['Esposito Chiara'], 'Testo da non perdere.');
    await answer(page, 'Registro chiuso: <b>nota</b> non salvata.');
    await form(page).waitFor();
    expect(await form(page).getByPlaceholder('Inserisci qui il testo').inputValue()).toBe('Testo da non perdere.');
    await screenshot(page, 'note-refused');
    expect(await seriousViolations(page, '.nuova-nota', '.menu-classic')).toEqual([]);
    // With the fault gone, the form is saved again without typing or ticking anything. It can only
    // succeed if the pupil, the type and the text were all kept.
    await clearFaults();
    await form(page).getByRole('button', { name: 'salva nota disciplinare' }).click();
    await form(page).waitFor({ state: 'detached' });
    await rowOf(page, 'Testo da non perdere.').waitFor();
  });

  it('exports the list with the cancelled note struck through by style', async () => {
    await openNotes(page);
    await list(page).getByRole('button', { name: 'Esporta' }).click();
    // Started before the click and awaited after it, so a download that begins at once is not
    // missed.
    const download = page.waitForEvent('download');
    await page.getByRole('menuitem', { name: 'HTML' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('lista-note.html');
    // `path` resolves when the download has finished, so the file is read complete.
    const html = readFileSync((await file.path())!, 'utf8');
    expect(html).toContain('<tr class="struck">');
    expect(html).toContain('vuisualizzato dalla famiglia');
    // Text and mark are joined by a no-break space; an ordinary space would not match here.
    expect(html).toContain('Linguaggio scorretto verso i compagni.\u00a0(ANNULLATO DAL PRESIDE)');
  });
});
