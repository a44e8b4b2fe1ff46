// The parent meetings of the signed-in teacher: the slots of a period, adding
// one slot, a weekly series or slots of a few minutes each, changing one or
// several, deleting them with their bookings, and the families' bookings.
// Every rule on days, hours, windows and overlaps is checked here: a slot
// that breaks one is not saved and comes back as a warning (`userMsg`).
// The mail paths live in bacheca-destinatari.mjs, which asks this file which
// addresses to turn away and what a cancellation notice does to the bookings.
import { fail, isoDay, ok, requireKeys, schoolDay, schoolInstant, schoolTime } from '../../lib/reply.mjs';
import { EMAIL_DOCENTI, periodoPredefinito } from '../../seed/docente/ricevimentodocente.mjs';

/** @typedef {import('../../seed/docente/ricevimentodocente.mjs').Slot} Slot */
/** @typedef {import('../../seed/docente/ricevimentodocente.mjs').Prenotazione} Prenotazione */

const pad = (/** @type {number} */ n) => String(n).padStart(2, '0');
const text = (/** @type {unknown} */ v) => (v == null ? '' : String(v));
const MAX_TESTO = 250;
const MAX_NUM = 9999;
const MAX_EMAIL = 500;
const MAX_GIORNI_SERIE = 370;

/** A day of a body value ("Y-m-d", a local date-time, or milliseconds, on the school's clock) as "Y-m-d", or null. @param {unknown} v */
export function dayOf(v) {
  if (typeof v === 'number' && Number.isFinite(v)) return schoolDay(new Date(v));
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:$|T)/.exec(text(v));
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getMonth() === Number(m[2]) - 1 ? isoDay(d) : null;
}

/** A time of a body value ("H:i:s", "H:i", a local date-time, or milliseconds) as "HH:MM", or null. @param {unknown} v */
export function timeOf(v) {
  if (typeof v === 'number' && Number.isFinite(v)) return schoolTime(new Date(v));
  const m = /(?:^|T)([01]\d|2[0-3]):([0-5]\d)(?::[0-5]\d)?$/.exec(text(v));
  return m ? `${m[1]}:${m[2]}` : null;
}

/** An instant of a body value (milliseconds or a local date-time), or null. @param {unknown} v */
function instantOf(v) {
  const day = dayOf(v);
  if (!day) return null;
  if (typeof v === 'number') return new Date(v);
  return schoolInstant(day, timeOf(v) ?? '00:00');
}

const addDays = (/** @type {string} */ day, /** @type {number} */ n) => {
  const d = new Date(`${day}T00:00:00`);
  return isoDay(new Date(d.getFullYear(), d.getMonth(), d.getDate() + n));
};
const minutes = (/** @type {string} */ t) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3, 5));
const hhmm = (/** @type {number} */ m) => `${pad(Math.floor(m / 60))}:${pad(m % 60)}`;
const dmy = (/** @type {string} */ day) => day.split('-').reverse().join('/');
const flag = (/** @type {unknown} */ v) => (v === true || /S|true|True/.test(text(v)) ? 'S' : 'N');

/**
 * The slots a new entry makes: one day, or every chosen weekday ("1" Monday
 * to "6" Saturday) from the first to the last day of a series; each split
 * into slots of `minuti` minutes when asked. A series' window opens at the
 * window's time `minGiorniPrima` days before each meeting and closes at the
 * end of the day `numGiorniPrima` days before it.
 * @param {{ giorni: string[], oraInizio: string, oraFine: string, minuti: number | null,
 *   numMax: number, serie: null | { dal: string, al: string, settimana: string[], ora: string,
 *   minGiorniPrima: number, numGiorniPrima: number }, finestra: null | { inizio: Date, scadenza: string } }} p
 */
