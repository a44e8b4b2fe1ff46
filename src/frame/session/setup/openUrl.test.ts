import { describe, expect, it } from 'vitest';
import { schemeQuery } from './openUrl';

describe('return into the phone app through its scheme', () => {
  it.each([
    ['kmqapp:?code=abc&state=1', 'kmqapp://', true],
    ['kmqapp://?code=abc&state=1', 'kmqapp://', false],
    ['kmqapp:?state=1', 'kmqapp://', false],
    ['https://example.it/?code=abc', 'kmqapp://', false],
  ])('%s carries a code: %s', (url, redirect, has) => {
    expect(schemeQuery(url, redirect)?.has('code') ?? false).toBe(has);
  });
});
