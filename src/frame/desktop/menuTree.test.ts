/*
 * Checks the menu functions as plain data, with no DOM: which entries the roles and flags bring,
 * what alias and parameters an entry opens with, and which id a portal link names. Small helpers
 * flatten a built tree into strings, so that the expectations are lists of texts, either of the
 * top level or of full paths.
 */
import { describe, expect, it } from 'vitest';
import {
  buildMenuTree,
  deepLinkMenuId,
  entryParams,
  findMenuNode,
  targetAlias,
  type MenuContext,
  type MenuNode,
} from './menuTree';

/**
 * Everything off; a case switches on just the flags it is about, so a difference in the tree comes
 * from those.
 */
const none: MenuContext = {
  docente: false,
  preside: false,
  assistente: false,
  gestioneBacheca: false,
  superiore: false,
  eventiCalendario: false,
  bSmart: false,
  accessoTramiteToken: false,
  accessibile: false,
};
/**
 * A trailing slash marks a folder, so a case can tell the single entry 'Bacheca' from the folder
 * 'Bacheca/'.
 */
const top = (c: Partial<MenuContext>) =>
  buildMenuTree({ ...none, ...c }).map((n) => n.text + (n.leaf || n.id === 'logout' ? '' : '/'));
/**
 * Lists a node before its descendants and prefixes these with the path, as in 'Stampe > Scrutini'.
 * The path matters because 'Scrutini' is also a top-level text.
 */
const texts = (nodes: MenuNode[] | undefined): string[] =>
  (nodes ?? []).flatMap((n) => [n.text, ...texts(n.children).map((t) => `${n.text} > ${t}`)]);
const all = (c: Partial<MenuContext>) => texts(buildMenuTree({ ...none, ...c }));

describe('menu tree by roles', () => {
  it.each([
    [
      'teacher',
      { docente: true },
      [
        'Home',
        'Registro/',
        'Scrutini/',
        'Didattica/',
        'Bacheca/',
        'Comunicazioni/',
        'Orario',
        'Stampe/',
        'Servizi Personale',
        'Strumenti/',
        'Logout',
      ],
    ],
    [
      'head teacher',
      { preside: true },
      ['Registro/', 'Scrutini/', 'Didattica/', 'Bacheca', 'Comunicazioni/', 'Stampe/', 'Strumenti/', 'Logout'],
    ],
    [
      'head teacher from the portal',
      { preside: true, accessoTramiteToken: true },
      ['Registro/', 'Scrutini/', 'Didattica/', 'Bacheca/', 'Comunicazioni/', 'Stampe/', 'Strumenti/', 'Logout'],
    ],
    ['staff', { assistente: true }, ['Scrutini/', 'Didattica/', 'Bacheca', 'Comunicazioni/', 'Stampe/', 'Logout']],
    ['noticeboard manager', { gestioneBacheca: true }, ['Bacheca/', 'Comunicazioni/', 'Stampe/', 'Logout']],
    ['teacher with bSmart', { docente: true, bSmart: true }, expect.arrayContaining(['Accedi a bSmart'])],
  ])('%s', (_name, ctx, expected) => {
    // Compares order as well as content, except in the bSmart case, whose matcher asks only that
    // the entry be present.
    expect(top(ctx)).toEqual(expected);
  });

  // With both roles the `!preside` conditions win over `docente`, so the teacher's variants go
  // although the role is held.
  it('gives a teacher who is also head teacher the head-teacher variants', () => {
    const t = all({ docente: true, preside: true });
    expect(t).toContain('Registro > Registri di Classe');
    expect(t).not.toContain('Registro > Conteggio Ore di Lezione');
    expect(t).not.toContain('Comunicazioni > Ricevimento docente');
    expect(t).toContain('Comunicazioni > Eventi Google Meet');
    expect(t).toContain('Strumenti > Opzioni Generiche');
    expect(t).not.toContain('Strumenti > Verifica Registro');
    // A folder would give the same text; the absence of its child in the next check shows that
    // this is the single entry.
    expect(t).toContain('Bacheca');
    expect(t).not.toContain('Bacheca > Messaggi da leggere');
  });

  // Most cases come in pairs that differ in one role or flag, which pins the change to that
  // condition.
  it.each([
    [{ docente: true }, 'Scrutini > Ripresa scrutinio', false],
    [{ docente: true, superiore: true }, 'Scrutini > Ripresa scrutinio', true],
    [{ docente: true }, 'Comunicazioni > Eventi Google Meet', false],
    [{ docente: true, eventiCalendario: true }, 'Comunicazioni > Eventi Google Meet', true],
    [{ docente: true, accessibile: true }, 'Didattica > Prospetto Voti', false],
    [{ docente: true, accessibile: true }, 'Didattica > Condivisione Documenti', false],
    [{ docente: true }, 'Didattica > Condivisione Documenti > Le mie condivisioni', true],
    [{ preside: true }, 'Didattica > Condivisione Documenti', true],
    [{ preside: true }, 'Didattica > Condivisione Documenti > Le mie condivisioni', false],
  ])('%j shows %s: %s', (ctx, entry, shown) => {
    expect(all(ctx).includes(entry)).toBe(shown);
  });
});

