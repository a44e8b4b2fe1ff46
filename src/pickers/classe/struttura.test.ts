/*
 * Checks the functions that turn the picker's values into a request body and a cache key, and a
 * structure reply into a class tree or course rows. One fixture of two schools feeds most of the
 * tree cases, the tick cases and the course list, so its mix of coded, unnamed and ordinary
 * courses decides the expected orders. Each case builds its own tree from it, so ticks set in one
 * case don't reach the next.
 */
import { describe, expect, it } from 'vitest';
import { ViewModel } from '../../toolkit';
import { tickNode, type TreeNodeOf } from '../tree';
import type { NodoClasseRecord } from './SceltaClasseViewModel';
import {
  chiaveCache,
  creaAlbero,
  creaCorsi,
  richiestaStruttura,
  STRUTTURA_KEYS,
  type ScuolaStruttura,
} from './struttura';

/**
 * The extra fields are spread last, so they add to or replace the basic ones. Without
 * `coordinatore: true` among them a class gets no "(Coord)" mark.
 */
const classe = (pk: number, den: string | null, sez: string, sede: string, extra: Record<string, unknown> = {}) => ({
  pk,
  desDenominazione: den,
  desSezione: sez,
  scuSedeLight: { descrizione: sede },
  ...extra,
});

// one school with a "000" course between two courses, one without courses
const SCUOLE: ScuolaStruttura[] = [
  {
    pk: 1,
    descrizione: 'Liceo',
    scuSpecializzazioniLight: [
      {
        pk: 11,
        descrizione: 'Scientifico',
        codSpecializzazione: 'SCI',
        scuClasseInternaLightCollection: [
          classe(101, '1', 'A', 'Centro'),
          classe(102, '2', 'A', 'Centro', { coordinatore: true }),
        ],
      },
      {
        pk: 10,
        descrizione: '',
        codSpecializzazione: '000',
        scuClasseInternaLightCollection: [classe(104, null, 'B', 'Nord')],
      },
      {
        pk: 12,
        descrizione: '',
        codSpecializzazione: 'SSA',
        scuClasseInternaLightCollection: [classe(103, '3', 'B', 'Nord', { coordinatore: true })],
      },
      {
        pk: 13,
        descrizione: 'Serale',
        codSpecializzazione: '000',
        scuClasseInternaLightCollection: [classe(105, '5', 'S', 'Centro')],
      },
    ],
  },
  {
    pk: 2,
    descrizione: 'Media',
    scuSpecializzazioniLight: [
      {
        pk: 20,
        descrizione: 'Ordinario',
        codSpecializzazione: 'ORD',
        scuClasseInternaLightCollection: [classe(201, '1', 'C', 'Nord')],
      },
    ],
  },
];

/** "text" for a leaf, "text[…]" for a node with children. */
function shape(n: TreeNodeOf<NodoClasseRecord>): unknown {
  // A node that isn't a leaf keeps its brackets even with no children, so an empty course would
  // show as a key with an empty list and not pass for a class. A course with an empty text shows
  // under the key ''.
  return n.childNodes.length || !n.isLeaf ? { [String(n.descrizione)]: n.childNodes.map(shape) } : n.descrizione;
}

