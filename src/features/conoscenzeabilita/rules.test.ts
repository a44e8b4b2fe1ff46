/*
 * Checks the pure functions of `rules` through tables of users and items, with no server or
 * screen. The first group crosses role combinations with unowned, owned and new items; the others
 * cover the editor's field checks, the request bodies, the school filter and the previous-year
 * offer. The sample users and items at the top are shared and are not changed by the tests.
 */
import { describe, expect, it } from 'vitest';
import {
  aggiungiVisibile,
  daImportareAnnoPrecedente,
  importaBody,
  importaTabellaBaseBody,
  isSede,
  MSG_ELIMINA_ALTRUI,
  MSG_ELIMINA_BASE,
  MSG_MODIFICA_BASE,
  MSG_NESSUN_DIRITTO,
  rifiutoCampi,
  rifiutoElimina,
  rifiutoSalva,
  salvaBody,
  soloScuole,
  type Ruoli,
} from './rules';

const none: Ruoli = { docente: false, preside: false, assistente: false, gestione: false };
/**
 * Combined roles have entries of their own because they do not simply add up: `gestione` lifts a
 * teacher's limits on unowned items, while `preside` does not.
 */
const USERS: Record<string, Ruoli> = {
  preside: { ...none, preside: true },
  gestore: { ...none, gestione: true },
  'docente gestore': { ...none, docente: true, gestione: true },
  docente: { ...none, docente: true },
  'preside e docente': { ...none, preside: true, docente: true },
  assistente: { ...none, assistente: true },
  sconosciuto: none,
};
/**
 * The rules look at whether `prgAnagrafe` and `pk` have a value, not at whose id it is, so 501
 * stands for any owner.
 */
const base = { pk: 1, prgAnagrafe: null };
const propria = { pk: 2, prgAnagrafe: 501 };
const nuova = { pk: null, prgAnagrafe: null };
const ok = null;

describe('rights on stored items', () => {
  // change base, delete base, change owned, delete owned, save new
  it.each([
    ['preside', ok, ok, ok, MSG_ELIMINA_ALTRUI, ok],
    ['gestore', ok, ok, ok, MSG_ELIMINA_ALTRUI, ok],
    ['docente gestore', ok, ok, ok, MSG_ELIMINA_ALTRUI, ok],
    ['docente', MSG_MODIFICA_BASE, MSG_ELIMINA_BASE, ok, ok, ok],
    ['preside e docente', MSG_MODIFICA_BASE, MSG_ELIMINA_BASE, ok, MSG_ELIMINA_ALTRUI, ok],
    ['assistente', ok, ok, ok, ok, ok],
    ['sconosciuto', MSG_NESSUN_DIRITTO, MSG_NESSUN_DIRITTO, MSG_NESSUN_DIRITTO, MSG_NESSUN_DIRITTO, MSG_NESSUN_DIRITTO],
  ])('%s', (user, changeBase, deleteBase, changeOwned, deleteOwned, saveNew) => {
    // The five calls follow the column order given above the table. For "preside e docente" the
    // owned item cannot be deleted, because the `preside` test comes before the teacher one.
    const r = USERS[user];
    expect([
      rifiutoSalva(r, base),
      rifiutoElimina(r, base),
      rifiutoSalva(r, propria),
      rifiutoElimina(r, propria),
      rifiutoSalva(r, nuova),
    ]).toEqual([changeBase, deleteBase, changeOwned, deleteOwned, saveNew]);
  });
});

describe('the editor checks after the rights', () => {
  // Blank means missing or whitespace only, and the description is checked before the short one.
  // An empty `codCompetenza` passes.
  it.each([
    [{ desCompetenza: '   ', desCompetenzaAbbrev: 'x' }, 'La descrizione è obbligatoria'],
    [{ desCompetenza: null, desCompetenzaAbbrev: 'x' }, 'La descrizione è obbligatoria'],
    [{ desCompetenza: 'x', desCompetenzaAbbrev: ' ' }, 'La descrizione breve è obbligatoria'],
    [{ desCompetenza: 'x', desCompetenzaAbbrev: 'y', codCompetenza: '' }, null],
  ])('%o → %s', (c, msg) => {
    expect(rifiutoCampi({ pk: null, ...c })).toBe(msg);
  });

  // `pk` is null and `prgAnagrafe` absent, so neither is expected in the body, while the empty
  // `codCompetenza` stays. `numAnno` is sent as `annoScolastico`.
  it('sends the item without the members that have no value, texts untrimmed', () => {
    expect(
      salvaBody({
        pk: null,
        numAnno: 2026,
        prgScuola: 1,
        numClasse: 1,
        prgMateria: 31,
        flgAttiva: 'S',
        desCompetenza: ' Testo ',
        desCompetenzaAbbrev: 'T',
        codCompetenza: '',
      }),
    ).toEqual({
      prgScuola: 1,
      annoScolastico: 2026,
      prgMateria: 31,
      flgAttiva: 'S',
      desCompetenza: ' Testo ',
      desCompetenzaAbbrev: 'T',
      codCompetenza: '',
      numClasse: 1,
    });
  });
});

describe('schools and imports', () => {
  // The search for "_" starts at index 1: "1_2" finds it at 1 and "12_" at 2, while "_1" has it at
  // 0 and counts as a school.
  it.each([
    ['1', false],
    ['1_2', true],
    ['_1', false],
    ['12_', true],
  ])('idScuola %s is a site: %s', (id, sede) => {
    expect(isSede({ idScuola: id })).toBe(sede);
  });

  it('keeps the schools alone, in the reply order', () => {
    const list = [{ idScuola: '2' }, { idScuola: '2_1' }, { idScuola: '1' }];
    expect(soloScuole(list)).toEqual([{ idScuola: '2' }, { idScuola: '1' }]);
  });

  // "preside e docente" gets both kinds, unowned as `preside` and owned as a teacher without
  // `gestione`. `gestione` alone gives nothing, as it counts here together with `docente`.
  it.each([
    ['preside', [1]],
    ['docente gestore', [1]],
    ['docente', [2]],
    ['preside e docente', [1, 2]],
    ['assistente', []],
    ['gestore', []],
  ])('the previous-year import offers %s the items %o', (user, pks) => {
    expect(daImportareAnnoPrecedente(USERS[user], [base, propria]).map((c) => c.pk)).toEqual(pks);
  });

  it('names the destination and the chosen items: by key, or by text for proposed items', () => {
    const d = { annoScolastico: 2026, prgScuola: 1, prgMateria: 31, classe: 2 };
    expect(importaBody(d, [base, propria])).toEqual({ ...d, pkCompetenze: [1, 2] });
    // An empty selection still sends an empty array, since just null and undefined members are
    // dropped.
    expect(importaBody(d, [])).toEqual({ ...d, pkCompetenze: [] });
    expect(importaTabellaBaseBody(d, [{ desCompetenza: 'Potenze' }])).toEqual({ ...d, competenze: ['Potenze'] });
  });

  // The limit is exclusive: 2017 hides the button and 2018 is the first year to show it.
  it.each([
    [2017, false],
    [2018, true],
  ])('"Aggiungi" for %i: %s', (anno, shown) => {
    expect(aggiungiVisibile(anno)).toBe(shown);
  });
});
