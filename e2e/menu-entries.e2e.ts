// Every menu entry opens as the first screen after a page load, for every
// role that sees it: no screen may depend on what an earlier one loaded.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PAGES_URL, closeNotice, newContext, resetDevServer, screenshot, signIn, useBrowser } from './support';

/**
 * Registered at module level because the three describe blocks below all read `chromium.browser`.
 * Each test takes its own context from it, so no sign-in carries over to the next test.
 */
const chromium = useBrowser();

/** Entries that leave the application or ask before doing anything. */
const NOT_SCREENS = ['Logout', 'Accedi a bSmart'];

/**
 * Folders are `li.el-sub-menu` and do not match here. `menuLeaves` and `openLeaf` must share this
 * locator: a position in the list of the first is the `nth` index clicked by the second.
 */
const leaves = (page: Page) => page.locator('.desktop-tree li.el-menu-item');

/** The ids of the folders above each leaf, outermost first, and the leaf's text. */
async function menuLeaves(page: Page): Promise<{ folders: string[]; text: string }[]> {
  // `evaluateAll` does not wait for matches, so the caller waits for the tree first; a menu not
  // yet drawn would give an empty list.
  return leaves(page).evaluateAll((items) =>
    items.map((li) => {
      const folders: string[] = [];
      // Climbs from the leaf to the document root. A leaf in folder B inside folder A meets B
      // first, giving [B], and `unshift` then puts A in front: [A, B], the order in which they
      // must be opened.
      for (let el = li.parentElement; el; el = el.parentElement) {
        if (el.classList.contains('el-sub-menu')) folders.unshift(el.getAttribute('data-menu-id') ?? '');
      }
      return { folders, text: (li.querySelector('.menu-text')?.textContent ?? '').trim() };
    }),
  );
}

/**
 * Opens the folders from the outermost inwards, since an inner title can only be clicked once its
 * parent is open, then clicks the leaf by its position among all leaves.
 */
async function openLeaf(page: Page, index: number, folders: string[]): Promise<void> {
  // a folder opens with a transition: a click during it can close it again, so open and retry
  for (let attempt = 0; ; attempt++) {
    for (const id of folders) {
      const folder = page.locator(`.desktop-tree li.el-sub-menu[data-menu-id="${id}"]`).first();
      // A click on the title toggles the folder, so one that is already open, from the page load
      // or from an earlier attempt, must be left alone.
      if (!(await folder.evaluate((el) => el.classList.contains('is-opened')))) {
        // `:scope >` keeps to the folder's own title; without it the titles of nested folders
        // would match too.
        await folder.locator(':scope > .el-sub-menu__title').click();
      }
      await folder.locator(':scope > ul').waitFor({ state: 'visible' });
    }
    try {
      // The short timeout turns a folder that closed again into a quick new attempt, which goes
      // through the folders from the start.
      await leaves(page).nth(index).click({ timeout: 3000 });
      return;
    } catch (e) {
      // Attempts run 0, 1, 2, so the third failed click is thrown to the test. Only the click on
      // the leaf is retried: a folder that never shows its list fails at once.
      if (attempt === 2) throw e;
    }
  }
}

describe('menu entries as first screen', () => {
  it.each(['docente', 'preside', 'segreteria', 'bacheca', 'conoscenze'])(
    '%s opens each entry after a page load with no page error',
    async (user) => {
      await resetDevServer();
      const context = await newContext(chromium.browser, { viewport: { width: 1400, height: 900 } });
      const page = await context.newPage();
      const errors: string[] = [];
      // The listener belongs to the page object and stays through the reloads below, so it is
      // attached once, before the sign-in.
      page.on('pageerror', (e) => errors.push(e.message));
      await signIn(page, user);
      await page.locator('.desktop-tree').waitFor();
      // Read once and used after every reload: index `i` is valid only while the menu keeps the
      // same entries in the same order.
      const entries = await menuLeaves(page);
      // Without this check an empty menu would pass, as the loop would have nothing to try.
      expect(entries.length).toBeGreaterThan(3);

      const home = page.locator('.desktop-cards [data-alias="dashboard-main-view"]');
      const opensHome = entries[0].folders.length === 0 && entries[0].text === 'Home';
      const failed: string[] = [];
      for (const [i, entry] of entries.entries()) {
        // Skipped inside the loop, not filtered out beforehand, so that `i` still matches the
        // leaf's position on the page.
        if (NOT_SCREENS.includes(entry.text)) continue;
        await page.reload();
        await page.locator('.desktop-tree').waitFor();
        // a teacher's Home opens on the start-up timer: the entry is chosen once it is there
        if (opensHome) await home.waitFor();
        if (user === 'docente') await closeNotice(page);
        await page.locator('#loading').waitFor({ state: 'detached' });
        // Emptied in place because the listener holds this same array. Errors from the reload are
        // dropped, and what is collected from here on counts against this entry.
        errors.length = 0;
        await openLeaf(page, i, entry.folders);
        const screen = page.locator('.desktop-cards .tk-card').first();
        // When the page starts on Home, its view must go first, or a card of Home could be taken
        // for the new screen. Entry 0 is Home itself, so there is nothing to wait for. The last
        // step turns a timeout into `false`, so one bad entry does not stop the others from being
        // tried; the 300 ms leave time for late page errors.
        const shown = await (
          opensHome && i > 0 ? home.waitFor({ state: 'detached', timeout: 10_000 }) : Promise.resolve()
        )
          .then(() => screen.waitFor({ timeout: 10_000 }))
          .then(() => page.locator('#loading').waitFor({ state: 'detached', timeout: 10_000 }))
          .then(() => page.waitForTimeout(300))
          .then(
            () => true,
            () => false,
          );
        const label = [...entry.folders, entry.text].join(' > ');
        if (!shown) {
          failed.push(`${label}: no screen`);
          await screenshot(page, `menu-entry-${user}-${i}`);
        } else if (!(await screen.innerText()).trim()) failed.push(`${label}: empty screen`);
        // Checked apart from `shown`: an entry can be reported twice, for a missing screen and for
        // its errors.
        if (errors.length) failed.push(`${label}: ${errors.join('; ')}`);
      }
      // Comparing with an empty list makes a failure print all the collected labels at once.
      expect(failed).toEqual([]);
      await context.close();
    },
    240_000,
  );
});

