// @vitest-environment happy-dom
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createCommentVNode, h, nextTick } from 'vue';
import { setProfile } from '../../shell/presentation';
import type { GridCellEvent, GridColumn } from './columns';
import KmqGrid from './KmqGrid.vue';

// Grids from `grid` are attached to the document body, so each is unmounted after its test instead
// of staying there for the next.
enableAutoUnmount(afterEach);
afterEach(() => {
  // The presentation is set outside any mount and outlives it. The filter test ends in
  // "accessibile", which would hide the header filters from later tests.
  setProfile('classic');
  // The filter test switches to fake timers and leaves them on; a later test that waits on a real
  // timer would hang.
  vi.useRealTimers();
});

interface Ora {
  id: string;
  ora: number;
  materia: string;
  firmata: boolean;
}

/**
 * The subjects run in reverse alphabetical order, so an ascending sort by Materia has to move rows
 * to pass.
 */
const ORE: Ora[] = [
  { id: 'r1', ora: 1, materia: 'Storia', firmata: true },
  { id: 'r2', ora: 2, materia: 'Latino', firmata: false },
  { id: 'r3', ora: 3, materia: 'Arte', firmata: false },
];

/**
 * Definition order differs from the order shown: ORA is locked and moves to the front, giving ORA,
 * Materia, Firma. "nascosta" reads the same field as "materia", so if it were drawn its subjects
 * would appear twice.
 */
const COLONNE: GridColumn<Ora>[] = [
  { id: 'materia', header: 'Materia', field: 'materia', width: 130, sortable: true },
  { id: 'nascosta', header: 'Nascosta', field: 'materia', hidden: true },
  { id: 'ora', header: 'ORA', field: 'ora', width: 60, locked: true },
  { id: 'firma', header: 'Firma', field: 'firmata', width: 90, text: (_r, v) => (v ? 'firmata' : 'da firmare') },
];

/**
 * The caller's props are spread last, so a test can replace the columns, the rows or the key. The
 * `never` cast lets loosely typed props through.
 */
const grid = (props: Record<string, unknown> = {}, slots: Record<string, any> = {}) =>
  mount(KmqGrid, {
    props: { columns: COLONNE, rows: ORE, rowKey: 'id', ...props } as never,
    slots,
    attachTo: document.body,
  });
/**
 * The drawn text as one array per row. It looks for `th` as well as `td`, since a `rowHeader`
 * column draws its body cells as `th`. With `COLONNE`, index 1 of a row is Materia.
 */
const bodyText = (w: ReturnType<typeof grid>) =>
  w.findAll('tbody tr').map((tr) => tr.findAll('td, th').map((c) => c.text()));

