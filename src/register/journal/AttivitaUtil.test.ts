/*
 * Drives the register's real controller against a mocked REST server and checks the journal from
 * loading a day to saving, signing, importing topics and choosing homework dates. A test first
 * sets the replies or the `giornale` rows, then opens the register and its journal, calls
 * controller methods and looks at the view model, the open cards, the message box and the requests
 * kept in `rest.seen`. Timers are faked, so a delayed step happens only when the test moves the
 * clock. For that reason some calls are awaited at once, while others are started, given time or
 * an answer, and awaited afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { watch } from 'vue';
import { defineScreen, ViewModel } from '../../toolkit';
import { loadingState } from '../../frame/messages/mask';
import { launch } from '../../frame/shell/launch';
import { msgState, VeskMsg } from '../../frame/messages/VeskMsg';
import { toastState } from '../../frame/messages/toast';
import { REST, useRestServer } from '../../test/msw';
import '../screens';
import type { RegistroController } from '../host/RegistroController';
import { TARGET_ARGOMENTI } from './topics/topics';
import { journalRow, openRegisterOnHour, type Host } from './journalFixture';

const rest = useRestServer();
launch();

// A bare root that can hold cards, which gives the register a place to be opened without the
// application's own frame.
defineScreen('test-root', { cards: true, viewModel: () => new ViewModel({ configParams: {} }) });

// the client's timers run on the test's clock: a wait moves it on
const wait = (ms = 20) => vi.advanceTimersByTimeAsync(ms);
/** A load answers, then selects its row 200 ms later. */
const loaded = () => wait(260);
/**
 * Oldest first, over everything recorded so far. Tests that count requests empty `rest.seen` with
 * `splice(0)` just before the action, or the requests from opening the journal would be counted
 * too.
 */
const sent = (path: string) => rest.seen.filter((r) => r.path === path);

const lesson = journalRow;

/**
 * The journal's reply is a function that reads this variable on each request. A test may therefore
 * assign new rows after opening the register, or between two days, and the next load returns them.
 */
let giornale: Record<string, unknown>[] = [];

const openRegister = () => openRegisterOnHour('test-root');

/**
 * Returns only after the delayed row selection; without that wait `theAttivita` could still be
 * unset when a test uses it.
 */
async function openJournal(reg: Host) {
  await reg.controller.apriGiornaleDiClasse();
  await loaded();
}

/**
 * Reads the selection afresh on each call, because a load can replace the selected record or leave
 * null.
 */
const theAttivita = (reg: Host) => reg.vm.get('theAttivita');

beforeEach(() => {
  // Fakes timeouts and intervals only. `Date` is not in the list, so moving the test's clock does
  // not change the current date.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  rest.useBase();
  // The hour 5 lesson belongs to another teacher, so the default day mixes lessons of different
  // owners.
  giornale = [
    lesson({ numOra: 1, pk: 'R1' }),
    lesson({ numOra: 2, pk: 'R2' }),
    lesson({ numOra: 5, pk: 'R5', anagrafePK: 2000, prgAnagrafe: 12, nominativoDocente: 'Verdi' }),
  ];
  // whatever else the register asks answers empty
  rest.server.use(http.all(`${REST}*`, () => HttpResponse.json({ success: true, data: [] })));
  rest.reply('bachecanuova/nonletticlasse', { success: true, data: { nonLettiInClasse: 0 } });
  rest.reply('lezioni/giornalediclasse', () => ({
    success: true,
    data: {
      giornale,
      compiti: [],
      materieDocente: [{ pk: 9, desDescrizione: 'Matematica' }],
      periodo: { dataInizioPeriodo: '2023-09-11', dataFinePeriodo: '2024-01-31' },
      inizioSettimana: '04-03-2024',
      fineSettimana: '09-03-2024',
    },
  }));
  rest.reply('lezioni/giorno', { success: true, data: { giorno: [] } });
});
// Fake timers are global to the test process, so they are handed back even when a test fails.
afterEach(() => vi.useRealTimers());

