// The one check of every address the application opens: a document of the
// suite (framed, fetched or downloaded) and a web link. A server reply names
// them, so a reply could otherwise put any site inside the application's own
// screens, or send the user to one from a "Scarica".
import { deploymentFrom, fileHostOrigin } from '../session/setup/deployment';
import { getUrlBase } from './urlBase';

/** Shown instead of a document, a download or a link whose address is refused. */
export const DOCUMENTO_NON_CONSENTITO = 'Il documento non è disponibile a un indirizzo sicuro: impossibile mostrarlo.';

const pageHref = () => (typeof location === 'undefined' ? 'http://localhost/' : location.href);

const WEB = ['http:', 'https:'];

// an address of one of the schemes without user or password (`https://scuola.it@evil.example` would
// read as the school's), read against `base` when given, else by itself ("http:host/x" is http://host/x)
function letto(url: unknown, schemi: readonly string[], base?: string): URL | null {
  if (typeof url !== 'string' || url.trim() === '') return null;
  try {
    const u = new URL(url.trim(), base);
    return schemi.includes(u.protocol) && !u.username && !u.password ? u : null;
  } catch {
    return null;
  }
}

/**
 * The address when it may be loaded, absolute as it was judged: an http or
 * https address (relative ones read against `pagina`) from one of `origini`.
 */
export function indirizzoAmmesso(url: unknown, origini: readonly string[], pagina = pageHref()): string | null {
  const u = letto(url, WEB, pagina);
  return u && origini.includes(u.origin) ? u.href : null;
}

/**
 * Where the suite's documents come from: the application's own origin, the
 * REST server's, and the file host of the deployment (`VITE_FILE_HOST`).
 */
export function originiDocumenti(
  urlBase: string = getUrlBase(),
  pagina: string = pageHref(),
  env: Record<string, string | undefined> = (import.meta.env ?? {}) as Record<string, string | undefined>,
): string[] {
  const origini = [new URL(pagina).origin, new URL(urlBase, pagina).origin, fileHostOrigin(deploymentFrom(env))];
  return [...new Set(origini.filter((o): o is string => o !== null))];
}

/** A document of the suite that a frame may show, a fetch read or a download open; null for any other address. */
export function indirizzoDaMostrare(url: unknown): string | null {
  return indirizzoAmmesso(url, originiDocumenti());
}

/**
 * A web link the user may follow, as the link must be written: an absolute
 * web or mail address; null for a script, data or relative address, which stays text.
 */
export function linkWeb(url: unknown): string | null {
  return letto(url, ['http:', 'https:', 'mailto:'])?.href ?? null;
}

/** An absolute https address (of one of `origini`, when given): a page framed or a script loaded from outside. */
export function indirizzoHttps(url: unknown, origini?: readonly string[]): string | null {
  const u = letto(url, ['https:']);
  return u && (!origini || origini.includes(u.origin)) ? u.href : null;
}
