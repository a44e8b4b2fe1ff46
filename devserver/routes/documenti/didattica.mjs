// Didactic programming: the schools of a year, the documents of a school and
// year with their folders, recipients and attachment, the save and delete
// under the author's rights, the upload and the signed download address.
// The register's programming tab reads the same documents (`documentiDiClasse`).
import { randomBytes } from 'node:crypto';
import multipart from '@fastify/multipart';
import { ATTACHMENT_TTL_MS, SignedLinks, attachmentDownload } from '../../lib/signed.mjs';
import { fail, isoDay, ok, requireKeys } from '../../lib/reply.mjs';

/** @typedef {import('../../seed/documenti/didattica.mjs').Documento} Documento */
/** @typedef {import('../../seed/documenti/didattica.mjs').Cartella} Cartella */

const MAX_OGGETTO = 150;
/**
 * Lengths are measured on the text as sent, outer blanks included: 4000 characters pass and 4001
 * are refused.
 */
const MAX_DESCRIZIONE = 4000;
const MAX_CARTELLA = 150;
/**
 * 10,485,760 bytes. The upload's refusal message spells out "10 MB" by itself, so a new limit
 * means changing both.
 */
const MAX_FILE = 10 * 1024 * 1024;
const UPLOAD_TTL_MS = 24 * 3600_000;
/**
 * One of these roles is enough to pass the `preHandler` hook below. The head roles must be listed
 * here too, or their users would be stopped before `isHead` is asked.
 */
const ROLES = ['kmq.doc', 'hyl.doc', 'kmq.pres', 'tqo.pres', 'kmq.ass', 'tqo.comp', 'hyl.comp', 'tqo.scrut'];
const HEAD_ROLES = ['kmq.pres', 'tqo.pres'];

/**
 * Compares keys as text, so 12 matches "12". An empty, null or undefined first value matches
 * nothing, which keeps two missing keys from counting as equal.
 */
const same = (/** @type {unknown} */ a, /** @type {unknown} */ b) =>
  a !== undefined && a !== null && a !== '' && String(a) === String(b);
const text = (/** @type {unknown} */ v) => (v == null ? '' : String(v));
/**
 * Lets a field arrive as a list, a single value or nothing: "x" becomes ["x"], while null and ""
 * become an empty list.
 */
const asList = (/** @type {unknown} */ v) => (Array.isArray(v) ? v : v == null || v === '' ? [] : [v]);
/**
 * Splits a comma list and drops blanks: "101, 102," gives ["101", "102"]. Duplicates stay.
 */
const keysOf = (/** @type {unknown} */ v) =>
  text(v)
    .split(',')
    .map((k) => k.trim())
    .filter(Boolean);

/** A real "Y-m-d" day (a time after it is ignored), or null. @param {unknown} v */
export function dayOf(v) {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:$|T)/.exec(text(v));
  if (!m) return null;
  // `Date` rolls impossible days over: 2027-02-31 becomes 3 March, so the month no longer matches
  // and the result is null. The returned text has a fixed width, which lets callers compare days
  // as strings.
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3]) ? `${m[1]}-${m[2]}-${m[3]}` : null;
}

/** The teacher number of a session user; users outside the teachers' registry use their registry key. @param {any} data @param {any} user */
function authorOf(data, user) {
  // `prgAnagrafe` is the number that documents store as their author, so it decides who may edit
  // or delete, while `anagrafePK` serves to find the teacher.
  const d = data.structure.DOCENTI.find((/** @type {any} */ x) => same(x.pk, user?.anagrafePK));
  if (d) return { prgAnagrafe: Number(d.prgAnagrafe), autore: `${d.cognome} ${d.nome}` };
  // Puts the surname first, as in the branch above: "Nome Cognome" becomes "Cognome Nome".
  const name = text(user?.fullName).split(' ').reverse().join(' ');
  // An undefined registry key turns into NaN, which equals no author number, so such a user owns
  // no document.
  return { prgAnagrafe: Number(user?.anagrafePK), autore: name };
}

