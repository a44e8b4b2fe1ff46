/*
 * Loads the start page through a real browser and checks its status, cache header and title, then
 * fetches the HTML of four pages to look for viewport settings that block zooming. Each test opens
 * its own context on the shared browser and closes it at the end.
 */
import { describe, expect, it } from 'vitest';
import { IDP_URL, PAGES_URL, newContext, useBrowser } from './support';

describe('start page', () => {
  const chromium = useBrowser();

  it('is served uncached with the title "Nuovo Vesk Mivro"', async () => {
    const context = await newContext(chromium.browser);
    const page = await context.newPage();
    // Keep the page from leaving for the sign-in, so its own title can be read.
    await page.route(`${IDP_URL}/**`, (route) => route.abort());
    const res = await page.goto(PAGES_URL);
    expect(res?.status()).toBe(200);
    expect(res?.headers()['cache-control']).toContain('no-cache');
    expect(await page.title()).toBe('Nuovo Vesk Mivro');
    await context.close();
  });

  it.each(['', 'oidc-callback.html', 'editor.html', 'odfviewer.html'])('page "%s" lets the user zoom', async (path) => {
    const context = await newContext(chromium.browser);
    const res = await context.request.get(`${PAGES_URL}${path}`);
    const viewport = /<meta\s+name="viewport"\s+content="([^"]*)"/.exec(await res.text())?.[1] ?? '';
    // Both "maximum-scale=1" and "maximum-scale=1.0" are refused, while "maximum-scale=10" passes
    // because no word boundary follows its 1.
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale\s*=\s*1(\.0*)?\b/);
    await context.close();
  });
});
