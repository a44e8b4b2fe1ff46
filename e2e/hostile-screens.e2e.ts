// The screens that show server text, on the hostile seed: markup, a
// 300-character word, right-to-left text and emoji in every text, script and
// data addresses in every url field, a code with markup among the grade codes.
// On each screen no script runs, no markup is drawn, no link opens such an
// address and the page is no wider than its window.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  NO_DAMAGE,
  XSS_MARKUP,
  card,
  closeNotice,
  injectedMarkup,
  openLesson,
  openPlanning,
  resetDevServer,
  screenshot,
  signIn,
  unsignedLesson,
  useBrowserPage,
} from './support';

/** Waits for `where` to show the hostile text as text, then checks the damage. */
async function shownAsText(page: Page, where: string, name: string): Promise<void> {
  const area = page.locator(where).first();
  await expect.poll(() => area.innerText(), { timeout: 15000 }).toContain(XSS_MARKUP);
  await page.locator('#loading').waitFor({ state: 'detached' });
  await screenshot(page, `hostile-${name}`);
  expect(await injectedMarkup(page)).toEqual(NO_DAMAGE);
}

describe('screens with server text on the hostile seed', () => {
  const ui = useBrowserPage({
    viewport: { width: 1400, height: 900 },
    before: () => resetDevServer({ seed: 'hostile' }),
  });

  // register tabs of a lesson to sign: the menu button, then the area that shows server text
  it.each([
    ['journal', null, '[data-reference="grid-attivita"]'],
    ['roll call', 'Menu appello', '[data-alias="lista-alunni-appello-grid"]'],
    ['oral grades', 'Menu valutazioni orali', '[data-alias="valutazioni-grid"]'],
    ['written tests', 'Menu valutazioni scritte', '[data-alias="griglia-valutazioni-scritte"]'],
    ['competences', 'Menu conoscenze abilità', '[data-alias="griglia-competenze"]'],
    ['notes', 'Menu note', '[data-reference="lista-note-disciplinari-grid"]'],
    ['calendar', 'Calendario vista unificata annotazioni promemoria', '[data-reference="calendario-panel"]'],
  ])('register: %s', async (name, menu, where) => {
    const page = ui.page;
    const lesson = await unsignedLesson();
    const journal = await openLesson(page, lesson);
    await journal.locator('tbody tr').first().waitFor();
    if (menu) await page.getByRole('button', { name: menu }).first().click();
    await shownAsText(page, where, name.replace(/ /g, '-'));
  });

  it('the planning and the home dashboard', async () => {
    const page = ui.page;
    await signIn(page, 'docente');
    await closeNotice(page);
    await shownAsText(page, 'body', 'home');
  });

  it("the head teacher's class board with its scheduled events", async () => {
    const page = ui.page;
    await signIn(page, 'preside');
    await closeNotice(page);
    const entry = page.locator('[data-menu-id="caricamentovotiview"]');
    if (!(await entry.isVisible())) await page.locator('.el-sub-menu[data-menu-id="scrutini"]').click();
    await entry.click();
    await page.locator('.scelta-classe-node[data-pk="101"]').click();
    const opzioni = card(page, 'opzionicaricamentovotiview');
    await opzioni.locator('.el-select', { has: page.getByRole('combobox', { name: 'Periodo della Classe' }) }).click();
    await page.locator('.el-select-dropdown__item:visible').first().click();
    await opzioni.getByRole('button', { name: 'Avanti' }).click();
    await shownAsText(page, '.tk-card[data-alias="grigliacaricamentovotiview"]', 'scrutini');
  });

  it("the teacher's noticeboard", async () => {
    const page = ui.page;
    await signIn(page, 'docente');
    await closeNotice(page);
    await openPlanning(page);
    await card(page, 'riepilogo-del-giorno-view').getByRole('button', { name: 'bottone bacheche' }).click();
    await shownAsText(page, '.tk-card[data-alias="listamessaggibachecanuovaview"]', 'bacheca-docente');
  });

  it('the grade and absence overview', async () => {
    const page = ui.page;
    await signIn(page, 'docente');
    await closeNotice(page);
    const entry = page.locator('[data-menu-id="prospettovotimainview"]');
    if (!(await entry.isVisible())) await page.locator('.el-sub-menu[data-menu-id="didattica"]').click();
    await entry.click();
    await page.locator('.scelta-classe-node[data-pk="101"]').click();
    await card(page, 'newsceltamateriaview')
      .getByText(/^Matematica/)
      .first()
      .click();
    await shownAsText(page, '.tk-card[data-alias="prospettovotiassenzeview"]', 'prospetto');
  });

  it('knowledge and abilities', async () => {
    const page = ui.page;
    await signIn(page, 'docente');
    await closeNotice(page);
    const entry = page.locator('[data-menu-id="conoscenzeabilitamainview"]');
    if (!(await entry.isVisible())) await page.locator('[data-menu-id="didattica"]').click();
    await entry.click();
    const materie = card(page, 'listamaterieconoscenzaview');
    await materie.getByRole('button').first().waitFor();
    await shownAsText(page, '.tk-card[data-alias="listamaterieconoscenzaview"]', 'conoscenze');
  });
});
