import { isValidDate } from '../../toolkit/dates';

/** A "Y-m-d" text as "d/m/Y": the parts split at "-" and joined in reverse order. */
export function ymdToDmy(text: string | null | undefined): string {
  if (text == null || text === '') return '';
  return String(text).split('-').reverse().join('/');
}

const hmsRe = /^(\d{2}):(\d{2}):\d{2}$/;

/**
 * A time ("H:i:s" text or a date) as a date-time on 1 January 1970, local
 * time, with its hours and minutes and no seconds; null for anything else.
 */
export function setEpoch(value: unknown): Date | null {
  let h: number;
  let m: number;
  if (typeof value === 'string') {
    const match = hmsRe.exec(value);
    if (!match) return null;
    h = Number(match[1]);
    m = Number(match[2]);
  } else if (value instanceof Date) {
    if (!isValidDate(value)) return null;
    h = value.getHours();
    m = value.getMinutes();
  } else return null;
  return new Date(1970, 0, 1, h, m, 0, 0);
}

/**
 * The date of a `VeskServerTimestamp` header ("d/m/Y H:i:s") as "Y-m-d",
 * the parts as they come; null when there is no such header.
 */
export function serverDateFromHeader(header: string | null | undefined): string | null {
  if (!header) return null;
  const day = header.trim().split(' ')[0];
  const parts = day.split('/');
  if (parts.length < 3) return null;
  return `${parts[2]}-${parts[1]}-${parts[0]}`;
}
