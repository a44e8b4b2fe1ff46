// Competence tests: the grid data of a period (tests, competences, marks and
// averages), a test saved with its pupils' marks, a test's data alone, and a
// test deleted with its marks. Kept in the seed's `competenze` for the run.
// A test is found by its key, else by class, subject, day, type and teacher;
// one test per type per day; a colleague's test cannot be changed.
import { fail, ok, requireKeys } from '../../lib/reply.mjs';
import { catalogue } from '../../seed/register/register.mjs';

/** @typedef {import('../../seed/valutazioni/competenze.mjs').ProvaCompetenzaSeed} ProvaSeed */

const same = (/** @type {unknown} */ a, /** @type {unknown} */ b) =>
  a !== undefined && a !== null && String(a) === String(b);
const dayOf = (/** @type {unknown} */ value) => /^(\d{4}-\d{2}-\d{2})(?:$|T)/.exec(String(value ?? ''))?.[1] ?? null;
const dmy = (/** @type {string} */ giorno) => giorno.split('-').reverse().join('/');
/** @param {unknown} v @returns {any[]} */
const list = (v) => (Array.isArray(v) ? v : []);
const text = (/** @type {unknown} */ v) => (v == null ? '' : String(v));
const TIPI = ['N', 'S', 'P'];
const MSG_TIPO = 'Per ciascuna tipologia è possibile inserire una sola prova per data';

