import { alunnoCellText } from './alunnoCell';
import type { ExportColumn, ExportGrid } from './gridExport';

export type ClassValue = string | string[] | Record<string, boolean> | undefined | null;

/**
 * A column of a grid, or a group of columns when it has `columns`. Everything
 * the grid draws comes from these: widths, locking, headers, cell text, the
 * export. The `id` names the column in slots, events and visibility.
 */
export interface GridColumn<R = any> {
  id: string;
  /** Header text; also the export header and the spoken name of the column. */
  header?: string;
  /** Spoken header when `header` is blank (an icon or action column). */
  srHeader?: string;
  /** Header tooltip. */
  tooltip?: string;
  /** The row field shown: `row.get(field)` for a record, else `row[field]`. */
  field?: string;
  /** The value, when it is not one field. */
  value?: (row: R) => unknown;
  /** The text shown without a slot, filtered on and exported (default: the value). */
  text?: (row: R, value: unknown) => string | number | null | undefined;
  /** Width in pixels; the minimum of a `flex` column. Default 100. */
  width?: number;
  /** Shares what is left of the grid's width with the other flex columns. */
  flex?: boolean;
  align?: 'left' | 'center' | 'right';
  /** Stays at the left while the rest scrolls sideways. Locked columns come first. */
  locked?: boolean;
  hidden?: boolean;
  /** A click on the header sorts by the value, or by this comparison of two rows. */
  sortable?: boolean | ((a: R, b: R) => number);
  /** A text field in the header keeps the rows whose text contains what is typed. */
  filter?: boolean;
  cellClass?: ClassValue | ((row: R, rowIndex: number) => ClassValue);
  headerClass?: ClassValue;
  /** The cell slot it uses instead of `cell-<id>`: `cell-<cellSlot>`, one template for many columns. */
  cellSlot?: string;
  /** Its cells head their rows for screen readers (`th scope="row"`), like the pupil's name. */
  rowHeader?: boolean;
  /** Left out of the export. */
  noExport?: boolean;
  /** The columns of a group. */
  columns?: readonly GridColumn<R>[];
}

export const DEFAULT_WIDTH = 100;
/** The id of the check-box column a selectable grid puts first. */
export const SELECTION_COLUMN = '_selezione';

export interface LeafColumn<R = any> {
  /** The column, with the `hidden` and `locked` of its groups carried down. */
  column: GridColumn<R>;
  /** The groups above it, outermost first. */
  path: GridColumn<R>[];
}

/** The leaf columns in definition order, each with the groups above it. */
export function leafColumns<R>(columns: readonly GridColumn<R>[]): LeafColumn<R>[] {
  const out: LeafColumn<R>[] = [];
  const walk = (list: readonly GridColumn<R>[], path: GridColumn<R>[], hidden: boolean, locked: boolean) => {
    for (const c of list) {
      const h = hidden || !!c.hidden;
      const l = locked || !!c.locked;
      if (c.columns) walk(c.columns, [...path, c], h, l);
      else out.push({ column: h !== !!c.hidden || l !== !!c.locked ? { ...c, hidden: h, locked: l } : c, path });
    }
  };
  walk(columns, [], false, false);
  return out;
}

/** Reads a field of a record (`get`) or of a plain row. */
export function readField(row: unknown, field: string): unknown {
  if (row == null) return undefined;
  const r = row as { get?: (n: string) => unknown };
  return typeof r.get === 'function' ? r.get(field) : (row as Record<string, unknown>)[field];
}

