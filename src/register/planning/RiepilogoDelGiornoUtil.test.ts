/*
 * Drives the register's week through its controller, without mounting the grid, and reads the
 * result from stores, state, cards and recorded requests. The setup answers a week request by its
 * `data` parameter: a day of the fixture week gets a timetable with lessons, any other day a week
 * of free cells. The clock starts at 9:00 on 4 March 2024 and moves only when a test advances it,
 * which settles what is a future hour. Where an operation stops at a message, the test keeps its
 * promise, moves the clock, answers, and awaits the promise last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { byName, createRootScreen, defineScreen, ViewModel, type DataRecord, type Screen } from '../../toolkit';
import { launch } from '../../frame/shell/launch';
import { loadingState } from '../../frame/messages/mask';
import { getUserRecord, setUserRecord } from '../../frame/shell/session';
import { msgState, VeskMsg } from '../../frame/messages/VeskMsg';
import { REST, useRestServer } from '../../test/msw';
import '../screens';
import type { RegistroController } from '../host/RegistroController';
import type { RegistroViewModel } from '../host/RegistroViewModel';
import type { LezioneOrario, SettimanaReply } from './week';
import { DAYS, FIS, lez, libera } from './weekFixture';

const rest = useRestServer();
launch();

defineScreen('test-root', { cards: true, viewModel: () => new ViewModel({ configParams: {} }) });
type Host = Screen<RegistroViewModel, RegistroController>;

/**
 * Monday of the fixture week, so the register opens on the timetable with lessons.
 */
const TEACHER = { ruoli: ['kmq.doc'], anagrafePK: 1001, currentTs: '2024-03-04' };
// the client's timers run on the test's clock: settling moves it on
const settle = (ms = 30) => vi.advanceTimersByTimeAsync(ms);
/**
 * Requests to one path, in the order they were recorded, so both the count and the sequence can be
 * checked.
 */
const sent = (path: string) => rest.seen.filter((r) => r.path === path);

/**
 * Hour 1: Monday maths 1A signed, Tuesday maths 1A; hour 2: Monday maths 1A
 * and 2A (merged); hour 3: Wednesday physics 3B; every other cell free.
 */
function settimana(): SettimanaReply {
  // Keys are day index and hour: days count from 0 for Monday and hours from 1, so '2-3' is
  // Wednesday, hour 3. Two lessons in one list are the merged classes.
  const lessons: Record<string, LezioneOrario[]> = {
    '0-1': [lez(0, 1, { firmata: true })],
    '1-1': [lez(1, 1)],
    '0-2': [lez(0, 2), lez(0, 2, { classe: '2A', pkClasse: 102, pkRegistro: 'R02-102', coordinatore: false })],
    '2-3': [lez(2, 3, { materia: FIS, classe: '3B', pkClasse: 103, pkRegistro: 'R23-103' })],
  };
  // The outer list runs over hours and the inner one over days, as in the reply; a cell without an
  // entry above becomes a free hour.
  return [1, 2, 3].map((h) => DAYS.map((_d, k) => ({ lezioni: lessons[`${k}-${h}`] ?? [libera(k, h)] })));
}

