// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRootScreen, defineScreen, ViewModel, type Screen } from '../../../toolkit';
import { launch } from '../../../frame/shell/launch';
import { setUserRecord } from '../../../frame/shell/session';
import { msgState, VeskMsg } from '../../../frame/messages/VeskMsg';
import { useRestServer } from '../../../test/msw';
import '../screens';
import type { BachecaController, BachecaViewModel } from '../BachecaController';

/**
 * Drives the noticeboard screen through its controller while a mocked REST server gives the
 * replies and records each request. A test registers its replies first, then opens the board and
 * calls controller methods, checking row fields, the active card and the request bodies. Opening
 * goes through one shared variable that the root screen's view model reads on creation, so the
 * entry parameters must be set before the root exists. Dialogs block the action that raised them,
 * so such an action is started without await, its dialog answered, and its promise awaited last.
 */
const rest = useRestServer();
launch();
// a stand-in for the class picker, whose own tests live with it
(defineScreen as (alias: string, def: object) => void)('scelta-classe-main-view', {});
/**
 * Reassigned for each opening; the factory below reads it when a root is created, so a later
 * change does not reach a screen already open.
 */
let params: Record<string, unknown> = {};
defineScreen('lettura-root', {
  cards: true,
  viewModel: () => new ViewModel({ configParams: params }),
});

type Main = Screen<BachecaViewModel, BachecaController>;
/**
 * Each row exists for one branch: M-1 has attachments, M-2 an adhesion that is confirmed and still
 * changeable, M-3 an adhesion with neither flag, M-4 one class key and M-5 two. The number of rows
 * matters too, because opening the board waits for exactly this many.
 */
const MESSAGGI = [
  { pk: 'M-1', datGiorno: '2027-03-01', desMessaggio: 'Con allegati', docentiPv: true, numAllegati: 2 },
  {
    pk: 'M-2',
    datGiorno: '2027-03-02',
    desMessaggio: 'Adesione aperta',
    docentiAd: true,
    docentiAdConfermata: true,
    adesioneModificabile: true,
    dataConfermaAd: 'Adesione confermata il 02/03/2027 10:00',
  },
  { pk: 'M-3', datGiorno: '2027-03-03', desMessaggio: 'Adesione chiusa', docentiAd: true },
  {
    pk: 'M-4',
    datGiorno: '2027-03-04',
    desMessaggio: 'Una classe',
    alunniPv: true,
    desClassiSingole: '101',
    idScuola: '1_2',
  },
  {
    pk: 'M-5',
    datGiorno: '2027-03-05',
    desMessaggio: 'Due classi',
    genitoriPv: true,
    desClassiSingole: '101,102',
    idScuola: '1_2',
    flgOrdine: 'S',
  },
];
/**
 * Bodies come in the order the requests were made, refused ones included. An empty array proves
 * that nothing was sent to the path.
 */
const bodies = (path: string) => rest.seen.filter((r) => r.path === path).map((r) => r.body);

/**
 * Call it while the action is still pending: awaiting the action first would hang, since it waits
 * for this button. The text is read before the button is pressed and returned for the caller to
 * check.
 */
async function answer(button: 'ok' | 'yes' | 'no' = 'ok'): Promise<string> {
  await expect.poll(() => msgState.current).not.toBeNull();
  const text = msgState.current!.html;
  VeskMsg.answer(button);
  return text;
}

/**
 * Resolves only once the list holds as many rows as the fixture. A test that replaces the list
 * reply must therefore still return all the messages, or the poll here times out.
 */
async function opened(entry: Record<string, unknown>): Promise<Main> {
  params = entry;
  // The session is set before the screen is created, so role and school year are already there
  // when the board loads.
  setUserRecord({ ruoli: ['kmq.doc'], annoScolastico: 2026 });
  const root = createRootScreen('lettura-root');
  const main = root.addCard('bachecaview') as Main;
  await expect.poll(() => main.vm.getStore('listaMessaggi').count).toBe(MESSAGGI.length);
  return main;
}
const row = (main: Main, pk: string) => main.vm.getStore('listaMessaggi').getById(pk)!;

