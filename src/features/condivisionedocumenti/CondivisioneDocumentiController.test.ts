// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRootScreen, defineScreen, setFieldFault, ViewModel, type Screen } from '../../toolkit';
import { MSG_DATE_FORMAT } from '../../frame/widgets/fields/fieldRules';
import { launch } from '../../frame/shell/launch';
import { setUserRecord } from '../../frame/shell/session';
import { setProfile } from '../../frame/shell/presentation';
import { Utility } from '../../frame/text/Utility';
import { msgState, VeskMsg } from '../../frame/messages/VeskMsg';
import { DOCUMENTO_NON_CONSENTITO } from '../../frame/net/documentAddress';
import { useRestServer } from '../../test/msw';
import './screens';
import type {
  CondivisioneDocumentiController,
  CondivisioneDocumentiViewModel,
} from './CondivisioneDocumentiController';

/**
 * The tests judge the screen by its traffic: rest.seen gives the path, method and body of each
 * request, and rest.reply sets the answer for a path. The exact counts below hold only if the
 * record starts empty for each test.
 */
const rest = useRestServer();
launch();
// The sharing screen is added as a card of another screen, so the tests need a parent with cards.
// Its configParams carry the value documenti.
defineScreen('condivisione-root', {
  cards: true,
  viewModel: () => new ViewModel({ configParams: { condivisione: 'documenti' } }),
});

type Main = Screen<CondivisioneDocumentiViewModel, CondivisioneDocumentiController>;
/**
 * The two rows differ on purpose. Document 1 has extra attachments and a folder name; document 2
 * has neither and a later date. They stand in ascending date order, so a list shown as 2, 1 proves
 * that the screen sorts by date, newest first.
 */
const DOCUMENTI = [
  {
    pk: 1,
    prgFile: 1,
    prgCartella: 1,
    desCartella: 'Verifiche',
    datCarico: '2027-02-17',
    desDescrizione: 'Verifica',
    desNomeLogico: 'verifica.pdf',
    numeroAllegatiAggiuntivi: 2,
    flgPubblico: 'N',
  },
  { pk: 2, prgFile: 2, prgCartella: 2, datCarico: '2027-02-25', desDescrizione: 'Dispensa', desNomeLogico: 'd.pdf' },
];
/**
 * The period comes back as day/month/year texts, and the screen sends it on in that same form with
 * the next load.
 */
const LISTA = {
  success: true,
  data: {
    listaDocumenti: DOCUMENTI,
    dal: '01/09/2026',
    al: '09/03/2027',
    totaleFileAlunniSenzaVisto: 10,
    totaleFileAlunniConVisto: 0,
    listaCartelle: [{ pk: 1, prgCartella: 1, desCartella: 'Verifiche' }],
  },
};
/**
 * Document 1 is shared with one class and no single pupils. Its attachment has a pk and an empty
 * uid, which marks a row the server already holds; a freshly uploaded one has it the other way
 * round.
 */
const DETTAGLIO = {
  success: true,
  data: {
    classiSelezionate: '1A',
    pkClassiSelezionate: '101',
    alunniSelezionati: null,
    pkAlunniSelezionati: null,
    documento: { desNomeLogico: 'verifica.pdf', desDescrizione: 'Verifica', desUrl: '', datCarico: '2027-02-17' },
    listaAllegati: [{ pk: 'A-1', desNomeLogico: 's.pdf', desAllegato: 'Soluzioni', desUrl: '', uid: '' }],
  },
};
const bodies = (path: string) => rest.seen.filter((r) => r.path === path).map((r) => r.body as any);
const count = (path: string) => rest.seen.filter((r) => r.path === path).length;

/**
 * Waits for the message box, keeps its text and presses a button. The text must be read before the
 * answer, which closes the box. Callers start the action without awaiting it, call this, and await
 * the action afterwards: awaiting it first would hang, because the action itself is waiting for
 * the answer.
 */
async function answer(button: 'ok' | 'yes' | 'no' = 'ok'): Promise<string> {
  await expect.poll(() => msgState.current).not.toBeNull();
  const text = msgState.current!.html;
  VeskMsg.answer(button);
  return text;
}

/**
 * Opens the screen for a user with the given roles and returns once the list holds its two rows.
 * The first list request is therefore already counted: a test that triggers one reload expects 2,
 * and one that expects nothing to be sent expects 1. The session record is set before the screen
 * is created, because the first requests already carry its school year.
 */
async function opened(ruoli: string[] = ['kmq.doc']): Promise<Main> {
  setUserRecord({ ruoli, annoScolastico: 2026, currentTs: '2027-03-09' });
  const root = createRootScreen('condivisione-root');
  const main = root.addCard('condivisionedocumentimainview') as Main;
  await expect.poll(() => main.vm.getStore('listaDocumenti').count).toBe(2);
  return main;
}
const row = (main: Main, pk: number) => main.vm.getStore('listaDocumenti').getById(pk)!;
const top = (main: Main) => main.activeCard?.alias;

