/*
 * Checks how a teaching programme becomes a tree or a flat accessible list, and how a selection
 * from either becomes lesson text plus the keys of the chosen topics. Both routes must give
 * programme order, whatever the order of selection. The tree filters topics by their state, while
 * the list keeps them all.
 */
import { describe, expect, it } from 'vitest';
import {
  accodaTesto,
  costruisciAlbero,
  righeAccessibili,
  testoDaAlbero,
  testoDaLista,
  type NodoArgomento,
} from './topics';

/**
 * M1 has one topic for each state, plus 'X', which the tree does not know. M3 has no topics, to
 * show that an empty module stays in the tree.
 */
const programma = [
  {
    pk: 'M1',
    desDescrizione: 'Numeri',
    numOrdine: 1,
    argomenti: [
      { pk: 'A1', desDescrizione: 'Naturali', flgSvolto: 'S', datSvolgimento: '12/10/2023' },
      { pk: 'A2', desDescrizione: 'Frazioni', flgSvolto: 'P' },
      { pk: 'A3', desDescrizione: 'Decimali', flgSvolto: 'N' },
      { pk: 'A4', desDescrizione: 'Ignoto', flgSvolto: 'X' },
    ],
  },
  {
    pk: 'M2',
    desDescrizione: 'Geometria',
    numOrdine: 2,
    argomenti: [{ pk: 'B1', desDescrizione: '<b>Angoli</b>', flgSvolto: 'N' }],
  },
  { pk: 'M3', desDescrizione: 'Vuoto', numOrdine: 3, argomenti: [] },
];

const leaves = (tree: NodoArgomento[]) => tree.flatMap((m) => m.children ?? []);

describe('programme tree', () => {
  it('hides done topics until asked, always shows partly done and not done ones, never an unknown state', () => {
    const hidden = costruisciAlbero(programma, false);
    expect(hidden.map((m) => m.pk)).toEqual(['M1', 'M2', 'M3']);
    expect(leaves(hidden).map((n) => [n.pk, n.pallino])).toEqual([
      ['A2', 'arancio'],
      ['A3', 'rosso'],
      ['B1', 'rosso'],
    ]);
    // Asking for done topics adds A1 but still not A4. The displayed title gains the date and a
    // trailing space, while `desDescrizioneRow` keeps the bare title.
    const shown = costruisciAlbero(programma, true);
    expect(leaves(shown)[0]).toMatchObject({
      pk: 'A1',
      pallino: 'verde',
      desDescrizione: 'Naturali (12/10/2023) ',
      desDescrizioneRow: 'Naturali',
    });
  });

  it('keeps titles as text', () => {
    expect(leaves(costruisciAlbero(programma, false)).at(-1)!.desDescrizione).toBe('<b>Angoli</b>');
  });
});

describe('import text', () => {
  const tree = costruisciAlbero(programma, true);
  const byPk = (pk: string) => [...tree, ...leaves(tree)].find((n) => n.pk === pk)!;

  it('lists topics under their module headings in programme order, whatever the click order', () => {
    // M1 is selected too but adds no key. Geometria gets its heading through B1 alone, without M2
    // being selected.
    const imp = testoDaAlbero([byPk('B1'), byPk('A3'), byPk('M1'), byPk('A1')]);
    expect(imp.testo).toBe('Numeri:\n    -Naturali\n    -Decimali\nGeometria:\n    -<b>Angoli</b>\n');
    expect(imp.chiavi).toEqual(['A1', 'A3', 'B1']);
  });

  it('imports nothing for modules alone', () => {
    expect(testoDaAlbero([byPk('M1'), byPk('M3')])).toEqual({ testo: '', chiavi: [] });
  });

  // Old text always gets a line break after it, even when nothing is added; empty old text gets
  // none.
  it.each([
    ['', 'T\n', 'T\n'],
    ['vecchio', 'T\n', 'vecchio\nT\n'],
    ['vecchio', '', 'vecchio\n'],
    ['', '', ''],
  ])('appends to %j', (old, added, out) => {
    expect(accodaTesto(old, added)).toBe(out);
  });

  it('builds the accessible list and its text in module order', () => {
    const rows = righeAccessibili(programma);
    expect(rows.map((r) => r.desDescrizioneArgomento)).toEqual([
      'Naturali (svolto) ',
      'Frazioni',
      'Decimali',
      'Ignoto',
      '<b>Angoli</b>',
    ]);
    // Picked in reverse, B1 before A3, and still returned in module order.
    const imp = testoDaLista([rows[4], rows[2]]);
    expect(imp.testo).toBe('Modulo: NumeriArgomento: Decimali\nModulo: GeometriaArgomento: <b>Angoli</b>\n');
    expect(imp.chiavi).toEqual(['A3', 'B1']);
  });
});
