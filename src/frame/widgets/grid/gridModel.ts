import { computed, shallowRef, watch, type ComputedRef, type Ref } from 'vue';
import {
  columnFilteringFeature,
  columnPinningFeature,
  columnSizingFeature,
  columnVisibilityFeature,
  createFilteredRowModel,
  createSortedRowModel,
  rowSelectionFeature,
  rowSortingFeature,
  tableFeatures,
  useTable,
  type RowSelectionState,
  type Updater,
} from '@tanstack/vue-table';
import { bufferChanges, FILTER_BUFFER_MS, type BufferedChange } from '../fields/filterField';
import {
  cellText,
  cellValue,
  columnLabel,
  compareValues,
  DEFAULT_WIDTH,
  leafColumns,
  matchesFilter,
  SELECTION_COLUMN,
  toExportGrid,
  type GridColumn,
} from './columns';
import type { ExportGrid } from './gridExport';

const features = tableFeatures({
  columnVisibilityFeature,
  columnPinningFeature,
  columnSizingFeature,
  rowSortingFeature,
  sortedRowModel: createSortedRowModel(),
  columnFilteringFeature,
  filteredRowModel: createFilteredRowModel(),
  rowSelectionFeature,
});

type Getter<T> = Ref<T> | (() => T);
const read = <T>(g: Getter<T>): T => (typeof g === 'function' ? g() : g.value);

export interface GridModelOptions<R> {
  columns: Getter<readonly GridColumn<R>[]>;
  rows: Getter<readonly R[]>;
  /** A row's identity: a field name or a function; by default its position. */
  rowKey?: string | ((row: R, index: number) => string);
  selectable?: Getter<boolean>;
  /** The selected row ids, when the host holds them. */
  selected?: Getter<readonly string[] | undefined>;
  onSelectedChange?: (ids: string[]) => void;
  /** Filters typed in the header wait this long after the last key (default 500 ms). */
  filterBuffer?: number;
  onFilter?: (columnId: string, text: string) => void;
  /** Spoken label of a row's check box. */
  selectionLabel?: (row: R, index: number) => string;
}

/** A visible leaf column as drawn, in the order shown (locked first). */
export interface GridLeaf<R = any> {
  id: string;
  column: GridColumn<R>;
  /** Position among the visible leaves (0-based). */
  index: number;
  width: number;
  flex: boolean;
  locked: boolean;
  /** Sticky left offset of a locked column, in pixels. */
  left: number | undefined;
  /** The last locked column: it carries the shadow of the locked part. */
  lastLocked: boolean;
  label: string;
}

/** A header cell: a group (colspan over its visible leaves) or a leaf (rowspan down to the last header row). */
export interface GridHeaderCell<R = any> {
  key: string;
  id: string;
  column: GridColumn<R>;
  leaf: boolean;
  colSpan: number;
  rowSpan: number;
  /** The leaf positions it covers: [start, start + colSpan). */
  start: number;
  locked: boolean;
  left: number | undefined;
  /** It ends the locked part. */
  lastLocked: boolean;
}

export interface GridRow<R = any> {
  readonly id: string;
  readonly row: R;
  /** Position in the rows shown (0-based). */
  readonly index: number;
}

/**
 * A row as given, its id read when asked: of thousands of rows only those
 * drawn need one, and whoever reads it depends on the row's key.
 */
class GivenRow<R> implements GridRow<R> {
  constructor(
    readonly row: R,
    readonly index: number,
    private readonly idOf: (row: R, index: number) => string,
  ) {}

  get id(): string {
    return this.idOf(this.row, this.index);
  }
}

export type SortState = 'ascending' | 'descending' | 'none';
export type SelectAllState = 'all' | 'some' | 'none';

