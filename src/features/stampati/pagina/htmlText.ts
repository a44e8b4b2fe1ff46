/**
 * Every character above code 128 as a decimal character reference, so the form travels as plain ASCII.
 * The browser writes a no-break space as `&nbsp;`, which an XHTML reader without the HTML entities refuses.
 */
export function aRiferimenti(html: string): string {
  let out = '';
  for (const ch of html.replace(/&nbsp;/g, '\u00a0')) {
    const code = ch.codePointAt(0)!;
    out += code > 128 ? `&#${code};` : ch;
  }
  return out;
}

/** A table of the size a picker value "righe:colonne" names; null for an empty or unreadable value. */
export function tabellaDa(value: string | null | undefined): string | null {
  const m = /^(\d+):(\d+)$/.exec((value ?? '').trim());
  if (!m) return null;
  const [r, c] = [Number(m[1]), Number(m[2])];
  if (r < 1 || c < 1) return null;
  const riga = '<tr>' + '<td>&#160;</td>'.repeat(c) + '</tr>';
  return `<table style="border-collapse: collapse; width: 100%;" border="1"><tbody>${riga.repeat(r)}</tbody></table>`;
}

/** A keyboard paste: Ctrl+V (Cmd+V) or Shift+Insert. */
export function isIncolla(e: Pick<KeyboardEvent, 'key' | 'ctrlKey' | 'metaKey' | 'shiftKey' | 'altKey'>): boolean {
  const k = e.key.toLowerCase();
  return ((e.ctrlKey || e.metaKey) && !e.altKey && k === 'v') || (e.shiftKey && k === 'insert');
}

export const PAGE_BREAK =
  '<div title="Page Break" contenteditable="false" style="page-break-after: always; height: 1px; background: #c0c0c0; overflow: hidden;"></div>';
