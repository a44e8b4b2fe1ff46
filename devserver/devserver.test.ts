import Fastify from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { XSS_MARKUP, startDevServer, type DevServer } from './index.mjs';
import { signInByHand } from './lib/codeflow.mjs';
import { requireKeys, serverTimestamp } from './lib/reply.mjs';
import { HOSTILE_CODE, HOSTILE_TAIL, HOSTILE_URLS, makeHostile } from './seed/hostile.mjs';

// Each server gets free ports, so these tests run beside a running dev server.
async function start(options: Parameters<typeof startDevServer>[0] = {}) {
  return startDevServer({ restPort: 0, idpPort: 0, pagesPort: 0, quiet: true, ...options });
}

function helpers(server: () => DevServer) {
  const s = () => server();
  return {
    tokens: (user: string, o: { password?: string; remember?: boolean; scope?: string } = {}) =>
      signInByHand({ issuer: s().urls.idp, clientId: s().clientId, redirectUri: s().redirectUris[0], user, ...o }),
    rest: (path: string, init: RequestInit = {}) => fetch(s().urls.rest + path, init),
    control: (path: string, method = 'GET', body?: unknown) =>
      fetch(s().urls.control + path, {
        method,
        headers: body === undefined ? {} : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    async login(bearer: string) {
      const res = await fetch(s().urls.rest + 'login', {
        method: 'POST',
        headers: { authorization: `Bearer ${bearer}` },
      });
      return { res, body: await res.json() };
    },
  };
}

describe('stand-in server', () => {
  let server: DevServer;
  const h = helpers(() => server);

  beforeAll(async () => {
    server = await start();
  });
  afterAll(async () => {
    await server?.close();
  });
  afterEach(async () => {
    await h.control('reset', 'POST', {});
  });

  describe('identity provider', () => {
    it('signs docente in with its password and the REST login accepts the token', async () => {
      const { accessToken } = await h.tokens('docente');
      const { res, body } = await h.login(accessToken);
      expect(res.status).toBe(200);
      expect(body).toMatchObject({ success: true, user: 'docente', ruoli: ['kmq.doc'] });
      expect(body.uid).toEqual(expect.any(String));
      expect(res.headers.get('VeskServerTimestamp')).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}$/);
    });

    it.each([
      ['docente', 'sbagliata'],
      ['docente', 'DOCENTE'],
      ['sconosciuto', 'sconosciuto'],
    ])('refuses %s with password %s', async (user, password) => {
      await expect(h.tokens(user, { password })).rejects.toThrow('Nome utente o password non validi.');
    });

    it.each([false, true])('gives the profile claims, is_remembered = %s following "Ricordami"', async (remember) => {
      const { accessToken } = await h.tokens('segreteria', { remember });
      const res = await fetch(`${server.urls.idp}/me`, { headers: { authorization: `Bearer ${accessToken}` } });
      expect(await res.json()).toEqual({
        sub: 'segreteria',
        preferred_username: 'segreteria',
        full_name: 'Luca Verdi',
        user_type: 'ACCOUNT',
        is_remembered: remember,
        selected_account: { username: 'segreteria' },
        roles: ['kmq.ass'],
      });
    });

    it('issues a refresh token for the phone scope "offline" only', async () => {
      const web = await h.tokens('docente');
      const phone = await h.tokens('docente', { scope: 'openid offline profile user.roles' });
      expect(web.refreshToken).toBeUndefined();
      expect(phone.refreshToken).toEqual(expect.any(String));
      const res = await fetch(`${server.urls.idp}/token`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          grant_type: 'refresh_token',
          refresh_token: phone.refreshToken!,
          client_id: server.clientId,
        }),
      });
      const renewed = await res.json();
      expect(renewed.access_token).not.toBe(phone.accessToken);
      expect((await h.login(renewed.access_token)).body.success).toBe(true);
    });
  });

  describe('session', () => {
    it.each([
      ['docente', { ruoli: ['kmq.doc'], bSmart: true, eventiCalendario: true, anagrafePK: 1001 }],
      ['preside', { ruoli: 'kmq.pres', bSmart: false, eventiCalendario: true, anagrafePK: 1002 }],
      ['segreteria', { ruoli: ['kmq.ass'], bSmart: false, eventiCalendario: false }],
      ['bacheca', { ruoli: ['kmq.bacheca'], bSmart: false, eventiCalendario: false }],
    ])('login of %s answers the user record at the top level', async (user, expected) => {
      const { body } = await h.login(await (await h.control(`portal-token?user=${user}`)).json().then((j) => j.token));
      expect(body).toMatchObject({
        success: true,
        user,
        scuola: 'Istituto Omnicomprensivo "Galileo Galilei"',
        ordiniScuola: ['M', 'S'],
        annoScolastico: expect.any(Number),
        msg: '',
        ...expected,
      });
      expect(body).not.toHaveProperty('data');
      for (const key of ['codcli', 'descutente', 'citta', 'cf', 'ac', 'setupType', 'accessibile', 'veskNews']) {
        expect(body).toHaveProperty(key);
      }
    });

    it.each([
      ['no Authorization header', {}, 'Token di accesso mancante.'],
      ['a token it never issued', { authorization: 'Bearer abc' }, 'Token di accesso non valido o scaduto.'],
      ['a non-bearer scheme', { authorization: 'Basic ZG9jZW50ZTpkb2NlbnRl' }, 'Token di accesso mancante.'],
    ])('login with %s is 401', async (_what, headers, msg) => {
      const res = await h.rest('login', { method: 'POST', headers });
      expect(res.status).toBe(401);
      expect(await res.json()).toEqual({ success: false, msg });
    });

    it('needs the x-auth-token of an open session everywhere else, until logout', async () => {
      const { body } = await h.login((await h.tokens('docente')).accessToken);
      const withUid = { headers: { 'x-auth-token': body.uid } };

      expect((await h.rest('confermaletturaavviso')).status).toBe(401);
      expect((await h.rest('confermaletturaavviso', { headers: { 'x-auth-token': 'nope' } })).status).toBe(401);
      expect((await h.rest('qualsiasi/percorso', { method: 'POST' })).status).toBe(401);
      expect((await h.rest('confermaletturaavviso', withUid)).status).toBe(200);

      expect((await h.rest('logout', { method: 'DELETE', ...withUid })).status).toBe(200);
      const after = await h.rest('confermaletturaavviso', withUid);
      expect(after.status).toBe(401);
      expect(await after.json()).toEqual({ success: false, msg: 'Sessione scaduta o non valida.' });
    });

    it('answers an unknown path of an open session with 404', async () => {
      const { body } = await h.login((await h.tokens('docente')).accessToken);
      const res = await h.rest('non/esiste', { headers: { 'x-auth-token': body.uid } });
      expect(res.status).toBe(404);
    });

    it("shows docente's start-up notice until it is confirmed", async () => {
      const token = (await h.tokens('docente')).accessToken;
      const first = (await h.login(token)).body;
      expect(first.veskNews.messaggio).not.toBe('');
      expect(first.veskNews.url).toMatch(/^https:/);
      expect((await h.login(token)).body.veskNews.messaggio).not.toBe('');

      await h.rest('confermaletturaavviso', { headers: { 'x-auth-token': first.uid } });
      expect((await h.login(token)).body.veskNews).toEqual({ messaggio: '', url: '' });
    });

    it('accepts a portal token as bearer and refuses unknown users', async () => {
      const res = await h.control('portal-token?user=bacheca');
      const { token } = await res.json();
      expect((await h.login(token)).body).toMatchObject({ success: true, user: 'bacheca' });
      expect((await h.control('portal-token?user=nessuno')).status).toBe(404);
    });

    it('keeps the script-error reports of a session', async () => {
      const { body } = await h.login((await h.tokens('docente')).accessToken);
      const report = {
        msg: 'boom',
        urlError: 'x.js',
        lineNo: 1,
        columnNo: 2,
        stack: '',
        toolkit: 'classic',
        version: '4.11.1',
      };
      const res = await h.rest('senderrorjs', {
        method: 'POST',
        headers: { 'x-auth-token': body.uid, 'content-type': 'application/json' },
        body: JSON.stringify(report),
      });
      expect(await res.json()).toEqual({ success: true });
      expect((await (await h.control('error-reports')).json()).data).toEqual([{ user: 'docente', ...report }]);
    });

    it('accepts an empty body sent as JSON and answers malformed JSON with 400', async () => {
      const token = (await h.tokens('docente')).accessToken;
      const json = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
      expect((await h.rest('login', { method: 'POST', headers: json })).status).toBe(200);
      const bad = await h.rest('login', { method: 'POST', headers: json, body: '{"a":' });
      expect(bad.status).toBe(400);
    });

    it('allows the pages origin and the client headers through CORS', async () => {
      const res = await h.rest('login', {
        method: 'OPTIONS',
        headers: {
          origin: `http://localhost:${server.ports.pages}`,
          'access-control-request-method': 'POST',
          'access-control-request-headers':
            'authorization,x-auth-token,anno-scolastico,vesk-client-version,cod-prodotto,x-toolkit,x-build,content-type',
        },
      });
      expect(res.status).toBe(204);
      expect(res.headers.get('access-control-allow-origin')).toBe(`http://localhost:${server.ports.pages}`);
      const other = await h.rest('login', { method: 'POST', headers: { origin: 'http://evil.example' } });
      expect(other.headers.get('access-control-allow-origin')).toBeNull();
    });
  });

  describe('control interface', () => {
    it('fails the next matching request once, then answers normally', async () => {
      await h.control('faults', 'POST', { path: 'login', status: 503, body: { msg: 'giù' } });
      const faulted = await h.rest('login', { method: 'POST' });
      expect(faulted.status).toBe(503);
      expect(await faulted.json()).toEqual({ msg: 'giù' });
      expect((await h.rest('login', { method: 'POST' })).status).toBe(401);
    });

    it.each([
      ['a relative path', { path: 'login' }, 'POST', 418],
      ['an absolute path', { path: '/kmqrest/api/rest/login' }, 'POST', 418],
      ['another method', { path: 'login', method: 'get' }, 'POST', 401],
      ['the same method', { path: 'login', method: 'post' }, 'POST', 418],
      ['another path', { path: 'logout' }, 'POST', 401],
    ])('matches %s', async (_what, match, method, status) => {
      await h.control('faults', 'POST', { ...match, status: 418 });
      expect((await h.rest('login', { method })).status).toBe(status);
    });

    it('applies a fault as many times as asked, with its status text, and across CORS', async () => {
      await h.control('faults', 'POST', {
        path: 'login',
        status: 401,
        statusText: 'Non autorizzato',
        body: 'testo',
        times: 2,
      });
      const origin = `http://localhost:${server.ports.pages}`;
      for (let i = 0; i < 2; i++) {
        const res = await h.rest('login', { method: 'POST', headers: { origin } });
        expect([res.status, res.statusText, await res.text()]).toEqual([401, 'Non autorizzato', 'testo']);
        expect(res.headers.get('access-control-allow-origin')).toBe(origin);
      }
      expect(await (await h.rest('login', { method: 'POST' })).json()).toMatchObject({
        msg: 'Token di accesso mancante.',
      });
    });

    it('answers a body alone with 200, so success false can be injected', async () => {
      await h.control('faults', 'POST', { path: 'login', body: { success: false } });
      const res = await h.rest('login', { method: 'POST' });
      expect(res.status).toBe(200);
      expect(await res.json()).toEqual({ success: false });
    });

    it("answers 200 with a proxy's page, as a page", async () => {
      const page = '<html><body>Accedi</body></html>';
      await h.control('faults', 'POST', { path: 'login', body: page, contentType: 'text/html' });
      const res = await h.rest('login', { method: 'POST' });
      expect([res.status, res.headers.get('content-type'), await res.text()]).toEqual([
        200,
        'text/html; charset=utf-8',
        page,
      ]);
    });

    // Real time on purpose: the stall is the server's own timer behind a socket,
    // so it is measured through the network, with a short delay and a bounded wait.
    it('stalls a request for delayMs and then lets it through', async () => {
      await h.control('faults', 'POST', { path: 'login', delayMs: 200 });
      const t0 = performance.now();
      const res = await h.rest('login', { method: 'POST', signal: AbortSignal.timeout(5000) });
      expect(performance.now() - t0).toBeGreaterThanOrEqual(190);
      expect(res.status).toBe(401);
    });

    it('drops the connection for status 0', async () => {
      await h.control('faults', 'POST', { path: 'login', status: 0 });
      await expect(h.rest('login', { method: 'POST' })).rejects.toThrow();
    });

    it('fails identity provider paths too', async () => {
      await h.control('faults', 'POST', {
        server: 'idp',
        path: '/token',
        status: 500,
        body: { error: 'server_error' },
      });
      await expect(h.tokens('docente')).rejects.toThrow('server_error');
      await expect(h.tokens('docente')).resolves.toHaveProperty('accessToken');
    });

    it('clears faults and refuses malformed ones', async () => {
      await h.control('faults', 'POST', { path: 'login', status: 500, times: 5 });
      await h.control('faults', 'DELETE');
      expect((await h.rest('login', { method: 'POST' })).status).toBe(401);
      for (const bad of [
        {},
        { path: 'login' },
        { path: 'login', status: 99.5 },
        { path: 'login', status: 500, times: 0 },
      ]) {
        expect((await h.control('faults', 'POST', bad)).status).toBe(400);
      }
    });

    it('records REST requests (not control ones) until cleared', async () => {
      await h.control('requests', 'DELETE');
      await h.rest('login?x=1', {
        method: 'POST',
        headers: { 'x-toolkit': 'classic', 'content-type': 'application/json' },
        body: JSON.stringify({ a: 1 }),
      });
      await h.control('faults');
      const { data } = await (await h.control('requests')).json();
      expect(data).toEqual([
        expect.objectContaining({
          method: 'POST',
          path: '/kmqrest/api/rest/login',
          query: { x: '1' },
          body: { a: 1 },
          headers: expect.objectContaining({ 'x-toolkit': 'classic' }),
        }),
      ]);
      await h.control('requests', 'DELETE');
      expect((await (await h.control('requests')).json()).data).toEqual([]);
    });
  });

  describe('access-token lifetime', () => {
    it('follows the lifetime set by reset: an expired token no longer opens a session', async () => {
      await h.control('reset', 'POST', { tokenTtl: 1 });
      const tokens = await h.tokens('docente');
      expect(tokens.expiresIn).toBe(1);
      // the server runs in this process: moving the date on ages its tokens, without waiting
      vi.useFakeTimers({ toFake: ['Date'] });
      try {
        expect((await h.login(tokens.accessToken)).res.status).toBe(200);
        vi.advanceTimersByTime(1300);
        expect((await h.login(tokens.accessToken)).res.status).toBe(401);
      } finally {
        vi.useRealTimers();
      }

      await h.control('reset', 'POST', {});
      expect((await h.tokens('docente')).expiresIn).toBe(3600);
    });

    it.each([0, 1.5, 'x'])('refuses the lifetime %j', async (tokenTtl) => {
      expect((await h.control('reset', 'POST', { tokenTtl })).status).toBe(400);
    });
  });

  describe('hostile seed', () => {
    it('puts markup in the texts of the login reply and the claims, not in names the client compares', async () => {
      await h.control('reset', 'POST', { seed: 'hostile' });
      const tokens = await h.tokens('docente');
      const { body } = await h.login(tokens.accessToken);
      for (const key of ['scuola', 'descutente', 'citta']) expect(body[key]).toContain(XSS_MARKUP);
      expect(body.veskNews.messaggio).toContain(XSS_MARKUP);
      expect(body).toMatchObject({ user: 'docente', ruoli: ['kmq.doc'], ordiniScuola: ['M', 'S'], anagrafePK: 1001 });
      expect(HOSTILE_URLS).toContain(body.veskNews.url);

      const claims = await (
        await fetch(`${server.urls.idp}/me`, { headers: { authorization: `Bearer ${tokens.accessToken}` } })
      ).json();
      expect(claims.full_name).toContain(XSS_MARKUP);
      expect(claims.preferred_username).toBe('docente');
    });

    it('sends script and data addresses in turn in every url field, and a code with markup among the grade codes', async () => {
      await h.control('reset', 'POST', { seed: 'hostile' });
      const seed = server.state.data;
      expect([
        seed.school.utenti[0].veskNews.url,
        ...seed.bacheca.messaggi.map((m: any) => m.desUrl).filter(Boolean),
      ]).toEqual(expect.arrayContaining(HOSTILE_URLS));
      for (const list of Object.values(seed.register.voti) as any[][])
        expect(list.at(-1)).toMatchObject({ codCodice: HOSTILE_CODE });
    });

    it('leaves keys, codes, dates, times and flags of later areas alone', () => {
      const area = {
        classi: [{ pk: 'C1', pkClasse: 7, prgAlunno: 3, codMateria: 'MAT', desClasse: '3A', datNascita: '2010-01-02' }],
        alunno: {
          cognome: 'Rossi',
          nome: 'Ada',
          sesso: 'F',
          flgAssente: 'S',
          oraInizio: '08:00',
          data: '2025-09-15',
          note: '',
        },
        tipoGestione: 'gestioneBacheca',
      };
      const hostile = makeHostile(area);
      expect(hostile).toEqual({
        classi: [
          {
            pk: 'C1',
            pkClasse: 7,
            prgAlunno: 3,
            codMateria: 'MAT',
            desClasse: `3A${HOSTILE_TAIL}`,
            datNascita: '2010-01-02',
          },
        ],
        alunno: {
          cognome: `Rossi${HOSTILE_TAIL}`,
          nome: `Ada${HOSTILE_TAIL}`,
          sesso: 'F',
          flgAssente: 'S',
          oraInizio: '08:00',
          data: '2025-09-15',
          note: '',
        },
        tipoGestione: 'gestioneBacheca',
      });
    });
  });
});

