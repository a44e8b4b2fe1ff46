// Class teachers and elected council members (seed/consigli.mjs), and the
// schools with their sites that the school-council screen chooses from.
import { ok, requireKeys } from '../lib/reply.mjs';

const same = (/** @type {unknown} */ a, /** @type {unknown} */ b) =>
  a !== undefined && a !== null && a !== '' && String(a) === String(b);
const body = (/** @type {any} */ request) => (request.body && typeof request.body === 'object' ? request.body : {});

/** @param {import('fastify').FastifyInstance} app @param {import('../lib/context.mjs').DevContext} dev */
export default async function consigliRoutes(app, dev) {
  const data = () => dev.state.data;
  const s = () => data().structure;

  app.post('/eletticonsiglioclasse', async (request, reply) => {
    if (!requireKeys(request, reply, ['pkClasse'])) return;
    return ok(undefined, { listaConsiglioClasse: data().consigli.classe[String(body(request).pkClasse)] ?? [] });
  });

  app.post('/eletti-consiglio-istituto', async (request) => {
    const b = body(request);
    const perAnno = data().consigli.istituto[String(b.pkScuola ?? '')] ?? {};
    return ok(undefined, { listaConsiglioIstituto: perAnno[String(b.annoScolastico)] ?? [] });
  });

  // the schools and their sites: "1" a school, "1_2" its site 2
  const scuoleESedi = () =>
    s().SCUOLE.flatMap((/** @type {any} */ sc) => {
      const sedi = [
        ...new Set(
          s()
            .CLASSI.filter((/** @type {any} */ c) => c.pkScuola === sc.pk)
            .map((/** @type {any} */ c) => c.pkSede),
        ),
      ];
      return [
        {
          idScuola: String(sc.pk),
          prgScuola: sc.prgScuola,
          pk: sc.pk,
          descrizione: sc.descrizione,
          desDescrizione: sc.descrizione,
          ordine: sc.ordineScuola,
        },
        ...sedi.map((pkSede) => {
          const sede = s().SEDI.find((/** @type {any} */ x) => same(x.pk, pkSede));
          const text = `${sc.descrizione} - ${sede?.descrizione ?? ''}`;
          return {
            idScuola: `${sc.pk}_${pkSede}`,
            prgScuola: sc.prgScuola,
            pk: sc.pk,
            descrizione: text,
            desDescrizione: text,
            ordine: sc.ordineScuola,
          };
        }),
      ];
    });
  // another area may answer it with more of its own data
  if (!app.hasRoute({ method: 'POST', url: '/didattica/datigestioneprogrammazione' })) {
    app.post('/didattica/datigestioneprogrammazione', async () => ok({ listaScuoleESedi: scuoleESedi() }));
  }
}