describe('KmqGrid', () => {
  it('keeps a date, a time or a number on one line, lets text wrap, and gives every header its whole text as a tooltip', () => {
    // Each case is a name, a value and whether it must stay on one line. The test is made on the
    // cell's text: the Date becomes "10/01/2027", all digits and slashes, while "10/01/2027 10:30"
    // holds a blank and "3B" a letter, so both may wrap.
    const cells: [string, unknown, boolean][] = [
      ['a date', new Date(2027, 0, 10), true],
      ['a time', '10:30', true],
      ['a number with decimals', '7,50', true],
      ['a negative number', -2, true],
      ['a name', 'Rossi Mario', false],
      ['a code with letters', '3B', false],
      ['a date with its hour', '10/01/2027 10:30', false],
    ];
    const w = mount(KmqGrid, {
      props: {
        columns: [
          { id: 'v', header: 'Data\nScadenza\nAdesione', field: 'v', width: 85 },
          { id: 'x', header: 'Num.Doc.', tooltip: 'Numero del documento', field: 'v', width: 75 },
        ],
        rows: cells.map(([id, v]) => ({ id, v })),
        rowKey: 'id',
      } as never,
    });
    const nowrap = w.findAll('tbody tr').map((tr) => tr.find('td[data-col="v"]').classes().includes('is-nowrap'));
    // Results are keyed by case name, so a failure shows which kind of value went wrong rather
    // than a position in a list.
    expect(Object.fromEntries(cells.map(([id], i) => [id, nowrap[i]]))).toEqual(
      Object.fromEntries(cells.map(([id, , one]) => [id, one])),
    );
    // An explicit tooltip wins over the header. Without one the header's line breaks become single
    // blanks.
    expect(w.findAll('thead th').map((th) => th.attributes('title'))).toEqual([
      'Data Scadenza Adesione',
      'Numero del documento',
    ]);
  });

  it('hands a cell slot the row, the value, the column and the row index; other cells show their text', () => {
    // The slot writes all it receives into one string, so "Latino/2/materia/1" proves value, row,
    // column and a row index counted from 0. The other two columns have no slot: Firma goes
    // through its `text` function and ORA shows its number as a string.
    const w = grid({}, { 'cell-materia': (p: any) => h('b', `${p.value}/${p.row.ora}/${p.column.id}/${p.rowIndex}`) });
    expect(w.findAll('thead th').map((th) => th.text())).toEqual(['ORA', 'Materia', 'Firma']);
    expect(bodyText(w)).toEqual([
      ['1', 'Storia/1/materia/0', 'firmata'],
      ['2', 'Latino/2/materia/1', 'da firmare'],
      ['3', 'Arte/3/materia/2', 'da firmare'],
    ]);
    expect(w.find('table').attributes('aria-rowcount')).toBeUndefined();
  });

  it('tells which column was clicked by its id, whatever its position', async () => {
    const w = grid({ selectable: true });
    // the check box, then "ORA" locked to the left, then "Materia"
    await w.findAll('tbody tr')[1].findAll('td')[2].trigger('click');
    const [e] = w.emitted('cell-click')![0] as [GridCellEvent<Ora>];
    // The third cell drawn is the first column defined. An event built from the drawn position
    // would name another column; the id does not depend on locking or on the check-box column.
    expect([e.columnId, e.row.id, e.rowIndex, e.value]).toEqual(['materia', 'r2', 1, 'Latino']);
    expect((w.emitted('row-click')![0][0] as GridCellEvent).columnId).toBe('materia');
    // a click on the row's check box selects it and is no cell click
    await w.findAll('tbody tr')[0].find('input[type="checkbox"]').setValue(true);
    expect(w.emitted('cell-click')).toHaveLength(1);
    // The nesting is emissions, then arguments, then the chosen keys: one emission whose single
    // argument is ['r1'].
    expect(w.emitted('update:selected')).toEqual([[['r1']]]);
  });

  it('shows the empty text across every column when there are no rows', async () => {
    const w = grid({ rows: [], emptyText: 'Nessuna lezione', selectable: true });
    const td = w.find('tbody td');
    expect(td.text()).toBe('Nessuna lezione');
    // Four is the check-box column plus the three visible ones; the hidden column does not count.
    expect(td.attributes('colspan')).toBe('4');
    await w.setProps({ rows: ORE });
    expect(w.text()).not.toContain('Nessuna lezione');
  });

  it('sorts from the header button and says so in aria-sort', async () => {
    const w = grid();
    // Looked up afresh at each use, so the check reads the header as last drawn.
    const th = () => w.find('th[data-col="materia"]');
    // A sortable column that is not sorted says "none", while a column that cannot be sorted
    // carries no `aria-sort` at all.
    expect(th().attributes('aria-sort')).toBe('none');
    expect(w.find('th[data-col="ora"]').attributes('aria-sort')).toBeUndefined();
    await th().find('button').trigger('click');
    expect(th().attributes('aria-sort')).toBe('ascending');
    expect(bodyText(w).map((r) => r[1])).toEqual(['Arte', 'Latino', 'Storia']);
    expect((w.emitted('header-click')![0][0] as { columnId: string }).columnId).toBe('materia');
  });

  it('marks the select-all box as mixed while only some rows are chosen', async () => {
    const w = grid({ selectable: true, selected: ['r2'] });
    // `indeterminate` exists only as a DOM property, never as an attribute, so the element itself
    // is read.
    const all = w.find<HTMLInputElement>('thead input[type="checkbox"]').element;
    expect([all.checked, all.indeterminate]).toEqual([false, true]);
    await w.setProps({ selected: ['r1', 'r2', 'r3'] });
    expect([all.checked, all.indeterminate]).toEqual([true, false]);
    await w.find('thead input[type="checkbox"]').setValue(false);
    expect(w.emitted('update:selected')!.at(-1)).toEqual([[]]);
  });

  it('filters from the header field half a second after the typing stops; none in the accessible presentation', async () => {
    // The fake clock must be in place before anything is typed, or the field's delay would run on
    // the real one and `advanceTimersByTime` would not reach it.
    vi.useFakeTimers();
    // Copies the column instead of changing it, because `COLONNE` is shared by the other tests.
    const cols = COLONNE.map((c) => (c.id === 'materia' ? { ...c, filter: true } : c));
    const w = grid({ columns: cols });
    const field = w.find('input[type="search"]');
    expect(field.attributes('aria-label')).toBe('filtra Materia');
    // a click into the field of a sortable column does not sort it
    await field.trigger('click');
    expect(w.find('th[data-col="materia"]').attributes('aria-sort')).toBe('none');
    await field.setValue('at');
    // Typing alone changes nothing yet: all three rows stay until the delay has passed.
    expect(w.findAll('tbody tr')).toHaveLength(3);
    vi.advanceTimersByTime(500);
    // Advancing the clock runs the filter, but Vue redraws only on the next tick. Of the three
    // subjects only "Latino" contains "at".
    await nextTick();
    expect(bodyText(w).map((r) => r[1])).toEqual(['Latino']);
    expect(w.emitted('filter')).toEqual([['materia', 'at']]);
    setProfile('accessibile');
    expect(grid({ columns: cols }).find('input[type="search"]').exists()).toBe(false);
  });

  it('leaves in a cell nothing of a false v-if, and draws what turns true on the next rows', async () => {
    // as a compiled template gives it: the element, or a comment standing for it
    const firma = (p: any) => [p.row.firmata ? h('i', { class: 'ok' }, 'sì') : createCommentVNode('v-if', true), 'x'];
    const materia = (p: any) => [p.row.firmata ? h('b', p.value) : createCommentVNode('v-if', true)];
    const colonne = COLONNE.map((c) =>
      c.id === 'ora' ? { ...c, cellClass: (r: Ora) => ({ firmata: r.firmata }) } : c,
    );
    const w = grid({ columns: colonne }, { 'cell-firma': firma, 'cell-materia': materia });
    // Reads the raw markup, where a leftover comment node would show; the cell's text would hide
    // it.
    const cells = (col: string) => w.findAll(`tbody td[data-col="${col}"]`).map((td) => td.element.innerHTML);
    expect(cells('materia')).toEqual(['<b>Storia</b>', '', '']);
    expect(cells('firma')).toEqual(['<i class="ok">sì</i>x', 'x', 'x']);
    expect(w.findAll('tbody td[data-col="ora"]').map((td) => td.classes('firmata'))).toEqual([true, false, false]);
    // The ids stay and `firmata` is flipped on every row, so each cell changes the opposite way to
    // its first draw: an element disappears in r1 and one appears in r2 and r3. The class from
    // `cellClass` must follow too.
    await w.setProps({ rows: ORE.map((r) => ({ ...r, firmata: !r.firmata })) } as never);
    expect(cells('materia')).toEqual(['', '<b>Latino</b>', '<b>Arte</b>']);
    expect(cells('firma')).toEqual(['x', '<i class="ok">sì</i>x', '<i class="ok">sì</i>x']);
    expect(w.findAll('tbody td[data-col="ora"]').map((td) => td.classes('firmata'))).toEqual([false, true, true]);
  });

  it('past 40 columns draws only those in view, and tells a screen reader where each one is', () => {
    const many: GridColumn[] = [
      { id: 'alunno', header: 'Alunno', field: 'materia', locked: true, width: 200, rowHeader: true },
      ...Array.from({ length: 150 }, (_, i) => ({ id: `v${i}`, header: String(i + 1), width: 60 })),
    ];
    const w = grid({ columns: many });
    // The count covers the whole grid, the locked column plus 150 others, and not just the cells
    // drawn.
    expect(w.find('table').attributes('aria-colcount')).toBe('151');
    const row = w.findAll('tbody tr')[0];
    const cells = row.findAll('[data-col]');
    expect(cells.length).toBeLessThan(40);
    expect(row.find('th[scope="row"]').attributes('aria-colindex')).toBe('1');
    // Positions count from 1 and "alunno" holds the first, so `v0` is column 2 and `v7` is column
    // 9: the number in the id plus 2. `cells[0]` is the locked pupil column.
    expect(cells[1].attributes('aria-colindex')).toBe(String(Number(cells[1].attributes('data-col')!.slice(1)) + 2));
  });
});

