import { markRaw, reactive } from 'vue';
import { convertByKind, kindDefault, readPath, writeValue, type FieldDef, type Row } from './field';
import type { ModelClass } from './model';

let clientKeySeq = 0;

const isEmptyKey = (v: unknown) => v === undefined || v === null || v === '';

/**
 * A record: declared fields plus every other key of its source object,
 * with dirty tracking against the last committed values. `V` is what it holds
 * (its model's fields, see `defineModel`), `I` what `set` takes for each key;
 * a bare `DataRecord` is any record, read by names known only at run time.
 */
export class DataRecord<V extends object = Row, I extends object = V> {
  readonly model: ModelClass<DataRecord<V, I>>;
  /** Reactive values; bind views to this. */
  readonly data: V;
  /** Generated key for records without one. */
  readonly clientKey = `rec-${++clientKeySeq}`;
  phantom: boolean;
  private original = new Map<string, unknown>();

  constructor(model: ModelClass<DataRecord<V, I>>, row: object) {
    this.model = model;
    const source = row as Row;
    const values: Row = {};
    for (const [k, v] of Object.entries(source)) {
      if (!model.fieldMap.has(k)) values[k] = v;
    }
    for (const f of model.makeOrder) {
      if (f.calculate) continue;
      const { found, value } = f.mapping
        ? readPath(source, f.mapping)
        : { found: f.name in source, value: source[f.name] };
      if (f.convert) values[f.name] = f.convert(found ? value : f.defaultValue, values);
      else if (!found) values[f.name] = f.defaultValue !== undefined ? f.defaultValue : kindDefault(f);
      else values[f.name] = convertByKind(f, value);
    }
    for (const f of model.fields) if (f.calculate) values[f.name] = f.calculate(values);
    this.data = reactive(values) as V;
    this.phantom = isEmptyKey(values[model.idProperty]);
    // the values are reactive already; the record itself stays a plain object
    markRaw(this);
  }

  /** The values by key, for the generic code below. */
  private get values(): Row {
    return this.data as Row;
  }

  get id(): unknown {
    const v = this.values[this.model.idProperty];
    return isEmptyKey(v) ? this.clientKey : v;
  }

  get<K extends keyof V & string>(name: K): V[K] {
    return this.data[name];
  }

  /** Sets one value or several; recomputes derived and calculated fields that depend on them. */
  set<K extends keyof I & string>(name: K, value: I[K]): void;
  set(values: Partial<I>): void;
  set(name: string | Partial<I>, value?: unknown): void {
    const changes: Row = typeof name === 'string' ? { [name]: value } : name;
    const data = this.values;
    for (const [k, v] of Object.entries(changes)) {
      const f = this.model.fieldMap.get(k);
      const next = f?.convert ? f.convert(v, data) : f && !f.calculate ? convertByKind(f, v) : v;
      this.assign(k, next);
      for (const dep of this.model.fields) {
        if (dep.convert && dep.depends?.includes(k)) this.assign(dep.name, dep.convert(data[dep.name], data));
      }
    }
    for (const f of this.model.fields) if (f.calculate) data[f.name] = f.calculate(data);
  }

  private assign(key: string, value: unknown) {
    const data = this.values;
    const old = data[key];
    if (sameValue(old, value)) return;
    if (!this.original.has(key)) this.original.set(key, old);
    else if (sameValue(this.original.get(key), value)) this.original.delete(key);
    data[key] = value;
  }

  get dirty(): boolean {
    return this.original.size > 0;
  }

  /** Changed field names with their committed values. */
  getChanges(): Partial<V> {
    const out: Row = {};
    for (const k of this.original.keys()) out[k] = this.values[k];
    return out as Partial<V>;
  }

  isModified(name: keyof V & string): boolean {
    return this.original.has(name);
  }

  commit(): void {
    this.original.clear();
    this.phantom = false;
  }

  reject(): void {
    const data = this.values;
    for (const [k, v] of this.original) data[k] = v;
    this.original.clear();
    for (const f of this.model.fields) if (f.calculate) data[f.name] = f.calculate(data);
  }

  setExisting(): void {
    this.phantom = false;
  }

  setNew(): void {
    this.phantom = true;
  }

  /** The body of a save: every written field and every undeclared key. */
  getWriteData(): Row {
    const out: Row = {};
    for (const [k, v] of Object.entries(this.values)) {
      const f: FieldDef | undefined = this.model.fieldMap.get(k);
      if (f && (f.persist === false || f.calculate)) continue;
      out[k] = writeValue(f, v);
    }
    return out;
  }

  copyValues(): V {
    return { ...this.data };
  }
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  return Object.is(a, b);
}
