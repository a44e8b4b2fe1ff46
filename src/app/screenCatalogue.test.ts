/*
 * Checks the screen catalogue from two sides: the aliases that menu entries open, and the aliases
 * that features and pickers list. For each alias it asks whether a module is registered, then
 * really loads that module through `ensureScreen`. Both sets of aliases are computed while the
 * suites are collected, because `it.each` needs its rows before any test runs.
 */
import { describe, expect, it } from 'vitest';
import { ensureScreen, isScreenKnown } from '../toolkit';
import { buildMenuTree, opensScreen, targetAlias, type MenuContext, type MenuNode } from '../frame/desktop/menuTree';
import './screenCatalogue';

/**
 * A flag added to `MenuContext` has to be added here too, or every menu below is built with it
 * undefined.
 */
const FLAGS: (keyof MenuContext)[] = [
  'docente',
  'preside',
  'assistente',
  'gestioneBacheca',
  'superiore',
  'eventiCalendario',
  'bSmart',
  'accessoTramiteToken',
  'accessibile',
];

/**
 * A node with children counts only through its descendants, so an empty `children` array yields
 * nothing.
 */
const leaves = (nodes: readonly MenuNode[]): MenuNode[] =>
  nodes.flatMap((n) => (n.children ? leaves(n.children) : [n]));

/** Every alias a menu entry opens, over every mix of roles, flags and presentation. */
function menuAliases(): string[] {
  const aliases = new Set<string>();
  for (let bits = 0; bits < 1 << FLAGS.length; bits++) {
    // Bit i stands for FLAGS[i]: bits = 5 (binary 101) sets `docente` and `assistente` and leaves
    // the other seven false.
    const c = Object.fromEntries(FLAGS.map((f, i) => [f, (bits & (1 << i)) !== 0])) as unknown as MenuContext;
    for (const leaf of leaves(buildMenuTree(c))) if (opensScreen(leaf)) aliases.add(targetAlias(leaf));
  }
  return [...aliases].sort();
}

describe('screens of the menu', () => {
  const aliases = menuAliases();

  it('reaches the screens of every area', () => {
    // Without a minimum size, an empty alias list would let the next test pass on nothing.
    expect(aliases).toEqual(expect.arrayContaining(['registro-main-view', 'caricamentovotiview', 'orario-main-view']));
    expect(aliases.length).toBeGreaterThan(20);
  });

  it('has a module registered for every alias a menu entry opens', () => {
    expect(aliases.filter((a) => !isScreenKnown(a))).toEqual([]);
  });

  it.each(aliases)('%s: its module defines it', async (alias) => {
    await expect(ensureScreen(alias)).resolves.toBeUndefined();
  });
});

describe('screens a feature lists', () => {
  // what the catalogue registers for each feature's module (and the pickers'): every alias there must be one it defines
  const lists = import.meta.glob<Record<string, unknown>>(['../features/*/aliases.ts', '../pickers/aliases.ts'], {
    eager: true,
  });
  // every feature folder with screens: a folder of shared code has no screens.ts
  const features = Object.keys(import.meta.glob('../features/*/screens.ts')).map((f) => f.split('/')[2]);

  it('are listed by every feature in its aliases.ts', () => {
    expect(features.length).toBeGreaterThan(20);
    // The glob keys are paths relative to this file, so the folder name is enough to rebuild one.
    expect(features.filter((f) => !(`../features/${f}/aliases.ts` in lists))).toEqual([]);
  });

  // Only exports ending in `_ALIASES` count; each alias keeps its file for the test's title.
  const listed = Object.entries(lists).flatMap(([file, mod]) =>
    Object.entries(mod)
      .filter(([name]) => name.endsWith('_ALIASES'))
      .flatMap(([, aliases]) => (aliases as string[]).map((alias) => [alias, file] as const)),
  );

  it('are known to the catalogue', () => {
    expect(listed.length).toBeGreaterThan(100);
    expect(listed.filter(([alias]) => !isScreenKnown(alias))).toEqual([]);
  });

  it('include the pickers', () => {
    expect(listed.filter(([, file]) => file.startsWith('../pickers/')).length).toBeGreaterThan(5);
  });

  it.each(listed)('%s (%s): its module defines it', async (alias) => {
    await expect(ensureScreen(alias)).resolves.toBeUndefined();
  });
});
