import { DOCUMENTO_NON_CONSENTITO, indirizzoAmmesso } from '../../../frame/net/documentAddress';
import { disegnaOdt } from './odfRender';

export const NON_APERTO = 'Impossibile aprire il documento.';

/** Everything after the first "#" of the page's address, as it stands (no decoding). */
export function indirizzoDocumento(href: string): string {
  const i = href.indexOf('#');
  return i < 0 ? '' : href.slice(i + 1);
}

/**
 * The viewer page: the document named by the address fragment, drawn on the
 * block `odf`, when it comes from one of `origini` (the suite's document hosts).
 */
export async function avviaOdfViewer(origini: readonly string[], f: typeof fetch = fetch): Promise<void> {
  const odf = document.getElementById('odf');
  if (!odf) return;
  const raw = indirizzoDocumento(location.href);
  if (raw === '') return;
  const url = indirizzoAmmesso(raw, origini, location.href);
  const avviso = (t: string) => {
    const p = document.createElement('p');
    p.className = 'odf-avviso';
    p.textContent = t;
    odf.replaceChildren(p);
  };
  if (!url) return avviso(DOCUMENTO_NON_CONSENTITO);
  try {
    const res = await f(url, { credentials: 'omit' });
    if (!res.ok) throw new Error(String(res.status));
    disegnaOdt(new Uint8Array(await res.arrayBuffer()), odf);
  } catch {
    avviso(NON_APERTO);
  }
}
