// What the prints screen's controller, its board module and its views share.

/** A picker's node or row: a record read by names or a plain object. */
export type Scelta = { pk?: unknown; desDescrizione?: unknown; [key: string]: unknown } | { get(k: string): unknown };

/** A field of a picker's row, whichever form the picker gave. */
export function campo(row: unknown, key: string): unknown {
  if (row == null || typeof row !== 'object') return undefined;
  const r = row as { get?: (k: string) => unknown; [k: string]: unknown };
  if (key in r && r[key] !== undefined) return r[key];
  return typeof r.get === 'function' ? r.get(key) : undefined;
}

/** The fixed choices of the general block and of the month screen. */
export const FORMATI = [
  { codFormato: 'A4V', desFormato: 'A4 Verticale' },
  { codFormato: 'A4H', desFormato: 'A4 Orizzontale' },
  { codFormato: 'A3V', desFormato: 'A3 Verticale' },
  { codFormato: 'A3H', desFormato: 'A3 Orizzontale' },
];
export const OPERAZIONI = [
  { codOperazione: 'anteprima', desOperazione: 'Anteprima di Stampa' },
  { codOperazione: 'salva', desOperazione: 'Salva Stampa Pdf su Disco' },
];
export const INTESTAZIONI = [
  { codIntestazione: 'personalizzata', desIntestazione: 'Personalizzata' },
  { codIntestazione: 'semplice', desIntestazione: 'Semplice' },
  { codIntestazione: 'nessuna', desIntestazione: 'Nessuna' },
];
export const MESI = [
  [9, 'Settembre'],
  [10, 'Ottobre'],
  [11, 'Novembre'],
  [12, 'Dicembre'],
  [1, 'Gennaio'],
  [2, 'Febbraio'],
  [3, 'Marzo'],
  [4, 'Aprile'],
  [5, 'Maggio'],
  [6, 'Giugno'],
  [7, 'Luglio'],
  [8, 'Agosto'],
].map(([numMese, mese]) => ({ numMese, mese }));
export const ORDINI_STAMPA = [
  { codOrdine: 'A', desOrdine: 'Alfabetico' },
  { codOrdine: 'N', desOrdine: 'Numero di Registro' },
];