export function cellValue<R>(column: GridColumn<R>, row: R): unknown {
  if (column.value) return column.value(row);
  return column.field ? readField(row, column.field) : undefined;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The text of a cell without a slot. */
export function cellText<R>(column: GridColumn<R>, row: R, value: unknown = cellValue(column, row)): string {
  const v = column.text ? column.text(row, value) : value;
  if (v == null) return '';
  if (v instanceof Date)
    return Number.isNaN(v.getTime()) ? '' : `${pad(v.getDate())}/${pad(v.getMonth() + 1)}/${v.getFullYear()}`;
  return String(v);
}

/** A date, a time or a number: one token of digits and their signs, never broken across lines. */
export const isUnbreakable = (text: string): boolean => /^[-+]?\d[\d/.,:%-]*$/.test(text);

/** A header's text on one line, for its tooltip: the line breaks some headers carry become spaces. */
export const headerTitle = (column: GridColumn): string | undefined =>
  column.tooltip ?? (column.header ? column.header.replace(/\s+/g, ' ').trim() : undefined);

const collator = new Intl.Collator('it', { numeric: true, sensitivity: 'base' });

/** Ascending order of two cell values: empty last, numbers and dates by size, text as in Italian. */
export function compareValues(a: unknown, b: unknown): number {
  const ea = a == null || a === '';
  const eb = b == null || b === '';
  if (ea || eb) return ea === eb ? 0 : ea ? 1 : -1;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (a instanceof Date && b instanceof Date) return a.getTime() - b.getTime();
  return collator.compare(String(a), String(b));
}

/** Whether a cell's text holds the filter text, regardless of case. */
export function matchesFilter(text: string, filter: string): boolean {
  return text.toLowerCase().includes(filter.toLowerCase());
}

/** A column's spoken name: its header, else its spoken header, else the groups' headers. */
export function columnLabel(column: GridColumn, path: readonly GridColumn[] = []): string {
  const own = column.header || column.srHeader || '';
  return [...path.map((g) => g.header || g.srHeader || ''), own].filter(Boolean).join(' ');
}

/**
 * The columns as the export writes them: visible leaves in the order shown
 * (locked first), headed by their groups' headers and their own, each read from
 * the export row's key of the column id (see `exportRows`).
 */
export function toExportColumns(columns: readonly GridColumn[]): ExportColumn[] {
  const leaves = leafColumns(columns).filter((l) => !l.column.noExport && l.column.id !== SELECTION_COLUMN);
  const ordered = [...leaves.filter((l) => l.column.locked), ...leaves.filter((l) => !l.column.locked)];
  return ordered.map(({ column, path }) => ({
    header: columnLabel(column, path),
    dataIndex: column.id,
    width: column.width ?? DEFAULT_WIDTH,
    align: column.align,
    hidden: !!column.hidden,
  }));
}

/** The rows as the export reads them: one key per column id, holding the cell's text (or its number or date). */
export function exportRows<R>(columns: readonly GridColumn<R>[], rows: readonly R[]): Record<string, unknown>[] {
  const leaves = leafColumns(columns).filter((l) => !l.column.hidden && !l.column.noExport);
  return rows.map((row) => {
    const out: Record<string, unknown> = {};
    for (const { column } of leaves) {
      const value = cellValue(column, row);
      const t = column.text ? column.text(row, value) : value;
      out[column.id] = t === undefined ? null : t;
    }
    return out;
  });
}

/** A grid as `KmqExportButton` exports it: the same columns and the rows in the order shown. */
export function toExportGrid<R>(columns: readonly GridColumn<R>[], rows: readonly R[]): ExportGrid {
  return { columns: toExportColumns(columns), rows: exportRows(columns, rows) };
}

/** The pupil column: "Alunno", 220 px, locked, the register number and name (the cell slot shows `KmqAlunnoCell`). */
export function alunnoColumn<R>(overrides: Partial<GridColumn<R>> = {}): GridColumn<R> {
  return {
    id: 'alunno',
    header: 'Alunno',
    field: 'nominativo',
    width: 220,
    locked: true,
    rowHeader: true,
    align: 'left',
    text: (row) => alunnoCellText(row as never),
    ...overrides,
  };
}

/** A click on a body cell: the row and the column by its id, never by position. */
export interface GridCellEvent<T = any> {
  row: T;
  rowIndex: number;
  columnId: string;
  column: GridColumn<T>;
  value: unknown;
  event: MouseEvent;
}
/** A click on a header cell, of a leaf or of a group. */
export interface GridHeaderEvent<T = any> {
  columnId: string;
  column: GridColumn<T>;
  /** A leaf column, not a group. */
  leaf: boolean;
  event: MouseEvent;
}