describe('document sharing: the list', () => {
  beforeEach(() => {
    // Only Date is faked. Real timers keep running, which expect.poll and the replies need in
    // order to progress.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 2, 9, 10, 0));
    rest.useBase();
    rest.reply('condivisionedocumenti/listadocumenti', LISTA);
    // The key of a row is its path in the tree: 1 is a school, 1_11 a course in it and 1_11_101 a
    // class. Only the three-part key may filter the list, and its last part is the pk sent as
    // classePK.
    rest.reply('condivisionedocumenti/listaclassi', {
      success: true,
      data: {
        listaClassi: [
          { idScuola: '1', descrizione: 'Liceo', pk: 1 },
          { idScuola: '1_11', descrizione: 'Scientifico', pk: 11 },
          { idScuola: '1_11_101', descrizione: '1A', pk: 101 },
        ],
      },
    });
    rest.reply('condivisionedocumenti/loaddatidettagliodocumento', DETTAGLIO);
  });
  afterEach(() => vi.useRealTimers());

  it('loads the first list with an empty period and shows the one the server applied', async () => {
    const main = await opened();
    // The first request leaves both dates null and lets the server choose the period. The dates in
    // its reply then fill the filter fields, as the next check shows.
    expect(bodies('condivisionedocumenti/listadocumenti')).toEqual([{ dal: null, al: null, anno: 2026 }]);
    expect(bodies('condivisionedocumenti/listaclassi')).toEqual([{ anno: 2026 }]);
    expect(main.vm.data).toMatchObject({ dal: '01/09/2026', al: '09/03/2027', totaleFileAlunniSenzaVisto: 10 });
    expect(main.vm.get('documentiOrdinati').map((r) => r.get('pk'))).toEqual([2, 1]);
    expect(main.vm.getStore('listaCartelle').count).toBe(1);
    // Polled because the class list is a request of its own and may arrive after the documents.
    // The filter stands on 0, the row for all classes, once it is there.
    await expect.poll(() => main.vm.get('idScuola')).toBe('0');
  });

  it('sends the class of the filter, none for "(tutte)", and refuses a school or course row', async () => {
    const main = await opened();
    await expect.poll(() => main.vm.get('idScuola')).toBe('0');
    main.vm.set('idScuola', '1_11_101');
    await expect.poll(() => count('condivisionedocumenti/listadocumenti')).toBe(2);
    main.vm.set('idScuola', '0');
    await expect.poll(() => count('condivisionedocumenti/listadocumenti')).toBe(3);
    // The slice leaves out the load made on opening. A chosen class is sent as the number 101, and
    // the choice of all classes leaves classePK out of the body altogether instead of sending null
    // or 0.
    expect(bodies('condivisionedocumenti/listadocumenti').slice(1)).toEqual([
      { dal: '01/09/2026', al: '09/03/2027', anno: 2026, classePK: 101 },
      { dal: '01/09/2026', al: '09/03/2027', anno: 2026 },
    ]);
    // From here the timers are faked too, because the refusal comes after a delay. Right after the
    // choice no message is open; once 300 ms have passed it is.
    vi.useFakeTimers();
    main.vm.set('idScuola', '1_11');
    expect(msgState.current).toBeNull();
    await vi.advanceTimersByTimeAsync(300);
    expect(msgState.current?.html).toBe("E' necessario selezionare una classe oppure scegliere (tutte)");
    VeskMsg.answer('ok');
    expect(main.vm.get('idScuola')).toBe('0');
    // Setting the filter back to 0 is itself a change of value. The extra 10 ms would let a reload
    // caused by it show up, and the count must still be 3.
    await vi.advanceTimersByTimeAsync(10);
    expect(count('condivisionedocumenti/listadocumenti')).toBe(3);
  });

  it.each([
    ['(tutte)', '0', { dal: '01/09/2026', al: '09/03/2027', anno: 2026 }],
    ['the same class again', '1_11_101', { dal: '01/09/2026', al: '09/03/2027', anno: 2026, classePK: 101 }],
  ])('reloads for %s chosen after Delete emptied the filter', async (_, value, body) => {
    const main = await opened();
    await expect.poll(() => main.vm.get('idScuola')).toBe('0');
    // The class is loaded once before the filter is emptied, so the second row of the table
    // chooses the value that was loaded last. A rule that skips a load whenever the class equals
    // the last loaded one would fail there, although the user has made a new choice.
    main.vm.set('idScuola', '1_11_101');
    await expect.poll(() => count('condivisionedocumenti/listadocumenti')).toBe(2);
    // Delete empties the filter: nothing loads yet
    main.vm.set('idScuola', null);
    await vi.waitFor(() => expect(count('condivisionedocumenti/listadocumenti')).toBe(2));
    main.vm.set('idScuola', value);
    await expect.poll(() => count('condivisionedocumenti/listadocumenti')).toBe(3);
    expect(bodies('condivisionedocumenti/listadocumenti')[2]).toEqual(body);
  });

  it('refuses a course chosen after Delete and leaves the filter empty', async () => {
    const main = await opened();
    await expect.poll(() => main.vm.get('idScuola')).toBe('0');
    main.vm.set('idScuola', null);
    vi.useFakeTimers();
    main.vm.set('idScuola', '1_11');
    await vi.advanceTimersByTimeAsync(300);
    expect(msgState.current?.html).toBe("E' necessario selezionare una classe oppure scegliere (tutte)");
    VeskMsg.answer('ok');
    // The refused choice gives way to the value before it, here the emptied filter. In the earlier
    // test the value before it was 0, so 0 came back.
    expect(main.vm.get('idScuola')).toBeNull();
    await vi.advanceTimersByTimeAsync(10);
    expect(count('condivisionedocumenti/listadocumenti')).toBe(1);
    // the next choice still reloads
    main.vm.set('idScuola', '0');
    await vi.advanceTimersByTimeAsync(10);
    expect(count('condivisionedocumenti/listadocumenti')).toBe(2);
  });

  it('resets a chosen class to "(tutte)" on a new school year and loads once for that year', async () => {
    const main = await opened();
    await expect.poll(() => main.vm.get('idScuola')).toBe('0');
    main.vm.set('idScuola', '1_11_101');
    await expect.poll(() => count('condivisionedocumenti/listadocumenti')).toBe(2);
    // The year changes while class 101 is chosen, and that class belongs to the old year.
    await main.controller.onCambioAnnoScolastico(2025);
    // One single body proves that resetting the class did not start a second load. Both dates are
    // null again, so the server applies the period of the new year, and no classePK is left from
    // the old one.
    expect(bodies('condivisionedocumenti/listadocumenti').slice(2)).toEqual([{ dal: null, al: null, anno: 2025 }]);
    expect(bodies('condivisionedocumenti/listaclassi').at(-1)).toEqual({ anno: 2025 });
    expect(main.vm.get('classePK')).toBeNull();
  });

  it('fills the list with the reply of the last request when two loads overlap', async () => {
    const main = await opened();
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    let n = 0;
    // The first request waits on held and would bring document 1; the second answers at once with
    // document 2. Released last, the older reply arrives after the newer one and must be dropped,
    // or the list would show rows that no longer match the latest request.
    rest.reply('condivisionedocumenti/listadocumenti', async () => {
      n += 1;
      if (n === 1) {
        await held;
        return { success: true, data: { ...LISTA.data, listaDocumenti: [DOCUMENTI[0]] } };
      }
      return { success: true, data: { ...LISTA.data, listaDocumenti: [DOCUMENTI[1]] } };
    });
    const first = main.controller.loadDocumenti();
    await main.controller.loadDocumenti();
    release();
    await first;
    expect(main.vm.getStore('listaDocumenti').all.map((r) => r.get('pk'))).toEqual([2]);
  });

  it('refuses a period that ends before it starts and sends nothing', async () => {
    const main = await opened();
    // The start, 5 March, is later than the end, 1 March. The refusal comes before any request, so
    // the count stays at the one load made on opening.
    main.vm.set({ dal: '05/03/2027', al: '01/03/2027' });
    const done = main.controller.loadDocumentiBtn();
    expect(await answer()).toBe('Periodo non valido');
    await done;
    expect(count('condivisionedocumenti/listadocumenti')).toBe(1);
  });

  it('refuses a load, the class filter and the unlinked files while a period field on show holds no date', async () => {
    const main = await opened();
    await expect.poll(() => main.vm.get('idScuola')).toBe('0');
    // the period fields are drawn in the list card, on the container's controller
    const field = {};
    // The bare object stands for a field and serves only as its identity. The fault is recorded on
    // the card that shows the field, and the same object with null takes it away again below.
    setFieldFault(main.activeCard!, field, MSG_DATE_FORMAT);
    let done = main.actions.loadDocumentiBtn();
    expect(await answer()).toBe(MSG_DATE_FORMAT);
    await done;
    // The filter has no promise to await: setting the value triggers the check, and the answer
    // helper waits for the message.
    main.vm.set('idScuola', '1_11_101');
    expect(await answer()).toBe(MSG_DATE_FORMAT);
    done = main.actions.openFileAlunniNonCollegati();
    expect(await answer()).toBe(MSG_DATE_FORMAT);
    await done;
    expect(count('condivisionedocumenti/listadocumenti')).toBe(1);
    expect(count('condivisionedocumenti/listadocumentialunni')).toBe(0);
    setFieldFault(main.activeCard!, field, null);
    // With the fault gone the same action loads, which shows that the fault alone was holding it
    // back.
    await main.actions.loadDocumentiBtn();
    expect(count('condivisionedocumenti/listadocumenti')).toBe(2);
  });

  it('downloads a lone main file at once and opens the box of a document with extra files', async () => {
    const main = await opened();
    rest.reply('condivisionedocumenti/richiediurlallegato', { success: true, data: { url: 'https://files.test/x' } });
    // Replaced so that no window opens and the address handed over can be checked.
    const open = vi.spyOn(Utility, 'openDownloadFile').mockReturnValue(true);
    // Document 2 has no count of extra attachments, so one click asks for its address with type D
    // and opens it.
    await main.controller.rowClickDocumento(row(main, 2), 'desNomeLogico');
    expect(bodies('condivisionedocumenti/richiediurlallegato')).toEqual([{ pk: 2, tipoFile: 'D' }]);
    expect(open).toHaveBeenCalledWith('https://files.test/x');
    // The last argument false keeps the box closed, although document 1 has extra files. The
    // detail request counted below therefore belongs to the second click alone.
    await main.controller.rowClickDocumento(row(main, 1), 'desNomeLogico', false);
    expect(main.vm.get('box')).toBeNull();
    await main.controller.rowClickDocumento(row(main, 1), 'desNomeLogico');
    expect(main.vm.get('box')).toBe('box-download-condivisione-view');
    expect(bodies('condivisionedocumenti/loaddatidettagliodocumento')).toEqual([{ pk: 1 }]);
    expect(main.vm.getStore('listaAllegati').count).toBe(1);
    open.mockRestore();
  });

  it.each([
    'https://evil.example/x.pdf',
    'https://user:pw@evil.example/x',
    '//evil.example/y',
    'javascript:alert(1)',
    '',
  ])('opens no attachment at %j, and says so', async (url) => {
    const main = await opened();
    rest.reply('condivisionedocumenti/richiediurlallegato', { success: true, data: { url } });
    // The spy sits on window.open and not on Utility.openDownloadFile, so that the check of the
    // address runs for real. The refusal must come before any window is opened.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const click = main.controller.rowClickDocumento(row(main, 2), 'desNomeLogico');
    expect(await answer()).toBe(DOCUMENTO_NON_CONSENTITO);
    await click;
    expect(open).not.toHaveBeenCalled();
  });

  it('refuses the add and folder shortcuts of a head teacher, who has no such buttons', async () => {
    const main = await opened(['kmq.doc', 'kmq.pres']);
    // The controller is called directly, as a keyboard shortcut would do. Leaving out the buttons
    // is not enough: both methods must check the role themselves, and the folder list must not
    // even be requested.
    main.controller.addDocumento();
    await main.controller.openCartelle();
    expect(top(main)).toBe('grigliacondivisionedocumentiview');
    expect(rest.seen.some((r) => r.path === 'condivisionedocumenti/cartelledocumenti')).toBe(false);
  });

  it('lets a user who is not a teacher choose the teacher first', async () => {
    // The opened helper cannot be used here. It waits for two documents, and none are requested
    // until a teacher has been chosen.
    setUserRecord({ ruoli: ['kmq.ass'], annoScolastico: 2026 });
    rest.reply('ricercapersonale', { success: true, data: [] });
    const root = createRootScreen('condivisione-root');
    const main = root.addCard('condivisionedocumentimainview') as Main;
    expect(top(main)).toBe('sceltadocenteview');
    // The picker card reports its choice as an event with the teacher's record. The names go into
    // the title, and the pk goes as docentePK with the list request.
    main.activeCard!.fire('confermaSceltaDocente', { pk: 2001, cognome: 'Bianchi', nome: 'Laura' });
    expect(top(main)).toBe('grigliacondivisionedocumentiview');
    expect(main.vm.get('titoloCondivisione')).toBe('Condivisione Documenti: Bianchi Laura');
    await expect.poll(() => count('condivisionedocumenti/listadocumenti')).toBe(1);
    expect(bodies('condivisionedocumenti/listadocumenti')[0]).toMatchObject({ docentePK: 2001 });
  });
});

