/*
 * Checks what leaving a grade cell writes to its row, how the set of invalid cells changes, and
 * how the keypads are laid out and typed on. The cells are plain objects behind a get and set
 * pair, so the tests can read directly what was written.
 */
import { describe, expect, it } from 'vitest';
import { aggiornaErrori, lasciaCellaCodice, premiTastoAssenza, righeTastieraVoti, type Tasto } from './codeEntry';

const lista = [
  { codVoto: 'NS', decValore: '0', desAbbrVoto: 'n.s.', flgSufficiente: 'N' },
  { codVoto: '7', decValore: '7', desAbbrVoto: '7', flgSufficiente: 'S' },
];
/**
 * The setter writes into the same values object the test holds, so results are read from c.values.
 */
const cella = (values: Record<string, unknown>) => ({
  values,
  field: 'codVotoOrale',
  row: { get: (f: string) => values[f], set: (f: string, v: unknown) => (values[f] = v) },
});

describe('leaving a code cell', () => {
  // "N S" is not in the list: the text stays in the field, but the details keep the old code. An
  // empty cell is valid and clears its sufficiency flag too.
  it.each([
    ['ns', 'NS', 'votoNegativo', true, { codVoto: 'NS', flgSufficiente: 'N', decValore: '0' }],
    ['7', '7', 'votoPositivo', true, { codVoto: '7', flgSufficiente: 'S' }],
    ['N S', 'N S', 'errortext', false, { codVoto: 'old' }],
    ['', '', 'votoPositivo', true, { codVoto: '', decValore: '', flgSufficiente: '' }],
  ])('%j: the row holds %j, style %s', (testo, field, stile, valido, voto) => {
    const c = cella({ codVotoOrale: 'old', codVotoOraleObj: { voto: { codVoto: 'old' } } });
    expect(lasciaCellaCodice(c, testo, lista)).toEqual({ stile, valido });
    expect(c.values.codVotoOrale).toBe(field);
    expect((c.values.codVotoOraleObj as { voto: object }).voto).toMatchObject(voto);
  });

  it('keeps each invalid cell once in the set and takes it out when corrected', () => {
    // Two separate objects with equal content: the set compares by identity, so b is added next to
    // a.
    const a = {};
    const b = {};
    let errori = aggiornaErrori([], a, false);
    errori = aggiornaErrori(errori, a, false);
    errori = aggiornaErrori(errori, b, false);
    expect(errori).toEqual([a, b]);
    expect(aggiornaErrori(errori, a, true)).toEqual([b]);
  });
});

describe('keypads', () => {
  const codici = (n: number) => Array.from({ length: n }, (_, i) => ({ codVoto: String(i + 1) }));
  // Counts only the code keys, so "CE" and the empty key are left out of the figures.
  const codes = (rows: Tasto[][]) => rows.map((r) => r.filter((t) => t.tipo === 'codice').length);

  // With 20 codes the first row takes 6, the next 8 and the last the remaining 6. With none, the
  // first row is still there for "CE".
  it.each([
    [5, [5]],
    [6, [6]],
    [20, [6, 8, 6]],
    [0, [0]],
  ])('%i codes give rows of %j codes, "CE" and an empty key first', (n, out) => {
    const rows = righeTastieraVoti(codici(n));
    expect(codes(rows)).toEqual(out);
    expect(rows[0].slice(0, 2)).toEqual([{ tipo: 'ce' }, { tipo: 'vuoto' }]);
  });

  const press = (start: string, keys: string[]) => {
    // premuto starts false, as after focus, and each result feeds the next key.
    let s = { valore: start, premuto: false };
    for (const k of keys)
      s = premiTastoAssenza(s.valore, s.premuto, k === 'CE' ? { tipo: 'ce' } : { tipo: 'codice', testo: k });
    return s.valore;
  };
  // On "12" the first 3 replaces the value and later digits are appended up to "3007"; a fifth
  // would give "30071", over four characters, and is ignored. From "4", the 0 replaces it and the
  // 5 then replaces the 0, giving "5" and not "05".
  it.each([
    ['12', ['3'], '3'],
    ['12', ['3', '0', '0', '7'], '3007'],
    ['12', ['3', '0', '0', '7', '1'], '3007'],
    ['0', ['CE', '5'], '5'],
    ['0', ['5'], '5'],
    ['4', ['0', '5'], '5'],
  ])('absences %j, keys %j give %j', (start, keys, out) => {
    expect(press(start, keys)).toBe(out);
  });
});
