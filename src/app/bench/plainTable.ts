// The yardstick of the grid benchmark: a plain DOM table of the same cells,
// built by hand in the same page. Every function here is self-contained (no
// imports, no outer names) so the benchmark can also hand it to a page of the
// app as source text.

export interface PlainHeaderCell {
  text: string;
  colSpan: number;
  rowSpan: number;
}

export interface PlainLayout {
  /** Column widths in pixels. */
  widths: number[];
  header: PlainHeaderCell[][];
  rowCount: number;
  /** Fills one body cell (content and class). */
  fill: (td: HTMLTableCellElement, row: number, col: number) => void;
}

/** Builds the table (fixed layout, the given widths) and puts it after `anchor`. */
export function buildPlainTable(layout: PlainLayout, anchor: Element): HTMLTableElement {
  const table = document.createElement('table');
  table.className = 'bench-plain';
  let total = 0;
  const colgroup = document.createElement('colgroup');
  for (const w of layout.widths) {
    const col = document.createElement('col');
    col.style.width = `${w}px`;
    colgroup.appendChild(col);
    total += w;
  }
  table.style.width = `${total}px`;
  table.appendChild(colgroup);
  const thead = document.createElement('thead');
  for (const cells of layout.header) {
    const tr = document.createElement('tr');
    for (const c of cells) {
      const th = document.createElement('th');
      if (c.colSpan > 1) th.colSpan = c.colSpan;
      if (c.rowSpan > 1) th.rowSpan = c.rowSpan;
      th.textContent = c.text;
      tr.appendChild(th);
    }
    thead.appendChild(tr);
  }
  table.appendChild(thead);
  const tbody = document.createElement('tbody');
  const n = layout.widths.length;
  for (let r = 0; r < layout.rowCount; r++) {
    const tr = document.createElement('tr');
    for (let c = 0; c < n; c++) {
      const td = document.createElement('td');
      layout.fill(td, r, c);
      tr.appendChild(td);
    }
    tbody.appendChild(tr);
  }
  table.appendChild(tbody);
  anchor.after(table);
  return table;
}

/** The style of the plain tables, once per page. */
export function plainTableStyle(): void {
  if (document.getElementById('bench-plain-style')) return;
  const style = document.createElement('style');
  style.id = 'bench-plain-style';
  style.textContent =
    '.bench-plain{table-layout:fixed;border-collapse:collapse;font-size:14px}' +
    '.bench-plain th,.bench-plain td{border:1px solid #ebeef5;padding:6px 10px;overflow:hidden;text-align:left}';
  document.head.appendChild(style);
}

/**
 * The layout of a plain copy of a grid already drawn in the page (whatever
 * table drew it): header texts and spans, the widths the first body row has,
 * and body cells that receive clones of the drawn cells' content.
 */
export function plainLayoutOfGrid(root: Element): PlainLayout {
  const bodyRows = Array.from(root.querySelectorAll('tbody tr')).filter(
    (tr) =>
      tr.querySelector('td') && !tr.classList.contains('kmq-grid-pad') && !tr.classList.contains('kmq-grid-empty'),
  );
  const cellsOf = (tr: Element) => Array.from(tr.children).filter((c) => !c.classList.contains('kmq-grid-pad'));
  const contentOf = (cell: Element): Node[] => {
    const only = cell.children.length === 1 ? cell.children[0] : null;
    const inner = only && only.classList.contains('cell') ? only : cell;
    return Array.from(inner.childNodes);
  };
  const source = bodyRows.map((tr) => cellsOf(tr).map((c) => ({ cls: c.className, nodes: contentOf(c) })));
  const widths = bodyRows.length ? cellsOf(bodyRows[0]).map((c) => Math.round(c.getBoundingClientRect().width)) : [];
  const header = Array.from(root.querySelectorAll('thead tr')).map((tr) =>
    Array.from(tr.querySelectorAll('th')).map((th) => ({
      text: (th.textContent ?? '').trim(),
      colSpan: th.colSpan || 1,
      rowSpan: th.rowSpan || 1,
    })),
  );
  return {
    widths,
    header,
    rowCount: source.length,
    fill(td, r, c) {
      const s = source[r]?.[c];
      if (!s) return;
      td.className = s.cls;
      for (const node of s.nodes) td.appendChild(node.cloneNode(true));
    },
  };
}