export interface GridModel<R = any> {
  leaves: ComputedRef<GridLeaf<R>[]>;
  headerRows: ComputedRef<GridHeaderCell<R>[][]>;
  rows: ComputedRef<GridRow<R>[]>;
  /** Sum of the column widths (the minimum width of the table). */
  totalWidth: ComputedRef<number>;
  lockedWidth: ComputedRef<number>;
  hasFlex: ComputedRef<boolean>;
  sortOf(columnId: string): SortState;
  canSort(columnId: string): boolean;
  /** none → ascending → descending → none. */
  toggleSort(columnId: string): void;
  /** The text in a column's filter field. */
  filterInput(columnId: string): string;
  /** A change of the filter field: applied once the typing pauses. */
  typeFilter(columnId: string, text: string): void;
  /** Applies a filter at once. */
  setFilter(columnId: string, text: string): void;
  isSelected(rowId: string): boolean;
  toggleRow(rowId: string, value?: boolean): void;
  /** Selects every row shown (or none, when all are); rows filtered out keep their state. */
  toggleAll(value?: boolean): void;
  selectAllState: ComputedRef<SelectAllState>;
  selectedIds: ComputedRef<string[]>;
  selectionLabel(row: GridRow<R>): string;
  exportGrid(): ExportGrid;
  dispose(): void;
}

function rowIdOf<R>(rowKey: GridModelOptions<R>['rowKey']): (row: R, index: number) => string {
  if (typeof rowKey === 'function') return rowKey;
  if (typeof rowKey === 'string')
    return (row) =>
      String((row as Record<string, unknown>)[rowKey] ?? (row as { get?: (n: string) => unknown }).get?.(rowKey));
  return (_row, index) => String(index);
}

const selectionColumn: GridColumn = {
  id: SELECTION_COLUMN,
  srHeader: 'Selezione',
  width: 40,
  align: 'center',
  noExport: true,
};

