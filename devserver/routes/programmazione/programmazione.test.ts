/*
 * Exercises the programme paths over HTTP and the spreadsheet functions directly. The first suite
 * writes through the programme paths and reads back through `listamoduli` and, for the journal's
 * side, `valutazioni/programma`; both must show the same modules, though dates differ in form. The
 * second suite needs no server: it builds workbooks in memory and checks what `readWorkbook` makes
 * of them.
 */
import ExcelJS from 'exceljs';
import { describe, expect, it } from 'vitest';
import { useStandInServer } from '../../standIn';
import { COLONNE, readWorkbook, workbookOf } from './programmazione.mjs';

// The school programme paths of the stand-in server, on free ports.
describe('school programme paths of the stand-in server', () => {
  const standIn = useStandInServer('docente', { now: '2027-03-09T10:00:00+01:00' });
  const post = (path: string, body: unknown) => standIn.post(path, body);
  // The `docente` user must hold this class and subject, or `mayKeep` refuses every call that uses
  // these keys.
  const k = { pkclasse: 101, pkmateria: 301 };
  const moduli = async (keys = k) => (await post('programmazione/listamoduli', keys)).data as any[];
  const chooser = async () => (await post('valutazioni/programma', { classepk: 101, materiapk: 301 })).data as any[];
  // Class and subject travel in the query, spelled `pkClasse` and `pkMateria` as the upload route
  // requires, because the form carries only the file. The part must be named `file`; the route
  // skips other names.
  const upload = (name: string, content: Buffer) => {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(content)]), name);
    return standIn.upload('programmazione/importafileexcel?pkClasse=101&pkMateria=301', form);
  };

  it("keeps a module and its topics where the journal's topic chooser reads them", async () => {
    expect(
      await post('programmazione/salvamodulo', { ...k, desDescrizione: 'Trigonometria', ordine: '' }),
    ).toMatchObject({
      success: true,
    });
    const m = (await moduli()).find((x) => x.descrizioneCapitolo === 'Trigonometria');
    // The empty order is stored as null and sent out as an empty string again.
    expect(m).toMatchObject({ numOrdineCapitolo: '', listaArgomenti: [] });
    // A null `prgArgomento` creates a topic; passing a number through `extra` updates that topic
    // instead.
    const topic = (des: string, extra: object = {}) =>
      post('programmazione/argomento', {
        ...k,
        desDescrizione: des,
        prgArgomento: null,
        prgCapitolo: m.prgCapitolo,
        statoSvolgimento: 'N',
        dataArgomento: '',
        numOrdine: '',
        ...extra,
      });
    // Saved in reverse order, so the expected list proves that topics are sorted by `numOrdine`
    // and not by insertion.
    await topic('Seno e coseno', { numOrdine: '2' });
    await topic('Angoli', { numOrdine: '1' });
    const saved = (await moduli()).find((x) => x.prgCapitolo === m.prgCapitolo);
    expect(saved.listaArgomenti.map((a: any) => a.desDescrizione)).toEqual(['Angoli', 'Seno e coseno']);

    const inJournal = (await chooser()).find((x) => x.desDescrizione === 'Trigonometria');
    expect(inJournal.argomenti.map((a: any) => [a.desDescrizione, a.flgSvolto])).toEqual([
      ['Angoli', 'N'],
      ['Seno e coseno', 'N'],
    ]);
    // done, with its day: the journal keeps it as d/m/Y
    const angoli = saved.listaArgomenti[0];
    // The order is sent again because an update overwrites it. Left empty it would become null,
    // rank as 9999 and put "Angoli" behind "Seno e coseno", and the checks on index 0 would read
    // the wrong topic.
    await topic('Angoli', {
      prgArgomento: angoli.prgArgomento,
      statoSvolgimento: 'S',
      dataArgomento: '2027-03-08',
      numOrdine: '1',
    });
    expect((await chooser()).find((x) => x.desDescrizione === 'Trigonometria').argomenti[0]).toMatchObject({
      flgSvolto: 'S',
      datSvolgimento: '08/03/2027',
    });
    expect((await moduli()).find((x) => x.prgCapitolo === m.prgCapitolo).listaArgomenti[0].datSvolgimento).toBe(
      '2027-03-08',
    );

    await post('programmazione/eliminaargomento', {
      ...k,
      prgCapitolo: m.prgCapitolo,
      prgArgomento: angoli.prgArgomento,
    });
    // The module still holds "Seno e coseno"; deleting a module takes its remaining topics along.
    await post('programmazione/eliminacapitolo', { ...k, prgCapitolo: m.prgCapitolo });
    expect((await chooser()).some((x) => x.desDescrizione === 'Trigonometria')).toBe(false);
  });

  // Each row is spread over `k`, so `pkmateria: 303` replaces 301 and fails the rights check
  // before the description is looked at. 201 characters is one above the limit, and "1.5" is a
  // number but not an integer.
  it.each([
    ['an empty description', { desDescrizione: '   ', ordine: '' }],
    ['a description over 200 characters', { desDescrizione: 'x'.repeat(201), ordine: '' }],
    ['an order that is not a whole number', { desDescrizione: 'M', ordine: '1.5' }],
    ['another teacher’s subject', { pkmateria: 303, desDescrizione: 'M', ordine: '' }],
    ['a module that does not exist', { desDescrizione: 'M', ordine: '', prgCapitolo: 999 }],
  ])('refuses a module with %s', async (_what, body) => {
    expect(await post('programmazione/salvamodulo', { ...k, ...body })).toMatchObject({ success: false });
  });

  it('refuses a topic with a state or a day that is not one', async () => {
    const [m] = await moduli();
    const body = { ...k, desDescrizione: 'T', prgArgomento: null, prgCapitolo: m.prgCapitolo, numOrdine: '' };
    // The state is checked before the date, so an empty date plays no part here.
    expect(await post('programmazione/argomento', { ...body, statoSvolgimento: 'X', dataArgomento: '' })).toMatchObject(
      {
        success: false,
      },
    );
    // 2027-02-30 fits the date pattern, but `Date` rolls it over to 2 March; the month no longer
    // matches and the day is refused.
    expect(
      await post('programmazione/argomento', { ...body, statoSvolgimento: 'S', dataArgomento: '2027-02-30' }),
    ).toMatchObject({ success: false });
  });

  it('imports modules of another class with their topics, all still to do', async () => {
    // Reading the source goes through the same rights check, so the teacher must hold class 91 as
    // well.
    const source = await moduli({ pkclasse: 91, pkmateria: 301 });
    const before = await moduli();
    // Topics are passed on as received, including their state and date, which the import must
    // ignore. A missing module order becomes 0, which sorts last just as null does.
    const elementi = source.slice(0, 2).map((m) => ({
      descrizione: m.descrizioneCapitolo,
      argomenti: m.listaArgomenti,
      ordine: Number(m.numOrdineCapitolo) || 0,
    }));
    expect(await post('programmazione/importamoduli', { ...k, elementi })).toMatchObject({ success: true });
    const after = await moduli();
    expect(after).toHaveLength(before.length + 2);
    // New modules are numbered from the highest `prgCapitolo` upwards, so the copies are those
    // whose number was not there before.
    const copies = after.filter((m) => !before.some((b: any) => b.prgCapitolo === m.prgCapitolo));
    expect(copies.map((m) => m.descrizioneCapitolo)).toEqual(elementi.map((e) => e.descrizione));
    expect(copies.flatMap((m) => m.listaArgomenti.map((a: any) => a.desDescrizione))).toEqual(
      elementi.flatMap((e) => e.argomenti.map((a: any) => a.desDescrizione)),
    );
    expect(
      copies.flatMap((m) => m.listaArgomenti).every((a: any) => a.flgSvolto === 'N' && a.datSvolgimento === ''),
    ).toBe(true);
    // The whole list is checked before anything is created, so one bad element stops the entire
    // import.
    expect(await post('programmazione/importamoduli', { ...k, elementi: [{ descrizione: '' }] })).toMatchObject({
      success: false,
    });
  });

  it('exports the programme to a signed address and reads that spreadsheet back', async () => {
    const before = await moduli();
    const { data } = await post('programmazione/esportafilexcel', k);
    expect(data.signedUrl).toMatch(/\/programmazione\/file\/[0-9a-f]+$/);
    // no session needed: the signature is the pass
    const file = await fetch(data.signedUrl);
    expect(file.headers.get('content-type')).toContain('spreadsheetml');
    const xlsx = Buffer.from(await file.arrayBuffer());
    // One more hex digit gives a key that was never stored, hence the 404.
    expect((await fetch(`${data.signedUrl}0`)).status).toBe(404);

    expect(await upload('programma.xlsx', xlsx)).toMatchObject({ success: true });
    const after = await moduli();
    // An import appends and does not merge by name, so reading back its own export doubles the
    // programme.
    expect(after).toHaveLength(before.length * 2);
    const names = (list: any[]) =>
      list.map((m) => `${m.descrizioneCapitolo}: ${m.listaArgomenti.map((a: any) => a.desDescrizione).join(', ')}`);
    // Sets ignore order and the doubled names; the length check above covers the count.
    expect(new Set(names(after))).toEqual(new Set(names(before)));

    expect(await upload('vecchio.xls', Buffer.from('not a workbook'))).toMatchObject({
      success: false,
      msg: 'Il file non è un foglio di calcolo leggibile (formato .xlsx).',
    });
    // The workbook is read in full before any module is created, so an unreadable file leaves the
    // programme as it was.
    expect(await moduli()).toHaveLength(after.length);
  });
});

