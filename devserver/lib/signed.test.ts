/*
 * Checks how long a signed token opens its value, using a clock the test moves by hand instead of
 * waiting.
 */
import { describe, expect, it } from 'vitest';
import { SignedLinks } from './signed.mjs';

describe('signed addresses of the stand-in', () => {
  it.each([
    ['a download, opened again while it lives', false, [0, 1, 999], ['doc', 'doc', 'doc']],
    ['a preview, spent by its first load', true, [0, 1], ['doc', undefined]],
    ['a download after its time', false, [1000, 0], [undefined, undefined]],
  ])('%s', (_n, once, times, values) => {
    let now = 0;
    // With a lifetime of 1000 ms from time 0, the token still opens at 999 but not at 1000. Going
    // back to 0 afterwards gives nothing either, because the late attempt deleted it.
    const links = new SignedLinks<string>({ now: () => new Date(now) }, 1000);
    const token = links.sign('doc', { once });
    expect(
      times.map((t) => {
        now = t;
        return links.take(token);
      }),
    ).toEqual(values);
  });

  it('opens nothing for a token it never gave', () => {
    expect(new SignedLinks<string>({ now: () => new Date(0) }).take('0'.repeat(32))).toBeUndefined();
  });
});
