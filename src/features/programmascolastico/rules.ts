// The rules of the school programme: module and topic rows, their order, the
// topic states, the bodies of the saves and imports, the spreadsheet's name.
import { isValidDate } from '../../toolkit/dates';

/** A topic as the server lists it. */
export interface ArgomentoWire {
  prgArgomento?: unknown;
  prgCapitolo?: unknown;
  prgMateria?: unknown;
  desDescrizione?: unknown;
  numOrdineArgomento?: unknown;
  flgSvolto?: unknown;
  datSvolgimento?: unknown;
}

/** A module as the server lists it. */
export interface ModuloWire {
  prgCapitolo?: unknown;
  prgMateria?: unknown;
  descrizioneCapitolo?: unknown;
  numOrdineCapitolo?: unknown;
  listaArgomenti?: ArgomentoWire[];
}

export interface ModuloRow {
  prgCapitolo: unknown;
  prgMateria: unknown;
  capitoloDesDescrizione: string;
  capNumOrdine: number;
  /** The topics as received. */
  listaArgomenti: ArgomentoWire[];
  ordinamento: number;
}

export interface ArgomentoRow {
  prgArgomento: unknown;
  prgCapitolo: unknown;
  prgMateria: unknown;
  desDescrizione: string;
  numOrdineArgomento: number | null;
  flgSvolto: string;
  /** "Y-m-d", or '' */
  datSvolgimento: string;
  ordinamento: number;
}

export const SENZA_ORDINE = 9999;

/** A whole order number, or null when empty or not a number. */
function ordineNumero(v: unknown): number | null {
  if (v === null || v === undefined || (typeof v === 'string' && v.trim() === '')) return null;
  const n = Number(v);
  return Number.isFinite(n) ? Math.trunc(n) : null;
}

/** Rows without an order (empty or 0) come after all numbered ones. */
export function ordinamento(v: unknown): number {
  const n = ordineNumero(v);
  return n === null || n === 0 ? SENZA_ORDINE : n;
}

/** The "Ord." cell: the number, nothing for an unnumbered row. */
export const ordText = (ord: number): string => (ord === SENZA_ORDINE ? '' : String(ord));

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
/** Stable ascending sort by `ordinamento`; equal keys keep the reply's order. */
const byOrder = <T extends { ordinamento: number }>(rows: T[]) =>
  rows
    .map((r, i) => ({ r, i }))
    .sort((a, b) => a.r.ordinamento - b.r.ordinamento || a.i - b.i)
    .map((x) => x.r);

export function moduliRows(data: unknown): ModuloRow[] {
  const list = Array.isArray(data) ? (data as ModuloWire[]) : [];
  return byOrder(
    list.map((m) => ({
      prgCapitolo: m.prgCapitolo,
      prgMateria: m.prgMateria,
      capitoloDesDescrizione: text(m.descrizioneCapitolo),
      capNumOrdine: ordineNumero(m.numOrdineCapitolo) ?? 0,
      listaArgomenti: Array.isArray(m.listaArgomenti) ? m.listaArgomenti : [],
      ordinamento: ordinamento(m.numOrdineCapitolo),
    })),
  );
}

export function argomentiRows(list: readonly ArgomentoWire[]): ArgomentoRow[] {
  return byOrder(
    list.map((a) => ({
      prgArgomento: a.prgArgomento,
      prgCapitolo: a.prgCapitolo,
      prgMateria: a.prgMateria,
      desDescrizione: text(a.desDescrizione),
      numOrdineArgomento: ordineNumero(a.numOrdineArgomento),
      flgSvolto: text(a.flgSvolto),
      datSvolgimento: text(a.datSvolgimento),
      ordinamento: ordinamento(a.numOrdineArgomento),
    })),
  );
}

/** The module with the same keys after a reload, or undefined when it was deleted. */
export function stessoModulo(rows: readonly ModuloRow[], m: Pick<ModuloRow, 'prgCapitolo' | 'prgMateria'>) {
  return rows.find(
    (r) => String(r.prgCapitolo) === String(m.prgCapitolo) && String(r.prgMateria) === String(m.prgMateria),
  );
}

