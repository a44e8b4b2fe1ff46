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

  it.each<[string, unknown, ApiOptions, 'reply' | string]>([
    ['{} where success is not read goes on', {}, {}, 'reply'],
    ['{} for a save that reads success is not one', {}, { requireSuccess: true }, NOT_CONFIRMED],
    ['success "true" as a text is not one either', { success: 'true' }, { requireSuccess: true }, NOT_CONFIRMED],
    ['success true is a save', { success: true }, { requireSuccess: true }, 'reply'],
  ])('%s', async (_what, body, opts, expected) => {
    rest.reply('area/salva', body);
    if (expected === 'reply') {
      expect(await callApi('area/salva', { a: 1 }, opts)).toEqual(body);
      expect(msgState.current).toBeNull();
    } else {
      const { reply, shown } = await refused(opts);
      expect(reply).toBeNull();
      expect(shown).toBe(htmlEncode(expected));
    }
  });

  it('a reply that by its path is a bare list comes back as data; an envelope there is no such reply', async () => {
    rest.reply('area/salva', [{ id: 1 }]);
    expect(await callApi('area/salva', { a: 1 }, { listReply: true })).toEqual({ data: [{ id: 1 }] });
    rest.reply('area/salva', { success: true, data: [] });
    const other = await refused({ listReply: true });
    expect(other.reply).toBeNull();
    expect(other.shown).toBe(htmlEncode(INVALID_REPLY_MSG));
  });
});
