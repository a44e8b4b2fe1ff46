// The benchmark's page (built with BENCH=1): the large grid and a plain table
// of the same cells, each drawn on demand into the same place of the page.
import { createApp, type App, type Component } from 'vue';
import { leafColumns, cellText, type GridColumn } from '../../frame/widgets/grid';
import { alunnoCell } from '../../frame/widgets/grid/alunnoCell';
import BenchGrid from './BenchGrid.vue';
import BenchBoard from './BenchBoard.vue';
import { boardData, boardPlainLayout } from './boardBench';
import type { CellaOggi, CellaVoto, RigaGriglia } from '../../register/valutazioni/rules';
import { colonneVoti, righeVoti } from './monthGrid';
import { buildPlainTable, plainTableStyle, type PlainHeaderCell, type PlainLayout } from './plainTable';
import { installProbe } from './probe';
import './bench.css';

/**
 * The one place where grids and plain tables are drawn; clear() empties it before each new
 * drawing.
 */
const stage = document.getElementById('stage')!;
const rows = righeVoti();
const columns = colonneVoti(rows);
// a long list, to look at rows drawn as they scroll into view
const longRows = righeVoti(400);
// the class board of term grades: 35 pupils, 25 subjects of three sub-grades
const board = boardData();
/**
 * The Vue app now mounted in the stage, or null when the stage is empty or holds a plain table,
 * which Vue does not manage.
 */
let app: App | null = null;

// With no paths, no reply is ever stamped; only changes in or around the stage are.
installProbe([], '#stage');
plainTableStyle();

/** The header rows of the column tree, as the grid draws them. */
function headerOf(cols: readonly GridColumn[]): PlainHeaderCell[][] {
  // A leaf counts 1 and a group one more than its deepest child, so a month over plain columns has
  // depth 2. The largest depth is the number of header rows.
  const depth = (c: GridColumn): number => (c.columns ? 1 + Math.max(...c.columns.map(depth)) : 1);
  const rowsN = Math.max(...cols.map(depth));
  const out: PlainHeaderCell[][] = Array.from({ length: rowsN }, () => []);
  const walk = (list: readonly GridColumn[], level: number) => {
    for (const c of list) {
      const span = leafColumns([c]).length;
      // A leaf reaches down to the last header row: with two rows, one at level 0 gets rowSpan 2
      // and one at level 1 gets 1. A group keeps one row and spans as many columns as it has
      // leaves.
      out[level].push({ text: c.header ?? '', colSpan: span, rowSpan: c.columns ? 1 : rowsN - level });
      if (c.columns) walk(c.columns, level + 1);
    }
  };
  walk(cols, 0);
  return out;
}

function plainLayout(): PlainLayout {
  const leaves = leafColumns(columns).map((l) => l.column);
  return {
    widths: leaves.map((c) => c.width ?? 100),
    header: headerOf(columns),
    rowCount: rows.length,
    // Rebuilds by hand the markup of the grid's special cells, chosen by column id or cellSlot, so
    // that the two drawings compare like with like. A change to those cells in the grid has to be
    // repeated here.
    fill(td, r, c) {
      const col = leaves[c];
      const row = rows[r];
      const cls = typeof col.cellClass === 'function' ? col.cellClass(row, r) : col.cellClass;
      if (typeof cls === 'string' && cls) td.className = cls;
      if (col.align === 'center') td.style.textAlign = 'center';
      if (col.id === 'alunno') {
        const cell = alunnoCell(row as never);
        const div = document.createElement('div');
        div.className = `kmq-alunno-cell ${cell.bold ? 'is-bold' : 'is-normal'}`;
        const main = document.createElement('span');
        main.className = 'kmq-alunno-main';
        main.textContent = cell.main;
        div.appendChild(main);
        td.appendChild(div);
      } else if (col.cellSlot === 'voto') {
        // A pupil without a grade in this place has no value, and the cell stays empty apart from
        // its class and alignment.
        const v = col.value!(row) as CellaVoto | undefined;
        if (!v) return;
        const a = document.createElement('span');
        a.className = 'voto-codice';
        a.textContent = v.codice;
        const b = document.createElement('span');
        b.className = 'voto-giorno';
        b.textContent = v.giorno;
        td.append(a, b);
      } else if (col.cellSlot === 'oggi') {
        const v = col.value!(row) as CellaOggi;
        // An object holds the day's grades, written as coloured codes with commas between them,
        // such as 7,8; any other value is drawn as a bold plus sign.
        if (typeof v === 'object') {
          v.voti.forEach((x, i) => {
            if (i > 0) td.append(',');
            const b = document.createElement('b');
            b.className = `voto-testo-${x.colore}`;
            b.textContent = x.codice;
            td.append(b);
          });
        } else {
          const b = document.createElement('b');
          b.textContent = '+';
          td.append(b);
        }
      } else td.textContent = cellText(col as GridColumn<RigaGriglia>, row);
    },
  };
}

/**
 * Call clear() first: app keeps only the latest instance, so an earlier one still mounted could no
 * longer be unmounted.
 */
function mount(component: Component, props: Record<string, unknown>) {
  app = createApp(component, props);
  app.mount(stage);
}

/**
 * Unmounting comes first, so Vue takes down its own nodes while they are still in place;
 * replaceChildren then removes what Vue doesn't own, such as a plain table's box.
 */
function clear() {
  app?.unmount();
  app = null;
  stage.replaceChildren();
}

declare global {
  interface Window {
    __bench: {
      grid(options?: { virtualColumns?: number; long?: boolean }): void;
      plain(): void;
      board(options?: { whole?: boolean }): void;
      boardPlain(): void;
      clear(): void;
      scrollGrid(left: number, top?: number): void;
    };
  }
}

window.__bench = {
  grid({ virtualColumns = 40, long = false } = {}) {
    clear();
    // Stamped after clear(), so taking down the previous drawing is not counted between the start
    // and the new one.
    console.timeStamp('bench:start');
    mount(BenchGrid, { columns, rows: long ? longRows : rows, virtualColumns });
  },
  plain() {
    clear();
    // Worked out before the start stamp, so that only the building of the table lies between the
    // two stamps.
    const layout = plainLayout();
    const box = document.createElement('div');
    // the grid's own cell styles
    box.className = 'bench-plain-box valutazioni-grid';
    stage.appendChild(box);
    // buildPlainTable puts the table after an element, so an empty span gives it a place inside
    // the box.
    const anchor = document.createElement('span');
    box.appendChild(anchor);
    console.timeStamp('bench:start');
    buildPlainTable(layout, anchor);
    // Stamped by hand because the probe's observer is called only after this function has
    // returned; this one marks the moment the table is in the page.
    console.timeStamp('bench:change');
  },
  board({ whole = false } = {}) {
    clear();
    console.timeStamp('bench:start');
    mount(BenchBoard, { columns: board.columns, rows: board.rows, whole });
  },
  boardPlain() {
    clear();
    // Made from the same columns and rows that board() mounts, and again before the start stamp.
    const layout = boardPlainLayout(board.columns, board.rows);
    const box = document.createElement('div');
    box.className = 'bench-plain-box kmq-grid';
    stage.appendChild(box);
    const anchor = document.createElement('span');
    box.appendChild(anchor);
    console.timeStamp('bench:start');
    buildPlainTable(layout, anchor);
    console.timeStamp('bench:change');
  },
  clear,
  // Does nothing when no .kmq-grid is in the stage. The box of boardPlain() carries that class
  // too, so the call reaches it as well as a drawn grid.
  scrollGrid(left, top = 0) {
    stage.querySelector('.kmq-grid')?.scrollTo({ left, top });
  },
};
