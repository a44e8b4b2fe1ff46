/*
 * Exercises the grid model without a component: columns and rows go in as refs, and the tests read
 * back header rows, leaf columns, shown rows, selection and export. A helper runs the model in its
 * own effect scope and registers its clean-up, which runs after each test. Tests that replace the
 * columns or the rows wait for nextTick before they read, while sorts and directly set filters are
 * also read at once. The fixtures are shared, so tests put copies or new arrays in place of them
 * and do not change them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { effectScope, nextTick, shallowRef } from 'vue';
import { exportTable } from './gridExport';
import { SELECTION_COLUMN, toExportColumns, type GridColumn } from './columns';
import { useGridModel, type GridModel, type GridModelOptions } from './gridModel';

interface Alunno {
  id: string;
  nome: string;
  classe: string;
  media: number | null;
}

/**
 * The order given differs from the order by name and by average, so a sort that does nothing shows
 * up. As text, 10 would come before 7.5 and 9; the null average tests where empty values go, and
 * the accented name tests the language's ordering.
 */
const ALUNNI: Alunno[] = [
  { id: 'a1', nome: 'Rossi Giulia', classe: '1A', media: 7.5 },
  { id: 'a2', nome: 'Bianchi Luca', classe: '1B', media: 10 },
  { id: 'a3', nome: 'Àlvaro Neri', classe: '1A', media: 9 },
  { id: 'a4', nome: 'Verdi Sara', classe: '2A', media: null },
];

/** The oral grades grid in small: a locked pupil, today, average and count under "Voti", two months of places. */
const voti = (): GridColumn<Alunno>[] => [
  { id: 'oggi', header: 'OGGI', width: 60 },
  { id: 'alunno', header: 'Alunno', field: 'nome', width: 220, locked: true, sortable: true, filter: true },
  {
    id: 'voti',
    header: 'Voti',
    columns: [
      { id: 'media', header: 'Media', field: 'media', width: 70, sortable: true },
      { id: 'num', header: 'N°', width: 60 },
    ],
  },
  { id: 'ott', header: 'Ottobre', columns: [1, 2, 3].map((n) => ({ id: `ott${n}`, header: String(n), width: 60 })) },
  { id: 'mar', header: 'Marzo', columns: [{ id: 'mar1', header: '1', width: 60 }] },
  { id: 'classe', header: 'Classe', field: 'classe', width: 75, filter: true },
];

const scopes: (() => void)[] = [];
afterEach(() => {
  // Taking the functions out of the list as they run keeps a later test from stopping the same
  // model twice.
  scopes.splice(0).forEach((stop) => stop());
  // Restored here and not in the test, so a failed assertion cannot leave the fake clock on for
  // the tests that follow.
  vi.useRealTimers();
});

/**
 * The refs are shallow, so a test has to assign a new array; changing one in place would go
 * unnoticed. The extra options are spread last and can override even the row key, as the test of
 * ids by place does.
 */
function model(columns: GridColumn<Alunno>[], rows: Alunno[] = ALUNNI, extra: Partial<GridModelOptions<Alunno>> = {}) {
  const cols = shallowRef(columns);
  const data = shallowRef(rows);
  const scope = effectScope();
  // A scope returns nothing from run only once it is stopped, and this one is new, so the result
  // is there.
  const m = scope.run(() => useGridModel<Alunno>({ columns: cols, rows: data, rowKey: 'id', ...extra }))!;
  scopes.push(() => {
    m.dispose();
    scope.stop();
  });
  return { m, cols, data };
}

/** Header rows as "id:colspan×rowspan". */
const headers = (m: GridModel) =>
  m.headerRows.value.map((r) => r.map((h) => `${h.id}:${h.colSpan}×${h.rowSpan}`).join(' '));
const leaves = (m: GridModel) => m.leaves.value.map((l) => l.id).join(' ');
const names = (m: GridModel<Alunno>) => m.rows.value.map((r) => r.row.nome);

describe('column groups', () => {
  it('spans each group over its leaves and each leaf down to the last header row', () => {
    const { m } = model(voti());
    // The locked pupil column moves ahead of today's, although it is declared second. Columns
    // outside a group span both rows, so the second row holds just the leaves of groups. The
    // leaves count from 0: pupil 0, today 1, the two under "Voti" 2 and 3, October 4 to 6, March
    // 7, class 8, which gives the starts checked below.
    expect(headers(m)).toEqual([
      'alunno:1×2 oggi:1×2 voti:2×1 ott:3×1 mar:1×1 classe:1×2',
      'media:1×1 num:1×1 ott1:1×1 ott2:1×1 ott3:1×1 mar1:1×1',
    ]);
    // a header cell knows the leaves it covers, for cutting it to the columns in view
    expect(m.headerRows.value[0].map((h) => h.start)).toEqual([0, 1, 2, 4, 7, 8]);
  });

  it('follows columns built again at run time: a month more, a month less', async () => {
    const { m, cols } = model(voti());
    // A whole new column tree replaces the old one, with a two-day month where the one-day month
    // was, so that group's span goes from 1 to 2.
    cols.value = voti().map((c) =>
      c.id === 'mar'
        ? {
            ...c,
            id: 'nov',
            header: 'Novembre',
            columns: [
              { id: 'nov1', header: '1' },
              { id: 'nov2', header: '2' },
            ],
          }
        : c,
    );
    await nextTick();
    expect(headers(m)[0]).toBe('alunno:1×2 oggi:1×2 voti:2×1 ott:3×1 nov:2×1 classe:1×2');
    expect(leaves(m)).toBe('alunno oggi media num ott1 ott2 ott3 nov1 nov2 classe');
  });
});