describe('programme spreadsheet layout', () => {
  // Writes the rows exactly as given, which allows layouts that `workbookOf` would not produce.
  const sheet = async (rows: unknown[][]) => {
    const wb = new ExcelJS.Workbook();
    const ws = wb.addWorksheet('P');
    for (const r of rows) ws.addRow(r);
    return Buffer.from(await wb.xlsx.writeBuffer());
  };

  it('keeps two modules of the same name apart and a module without topics', async () => {
    const moduli = [
      { desDescrizione: 'Numeri', numOrdine: 1, argomenti: [{ desDescrizione: 'Interi', numOrdine: null }] },
      { desDescrizione: 'Numeri', numOrdine: 1, argomenti: [{ desDescrizione: 'Razionali', numOrdine: 2 }] },
      { desDescrizione: 'Vuoto', numOrdine: null, argomenti: [] },
    ];
    // A filled module cell starts a new module, even when the name repeats. "Vuoto" has no topics
    // but still gets a row of its own, and blank orders come back as null.
    expect(await readWorkbook(await workbookOf(moduli))).toEqual({
      moduli: [
        { descrizione: 'Numeri', ordine: 1, argomenti: [{ descrizione: 'Interi', ordine: null }] },
        { descrizione: 'Numeri', ordine: 1, argomenti: [{ descrizione: 'Razionali', ordine: 2 }] },
        { descrizione: 'Vuoto', ordine: null, argomenti: [] },
      ],
    });
  });

  // "Orfano" fails because no module has been opened by row 2. "uno" becomes NaN, which is not an
  // integer. With the heading alone the row loop never runs and the module list stays empty.
  it.each([
    ['other columns', [['A', 'B', 'C', 'D']], 'La prima riga deve contenere le colonne'],
    ['a topic before any module', [COLONNE, ['', '', '', 'Orfano']], 'Riga 2: manca la descrizione del modulo.'],
    ['an order that is not a number', [COLONNE, ['uno', 'M', '', '']], 'Riga 2: numero di ordine non valido.'],
    ['no module at all', [COLONNE], 'Il file non contiene moduli.'],
  ])('refuses a sheet with %s', async (_what, rows, msg) => {
    const result = await readWorkbook(await sheet(rows));
    // If the sheet were accepted, the expression would be false and the check would fail.
    // `toContain` is used because the heading message goes on to list the columns.
    expect('error' in result && result.error).toContain(msg);
  });
});
