export interface PagingInfo {
  pages: number;
  page: number;
  /** "Mostrati 26 - 50 di 53", or "Non ci sono dati da mostrare". */
  info: string;
}

/** Where a page stands in a total of rows; `count` is the number of rows shown, when known. */
export function pagingInfo(total: number, page: number, pageSize: number, count?: number): PagingInfo {
  const size = pageSize > 0 ? pageSize : 25;
  const pages = Math.max(1, Math.ceil(Math.max(0, total) / size));
  const p = Math.min(Math.max(1, Math.floor(page) || 1), pages);
  if (total <= 0) return { pages, page: p, info: 'Non ci sono dati da mostrare' };
  const from = (p - 1) * size + 1;
  const to = Math.min(total, count != null ? from + count - 1 : p * size);
  return { pages, page: p, info: `Mostrati ${from} - ${to} di ${total}` };
}
