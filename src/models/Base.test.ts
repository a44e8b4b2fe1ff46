/*
 * Checks model naming and storeRead against a mocked REST server. Each read test queues a reply,
 * reads into a new store of one small model, and then compares the recorded request and the
 * records left in the store. The refused read also goes through the shared message state, because
 * its message has to be answered while the read is still pending.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Store } from '../toolkit';
import { useRestServer } from '../test/msw';
import { msgState } from '../frame/messages/VeskMsg';
import { defineBaseModel, storeRead } from './Base';

const rest = useRestServer();

const Lezione = defineBaseModel({
  name: 'test.LezioneModel',
  apiPath: 'lezioni/prova',
  idProperty: 'pk',
  fields: [
    { name: 'pk', defaultValue: null },
    { name: 'datLezione', type: 'date', dateFormat: 'Y-m-d' },
    { name: 'desArgomento', type: 'string' },
    { name: 'calc', calculate: (r) => r.desArgomento + '!' },
  ],
});

describe('model wire form', () => {
  beforeEach(() => rest.useBase());

  it('registers models under the KMQ.model namespace', () => {
    expect(Lezione.modelName).toBe('KMQ.model.test.LezioneModel');
  });

  it('reads a store with POST, body keys and paging keys at the top level', async () => {
    rest.reply('lezioni/prova', { success: true, data: [{ pk: 2 }, { pk: 1 }], total: 40 });
    const store = new Store(Lezione);
    const r = await storeRead(store, { body: { pk: 5 }, page: 2 });
    expect(r.success).toBe(true);
    // With 25 rows a page, page 2 starts at row 25, and the paging keys sit beside pk in the body.
    expect(rest.seen[0]).toMatchObject({
      method: 'POST',
      path: 'lezioni/prova',
      body: { pk: 5, page: 2, start: 25, limit: 25 },
    });
    expect(store.all.map((x) => x.get('pk'))).toEqual([2, 1]);
    expect(store.total).toBe(40);
  });

  it('reads without body as GET with query keys', async () => {
    rest.reply('lezioni/prova', { success: true, data: { pk: 3 } });
    const store = new Store(Lezione);
    await storeRead(store, { query: { tipo: 'A' } });
    // Query values travel as text, so the default page 1 and its start 0 are seen as strings.
    expect(rest.seen[0]).toMatchObject({ method: 'GET', query: { tipo: 'A', page: '1', start: '0', limit: '25' } });
    // The reply's data was one object instead of a list, and it still loads as one record.
    expect(store.count).toBe(1);
  });

  it('keeps the records and shows the message of a refused read', async () => {
    rest.reply('lezioni/prova', { success: false, msg: 'Classe non trovata' });
    const store = new Store(Lezione, { data: [{ pk: 1 }] });
    // Not awaited here, since the message must be answered first.
    const pending = storeRead(store, { body: { pk: 5 } });
    await expect.poll(() => msgState.current?.html).toBe('Classe non trovata');
    const { VeskMsg } = await import('../frame/messages/VeskMsg');
    VeskMsg.answer('ok');
    expect((await pending).success).toBe(false);
    // storeRead returns before loadData when there is no reply, so the old row survives.
    expect(store.all.map((x) => x.get('pk'))).toEqual([1]);
  });
});
