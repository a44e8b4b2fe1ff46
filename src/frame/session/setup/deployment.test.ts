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

  it.each([
    ['the development defaults', {}, ['http://localhost:8180', 'https://registro.example.it']],
    [
      'a signed-file host',
      { VITE_WEB_HOST: 'registro.scuola.it', VITE_FILE_HOST: 'file.scuola.it' },
      ['http://localhost:8180', 'https://registro.scuola.it', 'https://file.scuola.it'],
    ],
  ])('%s: images only from the application, data and blob, and the REST and file hosts', (_n, env, hosts) => {
    const img = directives(contentPolicy(deploymentFrom(env)))['img-src'];
    expect(img).toEqual(expect.arrayContaining(["'self'", 'data:', 'blob:', ...hosts]));
    expect(img).not.toContain('*');
    // the identity providers serve no images of the application
    expect(img.some((v: string) => v.includes('auth.'))).toBe(false);
    expect(img.every((v: string) => v.startsWith("'") || /^(https?:\/\/[^/]+|data:|blob:)$/.test(v))).toBe(true);
  });

  it("lets the build tool's live-reload socket through only on its dev server", () => {
    const cfg = deploymentFrom({});
    expect(directives(contentPolicy(cfg))['connect-src']).not.toContain('ws:');
    expect(directives(contentPolicy(cfg, { devServer: true }))['connect-src']).toContain('ws:');
  });

  it.each([
    ['the default portal host', {}, 'https://personale.example.it'],
    ['a portal host of the deployment', { VITE_PERSONALE_HOST: 'Portale.Scuola.it' }, 'https://portale.scuola.it'],
  ])('lets the staff portal into frames: %s', (_n, env, origin) => {
    const d = directives(contentPolicy(deploymentFrom(env)));
    expect(d['frame-src']).toContain(origin);
    expect(d['script-src']).toEqual(["'self'"]);
  });

  it('lets the outside calendar library and its https hosts in only when the deployment names the library', () => {
    const hosts = { VITE_GCAL_HOSTS: 'https://accounts.cal.example https://api.cal.example http://plain.example' };
    expect(directives(contentPolicy(deploymentFrom(hosts)))['script-src']).toEqual(["'self'"]);
    const d = directives(
      contentPolicy(deploymentFrom({ ...hosts, VITE_GCAL_SCRIPT_URL: 'https://apis.cal.example/js/client.js' })),
    );
    const calendar = ['https://apis.cal.example', 'https://accounts.cal.example', 'https://api.cal.example'];
    for (const k of ['script-src', 'connect-src', 'frame-src']) {
      expect(d[k]).toEqual(expect.arrayContaining(calendar));
      expect(d[k]).not.toContain('http://plain.example');
    }
  });

  it('drops a host setting that is not a host', () => {
    const d = directives(contentPolicy(deploymentFrom({ VITE_FILE_HOST: 'x y/"' })));
    expect(d['connect-src'].some((v: string) => v.includes('x y'))).toBe(false);
  });
});
