// Talking to the running stand-in server from tests: its addresses, the
// control interface (faults, recorded requests, reset) and tokens.
import { WEB_CLIENT_ID } from '../../devserver/index.mjs';
import { signInByHand } from '../../devserver/lib/codeflow.mjs';

export const PAGES_URL = 'http://localhost:8080/';
export const PAGES_ORIGIN = 'http://localhost:8080';
export const IDP_URL = 'http://localhost:8181';
export const REST_URL = 'http://localhost:8180/kmqrest/api/rest/';
export const CONTROL_URL = 'http://localhost:8180/__devserver/';
export const CLIENT_ID = WEB_CLIENT_ID;

export interface Fault {
  /** REST path relative to the REST base ("login", "lezioni/settimana") or absolute ("/kmqrest/api/rest/login"). */
  path: string;
  /** Only this method; any when absent. */
  method?: string;
  /** HTTP status to answer with; 0 drops the connection without an answer. With only `body`, 200. */
  status?: number;
  /** Reason phrase sent with the status (the client's `statusText`). */
  statusText?: string;
  /** Object → JSON reply, string → plain text. */
  body?: unknown;
  /** Content type of a text body ("text/html" for a proxy's page); plain text by default. */
  contentType?: string;
  /** Stall this long first; without status/body the request then goes on normally. */
  delayMs?: number;
  /** How many matching requests it applies to (default 1). */
  times?: number;
  /** "idp" applies it to the identity provider's paths ("/token", "/auth"…) instead. */
  server?: 'rest' | 'idp';
}

export interface RecordedRequest {
  method: string;
  /** absolute pathname, e.g. /kmqrest/api/rest/login */
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: any;
  time: string;
}

async function control<T = any>(method: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(CONTROL_URL + path, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = await res.json();
  if (!res.ok) throw new Error(`devserver ${method} ${path}: ${res.status} ${json.msg ?? ''}`);
  return json;
}

/** Makes the next matching request(s) fail, stall or answer the given body. */
export async function addFault(...faults: Fault[]): Promise<void> {
  await control('POST', 'faults', faults);
}

export async function clearFaults(): Promise<void> {
  await control('DELETE', 'faults');
}

/**
 * REST requests received since the last clearRequests(), oldest first.
 * `path` filters by the path relative to the REST base ("login") or absolute.
 */
export async function requests(filter: { method?: string; path?: string } = {}): Promise<RecordedRequest[]> {
  const { data } = await control<{ data: RecordedRequest[] }>('GET', 'requests');
  const path = filter.path && !filter.path.startsWith('/') ? `/kmqrest/api/rest/${filter.path}` : filter.path;
  return data.filter((r) => (!filter.method || r.method === filter.method.toUpperCase()) && (!path || r.path === path));
}

export async function clearRequests(): Promise<void> {
  await control('DELETE', 'requests');
}

/**
 * Fresh seed data; sessions, faults, recorded requests, confirmations and
 * portal tokens are dropped. `seed` switches to the hostile seed (or back);
 * `tokenTtl` sets the lifetime in seconds of the access tokens issued from now
 * on (to drive renewal); `now` starts the server's clock at another instant.
 * Each goes back to its start value when left out, and the clock starts again.
 */
export async function resetDevServer(
  options: { seed?: 'default' | 'hostile'; tokenTtl?: number; now?: string } = {},
): Promise<void> {
  await control('POST', 'reset', options);
}

/** The stand-in server's "now": the tests' fixed clock, running on since the last reset. */
export async function serverNow(): Promise<Date> {
  return new Date((await control<{ now: string }>('GET', 'clock')).now);
}

/** Script-error reports received through POST senderrorjs. */
export async function errorReports(): Promise<any[]> {
  return (await control<{ data: any[] }>('GET', 'error-reports')).data;
}

/** A portal token for the user, usable as the page query key `token` or as bearer on login. */
export async function portalToken(user: string): Promise<string> {
  return (await control<{ token: string }>('GET', `portal-token?user=${encodeURIComponent(user)}`)).token;
}

/** An access token of the identity provider for the user, got without a browser. */
export async function accessToken(user: string, options: { remember?: boolean; scope?: string } = {}) {
  const tokens = await signInByHand({
    issuer: IDP_URL,
    clientId: CLIENT_ID,
    redirectUri: `${PAGES_ORIGIN}/oidc-callback.html?classic`,
    user,
    ...options,
  });
  return tokens.accessToken;
}
