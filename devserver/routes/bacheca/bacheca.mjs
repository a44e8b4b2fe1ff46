// The noticeboard: the management list of a school year and its data, the
// save, delete and lock of a message, attachment uploads and their downloads
// through short-lived addresses, and the register's unread counters.
// The lock and edit rules of the client are kept here too.
import { randomBytes } from 'node:crypto';
import multipart from '@fastify/multipart';
import { ATTACHMENT_TTL_MS, SignedLinks, attachmentDownload } from '../../lib/signed.mjs';
import { fail, ok, requireKeys } from '../../lib/reply.mjs';
import { parseDay } from '../../seed/register/register.mjs';

/** @typedef {import('../../seed/bacheca/bacheca.mjs').Messaggio} Messaggio */

const same = (/** @type {unknown} */ a, /** @type {unknown} */ b) =>
  a !== undefined && a !== null && a !== '' && String(a) === String(b);
/**
 * Lets body fields be looped over unchecked: null or a missing value gives an empty list, and a
 * lone value becomes a list of one.
 */
const asList = (/** @type {unknown} */ v) => (Array.isArray(v) ? v : v == null ? [] : [v]);
/**
 * Only null and undefined turn into an empty text; 0 becomes "0" and false becomes "false".
 */
const text = (/** @type {unknown} */ v) => (v == null ? '' : String(v));
/**
 * These roles may lock and unlock, change or delete a locked message, and edit the closed fields
 * after a confirmation.
 */
const HEAD_ROLES = ['kmq.pres', 'tqo.pres'];
/**
 * Beside the head teacher, the role that may address a message to all users (`flgDestinatari`
 * "T").
 */
const MANAGER_ROLES = ['kmq.bacheca'];
/**
 * 10,485,760 bytes, applied by the multipart plugin; the upload's refusal text quotes 10 MB and
 * has to change with it.
 */
const MAX_FILE = 10 * 1024 * 1024;
const URL_SCHEMES = /^(https?:\/\/|mailto:)/i;

// what only the head teacher may change once somebody has confirmed
const CLOSED_FIELDS = [
  'desMessaggio',
  'desUrl',
  'prgCategoria',
  'visibile',
  'richiestaAd',
  'flgDestinatari',
  'flgClassi',
  'desFiltroClassi',
  'desClassiSingole',
  'desDocentiSingoli',
  'genitori',
  'alunni',
  'docenti',
  'personaleAta',
  'tuttiPv',
];
// recipient and request fields a save copies into the stored message
const COPIED = [
  'datScadenza',
  'desDocumento',
  'flgOrdine',
  'idScuola',
  'classiSelezionate',
  'docentiSingoli',
  'desAtaSingoli',
  'ataSingoli',
  'ataSingoliSelected',
  'docentiAta',
  'genitoriPv',
  'alunniPv',
  'docentiPv',
  'docentiSingoliPv',
  'personaleAtaPv',
  'letturaClasse',
  'docentiSingoliAd',
  'docentiAd',
  'genitoriAd',
  'personaleAtaAd',
  'personaleAtaClassi',
  'personaleAtaClassiPv',
  'personaleAtaClassiAd',
  'desAtaSingoliClassi',
  'ataSingoliClassi',
  'ataSingoliClassiSelected',
  'datScadenzaAdesione',
  ...CLOSED_FIELDS,
];

/** A "Y-m-d" day of a body value (a date-time too), or null. @param {unknown} v */
function ymdOf(v) {
  // "2027-03-09" and "2027-03-09T10:00:00" both give "2027-03-09"; a blank instead of the T does
  // not match and gives null.
  const m = /^(\d{4}-\d{2}-\d{2})(?:$|T)/.exec(text(v));
  // The pattern checks digits only, so `parseDay` decides whether they make an acceptable day.
  return m && parseDay(m[1]) ? m[1] : null;
}

