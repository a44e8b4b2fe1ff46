import type { FieldDef, Values } from './field';
import { DataRecord } from './record';

export interface ModelConfig {
  /** Registered name, e.g. the dotted class name the server side knows it by. */
  name: string;
  /** Resource path under the REST base; not inherited by derived models. */
  apiPath?: string;
  /** Key field; defaults to "id". */
  idProperty?: string;
  fields: FieldDef[];
  /** Model whose fields come first (a derived model). */
  extend?: ModelClass;
  /** Record class with the model's own operations. */
  recordClass?: new (model: ModelClass, values: Values) => DataRecord;
}

export interface ModelClass<R extends DataRecord = DataRecord> {
  readonly modelName: string;
  readonly apiPath?: string;
  readonly idProperty: string;
  readonly fields: readonly FieldDef[];
  readonly fieldMap: ReadonlyMap<string, FieldDef>;
  /** Derived fields in the order they are computed when a record is made. */
  readonly makeOrder: readonly FieldDef[];
  readonly recordClass?: new (model: ModelClass, values: Values) => DataRecord;
  create(values?: Values, opts?: { existing?: boolean }): R;
}

const registry = new Map<string, ModelClass>();

/** Declares a model. Later declarations with the same name replace earlier ones. */
export function defineModel(config: ModelConfig): ModelClass {
  const fields: FieldDef[] = [...(config.extend?.fields ?? [])];
  for (const f of config.fields) {
    const i = fields.findIndex((x) => x.name === f.name);
    if (i >= 0) fields[i] = f;
    else fields.push(f);
  }
  const fieldMap = new Map(fields.map((f) => [f.name, f]));
  const model: ModelClass = {
    modelName: config.name,
    apiPath: config.apiPath,
    idProperty: config.idProperty ?? config.extend?.idProperty ?? 'id',
    fields,
    fieldMap,
    makeOrder: computeMakeOrder(fields),
    recordClass: config.recordClass ?? config.extend?.recordClass,
    create(values?: Values, opts?: { existing?: boolean }) {
      const Rec = config.recordClass ?? config.extend?.recordClass ?? DataRecord;
      const r = new Rec(model, values ?? {});
      if (opts?.existing) r.setExisting();
      return r;
    },
  };
  registry.set(config.name, model);
  return model;
}

/**
 * Plain fields first, then derived fields with dependencies after those they
 * name, then the others (unless a dependency needs one of them earlier).
 */
function computeMakeOrder(fields: FieldDef[]): FieldDef[] {
  const names = new Set(fields.map((f) => f.name));
  const ordered: FieldDef[] = fields.filter((f) => !f.convert && !f.calculate);
  const done = new Set(ordered.map((f) => f.name));
  let pending = fields.filter((f) => f.convert && f.depends?.length);
  let free = fields.filter((f) => f.convert && !f.depends?.length);
  const add = (list: FieldDef[]) => {
    for (const f of list) {
      ordered.push(f);
      done.add(f.name);
    }
  };
  while (pending.length) {
    const ready = pending.filter((f) => f.depends!.every((d) => done.has(d) || !names.has(d)));
    if (ready.length) {
      add(ready);
      pending = pending.filter((f) => !ready.includes(f));
      continue;
    }
    const needed = free.filter((f) => pending.some((p) => p.depends!.includes(f.name)));
    if (needed.length) {
      add(needed);
      free = free.filter((f) => !needed.includes(f));
      continue;
    }
    add([pending[0]]);
    pending = pending.slice(1);
  }
  return [...ordered, ...free, ...fields.filter((f) => f.calculate)];
}

export function getModel(name: string): ModelClass | undefined {
  return registry.get(name);
}
