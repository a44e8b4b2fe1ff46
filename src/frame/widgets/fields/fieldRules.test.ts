/*
 * Checks the field rules as plain functions called with literal values. Many cases are table rows
 * ending in the expected result, and messages are written out in Italian except the imported date
 * one, so a change of wording fails here too. The number rules are tested singly and then together
 * through readNumberInput, which decides between writing, marking and clamping. Date texts go
 * through both the message function and the parser, which must agree on everything but an empty
 * text.
 */
import { describe, expect, it } from 'vitest';
import { completeTime } from '../../text/time';
import {
  dateTextError,
  defaultTimeList,
  filterDateText,
  filterTimeText,
  formatNumberText,
  MSG_DATE_FORMAT,
  parseDateText,
  isTimeText,
  numberError,
  parseNumberText,
  readNumberInput,
  textError,
  toChecked,
  validateMinMaxValue,
} from './fieldRules';

describe('validateMinMaxValue', () => {
  // A clamped text comes back as a number: "10,5" has its comma turned into a point, 10.5 exceeds
  // 10, and the number 10 is returned. A value equal to a bound passes, since both comparisons are
  // strict.
  it.each([
    [15, 10],
    [0, 1],
    [-4, 1],
    [10, 10],
    [1, 1],
    [5, 5],
    ['15', 10],
    ['12.9', 10],
    ['0.5', 1],
    [7.5, 7.5],
    // the whole value counts, not its whole part
    [10.5, 10],
    ['10,5', 10],
  ])('with bounds 1..10, %j becomes %j', (value, expected) => {
    expect(validateMinMaxValue(value, 1, 10)).toBe(expected);
  });

  it.each([[null], [''], ['abc'], [undefined]])('leaves %j as it is', (v) => {
    expect(validateMinMaxValue(v, 1, 10)).toBe(v);
  });

  it('works with one bound only', () => {
    // A null or undefined bound is skipped, while 0 is a real bound, so the limits have to be
    // compared with null and not tested by truthiness.
    expect(validateMinMaxValue(50, 0, null)).toBe(50);
    expect(validateMinMaxValue(-1, 0, undefined)).toBe(0);
    expect(validateMinMaxValue(-0.5, 0, 9)).toBe(0);
    expect(validateMinMaxValue(99, null, 35)).toBe(35);
  });
});

describe('number fields', () => {
  it.each([
    [5, { min: 1, max: 10 }, null],
    [11, { min: 1, max: 10 }, 'Il valore massimo è 10'],
    [0, { min: 1, max: 10 }, 'Il valore minimo è 1'],
    [-1, { min: 0 }, 'Il valore non può essere negativo'],
    [null, { allowBlank: false }, 'Campo obbligatorio'],
    [null, {}, null],
  ])('%j with %j: %j', (v, rules, msg) => {
    expect(numberError(v, rules)).toBe(msg);
  });

  it.each([
    ['3,5', 3.5],
    ['3.5', 3.5],
    ['-2', -2],
    ['7', 7],
    [',5', 0.5],
    ['.5', 0.5],
    ['5,', 5],
    ['-0', 0],
    ['', null],
    ['-', null],
    ['1,2,3', null],
    ['1.234,5', null],
    ['3a', null],
  ])('reads %j as %j', (t, v) => {
    // toBe tells -0 from 0, so the "-0" row passes only because the parser adds 0 to its result.
    expect(parseNumberText(t)).toBe(v);
  });

  it('writes decimals with the comma', () => {
    expect(formatNumberText(3.5)).toBe('3,5');
    expect(formatNumberText(null)).toBe('');
  });
});

