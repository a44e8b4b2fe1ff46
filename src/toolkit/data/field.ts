import { isValidDate, parseDate, formatDate } from '../dates';

export type FieldKind = 'auto' | 'string' | 'int' | 'float' | 'boolean' | 'date';

/** The type with no keys. */
export type Empty = Record<never, never>;

/** A source row as the server sends it: any key, any value. */
export type Row = Record<string, unknown>;

/**
 * The values a derived field reads while its record is made. A field list is
 * typed from its convert functions, so their argument cannot be typed from it.
 */
export type Values = Record<string, any>;

declare const valueType: unique symbol;

/** Type-only mark of the values a field or a record holds (see `typed`). */
export interface Typed<T> {
  readonly [valueType]?: T;
}

/** Marks a type for the data layer: `{ name: 'registro', of: typed<Entry[] | undefined>() }`. */
export function typed<T>(): Typed<T> {
  return {};
}

export interface FieldDef<N extends string = string> {
  name: N;
  type?: FieldKind;
  /** Used unconverted when the source key is missing. */
  defaultValue?: unknown;
  /** Format letters, or "time" for milliseconds since the epoch. */
  dateFormat?: string;
  /** Dotted key path of the source value. */
  mapping?: string;
  /** false: left out of written bodies. */
  persist?: boolean;
  /** Derived value: replaces the kind's reading, run on make and on every set. */
  convert?: (value: unknown, values: Values) => unknown;
  /** Fields whose set recomputes this derived field. */
  depends?: readonly string[];
  /** Calculated from the other values on every change; never written. */
  calculate?: (values: Values) => unknown;
  /** Type only: what an auto field holds. */
  of?: Typed<unknown>;
}

/** What a field of a kind holds once read. */
export type KindValue<K> = K extends 'string'
  ? string
  : K extends 'int' | 'float'
    ? number
    : K extends 'boolean'
      ? boolean
      : K extends 'date'
        ? Date | undefined
        : unknown;

type DefaultOf<F> = F extends { defaultValue: infer D } ? D : never;
type KindOf<F> = F extends { type: infer K } ? K : 'auto';

/** The value a field holds: a derived or calculated field's result, else its kind's reading or its default. */
export type FieldValue<F> = F extends { calculate: (...args: never[]) => infer T }
  ? T
  : F extends { convert: (...args: never[]) => infer T }
    ? T
    : F extends { of: Typed<infer T> }
      ? T | DefaultOf<F>
      : KindValue<KindOf<F>> | DefaultOf<F>;

/**
 * What `set` takes for a field: what an auto field holds, a derived field's
 * source; a field of a kind takes any value and reads it by its kind.
 */
export type FieldInput<F> = F extends { calculate: (...args: never[]) => unknown }
  ? FieldValue<F>
  : F extends { convert: (value: infer I, ...args: never[]) => unknown }
    ? I
    : KindOf<F> extends 'auto'
      ? FieldValue<F>
      : unknown;

type Flatten<T> = { [K in keyof T]: T[K] };

/** The values of a field list, by name; a name given twice holds either reading. */
export type FieldValues<Fs extends readonly FieldDef[]> = Flatten<{
  -readonly [F in Fs[number] as F['name']]: FieldValue<F>;
}>;

export type FieldInputs<Fs extends readonly FieldDef[]> = Flatten<{
  -readonly [F in Fs[number] as F['name']]: FieldInput<F>;
}>;

/** A field list kept with its names and kinds, for a list shared by several models. */
export function defineFields<const Fs extends readonly FieldDef[]>(fields: Fs): Fs {
  return fields;
}

const stripRe = /[$,%]/g;
const trueRe = /^\s*(?:true|yes|on|1)\s*$/i;

function toNumber(value: unknown, whole: boolean): number {
  if (value == null || value === '') return 0;
  if (typeof value === 'number') return whole ? Math.trunc(value) : value;
  const text = String(value).replace(stripRe, '');
  const n = whole ? parseInt(text, 10) : parseFloat(text);
  return Number.isNaN(n) ? 0 : n;
}

/** The reading of a raw value by a field's kind. */
export function convertByKind(field: FieldDef, value: unknown): unknown {
  switch (field.type ?? 'auto') {
    case 'string':
      return value == null ? '' : String(value);
    case 'int':
      return toNumber(value, true);
    case 'float':
      return toNumber(value, false);
    case 'boolean':
      return value === true || (value != null && value !== false && trueRe.test(String(value)));
    case 'date':
      return readDate(value, field.dateFormat);
    default:
      return value;
  }
}

function readDate(value: unknown, format?: string): Date | undefined {
  if (value == null || value === '') return undefined;
  if (isValidDate(value)) return value;
  if (format === 'time') {
    const n = Number(value);
    return Number.isNaN(n) ? undefined : new Date(n);
  }
  if (format && typeof value === 'string') return parseDate(value, format) ?? undefined;
  // a bare day is the local day, not UTC midnight
  if (typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value)) return parseDate(value, 'Y-m-d') ?? undefined;
  const d = new Date(value as string | number);
  return isValidDate(d) ? d : undefined;
}

export function kindDefault(field: FieldDef): unknown {
  switch (field.type ?? 'auto') {
    case 'string':
      return '';
    case 'int':
    case 'float':
      return 0;
    case 'boolean':
      return false;
    default:
      return undefined;
  }
}

/** How a field's value goes into a written body. */
export function writeValue(field: FieldDef | undefined, value: unknown): unknown {
  if (isValidDate(value)) {
    if (field?.dateFormat === 'time') return value.getTime();
    if (field?.dateFormat) return formatDate(value, field.dateFormat);
    return formatDate(value, 'Y-m-d\\TH:i:s');
  }
  return value;
}

export function readPath(source: Row, path: string): { found: boolean; value: unknown } {
  let cur: unknown = source;
  for (const part of path.split('.')) {
    if (cur == null || typeof cur !== 'object' || !(part in cur)) return { found: false, value: undefined };
    cur = (cur as Row)[part];
  }
  return { found: true, value: cur };
}
