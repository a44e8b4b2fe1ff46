import type { Locator, Page } from 'playwright-core';
import { HOSTILE_TAIL, LONG_WORD, XSS_MARKUP } from '../../devserver/index.mjs';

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

/**
 * The boxes in the elements of `scope` whose text holds the hostile seed's long word and runs
 * past their edge instead of wrapping (a field or a text cut with its ellipsis
 * on purpose aside).
 */
export function longWordsCut(scope: Locator): Promise<string[]> {
  return scope.evaluateAll(
    (roots, word) => {
      const out: string[] = [];
      const texts = roots.flatMap((root) => {
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        const found: Node[] = [];
        for (let n = walker.nextNode(); n; n = walker.nextNode()) found.push(n);
        return found;
      });
      for (const n of texts) {
        if (!n.textContent?.includes(word)) continue;
        let box = n.parentElement;
        while (box && getComputedStyle(box).display.startsWith('inline')) box = box.parentElement;
        if (!box || box.offsetParent === null || getComputedStyle(box).textOverflow === 'ellipsis') continue;
        if (box.scrollWidth > box.clientWidth + 1)
          out.push(`${box.className || box.tagName}: ${box.scrollWidth}/${box.clientWidth}`);
      }
      return out;
    },
    LONG_WORD.slice(0, 40),
  );
}
