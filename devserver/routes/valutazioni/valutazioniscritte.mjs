// Written and practical tests: the grid of a period, a test saved with its
// marks and topics, one pupil's mark, the test list, one test's pupils, and a
// test deleted with its marks. Kept in the seed's `valutazioniscritte` for
// the run. Also answers `appello/assenzegiorno`, which the roll call's routes
// do not: the seeded absences of test days and the roll call's own.
import { fail, ok, requireKeys } from '../../lib/reply.mjs';
import { catalogue } from '../../seed/register/register.mjs';

/** @typedef {import('../../seed/valutazioni/valutazioniscritte.mjs').ProvaSeed} ProvaSeed */

const same = (/** @type {unknown} */ a, /** @type {unknown} */ b) =>
  a !== undefined && a !== null && String(a) === String(b);
/**
 * Cuts a local date-time at its "T" and keeps the day; null, a blank or any other form gives null,
 * which callers read as an open bound or refuse. The pattern tests the shape alone.
 */
const dayOf = (/** @type {unknown} */ value) => /^(\d{4}-\d{2}-\d{2})(?:$|T)/.exec(String(value ?? ''))?.[1] ?? null;
/** @param {unknown} v @returns {any[]} */
const list = (v) => (Array.isArray(v) ? v : []);
/**
 * Turns null and undefined into "", while 0 and false stay as "0" and "false".
 */
const text = (/** @type {unknown} */ v) => (v == null ? '' : String(v));

