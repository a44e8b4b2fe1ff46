// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRootScreen, defineScreen, ViewModel, type Screen } from '../../../toolkit';
import { launch } from '../../../frame/shell/launch';
import { setUserRecord } from '../../../frame/shell/session';
import { useRestServer } from '../../../test/msw';
import '../../../pickers/screens';
import '../screens';
import type {
  CondivisioneDocumentiController,
  CondivisioneDocumentiViewModel,
} from '../CondivisioneDocumentiController';

const rest = useRestServer();
launch();
type Main = Screen<CondivisioneDocumentiViewModel, CondivisioneDocumentiController>;
// A bare root that can hold cards. Its `configParams` ask for the 'docenti' sharing, and the main
// view added under it is expected to open on the colleagues' list.
defineScreen('docenti-root', {
  cards: true,
  viewModel: () => new ViewModel({ configParams: { condivisione: 'docenti' } }),
});

/**
 * The two rows differ in `collegato`, so one opens the linked-document box and the other does not.
 * Row 8 has no unseen files but two seen ones, the case the last test needs.
 */
const DOCS = [
  { pk: 7, datCarico: '2027-03-05', desDescrizione: 'Antologia', docente: 'Bianchi Laura', collegato: false },
  {
    pk: 8,
    datCarico: '2027-03-03',
    desDescrizione: 'Tema',
    docente: 'Bianchi Laura',
    collegato: true,
    numeroFileAlunni: 0,
    numeroFileAlunniConVisto: 2,
  },
];
/**
 * The bodies sent to one path, in the order they arrived, so a test can check both the content and
 * the number of requests.
 */
const bodies = (path: string) => rest.seen.filter((r) => r.path === path).map((r) => r.body as any);
const top = (main: Main) => main.activeCard?.alias;

/**
 * The user record is set before the screen exists, because the first request already carries its
 * year. Waiting for both rows of DOCS means a test starts with the list loaded.
 */
async function opened(ruoli = ['kmq.doc']): Promise<Main> {
  setUserRecord({ ruoli, annoScolastico: 2026, currentTs: '2027-03-09' });
  const main = createRootScreen('docenti-root').addCard('condivisionedocumentimainview') as Main;
  await expect.poll(() => main.vm.getStore('listaDocumenti').count).toBe(2);
  return main;
}

describe("document sharing: colleagues' documents", () => {
  beforeEach(() => {
    // Only Date is replaced. Timers stay real, so polling and the asynchronous replies still
    // advance.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 2 is March: the clock stands at 9 March 2027, the same day as
    // `currentTs`.
    vi.setSystemTime(new Date(2027, 2, 9, 10, 0));
    rest.useBase();
    rest.reply('condivisionedocumenti/listadocumentidocenti', {
      success: true,
      data: { listaDocumenti: DOCS, dal: '01/09/2026', al: '09/03/2027' },
    });
    rest.reply('condivisionedocumenti/listaclassi', { success: true, data: { listaClassi: [] } });
    // Both files are seen, matching the counters 0 and 2 of row 8.
    rest.reply('condivisionedocumenti/listadocumentialunni', {
      success: true,
      data: {
        listaDocumentiAlunni: [
          { pk: 1, visto: true },
          { pk: 2, visto: true },
        ],
      },
    });
    rest.reply('condivisionedocumenti/loaddatidettagliodocumento', {
      success: true,
      data: { documento: { desNomeLogico: 'traccia.pdf', desDescrizione: 'Tema' }, listaAllegati: [] },
    });
  });
  afterEach(() => vi.useRealTimers());

  it("loads the list with the server's period and marks that it has loaded", async () => {
    const main = await opened();
    expect(top(main)).toBe('grigliacondivisionedocentiview');
    // The first request has no period of its own, so both dates go out as null. The dates checked
    // next come from the reply, which the loader copies into the view model along with
    // `procedura`.
    expect(bodies('condivisionedocumenti/listadocumentidocenti')).toEqual([{ dal: null, al: null, anno: 2026 }]);
    expect(main.vm.data).toMatchObject({ dal: '01/09/2026', al: '09/03/2027', procedura: 'documentoDocenti' });
  });

  it('sends the chosen teacher for a user who is not a teacher', async () => {
    setUserRecord({ ruoli: ['kmq.ass'], annoScolastico: 2026 });
    rest.reply('ricercapersonale', { success: true, data: [] });
    // The helper `opened` does not fit here: it waits for two rows, while this user's list is
    // requested after a teacher has been chosen. The test waits for that request instead.
    const main = createRootScreen('docenti-root').addCard('condivisionedocumentimainview') as Main;
    main.activeCard!.fire('confermaSceltaDocente', { pk: 2001, cognome: 'Bianchi', nome: 'Laura' });
    await expect.poll(() => bodies('condivisionedocumenti/listadocumentidocenti').length).toBe(1);
    // The key of the teacher passed with the event, 2001, travels as `docentePK` next to the usual
    // fields.
    expect(bodies('condivisionedocumenti/listadocumentidocenti')[0]).toEqual({
      dal: null,
      al: null,
      anno: 2026,
      docentePK: 2001,
    });
  });

  it('opens the linked-document box on a fresh record of the row', async () => {
    const main = await opened();
    const row = main.vm.getStore('listaDocumenti').getById(8)!;
    await main.controller.rowClickDocumento(row, 'collegato');
    expect(main.vm.get('box')).toBe('box-info-documento-collegato-view');
    expect(bodies('condivisionedocumenti/loaddatidettagliodocumento')).toEqual([{ pk: 8 }]);
    // The details go into a separate record, so showing them does not write into the list row. The
    // file name checked next is absent from DOCS and can only come from the detail reply.
    expect(main.vm.get('documento')).not.toBe(row);
    expect(main.vm.get('documento')!.get('desNomeLogico')).toBe('traccia.pdf');
    // Row 7 is not linked, so the same click must not ask for details: the count stays at the one
    // request made for row 8.
    await main.controller.rowClickDocumento(main.vm.getStore('listaDocumenti').getById(7)!, 'collegato');
    expect(bodies('condivisionedocumenti/loaddatidettagliodocumento')).toHaveLength(1);
  });

  it('opens the files of a document whose files are all seen, and going back leaves its counters', async () => {
    const main = await opened();
    const row = main.vm.getStore('listaDocumenti').getById(8)!;
    await main.controller.rowClickDocumento(row, 'numeroFileAlunni');
    expect(top(main)).toBe('grigliacondivisionedocumentialunniview');
    // The period sent is the one the server returned with the list, not the nulls of the first
    // request.
    expect(bodies('condivisionedocumenti/listadocumentialunni')).toEqual([
      { dal: '01/09/2026', al: '09/03/2027', pk: 8, isClassiDocente: true },
    ]);
    main.controller.popGrigliaAlunni();
    // `row` is the record taken from the store before the files were opened, so a counter changed
    // on the way back would show here.
    expect([row.get('numeroFileAlunni'), row.get('numeroFileAlunniConVisto')]).toEqual([0, 2]);
    expect(top(main)).toBe('grigliacondivisionedocentiview');
  });
});
