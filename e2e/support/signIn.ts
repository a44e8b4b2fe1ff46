import type { Page } from 'playwright-core';
import { IDP_URL, PAGES_ORIGIN, PAGES_URL } from './devserver';

export interface SignInOptions {
  /** Defaults to the user name, as for every demo account. */
  password?: string;
  /** Ticks "Ricordami" on the provider's form. */
  remember?: boolean;
  /** Page to open first; null when the page is already on its way to the provider. */
  start?: string | null;
  /** 'app': wait until the callback page has returned to the start page; 'callback': stop at the callback page. */
  until?: 'app' | 'callback';
  timeout?: number;
}

const onProviderForm = (u: URL) => u.origin === IDP_URL && u.pathname.startsWith('/interaction/');
const onPages = (u: URL) => u.origin === PAGES_ORIGIN;
const onCallback = (u: URL) => onPages(u) && u.pathname.startsWith('/oidc-callback');

/**
 * Signs in through the real road: the start page sends the browser to the
 * identity provider, the user fills its form, the provider returns to the
 * callback page, which returns to the start page. Use a fresh browser
 * context: with a provider session already open the form is skipped.
 */
export async function signIn(page: Page, user: string, options: SignInOptions = {}): Promise<void> {
  const { password = user, remember = false, start = PAGES_URL, until = 'app', timeout = 30_000 } = options;
  // the start page leaves for the provider by itself: wait for the navigation only
  if (start) await page.goto(start, { waitUntil: 'commit' });
  await page.waitForURL(onProviderForm, { timeout });
  await page.fill('#login', user);
  await page.fill('#password', password);
  if (remember) await page.check('#remember');

  const refused = page
    .locator('[role="alert"]')
    .waitFor({ timeout })
    .then(async () => {
      throw new Error(`sign-in of "${user}" refused: ${await page.locator('[role="alert"]').innerText()}`);
    });
  const back = page.waitForURL(onPages, { timeout, waitUntil: 'commit' });
  await page.click('button[type="submit"]');
  await Promise.race([back, refused]);
  refused.catch(() => {});

  if (until === 'app') {
    await page.waitForURL((u) => onPages(u) && !onCallback(u), { timeout });
  } else {
    await page.waitForURL(onCallback, { timeout, waitUntil: 'commit' });
  }
}
