// The class journal: the day's lessons of a class, saving what was done and
// assigned, previous lessons, the register options of a class, the homework
// calendar, and the programme topics offered to a lesson.
//
// Lessons are the register rows of seed/register/register.mjs; their texts and due
// dates are kept on the rows, so the weekly grid and the journal see the same
// lessons for the whole run.
import { fail, isoDay, ok, requireKeys } from '../../lib/reply.mjs';
import { periodiOf } from '../../seed/register/fuoriclasse.mjs';
import { HOURS, lessonsOf, mondayOf, parseDay, rowByPk } from '../../seed/register/register.mjs';

/**
 * @typedef {import('../../seed/register/register.mjs').RegisterRow} RegisterRow
 * @typedef {import('../../seed/register/register.mjs').Register} Register
 * @typedef {ReturnType<typeof import('../../seed/register/journal.mjs').default>} Journal
 * @typedef {Record<string, any>} Row a record of the school's structure (class, subject, teacher…)
 */

/** @type {Record<string, string>} */
const TIPOLOGIA = { N: 'Lezione in presenza', D: 'Didattica Digitale Integrata', M: 'Modalità mista' };
const MSG_DATA_CONSEGNA = 'Inserisci la data di consegna dei compiti!';
/** @type {Record<'desArgomento' | 'desArgomentoProf' | 'desCompiti' | 'desCompiti2' | 'desCompiti3' | 'desCompitiProf', number>} */
const LIMITS = {
  desArgomento: 500,
  desArgomentoProf: 1000,
  desCompiti: 500,
  desCompiti2: 500,
  desCompiti3: 500,
  desCompitiProf: 1500,
};
/** @type {Array<['desCompiti' | 'desCompiti2' | 'desCompiti3', 'datCompiti' | 'datCompiti2' | 'datCompiti3']>} */
const ENTRIES = [
  ['desCompiti', 'datCompiti'],
  ['desCompiti2', 'datCompiti2'],
  ['desCompiti3', 'datCompiti3'],
];

/** The day of a body value: "Y-m-d", or a local date-time that starts with it. @param {unknown} value */
function dayOf(value) {
  const m = /^(\d{4}-\d{2}-\d{2})(?:$|T)/.exec(String(value ?? ''));
  return m && parseDay(m[1]) ? m[1] : null;
}

const addDays = (/** @type {Date} */ d, /** @type {number} */ n) =>
  new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
const dmy = (/** @type {string} */ giorno, sep = '/') => giorno.split('-').reverse().join(sep);
const same = (/** @type {unknown} */ a, /** @type {unknown} */ b) =>
  a !== undefined && a !== null && String(a) === String(b);
const text = (/** @type {unknown} */ v) => (v == null ? '' : String(v));
/** @param {unknown} v @returns {any[]} */
const list = (v) => (Array.isArray(v) ? v : v === undefined || v === null ? [] : [v]);

