// The content policy of the built pages as the static server sends them: the
// meta tag's policy from the build settings (requests, frames and images only
// to the hosts the build reaches), and the headers a meta tag cannot carry.
import { describe, expect, it } from 'vitest';
import { IDP_URL, PAGES_URL, REST_URL } from './support';

const policyOf = (html: string) => /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(html)?.[1] ?? null;
const directive = (policy: string, name: string) =>
  policy
    .split(';')
    .map((d) => d.trim().split(/\s+/))
    .find(([n]) => n === name)
    ?.slice(1) ?? [];

describe('content policy of the built pages', () => {
  it.each([
    ['index.html', "'none'"],
    ['oidc-callback.html', "'self'"],
    ['editor.html', "'self'"],
    ['odfviewer.html', "'none'"],
  ])('%s', async (page, ancestors) => {
    const res = await fetch(PAGES_URL + page);
    expect(res.headers.get('content-security-policy')).toBe(`frame-ancestors ${ancestors}`);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    const policy = policyOf(await res.text());
    expect(policy).not.toBeNull();
    expect(directive(policy!, 'default-src')).toEqual(["'self'"]);
    expect(directive(policy!, 'script-src')).toEqual(["'self'"]);
    expect(policy).not.toContain('unsafe-eval');
    for (const name of ['connect-src', 'frame-src']) {
      const values = directive(policy!, name);
      expect(values).toEqual(expect.arrayContaining([new URL(REST_URL).origin, new URL(IDP_URL).origin]));
      expect(values).not.toContain('*');
    }
    // images: the application, inline ones, and the REST server; no identity provider, no other site
    const img = directive(policy!, 'img-src');
    expect(img).toEqual(expect.arrayContaining(["'self'", 'data:', 'blob:', new URL(REST_URL).origin]));
    expect(img).not.toContain('*');
    expect(img).not.toContain(new URL(IDP_URL).origin);
  });
});
