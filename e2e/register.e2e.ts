// The register's frame as a teacher meets it: the home dashboard's class
// cards, the register's tab bar with its badges, the programming tab with its
// attachment, and the accessible home.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  axeOn,
  PAGES_URL,
  clearRequests,
  requests,
  resetDevServer,
  screenshot,
  signIn,
  card,
  closeNotice,
  showSeedDayOnHome,
  useBrowserPage,
} from './support';

const seriousOf = async (page: Page, within: string, leaving: string[] = []) =>
  (await leaving.reduce((a, sel) => a.exclude(sel), axeOn(page).include(within)).analyze()).violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} ${n.failureSummary}`).join('; ')}`);

describe('home dashboard and register tabs', () => {
  let page: Page;

  const ui = useBrowserPage({ viewport: { width: 1366, height: 860 }, before: () => resetDevServer() });
  beforeEach(() => {
    page = ui.page;
  });

  it("lands on Home with a card per class, opens a class's journal and comes back", async () => {
    await signIn(page, 'docente');
    await closeNotice(page);
    const home = card(page, 'dashboardview');
    await showSeedDayOnHome(page);
    await expect.poll(() => home.locator('.dashboard-card--classe').count()).toBeGreaterThan(1);
    await screenshot(page, 'dashboard');
    await clearRequests();
    await home.locator('.dashboard-card--classe').first().locator('[data-el="registro"]').click();
    const journal = card(page, 'attivita-view');
    await journal.waitFor();
    // the journal asks for its day after a short timer, once its card is up
    await expect.poll(async () => (await requests({ path: 'lezioni/giornalediclasse' })).length).toBeGreaterThan(0);
    // the register opened inside the dashboard, whose panel stays below it
    expect(
      await page
        .locator('.tk-card[data-alias="dashboard-main-view"] .tk-card[data-alias="registro-main-view"]')
        .count(),
    ).toBe(1);
  });

  it('switches tabs through the header bar, with the day badges shown', async () => {
    await signIn(page, 'docente');
    await closeNotice(page);
    await page.locator('[data-menu-id="sub-menu-registro"]').click();
    await page.locator('[data-menu-id="registro-main-view"]').click();
    const week = card(page, 'riepilogo-del-giorno-view');
    await week.waitFor();
    // enter the register through the text of the first hour that has a class
    await week.locator('button.orario-lezioni').first().click();
    const journal = card(page, 'attivita-view');
    await journal.waitFor();
    const bar = journal.locator('.menu-classic');
    await expect.poll(() => bar.locator('.menu-classic-tab.active').innerText()).toContain('Giornale di classe');
    await bar.getByRole('button', { name: 'Menu programmazione didattica' }).click();
    const prog = card(page, 'programmazione-view');
    await prog.waitFor();
    await expect.poll(() => prog.locator('.menu-classic-tab.active').innerText()).toContain('Programm. Didattica');
    await expect.poll(async () => (await requests({ path: 'lezioni/riepilogo' })).length).toBeGreaterThan(0);
    await screenshot(page, 'register-programming');
    // the header bar is the register's own, checked with its tabs
    expect(await seriousOf(page, '.tk-card[data-alias="programmazione-view"]', ['.menu-classic'])).toEqual([]);
    // any other cell opens the whole text in the detail window
    await prog.locator('tbody td[data-col="oggetto"]').first().click();
    const detail = page.getByRole('dialog', { name: 'Dettaglio Programmazione' });
    await detail.waitFor();
    await expect
      .poll(async () => (await detail.getByRole('textbox', { name: 'Dettaglio' }).inputValue()).length)
      .toBeGreaterThan(300);
    // the window has finished coming in (a transition replaced by another is cancelled, not finished)
    await page
      .locator('.el-overlay-dialog')
      .evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished.catch(() => undefined))));
    await expect
      .poll(() => page.locator('.el-overlay-dialog').evaluate((el) => el.getAnimations({ subtree: true }).length))
      .toBe(0);
    await screenshot(page, 'register-programming-detail');
    expect(await seriousOf(page, '.el-overlay-dialog')).toEqual([]);
    await detail.getByRole('button', { name: 'chiudi' }).click();
    await detail.waitFor({ state: 'hidden' });
    // the attachment opens at the signed address the server gives
    const popup = page.waitForEvent('popup');
    await prog.locator('.programmazione-file').first().click();
    // a download: the window opens on the file and goes
    await popup;
    expect((await requests({ path: 'didattica/richiediurlallegato' })).map((r) => r.body)).toEqual([
      { pk: 'PD-101-31' },
    ]);
    await prog.getByRole('button', { name: /Calendario/ }).click();
    await card(page, 'calendario-view').waitFor();
  });

  it('starts the accessible presentation on the register home and passes axe', async () => {
    await signIn(page, 'docente', { start: `${PAGES_URL}?accessibile` });
    await closeNotice(page);
    const home = card(page, 'main-button-accessibile');
    await home.waitFor();
    await page.keyboard.press('Tab');
    const results = await axeOn(page).include('.tk-card[data-alias="main-button-accessibile"]').analyze();
    const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    expect(serious.map((v) => v.id)).toEqual([]);
    await home.getByRole('button', { name: 'accedi alla gestione registro' }).click();
    const day = card(page, 'riepilogo-del-giorno-view-accessibile');
    await day.waitFor();
    await screenshot(page, 'accessible-day');
    const dayAxe = await axeOn(page).include('.tk-card[data-alias="riepilogo-del-giorno-view-accessibile"]').analyze();
    expect(dayAxe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual(
      [],
    );
    // adding a lesson at a typed hour: a wrong hour is refused, a right one asks for the class
    await day.getByRole('button', { name: 'Aggiungi lezione alla data selezionata' }).click();
    const form = card(page, 'add-lez-sel-ora-view-accessibile');
    await form.waitFor();
    await screenshot(page, 'accessible-hour-form');
    const hour = form.getByRole('textbox', { name: 'Inserisci il numero ora' });
    await hour.fill('x');
    await form.getByRole('button', { name: 'Avanti' }).click();
    await expect.poll(() => page.locator('.vesk-msg-body').innerText()).toContain('Inserire un numero di ora valido');
    await page.locator('.vesk-msg-button[data-button="ok"]').click();
    await hour.fill('3');
    await form.getByRole('button', { name: 'Avanti' }).click();
    await card(page, 'scelta-classe-main-view').waitFor();
  });
});
