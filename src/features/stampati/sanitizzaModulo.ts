import createDOMPurify, { type Config } from 'dompurify';

/**
 * The profile for a filled form written into the editor: its layout stays
 * (styles, tables, page breaks), nothing that runs, submits, embeds or loads
 * another page does. Wider than the app's text profile because a form is a
 * whole printed page, but it is shown only inside the editor's own frames.
 */
export const MODULO_PROFILE: Config = {
  WHOLE_DOCUMENT: true,
  FORBID_TAGS: [
    'script',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'applet',
    'form',
    'input',
    'button',
    'select',
    'textarea',
    'base',
    'link',
    'meta',
    'svg',
    'math',
    'template',
  ],
  FORBID_ATTR: ['srcset', 'action', 'formaction', 'xlink:href'],
  // web and mail addresses, raster images inline, and addresses relative to the page
  ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto):|data:image\/(?:png|jpe?g|gif);|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  ALLOW_DATA_ATTR: false,
};

let purifier: ReturnType<typeof createDOMPurify> | null = null;

/** The form's markup as a whole document that can no longer run anything. */
export function sanitizzaModulo(html: string | null | undefined, win: Window = window): string {
  if (html == null || html === '') return '';
  purifier ??= createDOMPurify(win as unknown as Parameters<typeof createDOMPurify>[0]);
  // without a sanitiser nothing of the server's markup is written
  if (!purifier.isSupported) return '';
  return String(purifier.sanitize(html, { ...MODULO_PROFILE, RETURN_TRUSTED_TYPE: false }));
}
