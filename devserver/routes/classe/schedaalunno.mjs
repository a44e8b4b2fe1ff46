// The student card: the counters of a class's pupils over a range, a pupil's
// grades, roll-call events, notes, family meetings and, for the class
// coordinator and the head teacher only, term grades, recovery courses and
// school career. Who asks, and what they may see, comes from the session.
import { fail, isoDay, ok, requireKeys } from '../../lib/reply.mjs';
import { catalogue, parseDay } from '../../seed/register/register.mjs';
import { schoolYearOf } from '../../seed/school.mjs';

const HEAD = ['kmq.pres', 'tqo.pres'];
const STAFF = ['kmq.ass', 'tqo.comp', 'hyl.comp', 'tqo.scrut'];
const NON_SCRUTINABILI = [38];
const MAX_DESCRIZIONE = 500;
const TIPI = { N: 'Annotazione Generica', R: 'Incontro Famiglia' };
const RISERVATA = 'Sezione riservata al coordinatore di classe e al dirigente scolastico.';

const same = (/** @type {unknown} */ a, /** @type {unknown} */ b) =>
  a !== undefined && a !== null && a !== '' && String(a) === String(b);
const asList = (/** @type {unknown} */ v) => (Array.isArray(v) ? v : v == null ? [] : [v]);
/** "Y-m-d" → "d/m/Y". @param {string} d */
const dmy = (d) => `${d.slice(8, 10)}/${d.slice(5, 7)}/${d.slice(0, 4)}`;
/** A mean with two decimals and a comma, "" without values. @param {number[]} values @param {number[]} [weights] */
function media(values, weights) {
  const w = weights ?? values.map(() => 1);
  const tot = w.reduce((s, x) => s + x, 0);
  if (!values.length || tot === 0) return '';
  return (values.reduce((s, v, i) => s + v * w[i], 0) / tot).toFixed(2).replace('.', ',');
}

/** The range of a body: "Y-m-d" or a local date-time; null when an end is given and unreadable. @param {any} body */
function rangeOf(body) {
  const day = (/** @type {unknown} */ v) => {
    const m = /^(\d{4}-\d{2}-\d{2})(?:$|T)/.exec(String(v ?? ''));
    return m && parseDay(m[1]) ? m[1] : null;
  };
  const dal = day(body.dal);
  const al = day(body.al);
  if ((body.dal != null && !dal) || (body.al != null && !al)) return null;
  return { dal: dal ?? '0000-01-01', al: al ?? '9999-12-31' };
}

