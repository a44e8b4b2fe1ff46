/*
 * Checks the pure timetable rules on small literal data, with no screen, store or server. The
 * cases cover which period or template gets chosen, how entries fall into grid cells, the order of
 * save elements and the messages of the alternate-timetable form. The fixtures are shared within a
 * group, and the expected values depend on their list order.
 */
import { describe, expect, it } from 'vitest';
import {
  controlloAlternato,
  elementi,
  chiaviPeriodo,
  modelloDopoRicarica,
  periodoDopoRicarica,
  periodoPredefinito,
  righeModello,
  righePeriodo,
  type VocePeriodo,
} from './rules';

/**
 * Takes the month from 1, where `Date` counts from 0: `d(2026, 9, 1)` is 1 September.
 */
const d = (y: number, m: number, g: number) => new Date(y, m - 1, g);
/**
 * The two periods meet without a gap, so 31 January and 1 February test both sides of the border.
 */
const periodi = [
  { key: 1, dtInizio: d(2026, 9, 1), dtFine: d(2027, 1, 31) },
  { key: 2, dtInizio: d(2027, 2, 1), dtFine: d(2027, 6, 30) },
];

describe('the default period', () => {
  it.each([
    [d(2026, 9, 1), 1],
    [d(2027, 1, 31), 1],
    // its first day included
    [d(2027, 2, 1), 2],
    [d(2027, 2, 2), 2],
    [d(2027, 6, 30), 2],
    // none valid: the last of the list
    [d(2027, 7, 1), 2],
    [d(2026, 8, 31), 2],
  ])('on %s is period %s', (oggi, key) => expect(periodoPredefinito(periodi, oggi)?.key).toBe(key));

  // `slice(0, 3)` leaves out the repeated first period. On 9 March periods 2 and 3 are both valid,
  // and 3 wins because it comes later in the list.
  it('takes the later of two valid periods, and none of an empty list', () => {
    const both = [...periodi, { key: 3, dtInizio: d(2027, 3, 1), dtFine: d(2027, 3, 31) }, periodi[0]!];
    expect(periodoPredefinito(both.slice(0, 3), d(2027, 3, 9))?.key).toBe(3);
    expect(periodoPredefinito([], d(2027, 3, 9))).toBeNull();
  });
});

describe('the hour grids', () => {
  const v = (
    numGiorno: number,
    numOra: number,
    desMateria: string,
    numClasse = '3',
    desSezione = 'A',
  ): VocePeriodo => ({
    numGiorno,
    numOra,
    desMateria,
    numClasse,
    desSezione,
  });
  // Three entries share Monday's first hour to test joining; hour 8 and day 7 are there to fall
  // outside a six-row grid.
  const voci = [
    v(1, 1, 'Matematica'),
    v(1, 1, 'Fisica', '3', 'B'),
    v(1, 1, 'Chimica', '3', 'B'),
    v(6, 2, 'Latino'),
    v(2, 8, 'Storia'),
    v(7, 1, 'Arte'),
  ];

  it('puts a line per entry in the standard presentation and joins them by "," in the accessible one', () => {
    expect(righePeriodo(voci, 6, false)[0]!.giorno0).toBe('Matematica(3A)\nFisica(3B)\nChimica(3B)');
    expect(righePeriodo(voci, 6, true)[0]!.giorno0).toBe('Matematica(3A),Fisica(3B),Chimica(3B)');
    expect(righePeriodo(voci, 6, false)[1]!.giorno5).toBe('Latino(3A)');
  });

  // "Storia" is cut off with the rows past the sixth and returns with eight; "Arte" on day 7 is
  // skipped whatever the number of rows.
  it('shows numOre rows: an hour past them, or a day past Saturday, falls in no cell', () => {
    const rows = righePeriodo(voci, 6, false);
    expect(rows).toHaveLength(6);
    expect(JSON.stringify(rows)).not.toMatch(/Storia|Arte/);
    expect(righePeriodo(voci, 8, false)[7]!.giorno1).toBe('Storia(3A)');
    expect(righePeriodo([], 0, false)).toEqual([]);
  });

  // Day 3 and hour 2 count from 1, so the text lands in `giorno2` of the second row.
  it('builds template cells from the class and subject objects', () => {
    const rows = righeModello(
      [
        {
          numGiorno: 3,
          numOra: 2,
          classe: { desDenominazione: '1', desSezione: 'A' },
          materia: { desDescrAbbrev: 'MAT' },
        },
      ],
      3,
    );
    expect(rows.map((r) => r.giorno2)).toEqual(['', 'MAT(1A)', '']);
  });
});

// Key 9 is not in the list and null means no earlier choice: periods then fall back to the first,
// templates to the last.
describe('reloads', () => {
  const lista = [{ key: 1 }, { key: 2 }, { key: 3 }];
  it.each([
    [2, 2],
    [9, 1],
    [null, 1],
  ])('the period chosen before (%s) is shown again by its key, or the first: %s', (prima, dopo) =>
    expect(periodoDopoRicarica(lista, prima)?.key).toBe(dopo),
  );

  it.each([
    [2, 2],
    [9, 3],
    [null, 3],
  ])('the template chosen before (%s) stays, or the last: %s', (prima, dopo) =>
    expect(modelloDopoRicarica(lista, prima)?.key).toBe(dopo),
  );
});

describe('save elements', () => {
  // `fis` is both removed and new, as when an hour is confirmed with a pair kept, and both
  // elements are sent.
  it('sends the removed stored entries in removal order, then the new ones', () => {
    const mat = { numGiorno: 2, numOra: 3, pkClasse: 101, pkMateria: 301 };
    const fis = { numGiorno: 2, numOra: 3, pkClasse: 103, pkMateria: 302 };
    const chi = { numGiorno: 2, numOra: 3, pkClasse: 103, pkMateria: 305 };
    expect(elementi([fis, mat], [fis, chi], chiaviPeriodo).map((e) => `${e.op}${e.pkMateria}`)).toEqual([
      'D302',
      'D301',
      'I302',
      'I305',
    ]);
  });
});

// In the second case the pair lacking a repetition raises its message first, then the pair lacking
// a template replaces it. Wholly empty pairs are skipped.
describe('the alternate-timetable check', () => {
  const p = (modello: unknown, rip: unknown) => ({ modello, rip });
  it.each([
    [[p(1, 2), p(null, null), p(null, null), p(null, null)], null],
    [[p(null, null), p(2, null), p(null, 3), p(null, null)], 'Selezione modello obbligatoria'],
    [[p(1, null), p(null, null), p(null, null), p(null, null)], 'Selezione ripetizione obbligatoria'],
    [[p(null, null), p(null, null), p(null, null), p(null, null)], 'Seleziona almeno due modelli'],
  ])('%j gives %j', (coppie, msg) => expect(controlloAlternato(coppie)).toBe(msg));
});
