// The teacher's home dashboard and the register's programming tab.
import { fail, ok, requireKeys } from '../lib/reply.mjs';
import { catalogue, lessonsOf } from '../seed/register.mjs';

/**
 * Compares keys as text, so 101 matches '101'. A missing value matches nothing, not even another
 * missing one, so a user without anagrafePK is never paired with a record that lacks its key.
 */
const same = (/** @type {unknown} */ a, /** @type {unknown} */ b) =>
  a !== undefined && a !== null && String(a) === String(b);

/** Didactic-programming documents per class and subject (prgMateria). */
const DOCUMENTS = [
  {
    pk: 'PD-101-31',
    pkClasse: 101,
    prgMateria: 31,
    autore: 'Rossi Mario',
    codTipo: 'P',
    contieneAllegato: true,
    datInizio: '2020-09-01',
    datFine: '2099-06-30',
    datPubblicazione: '2020-09-15',
    desCartella: 'Programmazione annuale',
    desOggetto: 'Piano di lavoro di matematica',
    desDescrizione:
      'Obiettivi: consolidare il calcolo algebrico, introdurre le equazioni di primo grado e la geometria euclidea. ' +
      'Metodi: lezione frontale, esercitazioni guidate, lavori di gruppo e verifiche formative al termine di ogni modulo. ' +
      'Valutazione: prove scritte e orali, osservazione del lavoro in classe e dei compiti svolti a casa, con attenzione ai progressi individuali.',
    desFile: 'piano-matematica.pdf',
    desFileFisico: 'pd-101-31.pdf',
    numAnno: 2020,
    prgAnagrafe: 501,
    prgCartella: 1,
    prgDocumento: 1,
    prgScuola: 1,
  },
  {
    pk: 'PD-101-32',
    pkClasse: 101,
    prgMateria: 32,
    autore: 'Rossi Mario',
    codTipo: 'P',
    contieneAllegato: false,
    datInizio: '2020-09-01',
    datFine: '2020-12-31',
    datPubblicazione: '2020-09-20',
    desCartella: 'Primo periodo',
    desOggetto: 'Grandezze e misure',
    desDescrizione: 'Unità di misura, errori di misura, grafici.',
    desFile: '',
    desFileFisico: '',
    numAnno: 2020,
    prgAnagrafe: 501,
    prgCartella: 2,
    prgDocumento: 2,
    prgScuola: 1,
  },
];

