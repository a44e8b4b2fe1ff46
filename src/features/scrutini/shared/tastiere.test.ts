// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { Tasto } from './codeEntry';
import { campoSotto } from './spostaGiu';
import { creaTastiere, type TipoTastiera } from './tastiere';

/**
 * Shorthand for the three kinds of key: "CE" clears, an empty string is the key without effect,
 * anything else carries its own text.
 */
const key = (t: string): Tasto =>
  t === 'CE' ? { tipo: 'ce' } : t === '' ? { tipo: 'vuoto' } : { tipo: 'codice', testo: t };

/**
 * A cell without a component: reads and writes go to the same object, so each key press sees the
 * text left by the one before. The element is a real input because lascia compares elements by
 * identity.
 */
function cella(tipo: TipoTastiera, valore: string) {
  const c = {
    el: document.createElement('input'),
    tipo,
    valore,
    leggi: () => c.valore,
    scrivi: (v: string) => (c.valore = v),
  };
  return c;
}

describe('the keypads of an entry grid', () => {
  // In the hours case the keys 3, 0, 0, 7 fill four digits and the fifth key, 1, changes nothing.
  it.each([
    // a grade key replaces the code, "CE" empties it, the empty key does nothing
    ['voti', '6', ['5'], '5'],
    ['voti', '6', ['5', '7'], '7'],
    ['voti', '6', ['CE'], ''],
    ['voti', '6', [''], '6'],
    // the first absence key replaces the hours, the later ones are appended
    ['assenze', '12', ['3', '0', '0', '7', '1'], '3007'],
    ['assenze', '0', ['CE', '5'], '5'],
  ] as const)('%s keypad on %j, keys %j: %j', (tipo, prima, keys, dopo) => {
    // A new state for each case, so the first absence key finds nothing pressed yet and replaces
    // the old hours.
    const t = creaTastiere();
    const c = cella(tipo, prima);
    t.serve(c);
    for (const k of keys) t.premi(key(k));
    expect(c.valore).toBe(dopo);
  });

  it('starts the hours again when a cell takes the focus anew, and serves nothing once the cell is left', () => {
    const t = creaTastiere();
    const a = cella('assenze', '4');
    t.serve(a);
    t.premi(key('2'));
    // Serving the same cell again resets the pressed flag, so 3 replaces 2 instead of making 23.
    t.serve(a);
    t.premi(key('3'));
    expect(a.valore).toBe('3');
    // Once the served cell is left, premi finds no cell and returns before writing.
    t.lascia(a.el);
    t.premi(key('9'));
    expect(a.valore).toBe('3');
    expect(t.servita.value).toBeNull();
  });

  it('leaving another cell keeps the one served', () => {
    const t = creaTastiere();
    const a = cella('voti', '');
    t.serve(a);
    t.lascia(document.createElement('input'));
    // Identity holds because servita is a shallow ref; a deep one would hand back a proxy of the
    // cell.
    expect(t.servita.value).toBe(a);
  });
});

describe('Enter in an entry grid', () => {
  it('goes to the same column of the next row that has a field there', () => {
    document.body.innerHTML = `<table><tbody>
      <tr><td data-col="s"><input id="a"></td><td data-col="o"><input id="ao"></td></tr>
      <tr><td data-col="s"></td><td data-col="o"><input id="bo"></td></tr>
      <tr><td data-col="s"><input id="c" disabled></td></tr>
      <tr><td data-col="s"><input id="d"></td></tr>
    </tbody></table>`;
    const at = (id: string) => document.getElementById(id)!;
    // From the first row the search skips row two, whose cell has no field, and row three, whose
    // field is disabled.
    expect(campoSotto(at('a'))?.id).toBe('d');
    expect(campoSotto(at('ao'))?.id).toBe('bo');
    // The last row has no next sibling, so the loop does not run and null comes back.
    expect(campoSotto(at('d'))).toBeNull();
  });
});
