import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { dmy, seedDay, serverToday } from './days';
import { PAGES_URL, clearRequests, portalToken, requests } from './devserver';
import { press, tabTo } from './keyboard';
import type { Lesson } from './lessons';
import { signIn } from './signIn';
import { dayCells } from './lessons';
import { useResetPage } from './lifecycle';

/** A card of the client's card stacks, by its screen alias. */
export function card(page: Page, alias: string): Locator {
  return page.locator(`.tk-card[data-alias="${alias}"]`);
}

/** Home shows the seeded school day: on a Sunday, whose Home has no lessons, its Saturday, in the same month on every Sunday of the table. */
export async function showSeedDayOnHome(page: Page): Promise<void> {
  const home = card(page, 'dashboardview');
  await home.waitFor();
  const day = await seedDay();
  if (day.getTime() === (await serverToday()).getTime()) return;
  await home.getByLabel('Visualizza dati al:').click();
  await page
    .locator('.el-picker-panel .el-date-table td.available')
    .filter({ hasText: new RegExp(`^\\s*${day.getDate()}\\s*$`) })
    .first()
    .click();
}

/** Closes the start-up notice box, which covers the desktop for the demo teacher until it confirms. */
export async function closeNotice(page: Page): Promise<void> {
  const box = page.locator('[data-alias="box-msg-view"]');
  await box.waitFor({ timeout: 5000 }).catch(() => {});
  if (await box.isVisible()) await box.getByRole('button', { name: 'chiudi' }).click();
}

/** Signs `user` in and opens "Gestione Bacheca" from the menu; the management grid's card. */
export async function openNoticeboardManagement(page: Page, user: 'preside' | 'docente'): Promise<Locator> {
  await signIn(page, user);
  await closeNotice(page);
  const entry = page.locator('[data-menu-id="bachecaview"]');
  if (!(await entry.isVisible())) await page.locator('[data-menu-id="bacheca"]').click();
  await entry.click();
  return card(page, 'grigliamessaggibachecaview');
}

/** "Registro" → "Planning Settimanale" in the desktop menu. */
export async function openPlanning(page: Page): Promise<void> {
  const entry = page.locator('[data-menu-id="registro-main-view"]');
  if (!(await entry.isVisible())) await page.locator('[data-menu-id="sub-menu-registro"]').click();
  await entry.click();
  await card(page, 'riepilogo-del-giorno-view').waitFor();
}

/** Signs the demo teacher in and opens the register on an hour of the planning; done once the journal is drawn. */
export async function openLesson(page: Page, lesson: { day: Date; numOra: number }): Promise<Locator> {
  const token = await portalToken('docente');
  await page.goto(`${PAGES_URL}?token=${encodeURIComponent(token)}&m=0&s=0`);
  await closeNotice(page);
  await page
    .locator(`button.orario-lezioni[aria-label^="Ora ${lesson.numOra} di "][aria-label*="${dmy(lesson.day)}"]`)
    .click();
  const journal = page.locator('[data-reference="grid-attivita"]');
  await journal.waitFor();
  return journal;
}

/**
 * Signs the demo teacher in, opens the register on an hour of the planning and then
 * the tab behind the menu button `menu`; done once the first row of `grid` is drawn.
 */
export async function openLessonTab(
  page: Page,
  lesson: { day: Date; numOra: number },
  menu: string,
  grid: string,
): Promise<void> {
  const journal = await openLesson(page, lesson);
  await journal.locator('tbody tr').first().waitFor();
  await page.getByRole('button', { name: menu }).first().click();
  await page.locator(`[data-alias="${grid}"] tbody tr`).first().waitFor();
  await page.locator('#loading').waitFor({ state: 'detached' });
}

/** The roll call's grid of pupils. */
export const rollCallGrid = (page: Page) => page.locator('[data-alias="lista-alunni-appello-grid"]');

/** A pupil's row of the roll call, by name. */
export const rollCallRow = (page: Page, name: string) =>
  rollCallGrid(page).locator('tbody tr').filter({ hasText: name });

