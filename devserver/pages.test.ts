/*
 * Runs the page server against a small build written to a temporary folder and checks what reaches
 * the browser. The files are made once before the tests, some with brotli and gzip forms beside
 * them, and the one app is shared by every case. Requests are injected into it without opening a
 * port, and the tests compare the encoding, the headers and the bytes.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createPagesApp } from './pages.mjs';

// A build as the client's writes it: text files with brotli and gzip forms beside them.
const dir = mkdtempSync(join(tmpdir(), 'pages-'));
/**
 * Long and repetitive so that it compresses far below the quarter of its size that the encoding
 * test demands.
 */
const SCRIPT = `export const x = ${JSON.stringify('a'.repeat(2000))};\n`;
/**
 * With `compressed` false no `.br` or `.gz` is written, which leaves the server nothing but the
 * plain file to send.
 */
function write(path: string, text: string, compressed: boolean) {
  writeFileSync(join(dir, path), text);
  if (!compressed) return;
  writeFileSync(join(dir, `${path}.br`), brotliCompressSync(text));
  writeFileSync(join(dir, `${path}.gz`), gzipSync(text));
}

let app: Awaited<ReturnType<typeof createPagesApp>>;
// `assets` must exist before files are written into it, and the folder before the app is created:
// for a missing folder the server would answer 503 to every page.
beforeAll(async () => {
  mkdirSync(join(dir, 'assets'));
  write('index.html', `<!doctype html><title>${'t'.repeat(600)}</title>`, true);
  write('assets/app-1.js', SCRIPT, true);
  write('assets/tiny-1.js', 'export {};\n', false);
  write('oidc-callback.html', `<!doctype html><title>${'c'.repeat(600)}</title>`, true);
  app = await createPagesApp({ pagesDir: dir });
});
// The app is closed before its folder is removed, so that nothing is still serving from it.
afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Without `encoding` no `accept-encoding` header is sent at all, which stands for a browser that
 * takes no compressed form.
 */
const get = (url: string, encoding?: string) =>
  app.inject({ method: 'GET', url, headers: encoding ? { 'accept-encoding': encoding } : {} });

describe('page server', () => {
  it.each([
    ['brotli to a browser that takes it', 'gzip, deflate, br', 'br'],
    ['gzip to one without brotli', 'gzip, deflate', 'gzip'],
    ['the file itself to one that takes neither', undefined, undefined],
  ])('sends the build’s %s', async (_what, accept, encoding) => {
    const res = await get('/assets/app-1.js', accept);
    expect(res.statusCode).toBe(200);
    // For the plain file `encoding` is undefined, so this asserts that the header is absent.
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toMatch(/javascript/);
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // Injected responses arrive still encoded, so the test unpacks the raw bytes itself; a wrong
    // `content-encoding` label would fail here.
    const decode = encoding === 'br' ? brotliDecompressSync : encoding === 'gzip' ? gunzipSync : (b: Buffer) => b;
    expect(decode(res.rawPayload).toString()).toBe(SCRIPT);
    if (encoding) expect(res.rawPayload.length).toBeLessThan(SCRIPT.length / 4);
  });

  it.each([
    ['the start page', '/', "frame-ancestors 'none'"],
    ['a script', '/assets/tiny-1.js', "frame-ancestors 'none'"],
    // framed by the app's own page during a silent renewal
    ['the sign-in callback', '/oidc-callback.html', "frame-ancestors 'self'"],
  ])('sends %s with the headers a meta tag cannot carry', async (_what, url, policy) => {
    // Both forms are asked for because the server picks the framing policy by file path: the
    // compressed callback is `oidc-callback.html.br`, and it must get the same `'self'` as the
    // plain one.
    for (const accept of ['gzip, deflate, br', undefined]) {
      const res = await get(url, accept);
      expect(res.headers['content-security-policy']).toBe(policy);
      expect(res.headers['x-content-type-options']).toBe('nosniff');
    }
  });

  it('sends the start page compressed too, never to be cached', async () => {
    const res = await get('/', 'gzip, deflate, br');
    expect(res.headers['content-encoding']).toBe('br');
    expect(res.headers['content-type']).toMatch(/text\/html/);
    expect(res.headers['cache-control']).toBe('no-cache, no-store, must-revalidate');
  });

  it('sends a file too small to have compressed forms as it is', async () => {
    const res = await get('/assets/tiny-1.js', 'gzip, deflate, br');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body).toBe('export {};\n');
  });
});
