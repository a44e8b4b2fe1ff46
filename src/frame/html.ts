import createPurifier, { type Config, type DOMPurify } from 'dompurify';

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
 * cover the page), no class or id (the page's own classes position too).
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
  ALLOWED_ATTR: ['href', 'title'],
  ALLOWED_URI_REGEXP: /^(?:https?|mailto):/i,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
};

let purifier: DOMPurify | null | undefined;

// An instance of our own, so the link hook applies to this profile only.
function getPurifier(): DOMPurify | null {
  if (purifier !== undefined) return purifier;
  const p = typeof window === 'undefined' ? null : createPurifier(window);
  purifier = p && p.isSupported ? p : null;
  purifier?.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'A') return;
    if (node.hasAttribute('href')) {
      // a link leaves in a new window that cannot reach back to this page
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  return purifier;
}

/** Server or composed markup made safe to show as HTML (every `v-html` goes through here). */
export function sanitizeHtml(html: unknown): string {
  if (html == null || html === '') return '';
  const p = getPurifier();
  // without a DOM nothing can be sanitised: show the text literally
  if (!p) return htmlEncode(html);
  return p.sanitize(String(html), HTML_PROFILE);
}
