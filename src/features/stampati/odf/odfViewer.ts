import { disegnaOdt } from './odfRender';

export const NON_CONSENTITO = 'Indirizzo del documento non consentito.';
export const NON_APERTO = 'Impossibile aprire il documento.';

/** Everything after the first "#" of the page's address, as it stands (no decoding). */
export function indirizzoDocumento(href: string): string {
  const i = href.indexOf('#');
  return i < 0 ? '' : href.slice(i + 1);
}

/**
 * The document's address when it may be loaded: only from the application's
 * own origin or the origins the deployment names (the suite's signed addresses).
 */
export function indirizzoConsentito(raw: string, pagina: string, origini: readonly string[]): string | null {
  if (raw === '') return null;
  try {
    const u = new URL(raw, pagina);
    if (u.protocol !== 'http:' && u.protocol !== 'https:') return null;
    return u.origin === new URL(pagina).origin || origini.includes(u.origin) ? u.href : null;
  } catch {
    return null;
  }
}

/** The viewer page: the document named by the address fragment, drawn on the block `odf`. */
export async function avviaOdfViewer(origini: readonly string[], f: typeof fetch = fetch): Promise<void> {
  const odf = document.getElementById('odf');
  if (!odf) return;
  const raw = indirizzoDocumento(location.href);
  if (raw === '') return;
  const url = indirizzoConsentito(raw, location.href, origini);
  const avviso = (t: string) => {
    const p = document.createElement('p');
    p.className = 'odf-avviso';
    p.textContent = t;
    odf.replaceChildren(p);
  };
  if (!url) return avviso(NON_CONSENTITO);
  try {
    const res = await f(url, { credentials: 'omit' });
    if (!res.ok) throw new Error(String(res.status));
    disegnaOdt(new Uint8Array(await res.arrayBuffer()), odf);
  } catch {
    avviso(NON_APERTO);
  }
}
