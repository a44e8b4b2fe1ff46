/*
 * Runs pagingInfo through a table of positions, each row holding four arguments, then the page
 * count, the corrected page and the Italian text expected back.
 */
import { describe, expect, it } from 'vitest';
import { pagingInfo } from './paging';

describe('paging position', () => {
  // Page 9 of 53 rows at size 25 becomes page 3, as ceil(53 / 25) = 3; 20 rows shown on page 2 end
  // at 26 + 20 - 1 = 45.
  it.each([
    [53, 1, 25, undefined, 3, 1, 'Mostrati 1 - 25 di 53'],
    [53, 3, 25, undefined, 3, 3, 'Mostrati 51 - 53 di 53'],
    [53, 2, 25, 20, 3, 2, 'Mostrati 26 - 45 di 53'],
    [53, 9, 25, undefined, 3, 3, 'Mostrati 51 - 53 di 53'],
    [0, 1, 25, undefined, 1, 1, 'Non ci sono dati da mostrare'],
    [25, 1, 25, undefined, 1, 1, 'Mostrati 1 - 25 di 25'],
  ])('total %d, page %d of size %d (shown %s): %d pages, page %d, %j', (total, page, size, count, pages, p, info) => {
    expect(pagingInfo(total, page, size, count)).toEqual({ pages, page: p, info });
  });
});