/** @param {import('../../lib/context.mjs').DevContext} dev */
function helpers(dev) {
  const data = () => dev.state.data;
  /** @returns {Record<string, any[]>} */
  const s = () => data().structure ?? {};
  const materie = () => s().MATERIE ?? [];
  const docenti = () => s().DOCENTI ?? [];
  const classi = () => s().CLASSI ?? [];
  /** @param {unknown} pk @returns {Row | undefined} */
  const subject = (pk) => materie().find((m) => same(m.pk, pk));
  /** @param {unknown} pk @returns {Row | undefined} */
  const klass = (pk) => classi().find((c) => same(c.pk, pk));
  const className = (/** @type {Row | undefined} */ c) =>
    c ? (c.classe ?? `${c.desDenominazione ?? ''}${c.desSezione ?? ''}`) : '';
  /** The teacher of a register row (rows name it by registry key or by teacher number). @param {RegisterRow & { anagrafePK?: unknown }} row @returns {Row | undefined} */
  const teacherOf = (row) =>
    docenti().find((d) => same(d.pk, row.anagrafePK)) ?? docenti().find((d) => same(d.prgAnagrafe, row.prgAnagrafe));
  const teacherName = (/** @type {Row | undefined} */ t) =>
    t ? `${t.cognome ?? t.desCognome ?? ''} ${t.nome ?? t.desNome ?? ''}`.trim() : '';
  /** The signed-in user as a teacher. @param {import('fastify').FastifyRequest} request @returns {Row | undefined} */
  const me = (request) => docenti().find((d) => same(d.pk, request.devUser?.anagrafePK));
  const isMine = (/** @type {RegisterRow} */ row, /** @type {Row | undefined} */ t) => !!t && teacherOf(row) === t;
  /** The teacher teaches in the class (a subject of theirs, or a lesson of theirs so far). @param {Row | undefined} t @param {unknown} pkClasse */
  const teaches = (t, pkClasse) =>
    !!t &&
    ((s().CATTEDRE ?? []).some((c) => same(c.prgAnagrafe, t.prgAnagrafe) && same(c.pkClasse, pkClasse)) ||
      /** @type {Register} */ (data().register).rows.some((r) => same(r.pkClasse, pkClasse) && isMine(r, t)));
  /** @param {Row | undefined} t @param {unknown} pkClasse @returns {Row[]} */
  const subjectsOf = (t, pkClasse) =>
    (s().CATTEDRE ?? [])
      .filter((c) => t && same(c.prgAnagrafe, t.prgAnagrafe) && same(c.pkClasse, pkClasse))
      .map((c) => materie().find((m) => same(m.prgMateria, c.prgMateria)))
      .filter(Boolean);
  return { data, subject, klass, className, teacherOf, teacherName, me, isMine, teaches, subjectsOf };
}

/**
 * The key of an hour of a class without lessons, the same one every time (the free-hour signature accepts it).
 * @param {Register} reg @param {string} giorno @param {number} numOra @param {number} pkClasse
 */
function freeHourKey(reg, giorno, numOra, pkClasse) {
  reg.oreVuote ??= [];
  let slot = reg.oreVuote.find((x) => x.giorno === giorno && x.numOra === numOra && same(x.pkClasse, pkClasse));
  if (!slot) {
    slot = { pk: reg.nextPk++, giorno, numOra, pkClasse };
    reg.oreVuote.push(slot);
  }
  return slot.pk;
}