function weekOf(day: string): SettimanaReply {
  // another week: the same grid moved by whole weeks
  const monday = new Date(day);
  // getDay gives 0 for Sunday, so this counts the days since Monday. Wednesday 13 March gives (3 +
  // 6) % 7 = 2 and goes back to the 11th; a Sunday gives 6 and stays in the week that ends with
  // it.
  monday.setDate(monday.getDate() - ((monday.getDay() + 6) % 7));
  const giorni = DAYS.map((_d, i) => {
    // A day number past the end of the month rolls over into the next one, so a week across two
    // months needs no special case.
    const d = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + i);
    // Put together from local parts, because toISOString would give the UTC day, which can be the
    // one before or after.
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  // One row only: hour 1, free on each day.
  return [[...giorni.map((_g, k) => ({ lezioni: [libera(k, 1, giorni)] }))]];
}

/**
 * Returns before anything has settled, for the tests that look at the register while the week is
 * still on its way. The others use openWeek.
 */
function openRegister(): Host {
  // A copy, because a change of day moves the session's date and the next test must start from 4
  // March again.
  setUserRecord({ ...TEACHER });
  const root = createRootScreen('test-root');
  return root.addCard('registro-main-view') as Host;
}

async function openWeek(): Promise<Host> {
  const reg = openRegister();
  await settle();
  return reg;
}

/**
 * One list per hour, with the days from giorno0 to giorno5: cells(reg)[0][1] is hour 1 on Tuesday.
 */
const cells = (reg: Host) =>
  reg.vm
    .getStore('orarioSettimanaleGridStore')
    .items.value.map((r) => [0, 1, 2, 3, 4, 5].map((k) => (r as DataRecord).get(`giorno${k}`)));

beforeEach(() => {
  rest.useBase();
  // whatever else the register asks (the class journal's load) answers empty
  rest.server.use(http.all(`${REST}*`, () => HttpResponse.json({ success: true, data: [] })));
  rest.reply('opzioni/listaopzioniregistrodocente', {
    success: true,
    data: [{ chiave: 'CLASSI_ACCORPATE', valore: true }],
  });
  rest.reply('bachecanuova/nonlettidocente', { success: true, data: [{ nonLettiPvDocenti: 0, nonLettiAdDocenti: 0 }] });
  rest.reply(
    'lezioni/settimana',
    (req: Request) => {
      // A request without a day falls through to weekOf with an empty text, so it could not pass
      // for the fixture week.
      const day = new URL(req.url).searchParams.get('data') ?? '';
      return {
        success: true,
        data: { annoScolastico: 2023, settimana: DAYS.includes(day) ? settimana() : weekOf(day) },
      };
    },
    { method: 'GET' },
  );
  rest.reply('lezioni/firma', { success: true });
  // Date is faked along with the timers, so that a signature's hour is compared with the fixed
  // time and not with the day of the run.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  // Months count from 0 in this constructor: 2 is March.
  vi.setSystemTime(new Date(2024, 2, 4, 9, 0));
});
afterEach(() => vi.useRealTimers());

describe('the week of the register day', () => {
  it('asks for the register day and shows the grid with its headings and the day column', async () => {
    const reg = await openWeek();
    expect(sent('lezioni/settimana').map((r) => r.query)).toEqual([{ data: '2024-03-04' }]);
    expect(reg.cards.map((c) => c.alias)).toEqual(['riepilogo-del-giorno-view']);
    expect([0, 1, 2, 3, 4, 5].map((k) => byName(reg.vm).get(`giorno${k}`))).toEqual([
      'Lun 04/03/2024',
      'Mar 05/03/2024',
      'Mer 06/03/2024',
      'Gio 07/03/2024',
      'Ven 08/03/2024',
      'Sab 09/03/2024',
    ]);
    // Column 0 is the hour, so Monday is 1 and Saturday 6.
    expect(reg.vm.get('colIndexSelected')).toBe(1);
    expect(loadingState.visible).toBe(false);
  });

  it('shows the screen at once and fills its grid when the week arrives, under one mask', async () => {
    // Keeps the reply back until `release` is called, which gives the test a moment with the
    // register open and no week.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    rest.reply(
      'lezioni/settimana',
      async () => {
        await held;
        return { success: true, data: { annoScolastico: 2023, settimana: settimana() } };
      },
      { method: 'GET' },
    );
    const reg = openRegister();
    await settle();
    expect(reg.cards.map((c) => c.alias)).toEqual(['riepilogo-del-giorno-view']);
    expect(cells(reg)).toEqual([]);
    expect(loadingState.visible).toBe(true);
    release();
    // Releasing only resolves the promise; the reply still has to travel back before the rows
    // exist.
    await settle();
    expect(cells(reg)).toHaveLength(3);
    // The week that arrives fills the screen already there and does not push another.
    expect(reg.cards).toHaveLength(1);
    expect(loadingState.visible).toBe(false);
  });

  it('keeps the screen, empty and unmasked, when the first week fails', async () => {
    rest.reply('lezioni/settimana', { success: false }, { method: 'GET', status: 500 });
    const reg = openRegister();
    await settle();
    // A message left open could hold up what follows, so it is answered if there is one; the test
    // does not require it.
    if (msgState.current) VeskMsg.answer('ok');
    await settle();
    expect(reg.cards.map((c) => c.alias)).toEqual(['riepilogo-del-giorno-view']);
    expect(cells(reg)).toEqual([]);
    expect(reg.vm.get('theOrarioSettimanale')).toBeUndefined();
    expect(loadingState.visible).toBe(false);
  });

  it('gives one row per hour, in the order of the reply, with joined classes and free hours', async () => {
    const reg = await openWeek();
    // A free cell has no status and no lines, and its free-hour icon is large; beside lessons the
    // icon is small.
    const free = { stato: null, righe: [], libera: 'grande' };
    const [h1, h2, h3] = cells(reg);
    expect(h1.slice(0, 3)).toEqual([
      { stato: 'icon-ora-firmata', righe: [{ materia: 'Matematica', classi: ['1A'] }], libera: 'piccola' },
      { stato: 'icon-ora-da-firmare', righe: [{ materia: 'Matematica', classi: ['1A'] }], libera: 'piccola' },
      free,
    ]);
    // The two maths lessons of hour 2 become one line with two classes, not two lines.
    expect(h2[0]).toEqual({
      stato: 'icon-ora-da-firmare',
      righe: [{ materia: 'Matematica', classi: ['1A', '2A'] }],
      libera: 'piccola',
    });
    expect(h3[2]).toEqual({
      stato: 'icon-ora-da-firmare',
      righe: [{ materia: 'Fisica', classi: ['3B'] }],
      libera: 'piccola',
    });
    expect(h3[5]).toEqual(free);
  });

  it('keeps the lessons by day and hour for the register state and the journal', async () => {
    const reg = await openWeek();
    const map = reg.vm.get('lezioniGiornaliere');
    expect(Object.keys(map)).toEqual(DAYS);
    // Indexes go by day, then hour, then entry. Tuesday to Saturday aside, Monday's hour 3 is free
    // yet still listed with an empty class, so a position in the list keeps matching its hour.
    expect(map['2024-03-04'].map((h) => h[0].lezioni?.map((l) => l.classe))).toEqual([['1A'], ['1A', '2A'], ['']]);
    expect(map['2024-03-06'][2][0].lezioni?.[0].pkClasse).toBe(103);
  });

  it('sends the school year of the week as a header of the next requests', async () => {
    const reg = await openWeek();
    // The year is known only once the week's reply is in, so it takes a later request, here a
    // signature, to show the header.
    await reg.controller.onOrarioGridClicked(1, 1, ['icon', 'icon-ora-da-firmare']);
    expect(sent('lezioni/firma')[0].headers['anno-scolastico']).toBe('2023');
  });
});

