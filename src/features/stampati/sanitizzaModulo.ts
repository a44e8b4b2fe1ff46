import createDOMPurify, { type Config } from 'dompurify';
import { indirizzoAmmesso, originiDocumenti } from '../../frame/net/documentAddress';
import { chooseBuildSettings, peekBuildSettings } from '../../frame/session/setup/buildSettings';
import { isPhoneApp } from '../../frame/shell/presentation';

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

const INLINE_IMAGE = /^\s*data:image\//i;

/**
 * The form's images come inline or from the suite's own hosts: an image of any
 * other origin would tell that site who opened which report card.
 */
function dropRemoteImages(win: Window): (node: Element) => void {
  const pagina = win.location.href;
  const urlBase = peekBuildSettings()?.urlBase ?? chooseBuildSettings(win.location, isPhoneApp()).urlBase;
  const origini = originiDocumenti(urlBase, pagina);
  const ammessa = (src: string) => INLINE_IMAGE.test(src) || indirizzoAmmesso(src, origini, pagina) !== null;
  return (node) => {
    const bg = node.getAttribute('background');
    if (bg != null && !ammessa(bg)) node.removeAttribute('background');
    if (node.nodeName === 'IMG' && !ammessa(node.getAttribute('src') ?? '')) node.remove();
  };
}

/** The form's markup as a whole document that can no longer run anything, nor load images from elsewhere. */
export function sanitizzaModulo(html: string | null | undefined, win: Window = window): string {
  if (html == null || html === '') return '';
  if (!purifier) {
    purifier = createDOMPurify(win as unknown as Parameters<typeof createDOMPurify>[0]);
    if (purifier.isSupported) purifier.addHook('afterSanitizeAttributes', dropRemoteImages(win));
  }
  // without a sanitiser nothing of the server's markup is written
  if (!purifier.isSupported) return '';
  return String(purifier.sanitize(html, { ...MODULO_PROFILE, RETURN_TRUSTED_TYPE: false }));
}