describe('new columns and rows together', () => {
  type Riga = { pk: string; nome: string; giorni: Record<string, string> };
  // One group per day, each with a single leaf whose `text` looks up that day in the row. A day
  // the row lacks gives an empty string.
  const colonne = (giorni: string[]): GridColumn<Riga>[] => [
    { id: 'nome', header: 'Alunno', field: 'nome', width: 120, locked: true },
    ...giorni.map((g) => ({
      id: `m${g}`,
      header: `Mese ${g}`,
      columns: [{ id: `g${g}`, header: g, width: 60, text: (r: Riga) => r.giorni[g] ?? '' }],
    })),
  ];

  it('draws the new groups and rows when both are replaced in one tick', async () => {
    const w = grid({
      columns: colonne(['1', '2']),
      rows: [{ pk: 'a', nome: 'Anna', giorni: { 1: '6', 2: '7' } }],
      rowKey: 'pk',
    });
    // Lets the first draw settle, so that what follows is an update of a grid already shown.
    await nextTick();
    await w.setProps({
      columns: colonne(['3', '4', '5']),
      rows: [{ pk: 'b', nome: 'Bruno', giorni: { 3: '8', 4: '9', 5: '5' } }],
    } as never);
    await nextTick();
    // The headers come row by row: the ungrouped pupil column and the groups first, then the
    // leaves under them.
    expect(w.findAll('thead th').map((t) => t.text())).toEqual(['Alunno', 'Mese 3', 'Mese 4', 'Mese 5', '3', '4', '5']);
    // The cells' texts run together: Bruno, 8, 9, 5. Old columns on the new row would find no
    // marks and leave "Bruno" alone.
    expect(w.findAll('tbody tr').map((r) => r.text())).toEqual(['Bruno895']);
  });
});

