// The roll call: the pupils of the register's classes and hour with their day
// (absence, entries and exits, hour list, individual lesson), the daily and
// hourly absences and the individual lessons, kept for the run. The hour
// chips follow the register rows: a lesson is signed when its row is.
import { fail, ok, requireKeys } from '../../lib/reply.mjs';
import { HOURS, catalogue, lessonsOf } from '../../seed/register/register.mjs';
import { frequenzaAlunno } from '../../seed/register/appello.mjs';
import { testiGiorno } from '../../seed/register/appello.mjs';

/**
 * @typedef {ReturnType<typeof import('../../seed/register/appello.mjs').default>} Appello
 * @typedef {import('../../seed/register/appello.mjs').Giorno} Giorno
 * @typedef {Record<string, any>} Row
 */

const INTERROTTO = 'Alunno con interruzione di frequenza, non è possibile apportare modifiche';
const NON_FIRMATA = "L'ora non è firmata: non è possibile registrare l'assenza oraria.";

const same = (/** @type {unknown} */ a, /** @type {unknown} */ b) =>
  a !== undefined && a !== null && String(a) === String(b);

/** The day of a body value: "Y-m-d", or a local date-time that starts with it. @param {unknown} value */
function dayOf(value) {
  const m = /^(\d{4}-\d{2}-\d{2})(?:$|T)/.exec(String(value ?? ''));
  return m ? m[1] : null;
}

