// The rules of the document-sharing screen that need no server: orders,
// cell texts, counters, the class filter, the period and the save checks.
import { formatDate, isValidDate, parseDate } from '../../toolkit/dates';
import { linkWeb } from '../../frame/net/documentAddress';

export type Modo = 'N' | 'C' | 'D' | 'T' | 'X';
export type Ordine = 'D' | 'C' | 'T' | 'I';

/** The sharing modes in the order of the mode combo. */
export const MODI: readonly { value: Modo; text: string }[] = [
  { value: 'N', text: 'ALUNNI (Condividi con gli alunni delle classi selezionate e/o alunni singoli)' },
  {
    value: 'C',
    text: 'ALUNNI e DOCENTI (Condividi con gli alunni delle classi selezionate e/o alunni singoli, più i relativi docenti)',
  },
  { value: 'D', text: 'DOCENTI (Condividi con i Docenti che insegnano nelle classi selezionate)' },
  { value: 'T', text: 'DOCENTI SCUOLA (Condividi con tutti i Docenti attualmente in servizio nella scuola)' },
  { value: 'X', text: 'DISABILITA (Rendi non visibile il documento, solo tu puoi visualizzarlo)' },
];

export const ORDINI: readonly { value: Ordine; label: string }[] = [
  { value: 'D', label: 'Data' },
  { value: 'C', label: 'Cartella' },
  { value: 'T', label: 'Destinatari' },
  { value: 'I', label: 'Inserimento' },
];

/** The fields of a document row that the list reads. */
export interface DocumentoRow {
  pk?: unknown;
  prgFile?: unknown;
  datCarico?: unknown;
  desCartella?: unknown;
  desDescrizione?: unknown;
  desDestinatari?: unknown;
  desNomeLogico?: unknown;
  desUrl?: unknown;
  flgPubblico?: unknown;
  condivisoClassi?: unknown;
  condivisoAlunni?: unknown;
  numeroFileAlunni?: unknown;
  numeroFileAlunniConVisto?: unknown;
  numeroAllegatiAggiuntivi?: unknown;
  nomiAllegatiAggiuntivi?: unknown;
  numeroUrlAggiuntivi?: unknown;
  nomiUrlAggiuntivi?: unknown;
}

const text = (v: unknown): string => (v == null ? '' : String(v));
const upper = (v: unknown): string => text(v).toUpperCase();
export const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

const asc = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * A row with its sort keys, each read once: the list may hold thousands of
 * rows. The texts are upper-cased when a comparison first needs them.
 */
interface Chiavi<T> {
  r: T;
  d: DocumentoRow;
  data: number;
  prg: number;
  cartella: string | null;
  descrizione: string | null;
  destinatari: string | null;
}
type Cmp = (a: Chiavi<unknown>, b: Chiavi<unknown>) => number;
const cartella = (k: Chiavi<unknown>) => (k.cartella ??= upper(k.d.desCartella));
const descrizione = (k: Chiavi<unknown>) => (k.descrizione ??= upper(k.d.desDescrizione));
const destinatari = (k: Chiavi<unknown>) => (k.destinatari ??= upper(k.d.desDestinatari));

/** The list's orders; "D" is also the store's own order. Texts compare in upper case. */
const ORDINI_CMP: Record<Ordine, Cmp> = {
  D: (a, b) => b.data - a.data || asc(descrizione(a), descrizione(b)) || asc(cartella(a), cartella(b)),
  C: (a, b) => asc(cartella(a), cartella(b)) || b.data - a.data || asc(descrizione(a), descrizione(b)),
  T: (a, b) => asc(destinatari(a), destinatari(b)) || b.data - a.data || asc(descrizione(a), descrizione(b)),
  I: (a, b) => b.prg - a.prg,
};

/** The documents in an order. */
export function ordinaDocumenti<T>(rows: readonly T[], ordine: Ordine, dataOf: (r: T) => DocumentoRow): T[] {
  const cmp = ORDINI_CMP[ordine] ?? ORDINI_CMP.D;
  const keyed = rows.map((r): Chiavi<T> => {
    const d = dataOf(r);
    return {
      r,
      d,
      data: isValidDate(d.datCarico) ? d.datCarico.getTime() : Number.NEGATIVE_INFINITY,
      prg: num(d.prgFile),
      cartella: null,
      descrizione: null,
      destinatari: null,
    };
  });
  keyed.sort(cmp);
  return keyed.map((k) => k.r);
}

/** The "Allegati" cell of a teacher: main file plus extra files, and the names. */
export function allegatiCell(r: DocumentoRow): { count: number; tooltip: string } {
  const main = text(r.desNomeLogico);
  const count = (main ? 1 : 0) + num(r.numeroAllegatiAggiuntivi);
  return { count, tooltip: [main, text(r.nomiAllegatiAggiuntivi)].filter(Boolean).join(', ') };
}

