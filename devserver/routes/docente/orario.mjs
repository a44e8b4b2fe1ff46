// The teacher's timetable: periods with their hours, templates, the
// alternate timetable made from templates week by week. Everything is the
// signed-in teacher's own; hours are kept as keys and given back with the
// texts the grids show.
import { fail, isoDay, ok, requireKeys } from '../../lib/reply.mjs';

/** @typedef {import('../../seed/docente/orario.mjs').Ora} Ora */
/** @typedef {import('../../seed/docente/orario.mjs').Periodo} Periodo */
/** @typedef {import('../../seed/docente/orario.mjs').Modello} Modello */

const DAY = /^(\d{4})-(\d{2})-(\d{2})/;
const asList = (/** @type {unknown} */ v) => (Array.isArray(v) ? v : typeof v === 'string' && v !== '' ? [v] : []);
// a day that exists: "2027-13-01" or "2027-02-30" is no day, not one carried over
const toDay = (/** @type {unknown} */ v) => {
  const m = DAY.exec(String(v ?? ''));
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3]) ? d : null;
};
const same = (/** @type {Ora} */ a, /** @type {Ora} */ b) =>
  a.numGiorno === b.numGiorno && a.numOra === b.numOra && a.pkClasse === b.pkClasse && a.pkMateria === b.pkMateria;

