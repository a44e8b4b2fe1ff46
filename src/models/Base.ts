import {
  defineModel,
  type AnyRecord,
  type ConfigRecord,
  type DataRecord,
  type Empty,
  type FieldDef,
  type ModelClass,
  type ModelConfig,
  type Store,
} from '../toolkit/data';
import { callApi, type Reply } from '../frame/net/api';

export const MODEL_NAMESPACE = 'KMQ.model.';

/** A model config whose name is given after "KMQ.model.", e.g. "registro.attivita.AttivitaModel". */
export type BaseModelConfig<
  Fs extends readonly FieldDef[] = readonly FieldDef[],
  X extends object = Empty,
  B extends AnyRecord = AnyRecord,
  R extends AnyRecord = AnyRecord,
  Id extends string = string,
> = ModelConfig<Fs, X, B, R, Id>;

/** A resource model of the suite, registered under its full name. */
export function defineBaseModel<
  const Fs extends readonly FieldDef[],
  X extends object = Empty,
  B extends AnyRecord = DataRecord<Empty>,
  R extends AnyRecord = never,
  const Id extends string = 'id',
>(config: BaseModelConfig<Fs, X, B, R, Id>): ModelClass<ConfigRecord<Fs, X, B, R, Id>> {
  return defineModel<Fs, X, B, R, Id>({
    ...config,
    name: config.name.startsWith(MODEL_NAMESPACE) ? config.name : MODEL_NAMESPACE + config.name,
  });
}

export interface ReadOptions {
  /** POST with these keys as a JSON body; without them the read is a GET with query keys. */
  body?: Record<string, unknown>;
  query?: Record<string, unknown>;
  method?: 'GET' | 'POST';
  /** Resource path instead of the model's apiPath. */
  path?: string;
  page?: number;
  /** Keep the loading overlay off. */
  mask?: boolean;
  /** Leave out the paging keys. */
  noPaging?: boolean;
}

export interface ReadResult<R extends AnyRecord = DataRecord> {
  success: boolean;
  records: R[];
  reply: Reply | null;
}

/**
 * Store read: the reply's rows replace the store's records. A refused reply
 * leaves the records as they were. A load changes nothing on the server, so
 * its POST is declared a read here, for every store.
 */
export async function storeRead<R extends AnyRecord>(store: Store<R>, opts: ReadOptions = {}): Promise<ReadResult<R>> {
  const page = opts.page ?? 1;
  const paging = opts.noPaging ? {} : store.pagingParams(page);
  const method = opts.method ?? (opts.body ? 'POST' : 'GET');
  const path = opts.path ?? store.model.apiPath ?? '';
  const reply =
    method === 'GET'
      ? await callApi(path, undefined, { method, query: { ...opts.query, ...opts.body, ...paging }, mask: opts.mask })
      : await callApi(path, { ...opts.body, ...paging }, { read: true, method, query: opts.query, mask: opts.mask });
  if (!reply) return { success: false, records: [], reply };
  const records = store.loadData(reply.data ?? []);
  store.paging.page = page;
  store.paging.total = typeof reply.total === 'number' ? reply.total : records.length;
  return { success: true, records, reply };
}
