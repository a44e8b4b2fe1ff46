// The noticeboard as its recipients read it: the teacher's messages and the
// circulars to read in a class, the confirmations of seen, adhesion and
// reading in class (the register's badges follow them), the checks of who has
// confirmed, the categories and their merge, and the imports of the previous
// year's messages and of the document-management product's notices.
import { fail, isoDay, ok, requireKeys, schoolStamp } from '../../lib/reply.mjs';
import { ALUNNI, CLASSI, PERSONALE } from '../../seed/structure.mjs';
import { destinatariOf } from './bacheca.mjs';

/**
 * Null and undefined become the empty string, so absent fields can be trimmed, tested and compared
 * like empty ones; 0 and false keep their text.
 */
const text = (/** @type {unknown} */ v) => (v == null ? '' : String(v));
/**
 * Keys arrive as numbers from the seed and often as strings from requests, so they are compared as
 * text: same(3, '3') is true. A missing or empty first key matches nothing, so two absent keys do
 * not count as equal.
 */
const same = (/** @type {unknown} */ a, /** @type {unknown} */ b) =>
  a !== undefined && a !== null && a !== '' && String(a) === String(b);
const stampOf = schoolStamp;
/** "d/m/Y H:i" of a "Y-m-d H:i:s". @param {string} s */
const shown = (s) => {
  // The pattern is anchored at the start alone, so the seconds are dropped: "2025-03-07 09:05:00"
  // becomes "07/03/2025 09:05". A string of another shape is returned unchanged.
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})/.exec(s);
  return m ? `${m[3]}/${m[2]}/${m[1]} ${m[4]}:${m[5]}` : s;
};
/**
 * Holding one of these is enough to work on categories marked `bloccoPreside`.
 */
const HEAD_ROLES = ['kmq.pres', 'tqo.pres'];
const MANAGER_ROLES = ['kmq.bacheca'];
/**
 * Joins denomination and section, so '3' and 'A' give "3A"; a key that no class has gives an empty
 * string.
 */
const classeName = (/** @type {unknown} */ pk) => {
  const c = CLASSI.find((x) => same(x.pk, pk));
  return c ? `${c.desDenominazione ?? ''}${c.desSezione}` : '';
};

