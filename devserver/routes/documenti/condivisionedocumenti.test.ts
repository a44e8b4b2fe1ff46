import { describe, expect, it } from 'vitest';
import { useStandInServer } from '../../standIn';

// The document-sharing paths of the stand-in server: the author from the session, the files
// served only to who may read them, the folders' refusals.
describe('document sharing paths of the stand-in server', () => {
  // The second role is signed in at once and reached with `s.uidOf('preside')`; tests that need
  // another session call `s.signIn` themselves.
  const s = useStandInServer('docente', { also: ['preside'] });
  const anno = () => s.server.state.data.school.annoScolastico as number;
  // Null dates leave the period to the server. `body` is spread last so a test can override a
  // default, and the reply is cut down to its `data`.
  const lista = async (body: Record<string, unknown> = {}, uid = s.uid) =>
    (await s.post('condivisionedocumenti/listadocumenti', { dal: null, al: null, anno: anno(), ...body }, uid)).data;
  // Sends the content as a multipart field named `file`. The upload belongs to no document until a
  // save passes its uid, as `tmpUid` for the main file or `uid` for an extra attachment.
  const upload = (name: string, content: string, uid = s.uid) => {
    const form = new FormData();
    form.append('file', new Blob([content], { type: 'text/plain' }), name);
    return s.upload('condivisionedocumenti/uploadfiles', form, uid);
  };
  // A body that saves as it stands: a null `pk` means a new document, and classes 101 and 102 come
  // back as "1A, 2A". `over` replaces single fields, so a refusal can be traced to the one that
  // was changed.
  const nuovo = (over: Record<string, unknown> = {}) => ({
    documento: {
      pk: null,
      datCarico: '2027-03-09',
      prgCartella: 1,
      desDescrizione: 'Scheda di lavoro',
      flgPubblico: 'N',
      pkClassiSelezionate: '101, 102',
      ...over,
    },
    listaAllegatiModificati: [],
    listaAllegatiCancellati: [],
  });
  // Asks for the address, then downloads from it. A refusal returns the server's reply instead of
  // `{ status, text }`, so callers must know which shape they expect.
  const scarica = async (body: Record<string, unknown>, uid = s.uid) => {
    const reply = await s.post('condivisionedocumenti/richiediurlallegato', body, uid);
    if (!reply.success) return reply;
    // No session goes with this request: the address alone has to open the file.
    const res = await fetch(reply.data.url);
    return { status: res.status, text: await res.text() };
  };

  it("lists the teacher's own documents of the server's period, with counters and folders", async () => {
    const d = await lista();
    expect(d.dal).toBe(`01/09/${anno()}`);
    // The default period ends on the day `nuovo` uses as `datCarico`, so a document saved by a
    // test still falls inside the list.
    expect(d.al).toBe('09/03/2027');
    expect(d.listaDocumenti.map((r: any) => r.pk).sort()).toEqual([1, 2, 3, 4, 5, 6]);
    expect(d).toMatchObject({ totaleFileAlunniSenzaVisto: 10, totaleFileAlunniConVisto: 2 });
    expect(d.listaCartelle.map((c: any) => c.desCartella).sort()).toEqual([
      'Compiti per casa',
      'Materiale didattico',
      'Verifiche',
    ]);
    // The two extra attachments are joined into one text by the server, and the class recipients
    // likewise.
    expect(d.listaDocumenti.find((r: any) => r.pk === 1)).toMatchObject({
      desCartella: 'Verifiche',
      numeroAllegatiAggiuntivi: 2,
      nomiAllegatiAggiuntivi: 'soluzioni.pdf, griglia.pdf',
      condivisoClassi: true,
      desDestinatari: '1A, 2A',
    });
    expect(d.listaDocumenti.find((r: any) => r.pk === 3)).toMatchObject({ numeroUrlAggiuntivi: 1 });
  });

  // The filter dates are written day first, unlike the `datCarico` of a save. The last case sends
  // a colleague's number and still expects the teacher's own six documents.
  it.each([
    ['a class', { classePK: 103 }, [2, 5]],
    ['a period', { dal: '01/03/2027', al: '06/03/2027' }, [3, 4]],
    ['a teacher chosen in the body, ignored for a teacher', { docentePK: 2001 }, [1, 2, 3, 4, 5, 6]],
  ])('filters by %s', async (_what, body, pks) => {
    expect((await lista(body)).listaDocumenti.map((r: any) => r.pk).sort()).toEqual(pks);
  });

  // The same body as the ignored case above, but from the head teacher's session, where
  // `docentePK` does choose whose documents are listed.
  it("shows a head teacher the chosen teacher's documents", async () => {
    const d = await lista({ docentePK: 2001 }, s.uidOf('preside'));
    expect(d.listaDocumenti.map((r: any) => r.pk)).toEqual([7, 8]);
  });

  it('saves a new document with its file under the session user, keeping only its own fields', async () => {
    const up = await upload('scheda.txt', 'contenuto della scheda');
    const uid = up.data[0].fileUpload.uid;
    // `autore` and `numFileAlunni` are values a client must not be able to set: the checks below
    // expect author 1001 from the session and a pupils' file count of 0.
    const saved = await s.post(
      'condivisionedocumenti/salvadocumento',
      nuovo({ tmpUid: uid, desNomeLogico: 'scheda.txt', autore: 2001, numFileAlunni: 99, desUrl: 'www.example.org' }),
    );
    expect(saved.success).toBe(true);
    const row = (await lista()).listaDocumenti.find((r: any) => r.desDescrizione === 'Scheda di lavoro');
    expect(row).toMatchObject({ desNomeLogico: 'scheda.txt', numeroFileAlunni: 0, desDestinatari: '1A, 2A' });
    // The author is checked on the stored record itself, found through the key that the list gave.
    const stored = s.server.state.data.condivisioneDocumenti.documenti.find((d: any) => d.pk === row.pk);
    expect(stored.autore).toBe(1001);
    expect(await scarica({ pk: row.pk, tipoFile: 'D' })).toEqual({ status: 200, text: 'contenuto della scheda' });
  });

  // Rows change one field of a valid body. The message is matched by fragment, so "singoli alunni"
  // is enough. Folder 4 and document 7 exist but belong to someone else, and document 7 is
  // answered as not found.
  it.each([
    ['no recipients in mode N', { pkClassiSelezionate: null }, 'Occorre selezionare almeno una classe'],
    ['pupils in mode D', { flgPubblico: 'D', pkAlunniSelezionati: '10101' }, 'singoli alunni'],
    ['a folder of another teacher', { prgCartella: 4 }, 'Inserire la cartella del documento!'],
    ['no description', { desDescrizione: '  ' }, 'Inserire la descrizione del documento!'],
    ["another user's upload", { tmpUid: 'F-1' }, 'File caricato non trovato.'],
    ["a colleague's document", { pk: 7 }, 'Documento non trovato.'],
  ])('refuses a save with %s', async (_what, over, msg) => {
    // Gives the seeded file to teacher 2001, so the uid exists and ownership is what the refusal
    // depends on.
    if ('tmpUid' in over) s.server.state.data.condivisioneDocumenti.files['F-1'].owner = 2001;
    const reply = await s.post('condivisionedocumenti/salvadocumento', nuovo(over));
    expect(reply.success).toBe(false);
    expect(reply.msg).toContain(msg);
  });

  it('applies the extra attachments: new ones with their upload, changes and removals', async () => {
    const up = await upload('tracce.txt', 'tracce');
    const uid = up.data[0].fileUpload.uid;
    // A null `pk` with a uid adds an attachment, while a `pk` with an empty uid changes the texts
    // of an existing one. A-2 is removed and the blank removal key must do no harm, which leaves
    // A-1 with its new description and the added file.
    const reply = await s.post('condivisionedocumenti/salvadocumento', {
      documento: {
        pk: 1,
        datCarico: '2027-02-17',
        prgCartella: 1,
        desDescrizione: 'Verifica',
        flgPubblico: 'N',
        pkClassiSelezionate: '101',
      },
      listaAllegatiModificati: [
        { pk: null, uid, desNomeLogico: 'tracce.txt', desAllegato: 'Tracce', desUrl: '' },
        { pk: 'A-1', uid: '', desNomeLogico: 'soluzioni.pdf', desAllegato: 'Soluzioni corrette', desUrl: '' },
      ],
      listaAllegatiCancellati: [{ pk: 'A-2' }, { pk: '' }],
    });
    expect(reply.success).toBe(true);
    const det = (await s.post('condivisionedocumenti/loaddatidettagliodocumento', { pk: 1 })).data;
    expect(det.listaAllegati.map((a: any) => [a.desNomeLogico, a.desAllegato])).toEqual([
      ['soluzioni.pdf', 'Soluzioni corrette'],
      ['tracce.txt', 'Tracce'],
    ]);
    // The server assigns the new attachment's key, so it is read back before the download with
    // type A, the type for extra attachments.
    const nuovoPk = det.listaAllegati[1].pk;
    expect(await scarica({ pk: nuovoPk, tipoFile: 'A' })).toEqual({ status: 200, text: 'tracce' });
  });

  it('serves a file only to who may read it, at an address that opens again while it lives', async () => {
    // mode X: only its author
    await s.post('condivisionedocumenti/salvadocumento', {
      documento: {
        pk: 5,
        datCarico: '2027-03-07',
        prgCartella: 3,
        desDescrizione: 'Bozza',
        flgPubblico: 'X',
        tmpUid: (await upload('b.txt', 'bozza')).data[0].fileUpload.uid,
      },
      listaAllegatiModificati: [],
      listaAllegatiCancellati: [],
    });
    // A second sign-in as the teacher must still get the link in mode X: the right follows the
    // user, not the session that saved.
    const other = await s.signIn('docente');
    expect((await scarica({ pk: 5, tipoFile: 'D' })).text).toBe('bozza');
    const link = await s.post('condivisionedocumenti/richiediurlallegato', { pk: 5, tipoFile: 'D' }, other);
    expect(link.success).toBe(true);
    // Fetching twice shows that the address is not used up by its first download.
    const first = await fetch(link.data.url);
    const again = await fetch(link.data.url);
    expect([first.status, again.status]).toEqual([200, 200]);
    // This upload was not saved into a document, and its uid used as a key must give another user
    // nothing.
    const up = await upload('mio.txt', 'mio');
    const foreign = await s.post(
      'condivisionedocumenti/richiediurlallegato',
      { pk: up.data[0].fileUpload.uid, tipoFile: 'D' },
      s.uidOf('preside'),
    );
    expect(foreign).toMatchObject({ success: false, msg: 'Allegato non trovato.' });
  });

  // document 1 is the demo teacher's, with a main file, extra files and pupils' files
  it.each([
    ['N', 'preside', true],
    ['N', 'segreteria', true],
    ['X', 'preside', false],
    ['X', 'segreteria', false],
    ['X', 'docente', true],
  ])("a document in mode %s: %s reads it, its files and its pupils' files: %s", async (modo, who, reads) => {
    // Set straight in the store, so the mode changes while the files and recipients stay as
    // seeded.
    s.server.state.data.condivisioneDocumenti.documenti.find((d: any) => d.pk === 1).flgPubblico = modo;
    const uid = who === 'docente' ? s.uid : await s.signIn(who);
    const listed = (await lista({ docentePK: 1001 }, uid)).listaDocumenti.some((r: any) => r.pk === 1);
    const replies = await Promise.all([
      s.post('condivisionedocumenti/loaddatidettagliodocumento', { pk: 1 }, uid),
      s.post('condivisionedocumenti/richiediurlallegato', { pk: 1, tipoFile: 'D' }, uid),
      s.post('condivisionedocumenti/richiediurlallegato', { pk: 'A-1', tipoFile: 'A' }, uid),
      s.post('condivisionedocumenti/listadocumentialunni', { pk: 1 }, uid),
    ]);
    // Five answers must agree: list, detail, main file, extra file and pupils' files. For the head
    // teacher in mode X that means five times false, so one route that still answers fails the
    // case.
    expect([listed, ...replies.map((r) => r.success)]).toEqual(Array(5).fill(reads));
  });

  // An empty file counts as a success with no rows, so there is no `data[0]` to read a uid from.
  // The upload in `didattica.mjs` refuses an empty file instead.
  it('answers an empty upload without a key', async () => {
    expect(await upload('vuoto.txt', '')).toEqual({ success: true, data: [] });
  });

  it('keeps the folders of the session user and refuses a double name or a folder in use', async () => {
    // One route both creates and renames: a null `pk` creates, a given one renames.
    const put = (body: unknown) => s.call('PUT', 'condivisionedocumenti/cartelledocumenti', body);
    expect(await put({ pk: null, desCartella: 'Progetti' })).toMatchObject({ success: true });
    // Differs from the existing "Verifiche" in case alone, so the name comparison must ignore
    // case.
    expect(await put({ pk: null, desCartella: 'verifiche' })).toMatchObject({
      success: false,
      msg: 'Esiste già una cartella con questo nome.',
    });
    expect(await put({ pk: 4, desCartella: 'Mia' })).toMatchObject({ success: false, msg: 'Cartella non trovata.' });
    const rows = (await s.call('GET', 'condivisionedocumenti/cartelledocumenti')).data;
    expect(rows.map((c: any) => c.desCartella)).toContain('Progetti');
    expect(rows.map((c: any) => c.desCartella)).not.toContain('Letture');
    const del = (pk: unknown) => s.call('DELETE', 'condivisionedocumenti/cartelledocumenti', { pk });
    // Folder 1 holds documents and must stay; "Progetti" was just created and is empty, so it can
    // go.
    expect((await del(1)).success).toBe(false);
    const progetti = rows.find((c: any) => c.desCartella === 'Progetti');
    expect(await del(progetti.pk)).toMatchObject({ success: true });
  });

  it('lists the class filter as schools, courses and classes of the year', async () => {
    const rows = (await s.post('condivisionedocumenti/listaclassi', { anno: anno() })).data.listaClassi;
    // The parts of `idScuola` tell the level of a row: the first school is "1", with one part, and
    // classes have three. Counting parts picks out the classes.
    expect(rows.filter((r: any) => r.idScuola.split('_').length === 3).map((r: any) => r.descrizione)).toEqual([
      '1A',
      '2A',
      '3B',
      '5B',
      '1C',
    ]);
    expect(rows[0]).toMatchObject({ idScuola: '1' });
  });
});
