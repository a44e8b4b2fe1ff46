// The CSS of a printed form without what would load from elsewhere. The text is
// read by a CSS Syntax tokenizer and parser, as a browser reads it: `url(…)` is
// one token quoted or not, escapes and comments are theirs. What is kept is
// written back token by token, its addresses as they were judged.
import {
  isTokenAtKeyword,
  isTokenBadString,
  isTokenBadURL,
  isTokenCDC,
  isTokenCDO,
  isTokenDelim,
  isTokenOpenCurly,
  isTokenSemicolon,
  isTokenString,
  isTokenURL,
  tokenize,
  type CSSToken,
} from '@csstools/css-tokenizer';
import {
  isCommentNode,
  isFunctionNode,
  isSimpleBlockNode,
  isTokenNode,
  parseListOfComponentValues,
  type ComponentValue,
  type FunctionNode,
} from '@csstools/css-parser-algorithms';

/** An address of the form: the address to write, as judged, or null when it may not load. */
export type Giudice = (indirizzo: string) => string | null;

// functions whose string arguments are addresses as much as url()'s
const CARICANO = new Set(['url', 'src', 'image', 'image-set', 'cross-fade']);
// what may stand inside them besides addresses: var(), attr(), env() and the like could put any address there
const DENTRO =
  /^(?:(?:repeating-)?(?:linear|radial|conic)-gradient|rgba?|hsla?|hwb|lab|lch|oklab|oklch|color|color-mix|light-dark|type|calc|min|max|clamp)$/;

const nomeDi = (f: FunctionNode) =>
  f
    .getName()
    .toLowerCase()
    .replace(/^-(?:webkit|moz|o|ms)-/, '');

// a string as CSS writes it, with nothing in it that could end a style element or the string
const stringa = (s: string) =>
  `"${s.replace(/[\\"]/g, '\\$&').replace(/[\0-\x1f\x7f<>]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}"`;

/** The CSS read: what is kept, and how many of its references were refused. */
export interface CssLetto {
  css: string;
  rifiutati: number;
}

class Lettore {
  rifiutati = 0;
  constructor(private readonly giudica: Giudice) {}

  private indirizzo(v: string): string | null {
    const a = v.trim();
    // a reference into the document itself loads nothing
    const judged = a.startsWith('#') ? a : this.giudica(a);
    if (judged === null) this.rifiutati++;
    return judged;
  }

  private rifiuta(): null {
    this.rifiutati++;
    return null;
  }

  private token(t: CSSToken, indirizzi: boolean): string | null {
    if (isTokenURL(t)) {
      const a = this.indirizzo(t[4].value);
      return a === null ? null : `url(${stringa(a)})`;
    }
    if (isTokenString(t)) {
      if (!indirizzi) return stringa(t[4].value);
      const a = this.indirizzo(t[4].value);
      return a === null ? null : stringa(a);
    }
    // an imported sheet is CSS nobody read
    if (isTokenAtKeyword(t) && t[4].value.toLowerCase() === 'import') return this.rifiuta();
    // malformed, or a "<" that could close the style element
    if (isTokenBadString(t) || isTokenBadURL(t) || isTokenCDO(t) || isTokenCDC(t)) return null;
    if (isTokenDelim(t) && t[4].value === '<') return null;
    return t[1];
  }

  /** A component value as written back; null when its statement must go. */
  private valore(n: ComponentValue, dentro: boolean, indirizzi: boolean): string | null {
    if (isCommentNode(n)) return ' ';
    if (isTokenNode(n)) return this.token(n.value, indirizzi);
    if (isFunctionNode(n)) {
      const nome = nomeDi(n);
      const carica = CARICANO.has(nome);
      // an old engine's script
      if (nome === 'expression') return this.rifiuta();
      if (dentro && !carica && !DENTRO.test(nome)) return this.rifiuta();
      const corpo = this.valori(n.value, dentro || carica, carica);
      return corpo === null ? null : `${carica ? n.getName() + '(' : n.name[1]}${corpo})`;
    }
    if (isSimpleBlockNode(n)) {
      const corpo = this.valori(n.value, dentro, false);
      const apri = n.startToken[1];
      return corpo === null ? null : `${apri}${corpo}${{ '(': ')', '[': ']', '{': '}' }[apri] ?? ''}`;
    }
    return n
      .tokens()
      .map((t) => t[1])
      .join('');
  }

  private valori(nodi: ComponentValue[], dentro: boolean, indirizzi: boolean): string | null {
    let out = '';
    for (const n of nodi) {
      const v = this.valore(n, dentro, indirizzi);
      if (v === null) return null;
      out += v;
    }
    return out;
  }

  /**
   * Statements end at a ";" or after a "{}" block: each one that refers to
   * something refused is left out whole, with its ";"; a block's own
   * statements are read the same way.
   */
  lista(nodi: ComponentValue[]): string {
    let out = '';
    let parte: ComponentValue[] = [];
    for (const n of nodi) {
      if (isTokenNode(n) && isTokenSemicolon(n.value)) {
        const v = this.valori(parte, false, false);
        if (v !== null) out += v + ';';
        parte = [];
      } else if (isSimpleBlockNode(n) && isTokenOpenCurly(n.startToken)) {
        const v = this.valori(parte, false, false);
        if (v !== null) out += `${v}{${this.lista(n.value)}}`;
        parte = [];
      } else parte.push(n);
    }
    const v = this.valori(parte, false, false);
    return v === null ? out : out + v;
  }
}

/** A style sheet or a style attribute read, with every statement that loads a refused address left out. */
export function leggiCss(css: string, giudica: Giudice): CssLetto {
  const lettore = new Lettore(giudica);
  const nodi = parseListOfComponentValues(tokenize({ css }));
  return { css: lettore.lista(nodi), rifiutati: lettore.rifiutati };
}

/** The CSS with every statement that refers to a refused address left out; the rest as read. */
export function cssSenzaRiferimenti(css: string, giudica: Giudice): string {
  return leggiCss(css, giudica).css;
}
