// References a printed form can carry, each in every place where a page loads
// one, with what the sanitiser must write back: the address as judged, or
// nothing. Shared by the sanitiser's unit tests and the browser test of the
// form's outputs (editor, preview, saved page, PDF, mail).

export const TRACKER = 'tracker.example';
const REST = 'http://localhost:8180/kmqrest/api/rest/';

const b64 = (s: string) => Buffer.from(s).toString('base64');
const SVG_NS = 'xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink"';
const svg = (inner: string) => `<svg ${SVG_NS} width="4" height="4">${inner}</svg>`;
const RECT = '<rect width="4" height="4" fill="#c00"/>';

/** Small real pictures, as a browser draws them. */
export const PICTURES = {
  png: 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAEklEQVR4AWI6w8DwH4SZGKAAAAAA//+Eu7xlAAAABklEQVQDADAYA5sYjHgIAAAAAElFTkSuQmCC',
  jpeg: 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2P/2wBDARESEhgVGC8aGi9jQjhCY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2P/wAARCAACAAIDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAb/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFQEBAQAAAAAAAAAAAAAAAAAABQb/xAAUEQEAAAAAAAAAAAAAAAAAAAAA/9oADAMBAAIRAxEAPwCdAHrB/9k=',
  gif: 'data:image/gif;base64,R0lGODlhAQABAIAAAMwAAP///ywAAAAAAQABAAACAkQBADs=',
  webp: 'data:image/webp;base64,UklGRjgAAABXRUJQVlA4ICwAAACQAQCdASoCAAIAAsBMJaACdLoAA5gA/vA4Q+K31A0U3/1aH/q0P/VofrcAAA==',
  avif: 'data:image/avif;base64,AAAAIGZ0eXBhdmlmAAAAAGF2aWZtaWYxbWlhZk1BMUIAAADybWV0YQAAAAAAAAAoaGRscgAAAAAAAAAAcGljdAAAAAAAAAAAAAAAAGxpYmF2aWYAAAAADnBpdG0AAAAAAAEAAAAeaWxvYwAAAABEAAABAAEAAAABAAABGgAAAB0AAAAoaWluZgAAAAAAAQAAABppbmZlAgAAAAABAABhdjAxQ29sb3IAAAAAamlwcnAAAABLaXBjbwAAABRpc3BlAAAAAAAAAAIAAAACAAAAEHBpeGkAAAAAAwgICAAAAAxhdjFDgQ0MAAAAABNjb2xybmNseAACAAIAAYAAAAAXaXBtYQAAAAAAAAABAAEEAQKDBAAAACVtZGF0EgAKCBgANogQEAwgMg8f8D///8WfhwB8+ErK42A=',
  bmp: 'data:image/bmp;base64,Qk06AAAAAAAAADYAAAAoAAAAAQAAAAEAAAABABgAAAAAAAQAAAATCwAAEwsAAAAAAAAAAAAAAADMAA==',
  svg: `data:image/svg+xml;base64,${b64(svg(RECT))}`,
  svgPercent: `data:image/svg+xml,${encodeURIComponent(svg(`<g id="a">${RECT}</g><use href="#a"/>`))}`,
} as const;

/** An address as a form writes it, and what the sanitiser writes back (null: dropped) on a page of `origine`. */
export interface Indirizzo {
  nome: string;
  scritto: string;
  giudicato: (origine: string) => string | null;
}

const same = (s: string) => () => s;
const none = () => null;

export const ADDRESSES: Indirizzo[] = [
  ...Object.entries(PICTURES).map(([k, v]) => ({ nome: `an inline ${k} picture`, scritto: v, giudicato: same(v) })),
  {
    nome: 'an SVG picture with a picture of another site',
    scritto: `data:image/svg+xml;base64,${b64(svg(`<image xlink:href="https://${TRACKER}/p.png" width="4" height="4"/>`))}`,
    giudicato: none,
  },
  {
    nome: 'an SVG picture with a script',
    scritto: `data:image/svg+xml;base64,${b64(svg(`${RECT}<script>window.__xss=1</script>`))}`,
    giudicato: none,
  },
  {
    nome: 'an SVG picture with foreign markup',
    scritto: `data:image/svg+xml;base64,${b64(svg('<foreignObject width="4" height="4"><p>x</p></foreignObject>'))}`,
    giudicato: none,
  },
  {
    nome: 'an SVG picture whose style loads from another site',
    scritto: `data:image/svg+xml,${encodeURIComponent(svg(`<rect width="4" height="4" style="fill:url(https://${TRACKER}/f.svg%23g)"/>`))}`,
    giudicato: none,
  },
  { nome: 'an SVG document named a PNG', scritto: `data:image/png;base64,${b64(svg(RECT))}`, giudicato: none },
  // read against an http page these are paths of its own origin; from disk, the other host
  {
    nome: 'a scheme without slashes',
    scritto: `http:${TRACKER}/p.png`,
    giudicato: (o) => `${o}/${TRACKER}/p.png`,
  },
  {
    nome: 'a scheme with one slash',
    scritto: `http:/${TRACKER}/p.png`,
    giudicato: (o) => `${o}/${TRACKER}/p.png`,
  },
  { nome: 'another scheme without slashes', scritto: `https:${TRACKER}/p.png`, giudicato: none },
  { nome: 'a picture of another site', scritto: `https://${TRACKER}/p.png`, giudicato: none },
  { nome: 'a picture of the REST server', scritto: `${REST}logo.png`, giudicato: same(`${REST}logo.png`) },
  { nome: 'a picture relative to the page', scritto: 'img/logo.png', giudicato: (o) => `${o}/img/logo.png` },
];

