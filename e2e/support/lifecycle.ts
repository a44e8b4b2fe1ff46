import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { launchBrowser } from './browser';
import { newContext } from './context';
import { clearFaults, resetDevServer } from './devserver';

function present<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`no ${what} yet: read it inside a test or a hook`);
  return value;
}

/** The Chromium of a describe block (or file): launched before its tests, closed after them. */
export function useBrowser(): { readonly browser: Browser } {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    browser = undefined;
  });
  return {
    get browser() {
      return present(browser, 'browser');
    },
  };
}

export interface BrowserPageOptions extends BrowserContextOptions {
  /**
   * Runs first in every test's set-up, before the context opens. The server's
   * reset belongs here: the context takes the server's clock when it opens.
   */
  before?: () => unknown;
}

/**
 * `useBrowser`, and for every test a fresh context with one page, closed after
 * the test. Hooks the block registers after this call run after the page opened.
 */
export function useBrowserPage({ before, ...contextOptions }: BrowserPageOptions = {}): {
  readonly browser: Browser;
  readonly context: BrowserContext;
  readonly page: Page;
} {
  const shared = useBrowser();
  let context: BrowserContext | undefined;
  let page: Page | undefined;
  beforeEach(async () => {
    await before?.();
    context = await newContext(shared.browser, contextOptions);
    page = await context.newPage();
  });
  afterEach(async () => {
    await context?.close();
    context = page = undefined;
  });
  return {
    get browser() {
      return shared.browser;
    },
    get context() {
      return present(context, 'context');
    },
    get page() {
      return present(page, 'page');
    },
  };
}

/**
 * `useBrowserPage` with the server reset before every test and then `load` run
 * on it; what `load` gives is the test's `loaded`.
 */
export function useResetPage<T>(
  load: () => Promise<T>,
  contextOptions: BrowserContextOptions = {},
): { readonly page: Page; readonly loaded: T } {
  let loaded: T | undefined;
  const ui = useBrowserPage({
    ...contextOptions,
    before: async () => {
      await resetDevServer();
      loaded = await load();
    },
  });
  return {
    get page() {
      return ui.page;
    },
    get loaded() {
      return present(loaded, 'loaded data');
    },
  };
}

/** `useResetPage` at the desktop register's size (or `viewport`), the server's faults cleared after every test. */
export function useRegisterPage<T = void>(
  load: () => Promise<T> = () => Promise.resolve(undefined as T),
  viewport = { width: 1400, height: 900 },
): { readonly page: Page; readonly loaded: T } {
  const ui = useResetPage(load, { viewport });
  afterEach(async () => {
    await clearFaults();
  });
  return ui;
}
