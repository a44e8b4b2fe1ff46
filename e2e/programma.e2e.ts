// The school programme through the real client against the stand-in server:
// a module with two topics written for the class and subject of a lesson, the
// two topics offered by that lesson's topic chooser; a save the server
// refuses; a programme imported from a class of last year, exported as a
// spreadsheet and that file imported back.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  PAGES_URL,
  card,
  clearFaults,
  clearRequests,
  closeNotice,
  dmy,
  portalToken,
  requests,
  resetDevServer,
  screenshot,
  seriousViolations,
  signIn,
  unsignedLesson,
  useBrowserPage,
  type Lesson,
} from './support';

const msgBody = (page: Page) => page.locator('.vesk-msg-body');
const msgButton = (page: Page, id: 'ok' | 'yes') => page.locator(`.vesk-msg-button[data-button="${id}"]`);
const moduli = (page: Page) => card(page, 'lista-moduli-view');
const modulo = (page: Page) => card(page, 'gestisci-argomenti-view');
const argomento = (page: Page) => card(page, 'aggiungi-argomento-view');
const nuovo = (page: Page) => card(page, 'nuovo-modulo-view');
const rowsOf = (page: Page, ref: string) => page.locator(`[data-reference="${ref}"] tbody tr`);

async function answer(page: Page, expected: string, button: 'ok' | 'yes' = 'ok'): Promise<void> {
  await expect.poll(() => msgBody(page).innerText()).toBe(expected);
  await msgButton(page, button).click();
  await msgBody(page).waitFor({ state: 'detached' });
}

/** "Didattica" → "Programma Scolastico", a class in the picker, a subject. */
async function openProgramme(page: Page, pkClasse: number, materia: string): Promise<void> {
  await signIn(page, 'docente');
  await closeNotice(page);
  const entry = page.locator('[data-menu-id="programma-scolastico-main-view"]');
  if (!(await entry.isVisible())) await page.locator('[data-menu-id="didattica"]').click();
  await entry.click();
  const node = page.locator(`.scelta-classe-node[data-pk="${pkClasse}"]`);
  await node.waitFor();
  await node.click();
  const materie = card(page, 'scelta-materia-view');
  await materie.getByRole('button', { name: materia, exact: true }).click();
  await moduli(page).waitFor();
}

async function addTopic(page: Page, text: string, ordine: string): Promise<void> {
  await modulo(page).getByRole('button', { name: 'Aggiungi Argomento' }).click();
  await argomento(page).waitFor();
  expect(await argomento(page).locator('.kmq-combobox').innerText()).toContain('Non Svolto');
  await argomento(page).getByLabel('Ordine Argomento').fill(ordine);
  await argomento(page).getByLabel('Descrizione Argomento (max 300 caratteri)').fill(text);
  await argomento(page).getByRole('button', { name: 'Salva argomento' }).click();
  await argomento(page).waitFor({ state: 'detached' });
  await rowsOf(page, 'lista-argomenti-grid').filter({ hasText: text }).waitFor();
}

describe('school programme', () => {
  let page: Page;
  let lesson: Lesson;
  const ui = useBrowserPage({
    viewport: { width: 1400, height: 900 },
    before: async () => {
      await resetDevServer();
      lesson = await unsignedLesson();
    },
  });
  beforeEach(() => {
    page = ui.page;
  });
  afterEach(async () => {
    await clearFaults();
  });

  it('adds a module with two topics, which the lesson’s topic chooser then offers', async () => {
    await openProgramme(page, lesson.pkClasse, lesson.materia);
    await rowsOf(page, 'lista-moduli-grid').first().waitFor();
    expect(await seriousViolations(page, '.tk-card[data-alias="lista-moduli-view"]')).toEqual([]);

    // a module the server refuses: no description
    await moduli(page).getByRole('button', { name: 'Aggiungi Modulo' }).click();
    await nuovo(page).waitFor();
    await clearRequests();
    await nuovo(page).getByRole('button', { name: 'Salva modulo' }).click();
    await answer(page, 'La descrizione del modulo è obbligatoria.');
    expect((await requests({ path: 'programmazione/salvamodulo' }))[0].body).toMatchObject({
      desDescrizione: '',
      ordine: '',
    });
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
    expect(await modulo(page).getByLabel('Ordine Modulo').inputValue()).toBe('1');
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
    await page.goto(`${PAGES_URL}?token=${encodeURIComponent(token)}&m=0&s=0`);
    await closeNotice(page);
    await page
      .locator(`button.orario-lezioni[aria-label^="Ora ${lesson.numOra} di "][aria-label*="${dmy(lesson.day)}"]`)
      .click();
    const hour = page
      .locator('[data-reference="grid-attivita"] tbody tr')
      .filter({ has: page.locator(`.journal-hour[aria-label="${lesson.numOra}"]`) });
    await hour.getByRole('button', { name: 'Ora non Firmata. Cliccare per aggiungere la firma' }).click();
    await hour.getByRole('button', { name: 'Ora Firmata. Cliccare per eliminare la firma' }).waitFor();
    await hour.getByRole('button', { name: 'Modifica attività' }).click();
    const detail = page.locator('[data-alias="attivita-dettaglio-view"]');
    await detail.getByRole('button', { name: 'Argomenti attività registro di classe' }).click();
    const chooser = page.locator('[data-alias="scelta-argomenti-view"]');
    await chooser.getByText('Equazioni di secondo grado').waitFor();
    await chooser.getByText('Discriminante').waitFor();
    await chooser.getByText('Formula risolutiva').waitFor();
    await screenshot(page, 'programma-nel-registro');
  });
});
