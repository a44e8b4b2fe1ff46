// A refused reply whose msg carries markup, injected on the week's load of
// the planning: the message box shows it as text, and none of it becomes
// part of the page (no form posting elsewhere, no layer, no outside image,
// no link with a target of its own).
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  XSS_MARKUP,
  addFault,
  clearFaults,
  closeNotice,
  injectedMarkup,
  NO_DAMAGE,
  newContext,
  resetDevServer,
  screenshot,
  signIn,
  useBrowser,
} from './support';

const HOSTILE_MSG =
  '<form action="http://evil.example/"><input type="password" name="p"></form>' +
  '<div style="position:fixed;inset:0">layer</div><img src="http://evil.example/x.png">' +
  `<a href="http://evil.example" target="evil">link</a>${XSS_MARKUP}`;

/** "Registro" → "Planning Settimanale" in the desktop menu. */
async function openPlanning(page: Page): Promise<void> {
  const entry = page.locator('[data-menu-id="registro-main-view"]');
  if (!(await entry.isVisible())) await page.locator('[data-menu-id="sub-menu-registro"]').click();
  await entry.click();
}

describe('a server message with markup', () => {
  const chromium = useBrowser();
  afterAll(async () => {
    await clearFaults();
  });

  it("is shown as text when the week's load is refused", async () => {
    await resetDevServer();
    const context = await newContext(chromium.browser, { viewport: { width: 1366, height: 800 } });
    const page = await context.newPage();
    const outside: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('evil.example')) outside.push(r.url());
    });
    await signIn(page, 'docente');
    await closeNotice(page);
    await addFault({ path: 'lezioni/settimana', method: 'GET', body: { success: false, msg: HOSTILE_MSG } });
    await openPlanning(page);

    const body = page.locator('.vesk-msg-body');
    await body.waitFor();
    expect(await page.locator('.vesk-msg-title').innerText()).toBe('Attenzione');
    expect(await body.textContent()).toBe(HOSTILE_MSG);
    expect(await body.locator('*').count()).toBe(0);
    await screenshot(page, 'hostile-msg-week');

    expect(await page.locator('form').count()).toBe(0);
    expect(await page.locator('input[type="password"]').count()).toBe(0);
    expect(await page.locator('img[src*="evil.example"]').count()).toBe(0);
    expect(await page.locator('[target="evil"]').count()).toBe(0);
    const layer = await page.evaluate(() =>
      [...document.querySelectorAll('div')].some(
        (d) => d.textContent === 'layer' && getComputedStyle(d).position === 'fixed',
      ),
    );
    expect(layer).toBe(false);
    expect(await injectedMarkup(page)).toEqual(NO_DAMAGE);
    expect(outside).toEqual([]);

    await page.locator('.vesk-msg-button[data-button="ok"]').click();
    await body.waitFor({ state: 'detached' });
    await context.close();
  });
});
