// The school programme through the real client against the stand-in server:
// a module with two topics written for the class and subject of a lesson, the
// two topics offered by that lesson's topic chooser; a save the server
// refuses; a programme imported from a class of last year, exported as a
// spreadsheet and that file imported back.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  answer,
  card,
  clearRequests,
  closeNotice,
  dmy,
  PAGES_URL,
  portalToken,
  requests,
  schoolYear,
  screenshot,
  seriousViolations,
  serverToday,
  signIn,
  unsignedLesson,
  useRegisterPage,
  type Lesson,
} from './support';

const toast = (page: Page) => page.locator('.infoToast-body');
/**
 * More than one class picker can be in the page, so the last one is used, and only the visible
 * menu entry is clicked. A year of 2024 looks for "Anno Scolastico: 2024/2025".
 */
const pickYear = async (page: Page, year: number) => {
  await card(page, 'scelta-classe-main-view').last().locator('.kmq-annoscolastico .el-dropdown__caret-button').click();
  await page
    .getByRole('menuitem', { name: `Anno Scolastico: ${year}/${year + 1}` })
    .locator('visible=true')
    .click();
};
/**
 * The entry is looked for in the whole page, since the open menu need not lie inside the card.
 * moduli is declared further down, which works because this body runs only when a test calls it.
 */
const menu = async (page: Page, entry: string) => {
  await moduli(page).locator('.ps-importa .el-dropdown__caret-button').click();
  await page.getByRole('menuitem', { name: entry }).click();
};

const moduli = (page: Page) => card(page, 'lista-moduli-view');
const modulo = (page: Page) => card(page, 'gestisci-argomenti-view');
const argomento = (page: Page) => card(page, 'aggiungi-argomento-view');
const nuovo = (page: Page) => card(page, 'nuovo-modulo-view');
/**
 * A locator is resolved again at each use, so one kept in a variable counts the rows present at
 * that moment.
 */
const rowsOf = (page: Page, ref: string) => page.locator(`[data-reference="${ref}"] tbody tr`);

/** "Didattica" → "Programma Scolastico", a class in the picker, a subject. */
async function openProgramme(page: Page, pkClasse: number, materia: string): Promise<void> {
  await signIn(page, 'docente');
  await closeNotice(page);
  const entry = page.locator('[data-menu-id="programma-scolastico-main-view"]');
  // The parent menu is clicked only while the entry is hidden, because a click on an open menu
  // could close it again.
  if (!(await entry.isVisible())) await page.locator('[data-menu-id="didattica"]').click();
  await entry.click();
  const node = page.locator(`.scelta-classe-node[data-pk="${pkClasse}"]`);
  await node.waitFor();
  await node.click();
  const materie = card(page, 'scelta-materia-view');
  // The exact match keeps a subject whose name merely contains this one from being picked.
  await materie.getByRole('button', { name: materia, exact: true }).click();
  await moduli(page).waitFor();
}

/**
 * Needs the module's card to be open already, and returns only when the new topic is listed, so
 * calls can follow one another.
 */
async function addTopic(page: Page, text: string, ordine: string): Promise<void> {
  await modulo(page).getByRole('button', { name: 'Aggiungi Argomento' }).click();
  await argomento(page).waitFor();
  expect(await argomento(page).locator('.kmq-combobox').innerText()).toContain('Non Svolto');
  await argomento(page).getByLabel('Ordine Argomento').fill(ordine);
  await argomento(page).getByLabel('Descrizione Argomento (max 300 caratteri)').fill(text);
  await argomento(page).getByRole('button', { name: 'Salva argomento' }).click();
  // Waiting for the form to leave the page keeps a following call from filling in the old one.
  await argomento(page).waitFor({ state: 'detached' });
  await rowsOf(page, 'lista-argomenti-grid').filter({ hasText: text }).waitFor();
}

