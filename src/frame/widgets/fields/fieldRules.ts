// Rules of the shared fields, kept apart from the components so they can be
// checked without a browser.

export const MSG_REQUIRED = 'Campo obbligatorio';
export const MSG_MIN_LENGTH = 'La lunghezza minima è {0}';
export const MSG_MAX_LENGTH = 'La lunghezza massima è {0}';
export const MSG_MIN_VALUE = 'Il valore minimo è {0}';
export const MSG_MAX_VALUE = 'Il valore massimo è {0}';
export const MSG_NEGATIVE = 'Il valore non può essere negativo';
export const MSG_DATE_FORMAT = 'Data non valida. Il formato corretto è: gg/mm/aaaa';

// a function, so that a typed "$&" is not read as a replacement pattern
const fill = (msg: string, n: number | string) => msg.replace('{0}', () => String(n));

export interface TextRules {
  allowBlank?: boolean;
  minLength?: number;
  maxLength?: number;
}

/** The first fault of a text field's value, or null. */
export function textError(value: string | null | undefined, rules: TextRules): string | null {
  const v = value ?? '';
  if (v === '') return rules.allowBlank === false ? MSG_REQUIRED : null;
  if (rules.minLength != null && v.length < rules.minLength) return fill(MSG_MIN_LENGTH, rules.minLength);
  if (rules.maxLength != null && v.length > rules.maxLength) return fill(MSG_MAX_LENGTH, rules.maxLength);
  return null;
}

/**
 * The bounded-value check of number fields: a value above the maximum
 * becomes the maximum, one below the minimum the minimum; a value inside the
 * bounds, or one that is not a number, is returned unchanged. The whole value
 * is compared, so 9,5 does not pass a maximum of 9 and -0,5 does not pass a
 * minimum of 0.
 */
export function validateMinMaxValue<T>(
  value: T,
  min: number | null | undefined,
  max: number | null | undefined,
): T | number {
  if (value == null || value === '') return value;
  const n = typeof value === 'number' ? value : Number(String(value).trim().replace(',', '.'));
  if (Number.isNaN(n)) return value;
  if (max != null && n > max) return max;
  if (min != null && n < min) return min;
  return value;
}

export interface NumberRules {
  min?: number | null;
  max?: number | null;
  allowBlank?: boolean;
}

/** The range fault of a number field's value, or null. */
export function numberError(value: number | null | undefined, rules: NumberRules): string | null {
  if (value == null || Number.isNaN(value)) return rules.allowBlank === false ? MSG_REQUIRED : null;
  if (rules.min != null && value < rules.min) return rules.min === 0 ? MSG_NEGATIVE : fill(MSG_MIN_VALUE, rules.min);
  if (rules.max != null && value > rules.max) return fill(MSG_MAX_VALUE, rules.max);
  return null;
}

export const MSG_NOT_NUMBER = '{0} non è un numero valido';
export const MSG_WHOLE_NUMBER = 'Il valore deve essere un numero intero';

// one decimal separator: the comma, or the point of the numeric keypad
const numberRe = /^-?(\d+([.,]\d*)?|[.,]\d+)$/;
// a number before its first digit
const startRe = /^-?[.,]?$/;

/** Number text as typed, "," or "." for decimals; null for an empty or unreadable text. */
export function parseNumberText(text: string | null | undefined): number | null {
  const t = (text ?? '').trim();
  if (!numberRe.test(t)) return null;
  // + 0: no -0 on the wire
  return Number(t.replace(',', '.')) + 0;
}

export function formatNumberText(value: number | null | undefined): string {
  return value == null || Number.isNaN(value) ? '' : String(value).replace('.', ',');
}

export interface NumberInputRules extends NumberRules {
  allowDecimals?: boolean;
  /** Brought to the nearest bound instead of being marked (vtype "validateMinMaxValue"). */
  clamp?: boolean;
}

/** What a number field does with its text. */
export interface NumberInput {
  /** The value goes to the bound data; otherwise the data keeps its last value. */
  write: boolean;
  value: number | null;
  /** Shown on the field, which is marked invalid. */
  error: string | null;
  /** The bound a clamping field used, said beside it. */
  note: string | null;
  /** The text shown in place of the typed one. */
  text?: string;
}

/**
 * The rule of a number field for a typed text: what is unreadable or out of
 * range is marked and not written; a clamping field writes the bound and
 * says so. A lone minus or separator is a number still being typed.
 */
export function readNumberInput(text: string, rules: NumberInputRules): NumberInput {
  const t = text.trim();
  if (t === '') return { write: true, value: null, error: numberError(null, rules), note: null };
  if (startRe.test(t)) return { write: false, value: null, error: null, note: null };
  const n = parseNumberText(t);
  if (n === null) return { write: false, value: null, error: fill(MSG_NOT_NUMBER, t), note: null };
  if (rules.allowDecimals === false && !Number.isInteger(n))
    return { write: false, value: n, error: MSG_WHOLE_NUMBER, note: null };
  if (rules.clamp) {
    const c = validateMinMaxValue(n, rules.min, rules.max);
    if (c === n) return { write: true, value: n, error: null, note: null };
    const note = fill(c === rules.max ? MSG_MAX_VALUE : MSG_MIN_VALUE, c);
    return { write: true, value: c, error: null, note, text: formatNumberText(c) };
  }
  const error = numberError(n, rules);
  return { write: error === null, value: n, error, note: null };
}

/** Removes what a date field does not accept: anything but digits and "/". */
export function filterDateText(text: string): string {
  return text.replace(/[^\d/]/g, '');
}

const dateTextRe = /^(\d\d)\/(\d\d)\/(\d{4})$/;

/**
 * A typed "gg/mm/aaaa" date, or null: a day that exists in its month (no
 * 00, no 31/04, 29/02 only in leap years) and a year from 1900 to 2999.
 * Nothing is rolled over into the next month.
 */
export function parseDateText(text: string | null | undefined): Date | null {
  const m = dateTextRe.exec(text ?? '');
  if (!m) return null;
  const [d, mo, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (y < 1900 || y > 2999 || mo < 1 || mo > 12 || d < 1) return null;
  const date = new Date(y, mo - 1, d);
  return date.getMonth() === mo - 1 && date.getDate() === d ? date : null;
}

/** The fault of a typed date text ("d/m/Y"), or null; an empty text has none. */
export function dateTextError(text: string | null | undefined): string | null {
  if (!text) return null;
  return parseDateText(text) ? null : MSG_DATE_FORMAT;
}

/** Removes what a time field does not accept: anything but digits and ":". */
export function filterTimeText(text: string): string {
  return text.replace(/[^\d:]/g, '');
}

/** The time field's own list: 07:00 to 23:00 every 30 minutes. */
export function defaultTimeList(): string[] {
  const out: string[] = [];
  for (let m = 7 * 60; m <= 23 * 60; m += 30) {
    out.push(`${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`);
  }
  return out;
}

/** A time the screens accept: "HH:MM" from 00:00 to 23:59, or a two-digit hour and "h". */
export function isTimeText(text: string | null | undefined): boolean {
  return !!text && (/^([01]\d|2[0-3]):[0-5]\d$/.test(text) || /^([01]\d|2[0-3])h$/.test(text));
}

/** The checked state a check box records for a value: null, missing or a text holding "null" is unchecked. */
export function toChecked(value: unknown): boolean {
  if (value == null) return false;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value === 1;
  const s = String(value);
  if (s.includes('null')) return false;
  return s === 'true' || s === '1' || /^on$/i.test(s);
}
