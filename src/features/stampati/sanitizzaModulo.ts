import createDOMPurify, { type Config } from 'dompurify';
import { indirizzoAmmesso, originiDocumenti } from '../../frame/net/documentAddress';
import { chooseBuildSettings, peekBuildSettings } from '../../frame/session/setup/buildSettings';
import { isPhoneApp } from '../../frame/shell/presentation';
import { cssSenzaRiferimenti } from './cssModulo';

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
  FORBID_ATTR: ['srcset', 'action', 'formaction', 'xlink:href', 'ping'],
  // web and mail addresses, raster images inline, and addresses relative to the page
  ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto):|data:image\/(?:png|jpe?g|gif);|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  ALLOW_DATA_ATTR: false,
};

// raster images only: an SVG image is a document of its own
const INLINE_IMAGE = /^\s*data:image\/(?:png|jpe?g|gif);/i;

// attributes whose address the page loads by itself (links are followed only when clicked)
const LOADED = ['src', 'poster', 'background', 'data', 'lowsrc', 'dynsrc'];

/**
 * Whether an address may be loaded by the form: inline raster images and the
 * suite's own hosts. Any other origin would learn who opened which report card,
 * in the editor or in the renderer that makes the PDF.
 */
function ammesse(win: Window): (src: string) => boolean {
  const pagina = win.location.href;
  const urlBase = peekBuildSettings()?.urlBase ?? chooseBuildSettings(win.location, isPhoneApp()).urlBase;
  const origini = originiDocumenti(urlBase, pagina);
  return (src) => INLINE_IMAGE.test(src) || indirizzoAmmesso(src, origini, pagina) !== null;
}

// the purifier of each window, and the check of the call running on it
const purifiers = new WeakMap<Window, ReturnType<typeof createDOMPurify>>();
let ammessa: (src: string) => boolean = () => false;

function purifierOf(win: Window): ReturnType<typeof createDOMPurify> {
  let p = purifiers.get(win);
  if (p) return p;
  p = createDOMPurify(win as unknown as Parameters<typeof createDOMPurify>[0]);
  if (p.isSupported) {
    p.addHook('uponSanitizeElement', (node, data) => {
      if (data.tagName === 'style') node.textContent = cssSenzaRiferimenti(node.textContent ?? '', ammessa, true);
    });
    p.addHook('afterSanitizeAttributes', (node) => {
      for (const name of LOADED) {
        const v = node.getAttribute(name);
        if (v != null && !ammessa(v)) node.removeAttribute(name);
      }
      const style = node.getAttribute('style');
      if (style != null) {
        const kept = cssSenzaRiferimenti(style, ammessa, false);
        if (kept.trim() === '') node.removeAttribute('style');
        else node.setAttribute('style', kept);
      }
      if (node.nodeName === 'IMG' && !node.hasAttribute('src')) node.remove();
    });
  }
  purifiers.set(win, p);
  return p;
}

/**
 * The form's markup as a whole document that can no longer run anything, nor
 * load anything from another origin: no image, media or style, in attributes or in CSS.
 */
export function sanitizzaModulo(html: string | null | undefined, win: Window = window): string {
  if (html == null || html === '') return '';
  const purifier = purifierOf(win);
  // without a sanitiser nothing of the server's markup is written
  if (!purifier.isSupported) return '';
  // the call's own page and hosts, whichever window came first
  ammessa = ammesse(win);
  try {
    return String(purifier.sanitize(html, { ...MODULO_PROFILE, RETURN_TRUSTED_TYPE: false }));
  } finally {
    ammessa = () => false;
  }
}
