import { isValidDate, parseDate, formatDate } from '../dates';

export type FieldKind = 'auto' | 'string' | 'int' | 'float' | 'boolean' | 'date';

/** Values as a record holds them. */
export type Values = Record<string, any>;

export interface FieldDef {
  name: string;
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
  convert?: (value: any, values: Values) => unknown;
  /** Fields whose set recomputes this derived field. */
  depends?: string[];
  /** Calculated from the other values on every change; never written. */
  calculate?: (values: Values) => unknown;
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

export function readPath(source: Values, path: string): { found: boolean; value: unknown } {
  let cur: any = source;
  for (const part of path.split('.')) {
    if (cur == null || typeof cur !== 'object' || !(part in cur)) return { found: false, value: undefined };
    cur = cur[part];
  }
  return { found: true, value: cur };
}