/** Comparable form of a field: days by their day, empty texts and false alike. @param {string} k @param {unknown} v */
function comparable(k, v) {
  if (k.startsWith('dat')) return ymdOf(v) ?? '';
  // A form may send false where the stored message holds null. Without this line false would
  // compare as "false" and an untouched box would look like a change.
  if (v === false || v == null) return '';
  return text(v);
}

/** The "Destinatari" text of a stored message. @param {Messaggio} m */
export function destinatariOf(m) {
  if (m.flgDestinatari === 'T') return 'Tutti gli utenti';
  if (m.flgDestinatari === 'A') {
    // Flags that are off leave false in the array and are filtered out, so both on reads "Docenti,
    // Personale ATA" and none gives an empty text.
    return [m.docentiAta && 'Docenti', m.personaleAta && 'Personale ATA'].filter(Boolean).join(', ');
  }
  const chi = [m.docenti && 'Docenti', m.genitori && 'Genitori', m.alunni && 'Alunni'].filter(Boolean).join(', ');
  // With "S" the chosen classes are already a text; with "G" each character of the filter is one
  // entry, so "123" reads "classi 1, 2, 3".
  const classi =
    m.flgClassi === 'S'
      ? text(m.classiSelezionate)
      : m.flgClassi === 'G'
        ? `classi ${text(m.desFiltroClassi).split('').join(', ')}`
        : '';
  const singoli = m.docentiSingoli ? `docenti: ${m.docentiSingoli}` : '';
  // Parents with filter "12" and one single teacher read "Genitori di classi 1, 2; docenti:
  // Rossi". When groups or classes are missing the other stands alone, without "di".
  return [chi && classi ? `${chi} di ${classi}` : chi || classi, singoli].filter(Boolean).join('; ');
}

