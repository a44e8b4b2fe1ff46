// The teacher's home dashboard and the register's programming tab (the
// documents of didactic programming that name the class and subject).
import { fail, ok, requireKeys } from '../../lib/reply.mjs';
import { catalogue, lessonsOf } from '../../seed/register/register.mjs';
import { documentiDiClasse, rigaDocumento } from '../documenti/didattica.mjs';

/**
 * Compares keys as text, so 101 matches '101'. A missing value matches nothing, not even another
 * missing one, so a record without a key is not picked by accident.
 */
const same = (/** @type {unknown} */ a, /** @type {unknown} */ b) =>
  a !== undefined && a !== null && String(a) === String(b);

/** @param {import('fastify').FastifyInstance} app @param {import('../../lib/context.mjs').DevContext} dev */
export default async function homeRoutes(app, dev) {
  const cat = () => catalogue(dev.state);
  /** @param {import('fastify').FastifyRequest} request @returns {Record<string, any> | undefined} */
  const teacherOf = (request) => cat().docenti.find((t) => same(t.pk, request.devUser?.anagrafePK));
  /** The files pupils handed to a teacher. @param {number} docente @returns {any[]} */
  const fileAlunniDi = (docente) =>
    (dev.state.data.condivisioneDocumenti?.fileAlunni ?? []).filter((/** @type {any} */ f) => f.docente === docente);

  app.post('/dashboard/loaddati', async (request, reply) => {
    if (!requireKeys(request, reply, ['data'])) return reply;
    const day = String(/** @type {any} */ (request.body).data).slice(0, 10);
    const t = teacherOf(request);
    if (!t) return fail('Funzione riservata ai docenti.');
    // The user is matched to a teacher by anagrafePK, but lessons name the teacher by prgAnagrafe,
    // hence the lookup first. Sorting by hour here also fixes the order of the class cards and of
    // the lessons inside them.
    const rows = lessonsOf(dev.state, day)
      .filter((r) => same(r.prgAnagrafe, t.prgAnagrafe))
      .sort((a, b) => a.numOra - b.numOra);
    const riepilogo = dev.state.data.register.riepilogo ?? {};
    const pupils = dev.state.data.structure.ALUNNI;
    // the counts follow the pupils' files and their seen marks
    const diClasse = (/** @type {unknown} */ pkClasse) =>
      fileAlunniDi(Number(request.devUser?.anagrafePK)).filter((f) =>
        pupils.some((/** @type {any} */ a) => a.pk === f.alunno && same(a.pkClasse, pkClasse)),
      );
    const inClasse = dev.state.data.register.bacheca?.classi ?? {};
    /** @type {Map<unknown, Record<string, any>>} */
    const byClass = new Map();
    // Groups the lessons into one card per class: hours 1 and 3 in the same class give one card
    // with two lessons. The card is created at the first lesson, and later ones are only pushed
    // onto it.
    for (const r of rows) {
      // A lesson whose class is unknown or belongs to the previous year is left off the dashboard.
      const c = cat().classi.find((x) => same(x.pk, r.pkClasse) && !x.annoPrecedente);
      if (!c) continue;
      if (!byClass.has(c.pk)) {
        const counts = riepilogo[c.pk] ?? {};
        byClass.set(c.pk, {
          pk: c.pk,
          desDenominazione: c.desDenominazione,
          desSezione: c.desSezione,
          specializzazione: cat().corsi.find((x) => same(x.pk, c.pkCorso))?.descrizione ?? '',
          sede: c.pkSede === 2 ? 'Nord' : 'Centro',
          nonLettiInClasse: inClasse[c.pk] ?? 0,
          numPromemoria: counts.promemoria ?? 0,
          numAnnotazioni: counts.annotazioni ?? 0,
          numFileNonVisti: diClasse(c.pk).filter((f) => !f.visto).length,
          numFileAlunni: diClasse(c.pk).length,
          numAnno: dev.state.data.register.annoScolastico,
          prgAnagrafe: t.prgAnagrafe,
          prgScuola: c.prgScuola,
          coordinatore: same(c.prgCoordinatore, t.prgAnagrafe),
          ordineScuola: c.ordineScuola,
          lezioni: [],
        });
      }
      // An unknown subject becomes null and the lesson stays; a known one is copied, so the reply
      // does not share the catalogue's object.
      const m = cat().materie.find((x) => same(x.pk, r.pkMateria));
      byClass
        .get(c.pk)
        ?.lezioni.push({ numOra: r.numOra, firmata: r.flgPresente === 'S', materia: m ? { ...m } : null });
    }
    const b = dev.state.data.register.bacheca?.[request.devUser?.user] ?? {};
    // Number() is needed because fileAlunniDi compares with ===. These totals cover the teacher's
    // files from any class, including those without a lesson that day.
    const files = fileAlunniDi(Number(request.devUser?.anagrafePK));
    return ok({
      classi: [...byClass.values()],
      bacheca: {
        messaggiOggi: b.nonLettiDocenti ?? 0,
        nonLettiPvDocenti: b.nonLettiPvDocenti ?? 0,
        nonLettiAdDocenti: b.nonLettiAdDocenti ?? 0,
      },
      condivisioni: {
        fileAlunni: files.filter((f) => f.datCarico === day).length,
        totaleFileAlunniSenzaVisto: files.filter((f) => !f.visto).length,
      },
    });
  });

  app.post('/lezioni/programmazionedidattica', async (request, reply) => {
    if (!requireKeys(request, reply, ['pkclassi'])) return reply;
    const { pkclassi, prgMateria, mostraTutti, datGiorno } = /** @type {any} */ (request.body);
    const day = String(datGiorno ?? '').slice(0, 10);
    // Unlike the dashboard, a user who is not a teacher is not refused here; the rows are then
    // built with null as the teacher.
    const me = teacherOf(request)?.prgAnagrafe ?? null;
    /** @type {Set<unknown>} */
    const seen = new Set();
    // Accepts one class or several. A document found through two classes is kept once, by object
    // identity; seen.add returns the Set, which is truthy, so the first sighting passes. Without a
    // day, or with mostraTutti exactly true, validity dates are ignored; otherwise the day must
    // fall from datInizio to datFine, both included.
    const docs = (Array.isArray(pkclassi) ? pkclassi : [pkclassi])
      .flatMap((/** @type {unknown} */ k) => documentiDiClasse(dev.state.data, k, prgMateria))
      .filter((d) => !seen.has(d) && seen.add(d))
      .filter((d) => mostraTutti === true || !day || (d.datInizio <= day && day <= d.datFine));
    return ok(docs.map((d) => rigaDocumento(dev.state.data, d, me)));
  });
}