describe('locked columns', () => {
  it('come first, in their own order, each offset by the widths before it', () => {
    const { m } = model([
      { id: 'a', header: 'A', width: 50 },
      { id: 'b', header: 'B', width: 120, locked: true },
      { id: 'c', header: 'C', width: 80, locked: true },
      { id: 'd', header: 'D', width: 30 },
    ]);
    // The second locked column starts at 120, the width of the first. Columns that scroll have no
    // offset, and just the last locked one is flagged as such.
    expect(m.leaves.value.map((l) => [l.id, l.locked, l.left, l.lastLocked])).toEqual([
      ['b', true, 0, false],
      ['c', true, 120, true],
      ['a', false, undefined, false],
      ['d', false, undefined, false],
    ]);
    // Locked: 120 + 80 = 200. The total adds the scrolling columns: 200 + 50 + 30 = 280.
    expect(m.lockedWidth.value).toBe(200);
    expect(m.totalWidth.value).toBe(280);
  });

  it('a locked group locks its leaves; the check-box column is locked before them', () => {
    const { m } = model(
      [
        { id: 'x', header: 'X', width: 90 },
        {
          id: 'g',
          header: 'G',
          locked: true,
          columns: [
            { id: 'g1', width: 100 },
            { id: 'g2', width: 60 },
          ],
        },
      ],
      ALUNNI,
      { selectable: () => true },
    );
    // The check-box column takes the first 40 pixels, so the group's leaves start at 40 and at 40
    // + 100 = 140.
    expect(m.leaves.value.map((l) => `${l.id}@${l.left}`)).toEqual([
      `${SELECTION_COLUMN}@0`,
      'g1@40',
      'g2@140',
      'x@undefined',
    ]);
    // The group's header cell takes its offset from its first leaf, and it counts as last locked
    // because its second leaf is.
    expect(m.headerRows.value[0].find((h) => h.id === 'g')).toMatchObject({
      locked: true,
      left: 40,
      lastLocked: true,
      colSpan: 2,
    });
  });
});

describe('hidden columns', () => {
  it('leave their groups narrower, empty groups out, and the offsets closed up', async () => {
    const { m, cols } = model(voti());
    // Builds the columns afresh on each call, so a new list of ids replaces the previous one and
    // does not add to it. The function is named so that it can call itself on the columns of a
    // group.
    const hide = (ids: string[]) =>
      (cols.value = voti().map(function h(c): GridColumn<Alunno> {
        return { ...c, hidden: ids.includes(c.id), columns: c.columns?.map(h) };
      }));
    // October loses one of three leaves and narrows to 2; March loses its only leaf, so its header
    // goes too.
    hide(['ott2', 'mar1']);
    await nextTick();
    expect(headers(m)[0]).toBe('alunno:1×2 oggi:1×2 voti:2×1 ott:2×1 classe:1×2');
    // Hiding a group takes its leaves with it. The two columns hidden before are back, since they
    // are not in this list.
    hide(['voti']);
    await nextTick();
    expect(leaves(m)).toBe('alunno oggi ott1 ott2 ott3 mar1 classe');
    expect(headers(m)[1]).toBe('ott1:1×1 ott2:1×1 ott3:1×1 mar1:1×1');
  });

  it('a hidden locked column moves the next locked one to its place', () => {
    const { m } = model([
      { id: 'a', width: 100, locked: true, hidden: true },
      { id: 'b', width: 70, locked: true },
      { id: 'c', width: 30 },
    ]);
    // The hidden column's 100 pixels do not count, so the next locked one starts at 0.
    expect(m.leaves.value.map((l) => [l.id, l.left])).toEqual([
      ['b', 0],
      ['c', undefined],
    ]);
  });
});

