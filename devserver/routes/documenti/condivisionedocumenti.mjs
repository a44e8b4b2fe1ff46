// Shared documents: the class filter, the teacher's list with its period and
// counters, a document's detail, its save and delete with the extra
// attachments, uploads, downloads through short-lived addresses, and the
// teacher's folders, the files pupils handed in with their seen mark, comment
// and correction, the documents colleagues shared, and the pupils of several
// classes. The author is always the session's user; a file is served only to
// whoever may read its document; the head teacher only reads.
import { randomBytes } from 'node:crypto';
import multipart from '@fastify/multipart';
import { ATTACHMENT_TTL_MS, SignedLinks, attachmentDownload } from '../../lib/signed.mjs';
import { fail, isoDay, ok, requireKeys } from '../../lib/reply.mjs';
import { parseDay } from '../../seed/register/register.mjs';

/** @typedef {import('../../seed/documenti/condivisionedocumenti.mjs').DocumentoSeed} Documento */
/** @typedef {import('../../seed/documenti/condivisionedocumenti.mjs').AllegatoSeed} Allegato */
/** @typedef {import('../../seed/documenti/condivisionedocumenti.mjs').FileAlunnoSeed} FileAlunno */

const TEACHER_ROLES = ['kmq.doc', 'hyl.doc'];
/**
 * A user with neither a teacher nor a head role is treated as office staff: they can read shared
 * documents but not save them.
 */
const HEAD_ROLES = ['kmq.pres', 'tqo.pres'];
/**
 * N and C need at least one class or pupil, D needs classes and no pupils, T takes no recipients,
 * and X hides the document from everybody but its author. C, D and T are the modes that other
 * teachers can read.
 */
const MODI = ['N', 'C', 'D', 'T', 'X'];
/**
 * 10 MiB, or 10,485,760 bytes. The upload's refusal message quotes the size, so change the two
 * together.
 */
const MAX_FILE = 10 * 1024 * 1024;
/**
 * Limits a document's description and address and also the comment on a pupil's file. The
 * comment's refusal message repeats the number.
 */
const MAX_TEXT = 500;
const MAX_CARTELLA = 150;

/**
 * Turns a missing value into an empty string, so callers can trim or measure a body field without
 * checking it first. A zero stays "0".
 */
const text = (/** @type {unknown} */ v) => (v == null ? '' : String(v));
/**
 * Keys arrive as numbers or as text, so 1 and "1" count as equal. An empty first value matches
 * nothing: a record without a key is not found by a request without one.
 */
const same = (/** @type {unknown} */ a, /** @type {unknown} */ b) =>
  a !== undefined && a !== null && a !== '' && String(a) === String(b);
const asList = (/** @type {unknown} */ v) => (Array.isArray(v) ? v : v == null ? [] : [v]);
/**
 * Reads a comma-separated list of keys: "101, 102,,x" gives 101 and 102. Blanks must go before the
 * conversion, because Number('') is 0 and would pass as a key. Repeated keys are kept.
 */
const keys = (/** @type {unknown} */ v) =>
  text(v)
    .split(',')
    .map((k) => k.trim())
    .filter(Boolean)
    .map(Number)
    .filter((n) => Number.isFinite(n));
const pad = (/** @type {number} */ n) => String(n).padStart(2, '0');
/**
 * Expects a day already in year-month-day form, such as one from dayOf: "2027-03-09" becomes
 * "09/03/2027".
 */
const dmy = (/** @type {string} */ ymd) => {
  const [y, m, d] = ymd.split('-');
  return `${d}/${m}/${y}`;
};

/** A day of a body value: "d/m/Y", "Y-m-d" or a date-time; null when unreadable. @param {unknown} v */
export function dayOf(v) {
  const s = text(v).trim();
  const dm = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(s);
  // "9/3/2027" is padded to "2027-03-09", and a date-time keeps what stands before its T. The
  // fixed width matters because the lists compare days as text. A day followed by anything else
  // than T or the end is unreadable.
  const ymd = dm ? `${dm[3]}-${pad(Number(dm[2]))}-${pad(Number(dm[1]))}` : /^(\d{4}-\d{2}-\d{2})(?:$|T)/.exec(s)?.[1];
  return ymd && parseDay(ymd) ? ymd : null;
}