/** @param {import('fastify').FastifyInstance} app @param {import('../../lib/context.mjs').DevContext} dev */
export default async function bachecaLettura(app, dev) {
  /** @returns {{ categorie: any[], messaggi: any[], nextPk: number, files: Record<string, any> }} */
  const board = () => dev.state.data.bacheca;
  /** @returns {{ conferme: Record<string, Record<string, any>>, tressil: any[] }} */
  const lettura = () => dev.state.data.bachecaLettura;
  // Stamps and deadlines follow the state's clock, not the system's, so a reset that sets the time
  // moves them too.
  const now = () => dev.state.clock.now();
  // `ruoli` may be a single value or a list, and flat() levels both. Without a user the list is
  // empty, so the request counts as neither head nor manager.
  const roles = (/** @type {any} */ request) => [request.devUser?.ruoli ?? []].flat().map(String);
  const isHead = (/** @type {any} */ request) => roles(request).some((r) => HEAD_ROLES.includes(r));
  const isManager = (/** @type {any} */ request) => roles(request).some((r) => MANAGER_ROLES.includes(r));
  // Personal confirmations are stored under this key. The staff check looks them up by the text of
  // the person's `pk`, so the two must stay the same number.
  const userKey = (/** @type {any} */ request) => text(request.devUser?.anagrafePK);
  const find = (/** @type {unknown} */ pk) => board().messaggi.find((m) => same(m.pk, pk));
  const categoria = (/** @type {unknown} */ pk) => board().categorie.find((c) => same(c.prgCategoria, pk));
  // Creates the message's entry at first use, so the caller can write into what it gets. Code that
  // merely reads goes through `lettura().conferme` with optional chaining and leaves no empty
  // entries behind.
  const conferma = (/** @type {'pv' | 'ad'} */ k, /** @type {string} */ pk) => (lettura().conferme[k][pk] ??= {});
  // The deadline day itself still counts: with a deadline of 2025-03-10, adhesion is open on the
  // 10th and closed on the 11th. Days compare as text, which works because the year comes first.
  // No deadline means open.
  const adesioneAperta = (/** @type {any} */ m) => !m.datScadenzaAdesione || isoDay(now()) <= m.datScadenzaAdesione;

  /** The list row of a message for one reader. @param {any} m @param {string} who */
  function row(m, who) {
    // The attachment list and the reading classes stay out of the row. The client gets the number
    // and names of the files instead, and a direct key and file name when there is exactly one
    // attachment.
    const { allegati, classiLettura: _c, ...rest } = m;
    const pv = lettura().conferme.pv[m.pk]?.[who];
    const ad = lettura().conferme.ad[m.pk]?.[who];
    return {
      ...rest,
      desCategoria: categoria(m.prgCategoria)?.desCategoria ?? '',
      numAllegati: allegati.length,
      fileAllegati: allegati.map((/** @type {any} */ a) => a.desFile).join(', '),
      pkAllegato: allegati.length === 1 ? allegati[0].pk : null,
      desFile: allegati.length === 1 ? allegati[0].desFile : null,
      desDestinatari: destinatariOf(m),
      docentiPvConfermata: !!pv,
      dataConfermaPv: pv ? `Presa visione confermata il ${shown(pv)}` : '',
      docentiAdConfermata: !!ad,
      dataConfermaAd: ad ? `Adesione confermata il ${shown(ad)}` : '',
      adesioneModificabile: !!m.docentiAd && adesioneAperta(m),
    };
  }

  /** The register's badges of a teacher and of the classes, from the confirmations. @param {any} request */
  function recount(request) {
    // Counters are recomputed from the stored confirmations rather than stepped up or down, so
    // repeated calls cannot make them drift. Call this after the confirmation has been written, or
    // the badge shows the state before it.
    const who = userKey(request);
    const year = board().messaggi.filter((m) => m.visibile !== false);
    const counts = dev.state.data.register.bacheca;
    // Badges are keyed by login name, whereas confirmations are keyed by `userKey`. A user without
    // counters is skipped, but the class counters below are still refreshed.
    const mine = counts[request.devSession.user];
    if (mine) {
      mine.nonLettiPvDocenti = year.filter((m) => m.docentiPv && !lettura().conferme.pv[m.pk]?.[who]).length;
      mine.nonLettiAdDocenti = year.filter(
        (m) => m.docentiAd && adesioneAperta(m) && !lettura().conferme.ad[m.pk]?.[who],
      ).length;
    }
    // Refreshes just the classes that already have a counter. One teacher's confirmation settles
    // the message for the whole class, so no reader's key is involved here.
    for (const pk of Object.keys(counts.classi)) {
      counts.classi[pk] = year.filter(
        (m) =>
          m.letturaClasse &&
          (m.classiLettura ?? []).some((/** @type {unknown} */ c) => same(c, pk)) &&
          !lettura().conferme.classi[m.pk]?.[pk],
      ).length;
    }
  }

  // ----- reading -----

  app.post('/bachecanuova/listamessaggibachecadocente', async (request, reply) => {
    if (!requireKeys(request, reply, ['anno'])) return reply;
    const anno = /** @type {any} */ (request.body).anno;
    const who = userKey(request);
    // A message without a `visibile` field is listed; an explicit false is what hides it.
    return ok({
      listaMessaggi: board()
        .messaggi.filter((m) => same(m.numAnno, anno) && m.visibile !== false)
        .map((m) => row(m, who)),
      listaScuoleESedi: [
        { pk: 1, idScuola: '1', prgScuola: 1, codSede: null, descrizione: 'Istituto Galilei', ordine: 'S' },
        { pk: 2, idScuola: '1_2', prgScuola: 1, codSede: '2', descrizione: 'Sede Nord', ordine: 'S' },
      ],
    });
  });

  // The day is an upper limit, not an exact match: asking for 2025-03-10 also returns messages of
  // earlier days, including those already read in the class, which carry their confirmation.
  app.post('/bachecanuova/listamessaggiletturaclasse', async (request, reply) => {
    if (!requireKeys(request, reply, ['anno', 'pkClasse', 'data'])) return reply;
    const { anno, pkClasse, data } = /** @type {any} */ (request.body);
    const who = userKey(request);
    const rows = board()
      .messaggi.filter(
        (m) =>
          same(m.numAnno, anno) &&
          m.letturaClasse &&
          (m.classiLettura ?? []).some((/** @type {unknown} */ c) => same(c, pkClasse)) &&
          text(m.datGiorno) <= text(data),
      )
      .map((m) => {
        // Looked up by message and then by class, so the result is the same whichever teacher
        // asks. The object keys are strings, hence text().
        const letta = lettura().conferme.classi[m.pk]?.[text(pkClasse)];
        return {
          ...row(m, who),
          letturaClasseConfermata: !!letta,
          lettaDa: letta ? `Letta da ${letta.docentePV} il ${shown(letta.pv)}` : '',
        };
      });
    return ok({ listaMessaggi: rows });
  });

  // `presaVisione` picks one of two actions: exactly true confirms that the message was seen, and
  // any other value, even the string "true", switches the adhesion.
  app.post('/bachecanuova/confermapresavisioneadesione', async (request, reply) => {
    if (!requireKeys(request, reply, ['pk', 'presaVisione'])) return reply;
    const { pk, presaVisione, downloadEffettuato } = /** @type {any} */ (request.body);
    const m = find(pk);
    if (!m) return fail('Messaggio non trovato.');
    const who = userKey(request);
    const at = stampOf(now());
    if (presaVisione === true) {
      if (!m.docentiPv) return fail('Il messaggio non richiede la presa visione.');
      // The client has to report that an attachment was opened; a message without attachments
      // skips this condition.
      if (m.allegati.length > 0 && downloadEffettuato !== true)
        return fail('Prima di confermare la presa visione aprire almeno un allegato del messaggio.');
      // The first stamp is kept, so confirming again changes nothing and answers with the original
      // date.
      conferma('pv', m.pk)[who] ??= at;
      m.preseVisioni = true;
      recount(request);
      return ok({ dataConfermaPv: `Presa visione confermata il ${shown(conferma('pv', m.pk)[who])}` });
    }
    if (!m.docentiAd) return fail("Il messaggio non richiede l'adesione.");
    // The deadline blocks both directions: after it an adhesion can be neither given nor
    // withdrawn.
    if (!adesioneAperta(m)) return fail('Non è più possibile confermare/togliere adesione dopo la data di scadenza');
    const ad = conferma('ad', m.pk);
    // Each call flips the state: the first stores a stamp, the second deletes it, a third stores a
    // new one with the new time. A client that repeats a request therefore undoes it.
    if (ad[who]) delete ad[who];
    else {
      ad[who] = at;
      // Set when an adhesion is given and left as it is when one is withdrawn.
      m.preseVisioni = true;
    }
    recount(request);
    // After a withdrawal the entry is gone and the text is empty, which tells the client that no
    // adhesion stands.
    return ok({ dataConfermaAd: ad[who] ? `Adesione confermata il ${shown(ad[who])}` : '' });
  });

  app.post('/bachecanuova/confermaletturaclasse', async (request, reply) => {
    if (!requireKeys(request, reply, ['pk', 'pkClasse', 'data'])) return reply;
    const { pk, pkClasse } = /** @type {any} */ (request.body);
    const m = find(pk);
    if (!m) return fail('Messaggio non trovato.');
    if (!m.letturaClasse || !(m.classiLettura ?? []).some((/** @type {unknown} */ c) => same(c, pkClasse)))
      return fail('Il messaggio non è da leggere in questa classe.');
    const classi = (lettura().conferme.classi[m.pk] ??= {});
    // Turns the words of the full name round, so that a two-word name shows its last word first;
    // with three words, "A B C" becomes "C B A".
    const docente = text(request.devUser?.fullName).split(' ').reverse().join(' ');
    // The first reader stays on record. A later confirmation by a colleague leaves the entry
    // alone, and the reply below names the first teacher and time.
    classi[text(pkClasse)] ??= { pv: stampOf(now()), docentePV: docente, prgAnagrafe: Number(userKey(request)) };
    recount(request);
    const letta = classi[text(pkClasse)];
    return ok({ lettaDa: `Letta da ${letta.docentePV} il ${shown(letta.pv)}` });
  });

  // ----- checks -----

  app.post('/bachecanuova/verificapresavisionepersonale', async (request, reply) => {
    if (!requireKeys(request, reply, ['pk'])) return reply;
    const { pk, docenti } = /** @type {any} */ (request.body);
    const m = find(pk);
    if (!m) return fail('Messaggio non trovato.');
    const pv = lettura().conferme.pv[m.pk] ?? {};
    const ad = lettura().conferme.ad[m.pk] ?? {};
    // Teachers are the default: just an explicit false selects the other staff. Everyone in the
    // group is listed, with null where a confirmation is missing, so the client can see who has
    // yet to confirm.
    const people = PERSONALE.filter((p) => p.docente === (docenti !== false));
    return ok({
      listaPV: people.map((p) => ({
        prgAnagrafe: p.pk,
        prgMessaggio: m.prgMessaggio,
        cognome: p.cognome,
        nome: p.nome,
        cf: p.desCf,
        pv: pv[text(p.pk)] ?? null,
        ad: ad[text(p.pk)] ?? null,
      })),
    });
  });

  app.post('/bachecanuova/verificapresavisionealunni', async (request, reply) => {
    if (!requireKeys(request, reply, ['pk', 'pkClasse'])) return reply;
    const { pk, pkClasse } = /** @type {any} */ (request.body);
    const m = find(pk);
    if (!m) return fail('Messaggio non trovato.');
    // The fallback is a throwaway object, so checking a message that no pupil has confirmed stores
    // nothing.
    const pv = lettura().conferme.alunni[m.pk] ?? {};
    return ok({
      listaPV: ALUNNI.filter((a) => same(a.pkClasse, pkClasse)).map((a) => ({
        prgAlunno: a.prgAlunno,
        prgMessaggio: m.prgMessaggio,
        cognome: a.cognome,
        nome: a.nome,
        cf: '',
        pv: pv[text(a.prgAlunno)] ?? null,
      })),
    });
  });

  // The parents are made up from the pupils, two for each, with the pupil's surname. Their
  // confirmations are found under pupil number and position: for pupil 12 the mother is "12-1" and
  // the father "12-2".
  app.post('/bachecanuova/verificapresavisionegenitori', async (request, reply) => {
    if (!requireKeys(request, reply, ['pk', 'pkClasse'])) return reply;
    const { pk, pkClasse } = /** @type {any} */ (request.body);
    const m = find(pk);
    if (!m) return fail('Messaggio non trovato.');
    const done = lettura().conferme.genitori[m.pk] ?? {};
    // The numbers keep both parents of a pupil together: pupil 12 gets `prgGenitore` 121 and 122,
    // and the second pupil of the class (i = 1) gets `ordine` 2 and 3.
    const rows = ALUNNI.filter((a) => same(a.pkClasse, pkClasse)).flatMap((a, i) =>
      [
        ['Madre', 'Maria'],
        ['Padre', 'Giuseppe'],
      ].map(([grado, nome], j) => {
        const c = done[`${a.prgAlunno}-${j + 1}`];
        return {
          prgAlunno: a.prgAlunno,
          prgMessaggio: m.prgMessaggio,
          cognome: a.cognome,
          nome: a.nome,
          cf: '',
          cognomeGenitore: a.cognome,
          nomeGenitore: nome,
          nomeCognomeGenitore: `${nome} ${a.cognome}`,
          gradoParentela: grado,
          cfGenitore: '',
          prgGenitore: a.prgAlunno * 10 + j + 1,
          pv: c?.pv ?? null,
          ad: c?.ad ?? null,
          ordine: i * 2 + j,
        };
      }),
    );
    return ok({ listaPV: rows });
  });

  app.post('/bachecanuova/verificapresavisionecircolari', async (request, reply) => {
    if (!requireKeys(request, reply, ['pk'])) return reply;
    const m = find(/** @type {any} */ (request.body).pk);
    if (!m) return fail('Messaggio non trovato.');
    const lette = lettura().conferme.classi[m.pk] ?? {};
    // One row for each class the message is meant for, read or not; unread classes have null in
    // `pv` and an empty teacher name.
    return ok({
      listaPV: (m.classiLettura ?? []).map((/** @type {number} */ pk) => {
        const c = CLASSI.find((x) => x.pk === pk);
        const l = lette[text(pk)];
        return {
          prgClasse: pk,
          prgMessaggio: m.prgMessaggio,
          prgScuola: c?.prgScuola ?? null,
          codMin: '',
          denominazioneClasse: classeName(pk),
          prgAnagrafe: l?.prgAnagrafe ?? null,
          pv: l?.pv ?? null,
          docentePV: l?.docentePV ?? '',
        };
      }),
    });
  });

  // ----- categories -----

  app.post('/bachecanuova/categoriamessaggiobacheca', async (request, reply) => {
    if (!requireKeys(request, reply, ['numAnno'])) return reply;
    const anno = /** @type {any} */ (request.body).numAnno;
    return ok(board().categorie.filter((c) => same(c.numAnno, anno)));
  });

  // Creates and edits through the same path: a missing or empty `pk` means a new category, while a
  // `pk` that matches nothing is refused rather than created.
  app.put('/bachecanuova/categoriamessaggiobacheca', async (request) => {
    const body = /** @type {Record<string, any>} */ (request.body ?? {});
    const des = text(body.desCategoria).trim();
    if (!des) return fail('La descrizione non può essere vuota...');
    if (des.length > 200) return fail('La descrizione supera i 200 caratteri.');
    const old = body.pk == null || body.pk === '' ? null : board().categorie.find((c) => same(c.pk, body.pk));
    if (body.pk != null && body.pk !== '' && !old) return fail('Categoria non trovata.');
    // An existing category keeps its school year, whatever year the request carries.
    const anno = old ? old.numAnno : Number(body.numAnno);
    const head = isHead(request);
    // A user who is neither head nor manager may not touch a reserved category or ask for a
    // reservation. The next check shuts managers out of reserved categories as well.
    if (!head && !isManager(request) && (old?.bloccoPreside || body.bloccoPreside === true))
      return fail('Categoria riservata al Dirigente Scolastico.');
    if (old?.bloccoPreside && !head) return fail('Categoria riservata al Dirigente Scolastico.');
    // Names are compared within one year, without outer blanks or case. The category being edited
    // is left out, so saving it unchanged or changing just its capitals is not a clash.
    const twin = board().categorie.find(
      (c) => c !== old && same(c.numAnno, anno) && text(c.desCategoria).trim().toLowerCase() === des.toLowerCase(),
    );
    if (twin) return fail(`Esiste già la categoria "${twin.desCategoria}" in questo anno scolastico.`);
    // The flag follows the request for the head alone, and leaving it out clears it. For others
    // the stored value stands, so a manager who sends true gets an unreserved category without an
    // error.
    const bloccoPreside = head ? body.bloccoPreside === true : !!old?.bloccoPreside;
    if (old) Object.assign(old, { desCategoria: des, bloccoPreside });
    else {
      // One above the highest number in use; the leading 0 makes the first category of an empty
      // list number 1.
      const next = Math.max(0, ...board().categorie.map((c) => Number(c.prgCategoria) || 0)) + 1;
      board().categorie.push({ pk: next, prgCategoria: next, numAnno: anno, desCategoria: des, bloccoPreside });
    }
    return ok();
  });

  app.delete('/bachecanuova/categoriamessaggiobacheca', async (request) => {
    const body = /** @type {Record<string, any>} */ (request.body ?? {});
    const c = board().categorie.find((x) => same(x.pk, body.pk));
    if (!c) return fail('Categoria non trovata.');
    if (c.bloccoPreside && !isHead(request)) return fail('Categoria riservata al Dirigente Scolastico.');
    // Messages refer to their category by `prgCategoria`, so deleting one in use would leave them
    // without a description. Merging is the way to remove it.
    if (board().messaggi.some((m) => same(m.prgCategoria, c.prgCategoria)))
      return fail("La categoria è usata da almeno un messaggio: accorparla ad un'altra categoria.");
    board().categorie = board().categorie.filter((x) => x !== c);
    return ok();
  });

  app.post('/bachecanuova/accorpaCategorie', async (request, reply) => {
    if (!requireKeys(request, reply, ['categoriaPK', 'listaCategoriePK'])) return reply;
    const { categoriaPK, listaCategoriePK } = /** @type {any} */ (request.body);
    const target = board().categorie.find((c) => same(c.pk, categoriaPK));
    if (!target) return fail('Categoria non trovata.');
    // Accepts a single key as well as a list.
    const keys = [listaCategoriePK].flat().map(text);
    // The target is left out even if the client lists it, otherwise it would be removed along with
    // the rest. Unknown keys are ignored.
    const gone = board().categorie.filter((c) => c !== target && keys.includes(text(c.pk)));
    if (gone.length === 0) return fail('Selezionare le categorie da accorpare');
    // One reserved category among those to merge refuses the whole request, before anything has
    // been changed.
    if (!isHead(request) && gone.some((c) => c.bloccoPreside))
      return fail('Categoria riservata al Dirigente Scolastico.');
    // The request names categories by `pk`, but messages point to `prgCategoria`, so the numbers
    // are collected first and the messages moved to the target before the merged categories go.
    const prg = new Set(gone.map((c) => text(c.prgCategoria)));
    for (const m of board().messaggi) if (prg.has(text(m.prgCategoria))) m.prgCategoria = target.prgCategoria;
    board().categorie = board().categorie.filter((c) => !gone.includes(c));
    return ok();
  });

  // ----- imports -----

  app.post('/bachecanuova/importamessaggioannoprecedente', async (request, reply) => {
    if (!requireKeys(request, reply, ['pk', 'annoScolastico'])) return reply;
    const { pk, annoScolastico } = /** @type {any} */ (request.body);
    const p = find(pk);
    // Refusals in this route go out through ok() with `result` 'ko' and a message, so the client
    // has to look at `result` to tell whether the import took place.
    if (!p) return ok({ result: 'ko' }, { msg: 'Messaggio non trovato.' });
    if (p.flgImportato === 'S') return ok({ result: 'ko' }, { msg: 'Messaggio già importato.' });
    // A message of 2024 can be imported into 2025 and no other year.
    if (!same(Number(p.numAnno) + 1, annoScolastico))
      return ok({ result: 'ko' }, { msg: "Si possono importare solo i messaggi dell'anno precedente." });
    const d = board();
    const old = categoria(p.prgCategoria);
    // Categories belong to a year, so the old one is matched by description in the new year.
    // Failing that, the first category of that year is taken, or null if it has none.
    const cat =
      d.categorie.find((c) => same(c.numAnno, annoScolastico) && c.desCategoria === old?.desCategoria) ??
      d.categorie.find((c) => same(c.numAnno, annoScolastico));
    // The import mark is not copied, so the new message can itself be imported a year later.
    const { pk: _pk, flgImportato: _f, allegati, ...rest } = p;
    // Messages and attachments draw on one counter, and `pk` must be built before `prgMessaggio`
    // advances it. With `nextPk` at 40, the copy is M-40 with number 40, two attachments become
    // A-41 and A-42, and the counter ends at 43. Confirmations are kept by `pk`, so the copy
    // starts with none.
    d.messaggi.push({
      ...rest,
      pk: `M-${d.nextPk}`,
      prgMessaggio: d.nextPk++,
      numAnno: Number(annoScolastico),
      prgCategoria: cat?.prgCategoria ?? null,
      flgBloccoPreside: 'N',
      preseVisioni: false,
      allegati: allegati.map((/** @type {any} */ a) => ({ ...a, pk: `A-${d.nextPk++}` })),
    });
    // Marks the source so that a second import is refused.
    p.flgImportato = 'S';
    return ok({ result: 'ok' });
  });

  // Attachments are left out of the list; the detail route below supplies them.
  app.get('/bachecanuova/messaggitressil', async () =>
    ok({ listaMessaggi: lettura().tressil.map(({ allegati: _a, ...t }) => t) }),
  );

  app.post('/bachecanuova/loaddettagliomessaggiotressildaimportare', async (request, reply) => {
    if (!requireKeys(request, reply, ['codDestinatario', 'desFile'])) return reply;
    const { codDestinatario, desFile } = /** @type {any} */ (request.body);
    // File name and recipient code identify a notice together, and both must match exactly.
    const t = lettura().tressil.find(
      (/** @type {any} */ x) => x.desFile === desFile && x.codDestinatario === codDestinatario,
    );
    if (!t) return fail('Comunicazione non trovata.');
    // Returns values for a new message and stores nothing; the attachments have a null `pk`
    // because they are not on the board yet. Codes DT and DC give 'A' with `docentiAta` true, all
    // others give 'T' with false.
    return ok({
      messaggio: {
        desMessaggio: t.desMessaggio,
        datPubblicazione: t.datPubblicazione,
        desNote: t.desNote,
        visibile: true,
        flgDestinatari: codDestinatario === 'DT' || codDestinatario === 'DC' ? 'A' : 'T',
        docentiAta: codDestinatario === 'DT' || codDestinatario === 'DC',
      },
      listaAllegati: t.allegati.map((/** @type {any} */ a) => ({
        pk: null,
        uid: a.uid,
        desFile: a.desFile,
        desAllegato: a.desAllegato,
        codDestinatario,
        datPubblicazione: t.datPubblicazione,
      })),
    });
  });
}
