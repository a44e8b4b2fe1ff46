/*
 * Checks when a script error is reported and what is sent, with fetch replaced by a mock so that
 * nothing leaves the test. The time is passed in as an argument, so no clock has to be faked. A
 * report needs a time inside the window, a usable message and a session token, and each table
 * spoils one of these while the others hold.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reportScriptError } from './errorReporter';
import { setDefaultHeaders } from '../net/http';
import { loadingState } from './mask';

/**
 * Builds a local time, as the window is local too; only the hour, minute and second matter. Months
 * count from 0, so 4 is May.
 */
const at = (h: number, m: number, s: number) => new Date(2024, 4, 10, h, m, s);

describe('script-error reporter', () => {
  const fetchMock = vi.fn(async () => new Response('{}'));
  beforeEach(() => {
    vi.stubGlobal('fetch', fetchMock);
    // Forgets the calls of the previous test but keeps the canned response.
    fetchMock.mockClear();
    setDefaultHeaders({ 'x-auth-token': 'sess' });
  });
  afterEach(() => vi.unstubAllGlobals());

  // Both ends belong to the window: 12:00:00 and 13:00:00 send, one second outside either does
  // not.
  it.each([
    [at(11, 59, 59), false],
    [at(12, 0, 0), true],
    [at(12, 30, 0), true],
    [at(13, 0, 0), true],
    [at(13, 0, 1), false],
  ])('at %s reports: %s', (now, sent) => {
    expect(reportScriptError({ message: 'boom' }, now)).toBe(sent);
    expect(fetchMock).toHaveBeenCalledTimes(sent ? 1 : 0);
  });

  it.each([
    ['Script error.', 'sess'],
    ['', 'sess'],
    ['boom', ''],
  ])('never reports message %j with session %j', (message, token) => {
    setDefaultHeaders(token ? { 'x-auth-token': token } : {});
    // 12:10 lies inside the window, so only the message or the empty session can be the reason for
    // the refusal.
    expect(reportScriptError({ message }, at(12, 10, 0))).toBe(false);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('sends the report body and always hides the overlay', async () => {
    loadingState.visible = true;
    const error = new Error('boom');
    reportScriptError({ message: 'boom', url: 'app.js', line: 3, column: 7, error }, at(12, 1, 0));
    expect(loadingState.visible).toBe(false);
    // The mock is declared without parameters, so its recorded arguments have to be cast before
    // they can be read.
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('/kmqrest/api/rest/senderrorjs');
    expect(JSON.parse(String(init.body))).toEqual({
      msg: 'boom',
      urlError: 'app.js',
      lineNo: 3,
      columnNo: 7,
      stack: error.stack,
      toolkit: 'classic',
      version: '4.11.1',
    });
    loadingState.visible = true;
    // 18:00 is outside the window and nothing is sent, yet the overlay goes, because it is hidden
    // before any of the conditions is looked at.
    reportScriptError({ message: 'late' }, at(18, 0, 0));
    expect(loadingState.visible).toBe(false);
  });
});
