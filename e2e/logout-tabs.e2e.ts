// Two tabs of one browser signed in; logging out in one ends the session in
// the other too: it shows it is logged out, and its reload asks for the
// password again instead of entering with the tab's own stored user.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  CONTROL_URL,
  IDP_URL,
  PAGES_URL,
  closeNotice,
  newContext,
  resetDevServer,
  screenshot,
  signIn,
  useBrowser,
} from './support';

const desktop = (page: Page) => page.locator('[data-alias="app-dsk"]');

async function sessionCount(): Promise<number> {
  const res = await fetch(`${CONTROL_URL}sessions`);
  return ((await res.json()).data as unknown[]).length;
}

/** The keys the identity client keeps for its signed-in user in this tab. */
const storedUserKeys = (page: Page) =>
  page.evaluate(() => Object.keys(sessionStorage).filter((k) => k.startsWith('oidc.user:')));

describe('logout with two tabs open', () => {
  const chromium = useBrowser();

  it("ends the other tab's session, and its reload reaches the sign-in form", async () => {
    await resetDevServer();
    const context = await newContext(chromium.browser, { viewport: { width: 1366, height: 800 } });
    const first = await context.newPage();
    await signIn(first, 'docente');
    await desktop(first).waitFor();
    await closeNotice(first);

    // the second tab enters through the provider's open session, without the form
    const second = await context.newPage();
    await second.goto(PAGES_URL);
    await desktop(second).waitFor({ timeout: 30_000 });
    await closeNotice(second);
    expect(await storedUserKeys(second)).toHaveLength(1);
    expect(await sessionCount()).toBe(2);

    await first.locator('[data-menu-id="logout"]').click();
    await first.locator('.vesk-msg-button[data-button="yes"]').click();
    await first.waitForURL((u) => u.origin === IDP_URL, { waitUntil: 'commit' });
    await first.getByText('Logout effettuato').waitFor();

    await second.getByText('Logout effettuato con successo').waitFor();
    expect(await desktop(second).count()).toBe(0);
    expect(await second.getByRole('button', { name: 'Accedi' }).isVisible()).toBe(true);
    expect(await storedUserKeys(second)).toEqual([]);
    expect(await second.evaluate(() => sessionStorage.getItem('user-store'))).toBeNull();
    await expect.poll(sessionCount).toBe(0);
    await screenshot(second, 'logout-tabs-second');

    await second.reload();
    await second.waitForURL((u) => u.origin === IDP_URL && u.pathname.startsWith('/interaction/'));
    await second.locator('#password').waitFor();
    expect(await desktop(second).count()).toBe(0);
    await screenshot(second, 'logout-tabs-second-reload');
    await context.close();
  });
});