describe('the struttura request', () => {
  // Keys are split over two linked view models because the body must be read with `get`, which
  // also looks in the parent, and not from the picker's own data.
  const vmWith = (own: Record<string, unknown>, inherited: Record<string, unknown> = {}) => {
    const parent = new ViewModel(inherited);
    const vm = new ViewModel(own);
    vm.parent = parent;
    return vm;
  };

  // Eleven names are expected: `mostraTutteLeClassiSeNonTrovaClassi` is on neither view model, so
  // its undefined value keeps it out. Keys holding null, such as `pkScuola`, are still sent.
  it('sends the twelve keys in their order, the year as anno, inherited keys included and absent ones left out', () => {
    const vm = vmWith(
      {
        annoScolastico: 2023,
        mostraTutteLeClassi: false,
        pkScuola: null,
        pkSede: null,
        classi: '12',
        listaClassi: null,
        livelloStruttura: null,
        soloClassiCoordinatore: false,
        ordineScuola: 'S',
      },
      { ripresaScrutinio: true, mostraClassiVirtuali: true },
    );
    const body = richiestaStruttura(vm);
    // The JSON round trip shows the keys as they would be sent. Their order comes from the loop
    // over STRUTTURA_KEYS and not from the view model, so `annoScolastico`, set first here, comes
    // out as `anno` after `listaClassi`.
    expect(Object.keys(JSON.parse(JSON.stringify(body)))).toEqual([
      'ripresaScrutinio',
      'mostraTutteLeClassi',
      'ordineScuola',
      'pkScuola',
      'pkSede',
      'classi',
      'listaClassi',
      'anno',
      'livelloStruttura',
      'soloClassiCoordinatore',
      'mostraClassiVirtuali',
    ]);
    expect(body).toMatchObject({ anno: 2023, ripresaScrutinio: true, classi: '12' });
  });

  // Only null and undefined become an empty value, so `false` is written out as text. A list
  // repeats its key, as in `listaClassi=101&listaClassi=102`, and an empty list would give no pair
  // at all.
  it.each([
    [
      'every key, empty when missing or null',
      { anno: 2024 },
      'ripresaScrutinio=&mostraTutteLeClassi=&mostraTutteLeClassiSeNonTrovaClassi=&ordineScuola=&pkScuola=&pkSede=&classi=&listaClassi=&anno=2024&livelloStruttura=&soloClassiCoordinatore=&mostraClassiVirtuali=',
    ],
    [
      'a list as one pair per element, values encoded',
      { listaClassi: [101, 102], classi: '1 2', mostraTutteLeClassi: false, anno: 2024 },
      'ripresaScrutinio=&mostraTutteLeClassi=false&mostraTutteLeClassiSeNonTrovaClassi=&ordineScuola=&pkScuola=&pkSede=&classi=1%202&listaClassi=101&listaClassi=102&anno=2024&livelloStruttura=&soloClassiCoordinatore=&mostraClassiVirtuali=',
    ],
  ])('makes the cache key with %s', (_what, body, key) => {
    expect(chiaveCache(body)).toBe(key);
  });

  // Replies are cached under this text, so two bodies that ask for different structures must not
  // share it, or one would be shown the other's classes.
  it('gives another key for another year, check box or filter', () => {
    const base = { anno: 2024, mostraTutteLeClassi: false, classi: null };
    const keys = [base, { ...base, anno: 2023 }, { ...base, mostraTutteLeClassi: true }, { ...base, classi: '1' }].map(
      chiaveCache,
    );
    // A set drops equal strings, so a size of 4 proves that no two of the four keys match.
    expect(new Set(keys).size).toBe(4);
  });

  it('knows the twelve keys of the request in the order the cache key lists them', () => {
    // An empty body still yields a pair for every key, so the names before each "=" give the full
    // order.
    const wire = chiaveCache({})
      .split('&')
      .map((p) => p.split('=')[0]);
    expect(wire).toEqual([
      'ripresaScrutinio',
      'mostraTutteLeClassi',
      'mostraTutteLeClassiSeNonTrovaClassi',
      'ordineScuola',
      'pkScuola',
      'pkSede',
      'classi',
      'listaClassi',
      'anno',
      'livelloStruttura',
      'soloClassiCoordinatore',
      'mostraClassiVirtuali',
    ]);
    // The literal list above fixes the order independently of the constant. Comparing only these
    // two would let a reordering through, since the key is built from the constant.
    expect([...STRUTTURA_KEYS]).toEqual(wire);
  });
});

describe('the class tree', () => {
  // Each "000" course inserts its classes at index 0, so course 10 puts "B - Nord" first and
  // course 13 then pushes it down with "5S - Centro". The code decides and not the text: course 12
  // has an empty text but the code SSA, and so keeps a node of its own.
  it('puts the classes of "000" courses under the school ahead of every course, the later course first', () => {
    const root = creaAlbero(SCUOLE, { accessibile: false, multi: false });
    expect(root.descrizione).toBe('Struttura Scolastica');
    expect(root.childNodes.map(shape)).toEqual([
      {
        Liceo: [
          '5S - Centro',
          'B - Nord',
          { Scientifico: ['1A - Centro', '2A - Centro (Coord)'] },
          { '': ['3B - Nord (Coord)'] },
        ],
      },
      { Media: [{ Ordinario: ['1C - Nord'] }] },
    ]);
    const leaf = root.childNodes[0].childNodes[1];
    // The leaf holds the class's own `pk` and the class itself as `objValue`. In single choice no
    // `checked` is set, hence undefined and not false.
    expect([leaf.pk, leaf.isLeaf, leaf.objValue?.desSezione, leaf.checked]).toEqual([104, true, 'B', undefined]);
  });

  // Here "000" classes aren't moved: leaves are collected as the reply is walked, so "B - Nord"
  // stays third. Its course has an empty text, which leaves two separators with nothing between
  // them.
  it('lists the class leaves alone in reply order in the accessible presentation, with course and school', () => {
    const root = creaAlbero(SCUOLE, { accessibile: true, multi: false });
    expect(root.childNodes.map((n) => n.descrizione)).toEqual([
      '1A - Centro - Scientifico - Liceo',
      '2A - Centro (Coord) - Scientifico - Liceo',
      'B - Nord -  - Liceo',
      '3B - Nord (Coord) -  - Liceo',
      '5S - Centro - Serale - Liceo',
      '1C - Nord - Ordinario - Media',
    ]);
  });

  // A school is a leaf when its course list is missing or null. An empty list would still make it
  // a node that can hold children. With no `objValue`, such a leaf can be told from a class.
  it('makes each school a leaf at structure level 0', () => {
    const root = creaAlbero(
      [
        { pk: 1, descrizione: 'Liceo' },
        { pk: 2, descrizione: 'Media' },
      ],
      { accessibile: false, multi: false },
    );
    expect(root.childNodes.map((n) => [n.pk, n.isLeaf, n.objValue])).toEqual([
      [1, true, undefined],
      [2, true, undefined],
    ]);
  });

  it('starts every node unticked in multiple selection', () => {
    const root = creaAlbero(SCUOLE, { accessibile: false, multi: true });
    const all = [...root.descendants(false)];
    // The comparison is strict because undefined is the state of single choice and would slip
    // through a plain falsy test.
    expect(all.every((n) => n.checked === false)).toBe(true);
  });
});

