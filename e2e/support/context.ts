import type { Browser, BrowserContext, BrowserContextOptions } from 'playwright-core';

/** The zone the school, the stand-in server and every browser test live in. */
export const TIME_ZONE = 'Europe/Rome';

/**
 * A fresh browser context in the school's time zone and locale. Every browser
 * test opens its contexts here, so the page's clock and zone match the server's.
 */
export async function newContext(browser: Browser, options: BrowserContextOptions = {}): Promise<BrowserContext> {
  return browser.newContext({ timezoneId: TIME_ZONE, locale: 'it-IT', ...options });
}
