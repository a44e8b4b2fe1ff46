// The CSS of a printed form without what would load from elsewhere. The text
// is read as a browser reads it (comments gone, escapes decoded), so that
// "u\72l(" or "/**/" hide nothing; what is kept is written back as read.

// a hex escape takes one blank after it; any other escaped character stands for itself
const ESCAPE = /\\(?:([0-9a-f]{1,6})(?:\r\n|[ \t\r\n\f])?|\r\n|([\s\S]))/gi;

function comeLetto(css: string): string {
  return css.replace(/\/\*[\s\S]*?(?:\*\/|$)/g, ' ').replace(ESCAPE, (_m, hex: string | undefined, c?: string) => {
    if (hex) {
      const n = parseInt(hex, 16);
      return n === 0 || n > 0x10ffff || (n >= 0xd800 && n <= 0xdfff) ? '\ufffd' : String.fromCodePoint(n);
    }
    return c === '\n' || c === '\r' || c === '\f' || c === undefined ? '' : c;
  });
}

const URL_ARG = /url\(\s*(?:"([^"]*)"|'([^']*)'|([^)"'\s]*))\s*\)/gi;

/**
 * A declaration, a selector or a statement that refers to nothing outside the
 * suite: its addresses (`url(…)`) all `ammessa`, no `@import`, no image set or
 * old script expression, and no backslash left that would make a new escape.
 */
function innocuo(parte: string, ammessa: (src: string) => boolean): boolean {
  if (/@import|image-set\(|expression\(|\\/i.test(parte)) return false;
  const urls = [...parte.matchAll(URL_ARG)];
  if (urls.length !== (parte.match(/url\(/gi) ?? []).length) return false;
  return urls.every((m) => ammessa((m[1] ?? m[2] ?? m[3] ?? '').trim()));
}

/**
 * The CSS with every declaration or statement that refers to another origin
 * left out; the rest as read. A style sheet (`foglio`) whose selectors carry
 * an address, or that holds "<" (which could close its element), is dropped whole.
 */
export function cssSenzaRiferimenti(css: string, ammessa: (src: string) => boolean, foglio: boolean): string {
  const letto = comeLetto(css);
  if (foglio && letto.includes('<')) return '';
  let out = '';
  let parte = '';
  let quote: string | null = null;
  for (const c of letto) {
    if (quote) {
      parte += c;
      if (c === quote) quote = null;
      continue;
    }
    if (c === '"' || c === "'") {
      quote = c;
      parte += c;
      continue;
    }
    if (c !== ';' && c !== '{' && c !== '}') {
      parte += c;
      continue;
    }
    if (innocuo(parte, ammessa)) out += parte + c;
    // a selector or an at-rule that opens a block cannot be left out alone
    else if (c === '{') return '';
    else if (c === '}') out += c;
    parte = '';
  }
  // an unterminated string or declaration at the end
  if (!quote && innocuo(parte, ammessa)) out += parte;
  return out;
}
