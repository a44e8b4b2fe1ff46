// Faults that tests inject through the control interface: the next matching
// requests fail with a status and body, or stall, or get no answer at all.

/**
 * @typedef {object} Fault
 * @property {'rest' | 'idp'} server which port the fault applies to
 * @property {string | undefined} method upper case; any method when absent
 * @property {string} path absolute pathname
 * @property {number | undefined} status 0 closes the connection without an answer
 * @property {string | undefined} statusText reason phrase sent with the status
 * @property {unknown} body object → JSON, string → plain text
 * @property {string | undefined} contentType of a text body (a proxy's "text/html" page); plain text by default
 * @property {number} delayMs
 * @property {number} times how many more requests it applies to
 */

/**
 * Resolves a fault's path: relative paths are relative to the REST base (or to
 * the identity provider's root), absolute ones are taken as they are.
 * @param {string} path @param {'rest' | 'idp'} server @param {string} restPrefix
 */
export function absolutePath(path, server, restPrefix) {
  const clean = path.split('?')[0];
  if (clean.startsWith('/')) return clean;
  return (server === 'rest' ? restPrefix : '/') + clean;
}

export class FaultTable {
  /** @param {string} restPrefix */
  constructor(restPrefix) {
    this.restPrefix = restPrefix;
    /** @type {Fault[]} */
    this.faults = [];
  }

  /**
   * @param {any} input
   * @returns {Fault}
   */
  add(input) {
    if (!input || typeof input.path !== 'string' || !input.path) throw new Error('"path" is required');
    const server = input.server ?? 'rest';
    if (server !== 'rest' && server !== 'idp') throw new Error('"server" must be "rest" or "idp"');
    if (input.status !== undefined && (!Number.isInteger(input.status) || input.status < 0 || input.status > 599)) {
      throw new Error('"status" must be an HTTP status (0 = no answer)');
    }
    const delayMs = input.delayMs ?? 0;
    const times = input.times ?? 1;
    if (!(Number.isFinite(delayMs) && delayMs >= 0)) throw new Error('"delayMs" must be a number ≥ 0');
    if (!(Number.isInteger(times) && times > 0)) throw new Error('"times" must be a whole number > 0');
    if (input.status === undefined && input.body === undefined && delayMs === 0) {
      throw new Error('a fault needs "status", "body" or "delayMs"');
    }
    /** @type {Fault} */
    const fault = {
      server,
      method: input.method ? String(input.method).toUpperCase() : undefined,
      path: absolutePath(input.path, server, this.restPrefix),
      status: input.status ?? (input.body !== undefined ? 200 : undefined),
      statusText: input.statusText,
      body: input.body,
      contentType: typeof input.contentType === 'string' ? input.contentType : undefined,
      delayMs,
      times,
    };
    this.faults.push(fault);
    return fault;
  }

  /**
   * Takes one use of the first fault that matches, if any.
   * @param {'rest' | 'idp'} server @param {string} method @param {string} pathname
   */
  take(server, method, pathname) {
    const i = this.faults.findIndex(
      (f) => f.server === server && f.path === pathname && (!f.method || f.method === method),
    );
    if (i < 0) return undefined;
    const fault = this.faults[i];
    fault.times -= 1;
    if (fault.times === 0) this.faults.splice(i, 1);
    return fault;
  }

  clear() {
    this.faults = [];
  }
}

/** The content type of a fault's text body. @param {Fault} fault */
export const textType = (fault) => `${fault.contentType ?? 'text/plain'}; charset=utf-8`;

/** @param {number} ms */
export const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Ends the connection without an HTTP answer. A bare close would make the
 * browser quietly retry the request on a fresh connection; bytes that are not
 * HTTP make it give up, so the page sees a request without answer.
 * @param {import('node:http').ServerResponse} res
 */
export function dropConnection(res) {
  const socket = res.socket;
  if (!socket) return;
  socket.end('\0\r\n\r\n');
  socket.destroySoon?.();
}

/**
 * Writes a fault's answer on a plain node response (or drops the connection).
 * Returns false when the fault only delays and the request goes on.
 * @param {Fault} fault
 * @param {import('node:http').ServerResponse} res
 * @param {Record<string, string>} [extraHeaders]
 */
export function writeFault(fault, res, extraHeaders = {}) {
  if (fault.status === undefined) return false;
  if (fault.status === 0) {
    dropConnection(res);
    return true;
  }
  const isText = typeof fault.body === 'string';
  const payload = fault.body === undefined ? '' : isText ? String(fault.body) : JSON.stringify(fault.body);
  const headers = {
    ...extraHeaders,
    'content-type': isText || fault.body === undefined ? textType(fault) : 'application/json; charset=utf-8',
    'content-length': String(Buffer.byteLength(payload)),
  };
  if (fault.statusText) res.writeHead(fault.status, fault.statusText, headers);
  else res.writeHead(fault.status, headers);
  res.end(payload);
  return true;
}
