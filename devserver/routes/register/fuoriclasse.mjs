// The out-of-class screen: the class's current period, its events one per
// pupil and day, and the one write path that adds ("I" without events),
// changes ("I" with one event, "MM" with several) and deletes ("D") them.
import { fail, isoDay, ok, requireKeys } from '../../lib/reply.mjs';
import { catalogue, parseDay } from '../../seed/register/register.mjs';
import { periodiOf } from '../../seed/register/fuoriclasse.mjs';

/** @typedef {import('../../seed/register/fuoriclasse.mjs').EventoFuoriClasse} Evento */

const same = (/** @type {unknown} */ a, /** @type {unknown} */ b) =>
  a !== undefined && a !== null && a !== '' && String(a) === String(b);
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
const MAX_DESCRIZIONE = 200;
const MAX_GIORNI = 366;

/** A "d/m/Y" text as a local day, or null. @param {unknown} text */
function dmyDay(text) {
  const m = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(String(text ?? '').trim());
  if (!m) return null;
  const d = new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1]));
  return d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[1]) ? d : null;
}

/** A "Y-m-d" day of a body value (a date-time too), or null. @param {unknown} v */
function ymdOf(v) {
  const m = /^(\d{4}-\d{2}-\d{2})(?:$|T)/.exec(String(v ?? ''));
  return m && parseDay(m[1]) ? m[1] : null;
}

/** The text of the list's "Descrizione" column. @param {Evento} e */
export function descrizioneCompleta(e) {
  const orario = e.orarioDa || e.orarioA ? ` dalle ${e.orarioDa || '--:--'} alle ${e.orarioA || '--:--'}` : '';
  const motivo = e.desDescrizione ? `: ${e.desDescrizione}` : '';
  return `${e.flgFrequenzaOnline === 'D' ? 'DDI - Frequenza da remoto' : 'Fuori classe'}${orario}${motivo}`;
}

/**
 * Times, remote flag and reason of a save, or the refusal.
 * @param {Record<string, any>} body
 * @returns {{ error: string } | { orarioDa: string, orarioA: string, flgFrequenzaOnline: string, desDescrizione: string }}
 */
function readDettagli(body) {
  const remoto = body.frequenzaOnline === 'D';
  const da = body.oraDa == null ? '' : String(body.oraDa);
  const a = body.oraA == null ? '' : String(body.oraA);
  if ((da && !TIME.test(da)) || (a && !TIME.test(a))) return { error: 'Orario non valido.' };
  if (!remoto && (!da || !a)) return { error: "Indicare l'orario di inizio e di fine del fuori classe." };
  if (da && a && a <= da) return { error: "L'orario di fine deve essere successivo a quello di inizio." };
  const desDescrizione = body.desDescrizione == null ? '' : String(body.desDescrizione);
  if (desDescrizione.length > MAX_DESCRIZIONE) return { error: 'La motivazione supera i 200 caratteri.' };
  return { orarioDa: da, orarioA: a, flgFrequenzaOnline: remoto ? 'D' : 'N', desDescrizione };
}