/** The grid's column model and row model, on TanStack Table; no DOM. */
export function useGridModel<R>(options: GridModelOptions<R>): GridModel<R> {
  const rowId = rowIdOf(options.rowKey);
  const selectable = computed(() => (options.selectable ? read(options.selectable) : false));

  const defs = computed(() => {
    const cols = read(options.columns);
    if (!selectable.value) return cols;
    const locked = cols.some((c) => c.locked || leafColumns([c]).some((l) => l.column.locked));
    return [{ ...selectionColumn, locked } as GridColumn<R>, ...cols];
  });
  const leafList = computed(() => leafColumns(defs.value));
  const byId = computed(() => {
    const m = new Map<string, { column: GridColumn<R>; path: GridColumn<R>[] }>();
    const walk = (list: readonly GridColumn<R>[], path: GridColumn<R>[]) => {
      for (const c of list) {
        if (c.columns) {
          m.set(c.id, { column: c, path });
          walk(c.columns, [...path, c]);
        }
      }
    };
    walk(defs.value, []);
    for (const l of leafList.value) m.set(l.column.id, l);
    return m;
  });

  const toDef = (c: GridColumn<R>): any => {
    if (c.columns) return { id: c.id, header: c.header ?? '', columns: c.columns.map(toDef) };
    const leaf = byId.value.get(c.id)!.column;
    const sort = leaf.sortable;
    return {
      id: c.id,
      header: c.header ?? '',
      // empty reads as undefined, which sorts last in either direction; a comparison of rows sees every row
      accessorFn: (row: R) => {
        if (typeof sort === 'function') return row;
        const v = cellValue(leaf, row);
        return v == null || v === '' ? undefined : v;
      },
      size: leaf.width ?? DEFAULT_WIDTH,
      minSize: 0,
      enableSorting: !!sort,
      sortUndefined: typeof sort === 'function' ? false : 'last',
      sortDescFirst: false,
      sortFn:
        typeof sort === 'function'
          ? (a: { original: R }, b: { original: R }) => sort(a.original, b.original)
          : (a: { getValue(id: string): unknown }, b: { getValue(id: string): unknown }, id: string) =>
              compareValues(a.getValue(id), b.getValue(id)),
      enableColumnFilter: !!leaf.filter,
      filterFn: Object.assign(
        (row: { original: R }, _id: string, text: string) => matchesFilter(cellText(leaf, row.original), text),
        {
          autoRemove: (v: unknown) => v == null || v === '',
        },
      ),
    };
  };
  const tableColumns = computed(() => defs.value.map(toDef));

  const visibility = computed(() => {
    const v: Record<string, boolean> = {};
    for (const { column } of leafList.value) if (column.hidden) v[column.id] = false;
    return v;
  });
  const pinning = computed(() => ({
    start: leafList.value.filter((l) => l.column.locked).map((l) => l.column.id),
    end: [] as string[],
  }));

  const data = computed(() => read(options.rows));
  const selection = shallowRef<RowSelectionState>({});
  const fromIds = (ids: readonly string[] | undefined) => {
    const s: RowSelectionState = {};
    for (const id of ids ?? []) s[id] = true;
    return s;
  };
  if (options.selected) {
    watch(
      () => (options.selected ? read(options.selected) : undefined),
      (ids) => {
        if (ids) selection.value = fromIds(ids);
      },
      { immediate: true },
    );
  }
  const setSelection = (next: RowSelectionState) => {
    selection.value = next;
    options.onSelectedChange?.(orderedIds(next));
  };
  const orderedIds = (s: RowSelectionState) => {
    const out: string[] = [];
    if (!Object.keys(s).length) return out;
    const list = data.value;
    for (let i = 0; i < list.length; i++) {
      const id = rowId(list[i], i);
      if (s[id]) out.push(id);
    }
    return out;
  };
  // a row that leaves the data leaves the selection; the others keep theirs by id
  watch(data, (list) => {
    const s = selection.value;
    const keys = Object.keys(s);
    if (!keys.length) return;
    const present = new Set(list.map((r, i) => rowId(r, i)));
    if (keys.every((k) => present.has(k))) return;
    const next: RowSelectionState = {};
    for (const k of keys) if (present.has(k)) next[k] = true;
    setSelection(next);
  });

  const table = useTable({
    features,
    columns: tableColumns,
    data,
    getRowId: (row: R, index: number) => rowId(row, index),
    enableSortingRemoval: true,
    enableMultiSort: false,
    sortDescFirst: false,
    enableRowRangeSelection: false,
    state: computed(() => ({
      columnVisibility: visibility.value,
      columnPinning: pinning.value,
      rowSelection: selection.value,
    })),
    onRowSelectionChange: (u: Updater<RowSelectionState>) =>
      setSelection(typeof u === 'function' ? u(selection.value) : u),
  } as any) as any;

  const leaves = computed<GridLeaf<R>[]>(() => {
    // the table takes new columns a moment after they are given: until then its columns may be gone
    const start = table.getStartVisibleLeafColumns().filter((c: any) => byId.value.has(c.id));
    const cols = [...start, ...table.getCenterVisibleLeafColumns().filter((c: any) => byId.value.has(c.id))];
    const lockedCount = start.length;
    return cols.map((c: any, index: number) => {
      const { column, path } = byId.value.get(c.id)!;
      const locked = index < lockedCount;
      return {
        id: c.id,
        column,
        index,
        width: c.getSize(),
        flex: !locked && !!column.flex,
        locked,
        left: locked ? c.getStart('start') : undefined,
        lastLocked: locked && index === lockedCount - 1,
        label: columnLabel(column, path),
      };
    });
  });

  const headerRows = computed<GridHeaderCell<R>[][]>(() => {
    const lockedCount = leaves.value.filter((l) => l.locked).length;
    const leftOf = leaves.value.map((l) => l.left);
    return table.getHeaderGroups().map((group: any) => {
      const out: GridHeaderCell<R>[] = [];
      let start = 0;
      for (const h of group.headers) {
        const span = h.colSpan as number;
        const entry = byId.value.get(h.column.id);
        if (span > 0 && h.rowSpan > 0 && entry) {
          out.push({
            key: h.id,
            id: h.column.id,
            column: entry.column,
            leaf: !entry.column.columns,
            colSpan: span,
            rowSpan: h.rowSpan,
            start,
            locked: start < lockedCount,
            left: leftOf[start],
            lastLocked: start < lockedCount && start + span === lockedCount,
          });
        }
        start += span > 0 ? span : 0;
      }
      return out;
    });
  });

  const rows = computed<GridRow<R>[]>(() => {
    // nothing sorted or filtered: the rows as given, without a row object of the table's for each
    if (!table.atoms.sorting.get().length && !table.atoms.columnFilters.get().length)
      return data.value.map((row, index) => new GivenRow(row, index, rowId));
    return table.getRowModel().rows.map((r: any, index: number) => ({ id: r.id, row: r.original, index }));
  });
  const totalWidth = computed(() => leaves.value.reduce((s, l) => s + l.width, 0));
  const lockedWidth = computed(() => leaves.value.reduce((s, l) => s + (l.locked ? l.width : 0), 0));
  const hasFlex = computed(() => leaves.value.some((l) => l.flex));

  const typed = shallowRef<Record<string, string>>({});
  const buffers = new Map<string, BufferedChange>();
  const setFilter = (id: string, text: string) => {
    table.getColumn(id)?.setFilterValue(text === '' ? undefined : text);
    options.onFilter?.(id, text);
  };
  const selectedIds = computed(() => orderedIds(selection.value));
  // the header box speaks of the rows shown
  const selectAllState = computed<SelectAllState>(() => {
    const shown = rows.value;
    const n = shown.reduce((k, r) => k + (selection.value[r.id] ? 1 : 0), 0);
    return n === 0 ? 'none' : n === shown.length ? 'all' : 'some';
  });

  return {
    leaves,
    headerRows,
    rows,
    totalWidth,
    lockedWidth,
    hasFlex,
    sortOf(id) {
      const s = table.getColumn(id)?.getIsSorted();
      return s === 'asc' ? 'ascending' : s === 'desc' ? 'descending' : 'none';
    },
    canSort: (id) => !!table.getColumn(id)?.getCanSort(),
    toggleSort(id) {
      const col = table.getColumn(id);
      if (!col?.getCanSort()) return;
      const s = col.getIsSorted();
      if (s === 'desc') col.clearSorting();
      else col.toggleSorting(s === 'asc');
    },
    filterInput: (id) => typed.value[id] ?? '',
    typeFilter(id, text) {
      typed.value = { ...typed.value, [id]: text };
      let b = buffers.get(id);
      if (!b) {
        b = bufferChanges((v) => setFilter(id, v), options.filterBuffer ?? FILTER_BUFFER_MS);
        buffers.set(id, b);
      }
      b.change(text);
    },
    setFilter(id, text) {
      buffers.get(id)?.cancel();
      typed.value = { ...typed.value, [id]: text };
      setFilter(id, text);
    },
    isSelected: (id) => !!selection.value[id],
    toggleRow(id, value) {
      if (!data.value.some((r, i) => rowId(r, i) === id)) return;
      table.getRow(id, true).toggleSelected(value ?? !selection.value[id]);
    },
    toggleAll(value) {
      table.toggleAllRowsSelected(value ?? selectAllState.value !== 'all');
    },
    selectAllState,
    selectedIds,
    selectionLabel(r) {
      return options.selectionLabel ? options.selectionLabel(r.row, r.index) : `Seleziona riga ${r.index + 1}`;
    },
    exportGrid() {
      return toExportGrid(
        read(options.columns),
        rows.value.map((r) => r.row),
      );
    },
    dispose() {
      for (const b of buffers.values()) b.cancel();
      buffers.clear();
    },
  };
}
