// Field readings that several catalogue models share and the toolkit's kinds do not give.
import { convertByKind, type FieldDef, type Values } from '../toolkit/data';
import { formatDate, isValidDate, parseDate } from '../toolkit/dates';

// Taken once, when the models are defined at page load. Records never get this
// instant's Date itself: each gets its own copy, so a record that changes its date
// in place cannot move the start date of the others.
const START_INSTANT = Date.now();

/** The "start date": the client's moment when the models were defined, as a fresh Date. */
export function startDate(): Date {
  return new Date(START_INSTANT);
}

/** A derived field of a name whose values are T. */
export interface DerivedField<N extends string, T> extends FieldDef<N> {
  convert: (value: unknown, values: Values) => T;
}

/** A date field read with `dateFormat` whose missing value is the start date. */
export function startDateField<const N extends string>(name: N, dateFormat: string): DerivedField<N, Date | undefined> {
  const kind: FieldDef = { name, type: 'date', dateFormat };
  return {
    ...kind,
    name,
    convert: (v) => (v === undefined ? startDate() : (convertByKind(kind, v) as Date | undefined)),
  };
}

/** A field holding an object; a missing value becomes an empty object of the record's own. */
export function objectField<const N extends string>(name: N): DerivedField<N, Record<string, unknown>> {
  return { name, convert: (v) => (v === undefined ? {} : v) as Record<string, unknown> };
}

/** A key read as the integer kind reads it, but null while it has no value (the kind would make it 0). */
export function nullableIntField<const N extends string>(name: N): DerivedField<N, number | null> {
  const kind: FieldDef = { name, type: 'int' };
  return { name, convert: (v) => (v == null || v === '' ? null : (convertByKind(kind, v) as number)) };
}

/** Text as the text kind reads it: null and undefined become the empty text. */
export function text(v: unknown): string {
  return v == null ? '' : String(v);
}

/** A true value as the boolean kind reads it (true, "true", "yes", "on", "1"). */
export function isTrue(v: unknown): boolean {
  return convertByKind({ name: '', type: 'boolean' }, v) as boolean;
}

/** The server's "S" flag; a true already held stays true, so setting the value again keeps it. */
export function isS(v: unknown): boolean {
  return v === 'S' || v === true;
}

/** true for true and the text "true"; false for anything else. */
export function isTrueText(v: unknown): boolean {
  return v === true || v === 'true';
}

// Day texts the server sends, and the display forms the models themselves
// produce, so a derived day can be set again with its own text.
const DAY_FORMATS = ['Y-m-d', 'Y-m-d H:i:s', 'Y-m-d\\TH:i:s', 'd/m/Y', 'd M Y'];

/**
 * A value read as a date: a Date, milliseconds since the epoch, or a day text.
 * A plain "Y-m-d" is the local day, never UTC midnight. Unreadable values give null.
 */
export function readDay(v: unknown): Date | null {
  if (isValidDate(v)) return v;
  if (typeof v === 'number') return Number.isFinite(v) ? new Date(v) : null;
  if (typeof v !== 'string' || v.trim() === '') return null;
  const s = v.trim();
  for (const f of DAY_FORMATS) {
    const d = parseDate(s, f);
    if (d) return d;
  }
  if (/^\d{4}-\d{2}-\d{2}T/.test(s)) {
    const d = new Date(s);
    if (isValidDate(d)) return d;
  }
  return null;
}

/** A present value as day text in `format`; a missing one stays missing, an unreadable one is kept as text. */
export function dayText(v: unknown, format: string): string | undefined {
  if (v === undefined) return undefined;
  const d = readDay(v);
  return d ? formatDate(d, format) : text(v);
}

/** A date formatted, or the empty text when there is none. */
export function fmt(v: unknown, format: string): string {
  return formatDate(readDay(v), format);
}

/** Untyped fields, in the order given. */
export function untyped<const Ns extends readonly string[]>(...names: Ns): { [I in keyof Ns]: { name: Ns[I] } } {
  return names.map((name) => ({ name })) as { [I in keyof Ns]: { name: Ns[I] } };
}

/** The characters of a code string one by one, for check boxes: "135" gives `{ array: ['1', '3', '5'] }`. */
export function lettere(value: unknown): { array: string[] } {
  return { array: text(value).split('') };
}
