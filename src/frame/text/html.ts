import { shallowRef } from 'vue';
import type { Config, DOMPurify } from 'dompurify';
import { afterFirstScreen } from '../shell/firstScreen';
import { linkWeb } from '../net/documentAddress';

const entities: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Encodes text so that it shows literally inside markup. */
export function htmlEncode(value: unknown): string {
  if (value == null) return '';
  return String(value).replace(/[&<>"']/g, (c) => entities[c]);
}

/**
 * The one profile for markup shown as HTML: text markup, lists and links.
 * No forms or controls, no frames or embedded objects, no images (they would
 * load from anywhere), no style element or attribute (a styled element can
 * cover the page), no id, and no class but the text tones (the page's own classes position too).
 */
export const HTML_PROFILE: Config = {
  ALLOWED_TAGS: [
    'a',
    'b',
    'blockquote',
    'br',
    'code',
    'div',
    'em',
    'h1',
    'h2',
    'h3',
    'h4',
    'h5',
    'h6',
    'hr',
    'i',
    'li',
    'ol',
    'p',
    'pre',
    's',
    'small',
    'span',
    'strong',
    'sub',
    'sup',
    'u',
    'ul',
  ],
  // class only with the tones below (the hook drops every other class)
  ALLOWED_ATTR: ['href', 'title', 'class'],
  ALLOWED_URI_REGEXP: /^(?:https?|mailto):/i,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
};

// DOMPurify comes in a chunk of its own, with the first markup to show.
// undefined: not fetched yet; null: no DOM to sanitise with, or it failed to load.
const purifier = shallowRef<DOMPurify | null | undefined>(undefined);
let loading: Promise<void> | null = null;

/**
 * The only classes markup may carry: text colours of the theme, which move
 * nothing. The system's own messages use them for an outcome said in words too.
 */
export const TEXT_TONES = { ok: 'tone-ok', error: 'tone-error' } as const;
const TONES: ReadonlySet<string> = new Set(Object.values(TEXT_TONES));

// An instance of our own, so the link hook applies to this profile only.
function makePurifier(createPurifier: DOMPurify): DOMPurify | null {
  const p = createPurifier(window);
  if (!p.isSupported) return null;
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'class') return;
    const kept = data.attrValue.split(/\s+/).filter((c) => TONES.has(c));
    if (kept.length) data.attrValue = kept.join(' ');
    else data.keepAttr = false;
  });
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'A') return;
    // the profile keeps web and mail schemes; an address with user info is no link either.
    // The link goes where it was judged to: "http:host/x" would read as a path of this page
    const href = node.hasAttribute('href') ? linkWeb(node.getAttribute('href')) : null;
    if (href) node.setAttribute('href', href);
    else node.removeAttribute('href');
    if (href) {
      // a link leaves in a new window that cannot reach back to this page
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  return p;
}

// a page; node has no DOM to sanitise with, even with a stand-in window
const hasDom = () => typeof window !== 'undefined' && typeof document !== 'undefined';

function fetchSanitizer(): Promise<void> {
  loading ??= import('dompurify').then(
    (m) => {
      purifier.value = makePurifier(m.default);
    },
    () => {
      // without it markup is shown literally, never unsanitised
      purifier.value = null;
    },
  );
  return loading;
}

/**
 * Fetches the sanitiser; markup waits for it (see whenSanitizerReady). Not
 * before the first screen is on show, which does not need it, unless `now`:
 * a message box is drawn when it is asked for, and may be awaited by the
 * very request the first screen waits for.
 */
export function loadSanitizer(now = false): Promise<void> {
  if (!hasDom() || purifier.value !== undefined) return Promise.resolve();
  return now ? fetchSanitizer() : afterFirstScreen().then(fetchSanitizer);
}

export function sanitizerReady(): boolean {
  return !hasDom() || purifier.value !== undefined;
}

/** Runs fn now when markup can be sanitised, else once the sanitiser has come (fetched at once with `now`). */
export function whenSanitizerReady(fn: () => void, now = false): void {
  if (sanitizerReady()) fn();
  else void loadSanitizer(now).then(fn);
}

/**
 * Server or composed markup made safe to show as HTML (every `v-html` goes
 * through here). Before the sanitiser has come it gives nothing and fetches
 * it; a template that calls it is drawn again then.
 */
export function sanitizeHtml(html: unknown): string {
  if (html == null || html === '') return '';
  // without a DOM nothing can be sanitised: show the text literally
  if (!hasDom()) return htmlEncode(html);
  const p = purifier.value;
  if (p === undefined) {
    void loadSanitizer();
    return '';
  }
  if (!p) return htmlEncode(html);
  return p.sanitize(String(html), HTML_PROFILE);
}