describe('what a number field does with a typed text', () => {
  // With clamp, "9,5" is read as 9.5, exceeds 9, and gives the value 9, the maximum note and the
  // replacement text "9".
  const punteggio = { min: 0, max: 9, clamp: true };
  // "12," still passes because it is read as 12, whereas "12,5" is refused before the range is
  // looked at.
  const ore = { min: 0, max: 1500, allowDecimals: false };
  it.each([
    // text, rules, value written (undefined: the data keeps its own), fault shown, note beside, text shown instead
    ['0,5', punteggio, 0.5, null, null, undefined],
    ['0.5', punteggio, 0.5, null, null, undefined],
    ['0.3', {}, 0.3, null, null, undefined],
    ['0,5.3', punteggio, undefined, '0,5.3 non è un numero valido', null, undefined],
    ['1.234,5', {}, undefined, '1.234,5 non è un numero valido', null, undefined],
    ['-3', punteggio, 0, null, 'Il valore minimo è 0', '0'],
    ['-0,5', punteggio, 0, null, 'Il valore minimo è 0', '0'],
    ['12', punteggio, 9, null, 'Il valore massimo è 9', '9'],
    ['9,5', punteggio, 9, null, 'Il valore massimo è 9', '9'],
    ['-3', { min: 0 }, undefined, 'Il valore non può essere negativo', null, undefined],
    ['-3', {}, -3, null, null, undefined],
    ['1600', ore, undefined, 'Il valore massimo è 1500', null, undefined],
    ['12,5', ore, undefined, 'Il valore deve essere un numero intero', null, undefined],
    ['12,', ore, 12, null, null, undefined],
    ['abc', punteggio, undefined, 'abc non è un numero valido', null, undefined],
    ['3x', {}, undefined, '3x non è un numero valido', null, undefined],
    ['$&', {}, undefined, '$& non è un numero valido', null, undefined],
    ['', punteggio, null, null, null, undefined],
    ['', { allowBlank: false }, null, 'Campo obbligatorio', null, undefined],
    // still being typed: nothing written, nothing marked
    ['-', punteggio, undefined, null, null, undefined],
    [',', {}, undefined, null, null, undefined],
  ] as const)('%j with %j', (text, rules, written, error, note, shown) => {
    const r = readNumberInput(text, rules);
    // The result can carry a value that is not to be written, as 1600 does over the maximum of
    // 1500, so value counts only when write is true.
    expect(r.write ? r.value : undefined).toBe(written);
    expect(r.error).toBe(error);
    expect(r.note).toBe(note);
    // Undefined means no text is offered in place of the typed one, which is so whenever nothing
    // was clamped.
    expect(r.text).toBe(shown);
  });
});

describe('text fields', () => {
  it.each([
    ['', { allowBlank: false }, 'Campo obbligatorio'],
    [null, { allowBlank: false }, 'Campo obbligatorio'],
    ['', { minLength: 3 }, null],
    ['ab', { minLength: 3 }, 'La lunghezza minima è 3'],
    ['abcdef', { maxLength: 5 }, 'La lunghezza massima è 5'],
    ['abc', { minLength: 3, maxLength: 5, allowBlank: false }, null],
  ])('%j with %j: %j', (v, rules, msg) => {
    expect(textError(v, rules)).toBe(msg);
  });
});