describe('loading the day', () => {
  it('asks for the day as the local day and shows every lesson in hour order', async () => {
    const reg = openRegister();
    await openJournal(reg);
    // Guards against conversion through UTC: midnight of 4 March in Italy is 23:00 UTC on 3 March,
    // which would ask for the wrong day.
    expect(sent('lezioni/giornalediclasse').map((r) => r.body)).toEqual([{ pkclassi: [101], data: '2024-03-04' }]);
    expect(reg.vm.getStore('attivita').items.value.map((r) => r.get('numOra'))).toEqual([1, 2, 5]);
    expect(theAttivita(reg)?.get('pk')).toBe('R2');
    // Months count from 0 in `Date`, so 8 is September. The value must be local midnight; parsing
    // `2023-09-11` with `new Date` gives UTC midnight instead.
    expect(reg.vm.get('dataInizio')).toEqual(new Date(2023, 8, 11));
  });

  it('selects the first row, not a lesson of another day, when the state names no row of the day', async () => {
    const reg = openRegister();
    await openJournal(reg);
    giornale = [lesson({ numOra: 3, pk: 'T3', datGiorno: '2024-03-05', anagrafePK: 2000 })];
    reg.controller.nextDay();
    // `nextDay` is not awaited here, so the wait has to cover the requests and the 200 ms before
    // the row is selected.
    await wait(300);
    expect(theAttivita(reg)?.get('pk')).toBe('T3');
    giornale = [];
    reg.controller.nextDay();
    await wait(300);
    // An empty day must clear the selection, or T3 of the day before would remain the lesson that
    // later actions work on.
    expect(theAttivita(reg)).toBeNull();
  });

  it.each([
    [{ anagrafePK: 1001, prgAnagrafe: 77 }, false, false],
    [{ anagrafePK: 2000, prgAnagrafe: 12 }, true, false],
    [{ anagrafePK: null, prgAnagrafe: -1 }, true, true],
  ])('sets the tab flags of the selected row %j', async (who, button, appello) => {
    const reg = openRegister();
    giornale = [lesson({ numOra: 2, ...who })];
    await openJournal(reg);
    // Without a second argument the call just selects the row; with 6 it opens the detail and with
    // 1 it acts on the signature.
    reg.controller.onAttivitaSelectedClassic(reg.vm.getStore('attivita').getAt(0)!);
    expect([reg.vm.get('disableButton'), reg.vm.get('disableAppello')]).toEqual([button, appello]);
  });
});

describe('opening the journal from Home', () => {
  // every show and hide of the loading mask, in order
  function masks(): boolean[] {
    const seen: boolean[] = [];
    // The `sync` flush records each change as it happens. With Vue's default flush a hide and a
    // show within one tick would merge, and a flicker of the mask would go unseen.
    const stop = watch(
      () => loadingState.visible,
      (v) => seen.push(v),
      { flush: 'sync' },
    );
    // `loadingState` is shared by all tests, so a watcher left running would keep reacting during
    // the next ones.
    onTestFinished(stop);
    return seen;
  }

  it.each([
    ['the day is fetched first', { success: true, data: { giorno: [] } }, [true, false], 1],
    ['the day is refused', { success: false, msg: 'Giorno chiuso' }, [true, false], 0],
  ])('keeps one mask when %s', async (_what, giorno, expected, loads) => {
    const reg = openRegister();
    // Makes the opening ask for the day before it loads the journal. Two requests then run under
    // one mask: a mask for each would record true, false, true, false.
    reg.vm.stato.set('isDashboard', true);
    rest.reply('lezioni/giorno', giorno);
    const seen = masks();
    // Not awaited, since the clock has to move and the refusal's message has to be answered while
    // the call is still running.
    void reg.controller.apriGiornaleDiClasse();
    await loaded();
    VeskMsg.answer('ok');
    await loaded();
    expect(seen).toEqual(expected);
    // A refused day must stop the opening: the journal is requested once after a good reply and
    // not at all after a refusal.
    expect(sent('lezioni/giornalediclasse')).toHaveLength(loads);
  });
});

