/*
 * Checks how `request` sends a form. The global `fetch` is replaced by a stub, one call goes out
 * with a `FormData` and a query, and the arguments the stub recorded show the final address, the
 * method, the body and the headers. The hook after the test undoes the stub and the module-level
 * defaults.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { request, resetHttp, setDefaultHeaders } from './http';

afterEach(() => {
  vi.unstubAllGlobals();
  resetHttp();
});

describe('a multipart request', () => {
  it('posts the form as it is, with the default headers and no content type of its own', async () => {
    const fetch = vi.fn(async () => new Response('{"success":true}', { status: 200 }));
    vi.stubGlobal('fetch', fetch);
    setDefaultHeaders({ 'x-auth-token': 'uid-1', 'anno-scolastico': '2026' });
    const form = new FormData();
    form.append('file', new Blob(['x']), 'p.xlsx');
    // No `method` is given: the form alone makes it a POST.
    const res = await request({ url: 'http://rest.test/up', form, query: { pkClasse: 101, pkMateria: 301 } });
    expect(res.ok).toBe(true);
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('http://rest.test/up?pkClasse=101&pkMateria=301');
    expect(init.method).toBe('POST');
    expect(init.body).toBe(form);
    const headers = init.headers as Record<string, string>;
    expect(headers).toMatchObject({ 'x-auth-token': 'uid-1', 'anno-scolastico': '2026' });
    // the browser writes multipart/form-data with its boundary
    expect(Object.keys(headers).map((h) => h.toLowerCase())).not.toContain('content-type');
  });
});
