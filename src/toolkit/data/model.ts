import type { Empty, FieldDef, FieldInputs, FieldValues, Typed } from './field';
import { DataRecord } from './record';

/** Any record, whatever it holds: what generic code over records takes. */
export type AnyRecord = DataRecord;

/** A record class a model makes its records with. */
export type RecordClass<R extends AnyRecord = AnyRecord> = new (model: never, source: object) => R;

/** What a record of R holds, and what its `set` takes. */
export type ValuesOf<R> = R extends DataRecord<infer V, object> ? V : never;
export type InputsOf<R> = R extends DataRecord<object, infer I> ? I : never;

/** B's keys overridden by A's. */
type Merge<B, A> = { [K in keyof B | keyof A]: K extends keyof A ? A[K] : K extends keyof B ? B[K] : never };

/** The key of a record, whether a field declares it or not: missing in a new record. */
type KeyOf<Id extends string> = { [K in Id]: unknown };

/**
 * The record of a model: the base model's values, its key and own fields
 * over them, narrowed by its declared shape.
 */
export type ModelRecord<
  Fs extends readonly FieldDef[],
  X extends object = Empty,
  B extends AnyRecord = DataRecord<Empty>,
  Id extends string = 'id',
> = DataRecord<
  Merge<ValuesOf<B>, KeyOf<Id> & FieldValues<Fs> & X>,
  Merge<InputsOf<B>, KeyOf<Id> & FieldInputs<Fs> & X>
>;

export interface ModelConfig<
  Fs extends readonly FieldDef[] = readonly FieldDef[],
  X extends object = Empty,
  B extends AnyRecord = AnyRecord,
  R extends AnyRecord = AnyRecord,
  Id extends string = string,
> {
  /** Registered name, e.g. the dotted class name the server side knows it by. */
  name: string;
  /** Resource path under the REST base; not inherited by derived models. */
  apiPath?: string;
  /** Key field; defaults to "id". */
  idProperty?: Id;
  fields: Fs;
  /** Model whose fields come first (a derived model). */
  extend?: ModelClass<B>;
  /** Record class with the model's own operations. */
  recordClass?: RecordClass<R>;
  /**
   * Type only (`typed<{…}>()`): the keys the source rows carry besides the
   * fields, which records keep, and what the auto fields among them hold.
   */
  shape?: Typed<X>;
}

/** The record type of a config: its record class, else the record of its fields. */
export type ConfigRecord<
  Fs extends readonly FieldDef[],
  X extends object,
  B extends AnyRecord,
  R extends AnyRecord,
  Id extends string = 'id',
> = [R] extends [never] ? ModelRecord<Fs, X, B, Id> : R;

/** The record type of a model. */
export type ModelRecordOf<M> = M extends ModelClass<infer R> ? R : never;

export interface ModelClass<R = DataRecord> {
  readonly modelName: string;
  readonly apiPath?: string;
  readonly idProperty: string;
  readonly fields: readonly FieldDef[];
  readonly fieldMap: ReadonlyMap<string, FieldDef>;
  /** Derived fields in the order they are computed when a record is made. */
  readonly makeOrder: readonly FieldDef[];
  readonly recordClass?: RecordClass;
  /** A record of a source row: its fields read from the row's keys, every other key kept. */
  create(values?: object, opts?: { existing?: boolean }): R;
}

/** A record of R whose rows carry the keys X too (X also types R's auto fields). */
export type ShapedRecord<R, X extends object> =
  R extends DataRecord<infer V, infer I> ? DataRecord<Merge<V, V & X>, Merge<I, I & X>> : never;

/**
 * The same model, its records typed with the keys the rows of one list carry:
 * for a model several lists share, or one whose rows are kept as they come.
 * Nothing changes at run time.
 */
export function shaped<R extends AnyRecord, X extends object>(
  model: ModelClass<R>,
  _shape: Typed<X>,
): ModelClass<ShapedRecord<R, X>> {
  return model as unknown as ModelClass<ShapedRecord<R, X>>;
}

/**
 * Declares a model. Later declarations with the same name replace earlier ones.
 * Its records are typed from the field list: name each field's kind, and give
 * auto fields and undeclared keys their types with `shape`.
 */
export function defineModel<
  const Fs extends readonly FieldDef[],
  X extends object = Empty,
  B extends AnyRecord = DataRecord<Empty>,
  R extends AnyRecord = never,
  const Id extends string = 'id',
>(config: ModelConfig<Fs, X, B, R, Id>): ModelClass<ConfigRecord<Fs, X, B, R, Id>> {
  const fields: FieldDef[] = [...(config.extend?.fields ?? [])];
  for (const f of config.fields) {
    const i = fields.findIndex((x) => x.name === f.name);
    if (i >= 0) fields[i] = f;
    else fields.push(f);
  }
  const fieldMap = new Map(fields.map((f) => [f.name, f]));
  type Made = ConfigRecord<Fs, X, B, R, Id>;
  const recordClass: RecordClass | undefined = config.recordClass ?? config.extend?.recordClass;
  const model: ModelClass<Made> = {
    modelName: config.name,
    apiPath: config.apiPath,
    idProperty: config.idProperty ?? config.extend?.idProperty ?? 'id',
    fields,
    fieldMap,
    makeOrder: computeMakeOrder(fields),
    recordClass,
    create(values?: object, opts?: { existing?: boolean }) {
      // the record class is the model's own or its base's: it makes this model's records
      const Rec = (recordClass ?? DataRecord) as new (model: ModelClass<Made>, source: object) => Made;
      const r = new Rec(model, values ?? {});
      if (opts?.existing) r.setExisting();
      return r;
    },
  };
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
