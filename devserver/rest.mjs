// The REST API under /kmqrest/api/rest/ and the control interface under
// /__devserver/. Every REST request is recorded, may meet an injected fault,
// and needs the x-auth-token of an open session unless its route is public.
import Fastify from 'fastify';
import cors from '@fastify/cors';
import { CONTROL_PREFIX, REST_PREFIX } from './config.mjs';
import { dropConnection, sleep, textType } from './lib/faults.mjs';
import { fail, serverTimestamp } from './lib/reply.mjs';
import { ROUTES } from './routes/index.mjs';
import { fakeCalendarService } from './routes/docente/calendarioeventi.mjs';

// The suite's server refuses a request above 10 MiB with a 400 that names the limit in bytes.
const MAX_BODY = 10485760;

const CLIENT_HEADERS = [
  'Authorization',
  'x-auth-token',
  'anno-scolastico',
  'vesk-client-version',
  'cod-prodotto',
  'x-toolkit',
  'x-build',
  'Content-Type',
  'Accept',
];

/**
 * @param {object} o
 * @param {import('./lib/state.mjs').DevState} o.state
 * @param {import('./lib/faults.mjs').FaultTable} o.faults
 * @param {(token: string) => Promise<string | undefined>} o.verifyBearer
 * @param {string[]} o.origins page origins allowed by CORS
 * @param {() => string} o.origin the server's own origin, known once it listens
 */
