import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startDevServer, type DevServer } from './index.mjs';

/** The stand-in server of a test file: on free ports, reset before each test, signed in as `user`. */
export interface StandIn {
  readonly server: DevServer;
  /** The signed-in session's token. */
  readonly uid: string;
  /** The token of `user`'s session: the main one, or one of `also`. */
  uidOf(user: string): string;
  /** POST with the signed-in session (or another one's `uid`); the reply's JSON. */
  post(path: string, body: unknown, uid?: string): Promise<any>;
  /** Any method, with a JSON body when one is given; the reply's JSON. */
  call(method: string, path: string, body?: unknown, uid?: string): Promise<any>;
  /** A multipart POST of `form` with the signed-in session (or another one's `uid`); the reply's JSON. */
  upload(path: string, form: FormData, uid?: string): Promise<any>;
  /** A new session of `user` through a portal token; its `uid`. */
  signIn(user: string): Promise<string>;
  /** Signs `user` in and makes theirs the session of the rest of the test. */
  switchTo(user: string): Promise<void>;
}

export interface StandInOptions {
  /** The server clock's instant (ISO with offset); the test date's by default. */
  now?: string;
  /** Other users signed in before each test, beside `user`; their tokens by `uidOf`. */
  also?: string[];
}

export function useStandInServer(user = 'docente', { also = [], ...options }: StandInOptions = {}): StandIn {
  let server: DevServer | undefined;
  let uid = '';
  let uids: Record<string, string> = {};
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
    uids = { [user]: uid };
    for (const other of also) uids[other] = await signIn(other);
  });
  return {
    get server() {
      return running();
    },
    get uid() {
      return uid;
    },
    uidOf(who) {
      if (!(who in uids)) throw new Error(`${who} is not signed in`);
      return uids[who];
    },
    post(path, body, as = uid) {
      return call('POST', path, body, as);
    },
    call,
    async upload(path, form, as = uid) {
      const res = await fetch(running().urls.rest + path, {
        method: 'POST',
        headers: { 'x-auth-token': as },
        body: form,
      });
      return res.json();
    },
    signIn,
    async switchTo(who) {
      uid = await signIn(who);
    },
  };
}
