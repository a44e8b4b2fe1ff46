// The desktop after sign-in: the menu of each role, the first screen, the
// portal deep link and the start-up notice.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  PAGES_URL,
  clearRequests,
  newContext,
  portalToken,
  requests,
  resetDevServer,
  screenshot,
  signIn,
  closeNotice,
  useBrowser,
} from './support';

/**
 * The browser is read from this object only inside freshPage, when a test is running, not while
 * the file is loading.
 */
const chromium = useBrowser();

/**
 * Each page gets a context of its own, so cookies and storage do not pass from one test to the
 * next. The tests close that context as their last step.
 */
async function freshPage(): Promise<Page> {
  const context = await newContext(chromium.browser, { viewport: { width: 1366, height: 860 } });
  return context.newPage();
}

/**
 * Takes the titles of folders and the plain entries directly under the tree; the child selector
 * keeps nested entries out. Texts come in page order, so comparing them with a list checks the
 * order too. allInnerTexts does not wait, so the caller polls.
 */
const topLevel = (page: Page) =>
  page
    .locator('.desktop-tree > li > .el-sub-menu__title .menu-text, .desktop-tree > li.el-menu-item .menu-text')
    .allInnerTexts();

describe('desktop and menu', () => {
  it.each([
    [
      'docente',
      [
        'Home',
        'Registro',
        'Scrutini',
        'Didattica',
        'Bacheca',
        'Comunicazioni',
        'Orario',
        'Stampe',
        'Servizi Personale',
        'Strumenti',
        'Logout',
      ],
    ],
    ['preside', ['Registro', 'Scrutini', 'Didattica', 'Bacheca', 'Comunicazioni', 'Stampe', 'Strumenti', 'Logout']],
    ['segreteria', ['Scrutini', 'Didattica', 'Bacheca', 'Comunicazioni', 'Stampe', 'Logout']],
    ['bacheca', ['Bacheca', 'Comunicazioni', 'Stampe', 'Logout']],
  ])('%s sees the top level of the role', async (user, expected) => {
    const page = await freshPage();
    await signIn(page, user);
    await page.locator('.desktop-tree').waitFor();
    // the external platform entry follows the account's flag, not the role
    await expect.poll(async () => (await topLevel(page)).filter((t) => t !== 'Accedi a bSmart')).toEqual(expected);
    await page.context().close();
  });

  it('opens Home first for a teacher and replaces it with the chosen entry', async () => {
    await resetDevServer();
    const page = await freshPage();
    await signIn(page, 'docente');
    await page.locator('[data-alias="dashboard-main-view"]').waitFor();
    await closeNotice(page);
    // Exact, so that only an entry reading just "Orario" is clicked.
    await page.locator('.desktop-tree').getByText('Orario', { exact: true }).click();
    const card = page.locator('[data-alias="orario-main-view"]');
    await card.waitFor();
    await expect.poll(() => card.innerText()).toContain('Orario Docente');
    // The count is zero only if the Home card is gone from the page, not merely covered by the new
    // one.
    expect(await page.locator('.desktop-cards [data-alias="dashboard-main-view"]').count()).toBe(0);
    await screenshot(page, 'desktop-entry');
    await page.context().close();
  });

  it('opens an entry by keyboard: Tab reaches the tree, the arrows move in it, Enter opens', async () => {
    await resetDevServer();
    const page = await freshPage();
    await signIn(page, 'docente');
    await page.locator('[data-alias="dashboard-main-view"]').waitFor();
    // An open notice keeps the focus inside itself, as a test further down checks, so it has to be
    // closed before Tab can reach the tree.
    await closeNotice(page);
    const focused = () =>
      page.evaluate(() => {
        // Gives the text of the focused tree entry, or null when the focus is anywhere else. The
        // loop below uses that null to know it must go on.
        const a = document.activeElement;
        return a?.hasAttribute('data-menu-path') ? (a.querySelector('.menu-text')?.textContent?.trim() ?? null) : null;
      });
    // A click in the header sets the point from which the browser looks for the next Tab stop.
    await page.locator('#intestazioneId').click();
    // Stops at the first tree entry and gives up after ten presses, so a tree that Tab cannot
    // reach fails at the next check instead of looping for ever.
    for (let i = 0; i < 10 && (await focused()) === null; i++) await page.keyboard.press('Tab');
    // one stop for the whole tree: the selected entry
    expect(await focused()).toBe('Home');
    await page.keyboard.press('ArrowDown');
    await expect.poll(focused).toBe('Registro');
    // into the folder: opened, then its first entry
    await page.keyboard.press('ArrowRight');
    // The second ArrowRight moves into the folder only once it is open, so the opening is awaited
    // between the two presses.
    await page.locator('.desktop-tree li.is-opened').waitFor();
    await page.keyboard.press('ArrowRight');
    await expect.poll(focused).toBe('Planning Settimanale');
    await page.keyboard.press('Enter');
    await page.locator('.desktop-cards [data-alias="registro-main-view"]').waitFor();
    // the tree's one Tab stop is now the entry chosen
    const stops = page.locator('.desktop-tree [data-menu-path][tabindex="0"]');
    // The one-element list checks two things: that a single entry has tabindex 0, and that it is
    // the chosen one and no longer "Home".
    await expect.poll(() => stops.locator('.menu-text').allInnerTexts()).toEqual(['Planning Settimanale']);
    await page.context().close();
  });

  it('shows the start-up notice once and sends the read confirmation when ticked', async () => {
    await resetDevServer();
    const page = await freshPage();
    await signIn(page, 'docente');
    const notice = page.locator('[data-alias="box-msg-view"]');
    await notice.waitFor();
    // Emptied while the notice is still open, so the single confirmation counted below can only
    // come from closing it.
    await clearRequests();
    await notice.getByRole('checkbox').check();
    await notice.getByRole('button', { name: 'chiudi' }).click();
    await expect.poll(async () => (await requests({ path: 'confermaletturaavviso' })).length).toBe(1);
    await expect.poll(() => notice.count()).toBe(0);
    await page.context().close();
  });

  it('holds the focus inside the open notice, also after a click on its mask, and Escape closes it as "chiudi" does', async () => {
    await resetDevServer();
    const page = await freshPage();
    await signIn(page, 'docente');
    const notice = page.locator('[data-alias="box-msg-view"]');
    await notice.waitFor();
    // contains is also true for the box itself, so focus on the box counts as inside.
    const inside = () => notice.evaluate((box) => box.contains(document.activeElement));
    await expect.poll(inside).toBe(true);
    // Eight steps forward and eight back, checked after each one, so leaving the box even for a
    // single step is noticed.
    for (const key of [...Array(8).fill('Tab'), ...Array(8).fill('Shift+Tab')]) {
      await page.keyboard.press(key);
      // The key is part of the compared pair only so that a failure shows which direction let the
      // focus out.
      expect([key, await inside()]).toEqual([key, true]);
    }
    // a click on the mask outside the box, then Tab: back inside
    await page.mouse.click(10, 400);
    await page.keyboard.press('Tab');
    expect(await inside()).toBe(true);

    // Ticked before Escape, because the confirmation expected below belongs to a notice closed
    // with its box ticked.
    await notice.getByRole('checkbox').check();
    await clearRequests();
    await page.keyboard.press('Escape');
    await expect.poll(() => notice.count()).toBe(0);
    await expect.poll(async () => (await requests({ path: 'confermaletturaavviso' })).length).toBe(1);
    await page.context().close();
  });

  it('collapses the menu column to 40 pixels of icons and offers the support page in the header', async () => {
    await resetDevServer();
    const page = await freshPage();
    await signIn(page, 'docente');
    await page.locator('[data-alias="dashboard-main-view"]').waitFor();
    await closeNotice(page);
    const support = page.locator('.desktop-header').getByTitle('Apri la pagina di supporto');
    const image = support.getByRole('img', { name: 'Apri la pagina di supporto' });
    // complete is also true for an image that failed to load, so a natural width above zero is
    // needed to show that it really arrived. The second value is the displayed height.
    expect(await image.evaluate((img: HTMLImageElement) => [img.complete && img.naturalWidth > 0, img.height])).toEqual(
      [true, 34],
    );
    const menu = page.locator('.desktop-menu');
    // A function, so that each poll measures the column afresh while it shrinks from 270 to 40.
    const width = async () => (await menu.boundingBox())!.width;
    expect(await width()).toBe(270);
    await screenshot(page, 'desktop-header-expanded');

    await menu.getByRole('button', { name: 'Iconizza/Ingrandisci menu' }).click();
    await expect.poll(width).toBe(40);
    expect(await menu.locator('.desktop-menu-toggle i').getAttribute('class')).toContain('fa-navicon');
    // icons only: every top-level entry shows its icon inside the column, and no text
    const icons = menu.locator('.desktop-tree > li .menu-icon');
    // Guards the loop below, which would pass without checking anything if no icon were found.
    expect(await icons.count()).toBeGreaterThan(5);
    for (const box of await Promise.all((await icons.all()).map((i) => i.boundingBox()))) {
      expect(box!.width).toBeGreaterThan(0);
      // The right edge must lie within the column: an icon starting at 12 and 16 wide ends at 28
      // and passes, while one starting at 30 would end at 46 and fail.
      expect(box!.x + box!.width).toBeLessThanOrEqual(40);
    }
    // Counts visible labels only, so labels that stay in the page but are hidden are accepted.
    expect(await menu.locator('.menu-text:visible').count()).toBe(0);
    // a folded entry opens its entries in a pop-up
    await menu.locator('.desktop-tree > li.el-sub-menu').first().hover();
    // Looked up from the page rather than from the menu column, since the pop-up need not be
    // inside it.
    await expect.poll(() => page.locator('.desktop-menu-popup .el-menu-item:visible').count()).toBeGreaterThan(0);
    await screenshot(page, 'desktop-header-collapsed');
    await page.context().close();
  });

  it('opens the screen a portal deep link names, with header and menu hidden', async () => {
    const page = await freshPage();
    const token = await portalToken('docente');
    // There is no signIn here: the token in the address does its work. It is encoded because
    // characters such as + or & would otherwise change meaning in a query string.
    await page.goto(`${PAGES_URL}?token=${encodeURIComponent(token)}&appcode=KMQ&m=1&s=2`);
    await page.locator('[data-alias="giudiziview"]').waitFor();
    await closeNotice(page);
    expect(await page.locator('.desktop-header').count()).toBe(0);
    expect(await page.locator('.desktop-menu').count()).toBe(0);
    // Read after the screen has opened: by then the token must be gone from the address.
    expect(page.url()).not.toContain('token=');
    await page.context().close();
  });
});