describe('reading the noticeboard in the register', () => {
  beforeEach(() => {
    // Only Date is faked. The timers stay real because expect.poll needs them to retry; with
    // frozen timers the waits would never advance.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so this is 9 March 2027 at 10:00, after the dates of all the fixture
    // messages.
    vi.setSystemTime(new Date(2027, 2, 9, 10, 0));
    rest.useBase();
    rest.reply('bachecanuova/listamessaggibachecadocente', {
      success: true,
      data: {
        listaMessaggi: MESSAGGI,
        listaScuoleESedi: [{ pk: 7, idScuola: '1_2', descrizione: 'Sede Nord' }],
      },
    });
  });
  afterEach(() => {
    // The categories tests below do not fake the clock, so the real one has to be back before they
    // run.
    vi.useRealTimers();
  });

  it('sends a seen of a message with attachments as not opened until one is opened; a refusal leaves it unconfirmed', async () => {
    const main = await opened({ tipoGestione: 'bachecaRegistro', hiddenBtnIndietro: false });
    expect(main.activeCard?.alias).toBe('listamessaggibachecanuovaview');
    const c = main.controller;
    const m1 = row(main, 'M-1');
    rest.reply('bachecanuova/confermapresavisioneadesione', { success: false, msg: 'Aprire un allegato' });
    // Held as a promise, not awaited, because it settles only after the dialog has been answered.
    const first = c.rowClickLettura(m1, 'presavisione');
    expect(await answer()).toBe('Aprire un allegato');
    await first;
    expect(m1.get('docentiPvConfermata')).toBe(false);
    // Sets the row's own flag, which the next request carries: the same click sends
    // downloadEffettuato false before this line and true after it.
    m1.set('downloadEffettuato', true);
    rest.reply('bachecanuova/confermapresavisioneadesione', {
      success: true,
      data: { dataConfermaPv: 'Presa visione confermata il 09/03/2027 10:00' },
    });
    const second = c.rowClickLettura(m1, 'presavisione');
    expect(await answer()).toBe('Presa visione confermata correttamente');
    await second;
    // Comparing the whole list fixes the order and also shows that no extra request was made.
    expect(bodies('bachecanuova/confermapresavisioneadesione')).toEqual([
      { pk: 'M-1', presaVisione: true, downloadEffettuato: false },
      { pk: 'M-1', presaVisione: true, downloadEffettuato: true },
    ]);
    expect(m1.get('docentiPvConfermata')).toBe(true);
    expect(m1.get('dataConfermaPv')).toBe('Presa visione confermata il 09/03/2027 10:00');
    // once confirmed, nothing more is sent
    await c.rowClickLettura(m1, 'presavisione');
    expect(bodies('bachecanuova/confermapresavisioneadesione').length).toBe(2);
  });

  // a confirmation the server did not give leaves the mark off, and the next click sends it again
  describe.each<[string, unknown]>([
    ['{}', {}],
    ['success "true" as a text', { success: 'true' }],
  ])('answered %s', (_what, body) => {
    // Two reply bodies times two columns give four cases. Neither body has success as the boolean
    // true, so neither may set the mark.
    it.each<[string, string, string, 'docentiPvConfermata' | 'letturaClasseConfermata']>([
      ['presa visione', 'presavisione', 'bachecanuova/confermapresavisioneadesione', 'docentiPvConfermata'],
      ['lettura in classe', 'letturaclasse', 'bachecanuova/confermaletturaclasse', 'letturaClasseConfermata'],
    ])('%s stays to send', async (_name, column, path, mark) => {
      // Class reading loads its list from a different path than the register. Every message gets
      // letturaClasse here so that M-1 can be clicked in both columns.
      rest.reply('bachecanuova/listamessaggiletturaclasse', {
        success: true,
        data: { listaMessaggi: MESSAGGI.map((m) => ({ ...m, letturaClasse: true })) },
      });
      const main = await opened({ tipoGestione: 'letturaInClasse', pkclasse: 101, data: '2027-03-09' });
      const m1 = row(main, 'M-1');
      m1.set('downloadEffettuato', true);
      rest.reply(path, body);
      const first = main.controller.rowClickLettura(m1, column);
      expect(await answer()).toContain('non ha confermato');
      await first;
      expect(m1.get(mark)).toBeFalsy();
      rest.reply(path, { success: true, data: {} });
      const second = main.controller.rowClickLettura(m1, column);
      expect(await answer()).toMatch(/confermat/);
      await second;
      // Two requests, one per click: the unconfirmed first one did not stop the second from being
      // sent.
      expect(bodies(path)).toHaveLength(2);
      expect(m1.get(mark)).toBe(true);
    });
  });

  it('withdraws a changeable adhesion and refuses a closed one without asking the server', async () => {
    const main = await opened({ tipoGestione: 'bachecaRegistro' });
    const c = main.controller;
    const chiusa = c.rowClickLettura(row(main, 'M-3'), 'adesione');
    expect(await answer()).toBe('Non è più possibile confermare/togliere adesione dopo la data di scadenza');
    await chiusa;
    // The dialog was raised locally: M-3 lacks adesioneModificabile, so no request left the
    // client.
    expect(bodies('bachecanuova/confermapresavisioneadesione')).toEqual([]);
    rest.reply('bachecanuova/confermapresavisioneadesione', { success: true, data: { dataConfermaAd: '' } });
    const aperta = c.rowClickLettura(row(main, 'M-2'), 'adesione');
    expect(await answer()).toBe('Adesione annullata');
    await aperta;
    expect(row(main, 'M-2').get('docentiAdConfermata')).toBe(false);
    // Adhesion shares its path with the seen confirmation, and presaVisione false tells them
    // apart. M-2 has no attachments, so downloadEffettuato is true although nothing was opened.
    expect(bodies('bachecanuova/confermapresavisioneadesione')).toEqual([
      { pk: 'M-2', presaVisione: false, downloadEffettuato: true },
    ]);
  });

  it.each([
    [{ tipoGestione: 'bachecaRegistro' }, ['refreshCountBachecaRegistro']],
    [{ tipoGestione: 'letturaInClasse', pkclasse: 101, data: '2027-03-09' }, ['refreshCountBachecaLetturaClasse']],
    [{ tipoGestione: 'letturaInClasse', pkclasse: 101, data: '2027-03-09', isMessaggiDashboard: true }, []],
  ])('going back from %j tells the register %j', async (entry, events) => {
    rest.reply('bachecanuova/listamessaggiletturaclasse', { success: true, data: { listaMessaggi: MESSAGGI } });
    const main = await opened(entry);
    const fired: string[] = [];
    // Both events are watched in every case, so a wrong event fails the test as surely as a
    // missing one.
    for (const e of ['refreshCountBachecaRegistro', 'refreshCountBachecaLetturaClasse'])
      main.on(e, () => fired.push(e));
    main.controller.back();
    // Checked without waiting: the events and the destruction must happen synchronously inside
    // back().
    expect(fired).toEqual(events);
    expect(main.isDestroyed).toBe(true);
  });

  it("opens the pupils' check of a message's only class at once, and the picker over its classes otherwise", async () => {
    const main = await opened({ tipoGestione: 'bachecaRegistro' });
    const c = main.controller;
    rest.reply('bachecanuova/verificapresavisionealunni', {
      success: true,
      data: { listaPV: [{ prgAlunno: 1, cognome: 'Bruno', nome: 'Luca', pv: null }] },
    });
    // Leaves a filter and a search text behind, as if from an earlier check, to show that opening
    // resets the filter to 'A'.
    main.vm.set({ filtraDestinatariAlunni: 'P', filtroTextDestinatariAlunni: 'x' });
    await c.verificaPresaVisioneAlunni(row(main, 'M-4'));
    // The key is the text '101' because it comes from desClassiSingole; the picker further down
    // hands over the number 102, which is sent as a number.
    expect(bodies('bachecanuova/verificapresavisionealunni')).toEqual([{ pk: 'M-4', pkClasse: '101' }]);
    expect(main.activeCard?.alias).toBe('grigliapresavisionealunni');
    // each opening starts from every row
    expect(main.vm.get('filtraDestinatariAlunni')).toBe('A');
    expect(main.vm.getStore('listaAlunni').count).toBe(1);
    c.backFromVerifica();

    await c.verificaPresaVisioneAdesioneGenitori(row(main, 'M-5'));
    expect(main.activeCard?.alias).toBe('scelta-classe-main-view');
    // The idScuola '1_2' contains an underscore and matches the school row with pk 7, so the
    // picker receives pkSede 7 rather than pkScuola. The text '101,102' becomes a list of two
    // keys.
    expect(main.vm.get('configParams')).toMatchObject({
      isMultiSelection: false,
      ordineScuola: 'S',
      pkSede: 7,
      listaClassi: ['101', '102'],
      mostraTutteLeClassi: false,
      mostraTutteLeClassiSeNonTrovaClassi: true,
    });
    rest.reply('bachecanuova/verificapresavisionegenitori', { success: true, data: { listaPV: [] } });
    main.activeCard!.fire('confermaClasse', { pk: 102 });
    // Firing the event returns before the check has loaded, hence the poll on the active card.
    await expect.poll(() => main.activeCard?.alias).toBe('grigliapresavisionegenitori');
    expect(bodies('bachecanuova/verificapresavisionegenitori')).toEqual([{ pk: 'M-5', pkClasse: 102 }]);
    // "Indietro" returns to the picker for another class
    c.backFromVerifica();
    expect(main.activeCard?.alias).toBe('scelta-classe-main-view');
  });
});

