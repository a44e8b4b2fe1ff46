// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRootScreen, defineScreen, ViewModel, type Screen } from '../../../toolkit';
import { launch } from '../../../frame/shell/launch';
import { setUserRecord } from '../../../frame/shell/session';
import { msgState, VeskMsg } from '../../../frame/messages/VeskMsg';
import { toastState } from '../../../frame/messages/toast';
import { useRestServer } from '../../../test/msw';
import '../../../pickers/screens';
import '../screens';
import type {
  CondivisioneDocumentiController,
  CondivisioneDocumentiViewModel,
} from '../CondivisioneDocumentiController';

/**
 * One stub server serves the whole file: rest.reply sets the answer for a path and rest.seen lists
 * the requests made. A test's own reply takes the place of the one set in beforeEach, and the
 * exact request counts rely on rest.seen starting empty for each test.
 */
const rest = useRestServer();
launch();
type Main = Screen<CondivisioneDocumentiViewModel, CondivisioneDocumentiController>;

const CLASSE = { pk: 101, desDenominazione: '1', desSezione: 'A', specializzazione: 'Scientifico' };
// The three roots differ only in configParams, which decides what the main card opens on: the
// teacher's own documents, the colleagues' documents, or one class's files with the seen ones
// hidden.
defineScreen('fa-root-documenti', { cards: true, viewModel: () => new ViewModel({ configParams: {} }) });
defineScreen('fa-root-docenti', {
  cards: true,
  viewModel: () => new ViewModel({ configParams: { condivisione: 'docenti' } }),
});
defineScreen('fa-root-dashboard', {
  cards: true,
  viewModel: () =>
    new ViewModel({ configParams: { isDashboard: true, isFileNonVisti: true, classeSelezionata: CLASSE } }),
});

/**
 * Three files and none seen, in step with the three unseen entries of FILES, so a counter that
 * differs later comes from what the test did.
 */
const DOC = {
  pk: 1,
  datCarico: '2027-02-17',
  desDescrizione: 'Verifica',
  numeroFileAlunni: 3,
  numeroFileAlunniConVisto: 0,
  collegato: true,
};
/**
 * The key, number, name and sender all follow from pk, and over is spread last so that it wins:
 * file(2, { visto: true }) is f2.pdf from "Alunno 2 - 1A", already seen.
 */
const file = (pk: number, over: Record<string, unknown> = {}) => ({
  pk,
  prgDocumento: pk,
  datCarico: '2027-02-20',
  desNomeLogico: `f${pk}.pdf`,
  desDescrizione: 'svolto',
  desCommento: '',
  desMittente: `Alunno ${pk} - 1A`,
  visto: false,
  desNomeLogicoCommento: '',
  collegato: true,
  tlimFilePK: 1,
  ...over,
});
const FILES = [file(1), file(2), file(3)];
/**
 * The period comes with the list, and the screen sends it back as dal and al when it asks for the
 * pupils' files.
 */
const LISTA = { success: true, data: { listaDocumenti: [DOC], dal: '01/09/2026', al: '09/03/2027' } };

const bodies = (path: string) => rest.seen.filter((r) => r.path === path).map((r) => r.body as any);
const count = (path: string) => rest.seen.filter((r) => r.path === path).length;
const top = (main: Main) => main.activeCard?.alias;
/**
 * Reads items, the rows left by the filter in display order, so it checks both filtering and
 * sorting.
 */
const shown = (main: Main) => main.vm.getStore('listaDocumentiAlunni').items.value.map((r) => r.get('pk'));
/**
 * Searches all and not items, so a row that the seen filter hides can still be read. The row must
 * already be loaded.
 */
const fileRow = (main: Main, pk: number) =>
  main.vm.getStore('listaDocumentiAlunni').all.find((r) => r.get('pk') === pk)!;

/**
 * The user record is set before the screen is built, so the role is known when the main card
 * opens. The dashboard root goes straight to the class's files, so there is no document list to
 * wait for.
 */
async function opened(root: string, ruoli = ['kmq.doc']): Promise<Main> {
  setUserRecord({ ruoli, annoScolastico: 2026, currentTs: '2027-03-09' });
  const main = createRootScreen(root).addCard('condivisionedocumentimainview') as Main;
  if (root !== 'fa-root-dashboard') await expect.poll(() => main.vm.getStore('listaDocumenti').count).toBe(1);
  return main;
}
/**
 * Opens the files by a click on the counter cell of document 1. It waits for exactly three rows,
 * so a test that changes the number of files has to open the list itself.
 */
