/*
 * Builds the client settings for browser and phone and compares the fields that differ between
 * them: redirect address, scope, storage and automatic renewal. A value written through the user
 * store shows which storage was really chosen.
 */
import { describe, expect, it } from 'vitest';
import { chooseBuildSettings } from '../setup/buildSettings';
import { oidcSettings } from './oidcSettings';
import { MemoryStorage } from '../testKit';

describe('OpenID Connect client settings', () => {
  // Two separate in-memory stores, passed in place of the browser's own, make the choice visible.
  const stores = { session: new MemoryStorage(), local: new MemoryStorage() };
  const page = { hostname: 'localhost', origin: 'http://localhost:8080' };

  it.each([
    [
      false,
      'classic',
      'http://localhost:8080/oidc-callback.html?classic',
      'openid profile user.roles',
      'session',
      false,
    ],
    [
      false,
      'accessibile',
      'http://localhost:8080/oidc-callback.html?accessibile',
      'openid profile user.roles',
      'session',
      false,
    ],
    [true, 'classic', 'kmqapp://', 'openid offline profile user.roles', 'local', true],
  ])('phone %s, profile %s', async (phone, profile, redirect, scope, store, autoRenew) => {
    const build = chooseBuildSettings(page, phone);
    const s = oidcSettings(build, { phone, profile }, stores);
    expect(s).toMatchObject({
      authority: build.authority,
      client_id: build.clientId,
      redirect_uri: redirect,
      post_logout_redirect_uri: build.postLogoutRedirectUri,
      response_type: 'code',
      scope,
      filterProtocolClaims: true,
      loadUserInfo: true,
      automaticSilentRenew: autoRenew,
    });
    // the user goes where the presentation says: session storage in the browser, local in the app
    await s.userStore!.set('probe', '1');
    // WebStorageStateStore puts its default prefix `oidc.` before the key, so `probe` is found as
    // `oidc.probe`.
    expect(stores[store as 'session' | 'local'].getItem('oidc.probe')).toBe('1');
    // The stores are shared by the cases; a leftover probe would let a later case pass with the
    // wrong store.
    stores.session.clear();
    stores.local.clear();
  });
});
