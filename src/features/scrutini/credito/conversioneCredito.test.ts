/*
 * Checks the conversion rules on plain values, with no store or server: the two table lookups, the
 * automatic conversion of a row, its total and the save entries. Which fields changed is told by a
 * function over a list of names, in place of a record's own tracking.
 */
import { describe, expect, it } from 'vitest';
import {
  calcoloCredito3,
  calcoloCredito4,
  conversioneAutomatica,
  creditiDaSalvare,
  totaleConvertito,
  type RigaConversione,
} from './conversioneCredito';

describe('conversion tables', () => {
  // Each case gives the rule, the converted value so far, the earned credit and the result. Credit
  // 5 yields 14 over null, 0 or 13, but 16 stays because a value is not lowered; 2, 5.5 and null
  // have no table entry, so 9 stays.
  it.each([
    // third year
    [calcoloCredito3, 0, 5, 14],
    [calcoloCredito3, null, 5, 14],
    [calcoloCredito3, 13, 5, 14],
    [calcoloCredito3, 16, 5, 16],
    [calcoloCredito3, 12, 8, 18],
    [calcoloCredito3, 9, 2, 9],
    [calcoloCredito3, 9, 5.5, 9],
    [calcoloCredito3, 9, null, 9],
    // fourth year
    [calcoloCredito4, null, 13, 20],
    [calcoloCredito4, 11, 7, 11],
    [calcoloCredito4, 11, 14, 11],
    [calcoloCredito4, '', '10', 15],
  ])('%o: converted %s with credit %s gives %s', (rule, attuale, credito, atteso) => {
    expect(rule(attuale, credito)).toBe(atteso);
  });
});

describe('rows of the conversion', () => {
  it('a row without a year card keeps that year; the total counts an empty value as 0', () => {
    const r: RigaConversione = {
      schedaPK3: null,
      numCredito3: 5,
      numConversioneCredito3: null,
      schedaPK4: 4,
      numCredito4: 9,
    };
    // Earned 9 converts to 14. The third year has no key in the result, although its credit 5 is
    // in the table.
    expect(conversioneAutomatica(r)).toEqual({ numConversioneCredito4: 14 });
    expect(totaleConvertito({ numConversioneCredito3: 11, numConversioneCredito4: null })).toBe(11);
  });

  it('save entries: changed values only, third year before fourth, none for a missing card', () => {
    const riga = (valori: RigaConversione, campi: string[]) => ({ valori, cambiati: (f: string) => campi.includes(f) });
    // The second row changed its fourth year, so its third-year 15 is not sent. The third row
    // gives nothing: the year that changed has no card, and the year with a card did not change.
    expect(
      creditiDaSalvare([
        riga(
          {
            schedaPK3: 31,
            numCredito3: 5,
            numConversioneCredito3: 14,
            schedaPK4: 41,
            numCredito4: 13,
            numConversioneCredito4: 20,
          },
          ['numConversioneCredito3', 'numConversioneCredito4'],
        ),
        riga({ schedaPK3: 32, numCredito3: 6, numConversioneCredito3: 15, schedaPK4: 42 }, ['numConversioneCredito4']),
        riga({ schedaPK3: null, numConversioneCredito3: 12, schedaPK4: 43 }, ['numConversioneCredito3']),
      ]),
    ).toEqual([
      { schedaPK: 31, numCredito: 5, numConversioneCredito: 14 },
      { schedaPK: 41, numCredito: 13, numConversioneCredito: 20 },
      { schedaPK: 42, numCredito: undefined, numConversioneCredito: undefined },
    ]);
  });
});
