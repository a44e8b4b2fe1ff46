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

/** A touch tablet in landscape, as the register's tablet presentation recognises it. */
export const TABLET: BrowserContextOptions = {
  viewport: { width: 1024, height: 768 },
  hasTouch: true,
  isMobile: true,
  userAgent:
    'Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.0 Mobile/15E148 Safari/604.1',
};
