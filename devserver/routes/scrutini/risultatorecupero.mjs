// Results of the recovery courses of a class and period: the courses of every
// subject with their grade of recovery and test date, and their save. The
// courses are those of routes/scrutini/scrutini-recupero.mjs.
import { fail, ok, requireKeys } from '../../lib/reply.mjs';
import { GRADI, MODALITA } from '../../seed/scrutini/scrutini-recupero.mjs';

/**
 * Compares as text, so a pk sent as "101" matches the number 101. A missing or empty first value
 * never matches, which stops two absent keys from being taken for equal.
 */
const same = (/** @type {unknown} */ a, /** @type {unknown} */ b) =>
  a !== undefined && a !== null && a !== '' && String(a) === String(b);
const present = (/** @type {unknown} */ v) => v !== undefined && v !== null && v !== '';
/**
 * Anchored at both ends, so a day followed by a time is refused.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** @param {import('fastify').FastifyInstance} app @param {import('../../lib/context.mjs').DevContext} dev */
export default async function risultatoRecuperoRoutes(app, dev) {
  // Read through functions at each use, so the routes work on whatever dev.state.data holds at
  // that moment and not on a reference taken at start-up.
  const data = () => dev.state.data;
  const st = () => data().scrutiniRecupero;
  const s = () => data().structure;
  const body = (/** @type {any} */ request) => (request.body && typeof request.body === 'object' ? request.body : {});

  app.post('/risultatorecupero/datirisultatocorsirecupero', async (request, reply) => {
    if (!requireKeys(request, reply, ['classePK', 'periodoPK'])) return;
    const b = body(request);
    // The pk and the class must both match; a period of another class is answered as not found.
    const periodo = data().scrutini.periodi.find(
      (/** @type {any} */ p) => same(p.pk, b.periodoPK) && same(p.pkClasse, b.classePK),
    );
    if (!periodo) return fail('Periodo non trovato.');
    const corsi = st().corsi.filter((/** @type {any} */ c) => same(c.periodoPK, periodo.pk));
    // Each course row is joined with its pupil, subject, teacher and grade. A lookup that finds
    // nothing gives an empty text or null, so the row is still listed.
    const rows = corsi.map((/** @type {any} */ c) => {
      const a = s().ALUNNI.find((/** @type {any} */ x) => same(x.pk, c.schedaPK));
      const m = s().MATERIE.find((/** @type {any} */ x) => x.prgMateria === c.prgMateria);
      const d = present(c.prgAnagrafe)
        ? s().PERSONALE.find((/** @type {any} */ p) => same(p.prgAnagrafe, c.prgAnagrafe))
        : null;
      const g = GRADI.find((x) => same(x.prgRecupero, c.prgRecupero));
      return {
        pk: c.pk,
        prgMateria: c.prgMateria,
        materia: m?.desDescrizione ?? '',
        cognome: a?.cognome ?? '',
        nome: a?.nome ?? '',
        omonimo: a?.omonimo === true,
        dataNascita: a?.dataNascita ?? null,
        prgRecupero: c.prgRecupero ?? null,
        desGradoRecupero: g?.desGradoRecupero ?? '',
        datVerifica: c.datVerifica,
        docente: d ? `${d.cognome} ${d.nome}` : '',
        desModalitaRecupero: MODALITA.find((x) => same(x.prgModalita, c.prgModalita))?.desModalita ?? '',
        numOre: c.numOre,
      };
    });
    // Several courses of one subject give it one entry, and the result follows the order of
    // MATERIE, not that of the courses.
    const prgs = [...new Set(corsi.map((/** @type {any} */ c) => c.prgMateria))];
    const materie = s()
      .MATERIE.filter((/** @type {any} */ m) => prgs.includes(m.prgMateria))
      .map((/** @type {any} */ m) => ({ pk: m.pk, prgMateria: m.prgMateria, desDescrizione: m.desDescrizione }));
    return ok({ listaRisultatoCorsiRecupero: rows, listaGradoRecupero: GRADI, listaMaterieRecupero: materie });
  });

  app.post('/risultatorecupero/salvalistarisultatorecupero', async (request) => {
    const b = body(request);
    const items = Array.isArray(b.listaRecordModificati) ? b.listaRecordModificati : [];
    if (items.length === 0) return fail('Nessun risultato da salvare.');
    // Every item is checked before the next loop writes anything, so one bad course, grade or date
    // leaves the whole list unsaved. An empty grade or date passes, because it means clearing the
    // value.
    for (const it of items) {
      if (!st().corsi.some((/** @type {any} */ c) => same(c.pk, it.pk))) return fail('Corso di recupero non trovato.');
      if (present(it.prgRecupero) && !GRADI.some((g) => same(g.prgRecupero, it.prgRecupero)))
        return fail('Valutazione non valida.');
      if (present(it.datVerifica) && !(typeof it.datVerifica === 'string' && DAY.test(it.datVerifica)))
        return fail('Data di verifica non valida.');
    }
    for (const it of items) {
      const c = st().corsi.find((/** @type {any} */ x) => same(x.pk, it.pk));
      // A grade sent as "2" is stored as the number 2. An item that omits the grade or the date
      // sets it to null, so the client must send both fields even when it changes one.
      c.prgRecupero = present(it.prgRecupero) ? Number(it.prgRecupero) : null;
      c.datVerifica = present(it.datVerifica) ? it.datVerifica : null;
    }
    return ok();
  });
}
