import type { Workbook } from 'exceljs';
import { formatDate, isValidDate } from '../../../toolkit/dates';
import { htmlEncode } from '../../text/html';

type Row = Record<string, unknown>;
export type Cell = string | number | null;

export type SummaryType = 'sum' | 'count' | 'average' | 'min' | 'max';

/** A grid column as the export writes it (from the grid's columns: `toExportColumns`). */
export interface ExportColumn {
  header: string;
  /** The key of the export row that holds the column's cell. */
  dataIndex?: string;
  /** Width in pixels. */
  width?: number;
  align?: 'left' | 'center' | 'right';
  hidden?: boolean;
  summaryType?: SummaryType | ((rows: readonly Row[]) => Cell);
  summaryText?: (value: Cell) => Cell;
}

/** What a grid shows (`KmqGrid`'s `exportGrid()`): its columns, its rows in order, its grouping and summary. */
export interface ExportGrid {
  columns: readonly ExportColumn[];
  /** One per row shown: the cell texts (or numbers, dates) by column key (`exportRows`). */
  rows: readonly Row[];
  /** The key whose runs of equal values are the groups. */
  groupField?: string;
  groupHeader?: (key: unknown, rows: readonly Row[]) => string;
  /** A summary row for the whole grid (default: when a column has a summary). */
  summary?: boolean;
}

export type ExportKind = 'xlsx' | 'html';

export interface ExportRow {
  kind: 'group' | 'data' | 'summary';
  cells: Cell[];
  /** Its cells are struck through (a data row that carries `STRUCK_ROW`). */
  struck?: boolean;
}

/** The key of an export row that strikes its cells through, by style; it is no column. */
export const STRUCK_ROW = '__struck';

export interface ExportTable {
  columns: ExportColumn[];
  rows: ExportRow[];
}