/** @param {import('fastify').FastifyInstance} app @param {import('../../lib/context.mjs').DevContext} dev */
export default async function appelloRoutes(app, dev) {
  /** @returns {Appello} */
  const ap = () => dev.state.data.appello;
  const cat = () => catalogue(dev.state);
  const klass = (/** @type {unknown} */ pk) => cat().classi.find((c) => same(c.pk, pk) && !c.annoPrecedente);
  const pupil = (/** @type {unknown} */ pk) => cat().alunni.find((a) => same(a.pk, pk));
  const teacherOf = (/** @type {import('fastify').FastifyRequest} */ request) =>
    cat().docenti.find((t) => same(t.pk, request.devUser?.anagrafePK));
  const extra = (/** @type {unknown} */ pk) => ap().alunni[String(pk)] ?? {};
  const key = (/** @type {string} */ giorno, /** @type {unknown} */ pk) => `${giorno}|${pk}`;

  /** The class's lessons of the day in hour order, and the last signed hour. @param {string} giorno @param {unknown} pkClasse @param {Row | undefined} t */
  function oreClasse(giorno, pkClasse, t) {
    const rows = lessonsOf(dev.state, giorno)
      .filter((r) => same(r.pkClasse, pkClasse))
      .sort((a, b) => a.numOra - b.numOra);
    const lista = rows.map((r) => ({
      numOra: r.numOra,
      materia: r.pkMateria,
      flgPresente: r.flgPresente,
      lezioneDocente: !!t && same(r.prgAnagrafe, t.prgAnagrafe),
    }));
    const max = rows.reduce((m, r) => (r.flgPresente === 'S' ? Math.max(m, r.numOra) : m), 0);
    return { lista, max };
  }

  /** @param {string} giorno @param {unknown} pk @returns {number[]} */
  const orarieDi = (giorno, pk) => ap().orarie[key(giorno, pk)] ?? Array.from({ length: HOURS }, () => 1);

  /** @param {string} giorno @param {unknown} pk @returns {Giorno | null} */
  const giornoDi = (giorno, pk) => ap().giorni[key(giorno, pk)] ?? null;

  /** A day record with its absence set or taken back; null when nothing is left. @param {Giorno | null} g @param {boolean} assente @param {string} giorno */
  function conAssenza(g, assente, giorno) {
    const eventi = (g?.listaAssenze ?? []).filter((e) => e.codEvento !== 'A');
    if (assente)
      eventi.unshift({
        pk: `A-${ap().nextPk++}`,
        codEvento: 'A',
        numOra: 1,
        datAssenza: giorno,
        desDescrizione: 'Assenza',
        descrizioneEventoCompleto: 'Assente',
      });
    const fuori = g?.listaFuoriClasse ?? [];
    if (eventi.length === 0 && fuori.length === 0) return null;
    return { assente, ...testiGiorno(eventi, fuori), listaAssenze: eventi, listaFuoriClasse: fuori };
  }

  app.post('/appello/appelloclassimiste', async (request, reply) => {
    if (!requireKeys(request, reply, ['classiMaterie', 'data', 'numOra'])) return reply;
    const body = /** @type {any} */ (request.body);
    const giorno = dayOf(body.data);
    if (!giorno) return fail('Data non valida.');
    if (!Array.isArray(body.classiMaterie)) return fail('"classiMaterie" deve essere una lista.');
    const t = teacherOf(request);
    const out = [];
    for (const pair of body.classiMaterie) {
      const c = klass(pair?.pk);
      if (!c) continue;
      const orarie = ap().classiOrarie.some((k) => same(k, c.pk));
      const autocert = ap().classiAutocertificazione.some((k) => same(k, c.pk));
      const ore = oreClasse(giorno, c.pk, t);
      const materia = pair.pkMateria == null ? undefined : cat().materie.find((m) => same(m.pk, pair.pkMateria));
      for (const p of cat().alunni.filter((a) => same(a.pkClasse, c.pk))) {
        const x = extra(p.pk);
        const salute = x.comunicazioneSalute;
        const lezione = ap().lezioniIndividuali.find(
          (l) => same(l.pkscheda, p.pk) && l.giorno === giorno && same(l.numOra, body.numOra),
        );
        out.push({
          pk: p.pk,
          ...frequenzaAlunno(ap(), p, materia),
          particolarita: x.particolarita ?? '',
          giustificazioni: { giustificare: ap().daGiustificare[String(p.pk)]?.length ?? 0 },
          giorniConsecutiviDaGiustificare: !!x.giorniConsecutivi,
          autocertificazioneVisible: autocert,
          isAssenzeOrarie: orarie,
          isComunicazioneSalute: !!salute,
          oraComunicazione: salute?.oraComunicazione ?? '',
          autore: salute?.autore ?? '',
          assenzeGiorno: giornoDi(giorno, p.pk),
          assenzeOrarie: orarie ? orarieDi(giorno, p.pk) : null,
          listaOreClasse: ore.lista,
          maxOraFirmata: ore.max,
          lezioneIndividuale: lezione ? { ...lezione } : null,
          numOra: Number(body.numOra),
        });
      }
    }
    return ok(out, { total: out.length });
  });

  app.get('/appello/tipiassenza', async () => ok(ap().motivazioni, { total: ap().motivazioni.length }));

  app.post('/appello/assenza', async (request, reply) => {
    if (!requireKeys(request, reply, ['stato', 'pkscheda', 'data', 'numOra', 'pkClasse'])) return reply;
    const body = /** @type {any} */ (request.body);
    const giorno = dayOf(body.data);
    if (!giorno) return fail('Data non valida.');
    if (!pupil(body.pkscheda)) return fail('Alunno non trovato.');
    if (extra(body.pkscheda).interruzioneFrequenza) return fail(INTERROTTO);
    if (body.stato !== 'A' && body.stato !== 'P') return fail(`Stato non valido: ${String(body.stato)}.`);
    const g = conAssenza(giornoDi(giorno, body.pkscheda), body.stato === 'A', giorno);
    ap().giorni[key(giorno, body.pkscheda)] = g;
    return ok(g);
  });

  app.post('/appello/eventoorario', async (request, reply) => {
    if (!requireKeys(request, reply, ['pkscheda', 'data', 'numOra', 'id', 'pkClasse'])) return reply;
    const body = /** @type {any} */ (request.body);
    const giorno = dayOf(body.data);
    if (!giorno) return fail('Data non valida.');
    if (!pupil(body.pkscheda)) return fail('Alunno non trovato.');
    if (!Array.isArray(body.id)) return fail('"id" deve essere una lista.');
    const ora = Number(body.numOra);
    const { max } = oreClasse(giorno, body.pkClasse, teacherOf(request));
    if (!Number.isInteger(ora) || ora < 1 || ora > max) return fail(NON_FIRMATA);
    const list = Array.from({ length: HOURS }, (_, i) => (Number(body.id[i]) === 0 ? 0 : 1));
    ap().orarie[key(giorno, body.pkscheda)] = list;
    // absent for the day when absent in every signed hour
    const assente = list.slice(0, max).every((v) => v === 0);
    const g = conAssenza(giornoDi(giorno, body.pkscheda), assente, giorno);
    ap().giorni[key(giorno, body.pkscheda)] = g;
    return ok([{ assenzeOrarie: list, eventiAlunno: g }]);
  });

  app.post('/appello/lezioneindividuale', async (request, reply) => {
    if (!requireKeys(request, reply, ['azione', 'pkscheda', 'data', 'numOra'])) return reply;
    const body = /** @type {any} */ (request.body);
    const giorno = dayOf(body.data);
    if (!giorno) return fail('Data non valida.');
    if (!pupil(body.pkscheda)) return fail('Alunno non trovato.');
    if (extra(body.pkscheda).interruzioneFrequenza) return fail(INTERROTTO);
    const list = ap().lezioniIndividuali;
    if (body.azione === 'D') {
      const i = list.findIndex((l) => same(l.pk, body.pklezione));
      if (i < 0) return fail('Lezione individuale non trovata.');
      list.splice(i, 1);
      return ok([]);
    }
    if (body.azione !== 'I') return fail(`Azione non valida: ${String(body.azione)}.`);
    const found = list.find(
      (l) => same(l.pkscheda, body.pkscheda) && l.giorno === giorno && same(l.numOra, body.numOra),
    );
    if (found) return ok([{ ...found }]);
    const l = {
      pk: ap().nextPk++,
      pkscheda: String(body.pkscheda),
      giorno,
      numOra: Number(body.numOra),
      pkMateria: String(body.pkMateria ?? ''),
    };
    list.push(l);
    return ok([{ ...l }]);
  });

  const ORARIO = /^(?:[01]\d|2[0-3]):[0-5]\d$/;
  const DESCRIZIONE = { I: 'Ingresso', U: 'Uscita', A: 'Assenza' };

  /** The day's events with one event added, changed or removed; a text when refused. @param {Row} body @param {unknown} pk @param {string} giorno */
  function conEvento(body, pk, giorno) {
    const x = extra(pk);
    if (x.interruzioneFrequenza) return INTERROTTO;
    if (x.erroreEvento) return String(x.erroreEvento);
    const g = giornoDi(giorno, pk);
    const eventi = [...(g?.listaAssenze ?? [])];
    const fuori = g?.listaFuoriClasse ?? [];
    const i = body.pkevento == null ? -1 : eventi.findIndex((e) => same(e.pk, body.pkevento));
    if (body.azione === 'D') {
      if (i < 0) return 'Evento non trovato.';
      eventi.splice(i, 1);
    } else {
      const ev = body.evento ?? {};
      const cod = String(ev.codEvento ?? '');
      if (!(cod in DESCRIZIONE)) return `Tipo di evento non valido: ${cod}.`;
      const mot = ap().motivazioni.find((m) => m.codAssenza === ev.codAssenza);
      if (!mot && ev.codAssenza !== 'null' && ev.codAssenza !== '') return 'Motivazione non valida.';
      if (mot && mot.codTipo.charAt(0) !== { I: 'R', U: 'P', A: 'A' }[cod]) return 'Motivazione non valida.';
      const ora = Number(ev.numOra);
      if (cod !== 'A' && !(Number.isInteger(ora) && ora >= 1 && ora <= 11)) return 'Ora di lezione non valida.';
      if (cod === 'I' && ev.oraAssenza == null) return "Indicare l'orario di ingresso.";
      for (const t of [ev.oraAssenza, ev.oreAssenza])
        if (t != null && !ORARIO.test(String(t))) return `Orario non valido: ${String(t)}.`;
      if (body.pkevento != null && i < 0) return 'Evento non trovato.';
      const des = mot?.desDescrizione ?? '';
      const quando = cod === 'A' ? '' : ` ore ${ev.oraAssenza ?? '--:--'} (${ora}^ ora)`;
      const record = {
        pk: i >= 0 ? eventi[i].pk : `E-${ap().nextPk++}`,
        codEvento: cod,
        codAssenza: mot ? mot.codAssenza : null,
        datAssenza: giorno,
        numOra: cod === 'A' ? 1 : ora,
        oraAssenza: cod === 'A' ? null : (ev.oraAssenza ?? null),
        oreAssenza: ev.oreAssenza ?? null,
        flgDaGiustificare: ev.flgDaGiustificare === 'S' ? 'S' : 'N',
        flgConsideraAssente: ev.flgConsideraAssente === 'S' ? 'S' : 'N',
        desDescrizione: des,
        descrizioneEventoCompleto: `${DESCRIZIONE[/** @type {'I'} */ (cod)]}${quando}${des ? ` - ${des}` : ''}`,
      };
      if (i >= 0) eventi[i] = record;
      else eventi.push(record);
    }
    if (eventi.length === 0 && fuori.length === 0) return null;
    return {
      assente: eventi.some((e) => e.codEvento === 'A'),
      ...testiGiorno(eventi, fuori),
      listaAssenze: eventi,
      listaFuoriClasse: fuori,
    };
  }

  /**
   * The day of each pupil of `pkschede` changed by `change` (its new day, or the
   * refusal's text), `before` called just before a new day is stored; one reply row a pupil.
   * @param {unknown[]} pkschede @param {string} giorno
   * @param {(pk: unknown) => ReturnType<typeof conEvento>} change
   * @param {(pk: unknown, g: Exclude<ReturnType<typeof conEvento>, string>) => void} [before]
   */
  function perAlunno(pkschede, giorno, change, before = () => {}) {
    const out = [];
    for (const pk of pkschede) {
      const p = pupil(pk);
      if (!p) {
        out.push({ pkScheda: pk, eventiAlunno: null, assenzeOrarie: null, errore: 'Alunno non trovato.' });
        continue;
      }
      const g = change(p.pk);
      const orarie = ap().classiOrarie.some((k) => same(k, p.pkClasse)) ? orarieDi(giorno, p.pk) : null;
      if (typeof g === 'string') {
        out.push({ pkScheda: p.pk, eventiAlunno: null, assenzeOrarie: orarie, errore: g });
        continue;
      }
      before(p.pk, g);
      ap().giorni[key(giorno, p.pk)] = g;
      out.push({ pkScheda: p.pk, eventiAlunno: g, assenzeOrarie: orarie });
    }
    return ok(out, { total: out.length });
  }

  app.post('/appello/evento', async (request, reply) => {
    if (!requireKeys(request, reply, ['azione', 'pkschede', 'data'])) return reply;
    const body = /** @type {any} */ (request.body);
    const giorno = dayOf(body.data);
    if (!giorno) return fail('Data non valida.');
    if (!Array.isArray(body.pkschede) || body.pkschede.length === 0) return fail('"pkschede" deve essere una lista.');
    if (body.azione !== 'I' && body.azione !== 'D') return fail(`Azione non valida: ${String(body.azione)}.`);
    if (body.azione === 'I' && (typeof body.evento !== 'object' || body.evento === null))
      return fail('"evento" mancante.');
    return perAlunno(
      body.pkschede,
      giorno,
      (pk) => conEvento(body, pk, giorno),
      (pk, g) => attesaDelGiorno(pk, giornoDi(giorno, pk)?.listaAssenze ?? [], g?.listaAssenze ?? []),
    );
  });

  const ATTESA = {
    I: (/** @type {number} */ n) => `Ingresso in ritardo alla ${n}^ ora`,
    U: (/** @type {number} */ n) => `Uscita anticipata alla ${n}^ ora`,
    A: () => 'Assenza',
  };

  /**
   * Keeps the pupil's events to justify in step with a day's events: the
   * day's old ones leave, those still marked to justify come back.
   * @param {unknown} pk @param {Row[]} prima @param {Row[]} dopo
   */
  function attesaDelGiorno(pk, prima, dopo) {
    const vecchi = new Set(prima.map((e) => String(e.pk)));
    const attesa = (ap().daGiustificare[String(pk)] ?? []).filter((e) => !vecchi.has(String(e.pk)));
    for (const e of dopo)
      if (e.flgDaGiustificare === 'S')
        attesa.push({
          pk: e.pk,
          codEvento: e.codEvento,
          datAssenza: e.datAssenza,
          descrizioneEvento: ATTESA[/** @type {'I'} */ (e.codEvento)](Number(e.numOra)),
          flgDaGiustificare: 'S',
        });
    attesa.sort((a, b) => String(a.datAssenza).localeCompare(String(b.datAssenza)));
    ap().daGiustificare[String(pk)] = attesa;
  }

  const ORA_FC = /^(?:[01]\d|2[0-3]):[0-5]\d$/;

  /** The day's events with one out-of-class record added, changed or removed; a text when refused. @param {Row} body @param {unknown} pk @param {string} giorno */
  function conFuoriClasse(body, pk, giorno) {
    const x = extra(pk);
    if (x.interruzioneFrequenza) return INTERROTTO;
    if (x.erroreEvento) return String(x.erroreEvento);
    const g = giornoDi(giorno, pk);
    const fuori = [...(g?.listaFuoriClasse ?? [])];
    const i = body.pkfuoriclasse == null ? -1 : fuori.findIndex((e) => same(e.pk, body.pkfuoriclasse));
    if (body.pkfuoriclasse != null && i < 0) return 'Evento fuori classe non trovato.';
    if (body.azione === 'D') fuori.splice(i, 1);
    else {
      const online = body.frequenzaOnline === 'D';
      for (const t of [body.oraDa, body.oraA])
        if (t != null && !ORA_FC.test(String(t))) return `Orario non valido: ${String(t)}.`;
      if (!online && (body.oraDa == null || body.oraA == null)) return 'Il campo ore dalle e alle è obbligatorio';
      const des = String(body.desDescrizione ?? '');
      if (des.length > 200) return 'La motivazione supera i 200 caratteri.';
      const quando = body.oraDa || body.oraA ? ` dalle ${body.oraDa ?? '--:--'} alle ${body.oraA ?? '--:--'}` : '';
      const record = {
        pk: i >= 0 ? fuori[i].pk : `F-${ap().nextPk++}`,
        oraDa: body.oraDa ?? null,
        oraA: body.oraA ?? null,
        desDescrizione: des,
        frequenzaOnline: online ? 'D' : 'N',
        numOra: Number(body.numOra) || 1,
        datAssenza: giorno,
        descrizioneEventoCompleto: `${online ? 'DDI - Frequenza da remoto' : 'Fuori classe'}${quando}${des ? ` - ${des}` : ''}`,
      };
      if (i >= 0) fuori[i] = record;
      else fuori.push(record);
    }
    const eventi = g?.listaAssenze ?? [];
    if (eventi.length === 0 && fuori.length === 0) return null;
    return {
      assente: !!g?.assente,
      ...testiGiorno(eventi, fuori),
      listaAssenze: eventi,
      listaFuoriClasse: fuori,
    };
  }

  app.post('/appello/fuoriclasse', async (request, reply) => {
    if (!requireKeys(request, reply, ['azione', 'pkschede', 'data', 'numOra'])) return reply;
    const body = /** @type {any} */ (request.body);
    const giorno = dayOf(body.data);
    if (!giorno) return fail('Data non valida.');
    if (!Array.isArray(body.pkschede) || body.pkschede.length === 0) return fail('"pkschede" deve essere una lista.');
    if (body.azione !== 'I' && body.azione !== 'D') return fail(`Azione non valida: ${String(body.azione)}.`);
    return perAlunno(body.pkschede, giorno, (pk) => conFuoriClasse(body, pk, giorno));
  });

  /** The pupil of a justification body, or the refusal text. @param {Row} body */
  function alunnoGiustificabile(body) {
    const p = pupil(body.pkscheda);
    if (!p) return 'Alunno non trovato.';
    if (extra(p.pk).interruzioneFrequenza) return INTERROTTO;
    return p;
  }

  app.post('/appello/dagiustificare', async (request, reply) => {
    if (!requireKeys(request, reply, ['pkscheda'])) return reply;
    const p = pupil(/** @type {any} */ (request.body).pkscheda);
    if (!p) return fail('Alunno non trovato.');
    const list = ap().daGiustificare[String(p.pk)] ?? [];
    return ok(list, { total: list.length });
  });

  app.post('/appello/giustificati', async (request, reply) => {
    if (!requireKeys(request, reply, ['pkscheda'])) return reply;
    const p = pupil(/** @type {any} */ (request.body).pkscheda);
    if (!p) return fail('Alunno non trovato.');
    // the covered events' records stay on the server
    const list = (ap().giustificati[String(p.pk)] ?? []).map(({ eventi: _e, ...g }) => g);
    return ok(list, { total: list.length });
  });

  app.post('/appello/giustifica', async (request, reply) => {
    const body = /** @type {any} */ (request.body ?? {});
    if (body.cancella === true) {
      if (!requireKeys(request, reply, ['pkgiustificazione'])) return reply;
      for (const [pk, list] of Object.entries(ap().giustificati)) {
        const i = list.findIndex((g) => same(g.pk, body.pkgiustificazione));
        if (i < 0) continue;
        if (extra(pk).interruzioneFrequenza) return fail(INTERROTTO);
        const [g] = list.splice(i, 1);
        // the covered events wait for a justification again
        const attesa = (ap().daGiustificare[pk] ??= []);
        attesa.push(...g.eventi);
        attesa.sort((a, b) => String(a.datAssenza).localeCompare(String(b.datAssenza)));
        return ok(null);
      }
      return fail('Giustificazione non trovata.');
    }
    if (!requireKeys(request, reply, ['pkscheda', 'data', 'assenze'])) return reply;
    const p = alunnoGiustificabile(body);
    if (typeof p === 'string') return fail(p);
    const giorno = dayOf(body.data);
    if (!giorno) return fail('Data non valida.');
    if (!Array.isArray(body.assenze) || body.assenze.length === 0) return fail('Nessuna assenza da giustificare.');
    const des = String(body.descrizione ?? '');
    if (des.length > 200) return fail('La motivazione supera i 200 caratteri.');
    const attesa = ap().daGiustificare[String(p.pk)] ?? [];
    const scelti = body.assenze.map((/** @type {unknown} */ k) => attesa.find((e) => same(e.pk, k)));
    if (scelti.some((/** @type {unknown} */ e) => !e)) return fail("Assenza non trovata tra quelle dell'alunno.");
    ap().daGiustificare[String(p.pk)] = attesa.filter((e) => !scelti.includes(e));
    const g = {
      pk: `G-${ap().nextPk++}`,
      desDescrizione: des,
      datRegistrazione: giorno,
      assenze: scelti.map((/** @type {Row} */ e) => ({ codEvento: e.codEvento, datAssenza: e.datAssenza })),
      // kept to restore them on a delete
      eventi: scelti,
    };
    (ap().giustificati[String(p.pk)] ??= []).push(g);
    return ok(null);
  });
}
