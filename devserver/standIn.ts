import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startDevServer, type DevServer } from './index.mjs';

/** The stand-in server of a test file: on free ports, reset before each test, signed in as `user`. */
export interface StandIn {
  readonly server: DevServer;
  /** The signed-in session's token. */
  readonly uid: string;
  /** POST with the signed-in session (or another one's `uid`); the reply's JSON. */
  post(path: string, body: unknown, uid?: string): Promise<any>;
  /** Any method, with a JSON body when one is given; the reply's JSON. */
  call(method: string, path: string, body?: unknown, uid?: string): Promise<any>;
  /** A new session of `user` through a portal token; its `uid`. */
  signIn(user: string): Promise<string>;
}

export interface StandInOptions {
  /** The server clock's instant (ISO with offset); the test date's by default. */
  now?: string;
}

export function useStandInServer(user = 'docente', options: StandInOptions = {}): StandIn {
  let server: DevServer | undefined;
  let uid = '';
  const running = () => {
    if (!server) throw new Error('the stand-in server is not running');
    return server;
  };
  const signIn = async (who: string) => {
    const token = running().state.issuePortalToken(who);
    const res = await fetch(running().urls.rest + 'login', {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
    });
    return (await res.json()).uid as string;
  };
  const call = async (method: string, path: string, body?: unknown, as = uid) => {
    const res = await fetch(running().urls.rest + path, {
      method,
      headers: { 'x-auth-token': as, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return res.json();
  };
  beforeAll(async () => {
    server = await startDevServer({ restPort: 0, idpPort: 0, pagesPort: 0, quiet: true, ...options });
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(async () => {
    running().state.reset();
    uid = await signIn(user);
  });
  return {
    get server() {
      return running();
    },
    get uid() {
      return uid;
    },
    post(path, body, as = uid) {
      return call('POST', path, body, as);
    },
    call,
    signIn,
  };
}
