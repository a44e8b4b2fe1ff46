/*
 * Checks how a pupil's row becomes the cell's main line, its extra lines and its weight, and how
 * dates turn into short text. Plain rows and records read through `get` both pass through the same
 * functions.
 */
import { describe, expect, it } from 'vitest';
import { alunnoCell, alunnoCellText, shortDate } from './alunnoCell';

describe('pupil cell', () => {
  it('a pupil who stopped attending: the date line in italics, the whole in normal weight', () => {
    const c = alunnoCell({
      progressivo: 3,
      nominativo: 'ROSSI MARIO',
      interruzioneFrequenza: true,
      datInterruzione: new Date(2021, 0, 15),
    });
    expect(c).toEqual({
      main: '3 - ROSSI MARIO',
      lines: [{ text: 'Interr. di freq. 15-01-21', normal: false }],
      bold: false,
    });
  });

  // Each case gives a name, the fields added to an ordinary pupil, the extra lines expected and
  // the weight. When both virtual flags are set the list's own flag wins: the "Turno" line is
  // dropped and the cell stays bold.
  it.each([
    ['an ordinary pupil', {}, [], true],
    [
      'a pupil of a virtual class in an ordinary list',
      { inClasseVirtuale: true, classeVirtuale: '3A-ING' },
      ['Turno in  3A-ING'],
      false,
    ],
    [
      'a pupil in the list of his virtual class',
      { inClasseVirtuale: true, classeVirtuale: '3A-ING', isClasseVirtuale: true, classeOrdinaria: '3A' },
      ['Classe Ordinaria  3A'],
      true,
    ],
    ['a virtual-class list without ordinary class', { isClasseVirtuale: true, classeOrdinaria: '' }, [], true],
    ['an ordinary class given outside a virtual list', { classeOrdinaria: '3A' }, [], true],
  ])('%s', (_case, fields, lines, bold) => {
    const c = alunnoCell({ progressivo: 1, nominativo: 'BIANCHI ANNA', ...fields });
    expect(c.main).toBe('1 - BIANCHI ANNA');
    expect(c.lines.map((l) => l.text)).toEqual(lines);
    expect(c.bold).toBe(bold);
  });

  it('keeps the ordinary-class line in normal weight within a bold cell', () => {
    const c = alunnoCell({ isClasseVirtuale: true, classeOrdinaria: '3A', progressivo: 1, nominativo: 'X' });
    expect(c.bold).toBe(true);
    expect(c.lines[0].normal).toBe(true);
  });

  it('reads records through get', () => {
    // Having a `get` function is what marks a record. Fields it does not know come back undefined
    // and add no line.
    const rec = { get: (k: string) => ({ progressivo: 2, nominativo: 'VERDI' })[k as 'progressivo'] };
    expect(alunnoCellText(rec)).toBe('2 - VERDI');
  });

  // A text date is taken by its digits as a local day. Parsing "2021-01-15" directly would mean
  // midnight UTC, which is still the 14th west of Greenwich.
  it.each([
    [new Date(2021, 0, 15), '15-01-21'],
    ['2021-01-15', '15-01-21'],
    ['2021-01-15T00:00:00', '15-01-21'],
    [null, ''],
  ])('dates %j as %j', (v, t) => {
    expect(shortDate(v)).toBe(t);
  });
});