const classeText = (/** @type {any} */ c) => `${c.desDenominazione ?? ''}${c.desSezione}`;

/** The row of a stored document as the lists send it. @param {any} data @param {Documento} d @param {number | null} me */
export function rigaDocumento(data, d, me) {
  const s = data.structure;
  /** @type {Cartella | undefined} */
  const cartella = data.didattica.cartelle.find((/** @type {Cartella} */ c) => c.prgCartella === d.prgCartella);
  // Keys without a matching class drop out of the names shown, but `desClassiSingole` below is
  // built from the stored keys and still carries them.
  const classi = d.pkClassi.map((k) => s.CLASSI.find((/** @type {any} */ c) => c.pk === k)).filter(Boolean);
  const sede = (/** @type {any} */ c) => s.SEDI.find((/** @type {any} */ x) => x.pk === c.pkSede)?.descrizione ?? '';
  const materie = d.pkMaterie.map((k) => s.MATERIE.find((/** @type {any} */ m) => m.pk === k)).filter(Boolean);
  const singole = d.flgClassiSingole === 'S';
  const materieSingole = d.flgMaterieSingole === 'S';
  const a = d.allegato;
  // Takes the internal arrays and the attachment object out of the row. They go back as flat text
  // under the field names the save reads, so [101, 102] is sent as "101,102" and `keysOf` can
  // split it again.
  const { allegato: _a, pkClassi: _c, pkMaterie: _m, codFiltroClassi, ...rest } = d;
  // A document for single classes reports the filter "C" and fills the name lists; one for whole
  // years sends its year digits and leaves those lists empty. With a null `me`, `notaDocente` is
  // false.
  return {
    ...rest,
    desFiltroClassi: singole ? 'C' : codFiltroClassi,
    desCartella: cartella?.desDescrizione ?? '',
    notaDocente: me != null && d.prgAnagrafe === me,
    classi: singole ? 'CLASSI_SINGOLE' : 'CLASSI',
    classiSelezionate: singole ? classi.map((c) => `${classeText(c)} - ${sede(c)}`).join(', ') : '',
    classiSelezionateSlim: singole ? classi.map(classeText).join(', ') : '',
    desClassiSingole: singole ? d.pkClassi.join(',') : '',
    materie: materieSingole ? 'MATERIE_SINGOLE' : 'QUALSIASI',
    materieSelezionate: materieSingole ? materie.map((m) => m.desDescrAbbrev).join(', ') : '',
    desMaterieSingole: materieSingole ? d.pkMaterie.join(',') : '',
    contieneAllegato: !!a,
    desFile: a?.desFile ?? '',
    desFileFisico: a?.codFile ?? '',
    desAllegato: a?.desFile ?? '',
    desPath: a?.desPath ?? '',
    fileName: a?.fileName ?? '',
  };
}

/**
 * The documents of this year addressed to a class (by its year or by name) and, when given, to a subject.
 * @param {any} data @param {unknown} pkClasse @param {unknown} prgMateria
 */
export function documentiDiClasse(data, pkClasse, prgMateria) {
  const s = data.structure;
  const classe = s.CLASSI.find((/** @type {any} */ c) => same(c.pk, pkClasse));
  // An unknown class gives an empty list, not an error.
  if (!classe) return [];
  // Null means that no subject was asked for. A subject that was given but not found leaves
  // `materia` undefined, and then just the documents open to any subject can pass.
  const materia =
    prgMateria === undefined ? null : s.MATERIE.find((/** @type {any} */ m) => same(m.prgMateria, prgMateria));
  // Single-class documents match by class key. The others match by year digit: a filter "12"
  // reaches a class with `numClasse` 1 but not one with 3. A class without `numClasse` can be
  // reached by key alone.
  return data.didattica.documenti.filter(
    (/** @type {Documento} */ d) =>
      d.numAnno === classe.numAnno &&
      d.prgScuola === classe.prgScuola &&
      (d.flgClassiSingole === 'S'
        ? d.pkClassi.includes(classe.pk)
        : classe.numClasse != null && d.codFiltroClassi.includes(String(classe.numClasse))) &&
      (prgMateria === undefined || d.flgMaterieSingole !== 'S' || (!!materia && d.pkMaterie.includes(materia.pk))),
  );
}

