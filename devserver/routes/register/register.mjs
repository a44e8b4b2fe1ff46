// The class register: the teacher's week and day, signing an hour, the
// free-hour signature, register options, the pupils of the hour, the day's
// badge counters, the noticeboard counters and the school's grade codes.
import { fail, isoDay, ok, requireKeys } from '../../lib/reply.mjs';
import { HOURS, catalogue, lessonsOf, mondayOf, parseDay, rowByPk } from '../../seed/register/register.mjs';
import { frequenzaAlunno } from '../../seed/register/appello.mjs';

/**
 * @typedef {import('../../seed/register/register.mjs').RegisterRow} RegisterRow
 * @typedef {import('../../seed/register/register.mjs').Register} Register
 * @typedef {Record<string, any>} Row a record of the school's structure (class, subject, teacher…)
 * @typedef {import('fastify').FastifyRequest} Request
 */

const FUTURE = 'Non è possibile firmare una lezione futura!';
const NOT_YOURS = 'Non è possibile firmare la lezione di un altro docente.';

/** The day of a body or query value: "Y-m-d", or a local date-time that starts with it. @param {unknown} value */
function dayOf(value) {
  const m = /^(\d{4}-\d{2}-\d{2})(?:$|T)/.exec(String(value ?? ''));
  return m && parseDay(m[1]) ? m[1] : null;
}

const addDays = (/** @type {Date} */ d, /** @type {number} */ n) =>
  new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
const same = (/** @type {unknown} */ a, /** @type {unknown} */ b) =>
  a !== undefined && a !== null && String(a) === String(b);

/** @param {import('../../lib/context.mjs').DevContext} dev */
function helpers(dev) {
  const cat = () => catalogue(dev.state);
  /** @returns {Register} */
  const reg = () => dev.state.data.register;
  /** @param {unknown} pk @returns {Row | undefined} */
  const subject = (pk) => cat().materie.find((m) => same(m.pk, pk));
  /** @param {unknown} prg @returns {Row | undefined} */
  const subjectByPrg = (prg) => cat().materie.find((m) => same(m.prgMateria, prg));
  /** @param {unknown} prg @returns {Row | undefined} */
  const teacher = (prg) => cat().docenti.find((t) => same(t.prgAnagrafe, prg));
  /** @param {unknown} pk @returns {Row | undefined} */
  const klass = (pk) => cat().classi.find((c) => same(c.pk, pk) && !c.annoPrecedente);
  const classText = (/** @type {Row} */ c) => `${c.desDenominazione ?? ''}${c.desSezione ?? ''}`;
  const corsoOf = (/** @type {Row} */ c) => cat().corsi.find((x) => same(x.pk, c.pkCorso))?.descrizione ?? '';
  /** The signed-in user as a teacher of the register, if they are one. @param {Request} request @returns {Row | undefined} */
  const teacherOf = (request) => cat().docenti.find((t) => same(t.pk, request.devUser?.anagrafePK));
  /** The subjects a teacher teaches in a class. @param {Row} t @param {unknown} pkClasse @returns {Row[]} */
  const subjectsOf = (t, pkClasse) =>
    /** @type {Row[]} */ (
      cat()
        .cattedre.filter((x) => same(x.prgAnagrafe, t.prgAnagrafe) && same(x.pkClasse, pkClasse))
        .map((x) => subjectByPrg(x.prgMateria))
        .filter(Boolean)
    );
  const teaches = (/** @type {Row | undefined} */ t, /** @type {unknown} */ pkClasse) =>
    !!t && subjectsOf(t, pkClasse).length > 0;
  const subjectOut = (/** @type {Row} */ m) => ({
    pk: m.pk,
    prgMateria: m.prgMateria,
    desDescrizione: m.desDescrizione,
    prgScuola: m.prgScuola,
    flgLezioniIndividuali: m.flgLezioniIndividuali ?? null,
  });

  /** A lesson entry of the week and day replies. @param {RegisterRow} row @param {Row} t */
  function entry(row, t) {
    const c = klass(row.pkClasse);
    const m = subject(row.pkMateria);
    return {
      giorno: row.giorno,
      numOra: row.numOra,
      numAnno: reg().annoScolastico,
      materia: m ? subjectOut(m) : '',
      firmata: row.flgPresente === 'S',
      daOrario: row.daOrario,
      classe: c ? classText(c) : '',
      pkClasse: row.pkClasse,
      pkRegistro: row.pk,
      prgAnagrafe: t.prgAnagrafe,
      prgScuola: c?.prgScuola ?? m?.prgScuola,
      coordinatore: !!c && same(c.prgCoordinatore, t.prgAnagrafe),
      classeDocente: teaches(t, row.pkClasse),
      corso: c ? corsoOf(c) : '',
      ordineScuola: c?.ordineScuola ?? '',
    };
  }

  /** The entry of an hour without lessons of the teacher: no subject. @param {string} giorno @param {number} numOra @param {Row | undefined} t */
  function emptyEntry(giorno, numOra, t) {
    return {
      giorno,
      numOra,
      numAnno: reg().annoScolastico,
      materia: '',
      firmata: false,
      daOrario: false,
      classe: '',
      pkClasse: null,
      pkRegistro: null,
      prgAnagrafe: t?.prgAnagrafe ?? -1,
      prgScuola: null,
      coordinatore: false,
      classeDocente: false,
      corso: '',
      ordineScuola: '',
    };
  }

  /** The teacher's lessons of one hour, one subject's classes side by side; never empty. @param {string} giorno @param {number} numOra @param {Row | undefined} t */
  function cell(giorno, numOra, t) {
    const rows = t
      ? lessonsOf(dev.state, giorno).filter((r) => r.numOra === numOra && same(r.prgAnagrafe, t.prgAnagrafe))
      : [];
    const text = (/** @type {RegisterRow} */ r) => {
      const c = klass(r.pkClasse);
      return c ? classText(c) : '';
    };
    rows.sort((a, b) => String(a.pkMateria).localeCompare(String(b.pkMateria)) || text(a).localeCompare(text(b)));
    return t && rows.length > 0 ? rows.map((r) => entry(r, t)) : [emptyEntry(giorno, numOra, t)];
  }

  const nominativo = (/** @type {Row | undefined} */ t) => (t ? `${t.cognome} ${t.nome}` : '');

  return {
    cat,
    reg,
    subject,
    teacher,
    klass,
    classText,
    teacherOf,
    subjectsOf,
    teaches,
    subjectOut,
    cell,
    nominativo,
    same,
  };
}