describe('saving a lesson', () => {
  async function detail() {
    const reg = openRegister();
    await openJournal(reg);
    // Goes through the row click, as a user would, so the detail opens on the selected lesson and
    // later edits to `theAttivita` are edits to that lesson.
    reg.controller.onAttivitaSelectedClassic(theAttivita(reg)!, 6);
    expect(reg.activeCard?.alias).toBe('attivita-dettaglio-view');
    return reg;
  }

  it('refuses homework without due date and sends nothing', async () => {
    const reg = await detail();
    theAttivita(reg)!.set({ desArgomento: 'Frazioni', desCompiti: 'Es. 4' });
    // Can be awaited with the message still open: this refusal ends the save without waiting for
    // an answer, unlike a refusal by the server.
    await reg.controller.salvaAttivita();
    expect(msgState.current).toMatchObject({ title: 'Attenzione', html: 'Inserisci la data di consegna dei compiti!' });
    expect(sent('lezioni/attivita')).toHaveLength(0);
  });

  it('sends the lesson, refreshes the day and reopens the journal', async () => {
    const reg = await detail();
    rest.reply('lezioni/attivita', { success: true });
    theAttivita(reg)!.set({ desArgomento: 'Frazioni', desCompiti: 'Es. 4', datCompiti: new Date(2024, 2, 6) });
    // Forgets the requests made while opening, so the single journal request expected below can
    // only be the reload after the save.
    rest.seen.splice(0);
    await reg.controller.salvaAttivita();
    await loaded();
    expect(sent('lezioni/attivita')[0].body).toMatchObject({
      pk: 'R2',
      desArgomento: 'Frazioni',
      datCompiti: '2024-03-06',
      classiMaterie: [{ pk: 101, pkMateria: 9 }],
    });
    expect(sent('lezioni/giorno')[0].query).toEqual({ data: '2024-03-04' });
    expect(sent('lezioni/giornalediclasse')).toHaveLength(1);
    // Checks the whole list of cards and not just the active one, so a detail card left behind the
    // journal would fail the test.
    expect(reg.cards.map((c) => c.alias)).toEqual(['attivita-view']);
  });

  it("shows a refused save's message and keeps what was typed", async () => {
    const reg = await detail();
    rest.reply('lezioni/attivita', { success: false, msg: 'Registro bloccato' });
    theAttivita(reg)!.set('desArgomento', 'Testo scritto');
    rest.seen.splice(0);
    // Kept as a promise, because the save ends only once the server's message has been answered.
    const saving = reg.controller.salvaAttivita();
    await wait();
    expect(msgState.current?.html).toBe('Registro bloccato');
    VeskMsg.answer('ok');
    await saving;
    expect(reg.activeCard?.alias).toBe('attivita-dettaglio-view');
    expect(theAttivita(reg)!.get('desArgomento')).toBe('Testo scritto');
    // A reload after a refusal would replace the record and lose the typed text, so neither the
    // day nor the journal may be asked for again.
    expect(sent('lezioni/giorno')).toHaveLength(0);
    expect(sent('lezioni/giornalediclasse')).toHaveLength(0);
  });

  it('does not save the homework of a tab closed after it was written', async () => {
    const reg = await detail();
    rest.reply('lezioni/attivita', { success: true });
    reg.controller.onAddTabClick();
    theAttivita(reg)!.set({ desCompiti2: 'ripensamento', datCompiti2: new Date(2024, 2, 7) });
    // Closing the second tab has to empty its two fields. They are still sent, as an empty text
    // and null, and not left out of the body.
    reg.controller.chiudiTab2();
    await reg.controller.salvaAttivita();
    expect(sent('lezioni/attivita')[0].body).toMatchObject({ desCompiti2: '', datCompiti2: null });
  });

  // a key pressed again on the focused button, or another write of the detail, while the save is in flight
  it.each([
    ['"Salva" again', (c: RegistroController) => c.salvaAttivita()],
    ['"Salva in Tutte le classi"', (c: RegistroController) => c.salvaAttivitaTutteClassi()],
    ['"Elimina Lezione"', (c: RegistroController) => c.rimuoviRigaRegistro()],
    ['the signature of the row', (c: RegistroController) => c.clickFirmaOra()],
  ])('sends one save when %s is pressed while it is in flight', async (_label, again) => {
    const reg = await detail();
    // The reply takes 5 seconds on the test's clock, which keeps the first save in flight while
    // the second action is pressed.
    rest.reply('lezioni/attivita', async () => {
      await new Promise((r) => setTimeout(r, 5000));
      return { success: true };
    });
    theAttivita(reg)!.set('desArgomento', 'Frazioni');
    rest.seen.splice(0);
    const saving = reg.controller.salvaAttivita();
    const second = again(reg.controller);
    await vi.advanceTimersByTimeAsync(10);
    // The second press gets the very promise of the running save. These controller methods must
    // therefore return what the guard gives them: an `async` method would wrap it in a new promise
    // and fail this check.
    expect(second).toBe(saving);
    expect(sent('lezioni/attivita')).toHaveLength(1);
    // Deleting or signing must be stopped before it asks anything, so no question may appear over
    // the running save.
    expect(msgState.current).toBeNull();
    // Covers the rest of the 5000 ms reply and the 200 ms until the row is selected, with about
    // 100 ms to spare.
    await vi.advanceTimersByTimeAsync(5300);
    await saving;
    expect(sent('lezioni/attivita')).toHaveLength(1);
    expect(sent('lezioni/firma')).toHaveLength(0);
    expect(sent('lezioni/giornalediclasse')).toHaveLength(1);
    expect(reg.cards.map((c) => c.alias)).toEqual(['attivita-view']);
  });

  it('"Indietro" leaves at once when nothing differs from the opened lesson', async () => {
    const reg = await detail();
    theAttivita(reg)!.set('desArgomento', 'bozza');
    // Typing and then erasing brings the lesson back to its opened values. The question depends on
    // that comparison and not on whether a field was ever touched.
    theAttivita(reg)!.set('desArgomento', '');
    // The checks follow without any wait, so the card must change within the call itself.
    void reg.controller.popToGiornale();
    expect(msgState.current).toBeNull();
    expect(reg.activeCard?.alias).toBe('attivita-view');
  });

  it.each([
    ['no', 'bozza', 'attivita-dettaglio-view'],
    ['cancel', 'bozza', 'attivita-dettaglio-view'],
    ['yes', '', 'attivita-view'],
  ] as const)('"Indietro" after typing asks first; answered %s the text is "%s"', async (answer, text, card) => {
    const reg = await detail();
    theAttivita(reg)!.set('desArgomento', 'bozza');
    const back = reg.controller.popToGiornale();
    // The focus starts on "no", the answer that keeps the typed text.
    expect(msgState.current).toMatchObject({
      html: 'Le modifiche non salvate andranno perse. Uscire senza salvare?',
      focus: 'no',
    });
    expect(reg.activeCard?.alias).toBe('attivita-dettaglio-view');
    VeskMsg.answer(answer);
    await back;
    // "yes" puts the record back as it was opened, so the journal does not show the abandoned
    // draft; "cancel" counts as "no".
    expect(theAttivita(reg)!.get('desArgomento')).toBe(text);
    expect(reg.activeCard?.alias).toBe(card);
    expect(sent('lezioni/attivita')).toHaveLength(0);
  });
});

