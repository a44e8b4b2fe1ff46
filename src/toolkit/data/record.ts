import { reactive } from 'vue';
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
  // the values, and their reactive view made at the first read: most records
  // of a long list are only sorted and never drawn
  private readonly raw: Row;
  private view: V | undefined;
  // numbered when made, the key's text made when asked: a long list seldom needs it
  private readonly seq = ++clientKeySeq;
  phantom: boolean;
  // made at the first change: a list of many records mostly never changes
  private original: Map<string, unknown> | null = null;

  constructor(model: ModelClass<DataRecord<V, I>>, row: object) {
    this.model = model;
    const source = row as Row;
    const { fieldMap } = model;
    const plan = planOf(model);
    const { made, calculated } = plan;
    const keys = Object.keys(source);
    const shape = plan.shape && sameKeys(plan.shape.keys, keys) ? plan.shape : null;
    // rows of one list carry the same keys: their values start from a copy of an
    // empty object of that shape, so each key is written, never added
    const values: Row = shape ? { ...shape.template } : {};
    const extras = shape ? shape.extras : keys.filter((k) => !fieldMap.has(k));
    for (const k of extras) values[k] = source[k];
    for (const f of made) {
      let found: boolean;
      let value: unknown;
      if (f.mapping) ({ found, value } = readPath(source, f.mapping));
      else {
        value = source[f.name];
        found = value !== undefined || f.name in source;
      }
      if (f.convert) values[f.name] = f.convert(found ? value : f.defaultValue, values);
      else values[f.name] = found ? convertByKind(f, value) : missing(f);
    }
    for (const f of calculated) values[f.name] = f.calculate!(values);
    if (shape) this.raw = values;
    else {
      // built key by key an object may be left a slow dictionary: a copy is a plain one
      this.raw = { ...values };
      plan.shape = { keys, extras, template: emptyOf(values) };
    }
    this.phantom = isEmptyKey(values[model.idProperty]);
  }

  /** Generated key for records without one. */
  get clientKey(): string {
    return `rec-${this.seq}`;
  }

  /** Reactive values; bind views to this. */
  get data(): V {
    return (this.view ??= reactive(this.raw) as V);
  }

  /** The values as they stand, read without tracking: for code that reads every record once, as a sort. */
  peek(): Readonly<V> {
    return this.raw as V;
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
    for (const f of planOf(this.model).calculated) data[f.name] = f.calculate!(data);
  }

  private assign(key: string, value: unknown) {
    const data = this.values;
    const old = data[key];
    if (sameValue(old, value)) return;
    const original = (this.original ??= new Map());
    if (!original.has(key)) original.set(key, old);
    else if (sameValue(original.get(key), value)) original.delete(key);
    data[key] = value;
  }

  get dirty(): boolean {
    return !!this.original?.size;
  }

  /** Changed field names with their committed values. */
  getChanges(): Partial<V> {
    const out: Row = {};
    if (this.original) for (const k of this.original.keys()) out[k] = this.values[k];
    return out as Partial<V>;
  }

  isModified(name: keyof V & string): boolean {
    return !!this.original?.has(name);
  }

  commit(): void {
    this.original = null;
    this.phantom = false;
  }

  reject(): void {
    const data = this.values;
    if (this.original) for (const [k, v] of this.original) data[k] = v;
    this.original = null;
    for (const f of planOf(this.model).calculated) data[f.name] = f.calculate!(data);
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

// The values are reactive already; a record itself is never made reactive.
// Marked once on the class, not on each record as it is made.
Object.defineProperty(DataRecord.prototype, '__v_skip', { value: true });

interface Plan {
  /** The fields read from the source, in the order they are made. */
  made: readonly FieldDef[];
  calculated: readonly FieldDef[];
  /** The keys of the last row read, those of them no field reads, and an empty object with the keys its records hold. */
  shape?: { keys: readonly string[]; extras: readonly string[]; template: Row };
}

const plans = new WeakMap<object, Plan>();

function planOf(model: Pick<ModelClass, 'makeOrder' | 'fields'>): Plan {
  let plan = plans.get(model);
  if (!plan) {
    plan = {
      made: model.makeOrder.filter((f) => !f.calculate),
      calculated: model.fields.filter((f) => f.calculate),
    };
    plans.set(model, plan);
  }
  return plan;
}

function sameKeys(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** The keys of a record's values, in their order, all undefined. */
function emptyOf(values: Row): Row {
  const out: Row = {};
  for (const k of Object.keys(values)) out[k] = undefined;
  return { ...out };
}

/** A field's value when its row does not carry it. */
function missing(f: FieldDef): unknown {
  return f.defaultValue !== undefined ? f.defaultValue : kindDefault(f);
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  return Object.is(a, b);
}
