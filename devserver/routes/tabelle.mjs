// The teacher's tables: the school orders of the teacher's classes for a year.
import { ok } from '../lib/reply.mjs';

const same = (/** @type {unknown} */ a, /** @type {unknown} */ b) =>
  a !== undefined && a !== null && a !== '' && String(a) === String(b);

/** @param {import('fastify').FastifyInstance} app @param {import('../lib/context.mjs').DevContext} dev */
export default async function tabelleRoutes(app, dev) {
  const data = () => dev.state.data;
  const s = () => data().structure;

  /** The orders of the classes the session's teacher teaches in a school year. @param {any} request @param {unknown} anno */
  function ordiniDi(request, anno) {
    const t = s().DOCENTI.find((/** @type {any} */ d) => same(d.pk, request.devUser?.anagrafePK));
    if (!t) return [];
    const current = Number(anno ?? data().school.annoScolastico) === data().school.annoScolastico;
    const classi = s()
      .CATTEDRE.filter((/** @type {any} */ c) => c.prgAnagrafe === t.prgAnagrafe)
      .map((/** @type {any} */ c) => s().CLASSI.find((/** @type {any} */ k) => k.pk === c.pkClasse));
    const orders = classi
      .filter((/** @type {any} */ c) => c && !!c.annoPrecedente !== current)
      .map((/** @type {any} */ c) => c.ordineScuola);
    return [...new Set(orders)];
  }

  // the user is the session's, never the body's anagrafePK
  app.post('/tabelle/ordiniscuola', async (request) => {
    const b = /** @type {any} */ (request.body ?? {});
    return ok({ listaOrdini: ordiniDi(request, b.annoScolastico) });
  });
}
