import DOMPurify from 'dompurify';

const entities: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Encodes text so that it shows literally inside markup. */
export function htmlEncode(value: unknown): string {
  if (value == null) return '';
  return String(value).replace(/[&<>"']/g, (c) => entities[c]);
}

/** Server or composed markup made safe to show as HTML. */
export function sanitizeHtml(html: unknown): string {
  if (html == null || html === '') return '';
  // without a DOM nothing can be sanitised: show the text literally
  if (!DOMPurify.isSupported) return htmlEncode(html);
  return DOMPurify.sanitize(String(html), { ADD_ATTR: ['target'] });
}
