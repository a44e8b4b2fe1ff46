// A picture the form carries inline, judged by what its bytes are: the
// renderer that makes the PDF, or the saved page opened from disk, draws it
// by its content, whatever type the address names.
import { leggiCss } from './cssModulo';

const DATA = /^data:([^,]*),([\s\S]*)$/i;
const RASTER = new Set(['png', 'jpeg', 'jpg', 'gif', 'webp', 'avif', 'bmp']);

// the address's bytes: percent-decoded, then base64-decoded when it says so; the first `quanti` only, if given
function byteDi(corpo: string, base64: boolean, quanti?: number): Uint8Array | null {
  const b = new TextEncoder().encode(corpo);
  const out: number[] = [];
  for (let i = 0; i < b.length; i++) {
    const hex = b[i] === 0x25 ? String.fromCharCode(b[i + 1] ?? 0, b[i + 2] ?? 0) : '';
    if (/^[0-9a-f]{2}$/i.test(hex)) {
      out.push(parseInt(hex, 16));
      i += 2;
    } else out.push(b[i]);
  }
  if (!base64) return Uint8Array.from(out.slice(0, quanti));
  let testo = '';
  for (const c of out) testo += String.fromCharCode(c);
  testo = testo.replace(/[\t\n\f\r ]/g, '');
  // four characters of base64 are three bytes
  if (quanti !== undefined) testo = testo.slice(0, Math.ceil(quanti / 3) * 4).replace(/=+$/, '');
  try {
    return Uint8Array.from(atob(testo.length % 4 === 1 ? testo.slice(0, -1) : testo), (c) => c.charCodeAt(0));
  } catch {
    return null;
  }
}

// a data address's type, whether it is base64 (its last parameter) and its body
function datiDi(src: string): { tipo: string; base64: boolean; corpo: string } | null {
  const m = DATA.exec(src.trim());
  if (!m) return null;
  const param = m[1].split(';').map((s) => s.trim().toLowerCase());
  return { tipo: param[0], base64: param.length > 1 && param[param.length - 1] === 'base64', corpo: m[2] };
}

const inizia = (b: Uint8Array, firma: string, da = 0) => [...firma].every((c, i) => b[da + i] === c.charCodeAt(0));

// PNG, JPEG, GIF, WebP, AVIF (an ISO media file) or BMP, by their first bytes
const raster = (b: Uint8Array) =>
  inizia(b, '\x89PNG\r\n\x1a\n') ||
  inizia(b, '\xff\xd8\xff') ||
  inizia(b, 'GIF8') ||
  (inizia(b, 'RIFF') && inizia(b, 'WEBP', 8)) ||
  inizia(b, 'ftyp', 4) ||
  inizia(b, 'BM');

/** Whether the address is a raster picture inline (`data:image/…`) that it says it is. */
function datiRaster(src: string): boolean {
  const d = datiDi(src);
  if (!d || !d.tipo.startsWith('image/') || !RASTER.has(d.tipo.slice(6))) return false;
  // the first bytes are enough to tell the kind
  const b = byteDi(d.corpo.slice(0, 256), d.base64, 12);
  return !!b && raster(b);
}

// what runs or embeds another document
const VIETATI = new Set(['script', 'foreignobject', 'iframe', 'object', 'embed', 'handler', 'listener']);
// a character set other readers could decode differently from UTF-8
const CODIFICA = /^\s*<\?xml[^>]*?\bencoding\s*=\s*["']([^"']*)["']/i;
const ASCII = /^(?:utf-8|us-ascii|iso-8859-\d+|windows-125\d)$/i;

// addresses an SVG picture may hold: into itself, or a raster picture inline
const interno = (a: string) => (a.startsWith('#') || datiRaster(a) ? a : null);

/**
 * Whether an SVG document refers to nothing outside itself (no image, use,
 * style sheet, font or entity from elsewhere), holds no script, no handler
 * and no foreign HTML. Its namespace declarations are no reference.
 */
function svgInnocuo(testo: string, win: Window): boolean {
  if (testo.includes('\0')) return false;
  const codifica = CODIFICA.exec(testo);
  if (codifica && !ASCII.test(codifica[1])) return false;
  const doc = new (win as Window & typeof globalThis).DOMParser().parseFromString(testo, 'image/svg+xml');
  if (doc.documentElement?.localName !== 'svg' || doc.getElementsByTagName('parsererror').length) return false;
  // a doctype (entities) or a processing instruction (a style sheet)
  if (Array.from(doc.childNodes).some((n) => n.nodeType !== 1 && n.nodeType !== 8)) return false;
  const cssInterno = (css: string) => leggiCss(css, interno).rifiutati === 0;
  for (const el of Array.from(doc.getElementsByTagName('*'))) {
    const nome = el.localName.toLowerCase();
    if (VIETATI.has(nome)) return false;
    if (nome === 'style' && !cssInterno(el.textContent ?? '')) return false;
    for (const a of Array.from(el.attributes)) {
      const n = a.name.toLowerCase();
      if (n === 'xmlns' || n.startsWith('xmlns:')) continue;
      if (n.startsWith('on')) return false;
      const ln = a.localName.toLowerCase();
      if (ln === 'href' || ln === 'src') {
        if (interno(a.value.trim()) === null) return false;
      } else if (ln === 'attributename' && /href$/i.test(a.value.trim())) {
        // an animation that would set an address
        return false;
      } else if (!cssInterno(a.value)) return false;
    }
  }
  return true;
}

/**
 * Whether an inline address (`data:`) is a picture the form may keep: PNG,
 * JPEG, GIF, WebP, AVIF or BMP, or an SVG picture that loads nothing and runs nothing.
 */
export function immagineInline(src: string, win: Window): boolean {
  if (datiRaster(src)) return true;
  const d = datiDi(src);
  if (!d || d.tipo !== 'image/svg+xml') return false;
  const b = byteDi(d.corpo, d.base64);
  return !!b && svgInnocuo(new TextDecoder().decode(b), win);
}
