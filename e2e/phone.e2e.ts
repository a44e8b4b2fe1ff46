// The client in a phone's web view (390 × 844, touch): the menu starts
// collapsed, the class cards take the full width, wide grids scroll inside
// their screen, never the page nor the card, every field and button of the
// editors can be reached (inside the window, or inside a box that scrolls),
// and every target a finger hits is at least 24 × 24 px.
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Frame, Locator, Page } from 'playwright-core';
import {
  card,
  chooseTermPeriod,
  clearRequests,
  closeNotice,
  dmy,
  newContext,
  openPlanning,
  requests,
  resetDevServer,
  rollCallGrid,
  screenshot,
  serverToday,
  showSeedDayOnHome,
  signIn,
  TABLET,
  useBrowserPage,
  ymd,
} from './support';

/**
 * There is no `Version/` or `Safari/` part, which is how a web view inside an iOS app commonly
 * differs from the browser itself.
 */
const PHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';

/**
 * Shared by the groups below. The phone tests take their page from it; the tablet group uses just
 * its `browser`, to open a context of another size.
 */
const phone = useBrowserPage({
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
  userAgent: PHONE_UA,
  before: () => resetDevServer(),
});

/**
 * The drawn width, borders included. The tests know two resting values, 40 px collapsed and 270 px
 * open, and poll for them since the width is not there at once after a tap.
 */
const menuWidth = (page: Page) => page.locator('nav.desktop-menu').evaluate((n) => n.getBoundingClientRect().width);
// the page itself never scrolls sideways
const pageOverflow = (page: Page) =>
  page.evaluate(() => document.scrollingElement!.scrollWidth - document.documentElement.clientWidth);

/** The grid scrolls sideways inside its own box while its first (hour) column stays put. */
async function expectLockedHourColumn(grid: Locator): Promise<void> {
  // Climbs from the table to the nearest ancestor whose content is wider than itself; the extra
  // pixel absorbs rounding. `evaluateHandle` keeps that very element, so the scrolling and reading
  // below act on the same box. With no table, or no such ancestor, the result is null.
  const scroller = await grid.evaluateHandle((g) => {
    let el: HTMLElement | null = g.querySelector('table');
    while (el && !(el.scrollWidth > el.clientWidth + 1)) el = el.parentElement;
    return el;
  });
  // A missing scroller fails here, and so does the page itself, since the grid is meant to scroll
  // in a box of its own.
  expect(await scroller.evaluate((el) => el !== null && el !== document.scrollingElement)).toBe(true);
  const firstCell = grid.locator('tbody tr').first().locator('td').first();
  const before = (await firstCell.boundingBox())!.x;
  // The browser limits `scrollLeft` to what the content allows: a grid only 120 px too wide stops
  // at 120. The check that follows therefore asks for more than 0, not for 200.
  await scroller.evaluate((el) => el && (el.scrollLeft = 200));
  await expect.poll(() => scroller.evaluate((el) => (el ? el.scrollLeft : 0))).toBeGreaterThan(0);
  // a sticky cell may settle a pixel off its border
  expect(Math.abs((await firstCell.boundingBox())!.x - before)).toBeLessThanOrEqual(1);
  // Put back to the start, so that later measures and screenshots of the caller see the grid
  // unscrolled.
  await scroller.evaluate((el) => el && (el.scrollLeft = 0));
}

describe('phone web view', () => {
  it('starts with the menu collapsed, the toggle still opens it, and the class cards take the full width', async () => {
    const page = phone.page;
    await signIn(page, 'docente');
    await closeNotice(page);
    await showSeedDayOnHome(page);
    const home = card(page, 'dashboardview');
    // The cards arrive after the screen itself. More than one is needed for the layout check below
    // to mean something.
    await expect.poll(() => home.locator('.dashboard-card--classe').count()).toBeGreaterThan(1);
    expect(await menuWidth(page)).toBe(40);

    const grid = await home.locator('.dashboard-grid').boundingBox();
    // The cards are measured in a single call, in the same window coordinates as the grid's
    // `boundingBox`.
    const cards = await home.locator('.dashboard-card--classe').evaluateAll((els) =>
      els.map((e) => {
        const r = e.getBoundingClientRect();
        return { x: r.x, w: r.width };
      }),
    );
    for (const c of cards) {
      // Precision 0 accepts a difference below half a pixel. A second card standing beside the
      // first would fail on its x, a narrower one on its width.
      expect(c.x).toBeCloseTo(grid!.x, 0);
      expect(c.w).toBeCloseTo(grid!.width, 0);
    }
    // the chips keep two to a row
    const chips = home.locator('.dashboard-card--classe').first().locator('.dashboard-chip');
    if ((await chips.count()) > 1) {
      // An equal y means the first two chips share a row. A class with a single chip has nothing
      // to compare, hence the condition.
      const [a, b] = [await chips.nth(0).boundingBox(), await chips.nth(1).boundingBox()];
      expect(a!.y).toBe(b!.y);
    }
    expect(await pageOverflow(page)).toBe(0);
    expect(await smallTargets(page.locator('body'))).toEqual([]);
    await screenshot(page, 'phone-dashboard');
    // the school's name cut to the bar keeps its whole text in its tooltip
    const school = await page.locator('.desktop-school').evaluate((s) => ({
      cut: s.scrollWidth > s.clientWidth,
      text: s.textContent,
      title: s.getAttribute('title'),
    }));
    // Asserted first because the tooltip matters when the text is really cut; on a name that fits,
    // the next check would say nothing about it.
    expect(school.cut).toBe(true);
    expect(school.title).toBe(school.text);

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
    // Run once here and once on the week grid, so each grid must have its own scroller.
    await expectLockedHourColumn(journal);
    expect(await smallTargets(page.locator('body'))).toEqual([]);
    await screenshot(page, 'phone-journal');

    // `openPlanning` is called with the menu open, and the menu is folded again afterwards: open
    // it is 270 px wide in a window of 390 px, and the week grid is measured with it at 40.
    await page.locator('nav.desktop-menu .desktop-menu-toggle').tap();
    await openPlanning(page);
    await page.locator('nav.desktop-menu .desktop-menu-toggle').tap();
    await expect.poll(() => menuWidth(page)).toBe(40);
    const week = page.locator('[data-alias="orario-settimanale-grid"]');
    await week.locator('tbody tr').first().waitFor();
    expect(await pageOverflow(page)).toBe(0);

    await expectLockedHourColumn(week);
    expect(await smallTargets(page.locator('body'))).toEqual([]);
    await screenshot(page, 'phone-week');
  });
});