export const STATI = [
  { code: 'S', list: 'Svolto', editor: 'Svolto' },
  { code: 'N', list: 'Non Svolto', editor: 'Non Svolto' },
  { code: 'P', list: 'Parzialmente Svolto', editor: 'Svolto Parzialmente' },
] as const;
export type StatoSvolgimento = (typeof STATI)[number]['code'];

export const statoList = (code: unknown): string => STATI.find((s) => s.code === code)?.list ?? '';

/** "Y-m-d" as the list shows it, "dd-mm-yyyy". */
export function dataSvolgimentoText(ymd: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(ymd);
  return m ? `${m[3]}-${m[2]}-${m[1]}` : '';
}

/** An order field's value as the body sends it: its text, empty when blank. */
export const ordineField = (v: number | null | undefined): string =>
  v === null || v === undefined || Number.isNaN(v) ? '' : String(v);

export interface Chiavi {
  pkclasse: unknown;
  pkmateria: unknown;
}

export interface ModuloForm {
  ordine: number | null;
  desDescrizione: string;
}

export function salvaModuloBody(k: Chiavi, f: ModuloForm, prgCapitolo?: unknown): Record<string, unknown> {
  const body: Record<string, unknown> = {
    ...k,
    desDescrizione: f.desDescrizione ?? '',
    ordine: ordineField(f.ordine),
  };
  if (prgCapitolo !== undefined && prgCapitolo !== null) body.prgCapitolo = prgCapitolo;
  return body;
}

export interface ArgomentoForm {
  ordine: number | null;
  descrizioneArgomento: string;
  /** "Y-m-d", or null */
  datSvolgimento: string | null;
  statoSvolgimento: StatoSvolgimento;
}

export const argomentoVuoto = (): ArgomentoForm => ({
  ordine: null,
  descrizioneArgomento: '',
  datSvolgimento: null,
  statoSvolgimento: 'N',
});

export function formOfArgomento(a: ArgomentoRow): ArgomentoForm {
  const stato = STATI.find((s) => s.code === a.flgSvolto)?.code ?? 'N';
  return {
    ordine: a.numOrdineArgomento === 0 ? null : a.numOrdineArgomento,
    descrizioneArgomento: a.desDescrizione,
    datSvolgimento: a.datSvolgimento || null,
    statoSvolgimento: stato,
  };
}

export function salvaArgomentoBody(
  k: Chiavi,
  f: ArgomentoForm,
  prgArgomento: unknown,
  prgCapitolo: unknown,
): Record<string, unknown> {
  const d = f.datSvolgimento;
  return {
    ...k,
    desDescrizione: f.descrizioneArgomento ?? '',
    prgArgomento: prgArgomento ?? null,
    prgCapitolo,
    statoSvolgimento: f.statoSvolgimento,
    dataArgomento: d && dataAccessibileValida(d) ? d : '',
    numOrdine: ordineField(f.ordine),
  };
}

/** The accessible check of a completion date typed as dd/mm/yyyy. */
export function dataAccessibileValida(ymd: string | null): boolean {
  const m = ymd ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(ymd) : null;
  if (!m) return false;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return isValidDate(d) && d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3]);
}

/** The `elementi` of an import from another class: each module's text, topics as received, order (0 without). */
export function importaModuliBody(k: Chiavi, selezionati: readonly ModuloRow[]): Record<string, unknown> {
  return {
    ...k,
    elementi: selezionati.map((m) => ({
      descrizione: m.capitoloDesDescrizione,
      argomenti: m.listaArgomenti,
      ordine: m.capNumOrdine || 0,
    })),
  };
}

/** The file name shown: what follows the chooser value's last backslash. */
export const nomeFile = (value: string): string => value.slice(value.lastIndexOf('\\') + 1);

/** A spreadsheet name: ".xls" from the second character on, so ".xlsx" passes too. */
export const isFileExcel = (name: string): boolean => name.indexOf('.xls', 1) >= 1;
