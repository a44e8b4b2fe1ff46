// The register's grade lock as the stand-in seeds it (60 days back): its text
// on the oral grades, on a written test's form and on a competence test's
// form.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { addDays, dmy, openLessonTab, screenshot, serverToday, useGradeTabPage, type Lesson } from './support';

const card = (page: Page, alias: string) => page.locator(`.tk-card[data-alias="${alias}"]`);

/**
 * Each entry holds the case's name, the label of the tab's button, the reference of the grid to
 * wait for, and a function that brings the lock text on screen and reads it.
 */
const TABS: [string, string, string, (page: Page) => Promise<string>][] = [
  [
    'oral grades',
    'Menu valutazioni orali',
    'valutazioni-grid',
    (page) => card(page, 'valutazioni-view').locator('.valutazioni-blocco').innerText(),
  ],
  [
    'a written test',
    'Menu valutazioni scritte',
    'griglia-valutazioni-scritte',
    async (page) => {
      // The oral grades show the text on the tab itself; here a new test's form has to be opened
      // first.
      await card(page, 'grigliavalutazioniscritteview').getByRole('button', { name: 'aggiungi nuova prova' }).click();
      return card(page, 'modificavalutazioniscritteview').locator('.barra-valutazione-blocco').innerText();
    },
  ],
  [
    'a competence test',
    'Menu conoscenze abilità',
    'griglia-competenze',
    async (page) => {
      await card(page, 'grigliacompetenzeview').getByRole('button', { name: 'aggiungi valutazione' }).click();
      return card(page, 'modificacompetenzeview').locator('.barra-valutazione-blocco').innerText();
    },
  ],
];

describe('the register grade lock', () => {
  let page: Page;
  let lesson: Lesson;
  const ui = useGradeTabPage();
  beforeEach(() => {
    // Unpacks the lesson nested in loaded, afresh for each test.
    ({
      page,
      loaded: { lesson },
    } = ui);
  });

  it.each(TABS)('shows its day on %s', async (name, menu, grid, lockText) => {
    await openLessonTab(page, lesson, menu, grid);
    // Counted from the server's day, as the seed is: on 31 March of a common year the text names
    // 30 January.
    const day = dmy(addDays(await serverToday(), -60));
    await expect.poll(() => lockText(page)).toBe(`Blocco voti impostato fino al ${day}`);
    // Spaces become hyphens, so "a written test" gives registro-blocco-a-written-test.
    await screenshot(page, `registro-blocco-${name.replace(/ /g, '-')}`);
  });
});
