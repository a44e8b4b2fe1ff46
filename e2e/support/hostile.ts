import type { Page } from 'playwright-core';
import { HOSTILE_TAIL, XSS_MARKUP } from '../../devserver/index.mjs';

export { HOSTILE_TAIL, XSS_MARKUP };

/** What hostile server text did to a page. */
export interface Damage {
  /** its handler ran (window.__xss set) */
  ran: boolean;
  /** its markup became elements */
  elements: number;
  /** links or frames that would open a script or data address */
  unsafeLinks: number;
  /** the page is wider than its window */
  widened: boolean;
}

/**
 * What the hostile seed's text did in the page and its frames. The page's
 * content-security policy blocks inline handlers, so `elements` is the check
 * that catches server text shown as HTML.
 */
export async function injectedMarkup(page: Page): Promise<Damage> {
  const out: Damage = { ran: false, elements: 0, unsafeLinks: 0, widened: false };
  for (const frame of page.frames()) {
    const found = await frame
      .evaluate(() => {
        const unsafe = /^\s*(javascript|data|vbscript):/i;
        const links = [...document.querySelectorAll('a[href], iframe[src], form[action]')].filter((e) =>
          unsafe.test(e.getAttribute('href') ?? e.getAttribute('src') ?? e.getAttribute('action') ?? ''),
        );
        const root = document.scrollingElement ?? document.documentElement;
        return {
          ran: (window as unknown as { __xss?: unknown }).__xss !== undefined,
          elements: document.querySelectorAll('[data-xss]').length,
          unsafeLinks: links.length,
          widened: root.scrollWidth > window.innerWidth + 1,
        };
      })
      .catch(() => ({ ran: false, elements: 0, unsafeLinks: 0, widened: false }));
    out.ran ||= found.ran;
    out.elements += found.elements;
    out.unsafeLinks += found.unsafeLinks;
    out.widened ||= found.widened;
  }
  return out;
}

/** No damage at all. */
export const NO_DAMAGE: Damage = { ran: false, elements: 0, unsafeLinks: 0, widened: false };