/** The head teacher's "Doc. Docente" icon: anything to look at. */
export function haContenuti(r: DocumentoRow): boolean {
  return num(r.numeroAllegatiAggiuntivi) > 0 || !!text(r.desNomeLogico) || num(r.numeroUrlAggiuntivi) > 0;
}

/** The "Url" cell: "(N)", and the address a single one links to. */
export function urlCell(r: DocumentoRow): { label: string; tooltip: string; href: string | null } {
  const own = text(r.desUrl);
  const count = (own ? 1 : 0) + num(r.numeroUrlAggiuntivi);
  const tooltip = [own, text(r.nomiUrlAggiuntivi)].filter(Boolean).join(', ');
  if (count === 0) return { label: '', tooltip, href: null };
  // with no address of its own, a single extra link is the one to open
  const target = own || text(r.nomiUrlAggiuntivi);
  return { label: `(${count})`, tooltip, href: count === 1 ? linkWeb(target) : null };
}

/** "www.…" typed by the user becomes an http address. */
export function normalizzaUrl(v: unknown): unknown {
  if (typeof v !== 'string' || !v.toLowerCase().startsWith('www.')) return v;
  return `http://${v.trim()}`;
}

/** The shown name of a chosen file: the last part of its path. */
export function nomeFile(path: string): string {
  if (!path.includes('\\')) return path;
  const parts = path.split('\\');
  const last = parts[parts.length - 1];
  return last !== '' ? last : (parts[parts.length - 2] ?? '');
}

/** The parts of the "Condivisione" cell, in their order. */
export function tipoCondivisione(r: DocumentoRow): { text: string; disabled: boolean }[] {
  const modo = text(r.flgPubblico);
  const out: { text: string; disabled: boolean }[] = [];
  if (modo === 'X') out.push({ text: 'Condivisione disabilitata', disabled: true });
  if (r.condivisoClassi === true && modo !== 'D') out.push({ text: 'Classi', disabled: false });
  if (r.condivisoAlunni === true && modo !== 'D') out.push({ text: 'Alunni', disabled: false });
  if (modo === 'C' || modo === 'D' || modo === 'T') out.push({ text: 'Docenti', disabled: false });
  return out;
}

export const haFileAlunni = (r: DocumentoRow): boolean =>
  num(r.numeroFileAlunni) > 0 || num(r.numeroFileAlunniConVisto) > 0;

/** A counter badge: above 9 only "9+". */
export const badge = (n: number): string => (n > 9 ? '9+' : String(n));

/** The spoken label of "File Alunni non collegati". */
export function fileAlunniSpoken(senzaVisto: number, conVisto: number): string {
  let s = 'Apri area File Alunni non collegati';
  if (senzaVisto + conVisto <= 0) return s;
  s += '(';
  if (senzaVisto > 0) s += `ci sono ${senzaVisto} file non collegati`;
  if (senzaVisto > 0 && conVisto > 0) s += ' e ';
  else if (senzaVisto <= 0) s += 'ci sono ';
  if (conVisto > 0) s += `${conVisto} file con visto`;
  return s + ')';
}

// ----- class filter -----

export interface ClasseFiltro {
  idScuola: string;
  descrizione: string;
  pk?: unknown;
  desSpecializzazione?: unknown;
  desScuola?: unknown;
}

export const TUTTE: ClasseFiltro = { idScuola: '0', descrizione: '(tutte)' };

const parti = (id: unknown) => text(id).split('_').length;
/** School, course or class, by the parts of the node's identifier. */
export const livello = (id: unknown): 'tutte' | 'scuola' | 'corso' | 'classe' =>
  text(id) === '0' ? 'tutte' : parti(id) >= 3 ? 'classe' : parti(id) === 2 ? 'corso' : 'scuola';

/** The filter's rows: as received, or in the accessible presentation the classes only, named in full. */
export function righeFiltro(rows: readonly ClasseFiltro[], accessibile: boolean): ClasseFiltro[] {
  const list = accessibile
    ? rows
        .filter((r) => text(r.idScuola).includes('_') && parti(r.idScuola) !== 2)
        .map((r) => ({
          ...r,
          descrizione: `${text(r.descrizione)} - ${text(r.desSpecializzazione)} - ${text(r.desScuola)}`,
        }))
    : [...rows];
  return [{ ...TUTTE }, ...list];
}

// ----- period -----

const ymd = (v: unknown): string => {
  if (isValidDate(v)) return formatDate(v, 'Y-m-d');
  const d = parseDate(text(v), 'd/m/Y');
  return d ? formatDate(d, 'Y-m-d') : text(v);
};

