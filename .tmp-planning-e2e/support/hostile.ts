import type { Page } from 'playwright-core';
import { XSS_MARKUP } from '../../devserver/index.mjs';

export { XSS_MARKUP };

/**
 * What the hostile seed's markup did in the page and its frames: `ran` when
 * its handler set window.__xss, `elements` when it was inserted as HTML. The
 * page's content-security policy blocks inline handlers, so `elements` is the
 * check that catches server text shown as HTML.
 */
export async function injectedMarkup(page: Page): Promise<{ ran: boolean; elements: number }> {
  let ran = false;
  let elements = 0;
  for (const frame of page.frames()) {
    const found = await frame
      .evaluate(() => ({
        ran: (window as unknown as { __xss?: unknown }).__xss !== undefined,
        elements: document.querySelectorAll('[data-xss]').length,
      }))
      .catch(() => ({ ran: false, elements: 0 }));
    ran ||= found.ran;
    elements += found.elements;
  }
  return { ran, elements };
}
