// Term grades: the periods of a class, the class board data of a period
// (term grades or the resumed scrutiny), the vote proposal of a pupil or a
// subject, and the synthetic judgements. From seed/scrutini/scrutini.mjs.
import { fail, ok, requireKeys } from '../../lib/reply.mjs';
import { CONDOTTA, voto } from '../../seed/scrutini/scrutini.mjs';
import { colonneSalvate } from './scrutini-dettaglio.mjs';
import { conColonneAggiuntive } from './scrutini-azioni.mjs';

/**
 * Holding one of these roles is enough to open every class and its resumed scrutiny.
 */
const HEAD_ROLES = ['kmq.pres', 'tqo.pres', 'kmq.ass', 'tqo.comp', 'hyl.comp', 'tqo.scrut'];
/**
 * Keys may come as text or number, so they are compared as text; a missing first key is never
 * equal to anything, not even to another missing one.
 */
const same = (/** @type {unknown} */ a, /** @type {unknown} */ b) =>
  a !== undefined && a !== null && a !== '' && String(a) === String(b);
/**
 * Roles may be a list or a single string: 'tqo.pres' becomes a list of one, and anything else an
 * empty list.
 */
const asList = (/** @type {unknown} */ v) => (Array.isArray(v) ? v : typeof v === 'string' && v !== '' ? [v] : []);
/** @param {unknown} v */
const isTrue = (v) => v === true || v === 'true';

const GIUDIZI_SINTETICI = [
  { pk: 1, numOrdine: 1, desGiudizio: 'Ottimo' },
  { pk: 2, numOrdine: 2, desGiudizio: 'Distinto' },
  { pk: 3, numOrdine: 3, desGiudizio: 'Buono' },
  { pk: 4, numOrdine: 4, desGiudizio: 'Sufficiente' },
  { pk: 5, numOrdine: 5, desGiudizio: 'Insufficiente' },
];