/** A period ending before it starts is refused; an empty end passes. */
export function periodoValido(dal: unknown, al: unknown): boolean {
  const a = ymd(dal);
  const b = ymd(al);
  return !(a && b && b < a);
}

// ----- the save of a document -----

const scelto = (v: unknown) => v != null && v !== '';

/** The recipient checks of the first stage: a question for mode "T", a refusal, or nothing. */
export function checkDestinatari(d: {
  flgPubblico?: unknown;
  classiSelezionate?: unknown;
  alunniSelezionati?: unknown;
}): { ask: string } | { msg: string } | null {
  const classi = scelto(d.classiSelezionate);
  const alunni = scelto(d.alunniSelezionati);
  switch (d.flgPubblico) {
    case 'T':
      return classi || alunni
        ? {
            ask: 'Non è possibile condividere documenti con tutti i docenti della scuola e contemporaneamente scegliere alunni o classi. Se si procede con il salvataggio, verranno eliminate le classi e gli alunni, vuoi procedere?',
          }
        : null;
    case 'C':
    case 'N':
      return classi || alunni
        ? null
        : { msg: 'Occorre selezionare almeno una classe o almeno un alunno come destinatari del documento' };
    case 'D':
      if (!classi)
        return { msg: 'Occorre selezionare almeno una classe per condividere il documento con i suoi docenti' };
      return alunni
        ? { msg: 'Non è possibile condividere documenti con i docenti di singoli alunni, selezionare soltanto classi' }
        : null;
    default:
      return null;
  }
}

export const MSG_DATA_CARICO = 'Inserisci la data di caricamento del documento nel formato corretto gg/mm/aaaa';

/** The field checks of the second stage, in their order; the date as the save sends it. */
export function checkDocumento(
  d: { datCarico?: unknown; desDescrizione?: unknown; prgCartella?: unknown },
  accessibile: boolean,
): { msg: string } | { datCarico: Date } {
  const v = d.datCarico;
  if (v == null || v === '') return { msg: 'Inserire la data di inserimento del documento!' };
  let day: Date | null = isValidDate(v) ? v : null;
  if (!day && typeof v === 'string') {
    // typed text: the accessible field keeps it as typed
    if (accessibile && !/^\d{1,2}\/\d{1,2}\/\d{4}$/.test(v)) return { msg: MSG_DATA_CARICO };
    day = parseDate(v, v.includes('/') ? 'd/m/Y' : 'Y-m-d');
  }
  if (!day) {
    return accessibile ? { msg: MSG_DATA_CARICO } : { msg: 'Inserire la data di inserimento del documento!' };
  }
  if (!scelto(typeof d.desDescrizione === 'string' ? d.desDescrizione.trim() : d.desDescrizione))
    return { msg: 'Inserire la descrizione del documento!' };
  if (!scelto(d.prgCartella)) return { msg: 'Inserire la cartella del documento!' };
  return { datCarico: day };
}

// The document's keys the save always carries, whether the record holds them or not.
const CHIAVI_DOCUMENTO = [
  'pk',
  'datCarico',
  'prgCartella',
  'desDescrizione',
  'desNomeLogico',
  'desNomeFisico',
  'tmpUid',
  'desUrl',
  'flgPubblico',
  'classiSelezionate',
  'pkClassiSelezionate',
  'alunniSelezionati',
  'pkAlunniSelezionati',
];

/** The document as the save sends it: every key it holds, and the save's own keys, null where unset. */
export function documentoSalvato(data: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // an undefined value would be dropped from the JSON body
  for (const k of [...CHIAVI_DOCUMENTO, ...Object.keys(data)]) out[k] = data[k] ?? null;
  return out;
}

/** An attachment row as the save lists it. */
export function allegatoModificato(row: Record<string, unknown>): Record<string, unknown> {
  return {
    pk: row.pk ?? null,
    uid: row.uid ?? '',
    desNomeLogico: row.desNomeLogico ?? '',
    desAllegato: row.desAllegato ?? '',
    datPubblicazione: row.datPubblicazione ?? null,
    desUrl: row.desUrl ?? '',
  };
}

/** The title of a chosen teacher's documents. */
export function titoloCondivisione(docente: { cognome?: unknown; nome?: unknown } | null | undefined): string {
  return docente ? `Condivisione Documenti: ${text(docente.cognome)} ${text(docente.nome)}` : 'Condivisione Documenti';
}

/** The keys of a recipients text, trimmed, without regard to case. */
export function chiavi(v: unknown): string[] {
  return v == null || v === ''
    ? []
    : String(v)
        .split(',')
        .map((k) => k.trim().toLowerCase())
        .filter(Boolean);
}