describe('rows of a fixed height', () => {
  const many = Array.from({ length: 2000 }, (_, i) => ({ id: `r${i}`, ora: i, materia: 'Storia', firmata: false }));
  // Adds up the height the list takes: the drawn rows at 53 px each plus the inline heights of the
  // spacer rows, which carry no `data-index`. A spacer without a height counts as 0, since parsing
  // an empty string would give NaN and spoil the sum.
  const drawnHeight = (w: ReturnType<typeof grid>) => {
    const drawn = w.findAll('tbody tr[data-index]');
    const pads = w
      .findAll('tbody > tr:not([data-index]) > td')
      .reduce((s, td) => s + parseFloat((td.element as HTMLElement).style.height || '0'), 0);
    return { rows: drawn.length, height: pads + drawn.length * 53 };
  };

  it('draw a window of a list that grows from none, and keep the whole list high, with nothing measured', async () => {
    // The DOM used here does no layout, so the window can come only from the given heights. The 53
    // must match the one in `drawnHeight`.
    const w = grid({ rows: [], height: 520, rowHeight: 53, fixedRows: true });
    await w.setProps({ rows: many } as never);
    await nextTick();
    const { rows, height } = drawnHeight(w);
    expect(rows).toBeGreaterThan(0);
    // About ten rows of 53 px fit in 520 px; the limit of 60 leaves room for extra rows around the
    // view.
    expect(rows).toBeLessThan(60);
    // If 20 rows are drawn they take 1060 px, and the spacers must supply the other 104940 of
    // 106000.
    expect(height).toBe(2000 * 53);
  });
});
