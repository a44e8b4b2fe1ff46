// The register check (seed/impostazioni/utility.mjs): pupils of a class whose grades in the
// session teacher's subject were given by others, their grades, and the
// teacher's decisions. A move needs the code in the teacher's grade table.
import { fail, ok, requireKeys } from '../../lib/reply.mjs';

const same = (/** @type {unknown} */ a, /** @type {unknown} */ b) =>
  a !== undefined && a !== null && a !== '' && String(a) === String(b);
const body = (/** @type {any} */ request) => (request.body && typeof request.body === 'object' ? request.body : {});
const norm = (/** @type {unknown} */ v) =>
  String(v ?? '')
    .trim()
    .toLocaleUpperCase('it');

/** @param {import('fastify').FastifyInstance} app @param {import('../../lib/context.mjs').DevContext} dev */
export default async function utilityRoutes(app, dev) {
  const data = () => dev.state.data;
  const s = () => data().structure;
  const u = () => data().utility;

  /** @param {any} request @returns {any} */
  const teacher = (request) => s().DOCENTI.find((/** @type {any} */ d) => same(d.pk, request.devUser?.anagrafePK));
  /** The session teacher teaches the subject in the class. @param {any} request @param {unknown} pkClasse @param {unknown} pkMateria */
  const teaches = (request, pkClasse, pkMateria) => {
    const t = teacher(request);
    const m = s().MATERIE.find((/** @type {any} */ x) => same(x.pk, pkMateria));
    return (
      !!t &&
      !!m &&
      s().CATTEDRE.some(
        (/** @type {any} */ c) =>
          c.prgAnagrafe === t.prgAnagrafe && same(c.pkClasse, pkClasse) && c.prgMateria === m.prgMateria,
      )
    );
  };

  /** @param {unknown} pkClasse @param {unknown} pkMateria */
  function alunni(pkClasse, pkMateria) {
    const voti = u().voti.filter((/** @type {any} */ v) => same(v.pkClasse, pkClasse) && same(v.pkMateria, pkMateria));
    const schede = [...new Set(voti.map((/** @type {any} */ v) => v.schedaPK))];
    return schede.map((pk) => {
      const a = s().ALUNNI.find((/** @type {any} */ x) => x.pk === pk);
      const v = voti.find((/** @type {any} */ x) => x.schedaPK === pk);
      return {
        prgAlunno: a?.prgAlunno,
        prgScheda: pk,
        alunno: a ? `${a.cognome} ${a.nome}` : '',
        datNascita: a?.dataNascita ?? null,
        icona: '',
        prgsAnagrafe: String(v.prgAnagrafe),
        classe: v.provenienza?.classe ?? null,
        specializzazione: v.provenienza?.specializzazione ?? null,
        sede: v.provenienza?.sede ?? null,
        isMulti: v.multi,
      };
    });
  }

  /** @param {unknown} prgScheda @param {unknown} pkMateria */
  const votiDi = (prgScheda, pkMateria) =>
    u()
      .voti.filter((/** @type {any} */ v) => same(v.schedaPK, prgScheda) && same(v.pkMateria, pkMateria))
      .map((/** @type {any} */ v) => {
        const a = s().ALUNNI.find((/** @type {any} */ x) => x.pk === v.schedaPK);
        const { schedaPK, pkClasse: _c, pkMateria: _m, multi: _x, provenienza: _p, ...rest } = v;
        return { ...rest, prgAlunno: a?.prgAlunno, rgScheda: schedaPK };
      });

  app.post('/utility', async (request, reply) => {
    if (!requireKeys(request, reply, ['pkClasse', 'pkMateria'])) return;
    const b = body(request);
    if (!teaches(request, b.pkClasse, b.pkMateria))
      return fail('La materia non è tra quelle del docente nella classe.');
    return ok(alunni(b.pkClasse, b.pkMateria));
  });

  app.post('/utility/votialunno', async (request, reply) => {
    if (!requireKeys(request, reply, ['prgScheda', 'pkMateria'])) return;
    const b = body(request);
    const a = s().ALUNNI.find((/** @type {any} */ x) => same(x.pk, b.prgScheda));
    if (!a || !teaches(request, a.pkClasse, b.pkMateria))
      return fail('La materia non è tra quelle del docente nella classe.');
    return ok({ listaVoti: votiDi(b.prgScheda, b.pkMateria) });
  });

  /** The grades named by a body that the session teacher may decide on. @param {any} request */
  function chosen(request) {
    const b = body(request);
    const pks = Array.isArray(b.pk) ? b.pk : [];
    const voti = u().voti.filter((/** @type {any} */ v) => pks.some((/** @type {unknown} */ p) => same(p, v.pk)));
    if (voti.length === 0) return { error: 'Nessun voto da elaborare.' };
    if (
      voti.some((/** @type {any} */ v) => !same(v.pkClasse, b.pkClasse) || !teaches(request, v.pkClasse, v.pkMateria))
    ) {
      return { error: 'Il voto non è di una materia del docente nella classe.' };
    }
    return { voti };
  }

  /** @param {any} v */
  const esito = (v) => ({ listaAlunni: alunni(v.pkClasse, v.pkMateria), listaVoti: votiDi(v.schedaPK, v.pkMateria) });

  app.post('/utility/cancellavoti', async (request, reply) => {
    if (!requireKeys(request, reply, ['pkClasse', 'pk'])) return;
    const { voti, error } = chosen(request);
    if (error || !voti) return fail(error ?? '');
    if (voti.some((/** @type {any} */ v) => v.multi))
      return fail('Non è possibile eliminare il voto di un altra scheda');
    for (const v of voti) u().voti.splice(u().voti.indexOf(v), 1);
    return ok(esito(voti[0]));
  });

  app.post('/utility/spostavoti', async (request, reply) => {
    if (!requireKeys(request, reply, ['pkClasse', 'pk'])) return;
    const { voti, error } = chosen(request);
    if (error || !voti) return fail(error ?? '');
    const t = teacher(request);
    const codici = data()
      .tabelle.voti.filter(
        (/** @type {any} */ r) =>
          r.numAnno === data().school.annoScolastico && (r.onBase || r.prgAnagrafe === t.prgAnagrafe),
      )
      .map((/** @type {any} */ r) => norm(r.codCodice));
    const assenti = voti.filter((/** @type {any} */ v) => !codici.includes(norm(v.codCodice)));
    for (const v of voti) {
      if (assenti.includes(v)) continue;
      // another sheet's grade stays where it is, now also in the teacher's register
      if (v.multi) v.codProva = v.codCodice;
      else u().voti.splice(u().voti.indexOf(v), 1);
    }
    return ok({ ...esito(voti[0]), votiAssenti: assenti.map((/** @type {any} */ v) => v.codCodice) });
  });
}
