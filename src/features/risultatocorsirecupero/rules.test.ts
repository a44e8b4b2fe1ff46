/*
 * Checks the body built for saving changed results: a date goes out as a Y-m-d day, and a missing
 * day or an emptied grade as null.
 */
import { describe, expect, it } from 'vitest';
import { risultatiDaSalvare } from './rules';

describe('the save of the recovery results', () => {
  it.each([
    [
      'a grade and a day',
      { pk: 1, prgRecupero: 2, datVerifica: new Date(2027, 5, 10) },
      { prgRecupero: 2, datVerifica: '2027-06-10' },
    ],
    [
      '"(Nessuna)" and no day',
      { pk: 1, prgRecupero: null, datVerifica: null },
      { prgRecupero: null, datVerifica: null },
    ],
    ['an emptied choice', { pk: 1, prgRecupero: '', datVerifica: undefined }, { prgRecupero: null, datVerifica: null }],
  ])('%s', (_w, row, expected) => {
    expect(risultatiDaSalvare([row])).toEqual([{ pk: 1, ...expected }]);
  });

  it('the day late in the evening is still that day', () => {
    // The date is 23:30 local time; formatting it in UTC would give 12 March in zones west of
    // Greenwich.
    expect(risultatiDaSalvare([{ pk: 3, datVerifica: new Date(2027, 2, 11, 23, 30) }])[0].datVerifica).toBe(
      '2027-03-11',
    );
  });
});
