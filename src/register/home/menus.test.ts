/*
 * Checks which buttons menuButtons gives for a user's roles and school orders, and which operation
 * the register button carries. Each table case pairs roles and school orders with the exact button
 * texts expected for each listed menu alias, so a missing, extra or reordered button fails it. The
 * calls run against the real menu table and standard menu tree, with no screen opened and no
 * server reply prepared.
 */
import { describe, expect, it } from 'vitest';
import { menuButtons } from './menus';

/**
 * The cast lets a record holding just the two fields that matter here pass as a full user record.
 */
const texts = (alias: string, ruoli: string[], ordiniScuola: string[] = []) =>
  menuButtons(alias, { ruoli, ordiniScuola } as never).map((b) => b.text);

// The accessible menus offer a user what the standard menu tree offers them;
// only a teacher gets the whole home.
describe('accessible menus by role', () => {
  // A menu that a case leaves out is unchecked for that role, not expected to be empty. An empty
  // list, as for the noticeboard manager's "Didattica", does claim that nothing is offered there.
  it.each<[string, string[], string[], Record<string, string[]>]>([
    [
      'a teacher of a lower-secondary school, who still gets "Ripresa Scrutinio"',
      ['kmq.doc'],
      ['M'],
      {
        'main-button-accessibile': ['Registro', 'Scrutini', 'Didattica', 'Orario', 'Ricevimento docente', 'Bacheca'],
        'menu-scrutini-accessibile': ['Caricamento Voti', 'Ripresa Scrutinio', 'Giudizi'],
        'menu-didattica-accessibile': [
          'Programma scolastico',
          'Tabella voti',
          'Programmazione didattica',
          'Conoscenze e abilità',
          'Condivisione documenti',
          'Condivisione di altri docenti',
        ],
      },
    ],
    [
      'the office',
      ['kmq.ass'],
      ['M'],
      {
        'main-button-accessibile': ['Scrutini', 'Didattica', 'Bacheca'],
        'menu-scrutini-accessibile': ['Caricamento Voti', 'Giudizi'],
        'menu-didattica-accessibile': [
          'Programmazione didattica',
          'Conoscenze e abilità',
          'Condivisione documenti',
          'Condivisione di altri docenti',
        ],
        'menu-bacheca-accessibile': ['Gestione Bacheca'],
      },
    ],
    [
      'the office of an upper-secondary school',
      ['kmq.ass'],
      ['S'],
      { 'menu-scrutini-accessibile': ['Caricamento Voti', 'Ripresa Scrutinio', 'Giudizi'] },
    ],
    [
      'a head teacher of an upper-secondary school, whose register entry opens the class picker',
      ['kmq.pres'],
      ['S'],
      {
        'main-button-accessibile': ['Registro', 'Scrutini', 'Didattica', 'Bacheca'],
        'menu-scrutini-accessibile': ['Caricamento Voti', 'Ripresa Scrutinio', 'Giudizi'],
        'menu-didattica-accessibile': ['Programmazione didattica', 'Conoscenze e abilità', 'Condivisione documenti'],
        'menu-bacheca-accessibile': ['Gestione Bacheca'],
      },
    ],
    [
      'a teacher who is also head teacher, as the standard menu has it: no "Ricevimento docente"',
      ['kmq.doc', 'kmq.pres'],
      ['M'],
      {
        'main-button-accessibile': ['Registro', 'Scrutini', 'Didattica', 'Orario', 'Bacheca'],
        'menu-didattica-accessibile': [
          'Programma scolastico',
          'Tabella voti',
          'Programmazione didattica',
          'Conoscenze e abilità',
          'Condivisione documenti',
        ],
      },
    ],
    [
      'a noticeboard manager',
      ['kmq.bacheca'],
      [],
      {
        'main-button-accessibile': ['Bacheca'],
        'menu-didattica-accessibile': [],
        'menu-bacheca-accessibile': ['Gestione Bacheca'],
      },
    ],
  ])('%s', (_who, ruoli, ordini, expected) => {
    // The alias sits on both sides of the comparison so that a failure names the menu it came
    // from.
    for (const [alias, buttons] of Object.entries(expected))
      expect([alias, texts(alias, ruoli, ordini)]).toEqual([alias, buttons]);
  });
});

describe('the accessible register entry', () => {
  it.each([
    ['kmq.doc', 'accessoDocenteAccessibile'],
    ['kmq.pres', 'accessoPreside'],
  ])('of %s calls %s', (ruolo, op) => {
    // Found by its text, because the operation is the part that differs between the two roles.
    const registro = menuButtons('main-button-accessibile', { ruoli: [ruolo] } as never).find(
      (b) => b.text === 'Registro',
    );
    // A missing button gives undefined here, which fails the comparison too.
    expect(registro?.op).toBe(op);
  });
});
