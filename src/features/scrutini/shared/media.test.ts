/*
 * Checks the averages against exact two-decimal text. Grades enter as numbers or strings, decimale
 * turns them into fractions, mediaAlunno averages them by subject and then by pupil, and
 * testoCentesimi or testiMedia does the one rounding at the end. The cases hold on to half-up
 * ties, to the values that do not count as grades, and to the filters on subjects and on the
 * letter P.
 */
import { describe, expect, it } from 'vitest';
import { decimale, mediaAlunno, testiMedia, testoCentesimi, type MateriaMedia } from './media';

/**
 * Builds a subject that counts and is followed; the overrides are spread last, so a case can
 * switch off one flag.
 */
const materia = (voti: [string, unknown][], over: Partial<MateriaMedia> = {}): MateriaMedia => ({
  concorreMedia: true,
  attiva: true,
  voti: voti.map(([lettera, decValore]) => ({ lettera, voto: { decValore } })),
  ...over,
});

describe('rounding to the hundredth, exact half up', () => {
  // For 7.125 the fraction is 7125/1000, so the cents are floor((2 * 7125 * 100 + 1000) / 2000) =
  // 713, shown as 7.13.
  it.each([
    ['1.005', '1.01'],
    [1.005, '1.01'],
    ['1.004999', '1.00'],
    ['2.675', '2.68'],
    ['7.125', '7.13'],
    ['0', '0.00'],
    ['10', '10.00'],
    ['6,5', '6.50'],
  ])('%s gives %s', (v, out) => {
    expect(testoCentesimi(decimale(v))).toBe(out);
  });

  it('reads nothing from empty or non-numeric values', () => {
    // A lone "." does match the number pattern; it is refused because both digit groups are empty.
    for (const v of [null, undefined, '', 'abc', '.', Number.NaN]) expect(decimale(v)).toBeNull();
  });

  it('divides exactly: thirds round at the end, not per step', () => {
    // (6 + 6 + 7) / 3 = 6.333…, (7 + 7 + 8) / 3 = 7.333…: their mean 6.8333… gives 6.83
    const m = mediaAlunno(
      [
        materia([
          ['S', 6],
          ['O', 6],
          ['P', 7],
        ]),
        materia([
          ['S', 7],
          ['O', 7],
          ['P', 8],
        ]),
      ],
      {
        escludiP: false,
      },
    );
    expect(testoCentesimi(m)).toBe('6.83');
    // The scale applies before the rounding: 41/6 times ten gives 68.33, while ten times the
    // rounded 6.83 would give 68.30.
    expect(testoCentesimi(m, 10)).toBe('68.33');
  });
});

describe('the average of a pupil', () => {
  // Each subject weighs the same whatever its number of grades: (6.5 + 8) / 2 is 7.25, while the
  // mean of the three grades would be 7.00.
  it.each<[string, MateriaMedia[], boolean, string, string]>([
    [
      'written 6 and oral 7, a single 8',
      [
        materia([
          ['S', 6],
          ['O', 7],
        ]),
        materia([['V', 8]]),
      ],
      false,
      '7.25',
      '72.50',
    ],
    ['no counted grade', [materia([['S', null]]), materia([['V', 0]])], false, '0.00', '0.00'],
    [
      'a zero value is not counted',
      [
        materia([
          ['S', 0],
          ['O', 8],
        ]),
      ],
      false,
      '8.00',
      '80.00',
    ],
    [
      'a subject not followed stays out',
      [materia([['V', 4]], { attiva: false }), materia([['V', 8]])],
      false,
      '8.00',
      '80.00',
    ],
    [
      'a subject that does not count stays out',
      [materia([['V', 4]], { concorreMedia: false }), materia([['V', 8]])],
      false,
      '8.00',
      '80.00',
    ],
    [
      '"P" left out',
      [
        materia([
          ['S', 6],
          ['P', 10],
        ]),
      ],
      true,
      '6.00',
      '60.00',
    ],
    [
      '"P" counted',
      [
        materia([
          ['S', 6],
          ['P', 10],
        ]),
      ],
      false,
      '8.00',
      '80.00',
    ],
    ['1.005 as one grade', [materia([['V', '1.005']])], false, '1.01', '10.05'],
  ])('%s', (_name, materie, escludiP, media, centesimi) => {
    // Both texts start from the same unrounded fraction, which is why 1.005 shows 1.01 but 10.05.
    // A null average prints as 0.00 in both.
    expect(testiMedia(mediaAlunno(materie, { escludiP }))).toEqual({
      MEDIA_MATEMATICA: media,
      MEDIA_IN_CENTESIMI: centesimi,
    });
  });
});
