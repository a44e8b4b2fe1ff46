/*
 * Checks the recipient rules as plain functions, with no screen or server. A table feeds
 * `unisciAlunni` the current names and keys, the pupils added and the pupils removed, and compares
 * both resulting texts. A second group passes one small school structure to the two functions that
 * describe classes, to show how their texts differ.
 */
import { describe, expect, it } from 'vitest';
import { listaClassiPK, righeClassi, unisciAlunni, type ScuolaStruttura } from './rules';

/**
 * Keys are given as numbers here while the results hold them as text, so the cases also cover the
 * conversion.
 */
const a = (pk: unknown, voce: string) => ({ pk, voce });

describe('recipients: merging and removing pupils', () => {
  it.each([
    ['adds to none', [null, null], [a(7, 'Rossi Anna 1A')], [], ['Rossi Anna 1A', '7']],
    [
      'adds 12 when 112 is chosen',
      ['Neri Ugo 3B', '112'],
      [a(12, 'Greco Ada 2A')],
      [],
      ['Neri Ugo 3B, Greco Ada 2A', '112,12'],
    ],
    ['skips a pupil already chosen', ['Rossi Anna 1A', '7'], [a(7, 'Rossi Anna 1A')], [], ['Rossi Anna 1A', '7']],
    ['unticks the last one', ['Rossi Anna 1A', '7'], [], [a(7, 'Rossi Anna 1A')], ['', '']],
    [
      'unticks a middle one, the others keeping their order',
      ['A 1A, B 1A, C 1A', '1,2,3'],
      [],
      [a(2, 'B 1A')],
      ['A 1A, C 1A', '1,3'],
    ],
    [
      'removes the name paired with the key, even when another name holds it',
      ['Rossi Anna 1A, Rossi Anna 1A 2, Anna 1A', '5, 6,7'],
      [],
      [a(6, 'Rossi Anna 1A')],
      ['Rossi Anna 1A, Anna 1A', '5,7'],
    ],
    [
      'keeps the pupils of an earlier class and adds those of another',
      ['Rossi Anna 1A', '7'],
      [a(7, 'Rossi Anna 1A'), a(20101, 'Rinaldi Emma 1C')],
      [],
      ['Rossi Anna 1A, Rinaldi Emma 1C', '7,20101'],
    ],
    [
      'ignores an untick of a pupil not chosen',
      ['Rossi Anna 1A', '7'],
      [],
      [a(8, 'Bo Ivo 1A')],
      ['Rossi Anna 1A', '7'],
    ],
    [
      'matches whole names when the server text does not pair with the keys',
      ['Bo Ivo 1A, Bo Ivo 1AB, X', '1,2'],
      [],
      [a(1, 'Bo Ivo 1A')],
      ['Bo Ivo 1AB, X', '2'],
    ],
  ])('%s', (_what, [nomi, chiavi], scelti, tolti, [alunni, pk]) => {
    // In the case with keys '5, 6,7', the blank is trimmed and three keys pair with three names.
    // Removing 6 therefore drops the second name, 'Rossi Anna 1A 2', although the text passed in
    // equals the first. With three names for two keys there is no pairing: key 1 goes, and the
    // name is looked up whole, so 'Bo Ivo 1AB' stays.
    expect(
      unisciAlunni(
        { alunniSelezionati: nomi as string | null, pkAlunniSelezionati: chiavi as string | null },
        scelti,
        tolti,
      ),
    ).toEqual({ alunniSelezionati: alunni, pkAlunniSelezionati: pk });
  });
});

describe('recipients: the class lists of the accessible presentation', () => {
  // The second class has a null `desDenominazione`, which must come out as 'LAB' and not
  // 'nullLAB', and no `coordinatore`, so it must not get the '(Coord)' mark.
  const scuole: ScuolaStruttura[] = [
    {
      pk: 1,
      descrizione: 'Liceo',
      scuSpecializzazioniLight: [
        {
          pk: 11,
          descrizione: 'Scientifico',
          scuClasseInternaLightCollection: [
            {
              pk: 101,
              desDenominazione: '1',
              desSezione: 'A',
              scuSedeLight: { descrizione: 'Centro' },
              coordinatore: true,
            },
            { pk: 104, desDenominazione: null, desSezione: 'LAB', scuSedeLight: { descrizione: 'Centro' } },
          ],
        },
      ],
    },
  ];

  it('names each class with its site and course, in the order received', () => {
    expect(righeClassi(scuole)).toEqual([
      { pk: 101, descrizione: '1A - Centro - Scientifico' },
      { pk: 104, descrizione: 'LAB - Centro - Scientifico' },
    ]);
  });

  // The mark follows the site and the school comes last. Neither appears in the rows of the test
  // above, built from the same structure.
  it('marks the classes the user coordinates and adds the school for the pupils list', () => {
    expect(listaClassiPK(scuole).map((c) => c.descrizione)).toEqual([
      '1A - Centro (Coord) - Scientifico - Liceo',
      'LAB - Centro - Scientifico - Liceo',
    ]);
  });
});
