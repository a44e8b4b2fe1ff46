// A stand-in for oidc-client-ts in node tests:
//   vi.mock('oidc-client-ts', async () => (await import('./oidcFake')).oidcModule);
import { vi } from 'vitest';

export interface FakeUser {
  access_token: string;
  id_token?: string;
  expires_in?: number;
  expired?: boolean;
  profile: Record<string, unknown>;
}

/**
 * The defaults give a live user: fakeUser('tok') has id_token 'id-tok', 3600 seconds left and
 * expired false. With expires_in 0 or below, such as -5, expired is true.
 */
export function fakeUser(access_token: string, profile: Record<string, unknown> = {}, expires_in = 3600): FakeUser {
  return { access_token, id_token: `id-${access_token}`, expires_in, expired: expires_in <= 0, profile };
}

/** What the fake client answers; tests change it before the code under test runs. */
export const oidcScript: {
  /**
   * An Error here makes getUser() reject, null means nobody is stored.
   */
  stored: FakeUser | null | Error;
  popup: () => Promise<FakeUser>;
  silent: () => Promise<FakeUser | null>;
  signout: () => Promise<void>;
} = {
  stored: null,
  popup: async () => fakeUser('popup-token'),
  silent: async () => fakeUser('silent-token'),
  signout: async () => {},
};

export class FakeUserManager {
  /**
   * Each constructor call adds itself here, so tests can reach a client that the code under test
   * created.
   */
  static instances: FakeUserManager[] = [];
  /**
   * Listeners are only collected, never fired by the fake; a test triggers one by calling it, as
   * in expiring[0]().
   */
  readonly expiring: (() => void)[] = [];
  readonly loaded: ((u: FakeUser) => void)[] = [];
  readonly events = {
    addAccessTokenExpiring: (fn: () => void) => this.expiring.push(fn),
    addUserLoaded: (fn: (u: FakeUser) => void) => this.loaded.push(fn),
  };
  readonly navigators: unknown[];
  /**
   * Reads the script at call time, so a change made after the client was created still takes
   * effect.
   */
  getUser = vi.fn(async () => {
    const s = oidcScript.stored;
    if (s instanceof Error) throw s;
    return s;
  });
  signinRedirect = vi.fn(async (_args?: unknown) => {});
  signinPopup = vi.fn(async (_args?: unknown) => oidcScript.popup());
  signinSilent = vi.fn(async () => oidcScript.silent());
  signoutRedirect = vi.fn(async () => oidcScript.signout());
  signoutPopup = vi.fn(async () => oidcScript.signout());
  /**
   * Later getUser() calls then answer null, on every instance, because the stored user lives in
   * the shared script.
   */
  removeUser = vi.fn(async () => {
    oidcScript.stored = null;
  });

  constructor(
    readonly settings: Record<string, unknown>,
    ...navigators: unknown[]
  ) {
    this.navigators = navigators;
    FakeUserManager.instances.push(this);
  }
}

export function resetOidcFake(): void {
  // Empties the array in place, so references to it stay valid.
  FakeUserManager.instances.length = 0;
  oidcScript.stored = null;
  oidcScript.popup = async () => fakeUser('popup-token');
  oidcScript.silent = async () => fakeUser('silent-token');
  oidcScript.signout = async () => {};
}

export const oidcModule = {
  UserManager: FakeUserManager,
  WebStorageStateStore: class {
    constructor(readonly options: unknown) {}
  },
};
