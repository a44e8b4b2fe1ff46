/*
 * Checks where the callback page goes next for a given host name and query.
 */
import { describe, expect, it } from 'vitest';
import { callbackTarget } from './oidcCallback';

describe('callback page target', () => {
  // Key order decides, not query order: `accessibile` wins over `classic`. Only the host's ending
  // counts, so `localhost.example.it` gets `/voti/`.
  it.each([
    ['localhost', '?accessibile&classic', '/?accessibile'],
    ['localhost', '?classic&code=1', '/?classic'],
    ['app.localhost', '?modern', '/?modern'],
    ['scuola.example.it', '?classic', '/voti/?classic'],
    ['scuola.example.it', '?code=1&state=2', null],
    ['localhost.example.it', '?classic', '/voti/?classic'],
  ])('%s %s → %s', (host, search, target) => {
    expect(callbackTarget(host, search)).toBe(target);
  });
});