/** The recipients a mode needs, as the client checks them. @param {string} modo @param {number[]} classi @param {number[]} alunni */
export function destinatariRefused(modo, classi, alunni) {
  // Gives the refusal message, or null when the recipients suit the mode. A missing class is
  // checked before the pupils, so mode D with pupils alone is told to choose a class.
  if ((modo === 'N' || modo === 'C') && classi.length + alunni.length === 0)
    return 'Occorre selezionare almeno una classe o almeno un alunno come destinatari del documento';
  if (modo === 'D' && classi.length === 0)
    return 'Occorre selezionare almeno una classe per condividere il documento con i suoi docenti';
  if (modo === 'D' && alunni.length > 0)
    return 'Non è possibile condividere documenti con i docenti di singoli alunni, selezionare soltanto classi';
  if (modo === 'T' && classi.length + alunni.length > 0)
    return 'Non è possibile condividere documenti con tutti i docenti della scuola e scegliere classi o alunni.';
  return null;
}

/** @param {import('fastify').FastifyInstance} app @param {import('../../lib/context.mjs').DevContext} dev */
export default async function condivisioneDocumenti(app, dev) {
  // Awaited before the routes are defined, because the upload route depends on request.file(),
  // which this plugin adds.
  await app.register(multipart, { limits: { fileSize: MAX_FILE, files: 1 } });
  /** @returns {{ cartelle: any[], documenti: Documento[], files: Record<string, { name: string, codDati: string, owner: number }>, fileAlunni: FileAlunno[], nextPk: number }} */
  const data = () => dev.state.data.condivisioneDocumenti;
  // Like the accessor above, this looks the state up at each call, so the routes see the current
  // data even after dev.state.data has been replaced.
  const structure = () => dev.state.data.structure;
  /** @type {SignedLinks<{ codFile: string, name: string }>} */
  const links = new SignedLinks({ now: () => dev.state.clock.now() }, ATTACHMENT_TTL_MS);
  // Accepts a list of roles, a single one or none at all, and compares them as text.
  const roles = (/** @type {any} */ request) => asList(request.devUser?.ruoli).map(String);
  const isTeacher = (/** @type {any} */ request) => roles(request).some((r) => TEACHER_ROLES.includes(r));
  const isHead = (/** @type {any} */ request) => roles(request).some((r) => HEAD_ROLES.includes(r));
  // Without a user this is NaN, which equals nothing, so such a request owns no document, file or
  // folder.
  const me = (/** @type {any} */ request) => Number(request.devUser?.anagrafePK);
  // Documents, extra attachments and folders draw from the same counter, so a new key is not
  // shared between them.
  const nextPk = () => ++data().nextPk;

  /** Whose documents a list shows: a teacher's own; the chosen teacher's for everybody else. @param {any} request @param {unknown} docentePK */
  const autoreLista = (request, docentePK) => (isTeacher(request) ? me(request) : Number(docentePK));

  /** Whether the caller may read a document and its files. @param {any} request @param {Documento} d */
  function mayRead(request, d) {
    // Comes before the check on mode X, otherwise authors would lose sight of their own hidden
    // documents.
    if (d.autore === me(request)) return true;
    // mode X hides the document from everybody else, the head teacher and the office included
    if (d.flgPubblico === 'X') return false;
    // The head teacher and the office read every other mode, N included. A teacher who is not the
    // author is held to the list below.
    if (isHead(request) || !isTeacher(request)) return true;
    // the other teachers: the modes that reach teachers
    return ['C', 'D', 'T'].includes(d.flgPubblico);
  }

  const classe = (/** @type {number} */ pk) => structure().CLASSI.find((/** @type {any} */ c) => c.pk === pk);
  // Joins year and section, as in "1A". An unknown class gives an empty string, which the
  // recipients text then filters out.
  const nomeClasse = (/** @type {any} */ c) => `${text(c?.desDenominazione)}${text(c?.desSezione)}`;
  const alunno = (/** @type {number} */ pk) => structure().ALUNNI.find((/** @type {any} */ a) => a.pk === pk);
  // A folder is found by its number and its author together, so a teacher cannot file a document
  // in a colleague's folder.
  const cartella = (/** @type {unknown} */ prg, /** @type {number} */ autore) =>
    data().cartelle.find((c) => same(c.prgCartella, prg) && c.autore === autore);

  /** The list row of a stored document. @param {Documento} d */
  function row(d) {
    // Extra attachments of both kinds share one array: a file name marks a file, an address marks
    // a link. An entry with both is counted in both groups.
    const files = d.allegati.filter((a) => a.desNomeLogico);
    const urls = d.allegati.filter((a) => a.desUrl);
    const classi = d.classi.map((pk) => nomeClasse(classe(pk)));
    const alunni = d.alunni.map((pk) => {
      const a = alunno(pk);
      return a ? `${a.cognome} ${a.nome} ${a.classe}` : '';
    });
    // The two counters of pupils' files exclude each other. With four files of which two are seen
    // they are 2 and 2, and the total is their sum.
    return {
      pk: d.pk,
      prgFile: d.prgFile,
      prgCartella: d.prgCartella,
      desCartella: cartella(d.prgCartella, d.autore)?.desCartella ?? '',
      datCarico: d.datCarico,
      desNomeLogico: d.desNomeLogico,
      desNomeFisico: d.desNomeFisico,
      desDescrizione: d.desDescrizione,
      desUrl: d.desUrl,
      flgPubblico: d.flgPubblico,
      desDestinatari:
        d.flgPubblico === 'T' ? 'Tutti i docenti della scuola' : [...classi, ...alunni].filter(Boolean).join(', '),
      condivisoClassi: d.classi.length > 0,
      condivisoAlunni: d.alunni.length > 0,
      numeroFileAlunni: fileDi(d.pk).filter((f) => !f.visto).length,
      numeroFileAlunniConVisto: fileDi(d.pk).filter((f) => f.visto).length,
      numeroAllegatiAggiuntivi: files.length,
      nomiAllegatiAggiuntivi: files.map((a) => a.desNomeLogico).join(', '),
      numeroUrlAggiuntivi: urls.length,
      nomiUrlAggiuntivi: urls.map((a) => a.desUrl).join(', '),
    };
  }

  const find = (/** @type {unknown} */ pk) => data().documenti.find((d) => same(d.pk, pk));
  // Compares strictly, so it needs the stored numeric key. Callers pass d.pk and not the value
  // from the body, which may be text.
  const fileDi = (/** @type {number} */ pk) => data().fileAlunni.filter((f) => f.tlimFilePK === pk);

  app.post('/condivisionedocumenti/listaclassi', async (request, reply) => {
    if (!requireKeys(request, reply, ['anno'])) return reply;
    const anno = Number(/** @type {any} */ (request.body).anno);
    // Builds a flat list in tree order, each school followed by its courses and each course by its
    // classes. The tree itself is carried by the ids: school 1, course 2 and class 101 give "1",
    // "1_2" and "1_2_101".
    const s = structure();
    /** @type {any[]} */
    const out = [];
    for (const scuola of s.SCUOLE) {
      out.push({ idScuola: String(scuola.pk), descrizione: scuola.descrizione, pk: scuola.pk });
      for (const corso of s.CORSI.filter((/** @type {any} */ c) => c.pkScuola === scuola.pk)) {
        const classi = s.CLASSI.filter(
          (/** @type {any} */ c) => c.pkCorso === corso.pk && c.numAnno === anno && !c.flgVirtuale,
        );
        // A course without ordinary classes in the chosen year is left out, while a school is
        // listed even if nothing follows it.
        if (classi.length === 0) continue;
        out.push({
          idScuola: `${scuola.pk}_${corso.pk}`,
          descrizione: corso.descrizione || 'Nessun indirizzo',
          pk: corso.pk,
        });
        for (const c of classi)
          out.push({
            idScuola: `${scuola.pk}_${corso.pk}_${c.pk}`,
            descrizione: nomeClasse(c),
            pk: c.pk,
            desSpecializzazione: corso.descrizione,
            desScuola: scuola.descrizione,
          });
      }
    }
    return ok({ listaClassi: out });
  });

  app.post('/condivisionedocumenti/listadocumenti', async (request, reply) => {
    if (!requireKeys(request, reply, ['anno'])) return reply;
    const body = /** @type {any} */ (request.body);
    const autore = autoreLista(request, body.docentePK);
    // A teacher gets their own key whatever the body says. Anybody else has to name a teacher, and
    // a missing key turns into NaN and stops here.
    if (!Number.isFinite(autore)) return fail('Scegliere un docente.');
    const anno = Number(body.anno);
    // an empty period is the school year up to today
    const dal = text(body.dal) ? dayOf(body.dal) : `${anno}-09-01`;
    const al = text(body.al) ? dayOf(body.al) : isoDay(dev.state.clock.now());
    // An empty bound has already taken its default, so null here means text that could not be read
    // as a day.
    if (!dal || !al) return fail('Periodo non valido.');
    // Null means no class filter. Without the test for an empty string, Number('') would filter on
    // class 0.
    const pkClasse = body.classePK == null || body.classePK === '' ? null : Number(body.classePK);
    // Days are year-month-day text, so comparing strings follows the calendar, and both ends are
    // included. With a class chosen, a document matches if it is addressed to the class or to one
    // of its pupils.
    const rows = data()
      .documenti.filter((d) => d.autore === autore && mayRead(request, d) && d.datCarico >= dal && d.datCarico <= al)
      .filter(
        (d) =>
          pkClasse == null || d.classi.includes(pkClasse) || d.alunni.some((a) => alunno(a)?.pkClasse === pkClasse),
      )
      .map(row);
    // Files handed in without a document have no row to carry their counters, so they are totalled
    // here. The period and the class filter do not apply to them.
    const sciolti = data().fileAlunni.filter((f) => f.tlimFilePK == null && f.docente === autore);
    const totali = {
      senzaVisto: sciolti.filter((f) => !f.visto).length,
      conVisto: sciolti.filter((f) => f.visto).length,
    };
    // Returns the period actually used, so a client that sent none learns the defaults.
    return ok({
      listaDocumenti: rows,
      dal: dmy(dal),
      al: dmy(al),
      totaleFileAlunniSenzaVisto: totali.senzaVisto,
      totaleFileAlunniConVisto: totali.conVisto,
      listaCartelle: cartelleDi(autore),
    });
  });

  app.post('/condivisionedocumenti/loaddatidettagliodocumento', async (request, reply) => {
    if (!requireKeys(request, reply, ['pk'])) return reply;
    const d = find(/** @type {any} */ (request.body).pk);
    // An absent document and one the caller may not read get the same answer, so the reply does
    // not tell them apart.
    if (!d || !mayRead(request, d)) return fail('Documento non trovato.');
    // Pupils no longer in the structure are dropped first, so the names and the keys below stay in
    // step.
    const alunni = d.alunni.map((pk) => alunno(pk)).filter(Boolean);
    // Empty selections are sent as null and not as empty text. The attachments go out without
    // codFile, their key in the file store, and are downloaded by their own pk.
    return ok({
      classiSelezionate: d.classi.length ? d.classi.map((pk) => nomeClasse(classe(pk))).join(',') : null,
      pkClassiSelezionate: d.classi.length ? d.classi.join(',') : null,
      alunniSelezionati: alunni.length
        ? alunni.map((/** @type {any} */ a) => `${a.cognome} ${a.nome} ${a.classe}`).join(', ')
        : null,
      pkAlunniSelezionati: alunni.length ? alunni.map((/** @type {any} */ a) => a.pk).join(',') : null,
      documento: {
        pk: d.pk,
        desNomeLogico: d.desNomeLogico,
        desDescrizione: d.desDescrizione,
        desUrl: d.desUrl,
        datCarico: d.datCarico,
      },
      listaAllegati: d.allegati.map(({ codFile: _file, ...a }) => a),
    });
  });

  app.post('/condivisionedocumenti/salvadocumento', async (request, reply) => {
    if (!requireKeys(request, reply, ['documento'])) return reply;
    if (!isTeacher(request)) return fail('Solo i docenti possono condividere documenti.');
    const body = /** @type {any} */ (request.body);
    const doc = body.documento && typeof body.documento === 'object' ? body.documento : {};
    const autore = me(request);
    const nuovo = doc.pk == null || doc.pk === '';
    const stored = nuovo ? null : find(doc.pk);
    // Reading rights are not enough to save: an existing document can be changed by its author
    // alone.
    if (!nuovo && (!stored || stored.autore !== autore)) return fail('Documento non trovato.');
    const datCarico = dayOf(doc.datCarico);
    if (!datCarico) return fail('Inserire la data di inserimento del documento!');
    const desDescrizione = text(doc.desDescrizione).trim();
    if (!desDescrizione) return fail('Inserire la descrizione del documento!');
    if (!cartella(doc.prgCartella, autore)) return fail('Inserire la cartella del documento!');
    const modo = text(doc.flgPubblico);
    if (!MODI.includes(modo)) return fail('Modalità di condivisione non valida.');
    const classi = keys(doc.pkClassiSelezionate);
    const alunni = keys(doc.pkAlunniSelezionati);
    const refused = modo === 'X' ? null : destinatariRefused(modo, classi, alunni);
    if (refused) return fail(refused);
    if (text(doc.desUrl).length > MAX_TEXT || desDescrizione.length > MAX_TEXT) return fail('Testo troppo lungo.');
    // a new main file must be an upload of this user
    const tmp = text(doc.tmpUid);
    // An unknown upload key fails here too, since a missing entry has no owner.
    if (tmp && data().files[tmp]?.owner !== autore) return fail('File caricato non trovato.');
    const modificati = asList(body.listaAllegatiModificati);
    const cancellati = asList(body.listaAllegatiCancellati);
    // All attachments are checked before anything is written, so a refusal halfway through the
    // list leaves the document unchanged. The owner check concerns new entries with an upload. For
    // an entry that has a pk the upload key is not used at all.
    for (const a of modificati) {
      if (!text(a?.pk) && text(a?.uid) && data().files[text(a.uid)]?.owner !== autore)
        return fail('File caricato non trovato.');
      if (!text(a?.desNomeLogico) && !text(a?.desUrl)) return fail('Inserire il file allegato o un url!');
    }

    /** @type {Documento} */
    const d = stored ?? {
      pk: nextPk(),
      prgFile: 0,
      autore,
      prgCartella: 0,
      datCarico,
      desDescrizione: '',
      desNomeLogico: '',
      desNomeFisico: '',
      codFile: '',
      desUrl: '',
      flgPubblico: 'N',
      classi: [],
      alunni: [],
      allegati: [],
    };
    if (!stored) {
      // One more than the highest number in use across all authors: after 8 comes 9. The leading 0
      // makes the first document number 1.
      d.prgFile = Math.max(0, ...data().documenti.map((x) => x.prgFile)) + 1;
      data().documenti.push(d);
    }
    // only the document's own fields are kept, whatever else the body carries
    Object.assign(d, {
      prgCartella: Number(doc.prgCartella),
      datCarico,
      desDescrizione,
      desUrl: text(doc.desUrl),
      flgPubblico: modo,
      classi,
      alunni,
    });
    // Three outcomes for the main file: a new upload replaces it, no upload and no name removes
    // it, and a name without an upload leaves the stored file and its name as they are.
    if (tmp)
      Object.assign(d, {
        codFile: tmp,
        desNomeLogico: text(doc.desNomeLogico) || data().files[tmp].name,
        desNomeFisico: tmp,
      });
    else if (!text(doc.desNomeLogico)) Object.assign(d, { codFile: '', desNomeLogico: '', desNomeFisico: '' });
    // Deletions run before changes. An attachment in both lists is removed here, and then skipped
    // below because its key is no longer found.
    for (const c of cancellati) {
      // An entry without a key was not saved yet, so there is nothing to remove.
      if (!text(c?.pk)) continue;
      d.allegati = d.allegati.filter((a) => a.pk !== text(c.pk));
    }
    for (const a of modificati) {
      const esistente = text(a.pk) ? d.allegati.find((x) => x.pk === text(a.pk)) : undefined;
      if (text(a.pk) && !esistente) continue;
      // An existing attachment changes just its description and address, its file stays. A new one
      // gets a key like "A-12", and keeps a file name only when an upload comes with it.
      if (esistente) Object.assign(esistente, { desAllegato: text(a.desAllegato), desUrl: text(a.desUrl) });
      else
        d.allegati.push({
          pk: `A-${nextPk()}`,
          desAllegato: text(a.desAllegato),
          desNomeLogico: text(a.uid) ? text(a.desNomeLogico) : '',
          desUrl: text(a.desUrl),
          datPubblicazione: isoDay(dev.state.clock.now()),
          codFile: text(a.uid),
        });
    }
    return ok(undefined, { msg: '' });
  });

  app.post('/condivisionedocumenti/cancelladocumento', async (request, reply) => {
    if (!requireKeys(request, reply, ['pk'])) return reply;
    const d = find(/** @type {any} */ (request.body).pk);
    if (!d || d.autore !== me(request)) return fail('Documento non trovato.');
    // The array is replaced and not edited in place, so read it through data() again after a
    // delete.
    data().documenti = data().documenti.filter((x) => x !== d);
    return ok();
  });

  app.post('/condivisionedocumenti/uploadfiles', async (request) => {
    // A request that is not multipart makes this call fail. The failure is caught and answered as
    // a missing file.
    const part = await request.file().catch(() => undefined);
    if (!part || part.fieldname !== 'file') return fail('Nessun file ricevuto.');
    // Going over the size limit can show up as a rejected read or as a truncated part, so both are
    // tested.
    const buf = await part.toBuffer().catch(() => null);
    if (!buf || part.file.truncated) return fail('Il file supera la dimensione massima di 10 MB.');
    // an empty file is not kept: the reply carries no upload
    if (buf.length === 0) return ok([]);
    // This key stands for the file from here on. The client sends it back in a save, which stores
    // it as codFile without moving the bytes.
    const uid = `U-${randomBytes(8).toString('hex')}`;
    // The owner recorded here is what the saves compare with the session's user before they accept
    // the key.
    data().files[uid] = { name: part.filename, codDati: buf.toString('base64'), owner: me(request) };
    return ok([{ fileUpload: { uid, name: part.filename } }]);
  });

  app.post('/condivisionedocumenti/richiediurlallegato', async (request, reply) => {
    if (!requireKeys(request, reply, ['pk', 'tipoFile'])) return reply;
    const { pk, tipoFile } = /** @type {any} */ (request.body);
    // Depending on the type this is the key of a document, of a pupil's file, of an extra
    // attachment, or of an upload not saved yet.
    const key = text(pk);
    /** @type {{ codFile: string, name: string } | null} */
    let found = null;
    if (tipoFile === 'D') {
      const d = find(key);
      if (d && mayRead(request, d) && d.codFile) found = { codFile: d.codFile, name: d.desNomeLogico };
    } else if (tipoFile === 'F' || tipoFile === 'C') {
      const f = data().fileAlunni.find((x) => same(x.pk, key));
      // F is the file the pupil handed in, C the teacher's correction. Without a correction the
      // key is empty and the request is refused.
      const codFile = f ? (tipoFile === 'F' ? f.codFile : f.codFileCommento) : '';
      if (f && mayReadFile(request, f) && codFile)
        found = { codFile, name: tipoFile === 'F' ? f.desNomeLogico : f.desNomeLogicoCommento };
    } else if (tipoFile === 'A') {
      // An attachment key does not say which document it belongs to, so all documents are
      // searched. The right to read is that of the document found.
      for (const d of data().documenti) {
        const a = d.allegati.find((x) => x.pk === key);
        if (a && mayRead(request, d) && a.codFile) found = { codFile: a.codFile, name: a.desNomeLogico };
      }
    }
    // a file uploaded and not yet saved: only its own uploader
    const upload = data().files[key];
    if (!found && (tipoFile === 'D' || tipoFile === 'A') && upload?.owner === me(request))
      found = { codFile: key, name: upload.name };
    // Also refuses a record whose file key has no content in the store, before an address is made
    // for it.
    if (!found || !data().files[found.codFile]) return fail('Allegato non trovato.');
    // Rights are decided here: the download route is handed the link alone and finds the content
    // through it, until the link's lifetime runs out on the server's clock.
    const t = links.sign(found);
    // Swaps the last part of the path and keeps any prefix:
    // "/x/condivisionedocumenti/richiediurlallegato" gives
    // "/x/condivisionedocumenti/fileallegato". The name must match the route registered below.
    const base = request.url.split('?')[0].replace(/richiediurlallegato$/, 'fileallegato');
    return ok({ url: `${dev.origin()}${base}?t=${t}` });
  });

  attachmentDownload(app, '/condivisionedocumenti/fileallegato', links, (link) => data().files[link.codFile]);

  // ----- pupils' files -----

  /** Whether the caller may read a pupil's file: its teacher, the head teacher, or through its document. @param {any} request @param {FileAlunno} f */
  function mayReadFile(request, f) {
    if (f.docente === me(request) || isHead(request)) return true;
    // A file without a document has no other way in, so the office and other teachers are refused.
    const d = f.tlimFilePK == null ? undefined : find(f.tlimFilePK);
    return !!d && mayRead(request, d);
  }

  /** The list row of a pupil's file. @param {FileAlunno} f */
  function rigaFile(f) {
    const a = alunno(f.alunno);
    // The key of the stored file is left out, as a client downloads it by pk. "collegato" says
    // here whether the file answers a document.
    return {
      pk: f.pk,
      prgDocumento: f.prgDocumento,
      datCarico: f.datCarico,
      desNomeLogico: f.desNomeLogico,
      desDescrizione: f.desDescrizione,
      desCommento: f.desCommento,
      desMittente: a ? `${a.cognome} ${a.nome} - ${a.classe}` : '',
      visto: f.visto,
      desNomeLogicoCommento: f.desNomeLogicoCommento,
      collegato: f.tlimFilePK != null,
      tlimFilePK: f.tlimFilePK,
    };
  }

  app.post('/condivisionedocumenti/listadocumentialunni', async (request) => {
    const body = /** @type {any} */ (request.body) ?? {};
    const pkClasse = body.classePK == null || body.classePK === '' ? null : Number(body.classePK);
    // Goes by the class of the pupil who handed in the file, not by the classes of the document.
    const inClasse = (/** @type {FileAlunno} */ f) => pkClasse == null || alunno(f.alunno)?.pkClasse === pkClasse;
    // With a document key the list holds that document's files, and the teacher and period in the
    // body are ignored. Without one it goes on to the files handed in on their own.
    if (body.pk != null && body.pk !== '') {
      const d = find(body.pk);
      if (!d || !mayRead(request, d)) return fail('Documento non trovato.');
      return ok({ listaDocumentiAlunni: fileDi(d.pk).filter(inClasse).map(rigaFile) });
    }
    const docente = autoreLista(request, body.docentePK);
    if (!Number.isFinite(docente)) return fail('Scegliere un docente.');
    // The default start sorts before any real day, so an empty start means no lower limit. The
    // document lists start on 1 September instead.
    const dal = text(body.dal) ? dayOf(body.dal) : '0000-01-01';
    const al = text(body.al) ? dayOf(body.al) : isoDay(dev.state.clock.now());
    if (!dal || !al) return fail('Periodo non valido.');
    const rows = data()
      .fileAlunni.filter((f) => f.tlimFilePK == null && f.docente === docente)
      .filter((f) => f.datCarico >= dal && f.datCarico <= al && inClasse(f))
      .map(rigaFile);
    return ok({ listaDocumentiAlunni: rows });
  });

  app.post('/condivisionedocumenti/listadocumentialunniclasse', async (request, reply) => {
    if (!requireKeys(request, reply, ['pkClasse'])) return reply;
    const pkClasse = Number(/** @type {any} */ (request.body).pkClasse);
    // Takes files with and without a document alike, but just those handed to the caller.
    const rows = data()
      .fileAlunni.filter((f) => f.docente === me(request) && alunno(f.alunno)?.pkClasse === pkClasse)
      .map(rigaFile);
    return ok({ listaDocumentiAlunni: rows });
  });

  app.post('/condivisionedocumenti/salvafilealunno', async (request, reply) => {
    if (!requireKeys(request, reply, ['fileAlunno'])) return reply;
    if (!isTeacher(request))
      return fail(
        isHead(request)
          ? 'Il dirigente può solo consultare i file degli alunni.'
          : 'Solo un docente può apporre il visto ai file degli alunni.',
      );
    const row = /** @type {any} */ (request.body).fileAlunno ?? {};
    const f = data().fileAlunni.find((x) => same(x.pk, row.pk));
    // only the teacher the file was handed to reviews it
    if (!f || f.docente !== me(request)) return fail('File non trovato.');
    // A missing comment becomes empty text and so clears the stored one.
    const commento = text(row.desCommento);
    if (commento.length > MAX_TEXT) return fail('Il commento supera i 500 caratteri.');
    const tmp = text(row.tmpUid);
    if (tmp && data().files[tmp]?.owner !== me(request)) return fail('File caricato non trovato.');
    // only the file's own review fields are kept, whatever else the row carries
    f.visto = row.visto === true;
    f.desCommento = commento;
    // Works like the main file of a document: an upload replaces the correction, an empty name
    // without an upload removes it, and a name alone keeps it.
    if (tmp)
      Object.assign(f, {
        codFileCommento: tmp,
        desNomeLogicoCommento: text(row.desNomeLogicoCommento) || data().files[tmp].name,
      });
    else if (!text(row.desNomeLogicoCommento)) Object.assign(f, { codFileCommento: '', desNomeLogicoCommento: '' });
    return ok();
  });

  // ----- colleagues' documents -----

  /** The classes a teacher teaches. @param {number} pk */
  const classiDi = (pk) => {
    // Goes from the teacher's key to the personal number that the teaching posts use, then to
    // their classes. A class may appear more than once, which does not matter to callers that just
    // test for membership.
    const prg = structure().DOCENTI.find((/** @type {any} */ d) => d.pk === pk)?.prgAnagrafe;
    return structure()
      .CATTEDRE.filter((/** @type {any} */ t) => t.prgAnagrafe === prg)
      .map((/** @type {any} */ t) => t.pkClasse);
  };

  app.post('/condivisionedocumenti/listadocumentidocenti', async (request, reply) => {
    if (!requireKeys(request, reply, ['anno'])) return reply;
    const body = /** @type {any} */ (request.body);
    // For a teacher this is the caller. For the head teacher or the office it is the teacher they
    // chose, and the list shows what reaches that teacher.
    const lettore = autoreLista(request, body.docentePK);
    if (!Number.isFinite(lettore)) return fail('Scegliere un docente.');
    const anno = Number(body.anno);
    const dal = text(body.dal) ? dayOf(body.dal) : `${anno}-09-01`;
    const al = text(body.al) ? dayOf(body.al) : isoDay(dev.state.clock.now());
    if (!dal || !al) return fail('Periodo non valido.');
    // A chosen class must be among the document's own classes, so a document shared with the whole
    // school, which is saved without classes, appears just when no class is chosen.
    const pkClasse = body.classePK == null || body.classePK === '' ? null : Number(body.classePK);
    const sue = classiDi(lettore);
    const rows = data()
      .documenti.filter((d) => d.autore !== lettore && d.datCarico >= dal && d.datCarico <= al)
      // all the school's teachers, or those of the document's classes
      .filter(
        (d) => d.flgPubblico === 'T' || (['C', 'D'].includes(d.flgPubblico) && d.classi.some((c) => sue.includes(c))),
      )
      .filter((d) => pkClasse == null || d.classi.includes(pkClasse))
      .map((d) => {
        const autore = structure().DOCENTI.find((/** @type {any} */ x) => x.pk === d.autore);
        // "collegato" means something else here than in the list of pupils' files: the document
        // has something to open, be it a main file, an address or an extra attachment.
        return {
          ...row(d),
          docente: autore ? `${autore.cognome} ${autore.nome}` : '',
          collegato: !!d.desNomeLogico || !!d.desUrl || d.allegati.length > 0,
        };
      });
    return ok({ listaDocumenti: rows, dal: dmy(dal), al: dmy(al) });
  });

  // ----- recipients -----

  app.post('/alunniclassimultiple', async (request, reply) => {
    if (!requireKeys(request, reply, ['classePK'])) return reply;
    const body = /** @type {any} */ (request.body);
    // only classes the user teaches, whatever the body lists
    const sue = isHead(request) ? null : classiDi(me(request));
    const out = [];
    for (const c of asList(body.classePK)) {
      const k = classe(Number(c?.pk));
      // Unknown classes and those not taught are skipped silently, so the reply can be shorter
      // than the request or empty.
      if (!k || (sue && !sue.includes(k.pk))) continue;
      // Pupils follow the order of the classes in the body, and a class listed twice gives its
      // pupils twice.
      for (const a of structure().ALUNNI.filter((/** @type {any} */ x) => x.pkClasse === k.pk))
        out.push({
          pk: a.pk,
          cognome: a.cognome,
          nome: a.nome,
          nominativo: `${a.cognome} ${a.nome}`,
          descrizioneClasse: nomeClasse(k),
          descrizioneClasseAccessibile: text(c.descrizione) || nomeClasse(k),
        });
    }
    return ok(out);
  });

  // ----- folders -----

  /** @param {number} autore */
  function cartelleDi(autore) {
    return data()
      .cartelle.filter((c) => c.autore === autore)
      .map(({ pk, prgCartella, desCartella }) => ({ pk, prgCartella, desCartella }));
  }

  app.get('/condivisionedocumenti/cartelledocumenti', async (request) => ok(cartelleDi(me(request))));

  app.put('/condivisionedocumenti/cartelledocumenti', async (request) => {
    if (!isTeacher(request)) return fail('Solo i docenti hanno cartelle di documenti.');
    const body = /** @type {any} */ (request.body) ?? {};
    const autore = me(request);
    const nome = text(body.desCartella).trim();
    if (!nome) return fail('La descrizione non può essere vuota...');
    if (nome.length > MAX_CARTELLA) return fail('La descrizione supera i 150 caratteri.');
    const nuova = body.pk == null || body.pk === '';
    // Null marks a new folder, undefined one that was not found among the caller's own. The check
    // below depends on telling these apart through "nuova".
    const c = nuova ? null : data().cartelle.find((x) => same(x.pk, body.pk) && x.autore === autore);
    if (!nuova && !c) return fail('Cartella non trovata.');
    // Names are compared without regard to case and within one author. Leaving out the folder
    // itself allows a rename that changes just the case, such as "verifiche" to "Verifiche".
    const doppia = data().cartelle.find(
      (x) => x.autore === autore && x !== c && x.desCartella.toLowerCase() === nome.toLowerCase(),
    );
    if (doppia) return fail('Esiste già una cartella con questo nome.');
    if (c) c.desCartella = nome;
    else {
      // A new folder uses one number both as its key and as the folder number that documents refer
      // to.
      const pk = nextPk();
      data().cartelle.push({ pk, prgCartella: pk, autore, desCartella: nome });
    }
    return ok();
  });

  app.delete('/condivisionedocumenti/cartelledocumenti', async (request) => {
    const body = /** @type {any} */ (request.body) ?? {};
    const autore = me(request);
    const c = data().cartelle.find((x) => same(x.pk, body.pk) && x.autore === autore);
    if (!c) return fail('Cartella non trovata.');
    // Documents point to the folder by its number, so removing it would leave them without a
    // folder name. The author is part of the test because folder numbers are looked up per author.
    if (data().documenti.some((d) => d.autore === autore && d.prgCartella === c.prgCartella))
      return fail('La cartella contiene documenti: spostarli o cancellarli prima di eliminarla.');
    data().cartelle = data().cartelle.filter((x) => x !== c);
    return ok();
  });
}
