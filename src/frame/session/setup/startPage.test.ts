/*
 * Checks the decision taken before the application loads, with a fake identity client and a fake
 * page address. A result of true leaves the rest to the application; false means the browser has
 * been sent to the provider. The scripts on t.page and oidcScript must be set before signInFirst
 * runs, because it reads both during the call.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeUserManager, fakeUser, oidcScript, type FakeUser } from '../identity/oidcFake';
import { onUserManagerCreated } from '../identity/oidc';
import { useSessionTest } from '../sessionTestSetup';
import { signInFirst } from './startPage';

// vi.mock is hoisted above the imports, so the factory loads the fake by a dynamic import instead
// of using a binding from the top.
vi.mock('oidc-client-ts', async () => (await import('../identity/oidcFake')).oidcModule);

const t = useSessionTest();
/**
 * A function, because the client exists only once signInFirst has asked for it.
 */
const um = () => FakeUserManager.instances[0];

describe('the start page before the application loads', () => {
  it.each<[string, string, FakeUser | null | Error]>([
    ['a portal token', '?token=abc&m=0', null],
    ['a valid stored user', '?classic', fakeUser('tok', { is_remembered: false })],
    ['a remembered stored user (greeted by the application)', '?classic', fakeUser('tok', { is_remembered: true })],
    ['a stored user that cannot be read (the application shows nothing)', '?classic', new Error('storage broken')],
  ])('with %s starts the application and signs in nowhere', async (_what, search, stored) => {
    t.page.search = search;
    oidcScript.stored = stored;
    expect(await signInFirst()).toBe(true);
    // Collected over all instances: with a portal token signInFirst returns before it makes a
    // client, and instances[0] would be undefined.
    expect(FakeUserManager.instances.flatMap((u) => u.signinRedirect.mock.calls)).toEqual([]);
    expect(t.seen('POST', 'login')).toHaveLength(0);
  });

  it.each([
    ['no stored user', null],
    ['an expired one', fakeUser('old', {}, -10)],
  ])('with %s sends the browser to sign in, and the application never starts', async (_what, stored) => {
    oidcScript.stored = stored;
    expect(await signInFirst()).toBe(false);
    expect(um().signinRedirect).toHaveBeenCalledTimes(1);
    const { state } = um().signinRedirect.mock.calls[0][0] as { state: number };
    expect(Number.isSafeInteger(state)).toBe(true);
    expect(um().settings).toMatchObject({ redirect_uri: 'http://localhost:8080/oidc-callback.html?classic' });
  });

  it('hands the identity client it made to the application, which wires its renewal then', async () => {
    oidcScript.stored = fakeUser('tok');
    await signInFirst();
    expect(FakeUserManager.instances).toHaveLength(1);
    const wire = vi.fn();
    // Registered after the client was made, yet the callback must still receive that client;
    // otherwise the renewal would never be wired.
    onUserManagerCreated(wire);
    expect(wire).toHaveBeenCalledWith(um(), false);
  });
});
