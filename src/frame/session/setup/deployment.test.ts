import { describe, expect, it } from 'vitest';
import { contentPolicy, deploymentFrom } from './deployment';

const directives = (policy: string) =>
  Object.fromEntries(
    policy.split(';').map((d) => {
      const [name, ...values] = d.trim().split(/\s+/);
      return [name, values];
    }),
  );

describe('the content policy of the pages', () => {
  it.each([
    [
      'the development defaults',
      {},
      false,
      [
        'http://localhost:8180',
        'http://localhost:8181',
        'https://registro.example.it',
        'https://auth.staging.example.it',
      ],
    ],
    [
      'the build settings, with a signed-file host',
      {
        VITE_REST_BASE_LOCAL: 'http://localhost:9000/kmqrest/api/rest/',
        VITE_WEB_HOST: 'registro.scuola.it',
        VITE_AUTH_HOST: 'login.scuola.it',
        VITE_FILE_HOST: 'file.scuola.it',
      },
      false,
      ['http://localhost:9000', 'https://registro.scuola.it', 'https://login.scuola.it', 'https://file.scuola.it'],
    ],
  ])('%s: requests and frames only to the hosts the client reaches', (_n, env, devServer, hosts) => {
    const d = directives(contentPolicy(deploymentFrom(env), { devServer }));
    expect(d['default-src']).toEqual(["'self'"]);
    expect(d['script-src']).toEqual(["'self'"]);
    for (const k of ['connect-src', 'frame-src']) {
      expect(d[k]).toEqual(expect.arrayContaining(["'self'", ...hosts]));
      expect(d[k]).not.toContain('*');
      expect(d[k].every((v: string) => v.startsWith("'") || /^(https?:\/\/[^/]+|blob:)$/.test(v))).toBe(true);
    }
    expect(Object.values(d).flat()).not.toContain("'unsafe-eval'");
  });

  it("lets the build tool's live-reload socket through only on its dev server", () => {
    const cfg = deploymentFrom({});
    expect(directives(contentPolicy(cfg))['connect-src']).not.toContain('ws:');
    expect(directives(contentPolicy(cfg, { devServer: true }))['connect-src']).toContain('ws:');
  });

  it('drops a host setting that is not a host', () => {
    const d = directives(contentPolicy(deploymentFrom({ VITE_FILE_HOST: 'x y/"' })));
    expect(d['connect-src'].some((v: string) => v.includes('x y'))).toBe(false);
  });
});