/** The editor's server on the tests' day: the list, no classes, the document's detail, saves taken. */
function editorServer() {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2027, 2, 9, 10, 0));
  rest.useBase();
  rest.reply('condivisionedocumenti/listadocumenti', LISTA);
  rest.reply('condivisionedocumenti/listaclassi', { success: true, data: { listaClassi: [] } });
  rest.reply('condivisionedocumenti/loaddatidettagliodocumento', DETTAGLIO);
  rest.reply('condivisionedocumenti/salvadocumento', { success: true });
}

describe('document sharing: the editor', () => {
  beforeEach(editorServer);
  afterEach(() => vi.useRealTimers());

  // Opens the editor on a new document. It needs no wait, whereas an existing document has to
  // fetch its detail first.
  const nuovo = async () => {
    const main = await opened();
    main.controller.addDocumento();
    return main;
  };
  // Opens document 1 with its detail loaded: class 1A as recipient, one attachment and no unsaved
  // change.
  const aperto = async () => {
    const main = await opened();
    await main.controller.modificaDocumento(row(main, 1));
    return main;
  };
  const saved = () => bodies('condivisionedocumenti/salvadocumento');

  it("starts a new document in mode N dated with the server's day", async () => {
    const main = await nuovo();
    const doc = main.vm.get('documento')!;
    expect(top(main)).toBe('gestionecondivisionedocumentoview');
    expect(doc.get('flgPubblico')).toBe('N');
    expect(doc.get('datCarico')).toEqual(new Date(2027, 2, 9));
  });

  it.each([
    ['N', {}, 'Occorre selezionare almeno una classe o almeno un alunno come destinatari del documento'],
    ['D', { classiSelezionate: '1A', alunniSelezionati: 'Rossi 1A' }, 'singoli alunni'],
    ['N', { classiSelezionate: '1A' }, 'Inserire la descrizione del documento!'],
    ['X', {}, 'Inserire la descrizione del documento!'],
    ['N', { classiSelezionate: '1A', desDescrizione: 'x' }, 'Inserire la cartella del documento!'],
  ])('checks a new document in mode %s with %o: %s', async (modo, values, msg) => {
    const main = await nuovo();
    // The checks stop at the first failure, in the order recipients, description, folder. The rows
    // climb that ladder: with a class set, the missing description is reported, and with both set,
    // the missing folder. Mode X with no recipients goes straight to the description, so it needs
    // none.
    main.vm.get('documento')!.set({ flgPubblico: modo, ...values } as never);
    const done = main.controller.salvaDocumento();
    expect(await answer()).toContain(msg);
    await done;
    expect(saved()).toEqual([]);
    expect(top(main)).toBe('gestionecondivisionedocumentoview');
  });

  it('asks before mode T drops the recipients: "No" sends nothing, "Sì" sends them null', async () => {
    const main = await aperto();
    const doc = main.vm.get('documento')!;
    doc.set({ flgPubblico: 'T' });
    let done = main.controller.salvaDocumento();
    expect(await answer('no')).toContain('tutti i docenti della scuola');
    await done;
    // A "No" must leave the document as it was. The class is still on the record, so the user can
    // go back to another mode without choosing the recipients again.
    expect(saved()).toEqual([]);
    expect(doc.get('classiSelezionate')).toBe('1A');
    done = main.controller.salvaDocumento();
    await answer('yes');
    await done;
    // The recipients are sent as explicit nulls, names and keys alike, so that the server is told
    // to clear them.
    expect(saved()[0].documento).toMatchObject({
      flgPubblico: 'T',
      classiSelezionate: null,
      pkClassiSelezionate: null,
      alunniSelezionati: null,
      pkAlunniSelezionati: null,
    });
    expect(top(main)).toBe('grigliacondivisionedocumentiview');
  });

  it('refuses an unchanged document, and lets a change in its attachments alone through', async () => {
    const main = await aperto();
    // Nothing was touched since opening, so the save ends in a message without a request.
    let done = main.controller.salvaDocumento();
    expect(await answer()).toBe('Non risultano dati modificati o inseriti, salvataggio non necessario...');
    await done;
    expect(saved()).toEqual([]);
    // The document record itself stays unchanged here. Looking at it alone would refuse this save
    // and lose the corrected text of the attachment.
    main.vm.getStore('listaAllegati').all[0].set('desAllegato', 'Soluzioni corrette');
    done = main.controller.salvaDocumento();
    await done;
    expect(saved()[0].listaAllegatiModificati).toEqual([
      {
        pk: 'A-1',
        uid: '',
        desNomeLogico: 's.pdf',
        desAllegato: 'Soluzioni corrette',
        datPubblicazione: null,
        desUrl: '',
      },
    ]);
    // The whole document goes along even when only an attachment changed, with its date as a
    // year-month-day text.
    expect(saved()[0].documento).toMatchObject({ pk: 1, datCarico: '2027-02-17', prgCartella: 1 });
  });

  it.each([
    ['classic', 'Data non valida. Il formato corretto è: gg/mm/aaaa'],
    ['accessibile', 'Inserisci la data di caricamento del documento nel formato corretto gg/mm/aaaa'],
  ] as const)('in the %s presentation refuses a date field holding no date: %s', async (profile, msg) => {
    // The presentation is shared by all tests in the file, so the finally block below puts it back
    // to classic even when an expectation fails.
    setProfile(profile);
    try {
      const main = await aperto();
      // the editor's date field holds no date and says what it shows; the record still has none changed
      const field = {};
      // The record still holds its old valid date and has no change, so the fault is the only
      // trace of what the field shows. It must be tested before the check for changes, or the user
      // would read that nothing needs saving.
      setFieldFault(main.activeCard!, field, msg);
      const done = main.controller.salvaDocumento();
      expect(await answer()).toBe(msg);
      await done;
      expect(saved()).toEqual([]);
      expect(top(main)).toBe('gestionecondivisionedocumentoview');
      // the next editor starts without it: the field went with its card
      setFieldFault(main.activeCard!, field, null);
      await main.controller.backFromModificaDocumento();
      await main.controller.modificaDocumento(row(main, 1));
      // Without a real change the save would be refused as unnecessary, and the test could not
      // tell whether the old fault was still in force.
      main.vm.get('documento')!.set('desDescrizione', 'Altra');
      await main.controller.salvaDocumento();
      expect(saved()).toHaveLength(1);
    } finally {
      setProfile('classic');
    }
  });

  it.each([
    ['www.Scuola.it  ', 'http://www.Scuola.it'],
    ['  www.scuola.it', '  www.scuola.it'],
  ])('saves the address %j as %j', async (typed, sent) => {
    const main = await aperto();
    main.vm.get('documento')!.set('desUrl', typed);
    await main.controller.salvaDocumento();
    expect(saved()[0].documento.desUrl).toBe(sent);
  });

  it("sends every key of an opened document's body, null where it holds no value", async () => {
    const main = await aperto();
    main.vm.get('documento')!.set('desDescrizione', 'Nuovo testo');
    await main.controller.salvaDocumento();
    const sent = saved()[0].documento;
    expect(sent).toMatchObject({ pk: 1, desDescrizione: 'Nuovo testo', tmpUid: null });
    // JSON drops a key whose value is undefined. Finding the key in the received body therefore
    // proves that it was sent with a value or with null.
    for (const key of ['desNomeFisico', 'pkClassiSelezionate', 'pkAlunniSelezionati', 'desUrl', 'flgPubblico'])
      expect(sent).toHaveProperty(key);
  });

  it('sends a removed main file as null names and key', async () => {
    const main = await aperto();
    main.controller.removeFile();
    await main.controller.salvaDocumento();
    expect(saved()[0].documento).toMatchObject({ desNomeLogico: null, desNomeFisico: null, tmpUid: null });
  });

  it('keeps the editor open with what was typed when the server refuses the save', async () => {
    const main = await aperto();
    // Replaces the successful reply set up for each test. The editor must close only after the
    // server has accepted the save, otherwise the typed text would be lost.
    rest.reply('condivisionedocumenti/salvadocumento', { success: false, msg: 'Cartella non valida' });
    main.vm.get('documento')!.set('desDescrizione', 'Nuovo testo');
    const done = main.controller.salvaDocumento();
    expect(await answer()).toBe('Cartella non valida');
    await done;
    expect(top(main)).toBe('gestionecondivisionedocumentoview');
    expect(main.vm.get('documento')!.get('desDescrizione')).toBe('Nuovo testo');
  });

  it('"Indietro" leaves an untouched document at once', async () => {
    const main = await aperto();
    await main.controller.backFromModificaDocumento();
    expect(msgState.current).toBeNull();
    expect(top(main)).toBe('grigliacondivisionedocumentiview');
  });

  it.each([
    ['no', 'gestionecondivisionedocumentoview', 'Cambiata'],
    ['yes', 'grigliacondivisionedocumentiview', 'Verifica'],
  ] as const)('"Indietro" after a change asks first; answered %s it shows %s, the row "%s"', async (b, card, text) => {
    const main = await aperto();
    main.vm.get('documento')!.set('desDescrizione', 'Cambiata');
    const back = main.controller.backFromModificaDocumento();
    // Read without waiting, so the question must open in the same step as the press. The focus is
    // on "No", so that pressing Enter by habit does not throw the changes away.
    expect(msgState.current?.focus).toBe('no');
    expect(await answer(b)).toBe('Le modifiche non salvate andranno perse. Uscire senza salvare?');
    await back;
    expect(top(main)).toBe(card);
    // The editor works on the list's own record: after "No" the row still reads Cambiata. Leaving
    // with "Yes" must therefore undo the edit, or the list would show a text that was never saved.
    expect(row(main, 1).get('desDescrizione')).toBe(text);
  });

  it('uploads the main file at once; "Apri" then asks for it by its upload key, and an empty upload is refused', async () => {
    const main = await nuovo();
    rest.reply('condivisionedocumenti/uploadfiles', { success: true, data: [{ fileUpload: { uid: 'U-1' } }] });
    rest.reply('condivisionedocumenti/richiediurlallegato', { success: true, data: { url: 'https://files.test/u' } });
    const open = vi.spyOn(Utility, 'openDownloadFile').mockReturnValue(true);
    const file = new File(['abc'], 'compito.pdf');
    // Browsers hide the real folder behind C:\fakepath\, so only the part after the last backslash
    // is kept as the name.
    await main.controller.onFileSelect(file, 'C:\\fakepath\\compito.pdf');
    const doc = main.vm.get('documento')!;
    expect(doc.get('desNomeLogico')).toBe('compito.pdf');
    expect(doc.get('tmpUid')).toBe('U-1');
    await main.controller.apriAllegato();
    // The new document has no pk yet, so the upload key U-1 is sent in its place.
    expect(bodies('condivisionedocumenti/richiediurlallegato')).toEqual([{ pk: 'U-1', tipoFile: 'D' }]);
    // An upload that succeeds with no entry in its data is how an empty file shows. It is refused,
    // and the file chosen before stays in the record.
    rest.reply('condivisionedocumenti/uploadfiles', { success: true, data: [] });
    const done = main.controller.onFileSelect(new File([''], 'vuoto.pdf'), 'vuoto.pdf');
    expect(await answer()).toBe('Non è possibile caricare documenti vuoti');
    await done;
    expect(doc.get('desNomeLogico')).toBe('compito.pdf');
    open.mockRestore();
  });
});