describe('signing from the journal', () => {
  it('refuses a future timetable lesson and sends nothing', async () => {
    const reg = openRegister();
    giornale = [lesson({ numOra: 2, datGiorno: '2024-03-06' })];
    // The register's day is moved along with the lesson's before the journal opens, so the row
    // belongs to the day being shown.
    reg.vm.stato.set('datGiorno', '2024-03-06');
    await openJournal(reg);
    rest.seen.splice(0);
    reg.controller.onAttivitaSelectedClassic(theAttivita(reg)!, 1);
    await wait();
    expect(msgState.current?.html).toBe('Non è possibile firmare una lezione futura!');
    expect(sent('lezioni/firma')).toHaveLength(0);
  });

  it('asks before removing a signature, then reopens the journal', async () => {
    const reg = openRegister();
    // `S` marks the lesson as signed, which turns the click into a removal: the request then
    // carries `flgPresente` `N`.
    giornale = [lesson({ numOra: 2, flgPresente: 'S' })];
    rest.reply('lezioni/firma', { success: true });
    await openJournal(reg);
    rest.seen.splice(0);
    reg.controller.onAttivitaSelectedClassic(theAttivita(reg)!, 1);
    await wait();
    expect(msgState.current?.html).toBe('Sei sicuro di voler eliminare la firma?');
    VeskMsg.answer('yes');
    await loaded();
    expect(sent('lezioni/firma')[0].body).toMatchObject({ azione: 'I', flgPresente: 'N', pk: 'R2', classi: [101] });
    expect(sent('lezioni/giornalediclasse')).toHaveLength(1);
  });

  it('a click on the signature of another teacher does nothing', async () => {
    const reg = openRegister();
    giornale = [lesson({ numOra: 2, anagrafePK: 2000, prgAnagrafe: 12 })];
    await openJournal(reg);
    rest.seen.splice(0);
    reg.controller.onAttivitaSelectedClassic(theAttivita(reg)!, 1);
    await wait();
    // Neither a question nor a request: the click is dropped before the removal or signing begins.
    expect(msgState.current).toBeNull();
    expect(sent('lezioni/firma')).toHaveLength(0);
  });
});

