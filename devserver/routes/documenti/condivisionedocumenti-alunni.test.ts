import { describe, expect, it } from 'vitest';
import { useStandInServer } from '../../standIn';

// The stand-in's pupils' files, colleagues' documents and pupils of several classes: the
// reviewer from the session, a save that keeps only the file's review, the head teacher reading.
describe('pupils files and colleagues documents of the stand-in server', () => {
  const s = useStandInServer('docente', { also: ['preside', 'segreteria'] });
  const anno = () => s.server.state.data.school.annoScolastico as number;
  // The optional access lets a refused request give undefined instead of throwing. An empty period
  // is sent so that the server applies its own defaults.
  const fileAlunni = async (body: Record<string, unknown>, uid = s.uid) =>
    (await s.post('condivisionedocumenti/listadocumentialunni', { dal: null, al: null, ...body }, uid)).data
      ?.listaDocumentiAlunni;
  // Looks in the server's state and not in a reply, so it shows what was really kept. It returns
  // the live record, not a copy.
  const stored = (pk: number) => s.server.state.data.condivisioneDocumenti.fileAlunni.find((f: any) => f.pk === pk);
  const salva = (fileAlunno: Record<string, unknown>, uid = s.uid) =>
    s.post('condivisionedocumenti/salvafilealunno', { fileAlunno }, uid);

  // A document key selects the files tied to that document. A null key selects the files handed in
  // without one, 12 in all and 4 of them from class 103. The last column checks that the two kinds
  // do not mix.
  it.each([
    ['of a document', { pk: 1 }, 4, true],
    ['not linked to a document', { pk: null }, 12, false],
    ['not linked, of one class', { pk: null, classePK: 103 }, 4, false],
    ["of a colleague's document the teacher may read", { pk: 8 }, 2, true],
  ])('lists the files %s', async (_what, body, n, collegato) => {
    const rows = await fileAlunni(body);
    expect(rows).toHaveLength(n);
    expect(rows.every((r: any) => r.collegato === collegato)).toBe(true);
  });

  it("lists a dashboard class's files handed to the teacher, with the pupil and class as sender", async () => {
    const reply = await s.post('condivisionedocumenti/listadocumentialunniclasse', { pkClasse: 101 });
    const rows = reply.data.listaDocumentiAlunni;
    expect(rows.map((r: any) => [r.desMittente, r.visto, r.tlimFilePK])).toEqual([
      ['Amato Giulia - 1A', false, 1],
      ['Bianchi Luca - 1A', true, 1],
    ]);
  });

  it("gives the dashboard the counts of the pupils' files, which follow their seen marks", async () => {
    // Uses the second day of the seeded week, or 9 March when the seed gives no week.
    const day = s.server.state.data.register.settimana?.[1] ?? '2027-03-09';
    const home = async () => (await s.post('dashboard/loaddati', { data: day })).data;
    const before = await home();
    const classe = (d: any, pk: number) => d.classi.find((c: any) => c.pk === pk);
    // Class 1A has two files, Amato's unseen and Bianchi's seen, as the class list above shows.
    expect(classe(before, 101)).toMatchObject({ numFileNonVisti: 1, numFileAlunni: 2 });
    const unseen = before.condivisioni.totaleFileAlunniSenzaVisto;
    // More than one unseen file in total means that other files count too, so the drop by exactly
    // one further down is a real check and not a fall to zero.
    expect(unseen).toBeGreaterThan(1);
    expect(await salva({ pk: 501, visto: true, desCommento: '' })).toMatchObject({ success: true });
    const after = await home();
    expect(classe(after, 101)).toMatchObject({ numFileNonVisti: 0, numFileAlunni: 2 });
    expect(after.condivisioni.totaleFileAlunniSenzaVisto).toBe(unseen - 1);
  });

  it('saves only the review of the file, and the counters of the lists follow it', async () => {
    const up = await s.upload(
      'condivisionedocumenti/uploadfiles',
      (() => {
        const form = new FormData();
        form.append('file', new Blob(['bene']), 'correzione.txt');
        return form;
      })(),
    );
    const uid = up.data[0].fileUpload.uid;
    const [row] = await fileAlunni({ pk: 1 });
    const first = row.pk;
    // Sends the whole row back as a client would, mixed with fields that do not belong to a
    // review: another name, another document, another teacher. The stored record must take the
    // first four and ignore the rest.
    const reply = await salva({
      ...row,
      visto: true,
      desCommento: 'Corretto',
      desNomeLogicoCommento: 'correzione.txt',
      tmpUid: uid,
      desMittente: 'altro',
      desNomeLogico: 'altro.pdf',
      tlimFilePK: 3,
      docente: 2001,
    });
    expect(reply.success).toBe(true);
    expect(stored(first)).toMatchObject({
      visto: true,
      desCommento: 'Corretto',
      desNomeLogicoCommento: 'correzione.txt',
      desNomeLogico: 'equazioni-amato.pdf',
      tlimFilePK: 1,
      docente: 1001,
    });
    // Type C asks for the correction. Fetching it proves that the uploaded text is now tied to the
    // pupil's file.
    const link = await s.post('condivisionedocumenti/richiediurlallegato', { pk: first, tipoFile: 'C' });
    expect(await (await fetch(link.data.url)).text()).toBe('bene');
    const lista = (
      await s.post('condivisionedocumenti/listadocumenti', { dal: null, al: null, anno: anno() })
    ).data.listaDocumenti.find((d: any) => d.pk === 1);
    // The two counters split the files of document 1: its four files are now two unseen and two
    // seen.
    expect(lista).toMatchObject({ numeroFileAlunni: 2, numeroFileAlunniConVisto: 2 });
  });

  // The role rows send a valid review, so the role alone causes the refusal. The others fail on
  // one field each: a file of another teacher, a comment one character over the limit, an upload
  // key that is not this user's.
  it.each([
    ['by the head teacher', {}, 'preside', 'Il dirigente può solo consultare'],
    ['by the school office', {}, 'segreteria', 'Solo un docente'],
    ['of a file handed to a colleague', { pk: 517 }, 'docente', 'File non trovato.'],
    ['with a comment over 500 characters', { desCommento: 'x'.repeat(501) }, 'docente', '500 caratteri'],
    ["with another user's upload", { tmpUid: 'FA-502' }, 'docente', 'File caricato non trovato.'],
  ])('refuses a save %s, changing nothing', async (_what, over, who, msg) => {
    // The lookup returns the live record, so without a deep copy the final comparison would set
    // the record against itself and pass whatever the save did.
    const before = structuredClone(stored(501));
    const reply = await salva({ pk: 501, visto: true, desCommento: 'ok', ...over }, s.uidOf(who));
    expect(reply.success).toBe(false);
    expect(reply.msg).toContain(msg);
    expect(stored(501)).toEqual(before);
  });

  it("serves a pupil's file to its teacher and the head teacher only", async () => {
    const mine = await s.post('condivisionedocumenti/richiediurlallegato', { pk: 501, tipoFile: 'F' });
    expect(await (await fetch(mine.data.url)).text()).toContain('equazioni-amato.pdf');
    const head = await s.post(
      'condivisionedocumenti/richiediurlallegato',
      { pk: 501, tipoFile: 'F' },
      s.uidOf('preside'),
    );
    expect(head.success).toBe(true);
    // no correction yet: nothing to serve
    const none = await s.post('condivisionedocumenti/richiediurlallegato', { pk: 501, tipoFile: 'C' });
    expect(none.success).toBe(false);
  });

  // A class narrows the list to documents addressed to that class: document 7 drops out for class
  // 101, and nothing is left for 103.
  it.each([
    ['every class', {}, [7, 8]],
    ['a class of theirs', { classePK: 101 }, [8]],
    ['a class without shared documents', { classePK: 103 }, []],
  ])("lists the colleagues' documents that reach the teacher, for %s", async (_what, body, pks) => {
    const d = (
      await s.post('condivisionedocumenti/listadocumentidocenti', { dal: null, al: null, anno: anno(), ...body })
    ).data;
    expect(d.listaDocumenti.map((r: any) => r.pk).sort()).toEqual(pks);
    if (pks.includes(8))
      expect(d.listaDocumenti.find((r: any) => r.pk === 8)).toMatchObject({
        docente: 'Bianchi Laura',
        collegato: true,
        numeroFileAlunni: 1,
        numeroFileAlunniConVisto: 1,
      });
    // With no period in the request the list ends on the server's current day, written as
    // day/month/year.
    expect(d.al).toBe('09/03/2027');
  });

  it('lists the pupils of the classes asked for that the teacher teaches, ignoring the others', async () => {
    // Class 104 is not one the teacher teaches, so its pupils are left out without an error.
    const reply = await s.post('alunniclassimultiple', {
      anno: anno(),
      classePK: [
        { pk: 201, descrizione: '1C - Nord - Primaria' },
        { pk: 104, descrizione: 'LAB' },
      ],
    });
    // The short class name comes from the school's structure, while the accessible one repeats the
    // description sent in the request.
    expect(reply.data).toEqual([
      expect.objectContaining({ pk: 20101, nominativo: 'Rinaldi Emma', descrizioneClasse: '1C' }),
      expect.objectContaining({ pk: 20102, descrizioneClasseAccessibile: '1C - Nord - Primaria' }),
      expect.objectContaining({ pk: 20103 }),
    ]);
  });
});