/** @param {import('fastify').FastifyInstance} app @param {import('../../lib/context.mjs').DevContext} dev */
export default async function journalRoutes(app, dev) {
  const h = helpers(dev);
  /** @returns {Register} */
  const reg = () => h.data().register;
  /** @returns {Journal} */
  const journal = () => h.data().journal;
  // the register's grade lock: the day up to which the grades area refuses grades
  const dataBlocco = () => /** @type {string | null} */ (h.data().valutazioni?.dataBlocco ?? null);

  /** A lesson row of the journal reply, as the user may see it. @param {RegisterRow} row @param {Row | undefined} user @param {RegisterRow[]} hour */
  function journalRow(row, user, hour) {
    const c = h.klass(row.pkClasse);
    const m = h.subject(row.pkMateria);
    const t = h.teacherOf(row);
    const mine = h.isMine(row, user);
    const substitute = hour.find((r) => r !== row && row.sostituito && same(r.prgAnagrafeSostituto, t?.prgAnagrafe));
    return {
      pk: row.pk,
      numOra: row.numOra,
      datGiorno: row.giorno,
      numAnno: reg().annoScolastico,
      flgPresente: row.flgPresente,
      flgOnline: row.flgOnline ?? 'N',
      tipologiaLezione: row.flgPresente === 'S' ? (TIPOLOGIA[row.flgOnline] ?? '') : '',
      oraInizioFine: journal().orari[row.numOra - 1] ?? '',
      materia: m?.desDescrizione ?? '',
      objMateria: m
        ? {
            pk: m.pk,
            prgMateria: m.prgMateria,
            desDescrizione: m.desDescrizione,
            prgScuola: m.prgScuola,
            flgLezioniIndividuali: null,
          }
        : null,
      pkMateria: m ? String(m.pk) : '',
      prgMateria: m?.prgMateria ?? 0,
      pkClasse: row.pkClasse,
      classe: h.className(c),
      prgScuola: c?.prgScuola,
      classeVirtuale: !!c?.flgVirtuale,
      nominativoDocente: h.teacherName(t),
      anagrafePK: t?.pk ?? null,
      prgAnagrafe: t?.prgAnagrafe ?? -1,
      prgAnagrafeSostituto: substitute ? (h.teacherOf(substitute)?.prgAnagrafe ?? null) : null,
      supplenza: row.prgAnagrafeSostituto != null,
      sostituito: !!row.sostituito,
      libera: false,
      classeDocente: h.teaches(user, row.pkClasse),
      lezioneDocente: mine,
      previstaDaOrario: row.daOrario !== false,
      registroBloccato: dataBlocco() != null,
      dataBlocco: dataBlocco(),
      desArgomento: text(row.desArgomento),
      desCompiti: text(row.desCompiti),
      datCompiti: row.datCompiti ?? null,
      desCompiti2: text(row.desCompiti2),
      datCompiti2: row.datCompiti2 ?? null,
      desCompiti3: text(row.desCompiti3),
      datCompiti3: row.datCompiti3 ?? null,
      // the teacher's own register is for the teacher alone
      desArgomentoProf: mine ? text(row.desArgomentoProf) : '',
      desCompitiProf: mine ? text(row.desCompitiProf) : '',
    };
  }

  /** @param {string} giorno @param {number} numOra @param {number} pkClasse @param {Row | undefined} user */
  function freeRow(giorno, numOra, pkClasse, user) {
    const c = h.klass(pkClasse);
    return {
      pk: freeHourKey(reg(), giorno, numOra, pkClasse),
      numOra,
      datGiorno: giorno,
      numAnno: reg().annoScolastico,
      flgPresente: 'N',
      flgOnline: 'N',
      tipologiaLezione: '',
      oraInizioFine: journal().orari[numOra - 1] ?? '',
      materia: '',
      objMateria: null,
      pkMateria: '',
      pkClasse,
      classe: h.className(c),
      prgScuola: c?.prgScuola,
      classeVirtuale: !!c?.flgVirtuale,
      nominativoDocente: '',
      anagrafePK: null,
      prgAnagrafe: -1,
      prgAnagrafeSostituto: null,
      supplenza: false,
      sostituito: false,
      libera: true,
      classeDocente: h.teaches(user, pkClasse),
      lezioneDocente: false,
      previstaDaOrario: false,
      registroBloccato: dataBlocco() != null,
      dataBlocco: dataBlocco(),
      desArgomento: '',
      desCompiti: '',
      datCompiti: null,
      desCompiti2: '',
      datCompiti2: null,
      desCompiti3: '',
      datCompiti3: null,
      desArgomentoProf: '',
      desCompitiProf: '',
    };
  }

  /** The homework rows of the classes with an entry due in the week of the day. @param {unknown[]} pkClassi @param {string} giorno @param {Row | undefined} user */
  function homework(pkClassi, giorno, user) {
    const monday = mondayOf(/** @type {Date} */ (parseDay(giorno)));
    const from = isoDay(monday);
    const to = isoDay(addDays(monday, 6));
    const out = [];
    for (const r of reg().rows) {
      if (!pkClassi.some((k) => same(k, r.pkClasse))) continue;
      const due = ENTRIES.map(([des, dat]) =>
        text(r[des]) !== '' && r[dat] && r[dat] >= from && r[dat] <= to ? r[dat] : null,
      );
      if (!due.some(Boolean)) continue;
      const m = h.subject(r.pkMateria);
      out.push({
        pk: r.pk,
        pkRegistro: r.pk,
        docente: h.teacherName(h.teacherOf(r)),
        materia: m?.desDescrizione ?? '',
        assegnatoIl: r.giorno,
        mia: h.isMine(r, user),
        ...Object.fromEntries(
          ENTRIES.flatMap(([des, dat], i) => {
            const n = i === 0 ? '' : String(i + 1);
            return due[i]
              ? [
                  [des, text(r[des])],
                  [dat, r[dat]],
                  [`giornoCorrente${n}`, r[dat] === giorno],
                ]
              : [
                  [des, ''],
                  [dat, null],
                  [`giornoCorrente${n}`, false],
                ];
          }),
        ),
      });
    }
    return out.sort((a, b) => String(a.assegnatoIl).localeCompare(String(b.assegnatoIl)));
  }

  /** The school period of the class's order that holds the day; the periods cover the whole school year. @param {string} giorno @param {unknown} pkClasse */
  function periodo(giorno, pkClasse) {
    const periodi = periodiOf(reg().annoScolastico, h.klass(pkClasse)?.ordineScuola ?? '');
    const { dataInizioPeriodo, dataFinePeriodo } =
      periodi.find((p) => p.dataInizioPeriodo <= giorno && giorno <= p.dataFinePeriodo) ?? periodi[0];
    return { dataInizioPeriodo, dataFinePeriodo };
  }

  app.post('/lezioni/giornalediclasse', async (request, reply) => {
    if (!requireKeys(request, reply, ['pkclassi', 'data'])) return reply;
    const body = /** @type {any} */ (request.body);
    const giorno = dayOf(body.data);
    if (!giorno) return fail('Data non valida.');
    const pkClassi = list(body.pkclassi);
    if (pkClassi.some((k) => !h.klass(k))) return fail('Classe non trovata.');
    const user = h.me(request);
    const day = lessonsOf(dev.state, giorno);
    const sunday = /** @type {Date} */ (parseDay(giorno)).getDay() === 0;
    const giornale = [];
    for (const pkClasse of pkClassi) {
      for (let numOra = 1; numOra <= HOURS && !sunday; numOra++) {
        const hour = day.filter((r) => r.numOra === numOra && same(r.pkClasse, pkClasse));
        if (hour.length === 0) giornale.push(freeRow(giorno, numOra, Number(pkClasse), user));
        else for (const r of hour) giornale.push(journalRow(r, user, hour));
      }
    }
    const monday = mondayOf(/** @type {Date} */ (parseDay(giorno)));
    const materieDocente = h.subjectsOf(user, pkClassi[0]).map((m) => ({
      pk: String(m.pk),
      desDescrizione: m.desDescrizione,
      codMateria: m.codMateria,
      desDescrAbbrev: m.desDescrAbbrev,
      numAnno: reg().annoScolastico,
      prgScuola: m.prgScuola,
      prgMateria: m.prgMateria,
    }));
    return ok({
      giornale,
      compiti: homework(pkClassi, giorno, user),
      materieDocente,
      periodo: periodo(giorno, pkClassi[0]),
      inizioSettimana: dmy(isoDay(monday), '-'),
      fineSettimana: dmy(isoDay(addDays(monday, 5)), '-'),
    });
  });

  app.post('/lezioni/attivita', async (request, reply) => {
    if (!requireKeys(request, reply, ['pk'])) return reply;
    const body = /** @type {any} */ (request.body);
    const row = rowByPk(dev.state, body.pk);
    if (!row) return fail('Lezione non trovata.');
    const user = h.me(request);
    if (!h.isMine(row, user)) return fail('Non è possibile modificare la lezione di un altro docente.');
    for (const [key, max] of Object.entries(LIMITS)) {
      if (body[key] != null && typeof body[key] !== 'string') return fail(`Valore di "${key}" non valido.`);
      if (text(body[key]).length > max) return fail(`Il testo di "${key}" supera i ${max} caratteri.`);
    }
    /** @type {Partial<Record<'datCompiti' | 'datCompiti2' | 'datCompiti3', string | null>>} */
    const dates = {};
    for (const [des, dat] of ENTRIES) {
      const v = body[dat];
      if (v === undefined || v === null || v === '') dates[dat] = null;
      else if (!(dates[dat] = dayOf(v))) return fail('Data di consegna non valida.');
      if (text(body[des]) !== '' && !dates[dat]) return fail(MSG_DATA_CONSEGNA);
    }
    let pkMateria = row.pkMateria;
    if (body.pkMateria != null && body.pkMateria !== '' && !same(body.pkMateria, row.pkMateria)) {
      const m = h.subjectsOf(user, row.pkClasse).find((x) => same(x.pk, body.pkMateria));
      if (!m) return fail('Materia non insegnata nella classe.');
      pkMateria = typeof row.pkMateria === 'string' ? String(m.pk) : m.pk;
    }
    if (body.flgOnline != null && !(body.flgOnline in TIPOLOGIA)) return fail('Tipologia di lezione non valida.');
    // the same lesson in the other classes asked for (merged classes)
    const classes = list(body.classiMaterie).map((p) => p?.pk);
    const targets = lessonsOf(dev.state, row.giorno).filter(
      (r) =>
        r === row ||
        (r.numOra === row.numOra &&
          same(r.pkMateria, row.pkMateria) &&
          h.isMine(r, user) &&
          classes.some((k) => same(k, r.pkClasse))),
    );
    for (const r of targets) {
      for (const key of /** @type {(keyof typeof LIMITS)[]} */ (Object.keys(LIMITS))) r[key] = text(body[key]);
      Object.assign(r, dates);
      r.pkMateria = pkMateria;
      if (body.flgOnline != null) r.flgOnline = body.flgOnline;
    }
    return ok({ salvate: targets.map((r) => r.pk) });
  });

  // Earlier lessons of the same class and subject, most recent first, with absences and grades.
  app.post('/lezioni/precedenti', async (request, reply) => {
    if (!requireKeys(request, reply, ['pkregistro'])) return reply;
    const row = rowByPk(dev.state, /** @type {any} */ (request.body).pkregistro);
    if (!row) return fail('Lezione non trovata.');
    const user = h.me(request);
    if (!h.teaches(user, row.pkClasse)) return fail('Lezione di una classe non tua.');
    const pupils = (h.data().structure?.ALUNNI ?? []).filter((/** @type {Row} */ a) => same(a.pkClasse, row.pkClasse));
    /** @type {Record<string, unknown>} */
    const out = {};
    let n = 0;
    const start = /** @type {Date} */ (parseDay(row.giorno));
    for (let back = 1; back <= 21 && n < 5; back++) {
      const giorno = isoDay(addDays(start, -back));
      const lessons = lessonsOf(dev.state, giorno).filter(
        (r) => same(r.pkClasse, row.pkClasse) && same(r.pkMateria, row.pkMateria),
      );
      if (lessons.length === 0) continue;
      n++;
      const name = (/** @type {Row} */ a) => `${a.cognome} ${a.nome}`;
      const absent = pupils.length ? [pupils[(back * 3) % pupils.length]] : [];
      const graded = pupils.length && back % 2 === 0 ? [pupils[back % pupils.length]] : [];
      out[`lezione${n}`] = {
        data: giorno,
        lezioni: lessons
          .sort((a, b) => a.numOra - b.numOra)
          .map((r) => ({
            numOra: r.numOra,
            desArgomento: text(r.desArgomento),
            desCompiti: text(r.desCompiti),
            datCompiti: r.datCompiti ?? null,
            desCompiti2: text(r.desCompiti2),
            datCompiti2: r.datCompiti2 ?? null,
            desCompiti3: text(r.desCompiti3),
            datCompiti3: r.datCompiti3 ?? null,
          })),
        assenze: absent.map((a) => ({ alunno: name(a), descrizione: 'Assenza giornaliera' })),
        voti: graded.map((a) => ({ alunno: name(a), codCodice: String(5 + (back % 5)) })),
      };
    }
    return ok(out);
  });

  app.post('/lezioni/opzioniregistro', async (request, reply) => {
    if (!requireKeys(request, reply, ['pkClasseSelezionata'])) return reply;
    if (!h.klass(/** @type {any} */ (request.body).pkClasseSelezionata)) return fail('Classe non trovata.');
    return ok(journal().opzioni);
  });

  // What is already planned on a day for the classes of the lesson: the user's
  // lessons, activities, homework due that day and reminders.
  app.post('/lezioni/compitigiorno', async (request, reply) => {
    if (!requireKeys(request, reply, ['classiMaterie', 'data'])) return reply;
    const body = /** @type {any} */ (request.body);
    const giorno = dayOf(body.data);
    if (!giorno) return fail('Data non valida.');
    const classes = list(body.classiMaterie).map((p) => p?.pk);
    const inClasses = (/** @type {RegisterRow} */ r) => classes.some((k) => same(k, r.pkClasse));
    const user = h.me(request);
    const day = lessonsOf(dev.state, giorno).filter(inClasses);
    const subjectName = (/** @type {RegisterRow} */ r) => h.subject(r.pkMateria)?.desDescrizione ?? '';
    const msgLezione = day
      .filter((r) => h.isMine(r, user))
      .sort((a, b) => a.numOra - b.numOra)
      .map((r) => `${subjectName(r)} (${h.className(h.klass(r.pkClasse))}, ${r.numOra}ª ora)`)
      .join(', ');
    const compiti = reg()
      .rows.filter((r) => inClasses(r) && ENTRIES.some(([des, dat]) => text(r[des]) !== '' && r[dat] === giorno))
      .map((r) => ({
        materia: subjectName(r),
        docente: h.teacherName(h.teacherOf(r)),
        isDocente: h.isMine(r, user),
        ...Object.fromEntries(
          ENTRIES.flatMap(([des, dat]) => [
            [des, text(r[des])],
            [dat, r[dat] ?? null],
          ]),
        ),
      }));
    const attivita = day
      .filter((r) => text(r.desArgomento) !== '')
      .map((r) => ({
        materia: subjectName(r),
        docente: h.teacherName(h.teacherOf(r)),
        desArgomento: text(r.desArgomento),
        isDocente: h.isMine(r, user),
      }));
    const promemoria = journal()
      .promemoria.filter((p) => p.giorno === giorno && classes.some((k) => same(k, p.pkClasse)))
      .map((p) => ({
        desMittente: p.desMittente,
        oraInizio: p.oraInizio,
        oraFine: p.oraFine,
        desAnnotazioni: p.desAnnotazioni,
        notaDocente: same(p.pkAutore, user?.pk),
      }));
    return ok({ msgLezione, compiti, attivita, promemoria });
  });

  app.post('/valutazioni/programma', async (request, reply) => {
    if (!requireKeys(request, reply, ['classepk', 'materiapk'])) return reply;
    const body = /** @type {any} */ (request.body);
    return ok(journal().programmi[`${body.classepk}|${body.materiapk}`] ?? []);
  });

  app.post('/valutazioni/svolgiargomenti', async (request, reply) => {
    if (!requireKeys(request, reply, ['pk', 'data'])) return reply;
    const body = /** @type {any} */ (request.body);
    const giorno = dayOf(body.data);
    if (!giorno) return fail('Data non valida.');
    const keys = list(body.pk).map(String);
    const topics = Object.values(journal().programmi)
      .flat()
      .flatMap((m) => m.argomenti)
      .filter((a) => keys.includes(String(a.pk)));
    if (topics.length === 0) return fail('Argomento non trovato.');
    for (const a of topics) Object.assign(a, { flgSvolto: 'S', datSvolgimento: dmy(giorno) });
    return ok();
  });
}