/** @param {import('fastify').FastifyInstance} app @param {import('../../lib/context.mjs').DevContext} dev */
export default async function bacheca(app, dev) {
  // Awaited before the routes are declared because the upload route needs the `request.file()`
  // this plugin adds.
  await app.register(multipart, { limits: { fileSize: MAX_FILE, files: 1 } });
  /** @returns {{ categorie: any[], messaggi: Messaggio[], nextPk: number, files: Record<string, { name: string, tipoFile: string, codDati: string }> }} */
  const data = () => dev.state.data.bacheca;
  /** @type {SignedLinks<{ uid: string, name: string }>} */
  const links = new SignedLinks({ now: () => dev.state.clock.now() }, ATTACHMENT_TTL_MS);
  const roles = (/** @type {any} */ request) => asList(request.devUser?.ruoli).map(String);
  const isHead = (/** @type {any} */ request) => roles(request).some((r) => HEAD_ROLES.includes(r));
  const isManager = (/** @type {any} */ request) => roles(request).some((r) => MANAGER_ROLES.includes(r));
  // `same` compares as text, so 3 finds "3", and a null or empty key finds nothing, even against a
  // record whose own key is empty.
  const categoria = (/** @type {unknown} */ pk) => data().categorie.find((c) => same(c.prgCategoria, pk));
  const find = (/** @type {unknown} */ pk) => data().messaggi.find((m) => same(m.pk, pk));

  /** The list row of a stored message. @param {Messaggio} m */
  function row(m) {
    const { allegati, ...rest } = m;
    // Builds a new object, so the derived texts never end up in the stored message. The key and
    // name of an attachment are given only when there is exactly one; with two or more the row has
    // just the count and the joined names.
    return {
      ...rest,
      desCategoria: categoria(m.prgCategoria)?.desCategoria ?? '',
      numAllegati: allegati.length,
      fileAllegati: allegati.map((a) => a.desFile).join(', '),
      pkAllegato: allegati.length === 1 ? allegati[0].pk : null,
      desFile: allegati.length === 1 ? allegati[0].desFile : null,
      desDestinatari: destinatariOf(m),
    };
  }

  app.post('/bachecanuova/listamessaggibacheca', async (request, reply) => {
    // On a missing key the handler hands back `reply` and adds nothing, leaving the answer to
    // `requireKeys`.
    if (!requireKeys(request, reply, ['anno'])) return reply;
    const anno = /** @type {any} */ (request.body).anno;
    return ok({
      listaMessaggi: data()
        .messaggi.filter((m) => same(m.numAnno, anno))
        .map(row),
    });
  });

  app.post('/bachecanuova/datigestionebacheca', async (request, reply) => {
    if (!requireKeys(request, reply, ['anno'])) return reply;
    const anno = /** @type {any} */ (request.body).anno;
    // Only the categories depend on the year asked for; school orders and sites are fixed values.
    return ok({
      listaCategorie: data().categorie.filter((c) => same(c.numAnno, anno)),
      ordiniScuola: [
        { flgOrdine: 'M', ordine: 'Secondaria di primo grado' },
        { flgOrdine: 'S', ordine: 'Secondaria di secondo grado' },
      ],
      listaScuoleESedi: [
        { pk: 1, idScuola: '1', prgScuola: 1, codSede: null, descrizione: 'Istituto Galilei', ordine: 'S' },
        { pk: 2, idScuola: '1_2', prgScuola: 1, codSede: '2', descrizione: 'Sede Nord', ordine: 'S' },
      ],
      bloccaCategorie: true,
    });
  });

  app.post('/bachecanuova/loaddatidettagliomessaggiobacheca', async (request, reply) => {
    if (!requireKeys(request, reply, ['pk'])) return reply;
    const m = find(/** @type {any} */ (request.body).pk);
    if (!m) return fail('Messaggio non trovato.');
    return ok({
      listaAllegati: m.allegati.map((a) => ({ ...a, codDestinatario: null })),
      preseVisioni: !!m.preseVisioni,
    });
  });

  /**
   * Why a save of `body` over `old` (null for a new message) is refused, or null.
   * @param {any} request @param {Record<string, any>} body @param {Messaggio | null} old
   */
  function refusal(request, body, old) {
    // The first rule that fails gives the message, so the order below decides what the user reads
    // when several fields are wrong.
    const head = isHead(request);
    if (!ymdOf(body.datGiorno)) return 'Inserire la data di pubblicazione!';
    if (!text(body.desMessaggio).trim()) return 'Inserire la descrizione del messaggio!';
    if (text(body.desMessaggio).length > 4000) return 'La descrizione supera i 4000 caratteri.';
    if (!categoria(body.prgCategoria)) return 'Inserire la categoria del messaggio!';
    if (text(body.desDocumento).length > 10) return 'Il numero documento supera i 10 caratteri.';
    const url = text(body.desUrl).trim();
    if (url.length > 500) return "L'indirizzo supera i 500 caratteri.";
    if (url && !URL_SCHEMES.test(url)) return "L'indirizzo Url deve iniziare con http://, https:// o mailto:";
    if (!['T', 'G', 'A'].includes(body.flgDestinatari)) return 'Destinatari non validi.';
    // Only the head teacher and the noticeboard managers may write to everybody; others are told
    // to pick classes.
    if (body.flgDestinatari === 'T' && !head && !isManager(request))
      return 'Selezionare le singole classi destinatarie del messaggio!';
    // A new message has no lock or confirmations, so the remaining rules are for changes only.
    if (!old) return null;
    if (!head && old.flgBloccoPreside === 'S') return 'Messaggio bloccato dal Preside, non è possibile modificarlo';
    if (old.preseVisioni) {
      // Once somebody has confirmed, the publication day is frozen for the head teacher as well,
      // unlike the closed fields below.
      if (ymdOf(body.datGiorno) !== old.datGiorno)
        return 'Ci sono già prese visioni: la data di pubblicazione non può cambiare.';
      // Any attachment added, edited or removed counts as a change, but a removal without a `pk`
      // is ignored since it names nothing stored. Fields outside `CLOSED_FIELDS`, such as
      // `datScadenza`, stay open to everyone.
      const changed =
        CLOSED_FIELDS.some((k) => comparable(k, body[k]) !== comparable(k, old[k])) ||
        asList(body.listaAllegatiModificati).length > 0 ||
        asList(body.listaAllegatiCancellati).some((a) => text(a?.pk));
      if (!head && changed)
        return 'Messaggio non modificabile, ci sono già prese visioni o adesioni: modifica consentita solo al preside.';
    }
    return null;
  }

  app.put('/bachecanuova/messaggiobacheca', async (request) => {
    const body = /** @type {Record<string, any>} */ (request.body ?? {});
    // A missing or empty `pk` means a new message. An unknown one is refused on the next line
    // instead of silently creating a message.
    const old = body.pk == null || body.pk === '' ? null : find(body.pk);
    if (body.pk != null && body.pk !== '' && !old) return fail('Messaggio non trovato.');
    const why = refusal(request, body, old ?? null);
    if (why) return fail(why);
    const modificati = asList(body.listaAllegatiModificati);
    // Checked before anything is written: the loop further down reads the uploaded file's name,
    // and a missing file there would throw with the message already half changed.
    for (const a of modificati) {
      if (!text(a?.pk) && !data().files[text(a?.uid)]) return fail(`Allegato non trovato: ${text(a?.desFile)}`);
    }
    // `nextPk` numbers messages and attachments together: starting at 50, a new message becomes
    // M-50 with `prgMessaggio` 50 and its first attachment A-51. The sender is stored surname
    // first, "Mario Rossi" becoming "Rossi Mario".
    const d = data();
    /** @type {Messaggio} */
    const m = old ?? {
      pk: `M-${d.nextPk}`,
      prgMessaggio: d.nextPk++,
      numAnno: Number(body.numAnno),
      prgAnagrafe: request.devUser?.anagrafePK,
      desMittente: text(request.devUser?.fullName).split(' ').reverse().join(' '),
      flgBloccoPreside: 'N',
      preseVisioni: false,
      allegati: [],
    };
    // A save replaces, it does not patch: a field missing from the body is stored as null, so the
    // client must send the whole form. The year, the lock and `preseVisioni` are not in the list,
    // so a body cannot alter them on an existing message.
    for (const k of COPIED) m[k] = k.startsWith('dat') ? ymdOf(body[k]) : (body[k] ?? null);
    m.datGiorno = ymdOf(body.datGiorno);
    m.desUrl = text(body.desUrl).trim();
    // Removals run before edits, so an attachment both removed and edited in one save stays
    // removed: its `pk` is no longer found and it is not added again.
    const gone = new Set(
      asList(body.listaAllegatiCancellati)
        .map((a) => text(a?.pk))
        .filter(Boolean),
    );
    m.allegati = m.allegati.filter((a) => !gone.has(a.pk));
    for (const a of modificati) {
      // Three outcomes: a known `pk` only gets its new description, an unknown `pk` is skipped,
      // and no `pk` adds an uploaded file.
      const kept = text(a.pk) ? m.allegati.find((x) => x.pk === text(a.pk)) : null;
      if (kept) kept.desAllegato = text(a.desAllegato);
      else if (!text(a.pk)) {
        // The file name is taken from the stored upload, not from the body; the day is the one
        // just saved on the message.
        m.allegati.push({
          pk: `A-${d.nextPk++}`,
          uid: text(a.uid),
          desFile: d.files[text(a.uid)].name,
          desAllegato: text(a.desAllegato),
          datPubblicazione: m.datGiorno ?? '',
        });
      }
    }
    // A new message joins the list only when it is complete; an existing one was changed in place.
    if (!old) d.messaggi.push(m);
    return ok();
  });

  app.delete('/bachecanuova/messaggiobacheca', async (request) => {
    const body = /** @type {Record<string, any>} */ (request.body ?? {});
    const m = find(body.pk);
    if (!m) return fail('Messaggio non trovato.');
    if (!isHead(request) && m.flgBloccoPreside === 'S')
      return fail('Messaggio bloccato dal Preside, non è possibile cancellarlo');
    // Puts a new array in the state, so code must go through `data()` again and not hold on to an
    // earlier `messaggi`.
    data().messaggi = data().messaggi.filter((x) => x !== m);
    return ok();
  });

  app.post('/bachecanuova/updatemessaggiobacheca', async (request, reply) => {
    if (!requireKeys(request, reply, ['pk', 'flgBloccoPreside'])) return reply;
    const { pk, flgBloccoPreside } = /** @type {any} */ (request.body);
    if (!isHead(request)) return fail('Funzione riservata al Dirigente Scolastico.');
    // Limited to these two values because the save and delete rules test for exactly "S".
    if (!['S', 'N'].includes(flgBloccoPreside)) return fail('Valore di blocco non valido.');
    const m = find(pk);
    if (!m) return fail('Messaggio non trovato.');
    m.flgBloccoPreside = flgBloccoPreside;
    return ok();
  });

  app.post('/bachecanuova/uploadfiles', async (request) => {
    // A request that is not multipart makes `file()` reject; that is turned into the same refusal
    // as a missing file.
    const part = await request.file().catch(() => undefined);
    if (!part || part.fieldname !== 'file') return fail('Nessun file ricevuto.');
    const buf = await part.toBuffer().catch(() => null);
    // Going over the limit can show up as a rejected `toBuffer()` or as a truncated stream, so
    // both lead to the size message.
    if (!buf || part.file.truncated) return fail('Il file supera la dimensione massima di 10 MB.');
    if (buf.length === 0) return fail('Il file è vuoto.');
    // The upload belongs to no message yet: the client sends this `uid` back in
    // `listaAllegatiModificati` when it saves.
    const uid = `U-${randomBytes(8).toString('hex')}`;
    data().files[uid] = {
      name: part.filename,
      tipoFile: part.mimetype || 'application/octet-stream',
      codDati: buf.toString('base64'),
    };
    return ok([{ fileUpload: { uid, name: part.filename } }]);
  });

  app.post('/bachecanuova/richiediurlallegato', async (request, reply) => {
    if (!requireKeys(request, reply, ['pk'])) return reply;
    // The key may be a saved attachment's `pk` or the `uid` of a fresh upload, so a file can be
    // opened before its message is saved. For A-51 the lookup gives the `uid` behind it; a "U-"
    // key is used as it stands.
    const key = text(/** @type {any} */ (request.body).pk);
    const allegato = data()
      .messaggi.flatMap((m) => m.allegati)
      .find((a) => a.pk === key);
    const uid = allegato ? allegato.uid : key;
    const stored = data().files[uid];
    if (!stored) return fail('Allegato non trovato.');
    const t = links.sign({ uid, name: allegato?.desFile ?? stored.name });
    // Swaps the last part of the request's own path and drops the query, so whatever prefix the
    // routes are mounted under is kept in the download address.
    const base = request.url.split('?')[0].replace(/richiediurlallegato$/, 'fileallegato');
    return ok({ url: `${dev.origin()}${base}?t=${t}` });
  });

  // The file is looked up when the link is followed, from the state as it is then.
  attachmentDownload(app, '/bachecanuova/fileallegato', links, (link) => data().files[link.uid]);

  // the register's badges
  app.get('/bachecanuova/nonlettidocente', async (request) => {
    const zero = {
      nonLettiDocenti: 0,
      nonLettiIstituto: 0,
      nonLettiClassi: 0,
      nonLettiPvDocenti: 0,
      nonLettiAdDocenti: 0,
    };
    // Counters are kept by user name, such as "docente"; a user without any gets the zeros.
    const counts = dev.state.data.register.bacheca[request.devSession.user] ?? zero;
    return ok([{ ...counts }], { total: 1 });
  });

  app.post('/bachecanuova/nonletticlasse', async (request, reply) => {
    if (!requireKeys(request, reply, ['pkClasse'])) return reply;
    const pk = String(/** @type {any} */ (request.body).pkClasse);
    // A class without a counter answers 0 and not an error.
    return ok({ nonLettiInClasse: dev.state.data.register.bacheca.classi[pk] ?? 0 });
  });
}