/** @param {import('fastify').FastifyInstance} app @param {import('../lib/context.mjs').DevContext} dev */
export default async function homeRoutes(app, dev) {
  /** @type {Set<string>} signatures of the attachment addresses handed out */
  const signed = new Set();
  // Called at each use and not once at registration, so a handler works from the state at the time
  // of its request.
  const cat = () => catalogue(dev.state);
  /** @param {import('fastify').FastifyRequest} request @returns {Record<string, any> | undefined} */
  const teacherOf = (request) => cat().docenti.find((t) => same(t.pk, request.devUser?.anagrafePK));

  // Builds the teacher's day from the lessons: each row finds its class, the first row of a class
  // creates its entry with the counts, and every row kept adds one lesson to it.
  app.post('/dashboard/loaddati', async (request, reply) => {
    if (!requireKeys(request, reply, ['data'])) return reply;
    // Keeps the day of a full timestamp: '2027-03-09T10:00:00' becomes '2027-03-09'.
    const day = String(/** @type {any} */ (request.body).data).slice(0, 10);
    const t = teacherOf(request);
    if (!t) return fail('Funzione riservata ai docenti.');
    // Sorting by hour also orders the classes, since the map keeps insertion order: the class
    // taught first comes first in the reply.
    const rows = lessonsOf(dev.state, day)
      .filter((r) => same(r.prgAnagrafe, t.prgAnagrafe))
      .sort((a, b) => a.numOra - b.numOra);
    const riepilogo = dev.state.data.register.riepilogo ?? {};
    const inClasse = dev.state.data.register.bacheca?.classi ?? {};
    /** @type {Map<unknown, Record<string, any>>} */
    const byClass = new Map();
    for (const r of rows) {
      // Classes of the previous year are passed over, and a lesson with no current class is left
      // out of the reply.
      const c = cat().classi.find((x) => same(x.pk, r.pkClasse) && !x.annoPrecedente);
      if (!c) continue;
      if (!byClass.has(c.pk)) {
        const counts = riepilogo[c.pk] ?? {};
        // A class without counts shows zeros. Any site key other than 2 reads Centro, and the file
        // counts are fixed sample figures given to class 101 alone.
        byClass.set(c.pk, {
          pk: c.pk,
          desDenominazione: c.desDenominazione,
          desSezione: c.desSezione,
          specializzazione: cat().corsi.find((x) => same(x.pk, c.pkCorso))?.descrizione ?? '',
          sede: c.pkSede === 2 ? 'Nord' : 'Centro',
          nonLettiInClasse: inClasse[c.pk] ?? 0,
          numPromemoria: counts.promemoria ?? 0,
          numAnnotazioni: counts.annotazioni ?? 0,
          numFileNonVisti: c.pk === 101 ? 1 : 0,
          numFileAlunni: c.pk === 101 ? 2 : 0,
          numAnno: dev.state.data.register.annoScolastico,
          prgAnagrafe: t.prgAnagrafe,
          prgScuola: c.prgScuola,
          coordinatore: same(c.prgCoordinatore, t.prgAnagrafe),
          ordineScuola: c.ordineScuola,
          lezioni: [],
        });
      }
      // The subject is copied, so the reply does not share the catalogue's object; an unknown
      // subject gives null and the lesson stays.
      const m = cat().materie.find((x) => same(x.pk, r.pkMateria));
      byClass
        .get(c.pk)
        ?.lezioni.push({ numOra: r.numOra, firmata: r.flgPresente === 'S', materia: m ? { ...m } : null });
    }
    // The same object holds per-class counts under `classi` and per-user counts under the user
    // name; a user without an entry gets zeros.
    const b = dev.state.data.register.bacheca?.[request.devUser?.user] ?? {};
    return ok({
      classi: [...byClass.values()],
      bacheca: {
        messaggiOggi: b.nonLettiDocenti ?? 0,
        nonLettiPvDocenti: b.nonLettiPvDocenti ?? 0,
        nonLettiAdDocenti: b.nonLettiAdDocenti ?? 0,
      },
      condivisioni: { fileAlunni: 2, totaleFileAlunniSenzaVisto: 1 },
    });
  });

  // Filters by class, then subject, then period. For class 101 on 2021-01-10 the mathematics plan
  // is returned, while Grandezze e misure is not, having ended on 2020-12-31. Leaving out
  // prgMateria admits every subject, and mostraTutti or a missing day skips the period. Dates
  // compare as text, which works because they are written year first.
  app.post('/lezioni/programmazionedidattica', async (request, reply) => {
    if (!requireKeys(request, reply, ['pkclassi'])) return reply;
    const { pkclassi, prgMateria, mostraTutti, datGiorno } = /** @type {any} */ (request.body);
    const day = String(datGiorno ?? '').slice(0, 10);
    const docs = DOCUMENTS.filter(
      (d) =>
        (pkclassi ?? []).some((/** @type {unknown} */ k) => same(k, d.pkClasse)) &&
        (prgMateria === undefined || same(prgMateria, d.prgMateria)) &&
        (mostraTutti === true || !day || (d.datInizio <= day && day <= d.datFine)),
    );
    // Drops the two keys used for filtering, so the client gets the document's own fields.
    return ok(docs.map(({ pkClasse: _c, prgMateria: _m, ...d }) => d));
  });

  app.post('/didattica/richiediurlallegato', async (request, reply) => {
    if (!requireKeys(request, reply, ['pk'])) return reply;
    // A document without an attachment gets the same answer as an unknown key; PD-101-32 is such a
    // case.
    const doc = DOCUMENTS.find((d) => same(d.pk, /** @type {any} */ (request.body).pk) && d.contieneAllegato);
    if (!doc) return fail('Allegato non trovato.');
    // The slice removes the leading '0.' of the base-36 number. The signature must be in the set
    // before the address goes out, because the download route looks it up there, and it stays
    // after use, so a link can be fetched again.
    const sig = Math.random().toString(36).slice(2);
    signed.add(sig);
    return ok({
      url: `http://${request.headers.host}/kmqrest/api/rest/allegati/${encodeURIComponent(doc.desFileFisico)}?sig=${sig}`,
    });
  });

  // The signed address of an attachment: no session, the signature is the pass.
  app.get('/allegati/:name', { config: { public: true } }, async (request, reply) => {
    const { sig } = /** @type {any} */ (request.query);
    if (!signed.has(sig)) return reply.code(403).send(fail('Indirizzo non valido o scaduto.'));
    // Characters other than letters, digits, underscore, dot and hyphen become underscores, so a
    // quote in the name cannot end the header's quoted value early: 'a b.pdf' is offered as
    // 'a_b.pdf'.
    reply.header(
      'Content-Disposition',
      `attachment; filename="${String(/** @type {any} */ (request.params).name).replace(/[^\w.-]/g, '_')}"`,
    );
    return reply.type('text/plain; charset=utf-8').send('Documento di programmazione (esempio del server di prova).\n');
  });
}