/** @param {import('fastify').FastifyInstance} app @param {import('../../lib/context.mjs').DevContext} dev */
export default async function routes(app, dev) {
  // Read anew at each use, because saves and deletions replace the arrays inside this object; a
  // kept reference to `voti` would go stale after `setMark`.
  const area = () =>
    /** @type {{ prove: ProvaSeed[], voti: import('../../seed/valutazioni/valutazioniscritte.mjs').VotoSeed[], votiArgomenti: import('../../seed/valutazioni/valutazioniscritte.mjs').VotoArgomentoSeed[], assenti: { giorno: string, pkAlunno: number }[], next: number }} */ (
      dev.state.data.valutazioniscritte
    );
  // The register keeps its codes in several lists; flattening them lets one key be found whichever
  // list holds it.
  const codes = () => /** @type {Record<string, any>[]} */ (Object.values(dev.state.data.register.voti).flat());
  // A null key matches nothing, so a mark with comments only has no code, and callers fall back to
  // "" or null.
  const code = (/** @type {unknown} */ pk) => codes().find((c) => same(c.pk, pk));
  // Undefined when no teacher matches the user. Callers then pass an undefined `prgAnagrafe`,
  // which `same` never matches, so such a user owns no test.
  const me = (/** @type {import('fastify').FastifyRequest} */ request) =>
    catalogue(dev.state).docenti.find((d) => same(d.pk, request.devUser?.anagrafePK));
  const pupil = (/** @type {unknown} */ pk) => catalogue(dev.state).alunni.find((a) => same(a.pk, pk));
  // Each topic takes the `prgCapitolo` of its module, since the grid addresses a topic by chapter
  // and topic number together.
  const topics = () =>
    /** @type {any[]} */ (Object.values(dev.state.data.journal.programmi).flat()).flatMap((m) =>
      list(m.argomenti).map((a) => ({ ...a, prgCapitolo: m.prgCapitolo })),
    );
  /** Tests of the body's class and subject pairs. @param {any} body */
  const proveOf = (body) =>
    area().prove.filter((p) =>
      list(body.classiMaterie).some((c) => same(c.pk, p.pkClasse) && same(c.pkMateria ?? null, p.pkMateria)),
    );

  /** The wire form of a test. @param {ProvaSeed} p @param {unknown} prgAnagrafe */
  const wire = (p, prgAnagrafe) => {
    // Fetched once for all the topics of the test. Keys that match no topic are dropped below, so
    // the reply's list can be shorter than `p.argomenti`.
    const all = topics();
    return {
      pk: p.pk,
      keyProva: p.pk,
      datGiorno: p.datGiorno,
      codProva: p.codProva,
      desProva: p.desProva,
      codVotoPratico: p.codVotoPratico,
      provaDelDocente: same(p.prgAnagrafe, prgAnagrafe),
      concorreMedia: p.concorreMedia,
      numMedia: p.numMedia,
      visibileAllaFamiglia: p.visibileAllaFamiglia,
      votiBloccati: p.votiBloccati,
      prgClasse: p.pkClasse,
      prgMateria: p.pkMateria,
      prgAnagrafe: p.prgAnagrafe,
      listaArgomenti: p.argomenti
        .map((pk) => all.find((a) => same(a.pk, pk)))
        .filter(Boolean)
        .map((a) => ({
          argomento: {
            pk: a.pk,
            descrizioneEstesa: a.descrizioneEstesa ?? null,
            desDescrizione: a.desDescrizione,
            prgCapitolo: a.prgCapitolo,
            prgArgomento: a.prgArgomento,
          },
        })),
    };
  };

  /** The test a body names, with the refusal when it cannot be changed. @param {any} prova @param {unknown} prgAnagrafe */
  const ownTest = (prova, prgAnagrafe) => {
    // Returns either `error` or `p`. The checks run from missing to another teacher's to blocked,
    // and the first that applies gives the message; saving, marking and deleting all pass through
    // here for an existing test.
    const p = area().prove.find((x) => same(x.pk, prova?.pk));
    if (!p) return { error: 'Prova non trovata.' };
    if (!same(p.prgAnagrafe, prgAnagrafe)) return { error: 'La prova è di un altro docente: impossibile modificarla.' };
    if (p.votiBloccati) return { error: 'I voti della prova sono bloccati.' };
    return { p };
  };

  /** Sets or removes one pupil's mark and its topic marks. @param {string} pkProva @param {any} v @param {any[] | null} argomenti */
  const setMark = (pkProva, v, argomenti) => {
    const a = area();
    // Removing first makes the call a replacement, so a pupil has at most one mark per test after
    // it. A null `pkVoto` with a comment is stored again without a code; with both comments empty
    // too, nothing is put back and the mark is gone.
    a.voti = a.voti.filter((x) => !(x.pkProva === pkProva && same(x.pkAlunno, v.pk)));
    if (v.pkVoto != null || text(v.desCommento) || text(v.desCommentoProf))
      a.voti.push({
        pkProva,
        pkAlunno: Number(v.pk),
        pkVoto: v.pkVoto ?? null,
        desCommento: text(v.desCommento),
        desCommentoProf: text(v.desCommentoProf),
      });
    // Null leaves the topic marks alone, while an empty list clears them. With a list given, a
    // null `pkVoto` clears them as well, whatever the list holds.
    if (argomenti) {
      a.votiArgomenti = a.votiArgomenti.filter((x) => !(x.pkProva === pkProva && same(x.pkAlunno, v.pk)));
      if (v.pkVoto != null)
        for (const t of argomenti)
          a.votiArgomenti.push({ pkProva, pkAlunno: Number(v.pk), pkArgomento: String(t.pk), pkVoto: t.pkVoto });
    }
  };

  app.post('/valutazioniscritte/datigrigliavalutazioniscritte', async (request, reply) => {
    if (!requireKeys(request, reply, ['classiMaterie'])) return reply;
    const body = /** @type {any} */ (request.body);
    const t = me(request);
    const dal = dayOf(body.dal);
    const al = dayOf(body.al);
    // `filter` has already made new arrays, so sorting leaves the stored order alone. Equal days
    // fall back to the key compared numerically, which puts PS2 before PS10.
    const prove = proveOf(body)
      .filter((p) => (!dal || p.datGiorno >= dal) && (!al || p.datGiorno <= al))
      .sort((x, y) => x.datGiorno.localeCompare(y.datGiorno) || x.pk.localeCompare(y.pk, 'en', { numeric: true }));
    /** @type {Record<string, any>} */
    const valutazioniScritte = {};
    /** @type {Record<string, any>} */
    const votiArgomenti = {};
    /** @type {Record<string, number[]>} */
    const sums = {};
    const all = topics();
    for (const p of prove) {
      for (const v of area().voti.filter((x) => x.pkProva === p.pk)) {
        const a = pupil(v.pkAlunno);
        // A mark whose pupil is not in the catalogue is left out, as its grid key needs the
        // pupil's `prgAlunno`.
        if (!a) continue;
        const c = code(v.pkVoto);
        // Marks are stored by the pupil's `pk` but the grid is keyed by `prgAlunno`: pupil number
        // 7 in test PS12 gives "7_PS12".
        valutazioniScritte[`${a.prgAlunno}_${p.pk}`] = {
          codCodice: c?.codCodice ?? '',
          numValore: c?.numValore ?? null,
          desCommento: v.desCommento,
          desCommentoProf: v.desCommentoProf,
        };
        // Only tests that count towards the average and codes that carry a value enter; each mark
        // weighs the same, in line with `mediaPesata: false`.
        if (p.concorreMedia && c?.numValore) (sums[a.prgAlunno] ??= []).push(Number(c.numValore));
      }
      for (const v of area().votiArgomenti.filter((x) => x.pkProva === p.pk)) {
        const a = pupil(v.pkAlunno);
        const topic = all.find((x) => same(x.pk, v.pkArgomento));
        if (!a || !topic) continue;
        // The key extends the mark's own with chapter and topic number, such as "7_PS12_3_1".
        votiArgomenti[`${a.prgAlunno}_${p.pk}_${topic.prgCapitolo}_${topic.prgArgomento}`] = {
          codCodice: code(v.pkVoto)?.codCodice ?? '',
        };
      }
    }
    // The average shares the map with the marks under "7_media". Marks 7, 6 and 6 give 19 / 3,
    // sent as the number 6.33; a pupil with no counting mark gets no such key.
    for (const [prg, vals] of Object.entries(sums))
      valutazioniScritte[`${prg}_media`] = Number((vals.reduce((s, x) => s + x, 0) / vals.length).toFixed(2));
    return ok({
      listaProve: prove.map((p) => wire(p, t?.prgAnagrafe)),
      valutazioniScritte,
      votiArgomenti,
      mediaPesata: false,
    });
  });

  app.post('/appello/assenzegiorno', async (request, reply) => {
    if (!requireKeys(request, reply, ['classiMaterie', 'data'])) return reply;
    const body = /** @type {any} */ (request.body);
    const giorno = dayOf(body.data);
    if (!giorno) return fail('Data non valida.');
    const classi = list(body.classiMaterie).map((c) => c.pk);
    const ap = /** @type {{ giorni?: Record<string, any>, orarie?: Record<string, any> }} */ (
      dev.state.data.appello ?? {}
    );
    // Hours count from 1 and the array from 0, so hour 2 reads index 1. Without `numOra` this is
    // NaN, the lookup finds nothing and no pupil is absent in the hour.
    const ora = Number(body.numOra);
    const out = [];
    for (const a of catalogue(dev.state).alunni.filter((x) => classi.some((c) => same(c, x.pkClasse)))) {
      // the day's absence: the roll call's, or the seeded one of a test day
      const g = ap.giorni?.[`${giorno}|${a.pk}`];
      // Any one of three sources is enough: the roll call's flag, an "A" event in its list, or a
      // seeded absence of that day.
      const assente =
        !!g?.assente ||
        list(g?.listaAssenze).some((e) => e.codEvento === 'A') ||
        area().assenti.some((x) => x.giorno === giorno && same(x.pkAlunno, a.pk));
      const orarie = ap.orarie?.[`${giorno}|${a.pk}`];
      const inOra = Array.isArray(orarie) && orarie[ora - 1] === 0;
      // Pupils who are present are left out, so the reply is a list of absences and not the whole
      // class.
      if (assente || inOra) out.push({ prgAlunno: a.prgAlunno, assente, assenteInOra: inOra });
    }
    return ok(out, { total: out.length });
  });

  app.post('/valutazioniscritte/salvavalutazioniscritte', async (request, reply) => {
    if (!requireKeys(request, reply, ['classiMaterie', 'prova'])) return reply;
    const body = /** @type {any} */ (request.body);
    const t = me(request);
    const prova = body.prova ?? {};
    if (!text(prova.desProva)) return fail('La descrizione della prova è obbligatoria');
    const voti = list(body.listaVotiDaSalvare);
    // Every mark is checked before anything is stored, so one unknown code refuses the whole save.
    // A null `pkVoto` passes, because it is how a mark is removed.
    const wrong = voti.find((v) => v.pkVoto != null && !code(v.pkVoto));
    if (wrong) return fail(`Voto non valido per l'alunno ${text(wrong.pk)}.`);
    /** @type {ProvaSeed | undefined} */
    let p;
    // A key means a change, which must pass `ownTest`; without one a new test is made. A changed
    // test keeps its day, class, subject and `codVotoPratico`, as only the fields set after this
    // branch are written.
    if (prova.pk) {
      const found = ownTest(prova, t?.prgAnagrafe);
      if (found.error) return fail(found.error);
      p = found.p;
    } else {
      const giorno = dayOf(prova.datGiorno);
      // A new test belongs to one class and subject, taken from the first pair; further pairs are
      // not used.
      const pair = list(body.classiMaterie)[0];
      if (!giorno || !pair) return fail('Data della prova non valida.');
      // The blank and default values complete the object's shape; most of them are overwritten
      // below, by the steps shared with a change.
      p = {
        pk: `PS${area().next++}`,
        pkClasse: Number(pair.pk),
        pkMateria: pair.pkMateria,
        datGiorno: giorno,
        codProva: '',
        desProva: '',
        codVotoPratico: prova.codVotoPratico === 'P' ? 'P' : 'S',
        prgAnagrafe: Number(t?.prgAnagrafe),
        concorreMedia: true,
        numMedia: 1,
        visibileAllaFamiglia: true,
        votiBloccati: false,
        argomenti: [],
      };
      // The list holds this same object, so the assignments that follow reach the stored test.
      area().prove.push(p);
    }
    if (!p) return fail('Prova non trovata.');
    p.codProva = text(prova.codProva).slice(0, 10);
    p.desProva = text(prova.desProva).slice(0, 500);
    // Only an explicit false turns the flag off; a body without it counts the test.
    // `visibileAllaFamiglia` below follows the same rule.
    p.concorreMedia = prova.concorreMedia !== false;
    p.numMedia = Number(prova.numMedia ?? 1);
    p.visibileAllaFamiglia = prova.visibileAllaFamiglia !== false;
    // The list replaces the stored one, so a body without `listaArgomenti` leaves the test with no
    // topics. Keys become strings to match the `pkArgomento` that `setMark` stores.
    p.argomenti = list(body.listaArgomenti).map((a) => String(a.pk));
    const pk = p.pk;
    // Topic marks must not outlive their topic: if the topics go from 4 and 5 to 5 alone, the
    // marks on 4 are dropped for all pupils. Runs after `argomenti` is set, as it filters by the
    // new list.
    area().votiArgomenti = area().votiArgomenti.filter(
      (x) => x.pkProva !== pk || /** @type {ProvaSeed} */ (p).argomenti.includes(x.pkArgomento),
    );
    // Pupils missing from the list keep their marks, and the null leaves topic marks as they are.
    for (const v of voti) setMark(pk, v, null);
    return ok({ pk });
  });

  app.post('/valutazioniscritte/salvavalutazionealunno', async (request, reply) => {
    if (!requireKeys(request, reply, ['prova', 'votoDaSalvare'])) return reply;
    const body = /** @type {any} */ (request.body);
    const found = ownTest(body.prova, me(request)?.prgAnagrafe);
    if (found.error || !found.p) return fail(found.error ?? 'Prova non trovata.');
    const v = body.votoDaSalvare ?? {};
    if (!pupil(v.pk)) return fail('Alunno non trovato.');
    if (v.pkVoto != null && !code(v.pkVoto)) return fail('Voto non valido.');
    // no list: the pupil's topic marks stay as stored; a list replaces them
    const argomenti = Array.isArray(body.argomenti) ? body.argomenti : null;
    // Unlike the pupil's own mark, a topic's cannot be null here, since a null key finds no code;
    // a topic without a mark has to be left off the list.
    if (argomenti?.some((/** @type {any} */ a) => !code(a.pkVoto))) return fail('Voto di un argomento non valido.');
    setMark(found.p.pk, v, argomenti);
    return ok(null);
  });

  app.post('/valutazioniscritte/listaprove', async (request, reply) => {
    if (!requireKeys(request, reply, ['classiMaterie'])) return reply;
    const body = /** @type {any} */ (request.body);
    const t = me(request);
    // Stored order and no period filter, unlike the grid, which sorts by day and takes `dal` and
    // `al`.
    const prove = proveOf(body).map((p) => ({
      ...wire(p, t?.prgAnagrafe),
      prgProva: p.pk,
      numAnno: Number(p.datGiorno.slice(0, 4)),
      flgVisibileFamiglia: p.visibileAllaFamiglia ? 'S' : 'N',
      prgScuola: 1,
    }));
    return ok({ prove, mediaPesata: false });
  });

  app.post('/valutazioniscritte/datiprova', async (request, reply) => {
    if (!requireKeys(request, reply, ['pkprova', 'classiMaterie'])) return reply;
    const body = /** @type {any} */ (request.body);
    // Looked up directly and not through `ownTest`, so a colleague's test or one with blocked
    // marks can be opened for reading.
    const p = area().prove.find((x) => same(x.pk, body.pkprova));
    if (!p) return fail('Prova non trovata.');
    const materia = catalogue(dev.state).materie.find((m) => same(m.pk, p.pkMateria));
    const rows = catalogue(dev.state)
      .alunni.filter((a) => same(a.pkClasse, p.pkClasse))
      .map((a) => {
        // No row gives "" as `voto`, while a row with comments only gives an object whose
        // `codCodice` is "". The client can thus tell an unmarked pupil from a commented one.
        const v = area().voti.find((x) => x.pkProva === p.pk && same(x.pkAlunno, a.pk));
        const c = v && code(v.pkVoto);
        // `assente` here draws on the seeded absences alone; the roll call's are merged only in
        // `appello/assenzegiorno`. `materiaAlunno` is false for a pupil exempt from the subject,
        // and true for all if the subject is not found.
        return {
          pk: a.pk,
          progressivo: a.progressivo,
          prgAlunno: a.prgAlunno,
          alunno: { cognome: a.cognome, nome: a.nome, dataNascita: a.dataNascita, sesso: a.sesso },
          omonimo: a.omonimo,
          assente: area().assenti.some((x) => x.giorno === p.datGiorno && same(x.pkAlunno, a.pk)),
          interruzione: '',
          voto: v
            ? { codCodice: c?.codCodice ?? '', desCommento: v.desCommento, desCommentoProf: v.desCommentoProf }
            : '',
          materiaAlunno: !materia || !list(a.materieEsonero).includes(materia.prgMateria),
        };
      });
    return ok({ alunniValutazioni: rows });
  });

  app.post('/valutazioniscritte/cancellaprovascritta', async (request, reply) => {
    if (!requireKeys(request, reply, ['prova'])) return reply;
    const body = /** @type {any} */ (request.body);
    const found = ownTest(body.prova, me(request)?.prgAnagrafe);
    if (found.error || !found.p) return fail(found.error ?? 'Prova non trovata.');
    const pk = found.p.pk;
    const a = area();
    // Marks and topic marks point to the test by key, so all three lists are filtered together;
    // otherwise rows would stay behind for a test that no longer exists.
    a.prove = a.prove.filter((x) => x.pk !== pk);
    a.voti = a.voti.filter((x) => x.pkProva !== pk);
    a.votiArgomenti = a.votiArgomenti.filter((x) => x.pkProva !== pk);
    return ok(null);
  });
}