describe('document sharing: extra attachments', () => {
  beforeEach(() => {
    editorServer();
    rest.reply('condivisionedocumenti/uploadfiles', { success: true, data: [{ fileUpload: { uid: 'U-9' } }] });
    rest.reply('condivisionedocumenti/richiediurlallegato', { success: true, data: { url: 'https://files.test/a' } });
  });
  afterEach(() => vi.useRealTimers());

  const editor = async () => {
    const main = await opened();
    await main.controller.modificaDocumento(row(main, 1));
    return main;
  };
  const allegati = (main: Main) => main.vm.getStore('listaAllegati');

  it('adds an address alone without upload, and refuses a row with neither file nor address', async () => {
    const main = await editor();
    main.controller.addAllegato();
    // The new row has neither file nor address, so the form stays open and the row can still be
    // completed.
    let done = main.controller.confermaAllegato();
    expect(await answer()).toBe('Inserire il file allegato o un url!');
    await done;
    expect(top(main)).toBe('modificaallegatocondivisionedocumentiview');
    main.vm.get('allegato')!.set('desUrl', 'www.esempio.it');
    done = main.controller.confermaAllegato();
    await done;
    expect(count('condivisionedocumenti/uploadfiles')).toBe(0);
    expect(top(main)).toBe('gestionecondivisionedocumentoview');
    await main.controller.salvaDocumento();
    // Only the added row is listed; the untouched attachment A-1 is left out. A null pk tells the
    // server that the row is new, and an empty uid that no uploaded file belongs to it.
    expect(bodies('condivisionedocumenti/salvadocumento')[0].listaAllegatiModificati).toEqual([
      {
        pk: null,
        uid: '',
        desNomeLogico: '',
        desAllegato: '',
        datPubblicazione: null,
        desUrl: 'http://www.esempio.it',
      },
    ]);
  });

  it('uploads a new file on confirmation; it downloads by its key until saved, and leaves among the removed rows', async () => {
    const main = await editor();
    const open = vi.spyOn(Utility, 'openDownloadFile').mockReturnValue(true);
    main.controller.addAllegato();
    // Choosing the file only remembers it. Unlike the main file, an attachment is uploaded when
    // its form is confirmed, so this call returns nothing to await.
    main.controller.onFileSelectAllegato(new File(['x'], 'tracce.pdf'), 'C:\\fakepath\\tracce.pdf');
    await main.controller.confermaAllegato();
    const nuovo = allegati(main).all.find((a) => a.get('uid') === 'U-9')!;
    expect(nuovo.get('desNomeLogico')).toBe('tracce.pdf');
    await main.controller.scaricaAllegato(nuovo);
    // Until the document is saved the attachment has no pk, so the upload key takes its place and
    // the file name goes along.
    expect(bodies('condivisionedocumenti/richiediurlallegato')).toEqual([
      { pk: 'U-9', nomeFile: 'tracce.pdf', tipoFile: 'A' },
    ]);
    const done = main.controller.removeAllegato(nuovo);
    await answer('yes');
    await done;
    await main.controller.salvaDocumento();
    // The row leaves the modified list and appears among the removed ones. Its pk is empty because
    // the server had not assigned one before it was removed.
    expect(bodies('condivisionedocumenti/salvadocumento')[0]).toMatchObject({
      listaAllegatiModificati: [],
      listaAllegatiCancellati: [{ pk: '' }],
    });
    open.mockRestore();
  });

  it('"Indietro" of the form gives back every field edited there', async () => {
    const main = await editor();
    const a = allegati(main).all[0];
    main.controller.modificaAllegato(a);
    // Edited in place on the stored record, as the form does, so going back has to restore the
    // values and not merely close the form.
    a.set({ desAllegato: 'Altro', desUrl: 'https://altro.it' });
    main.controller.backFromModificaAllegato();
    // The dirty flag must fall as well. If it stayed up, the document would count as changed and
    // leaving it would ask about edits already withdrawn.
    expect([a.get('desAllegato'), a.get('desUrl'), a.dirty]).toEqual(['Soluzioni', '', false]);
  });
});

