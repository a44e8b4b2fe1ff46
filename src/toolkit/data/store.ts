// what vue itself does not export
import { trigger } from '@vue/reactivity';
import { shallowReactive, shallowRef, toRaw, TriggerOpTypes, type ComputedRef } from 'vue';
import { scopedComputed } from '../scopedComputed';
import type { AnyRecord, ModelClass, ValuesOf } from './model';
import type { DataRecord } from './record';

/** The field names of a record type. */
export type FieldName<R extends AnyRecord> = keyof ValuesOf<R> & string;

export interface Filter<R extends AnyRecord = DataRecord> {
  id: string;
  /** Field to test; with `value` a substring match without regard to case. */
  property?: FieldName<R>;
  value?: unknown;
  fn?(record: R): boolean;
}

export interface Sorter<R extends AnyRecord = DataRecord> {
  property: FieldName<R>;
  direction?: 'ASC' | 'DESC';
}

/** A sorter by a name only, as the store holds it. */
interface SortBy {
  property: string;
  direction?: 'ASC' | 'DESC';
}

export interface StoreOptions<R extends AnyRecord = DataRecord> {
  sorters?: Sorter<R>[];
  filters?: Filter<R>[];
  groupField?: FieldName<R>;
  pageSize?: number;
  data?: readonly object[];
}

export interface Group<R extends AnyRecord = DataRecord> {
  key: unknown;
  records: R[];
}

/**
 * A list of records of one model, with local filter, sort and group,
 * paging keys and the new/modified/removed lists of a save.
 */
export class Store<R extends AnyRecord = DataRecord> {
  readonly model: ModelClass<R>;
  /** Every record, unfiltered, in insertion order. */
  readonly all: R[] = shallowReactive([]);
  readonly filters: Filter<R>[] = shallowReactive([]);
  // held by name only, so a store of any record stays a store of records
  private sortersRef = shallowRef<SortBy[]>([]);
  private groupRef = shallowRef<string | undefined>();
  private removed: R[] = [];
  pageSize: number;
  readonly paging = shallowReactive({ page: 1, total: 0 });
  /** Records after filters and sorters: what a grid shows. */
  readonly items: ComputedRef<R[]>;
  readonly groups: ComputedRef<Group<R>[]>;

  constructor(model: ModelClass<R>, opts: StoreOptions<R> = {}) {
    this.model = model;
    this.pageSize = opts.pageSize ?? 25;
    this.sortersRef.value = opts.sorters ?? [];
    this.groupRef.value = opts.groupField;
    if (opts.filters) this.filters.push(...opts.filters);
    // owned by the scope the store is made in: a screen's, so they end with it
    this.items = scopedComputed(() => {
      const fs = [...this.filters];
      let list = fs.length ? this.all.filter((r) => fs.every((f) => matches(f, r))) : [...this.all];
      const sorters = this.sortersRef.value;
      const group = this.groupRef.value;
      const all: SortBy[] = group ? [{ property: group, direction: 'ASC' }, ...sorters] : sorters;
      if (all.length) list = stableSort(list, all);
      return list;
    });
    this.groups = scopedComputed(() => {
      const g = this.groupRef.value;
      if (!g) return [];
      const out: Group<R>[] = [];
      for (const r of this.items.value) {
        const key = r.get(g);
        const last = out[out.length - 1];
        if (last && last.key === key) last.records.push(r);
        else out.push({ key, records: [r] });
      }
      return out;
    });
    if (opts.data) this.loadData(opts.data);
  }

  get count(): number {
    return this.items.value.length;
  }

  get total(): number {
    return this.paging.total;
  }

  /** Replaces (or appends to) the records with rows read from the server; they count as existing. */
  loadData(rows: readonly object[] | object | null | undefined, append = false): R[] {
    const list: readonly object[] = rows == null ? [] : isRowList(rows) ? rows : [rows];
    const records = list.map((row) => {
      const r = this.model.create(row);
      r.commit();
      return r;
    });
    if (!append) {
      // replaced in one step, and every reader of the list told once: through
      // the reactive array each of thousands of positions is announced apart
      const raw = toRaw(this.all);
      raw.splice(0, raw.length, ...records);
      trigger(raw, TriggerOpTypes.CLEAR);
      this.removed = [];
    } else this.all.push(...records);
    if (!append) this.paging.total = records.length;
    return records;
  }

  /** Adds new records (or rows made into records); new ones are listed by `getNew`. */
  add(...items: (R | object)[]): R[] {
    const records = items.map((i) => this.toRecord(i));
    this.all.push(...records);
    return records;
  }

  insert(index: number, ...items: (R | object)[]): R[] {
    const records = items.map((i) => this.toRecord(i));
    this.all.splice(index, 0, ...records);
    return records;
  }

  private toRecord(item: R | object): R {
    return isRecord<R>(item) ? item : this.model.create(item);
  }

