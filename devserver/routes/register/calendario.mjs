// Annotations, reminders and the personal agenda: the annotations and
// reminders tabs' lists and writes, and the register calendar's calendars,
// range loads, full loads and single-event loads. The rules a real server
// keeps: one annotation per teacher per day, only the author changes or
// deletes, a text of at most 500 characters, times both "00:00" (the whole
// day) or a start before the end; the agenda is the teacher's own.
import { fail, ok, requireKeys } from '../../lib/reply.mjs';
import { anchorDay, catalogue } from '../../seed/register/register.mjs';

/** @typedef {import('../../seed/register/calendario.mjs').Annotazione} Annotazione */
/** @typedef {import('../../seed/register/calendario.mjs').Promemoria} Promemoria */
/** @typedef {import('../../seed/register/calendario.mjs').NotaAgenda} NotaAgenda */

const HEAD_ROLES = ['kmq.pres', 'tqo.pres'];
const asList = (/** @type {unknown} */ v) => (Array.isArray(v) ? v : v == null ? [] : [v]);
const same = (/** @type {unknown} */ a, /** @type {unknown} */ b) =>
  a !== undefined && a !== null && String(a) === String(b);
const empty = (/** @type {unknown} */ v) => v === undefined || v === null || v === '';

/** A day as "Y-m-d" from "Y-m-d", an ISO date-time or "d/m/Y"; null when unreadable. @param {unknown} value */
export function dayOf(value) {
  const s = String(value ?? '');
  const iso = /^(\d{4})-(\d{2})-(\d{2})(?:$|T)/.exec(s);
  const it = iso ? null : /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(s);
  /** @type {string[] | null} */
  const m = iso ? [iso[1], iso[2], iso[3]] : it ? [it[3], it[2].padStart(2, '0'), it[1].padStart(2, '0')] : null;
  if (!m) return null;
  const d = new Date(Date.UTC(Number(m[0]), Number(m[1]) - 1, Number(m[2])));
  return d.getUTCMonth() === Number(m[1]) - 1 && d.getUTCDate() === Number(m[2]) ? `${m[0]}-${m[1]}-${m[2]}` : null;
}

const TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;
/** Both "00:00" (the whole day) or two times, the start first. @param {unknown} a @param {unknown} b */
export function timesOk(a, b) {
  if (a === '00:00' && b === '00:00') return true;
  return TIME.test(String(a)) && TIME.test(String(b)) && String(a) < String(b);
}

const COLORS = { 1: '#1565c0', 2: '#2e7d32', 3: '#6a1b9a' };

/** A stored record as a calendar event; times are carried as UTC clock values. */
function toEvent(/** @type {1 | 2 | 3} */ calendarId, /** @type {any} */ r, /** @type {string} */ text) {
  const allDay = r.oraInizio === '00:00' && r.oraFine === '00:00';
  const at = (/** @type {string} */ t) => `${r.datGiorno}T${allDay ? '00:00' : t}:00.000Z`;
  return {
    id: r.pk,
    calendarId,
    title: text,
    description: text,
    startDate: at(r.oraInizio),
    endDate: at(r.oraFine),
    allDay,
    color: COLORS[calendarId],
    prgAnagrafe: r.prgAnagrafe,
    flgVisibileFamiglia: calendarId === 2 ? r.flgVisibileFamiglia : '',
  };
}

