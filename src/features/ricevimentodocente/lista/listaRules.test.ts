/*
 * Checks the period, date text and delete question rules through tables of cases, each a direct
 * call with no screen and no shared state. Days come both as "Y-m-d" text and as Date objects,
 * since the rules reduce either form to a day before comparing. The questions are compared whole,
 * so line breaks and plurals count too.
 */
import { describe, expect, it } from 'vitest';
import { domandaCancellazione, fineDopoInizio, giornoTesto, periodoValido } from './listaRules';

/**
 * Months count from 1 here, so day(2027, 3, 9, 23) is 9 March at 23:00 local time.
 */
const day = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);

describe('slots list rules', () => {
  // An empty end reads as '', which sorts before '2027-03-09', so it is refused after a start; an
  // empty start lets the end pass.
  it.each([
    ['an end before the start', '2027-03-10', '2027-03-09', false],
    ['the same day, one of them picked late in the day', day(2027, 3, 9, 23), '2027-03-09', true],
    ['an empty end after a start', '2027-03-09', null, false],
    ['an empty start before an end', null, '2027-03-09', true],
    ['nothing set yet', undefined, undefined, true],
  ])('period: %s', (_n, dal, al, ok) => {
    expect(periodoValido(dal, al)).toBe(ok);
  });

  it.each([
    ['a later start moves the end', day(2027, 3, 20), '2027-03-10', 'moved'],
    ['an unset end takes the start', day(2027, 3, 20), null, 'moved'],
    ['an earlier start leaves the end', day(2027, 3, 1), '2027-03-10', undefined],
    ['a cleared start leaves the end', null, '2027-03-10', undefined],
  ])('"Dal:" changed: %s', (_n, dal, al, out) => {
    const next = fineDopoInizio(dal, al);
    // Only whether a new end comes back is checked here, not which day it is.
    expect(next === undefined ? undefined : 'moved').toBe(out);
  });

  it.each([
    ['2027-03-15', '15/03/2027'],
    [day(2027, 3, 15, 12), '15/03/2027'],
    [null, ''],
  ])('shows the end %j as %j', (v, out) => {
    expect(giornoTesto(v)).toBe(out);
  });

  it.each([
    [
      'one slot without bookings',
      [{ numPrenotazioni: 0, dataDisponibilitaGrid: 'A' }],
      'Sei sicuro di voler eliminare il ricevimento?',
    ],
    [
      'one booked slot',
      [{ numPrenotazioni: 1, dataDisponibilitaGrid: 'A' }],
      'Per questo ricevimento ci sono prenotazioni delle famiglie:\nA: 1 prenotazione\n\nSei sicuro di voler eliminare il ricevimento?',
    ],
    [
      'a selection with one booked slot',
      [
        { numPrenotazioni: 0, dataDisponibilitaGrid: 'A' },
        { numPrenotazioni: 3, dataDisponibilitaGrid: 'B' },
      ],
      'Alcuni dei ricevimenti selezionati hanno prenotazioni delle famiglie:\nB: 3 prenotazioni\n\nSei sicuro di voler eliminare tutti i ricevimenti selezionati?',
    ],
  ])('asks before deleting %s', (_n, slots, text) => {
    expect(domandaCancellazione(slots)).toBe(text);
  });
});