describe('accessible menus of the staff', () => {
  // `allInnerTexts` returns what is there at that moment, so the first button is awaited before
  // the labels are read.
  const menu = async (page: Page, alias: string) => {
    const buttons = page.locator(`.tk-card[data-alias="${alias}"] .accessible-menu-button`);
    await buttons.first().waitFor();
    return buttons.allInnerTexts();
  };

  it.each<[string, string[], string[]]>([
    ['segreteria', ['Scrutini', 'Didattica', 'Bacheca'], ['Programmazione didattica', 'Conoscenze e abilità']],
    ['bacheca', ['Bacheca'], []],
  ])('%s gets only what the standard menu gives', async (user, home, didattica) => {
    await resetDevServer();
    const context = await newContext(chromium.browser, { viewport: { width: 1400, height: 900 } });
    const page = await context.newPage();
    await signIn(page, user, { start: `${PAGES_URL}?accessibile` });
    const homeCard = page.locator('.tk-card[data-alias="main-button-accessibile"]');
    // The picture is taken at the moment of failure and the error thrown on, so the test still
    // fails.
    await homeCard.waitFor({ timeout: 15_000 }).catch(async (e) => {
      await screenshot(page, `staff-home-${user}`);
      throw e;
    });
    expect(await menu(page, 'main-button-accessibile')).toEqual(home);
    await screenshot(page, `accessible-home-${user}`);
    await homeCard.getByRole('button', { name: 'apri il menu bacheca' }).click();
    expect(await menu(page, 'menu-bacheca-accessibile')).toEqual(['Gestione Bacheca']);
    if (didattica.length) {
      // The shortcut has to bring the home card back, because the next button is looked up inside
      // it.
      await page.keyboard.press('Control+Alt+i');
      await homeCard.getByRole('button', { name: 'apri il menu didattica' }).click();
      expect((await menu(page, 'menu-didattica-accessibile')).slice(0, 2)).toEqual(didattica);
    }
    await context.close();
  });
});

describe('accessible menus of the head teacher', () => {
  it('starts on the home; "Registro" opens the class picker and "torna al menu" comes back to the home', async () => {
    await resetDevServer();
    const context = await newContext(chromium.browser, { viewport: { width: 1400, height: 900 } });
    const page = await context.newPage();
    await signIn(page, 'preside', { start: `${PAGES_URL}?accessibile` });
    const homeCard = page.locator('.tk-card[data-alias="main-button-accessibile"]');
    // Unlike `menu` above, this gives a locator and waits for nothing: wait for a card or a button
    // before reading the labels.
    const buttons = (alias: string) => page.locator(`.tk-card[data-alias="${alias}"] .accessible-menu-button`);
    await homeCard.waitFor({ timeout: 15_000 }).catch(async (e) => {
      await screenshot(page, 'head-teacher-home');
      throw e;
    });
    expect(await buttons('main-button-accessibile').allInnerTexts()).toEqual([
      'Registro',
      'Scrutini',
      'Didattica',
      'Bacheca',
    ]);
    await screenshot(page, 'accessible-home-preside');
    await homeCard.getByRole('button', { name: 'apri il menu didattica' }).click();
    await buttons('menu-didattica-accessibile').first().waitFor();
    expect(await buttons('menu-didattica-accessibile').allInnerTexts()).toEqual([
      'Programmazione didattica',
      'Conoscenze e abilità',
      'Condivisione documenti',
    ]);
    await page.keyboard.press('Control+Alt+i');
    await homeCard.getByRole('button', { name: 'accedi alla gestione registro' }).click();
    const picker = page.locator('.tk-card[data-alias="scelta-classe-main-view"]');
    await picker.waitFor();
    await page.getByRole('button', { name: 'torna al menu' }).click();
    // The picker must leave before the home is awaited, which proves that the home replaced it and
    // did not just open beside it.
    await picker.waitFor({ state: 'detached' });
    await homeCard.waitFor();
    expect(await page.locator('.tk-card[data-alias="scelta-classe-main-view"]').count()).toBe(0);
    await context.close();
  });
});
