// The count of lesson hours of a class per subject over a period of the school
// year, from the register's rows (days are filled from the timetable on first
// use, see seed/register/register.mjs); hours after the server's day are not held yet.
import { fail, isoDay, ok, requireKeys } from '../../lib/reply.mjs';
import { isHeadTeacher } from '../../lib/roles.mjs';
import { lessonsOf, parseDay } from '../../seed/register/register.mjs';

const same = (/** @type {unknown} */ a, /** @type {unknown} */ b) =>
  a !== undefined && a !== null && a !== '' && String(a) === String(b);

/** @param {import('fastify').FastifyInstance} app @param {import('../../lib/context.mjs').DevContext} dev */
export default async function conteggioOreRoutes(app, dev) {
  const data = () => dev.state.data;

  app.post('/lezioni/conteggioore', async (request, reply) => {
    if (!requireKeys(request, reply, ['pkClasseSelezionata', 'annoScolastico'])) return;
    const b = /** @type {any} */ (request.body);
    const classe = data().structure.CLASSI.find((/** @type {any} */ c) => same(c.pk, b.pkClasseSelezionata));
    if (!classe) return fail('Classe non trovata.');
    const me = data().structure.DOCENTI.find((/** @type {any} */ d) => same(d.pk, request.devUser?.anagrafePK));
    const insegna =
      !!me &&
      data().structure.CATTEDRE.some(
        (/** @type {any} */ x) => x.pkClasse === classe.pk && x.prgAnagrafe === me.prgAnagrafe,
      );
    if (!insegna && !isHeadTeacher(request.devUser)) return fail('Classe non accessibile.');
    const anno = Number(b.annoScolastico);
    const inizioAnno = `${anno}-09-14`;
    const fineAnno = `${anno + 1}-06-10`;
    const oggi = data().register.oggi;
    const dal = b.dataInizio ?? inizioAnno;
    // the proposed period ends on the server's day, kept inside the school year
    const al = b.dataFine ?? (oggi < inizioAnno ? inizioAnno : oggi < fineAnno ? oggi : fineAnno);
    if (!parseDay(dal) || !parseDay(al)) return fail('Periodo non valido.');
    if (dal < inizioAnno || al > fineAnno || dal > al) return fail('Periodo non valido.');
    /** @type {Map<unknown, Set<string>>} */
    const ore = new Map();
    if (anno === data().school.annoScolastico) {
      const last = al < oggi ? al : oggi;
      for (
        let d = /** @type {Date} */ (parseDay(dal));
        isoDay(d) <= last;
        d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)
      ) {
        const giorno = isoDay(d);
        for (const r of lessonsOf(dev.state, giorno)) {
          if (!same(r.pkClasse, classe.pk) || r.pkMateria == null) continue;
          if (!ore.has(r.pkMateria)) ore.set(r.pkMateria, new Set());
          ore.get(r.pkMateria)?.add(`${giorno}/${r.numOra}`);
        }
      }
    }
    const listaOre = [...ore.entries()]
      .sort(([a], [b2]) => Number(b2) - Number(a))
      .map(([pk, hours]) => ({
        materia: data().structure.MATERIE.find((/** @type {any} */ m) => same(m.pk, pk))?.desDescrizione ?? '',
        ore: String(hours.size),
      }));
    return ok([
      { dataInizioAnno: inizioAnno, dataFineAnno: fineAnno, dataInizioPeriodo: dal, dataFinePeriodo: al, listaOre },
    ]);
  });
}