describe('categories', () => {
  beforeEach(() => {
    rest.useBase();
    rest.reply('bachecanuova/listamessaggibachecadocente', { success: true, data: { listaMessaggi: MESSAGGI } });
    rest.reply('bachecanuova/categoriamessaggiobacheca', {
      success: true,
      data: [
        { pk: 1, prgCategoria: 1, numAnno: 2026, desCategoria: 'Circolari', bloccoPreside: false },
        { pk: 2, prgCategoria: 2, numAnno: 2026, desCategoria: 'Riservata', bloccoPreside: true },
      ],
    });
  });

  it('keeps the form with the text when the server refuses, and sends nothing for an unchanged category', async () => {
    const main = await opened({ tipoGestione: 'bachecaRegistro' });
    const c = main.controller;
    await c.openCategorie();
    const circolari = main.vm.getStore('listaCategorie').getAt(0)!;
    c.modificaCategoria(circolari);
    await c.salvaCategoria();
    // Filtered by method because the category list is read from the same path that saves use.
    expect(rest.seen.filter((r) => r.method === 'PUT')).toEqual([]);
    circolari.set('desCategoria', 'Riservata');
    // Bound to PUT, so the list reply registered for this path stays in place.
    rest.reply(
      'bachecanuova/categoriamessaggiobacheca',
      { success: false, msg: 'Esiste già la categoria "Riservata"' },
      { method: 'PUT' },
    );
    const save = c.salvaCategoria();
    // the server's text, escaped
    expect(await answer()).toBe('Esiste già la categoria &quot;Riservata&quot;');
    await save;
    expect(main.activeCard?.alias).toBe('modifica-categoria-bacheca-view');
    expect(main.vm.get('categoria')!.get('desCategoria')).toBe('Riservata');
    // "Indietro" asks, and on "Sì" puts the row back as saved
    const back = c.backFromModificaCategoria();
    // Read with no wait, so the question must already be open when backFromModificaCategoria
    // returns its promise. The dialog is inspected directly because answer() would return only its
    // text, not the focused button.
    expect(msgState.current).toMatchObject({
      html: 'Le modifiche non salvate andranno perse. Uscire senza salvare?',
      focus: 'no',
    });
    VeskMsg.answer('yes');
    await back;
    // The edit was made on this very row, so leaving must roll it back from 'Riservata' to
    // 'Circolari'.
    expect(circolari.get('desCategoria')).toBe('Circolari');
    expect(main.activeCard?.alias).toBe('griglia-tabella-categorie-view');
  });

  it('offers a teacher no locked category to merge, and asks for a ticked one', async () => {
    const main = await opened({ tipoGestione: 'bachecaRegistro' });
    const c = main.controller;
    await c.openCategorie();
    await c.accorpaCategorie(main.vm.getStore('listaCategorie').getAt(0)!);
    expect(main.activeCard?.alias).toBe('griglia-accorpa-categorie-view');
    // Of the two categories, the first is the one being merged and the second has bloccoPreside
    // true, which leaves none to offer.
    expect(main.vm.getStore('listaCategorieAccorpamento').count).toBe(0);
    const merge = c.unificaCategorie([]);
    expect(await answer()).toBe('Selezionare le categorie da accorpare');
    await merge;
  });
});
