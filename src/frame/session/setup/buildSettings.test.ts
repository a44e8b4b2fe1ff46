import { describe, expect, it } from 'vitest';
import { chooseBuildSettings, deploymentConfig } from './buildSettings';

const cfg = deploymentConfig();
const at = (href: string) => {
  const u = new URL(href);
  return { hostname: u.hostname, origin: u.origin };
};

describe('build settings by where the page runs', () => {
  it.each([
    // [page address, REST base, identity provider, redirect address]
    [
      'http://localhost:8080/',
      'http://localhost:8180/kmqrest/api/rest/',
      'http://localhost:8181',
      'http://localhost:8080/oidc-callback.html',
    ],
    [
      'http://app.localhost:5173/?classic',
      'http://localhost:8180/kmqrest/api/rest/',
      'http://localhost:8181',
      'http://app.localhost:5173/oidc-callback.html',
    ],
    [
      'https://registro.example.it/voti/',
      'https://registro.example.it/kmqrest/api/rest/',
      'https://auth.example.it',
      'https://registro.example.it/voti/oidc-callback.html',
    ],
    [
      'https://registro.dev.example.it/voti/',
      'https://registro.dev.example.it/kmqrest/api/rest/',
      'https://auth.dev.example.it',
      'https://registro.dev.example.it/voti/oidc-callback.html',
    ],
    [
      'https://registro.staging.example.it/voti/',
      'https://registro.staging.example.it/kmqrest/api/rest/',
      'https://auth.staging.example.it',
      'https://registro.staging.example.it/voti/oidc-callback.html',
    ],
    // a host under both domains: staging is tested second and wins
    [
      'https://a.dev.example.it.staging.example.it/',
      'https://registro.staging.example.it/kmqrest/api/rest/',
      'https://auth.staging.example.it',
      'https://registro.staging.example.it/voti/oidc-callback.html',
    ],
  ])('%s', (href, urlBase, authority, redirectUri) => {
    const s = chooseBuildSettings(at(href), false, cfg);
    expect(s).toEqual({ urlBase, authority, clientId: cfg.webClientId, redirectUri });
    expect(s.postLogoutRedirectUri).toBeUndefined();
  });

  // Text around the host name must not move the client to another server.
  it.each([
    'https://registro.example.it/voti/?next=http://localhost:8180/',
    'https://registro.example.it/voti/#localhost',
    'https://registro.example.it/voti/?x=registro.dev.example.it',
    'https://registro.example.it/voti/?x=staging.example.it',
    'https://localhost.attacker.test/',
    'https://dev.example.it.attacker.test/',
    'https://notdev.example.it/',
    'https://user:localhost@registro.example.it/',
  ])('hostile address %s stays on production', (href) => {
    expect(chooseBuildSettings(at(href), false, cfg).urlBase).toBe('https://registro.example.it/kmqrest/api/rest/');
  });

  it('in the phone app: production over HTTPS, the app client and its scheme, whatever the page', () => {
    expect(chooseBuildSettings(at('http://localhost:8080/'), true, cfg)).toEqual({
      urlBase: 'https://registro.example.it/kmqrest/api/rest/',
      authority: 'https://auth.example.it',
      clientId: cfg.appClientId,
      redirectUri: `${cfg.appScheme}://`,
      postLogoutRedirectUri: `${cfg.appScheme}://`,
    });
  });

  it('client identifiers are UUIDs of 36 characters, different for web and app', () => {
    for (const id of [cfg.webClientId, cfg.appClientId])
      expect(id).toMatch(/^[0-9a-f]{8}(-[0-9a-f]{4}){3}-[0-9a-f]{12}$/);
    expect(cfg.webClientId).not.toBe(cfg.appClientId);
  });
});