/** @param {import('fastify').FastifyInstance} app @param {import('../../lib/context.mjs').DevContext} dev */
export default async function scrutiniRoutes(app, dev) {
  const data = () => dev.state.data;
  const sc = () => data().scrutini;
  const body = (/** @type {any} */ request) => (request.body && typeof request.body === 'object' ? request.body : {});
  // Classes marked annoPrecedente are not found, so the routes below answer for them as for an
  // unknown class.
  const klass = (/** @type {unknown} */ pk) =>
    data().structure.CLASSI.find((/** @type {any} */ c) => same(c.pk, pk) && !c.annoPrecedente);
  // Undefined when the user has no matching teacher record, as may be the case for office staff;
  // callers must allow for that.
  const teacher = (/** @type {any} */ request) =>
    data().structure.DOCENTI.find((/** @type {any} */ d) => same(d.pk, request.devUser?.anagrafePK));
  const seesAll = (/** @type {any} */ request) =>
    asList(request.devUser?.ruoli).some((r) => HEAD_ROLES.includes(String(r)));
  /** The user may work on the class: head teacher and staff always, a teacher who teaches or coordinates it. */
  const mayOpen = (/** @type {any} */ request, /** @type {any} */ c) => {
    // Comes before the teacher lookup because a user with one of the head roles need not be a
    // teacher.
    if (seesAll(request)) return true;
    const t = teacher(request);
    if (!t) return false;
    return (
      c.prgCoordinatore === t.prgAnagrafe ||
      data().structure.CATTEDRE.some((/** @type {any} */ x) => x.pkClasse === c.pk && x.prgAnagrafe === t.prgAnagrafe)
    );
  };
  // Subjects come from the teaching assignments of the class, each once and in the order of first
  // appearance. Conduct has no assignment to come from, so it is added by hand as the last one.
  const subjectsOf = (/** @type {any} */ c) => {
    const prgs = [
      ...new Set(
        data()
          .structure.CATTEDRE.filter((/** @type {any} */ t) => t.pkClasse === c.pk)
          .map((/** @type {any} */ t) => t.prgMateria),
      ),
    ];
    // A prgMateria without a subject record is dropped. The spread makes a new object, so codTipo
    // and flgConcorreMedia do not end up in the shared structure.
    const materie = prgs
      .map((prg) => data().structure.MATERIE.find((/** @type {any} */ m) => m.prgMateria === prg))
      .filter(Boolean)
      .map((/** @type {any} */ m) => ({ ...m, codTipo: 'NO', flgConcorreMedia: m.prgMateria === 38 ? 'N' : 'S' }));
    return [...materie, CONDOTTA];
  };

  app.post('/periodiclasse', async (request, reply) => {
    if (!requireKeys(request, reply, ['pk'])) return;
    const c = klass(body(request).pk);
    if (!c) return fail('Classe non trovata.');
    if (!mayOpen(request, c)) return fail('Classe non accessibile.');
    const rows = sc().periodi.filter((/** @type {any} */ p) => p.pkClasse === c.pk);
    // Removes pkClasse from a copy of each period; the stored periods keep it, and the other
    // routes filter by it.
    return ok(rows.map((/** @type {any} */ { pkClasse: _c, ...p }) => p));
  });

  app.post('/scrutini/daticaricamentovoticlasse', async (request, reply) => {
    if (!requireKeys(request, reply, ['pk', 'periodoPK'])) return;
    const b = body(request);
    const c = klass(b.pk);
    if (!c) return fail('Classe non trovata.');
    if (!mayOpen(request, c)) return fail('Classe non accessibile.');
    // The period must belong to this class. Searching by key alone would let a user open the board
    // of a class that mayOpen did not check.
    const periodo = sc().periodi.find((/** @type {any} */ p) => p.pkClasse === c.pk && same(p.pk, b.periodoPK));
    if (!periodo) return fail('Periodo non trovato.');
    // Accepts the text 'true' as well as the boolean.
    const ripresa = isTrue(b.ripresaScrutinio);
    if (ripresa) {
      // Only a period of type SF can be resumed.
      if (periodo.codTipoPeriodo !== 'SF') return fail('La ripresa dello scrutinio riguarda solo lo scrutinio finale.');
      const t = teacher(request);
      // Stricter than mayOpen: a teacher who teaches in the class but does not coordinate it can
      // open the normal board and is refused here.
      if (!seesAll(request) && !(t && c.prgCoordinatore === t.prgAnagrafe))
        return fail("E' possibile acccedere alla ripresa dello scrutinio solo per le classi in cui si è coordinatore.");
    }
    const materie = subjectsOf(c);
    // The pupils, the grades and the additional columns of the reply are all mapped from this one
    // array, so row i is the same pupil in each. Sorting or filtering one of them alone would put
    // grades beside the wrong name.
    const alunni = data().structure.ALUNNI.filter((/** @type {any} */ a) => a.pkClasse === c.pk);
    // Decides whether the outcome and credit columns show. It also gives a pupil in sospesi the
    // default outcome 'SO', which a saved column replaces through colonneSalvate.
    const conEsito = periodo.tipoPeriodo.flgEsito === 'S';
    // Credit needs two conditions: a period with an outcome and a class whose ordineScuola is 'S'.
    const header = {
      MEDIA_MATEMATICA: { descrizione: 'Media', visibile: true, index: 0 },
      MEDIA_IN_CENTESIMI: { descrizione: 'Media cent.', visibile: true, index: 1 },
      ESITO: { descrizione: 'Esito', visibile: conEsito, index: 2 },
      CREDITO: { descrizione: 'Credito', visibile: conEsito && c.ordineScuola === 'S', index: 3 },
    };
    // May be undefined for a user with a head role; materieDocente is then an empty list.
    const t = teacher(request);
    // the stored additional columns and the qualification flag
    const dati = conColonneAggiuntive(data(), periodo, c, {
      alunni: alunni.map((/** @type {any} */ a) => {
        // The interruption date, if there is one, is stored under the pupil's pk; otherwise the
        // reply has null.
        const fine = sc().interruzioni[a.pk];
        return {
          pk: a.pk,
          prgAlunno: a.prgAlunno,
          alunno: { cognome: a.cognome, nome: a.nome, dataNascita: a.dataNascita, sesso: a.sesso },
          votiSospesi: sc().sospesi.includes(a.pk),
          interruzione: fine ? { datInterruzione: fine } : null,
        };
      }),
      materie: materie.map((/** @type {any} */ m) => ({
        suddivisione: sc().suddivisione[m.prgMateria] ?? ' ',
        materia: {
          pk: m.pk,
          prgMateria: m.prgMateria,
          codMateria: m.codMateria,
          codTipo: m.codTipo,
          desDescrAbbrev: m.desDescrAbbrev,
          desDescrizione: m.desDescrizione,
          flgConcorreMedia: m.flgConcorreMedia,
        },
      })),
      materieDocente: t
        ? data()
            .structure.CATTEDRE.filter((/** @type {any} */ x) => x.pkClasse === c.pk && x.prgAnagrafe === t.prgAnagrafe)
            .map((/** @type {any} */ x) => ({ prgMateria: x.prgMateria }))
        : [],
      bodyTabellone: alunni.map((/** @type {any} */ a) =>
        (sc().voti[`${periodo.pk}:${a.pk}`] ?? []).map((/** @type {any} */ v) => ({
          voti: v.codici.map(voto),
          votoPeriodo: {
            pk: `${periodo.pk}:${a.pk}:${v.prgMateria}`,
            numOreAssenza: v.ore,
            desGiudizioSintetico: v.giudizio ?? '',
          },
          materiaAttiva: v.attiva,
          giudizio: null,
        })),
      ),
      headerColonneAggiuntive: header,
      bodyColonneAggiuntive: alunni.map((/** @type {any} */ a) =>
        colonneSalvate(data().scrutiniAzioni?.colonne ?? {}, periodo.pk, a.pk, [
          { tipoColonna: 'MEDIA_MATEMATICA', valore: '', visibile: true },
          { tipoColonna: 'MEDIA_IN_CENTESIMI', valore: '', visibile: true },
          { tipoColonna: 'ESITO', valore: conEsito && sc().sospesi.includes(a.pk) ? 'SO' : '', visibile: conEsito },
          { tipoColonna: 'CREDITO', valore: '', visibile: conEsito },
          { tipoColonna: 'MEDIA', valore: '', visibile: true },
        ]),
      ),
      listaCodiciVotazione: sc().codici,
      listaEsiti: sc().esiti,
      classeConQualificaNO: false,
      ordineScuola: c.ordineScuola,
      listaEventiScrutini: ripresa ? [] : (sc().eventi[c.pk] ?? []),
    });
    return ok(dati);
  });

  app.post('/scrutini/datipropostadivoto', async (request, reply) => {
    if (!requireKeys(request, reply, ['periodoPK', 'classePK'])) return;
    const b = body(request);
    const c = klass(b.classePK);
    if (!c) return fail('Classe non trovata.');
    if (!mayOpen(request, c)) return fail('Classe non accessibile.');
    const periodo = sc().periodi.find((/** @type {any} */ p) => p.pkClasse === c.pk && same(p.pk, b.periodoPK));
    // Proposals exist for periods whose type starts with 'P'; an SF period gets the same refusal
    // as an unknown one.
    if (!periodo || !String(periodo.codTipoPeriodo).startsWith('P')) return fail('Periodo della proposta non trovato.');
    const materia = data().structure.MATERIE.find((/** @type {any} */ m) => same(m.pk, b.materiaPK));
    // Without a pupil a subject is required. Conduct is tested apart because it comes from its own
    // constant and not from the list searched above.
    if (b.schedaPK === undefined && !materia && !same(b.materiaPK, CONDOTTA.pk))
      return fail('Indicare un alunno o una materia.');
    // Null means no subject filter, so a request for one pupil returns all that pupil's subjects.
    // With both pupil and subject given, the two filters apply together.
    const prgMateria = materia?.prgMateria ?? (same(b.materiaPK, CONDOTTA.pk) ? CONDOTTA.prgMateria : null);
    // Letters of a subject's suddivisione and the field each one fills. O and V lead to the same
    // oral field.
    const campi = {
      S: 'codVotoScritto',
      O: 'codVotoOrale',
      V: 'codVotoOrale',
      P: 'codVotoPratico',
      A: 'codVotoAltro',
      G: 'codVotoGrafico',
      T: 'codVotoGraficoPratico',
    };
    const rows = [];
    for (const a of data().structure.ALUNNI.filter((/** @type {any} */ x) => x.pkClasse === c.pk)) {
      if (b.schedaPK !== undefined && !same(a.pk, b.schedaPK)) continue;
      // A pupil without stored grades for the period adds no rows and causes no error.
      for (const v of sc().voti[`${periodo.pk}:${a.pk}`] ?? []) {
        if (prgMateria !== null && v.prgMateria !== prgMateria) continue;
        // A blank or missing suddivisione becomes 'V', meaning a single grade that goes into the
        // oral field.
        const lettere = String(sc().suddivisione[v.prgMateria] ?? ' ').trim() || 'V';
        /** @type {Record<string, unknown>} */
        const row = {
          pk: `${periodo.pk}:${a.pk}:${v.prgMateria}`,
          prgAlunno: a.prgAlunno,
          prgMateria: v.prgMateria,
          numOreAssenza: v.ore,
          desGiudizioSintetico: '',
          materiaAttiva: v.attiva,
        };
        // The letter's position picks the code: with 'SO', codici[0] fills codVotoScritto and
        // codici[1] codVotoOrale. A missing code becomes an empty string. The save in
        // scrutini-dettaglio.mjs pairs letters and codes in the same way, so the two must stay in
        // step.
        lettere.split('').forEach((l, k) => (row[campi[/** @type {keyof typeof campi} */ (l)]] = v.codici[k] ?? ''));
        rows.push(row);
      }
    }
    return ok(rows, { total: rows.length });
  });

  app.get('/scrutini/giudizisintetici', async () => ok(GIUDIZI_SINTETICI, { total: GIUDIZI_SINTETICI.length }));
}