describe('the register on the phone', () => {
  /** A tab of the register's bar, by the words it shows. */
  const tab = (page: Page, text: string) =>
    page.locator('.menu-classic-tab:visible').filter({ hasText: new RegExp(`^${text}`) });

  it('keeps its cards inside their box, the hour badge whole, and each grid scrolling in its own box', async () => {
    const page = phone.page;
    await signIn(page, 'docente');
    await closeNotice(page);
    await showSeedDayOnHome(page);
    await card(page, 'dashboardview').locator('.dashboard-chip').first().tap();
    await page.locator('[data-reference="grid-attivita"] tbody tr').first().waitFor();
    // Each pair holds the words that begin a tab and the alias of the card it opens. The alias is
    // also passed to the expectations as their message, so a failure names the screen it happened
    // on.
    for (const [text, alias] of [
      ['Giornale di classe', 'attivita-view'],
      ['Appello', 'appello-classe-view'],
      ['Valutazioni Orali', 'valutazioni-view'],
      ['Note', 'lista-note-disciplinari-view'],
    ] as const) {
      await tab(page, text).tap();
      const tabCard = card(page, alias);
      await tabCard.locator('.menu-classic-hour').waitFor();
      // Measures taken while the loading mask is still there could describe a half-filled card.
      await page.locator('#loading').waitFor({ state: 'detached' });
      await screenshot(page, `phone-registro-${alias}`);
      // A `scrollWidth` above `clientWidth` means that something sticks out of the card, even
      // where the card hides it.
      const box = await tabCard.evaluate((c) => ({ scroll: c.scrollWidth, client: c.clientWidth }));
      expect(box.scroll, alias).toBeLessThanOrEqual(box.client);
      // A crowded bar could squeeze the badge; rounding absorbs fractions of a pixel, so 39.6
      // still counts as 40.
      const badge = (await tabCard.locator('.menu-classic-hour').boundingBox())!;
      expect([Math.round(badge.width), Math.round(badge.height)], alias).toEqual([40, 40]);
      expect(await pannedBoxes(page.locator('body')), alias).toEqual([]);
      expect(await cutBoxes(tabCard), alias).toEqual([]);
      expect(await pageOverflow(page), alias).toBe(0);
    }
  });

  it("the roll call keeps each pupil's name beside the presence buttons, whichever way the row is scrolled", async () => {
    const page = phone.page;
    await signIn(page, 'docente');
    await closeNotice(page);
    await showSeedDayOnHome(page);
    // 1A: its roll call has the individual-lesson column too
    await card(page, 'dashboardview')
      .locator('.dashboard-card--classe')
      .filter({ hasText: 'Classe 1A' })
      .locator('.dashboard-chip')
      .first()
      .tap();
    await page.locator('[data-reference="grid-attivita"] tbody tr').first().waitFor();
    await tab(page, 'Appello').tap();
    const grid = rollCallGrid(page);
    await grid.locator('tbody tr').first().waitFor();
    // The check below returns the rows that fail, so a grid without rows would pass it with an
    // empty list. The count rules that out.
    const rows = await grid.locator('tbody tr').count();
    expect(rows).toBeGreaterThan(1);
    /** The rows whose name or presence button is not wholly inside the grid's box. */
    const apart = () =>
      grid.evaluate((g) => {
        const box = g.getBoundingClientRect();
        // An absent element or one of zero width counts as not inside. The pixel of tolerance on
        // both sides allows for borders and rounding.
        const inside = (e: Element | null) => {
          const r = e?.getBoundingClientRect();
          return !!r && r.width > 0 && r.left >= box.left - 1 && r.right <= box.right + 1;
        };
        // A good row adds nothing to the result, a bad one adds the pupil's name, so a failed
        // comparison with `[]` lists who is affected.
        return [...g.querySelectorAll('tbody tr')].flatMap((tr) => {
          const name = tr.querySelector('[data-col="alunno"]');
          const button = tr.querySelector('[data-col="presenza"] button');
          // a button slid under the locked name is not in view either
          const beside =
            !!name && !!button && button.getBoundingClientRect().left >= name.getBoundingClientRect().right - 1;
          return inside(name) && inside(button) && beside ? [] : [(name as HTMLElement | null)?.innerText ?? '?'];
        });
      });
    await screenshot(page, 'phone-appello');
    // the presence buttons in view, then the far end of the row
    await grid
      .locator('tbody tr [data-col="presenza"] button')
      .first()
      .evaluate((b) => b.scrollIntoView({ inline: 'nearest' }));
    expect(await apart()).toEqual([]);
    // `scrollWidth` is more than the box can scroll by, and the browser cuts it back to the far
    // right end.
    await grid.evaluate((s) => (s.scrollLeft = s.scrollWidth));
    await expect.poll(() => grid.evaluate((s) => s.scrollLeft)).toBeGreaterThan(0);
    const name = (await grid.locator('tbody tr [data-col="alunno"]').first().boundingBox())!;
    const box = (await grid.boundingBox())!;
    // At the far end the name must still stand at the left edge of the box. It may take at most
    // half the width, which leaves the other half for the columns that scroll.
    expect(name.x).toBeGreaterThanOrEqual(box.x - 1);
    expect(name.width).toBeLessThanOrEqual(box.width / 2);
  });
});

