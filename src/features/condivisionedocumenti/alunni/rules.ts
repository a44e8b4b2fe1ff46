import { formatDate, isValidDate, parseDate } from '../../../toolkit/dates';

const text = (v: unknown): string => (v == null ? '' : String(v));

/** A day as "d/m/Y", from a date, a "Y-m-d" text or a text already so written. */
export function giorno(v: unknown): string {
  if (isValidDate(v)) return formatDate(v, 'd/m/Y');
  const d = parseDate(text(v).slice(0, 10), 'Y-m-d');
  return d ? formatDate(d, 'd/m/Y') : text(v);
}

export const MAX_DESCRIZIONE_TITOLO = 100;

export function titoloDocumento(descrizione: unknown, data: unknown): string {
  const d = text(descrizione);
  const breve = d.length > MAX_DESCRIZIONE_TITOLO ? `${d.slice(0, MAX_DESCRIZIONE_TITOLO)}...` : d;
  return `Documenti alunni collegati al documento: [${breve}] del [${giorno(data)}]`;
}

export function titoloNonCollegati(dal: unknown, al: unknown): string {
  return `Documenti alunni non collegati (periodo dal ${giorno(dal)} al ${giorno(al)})`;
}

export function titoloClasse(c: { desDenominazione?: unknown; desSezione?: unknown; specializzazione?: unknown }) {
  return `Documenti alunni della classe ${text(c.desDenominazione)}${text(c.desSezione)} - ${text(c.specializzazione)}`;
}

export interface FileAlunnoRiga {
  datCarico?: unknown;
  desMittente?: unknown;
  prgDocumento?: unknown;
}

const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0);

/** Newest first, then by sender (an empty sender last), then the higher number first. */
export function confrontaFileAlunni(a: FileAlunnoRiga, b: FileAlunnoRiga): number {
  const da = text(a.datCarico);
  const db = text(b.datCarico);
  if (da !== db) return da < db ? 1 : -1;
  const ma = text(a.desMittente).toUpperCase();
  const mb = text(b.desMittente).toUpperCase();
  if (ma !== mb) {
    if (!ma) return 1;
    if (!mb) return -1;
    return ma < mb ? -1 : 1;
  }
  return num(b.prgDocumento) - num(a.prgDocumento);
}

/** The seen and unseen files of a list, as the counters of the document list take them. */
export function contaVisti(rows: readonly { visto?: unknown }[]): { conVisto: number; senzaVisto: number } {
  const conVisto = rows.filter((r) => r.visto === true).length;
  return { conVisto, senzaVisto: rows.length - conVisto };
}