async function filesOf(main: Main): Promise<void> {
  const doc = main.vm.getStore('listaDocumenti').getById(1)!;
  await main.controller.rowClickDocumento(doc, 'numeroFileAlunni');
  await expect.poll(() => main.vm.getStore('listaDocumentiAlunni').count).toBe(3);
}

describe("document sharing: the pupils' files", () => {
  let files: Record<string, unknown>[];
  beforeEach(() => {
    // Only Date is faked; timers stay real, so code that waits still runs. Months count from zero,
    // so the 2 below is March and today is 9 March 2027, the end of the period in LISTA.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 2, 9, 10, 0));
    // Fresh copies for each test, so marks saved in one do not reach the next through FILES.
    files = FILES.map((f) => ({ ...f }));
    rest.useBase();
    rest.reply('condivisionedocumenti/listadocumenti', {
      ...LISTA,
      data: { ...LISTA.data, totaleFileAlunniSenzaVisto: 5 },
    });
    rest.reply('condivisionedocumenti/listadocumentidocenti', LISTA);
    rest.reply('condivisionedocumenti/listaclassi', { success: true, data: { listaClassi: [] } });
    // A function and not a fixed object, so each request reads files as it is at that moment. With
    // a fixed reply, the reload after a save would bring the old marks back.
    rest.reply('condivisionedocumenti/listadocumentialunni', () => ({
      success: true,
      data: { listaDocumentiAlunni: files },
    }));
    rest.reply('condivisionedocumenti/listadocumentialunniclasse', () => ({
      success: true,
      data: { listaDocumentiAlunni: files },
    }));
    // Plays the server's memory: the fields sent are merged over the entry with the same pk.
    // Saving file 2 with visto true makes the next list return file 2 as seen.
    rest.reply('condivisionedocumenti/salvafilealunno', async (req: Request) => {
      const f = ((await req.json()) as any).fileAlunno;
      files = files.map((x) => (x.pk === f.pk ? { ...x, ...f } : x));
      return { success: true };
    });
  });
  afterEach(() => vi.useRealTimers());

  it("opens a document's files under its title and carries isClassiDocente from then on", async () => {
    const main = await opened('fa-root-documenti');
    await filesOf(main);
    expect(top(main)).toBe('grigliacondivisionedocumentialunniview');
    expect(main.vm.get('titoloGrigliaFileAlunni')).toBe(
      'Documenti alunni collegati al documento: [Verifica] del [17/02/2027]',
    );
    main.controller.popGrigliaAlunni();
    await main.controller.openFileAlunniNonCollegati();
    expect(main.vm.get('titoloGrigliaFileAlunni')).toBe(
      'Documenti alunni non collegati (periodo dal 01/09/2026 al 09/03/2027)',
    );
    await expect.poll(() => count('condivisionedocumenti/listadocumentialunni')).toBe(2);
    // The first request names document 1; the second has pk null, because the files not linked to
    // a document belong to none. Both carry the period from the list's reply.
    expect(bodies('condivisionedocumenti/listadocumentialunni')).toEqual([
      { dal: '01/09/2026', al: '09/03/2027', pk: 1, isClassiDocente: true },
      { dal: '01/09/2026', al: '09/03/2027', pk: null, isClassiDocente: true },
    ]);
  });

  it('refuses the files not linked to a document for a period that ends before it starts', async () => {
    const main = await opened('fa-root-documenti');
    main.vm.set({ dal: '10/03/2027', al: '01/03/2027' });
    // Not awaited at once: the call stays pending until its alert is answered, so awaiting it here
    // would hang. The test waits for the message, answers it and only then awaits the call. The
    // refused saves below follow the same order.
    const done = main.controller.openFileAlunniNonCollegati();
    await expect.poll(() => msgState.current?.html).toBe('Periodo non valido');
    VeskMsg.answer('ok');
    await done;
    expect(top(main)).toBe('grigliacondivisionedocumentiview');
    expect(count('condivisionedocumenti/listadocumentialunni')).toBe(0);
  });

  it('orders the files newest first, then by sender, an empty sender last, then the higher number first', async () => {
    // Files 2 and 3 share the newest date, and 2 has no sender, so 3 comes before 2. Files 1 and 4
    // share the older date, and their senders b and B count as equal, so the higher number
    // decides: 4, then 1.
    files = [
      file(1, { datCarico: '2027-02-01', desMittente: 'b' }),
      file(2, { datCarico: '2027-02-03', desMittente: '' }),
      file(3, { datCarico: '2027-02-03', desMittente: 'A' }),
      file(4, { datCarico: '2027-02-01', desMittente: 'B' }),
    ];
    const main = await opened('fa-root-documenti');
    await main.controller.openFileAlunniNonCollegati();
    expect(shown(main)).toEqual([3, 2, 4, 1]);
  });

  it('saves a seen mark at once and reloads; with the box for unseen files ticked the file leaves the list', async () => {
    const main = await opened('fa-root-documenti');
    await filesOf(main);
    // True then false keeps only the unseen files; the dashboard test passes false then true to
    // show them all again.
    main.controller.visualizzaFileAlunni(true, false);
    await main.controller.rowClickFileAlunniNonCollegati(fileRow(main, 2), 'visto');
    expect(bodies('condivisionedocumenti/salvafilealunno')).toEqual([
      { fileAlunno: expect.objectContaining({ pk: 2, visto: true }) },
    ]);
    // One request opened the list and the other is the reload after the save.
    expect(count('condivisionedocumenti/listadocumentialunni')).toBe(2);
    expect(shown(main)).toEqual([1, 3]);
    expect(top(main)).toBe('grigliacondivisionedocumentialunniview');
  });

  it('puts a refused seen mark back, showing the refusal', async () => {
    rest.reply('condivisionedocumenti/salvafilealunno', { success: false, msg: 'File non trovato.' });
    const main = await opened('fa-root-documenti');
    await filesOf(main);
    const done = main.controller.rowClickFileAlunniNonCollegati(fileRow(main, 2), 'visto');
    await expect.poll(() => msgState.current?.html).toBe('File non trovato.');
    VeskMsg.answer('ok');
    await done;
    expect(fileRow(main, 2).get('visto')).toBe(false);
    // Setting the old value back is not enough: the row must also stop counting as edited.
    expect(fileRow(main, 2).dirty).toBe(false);
  });

  it('sends one save for a double click on a seen cell', async () => {
    const main = await opened('fa-root-documenti');
    await filesOf(main);
    const r = fileRow(main, 2);
    // Both clicks start before either save has ended, so the second meets one still under way. The
    // single body shows that it is dropped, not queued.
    await Promise.all([
      main.controller.rowClickFileAlunniNonCollegati(r, 'visto'),
      main.controller.rowClickFileAlunniNonCollegati(r, 'visto'),
    ]);
    expect(bodies('condivisionedocumenti/salvafilealunno')).toEqual([
      { fileAlunno: expect.objectContaining({ visto: true }) },
    ]);
  });

  // The last column is the pair of unseen and seen files. Marking files 1 and 2 of three leaves
  // [1, 2], so numeroFileAlunni ends up counting the unseen ones, not the total; with no marks the
  // pair stays [3, 0].
  it.each([
    ['two of three files marked seen', ['kmq.doc'], 'fa-root-documenti', [1, 2], [1, 2]],
    ['nothing marked', ['kmq.doc'], 'fa-root-documenti', [], [3, 0]],
    ["a colleague's document", ['kmq.doc'], 'fa-root-docenti', [], [3, 0]],
  ])('going back after %s sets the counters of the document list', async (_w, ruoli, root, seen, out) => {
    // One file arrives already seen, so a recount would give [2, 1]. The expected [3, 0] therefore
    // shows that going back leaves a colleague's counters as they were loaded.
    if (root === 'fa-root-docenti') files = files.map((f) => ({ ...f, visto: f.pk === 1 }));
    const main = await opened(root, ruoli);
    await filesOf(main);
    for (const pk of seen) await main.controller.rowClickFileAlunniNonCollegati(fileRow(main, pk), 'visto');
    // Taken after the marks and just before going back, so an equal count afterwards shows that
    // the counters are worked out from the rows on screen and not from a new list.
    const reloads =
      count('condivisionedocumenti/listadocumenti') + count('condivisionedocumenti/listadocumentidocenti');
    main.controller.popGrigliaAlunni();
    const doc = main.vm.getStore('listaDocumenti').getById(1)!;
    expect([doc.get('numeroFileAlunni'), doc.get('numeroFileAlunniConVisto')]).toEqual(out);
    // the counters are not an edit of the document
    expect(doc.dirty).toBe(false);
    expect(count('condivisionedocumenti/listadocumenti') + count('condivisionedocumenti/listadocumentidocenti')).toBe(
      reloads,
    );
    expect(top(main)).not.toBe('grigliacondivisionedocumentialunniview');
  });

  it('sets the badges of the files not linked to a document on going back from them', async () => {
    files = [file(1, { visto: true }), file(2)];
    const main = await opened('fa-root-documenti');
    await main.controller.openFileAlunniNonCollegati();
    await expect.poll(() => main.vm.getStore('listaDocumentiAlunni').count).toBe(2);
    main.controller.popGrigliaAlunni();
    // One file of each kind gives 1 and 1. The document list had loaded 5 as the unseen total, so
    // the new value can only come from going back.
    expect(main.vm.data).toMatchObject({ totaleFileAlunniConVisto: 1, totaleFileAlunniSenzaVisto: 1 });
  });

  it("lets the head teacher read a teacher's pupils' files without marking, reviewing or counting", async () => {
    // As in the colleague's case, one seen file makes a recount visible: it would give [2, 1]
    // where the test expects [3, 0].
    files = files.map((f) => ({ ...f, visto: f.pk === 1 }));
    setUserRecord({ ruoli: ['kmq.pres'], annoScolastico: 2026 });
    rest.reply('ricercapersonale', { success: true, data: [] });
    const main = createRootScreen('fa-root-documenti').addCard('condivisionedocumentimainview') as Main;
    // A head teacher sees no documents until a teacher is chosen, so the test builds the screen
    // itself and fires the choice. The pk given here, 2001, must come back as docentePK in the
    // request for the files.
    main.activeCard!.fire('confermaSceltaDocente', { pk: 2001, cognome: 'Bianchi', nome: 'Laura' });
    await expect.poll(() => main.vm.getStore('listaDocumenti').count).toBe(1);
    await filesOf(main);
    expect(bodies('condivisionedocumenti/listadocumentialunni')[0]).toMatchObject({ pk: 1, docentePK: 2001 });
    await main.controller.rowClickFileAlunniNonCollegati(fileRow(main, 2), 'visto');
    main.controller.modificaDocumentoAlunno(fileRow(main, 2));
    // Still the list: the click on the seen cell changed nothing and the review form did not open.
    expect(top(main)).toBe('grigliacondivisionedocumentialunniview');
    main.controller.popGrigliaAlunni();
    const doc = main.vm.getStore('listaDocumenti').getById(1)!;
    expect([doc.get('numeroFileAlunni'), doc.get('numeroFileAlunniConVisto')]).toEqual([3, 0]);
    expect(count('condivisionedocumenti/salvafilealunno')).toBe(0);
  });

  it("leaves seen marks alone on a colleague's document and offers no review", async () => {
    const main = await opened('fa-root-docenti');
    await filesOf(main);
    await main.controller.rowClickFileAlunniNonCollegati(fileRow(main, 1), 'visto');
    main.controller.modificaDocumentoAlunno(fileRow(main, 1));
    expect(count('condivisionedocumenti/salvafilealunno')).toBe(0);
    expect(fileRow(main, 1).get('visto')).toBe(false);
    expect(top(main)).toBe('grigliacondivisionedocumentialunniview');
  });

  it('reviews a file: comment, correction upload and seen mark in one save; the form closes', async () => {
    // The upload key sits in the first entry, under fileUpload.uid; the save below must carry it
    // as tmpUid.
    rest.reply('condivisionedocumenti/uploadfiles', { success: true, data: [{ fileUpload: { uid: 'U-9' } }] });
    const main = await opened('fa-root-documenti');
    await filesOf(main);
    main.controller.modificaDocumentoAlunno(fileRow(main, 3));
    expect(top(main)).toBe('modificafilealunnicondivisionedocumentiview');
    const f = main.vm.get('fileAlunno')!;
    f.set({ desCommento: 'Bene', visto: true });
    // Browsers report a chosen file's path as C:\fakepath\ plus its name. Only the last part,
    // corr.pdf, may reach desNomeLogicoCommento.
    await main.controller.onFileSelectFileCorrezione(new File(['x'], 'corr.pdf'), 'C:\\fakepath\\corr.pdf');
    await main.controller.confermaModificaFileAlunno(true);
    // The save sends the row's untouched fields too, such as the sender, and datCarico keeps the
    // form it was loaded in, 2027-02-20.
    expect(bodies('condivisionedocumenti/salvafilealunno')).toEqual([
      {
        fileAlunno: expect.objectContaining({
          pk: 3,
          desCommento: 'Bene',
          visto: true,
          desNomeLogicoCommento: 'corr.pdf',
          tmpUid: 'U-9',
          desMittente: 'Alunno 3 - 1A',
          datCarico: '2027-02-20',
        }),
      },
    ]);
    expect(top(main)).toBe('grigliacondivisionedocumentialunniview');
    expect(fileRow(main, 3).get('desCommento')).toBe('Bene');
  });

  it('keeps a refused review in the form as typed; "Indietro" puts the row back', async () => {
    rest.reply('condivisionedocumenti/salvafilealunno', { success: false, msg: 'Il commento supera i 500 caratteri.' });
    const main = await opened('fa-root-documenti');
    await filesOf(main);
    main.controller.modificaDocumentoAlunno(fileRow(main, 3));
    main.vm.get('fileAlunno')!.set('desCommento', 'Bene');
    const done = main.controller.confermaModificaFileAlunno(true);
    await expect.poll(() => msgState.current?.html).toBe('Il commento supera i 500 caratteri.');
    VeskMsg.answer('ok');
    await done;
    expect(top(main)).toBe('modificafilealunnicondivisionedocumentiview');
    // The form edits the list's own row, so the typed text shows there even though the server
    // refused it. That is why going back has to restore the loaded value, here the empty comment.
    expect(fileRow(main, 3).get('desCommento')).toBe('Bene');
    main.controller.backFromModificaFileAlunno();
    expect(top(main)).toBe('grigliacondivisionedocumentialunniview');
    expect(fileRow(main, 3).get('desCommento')).toBe('');
  });

  it('closes an unchanged review with the toast and no request', async () => {
    const main = await opened('fa-root-documenti');
    await filesOf(main);
    main.controller.modificaDocumentoAlunno(fileRow(main, 3));
    // Nothing was typed, so the row has no edits to send and the form closes without asking the
    // server.
    await main.controller.confermaModificaFileAlunno(true);
    expect(toastState.toasts.map((t) => t.html)).toContain(
      'Non risultano dati modificati, salvataggio non necessario...',
    );
    expect(count('condivisionedocumenti/salvafilealunno')).toBe(0);
    expect(top(main)).toBe('grigliacondivisionedocumentialunniview');
  });

  it("asks the files' addresses by kind: the pupil's file and the correction", async () => {
    rest.reply('condivisionedocumenti/richiediurlallegato', { success: true, data: { url: 'http://x/y' } });
    // Replaced so that the test opens no real window; null is also what window.open returns when a
    // browser blocks it.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const main = await opened('fa-root-documenti');
    await filesOf(main);
    const r = fileRow(main, 1);
    // The loaded files have an empty correction name, so one is given here for the second click to
    // act on.
    r.set('desNomeLogicoCommento', 'c.pdf');
    await main.controller.rowClickFileAlunniNonCollegati(r, 'desNomeLogico');
    await main.controller.rowClickFileAlunniNonCollegati(r, 'desNomeLogicoCommento');
    // Both requests have the same pk, so tipoFile alone tells the pupil's file, F, from the
    // correction, C.
    expect(bodies('condivisionedocumenti/richiediurlallegato')).toEqual([
      { pk: 1, tipoFile: 'F' },
      { pk: 1, tipoFile: 'C' },
    ]);
    open.mockRestore();
  });

  it('opens from the dashboard on the class, only unseen files, and reloads the class after a save', async () => {
    files = [file(1, { visto: true }), file(2)];
    const main = await opened('fa-root-dashboard');
    // Counts all and not items: file 1 is seen and already hidden, so the visible list holds one
    // row and would never reach 2.
    await expect.poll(() => main.vm.getStore('listaDocumentiAlunni').all.length).toBe(2);
    expect(bodies('condivisionedocumenti/listadocumentialunniclasse')).toEqual([{ pkClasse: 101 }]);
    // The title joins desDenominazione and desSezione, 1 and A, then adds specializzazione after a
    // dash.
    expect(main.vm.get('titoloGrigliaFileAlunni')).toBe('Documenti alunni della classe 1A - Scientifico');
    expect(shown(main)).toEqual([2]);
    await main.controller.rowClickFileAlunniNonCollegati(fileRow(main, 2), 'visto');
    // The reload repeats the request that opened the list. Asking by document here would replace
    // the class's files with another set.
    expect(count('condivisionedocumenti/listadocumentialunniclasse')).toBe(2);
    expect(count('condivisionedocumenti/listadocumentialunni')).toBe(0);
    // File 2 is now seen as well, so the filter leaves nothing, though both rows are still in the
    // store.
    expect(shown(main)).toEqual([]);
    main.controller.visualizzaFileAlunni(false, true);
    // Same date for both, so the sender decides: "Alunno 1" before "Alunno 2".
    expect(shown(main)).toEqual([1, 2]);
  });
});
