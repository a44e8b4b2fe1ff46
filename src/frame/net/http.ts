import { formatDate } from '../../toolkit/dates';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface RequestOptions {
  url: string;
  method?: Method;
  /** JSON body; for a GET its keys travel in the query string. */
  json?: unknown;
  query?: Record<string, unknown>;
  form?: FormData;
  headers?: Record<string, string>;
  timeout?: number;
  /**
   * The body a 2xx reply must have: a JSON object (the suite's envelope) or a
   * JSON list. Any other (a proxy's page, a bare text, nothing) counts as failed.
   */
  replyShape?: 'object' | 'list';
}

/**
 * A request that did not get a 2xx answer, or got one whose body is not of the
 * `replyShape` asked. status 0: no answer; timedOut when the timeout ended it.
 */
export interface HttpFailure {
  url: string;
  method: Method;
  status: number;
  statusText: string;
  responseText: string;
  /** The reply body read as JSON, when it is. */
  json: any;
  timedOut: boolean;
}

export type HttpResult<T = any> =
  { ok: true; status: number; body: T; headers: Headers } | { ok: false; failure: HttpFailure };

type FailureListener = (failure: HttpFailure) => void;

let defaultHeaders: Record<string, string> = {};
let timeoutMs = 30000;
const failureListeners = new Set<FailureListener>();

export function setDefaultHeaders(headers: Record<string, string>): void {
  defaultHeaders = { ...headers };
}

export function setDefaultHeader(name: string, value: string | undefined): void {
  if (value === undefined) delete defaultHeaders[name];
  else defaultHeaders[name] = value;
}

export function getDefaultHeaders(): Readonly<Record<string, string>> {
  return defaultHeaders;
}

export function setRequestTimeout(ms: number): void {
  timeoutMs = ms;
}

/** Every failed request reaches these listeners. */
export function onRequestFailure(fn: FailureListener): () => void {
  failureListeners.add(fn);
  return () => failureListeners.delete(fn);
}

/** Dates in a body go as the local date and time, never shifted to UTC. */
export function toJson(value: unknown): string {
  return JSON.stringify(value, function (this: Record<string, unknown>, key, v) {
    const original = this[key];
    return original instanceof Date ? formatDate(original, 'Y-m-d\\TH:i:s') : v;
  });
}

function queryString(params: Record<string, unknown>): string {
  const q = new URLSearchParams();
  for (const [k, v] of Object.entries(params)) {
    if (v === undefined) continue;
    if (v instanceof Date) q.append(k, formatDate(v, 'Y-m-d\\TH:i:s'));
    else if (v !== null && typeof v === 'object') q.append(k, toJson(v));
    else q.append(k, v === null ? '' : String(v));
  }
  const s = q.toString();
  return s ? `?${s}` : '';
}

function shapeOf(text: string): 'object' | 'list' | 'other' {
  try {
    const v: unknown = JSON.parse(text);
    if (Array.isArray(v)) return 'list';
    return typeof v === 'object' && v !== null ? 'object' : 'other';
  } catch {
    return 'other';
  }
}

export async function request<T = any>(opts: RequestOptions): Promise<HttpResult<T>> {
  const method = opts.method ?? (opts.json !== undefined || opts.form ? 'POST' : 'GET');
  const headers: Record<string, string> = { Accept: 'application/json', ...defaultHeaders, ...opts.headers };
  let url = opts.url;
  let body: BodyInit | undefined;
  const query: Record<string, unknown> = { ...opts.query };
  if (method === 'GET' && opts.json && typeof opts.json === 'object') Object.assign(query, opts.json);
  else if (opts.form) body = opts.form;
  else if (opts.json !== undefined) {
    body = toJson(opts.json);
    headers['Content-Type'] = 'application/json';
  }
  const qs = queryString(query);
  if (qs) url += (url.includes('?') ? '&' : '?') + qs.slice(1);

  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, opts.timeout ?? timeoutMs);
  const fail = (status: number, statusText: string, responseText: string): HttpResult<T> => {
    let json: any;
    try {
      json = responseText ? JSON.parse(responseText) : undefined;
    } catch {
      json = undefined;
    }
    const failure: HttpFailure = { url, method, status, statusText, responseText, json, timedOut };
    for (const l of [...failureListeners]) l(failure);
    return { ok: false, failure };
  };
  try {
    const res = await fetch(url, { method, headers, body, mode: 'cors', signal: controller.signal });
    const text = await res.text();
    if (!res.ok) return fail(res.status, res.statusText, text);
    if (opts.replyShape && shapeOf(text) !== opts.replyShape) return fail(res.status, res.statusText, text);
    let parsed: unknown = text;
    if (text) {
      try {
        parsed = JSON.parse(text);
      } catch {
        parsed = text;
      }
    } else parsed = {};
    return { ok: true, status: res.status, body: parsed as T, headers: res.headers };
  } catch {
    return fail(0, timedOut ? 'timeout' : 'no answer', '');
  } finally {
    clearTimeout(timer);
  }
}

/** For tests. */
export function resetHttp(): void {
  defaultHeaders = {};
  failureListeners.clear();
  timeoutMs = 30000;
}
