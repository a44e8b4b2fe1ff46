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
  /** Full address instead of the REST base + path. */
  url?: string;
  /** Sees the headers of a successful reply (the server date…). */
  onHeaders?: (headers: Headers) => void;
}

export const GENERIC_ERROR = "Si è verificato un errore durante l'operazione.";

/**
 * One JSON request to a REST path. Resolves with the reply on success; with
 * null after an HTTP failure (already reported by the failure handler) or a
 * refused reply (its message shown).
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
    });
    if (!res.ok) return null;
    opts.onHeaders?.(res.headers);
    const reply: Reply<T> = res.body && typeof res.body === 'object' ? res.body : { data: res.body as T };
    if (reply.success === false && opts.businessErrors !== 'caller') {
      if (mask) hideLoading();
      // the server's message is text, never markup
      await VeskMsg.alert('Attenzione', reply.msg ? plainText(reply.msg) : GENERIC_ERROR);
      return null;
    }
    return reply;
  } finally {
    if (mask) hideLoading();
  }
}