/** The document title: double quotes become single ones. */
export function exportTitle(title: string | null | undefined): string {
  return (title ?? '').replace(/"/g, "'");
}

export function exportFileName(fileName: string | null | undefined, kind: ExportKind): string {
  return `${fileName || 'esportazione'}.${kind}`;
}

function cellOf(col: ExportColumn, row: Row): Cell {
  const value = col.dataIndex ? row[col.dataIndex] : undefined;
  if (value == null) return null;
  if (isValidDate(value)) return formatDate(value, 'd/m/Y');
  if (typeof value === 'number') return value;
  return String(value);
}

function summaryOf(col: ExportColumn, rows: readonly Row[]): Cell {
  const t = col.summaryType;
  if (!t) return null;
  let v: Cell;
  if (typeof t === 'function') v = t(rows);
  else {
    const nums = rows.map((r) => Number(col.dataIndex ? r[col.dataIndex] : NaN)).filter((n) => !Number.isNaN(n));
    if (t === 'count') v = rows.length;
    else if (!nums.length) v = null;
    else if (t === 'sum') v = nums.reduce((a, b) => a + b, 0);
    else if (t === 'average') v = nums.reduce((a, b) => a + b, 0) / nums.length;
    else if (t === 'min') v = Math.min(...nums);
    else v = Math.max(...nums);
  }
  return col.summaryText ? col.summaryText(v) : v;
}

/** The grid as rows of cells: group headers, data, group and grid summaries, in the order shown. */
export function exportTable(grid: ExportGrid): ExportTable {
  const columns = grid.columns.filter((c) => !c.hidden);
  const rows = grid.rows;
  const hasSummary = columns.some((c) => c.summaryType);
  const out: ExportRow[] = [];
  const data = (list: readonly Row[]) =>
    list.forEach((r) =>
      out.push({
        kind: 'data',
        cells: columns.map((c) => cellOf(c, r)),
        ...(r[STRUCK_ROW] === true ? { struck: true } : {}),
      }),
    );
  const summary = (list: readonly Row[]) =>
    out.push({ kind: 'summary', cells: columns.map((c) => summaryOf(c, list)) });
  if (grid.groupField) {
    const field = grid.groupField;
    const groups: { key: unknown; rows: Row[] }[] = [];
    for (const r of rows) {
      const last = groups[groups.length - 1];
      if (last && last.key === r[field]) last.rows.push(r);
      else groups.push({ key: r[field], rows: [r] });
    }
    for (const g of groups) {
      const head = grid.groupHeader ? grid.groupHeader(g.key, g.rows) : String(g.key ?? '');
      out.push({ kind: 'group', cells: [head, ...columns.slice(1).map(() => null)] });
      data(g.rows);
      if (hasSummary) summary(g.rows);
    }
  } else data(rows);
  if (grid.summary ?? hasSummary) summary(rows);
  return { columns, rows: out };
}

const text = (c: Cell) => (c == null ? '' : String(c));

/** The grid as an HTML document; every text is encoded. */
export function buildHtml(grid: ExportGrid, title: string): string {
  const t = exportTable(grid);
  const n = Math.max(1, t.columns.length);
  const align = (c: ExportColumn) => (c.align && c.align !== 'left' ? ` style="text-align:${c.align}"` : '');
  const head = t.columns.map((c) => `<th${align(c)}>${htmlEncode(c.header)}</th>`).join('');
  const body = t.rows
    .map((r) => {
      if (r.kind === 'group') return `<tr class="group"><td colspan="${n}">${htmlEncode(text(r.cells[0]))}</td></tr>`;
      const tds = r.cells
        .map((c, i) => `<td${align(t.columns[i])}>${htmlEncode(text(c)).replace(/\n/g, '<br>')}</td>`)
        .join('');
      const cls = r.kind === 'summary' ? ' class="summary"' : r.struck ? ' class="struck"' : '';
      return `<tr${cls}>${tds}</tr>`;
    })
    .join('\n');
  const safeTitle = htmlEncode(title);
  return [
    '<!DOCTYPE html>',
    '<html lang="it">',
    '<head>',
    '<meta charset="utf-8">',
    `<title>${safeTitle}</title>`,
    '<style>body{font-family:Arial,sans-serif;font-size:13px}table{border-collapse:collapse}th,td{border:1px solid #999;padding:3px 6px;vertical-align:top}th{background:#e8eef5}tr.group td{font-weight:bold;background:#f3f3f3}tr.summary td{font-weight:bold}tr.struck td{text-decoration:line-through}</style>',
    '</head>',
    '<body>',
    safeTitle ? `<h1>${safeTitle}</h1>` : '',
    `<table><thead><tr>${head}</tr></thead><tbody>`,
    body,
    '</tbody></table>',
    '</body>',
    '</html>',
  ]
    .filter((l) => l !== '')
    .join('\n');
}

function sheetName(title: string): string {
  // no []:*?/\ anywhere, no quote at either end, at most 31 characters
  const name = title
    .replace(/[[\]:*?/\\]/g, ' ')
    .slice(0, 31)
    .replace(/^[\s']+|[\s']+$/g, '');
  return name || 'Foglio1';
}

/** The grid as an Excel workbook: the title on top, then the header and the rows. */
export async function buildWorkbook(grid: ExportGrid, title: string): Promise<Workbook> {
  const { default: ExcelJS } = await import('exceljs');
  const t = exportTable(grid);
  const wb = new ExcelJS.Workbook();
  const ws = wb.addWorksheet(sheetName(title));
  const n = Math.max(1, t.columns.length);
  t.columns.forEach((c, i) => {
    ws.getColumn(i + 1).width = Math.max(8, Math.round((c.width ?? 100) / 7));
  });
  if (title) {
    const r = ws.addRow([title]);
    r.font = { bold: true, size: 13 };
    if (n > 1) ws.mergeCells(r.number, 1, r.number, n);
  }
  const header = ws.addRow(t.columns.map((c) => c.header));
  header.font = { bold: true };
  header.eachCell((cell) => {
    cell.fill = { type: 'pattern', pattern: 'solid', fgColor: { argb: 'FFE8EEF5' } };
  });
  for (const row of t.rows) {
    const r = ws.addRow(row.kind === 'group' ? [row.cells[0]] : row.cells);
    if (row.kind === 'group' && n > 1) ws.mergeCells(r.number, 1, r.number, n);
    if (row.kind !== 'data') r.font = { bold: true };
    if (row.struck) r.font = { strike: true };
    r.eachCell((cell, col) => {
      const c = t.columns[col - 1];
      cell.alignment = {
        wrapText: true,
        vertical: 'top',
        horizontal: row.kind === 'group' ? 'left' : (c?.align ?? 'left'),
      };
    });
  }
  return wb;
}

/** Lets the browser save a file. */
export function saveBlob(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = url;
  a.download = fileName;
  a.rel = 'noopener';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}

/** Writes the grid as a file of the kind and lets the browser save it. */
export async function exportGrid(
  grid: ExportGrid,
  kind: ExportKind,
  title: string | null | undefined,
  fileName: string | null | undefined,
): Promise<void> {
  const docTitle = exportTitle(title);
  const name = exportFileName(fileName, kind);
  if (kind === 'html') {
    saveBlob(new Blob([buildHtml(grid, docTitle)], { type: 'text/html;charset=utf-8' }), name);
    return;
  }
  const wb = await buildWorkbook(grid, docTitle);
  const buf = await wb.xlsx.writeBuffer();
  saveBlob(new Blob([buf], { type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' }), name);
}
