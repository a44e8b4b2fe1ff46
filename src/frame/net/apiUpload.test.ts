/*
 * Sends uploads through `callApi` to a mocked REST server, checking both the request as it arrives
 * and the reply the caller gets. A refused upload stays pending until its message box is answered,
 * so that case answers the box before awaiting the result.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { useRestServer } from '../../test/msw';
import { callApi } from './api';
import { setDefaultHeaders } from './http';
import { msgState, VeskMsg } from '../messages/VeskMsg';

const rest = useRestServer();

describe('uploads through the request helper', () => {
  afterEach(() => VeskMsg.reset());

  it('sends a form as multipart with the default headers and a boundary of its own', async () => {
    rest.useBase();
    setDefaultHeaders({ 'x-auth-token': 'sess-1' });
    rest.reply('area/uploadfiles', { success: true, data: [{ fileUpload: { uid: 'U-1' } }] });
    const form = new FormData();
    form.append('file', new File(['abc'], 'nota spese.txt', { type: 'text/plain' }));
    // With a form and no method given, `callApi` picks POST even though the body is undefined.
    const reply = await callApi('area/uploadfiles', undefined, { form, mask: false });
    expect(reply?.data).toEqual([{ fileUpload: { uid: 'U-1' } }]);
    const [req] = rest.seen;
    expect(req.method).toBe('POST');
    expect(req.headers['x-auth-token']).toBe('sess-1');
    // The boundary is generated when the form is serialised, so a Content-Type set by hand would
    // lack it and the server could not split the parts.
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(String(req.body)).toContain('filename="nota spese.txt"');
  });

  it('gives null for a refused upload and shows its message', async () => {
    rest.useBase();
    rest.reply('area/uploadfiles', { success: false, msg: 'File troppo grande' });
    // Not awaited here: the promise resolves only after the box is answered below.
    const reply = callApi('area/uploadfiles', undefined, { form: new FormData(), mask: false });
    await expect.poll(() => msgState.current?.html).toBe('File troppo grande');
    VeskMsg.answer('ok');
    expect(await reply).toBeNull();
  });
});