/** @param {import('fastify').FastifyInstance} app @param {import('../../lib/context.mjs').DevContext} dev */
export default async function registerRoutes(app, dev) {
  /** A day after the server's own today. @param {string} giorno */
  const isFuture = (giorno) => giorno > isoDay(dev.state.clock.now());
  const h = helpers(dev);
  const hours = Array.from({ length: HOURS }, (_, i) => i + 1);

  // The week (Monday to Saturday) that holds the day; a Sunday gives the week it closes.
  app.get('/lezioni/settimana', async (request, reply) => {
    if (!requireKeys(request, reply, ['data'])) return reply;
    const giorno = dayOf(/** @type {any} */ (request.query).data);
    if (!giorno) return fail('Data non valida.');
    const monday = mondayOf(/** @type {Date} */ (parseDay(giorno)));
    const days = Array.from({ length: 6 }, (_, i) => isoDay(addDays(monday, i)));
    const t = h.teacherOf(request);
    return ok({
      annoScolastico: h.reg().annoScolastico,
      settimana: hours.map((numOra) => days.map((d) => ({ lezioni: h.cell(d, numOra, t) }))),
    });
  });

  app.get('/lezioni/giorno', async (request, reply) => {
    if (!requireKeys(request, reply, ['data'])) return reply;
    const giorno = dayOf(/** @type {any} */ (request.query).data);
    if (!giorno) return fail('Data non valida.');
    const t = h.teacherOf(request);
    const classiCoordinatore = t
      ? h
          .cat()
          .classi.filter((c) => h.klass(c.pk) && h.same(c.prgCoordinatore, t.prgAnagrafe))
          .map((c) => ({ pk: c.pk, classe: h.classText(c) }))
      : [];
    return ok({
      annoScolastico: h.reg().annoScolastico,
      classiCoordinatore,
      giorno: hours.map((numOra) => [{ lezioni: h.cell(giorno, numOra, t) }]),
    });
  });

  // Signs or unsigns a lesson of the user for the listed classes of its hour
  // ("I"), or deletes a lesson outside the timetable ("D").
  app.post('/lezioni/firma', async (request, reply) => {
    if (!requireKeys(request, reply, ['azione', 'flgPresente', 'pk'])) return reply;
    const body = /** @type {any} */ (request.body);
    const t = h.teacherOf(request);
    const row = rowByPk(dev.state, body.pk);
    if (!row) return fail('Lezione non trovata.');
    if (!t || !h.same(row.prgAnagrafe, t.prgAnagrafe)) return fail(NOT_YOURS);
    if (body.azione === 'D') {
      if (row.daOrario) return fail("Non è possibile eliminare una lezione prevista dall'orario.");
      const rows = h.reg().rows;
      rows.splice(rows.indexOf(row), 1);
      return ok();
    }
    if (body.azione !== 'I') return fail(`Azione non valida: ${String(body.azione)}.`);
    if (body.flgPresente !== 'S' && body.flgPresente !== 'N') return fail('Valore di "flgPresente" non valido.');
    if (body.flgPresente === 'S' && isFuture(row.giorno)) return fail(FUTURE);
    const classi =
      Array.isArray(body.classi) && body.classi.length > 0 ? body.classi.map(String) : [String(row.pkClasse)];
    // the same hour, teacher and subject in each listed class
    const targets = lessonsOf(dev.state, row.giorno).filter(
      (r) =>
        r === row ||
        (r.numOra === row.numOra &&
          h.same(r.prgAnagrafe, t.prgAnagrafe) &&
          h.same(r.pkMateria, row.pkMateria) &&
          classi.includes(String(r.pkClasse))),
    );
    for (const r of targets) r.flgPresente = body.flgPresente;
    return ok({ firmate: targets.map((r) => r.pk) });
  });

  // What the free-hour form needs for one class, day and hour.
  app.post('/lezioni/datifirmalibera', async (request, reply) => {
    if (!requireKeys(request, reply, ['ora', 'data', 'pkclasse'])) return reply;
    const body = /** @type {any} */ (request.body);
    const giorno = dayOf(body.data);
    const numOra = Number(body.ora);
    const c = h.klass(body.pkclasse);
    if (!giorno) return fail('Data non valida.');
    if (!Number.isInteger(numOra) || numOra < 1 || numOra > HOURS) return fail('Ora non valida.');
    if (!c) return fail('Classe non trovata.');
    const t = h.teacherOf(request);
    const rows = lessonsOf(dev.state, giorno).filter((r) => r.numOra === numOra && h.same(r.pkClasse, c.pk));
    const righe = rows.map((r) => {
      const teacher = h.teacher(r.prgAnagrafe);
      const m = h.subject(r.pkMateria);
      return {
        pk: r.pk,
        prgAnagrafe: teacher?.prgAnagrafe ?? -1,
        prgMateria: m?.prgMateria ?? null,
        materia: m ? h.subjectOut(m) : { pk: null, prgMateria: null, desDescrizione: '' },
        docente: { pk: teacher?.pk ?? null },
        nominativoDocente: h.nominativo(teacher),
        flgPresente: r.flgPresente,
        lezioneDocente: !!t && h.same(r.prgAnagrafe, t.prgAnagrafe),
      };
    });
    const oraLibera = righe.length === 0;
    if (oraLibera) righe.push(emptyHour(h.reg(), giorno, numOra, c.pk));
    const docentiClasse = h
      .cat()
      .docenti.filter((d) => h.teaches(d, c.pk) && !(t && h.same(d.prgAnagrafe, t.prgAnagrafe)))
      .map((d) => ({
        pk: d.pk,
        prgAnagrafe: d.prgAnagrafe,
        desNome: d.nome,
        desCognome: d.cognome,
        materie: h.subjectsOf(d, c.pk).map(h.subjectOut),
      }));
    const materieDocente = t
      ? h.subjectsOf(t, c.pk).map((m) => ({ pk: m.pk, desDescrizione: m.desDescrizione, prgMateria: m.prgMateria }))
      : [];
    return ok([{ oraLibera, listaRigheRegistro: righe, docentiClasse, materieDocente }]);
  });

  // Adds a lesson of the user to an hour: to an empty hour, beside the
  // teacher of the hour, or in that teacher's place.
  app.post('/lezioni/firmalibera', async (request, reply) => {
    if (!requireKeys(request, reply, ['pk', 'pkmateria'])) return reply;
    const body = /** @type {any} */ (request.body);
    const t = h.teacherOf(request);
    if (!t) return fail('Utente non abilitato alla firma.');
    const reg = h.reg();
    const slot = reg.oreVuote.find((x) => h.same(x.pk, body.pk));
    const target = slot ? null : rowByPk(dev.state, body.pk);
    const where = slot ?? target;
    if (!where) return fail('Lezione non trovata.');
    if (isFuture(where.giorno)) return fail(FUTURE);
    const m = h.subjectsOf(t, where.pkClasse).find((x) => h.same(x.pk, body.pkmateria));
    if (!m) return fail('Materia non insegnata nella classe.');
    const hour = lessonsOf(dev.state, where.giorno).filter(
      (r) => r.numOra === where.numOra && h.same(r.pkClasse, where.pkClasse),
    );
    const own = hour.find((r) => h.same(r.prgAnagrafe, t.prgAnagrafe) && h.same(r.pkMateria, m.pk));
    if (own)
      return fail(
        own.flgPresente === 'S' ? 'Hai già firmato per questa materia' : 'Materia già prevista in questa ora',
      );
    const wantsSubstitution = body.prgAnagrafeSostituto != null && (!!target || body.sostituzione === true);
    const sostituto = wantsSubstitution ? h.teacher(body.prgAnagrafeSostituto) : undefined;
    if (wantsSubstitution && !sostituto) return fail('Docente da sostituire non trovato.');
    if (target && wantsSubstitution) {
      if (!h.same(target.prgAnagrafe, sostituto?.prgAnagrafe))
        return fail('La lezione indicata non è del docente da sostituire.');
      if (target.flgPresente === 'S') return fail('Non è possibile sostituire un docente che ha già firmato');
      target.sostituito = true;
    }
    /** @type {RegisterRow} */
    const row = {
      pk: reg.nextPk++,
      giorno: where.giorno,
      numOra: where.numOra,
      pkClasse: where.pkClasse,
      pkMateria: m.pk,
      prgAnagrafe: t.prgAnagrafe,
      flgPresente: 'S',
      flgOnline: ['N', 'D', 'M'].includes(body.flgOnline) ? body.flgOnline : 'N',
      daOrario: false,
      sostituito: false,
      prgAnagrafeSostituto: wantsSubstitution ? (sostituto?.prgAnagrafe ?? null) : null,
      prgMateriaSostituto: wantsSubstitution ? (body.prgMateriaSostituto ?? null) : null,
      desArgomento: '',
      desArgomentoProf: '',
      desCompiti: '',
      desCompitiProf: '',
    };
    reg.rows.push(row);
    if (slot) reg.oreVuote.splice(reg.oreVuote.indexOf(slot), 1);
    return ok({ pk: row.pk });
  });

  // Pupils of the classes of the hour, each marked with whether they take the subject asked for it
  // and whether their attendance is interrupted.
  app.post('/registro/alunni', async (request, reply) => {
    if (!requireKeys(request, reply, ['classiMaterie'])) return reply;
    const pairs = /** @type {any} */ (request.body).classiMaterie;
    if (!Array.isArray(pairs)) return fail('"classiMaterie" deve essere una lista.');
    const out = [];
    for (const pair of pairs) {
      const c = h.klass(pair?.pk);
      if (!c) continue;
      const m = pair.pkMateria == null ? undefined : h.subject(pair.pkMateria);
      for (const p of h.cat().alunni.filter((a) => h.same(a.pkClasse, c.pk))) {
        const { materieEsonero: _esonero, pkClasse, ...rest } = p;
        out.push({
          ...rest,
          pkclasse: pkClasse,
          classe: h.classText(c),
          pkMateria: pair.pkMateria ?? null,
          // as the roll call says it: the pupil's own subject and attendance
          ...frequenzaAlunno(dev.state.data.appello, p, m),
          numAnno: c.numAnno ?? h.reg().annoScolastico,
          prgScuola: c.prgScuola,
        });
      }
    }
    return ok(out, { total: out.length });
  });

  app.post('/lezioni/riepilogo', async (request, reply) => {
    if (!requireKeys(request, reply, ['pkclassi', 'data'])) return reply;
    const body = /** @type {any} */ (request.body);
    const keys = Array.isArray(body.pkclassi) ? body.pkclassi : [body.pkclassi];
    const sum = { promemoria: 0, annotazioni: 0, noteDisciplinari: 0 };
    for (const k of keys) {
      const c = h.reg().riepilogo[String(k)];
      if (!c) continue;
      sum.promemoria += c.promemoria;
      sum.annotazioni += c.annotazioni;
      sum.noteDisciplinari += c.noteDisciplinari;
    }
    return ok([{ ...sum, APPELLO_VISUALE: false, isClasseVirtuale: false }]);
  });

  app.post('/valutazioni/voti', async (request, reply) => {
    if (!requireKeys(request, reply, ['prgScuola'])) return reply;
    const rows = h.reg().voti[String(/** @type {any} */ (request.body).prgScuola)] ?? [];
    return ok(rows, { total: rows.length });
  });
}

/**
 * The stand-in register row of an hour without lessons: no teacher, no subject.
 * @param {Register} reg @param {string} giorno @param {number} numOra @param {number} pkClasse
 */
function emptyHour(reg, giorno, numOra, pkClasse) {
  let slot = reg.oreVuote.find((s) => s.giorno === giorno && s.numOra === numOra && s.pkClasse === pkClasse);
  if (!slot) {
    slot = { pk: reg.nextPk++, giorno, numOra, pkClasse };
    reg.oreVuote.push(slot);
  }
  return {
    pk: slot.pk,
    prgAnagrafe: -1,
    prgMateria: null,
    materia: { pk: null, prgMateria: null, desDescrizione: '' },
    docente: { pk: null },
    nominativoDocente: '',
    flgPresente: /** @type {'S' | 'N'} */ ('N'),
    lezioneDocente: false,
  };
}