/** @param {import('fastify').FastifyInstance} app @param {import('../../lib/context.mjs').DevContext} dev */
export default async function didattica(app, dev) {
  // One file per request. Going over the size limit surfaces while the upload route reads the
  // part, not here.
  await app.register(multipart, { limits: { fileSize: MAX_FILE, files: 1 } });
  // Read again at each use; a reference kept from start-up would go stale if the state's data
  // object were replaced.
  const data = () => dev.state.data;
  /** @returns {{ cartelle: Cartella[], documenti: Documento[], files: Record<string, { name: string, codDati: string }>, nextDocumento: number, nextCartella: number }} */
  const store = () => data().didattica;
  /** Uploads waiting for a save, by uid. @type {Map<string, { name: string, buf: Buffer, expires: number }>} */
  const uploads = new Map();
  /** @type {SignedLinks<{ codFile: string, name: string }>} */
  const links = new SignedLinks({ now: () => dev.state.clock.now() }, ATTACHMENT_TTL_MS);
  const now = () => dev.state.clock.now().getTime();
  // A request without a body reads as an empty object, so missing fields are undefined instead of
  // throwing.
  const body = (/** @type {any} */ request) => /** @type {Record<string, any>} */ (request.body ?? {});
  const roles = (/** @type {any} */ request) => asList(request.devUser?.ruoli).map(String);
  const isHead = (/** @type {any} */ request) => roles(request).some((r) => HEAD_ROLES.includes(r));
  // The author comes from the session user, not from the body, and the ownership checks below rest
  // on that.
  const me = (/** @type {any} */ request) => authorOf(data(), request.devUser);
  // Schools have two keys, and the routes differ in which one they receive: the document list, the
  // folder save and the document save send `prgScuola`, while the folder list and the subjects
  // send `pk`.
  const scuolaByPrg = (/** @type {unknown} */ prg) =>
    data().structure.SCUOLE.find((/** @type {any} */ s) => same(s.prgScuola, prg));
  const scuolaByPk = (/** @type {unknown} */ pk) =>
    data().structure.SCUOLE.find((/** @type {any} */ s) => same(s.pk, pk));
  // Searches across years and schools without regard to the author, so a route that changes the
  // result must check `prgAnagrafe` itself.
  const find = (/** @type {unknown} */ pk) => store().documenti.find((d) => same(d.pk, pk));

  // the noticeboard-only account keeps no programming; the school list is everyone's
  app.addHook('preHandler', async (request, reply) => {
    // A route is exempted through its own config. A new route without `public` or `everyone` falls
    // under the role check.
    const config = request.routeOptions.config;
    if (config?.public || config?.everyone) return;
    // Sending the refusal here ends the request before its handler runs.
    if (!roles(request).some((r) => ROLES.includes(r))) return reply.send(fail('Operazione non consentita.'));
  });

  app.post('/didattica/datigestioneprogrammazione', { config: { everyone: true } }, async (request, reply) => {
    // When a key is missing, `requireKeys` has dealt with the reply already, so the handler just
    // returns it. The other routes follow the same pattern.
    if (!requireKeys(request, reply, ['anno'])) return reply;
    const s = data().structure;
    // Each school is followed by one row per site, with keys like "1" and "1_2". Two schools and
    // three sites give 2 × (1 + 3) = 8 rows.
    const listaScuoleESedi = s.SCUOLE.flatMap((/** @type {any} */ sc) => [
      {
        idScuola: String(sc.pk),
        prgScuola: sc.prgScuola,
        descrizione: sc.descrizione,
        pk: String(sc.pk),
        ordine: sc.ordineScuola,
      },
      ...s.SEDI.map((/** @type {any} */ d) => ({
        idScuola: `${sc.pk}_${d.pk}`,
        prgScuola: sc.prgScuola,
        descrizione: `${sc.descrizione} - ${d.descrizione}`,
        pk: `${sc.pk}_${d.pk}`,
        ordine: sc.ordineScuola,
      })),
    ]);
    return ok({ listaScuoleESedi });
  });

  app.post('/didattica/gestione', async (request, reply) => {
    if (!requireKeys(request, reply, ['prgScuola', 'annoScolastico'])) return reply;
    const b = body(request);
    const anno = Number(b.annoScolastico);
    const scuola = scuolaByPrg(b.prgScuola);
    if (!scuola) return fail('Scuola non trovata.');
    const { prgAnagrafe } = me(request);
    const s = data().structure;
    // A class is the teacher's own when a teaching post links the two.
    const mine = (/** @type {any} */ c) =>
      s.CATTEDRE.some((/** @type {any} */ t) => t.pkClasse === c.pk && t.prgAnagrafe === prgAnagrafe);
    // Head roles get the school's classes of that year, others just those they teach. Classes
    // without a year number are left out, since a document's year filter could not address them.
    const listaClassi = s.CLASSI.filter(
      (/** @type {any} */ c) =>
        c.numAnno === anno && c.prgScuola === scuola.prgScuola && c.numClasse != null && (isHead(request) || mine(c)),
    ).map((/** @type {any} */ c) => ({
      pk: c.pk,
      classe: c.numClasse,
      desDenominazione: c.desDenominazione,
      desSezione: c.desSezione,
    }));
    // Not narrowed to the user's classes: colleagues' documents of the school and year are listed
    // too, and `notaDocente` marks the user's own.
    const listaProgrammazione = store()
      .documenti.filter((d) => d.numAnno === anno && d.prgScuola === scuola.prgScuola)
      .map((d) => rigaDocumento(data(), d, prgAnagrafe));
    return ok({ listaProgrammazione, listaClassi });
  });

  app.post('/didattica/listacartelle', async (request, reply) => {
    if (!requireKeys(request, reply, ['annoScolastico', 'pk'])) return reply;
    const b = body(request);
    const scuola = scuolaByPk(b.pk);
    if (!scuola) return fail('Scuola non trovata.');
    // In this route the `pk` in the request is the school's, while the `pk` in the returned rows
    // is the folder number as text, the value that rename and removal expect.
    const rows = store()
      .cartelle.filter((c) => same(c.numAnno, b.annoScolastico) && c.prgScuola === scuola.prgScuola)
      .map((c) => ({ pk: String(c.prgCartella), ...c }));
    return ok(rows, { total: rows.length });
  });

  app.post('/didattica/cartella', async (request, reply) => {
    if (!requireKeys(request, reply, ['annoScolastico', 'prgScuola'])) return reply;
    const b = body(request);
    const nome = text(b.cartella);
    // Trimmed just for this test; the name is stored as typed.
    if (nome.trim() === '') return fail('Inserire la descrizione!');
    if (nome.length > MAX_CARTELLA) return fail(`La descrizione supera i ${MAX_CARTELLA} caratteri.`);
    const scuola = scuolaByPrg(b.prgScuola);
    if (!scuola) return fail('Scuola non trovata.');
    // A key means a rename. The folder must also match the school and year sent, so a key from
    // another year is answered as not found.
    if (b.pk != null && b.pk !== '') {
      const c = store().cartelle.find(
        (x) => same(x.prgCartella, b.pk) && x.prgScuola === scuola.prgScuola && same(x.numAnno, b.annoScolastico),
      );
      if (!c) return fail('Cartella non trovata.');
      c.desDescrizione = nome;
      return ok();
    }
    // The counter moves on after it is read: at 7, the new folder gets 7 and the next one 8.
    store().cartelle.push({
      prgCartella: store().nextCartella++,
      numAnno: Number(b.annoScolastico),
      prgScuola: scuola.prgScuola,
      desDescrizione: nome,
    });
    return ok();
  });

  app.post('/didattica/removecartella', async (request, reply) => {
    if (!requireKeys(request, reply, ['pk'])) return reply;
    const pk = body(request).pk;
    const i = store().cartelle.findIndex((c) => same(c.prgCartella, pk));
    if (i < 0) return fail('Cartella non trovata.');
    // Checked before the removal, because a document left with a missing folder would be listed
    // with an empty folder name.
    if (store().documenti.some((d) => same(d.prgCartella, pk)))
      return fail('La cartella contiene documenti: non è possibile eliminarla.');
    store().cartelle.splice(i, 1);
    return ok();
  });

  app.post('/didattica/listamaterie', async (request, reply) => {
    if (!requireKeys(request, reply, ['anno', 'pk'])) return reply;
    const scuola = scuolaByPk(body(request).pk);
    if (!scuola) return fail('Scuola non trovata.');
    // `tipo` is the same for all rows, and `articolata` depends on the code alone: "MAT" has
    // written and oral marks, the rest oral.
    const listaMaterie = data()
      .structure.MATERIE.filter((/** @type {any} */ m) => m.prgScuola === scuola.prgScuola)
      .map((/** @type {any} */ m) => ({
        pk: String(m.pk),
        prgMateria: m.prgMateria,
        codMateria: m.codMateria,
        desDescrAbbrev: m.desDescrAbbrev,
        desDescrizione: m.desDescrizione,
        tipo: 'Curricolare',
        articolata: m.codMateria === 'MAT' ? 'Scritto, Orale' : 'Orale',
      }));
    return ok({ listaMaterie });
  });

  app.post('/didattica/uploadfiles', async (request) => {
    // A request that is not valid multipart ends up as undefined and gets the same answer as a
    // missing file or a wrong field name.
    const part = await request.file().catch(() => undefined);
    if (!part || part.fieldname !== 'file') return fail('Nessun file ricevuto.');
    // The part has to be read to its end before `truncated` means anything. A read that fails, as
    // it does over the size limit, becomes null and is refused with the same message.
    const buf = await part.toBuffer().catch(() => null);
    if (!buf || part.file.truncated) return fail('Il file supera la dimensione massima di 10 MB.');
    if (buf.length === 0) return fail('Il file è vuoto.');
    const uid = `U-${randomBytes(8).toString('hex')}`;
    // Held in memory, outside the stored state, until a save names the uid; a restart loses
    // uploads that were not yet saved.
    uploads.set(uid, { name: part.filename, buf, expires: now() + UPLOAD_TTL_MS });
    return ok([{ fileUpload: { uid, name: part.filename } }]);
  });

  app.put('/didattica/programmazione', async (request) => {
    const b = body(request);
    const { prgAnagrafe, autore } = me(request);
    // Null, undefined or "" means a new document. A key that matches nothing is refused, not
    // turned into a new record.
    const nuovo = b.pk == null || b.pk === '';
    const esistente = nuovo ? undefined : find(b.pk);
    if (!nuovo && !esistente) return fail('Documento non trovato.');
    if (esistente && esistente.prgAnagrafe !== prgAnagrafe)
      return fail('Non è possibile modificare il documento di un altro docente.');
    // The checks from here on come before any write. An edit works on the stored object itself, so
    // a refusal after the first assignment would leave it half changed.
    const oggetto = text(b.desOggetto);
    const descrizione = text(b.desDescrizione);
    if (oggetto.trim() === '') return fail("Inserire l'oggetto");
    if (oggetto.length > MAX_OGGETTO) return fail(`L'oggetto supera i ${MAX_OGGETTO} caratteri.`);
    if (descrizione.trim() === '') return fail('Inserire la descrizione');
    if (descrizione.length > MAX_DESCRIZIONE) return fail(`La descrizione supera i ${MAX_DESCRIZIONE} caratteri.`);
    const inizio = dayOf(b.datInizio);
    const fine = dayOf(b.datFine);
    if (!inizio) return fail('Inserire la data di inizio del periodo');
    if (!fine) return fail('Inserire la data di fine del periodo');
    // Comparing as text works because both days are "Y-m-d". A period of a single day is allowed.
    if (fine < inizio) return fail('Periodo non valido');
    // Three outcomes: "" when no date was sent, a day when it is valid, and null when it is not,
    // which the next line refuses.
    const pubblicazione = text(b.datPubblicazione) === '' ? '' : dayOf(b.datPubblicazione);
    if (pubblicazione === null) return fail('Data di pubblicazione non valida.');
    // An existing document keeps its year and school whatever the body says; a new one takes both
    // from the body.
    const numAnno = esistente ? esistente.numAnno : Number(b.numAnno);
    const scuola = esistente ? scuolaByPrg(esistente.prgScuola) : scuolaByPrg(b.prgScuola);
    if (!scuola || !Number.isInteger(numAnno)) return fail('Scuola o anno non validi.');
    // The folder must belong to the document's own year and school, so one from last year cannot
    // be chosen.
    const cartella = store().cartelle.find(
      (c) => same(c.prgCartella, b.prgCartella) && c.numAnno === numAnno && c.prgScuola === scuola.prgScuola,
    );
    if (!cartella) return fail('Specificare la cartella!');
    const s = data().structure;
    const singole = b.flgClassiSingole === 'S';
    // Unknown keys stay in the list as undefined instead of being dropped: "101, 999" gives a
    // class and a gap, and the next check refuses the whole save.
    const pkClassi = singole
      ? keysOf(b.desClassiSingole).map((k) =>
          s.CLASSI.find(
            (/** @type {any} */ c) => same(c.pk, k) && c.prgScuola === scuola.prgScuola && c.numAnno === numAnno,
          ),
        )
      : [];
    if (pkClassi.some((c) => !c)) return fail('Classe destinataria non valida.');
    // An empty list passes the check above, since `some` finds nothing in it, so it needs its own
    // refusal.
    if (singole && !pkClassi.length) return fail('Selezionare le singole classi destinatarie della programmazione!');
    const filtro = singole ? 'C' : text(b.desFiltroClassi);
    // The digits are the class years: "135" addresses years 1, 3 and 5, and `documentiDiClasse`
    // looks for a class's digit in this text.
    if (!singole && !/^[1-5]+$/.test(filtro)) return fail('Specificare le classi destinatarie della programmazione !');
    const materieSingole = b.flgMaterieSingole === 'S';
    // Subjects follow the same pattern as classes but are tied to the school alone, not to the
    // year.
    const pkMaterie = materieSingole
      ? keysOf(b.desMaterieSingole).map((k) =>
          s.MATERIE.find((/** @type {any} */ m) => same(m.pk, k) && m.prgScuola === scuola.prgScuola),
        )
      : [];
    if (pkMaterie.some((m) => !m)) return fail('Materia destinataria non valida.');
    if (materieSingole && !pkMaterie.length) return fail('Selezionare le materie destinatarie della programmazione!');

    // attachments: a removal names the document, never a path; a new file is one this server took
    const cancellati = asList(b.listaAllegatiCancellati);
    const modificati = asList(b.listaAllegatiModificati);
    // Entries whose uid is not a waiting upload are skipped, so a row that merely describes the
    // current attachment does not count as a new file.
    const nuovi = modificati.map((a) => uploads.get(text(a?.uid))).filter((u) => !!u);
    // The current attachment stays unless a removal carries this document's own key. Replacing it
    // takes the removal and the new upload in the same save: for PD-N5, an upload alone is
    // refused, but it passes together with a removal of PD-N5.
    const resta = esistente?.allegato && !cancellati.some((a) => same(a?.pk, esistente.pk)) ? esistente.allegato : null;
    if (resta && nuovi.length) return fail('Il documento ha già un allegato.');
    if (nuovi.length > 1) return fail('Il documento può avere un solo allegato.');

    /** @type {Documento} */
    const d = esistente ?? {
      pk: `PD-N${store().nextDocumento}`,
      prgDocumento: store().nextDocumento++,
      numAnno,
      prgScuola: scuola.prgScuola,
      prgCartella: null,
      prgAnagrafe,
      autore,
      codTipo: 'P',
      desOggetto: '',
      desDescrizione: '',
      datPubblicazione: '',
      datInizio: '',
      datFine: '',
      desUrl: '',
      flgClassiSingole: 'G',
      codFiltroClassi: '',
      pkClassi: [],
      flgMaterieSingole: 'G',
      pkMaterie: [],
      allegato: null,
    };
    // For an edit this writes straight into the stored record. Classes and subjects are saved with
    // the keys of the records found, not the text sent, because later lookups compare them
    // strictly.
    Object.assign(d, {
      prgCartella: cartella.prgCartella,
      desOggetto: oggetto,
      desDescrizione: descrizione,
      datPubblicazione: pubblicazione,
      datInizio: inizio,
      datFine: fine,
      desUrl: text(b.desUrl),
      flgClassiSingole: singole ? 'S' : 'G',
      codFiltroClassi: filtro,
      pkClassi: pkClassi.map((c) => c.pk),
      flgMaterieSingole: materieSingole ? 'S' : 'G',
      pkMaterie: pkMaterie.map((m) => m.pk),
    });
    // Must come before the next line: `d` and `esistente` are the same object in an edit, so once
    // `allegato` is overwritten the old file code is lost and its content would stay in the store.
    if (esistente?.allegato && !resta) delete store().files[esistente.allegato.codFile];
    d.allegato = resta;
    const [file] = nuovi;
    if (file) {
      // The random suffix gives a replacement its own code, so an address signed for the earlier
      // file does not open the new one.
      const codFile = `pd-${d.prgDocumento}-${randomBytes(4).toString('hex')}`;
      store().files[codFile] = { name: file.name, codDati: file.buf.toString('base64') };
      d.allegato = {
        desFile: file.name,
        codFile,
        desPath: `didattica/${d.prgDocumento}`,
        fileName: file.name,
        datPubblicazione: isoDay(dev.state.clock.now()),
      };
      // The uids are dropped after the content is stored, so they cannot serve a second document,
      // while a refused save keeps the upload for another try.
      for (const a of modificati) uploads.delete(text(a?.uid));
    }
    // An edited document is in the list already; pushing it again would show it twice.
    if (nuovo) store().documenti.push(d);
    return ok();
  });

  app.post('/didattica/removeprogrammazione', async (request, reply) => {
    if (!requireKeys(request, reply, ['pk'])) return reply;
    const d = find(body(request).pk);
    if (!d) return fail('Documento non trovato.');
    // Only the author may delete; a head role gives no exception here.
    if (d.prgAnagrafe !== me(request).prgAnagrafe)
      return fail('Non è possibile cancellare il documento di un altro docente.');
    // The file goes first, while the document still holds its code.
    if (d.allegato) delete store().files[d.allegato.codFile];
    store().documenti.splice(store().documenti.indexOf(d), 1);
    return ok();
  });

  app.post('/didattica/richiediurlallegato', async (request, reply) => {
    if (!requireKeys(request, reply, ['pk'])) return reply;
    const d = find(body(request).pk);
    const stored = d?.allegato ? store().files[d.allegato.codFile] : undefined;
    // A missing document, one without an attachment and one whose content is gone get the same
    // answer.
    if (!d?.allegato || !stored) return fail('Allegato non trovato.');
    // The link carries the file code and the display name, so the download needs no document
    // lookup.
    const t = links.sign({ codFile: d.allegato.codFile, name: d.allegato.desFile });
    return ok({ url: `${dev.origin()}/kmqrest/api/rest/didattica/fileallegato?t=${t}` });
  });

  // The content is looked up when the address is opened, not when it is signed, so a file deleted
  // in between is no longer found.
  attachmentDownload(app, '/didattica/fileallegato', links, (link) => store().files[link.codFile]);
}