describe('date fields', () => {
  // Month lengths for 2027, the year used below, which is not a leap year.
  const days = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
  const dd = (n: number) => String(n).padStart(2, '0');

  it.each(days.map((n, i) => [i + 1, n]))('month %i: 01 to %i are days, the day after is not', (month, last) => {
    const t = (day: number) => `${dd(day)}/${dd(month)}/2027`;
    expect(dateTextError(t(1))).toBeNull();
    expect(dateTextError(t(last))).toBeNull();
    expect(parseDateText(t(last))).toEqual(new Date(2027, month - 1, last));
    // For April this is 31/04/2027: Date rolls it over to 1 May, and the parser returns null
    // because month and day no longer match the text. For January it is day 32, caught the same
    // way.
    expect(dateTextError(t(last + 1))).toBe(MSG_DATE_FORMAT);
    expect(parseDateText(t(last + 1))).toBeNull();
  });

  // "12/02/0021" has the right shape, so the year range has to reject it before a Date is built,
  // as the Date constructor reads years 0 to 99 as 1900 to 1999.
  it.each([
    // 29 February: leap years only, the centuries by 400
    ['29/02/2028', true],
    ['29/02/2000', true],
    ['29/02/2027', false],
    ['29/02/1900', false],
    ['29/02/2100', false],
    ['30/02/2028', false],
    ['31/02/2027', false],
    // no day or month 00, no month 13
    ['00/12/2026', false],
    ['12/00/2026', false],
    ['00/00/1900', false],
    ['12/13/2026', false],
    ['32/01/2027', false],
    // four-digit years from 1900 to 2999
    ['12/02/21', false],
    ['12/02/0021', false],
    ['31/12/1899', false],
    ['01/01/1900', true],
    ['31/12/2999', true],
    ['01/01/3000', false],
    // two digits each, "/" between
    ['1/2/2021', false],
    ['12-02-2021', false],
    ['12/02/2021/', false],
    ['ab/cd/efgh', false],
    ['12/O2/2021', false],
  ])('%s is a date: %s', (text, ok) => {
    expect(dateTextError(text)).toBe(ok ? null : MSG_DATE_FORMAT);
    expect(parseDateText(text) !== null).toBe(ok);
  });

  it('finds no fault in an empty text, which is no date', () => {
    expect(dateTextError('')).toBeNull();
    expect(dateTextError(null)).toBeNull();
    expect(parseDateText('')).toBeNull();
  });

  it('keeps only digits and "/"', () => {
    expect(filterDateText('1a2/0-2/20.21')).toBe('12/02/2021');
  });
});

describe('time fields', () => {
  it('offer 07:00 to 23:00 every 30 minutes', () => {
    const list = defaultTimeList();
    expect([list[0], list[list.length - 1]]).toEqual(['07:00', '23:00']);
    expect(list.filter((t) => !/^\d{2}:\d{2}$/.test(t))).toEqual([]);
    const minutes = list.map((t) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3)));
    // slice(1) shifts the list by one, so index i gives m its predecessor: 07:30 is 450, 07:00 is
    // 420, difference 30.
    expect(minutes.slice(1).filter((m, i) => m - minutes[i] !== 30)).toEqual([]);
    expect(list.slice(0, 3)).toEqual(['07:00', '07:30', '08:00']);
  });

  it('keep only digits and ":"', () => {
    expect(filterTimeText('8.3a0:')).toBe('830:');
  });

  // validateTime of the time field: the completion while typing and after it
  it.each([
    ['8', true, '8:'],
    ['8:', false, '08:00'],
    ['8', false, '8:'],
    ['1', true, '1'],
    ['1', false, '1'],
    ['14', true, '14:'],
    ['14', false, '14:'],
    ['14:', false, '14:00'],
    ['14:', true, '14:'],
    ['24', false, '24'],
    ['00', true, '00:'],
    ['1430:1', true, '1430'],
    ['08:30:00', false, '08:3'],
    ['9:', true, '09:'],
    ['09:15', false, '09:15'],
    ['', false, ''],
  ])('%j (typing %s) becomes %j', (v, typing, out) => {
    // In these rows minutes are filled in only once typing has ended and the colon is there: "8:"
    // then gives "08:00", while "14:" stays unchanged during typing.
    expect(completeTime(v, typing)).toBe(out);
  });

  it.each([
    ['08:00', true],
    ['23:59', true],
    ['00:00', true],
    ['08h', true],
    ['24:00', false],
    ['8:00', false],
    ['08:60', false],
    ['08:', false],
    ['', false],
  ])('%j is a time: %s', (t, ok) => {
    expect(isTimeText(t)).toBe(ok);
  });
});

describe('check boxes', () => {
  // "null" anywhere in a text wins over the rest, so "true null" is unchecked; among numbers only
  // 1 counts as checked.
  it.each([
    [true, true],
    ['true', true],
    ['1', true],
    [1, true],
    ['on', true],
    [false, false],
    [null, false],
    [undefined, false],
    ['null', false],
    ['true null', false],
    ['false', false],
    [0, false],
    ['', false],
  ])('%j records %s', (v, checked) => {
    expect(toChecked(v)).toBe(checked);
  });
});
