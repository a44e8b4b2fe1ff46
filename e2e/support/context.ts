import type { Browser, BrowserContext, BrowserContextOptions } from 'playwright-core';
import { SCHOOL_ZONE } from './dates.mjs';
import { serverNow } from './devserver';

/**
 * A fresh browser context in the school's zone and locale, whose clock starts
 * at the stand-in server's own "now" and runs on from there. Every browser
 * test opens its contexts here, so page and server agree on the day and hour.
 */
export async function newContext(browser: Browser, options: BrowserContextOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext({ timezoneId: SCHOOL_ZONE, locale: 'it-IT', ...options });
  await context.clock.install({ time: await serverNow() });
  return context;
}