/** Taps a desktop menu entry through its groups, opening the collapsed menu first and closing it after. */
async function fromMenu(page: Page, ...path: string[]): Promise<void> {
  const toggle = page.locator('nav.desktop-menu .desktop-menu-toggle');
  await toggle.tap();
  await expect.poll(() => menuWidth(page)).toBe(270);
  // Takes the first element with the id, should a menu entry occur more than once in the page.
  const item = (id: string) => page.locator(`[data-menu-id="${id}"]`).first();
  // Looks one step ahead: a group is tapped only when the next entry of the path is not on show.
  // For 'didattica', 'condivisionedocumentimainview', 'condivisionedocumenti' the first round
  // makes the second id visible, the next round the third, and the last entry is tapped after the
  // loop. A path of one entry skips the loop.
  for (let i = 0; i < path.length - 1; i++) {
    // a group may still be unfolding: tapping it then would fold it again
    const child = item(path[i + 1]);
    // Waits up to a second and turns the timeout into `false` instead of letting it fail the test.
    const shown = await child.waitFor({ state: 'visible', timeout: 1000 }).then(
      () => true,
      () => false,
    );
    if (!shown) {
      await item(path[i]).tap();
      await child.waitFor({ state: 'visible' });
    }
  }
  await item(path[path.length - 1]).tap();
  // The menu may have folded by itself once an entry was chosen. Tapping the toggle without
  // looking would then open it again.
  if ((await menuWidth(page)) > 40) await toggle.tap();
  await expect.poll(() => menuWidth(page)).toBe(40);
}

/**
 * The fields and buttons of `scope` that cannot be reached: cut by a box that
 * hides what overflows, or outside the window, unless a box that scrolls
 * sideways holds them and is itself reachable.
 */
function outOfReach(scope: Locator): Promise<string[]> {
  // The callback runs in the browser, not in the test, so it can use nothing from this module.
  // That is why it carries its own selectors and measures.
  return scope.evaluate((root) => {
    const controls = root.querySelectorAll<HTMLElement>(
      'input:not([type="hidden"]), textarea, button, select, a[href], label.el-button, .el-select, ' +
        '[role="combobox"], [role="tab"], [role="radio"], [role="checkbox"], [role="switch"]',
    );
    // The width without a vertical scroll bar, which `window.innerWidth` would include.
    const width = document.documentElement.clientWidth;
    const out: string[] = [];
    for (const el of controls) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || getComputedStyle(el).visibility === 'hidden') continue;
      // The range that has to be visible. It starts as the control's own edges and is replaced by
      // those of a scrolling box on the way up, since scrolling can bring the control anywhere
      // inside that box.
      let [left, right] = [r.left, r.right];
      let cut: Element | null = null;
      // Goes outwards and stops at the first box that cuts. A button at 500–560 in a scrolling box
      // at 40–390 continues as 40–390 and passes. Without that box it keeps 500–560, which is
      // beyond the 390 px window, and is reported.
      for (let a = el.parentElement; a && a !== document.body && !cut; a = a.parentElement) {
        // A box set to scroll whose content is not wider than itself cannot bring anything into
        // view, so it is treated below like one that hides its overflow.
        const ox = getComputedStyle(a).overflowX;
        if (ox === 'visible') continue;
        const box = a.getBoundingClientRect();
        // a box that scrolls brings what it holds into view: the box itself must then be reachable
        if ((ox === 'auto' || ox === 'scroll') && a.scrollWidth > a.clientWidth) [left, right] = [box.left, box.right];
        else if (left < box.left - 1 || right > box.right + 1) cut = a;
      }
      if (!cut && left >= -1 && right <= width + 1) continue;
      const name = el.getAttribute('aria-label') || el.innerText?.trim() || el.getAttribute('name') || el.tagName;
      // The control's original edges are printed, not the range replaced during the climb, so the
      // message tells where the control really stands.
      out.push(`${name.slice(0, 40)} [${Math.round(r.left)}–${Math.round(r.right)}]`);
    }
    return out;
  });
}

/**
 * The targets of `scope` a finger hits that are smaller than 24 × 24 px
 * (WCAG 2.2, target size minimum). A check box or radio counts by its label,
 * which takes the tap too; a link inside a line of text is exempt.
 */