/**
 * The roll call of the demo teacher's first single-class hour in 1A on the
 * seeded day, or with `merged` of the hour 1A and 2A share; the hour.
 */
export async function openRollCall(page: Page, options: { merged?: boolean } = {}): Promise<number> {
  const day = await seedDay();
  const classi = options.merged ? [101, 102] : [101];
  const cell = (await dayCells(day)).find(
    (l) => l.length === classi.length && l.every((x, i) => x.pkRegistro && x.pkClasse === classi[i]),
  );
  if (!cell) throw new Error(`no hour of docente in ${options.merged ? '1A and 2A' : '1A'}`);
  const numOra = cell[0].numOra;
  await openLessonTab(page, { day, numOra }, 'Menu appello', 'lista-alunni-appello-grid');
  return numOra;
}

/**
 * A grade tab's period from the school year's first day to `day`, then "Aggiorna";
 * done once the one load of `path` has answered.
 */
export async function gradesOfWholeYear(tab: Locator, day: Date, path: string): Promise<void> {
  const start = new Date(day.getMonth() >= 8 ? day.getFullYear() : day.getFullYear() - 1, 8, 1);
  for (const [label, d] of [
    ['voti dal', start],
    ['voti fino al', day],
  ] as const) {
    const field = tab.getByLabel(label, { exact: true });
    await field.click();
    await field.fill(dmy(d));
    await field.press('Enter');
  }
  await clearRequests();
  await tab.getByRole('button', { name: 'aggiorna dati visualizzati' }).click();
  await expect.poll(async () => (await requests({ path })).length).toBe(1);
  await tab.page().locator('#loading').waitFor({ state: 'detached' });
}

/** An hour of the demo teacher in 1A alone on the seeded day, signed or not. */
export async function hourIn1A(): Promise<HourIn1A> {
  const day = await seedDay();
  const cell = (await dayCells(day)).find((l) => l.length === 1 && l[0].pkRegistro && l[0].pkClasse === 101);
  if (!cell) throw new Error('no hour of docente in 1A');
  return { day, numOra: cell[0].numOra, classe: '1A' };
}

export interface HourIn1A {
  day: Date;
  numOra: number;
  classe: string;
}

/** `useResetPage` at the accessible register's size, loading `hourIn1A` for every test. */
export const useHourIn1APage = () => useResetPage(hourIn1A, { viewport: { width: 1366, height: 900 } });

/** The accessible register on the lesson's journal (its day typed); the journal's card. */
export async function openAccessibleJournal(
  page: Page,
  lesson: Pick<Lesson, 'day' | 'numOra' | 'classe'>,
): Promise<Locator> {
  await signIn(page, 'docente', { start: `${PAGES_URL}?accessibile` });
  await closeNotice(page);
  await press(
    page,
    card(page, 'main-button-accessibile').getByRole('button', { name: 'accedi alla gestione registro' }),
  );
  const day = card(page, 'riepilogo-del-giorno-view-accessibile');
  await tabTo(page, day.getByRole('textbox', { name: 'inserisci la data nel formato gg/mm/aaaa' }));
  await page.keyboard.type(dmy(lesson.day));
  await press(page, day.getByRole('button', { name: 'Cambia Giorno' }));
  await press(page, day.locator(`button[aria-label^="Entra in ora ${lesson.numOra} per la classe ${lesson.classe} "]`));
  const journal = card(page, 'attivita-view-accessibile');
  await journal.getByRole('heading', { level: 2 }).waitFor();
  await page.waitForTimeout(700);
  return journal;
}

/** The accessible register on the lesson's journal (its day typed), then a tab of its bar. */
export async function openAccessibleTab(
  page: Page,
  lesson: Pick<Lesson, 'day' | 'numOra' | 'classe'>,
  tab: string,
): Promise<void> {
  const journal = await openAccessibleJournal(page, lesson);
  await press(page, journal.getByRole('button', { name: tab }));
}