describe('day navigation', () => {
  it('moves one calendar day across a month end and loads that day', async () => {
    const reg = openRegister();
    reg.vm.stato.set('datGiorno', '2024-01-31');
    giornale = [];
    await openJournal(reg);
    rest.seen.splice(0);
    reg.controller.nextDay();
    await loaded();
    expect(sent('lezioni/giorno')[0].query).toEqual({ data: '2024-02-01' });
    expect(sent('lezioni/giornalediclasse')[0].body.data).toBe('2024-02-01');
    reg.controller.prevDay();
    await wait(300);
    // The record is not emptied between the two moves, so index 1 is the load made by `prevDay`.
    expect(sent('lezioni/giornalediclasse')[1].body.data).toBe('2024-01-31');
  });
});

describe('topic import', () => {
  // Takes its cases from the table itself, so a target added there is tested as well. It is then
  // expected to report no topic as done unless the last check is extended.
  it.each(Object.entries(TARGET_ARGOMENTI))(
    'target %s fills %s and records activity topics as done',
    async (target, field) => {
      const reg = openRegister();
      await openJournal(reg);
      rest.reply('valutazioni/programma', {
        success: true,
        data: [
          { pk: 'M1', desDescrizione: 'Numeri', argomenti: [{ pk: 'A1', desDescrizione: 'Frazioni', flgSvolto: 'N' }] },
        ],
      });
      // Text already in the field must survive: the import adds a line break and the topics after
      // it.
      theAttivita(reg)!.set(field, 'prima');
      await reg.controller.importaArgomenti(target as keyof typeof TARGET_ARGOMENTI);
      expect(sent('valutazioni/programma')[0].body).toEqual({ classepk: 101, materiapk: 9 });
      expect(reg.activeCard?.alias).toBe('scelta-argomenti-view');
      // Builds the tree from the fetched programme, so it has to run before `alberoArgomenti` is
      // read.
      reg.controller.setStoreTree();
      const leaf = (reg.vm.get('alberoArgomenti') as any[])[0].children[0];
      reg.controller.toggleArgomento(leaf);
      // Takes no target: the controller still knows the one given to `importaArgomenti` and fills
      // that field.
      reg.controller.prelevaProgramma();
      expect(theAttivita(reg)!.get(field)).toBe('prima\nNumeri:\n    -Frazioni\n');
      await wait();
      const done = sent('valutazioni/svolgiargomenti').map((r) => r.body);
      // Only `asrc` and `asrp` mark the chosen topics as done, dated with the register's day; the
      // other targets just copy the text.
      expect(done).toEqual(target === 'asrc' || target === 'asrp' ? [{ pk: ['A1'], data: '2024-03-04' }] : []);
    },
  );
});

