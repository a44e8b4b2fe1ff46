// Oral grades: the pupils' grades of a period for the register's classes, a
// grade saved, changed or deleted, and one grade each for several pupils.
// Grades live in the seed's `valutazioni.grades` and are kept for the run;
// grades of days up to the lock day cannot be saved, changed or deleted.
import { fail, ok, requireKeys } from '../../lib/reply.mjs';
import { catalogue } from '../../seed/register/register.mjs';

/** @typedef {import('../../seed/valutazioni/valutazioni.mjs').Valutazione} Valutazione */

const same = (/** @type {unknown} */ a, /** @type {unknown} */ b) =>
  a !== undefined && a !== null && String(a) === String(b);
/** The day of a body value: "Y-m-d", or a local date-time that starts with it. @param {unknown} value */
const dayOf = (value) => /^(\d{4}-\d{2}-\d{2})(?:$|T)/.exec(String(value ?? ''))?.[1] ?? null;
const dmy = (/** @type {string} */ giorno) => giorno.split('-').reverse().join('/');
/** @param {unknown} v @returns {any[]} */
const list = (v) => (Array.isArray(v) ? v : []);

/** @param {import('fastify').FastifyInstance} app @param {import('../../lib/context.mjs').DevContext} dev */
export default async function routes(app, dev) {
  const area = () =>
    /** @type {{ grades: Valutazione[], next: number, dataBlocco: string }} */ (dev.state.data.valutazioni);
  const codes = () => /** @type {Record<string, any>[]} */ (Object.values(dev.state.data.register.voti).flat());
  const me = (/** @type {import('fastify').FastifyRequest} */ request) =>
    catalogue(dev.state).docenti.find((d) => same(d.pk, request.devUser?.anagrafePK));
  const locked = (/** @type {string} */ giorno) => giorno <= area().dataBlocco;
  const MSG_BLOCCO = () => `Voti bloccati fino al ${dmy(area().dataBlocco)}: impossibile salvare.`;
  /** The code row of a key. @param {unknown} pk */
  const code = (pk) => codes().find((c) => same(c.pk, pk));

  /** One pupil's reply entry. @param {Record<string, any>} p @param {unknown} pkMateria @param {string | null} giorno @param {string | null} dal @param {string | null} al @param {unknown} prgAnagrafe */
  const entryOf = (p, pkMateria, giorno, dal, al, prgAnagrafe) => {
    const mine = area()
      .grades.filter((g) => same(g.pkAlunno, p.pk) && same(g.pkMateria, pkMateria))
      .filter((g) => (!dal || g.datGiorno >= dal) && (!al || g.datGiorno <= al))
      .sort((a, b) => a.datGiorno.localeCompare(b.datGiorno) || a.pk.localeCompare(b.pk, 'en', { numeric: true }));
    const counted = mine.filter((g) => g.numValore != null && g.numMedia);
    const oggi = mine.filter((g) => g.datGiorno === giorno && g.codTipo === 'V');
    const last = mine[mine.length - 1];
    return {
      pkAlunno: p.pk,
      media: counted.length ? (counted.reduce((s, g) => s + Number(g.numValore), 0) / counted.length).toFixed(2) : '',
      numVotiAlunno: String(mine.length),
      votiDelGiorno: oggi.length ? oggi.map((g) => g.codCodice).join(',') : '+',
      votiDelGiornoNum: oggi.map((g) => g.numValore ?? '').join(','),
      assenteInOra: false,
      mediaPesata: false,
      ultimoVoto: last?.codCodice ?? '',
      dataUltimoVoto: last?.datGiorno ?? null,
      proveCompetenze: [],
      valutazioni: mine.map((g) => ({
        pk: g.pk,
        datGiorno: g.datGiorno,
        codCodice: g.codCodice,
        codTipo: g.codTipo,
        numValore: g.numValore,
        descrizioneVoto: g.descrizioneVoto,
        desCommento: g.desCommento,
        desCommentoProf: g.desCommentoProf,
        flgVisibileFamiglia: g.flgVisibileFamiglia,
        numMedia: g.numMedia,
        numOra: g.numOra,
        valutazioneDocente: same(g.prgAnagrafe, prgAnagrafe),
        argomenti: g.argomenti.map((a) => ({
          ...a,
          pk: a.pkArgomento,
          codCodice: code(a.pkVotoArgomento)?.codCodice ?? '',
        })),
      })),
    };
  };

  app.post('/valutazioni/classimistenew', async (request, reply) => {
    if (!requireKeys(request, reply, ['classiMaterie', 'data'])) return reply;
    const body = /** @type {any} */ (request.body);
    const giorno = dayOf(body.data);
    if (!giorno) return fail('Data non valida.');
    const t = me(request);
    const out = [];
    for (const pair of list(body.classiMaterie)) {
      for (const p of catalogue(dev.state).alunni.filter((a) => same(a.pkClasse, pair?.pk))) {
        out.push(entryOf(p, pair.pkMateria, giorno, dayOf(body.dataInizio), dayOf(body.dataFine), t?.prgAnagrafe));
      }
    }
    // the grades are read at the top level of the reply
    return { success: true, valutazioni: out, total: out.length };
  });

  app.post('/valutazioni/valutazione', async (request, reply) => {
    if (!requireKeys(request, reply, ['azione', 'data', 'classepk', 'materiapk'])) return reply;
    const body = /** @type {any} */ (request.body);
    const giorno = dayOf(body.data);
    if (!giorno) return fail('Data non valida.');
    const t = me(request);
    if (!t) return fail('Utente non abilitato.');
    const grades = area().grades;
    const old = body.pkvalutazione == null ? null : grades.find((g) => same(g.pk, body.pkvalutazione));
    if (body.pkvalutazione != null && !old) return fail('Valutazione non trovata.');
    if (old && !same(old.prgAnagrafe, t.prgAnagrafe)) return fail('Valutazione di altro docente');
    if (locked(old ? old.datGiorno : giorno)) return fail(MSG_BLOCCO());
    if (body.azione === 'D') {
      if (old) grades.splice(grades.indexOf(old), 1);
      return ok();
    }
    if (body.azione !== 'I') return fail('Azione non valida.');
    if (!requireKeys(request, reply, ['pkvoto', 'pkscheda'])) return reply;
    const c = code(body.pkvoto);
    if (!c) return fail('Voto non valido.');
    for (const a of list(body.argomenti)) {
      if (a?.pkVotoArgomento != null && code(a.pkVotoArgomento)?.codTipo !== 'V') return fail('Voto non valido.');
    }
    const fields = {
      pkVoto: c.pk,
      codCodice: c.codCodice,
      codTipo: c.codTipo,
      numValore: c.numValore,
      descrizioneVoto: c.codTipo === 'N' ? c.desDescrizione : '',
      desCommento: String(body.desCommento ?? '').slice(0, 250),
      desCommentoProf: String(body.desCommentoProf ?? '').slice(0, 250),
      flgVisibileFamiglia: body.visibileAllaFamiglia ? 'S' : 'N',
      numMedia: body.concorreMedia ? 1 : 0,
      argomenti: list(body.argomenti).map((a) => ({
        pkArgomento: a.pkArgomento,
        pkVotoArgomento: a.pkVotoArgomento ?? null,
      })),
    };
    // a change keeps its own day and hour; a new grade takes the register's
    if (old) Object.assign(old, fields);
    else
      grades.push({
        pk: `V${++area().next}`,
        pkAlunno: Number(body.pkscheda),
        pkClasse: Number(body.classepk),
        pkMateria: Number(body.materiapk),
        datGiorno: giorno,
        prgAnagrafe: t.prgAnagrafe,
        numOra: Number(body.numOra) || 1,
        ...fields,
      });
    return ok();
  });

  app.post('/valutazioni/valutazioniclasse', async (request, reply) => {
    if (!requireKeys(request, reply, ['data', 'valutazioni'])) return reply;
    const body = /** @type {any} */ (request.body);
    const giorno = dayOf(body.data);
    if (!giorno) return fail('Data non valida.');
    const t = me(request);
    if (!t) return fail('Utente non abilitato.');
    if (locked(giorno)) return fail(MSG_BLOCCO());
    const rows = list(body.valutazioni);
    if (rows.some((r) => !code(r?.pkvoto) || r.pkscheda == null)) return fail('Voto non valido.');
    for (const r of rows) {
      const c = /** @type {Record<string, any>} */ (code(r.pkvoto));
      area().grades.push({
        pk: `V${++area().next}`,
        pkAlunno: Number(r.pkscheda),
        pkClasse: Number(r.classepk),
        pkMateria: Number(r.materiapk),
        datGiorno: giorno,
        pkVoto: c.pk,
        codCodice: c.codCodice,
        codTipo: c.codTipo,
        numValore: c.numValore,
        descrizioneVoto: c.codTipo === 'N' ? c.desDescrizione : '',
        desCommento: String(r.desCommento ?? '').slice(0, 250),
        desCommentoProf: String(r.desCommentoProf ?? '').slice(0, 250),
        flgVisibileFamiglia: body.visibileAllaFamiglia ? 'S' : 'N',
        numMedia: body.concorreMedia ? 1 : 0,
        prgAnagrafe: t.prgAnagrafe,
        numOra: Number(body.numOra) || 1,
        argomenti: [],
      });
    }
    return ok();
  });
}