/** @param {import('fastify').FastifyInstance} app @param {import('../../lib/context.mjs').DevContext} dev */
export default async function orario(app, dev) {
  /** @returns {{ periodi: Periodo[], modelli: Modello[], nextPeriodo: number, nextModello: number, numOre: number }} */
  const data = () => dev.state.data.orario;
  const s = () => dev.state.data.structure;
  const user = (/** @type {any} */ request) => request.devUser;
  const isTeacher = (/** @type {any} */ u) => asList(u?.ruoli).includes('kmq.doc');
  const prgDi = (/** @type {any} */ u) =>
    s().DOCENTI.find((/** @type {any} */ d) => d.pk === u?.anagrafePK)?.prgAnagrafe;
  const classe = (/** @type {number} */ pk) => s().CLASSI.find((/** @type {any} */ c) => c.pk === pk);
  const materia = (/** @type {number} */ pk) => s().MATERIE.find((/** @type {any} */ m) => m.pk === pk);
  const sede = (/** @type {number} */ pk) => s().SEDI.find((/** @type {any} */ x) => x.pk === pk)?.descrizione ?? '';
  const scuola = (/** @type {number} */ pk) =>
    s().SCUOLE.find((/** @type {any} */ x) => x.pk === pk)?.descrizione ?? '';
  const corso = (/** @type {number} */ pk) => s().CORSI.find((/** @type {any} */ x) => x.pk === pk)?.descrizione ?? '';

  /** The class-and-subject pairs the teacher teaches this year. @param {any} u */
  const coppie = (u) => {
    const prg = prgDi(u);
    return s()
      .CATTEDRE.filter((/** @type {any} */ t) => t.prgAnagrafe === prg && !classe(t.pkClasse)?.annoPrecedente)
      .map((/** @type {any} */ t) => {
        const c = classe(t.pkClasse);
        const m = s().MATERIE.find((/** @type {any} */ x) => x.prgMateria === t.prgMateria);
        return { c, m };
      })
      .filter((/** @type {any} */ x) => x.c && x.m);
  };
  const insegna = (/** @type {any} */ u, /** @type {Ora} */ o) =>
    coppie(u).some((/** @type {any} */ x) => x.c.pk === o.pkClasse && x.m.pk === o.pkMateria);

  /** @param {Ora} o */
  const vocePeriodo = (o) => ({
    ...o,
    desMateria: materia(o.pkMateria)?.desDescrizione ?? '',
    numClasse: classe(o.pkClasse)?.desDenominazione ?? '',
    desSezione: classe(o.pkClasse)?.desSezione ?? '',
  });
  /** @param {Ora} o */
  const voceModello = (o) => {
    const c = classe(o.pkClasse);
    const m = materia(o.pkMateria);
    return {
      numGiorno: o.numGiorno,
      numOra: o.numOra,
      desDescrAbbrev: m?.desDescrizione ?? '',
      desDenominazione: c?.desDenominazione ?? '',
      desSezione: c?.desSezione ?? '',
      classe: { pk: o.pkClasse, desDenominazione: c?.desDenominazione ?? '', desSezione: c?.desSezione ?? '' },
      materia: { pk: o.pkMateria, desDescrAbbrev: m?.desDescrizione ?? '' },
    };
  };
  /** @param {Periodo} p */
  const rigaPeriodo = (p) => ({
    pkPeriodo: p.pkPeriodo,
    descrizione: p.descrizione,
    dtInizio: `${p.dtInizio}T00:00:00`,
    dtFine: `${p.dtFine}T00:00:00`,
    listDettaglioOrario: p.ore.map(vocePeriodo),
  });
  /** @param {Modello} m */
  const rigaModello = (m) => ({
    pk: m.pk,
    codModello: m.codModello,
    desDescrizione: m.desDescrizione,
    prgAnagrafe: null,
    prgModello: m.pk,
    numAnno: dev.state.data.school.annoScolastico,
    dettaglioOrario: m.ore.map(voceModello),
  });
  const periodi = (/** @type {any} */ u) =>
    data()
      .periodi.filter((p) => p.owner === u?.anagrafePK)
      .sort((a, b) => a.dtInizio.localeCompare(b.dtInizio));
  const modelli = (/** @type {any} */ u) => data().modelli.filter((m) => m.owner === u?.anagrafePK);

  /**
   * Applies the elements of a save to a list of hours, or says why not.
   * @param {Ora[]} ore @param {unknown} elementi @param {any} u
   */
  const applica = (ore, elementi, u) => {
    const out = [...ore];
    for (const e of asList(elementi)) {
      const o = {
        numGiorno: Number(e?.numGiorno),
        numOra: Number(e?.numOra),
        pkClasse: Number(e?.pkClasse),
        pkMateria: Number(e?.pkMateria),
      };
      if (!(o.numGiorno >= 1 && o.numGiorno <= 6 && o.numOra >= 1 && o.numOra <= data().numOre))
        return { error: 'Giorno o ora non validi.' };
      if (e?.op === 'D') {
        const i = out.findIndex((x) => same(x, o));
        if (i >= 0) out.splice(i, 1);
      } else if (e?.op === 'I') {
        if (!insegna(u, o)) return { error: 'La classe e la materia indicate non sono del docente.' };
        if (!out.some((x) => same(x, o))) out.push(o);
      } else return { error: 'Operazione non valida.' };
    }
    return { ore: out };
  };

  app.addHook('preHandler', async (request, reply) => {
    if (!request.url.includes('/orario/')) return;
    if (request.devUser && !isTeacher(request.devUser)) return reply.send(fail('Funzione riservata ai docenti.'));
  });

  app.post('/orario/datiorario', async (request) => {
    const u = user(request);
    return ok({
      listaPeriodi: periodi(u).map(rigaPeriodo),
      listaModelli: modelli(u).map(rigaModello),
      numOre: data().numOre,
      listaMaterieDocente: coppie(u).map((/** @type {any} */ { c, m }) => ({
        classe: {
          pk: c.pk,
          desDenominazione: c.desDenominazione,
          desSezione: c.desSezione,
          desSede: sede(c.pkSede),
          desScuola: scuola(c.pkScuola),
          desSpecializzazione: corso(c.pkCorso),
          prgClasse: c.prgClasse,
          prgScuola: c.prgScuola,
        },
        materia: {
          pk: m.pk,
          desDescrizione: m.desDescrizione,
          numAnno: dev.state.data.school.annoScolastico,
          prgMateria: m.prgMateria,
        },
      })),
    });
  });

  app.post('/orario/listaperiodi', async (request) => ok({ listaPeriodi: periodi(user(request)).map(rigaPeriodo) }));
  app.post('/orario/listamodelli', async (request) => ok({ listaModelli: modelli(user(request)).map(rigaModello) }));

  app.post('/orario/salvaorario', async (request, reply) => {
    if (!requireKeys(request, reply, ['descrizione', 'dataInizio', 'dataFine'])) return reply;
    const u = user(request);
    const b = /** @type {any} */ (request.body);
    const descrizione = String(b.descrizione ?? '').trim();
    if (descrizione === '') return fail("Indicare la descrizione dell'orario.");
    if (descrizione.length > 50) return fail('La descrizione può avere al massimo 50 caratteri.');
    const dal = toDay(b.dataInizio);
    const al = toDay(b.dataFine);
    if (!dal || !al || al < dal)
      return fail("Indicare le date di inizio e fine validità, la fine non prima dell'inizio.");
    /** @type {Periodo | undefined} */
    let p;
    if (b.pkPeriodo != null && b.pkPeriodo !== '') {
      p = periodi(u).find((x) => x.pkPeriodo === Number(b.pkPeriodo));
      if (!p) return fail('Orario non trovato.');
    }
    const r = applica(p ? p.ore : [], b.elementi, u);
    if ('error' in r) return fail(/** @type {string} */ (r.error));
    if (!p) {
      p = { pkPeriodo: data().nextPeriodo++, owner: u.anagrafePK, descrizione, dtInizio: '', dtFine: '', ore: [] };
      data().periodi.push(p);
    }
    Object.assign(p, { descrizione, dtInizio: isoDay(dal), dtFine: isoDay(al), ore: r.ore });
    return ok({ pkPeriodo: p.pkPeriodo });
  });

  app.post('/orario/cancellaperiodi', async (request, reply) => {
    if (!requireKeys(request, reply, ['pkperiodi'])) return reply;
    const u = user(request);
    const keys = asList(/** @type {any} */ (request.body).pkperiodi).map(Number);
    const mine = new Set(periodi(u).map((p) => p.pkPeriodo));
    if (keys.some((k) => !mine.has(k))) return fail('Orario non trovato.');
    data().periodi = data().periodi.filter((p) => !keys.includes(p.pkPeriodo));
    return ok(null);
  });

  app.post('/orario/salvaorariomodello', async (request, reply) => {
    if (!requireKeys(request, reply, ['descrizioneModello'])) return reply;
    const u = user(request);
    const b = /** @type {any} */ (request.body);
    const nome = String(b.descrizioneModello ?? '').trim();
    if (nome === '') return fail('Indicare il nome del modello.');
    /** @type {Modello | undefined} */
    let m;
    if (b.pkModello != null && b.pkModello !== '') {
      m = modelli(u).find((x) => x.pk === Number(b.pkModello));
      if (!m) return fail('Modello non trovato.');
    }
    const r = applica(m ? m.ore : [], b.elementi, u);
    if ('error' in r) return fail(/** @type {string} */ (r.error));
    if (!m) {
      const pk = data().nextModello++;
      m = {
        pk,
        owner: u.anagrafePK,
        codModello: String(b.codModello ?? '') || `M${pk}`,
        desDescrizione: nome,
        ore: [],
      };
      data().modelli.push(m);
    }
    Object.assign(m, { desDescrizione: nome, ore: r.ore });
    return ok({ pk: m.pk });
  });

  app.post('/orario/eliminamodello', async (request, reply) => {
    if (!requireKeys(request, reply, ['modelloPk'])) return reply;
    const pk = Number(/** @type {any} */ (request.body).modelloPk);
    if (!modelli(user(request)).some((m) => m.pk === pk)) return fail('Modello non trovato.');
    data().modelli = data().modelli.filter((m) => m.pk !== pk);
    return ok(null);
  });

  // One period a week from the first day to the last, the templates in turn, each for its repetitions.
  app.post('/orario/orarioalternato', async (request) => {
    const u = user(request);
    const b = /** @type {any} */ (request.body);
    const dal = toDay(b.dal);
    const al = toDay(b.al);
    if (!dal || !al || al < dal) return fail("Indicare il periodo, la fine non prima dell'inizio.");
    if ((al.getTime() - dal.getTime()) / 86400000 > 366) return fail('Il periodo non può superare un anno.');
    /** @type {Modello[]} */
    const giro = [];
    for (let n = 1; n <= 4; n++) {
      const key = b[`modello${n}`];
      if (key == null || key === '') continue;
      const m = modelli(u).find((x) => x.pk === Number(key));
      const rip = Number(b[`rip${n}`]);
      if (!m) return fail('Modello non trovato.');
      if (!(rip >= 1 && rip <= 4)) return fail('Ripetizione non valida.');
      for (let i = 0; i < rip; i++) giro.push(m);
    }
    if (giro.length === 0) return fail('Seleziona almeno due modelli');
    let start = new Date(dal);
    let i = 0;
    while (start <= al) {
      // to the Sunday of the week
      const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + ((7 - start.getDay()) % 7));
      const m = giro[i++ % giro.length];
      data().periodi.push({
        pkPeriodo: data().nextPeriodo++,
        owner: u.anagrafePK,
        descrizione: `Alternato ${m.desDescrizione}`.slice(0, 50),
        dtInizio: isoDay(start),
        dtFine: isoDay(end < al ? end : al),
        ore: m.ore.map((o) => ({ ...o })),
      });
      start = new Date(end.getFullYear(), end.getMonth(), end.getDate() + 1);
    }
    return ok(null);
  });
}
