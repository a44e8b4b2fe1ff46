import type { HttpFailure } from '../net/http';
import { htmlEncode } from '../text/html';
import { langs } from '../text/langs';
import { GENERIC_ERROR, INVALID_REPLY_MSG } from '../net/api';

/** What the failure handler shows: a box (markup: server text in it is encoded) and what follows it. */
export interface FailureBox {
  title: string;
  html: string;
  /** Log out (with the server's logout request) when the box closes. */
  logoutAfter?: boolean;
  /** Close every open window before the box shows. */
  closeWindows?: boolean;
}

export type FailureInput = Pick<HttpFailure, 'status' | 'statusText' | 'responseText'>;

export const ACCESS_DENIED = 'Accesso non consentito';
export const FILE_TOO_LARGE_MARK = '10485760';
export const FILE_TOO_LARGE_MSG = 'Dimensione del file troppo grande,limite max 40 Megabyte';
export const OLD_APP_MSG =
  "La versione dell' app risulta non aggiornata.<br/>Occorre aggiornare l'app dallo store.<br/>L'app potrebbe non essere immediatamente disponibile nello store,<br/>attendere qualche ora e ricontrollare.";
export const OLD_CLIENT_MSG =
  "La versione del client risulta non aggiornata.<br/>Occorre svuotare la cache, chiudere il browser riaprirlo e accedere nuovamente all'applicazione.";
// nothing answered: there is no server's status to name
export const UNREACHABLE_MSG = 'Server non raggiungibile. Controllare la connessione di rete.';

export { INVALID_REPLY_MSG };
export const BAD_REQUEST_MSG = 'Il server ha rifiutato la richiesta perché non valida (errore 400).';
export const NOT_IMPLEMENTED_MSG = 'Errore: funzione non disponibile sul server (errore 501).';
export const BAD_GATEWAY_MSG =
  'Errore: il server non ha risposto correttamente al gateway (errore 502). Riprovare tra qualche istante.';

/** Statuses of a server that answered, which the table leaves to its last row. */
const ANSWERED_MSG: Record<number, string> = {
  409: "L'operazione è in conflitto con i dati presenti sul server (errore 409). Ricaricare i dati e riprovare.",
  429: 'Il server ha ricevuto troppe richieste (errore 429). Attendere qualche istante e riprovare.',
  504: 'Il server non ha risposto in tempo (errore 504). Riprovare tra qualche istante.',
};

// The reason phrases a server or proxy writes as a body when it has nothing to say.
const REASON_PHRASES = new Set(['bad request', 'bad gateway', 'error', 'not found', 'internal server error']);

/** 401, 402 and 406: the session (or its token) is no longer good. */
export const isSessionStatus = (status: number): boolean => status === 401 || status === 402 || status === 406;

const NOT_JSON = Symbol('not json');

function readJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return NOT_JSON;
  }
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const nonEmpty = (v: unknown): v is string | number | boolean => v !== undefined && v !== null && String(v) !== '';

/**
 * The box that belongs to a failed request's status, or null when nothing is
 * shown. The phone's renewal on 401/402/406 is decided before this.
 */
export function failureBox(f: FailureInput, phone: boolean): FailureBox | null {
  const body = f.responseText ?? '';
  const warn = langs.get('warnTitle');
  const serverError = langs.get('serverErrorTitle');
  const status = f.status;

  if (isSessionStatus(status)) {
    let text = langs.get('sessionExpiredMsg');
    let logoutAfter = false;
    if (body.trim() !== '') {
      const json = readJson(body);
      if (json === NOT_JSON) {
        if (f.statusText === 'Unauthorized') text = htmlEncode(body);
      } else if (isObject(json) && 'msg' in json && nonEmpty(json.msg)) {
        const msg = String(json.msg);
        text = htmlEncode(msg);
        logoutAfter = msg.includes(ACCESS_DENIED);
      }
    }
    return { title: warn, html: text, logoutAfter };
  }
  if (status === 403) return { title: 'Errore autenticazione', html: 'Utente non autorizzato' };
  if (status === 410) {
    const json = readJson(body);
    const reply = isObject(json) ? json : {};
    const html = nonEmpty(reply.msg) ? htmlEncode(reply.msg) : phone ? OLD_APP_MSG : OLD_CLIENT_MSG;
    const data = reply.data;
    const logoutAfter = data === undefined || data === null || (isObject(data) && data.exit === true);
    return { title: warn, html, logoutAfter };
  }
  if (status === 417) {
    const json = readJson(body);
    const msg = isObject(json) ? json.msg : undefined;
    return typeof msg === 'string' && msg !== '' ? { title: warn, html: htmlEncode(msg) } : null;
  }
  if (status === 500) {
    const json = readJson(body);
    const data = isObject(json) ? json.data : undefined;
    const msg = isObject(data) ? data.msg : undefined;
    // the server is expected to send data.msg; without it, a plain error
    return { title: warn, html: nonEmpty(msg) ? htmlEncode(msg) : GENERIC_ERROR };
  }
  if (status >= 200 && status < 300) return { title: warn, html: INVALID_REPLY_MSG };
  if (status === 501 || status === 502) {
    // the reason phrase is English, or empty over HTTP/2: the text goes by the status
    return { title: serverError, html: status === 501 ? NOT_IMPLEMENTED_MSG : BAD_GATEWAY_MSG, closeWindows: true };
  }
  if (status === 503 || status === 404) return { title: serverError, html: langs.get('noServiceMsg') };
  if (status === 400) {
    if (body.includes(FILE_TOO_LARGE_MARK)) return { title: serverError, html: FILE_TOO_LARGE_MSG };
    return { title: serverError, html: serverText(f) ?? BAD_REQUEST_MSG };
  }
  // no answer at all: the network; an answer: what the server said, or its status
  if (status === 0) return { title: warn, html: UNREACHABLE_MSG };
  return {
    title: warn,
    html: jsonMsg(body) ?? ANSWERED_MSG[status] ?? `Il server ha risposto con un errore ${status}.`,
  };
}

/** A JSON body's non-empty `msg`, encoded. */
function jsonMsg(body: string): string | null {
  const json = readJson(body);
  return isObject(json) && nonEmpty(json.msg) ? htmlEncode(json.msg) : null;
}

/**
 * What the server wrote in a refusal, encoded: a JSON `msg`, or a plain text
 * that is neither markup (a proxy's page) nor the bare reason phrase.
 */
function serverText(f: FailureInput): string | null {
  const body = (f.responseText ?? '').trim();
  if (!body) return null;
  const json = readJson(body);
  if (json !== NOT_JSON) return jsonMsg(body);
  if (body.startsWith('<') || REASON_PHRASES.has(body.toLowerCase()) || body === f.statusText) return null;
  return htmlEncode(body);
}