function smallTargets(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const found = root.querySelectorAll<HTMLElement>(
      'button, a[href], input:not([type="hidden"]), select, .el-checkbox, .el-radio, ' +
        '[role="button"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], [role="menuitem"]',
    );
    // A set, because several matches can lead to the same target: a check box's wrapper is found
    // by its class and again through the input inside it.
    const targets = new Set<HTMLElement>();
    for (const el of found) {
      // Check boxes and radios are replaced by the label or wrapper around them; one without
      // either is measured by itself.
      const input = el instanceof HTMLInputElement && (el.type === 'checkbox' || el.type === 'radio');
      targets.add(input ? (el.closest<HTMLElement>('label, .el-checkbox, .el-radio') ?? el) : el);
    }
    const out: string[] = [];
    for (const el of targets) {
      const r = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      // Things not drawn, hidden or fully transparent are not measured. Without this an element of
      // 0 × 0 would be reported as too small.
      if (r.width === 0 || r.height === 0 || style.visibility === 'hidden' || style.opacity === '0') continue;
      if (el.closest('[aria-hidden="true"], [inert]')) continue;
      // a native box drawn by the label beside it is not a target of its own
      if (el instanceof HTMLInputElement && el.closest('label') !== null) continue;
      // The exemption needs more text around the link than the link itself has. In "vedi qui" with
      // "qui" as the link, 8 characters against 3, it is exempt; a link alone in its cell has
      // equal lengths and must meet the full size.
      const inline =
        el.tagName === 'A' &&
        style.display === 'inline' &&
        (el.parentElement?.innerText.trim().length ?? 0) > el.innerText.trim().length;
      // Half a pixel is allowed for fractional layout: 23.6 passes as 24, 23.4 is reported.
      if (inline || (r.width >= 23.5 && r.height >= 23.5)) continue;
      const name = el.getAttribute('aria-label') || el.innerText?.trim() || el.getAttribute('title') || el.className;
      out.push(`${String(name).slice(0, 40)} ${Math.round(r.width)}×${Math.round(r.height)}`);
    }
    return out;
  });
}

/**
 * The tables and toolbars of `scope` wider than a box that cuts them without
 * scrolling: what does not fit the phone scrolls inside a box of its own.
 */
function cutBoxes(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const out: string[] = [];
    for (const el of root.querySelectorAll<HTMLElement>('table, [role="toolbar"], .el-table')) {
      // Replaced on the way up by the box that scrolls the element, as in `outOfReach`. Here
      // `overflow-x: auto` or `scroll` is enough, whether or not the content is wider than the
      // box.
      let r = el.getBoundingClientRect();
      if (r.width === 0 || el.offsetParent === null) continue;
      // A table of 600 px inside a scrolling box of 350 px counts as 350 px from there on, and
      // passes if that box fits its own ancestors. The first box that cuts ends the climb, so an
      // element is reported once. The window is not compared here; `pageOverflow` looks at the
      // page's width.
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        const ox = getComputedStyle(a).overflowX;
        const box = a.getBoundingClientRect();
        // a box that scrolls shows what it holds: the box itself must then fit
        if (ox === 'auto' || ox === 'scroll') r = box;
        else if (ox !== 'visible' && (r.right > box.right + 1 || r.left < box.left - 1)) {
          const name = el.getAttribute('aria-label') || el.querySelector('th')?.innerText || el.className;
          out.push(`${name.slice(0, 40)} ${Math.round(r.width)} in ${Math.round(box.width)}`);
          break;
        }
      }
    }
    return out;
  });
}

/** The boxes of `scope` (and `scope` itself) that scroll sideways and are not a grid's own. */
function pannedBoxes(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) =>
    [root, ...root.querySelectorAll<HTMLElement>('*')].flatMap((el) => {
      const ox = getComputedStyle(el).overflowX;
      // Both conditions are needed: the style must let the box scroll, and its content must be
      // wider by more than a pixel of rounding.
      if (!(ox === 'auto' || ox === 'scroll') || el.scrollWidth <= el.clientWidth + 1) return [];
      // These boxes are meant to scroll sideways: grids, the library's table bodies and scroll
      // areas, and its tab bars. Another scroller is reported with its content and box widths,
      // since the finger could pan the layout itself.
      return el.matches('.kmq-grid, .el-table__body-wrapper, .el-scrollbar__wrap, .el-tabs__nav-scroll')
        ? []
        : [`${el.className} ${el.scrollWidth}/${el.clientWidth}`];
    }),
  );
}

/** The labels of the shared fields in `scope` that stand beside their field instead of above it. */
function labelsBeside(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) =>
    [...root.querySelectorAll<HTMLElement>('.kmq-field')].flatMap((f) => {
      // `:scope >` takes the field's own label and body, so those of a field nested inside it are
      // not mixed in.
      const label = f.querySelector<HTMLElement>(':scope > .kmq-field-label');
      const body = f.querySelector<HTMLElement>(':scope > .kmq-field-body');
      if (!label || !body || label.offsetParent === null) return [];
      // Stacked means that the label ends where the body begins or higher, with one pixel of
      // tolerance. Beside each other they overlap in height, and the label's text is returned.
      return label.getBoundingClientRect().bottom <= body.getBoundingClientRect().top + 1 ? [] : [label.innerText];
    }),
  );
}

/**
 * The combos of `scope` narrower than 60% of the card: a field left at its
 * content's width shrinks to its arrow and hides the choice it shows.
 */
function combosShrunk(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    // Measured against the card, not the window: on a card 350 px wide the limit is 210 px, so a
    // combo of 200 px is reported as 200/350.
    const width = root.getBoundingClientRect().width;
    return [...root.querySelectorAll<HTMLElement>('.kmq-combobox > .el-select')].flatMap((el) => {
      const w = el.getBoundingClientRect().width;
      // Width 0 is a combo that is not drawn, for instance on a tab not on show.
      if (w === 0 || w >= 0.6 * width) return [];
      const input = el.querySelector('input');
      // The visible label is found through the input's id; where there is none, the input's
      // `aria-label` names the combo in the message.
      const label = input?.id ? root.querySelector(`label[for="${input.id}"]`)?.textContent : null;
      return [`${label || input?.getAttribute('aria-label') || '?'} ${Math.round(w)}/${Math.round(width)}`];
    });
  });
}

/**
 * The card fits the phone: one column, nothing out of reach, the page no wider
 * than its window, an editor's combos wide enough to read; a screenshot to look at.
 * A list's filters stand in its bar at their own width.
 */