describe('entries', () => {
  // `docente` brings the print entries and `superiore` brings 'ripresascrutinioview'; without them
  // the lookup below would return null and the case would fail.
  const tree = buildMenuTree({ ...none, docente: true, superiore: true, preside: true });
  it.each([
    ['ripresascrutinioview', 'caricamentovotiview', { ripresaScrutinio: true }],
    ['caricamentovotiview', 'caricamentovotiview', { ripresaScrutinio: false }],
    [
      'opzionifamigliamainview',
      'opzionimainview',
      { tipoOpzioni: 'opzioniFamiglia', viewOpzioni: 'opzionifamigliaview' },
    ],
    ['registro-prof', 'stampeview', { submenu: 'registro-prof' }],
    ['giudizi', 'stampeview', { submenu: 'giudizi' }],
    ['schedaalunnomainview', 'schedaalunnomainview', {}],
    ['gestioneprogrammazioneview', 'gestioneprogrammazioneview', { tipoGestione: 'gestioneProgrammazione' }],
    ['bachecaview', 'bachecaview', { tipoGestione: 'gestioneBacheca' }],
  ])('%s opens %s with %j', (id, alias, params) => {
    const node = findMenuNode(tree, id)!;
    // 'schedaalunnomainview' has no `view`, so its alias is its own id; 'giudizi' shows the other
    // branch, with an alias that differs from the id.
    expect(targetAlias(node)).toBe(alias);
    expect(entryParams(node)).toEqual(params);
  });

  it('finds the scrutiny folder first for the id both folder and print entry carry', () => {
    // The folder stands before 'Stampe' in the tree, so the depth-first search meets it first;
    // `leaf` tells which of the two was found.
    expect(findMenuNode(tree, 'scrutini')!.leaf).toBe(false);
  });
});

describe('portal deep link', () => {
  // An unknown second value under '1' falls back to the folder 'scrutini'; the other pairs without
  // a match give null.
  it.each([
    ['0', '0', 'registro-main-view'],
    ['-1', '0', 'registro-main-view'],
    ['1', '0', 'caricamentovotiview'],
    ['1', '1', 'ripresascrutinioview'],
    ['1', '2', 'giudiziview'],
    ['1', '9', 'scrutini'],
    ['3', '0', 'letturabachecaview'],
    ['3', '1', 'bachecaview'],
    ['2', '0', null],
    ['0', '1', null],
    [null, null, null],
  ])('m=%s s=%s → %s', (m, s, id) => {
    expect(deepLinkMenuId(m, s)).toBe(id);
  });
});