  remove(...records: R[]): void {
    for (const r of records) {
      const i = this.all.indexOf(r);
      if (i < 0) continue;
      this.all.splice(i, 1);
      if (!r.phantom) this.removed.push(r);
    }
  }

  removeAll(silent = false): void {
    if (!silent) for (const r of this.all) if (!r.phantom) this.removed.push(r);
    this.all.splice(0, this.all.length);
  }

  getAt(index: number): R | undefined {
    return this.items.value[index];
  }

  indexOf(record: R): number {
    return this.items.value.indexOf(record);
  }

  getById(id: unknown): R | undefined {
    return this.all.find((r) => sameKey(r.id, id));
  }

  findBy(fn: (r: R) => boolean): R | undefined {
    return this.items.value.find(fn);
  }

  findRecord(field: FieldName<R>, value: unknown): R | undefined {
    return this.items.value.find((r) => sameKey(r.get(field), value));
  }

  getNew(): R[] {
    return this.all.filter((r) => r.phantom);
  }

  getUpdated(): R[] {
    return this.all.filter((r) => !r.phantom && r.dirty);
  }

  /** New and updated records, as a save sends them. */
  getModified(): R[] {
    return this.all.filter((r) => r.phantom || r.dirty);
  }

  getRemoved(): R[] {
    return [...this.removed];
  }

  commitChanges(): void {
    for (const r of this.all) r.commit();
    this.removed = [];
  }

  rejectChanges(): void {
    for (const r of this.all.filter((x) => x.phantom)) this.all.splice(this.all.indexOf(r), 1);
    for (const r of this.all) r.reject();
    this.all.push(...this.removed.map((r) => (r.reject(), r)));
    this.removed = [];
  }

  /** Adds a filter, replacing one with the same id. */
  addFilter(filter: Filter<R>): void {
    const i = this.filters.findIndex((f) => f.id === filter.id);
    if (i >= 0) this.filters.splice(i, 1, filter);
    else this.filters.push(filter);
  }

  removeFilter(id: string): void {
    const i = this.filters.findIndex((f) => f.id === id);
    if (i >= 0) this.filters.splice(i, 1);
  }

  clearFilter(): void {
    this.filters.splice(0, this.filters.length);
  }

  sort(sorters: Sorter<R>[] | FieldName<R>, direction: 'ASC' | 'DESC' = 'ASC'): void {
    this.sortersRef.value = typeof sorters === 'string' ? [{ property: sorters, direction }] : sorters;
  }

  get sorters(): readonly Sorter<R>[] {
    return this.sortersRef.value as Sorter<R>[];
  }

  group(field: FieldName<R> | undefined): void {
    this.groupRef.value = field;
  }

  get groupField(): FieldName<R> | undefined {
    return this.groupRef.value as FieldName<R> | undefined;
  }

  /** Paging keys of a read: page from 1, start from 0, limit. */
  pagingParams(page = this.paging.page): { page: number; start: number; limit: number } {
    return { page, start: (page - 1) * this.pageSize, limit: this.pageSize };
  }

  collect<K extends FieldName<R>>(field: K): ValuesOf<R>[K][] {
    return [...new Set(this.items.value.map((r) => r.get(field) as ValuesOf<R>[K]))];
  }

  destroy(): void {
    this.all.splice(0, this.all.length);
    this.filters.splice(0, this.filters.length);
    this.removed = [];
  }
}

function isRecord<R extends AnyRecord>(x: R | object): x is R {
  return typeof x === 'object' && x !== null && 'model' in x && 'data' in x && 'clientKey' in x;
}

function isRowList(rows: readonly object[] | object): rows is readonly object[] {
  return Array.isArray(rows);
}

/** Server keys arrive as numbers or texts; compare them by value. */
export function sameKey(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a == null || b == null || a === '' || b === '') return false;
  return String(a) === String(b);
}

function matches<R extends AnyRecord>(f: Filter<R>, r: R): boolean {
  if (f.fn) return f.fn(r);
  if (!f.property) return true;
  const needle = String(f.value ?? '').toLowerCase();
  if (!needle) return true;
  const v = r.get(f.property);
  return v != null && String(v).toLowerCase().includes(needle);
}

function compare(a: unknown, b: unknown): number {
  if (a == null && b == null) return 0;
  if (a == null) return -1;
  if (b == null) return 1;
  if (a instanceof Date && b instanceof Date) return a.getTime() - b.getTime();
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  return String(a).localeCompare(String(b), undefined, { numeric: true, sensitivity: 'base' });
}

function stableSort<R extends AnyRecord>(list: R[], sorters: SortBy[]): R[] {
  return list
    .map((r, i) => ({ r, i }))
    .sort((x, y) => {
      for (const s of sorters) {
        const c = compare(x.r.get(s.property), y.r.get(s.property));
        if (c) return s.direction === 'DESC' ? -c : c;
      }
      return x.i - y.i;
    })
    .map((x) => x.r);
}