/** @param {import('fastify').FastifyInstance} app @param {import('../../lib/context.mjs').DevContext} dev */
export default async function routes(app, dev) {
  const area = () =>
    /** @type {{ competenze: import('../../seed/valutazioni/competenze.mjs').CompetenzaSeed[], prove: ProvaSeed[], voti: import('../../seed/valutazioni/competenze.mjs').VotoCompetenzaSeed[], next: number }} */ (
      dev.state.data.competenze
    );
  const codes = () => /** @type {Record<string, any>[]} */ (Object.values(dev.state.data.register.voti).flat());
  const code = (/** @type {unknown} */ pk) => codes().find((c) => same(c.pk, pk));
  const me = (/** @type {import('fastify').FastifyRequest} */ request) =>
    catalogue(dev.state).docenti.find((d) => same(d.pk, request.devUser?.anagrafePK));
  const pupil = (/** @type {unknown} */ pk) => catalogue(dev.state).alunni.find((a) => same(a.pk, pk));
  const competenzeOf = (/** @type {unknown} */ pkMateria) =>
    area()
      .competenze.filter((c) => same(c.pkMateria, pkMateria))
      .sort((a, b) => a.prgCompetenza - b.prgCompetenza);
  /** The body's class and subject. @param {any} body */
  const pairOf = (body) => ({ pkClasse: Number(list(body.classi)[0]), pkMateria: Number(body.pkmateria) });

  /** The wire form of a test. @param {ProvaSeed} p @param {unknown} prgAnagrafe */
  const wire = (p, prgAnagrafe) => ({
    pk: p.pk,
    datGiorno: p.datGiorno,
    codVotoPratico: p.codVotoPratico,
    desProva: p.desProva,
    concorreMedia: p.concorreMedia,
    visibileAllaFamiglia: p.visibileAllaFamiglia,
    prgAnagrafe: p.prgAnagrafe,
    provaDelDocente: same(p.prgAnagrafe, prgAnagrafe),
    header: dmy(p.datGiorno),
    desCompetenzaAbbrev: '',
  });

  /**
   * The test a body names and whether the teacher may change it.
   * @param {any} prova @param {{ pkClasse: number, pkMateria: number }} pair @param {unknown} prgAnagrafe
   * @returns {{ p?: ProvaSeed, error?: string }}
   */
  const findTest = (prova, pair, prgAnagrafe) => {
    const byKey = prova?.pk != null && area().prove.find((x) => same(x.pk, prova.pk));
    const p =
      byKey ||
      area().prove.find(
        (x) =>
          x.pkClasse === pair.pkClasse &&
          x.pkMateria === pair.pkMateria &&
          x.datGiorno === dayOf(prova?.datGiorno) &&
          x.codVotoPratico === prova?.codVotoPratico &&
          same(x.prgAnagrafe, prgAnagrafe),
      );
    if (!p) return {};
    if (!same(p.prgAnagrafe, prgAnagrafe)) return { error: 'La prova è di un altro docente: impossibile modificarla.' };
    return { p };
  };

  /**
   * Files the test's data: a new test, or an existing one with its new day, type and texts.
   * @param {any} body @param {unknown} prgAnagrafe @returns {{ p?: ProvaSeed, error?: string }}
   */
  const saveTest = (body, prgAnagrafe) => {
    const prova = body.provaCompetenza ?? {};
    const pair = pairOf(body);
    const giorno = dayOf(prova.datGiorno);
    if (!giorno) return { error: 'Data della prova non valida.' };
    if (!TIPI.includes(prova.codVotoPratico)) return { error: 'Tipo della prova non valido.' };
    const found = findTest(prova, pair, prgAnagrafe);
    if (found.error) return found;
    const p = found.p;
    const clash = area().prove.some(
      (x) =>
        x !== p &&
        x.pkClasse === (p?.pkClasse ?? pair.pkClasse) &&
        x.pkMateria === (p?.pkMateria ?? pair.pkMateria) &&
        x.datGiorno === giorno &&
        x.codVotoPratico === prova.codVotoPratico,
    );
    if (clash) return { error: MSG_TIPO };
    const fields = {
      datGiorno: giorno,
      codVotoPratico: prova.codVotoPratico,
      desProva: text(prova.desProva).slice(0, 500),
      concorreMedia: prova.concorreMedia !== false,
      visibileAllaFamiglia: prova.visibileAllaFamiglia !== false,
    };
    if (p) return { p: Object.assign(p, fields) };
    if (!pair.pkClasse || !pair.pkMateria) return { error: 'Classe o materia non valida.' };
    /** @type {ProvaSeed} */
    const nuova = { pk: `PC${area().next++}`, ...pair, prgAnagrafe: Number(prgAnagrafe), ...fields };
    area().prove.push(nuova);
    return { p: nuova };
  };

  app.post('/competenze/datigrigliacompetenze', async (request, reply) => {
    if (!requireKeys(request, reply, ['classi', 'pkmateria'])) return reply;
    const body = /** @type {any} */ (request.body);
    const t = me(request);
    const pair = pairOf(body);
    const dal = dayOf(body.dal);
    const al = dayOf(body.al);
    const prove = area()
      .prove.filter(
        (p) =>
          p.pkClasse === pair.pkClasse &&
          p.pkMateria === pair.pkMateria &&
          (!dal || p.datGiorno >= dal) &&
          (!al || p.datGiorno <= al),
      )
      .sort((x, y) => x.datGiorno.localeCompare(y.datGiorno) || x.codVotoPratico.localeCompare(y.codVotoPratico));
    const comp = competenzeOf(pair.pkMateria);
    /** @type {Record<string, { valore: string, numValore: number | null }>} */
    const voti = {};
    /** @type {Record<string, number[]>} */
    const sums = {};
    const header = prove.map((p) => {
      const marks = area().voti.filter((v) => v.pkProva === p.pk);
      for (const v of marks) {
        const a = pupil(v.pkAlunno);
        const c = comp.find((x) => x.pk === v.pkCompetenza);
        const g = code(v.pkVoto);
        if (!a || !c || !g) continue;
        const mark = { valore: text(g.codCodice), numValore: g.numValore ?? null };
        voti[`${a.prgAlunno}_${p.pk}_${c.prgCompetenza}`] = mark;
        voti[`${a.prgAlunno}_${c.prgCompetenza}_${dmy(p.datGiorno)}_${p.codVotoPratico}_${p.prgAnagrafe}`] = mark;
        if (p.concorreMedia && g.numValore != null)
          (sums[`${a.prgAlunno}_${c.prgCompetenza}`] ??= []).push(g.numValore);
      }
      return {
        provaCompetenza: wire(p, t?.prgAnagrafe),
        listaCompetenzaConVoti: comp
          .filter((c) => marks.some((v) => v.pkCompetenza === c.pk))
          .map((c) => ({
            key: `${p.pk}_${c.prgCompetenza}`,
            codCompetenza: c.codCompetenza,
            desCompetenzaAbbrev: c.desCompetenzaAbbrev,
            desCompetenza: c.desCompetenza,
          })),
      };
    });
    for (const [k, vals] of Object.entries(sums)) {
      const m = Math.round((vals.reduce((s, x) => s + x, 0) / vals.length) * 100) / 100;
      voti[k] = { valore: String(m), numValore: m };
    }
    const headerCompetenze = comp
      .map((c) => ({
        prgCompetenza: c.prgCompetenza,
        desCompetenza: c.desCompetenza,
        listaProveCompetenza: header
          .filter((h) => h.listaCompetenzaConVoti.some((x) => x.key.endsWith(`_${c.prgCompetenza}`)))
          .map((h) => ({ key: `${h.provaCompetenza.pk}_${c.prgCompetenza}`, header: h.provaCompetenza.header })),
      }))
      .filter((c) => c.listaProveCompetenza.length > 0);
    return ok({
      header,
      headerCompetenze,
      voti,
      competenze: comp.map((c) => ({
        pk: c.pk,
        prgCompetenza: c.prgCompetenza,
        codCompetenza: c.codCompetenza,
        desCompetenzaAbbrev: c.desCompetenzaAbbrev,
        desCompetenza: c.desCompetenza,
      })),
    });
  });

  app.post('/competenze/salvaprovacompetenze', async (request, reply) => {
    if (!requireKeys(request, reply, ['classi', 'pkmateria', 'provaCompetenza'])) return reply;
    const saved = saveTest(request.body, me(request)?.prgAnagrafe);
    if (saved.error || !saved.p) return fail(saved.error ?? 'Prova non trovata.');
    return ok({ pk: saved.p.pk });
  });

  app.post('/competenze/salvacompetenze', async (request, reply) => {
    if (!requireKeys(request, reply, ['classi', 'pkmateria', 'provaCompetenza'])) return reply;
    const body = /** @type {any} */ (request.body);
    const entries = list(body.listaVotiCompetenza);
    const comp = competenzeOf(body.pkmateria);
    for (const e of entries) {
      if (!pupil(e.schedaPK)) return fail('Alunno non trovato.');
      for (const v of list(e.valutazioni)) {
        if (!comp.some((c) => same(c.pk, v.pkCompetenza))) return fail('Conoscenza non valida.');
        if (v.pkVoto != null && code(v.pkVoto)?.codTipo !== 'V') return fail('Voto non valido.');
      }
    }
    const saved = saveTest(body, me(request)?.prgAnagrafe);
    if (saved.error || !saved.p) return fail(saved.error ?? 'Prova non trovata.');
    const pk = saved.p.pk;
    const a = area();
    for (const e of entries) {
      const pkAlunno = Number(e.schedaPK);
      const items = list(e.valutazioni);
      // an empty list clears the pupil's marks; otherwise a competence not listed keeps its mark
      const touched = items.length === 0 ? comp.map((c) => c.pk) : items.map((v) => Number(v.pkCompetenza));
      a.voti = a.voti.filter((v) => !(v.pkProva === pk && v.pkAlunno === pkAlunno && touched.includes(v.pkCompetenza)));
      for (const v of items)
        if (v.pkVoto != null)
          a.voti.push({ pkProva: pk, pkAlunno, pkCompetenza: Number(v.pkCompetenza), pkVoto: v.pkVoto });
    }
    return ok({ pk });
  });

  app.post('/competenze/cancellacompetenze', async (request, reply) => {
    if (!requireKeys(request, reply, ['pkmateria', 'provaCompetenza'])) return reply;
    const body = /** @type {any} */ (request.body);
    const prova = body.provaCompetenza ?? {};
    const t = me(request);
    const p = area().prove.find((x) => same(x.pk, prova.pk));
    if (!p) return fail('Prova non trovata.');
    if (!same(p.prgAnagrafe, t?.prgAnagrafe)) return fail('La prova è di un altro docente: impossibile cancellarla.');
    const a = area();
    a.prove = a.prove.filter((x) => x !== p);
    a.voti = a.voti.filter((v) => v.pkProva !== p.pk);
    return ok(null);
  });
}
