import { markRaw, reactive } from 'vue';
import { convertByKind, kindDefault, readPath, writeValue, type FieldDef, type Values } from './field';
import type { ModelClass } from './model';

let clientKeySeq = 0;

const isEmptyKey = (v: unknown) => v === undefined || v === null || v === '';

/**
 * A record: declared fields plus every other key of its source object,
 * with dirty tracking against the last committed values.
 */
export class DataRecord {
  readonly model: ModelClass;
  /** Reactive values; bind views to this. */
  readonly data: Values;
  /** Generated key for records without one. */
  readonly clientKey = `rec-${++clientKeySeq}`;
  phantom: boolean;
  private original = new Map<string, unknown>();

  constructor(model: ModelClass, source: Values) {
    this.model = model;
    const values: Values = {};
    for (const [k, v] of Object.entries(source)) {
      if (!model.fieldMap.has(k)) values[k] = v;
    }
    for (const f of model.makeOrder) {
      if (f.calculate) continue;
      const { found, value } = f.mapping ? readPath(source, f.mapping) : { found: f.name in source, value: source[f.name] };
      if (f.convert) values[f.name] = f.convert(found ? value : f.defaultValue, values);
      else if (!found) values[f.name] = f.defaultValue !== undefined ? f.defaultValue : kindDefault(f);
      else values[f.name] = convertByKind(f, value);
    }
    for (const f of model.fields) if (f.calculate) values[f.name] = f.calculate(values);
    this.data = reactive(values);
    this.phantom = isEmptyKey(values[model.idProperty]);
    // the values are reactive already; the record itself stays a plain object
    markRaw(this);
  }

  get id(): unknown {
    const v = this.data[this.model.idProperty];
    return isEmptyKey(v) ? this.clientKey : v;
  }

  get<T = any>(name: string): T {
    return this.data[name] as T;
  }

  /** Sets one value or several; recomputes derived and calculated fields that depend on them. */
  set(name: string | Values, value?: unknown): void {
    const changes: Values = typeof name === 'string' ? { [name]: value } : name;
    for (const [k, v] of Object.entries(changes)) {
      const f = this.model.fieldMap.get(k);
      const next = f?.convert ? f.convert(v, this.data) : f && !f.calculate ? convertByKind(f, v) : v;
      this.assign(k, next);
      for (const dep of this.model.fields) {
        if (dep.convert && dep.depends?.includes(k)) this.assign(dep.name, dep.convert(this.data[dep.name], this.data));
      }
    }
    for (const f of this.model.fields) if (f.calculate) this.data[f.name] = f.calculate(this.data);
  }

  private assign(key: string, value: unknown) {
    const old = this.data[key];
    if (sameValue(old, value)) return;
    if (!this.original.has(key)) this.original.set(key, old);
    else if (sameValue(this.original.get(key), value)) this.original.delete(key);
    this.data[key] = value;
  }

  get dirty(): boolean {
    return this.original.size > 0;
  }

  /** Changed field names with their committed values. */
  getChanges(): Values {
    const out: Values = {};
    for (const k of this.original.keys()) out[k] = this.data[k];
    return out;
  }

  isModified(name: string): boolean {
    return this.original.has(name);
  }

  commit(): void {
    this.original.clear();
    this.phantom = false;
  }

  reject(): void {
    for (const [k, v] of this.original) this.data[k] = v;
    this.original.clear();
    for (const f of this.model.fields) if (f.calculate) this.data[f.name] = f.calculate(this.data);
  }

  setExisting(): void {
    this.phantom = false;
  }

  setNew(): void {
    this.phantom = true;
  }

  /** The body of a save: every written field and every undeclared key. */
  getWriteData(): Values {
    const out: Values = {};
    for (const [k, v] of Object.entries(this.data)) {
      const f: FieldDef | undefined = this.model.fieldMap.get(k);
      if (f && (f.persist === false || f.calculate)) continue;
      out[k] = writeValue(f, v);
    }
    return out;
  }

  copyValues(): Values {
    return { ...this.data };
  }
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  return Object.is(a, b);
}
