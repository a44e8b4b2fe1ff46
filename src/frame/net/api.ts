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

export interface ApiOptions {
  method?: Method;
  query?: Record<string, unknown>;
  form?: FormData;
  headers?: Record<string, string>;
  /** Show the loading overlay until the reply (default true). */
  mask?: boolean;
  /**
   * "show" (default): a reply with success false shows its msg and gives null.
   * "caller": the reply is returned and the caller applies its own rule.
   */
  businessErrors?: 'show' | 'caller';
  /**
   * A save whose screen reads `success`: only `success: true` is one. A reply
   * without it is shown as not confirmed and gives null.
   */
  requireSuccess?: boolean;
  /** The reply is a bare JSON list, without the envelope: it comes back as `data`. */
  listReply?: boolean;
  /** Full address instead of the REST base + path. */
  url?: string;
  /** Sees the headers of a successful reply (the server date…). */
  onHeaders?: (headers: Headers) => void;
}

export const GENERIC_ERROR = "Si è verificato un errore durante l'operazione.";
export const NOT_CONFIRMED = "Il server non ha confermato l'operazione: le modifiche non risultano salvate.";

/**
 * One JSON request to a REST path. Resolves with the reply on success; with
 * null after an HTTP failure or a 200 whose body is no JSON object (both
 * reported by the failure handler), or a refused reply (its message shown).
 */
export async function callApi<T = any>(path: string, body?: unknown, opts: ApiOptions = {}): Promise<Reply<T> | null> {
  const mask = opts.mask !== false;
  if (mask) showLoading();
  try {
    const res = await request<Reply<T>>({
      url: opts.url ?? getUrlBase() + path,
      method: opts.method ?? (body === undefined && !opts.form ? 'GET' : 'POST'),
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
    if (opts.requireSuccess && reply.success !== true && reply.success !== false) {
      if (mask) hideLoading();
      await VeskMsg.alert('Attenzione', NOT_CONFIRMED);
      return null;
    }
    return reply;
  } finally {
    if (mask) hideLoading();
  }
}