describe('school programme', () => {
  let page: Page;
  let lesson: Lesson;
  let anno: number;
  const ui = useRegisterPage(async () => ({ lesson: await unsignedLesson(), anno: schoolYear(await serverToday()) }));
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as an assignment to the outer variables.
  beforeEach(() => {
    ({
      page,
      loaded: { lesson, anno },
    } = ui);
  });

  it('adds a module with two topics, which the lesson’s topic chooser then offers', async () => {
    await openProgramme(page, lesson.pkClasse, lesson.materia);
    await rowsOf(page, 'lista-moduli-grid').first().waitFor();
    expect(await seriousViolations(page, '.tk-card[data-alias="lista-moduli-view"]')).toEqual([]);

    // a module the server refuses: no description
    await moduli(page).getByRole('button', { name: 'Aggiungi Modulo' }).click();
    await nuovo(page).waitFor();
    // Emptied just before saving, so that the first request found below is the refused one.
    await clearRequests();
    await nuovo(page).getByRole('button', { name: 'Salva modulo' }).click();
    await answer(page, 'La descrizione del modulo è obbligatoria.');
    // The empty fields do reach the server, so the refusal is the server's answer and not a check
    // made in the form.
    expect((await requests({ path: 'programmazione/salvamodulo' }))[0].body).toMatchObject({
      desDescrizione: '',
      ordine: '',
    });
    // After the refusal the form is still open, and the same one is filled in and saved next.
    await nuovo(page).waitFor();

    await nuovo(page).getByLabel('Ordine Modulo').fill('1');
    await nuovo(page).getByLabel('Descrizione Modulo (max 200 caratteri)').fill('Equazioni di secondo grado');
    expect(await seriousViolations(page, '.tk-card[data-alias="nuovo-modulo-view"]')).toEqual([]);
    await nuovo(page).getByRole('button', { name: 'Salva modulo' }).click();
    await nuovo(page).waitFor({ state: 'detached' });
    const row = rowsOf(page, 'lista-moduli-grid').filter({ hasText: 'Equazioni di secondo grado' });
    await row.waitFor();
    await screenshot(page, 'programma-moduli');

    await row.getByRole('button', { name: 'Equazioni di secondo grado', exact: true }).click();
    await modulo(page).waitFor();
    // The order typed in the creation form must come back when the saved module is opened.
    expect(await modulo(page).getByLabel('Ordine Modulo').inputValue()).toBe('1');
    // Added in the reverse of their order numbers, so that a list sorted by order differs from one
    // sorted by time of entry.
    await addTopic(page, 'Formula risolutiva', '2');
    await addTopic(page, 'Discriminante', '1');
    // listed by order
    expect(await rowsOf(page, 'lista-argomenti-grid').allInnerTexts()).toEqual([
      expect.stringContaining('Discriminante'),
      expect.stringContaining('Formula risolutiva'),
    ]);
    expect(await rowsOf(page, 'lista-argomenti-grid').first().innerText()).toContain('Non Svolto');
    expect(await seriousViolations(page, '.tk-card[data-alias="gestisci-argomenti-view"]')).toEqual([]);
    await screenshot(page, 'programma-argomenti');

    // the lesson's topic chooser
    const token = await portalToken('docente');
    // The register is opened through a new page load, so the topics offered there come from what
    // was saved, not from what the programme page still held. Encoding keeps characters such as
    // "+" in the token intact.
    await page.goto(`${PAGES_URL}?token=${encodeURIComponent(token)}&m=0&s=0`);
    await closeNotice(page);
    // The prefix runs up to " di ", so hour 1 does not match hour 11, and the date picks the right
    // column of the week.
    await page
      .locator(`button.orario-lezioni[aria-label^="Ora ${lesson.numOra} di "][aria-label*="${dmy(lesson.day)}"]`)
      .click();
    const hour = page
      .locator('[data-reference="grid-attivita"] tbody tr')
      .filter({ has: page.locator(`.journal-hour[aria-label="${lesson.numOra}"]`) });
    await hour.getByRole('button', { name: 'Ora non Firmata. Cliccare per aggiungere la firma' }).click();
    // The button changes its name once the hour is signed; waiting for that keeps the activity
    // from being opened while the signature is still under way.
    await hour.getByRole('button', { name: 'Ora Firmata. Cliccare per eliminare la firma' }).waitFor();
    await hour.getByRole('button', { name: 'Modifica attività' }).click();
    const detail = page.locator('[data-alias="attivita-dettaglio-view"]');
    await detail.getByRole('button', { name: 'Argomenti attività registro di classe' }).click();
    const chooser = page.locator('[data-alias="scelta-argomenti-view"]');
    // The module and both its topics must be offered, which ties the chooser to the class and
    // subject the programme was written for.
    await chooser.getByText('Equazioni di secondo grado').waitFor();
    await chooser.getByText('Discriminante').waitFor();
    await chooser.getByText('Formula risolutiva').waitFor();
    await screenshot(page, 'programma-nel-registro');
  });

  it('imports modules from a class of last year, exports the programme and imports the spreadsheet back', async () => {
    await openProgramme(page, 102, 'Matematica');
    const moduleRows = rowsOf(page, 'lista-moduli-grid');
    await moduleRows.first().waitFor();
    // Counted only after the first row has shown, because count() does not wait and could return 0
    // on a grid still loading.
    const before = await moduleRows.count();

    // from 1A of last year: two modules with their topics
    await moduli(page).locator('.ps-importa > .el-button-group > .el-button').first().click();
    await pickYear(page, anno - 1);
    const node = page.locator('.scelta-classe-node[data-pk="91"]');
    await node.waitFor();
    await node.click();
    // The subject card from opening the programme may still be in the page, so the last one is
    // taken.
    await card(page, 'scelta-materia-view').last().getByRole('button', { name: 'Matematica', exact: true }).click();
    const importa = card(page, 'importazione-view');
    await importa.locator('tbody tr').first().waitFor();
    const offered = await importa.locator('tbody tr').allInnerTexts();
    // The trimmed row texts serve twice: as the names of the checkboxes to tick and as the
    // descriptions expected in the request.
    const picked = offered.slice(0, 2).map((t) => t.trim());
    // force skips Playwright's checks that the element is visible and uncovered, which a styled
    // checkbox with a hidden native input would not pass.
    for (const name of picked)
      await importa.getByRole('checkbox', { name: `Seleziona ${name}` }).check({ force: true });
    expect(await seriousViolations(page, '.tk-card[data-alias="importazione-view"]')).toEqual([]);
    await clearRequests();
    await importa.getByRole('button', { name: 'Importa Selezionati' }).click();
    await moduli(page).waitFor();
    // With 3 modules at the start the list must reach 5. The poll allows for the reload after the
    // import.
    await expect.poll(() => moduleRows.count()).toBe(before + 2);
    const [imp] = await requests({ path: 'programmazione/importamoduli' });
    expect(imp.body.pkclasse).toBe(102);
    // The order counts as well: the modules are sent as they were listed, and the next check wants
    // the first to carry its topics.
    expect(imp.body.elementi.map((e: any) => e.descrizione)).toEqual(picked);
    expect(imp.body.elementi[0].argomenti.length).toBeGreaterThan(0);
    // the requests after the import go in the year the teacher was working in
    const after = await requests({ path: 'programmazione/listamoduli' });
    // The last list request is the one for the refreshed grid. It must carry the current year
    // again, although the modules were picked from the year before.
    expect(after.at(-1)!.headers['anno-scolastico']).toBe(String(anno));
    expect(after.at(-1)!.body).toMatchObject({ pkclasse: 102 });
    const total = await moduleRows.count();

    // the export opens the server's address
    const popup = page.waitForEvent('popup');
    // Both waits are set up before the click that causes them, since an event that fires earlier
    // would be missed.
    const exported = page.waitForResponse((r) => r.url().endsWith('programmazione/esportafilexcel'));
    await menu(page, 'Esporta file Excel');
    const url = (await (await exported).json()).data.signedUrl;
    expect(url).toMatch(/^http:\/\/localhost:8180\/kmqrest\/api\/rest\/programmazione\/file\//);
    await popup;
    // Fetched by the test itself and not by the browser. The same bytes are used again below,
    // first under a wrong name and then as the file to import.
    const xlsx = Buffer.from(await (await fetch(url)).arrayBuffer());
    // An .xlsx file is a ZIP archive, and those start with the letters PK.
    expect(xlsx.subarray(0, 2).toString()).toBe('PK');

    // the form: nothing chosen, a file of another kind, a file the server cannot read, then the export
    await menu(page, 'Importa da file Excel');
    const form = card(page, 'importa-file-excel-view');
    await form.getByText('Importa da File Excel').waitFor();
    await form.getByRole('button', { name: 'Conferma' }).click();
    await toast(page).filter({ hasText: 'Non risulta selezionato nessun file...' }).waitFor();
    const chooser = form.locator('input[type="file"]');
    // The content is the good workbook, so only the name or the type can be the reason for the
    // refusal.
    await chooser.setInputFiles({ name: 'programma.ods', mimeType: 'application/octet-stream', buffer: xlsx });
    expect(await form.getByLabel('File', { exact: true }).inputValue()).toBe('programma.ods');
    await form.getByRole('button', { name: 'Conferma' }).click();
    await toast(page)
      .filter({
        hasText: 'Selezionare un file in formato Excel prodotto con LibreOffice e salvato con estensione .xls',
      })
      .waitFor();
    expect(await seriousViolations(page, '.tk-card[data-alias="importa-file-excel-view"]')).toEqual([]);
    await screenshot(page, 'programma-excel');
    // The opposite case: an accepted extension with content that is no workbook, so the file gets
    // past the form and the server has to refuse it.
    await chooser.setInputFiles({
      name: 'vecchio.xls',
      mimeType: 'application/vnd.ms-excel',
      buffer: Buffer.from('no'),
    });
    await clearRequests();
    await form.getByRole('button', { name: 'Conferma' }).click();
    await answer(page, 'Il file non è un foglio di calcolo leggibile (formato .xlsx).');
    // Checked after the server's message has been answered, because count() looks once and does
    // not wait.
    expect(await toast(page).filter({ hasText: 'Programma importato con successo!' }).count()).toBe(0);
    const [refused] = await requests({ path: 'programmazione/importafileexcel' });
    // The keys travel in the query string, so they are compared as text, while the file itself
    // goes in the multipart body.
    expect(refused.query).toMatchObject({ pkClasse: '102', pkMateria: '301' });
    expect(refused.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    await moduli(page).waitFor();
    // A refused file must leave the programme as it was, which the doubling checked at the end
    // also relies on.
    expect(await moduleRows.count()).toBe(total);

    // The form is opened anew and its card looked up again, with no file left over from the
    // attempts before.
    await menu(page, 'Importa da file Excel');
    await card(page, 'importa-file-excel-view').locator('input[type="file"]').setInputFiles({
      name: 'programma.xlsx',
      mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      buffer: xlsx,
    });
    await card(page, 'importa-file-excel-view').getByRole('button', { name: 'Conferma' }).click();
    await toast(page).filter({ hasText: 'Programma importato con successo!' }).waitFor();
    await moduli(page).waitFor();
    // An import adds to the list and does not replace or merge modules of the same name. The file
    // holds all the modules present at the export, so 5 become 10.
    await expect.poll(() => moduleRows.count()).toBe(total * 2);
    await screenshot(page, 'programma-dopo-excel');
  });
});