describe('changing the day', () => {
  it('loads the week of the chosen day in place, and moves the register day and the session date', async () => {
    const reg = await openWeek();
    // The last argument is the day before the change, which cambioData compares with the new one.
    const moved = await reg.controller.cambioData(null, new Date(2024, 2, 13), reg.vm.stato.get('datGiorno'));
    expect(moved).toBe(true);
    expect(sent('lezioni/settimana').map((r) => r.query.data)).toEqual(['2024-03-04', '2024-03-13']);
    expect(reg.cards).toHaveLength(1);
    expect(reg.vm.stato.get('giornoYMD')).toBe('2024-03-13');
    expect(getUserRecord()?.currentTs).toBe('2024-03-13');
    expect(reg.vm.get('giorno0')).toBe('Lun 11/03/2024');
    // 13 March 2024 is a Wednesday, hence column 3, in the week that starts on Monday the 11th.
    expect(reg.vm.get('colIndexSelected')).toBe(3);
  });

  it.each([
    ['an HTTP failure', { status: 500, body: { success: false } }],
    ['a refusal', { status: 200, body: { success: false, msg: 'Data non valida.' } }],
  ])('leaves the grid, the register day and the session date as they were after %s', async (_label, fault) => {
    const reg = await openWeek();
    const before = cells(reg);
    rest.reply('lezioni/settimana', fault.body, { method: 'GET', status: fault.status });
    // Not awaited yet: the failure may open a message, and the operation could then be waiting for
    // the answer given below.
    const change = reg.controller.cambioData(null, new Date(2024, 2, 13), reg.vm.stato.get('datGiorno'));
    await settle();
    if (msgState.current) VeskMsg.answer('ok');
    expect(await change).toBe(false);
    expect(cells(reg)).toEqual(before);
    // State, session date and headings must all still be on the first week; a part that moved
    // before the reply came would show here.
    expect(reg.vm.stato.get('giornoYMD')).toBe('2024-03-04');
    expect(getUserRecord()?.currentTs).toBe('2024-03-04');
    expect(reg.vm.get('giorno0')).toBe('Lun 04/03/2024');
    expect(loadingState.visible).toBe(false);
  });

  // The second case differs by six to fifteen hours of clock time only: days are compared, not
  // instants, so 15:00 on 4 March equals midnight of the same day.
  it.each([
    ['the first value from the binding', null],
    ['the same day again', new Date(2024, 2, 4, 15, 0)],
  ])('does nothing for %s', async (_label, old) => {
    const reg = await openWeek();
    expect(await reg.controller.cambioData(null, new Date(2024, 2, 4), old)).toBe(false);
    // The single request is the one made when the register opened.
    expect(sent('lezioni/settimana')).toHaveLength(1);
  });

  it('keeps the day column for a Sunday and the headings for a week without hours', async () => {
    const reg = await openWeek();
    // The Sunday is outside DAYS and would get the week of free cells; this reply gives it the
    // timetable with lessons.
    rest.reply(
      'lezioni/settimana',
      { success: true, data: { annoScolastico: 2023, settimana: settimana() } },
      { method: 'GET' },
    );
    await reg.controller.cambioData(null, new Date(2024, 2, 10), reg.vm.stato.get('datGiorno'));
    // The grid ends on Saturday, so a Sunday has no column and the mark stays on 1, where Monday
    // had put it.
    expect(reg.vm.get('colIndexSelected')).toBe(1);
    rest.reply(
      'lezioni/settimana',
      { success: true, data: { annoScolastico: 2023, settimana: [] } },
      { method: 'GET' },
    );
    await reg.controller.cambioData(null, new Date(2024, 2, 20), reg.vm.stato.get('datGiorno'));
    expect(cells(reg)).toEqual([]);
    // The rows go, but the headings are still those of the last week that had hours.
    expect(reg.vm.get('giorno0')).toBe('Lun 04/03/2024');
  });
});