/** @param {import('fastify').FastifyInstance} app @param {import('../../lib/context.mjs').DevContext} dev */
export default async function schedaalunno(app, dev) {
  /** @returns {ReturnType<typeof import('../../seed/classe/schedaalunno.mjs').default>} */
  const st = () => dev.state.data.schedaalunno;
  const cat = () => catalogue(dev.state);
  const roles = (/** @type {any} */ request) => asList(request.devUser?.ruoli).map(String);
  const isHead = (/** @type {any} */ request) => roles(request).some((r) => HEAD.includes(r));
  const isStaff = (/** @type {any} */ request) => roles(request).some((r) => STAFF.includes(r));
  /** The caller's teacher number, or null. @param {any} request */
  const me = (request) =>
    cat().docenti.find((/** @type {any} */ d) => same(d.pk, request.devUser?.anagrafePK))?.prgAnagrafe ?? null;
  const klass = (/** @type {unknown} */ pk) =>
    cat().classi.find((/** @type {any} */ c) => same(c.pk, pk) && !c.annoPrecedente);
  const pupil = (/** @type {unknown} */ pk) => cat().alunni.find((/** @type {any} */ a) => same(a.pk, pk));
  const teaches = (/** @type {any} */ request, /** @type {any} */ c) =>
    cat().cattedre.some((/** @type {any} */ t) => t.pkClasse === c.pk && t.prgAnagrafe === me(request));
  const coordinates = (/** @type {any} */ request, /** @type {any} */ c) =>
    me(request) != null && c.prgCoordinatore === me(request);
  const seesClass = (/** @type {any} */ request, /** @type {any} */ c) =>
    isHead(request) || isStaff(request) || teaches(request, c) || coordinates(request, c);
  const seesAll = (/** @type {any} */ request, /** @type {any} */ c) => isHead(request) || coordinates(request, c);

  /**
   * The pupil of a body key and its class, when the caller may see them; else the refusal.
   * @param {any} request @param {unknown} pk
   * @returns {{ error: string } | { alunno: any, classe: any }}
   */
  function access(request, pk) {
    const alunno = pupil(pk);
    const classe = alunno && klass(alunno.pkClasse);
    if (!alunno || !classe) return { error: 'Alunno non trovato.' };
    if (!seesClass(request, classe)) return { error: 'Alunno di una classe non accessibile.' };
    return { alunno, classe };
  }

  const inRange = (/** @type {{ dal: string, al: string }} */ r) => (/** @type {string} */ d) =>
    d >= r.dal && d <= r.al;
  const materia = (/** @type {number} */ prg) => cat().materie.find((/** @type {any} */ m) => m.prgMateria === prg);
  /** Subjects of the class the caller sees: all for the coordinator and the head teacher, else their own. */
  function subjectsOf(/** @type {any} */ request, /** @type {any} */ c) {
    const all = cat().cattedre.filter((/** @type {any} */ t) => t.pkClasse === c.pk);
    const own =
      seesAll(request, c) || isStaff(request)
        ? all
        : all.filter((/** @type {any} */ t) => t.prgAnagrafe === me(request));
    return [...new Set(own.map((/** @type {any} */ t) => t.prgMateria))];
  }

  /** Every grade of a pupil in the range, oral grades of the register and the card's own, as the card lists them. */
  function gradesOf(/** @type {any} */ a, /** @type {{ dal: string, al: string }} */ r) {
    const ok = inRange(r);
    const register = (dev.state.data.valutazioni?.grades ?? [])
      .filter((/** @type {any} */ g) => same(g.pkAlunno, a.pk) && ok(g.datGiorno) && g.numValore != null)
      .map((/** @type {any} */ g) => ({
        prgMateria: cat().materie.find((/** @type {any} */ m) => same(m.pk, g.pkMateria))?.prgMateria,
        datGiorno: g.datGiorno,
        tipo: 'Orale',
        numVoto: g.codCodice,
        numValore: Number(g.numValore),
        mediaPerc: Number(g.numMedia) === 0 ? 0 : 100,
        visibile: g.flgVisibileFamiglia === 'S',
        commento: g.desCommento ?? '',
      }));
    const own = st()
      .voti.filter((v) => v.pkAlunno === a.pk && ok(v.datGiorno))
      .map((v) => ({ ...v, numVoto: String(v.numValore) }));
    return [...register, ...own];
  }

  const eventsOf = (/** @type {any} */ a, /** @type {{ dal: string, al: string }} */ r) =>
    st().eventi.filter((e) => e.pkAlunno === a.pk && inRange(r)(e.datGiorno));
  const notesOf = (/** @type {any} */ a, /** @type {{ dal: string, al: string }} */ r) =>
    (dev.state.data.note?.note ?? []).filter((/** @type {any} */ n) => same(n.pkAlunno, a.pk) && inRange(r)(n.datNota));
  /** The pupil's general mean over the scrutinable subjects, weighted. */
  function mediaGenerale(/** @type {any[]} */ grades) {
    const counted = grades.filter((g) => g.mediaPerc > 0 && !NON_SCRUTINABILI.includes(g.prgMateria));
    return media(
      counted.map((g) => g.numValore),
      counted.map((g) => g.mediaPerc),
    );
  }

  app.post('/infoalunno/datiaggiuntivi', async (request, reply) => {
    if (!requireKeys(request, reply, ['pk'])) return reply;
    const body = /** @type {any} */ (request.body);
    const c = klass(body.pk);
    if (!c) return fail('Classe non trovata.');
    if (!seesClass(request, c)) return fail('Classe non accessibile.');
    const r = rangeOf(body);
    if (!r) return fail('Periodo non valido.');
    const assenze = cat()
      .alunni.filter((/** @type {any} */ a) => a.pkClasse === c.pk)
      // the last pupil has no entry: the card shows 0
      .slice(0, -1)
      .map((/** @type {any} */ a) => {
        const ev = eventsOf(a, r);
        return {
          pk: a.pk,
          assenze: ev.filter((e) => e.tipo === 'A').length,
          ingressi: ev.filter((e) => e.tipo === 'E').length,
          uscite: ev.filter((e) => e.tipo === 'U').length,
          note: notesOf(a, r).length,
          media: mediaGenerale(gradesOf(a, r)) || '0',
        };
      });
    return ok({ assenze });
  });

  app.post('/infoalunno/valutazioni', async (request, reply) => {
    if (!requireKeys(request, reply, ['pk'])) return reply;
    const body = /** @type {any} */ (request.body);
    const who = access(request, body.pk);
    if ('error' in who) return fail(who.error);
    const r = rangeOf(body);
    if (!r) return fail('Periodo non valido.');
    const { alunno, classe } = who;
    const subjects = subjectsOf(request, classe);
    const grades = gradesOf(alunno, r).filter((g) => subjects.includes(g.prgMateria));
    const listaValutazioniMaterie = subjects.map((prg) => {
      const mine = grades.filter((g) => g.prgMateria === prg);
      const counted = mine.filter((g) => g.mediaPerc > 0);
      return {
        descrMateria: materia(prg)?.desDescrizione ?? '',
        scrut: !NON_SCRUTINABILI.includes(prg),
        media: media(
          counted.map((g) => g.numValore),
          counted.map((g) => g.mediaPerc),
        ),
        numeroVoti: mine.length,
        numeroVotiScritti: mine.filter((g) => g.tipo === 'Scritto').length,
        numeroVotiOrali: mine.filter((g) => g.tipo === 'Orale').length,
        numeroVotiPratico: mine.filter((g) => g.tipo === 'Pratico').length,
        voti: mine.map((g) => ({
          descrCodVotoPratico: g.tipo,
          numVoto: g.numVoto,
          data: dmy(g.datGiorno),
          dataOrder: g.datGiorno,
          commento: g.commento,
          isConcorreMedia: g.mediaPerc > 0,
          mediaPerc: g.mediaPerc,
          isVisibileFamiglia: g.visibile,
        })),
      };
    });
    // the hours held so far in the range: up to the server's day
    const oggi = isoDay(dev.state.clock.now());
    const fine = r.al < oggi ? r.al : oggi;
    const primo = `${schoolYearOf(dev.state.clock.now())}-09-01`;
    const inizio = r.dal < primo ? primo : r.dal;
    const weeks = Math.max(0, Math.round((Date.parse(fine) - Date.parse(inizio)) / (7 * 86400000)));
    const absentDays = eventsOf(alunno, r).filter((e) => e.tipo === 'A').length;
    const mates = cat().alunni.filter((/** @type {any} */ a) => a.pkClasse === classe.pk);
    const prospettoAssenzeVoti = subjects
      .filter((prg) => !NON_SCRUTINABILI.includes(prg))
      .map((prg) => {
        const perWeek = prg === 31 ? 4 : 3;
        const ore = Math.min(weeks, 33) * perWeek;
        const monte = 33 * perWeek;
        const values = grades.filter((g) => g.prgMateria === prg && g.mediaPerc > 0).map((g) => g.numValore);
        const classValues = mates.flatMap((/** @type {any} */ a) =>
          gradesOf(a, r)
            .filter((g) => g.prgMateria === prg && g.mediaPerc > 0)
            .map((g) => g.numValore),
        );
        const pct = (/** @type {number} */ n, /** @type {number} */ d) =>
          d ? ((n / d) * 100).toFixed(2).replace('.', ',') : '0';
        return {
          desMateria: materia(prg)?.desDescrizione ?? '',
          numAssenze: absentDays,
          oreLezione: ore,
          percAssenzeOreLezione: pct(absentDays, ore),
          totMonteOrario: monte,
          percAssenzeTotMonteOrario: pct(absentDays, monte),
          minValutazione: values.length ? String(Math.min(...values)) : '',
          maxValutazione: values.length ? String(Math.max(...values)) : '',
          mediaValutazioni: media(values),
          mediaValutazioniClasse: media(classValues),
        };
      });
    const classGrades = mates.flatMap((/** @type {any} */ a) => gradesOf(a, r));
    return ok({
      listaValutazioniMaterie,
      mediaGen: mediaGenerale(grades),
      prospettoAssenzeVoti,
      mediaClasse: mediaGenerale(classGrades),
    });
  });

  app.post('/infoalunno/prospettoassenze', async (request, reply) => {
    if (!requireKeys(request, reply, ['pkAlunno'])) return reply;
    const body = /** @type {any} */ (request.body);
    const who = access(request, body.pkAlunno);
    if ('error' in who) return fail(who.error);
    const r = rangeOf(body);
    if (!r) return fail('Periodo non valido.');
    const ev = eventsOf(who.alunno, r);
    const line = (/** @type {any} */ e) => ({
      data: dmy(e.datGiorno),
      nota: e.nota,
      giustificata: e.giustificata,
      commentoGiustificazione: e.commentoGiustificazione,
    });
    const fuoriclasse = (dev.state.data.fuoriclasse?.eventi ?? [])
      .filter((/** @type {any} */ f) => same(f.pkscheda, who.alunno.pk) && inRange(r)(f.datGiorno))
      .map((/** @type {any} */ f) => ({
        data: dmy(f.datGiorno),
        daOra: f.orarioDa,
        aOra: f.orarioA,
        descrizione: f.desDescrizione,
        nota: f.flgFrequenzaOnline === 'D' ? 'DDI - Frequenza da remoto' : 'Fuori classe',
      }));
    return {
      success: true,
      assenze: ev.filter((e) => e.tipo === 'A').map(line),
      uscite: ev.filter((e) => e.tipo === 'U').map(line),
      entrate: ev.filter((e) => e.tipo === 'E').map(line),
      fuoriclasse,
    };
  });

  app.post('/infoalunno/notedisciplinari', async (request, reply) => {
    if (!requireKeys(request, reply, ['pk'])) return reply;
    const body = /** @type {any} */ (request.body);
    const who = access(request, body.pk);
    if ('error' in who) return fail(who.error);
    const r = rangeOf(body);
    if (!r) return fail('Periodo non valido.');
    const listaNote = notesOf(who.alunno, r)
      .slice()
      .sort((/** @type {any} */ a, /** @type {any} */ b) =>
        a.datNota < b.datNota ? 1 : a.datNota > b.datNota ? -1 : 0,
      )
      .map((/** @type {any} */ n) => ({
        data: dmy(n.datNota),
        docente: n.autore,
        descrizione: n.desDescrizione,
        visibileFam: n.visibile !== false,
        visualizzata: n.visualizzata === true,
        annullata: n.annullata === true,
      }));
    return ok({ listaNote });
  });

  /** The three sections of the coordinator and the head teacher. @param {string} path @param {(pk: string) => unknown} data */
  const riservata = (path, data) =>
    app.post(path, async (request, reply) => {
      if (!requireKeys(request, reply, ['pk'])) return reply;
      const who = access(request, /** @type {any} */ (request.body).pk);
      if ('error' in who) return fail(who.error);
      if (!seesAll(request, who.classe)) return fail(RISERVATA);
      return ok(data(String(who.alunno.pk)));
    });
  riservata('/infoalunno/votiscrutinio', (pk) => st().scrutini[pk] ?? []);
  riservata('/infoalunno/curriculumalunno', (pk) => ({ listaSchede: st().curriculum[pk] ?? [] }));
  riservata('/infoalunno/corsirecupero', (pk) => ({ corsi: st().corsi[pk] ?? [] }));

  /** @param {import('../../seed/classe/schedaalunno.mjs').IncontroFamiglia} i */
  const incontroRow = (i) => ({
    pk: i.pk,
    desIncontro: i.desIncontro,
    datGiorno: i.datGiorno,
    flgTipo: i.flgTipo,
    tipologia: TIPI[i.flgTipo],
  });

  app.post('/infoalunno/listaIncontri', async (request, reply) => {
    if (!requireKeys(request, reply, ['pkAlunno', 'pkClasse'])) return reply;
    const body = /** @type {any} */ (request.body);
    const who = access(request, body.pkAlunno);
    if ('error' in who) return fail(who.error);
    if (!same(who.classe.pk, body.pkClasse)) return fail("L'alunno non appartiene alla classe.");
    const r = rangeOf(body);
    if (!r) return fail('Periodo non valido.');
    const listaIncontri = st()
      .incontri.filter((i) => i.pkAlunno === who.alunno.pk && inRange(r)(i.datGiorno))
      .sort((a, b) => (a.datGiorno < b.datGiorno ? 1 : a.datGiorno > b.datGiorno ? -1 : a.pk - b.pk))
      .map(incontroRow);
    return { success: true, listaIncontri };
  });

  app.post('/infoalunno/nuovoIncontro', async (request, reply) => {
    if (!requireKeys(request, reply, ['pkAlunno', 'pkClasse', 'tipologia', 'descrizione'])) return reply;
    const body = /** @type {any} */ (request.body);
    if (isHead(request)) return fail('Operazione non consentita.');
    const who = access(request, body.pkAlunno);
    if ('error' in who) return fail(who.error);
    if (!same(who.classe.pk, body.pkClasse)) return fail("L'alunno non appartiene alla classe.");
    const giorno =
      /^\d{4}-\d{2}-\d{2}$/.test(String(body.datGiorno ?? '')) && parseDay(body.datGiorno)
        ? String(body.datGiorno)
        : null;
    if (!giorno) return fail('Il giorno non è valido.');
    if (body.tipologia !== 'N' && body.tipologia !== 'R') return fail('Tipologia non valida.');
    const descrizione = String(body.descrizione);
    if (descrizione.length > MAX_DESCRIZIONE) return fail('La descrizione supera i 500 caratteri.');
    const values = { datGiorno: giorno, flgTipo: /** @type {'N' | 'R'} */ (body.tipologia), desIncontro: descrizione };
    if (body.pk != null && body.pk !== '') {
      const i = st().incontri.find((x) => same(x.pk, body.pk));
      if (!i || i.pkAlunno !== who.alunno.pk) return fail('Incontro non trovato.');
      Object.assign(i, values);
      return ok(incontroRow(i));
    }
    const nuovo = { pk: ++st().nextPk, pkAlunno: who.alunno.pk, pkClasse: who.classe.pk, ...values };
    st().incontri.push(nuovo);
    return ok(incontroRow(nuovo));
  });

  app.post('/infoalunno/eliminaIncontro', async (request, reply) => {
    if (!requireKeys(request, reply, ['pkIncontro', 'pkClasse'])) return reply;
    const body = /** @type {any} */ (request.body);
    if (isHead(request)) return fail('Operazione non consentita.');
    const k = st().incontri.findIndex((x) => same(x.pk, body.pkIncontro) && same(x.pkClasse, body.pkClasse));
    if (k < 0) return fail('Incontro non trovato.');
    const who = access(request, st().incontri[k].pkAlunno);
    if ('error' in who) return fail(who.error);
    st().incontri.splice(k, 1);
    return ok();
  });
}