describe('document sharing: folders', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 2, 9, 10, 0));
    rest.useBase();
    rest.reply('condivisionedocumenti/listadocumenti', LISTA);
    rest.reply('condivisionedocumenti/listaclassi', { success: true, data: { listaClassi: [] } });
    rest.reply('condivisionedocumenti/cartelledocumenti', {
      success: true,
      data: [
        { pk: 1, prgCartella: 1, desCartella: 'Materiale' },
        { pk: 2, prgCartella: 2, desCartella: 'Verifiche' },
      ],
    });
  });
  afterEach(() => vi.useRealTimers());

  const cartelle = async () => {
    const main = await opened();
    await main.controller.openCartelle();
    return main;
  };
  // Listing and saving folders share one path, so the saves are told apart by their method.
  const puts = () =>
    rest.seen.filter((r) => r.path === 'condivisionedocumenti/cartelledocumenti' && r.method === 'PUT');

  it('lists the folders by GET, from Z to A', async () => {
    const main = await cartelle();
    expect(rest.seen.find((r) => r.path === 'condivisionedocumenti/cartelledocumenti')?.method).toBe('GET');
    // The server sends Materiale first, so this order can only come from the screen's own sorting.
    expect(main.vm.getStore('listaCartelle').items.value.map((c) => c.get('desCartella'))).toEqual([
      'Verifiche',
      'Materiale',
    ]);
  });

  it.each([
    ['a new folder', null, { pk: null, desCartella: 'Progetti' }],
    ['a renamed folder', 'Verifiche', { pk: 2, prgCartella: 2, desCartella: 'Progetti' }],
  ])('saves %s by PUT with the fields of the record', async (_what, name, body) => {
    const main = await cartelle();
    if (name) main.controller.modificaCartella(main.vm.getStore('listaCartelle').findRecord('desCartella', name)!);
    else main.controller.aggiungiCartella();
    main.vm.get('cartella')!.set('desCartella', 'Progetti');
    // The reply is set for PUT alone, which leaves the GET reply of the setup in place for the
    // list.
    rest.reply('condivisionedocumenti/cartelledocumenti', { success: true }, { method: 'PUT' });
    await main.controller.salvaCartella();
    // The new folder is sent with a null pk and no prgCartella, the renamed one with both of its
    // keys, so the two cases differ by the record and not by the address.
    expect(puts().map((r) => r.body)).toEqual([body]);
    expect(top(main)).toBe('grigliatabellacartelleview');
  });

  it('sends nothing for an unchanged folder and refuses an empty name', async () => {
    const main = await cartelle();
    main.controller.modificaCartella(main.vm.getStore('listaCartelle').all[0]);
    // An unchanged folder ends the save without a message or a request, and the form stays open.
    await main.controller.salvaCartella();
    expect(top(main)).toBe('modificacartellaview');
    // Two blanks differ from the old name, so the record counts as changed and the check for an
    // empty name is reached. That check must ignore blanks.
    main.vm.get('cartella')!.set('desCartella', '  ');
    const done = main.controller.salvaCartella();
    expect(await answer()).toBe('La descrizione non può essere vuota...');
    await done;
    expect(puts()).toEqual([]);
  });

  it('keeps the form open on a refused save, and the list shows only what was saved', async () => {
    const main = await cartelle();
    const riga = main.vm.getStore('listaCartelle').findRecord('desCartella', 'Verifiche')!;
    main.controller.modificaCartella(riga);
    main.vm.get('cartella')!.set('desCartella', 'Materiale');
    rest.reply(
      'condivisionedocumenti/cartelledocumenti',
      { success: false, msg: 'Esiste già una cartella con questo nome.' },
      { method: 'PUT' },
    );
    const done = main.controller.salvaCartella();
    expect(await answer()).toBe('Esiste già una cartella con questo nome.');
    await done;
    expect(top(main)).toBe('modificacartellaview');
    expect(main.vm.get('cartella')!.get('desCartella')).toBe('Materiale');
    // Unlike the document editor, this form works on a copy. The list keeps the name Verifiche
    // while the refused one stays in the form, and nothing has to be undone in the row.
    expect(riga.get('desCartella')).toBe('Verifiche');
    // The refused save leaves the form with unsaved changes, so going back still has to ask.
    const stay = main.controller.backFromModificaCartella();
    expect(await answer('no')).toBe('Le modifiche non salvate andranno perse. Uscire senza salvare?');
    await stay;
    expect(top(main)).toBe('modificacartellaview');
    const leave = main.controller.backFromModificaCartella();
    await answer('yes');
    await leave;
    expect(top(main)).toBe('grigliatabellacartelleview');
  });
});