async function fitsThePhone(
  page: Page,
  where: Locator,
  name: string,
  kind: 'editor' | 'list' = 'editor',
): Promise<void> {
  // The order counts: the card must be there, the loading mask gone and the transitions over
  // before anything is measured. The screenshot precedes the checks, so there is a picture even
  // when one of them fails.
  await where.waitFor();
  await page.locator('#loading').waitFor({ state: 'detached' });
  // a dialog measured while it still fades in
  await settled(page);
  await screenshot(page, `phone-${name}`);
  expect(await outOfReach(where), name).toEqual([]);
  expect(await labelsBeside(where), name).toEqual([]);
  expect(await cutBoxes(where), name).toEqual([]);
  // Panning, page width and target size are judged on the whole page, since the menu and bars
  // around the card count too. The other checks stay inside the card.
  expect(await pannedBoxes(page.locator('body')), name).toEqual([]);
  if (kind === 'editor') expect(await combosShrunk(where), name).toEqual([]);
  expect(await pageOverflow(page), name).toBe(0);
  expect(await smallTargets(page.locator('body')), name).toEqual([]);
}

describe('editors on the phone', () => {
  async function start(page: Page): Promise<void> {
    await signIn(page, 'docente');
    await closeNotice(page);
  }

  /** "Caricamento voti" → 1A → the first term: the class board, its rows drawn. */
  async function openBoard(page: Page): Promise<Locator> {
    // The class is picked by its key, 101, which is 1A, and the term on the options card. Returns
    // once the first row of the board is drawn, so callers can measure or tap at once.
    await fromMenu(page, 'scrutini', 'caricamentovotiview');
    await page.locator('.scelta-classe-node[data-pk="101"]').tap();
    await chooseTermPeriod(page, 'Primo Quadrimestre');
    await card(page, 'opzionicaricamentovotiview').getByRole('button', { name: 'Avanti' }).tap();
    const board = card(page, 'grigliacaricamentovotiview');
    await board.locator('tbody tr').first().waitFor();
    return board;
  }

  it('document sharing: a new document, one with its main file, its extra attachments', async () => {
    const page = phone.page;
    await start(page);
    await fromMenu(page, 'didattica', 'condivisionedocumentimainview', 'condivisionedocumenti');
    const list = card(page, 'grigliacondivisionedocumentiview');
    const row = list.locator('tbody tr').filter({ hasText: 'Dispensa sui vettori' });
    await row.waitFor();
    await fitsThePhone(page, list, 'condivisione-lista', 'list');
    await list.getByRole('button', { name: 'Aggiungi', exact: true }).tap();
    // This locator is looked up again at each use, so it serves both the new document and the
    // existing one opened after going back to the list.
    const editor = card(page, 'gestionecondivisionedocumentoview');
    await fitsThePhone(page, editor, 'condivisione-nuovo');
    await editor.getByRole('button', { name: 'Indietro' }).tap();
    await row
      .getByRole('button', { name: /^Modifica documento Dispensa sui vettori/ })
      .first()
      .tap();
    // The button to delete the file appears with the document's main file. Waiting for it keeps
    // the check from measuring the form before the file is shown.
    await editor.getByRole('button', { name: /^Elimina il file/ }).waitFor();
    await fitsThePhone(page, editor, 'condivisione-dettaglio');
    await editor.getByRole('tab', { name: 'Allegati aggiuntivi' }).tap();
    await fitsThePhone(page, editor, 'condivisione-allegati');
  });

  it('didactic programming: a new document and an existing one, both tabs', async () => {
    const page = phone.page;
    await start(page);
    await fromMenu(page, 'didattica', 'gestioneprogrammazioneview');
    const list = card(page, 'listaprogrammazioneview');
    const row = list.locator('[data-reference="lista-programmazione-grid"] tbody tr').filter({
      hasText: 'Piano di lavoro di matematica',
    });
    await row.waitFor();
    await fitsThePhone(page, list, 'programmazione-lista', 'list');
    const editor = card(page, 'dettaglioprogrammazioneview');
    await list.getByRole('button', { name: 'Aggiungi', exact: true }).tap();
    await fitsThePhone(page, editor, 'programmazione-nuovo');
    // The recipients are a tab of the same card, which is measured again because the fields on
    // show are different.
    await editor.getByRole('tab', { name: 'Destinatari' }).tap();
    await fitsThePhone(page, editor, 'programmazione-destinatari');
    await editor.getByRole('button', { name: 'Indietro' }).tap();
    await row.getByRole('button', { name: /^Apri/ }).tap();
    await fitsThePhone(page, editor, 'programmazione-dettaglio');
  });

  it('parent meetings: the slot form, single and periodic', async () => {
    const page = phone.page;
    await start(page);
    await fromMenu(page, 'comunicazioni', 'ricevimento-docente-main-view');
    const list = card(page, 'ricevimento-docente-view');
    await list.waitFor();
    await fitsThePhone(page, list, 'ricevimento-lista', 'list');
    await list.locator('.rd-aggiungi > .el-button-group > .el-button').first().tap();
    const form = card(page, 'form-dettaglio-ricevimento');
    // The title shows that the form is filled in; the same form is then switched to the periodic
    // kind and measured a second time.
    await form.getByText('Aggiungi ricevimento').waitFor();
    await fitsThePhone(page, form, 'ricevimento-singolo');
    await form.getByText('Ricevimento Periodico').tap();
    await fitsThePhone(page, form, 'ricevimento-periodico');
  });

  it("the student card and its family meeting's form", async () => {
    const page = phone.page;
    await start(page);
    await fromMenu(page, 'didattica', 'schedaalunnomainview');
    await page.locator('.scelta-classe-node[data-pk="101"]').tap();
    const list = card(page, 'schedaalunnoview');
    const row = list.locator('tbody tr').filter({ hasText: 'Bianchi Luca' }).first();
    await row.waitFor();
    await fitsThePhone(page, list, 'scheda-lista', 'list');
    await row.getByRole('button', { name: /Apri la scheda/ }).tap();
    const scheda = card(page, 'dettaglioalunnoview');
    const panel = scheda.locator('[data-reference="incontrifamigliagrid"]');
    // The family meetings are a folded section. It is opened, and its empty message awaited, so
    // that the card is measured with the section at its full height.
    await panel.getByRole('button', { name: /apri sezione/ }).tap();
    await panel.getByText('Non sono presenti annotazioni').waitFor();
    await fitsThePhone(page, scheda, 'scheda-alunno');
    await panel.getByRole('button', { name: 'Aggiungi' }).tap();
    // The form for a new meeting is a card of its own, separate from the pupil's card it was
    // opened from.
    await fitsThePhone(page, card(page, 'nuovo-incontro-famiglia-view'), 'scheda-incontro');
  });

  it('the term-grades board: its hint inside the window and off the open actions, its subject codes big enough', async () => {
    const page = phone.page;
    await start(page);
    const board = await openBoard(page);
    const hint = page.locator('.infoToast');
    await hint.waitFor();
    // The hint may still be moving when it first becomes visible, and its position is about to be
    // checked against the window's edges.
    await settled(page);
    await screenshot(page, 'phone-tabellone');
    expect(await inView(hint)).toBe(true);
    expect(await outOfReach(board)).toEqual([]);
    // the locked pupil leaves room for a whole subject beside it
    const room = await board
      .locator('.kmq-grid')
      .first()
      .evaluate((g) => {
        // Adds up the widths of the locked cells in the first row and compares them, plus one
        // subject column, with the inside width of the grid. Were the sum larger, no scroll
        // position could show a subject whole beside the pupil.
        const row = g.querySelector('tbody tr')!;
        const locked = [...row.querySelectorAll('.is-locked')].reduce((w, c) => w + c.getBoundingClientRect().width, 0);
        const subject = g.querySelector('thead th.tv-materia')!.getBoundingClientRect().width;
        return { locked: Math.round(locked), subject: Math.round(subject), box: g.clientWidth };
      });
    // The measures go into the message, so a failure shows the three numbers and not just the
    // comparison.
    expect(room.locked + room.subject, JSON.stringify(room)).toBeLessThanOrEqual(room.box);
    expect(await smallTargets(page.locator('body'))).toEqual([]);

    await board.getByRole('button', { name: /^Azioni/ }).tap();
    const items = page.locator('.el-dropdown-menu__item:visible');
    await items.first().waitFor();
    await settled(page);
    // what a finger lands on at the middle of each entry is the entry itself
    const covered = await items.evaluateAll((els) =>
      els.flatMap((e) => {
        // The middle of an entry is where a tap goes. If the hint lay over the menu there,
        // `elementFromPoint` would return the hint and the entry's text would be listed.
        const r = e.getBoundingClientRect();
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return hit && e.contains(hit) ? [] : [(e as HTMLElement).innerText];
      }),
    );
    expect(covered).toEqual([]);
  });

  it.each([
    ['letturabachecaview', 'listamessaggibachecanuovaview'],
    ['bachecaview', 'grigliamessaggibachecaview'],
  ])(
    'the noticeboard list %s: its attachment and web links alone in their cells are big enough',
    async (entry, alias) => {
      const page = phone.page;
      await start(page);
      await fromMenu(page, 'bacheca', entry);
      const list = card(page, alias);
      // a row with attachments and one with a web address
      await list.locator('td[data-col="file"] a[href]').first().waitFor();
      // Both kinds of link must be present before measuring: in a list without them `smallTargets`
      // would have nothing to report and would pass.
      await list.locator('td[data-col="url"] a[href]').first().waitFor();
      await screenshot(page, `phone-${alias}`);
      expect(await smallTargets(list)).toEqual([]);
    },
  );

  it("the printed-form editor: its toolbar and the form's tables inside the window or in a box that scrolls", async () => {
    const page = phone.page;
    await start(page);
    const board = await openBoard(page);
    await board.getByRole('button', { name: /^Azioni/ }).tap();
    await page.locator('.el-dropdown-menu:visible').getByRole('menuitem', { name: 'Stampa Pagellino' }).tap();
    await card(page, 'sceltastampatiview')
      .getByRole('button', { name: 'Seleziona Pagellino infraquadrimestrale' })
      .tap();
    const editor = card(page, 'stampatieditorview');
    // the rich editor's page, and the form inside its editing area
    let component: Frame | undefined;
    await expect
      .poll(async () => {
        component = page.frames().find((f) => f.url().includes('editor.html?componente='));
        // The frame alone is not enough: its page must also hold the editing area, which is a
        // frame inside this one.
        return component ? component.evaluate(() => !!document.getElementById('editArea')) : false;
      })
      .toBe(true);
    // Two levels down: the card holds the rich editor's page, and that page holds the printed form
    // in its own frame.
    const doc = component!.frameLocator('#editArea');
    await doc.getByText('Amato Giulia').first().waitFor();
    await fitsThePhone(page, editor, 'stampati-editor');
    // the editor's page is no wider than its box on the card: its bars cannot pan away
    const cardWidth = (await editor.boundingBox())!.width;
    expect(await component!.evaluate(() => document.documentElement.clientWidth)).toBeLessThanOrEqual(cardWidth);
    // `querySelectorAll` does not look into frames, so the checks made by `fitsThePhone` stop at
    // the card. They are repeated inside the editor's page, and the table check once more inside
    // the form.
    expect(await outOfReach(component!.locator('body'))).toEqual([]);
    expect(await cutBoxes(component!.locator('body'))).toEqual([]);
    expect(await pannedBoxes(component!.locator('body'))).toEqual([]);
    expect(await cutBoxes(doc.locator('body'))).toEqual([]);
  });

  it('the timetable: its tabs, the period editor and the hour editor', async () => {
    const page = phone.page;
    await start(page);
    await fromMenu(page, 'orario-main-view');
    const tabs = card(page, 'orario-tab-view');
    await tabs.locator('tbody tr').first().waitFor();
    await fitsThePhone(page, tabs, 'orario-tab', 'list');
    await tabs.getByRole('button', { name: /^Modifica l'orario corrente/ }).tap();
    const periodo = card(page, 'crea-modifica-periodo-view');
    await periodo.locator('tbody tr').first().waitFor();
    await fitsThePhone(page, periodo, 'orario-periodo');
    // Sixth row and sixth day column, both counted from 0: Saturday at hour 6. The tap first has
    // to scroll the cell into view, as it lies at the far side of the grid.
    await periodo.locator('tbody tr').nth(5).locator('td[data-col="giorno5"]').tap();
    await fitsThePhone(page, card(page, 'crea-modifica-orario-view'), 'orario-ora');
  });
});

describe('the journal on the phone', () => {
  it('"Indietro" of the activity editor over typed text asks, and "No" keeps the text', async () => {
    const page = phone.page;
    await signIn(page, 'docente');
    await closeNotice(page);
    await showSeedDayOnHome(page);
    await card(page, 'dashboardview').locator('.dashboard-chip.is-unsigned').first().tap();
    const journal = page.locator('[data-reference="grid-attivita"]');
    await journal.locator('tbody tr').first().waitFor();
    await journal
      .getByRole('button', { name: /^Modifica attività/ })
      .first()
      .tap();
    const editor = page.locator('[data-alias="attivita-dettaglio-view"]');
    const area = editor.getByLabel('Attività svolta/pianificata - Registro di Classe');
    await area.tap();
    await area.fill('Bozza dal telefono');
    // From here to the end nothing may be sent: neither "Indietro" nor "No" is allowed to save the
    // draft.
    await clearRequests();
    await editor.getByRole('button', { name: 'Indietro', exact: true }).tap();
    const box = page.locator('.vesk-msg');
    await expect
      .poll(() => box.locator('.vesk-msg-body').innerText())
      .toBe('Le modifiche non salvate andranno perse. Uscire senza salvare?');
    await screenshot(page, 'phone-attivita-indietro');
    await box.locator('.vesk-msg-button[data-button="no"]').tap();
    await box.waitFor({ state: 'detached' });
    // The box has closed, and the editor must still be there with the typed text. If "No" had left
    // the editor, this read would not find the field.
    expect(await area.inputValue()).toBe('Bozza dal telefono');
    expect(await requests({ path: 'lezioni/attivita' })).toHaveLength(0);
  });

  it('writes homework in the activity editor and picks its due date by taps alone', async () => {
    const page = phone.page;
    await signIn(page, 'docente');
    await closeNotice(page);
    await showSeedDayOnHome(page);
    await card(page, 'dashboardview').locator('.dashboard-chip.is-unsigned').first().tap();
    const journal = page.locator('[data-reference="grid-attivita"]');
    await journal.locator('tbody tr').first().waitFor();
    await journal
      .getByRole('button', { name: /^Modifica attività/ })
      .first()
      .tap();

    const editor = page.locator('[data-alias="attivita-dettaglio-view"]');
    await fitsThePhone(page, editor, 'attivita-dettaglio');
    const box = editor.getByLabel('Compiti 1 - Registro di Classe');
    // At least 250 of the window's 390 px, so that the homework text stays readable while it is
    // written.
    expect((await box.boundingBox())!.width).toBeGreaterThanOrEqual(250);
    await box.tap();
    await box.fill('Esercizi 1-10 pag. 60');

    await editor.getByRole('button', { name: 'Scegli la data di consegna dei compiti 1' }).tap();
    const calendar = page.locator('[data-alias="infocompitiview"]');
    await fitsThePhone(page, calendar, 'attivita-consegna');
    // the month opens on today: a tap on the day picks it
    await calendar.locator('.el-date-table td.today').tap();
    const choose = calendar.getByRole('button', { name: 'Scegli data' });
    // The button has to be wholly on show before it is tapped. A tap by itself would scroll it
    // into view and so hide that it started outside the window.
    expect(await inView(choose)).toBe(true);
    await choose.tap();
    await calendar.waitFor({ state: 'detached' });
    const today = await serverToday();
    // The day tapped as "today" is compared with the server's day, first as the field writes it
    // through `dmy`, then as the request sends it through `ymd`.
    await expect.poll(() => editor.getByLabel('Data di consegna compiti 1').inputValue()).toBe(dmy(today));

    await clearRequests();
    await editor.getByRole('button', { name: 'Salva attività', exact: true }).tap();
    await journal.waitFor();
    // The count is polled because the request can reach the log a moment after the journal is
    // back. Exactly one also rules out a double save.
    await expect.poll(async () => (await requests({ path: 'lezioni/attivita' })).length).toBe(1);
    const [saved] = await requests({ path: 'lezioni/attivita' });
    expect(saved.body).toMatchObject({ desCompiti: 'Esercizi 1-10 pag. 60', datCompiti: ymd(today) });
  });
});

/** Once every transition on the page has run (or been cut short). */
async function settled(page: Page): Promise<void> {
  // `finished` rejects when an animation is cancelled; the catch turns that into a plain value,
  // otherwise one cancelled transition would make `Promise.all` fail. An animation that repeats
  // without end does not finish, so call this when no spinner is running.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))));
}

/** The element lies wholly inside the window. */
function inView(el: Locator): Promise<boolean> {
  // Checks the four edges without tolerance, unlike `outOfReach`, which looks at the sides alone
  // and accepts a pixel.
  return el.evaluate((e) => {
    const r = e.getBoundingClientRect();
    return r.left >= 0 && r.top >= 0 && r.right <= window.innerWidth && r.bottom <= window.innerHeight;
  });
}

describe('on a portrait tablet', () => {
  let context: BrowserContext | undefined;
  afterEach(async () => {
    await context?.close();
    // Cleared after closing, so that a test which fails before opening its own context does not
    // leave the old one to be closed again.
    context = undefined;
  });
  /** A fresh server and a touch tablet held upright, its menu open beside the screens. */
  async function tabletPage(): Promise<Page> {
    await resetDevServer();
    // The viewport stands after the spread, so it replaces the one in `TABLET`, if there is one,
    // and the rest of that profile is kept.
    context = await newContext(phone.browser, { ...TABLET, viewport: { width: 768, height: 1024 } });
    return context.newPage();
  }

  it('the term grades of a pupil: fields big enough for a finger, a cell tapped in view beside the locked subjects', async () => {
    const page = await tabletPage();
    await signIn(page, 'preside');
    await closeNotice(page);
    const entry = page.locator('[data-menu-id="caricamentovotiview"]');
    // The group is tapped only if its entry is not on show already, since a tap on an open group
    // would fold it.
    if (!(await entry.isVisible())) await page.locator('.el-sub-menu[data-menu-id="scrutini"]').tap();
    await entry.tap();
    await page.locator('.scelta-classe-node[data-pk="101"]').tap();
    await chooseTermPeriod(page, 'Primo Quadrimestre');
    await card(page, 'opzionicaricamentovotiview').getByRole('button', { name: 'Avanti' }).tap();
    await card(page, 'grigliacaricamentovotiview').getByRole('button', { name: 'Colombo Sofia', exact: true }).tap();
    const panel = card(page, 'dettagliovotiperalunnoview');
    await panel.locator('tbody tr').first().waitFor();
    await screenshot(page, 'tablet-portrait-per-alunno');
    expect(await smallTargets(panel)).toEqual([]);

    // a keypad left open (the panel may open on its first field) is closed first
    const open = page.locator('.tv-tastiera');
    // `count()` answers at once without waiting, so this handles a keypad that is already open and
    // goes straight on when there is none.
    if (await open.count()) {
      await open.getByRole('button', { name: 'chiudi' }).tap();
      await open.waitFor({ state: 'detached' });
    }
    // a cell out of view to the right: brought into view beside the locked subject column, not under it
    const cell = panel.getByRole('textbox', { name: 'assenze di ITA', exact: true });
    // The tap scrolls the cell into view by itself. The position is measured once its keypad is
    // open and the movement is over.
    await cell.tap();
    await page.getByRole('group', { name: 'Tastiera assenze' }).waitFor();
    await settled(page);
    await screenshot(page, 'tablet-portrait-per-alunno-assenze');
    const c = (await cell.boundingBox())!;
    const locked = (await panel.locator('tbody tr .is-last-locked').first().boundingBox())!;
    // The cell must begin at or after the right edge of the last locked column, less a pixel of
    // rounding. A smaller x would mean that part of the cell lies under that column.
    expect(c.x).toBeGreaterThanOrEqual(locked.x + locked.width - 1);
  });

  /** The activity editor of the first unsigned hour on the seeded day. */
  async function openActivityEditor(page: Page): Promise<Locator> {
    await signIn(page, 'docente');
    await closeNotice(page);
    await showSeedDayOnHome(page);
    await card(page, 'dashboardview').locator('.dashboard-chip.is-unsigned').first().tap();
    const journal = page.locator('[data-reference="grid-attivita"]');
    await journal.locator('tbody tr').first().waitFor();
    await journal
      .getByRole('button', { name: /^Modifica attività/ })
      .first()
      .tap();
    const editor = card(page, 'attivita-dettaglio-view');
    // The homework field shows that the editor is drawn, and the loading mask has to be gone as
    // well before the fields are measured by the caller.
    await editor.getByLabel('Compiti 1 - Registro di Classe').waitFor();
    await page.locator('#loading').waitFor({ state: 'detached' });
    return editor;
  }

  it('the activity editor stands in one column when the menu beside it leaves it narrow', async () => {
    const page = await tabletPage();
    const editor = await openActivityEditor(page);
    // The premise of the test: with the menu at 270 px, 498 of the 768 px remain for the editor.
    expect(await menuWidth(page)).toBe(270);
    await screenshot(page, 'tablet-portrait-attivita-dettaglio');
    const classe = (await editor.getByLabel('Attività svolta/pianificata - Registro di Classe').boundingBox())!;
    const prof = (await editor.getByLabel('Attività svolta/pianificata - Registro del Professore').boundingBox())!;
    // Two fields side by side would start at about the same height. In one column the second
    // starts below the end of the first, and the next check wants both equally wide.
    expect(prof.y).toBeGreaterThanOrEqual(classe.y + classe.height);
    expect(prof.width).toBeCloseTo(classe.width, 0);
    expect(await pannedBoxes(page.locator('body'))).toEqual([]);
  });
});
