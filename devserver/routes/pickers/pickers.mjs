// Resources of the shared pickers: the school structure, the pupils of a
// class, the teachers, the subjects of a teacher in a class, the staff
// registry search and the judgement frames, all from seed/structure.mjs.
import { fail, ok, requireKeys } from '../../lib/reply.mjs';

const HEAD_ROLES = ['kmq.pres', 'tqo.pres', 'kmq.ass', 'tqo.comp', 'hyl.comp', 'tqo.scrut'];

/** @param {unknown} v */
const present = (v) => v !== undefined && v !== null && v !== '';
/** @param {unknown} a @param {unknown} b */
const sameKey = (a, b) => present(a) && present(b) && String(a) === String(b);
/** @param {unknown} v */
const asList = (v) => (Array.isArray(v) ? v : typeof v === 'string' && v !== '' ? [v] : []);
/** @param {unknown} v */
const isTrue = (v) => v === true || v === 'true' || v === 'S';

/** The body of a POST, or the query keys of a request without one. @param {import('fastify').FastifyRequest} request */
function params(request) {
  const body = request.body && typeof request.body === 'object' ? request.body : {};
  return /** @type {Record<string, any>} */ ({ .../** @type {object} */ (request.query ?? {}), ...body });
}

/**
 * One page of rows by the store's paging keys (`start` and `limit`, or
 * `page` and `limit`); the whole list without them.
 * @template T @param {T[]} rows @param {Record<string, any>} p
 */
export function page(rows, p) {
  const limit = Number(p.limit);
  if (!Number.isInteger(limit) || limit <= 0) return { data: rows, total: rows.length };
  const start = present(p.start) ? Number(p.start) : (Math.max(1, Number(p.page) || 1) - 1) * limit;
  return { data: rows.slice(start, start + limit), total: rows.length };
}

/** The teacher number of the signed-in user, when the user is a teacher. @param {any} data @param {any} user */
const teacherNumber = (data, user) =>
  data.structure.DOCENTI.find((/** @type {any} */ d) => sameKey(d.pk, user?.anagrafePK))?.prgAnagrafe;

/** @param {any} user */
const seesAllClasses = (user) => asList(user?.ruoli).some((r) => HEAD_ROLES.includes(String(r)));

/** @param {any} data @param {number} anno */
const schoolYear = (data, anno) => (Number.isFinite(anno) ? anno : data.school.annoScolastico);

/** Text of a class: denomination and section, its course, its site. @param {any} s @param {any} c */
function descrizioneClasseFull(s, c) {
  const corso = s.CORSI.find((/** @type {any} */ x) => x.pk === c.pkCorso);
  const sede = s.SEDI.find((/** @type {any} */ x) => x.pk === c.pkSede);
  const scuola = s.SCUOLE.find((/** @type {any} */ x) => x.pk === c.pkScuola);
  return `${c.desDenominazione ?? ''}${c.desSezione} ${corso?.descrizione || scuola?.descrizione || ''} - ${sede?.descrizione ?? ''}`;
}

/**
 * The school structure visible to the user: schools, their courses, their
 * classes, filtered by the request's keys.
 * @param {any} data @param {any} user @param {Record<string, any>} p
 */
