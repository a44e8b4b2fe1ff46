import { getUrlBase } from './urlBase';
import { request, type Method } from './http';
import { hideLoading, showLoading } from '../messages/mask';
import { plainText, VeskMsg } from '../messages/VeskMsg';

/** The suite's reply envelope. */
export interface Reply<T = any> {
  success?: boolean;
  data?: T;
  total?: number;
  msg?: string;
  [key: string]: unknown;
}

interface CommonOptions {
  query?: Record<string, unknown>;
  headers?: Record<string, string>;
  /** Show the loading overlay until the reply (default true). */
  mask?: boolean;
  /**
   * "show" (default): a reply with success false shows its msg and gives null.
   * "caller": the reply is returned and the caller applies its own rule.
   */
  businessErrors?: 'show' | 'caller';
  /** The reply is a bare JSON list, without the envelope: it comes back as `data`. */
  listReply?: boolean;
  /** Full address instead of the REST base + path. */
  url?: string;
  /** Sees the headers of a successful reply (the server date…). */
  onHeaders?: (headers: Headers) => void;
}

/** A POST whose flow only takes data and changes nothing on the server (a GET is one by itself). */
interface ReadCall extends CommonOptions {
  read: true;
  method?: 'GET' | 'POST';
  form?: never;
  unconfirmed?: never;
}

/**
 * Any other call. A GET reads; a PUT, a DELETE, an upload and every POST whose
 * call does not declare it a read are writes, each done only on
 * `success: true`: any other reply is shown as not confirmed and gives null.
 */
interface WriteCall extends CommonOptions {
  read?: never;
  method?: Method;
  form?: FormData;
  /**
   * A write whose flow by its rule goes on after any reply that is not
   * `success` false; the README lists them.
   */
  unconfirmed?: UnconfirmedWrite;
}

export type ApiOptions = ReadCall | WriteCall;

/** The writes that go on without the server's `success: true`, each named with its reason at its call. */
export type UnconfirmedWrite = 'lesson signing' | 'descriptive judgements';

export const GENERIC_ERROR = "Si è verificato un errore durante l'operazione.";
export const NOT_CONFIRMED = "Il server non ha confermato l'operazione: le modifiche non risultano salvate.";
export const INVALID_REPLY_MSG = "Il server ha inviato una risposta non valida: l'operazione non è andata a buon fine.";

/** A write by what the call is: all but a GET and a POST its call site declares a read. */
function isWrite(method: Method, opts: ApiOptions): boolean {
  if (opts.form || method === 'PUT' || method === 'DELETE') return true;
  return method === 'POST' && opts.read !== true;
}

/**
 * One JSON request to a REST path. Resolves with the reply on success; with
 * null after an HTTP failure or a 200 whose body is no JSON object (both
 * reported by the failure handler), a refused reply (its message shown), or a
 * write the server did not confirm with `success: true` (said so).
 */
export async function callApi<T = any>(path: string, body?: unknown, opts: ApiOptions = {}): Promise<Reply<T> | null> {
  const mask = opts.mask !== false;
  if (mask) showLoading();
  const method: Method = opts.method ?? (body === undefined && !opts.form ? 'GET' : 'POST');
  try {
    const res = await request<Reply<T>>({
      url: opts.url ?? getUrlBase() + path,
      method,
      json: opts.form ? undefined : body,
      form: opts.form,
      query: opts.query,
      headers: opts.headers,
      replyShape: opts.listReply ? 'list' : 'object',
    });
    if (!res.ok) return null;
    opts.onHeaders?.(res.headers);
    const reply: Reply<T> = opts.listReply ? { data: res.body as T } : res.body;
    if (reply.success === false && opts.businessErrors !== 'caller') {
      if (mask) hideLoading();
      // the server's message is text, never markup
      await VeskMsg.alert('Attenzione', reply.msg ? plainText(reply.msg) : GENERIC_ERROR);
      return null;
    }
    if (reply.success !== true && reply.success !== false && opts.unconfirmed === undefined && isWrite(method, opts)) {
      if (mask) hideLoading();
      // an upload answered without success gave no file key: its reply is what failed
      await VeskMsg.alert('Attenzione', opts.form ? INVALID_REPLY_MSG : NOT_CONFIRMED);
      return null;
    }
    return reply;
  } finally {
    if (mask) hideLoading();
  }
}
