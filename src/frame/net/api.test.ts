import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { REST, useRestServer } from '../../test/msw';
import { callApi, NOT_CONFIRMED, type ApiOptions } from './api';
import { onRequestFailure } from './http';
import { onAjaxFailure } from '../messages/failureHandler';
import { msgState, VeskMsg } from '../messages/VeskMsg';
import { loadingState } from '../messages/mask';
import { INVALID_REPLY_MSG } from '../session/failureStatus';
import { htmlEncode } from '../text/html';

const rest = useRestServer();

beforeEach(() => {
  rest.useBase();
  onRequestFailure(onAjaxFailure);
});

/** Answers the path with a raw body and a content type. */
function answer(body: string, type = 'text/html') {
  rest.server.use(
    http.all(`${REST}area/salva`, () => new HttpResponse(body, { status: 200, headers: { 'Content-Type': type } })),
  );
}

const PAGE = '<!doctype html><html><body><form action="/login">Accedi</form></body></html>';

/** The box a refused reply shows (answered, so the request ends) and what the caller then gets. */
async function refused(opts: ApiOptions = {}) {
  const result = callApi('area/salva', { a: 1 }, opts);
  await expect.poll(() => msgState.current?.html).toBeTruthy();
  // the box holds markup: the texts are compared as it shows them
  const shown = msgState.current?.html;
  VeskMsg.answer('ok');
  return { reply: await result, shown, masked: loadingState.visible };
}

describe('replies that are not the suite’s', () => {
  it.each([
    ['an HTML page (a proxy, a lapsed gateway session)', PAGE, 'text/html'],
    ['a bare text', 'OK', 'text/plain'],
    ['nothing', '', 'text/plain'],
    ['a JSON list', '[{"pk":1}]', 'application/json'],
    ['JSON null', 'null', 'application/json'],
    ['a JSON text', '"salvato"', 'application/json'],
  ])('a 200 with %s is a failure: the Italian box, no reply, no mask', async (_what, body, type) => {
    answer(body, type);
    const { reply, shown, masked } = await refused();
    expect(reply).toBeNull();
    expect(shown).toBe(htmlEncode(INVALID_REPLY_MSG));
    expect(masked).toBe(false);
  });

  // what the call is: a GET or a POST its call site declares a read, or else a write
  const KINDS: [string, ApiOptions, boolean][] = [
    ['a POST declared a read', { read: true }, false],
    ['a GET', { method: 'GET' }, false],
    ['a POST that declares nothing', {}, true],
    ['a POST by its method that declares nothing', { method: 'POST' }, true],
    ['a PUT', { method: 'PUT' }, true],
    ['a DELETE', { method: 'DELETE' }, true],
    ['an upload', { form: new FormData() }, true],
    ['a write that goes on by its rule', { unconfirmed: 'lesson signing' }, false],
  ];
  const BODIES: [string, unknown][] = [
    ['{}', {}],
    ['success "true" as a text', { success: 'true' }],
    ['success 1', { success: 1 }],
    ['data without success', { data: [{ pk: 1 }] }],
  ];
  describe.each(KINDS)('%s', (_kind, opts, checked) => {
    it.each(BODIES)(
      checked ? 'answered %s is not done: the box says so and the caller gets nothing' : 'answered %s goes on',
      async (_what, body) => {
        rest.reply('area/salva', body);
        if (!checked) {
          expect(await callApi('area/salva', { a: 1 }, opts)).toEqual(body);
          expect(msgState.current).toBeNull();
          return;
        }
        const { reply, shown, masked } = await refused(opts);
        expect(reply).toBeNull();
        // an upload's reply gave no file key: the reply is what was wrong, not a save
        expect(shown).toBe(htmlEncode(opts.form ? INVALID_REPLY_MSG : NOT_CONFIRMED));
        expect(masked).toBe(false);
      },
    );

    it('answered success true is done', async () => {
      rest.reply('area/salva', { success: true, data: 7 });
      expect(await callApi('area/salva', { a: 1 }, opts)).toEqual({ success: true, data: 7 });
      expect(msgState.current).toBeNull();
    });
  });

  // the type refuses them; should one get through, what the call is still decides
  const NOT_READS: [string, ApiOptions, string][] = [
    // @ts-expect-error a PUT writes
    ['a PUT', { read: true, method: 'PUT' }, NOT_CONFIRMED],
    // @ts-expect-error a DELETE writes
    ['a DELETE', { read: true, method: 'DELETE' }, NOT_CONFIRMED],
    // @ts-expect-error an upload writes
    ['an upload', { read: true, form: new FormData() }, INVALID_REPLY_MSG],
  ];
  it.each(NOT_READS)('%s cannot be declared a read: answered {} it is not done', async (_what, opts, msg) => {
    rest.reply('area/salva', {});
    const { reply, shown } = await refused(opts);
    expect(reply).toBeNull();
    expect(shown).toBe(htmlEncode(msg));
  });

  it('a write that goes on by its rule cannot also be declared a read, and still goes on by it', async () => {
    // @ts-expect-error a write that goes on is no read
    const opts: ApiOptions = { read: true, unconfirmed: 'lesson signing' };
    rest.reply('area/salva', {});
    expect(await callApi('area/salva', { a: 1 }, opts)).toEqual({});
    expect(msgState.current).toBeNull();
  });

  it('a write whose caller reads success false itself gets that reply', async () => {
    rest.reply('area/salva', { success: false, msg: 'No' });
    expect(await callApi('area/salva', { a: 1 }, { businessErrors: 'caller' })).toEqual({
      success: false,
      msg: 'No',
    });
    expect(msgState.current).toBeNull();
  });

  it('a reply that by its path is a bare list comes back as data; an envelope there is no such reply', async () => {
    rest.reply('area/salva', [{ id: 1 }]);
    expect(await callApi('area/salva', { a: 1 }, { read: true, listReply: true })).toEqual({ data: [{ id: 1 }] });
    rest.reply('area/salva', { success: true, data: [] });
    const other = await refused({ read: true, listReply: true });
    expect(other.reply).toBeNull();
    expect(other.shown).toBe(htmlEncode(INVALID_REPLY_MSG));
  });
});
