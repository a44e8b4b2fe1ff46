// The staff portal's page of a service. The address is the configured
// portal host's (VITE_PERSONALE_HOST of the client build), never a page of ours.
import { fail, ok, requireKeys } from '../../lib/reply.mjs';

const SERVIZI = ['datianagrafici', 'daticontabili', 'servizi', 'assenze', 'permessi', 'richiestedip', 'richiestegen'];
const HOST = process.env.VITE_PERSONALE_HOST || 'personale.example.it';

/** @param {import('fastify').FastifyInstance} app @param {import('../../lib/context.mjs').DevContext} _dev */
export default async function personaleRoutes(app, _dev) {
  app.post('/zelk', async (request, reply) => {
    if (!requireKeys(request, reply, ['servizioRichiesto'])) return;
    const servizio = String(/** @type {any} */ (request.body).servizioRichiesto);
    if (!SERVIZI.includes(servizio)) return fail('Servizio non disponibile.');
    if (!request.devUser?.anagrafePK) return fail('Servizio riservato al personale.');
    return ok({ url: `https://${HOST}/portale/${servizio}` });
  });
}