/** @param {import('fastify').FastifyInstance} app @param {import('../../lib/context.mjs').DevContext} dev */
export default async function calendarioRoutes(app, dev) {
  /** @returns {{ annotazioni: Annotazione[], promemoria: Promemoria[], agenda: NotaAgenda[], nextPk: number }} */
  const cal = () => dev.state.data.calendario;
  const isHead = (/** @type {any} */ request) =>
    asList(request.devUser?.ruoli).some((r) => HEAD_ROLES.includes(String(r)));
  /** The signed-in teacher's number and name; 0 for the head teacher. @param {any} request */
  function me(request) {
    if (isHead(request)) return { prg: 0, nome: 'Dirigente Scolastico' };
    const t = catalogue(dev.state).docenti.find((d) => same(d.pk, request.devUser?.anagrafePK));
    return { prg: t?.prgAnagrafe ?? -1, nome: t ? `${t.cognome} ${t.nome}` : '' };
  }
  const classesOf = (/** @type {any} */ body) => asList(body?.classiMaterie).map((p) => p?.pk);
  const inClasses = (/** @type {unknown[]} */ classi) => (/** @type {{ pkClasse: number }} */ r) =>
    classi.some((k) => same(k, r.pkClasse));
  const today = () => anchorDay(dev.state.data.register);

  /** The badges of the seeded day: annotations and reminders of that day per class. @param {unknown[]} classi */
  function refreshBadges(classi) {
    const riepilogo = dev.state.data.register.riepilogo;
    const day = today();
    for (const k of classi) {
      if (empty(k)) continue;
      const c = (riepilogo[String(k)] = riepilogo[String(k)] ?? {
        promemoria: 0,
        annotazioni: 0,
        noteDisciplinari: 0,
      });
      c.annotazioni = cal().annotazioni.filter((a) => same(a.pkClasse, k) && a.datGiorno === day).length;
      c.promemoria = cal().promemoria.filter((p) => same(p.pkClasse, k) && p.datGiorno === day).length;
    }
  }

  const annotazioneRow = (/** @type {Annotazione} */ a, /** @type {any} */ request) => {
    const mine = same(a.prgAnagrafe, me(request).prg);
    return { ...a, notaDocente: mine, modificabile: mine };
  };
  const promemoriaRow = (/** @type {Promemoria} */ p, /** @type {any} */ request) => {
    const mine = same(p.prgAnagrafe, me(request).prg);
    // an expired reminder is kept as it was
    return { ...p, docente: p.desMittente, notaDocente: mine, modificabile: mine && p.datGiorno >= today() };
  };

  /** The checks shared by the writes of a text with a day and times. @param {any} body @param {string} textKey */
  function checkWrite(body, textKey) {
    const giorno = dayOf(body.data);
    if (!giorno) return { msg: 'Data non valida.' };
    const testo = String(body[textKey] ?? '');
    if (!testo.trim()) return { msg: 'La descrizione è obbligatoria.' };
    if (testo.length > 500) return { msg: 'Il testo supera i 500 caratteri.' };
    if (!timesOk(body.oraInizio, body.oraFine)) return { msg: 'Orario non valido.' };
    return { giorno, testo };
  }

  // ---- annotations --------------------------------------------------------

  app.post('/annotazioni', async (request, reply) => {
    if (!requireKeys(request, reply, ['classiMaterie', 'data'])) return reply;
    const body = /** @type {any} */ (request.body);
    const giorno = dayOf(body.data);
    if (!giorno) return fail('Data non valida.');
    const rows = cal()
      .annotazioni.filter(inClasses(classesOf(body)))
      .filter((a) => a.datGiorno === giorno)
      .map((a) => annotazioneRow(a, request));
    return ok(rows, { total: rows.length });
  });

  /** Insert, update ("I") or delete ("D") of an annotation. @param {any} request */
  function writeAnnotazione(request) {
    const body = /** @type {any} */ (request.body);
    const who = me(request);
    const classi = classesOf(body);
    const i = empty(body.pkannotazione) ? -1 : cal().annotazioni.findIndex((a) => same(a.pk, body.pkannotazione));
    if (!empty(body.pkannotazione) && i < 0) return fail('Annotazione non trovata.');
    const stored = i >= 0 ? cal().annotazioni[i] : null;
    if (stored && !same(stored.prgAnagrafe, who.prg))
      return fail("Non è possibile modificare l'annotazione di un altro docente.");
    if (body.azione === 'D') {
      if (!stored) return fail('Annotazione non trovata.');
      cal().annotazioni.splice(i, 1);
      refreshBadges([stored.pkClasse]);
      return ok([]);
    }
    if (body.azione !== 'I') return fail(`Azione non valida: ${String(body.azione)}.`);
    const w = checkWrite(body, 'desAnnotazioni');
    if (!w.giorno) return fail(w.msg ?? 'Dati non validi.');
    const pkClasse = stored ? stored.pkClasse : Number(classi[0]);
    if (!stored && !Number.isFinite(pkClasse)) return fail('Classe non indicata.');
    const doppia = cal().annotazioni.some(
      (a) => a !== stored && same(a.prgAnagrafe, who.prg) && same(a.pkClasse, pkClasse) && a.datGiorno === w.giorno,
    );
    if (doppia) return fail('Non puoi inserire più annotazioni per lo stesso giorno');
    const record = {
      pk: stored ? stored.pk : `A-${cal().nextPk++}`,
      pkClasse,
      datGiorno: w.giorno,
      desAnnotazioni: w.testo ?? '',
      prgAnagrafe: who.prg,
      docente: who.nome,
      oraInizio: String(body.oraInizio),
      oraFine: String(body.oraFine),
    };
    if (stored) cal().annotazioni[i] = record;
    else cal().annotazioni.push(record);
    refreshBadges([pkClasse]);
    return ok([]);
  }

  app.post('/annotazioni/annotazionenew', async (request, reply) => {
    if (!requireKeys(request, reply, ['azione'])) return reply;
    return writeAnnotazione(request);
  });
  app.post('/annotazioni/annotazione', async (request, reply) => {
    if (!requireKeys(request, reply, ['azione', 'pkannotazione'])) return reply;
    return writeAnnotazione(request);
  });

  // ---- reminders ----------------------------------------------------------

  app.post('/appunti', async (request, reply) => {
    if (!requireKeys(request, reply, ['classiMaterie', 'data'])) return reply;
    const body = /** @type {any} */ (request.body);
    const giorno = dayOf(body.data);
    if (!giorno) return fail('Data non valida.');
    const rows = cal()
      .promemoria.filter(inClasses(classesOf(body)))
      .filter((p) => body.mostraTutti === true || p.datGiorno >= giorno)
      .sort((a, b) => a.datGiorno.localeCompare(b.datGiorno))
      .map((p) => promemoriaRow(p, request));
    return ok(rows, { total: rows.length });
  });

  app.post('/appunti/appunto', async (request, reply) => {
    if (!requireKeys(request, reply, ['azione'])) return reply;
    const body = /** @type {any} */ (request.body);
    const who = me(request);
    const head = isHead(request);
    const i = empty(body.pkpromemoria) ? -1 : cal().promemoria.findIndex((p) => same(p.pk, body.pkpromemoria));
    if (!empty(body.pkpromemoria) && i < 0) return fail('Promemoria non trovato.');
    const stored = i >= 0 ? cal().promemoria[i] : null;
    if (stored && !head && !same(stored.prgAnagrafe, who.prg))
      return fail('Non è possibile modificare il promemoria di un altro docente.');
    if (body.azione === 'D') {
      if (!stored) return fail('Promemoria non trovato.');
      cal().promemoria.splice(i, 1);
      refreshBadges([stored.pkClasse]);
      return ok([]);
    }
    if (body.azione !== 'I') return fail(`Azione non valida: ${String(body.azione)}.`);
    const w = checkWrite(body, 'desAnnotazioni');
    if (!w.giorno) return fail(w.msg ?? 'Dati non validi.');
    const pkClasse = stored ? stored.pkClasse : Number(classesOf(body)[0]);
    if (!stored && !Number.isFinite(pkClasse)) return fail('Classe non indicata.');
    const record = {
      pk: stored ? stored.pk : `P-${cal().nextPk++}`,
      pkClasse,
      datGiorno: w.giorno,
      desAnnotazioni: w.testo ?? '',
      prgAnagrafe: stored ? stored.prgAnagrafe : who.prg,
      desMittente: stored ? stored.desMittente : who.nome,
      flgVisibileFamiglia: body.visibileAllaFamiglia === true || body.visibileAllaFamiglia === 'S' ? 'S' : 'N',
      oraInizio: String(body.oraInizio),
      oraFine: String(body.oraFine),
    };
    if (stored) cal().promemoria[i] = record;
    else cal().promemoria.push(record);
    refreshBadges([pkClasse]);
    return ok([]);
  });

  // ---- the calendar -------------------------------------------------------

  app.get('/calendario/elenco', async () =>
    ok([
      { id: 1, title: 'Annotazioni', color: COLORS[1], editable: true },
      { id: 2, title: 'Promemoria', color: COLORS[2], editable: true },
      { id: 3, title: 'Agenda personale', color: COLORS[3], editable: true },
    ]),
  );

  /** The events of one calendar the user may see, for the classes asked. @param {number} id @param {any} request */
  function eventsOf(id, request) {
    const body = /** @type {any} */ (request.body);
    const classi = classesOf(body);
    if (id === 1)
      return cal()
        .annotazioni.filter(inClasses(classi))
        .map((a) => toEvent(1, a, a.desAnnotazioni));
    if (id === 2)
      return cal()
        .promemoria.filter(inClasses(classi))
        .map((p) => toEvent(2, p, p.desAnnotazioni));
    if (id === 3)
      return cal()
        .agenda.filter((n) => same(n.prgAnagrafe, me(request).prg))
        .map((n) => toEvent(3, n, n.desNota));
    return [];
  }

  // the reply is the bare array of the calendar's events in the range, without an envelope
  app.post('/calendario/eventjson', async (request, reply) => {
    if (!requireKeys(request, reply, ['calendar', 'startDate', 'endDate'])) return reply;
    const body = /** @type {any} */ (request.body);
    const from = dayOf(body.startDate);
    const to = dayOf(body.endDate);
    if (!from || !to) return fail('Intervallo non valido.');
    return eventsOf(Number(body.calendar), request).filter((e) => {
      const day = e.startDate.slice(0, 10);
      return day >= from && day <= to;
    });
  });

  app.post('/calendario/eventi', async (request) => ok([1, 2, 3].flatMap((id) => eventsOf(id, request))));

  app.post('/calendario/eventi/annotazione', async (request, reply) => {
    if (!requireKeys(request, reply, ['pkannotazione'])) return reply;
    const a = cal().annotazioni.find((x) => same(x.pk, /** @type {any} */ (request.body).pkannotazione));
    return a ? ok([annotazioneRow(a, request)]) : fail('Annotazione non trovata.');
  });
  app.post('/calendario/eventi/appunto', async (request, reply) => {
    if (!requireKeys(request, reply, ['pkpromemoria'])) return reply;
    const p = cal().promemoria.find((x) => same(x.pk, /** @type {any} */ (request.body).pkpromemoria));
    return p ? ok([promemoriaRow(p, request)]) : fail('Promemoria non trovato.');
  });
  app.post('/calendario/eventi/agendapersonale', async (request, reply) => {
    if (!requireKeys(request, reply, ['pk'])) return reply;
    const n = cal().agenda.find(
      (x) => same(x.pk, /** @type {any} */ (request.body).pk) && same(x.prgAnagrafe, me(request).prg),
    );
    return n ? ok([n]) : fail('Nota non trovata.');
  });

  app.post('/calendario/eventi/personale', async (request, reply) => {
    if (!requireKeys(request, reply, ['data'])) return reply;
    const body = /** @type {any} */ (request.body);
    const who = me(request);
    const w = checkWrite(body, 'desNota');
    if (!w.giorno) return fail(w.msg ?? 'Dati non validi.');
    const i = empty(body.pk) ? -1 : cal().agenda.findIndex((n) => same(n.pk, body.pk) && same(n.prgAnagrafe, who.prg));
    if (!empty(body.pk) && i < 0) return fail('Nota non trovata.');
    const record = {
      pk: i >= 0 ? cal().agenda[i].pk : `S-${cal().nextPk++}`,
      prgAnagrafe: who.prg,
      datGiorno: w.giorno,
      desNota: w.testo ?? '',
      oraInizio: String(body.oraInizio),
      oraFine: String(body.oraFine),
    };
    if (i >= 0) cal().agenda[i] = record;
    else cal().agenda.push(record);
    return ok([]);
  });
  app.delete('/calendario/eventi/personale', async (request, reply) => {
    if (!requireKeys(request, reply, ['pk'])) return reply;
    const pk = /** @type {any} */ (request.body ?? request.query).pk;
    const i = cal().agenda.findIndex((n) => same(n.pk, pk) && same(n.prgAnagrafe, me(request).prg));
    if (i < 0) return fail('Nota non trovata.');
    cal().agenda.splice(i, 1);
    return ok([]);
  });
}
