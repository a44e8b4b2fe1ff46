// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRootScreen, defineScreen, ViewModel, type Screen } from '../../toolkit';
import { launch, segnaAvvio } from '../../frame/shell/launch';
import { setUserRecord } from '../../frame/shell/session';
import { msgState, VeskMsg } from '../../frame/messages/VeskMsg';
import { setProfile } from '../../frame/shell/presentation';
import { useRestServer } from '../../test/msw';
import './screens';
import { MODELLO_ALIAS } from './aliases';
import { PERIODO_SENZA_ORE } from './modelli/OrarioModelliUtil';
import type { OrarioController } from './OrarioController';
import type { OrarioViewModel } from './OrarioViewModel';

/**
 * Records the requests in rest.seen, which the sent helper reads back.
 */
const rest = useRestServer();
launch();
// A bare parent that accepts cards, so open() can add the timetable screen to it.
defineScreen('or-root', { cards: true, viewModel: () => new ViewModel({}) });
type Main = Screen<OrarioViewModel, OrarioController>;

/**
 * The class number is the last digit of the key: 101 gives "1", which with section "A" shows as
 * "1A" in the grid cell.
 */
const voce = (numGiorno: number, numOra: number, pkClasse: number, pkMateria: number, desMateria: string) => ({
  numGiorno,
  numOra,
  pkClasse,
  pkMateria,
  desMateria,
  numClasse: String(pkClasse).slice(-1),
  desSezione: 'A',
});
const coppia = (pkClasse: number, pkMateria: number, desDescrizione: string) => ({
  classe: { pk: pkClasse, desDenominazione: String(pkClasse).slice(-1), desSezione: 'A' },
  materia: { pk: pkMateria, desDescrizione },
});
/**
 * Takes plain days and adds midnight without a zone, so the text is read as a local day.
 */
const periodo = (pk: number, descrizione: string, dal: string, al: string, voci: object[] = []) => ({
  pkPeriodo: pk,
  descrizione,
  dtInizio: `${dal}T00:00:00`,
  dtFine: `${al}T00:00:00`,
  listDettaglioOrario: voci,
});
/**
 * Has no hours on purpose: the import test needs an empty period.
 */
const P1 = periodo(1, 'Primo', '2026-09-01', '2027-01-31');
/**
 * Both hours fall on day 1, hour 1, so a single cell has to show two lines.
 */
const P2 = periodo(2, 'Secondo', '2027-02-01', '2027-06-30', [
  voce(1, 1, 101, 301, 'Matematica'),
  voce(1, 1, 103, 302, 'Fisica'),
]);
// a namesake of the second, told apart by its key
const P3 = periodo(3, 'Secondo', '2027-07-01', '2027-07-31');
const MODELLO = { pk: 7, codModello: 'A', desDescrizione: 'Settimana A', dettaglioOrario: [] };

/**
 * Bodies of the requests made to one path, in the order they were sent.
 */
const sent = (path: string) => rest.seen.filter((r) => r.path === path).map((r) => r.body as any);
/**
 * Waits for a message to open, answers it and returns its text. The text is read before the
 * answer, because answering may close the message or bring up the next one.
 */
const answer = async (button: 'yes' | 'no' | 'ok') => {
  await vi.waitFor(() => expect(msgState.current).not.toBeNull());
  const html = msgState.current!.html;
  VeskMsg.answer(button);
  return html;
};

/**
 * Replaced by each open(); the callbacks in the deletion table read it when they run, not when the
 * table is built.
 */
let main: Main;
/**
 * Opens the timetable on canned replies. They are registered before the screen is added, since its
 * init sends the first request at once.
 */
