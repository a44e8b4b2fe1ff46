// Shared set-up of the session flow tests: the fake identity client, a test
// REST base on "localhost", page moves stood in for, session storage in memory.
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, vi } from 'vitest';
import { onAjaxFailure } from '../messages/failureHandler';
import { onRequestFailure, resetHttp } from '../net/http';
import { REST, useRestServer } from '../../test/msw';
import { onUserManagerCreated } from './identity/oidc';
import { watchRenewal } from './identity/renewal';
import { resetOidcFake } from './identity/oidcFake';
import { pageActions } from './setup/page';
import { MemoryStorage } from './testKit';

export const LOGIN_REPLY = {
  success: true,
  user: 'Docente',
  uid: 'uid-1',
  cf: 'RSSMRA75C12G388K',
  scuola: 'Liceo Galilei',
  annoScolastico: 2024,
  msg: '',
  ruoli: ['kmq.doc'],
};

export function useSessionTest() {
  const rest = useRestServer();
  const page = {
    search: '?classic',
    href: 'http://localhost:8080/?classic',
    replaced: [] as string[],
    reloads: 0,
  };
  const state = { storage: new MemoryStorage() };
  beforeEach(() => {
    resetOidcFake();
    // as the session's start-up wires it
    onUserManagerCreated(watchRenewal);
    vi.stubEnv('VITE_REST_BASE_LOCAL', REST);
    page.search = '?classic';
    page.href = 'http://localhost:8080/?classic';
    page.replaced = [];
    page.reloads = 0;
    vi.spyOn(pageActions, 'location').mockReturnValue({ hostname: 'localhost', origin: 'http://localhost:8080' });
    vi.spyOn(pageActions, 'search').mockImplementation(() => page.search);
    vi.spyOn(pageActions, 'href').mockImplementation(() => page.href);
    vi.spyOn(pageActions, 'replaceAddress').mockImplementation((a) => void page.replaced.push(a));
    vi.spyOn(pageActions, 'reload').mockImplementation(() => void (page.reloads += 1));
    state.storage = new MemoryStorage();
    vi.stubGlobal('sessionStorage', state.storage);
    vi.stubGlobal('localStorage', new MemoryStorage());
    onRequestFailure(onAjaxFailure);
    rest.server.use(
      http.post(`${REST}login`, () =>
        HttpResponse.json(LOGIN_REPLY, { headers: { VeskServerTimestamp: '05/03/2021 10:00:00' } }),
      ),
      http.delete(`${REST}logout`, () => HttpResponse.json({ success: true })),
    );
  });
  afterEach(() => {
    // the failure listener is this set-up's own
    resetHttp();
    vi.unstubAllGlobals();
    vi.unstubAllEnvs();
  });
  const seen = (method: string, path: string) => rest.seen.filter((r) => r.method === method && r.path === path);
  return { rest, page, state, seen };
}

/** Lets pending promise callbacks run. */
export const settle = () => new Promise((r) => setTimeout(r, 0));