/** Where in a form an address is loaded from: a picture, a style attribute, a style sheet. */
export type Luogo = 'img' | 'attribute' | 'sheet';

interface Uso {
  nome: string;
  luogo: Luogo;
  // the CSS value with the address written in, and with the address written back
  css?: (a: string) => string;
  atteso?: (a: string) => string;
}

const q = (a: string) => `"${a}"`;
export const USES: Uso[] = [
  { nome: 'in a picture', luogo: 'img' },
  { nome: 'unquoted in a style attribute', luogo: 'attribute', css: (a) => `url(${a})` },
  { nome: 'quoted in a style attribute', luogo: 'attribute', css: (a) => `url('${a}')` },
  { nome: 'unquoted in a style sheet', luogo: 'sheet', css: (a) => `url(${a})` },
  { nome: 'quoted in a style sheet', luogo: 'sheet', css: (a) => `url(${q(a)})` },
  { nome: 'as src() in a style sheet', luogo: 'sheet', css: (a) => `src(${q(a)})`, atteso: (a) => `src(${q(a)})` },
  {
    nome: 'in an image set of a style attribute',
    luogo: 'attribute',
    css: (a) => `image-set(${q(a)} 1x)`,
    atteso: (a) => `image-set(${q(a)} 1x)`,
  },
];

export interface Caso {
  nome: string;
  classe: string;
  luogo: Luogo;
  /** The markup of the form's body, and for a style sheet its rule. */
  corpo: string;
  regola: string;
  /** What the output holds for it: the picture's address, or its CSS declaration; '' when dropped. */
  atteso: string;
}

/** Every address in every use, on a page of `origine`. */
export function casi(origine: string): Caso[] {
  const out: Caso[] = [];
  let n = 0;
  for (const a of ADDRESSES)
    for (const u of USES) {
      const classe = `r${n++}`;
      const g = a.giudicato(origine);
      const decl = (v: string) => `background-image:${v}`;
      const atteso = g === null ? '' : u.luogo === 'img' ? g : decl((u.atteso ?? ((x: string) => `url(${q(x)})`))(g));
      const corpo =
        u.luogo === 'img'
          ? `<img class="${classe}" src="${a.scritto}">`
          : u.luogo === 'attribute'
            ? `<p class="${classe}" style="${decl(u.css!(a.scritto)).replace(/"/g, '&quot;')}">${classe}</p>`
            : `<p class="${classe}">${classe}</p>`;
      const regola = u.luogo === 'sheet' ? `.${classe}{${decl(u.css!(a.scritto))}}` : '';
      out.push({ nome: `${a.nome} ${u.nome}`, classe, luogo: u.luogo, corpo, regola, atteso });
    }
  return out;
}

/** A whole form holding the cases. */
export function moduloDi(cs: Caso[]): string {
  return (
    `<html><head><title>Riferimenti</title><style>.pagina{font-family:serif}${cs.map((c) => c.regola).join('')}</style></head>` +
    `<body><div class="pagina">${cs.map((c) => c.corpo).join('')}</div></body></html>`
  );
}

const unescape = (s: string) =>
  s
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');

/** What an output (serialised markup) holds for a case, as `atteso` says it. */
export function letto(html: string, c: Caso): string {
  if (c.luogo === 'img') return unescape(new RegExp(`<img class="${c.classe}" src="([^"]*)"`).exec(html)?.[1] ?? '');
  if (c.luogo === 'attribute') return unescape(new RegExp(`class="${c.classe}" style="([^"]*)"`).exec(html)?.[1] ?? '');
  const sheets = [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('');
  return new RegExp(`\\.${c.classe}\\{([^}]*)\\}`).exec(sheets)?.[1] ?? '';
}
