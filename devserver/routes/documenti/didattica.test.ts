/*
 * Runs the didactic-programming endpoints over HTTP, from the lists a teacher sees to saving,
 * changing, deleting and downloading documents, and on to folders and the register's tab. Small
 * helpers wrap the calls: one builds a valid document, one sends an upload and hands back its uid,
 * one follows an attachment address to its text. A test typically writes through one endpoint and
 * reads the result back through the list, so the stored state is checked and not just the reply.
 * Passing a uid to a helper makes the call as another user.
 */
import { describe, expect, it } from 'vitest';
import { useStandInServer } from '../../standIn';

// The didactic-programming paths of the stand-in server, on free ports.
describe('didactic programming paths of the stand-in server', () => {
  // The time falls in school year 2026, the annoScolastico sent throughout, and on the publication
  // day that nuovo uses. The accounts under `also` are the ones whose uid is later asked for with
  // uidOf.
  const standIn = useStandInServer('docente', { now: '2027-03-09T10:00:00+01:00', also: ['preside', 'bacheca'] });
  const post = (path: string, body: unknown, uid?: string) => standIn.post(path, body, uid);
  const put = (body: unknown, uid?: string) => standIn.call('PUT', 'didattica/programmazione', body, uid);
  // Fetches school 1 for year 2026; without a uid the answer is the one the docente account gets.
  const lista = async (uid?: string) =>
    (await post('didattica/gestione', { prgScuola: 1, annoScolastico: 2026 }, uid)).data as {
      listaProgrammazione: any[];
      listaClassi: any[];
    };
  // A complete body that the server accepts as it stands, the empty pk standing for a document not
  // yet saved. `extra` is spread last, so a case replaces just the fields it is about and a
  // refusal can be put down to them.
  const nuovo = (extra: object = {}) => ({
    pk: '',
    numAnno: 2026,
    prgScuola: 1,
    desOggetto: 'Geometria',
    desDescrizione: 'Triangoli e poligoni',
    datPubblicazione: '2027-03-09',
    datInizio: '2027-03-10',
    datFine: '2027-05-31',
    prgCartella: 3,
    flgClassiSingole: 'S',
    desFiltroClassi: '',
    desClassiSingole: '101,102',
    flgMaterieSingole: 'S',
    desMaterieSingole: '301',
    listaAllegatiModificati: [],
    listaAllegatiCancellati: [],
    ...extra,
  });
  // Sends the file ahead of the document and returns the uid that a later save lists in
  // listaAllegatiModificati.
  const upload = async (name: string, content: string) => {
    const form = new FormData();
    form.append('file', new Blob([content]), name);
    return (await standIn.upload('didattica/uploadfiles', form)).data[0].fileUpload.uid as string;
  };
  // Takes two steps, asking for the address and then fetching it; a reply without a url gives
  // undefined, so a refusal never reaches fetch.
  const download = async (pk: string) => {
    const url = (await post('didattica/richiediurlallegato', { pk })).data?.url as string | undefined;
    return url ? (await fetch(url)).text() : undefined;
  };

  it('lists the schools, the documents with their recipients and the teacher class years', async () => {
    const scuole = (await post('didattica/datigestioneprogrammazione', { anno: 2026 })).data.listaScuoleESedi;
    expect(scuole.map((s: any) => s.idScuola)).toEqual(['1', '1_1', '1_2', '2', '2_1', '2_2']);
    const { listaProgrammazione, listaClassi } = await lista();
    expect(listaClassi.map((c: any) => c.classe)).toEqual([1, 2, 3]);
    const byPk = Object.fromEntries(listaProgrammazione.map((d: any) => [d.pk, d]));
    // String keys keep their insertion order, so this checks the order of the list as well as its
    // contents.
    expect(Object.keys(byPk)).toEqual(['PD-101-31', 'PD-101-32', 'PD-502-1']);
    // Here the recipients are a class year, '1' in desFiltroClassi, while the next document names
    // single classes and carries 'C' there.
    expect(byPk['PD-101-31']).toMatchObject({
      notaDocente: true,
      desFiltroClassi: '1',
      classi: 'CLASSI',
      materie: 'MATERIE_SINGOLE',
      materieSelezionate: 'MAT',
      desMaterieSingole: '301',
      contieneAllegato: true,
      desFile: 'piano-matematica.pdf',
      desCartella: 'Programmazione annuale',
    });
    // The single classes come back twice, as keys and as names: 101 is 1A and 103 is 3B.
    expect(byPk['PD-101-32']).toMatchObject({
      desFiltroClassi: 'C',
      classiSelezionateSlim: '1A, 3B',
      desClassiSingole: '101,103',
      contieneAllegato: false,
    });
    expect(byPk['PD-502-1']).toMatchObject({ notaDocente: false, autore: 'Bianchi Laura' });
    // the head teacher is offered every class of the school
    expect((await lista(standIn.uidOf('preside'))).listaClassi.map((c: any) => c.classe)).toEqual([1, 2, 3, 5]);
  });

  it('saves a new document as the session user, with its uploaded file, then changes and deletes it', async () => {
    // The upload has to come first, because the save refers to the file by this uid.
    const uid = await upload('geometria.txt', 'poligoni');
    // the author and the stored names come from the server, whatever the body says
    expect(
      await put(
        nuovo({
          prgAnagrafe: 502,
          autore: 'Bianchi Laura',
          listaAllegatiModificati: [{ pk: '', uid, desFile: 'geometria.txt', desFileFisico: '../../etc/passwd' }],
        }),
      ),
    ).toEqual({ success: true });
    const doc = (await lista()).listaProgrammazione.find((d: any) => d.desOggetto === 'Geometria');
    // The body claimed teacher 502, yet the record carries 501, the session's own. Classes 101 and
    // 102 read back as 1A and 2A, and folder 3 as Verifiche.
    expect(doc).toMatchObject({
      autore: 'Rossi Mario',
      prgAnagrafe: 501,
      notaDocente: true,
      classiSelezionateSlim: '1A, 2A',
      contieneAllegato: true,
      desFile: 'geometria.txt',
      desCartella: 'Verifiche',
    });
    expect(doc.desFileFisico).not.toContain('/');
    // Getting the uploaded text back shows that the stored name still leads to the right file.
    expect(await download(doc.pk)).toBe('poligoni');
    // the same upload is not taken twice
    expect((await put({ ...doc, listaAllegatiModificati: [{ uid }], listaAllegatiCancellati: [] })).success).toBe(true);

    // a removal names the document; the path sent is ignored
    expect(
      await put({
        ...doc,
        desOggetto: 'Geometria piana',
        listaAllegatiModificati: [],
        listaAllegatiCancellati: [{ pk: doc.pk, desPath: '/etc' }],
      }),
    ).toEqual({ success: true });
    // Looked up by pk, since the title has changed while the key must stay the same across an
    // edit.
    const changed = (await lista()).listaProgrammazione.find((d: any) => d.pk === doc.pk);
    expect(changed).toMatchObject({ desOggetto: 'Geometria piana', contieneAllegato: false });
    expect(await post('didattica/richiediurlallegato', { pk: doc.pk })).toMatchObject({ success: false });

    expect(await post('didattica/removeprogrammazione', { pk: doc.pk })).toEqual({ success: true });
    expect((await lista()).listaProgrammazione.some((d: any) => d.pk === doc.pk)).toBe(false);
  });

  // Each row gives a label, the fields to override and a part of the expected message. An end of
  // 2027-03-09 is one day before the start of 2027-03-10, so the period is invalid, whereas
  // 2027-02-30 is no calendar day and is answered as if the end date were missing. A title of one
  // blank counts as empty, and 151 characters is the first length over the limit of 150.
  it.each<[string, object, string]>([
    ['no object', { desOggetto: ' ' }, "Inserire l'oggetto"],
    ['no description', { desDescrizione: '' }, 'Inserire la descrizione'],
    ['no start', { datInizio: '' }, 'Inserire la data di inizio del periodo'],
    ['end before start', { datFine: '2027-03-09' }, 'Periodo non valido'],
    ['not a day', { datFine: '2027-02-30' }, 'Inserire la data di fine del periodo'],
    ['class years without one', { flgClassiSingole: 'G', desFiltroClassi: '' }, 'Specificare le classi'],
    ['single classes without one', { desClassiSingole: '' }, 'Selezionare le singole classi'],
    ['a class of another school', { desClassiSingole: '201' }, 'Classe destinataria non valida.'],
    ['a folder of another school', { prgCartella: 4 }, 'Specificare la cartella!'],
    ['an object too long', { desOggetto: 'x'.repeat(151) }, "L'oggetto supera i 150 caratteri."],
  ])('refuses a save with %s', async (_label, extra, msg) => {
    const r = await put(nuovo(extra));
    expect(r.success).toBe(false);
    expect(r.msg).toContain(msg);
  });

  it("refuses changing or deleting a colleague's document, and gives its attachment", async () => {
    // The colleague's document is in the teacher's own list: it can be read, and only changes are
    // refused.
    const theirs = (await lista()).listaProgrammazione.find((d: any) => d.pk === 'PD-502-1');
    expect(await post('didattica/removeprogrammazione', { pk: 'PD-502-1' })).toEqual({
      success: false,
      msg: 'Non è possibile cancellare il documento di un altro docente.',
    });
    // The record is sent back whole with a new title and a removal, so that ownership is what
    // decides the answer.
    expect((await put({ ...theirs, desOggetto: 'x', listaAllegatiCancellati: [{ pk: 'PD-502-1' }] })).msg).toBe(
      'Non è possibile modificare il documento di un altro docente.',
    );
    // The text is still served after the refused save, so the removal listed in it was not carried
    // out.
    expect(await download('PD-502-1')).toContain('English syllabus');
    // a signed address serves again while it lives: a second download of the same link
    const url = (await post('didattica/richiediurlallegato', { pk: 'PD-101-31' })).data.url;
    expect((await fetch(url)).status).toBe(200);
    expect((await fetch(url)).status).toBe(200);
    // Changing the t parameter alone turns the same address into a 404.
    expect((await fetch(url.replace(/t=[0-9a-f]+/, `t=${'0'.repeat(32)}`))).status).toBe(404);
  });

  it('keeps the folders of a school and year; a folder holding documents stays', async () => {
    // In this call pk is the school's number; in the folder calls below it is the folder's.
    const cartelle = async () =>
      ((await post('didattica/listacartelle', { annoScolastico: 2026, pk: '1' })).data as any[]).map(
        (c) => c.desDescrizione,
      );
    expect(await cartelle()).toEqual(['Programmazione annuale', 'Primo periodo', 'Verifiche']);
    // A name made of blanks is refused, yet the next one is kept with its outer blanks, exactly as
    // sent.
    expect(await post('didattica/cartella', { annoScolastico: 2026, prgScuola: 1, cartella: '  ' })).toMatchObject({
      success: false,
    });
    await post('didattica/cartella', { annoScolastico: 2026, prgScuola: 1, cartella: ' Recupero ' });
    expect(await cartelle()).toContain(' Recupero ');
    // With a pk the call renames that folder, here Verifiche; without one it creates a folder.
    await post('didattica/cartella', { annoScolastico: 2026, prgScuola: 1, cartella: 'Prove', pk: '3' });
    expect(await cartelle()).toContain('Prove');
    // a folder of another school is not renamed from this one
    expect((await post('didattica/cartella', { annoScolastico: 2026, prgScuola: 1, cartella: 'x', pk: '4' })).msg).toBe(
      'Cartella non trovata.',
    );
    // Folder 1 is Programmazione annuale, which holds PD-101-31, so it cannot go.
    expect((await post('didattica/removecartella', { pk: '1' })).success).toBe(false);
    // The create call's reply is not used for the key, so the new folder is found by its name,
    // blanks included.
    const recupero = ((await post('didattica/listacartelle', { annoScolastico: 2026, pk: '1' })).data as any[]).find(
      (c) => c.desDescrizione === ' Recupero ',
    );
    expect(await post('didattica/removecartella', { pk: recupero.pk })).toEqual({ success: true });
  });

  it("lists the school's subjects, and refuses a user without a teaching role all but the school list", async () => {
    const materie = (await post('didattica/listamaterie', { anno: 2026, pk: '2' })).data.listaMaterie;
    expect(materie.map((m: any) => m.desDescrAbbrev)).toEqual(['MTS', 'LET']);
    const bacheca = standIn.uidOf('bacheca');
    expect(await post('didattica/gestione', { prgScuola: 1, annoScolastico: 2026 }, bacheca)).toEqual({
      success: false,
      msg: 'Operazione non consentita.',
    });
    // the school council's screen is everyone's
    const scuole = await post('didattica/datigestioneprogrammazione', { anno: 2026 }, bacheca);
    // The same six schools and sites that the teacher gets in the first test.
    expect(scuole.data.listaScuoleESedi).toHaveLength(6);
  });

  it("gives the register's tab the documents that name the class and subject", async () => {
    const tab = async (body: object) =>
      ((await post('lezioni/programmazionedidattica', body)).data as any[]).map((d) => d.pk);
    expect(await tab({ pkclassi: [101], prgMateria: 31, datGiorno: '2027-03-09' })).toEqual(['PD-101-31']);
    // With mostraTutti and no subject or day, the colleague's document is listed too.
    expect(await tab({ pkclassi: [101, 103], mostraTutti: true })).toEqual(['PD-101-31', 'PD-101-32', 'PD-502-1']);
    expect(await tab({ pkclassi: [103], prgMateria: 32, datGiorno: '2027-03-09' })).toEqual([]);
  });
});