describe('sorting', () => {
  it('a header click goes ascending, descending, then back to the order given', () => {
    const { m } = model(voti());
    const steps: [string, string[]][] = [];
    for (let i = 0; i < 3; i++) {
      m.toggleSort('media');
      steps.push([m.sortOf('media'), m.rows.value.map((r) => r.id)]);
    }
    expect(steps).toEqual([
      ['ascending', ['a1', 'a3', 'a2', 'a4']],
      // an empty value stays last both ways
      ['descending', ['a2', 'a3', 'a1', 'a4']],
      ['none', ['a1', 'a2', 'a3', 'a4']],
    ]);
  });

  it('keeps the rows in step with new data, sorted or not, with their ids and places', async () => {
    const { m, data } = model(voti());
    const shown = () => m.rows.value.map((r) => `${r.id}@${r.index}`).join(' ');
    // Copies with the same ids, so that the identity check below proves the model shows the new
    // objects and not the old ones.
    const reversed = ALUNNI.map((a) => ({ ...a })).reverse();
    data.value = reversed;
    await nextTick();
    expect(shown()).toBe('a4@0 a3@1 a2@2 a1@3');
    expect(m.rows.value[0].row).toBe(reversed[0]);
    // The sort outlives the change of data: of the three rows left, 9 comes before 10 and the
    // empty average is last.
    m.toggleSort('media');
    data.value = ALUNNI.slice(1);
    await nextTick();
    expect(shown()).toBe('a3@0 a2@1 a4@2');
    // Two more clicks go through descending to no sort, which brings back the order of the new
    // data.
    m.toggleSort('media');
    m.toggleSort('media');
    expect(shown()).toBe('a2@0 a3@1 a4@2');
    // without a row key the place is the id
    const byPlace = model(voti(), ALUNNI, { rowKey: undefined }).m;
    expect(byPlace.rows.value.map((r) => r.id)).toEqual(['0', '1', '2', '3']);
  });

  it('orders text as Italian does, numbers by size, and by a comparison of rows when given one', () => {
    const { m } = model(voti());
    m.toggleSort('alunno');
    // The accented name sorts among the A's; by character code it would come after Verdi.
    expect(names(m)).toEqual(['Àlvaro Neri', 'Bianchi Luca', 'Rossi Giulia', 'Verdi Sara']);
    // The comparison gets whole rows, so it can order by class and then by name backwards, which
    // puts Rossi before Àlvaro within 1A.
    const byClass = model([
      { id: 'c', header: 'C', sortable: (a, b) => a.classe.localeCompare(b.classe) || b.nome.localeCompare(a.nome) },
    ]).m;
    byClass.toggleSort('c');
    expect(byClass.rows.value.map((r) => r.id)).toEqual(['a1', 'a3', 'a2', 'a4']);
    expect(m.canSort('oggi')).toBe(false);
    // A click on a column that cannot be sorted is ignored.
    m.toggleSort('oggi');
    expect(m.sortOf('oggi')).toBe('none');
  });
});

describe('filters', () => {
  it('apply 500 ms after the last change, whatever the case, and combine', () => {
    // The fake clock has to be in place before the first typing, or the delay would run on a real
    // timer that the test cannot advance.
    vi.useFakeTimers();
    const onFilter = vi.fn();
    const { m } = model(voti(), ALUNNI, { onFilter });
    m.typeFilter('classe', '1');
    // Typing again within the delay replaces the pending text, so the first "1" is never applied
    // and does not reach onFilter.
    m.typeFilter('classe', '1a');
    vi.advanceTimersByTime(499);
    expect(m.rows.value).toHaveLength(4);
    // The input shows the typed text at once, while the rows still wait for the delay.
    expect(m.filterInput('classe')).toBe('1a');
    vi.advanceTimersByTime(1);
    expect(names(m)).toEqual(['Rossi Giulia', 'Àlvaro Neri']);
    m.typeFilter('alunno', 'ROSSI');
    vi.advanceTimersByTime(500);
    expect(names(m)).toEqual(['Rossi Giulia']);
    m.typeFilter('classe', '');
    vi.advanceTimersByTime(500);
    expect(names(m)).toEqual(['Rossi Giulia']);
    // Setting a filter directly skips the delay, so all four rows are back without advancing the
    // clock.
    m.setFilter('alunno', '');
    expect(m.rows.value).toHaveLength(4);
    expect(onFilter.mock.calls).toEqual([
      ['classe', '1a'],
      ['alunno', 'ROSSI'],
      ['classe', ''],
      ['alunno', ''],
    ]);
  });

  it('match the text the cell shows', () => {
    const { m } = model([
      {
        id: 'media',
        field: 'media',
        filter: true,
        // The stored 7.5 is shown as "7,5" and null as "n.c.", so both searches below match only
        // if the filter reads this text and not the field's value.
        text: (_r, v) => (v == null ? 'n.c.' : String(v).replace('.', ',')),
      },
    ]);
    m.setFilter('media', '7,5');
    expect(m.rows.value.map((r) => r.id)).toEqual(['a1']);
    m.setFilter('media', 'N.C');
    expect(m.rows.value.map((r) => r.id)).toEqual(['a4']);
  });
});