describe('document sharing: a double press on a delete', () => {
  beforeEach(() => {
    editorServer();
    rest.reply('condivisionedocumenti/cancelladocumento', { success: true });
    rest.reply('condivisionedocumenti/cartelledocumenti', {
      success: true,
      data: [{ pk: 2, prgCartella: 2, desCartella: 'Verifiche' }],
    });
  });
  afterEach(() => vi.useRealTimers());

  const deletes = () =>
    rest.seen.filter((r) => r.path === 'condivisionedocumenti/cartelledocumenti' && r.method === 'DELETE').length;

  // each road: what is pressed twice, then what it sent
  it.each<[string, (main: Main) => Promise<() => Promise<void>>, (main: Main) => Promise<unknown>, unknown]>([
    [
      'a document',
      async (main) => () => main.controller.rimuoviDocumento(row(main, 1)),
      async () => bodies('condivisionedocumenti/cancelladocumento'),
      [{ pk: 1 }],
    ],
    [
      'a folder',
      async (main) => {
        await main.controller.openCartelle();
        const riga = main.vm.getStore('listaCartelle').all[0];
        return () => main.controller.rimuoviCartella(riga);
      },
      async () => deletes(),
      1,
    ],
    [
      'an attachment added in the same edit',
      async (main) => {
        await main.controller.modificaDocumento(row(main, 1));
        main.controller.addAllegato();
        main.vm.get('allegato')!.set('desUrl', 'www.esempio.it');
        await main.controller.confermaAllegato();
        // A phantom record has not been saved yet. It has no key of its own, so a second removal
        // could easily be listed a second time.
        const nuovo = main.vm.getStore('listaAllegati').all.find((a) => a.phantom)!;
        return () => main.controller.removeAllegato(nuovo);
      },
      async (main) => {
        await main.controller.salvaDocumento();
        return bodies('condivisionedocumenti/salvadocumento')[0].listaAllegatiCancellati;
      },
      [{ pk: '' }],
    ],
  ])('%s: asks once and removes once', async (_what, prepare, result, expected) => {
    const main = await opened();
    const press = await prepare(main);
    // Both presses start before any answer is given, as in a quick double click. The second one
    // finds the question of the first still open and must do nothing.
    const first = press();
    const second = press();
    await answer('yes');
    // Noted before the promises are awaited. If a second question did open, it is answered too, so
    // that both presses can finish and the test fails on the expectation below instead of hanging
    // until its time runs out.
    const askedAgain = msgState.current != null;
    if (askedAgain) VeskMsg.answer('yes');
    await Promise.all([first, second]);
    expect(askedAgain).toBe(false);
    // Runs after both presses have ended. For the attachment this step also saves the document,
    // because the removal reaches the server only with that save.
    expect(await result(main)).toEqual(expected);
  });
});
