import type { DataRecord, Store } from '../../toolkit';
import { htmlEncode } from './html';
import { linkWeb } from '../net/documentAddress';

// A blank, an optional scheme, a host name with a 2-5 letter last label,
// an optional port, and an optional path taking the rest of the line.
const urlRe =
  / ((?:http:\/\/www\.|https:\/\/www\.|http:\/\/|https:\/\/)?[a-z0-9]+(?:[-.][a-z0-9]+)*\.[a-z]{2,5}(?::[0-9]{1,5})?(?:\/.*)?)/gi;
const schemeRe = /^https?:\/\//i;

export interface CellMeta {
  tooltip?: string;
}

/** A piece of a text: plain, or a web address with the target it links to. */
export interface UrlPiece {
  text: string;
  href?: string;
}

/** The window every address link opens in. */
export const URL_TARGET = 'blank';

/**
 * The text cut into plain pieces and its web addresses, by the rule of
 * `clickableUrls`: an address follows a blank, and its link's text is its
 * target, "https://" put in front when it names no scheme of its own; it
 * links to that target as it was judged (`linkWeb`).
 */
export function urlPieces(value: unknown): UrlPiece[] {
  const text = value == null ? '' : String(value);
  const out: UrlPiece[] = [];
  let last = 0;
  for (const m of text.matchAll(urlRe)) {
    const start = m.index ?? 0;
    const address = m[1];
    const target = schemeRe.test(address) ? address : 'https://' + address;
    // the blank before the address stays plain text
    out.push({ text: text.slice(last, start + 1) });
    // the link goes to the address as it was judged
    const href = linkWeb(target);
    out.push(href ? { text: target, href } : { text: target });
    last = start + m[0].length;
  }
  if (last < text.length) out.push({ text: text.slice(last) });
  return out;
}

/**
 * Cell renderer: the text as markup with its web addresses made links.
 * The tooltip gets the whole text. Everything but the links is encoded.
 */
export function clickableUrls(value: unknown, meta?: CellMeta | null): string {
  if (meta) meta.tooltip = value == null ? '' : String(value);
  return urlPieces(value)
    .map((p) => {
      if (!p.href) return htmlEncode(p.text);
      return `<a href="${htmlEncode(p.href)}" target="${URL_TARGET}" rel="noopener noreferrer">${htmlEncode(p.text)}</a>`;
    })
    .join('');
}

/** A component as the widget lookup sees it: its own accessors and the container holding it. */
export interface WidgetNode {
  getWidgetRecord?: () => unknown;
  getWidgetColumn?: () => unknown;
  ownerCt?: WidgetNode | null;
  $parent?: WidgetNode | null;
}

const MAX_LEVELS = 10;

function findUp(node: WidgetNode | null | undefined, key: 'getWidgetRecord' | 'getWidgetColumn'): unknown {
  let cur = node;
  for (let i = 0; cur && i < MAX_LEVELS; i++) {
    const fn = cur[key];
    if (typeof fn === 'function') return fn.call(cur) ?? null;
    cur = cur.ownerCt ?? cur.$parent ?? null;
  }
  return null;
}

/** The row record of the grid cell that holds the component; null beyond 10 levels. */
export function getWidgetRecord<T = DataRecord>(node: WidgetNode | null | undefined): T | null {
  return findUp(node, 'getWidgetRecord') as T | null;
}

/** The widget column of the grid cell that holds the component; null beyond 10 levels. */
export function getWidgetColumn<T = unknown>(node: WidgetNode | null | undefined): T | null {
  return findUp(node, 'getWidgetColumn') as T | null;
}

/** The data of every record of the store, in store order. */
export function getStoreData(store: Store): Record<string, unknown>[] {
  return store.items.value.map((r: DataRecord) => ({ ...r.data }));
}