async function open(periodi = [P1, P2, P3], currentTs = '2027-02-01', modelli = [MODELLO]) {
  setUserRecord({ ruoli: ['kmq.doc'], annoScolastico: 2026, currentTs });
  rest.reply('orario/datiorario', {
    success: true,
    data: {
      listaPeriodi: periodi,
      listaModelli: modelli,
      listaMaterieDocente: [coppia(101, 301, 'Matematica'), coppia(103, 302, 'Fisica'), coppia(103, 305, 'Chimica')],
      numOre: 6,
    },
  });
  rest.reply('orario/listaperiodi', { success: true, data: { listaPeriodi: periodi } });
  rest.reply('orario/listamodelli', { success: true, data: { listaModelli: modelli } });
  rest.reply('orario/salvaorario', { success: true });
  rest.reply('orario/cancellaperiodi', { success: true });
  rest.reply('orario/eliminamodello', { success: true });
  main = createRootScreen('or-root').addCard('orario-main-view') as Main;
  // The controller sets this flag and then calls setGrid without awaiting in between, so once the
  // flag is seen the tab card and grids are ready too.
  await vi.waitFor(() => expect(main.vm.get('caricato')).toBe(true));
}

beforeEach(() => {
  rest.useBase();
  // Months count from 0, so this start is 1 February 2027, the first day of P2.
  segnaAvvio(new Date(2027, 1, 1, 8, 0));
});
afterEach(() => {
  // An open message or the accessible profile would otherwise carry over into the next test.
  VeskMsg.reset();
  setProfile('classic');
});

