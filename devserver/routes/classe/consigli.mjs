// Class teachers and elected council members (seed/classe/consigli.mjs); the schools
// with their sites come from the didactic programming's path.
import { ok, requireKeys } from '../../lib/reply.mjs';

const body = (/** @type {any} */ request) => (request.body && typeof request.body === 'object' ? request.body : {});

/** @param {import('fastify').FastifyInstance} app @param {import('../../lib/context.mjs').DevContext} dev */
export default async function consigliRoutes(app, dev) {
  const data = () => dev.state.data;

  app.post('/eletticonsiglioclasse', async (request, reply) => {
    if (!requireKeys(request, reply, ['pkClasse'])) return;
    return ok(undefined, { listaConsiglioClasse: data().consigli.classe[String(body(request).pkClasse)] ?? [] });
  });

  app.post('/eletti-consiglio-istituto', async (request) => {
    const b = body(request);
    const perAnno = data().consigli.istituto[String(b.pkScuola ?? '')] ?? {};
    return ok(undefined, { listaConsiglioIstituto: perAnno[String(b.annoScolastico)] ?? [] });
  });
}