export function costruisciSlot(p) {
  const days = p.serie
    ? (() => {
        const out = [];
        for (let d = p.serie.dal, i = 0; d <= p.serie.al && i < MAX_GIORNI_SERIE; d = addDays(d, 1), i++) {
          const wd = String(new Date(`${d}T00:00:00`).getDay());
          if (p.serie.settimana.includes(wd)) out.push(d);
        }
        return out;
      })()
    : p.giorni;
  const from = minutes(p.oraInizio);
  const to = minutes(p.oraFine);
  /** @type {Array<[string, string]>} */
  const orari = [];
  if (p.minuti) for (let t = from; t + p.minuti <= to; t += p.minuti) orari.push([hhmm(t), hhmm(t + p.minuti)]);
  else orari.push([p.oraInizio, p.oraFine]);
  return days.flatMap((day) =>
    orari.map(([da, a]) => {
      const s = p.serie;
      const inizio = s
        ? schoolInstant(addDays(day, -s.minGiorniPrima), s.ora)
        : /** @type {{ inizio: Date }} */ (p.finestra).inizio;
      const scadenza = s ? addDays(day, -s.numGiorniPrima) : /** @type {{ scadenza: string }} */ (p.finestra).scadenza;
      return {
        datDisponibilita: day,
        oraInizio: da,
        oraFine: a,
        datInizioPrenotazione: inizio.getTime(),
        datScadenza: scadenza,
        // a slot of a few minutes is one family's talk
        numMax: p.minuti ? 1 : p.numMax,
      };
    }),
  );
}

/**
 * Addresses the mail server turns away: a refusal is used up by each attempt.
 * @param {Record<string, any>} data @param {string} email @returns {string | null}
 */
export function rifiutoPosta(data, email) {
  const rifiuti = data.ricevimentodocente?.rifiutiPosta;
  if (!rifiuti || !(rifiuti[email] > 0)) return null;
  rifiuti[email] -= 1;
  return 'KO - casella del destinatario non raggiungibile, riprovare più tardi';
}

// the slots are a teacher's own: school staff without a class have none to keep
const TEACHING = ['kmq.doc', 'hyl.doc', 'kmq.pres', 'tqo.pres'];
/** @param {any} user */
const insegna = (user) =>
  [user?.ruoli ?? []]
    .flat()
    .map(String)
    .some((r) => TEACHING.includes(r));

/**
 * Why a meetings mail may not go: it is a teacher's, to bookings of the teacher's own slots only,
 * so that a notice, above all a cancellation, never reaches a colleague's booking.
 * @param {Record<string, any>} data @param {any} user the session's user @param {Record<string, any>} body
 * @returns {string | null}
 */
export function rifiutoMittente(data, user, body) {
  if (!insegna(user)) return 'Funzione riservata ai docenti.';
  const r = data.ricevimentodocente ?? { slots: [], prenotazioni: [] };
  const suoi = new Set(
    /** @type {Slot[]} */ (r.slots).filter((s) => s.prgAnagrafe === Number(user?.anagrafePK)).map((s) => s.pk),
  );
  const prenotazioni = new Set(
    /** @type {Prenotazione[]} */ (r.prenotazioni).filter((p) => suoi.has(p.disponibilitaPK)).map((p) => text(p.pk)),
  );
  const righe = Array.isArray(body.destinatari) ? body.destinatari : [];
  const estranea = righe.some(
    (/** @type {any} */ d) => d && d.invioEmail === true && !prenotazioni.has(text(d.prenotazionePK)),
  );
  return estranea ? 'Prenotazione non trovata.' : null;
}

/**
 * A cancellation notice sent: the bookings it reached are cancelled by the teacher.
 * @param {Record<string, any>} data @param {Record<string, any>} body
 * @param {{ esitoInvioMail: string, prenotazionePK: unknown }[]} esiti @param {Date} now
 */