describe('timetable controller', () => {
  it('opens on the period valid today, its first day included, and draws its hours', async () => {
    await open();
    expect(main.vm.get('pkPeriodoSel')).toBe(2);
    const first = main.vm.getStore('orarioPersonaleGridStore').all[0]!;
    expect(first.get('giorno0')).toBe('Matematica(1A)\nFisica(3A)');
  });

  it("takes today from the application's start, whatever day the session's server date says", async () => {
    // 10 November 2026 lies inside P1, while the two session dates below lie inside P2 and P3.
    // Reading the session's date would therefore select 2 or 3 instead of 1.
    segnaAvvio(new Date(2026, 10, 10, 7, 30));
    // the sign-in's server day, then a register screen moving it
    for (const currentTs of ['2027-02-01', '2027-07-15']) {
      await open([P1, P2, P3], currentTs);
      expect(main.vm.get('pkPeriodoSel')).toBe(1);
    }
  });

  it('edits an hour and saves "D" for the removed pairs in removal order, then "I" for the new ones', async () => {
    await open();
    const c = main.controller;
    c.modificaPeriodo();
    // The day counts from 1 and the row from 0, so this is day 1, hour 1, where P2 has its two
    // hours.
    c.cellClicked(1, 0);
    const pairs = main.vm.getStore('materieDocente').all;
    // Opening the cell preselects the pairs already taught there, by the client keys of their
    // records and not by server keys.
    expect(main.vm.get('coppieScelte')).toEqual([pairs[0]!.clientKey, pairs[1]!.clientKey]);
    // Fisica and Chimica instead of Matematica and Fisica
    main.vm.set('coppieScelte', [pairs[1]!.clientKey, pairs[2]!.clientKey]);
    // Writes the chosen pairs into the cell; nothing is sent until salvaPeriodo.
    c.inserisciOrario();
    await c.salvaPeriodo();
    expect(sent('orario/salvaorario')[0]).toMatchObject({
      pkPeriodo: 2,
      dataInizio: '2027-02-01',
      dataFine: '2027-06-30',
      descrizione: 'Secondo',
    });
    // The whole cell is replaced, so Fisica (302) is both deleted and inserted although it was
    // kept. The removals come last hour first: 302, then 301.
    expect(sent('orario/salvaorario')[0].elementi.map((e: any) => `${e.op}${e.pkMateria}`)).toEqual([
      'D302',
      'D301',
      'I302',
      'I305',
    ]);
  });

  it('keeps the chosen period after a reload, by its key among namesakes', async () => {
    await open();
    // P2 and P3 share the description "Secondo", so a lookup by text could land on 2.
    main.controller.periodoCambiato(3, 2);
    await main.controller.loadListaPeriodi();
    expect(main.vm.get('pkPeriodoSel')).toBe(3);
  });

  it('without the mask keeps the period picked while the reload was out', async () => {
    // The accessible presentation shows no mask, so the combo can still be used during a reload.
    setProfile('accessibile');
    await open();
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // The reply stays pending until release() is called, which leaves time to change the period in
    // between.
    rest.reply('orario/listaperiodi', async () => {
      await held;
      return { success: true, data: { listaPeriodi: [P1, P2, P3] } };
    });
    const reload = main.controller.loadListaPeriodi();
    // The choice has to change after the request went out; changed earlier, it would not exercise
    // the race.
    await vi.waitFor(() => expect(sent('orario/listaperiodi')).toHaveLength(1));
    main.controller.periodoCambiato(3, 2);
    release();
    await reload;
    expect(main.vm.get('pkPeriodoSel')).toBe(3);
    expect(main.vm.get('thePeriodo')?.id).toBe(3);
  });

  it.each([
    ['a period', 'orario/cancellaperiodi', (c: OrarioController) => c.eliminaPeriodoSingolo()],
    [
      'the ticked periods',
      'orario/cancellaperiodi',
      (c: OrarioController) => {
        // The bulk deletion takes its keys from the ticks, so one is set before the call.
        main.vm.set('periodiSpuntati', [1]);
        return c.eliminaPeriodo();
      },
    ],
    ['a template', 'orario/eliminamodello', (c: OrarioController) => c.eliminaModello()],
  ])('deleting %s pressed twice asks once and sends one request', async (_, path, elimina) => {
    await open();
    // Both calls start before the question is answered, as a double press would.
    const first = elimina(main.controller);
    const second = elimina(main.controller);
    await answer('yes');
    // A second question is noted and then answered too. Left open, it would hang Promise.all below
    // and the test would time out instead of failing on the expectation.
    const askedAgain = msgState.current != null;
    if (askedAgain) VeskMsg.answer('yes');
    await Promise.all([first, second]);
    expect(askedAgain).toBe(false);
    expect(sent(path)).toHaveLength(1);
  });

  it('"Indietro" from the period editor undoes the hours, the description and the days typed there', async () => {
    await open();
    const c = main.controller;
    c.modificaPeriodo();
    const p = main.vm.get('thePeriodo')!;
    p.set('descrizione', 'Cambiato');
    // 1 June 2027, against the stored 30 June; the day number tells them apart further down.
    p.set('dtFine', new Date(2027, 5, 1));
    c.cellClicked(1, 0);
    // With no pair chosen, inserting clears the cell, so its text becomes empty.
    main.vm.set('coppieScelte', []);
    c.inserisciOrario();
    expect(main.vm.getStore('orarioPersonaleGridStore').all[0]!.get('giorno0')).toBe('');
    // asked first, on "No", which keeps all of it
    const stay = c.popResetOrario();
    // "No" has the focus, so a hasty Enter keeps the edits.
    expect(msgState.current?.focus).toBe('no');
    expect(await answer('no')).toBe('Le modifiche non salvate andranno perse. Uscire senza salvare?');
    await stay;
    expect(main.activeCard?.alias).toBe('crea-modifica-periodo-view');
    expect(p.get('descrizione')).toBe('Cambiato');
    const leave = c.popResetOrario();
    await answer('yes');
    await leave;
    // The same record is checked as was edited: its own fields must go back, not just the grid.
    expect([p.get('descrizione'), p.get('dtFine')?.getDate()]).toEqual(['Secondo', 30]);
    expect(main.vm.getStore('orarioPersonaleGridStore').all[0]!.get('giorno0')).toBe('Matematica(1A)\nFisica(3A)');
  });

  it('a new period without key sends only "I" elements and returns to the period chosen before', async () => {
    await open();
    const c = main.controller;
    c.nuovoPeriodo();
    main.vm
      .get('thePeriodo')!
      .set({ descrizione: 'Nuovo', dtInizio: new Date(2027, 8, 1), dtFine: new Date(2027, 8, 30) });
    // Second day and second row, which the request below carries as numGiorno 2 and numOra 2.
    c.cellClicked(2, 1);
    main.vm.set('coppieScelte', [main.vm.getStore('materieDocente').all[0]!.clientKey]);
    c.inserisciOrario();
    await c.salvaPeriodo();
    // The null key marks the period as new, and with nothing stored before there can be no "D"
    // element.
    expect(sent('orario/salvaorario')[0]).toMatchObject({
      pkPeriodo: null,
      elementi: [{ op: 'I', pkMateria: 301, pkClasse: 101, numGiorno: 2, numOra: 2 }],
    });
    // The reloaded list holds only P1, P2 and P3, so the selection falls back to 2, the period
    // chosen before "Nuovo".
    expect(main.vm.get('pkPeriodoSel')).toBe(2);
  });

  it("with no period chosen the timetable grid has no rows, while a new period offers the day's hours", async () => {
    const righe = () => main.vm.getStore('orarioPersonaleGridStore').count;
    // With no periods in the reply, setGrid goes through nessunPeriodo.
    await open([]);
    expect(righe()).toBe(0);
    main.controller.nuovoPeriodo();
    // One row for each hour of the day, as numOre is 6 in the canned reply.
    expect(righe()).toBe(6);
    // nothing typed in the new period: it goes without a question
    await main.controller.popResetOrario();
    expect(msgState.current).toBeNull();
    expect(righe()).toBe(0);

    // the last period deleted
    await open([P2]);
    expect(righe()).toBe(6);
    // Replaces the list reply, so the reload after the deletion finds no period left.
    rest.reply('orario/listaperiodi', { success: true, data: { listaPeriodi: [] } });
    const deleting = main.controller.eliminaPeriodoSingolo();
    await answer('yes');
    await deleting;
    await vi.waitFor(() => expect(main.vm.get('pkPeriodoSel')).toBeNull());
    expect(righe()).toBe(0);
  });

  it('"Nuovo" then "Indietro" with nothing chosen before leaves no period or template to change', async () => {
    // Neither periods nor templates, so there is no earlier choice to go back to.
    await open([], '2027-02-01', []);
    const c = main.controller;
    c.nuovoPeriodo();
    await c.popResetOrario();
    // With thePeriodo null again this must show a message and not open the editor on the discarded
    // record.
    c.modificaPeriodo();
    expect(await answer('ok')).toContain('Nessun orario selezionato');
    c.onOrarioTabChanged('modello');
    c.nuovoModello();
    c.popResetModelli();
    // Noted after going back, so the last line can tell whether modificaModello pushed a card.
    const prima = main.activeCard?.alias;
    c.modificaModello();
    expect([main.vm.get('thePeriodo'), main.vm.get('theModello'), main.activeCard?.alias]).toEqual([null, null, prima]);
  });

  it('refuses to import an empty period into a template, and asks before deleting a template', async () => {
    await open();
    const c = main.controller;
    c.onOrarioTabChanged('modello');
    c.modificaModello();
    // Chooses P1, which has no hours; the call below copies this key into the import chooser.
    main.vm.set('pkPeriodoSel', 1);
    c.importaModelloDaOrarioView();
    // Not awaited: its promise settles only after the alert is answered on the next line.
    void c.importaModelloDaOrario();
    expect(await answer('ok')).toBe(PERIODO_SENZA_ORE);
    // The refusal leaves the chooser open, so one step back must reach the template editor.
    c.chiudi();
    expect(main.activeCard?.alias).toBe(MODELLO_ALIAS);
    void c.eliminaModello();
    expect(await answer('no')).toContain('Settimana A');
    // Gives an unwanted request time to go out before its absence is checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(sent('orario/eliminamodello')).toEqual([]);
    void c.eliminaModello();
    await answer('yes');
    await vi.waitFor(() => expect(sent('orario/eliminamodello')).toEqual([{ modelloPk: 7 }]));
  });
});