export async function createRestApp({ state, faults, verifyBearer, origins, origin }) {
  const app = Fastify({ logger: false, bodyLimit: 50 * 1024 * 1024 });
  /** @type {any[]} */
  let requests = [];

  // The client may send an empty body with a JSON content type (POST login).
  // A body past the suite's limit is refused as the suite refuses it: a 400 naming the limit.
  app.addContentTypeParser('application/json', { parseAs: 'string', bodyLimit: MAX_BODY }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      const err = /** @type {Error & { statusCode?: number }} */ (new Error('Richiesta non valida: JSON malformato.'));
      err.statusCode = 400;
      done(err, undefined);
    }
  });

  await app.register(cors, {
    origin: origins,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: CLIENT_HEADERS,
    exposedHeaders: ['VeskServerTimestamp'],
    maxAge: 600,
  });

  app.addHook('onRequest', async (request, reply) => {
    if (request.url.startsWith(REST_PREFIX)) reply.header('VeskServerTimestamp', serverTimestamp(state.clock.now()));
  });

  // Recording, faults and the session check run after the body is parsed.
  app.addHook('preHandler', async (request, reply) => {
    const pathname = request.url.split('?')[0];
    if (!pathname.startsWith(REST_PREFIX) || request.method === 'OPTIONS') return;
    requests.push({
      method: request.method,
      path: pathname,
      query: { .../** @type {object} */ (request.query ?? {}) },
      headers: { ...request.headers },
      body: request.body ?? null,
      time: new Date().toISOString(),
    });

    const fault = faults.take('rest', request.method, pathname);
    if (fault) {
      request.devFault = true;
      if (fault.delayMs) await sleep(fault.delayMs);
      if (fault.status === 0) {
        reply.hijack();
        dropConnection(reply.raw);
        return reply;
      }
      if (fault.status !== undefined) {
        if (fault.statusText) reply.raw.statusMessage = fault.statusText;
        reply.code(fault.status);
        if (typeof fault.body === 'string' || fault.body === undefined) {
          return reply.type(textType(fault)).send(fault.body ?? '');
        }
        return reply.send(fault.body);
      }
    }

    if (request.routeOptions.config?.public) return;
    const uid = request.headers['x-auth-token'];
    const session = typeof uid === 'string' ? state.sessions.get(uid) : undefined;
    if (!session) return reply.code(401).send(fail('Sessione scaduta o non valida.'));
    request.devSession = session;
    request.devUser = state.findUser(session.user);
  });

  // Every reply of the suite carries `success`, which the client reads for every write:
  // a route that leaves it out answers a 500 naming itself instead of a reply the client would refuse.
  app.addHook('preSerialization', async (request, reply, /** @type {any} */ payload) => {
    const pathname = request.url.split('?')[0];
    if (request.devFault || !pathname.startsWith(REST_PREFIX) || reply.statusCode >= 300) return payload;
    if (!payload || typeof payload !== 'object' || Array.isArray(payload) || typeof payload.success === 'boolean')
      return payload;
    reply.code(500);
    return { success: false, data: { msg: `Risposta senza "success": ${request.method} ${pathname}` } };
  });

  app.setNotFoundHandler((request, reply) => {
    reply.code(404).send(fail(`Servizio non disponibile: ${request.method} ${request.url.split('?')[0]}`));
  });

  app.setErrorHandler((/** @type {Error & { statusCode?: number }} */ error, _request, reply) => {
    if (/** @type {{ code?: string }} */ (error).code === 'FST_ERR_CTP_BODY_TOO_LARGE')
      return reply.code(400).type('text/plain; charset=utf-8').send(`Richiesta oltre il limite di ${MAX_BODY} byte.`);
    const status = error.statusCode ?? 500;
    if (status === 400) return reply.code(400).type('text/plain; charset=utf-8').send(error.message);
    // 500 replies carry the message inside `data`, which is where the client reads it.
    reply.code(status).send({ success: false, data: { msg: error.message } });
  });

  /** @type {import('./lib/context.mjs').DevContext} */
  const dev = { state, verifyBearer, origin };
  for (const routes of ROUTES) {
    await app.register(async (scope) => routes(scope, dev), { prefix: REST_PREFIX.replace(/\/$/, '') });
  }

  // the development stand-in of the outside calendar service, beside the REST base
  await app.register(async (scope) => fakeCalendarService(scope, dev), { prefix: '/fake-calendar' });

  // Control interface for tests and manual checks; it needs no session.
  await app.register(
    async (ctl) => {
      ctl.post('/faults', async (request, reply) => {
        try {
          const body = /** @type {any} */ (request.body);
          const list = Array.isArray(body) ? body : [body];
          return { success: true, data: list.map((f) => faults.add(f)) };
        } catch (e) {
          return reply.code(400).send(fail(/** @type {Error} */ (e).message));
        }
      });
      ctl.delete('/faults', async () => {
        faults.clear();
        return { success: true };
      });
      ctl.get('/faults', async () => ({ success: true, data: faults.faults }));
      ctl.get('/requests', async () => ({ success: true, data: requests }));
      ctl.delete('/requests', async () => {
        requests = [];
        return { success: true };
      });
      ctl.get('/portal-token', async (request, reply) => {
        const user = String(/** @type {any} */ (request.query).user ?? '');
        if (!state.findUser(user)) return reply.code(404).send(fail(`Utente sconosciuto: "${user}"`));
        return { success: true, token: state.issuePortalToken(user) };
      });
      ctl.get('/error-reports', async () => ({ success: true, data: state.errorReports }));
      ctl.get('/sessions', async () => ({
        success: true,
        data: [...state.sessions.values()].map(({ uid, user, codProdotto }) => ({ uid, user, codProdotto })),
      }));
      ctl.post('/reset', async (request, reply) => {
        const { seed, tokenTtl, now } = /** @type {any} */ (request.body ?? {});
        try {
          state.reset(seed ?? undefined, tokenTtl ?? undefined, now ?? undefined);
        } catch (e) {
          return reply.code(400).send(fail(/** @type {Error} */ (e).message));
        }
        faults.clear();
        requests = [];
        return { success: true, seed: state.seedKind, tokenTtl: state.tokenTtl, now: state.clock.now().toISOString() };
      });
      ctl.get('/clock', async () => ({
        success: true,
        now: state.clock.now().toISOString(),
        fixed: state.clock.fixed,
      }));
    },
    { prefix: CONTROL_PREFIX.replace(/\/$/, '') },
  );

  return app;
}