describe('ticks in the class tree', () => {
  const tree = () => creaAlbero(SCUOLE, { accessibile: false, multi: true });
  // Returns the first node with that text, so the texts clicked in these cases have to be unique
  // in the fixture.
  const find = (root: TreeNodeOf<NodoClasseRecord>, text: string) =>
    [...root.descendants(false)].find((n) => n.descrizione === text)!;
  const ticked = (root: TreeNodeOf<NodoClasseRecord>) =>
    [...root.descendants(false)].filter((n) => n.checked).map((n) => n.descrizione);

  // Ticks spread down to all descendants and up only when every sibling is ticked. "1C - Nord" is
  // the only class of Ordinario, itself the only course of Media, so one click ticks all three.
  // Ticking Scientifico leaves Liceo alone, as "5S - Centro", "B - Nord" and the unnamed course
  // are still unticked.
  it.each([
    [
      'a course ticks its classes, and its school stays unticked while others are not',
      ['Scientifico'],
      ['Scientifico', '1A - Centro', '2A - Centro (Coord)'],
    ],
    [
      'the last class of a course ticks the course, and the school when it was the last child',
      ['1C - Nord'],
      ['Media', 'Ordinario', '1C - Nord'],
    ],
    ['a school ticks everything under it', ['Media'], ['Media', 'Ordinario', '1C - Nord']],
    [
      'both classes of a course tick the course',
      ['1A - Centro', '2A - Centro (Coord)'],
      ['Scientifico', '1A - Centro', '2A - Centro (Coord)'],
    ],
  ])('%s', (_what, clicks, expected) => {
    const root = tree();
    for (const c of clicks) tickNode(find(root, c), true);
    // Both sides are sorted because only the set of ticked nodes matters here. The expected list
    // is copied first, as `sort` would reorder the table's own array.
    expect(ticked(root).sort()).toEqual([...expected].sort());
  });

  // Ticking Liceo ticks eight nodes, itself included. Unticking "1A - Centro" removes that class,
  // Scientifico and Liceo, which leaves the five listed in tree order, the unnamed course among
  // them as ''.
  it('unticking a class unticks its course and school, and keeps its siblings', () => {
    const root = tree();
    tickNode(find(root, 'Liceo'), true);
    tickNode(find(root, '1A - Centro'), false);
    expect(ticked(root)).toEqual(['5S - Centro', 'B - Nord', '2A - Centro (Coord)', '', '3B - Nord (Coord)']);
    // The root is built without a `checked` value even in multiple selection, and ticks below it
    // must not give it one.
    expect(root.checked).toBe(undefined);
  });
});

describe('the accessible course list', () => {
  // Rows follow the reply, so the "000" courses stay in place. An empty course text is replaced
  // here, while the tree keeps it empty, and the coordinator mark is missing because the tree
  // builder adds it, not `testoClasse`.
  it('has one row per course, "000" ones included, "Corso non definito" for an empty text, classes without mark', () => {
    const rows = creaCorsi(SCUOLE);
    expect(rows.map((r) => [r.desScuola, r.desCorso, r.classi.map((c) => c.descrizione)])).toEqual([
      ['Liceo', 'Scientifico', ['1A - Centro', '2A - Centro']],
      ['Liceo', 'Corso non definito', ['B - Nord']],
      ['Liceo', 'Corso non definito', ['3B - Nord']],
      ['Liceo', 'Serale', ['5S - Centro']],
      ['Media', 'Ordinario', ['1C - Nord']],
    ]);
    // A school without courses gives no row, though in the tree it would still appear as a leaf.
    expect(creaCorsi([{ pk: 3, descrizione: 'Senza corsi' }])).toEqual([]);
  });
});