describe('topic chooser switch', () => {
  it('rebuilds the tree with the done topics while "Mostra argomenti svolti" is ticked, and drops the choice', async () => {
    const reg = openRegister();
    await openJournal(reg);
    rest.reply('valutazioni/programma', {
      success: true,
      data: [
        {
          pk: 'M1',
          desDescrizione: 'Numeri',
          argomenti: [
            { pk: 'A1', desDescrizione: 'Frazioni', flgSvolto: 'N' },
            { pk: 'A2', desDescrizione: 'Radici', flgSvolto: 'S' },
          ],
        },
      ],
    });
    await reg.controller.importaArgomenti('aarc');
    reg.controller.setStoreTree();
    // Looks the tree up again on each call, because the switch replaces the nodes and a kept
    // reference would show the old ones.
    const leaves = () => (reg.vm.get('alberoArgomenti') as any[])[0].children.map((n: any) => n.pk);
    expect(leaves()).toEqual(['A1']);
    reg.controller.toggleArgomento((reg.vm.get('alberoArgomenti') as any[])[0].children[0]);
    // the box's binding writes the key; the host's watch does the rest
    reg.vm.set('mostraArgomentiSvolti', true);
    expect(leaves()).toEqual(['A1', 'A2']);
    // The choice made before the switch refers to nodes of the old tree, so it is emptied and A1
    // has to be ticked again.
    expect(reg.vm.get('argomentiSelezionati')).toEqual([]);
    reg.vm.set('mostraArgomentiSvolti', false);
    expect(leaves()).toEqual(['A1']);
  });
});