export function dopoInvio(data, body, esiti, now) {
  if (body.sendType !== 'disdetta' || !data.ricevimentodocente) return;
  const sent = new Set(esiti.filter((e) => e.esitoInvioMail === 'OK').map((e) => text(e.prenotazionePK)));
  for (const p of /** @type {Prenotazione[]} */ (data.ricevimentodocente.prenotazioni)) {
    if (!sent.has(text(p.pk)) || p.datAnnullamento) continue;
    p.datAnnullamento = schoolDay(now);
    p.flgAnnullato = 'D';
    p.flgAnnullatoDa = 'D';
  }
}

/** @param {import('fastify').FastifyInstance} app @param {import('../../lib/context.mjs').DevContext} dev */
export default async function ricevimentodocente(app, dev) {
  /** @returns {{ slots: Slot[], prenotazioni: Prenotazione[], ultimoSlot: number, ultimaPrenotazione: number }} */
  const data = () => dev.state.data.ricevimentodocente;
  const today = () => dev.state.clock.now();
  const userOf = (/** @type {any} */ request) => Number(request.devUser?.anagrafePK);
  const mine = (/** @type {any} */ request) => data().slots.filter((s) => s.prgAnagrafe === userOf(request));
  const alunni = () => /** @type {any[]} */ (dev.state.data.structure?.ALUNNI ?? []);
  const standing = (/** @type {Slot} */ s) =>
    data().prenotazioni.filter((p) => p.disponibilitaPK === s.pk && !p.datAnnullamento);
  const cancelled = (/** @type {Slot} */ s) =>
    data().prenotazioni.filter((p) => p.disponibilitaPK === s.pk && p.datAnnullamento);

  app.addHook('preHandler', async (request, reply) => {
    if (!insegna(/** @type {any} */ (request).devUser)) return reply.send(fail('Funzione riservata ai docenti.'));
  });

  /** @param {Slot} s */
  const wire = (s) => ({
    pk: s.pk,
    datDisponibilita: s.datDisponibilita,
    unaTantum: s.unaTantum,
    oraInizio: s.oraInizio,
    oraFine: s.oraFine,
    datInizioPrenotazione: s.datInizioPrenotazione,
    datScadenza: s.datScadenza,
    minGiorniPrima: s.minGiorniPrima,
    numGiorniPrima: s.numGiorniPrima,
    numMax: s.numMax,
    numPrenotazioni: standing(s).length,
    numPrenotazioniAnnullate: cancelled(s).length,
    desNota: s.desNota,
    desLuogoRicevimento: s.desLuogoRicevimento,
    desEMailDocente: s.desEMailDocente,
    attivo: s.attivo,
    flgMostraEmail: s.flgMostraEmail,
  });

  app.post('/ricevimentodocente/listaricevimenti', async (request) => {
    const body = /** @type {Record<string, unknown>} */ (request.body ?? {});
    const def = periodoPredefinito(today());
    const given = 'dal' in body || 'al' in body;
    const dal = given ? dayOf(body.dal) : def.dal;
    const al = given ? dayOf(body.al) : def.al;
    if (dal && al && al < dal) return fail('Periodo non valido');
    const rows = mine(request)
      .filter((s) => (!dal || s.datDisponibilita >= dal) && (!al || s.datDisponibilita <= al))
      .sort((a, b) => (a.datDisponibilita + a.oraInizio).localeCompare(b.datDisponibilita + b.oraInizio))
      .map(wire);
    const user = /** @type {any} */ (request.devUser ?? {});
    return ok([
      {
        listaRicevimenti: rows,
        dataInizioPeriodo: dal ?? rows[0]?.datDisponibilita ?? def.dal,
        dataFinePeriodo: al ?? rows[rows.length - 1]?.datDisponibilita ?? def.al,
        emailDocente: EMAIL_DOCENTI[userOf(request)] ?? '',
        nominativoDocente: text(user.fullName).split(' ').reverse().join(' '),
      },
    ]);
  });

  app.post('/ricevimentodocente/deletericevimento', async (request, reply) => {
    if (!requireKeys(request, reply, ['listaPK2delete'])) return reply;
    const keys = /** @type {any} */ (request.body).listaPK2delete;
    if (!Array.isArray(keys) || keys.length === 0) return fail('Nessun ricevimento da eliminare.');
    const own = mine(request);
    const found = keys.map((k) => own.find((s) => text(s.pk) === text(k)));
    if (found.some((s) => !s)) return fail('Ricevimento non trovato.');
    const gone = new Set(found.map((s) => /** @type {Slot} */ (s).pk));
    // the families' bookings go with their slot
    data().slots = data().slots.filter((s) => !gone.has(s.pk));
    data().prenotazioni = data().prenotazioni.filter((p) => !gone.has(p.disponibilitaPK));
    return ok();
  });

  /**
   * The fields every slot shares, checked, or the warning that keeps it out.
   * @param {Record<string, any>} r
   */
  function dettagli(r) {
    const numMax = r.numMax == null || r.numMax === '' ? null : Number(r.numMax);
    if (numMax == null || !Number.isInteger(numMax) || numMax <= 0)
      return { avviso: 'indicare un numero massimo di prenotazioni (o di minuti) maggiore di zero' };
    // the form's field holds four digits
    if (numMax > MAX_NUM)
      return { avviso: `il numero massimo di prenotazioni (o di minuti) non può superare ${MAX_NUM}` };
    if (text(r.desNota).length > MAX_TESTO) return { avviso: 'le annotazioni superano i 250 caratteri' };
    if (text(r.desLuogoRicevimento).length > MAX_TESTO) return { avviso: 'il luogo supera i 250 caratteri' };
    if (text(r.desEMailDocente).length > MAX_EMAIL) return { avviso: "l'indirizzo e-mail supera i 500 caratteri" };
    return {
      numMax,
      desNota: text(r.desNota),
      desLuogoRicevimento: text(r.desLuogoRicevimento),
      desEMailDocente: text(r.desEMailDocente),
      attivo: flag(r.attivo),
      flgMostraEmail: flag(r.flgMostraEmail),
    };
  }

  /** Overlap with another slot of the teacher on the same day. @param {Slot[]} own */
  const sovrapposto = (
    own,
    /** @type {{ datDisponibilita: string, oraInizio: string, oraFine: string }} */ n,
    skip = -1,
  ) =>
    own.find(
      (s) =>
        s.pk !== skip &&
        s.datDisponibilita === n.datDisponibilita &&
        minutes(s.oraInizio) < minutes(n.oraFine) &&
        minutes(n.oraInizio) < minutes(s.oraFine),
    );

  /**
   * A new slot, series or set of short slots. @param {Record<string, any>} r @param {any} request
   * @returns {string[]} warnings
   */
  function aggiungi(r, request) {
    const det = dettagli(r);
    const giornoTesto = dayOf(r.datDisponibilita ?? r.datInizioPeriodo);
    const nome = giornoTesto ? `Ricevimento del ${dmy(giornoTesto)}` : 'Ricevimento';
    if ('avviso' in det) return [`${nome}: ${det.avviso}. Non salvato.`];
    const oraInizio = timeOf(r.oraInizio);
    const oraFine = timeOf(r.oraFine);
    if (!oraInizio || !oraFine || minutes(oraFine) <= minutes(oraInizio))
      return [`${nome}: l'ora di fine deve seguire l'ora di inizio. Non salvato.`];
    const minuti = r.sceltaDisponibilitaInMinuti === 'S' ? det.numMax : null;
    if (minuti && minuti > minutes(oraFine) - minutes(oraInizio))
      return [`${nome}: la durata di ogni colloquio supera l'orario del ricevimento. Non salvato.`];
    const serie = r.unaTantum === 'No';
    /** @type {Parameters<typeof costruisciSlot>[0]} */
    let piano;
    if (serie) {
      const dal = dayOf(r.datInizioPeriodo);
      const al = dayOf(r.datFinePeriodo);
      const settimana = Array.isArray(r.weekDaysScelti) ? r.weekDaysScelti.map(String) : [];
      const minG = Number(r.minGiorniPrima);
      const numG = Number(r.numGiorniPrima);
      if (!dal || !al || al < dal)
        return ['Ricevimento periodico: indicare il primo e l\u2019ultimo giorno. Non salvato.'];
      if (settimana.length === 0)
        return ['Ricevimento periodico: scegliere almeno un giorno della settimana. Non salvato.'];
      if (!Number.isInteger(minG) || !Number.isInteger(numG) || numG < 0 || minG < numG)
        return ['Ricevimento periodico: i giorni di apertura delle prenotazioni non sono validi. Non salvato.'];
      const ora = timeOf(r.datInizioPrenotazione) ?? '00:00';
      piano = {
        giorni: [],
        oraInizio,
        oraFine,
        minuti,
        numMax: det.numMax,
        serie: { dal, al, settimana, ora, minGiorniPrima: minG, numGiorniPrima: numG },
        finestra: null,
      };
    } else {
      const day = dayOf(r.datDisponibilita);
      if (!day) return ['Ricevimento: indicare la data del ricevimento. Non salvato.'];
      const finestra = checkFinestra(r, day);
      if (typeof finestra === 'string') return [`${nome}: ${finestra}. Non salvato.`];
      piano = { giorni: [day], oraInizio, oraFine, minuti, numMax: det.numMax, serie: null, finestra };
    }
    const own = mine(request);
    const avvisi = [];
    const nuovi = costruisciSlot(piano);
    if (nuovi.length === 0)
      avvisi.push('Ricevimento periodico: nessun giorno del periodo cade nei giorni scelti. Non salvato.');
    for (const n of nuovi) {
      const clash = sovrapposto(own, n);
      if (clash) {
        avvisi.push(
          `Ricevimento del ${dmy(n.datDisponibilita)} dalle ${n.oraInizio} alle ${n.oraFine}: si sovrappone a un altro ricevimento. Non salvato.`,
        );
        continue;
      }
      /** @type {Slot} */
      const s = {
        pk: ++data().ultimoSlot,
        prgAnagrafe: userOf(request),
        unaTantum: serie ? 'No' : 'Si',
        minGiorniPrima: Number(r.minGiorniPrima) || 0,
        numGiorniPrima: Number(r.numGiorniPrima) || 0,
        ...det,
        ...n,
        oraInizio: `${n.oraInizio}:00`,
        oraFine: `${n.oraFine}:00`,
      };
      data().slots.push(s);
      own.push(s);
    }
    return avvisi;
  }

  /** The booking window of one slot, or the reason it is refused. @param {Record<string, any>} r @param {string} day */
  function checkFinestra(r, day) {
    const inizio = instantOf(r.datInizioPrenotazione);
    const scadenza = dayOf(r.datScadenza);
    if (!inizio || !scadenza) return 'indicare quando si aprono e si chiudono le prenotazioni';
    if (scadenza < schoolDay(inizio)) return 'le prenotazioni si chiudono prima di aprirsi';
    if (scadenza > day) return 'le prenotazioni si chiudono dopo il giorno del ricevimento';
    return { inizio, scadenza };
  }

  /**
   * A change of one slot. @param {Record<string, any>} r @param {any} request
   * @returns {string[]} warnings
   */
  function modifica(r, request) {
    const own = mine(request);
    const s = own.find((x) => text(x.pk) === text(r.pk));
    if (!s) return ['Ricevimento non trovato: non salvato.'];
    const nome = `Ricevimento del ${dmy(s.datDisponibilita)}`;
    const det = dettagli(r);
    if ('avviso' in det) return [`${nome}: ${det.avviso}. Non salvato.`];
    const prenotati = standing(s).length;
    if (det.numMax < prenotati) return [`${nome}: ci sono già ${prenotati} prenotazioni. Non salvato.`];
    const day = dayOf(r.datDisponibilita) ?? s.datDisponibilita;
    const oraInizio = timeOf(r.oraInizio) ?? s.oraInizio.slice(0, 5);
    const oraFine = timeOf(r.oraFine) ?? s.oraFine.slice(0, 5);
    const spostato =
      day !== s.datDisponibilita || oraInizio !== s.oraInizio.slice(0, 5) || oraFine !== s.oraFine.slice(0, 5);
    if (spostato && prenotati > 0)
      return [`${nome}: ci sono già prenotazioni, cambio data/ora non ammesso. Non salvato.`];
    if (minutes(oraFine) <= minutes(oraInizio))
      return [`${nome}: l'ora di fine deve seguire l'ora di inizio. Non salvato.`];
    const finestra = checkFinestra(r, day);
    if (typeof finestra === 'string') return [`${nome}: ${finestra}. Non salvato.`];
    if (sovrapposto(own, { datDisponibilita: day, oraInizio, oraFine }, s.pk))
      return [`${nome}: si sovrappone a un altro ricevimento. Non salvato.`];
    Object.assign(s, det, {
      datDisponibilita: day,
      oraInizio: `${oraInizio}:00`,
      oraFine: `${oraFine}:00`,
      datInizioPrenotazione: finestra.inizio.getTime(),
      datScadenza: finestra.scadenza,
    });
    return [];
  }

  app.post('/ricevimentodocente/addeditricevimento', async (request, reply) => {
    if (!requireKeys(request, reply, ['records'])) return reply;
    const body = /** @type {Record<string, any>} */ (request.body);
    const records = Array.isArray(body.records) ? body.records.filter((r) => r && typeof r === 'object') : [];
    if (records.length === 0) return fail('Nessun ricevimento da salvare.');
    const edit = body.inEdit === true;
    if (!edit && records.length > 1) return fail('Si può aggiungere un ricevimento alla volta.');
    const avvisi = records.flatMap((r) => (edit ? modifica(r, request) : aggiungi(r, request)));
    return ok(avvisi.map((userMsg) => ({ userMsg })));
  });

  app.post('/ricevimentodocente/listaprenotazioni', async (request, reply) => {
    if (!requireKeys(request, reply, ['listaRicevimentiPK'])) return reply;
    const body = /** @type {Record<string, any>} */ (request.body);
    if (!Array.isArray(body.listaRicevimentiPK)) return fail('Elenco dei ricevimenti non valido.');
    const keys = new Set(body.listaRicevimentiPK.map(text));
    const own = new Map(mine(request).map((s) => [s.pk, s]));
    const rows = data()
      .prenotazioni.filter((p) => keys.has(text(p.disponibilitaPK)) && own.has(p.disponibilitaPK))
      .map((p) => {
        const s = /** @type {Slot} */ (own.get(p.disponibilitaPK));
        const a = alunni().find((x) => x.pk === p.prgAlunno) ?? { cognome: '', nome: '', classe: '' };
        return {
          pk: p.pk,
          disponibilitaPK: p.disponibilitaPK,
          datDisponibilita: s.datDisponibilita,
          datDisponibilitaOraInizio: s.oraInizio,
          datDisponibilitaOraFine: s.oraFine,
          datPrenotazione: p.datPrenotazione,
          oraPrenotazione: p.oraPrenotazione,
          datAnnullamento: p.datAnnullamento,
          flgAnnullato: p.flgAnnullato,
          flgAnnullatoDa: p.flgAnnullatoDa,
          alunno: { cognome: a.cognome, nome: a.nome, nominativo: `${a.cognome} ${a.nome}` },
          genitore: { ...p.genitore, nomeCognome: `${p.genitore.nome} ${p.genitore.cognome}` },
          desEMailGenitore: p.desEMailGenitore,
          desTelefonoGenitore: p.desTelefonoGenitore,
          descrizioneClasse: a.classe,
          desNota: p.desNota,
        };
      });
    return ok(rows, { total: rows.length });
  });
}
