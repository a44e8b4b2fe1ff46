/*
 * Covers the two pure functions behind the school switches: the list of years counted down from a
 * given one, and the list of school orders sorted by a fixed rank whatever order the codes arrive
 * in.
 */
import { describe, expect, it } from 'vitest';
import { schoolOrderEntries, schoolYearEntries } from './schoolSwitches';

describe('school-year entries', () => {
  it('offer 13 years from the one after the view-model year down', () => {
    const e = schoolYearEntries(2020);
    expect(e.map((x) => x.year)).toEqual([
      2021, 2020, 2019, 2018, 2017, 2016, 2015, 2014, 2013, 2012, 2011, 2010, 2009,
    ]);
    // Filtering for labels that break the pattern makes a failure print the offending entries.
    expect(e.filter((x) => x.label !== `Anno Scolastico: ${x.year}/${x.year + 1}`)).toEqual([]);
    expect(e[0]).toEqual({ year: 2021, label: 'Anno Scolastico: 2021/2022' });
    expect(e[1].label).toBe('Anno Scolastico: 2020/2021');
    expect(e[12]).toEqual({ year: 2009, label: 'Anno Scolastico: 2009/2010' });
  });

  it('are labelled "A.s.: " on tablets', () => {
    expect(schoolYearEntries(2020, true).every((x) => x.label.startsWith('A.s.: '))).toBe(true);
    expect(schoolYearEntries(2020, true)[0].label).toBe('A.s.: 2021/2022');
  });

  it('read a year given as text as a number', () => {
    // Without the conversion to a number, '2020' + 1 would join into the text '20201'.
    expect(schoolYearEntries('2020' as unknown as number)[0].year).toBe(2021);
  });
});

describe('school-order entries', () => {
  // Each pair is the codes given and the codes expected. Repeats collapse into one entry, and the
  // unknown X moves behind E although it was given first.
  it.each([
    [
      ['E', 'S'],
      ['S', 'E'],
    ],
    [
      ['T', 'E', 'M', 'S'],
      ['S', 'M', 'E', 'T'],
    ],
    [['M'], ['M']],
    [[], []],
    [
      ['S', 'S', 'E'],
      ['S', 'E'],
    ],
    [
      ['X', 'E'],
      ['E', 'X'],
    ],
  ])('%j are offered as %j', (codes, order) => {
    expect(schoolOrderEntries(codes).map((e) => e.code)).toEqual(order);
  });

  it('name each order by its text alone (only the switch\'s button says "Ordine Scuola: ")', () => {
    expect(schoolOrderEntries(['T', 'E', 'M', 'S']).map((e) => e.label)).toEqual([
      'Secondaria di II Grado',
      'Secondaria di I Grado',
      'Primaria',
      'Infanzia',
    ]);
    expect(schoolOrderEntries(null)).toEqual([]);
  });
});
