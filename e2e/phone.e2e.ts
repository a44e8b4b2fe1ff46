// The client in a phone's web view (390 × 844, touch): the menu starts
// collapsed, the class cards take the full width, and wide grids scroll inside
// their screen, never the page.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  card,
  closeNotice,
  openPlanning,
  resetDevServer,
  screenshot,
  showSeedDayOnHome,
  signIn,
  useBrowserPage,
} from './support';

const PHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';

const phone = useBrowserPage({
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
  userAgent: PHONE_UA,
  before: () => resetDevServer(),
});

const menuWidth = (page: Page) => page.locator('nav.desktop-menu').evaluate((n) => n.getBoundingClientRect().width);
// the page itself never scrolls sideways
const pageOverflow = (page: Page) =>
  page.evaluate(() => document.scrollingElement!.scrollWidth - document.documentElement.clientWidth);

/** The grid scrolls sideways inside its own box while its first (hour) column stays put. */
async function expectLockedHourColumn(grid: Locator): Promise<void> {
  const scroller = await grid.evaluateHandle((g) => {
    let el: HTMLElement | null = g.querySelector('table');
    while (el && !(el.scrollWidth > el.clientWidth + 1)) el = el.parentElement;
    return el;
  });
  expect(await scroller.evaluate((el) => el !== null && el !== document.scrollingElement)).toBe(true);
  const firstCell = grid.locator('tbody tr').first().locator('td').first();
  const before = (await firstCell.boundingBox())!.x;
  await scroller.evaluate((el) => el && (el.scrollLeft = 200));
  await expect.poll(() => scroller.evaluate((el) => (el ? el.scrollLeft : 0))).toBeGreaterThan(0);
  // a sticky cell may settle a pixel off its border
  expect(Math.abs((await firstCell.boundingBox())!.x - before)).toBeLessThanOrEqual(1);
  await scroller.evaluate((el) => el && (el.scrollLeft = 0));
}

describe('phone web view', () => {
  it('starts with the menu collapsed, the toggle still opens it, and the class cards take the full width', async () => {
    const page = phone.page;
    await signIn(page, 'docente');
    await closeNotice(page);
    await showSeedDayOnHome(page);
    const home = card(page, 'dashboardview');
    await expect.poll(() => home.locator('.dashboard-card--classe').count()).toBeGreaterThan(1);
    expect(await menuWidth(page)).toBe(40);

    const grid = await home.locator('.dashboard-grid').boundingBox();
    const cards = await home.locator('.dashboard-card--classe').evaluateAll((els) =>
      els.map((e) => {
        const r = e.getBoundingClientRect();
        return { x: r.x, w: r.width };
      }),
    );
    for (const c of cards) {
      expect(c.x).toBeCloseTo(grid!.x, 0);
      expect(c.w).toBeCloseTo(grid!.width, 0);
    }
    // the chips keep two to a row
    const chips = home.locator('.dashboard-card--classe').first().locator('.dashboard-chip');
    if ((await chips.count()) > 1) {
      const [a, b] = [await chips.nth(0).boundingBox(), await chips.nth(1).boundingBox()];
      expect(a!.y).toBe(b!.y);
    }
    expect(await pageOverflow(page)).toBe(0);
    await screenshot(page, 'phone-dashboard');

    await page.locator('nav.desktop-menu .desktop-menu-toggle').tap();
    await expect.poll(() => menuWidth(page)).toBe(270);
    await page.locator('nav.desktop-menu .desktop-menu-toggle').tap();
    await expect.poll(() => menuWidth(page)).toBe(40);
  });

  it('an hour chip lands in the journal, and the week grid scrolls inside its screen with the hour column locked', async () => {
    const page = phone.page;
    await signIn(page, 'docente');
    await closeNotice(page);
    await showSeedDayOnHome(page);
    const chip = card(page, 'dashboardview').locator('.dashboard-chip').first();
    await chip.tap();
    const journal = page.locator('[data-reference="grid-attivita"]');
    await journal.locator('tbody tr').first().waitFor();
    expect(await pageOverflow(page)).toBe(0);
    await expectLockedHourColumn(journal);
    await screenshot(page, 'phone-journal');

    await page.locator('nav.desktop-menu .desktop-menu-toggle').tap();
    await openPlanning(page);
    await page.locator('nav.desktop-menu .desktop-menu-toggle').tap();
    await expect.poll(() => menuWidth(page)).toBe(40);
    const week = page.locator('[data-alias="orario-settimanale-grid"]');
    await week.locator('tbody tr').first().waitFor();
    expect(await pageOverflow(page)).toBe(0);

    await expectLockedHourColumn(week);
    await screenshot(page, 'phone-week');
  });
});
