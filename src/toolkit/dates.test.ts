/*
 * Checks formatDate and parseDate against the same format letters, in both directions. Italian
 * month and day names are installed once before the tests run; dates.ts holds them in module
 * variables, so the cases using M, F or l in both groups depend on that setup.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { formatDate, parseDate, setDateNames } from './dates';

beforeAll(() => {
  setDateNames(
    [
      'Gennaio',
      'Febbraio',
      'Marzo',
      'Aprile',
      'Maggio',
      'Giugno',
      'Luglio',
      'Agosto',
      'Settembre',
      'Ottobre',
      'Novembre',
      'Dicembre',
    ],
    ['Domenica', 'Lunedì', 'Martedì', 'Mercoledì', 'Giovedì', 'Venerdì', 'Sabato'],
  );
});

describe('format letters', () => {
  // Months count from zero, so 2 is March. Every part but the year has a single digit, which makes
  // a missing leading zero show up.
  const d = new Date(2021, 2, 5, 8, 7, 9); // Friday 5 March 2021
  it.each([
    ['d/m/Y', '05/03/2021'],
    ['d/m/y', '05/03/21'],
    ['Y-m-d', '2021-03-05'],
    ['d/m/Y H:i', '05/03/2021 08:07'],
    ['H:i:s', '08:07:09'],
    ['M', 'Mar'],
    ['F Y', 'Marzo 2021'],
    ['l j', 'Venerdì 5'],
    ['Y-m-d\\TH:i:s', '2021-03-05T08:07:09'],
  ])('%s', (fmt, expected) => {
    expect(formatDate(d, fmt)).toBe(expected);
  });

  it('formats nothing for a missing or invalid date', () => {
    expect(formatDate(null, 'd/m/Y')).toBe('');
    expect(formatDate(new Date('x'), 'd/m/Y')).toBe('');
  });
});

describe('parsing', () => {
  it.each([
    ['05/03/2021', 'd/m/Y', [2021, 2, 5, 0, 0]],
    ['2021-03-05 08:07', 'Y-m-d H:i', [2021, 2, 5, 8, 7]],
    ['5 Mar 2021', 'j M Y', [2021, 2, 5, 0, 0]],
    ['Venerdì 05 Marzo 2021', 'l d F Y', [2021, 2, 5, 0, 0]],
  ])('%s with %s', (text, fmt, [y, m, d, h, i]) => {
    const r = parseDate(text, fmt)!;
    expect([r.getFullYear(), r.getMonth(), r.getDate(), r.getHours(), r.getMinutes()]).toEqual([y, m, d, h, i]);
  });

  // 31/04 passes the range checks, but Date turns it into 1 May and the changed month gives null.
  // 5/3/2021 stops at d, which needs two digits.
  it.each([
    ['31/04/2021', 'd/m/Y'],
    ['29/02/2023', 'd/m/Y'],
    ['5/3/2021', 'd/m/Y'],
    ['05/03/2021 x', 'd/m/Y'],
    ['2021-13-01', 'Y-m-d'],
    ['', 'Y-m-d'],
  ])('refuses %s with %s', (text, fmt) => {
    expect(parseDate(text, fmt)).toBeNull();
  });

  it('reads a day as local midnight, whatever the time zone', () => {
    const r = parseDate('2024-01-31', 'Y-m-d')!;
    expect(formatDate(r, 'Y-m-d')).toBe('2024-01-31');
    expect(r.getHours()).toBe(0);
  });
});