describe('requireKeys', () => {
  const app = Fastify();
  app.post('/x', async (request, reply) => {
    if (!requireKeys(request, reply, ['pk', 'data'])) return reply;
    return { success: true };
  });
  app.get('/y', async (request, reply) => {
    if (!requireKeys(request, reply, ['pk'])) return reply;
    return { success: true };
  });
  afterAll(() => app.close());

  it.each([
    [{ pk: 1, data: '2025-01-01' }, { success: true }],
    [{ pk: 0, data: '2025-01-01' }, { success: true }],
    [{ pk: 1 }, { success: false, msg: 'Dato obbligatorio mancante: "data".' }],
    [
      { pk: null, data: ' ' },
      { success: false, msg: 'Dati obbligatori mancanti: "pk", "data".' },
    ],
    [undefined, { success: false, msg: 'Dati obbligatori mancanti: "pk", "data".' }],
  ])('body %j → %j', async (body, expected) => {
    const res = await app.inject({ method: 'POST', url: '/x', payload: body as object | undefined });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual(expected);
  });

  it('reads the query string of a GET', async () => {
    expect((await app.inject({ method: 'GET', url: '/y?pk=5' })).json()).toEqual({ success: true });
    expect((await app.inject({ method: 'GET', url: '/y' })).json()).toMatchObject({ success: false });
  });
});

describe('serverTimestamp', () => {
  it('writes day/month/year with leading zeros, a blank and the time', () => {
    expect(serverTimestamp(new Date(2021, 2, 5, 9, 7, 3))).toBe('05/03/2021 09:07:03');
  });
});
