// Descriptive judgements: the class data of a frame and period, one pupil's
// box, the saves per pupil and per box, and the lock of a class's period.
// A pupil's report record of a period is keyed "S<pupil>_<period>".
import { fail, ok, requireKeys } from '../../lib/reply.mjs';

/** @typedef {import('../../seed/scrutini/giudizi.mjs').Quadro} Quadro */
/** @typedef {import('../../seed/scrutini/giudizi.mjs').Scheda} Scheda */

const PRESIDE = ['kmq.pres', 'tqo.pres'];
const asList = (/** @type {unknown} */ v) => (Array.isArray(v) ? v : typeof v === 'string' && v !== '' ? [v] : []);
const same = (/** @type {unknown} */ a, /** @type {unknown} */ b) => a != null && a !== '' && String(a) === String(b);
const LOCKED = 'Giudizi bloccati: non è possibile salvare.';

/** @param {string} schedaPK @returns {{ pupil: number, periodo: string } | null} */
function readScheda(schedaPK) {
  const m = /^S(\d+)_(\w+)$/.exec(String(schedaPK ?? ''));
  return m ? { pupil: Number(m[1]), periodo: m[2] } : null;
}

/** @param {import('fastify').FastifyInstance} app @param {import('../../lib/context.mjs').DevContext} dev */
export default async function giudizi(app, dev) {
  /** @returns {{ cornici: Record<string, { allOne: boolean, quadri: Quadro[] }>, schede: Record<string, Scheda>, bloccati: string[] }} */
  const data = () => dev.state.data.giudizi;
  const s = () => dev.state.data.structure;
  const pupil = (/** @type {unknown} */ pk) => s().ALUNNI.find((/** @type {any} */ a) => same(a.pk, pk));
  /** The frame and period of a period key. @param {unknown} periodo */
  const frameOf = (periodo) =>
    s().RIQUADRI.find((/** @type {any} */ q) => q.periodi.some((/** @type {any} */ p) => same(p.pk, periodo)));
  /** @param {unknown} quadroPK */
  const boxOf = (quadroPK) => {
    for (const [frame, c] of Object.entries(data().cornici)) {
      const q = c.quadri.find((x) => same(x.pk, quadroPK));
      if (q) return { frame, q };
    }
    return null;
  };
  const locked = (/** @type {unknown} */ classe, /** @type {unknown} */ periodo) =>
    data().bloccati.includes(`${classe}|${periodo}`);
  /** @param {number} classe @param {string} periodo @param {number} pk @param {string} box @returns {Scheda} */
  const scheda = (classe, periodo, pk, box) =>
    data().schede[`${classe}|${periodo}|${pk}|${box}`] ?? {
      scelte: {},
      giudizio: null,
      gdm: null,
      modificaManuale: false,
    };
  /** @param {number} classe @param {string} periodo @param {number} pk @param {string} box @param {Scheda} v */
  const keep = (classe, periodo, pk, box, v) => {
    data().schede[`${classe}|${periodo}|${pk}|${box}`] = v;
  };
  /** The last pupil of a class is not in the "Relazioni" box. @param {any} a @param {Quadro} q */
  const attivo = (a, q) => {
    if (q.codQuadro !== 'REL') return true;
    const mates = s().ALUNNI.filter((/** @type {any} */ x) => x.pkClasse === a.pkClasse);
    return mates[mates.length - 1]?.pk !== a.pk;
  };
  /** The pupil and period of a save, or the refusal. @param {unknown} schedaPK */
  const target = (schedaPK) => {
    const k = readScheda(String(schedaPK ?? ''));
    const a = k && pupil(k.pupil);
    if (!k || !a) return { error: 'Alunno non trovato.' };
    if (locked(a.pkClasse, k.periodo)) return { error: LOCKED };
    return { a, periodo: k.periodo };
  };

  app.post('/giudizi/daticlasse', async (request, reply) => {
    if (!requireKeys(request, reply, ['classePK', 'riquadroPK', 'periodoIdentificativoPK'])) return reply;
    const body = /** @type {any} */ (request.body);
    const frame = s().RIQUADRI.find((/** @type {any} */ q) => same(q.pk, body.riquadroPK));
    const cornice = frame ? data().cornici[String(frame.pk)] : undefined;
    if (!cornice || !frame.periodi.some((/** @type {any} */ p) => same(p.pk, body.periodoIdentificativoPK)))
      return fail('Riquadro o periodo non trovato.');
    const classe = Number(body.classePK);
    const periodo = String(body.periodoIdentificativoPK);
    const alunni = s().ALUNNI.filter((/** @type {any} */ a) => a.pkClasse === classe);
    const listaAlunni = alunni.map((/** @type {any} */ a) => {
      /** @type {Record<string, unknown>} */
      const row = {
        pk: `S${a.pk}_${periodo}`,
        cognome: a.cognome,
        nome: a.nome,
        dataNascita: a.dataNascita,
        sesso: a.sesso,
        omonimo: a.omonimo,
        progressivo: a.progressivo,
        interruzioneFrequenza: !!a.datInterruzione,
        datInterruzione: a.datInterruzione ?? null,
      };
      for (const q of cornice.quadri) {
        const v = scheda(classe, periodo, a.pk, q.pk);
        row[q.codQuadro] = v.giudizio;
        row[`${q.codQuadro}_codFrase`] = v.scelte[q.indicatori[0]?.pk]?.codFrase ?? '';
        row[`${q.codQuadro}_attivo`] = attivo(a, q) ? 'S' : 'N';
      }
      return row;
    });
    const quadri = cornice.quadri.map(({ indicatori: _i, ...q }) => q);
    const indicatori = Object.fromEntries(cornice.quadri.map((q) => [q.pk, q.indicatori[0]]));
    return ok({ bloccaGiudizio: locked(classe, periodo), allOne: cornice.allOne, quadri, listaAlunni, indicatori });
  });

  app.post('/giudizi/datialunno', async (request, reply) => {
    if (!requireKeys(request, reply, ['quadroPK', 'schedaPK'])) return reply;
    const body = /** @type {any} */ (request.body);
    const k = readScheda(body.schedaPK);
    const a = k && pupil(k.pupil);
    const box = boxOf(body.quadroPK);
    if (!k || !a || !box) return fail('Alunno o quadro non trovato.');
    const v = scheda(a.pkClasse, k.periodo, a.pk, box.q.pk);
    const indicatori = box.q.indicatori.map((i) => ({
      ...i,
      codFrase: v.scelte[i.pk]?.codFrase ?? '',
      nota: v.scelte[i.pk]?.nota ?? '',
    }));
    return ok({
      giudizio: v.giudizio,
      gdm: v.gdm,
      modificaManuale: v.modificaManuale,
      attivo: attivo(a, box.q) ? 'S' : 'N',
      indicatori,
    });
  });

  app.post('/giudizi/salvagiudiziperalunno', async (request, reply) => {
    if (!requireKeys(request, reply, ['schedaPK'])) return reply;
    const body = /** @type {any} */ (request.body);
    const t = target(body.schedaPK);
    if ('error' in t) return fail(String(t.error));
    const { a, periodo } = t;
    const items = Array.isArray(body.listaIndicatori) ? body.listaIndicatori : [];
    if (body.allOne === true) {
      for (const it of items) {
        const box = boxOf(it.quadroPK);
        if (!box) return fail('Quadro non trovato.');
        const old = scheda(a.pkClasse, periodo, a.pk, box.q.pk);
        keep(a.pkClasse, periodo, a.pk, box.q.pk, {
          ...old,
          scelte: { ...old.scelte, [it.indicatorePK]: { codFrase: it.codFrase ?? '', nota: '' } },
          giudizio: it.giudizio === '' ? null : (it.giudizio ?? null),
        });
      }
      return ok();
    }
    const box = boxOf(body.quadroPK);
    if (!box) return fail('Quadro non trovato.');
    const primaria = !!frameOf(periodo)?.periodi.find((/** @type {any} */ p) => same(p.pk, periodo))?.giudiziPrimaria;
    const text = body.giudizio == null ? '' : String(body.giudizio);
    /** @type {Scheda['scelte']} */
    const scelte = {};
    for (const it of items) scelte[it.indicatorePK] = { codFrase: it.codFrase ?? '', nota: '' };
    let giudizio = text === '' ? null : text;
    let gdm = null;
    // the text's records: "@@code#prefix#phrase#note" per level, "@@GDM#text" last
    const at = text.indexOf('@@GDM#');
    if (primaria || at >= 0) {
      const records = text.split('@@').slice(primaria ? 1 : 0);
      if (!primaria) giudizio = records.shift() || null;
      for (const r of records) {
        const f = r.split('#');
        if (f[0] === 'GDM' && f.length === 2) gdm = f[1];
        else if (primaria && f.length === 4) {
          const i = box.q.indicatori.find((x) => x.codIndicatore === f[0]);
          if (!i) return fail(`Indicatore sconosciuto: ${f[0]}`);
          scelte[String(i.pk)] = { codFrase: scelte[String(i.pk)]?.codFrase ?? '', nota: f[3] };
        } else return fail('Testo del giudizio non valido.');
      }
    }
    keep(a.pkClasse, periodo, a.pk, box.q.pk, {
      scelte,
      giudizio,
      gdm,
      modificaManuale: body.modificaManuale === true,
    });
    return ok();
  });

  app.post('/giudizi/salvagiudiziperquadro', async (request, reply) => {
    if (!requireKeys(request, reply, ['quadroPK', 'listaAlunni'])) return reply;
    const body = /** @type {any} */ (request.body);
    const box = boxOf(body.quadroPK);
    if (!box || !Array.isArray(body.listaAlunni)) return fail('Quadro non trovato.');
    const targets = body.listaAlunni.map((/** @type {any} */ it) => ({ it, t: target(it.schedaPK) }));
    const bad = targets.find((/** @type {any} */ x) => 'error' in x.t);
    if (bad) return fail(String(bad.t.error));
    for (const { it, t } of targets) {
      const old = scheda(t.a.pkClasse, t.periodo, t.a.pk, box.q.pk);
      const ind = box.q.indicatori[0];
      keep(t.a.pkClasse, t.periodo, t.a.pk, box.q.pk, {
        ...old,
        scelte: { ...old.scelte, [ind.pk]: { codFrase: it.codFrase ?? '', nota: '' } },
        giudizio: it.giudizio === '' ? null : (it.giudizio ?? null),
      });
    }
    return ok();
  });

  app.post('/giudizi/bloccaperiodo', async (request, reply) => {
    if (!requireKeys(request, reply, ['classePK', 'periodoPK'])) return reply;
    const body = /** @type {any} */ (request.body);
    const key = `${body.classePK}|${body.periodoPK}`;
    const user = /** @type {any} */ (request).devUser;
    if (body.bloccoGiudizi !== true && !asList(user?.ruoli).some((r) => PRESIDE.includes(String(r))))
      return fail('I giudizi possono essere sbloccati solo dal preside.');
    data().bloccati = data().bloccati.filter((k) => k !== key);
    if (body.bloccoGiudizi === true) data().bloccati.push(key);
    return ok();
  });
}