describe('clicks on the grid', () => {
  it('does nothing in the hour column', async () => {
    const reg = await openWeek();
    // The state must stay without an hour as well: a click here selects nothing, not even the row.
    await reg.controller.onOrarioGridClicked(0, 0, ['icon', 'icon-1']);
    expect(reg.cards.map((c) => c.alias)).toEqual(['riepilogo-del-giorno-view']);
    expect(reg.vm.stato.get('numOra')).toBeUndefined();
  });

  it('signs the two merged classes of an hour in one request, then opens the journal', async () => {
    const reg = await openWeek();
    // Row 1 and column 1 are hour 2 on Monday, the merged cell. Nothing is asked before signing,
    // so the click can be awaited directly.
    await reg.controller.onOrarioGridClicked(1, 1, ['icon', 'icon-ora-da-firmare', 'orario-stato']);
    expect(msgState.current).toBeNull();
    // One request covers both classes: `pk` is that of the first lesson, and `classi` lists the
    // keys of the two.
    expect(sent('lezioni/firma').map((r) => r.body)).toEqual([
      {
        azione: 'I',
        flgPresente: 'S',
        pk: 'R02-101',
        classi: [101, 102],
        desArgomento: null,
        desArgomentoProf: null,
        desCompiti: null,
        desCompitiProf: null,
        prgAnagrafeSostituto: null,
        prgMateriaSostituto: null,
      },
    ]);
    expect(reg.activeCard?.alias).toBe('attivita-view');
    const stato = reg.vm.stato;
    expect(stato.get('flgPresente')).toBe(true);
    // Row 1 is hour 2: rows count from 0 and hours from 1.
    expect(stato.get('numOra')).toBe(2);
    expect(stato.registro?.map((e) => e.text)).toEqual(['1A Matematica', '2A Matematica']);
    expect(getUserRecord()?.prgAnagrafe).toBe(501);
  });

  it('asks before removing a signature, and "No" leaves the grid', async () => {
    const reg = await openWeek();
    // Hour 1 on Monday is signed, so the click stops at the question and its promise stays open
    // until the answer.
    const click = reg.controller.onOrarioGridClicked(0, 1, ['icon', 'icon-ora-firmata']);
    await settle();
    expect(msgState.current).toMatchObject({
      title: 'Attenzione',
      html: 'Sei sicuro di voler eliminare la firma?',
      buttons: ['yes', 'no'],
    });
    VeskMsg.answer('no');
    await click;
    expect(sent('lezioni/firma')).toHaveLength(0);
    expect(reg.cards.map((c) => c.alias)).toEqual(['riepilogo-del-giorno-view']);
  });

  it('removes the signature after "Sì"', async () => {
    const reg = await openWeek();
    const click = reg.controller.onOrarioGridClicked(0, 1, ['icon', 'icon-ora-firmata']);
    await settle();
    VeskMsg.answer('yes');
    await click;
    // 'N' removes where 'I' with 'S' signs; the signed cell has one lesson, so a single class is
    // sent.
    expect(sent('lezioni/firma').map((r) => [r.body.flgPresente, r.body.pk, r.body.classi])).toEqual([
      ['N', 'R01-101', [101]],
    ]);
    expect(reg.activeCard?.alias).toBe('attivita-view');
    expect(reg.vm.stato.get('flgPresente')).toBe(false);
  });

  // Tuesday's hour 1 lies after the clock's Monday 9:00, so its status icon opens the journal
  // without a request. The lesson text does so even for an hour already signed.
  it.each([
    ['the status icon of a future hour', 0, 2, ['icon', 'icon-ora-da-firmare']],
    ['the text of a lesson', 0, 1, ['orario-lezioni']],
  ])('opens the journal without signing from %s', async (_label, row, col, classes) => {
    const reg = await openWeek();
    await reg.controller.onOrarioGridClicked(row, col, classes);
    expect(sent('lezioni/firma')).toHaveLength(0);
    expect(reg.activeCard?.alias).toBe('attivita-view');
    expect(reg.vm.stato.get('giornoYMD')).toBe(DAYS[col - 1]);
  });

  // Beside a lesson the small icon is needed, because the text opens the journal. In row 2, column
  // 4, which is hour 3 on Thursday, there is no lesson and the bare cell is enough.
  it.each([
    ['the free-hour icon beside a lesson', 0, 1, ['icon', 'icon-ora-libera', 'is-small']],
    ['anywhere in a cell without lessons', 2, 4, ['orario-cella']],
  ])('starts the free-hour signature from %s', async (_label, row, col, classes) => {
    const reg = await openWeek();
    await reg.controller.onOrarioGridClicked(row, col, classes);
    expect(reg.activeCard?.alias).toBe('scelta-classe-main-view');
    expect(reg.vm.get('configParams')).toEqual({
      isMostraTutteLeClassiVisible: true,
      mostraClassiVirtuali: true,
      mostraTutteLeClassi: false,
      isAnnoScolasticoVisible: false,
      isNascondiBottoneIndietro: false,
      ordineScuola: null,
    });
    expect(reg.vm.stato.get('numOra')).toBe(row + 1);
    // Days start at column 1, so the column less one is the index in DAYS.
    expect(reg.vm.get('giorno')).toBe(DAYS[col - 1]);
    expect(sent('lezioni/firma')).toHaveLength(0);
  });

  it('signs once when the status icon is pressed three times while the signature is in flight', async () => {
    const reg = await openWeek();
    // The reply takes five seconds of the faked clock, which keeps the first signature in flight
    // while the other presses arrive.
    rest.reply('lezioni/firma', async () => {
      await new Promise((r) => setTimeout(r, 5000));
      return { success: true };
    });
    // Drops the requests made while opening, so that the counts below belong to the presses.
    rest.seen.splice(0);
    const press = () => reg.controller.onOrarioGridClicked(1, 1, ['icon', 'icon-ora-da-firmare', 'orario-stato']);
    const presses = [press(), press(), press()];
    // Long enough for the request to leave, and far short of the reply at 5000 ms.
    await vi.advanceTimersByTimeAsync(10);
    expect(sent('lezioni/firma')).toHaveLength(1);
    // Brings the clock to 5310 ms, past the reply, so that all three promises can finish.
    await vi.advanceTimersByTimeAsync(5300);
    await Promise.all(presses);
    expect(sent('lezioni/firma')).toHaveLength(1);
    // The extra presses must not load the journal again either, once the signature is done.
    expect(sent('lezioni/giornalediclasse')).toHaveLength(1);
    expect(reg.activeCard?.alias).toBe('attivita-view');
  });

  it('stays on the grid when the signature fails', async () => {
    const reg = await openWeek();
    rest.reply('lezioni/firma', { success: false, msg: 'Non è possibile firmare una lezione futura!' });
    // Kept as a promise, because the click ends only after the server's message has been answered.
    const click = reg.controller.onOrarioGridClicked(1, 1, ['icon', 'icon-ora-da-firmare']);
    await settle();
    expect(msgState.current?.html).toBe('Non è possibile firmare una lezione futura!');
    VeskMsg.answer('ok');
    await click;
    expect(reg.cards.map((c) => c.alias)).toEqual(['riepilogo-del-giorno-view']);
    expect(loadingState.visible).toBe(false);
  });
});
