import createDOMPurify, { type Config } from 'dompurify';
import { indirizzoAmmesso, originiDocumenti } from '../../frame/net/documentAddress';
import { chooseBuildSettings, peekBuildSettings } from '../../frame/session/setup/buildSettings';
import { isPhoneApp } from '../../frame/shell/presentation';
import { cssSenzaRiferimenti, type Giudice } from './cssModulo';
import { immagineInline } from './immagineInline';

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
  // web and mail addresses, pictures inline (judged by the hook), and addresses relative to the page
  ALLOWED_URI_REGEXP:
    /^(?:(?:https?|mailto):|data:image\/(?:png|jpe?g|gif|webp|avif|bmp|svg\+xml)[;,]|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  ALLOW_DATA_ATTR: false,
};

// attributes whose address the page loads by itself (links are followed only when clicked)
const LOADED = ['src', 'poster', 'background', 'data', 'lowsrc', 'dynsrc'];

/**
 * What an address of the form becomes: a picture inline that loads and runs
 * nothing stays as it is; any other address is read against the page and
 * kept, written absolute as it was judged, only when it is of the suite's own
 * hosts. Any other origin would learn who opened which report card, in the
 * editor or in the renderer that makes the PDF, and a renderer with another
 * base ("http:host/x" from disk) would read a relative address elsewhere.
 */
function giudice(win: Window): Giudice {
  const pagina = win.location.href;
  const urlBase = peekBuildSettings()?.urlBase ?? chooseBuildSettings(win.location, isPhoneApp()).urlBase;
  const origini = originiDocumenti(urlBase, pagina);
  return (src) => {
    const a = src.trim();
    if (/^data:/i.test(a)) return immagineInline(a, win) ? a : null;
    return indirizzoAmmesso(a, origini, pagina);
  };
}

// the purifier of each window, and the check of the call running on it
const purifiers = new WeakMap<Window, ReturnType<typeof createDOMPurify>>();
let giudica: Giudice = () => null;

function purifierOf(win: Window): ReturnType<typeof createDOMPurify> {
  let p = purifiers.get(win);
  if (p) return p;
  p = createDOMPurify(win as unknown as Parameters<typeof createDOMPurify>[0]);
  if (p.isSupported) {
    p.addHook('uponSanitizeElement', (node, data) => {
      if (data.tagName === 'style') node.textContent = cssSenzaRiferimenti(node.textContent ?? '', giudica);
    });
    p.addHook('afterSanitizeAttributes', (node) => {
      for (const name of LOADED) {
        const v = node.getAttribute(name);
        if (v == null) continue;
        const a = giudica(v);
        if (a === null) node.removeAttribute(name);
        else node.setAttribute(name, a);
      }
      // a link is not loaded, but an inline document behind it is judged as a picture
      const href = node.getAttribute('href');
      if (href != null && /^\s*data:/i.test(href) && giudica(href) === null) node.removeAttribute('href');
      const style = node.getAttribute('style');
      if (style != null) {
        const kept = cssSenzaRiferimenti(style, giudica);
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
  giudica = giudice(win);
  try {
    return String(purifier.sanitize(html, { ...MODULO_PROFILE, RETURN_TRUSTED_TYPE: false }));
  } finally {
    giudica = () => null;
  }
}