export function struttura(data, user, p) {
  const s = data.structure;
  const me = teacherNumber(data, user);
  const anno = schoolYear(data, Number(p.anno));
  const teaches = (/** @type {any} */ c) =>
    s.CATTEDRE.some((/** @type {any} */ t) => t.pkClasse === c.pk && t.prgAnagrafe === me);
  const coordinates = (/** @type {any} */ c) => present(me) && c.prgCoordinatore === me;

  let classi = s.CLASSI.filter((/** @type {any} */ c) => c.numAnno === anno);
  if (!isTrue(p.mostraClassiVirtuali)) classi = classi.filter((/** @type {any} */ c) => !c.flgVirtuale);
  if (!isTrue(p.mostraTutteLeClassi) && !seesAllClasses(user)) {
    const own = classi.filter((/** @type {any} */ c) => teaches(c) || coordinates(c));
    classi = own.length || !isTrue(p.mostraTutteLeClassiSeNonTrovaClassi) ? own : classi;
  }
  if (isTrue(p.soloClassiCoordinatore)) classi = classi.filter(coordinates);
  if (present(p.ordineScuola)) classi = classi.filter((/** @type {any} */ c) => c.ordineScuola === p.ordineScuola);
  if (present(p.pkScuola)) classi = classi.filter((/** @type {any} */ c) => sameKey(c.pkScuola, p.pkScuola));
  if (present(p.pkSede)) classi = classi.filter((/** @type {any} */ c) => sameKey(c.pkSede, p.pkSede));
  if (present(p.classi))
    classi = classi.filter(
      (/** @type {any} */ c) => c.numClasse != null && String(p.classi).includes(String(c.numClasse)),
    );
  const lista = asList(p.listaClassi);
  if (lista.length) classi = classi.filter((/** @type {any} */ c) => lista.some((k) => sameKey(k, c.pk)));
  if (isTrue(p.ripresaScrutinio)) classi = classi.filter((/** @type {any} */ c) => c.flgSospesi);

  const schoolLevel = present(p.livelloStruttura) && Number(p.livelloStruttura) === 0;
  const out = [];
  for (const scuola of s.SCUOLE) {
    const own = classi.filter((/** @type {any} */ c) => c.pkScuola === scuola.pk);
    if (!own.length) continue;
    if (schoolLevel) {
      out.push({ pk: scuola.pk, descrizione: scuola.descrizione });
      continue;
    }
    const corsi = s.CORSI.filter((/** @type {any} */ k) => k.pkScuola === scuola.pk)
      .map((/** @type {any} */ k) => ({
        pk: k.pk,
        descrizione: k.descrizione,
        codSpecializzazione: k.codSpecializzazione,
        scuClasseInternaLightCollection: own
          .filter((/** @type {any} */ c) => c.pkCorso === k.pk)
          .map((/** @type {any} */ c) => ({
            pk: c.pk,
            prgClasse: c.prgClasse,
            prgScuola: c.prgScuola,
            ordineScuola: c.ordineScuola,
            numClasse: c.numClasse,
            numAnno: c.numAnno,
            desDenominazione: c.desDenominazione,
            desSezione: c.desSezione,
            scuSedeLight: { ...s.SEDI.find((/** @type {any} */ x) => x.pk === c.pkSede) },
            coordinatore: coordinates(c),
            classeDocente: teaches(c),
            classeVirtuale: c.flgVirtuale,
            descrizioneClasseFull: descrizioneClasseFull(s, c),
          })),
      }))
      .filter((/** @type {any} */ k) => k.scuClasseInternaLightCollection.length);
    out.push({ pk: scuola.pk, descrizione: scuola.descrizione, scuSpecializzazioniLight: corsi });
  }
  return out;
}

/** "1A Centro: MAT, FIS; 2A Centro: MAT" @param {any} s @param {number} prg @param {number} anno */
function classiEMaterie(s, prg, anno) {
  const parts = [];
  for (const c of s.CLASSI.filter((/** @type {any} */ x) => x.numAnno === anno)) {
    const materie = s.CATTEDRE.filter((/** @type {any} */ t) => t.prgAnagrafe === prg && t.pkClasse === c.pk).map(
      (/** @type {any} */ t) =>
        s.MATERIE.find((/** @type {any} */ m) => m.prgMateria === t.prgMateria)?.desDescrAbbrev ?? '',
    );
    if (!materie.length) continue;
    const sede = s.SEDI.find((/** @type {any} */ x) => x.pk === c.pkSede)?.descrizione ?? '';
    parts.push(`${c.desDenominazione ?? ''}${c.desSezione} ${sede}: ${materie.join(', ')}`);
  }
  return parts.join('; ');
}