describe('homework panel and calendar', () => {
  it("counts the user's own homework of the day and shows the day's or the week's", async () => {
    const reg = openRegister();
    rest.reply('lezioni/giornalediclasse', {
      success: true,
      data: {
        giornale: [],
        inizioSettimana: '04-03-2024',
        fineSettimana: '09-03-2024',
        compiti: [
          {
            mia: true,
            giornoCorrente: true,
            desCompiti: 'a',
            datCompiti: '2024-03-05',
            desCompiti2: 'b',
            datCompiti2: '2024-03-20',
            giornoCorrente2: false,
          },
          { mia: false, giornoCorrente: true, desCompiti: 'c', datCompiti: '2024-03-06' },
        ],
      },
    });
    await openJournal(reg);
    const shown = () => reg.vm.getStore('compitiStore').items.value.map((r) => r.get('desCompiti'));
    // Only `a` counts: `b` has `giornoCorrente2` false and `c` is not the user's own. The list is
    // wider than the count and shows `c` as well.
    expect(reg.vm.get('numCompitiAssegnati')).toBe(1);
    expect(shown()).toEqual(['c', 'a']);
    reg.controller.checkVisioneSettimanale(null, true);
    // The weekly view adds nothing here, as `b` is due on 20 March, after the week's end on 9
    // March.
    expect(shown()).toEqual(['c', 'a']);
    reg.controller.checkVisioneSettimanale(null, false);
    expect(reg.vm.get('numCompitiAssegnati')).toBe(1);
  });

  it('shows the week\'s homework while "Visione settimanale" is ticked, and the day\'s again when not', async () => {
    const reg = openRegister();
    rest.reply('lezioni/giornalediclasse', {
      success: true,
      data: {
        giornale: [],
        inizioSettimana: '04-03-2024',
        fineSettimana: '09-03-2024',
        compiti: [
          { mia: true, giornoCorrente: true, desCompiti: 'oggi', datCompiti: '2024-03-05' },
          { mia: true, giornoCorrente: false, desCompiti: 'settimana', datCompiti: '2024-03-07' },
          { mia: true, giornoCorrente: false, desCompiti: 'dopo', datCompiti: '2024-03-12' },
        ],
      },
    });
    await openJournal(reg);
    // Sorted by text, so the test checks which homework is shown and not in what order.
    const shown = () =>
      reg.vm
        .getStore('compitiStore')
        .items.value.map((r) => r.get('desCompiti'))
        .sort();
    // The daily view goes by `giornoCorrente` and not by the due date: `oggi` is due on 5 March,
    // yet it is listed for 4 March.
    expect(shown()).toEqual(['oggi']);
    // the box's binding writes the key; the host's watch filters
    reg.vm.set('visioneSettimanale', true);
    // `settimana`, due on 7 March, falls within 4 to 9 March; `dopo`, due on the 12th, stays out
    // even when the box is ticked.
    expect(shown()).toEqual(['oggi', 'settimana']);
    reg.vm.set('visioneSettimanale', false);
    expect(shown()).toEqual(['oggi']);
  });

  it('takes today as due day but not yesterday', async () => {
    const reg = openRegister();
    await openJournal(reg);
    // The argument names the homework being dated, which is why the accepted day ends up in
    // `datCompiti2`.
    reg.controller.apriPopupCompiti('compiti2');
    await wait();
    expect(sent('lezioni/compitigiorno')[0].body).toEqual({
      classiMaterie: [{ pk: 101, pkMateria: 9 }],
      data: '2024-03-04',
    });
    await reg.controller.onDatePicked(null, new Date(2024, 2, 3));
    reg.controller.selezionaData();
    expect(msgState.current?.html).toBe('Non è possibile assegnare compiti in un giorno passato!');
    // After a refusal the window stays open, so another day can be picked; an accepted day closes
    // it.
    expect(reg.vm.get('finestreRegistro')).toEqual(['infocompitiview']);
    VeskMsg.answer('ok');
    await reg.controller.onDatePicked(null, new Date(2024, 2, 4));
    reg.controller.selezionaData();
    expect(theAttivita(reg)!.get('datCompiti2')).toEqual(new Date(2024, 2, 4));
    expect(reg.vm.get('finestreRegistro')).toEqual([]);
  });

  it('keeps the texts of the day picked last when an earlier reply comes late', async () => {
    const reg = openRegister();
    await openJournal(reg);
    rest.reply('lezioni/compitigiorno', async (req: Request) => {
      const body = await req.json();
      // Delays only the first pick. The reply for 6 March is in after 20 ms, the one for 5 March
      // comes after 80 ms and must then be ignored.
      if (body.data === '2024-03-05') await new Promise((r) => setTimeout(r, 80));
      return {
        success: true,
        data: { msgLezione: `lezioni del ${body.data}`, compiti: [], attivita: [], promemoria: [] },
      };
    });
    const slow = reg.controller.onDatePicked(null, new Date(2024, 2, 5));
    const fast = reg.controller.onDatePicked(null, new Date(2024, 2, 6));
    await wait();
    await fast;
    expect(reg.vm.get('lezioneGiorno')).toBe('lezioni del 2024-03-06');
    // Moves the clock to 120 ms in total, past the late reply; without this the last check would
    // pass before that reply had arrived.
    await wait(100);
    await slow;
    expect(reg.vm.get('lezioneGiorno')).toBe('lezioni del 2024-03-06');
  });

  it('opens previous lessons only for an own lesson', async () => {
    const reg = openRegister();
    giornale = [lesson({ numOra: 2, classeDocente: false })];
    await openJournal(reg);
    await reg.controller.apriLezPrecedentiView();
    expect(toastState.toasts.map((t) => t.html)).toEqual(['Occorre selezionare una propria lezione']);
    expect(sent('lezioni/precedenti')).toHaveLength(0);
    // Changes the record in place: ownership is read at the moment of the call, so no reload is
    // needed before the second try.
    theAttivita(reg)!.set('classeDocente', true);
    await reg.controller.apriLezPrecedentiView();
    expect(sent('lezioni/precedenti')[0].body).toEqual({ pkregistro: 'R2' });
    expect(reg.activeCard?.alias).toBe('lezioni-precedenti-view');
  });
});
