import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  iconCss,
  iconNamesIn,
  laterIconCssFor,
  MissingIconsError,
  readFontAwesome,
  resolveIcon,
  sourceFiles,
} from './faIcons';
import { FIRST_SCREEN_SOURCES } from '../vite.config';

const SRC = fileURLToPath(new URL('../src/', import.meta.url));
const fa = readFontAwesome();
const usedNames = () => iconNamesIn(sourceFiles(SRC).map((f) => readFileSync(f, 'utf8')));

describe('the icon stylesheet', () => {
  it('has an icon for every fa- name the client uses', () => {
    const names = usedNames();
    // templates, the menu's icon table and the register's icon rules alike
    for (const n of ['home', 'clock-o', 'check-circle', 'pencil-square-o', 'navicon', 'close']) {
      expect(names.has(n), `fa-${n} is used`).toBe(true);
    }
    let css = '';
    expect(() => (css = iconCss(names, fa))).not.toThrow();
    for (const n of names) expect(css, `fa-${n}`).toMatch(new RegExp(`\\.fa-${n}\\{`));
  });

  it('fails on a name that Font Awesome does not have', () => {
    const err = (() => {
      try {
        iconCss(['home', 'no-such-icon', 'clock-oo'], fa);
      } catch (e) {
        return e;
      }
    })();
    expect(err).toBeInstanceOf(MissingIconsError);
    expect((err as MissingIconsError).names).toEqual(['clock-oo', 'no-such-icon']);
  });

  it.each([
    ['a v6 name', 'calculator', 'solid', 'calculator'],
    ['a v6 alias', 'close', 'solid', 'xmark'],
    ['a v4 name moved to another', 'navicon', 'solid', 'bars'],
    ['a v4 outlined name', 'clock-o', 'regular', 'clock'],
    ['a v4 name its shim draws outlined', 'edit', 'regular', 'pen-to-square'],
    ['a v4 name whose v6 alias draws another icon', 'calendar', 'solid', 'calendar-days'],
  ])('resolves %s as Font Awesome draws it: fa-%s', (_what, name, style, file) => {
    expect(resolveIcon(fa, name)).toMatchObject({ style, file });
  });

  it('draws each icon as wide as its own box, with the helper classes it names', () => {
    const css = iconCss(['close', 'users', 'angle-right', 'spin'], fa);
    // xmark is 384 of 512 wide, users 640, angle-right 320
    expect(css).toMatch(/\.fa-close\{--fa-i:url\("data:image\/svg\+xml,[^"]*"\);--fa-w:\.75em\}/);
    expect(css).toMatch(/\.fa-users\{[^}]*--fa-w:1\.25em\}/);
    expect(css).toMatch(/\.fa-angle-right\{[^}]*--fa-w:\.625em\}/);
    expect(css).toContain('@keyframes fa-spin');
    expect(css).not.toMatch(/\.fa-fw\{|\.fa-pulse\{animation:fa-spin/);
  });

  it('leaves to the later stylesheet only the icons that no source of the first screen names', () => {
    const first = (f: string) => FIRST_SCREEN_SOURCES.test(f);
    const firstNames = iconNamesIn(
      sourceFiles(SRC)
        .filter(first)
        .map((f) => readFileSync(f, 'utf8')),
    );
    const later = laterIconCssFor(SRC, first, fa);
    const laterNames = new Set([...later.matchAll(/\.fa-([a-z0-9-]+)\{/g)].map((m) => m[1]));
    // the menu's icons and the dashboard's come first; the register's later
    for (const n of ['home', 'navicon', 'sign-in', 'bell']) expect(firstNames.has(n), `fa-${n}`).toBe(true);
    expect(laterNames.has('check-circle')).toBe(true);
    expect([...laterNames].filter((n) => firstNames.has(n))).toEqual([]);
    expect(new Set([...firstNames, ...laterNames])).toEqual(usedNames());
    // the base rules come once, with the first
    expect(later).not.toContain('.fa::before');
  });
});