/** @param {import('fastify').FastifyInstance} app @param {import('../../lib/context.mjs').DevContext} dev */
export default async function fuoriclasse(app, dev) {
  /** @returns {{ eventi: Evento[], ultimoPk: number, annoScolastico: number }} */
  const data = () => dev.state.data.fuoriclasse;
  const klass = (/** @type {unknown} */ pk) =>
    catalogue(dev.state).classi.find((/** @type {any} */ c) => same(c.pk, pk) && !c.annoPrecedente);
  const pupil = (/** @type {unknown} */ pk) =>
    catalogue(dev.state).alunni.find((/** @type {any} */ a) => same(a.pk, pk));
  /** The class keys of `classiMaterie`. @param {unknown} pairs */
  const classKeys = (pairs) => (Array.isArray(pairs) ? pairs.map((p) => String(p?.pk)) : []);

  /** @param {Evento} e */
  function row(e) {
    const a = pupil(e.pkscheda) ?? {};
    return {
      pk: e.pk,
      pkscheda: e.pkscheda,
      datGiorno: e.datGiorno,
      numOra: null,
      orarioDa: e.orarioDa,
      orarioA: e.orarioA,
      desDescrizione: e.desDescrizione,
      frequenzaOnline: e.flgFrequenzaOnline,
      descrizioneEventoCompleto: descrizioneCompleta(e),
      // one event is one day: it starts and ends on it
      dataDa: e.datGiorno,
      dataA: e.datGiorno,
      cognome: a.cognome,
      nome: a.nome,
      omonimo: a.omonimo,
      dataNascita: a.dataNascita,
      progressivo: a.progressivo,
    };
  }

  app.post('/periodocorrente', async (request, reply) => {
    if (!requireKeys(request, reply, ['pkclasse'])) return reply;
    const body = /** @type {any} */ (request.body);
    const c = klass(body.pkclasse);
    if (!c) return fail('Classe non trovata.');
    const anno = Number.isFinite(Number(body.anno)) && body.anno !== null ? Number(body.anno) : data().annoScolastico;
    const periodi = periodiOf(anno, c.ordineScuola);
    const oggi = isoDay(dev.state.clock.now());
    const periodo =
      periodi.find((p) => p.dataInizioPeriodo <= oggi && oggi <= p.dataFinePeriodo) ??
      (oggi < periodi[0].dataInizioPeriodo ? periodi[0] : periodi[periodi.length - 1]);
    return ok({ periodo });
  });

  app.post('/fuoriclasse/listaeventialunni', async (request, reply) => {
    if (!requireKeys(request, reply, ['classiMaterie'])) return reply;
    const body = /** @type {any} */ (request.body);
    const keys = classKeys(body.classiMaterie);
    const dal = ymdOf(body.dal);
    const al = ymdOf(body.al);
    if ((body.dal != null && !dal) || (body.al != null && !al)) return fail('Periodo non valido.');
    const anno = body.anno == null ? data().annoScolastico : Number(body.anno);
    // without a period, the school year's events
    const from = dal ?? `${anno}-09-01`;
    const to = al ?? `${anno + 1}-08-31`;
    const out = data()
      .eventi.filter((e) => keys.includes(String(e.pkClasse)) && e.datGiorno >= from && e.datGiorno <= to)
      .map(row);
    return ok(out, { total: out.length });
  });

  app.post('/fuoriclasse/inserisci-modifica', async (request, reply) => {
    if (!requireKeys(request, reply, ['azione'])) return reply;
    const body = /** @type {any} */ (request.body);
    const eventi = data().eventi;
    if (body.azione === 'D') {
      const pks = Array.isArray(body.eventiFCdaEliminare) ? body.eventiFCdaEliminare : [];
      if (pks.length === 0) return fail('Nessun evento da eliminare.');
      /** @type {Record<string, boolean>} */
      const done = {};
      for (const pk of pks) {
        const i = eventi.findIndex((e) => same(e.pk, pk));
        done[String(pk)] = i >= 0;
        if (i >= 0) eventi.splice(i, 1);
      }
      return ok([done]);
    }
    if (body.azione !== 'I' && body.azione !== 'MM') return fail('Azione non valida.');
    const c = klass(body.pkClasse);
    if (!c) return fail('Classe non trovata.');
    const dettagli = readDettagli(body);
    if ('error' in dettagli) return fail(dettagli.error);
    const pkEventi = Array.isArray(body.pkfuoriclasse) ? body.pkfuoriclasse : [];
    if (pkEventi.length > 0) return change(c, pkEventi, body, dettagli);
    if (body.azione === 'MM') return fail('Nessun evento da modificare.');
    return add(c, body, dettagli);
  });

  /**
   * Events of the pupils on every chosen weekday of the range; a pupil's
   * event of the same day is replaced.
   * @param {any} c @param {Record<string, any>} body @param {Omit<Evento, 'pk' | 'pkscheda' | 'pkClasse' | 'datGiorno'>} dettagli
   */
  function add(c, body, dettagli) {
    const pupils = Array.isArray(body.pkschede) ? body.pkschede : [];
    if (pupils.length === 0) return fail('Selezionare almeno un alunno.');
    if (pupils.some((/** @type {unknown} */ pk) => !same(pupil(pk)?.pkClasse, c.pk)))
      return fail('Uno degli alunni scelti non appartiene alla classe.');
    const da = dmyDay(body.dataDa);
    const a = dmyDay(body.dataA);
    if (!da || !a) return fail('Date del fuori classe non valide.');
    if (a < da) return fail('La data di inizio non può essere successiva a quella di fine.');
    const codes = Array.isArray(body.WeekDaysScelti) ? body.WeekDaysScelti.map(String) : null;
    /** @type {string[]} */
    const days = [];
    for (let d = new Date(da); d <= a; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)) {
      if (days.length > MAX_GIORNI) return fail('Il periodo non può superare un anno.');
      if (!codes || codes.includes(String(d.getDay() + 1))) days.push(isoDay(d));
    }
    if (days.length === 0) return fail('Nessun giorno del periodo corrisponde ai giorni scelti.');
    const store = data();
    for (const pkscheda of pupils) {
      for (const giorno of days) {
        const old = store.eventi.findIndex((e) => same(e.pkscheda, pkscheda) && e.datGiorno === giorno);
        if (old >= 0) store.eventi.splice(old, 1);
        store.eventi.push({
          pk: ++store.ultimoPk,
          pkscheda: Number(pkscheda),
          pkClasse: c.pk,
          datGiorno: giorno,
          ...dettagli,
        });
      }
    }
    return ok(undefined, { total: pupils.length * days.length });
  }

  /**
   * One event ("I": its day may move) or several ("MM": days kept) take the
   * new times, remote flag and reason.
   * @param {any} c @param {unknown[]} pks @param {Record<string, any>} body @param {Omit<Evento, 'pk' | 'pkscheda' | 'pkClasse' | 'datGiorno'>} dettagli
   */
  function change(c, pks, body, dettagli) {
    const targets = pks.map((pk) => data().eventi.find((e) => same(e.pk, pk)));
    if (targets.some((e) => !e || !same(e.pkClasse, c.pk))) return fail('Evento non trovato: ricaricare la lista.');
    const list = /** @type {Evento[]} */ (targets);
    /** @type {string | null} */
    let giorno = null;
    if (body.azione === 'I') {
      if (list.length !== 1) return fail('Si può modificare un solo evento alla volta.');
      if (body.dataDa) {
        const d = dmyDay(body.dataDa);
        if (!d) return fail('Data del fuori classe non valida.');
        giorno = isoDay(d);
        const e = list[0];
        if (data().eventi.some((x) => x !== e && same(x.pkscheda, e.pkscheda) && x.datGiorno === giorno))
          return fail("L'alunno ha già un fuori classe in questa data.");
      }
    }
    for (const e of list) Object.assign(e, dettagli, giorno ? { datGiorno: giorno } : {});
    return ok();
  }
}