describe('selection', () => {
  it('select-all takes the rows shown; the header box is mixed while only some are chosen', async () => {
    const onSelectedChange = vi.fn();
    const { m } = model(voti(), ALUNNI, { selectable: () => true, onSelectedChange });
    expect(m.selectAllState.value).toBe('none');
    // The third pupil is chosen first on purpose: the ids are later expected in row order, with
    // the first pupil ahead of it.
    m.toggleRow('a3');
    await nextTick();
    expect(m.selectAllState.value).toBe('some');
    m.setFilter('classe', '1a');
    await nextTick();
    // One of the two rows shown is already chosen; from this mixed state the toggle adds the other
    // and does not clear.
    m.toggleAll();
    await nextTick();
    // both 1A pupils, the others untouched
    expect(m.selectedIds.value).toEqual(['a1', 'a3']);
    // The state counts just the rows shown: 2 of 2 under the filter, then 2 of 4 once the filter
    // is cleared, which is mixed again.
    expect(m.selectAllState.value).toBe('all');
    m.setFilter('classe', '');
    await nextTick();
    expect(m.selectAllState.value).toBe('some');
    m.toggleAll();
    await nextTick();
    expect(m.selectedIds.value).toEqual(['a1', 'a2', 'a3', 'a4']);
    m.toggleAll();
    await nextTick();
    expect(m.selectedIds.value).toEqual([]);
    // Four calls for the four changes of selection; changing the filter makes none.
    expect(onSelectedChange.mock.calls.map((c) => c[0])).toEqual([['a3'], ['a1', 'a3'], ['a1', 'a2', 'a3', 'a4'], []]);
  });

  it('stays with the row ids when the rows come again, and drops the rows that left', async () => {
    const onSelectedChange = vi.fn();
    const { m, data } = model(voti(), ALUNNI, { selectable: () => true, onSelectedChange });
    m.toggleRow('a2');
    m.toggleRow('a4');
    await nextTick();
    // Forgets the call made by the two choices, so that the checks below see just what the reloads
    // cause.
    onSelectedChange.mockClear();
    // a reload: new objects, other order, same ids
    data.value = ALUNNI.map((a) => ({ ...a })).reverse();
    await nextTick();
    expect(m.isSelected('a2') && m.isSelected('a4')).toBe(true);
    expect(onSelectedChange).not.toHaveBeenCalled();
    // Here a chosen row is really gone, so its id is dropped and the host is told, unlike after
    // the reload that kept the ids.
    data.value = ALUNNI.filter((a) => a.id !== 'a4').map((a) => ({ ...a }));
    await nextTick();
    expect(m.selectedIds.value).toEqual(['a2']);
    expect(onSelectedChange).toHaveBeenCalledWith(['a2']);
  });

  it('follows the ids the host holds', async () => {
    // The host's ref sets the selection at the start and again whenever it gets a new array.
    const held = shallowRef<string[]>(['a1']);
    const { m } = model(voti(), ALUNNI, { selectable: () => true, selected: held });
    expect(m.isSelected('a1')).toBe(true);
    held.value = ['a2', 'a3'];
    await nextTick();
    expect(m.selectedIds.value).toEqual(['a2', 'a3']);
    expect(m.selectAllState.value).toBe('some');
  });
});

describe('export', () => {
  it('writes the columns shown, locked first, headed with their groups, and the rows in the order shown', () => {
    const cols = voti().filter((c) => c.id !== 'ott' && c.id !== 'mar');
    // Today's column has no field, so it gets a computed value here. The count column has neither
    // and is exported as null cells.
    cols[0] = { ...cols[0], value: (r: Alunno) => (r.classe === '1A' ? '7' : '+') };
    // Selection is on to show that the check-box column stays out of the export.
    const { m } = model(cols, ALUNNI, { selectable: () => true });
    m.toggleSort('alunno');
    const grid = m.exportGrid();
    // Converting the columns directly has to give the same headers as the model's own export:
    // locked first, with the group's header before the leaf's.
    expect(toExportColumns(cols).map((c) => c.header)).toEqual(['Alunno', 'OGGI', 'Voti Media', 'Voti N°', 'Classe']);
    const t = exportTable(grid);
    expect(t.columns.map((c) => c.header)).toEqual(['Alunno', 'OGGI', 'Voti Media', 'Voti N°', 'Classe']);
    expect(t.rows.map((r) => r.cells)).toEqual([
      ['Àlvaro Neri', '7', 9, null, '1A'],
      ['Bianchi Luca', '+', 10, null, '1B'],
      ['Rossi Giulia', '7', 7.5, null, '1A'],
      ['Verdi Sara', '+', null, null, '2A'],
    ]);
  });
});
