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
}

export interface ModelClass<R extends DataRecord = DataRecord> {
  readonly modelName: string;
  readonly apiPath?: string;
  readonly idProperty: string;
  readonly fields: readonly FieldDef[];
  readonly fieldMap: ReadonlyMap<string, FieldDef>;
  /** Derived fields in the order they are computed when a record is made. */
  readonly makeOrder: readonly FieldDef[];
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
    create(values?: Values, opts?: { existing?: boolean }) {
      const r = new DataRecord(model, values ?? {});
      if (opts?.existing) r.setExisting();
      return r;
    },
  };
  registry.set(config.name, model);
  return model;
}

/** Plain fields first, then derived fields with dependencies after those they name, then the others. */
function computeMakeOrder(fields: FieldDef[]): FieldDef[] {
  const plain = fields.filter((f) => !f.convert && !f.calculate);
  const withDeps = fields.filter((f) => f.convert && f.depends?.length);
  const withoutDeps = fields.filter((f) => f.convert && !f.depends?.length);
  const ordered: FieldDef[] = [...plain];
  const done = new Set(plain.map((f) => f.name));
  let pending = withDeps;
  while (pending.length) {
    const ready = pending.filter((f) => f.depends!.every((d) => done.has(d) || !fields.some((x) => x.name === d)));
    const next = ready.length ? ready : [pending[0]];
    for (const f of next) {
      ordered.push(f);
      done.add(f.name);
    }
    pending = pending.filter((f) => !next.includes(f));
  }
  return [...ordered, ...withoutDeps, ...fields.filter((f) => f.calculate)];
}

export function getModel(name: string): ModelClass | undefined {
  return registry.get(name);
}
