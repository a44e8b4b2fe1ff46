import { formatDate, parseDate } from '../../toolkit/dates';
import { getDefaultHeaders, request } from '../net/http';
import { hideLoading } from './mask';
import { getUrlBase } from '../net/urlBase';
import { TOOLKIT, VERSIONE } from '../shell/version';

export interface ScriptError {
  message: string;
  url?: string;
  line?: number;
  column?: number;
  error?: unknown;
}

/** Reports go out only from 12:00:00 to 13:00:00 local time, both included. */
export function inReportWindow(now: Date): boolean {
  const day = formatDate(now, 'Y-m-d');
  const from = parseDate(`${day} 12:00:00`, 'Y-m-d H:i:s')!;
  const to = parseDate(`${day} 13:00:00`, 'Y-m-d H:i:s')!;
  const t = Math.floor(now.getTime() / 1000) * 1000;
  return t >= from.getTime() && t <= to.getTime();
}

/** Handles one uncaught script error; returns whether a report was sent. */
export function reportScriptError(e: ScriptError, now = new Date()): boolean {
  hideLoading();
  const session = getDefaultHeaders()['x-auth-token'];
  const base = getUrlBase();
  if (!inReportWindow(now) || !e.message || e.message === 'Script error.' || !session || !base) return false;
  const stack = e.error instanceof Error && e.error.stack ? e.error.stack : '';
  void request({
    url: base + 'senderrorjs',
    method: 'POST',
    json: {
      msg: e.message,
      urlError: e.url ?? '',
      lineNo: e.line ?? 0,
      columnNo: e.column ?? 0,
      stack,
      toolkit: TOOLKIT,
      version: VERSIONE,
    },
  });
  return true;
}

/** Installs the reporter; never marks the error handled, so the browser still logs it. */
export function installErrorReporter(target: Window = window): void {
  target.addEventListener('error', (ev: ErrorEvent) => {
    reportScriptError({ message: ev.message, url: ev.filename, line: ev.lineno, column: ev.colno, error: ev.error });
  });
}
