/*
 * Checks how a text of joined keys picks rows out of a list, and which of those rows count as
 * removed once the user's selection is known. The cases run on a small list that mixes text and
 * number keys.
 */
import { describe, expect, it } from 'vitest';
import { Store } from '../toolkit';
import { AlunnoBaseModel } from '../models/structure/structureModels';
import { chiaviPreselezionate, righePreselezionate, righeRimosse } from './selezione';

/**
 * Built anew on each call; 12 and 121 share a beginning, so a match by prefix would show up.
 */
const rows = () =>
  new Store(AlunnoBaseModel).loadData([
    { pk: 'A1', cognome: 'Amato' },
    { pk: 'b2', cognome: 'Bianchi' },
    { pk: 12, cognome: 'Colombo' },
    { pk: 121, cognome: 'De Luca' },
  ]);
const pks = (list: { get(k: string): unknown }[]) => list.map((r) => r.get('pk'));

describe('preselection', () => {
  it.each([
    ['keys matched as whole texts without regard to case', 'a1,B2', ['A1', 'b2']],
    ['a number key as text, not as a prefix', '12', [12]],
    ['keys with no row skipped', 'zz,121', [121]],
    ['a key given twice selecting its row once', '12,12', [12]],
    ['nothing for an empty text', '', []],
    ['nothing for null', null, []],
    ['no trimming: a blank is part of the key', 'A1, b2', ['A1']],
  ])('selects %s', (_what, text, expected) => {
    expect(pks(righePreselezionate(rows(), text, 'pk'))).toEqual(expected);
  });

  it.each([
    ['confirmed unchanged: nothing removed', 'A1,b2', ['A1', 'b2'], []],
    ['one preselected pupil unselected: removed', 'A1,b2', ['A1'], ['b2']],
    ['a new pupil added: nothing removed', 'A1', ['A1', 12], []],
    ['a preselected key not in the list: never removed', 'A1,zz', [], ['A1']],
  ])('removes on confirmation: %s', (_what, text, selectedPks, expected) => {
    const all = rows();
    // Takes the selection from the same list, so 'zz', which names no row, can be neither selected
    // nor reported.
    const selected = all.filter((r) => (selectedPks as unknown[]).includes(r.get('pk')));
    expect(pks(righeRimosse(all, text, selected, 'pk'))).toEqual(expected);
  });

  it('splits at "," and drops empty parts', () => {
    // The text splits into '1', '', '2' and '', and the two empty parts go.
    expect(chiaviPreselezionate('1,,2,')).toEqual(['1', '2']);
  });
});