/** @param {import('fastify').FastifyInstance} app @param {import('../../lib/context.mjs').DevContext} dev */
export default async function pickerRoutes(app, dev) {
  const data = () => dev.state.data;

  app.post('/struttura', async (request, reply) => {
    if (!requireKeys(request, reply, ['anno'])) return;
    return ok(struttura(data(), /** @type {any} */ (request).devUser, params(request)));
  });

  app.post('/alunniclasse', async (request, reply) => {
    if (!requireKeys(request, reply, ['classePK'])) return;
    const p = params(request);
    const s = data().structure;
    const classe = s.CLASSI.find((/** @type {any} */ c) => sameKey(c.pk, p.classePK));
    if (!classe) return fail('Classe non trovata.');
    if (present(p.anno) && Number(p.anno) !== classe.numAnno) return ok([]);
    const rows = s.ALUNNI.filter((/** @type {any} */ a) => a.pkClasse === classe.pk)
      .filter(
        (/** @type {any} */ a) =>
          !present(p.pkMateria) || !a.materieEsonero.some((/** @type {number} */ m) => sameKey(m, p.pkMateria)),
      )
      .map((/** @type {any} */ { materieEsonero: _skip, pkClasse, ...a }) => ({ ...a, pkclasse: pkClasse }));
    return ok(rows);
  });

  app.post('/ricercapersonale', async (request) => {
    const p = params(request);
    const s = data().structure;
    const anno = schoolYear(data(), Number(p.anno));
    if (anno !== data().school.annoScolastico) return ok([]);
    // with a class: only its teachers
    const cattedre = present(p.pkClasse)
      ? s.CATTEDRE.filter((/** @type {any} */ c) => sameKey(c.pkClasse, p.pkClasse))
      : null;
    const docenti = cattedre
      ? s.DOCENTI.filter((/** @type {any} */ d) =>
          cattedre.some((/** @type {any} */ c) => c.prgAnagrafe === d.prgAnagrafe),
        )
      : s.DOCENTI;
    const rows = docenti.map((/** @type {any} */ d) => ({
      pk: d.pk,
      prgAnagrafe: d.prgAnagrafe,
      cognome: d.cognome,
      nome: d.nome,
      // of one class: the subjects the teacher teaches there
      classiEMaterie: cattedre
        ? cattedre
            .filter((/** @type {any} */ c) => c.prgAnagrafe === d.prgAnagrafe)
            .map(
              (/** @type {any} */ c) =>
                s.MATERIE.find((/** @type {any} */ m) => m.prgMateria === c.prgMateria)?.desDescrizione ?? '',
            )
            .join(', ')
        : classiEMaterie(s, d.prgAnagrafe, anno),
      note: d.note,
    }));
    return ok(rows, { total: rows.length });
  });

  app.post('/programmazione/materiedocente', async (request, reply) => {
    if (!requireKeys(request, reply, ['pkclasse'])) return;
    const p = params(request);
    const s = data().structure;
    const user = /** @type {any} */ (request).devUser;
    const classe = s.CLASSI.find((/** @type {any} */ c) => sameKey(c.pk, p.pkclasse));
    if (!classe) return fail('Classe non trovata.');
    const cattedre = s.CATTEDRE.filter((/** @type {any} */ t) => t.pkClasse === classe.pk);
    const me = teacherNumber(data(), user);
    const mine = cattedre.filter((/** @type {any} */ t) => present(me) && t.prgAnagrafe === me);
    // the head teacher and the staff see every subject of the class
    const chosen = seesAllClasses(user) ? cattedre : mine;
    const prgs = [...new Set(chosen.map((/** @type {any} */ t) => t.prgMateria))];
    const rows = s.MATERIE.filter((/** @type {any} */ m) => prgs.includes(m.prgMateria)).map(
      (/** @type {any} */ m) => ({
        ...m,
        numAnno: classe.numAnno,
      }),
    );
    return ok(rows, { total: rows.length });
  });

  app.post('/scrutini/ricercapersonale', async (request) => {
    const p = params(request);
    const like = (/** @type {unknown} */ field, /** @type {unknown} */ text) =>
      !present(text) ||
      String(field ?? '')
        .toLowerCase()
        .includes(String(text).trim().toLowerCase());
    const rows = data()
      .structure.PERSONALE.filter(
        (/** @type {any} */ r) => like(r.cognome, p.cognome) && like(r.nome, p.nome) && like(r.desCf, p.codiceFiscale),
      )
      .map((/** @type {any} */ r) => ({
        pk: r.pk,
        prgAnagrafe: r.prgAnagrafe,
        desCognome: r.cognome,
        desNome: r.nome,
        datNascita: r.datNascita,
        ...(r.flgSesso ? { flgSesso: r.flgSesso } : {}),
        desCf: r.desCf,
        note: r.note,
      }));
    const { data: rowsOfPage, total } = page(rows, p);
    return ok(rowsOfPage, { total });
  });

  app.post('/giudizi/riquadri', async (request, reply) => {
    const p = params(request);
    const s = data().structure;
    if (!present(p.pkClasse) && !present(p.pkScuola))
      return reply.send(fail('Dato obbligatorio mancante: "pkClasse" o "pkScuola".'));
    let prgScuola = p.pkScuola;
    if (present(p.pkClasse)) {
      const classe = s.CLASSI.find((/** @type {any} */ c) => sameKey(c.pk, p.pkClasse));
      if (!classe) return fail('Classe non trovata.');
      prgScuola = classe.prgScuola;
      if (present(p.anno) && Number(p.anno) !== classe.numAnno) return ok([], { total: 0 });
    }
    const rows = s.RIQUADRI.filter((/** @type {any} */ q) => sameKey(q.prgScuola, prgScuola)).map(
      (/** @type {any} */ { prgScuola: _skip, ...q }) => q,
    );
    const { data: rowsOfPage, total } = page(rows, p);
    return ok(rowsOfPage, { total });
  });
}
