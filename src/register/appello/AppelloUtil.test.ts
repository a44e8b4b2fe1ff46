/*
 * Drives the roll call through the register's controller against canned REST replies and checks
 * the rows, the requests sent, the active card and the message box. A test opens the roll call
 * with `openAppello`, calls the controller as the grid would and then lets `wait` run the fake
 * clock until the reply has been handled. The pupils come from `registro/alunni` and the day's
 * data from `righe`; the two are joined by `pk`. Replies, timers and messages are set up again
 * around each test, so a changed reply does not reach the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { defineScreen, ViewModel } from '../../toolkit';
import { launch } from '../../frame/shell/launch';
import { msgState, VeskMsg } from '../../frame/messages/VeskMsg';
import { REST, useRestServer } from '../../test/msw';
import '../screens';
import { openRegisterOnHour, type Host } from '../journal/journalFixture';

const rest = useRestServer();
launch();

// The openers push their forms as cards and `popAndReset` takes them off again, so the root screen
// has to hold cards. The view model is built by a function, giving each opened register its own.
defineScreen('appello-root', { cards: true, viewModel: () => new ViewModel({ configParams: {} }) });

/**
 * Steps the fake clock while letting promises run in between, which a plain advance would not do;
 * requests and the code awaiting them need both.
 */
const wait = (ms = 20) => vi.advanceTimersByTimeAsync(ms);
const sent = (path: string) => rest.seen.filter((r) => r.path === path);

// the register's pupils of 1A in maths, as `registro/alunni` gives them
const alunni = [
  { pk: 1010, cognome: 'Amato', nome: 'Giulia', pkclasse: 101, pkMateria: 9, classe: '1A' },
  { pk: 10101, cognome: 'Bianchi', nome: 'Luca', pkclasse: 101, pkMateria: 9, classe: '1A' },
  { pk: 10102, cognome: 'Colombo', nome: 'Sofia', pkclasse: 101, pkMateria: 9, classe: '1A' },
  // the same pupil listed under another subject of the register
  { pk: 10103, cognome: 'Rossi', nome: 'Anna', pkclasse: 101, pkMateria: 12, classe: '1A' },
];
/**
 * Filled again before each test and read by the reply function when a request arrives, not when
 * the reply is registered.
 */
let righe: Record<string, unknown>[] = [];

async function openAppello(): Promise<Host> {
  const reg = openRegisterOnHour('appello-root');
  await reg.controller.apriAppello();
  await wait();
  return reg;
}
/**
 * `rows` sees what the filters let through, while `row` searches `all`, so it also finds a pupil
 * who is filtered out, such as 10102.
 */
const rows = (reg: Host) => reg.vm.getStore('alunniAppello').items.value;
const names = (reg: Host) => rows(reg).map((r) => r.get('cognome'));
const row = (reg: Host, pk: number) => reg.vm.getStore('alunniAppello').all.find((r) => r.get('pk') === pk)!;

beforeEach(() => {
  // Only timeouts and intervals are faked; dates and the remaining schedulers stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  rest.useBase();
  // MSW tries the handler added last first, so this catch-all goes in before the replies for
  // single paths.
  rest.server.use(http.all(`${REST}*`, () => HttpResponse.json({ success: true, data: [] })));
  rest.reply('registro/alunni', { success: true, data: alunni });
  // Bianchi comes first here but second in the pupil list, so joining by position would be
  // noticed. He also carries `autocertificazioneVisible`, which the load reads from the first row
  // only.
  righe = [
    { pk: 10101, materiaAlunno: true, isAssenzeOrarie: false, autocertificazioneVisible: true },
    { pk: 1010, materiaAlunno: true, particolarita: '<b>x</b>' },
    { pk: 10102, materiaAlunno: false, assenzeGiorno: { assente: true, listaAssenze: [{ pk: 'a', numOra: 3 }] } },
    { pk: 10103, materiaAlunno: true },
    { pk: 99999 },
  ];
  rest.reply('appello/appelloclassimiste', () => ({ success: true, data: righe }));
});
afterEach(() => {
  VeskMsg.reset();
  vi.useRealTimers();
});

describe('loading the roll call', () => {
  it('matches each reply row to its own pupil of the hour and lists the subject only', async () => {
    const reg = await openAppello();
    expect(sent('appello/appelloclassimiste').map((r) => r.body)).toEqual([
      { classiMaterie: [{ pk: 101, pkMateria: 9 }], data: '2024-03-04', numOra: 2 },
    ]);
    // 10103 belongs to another subject and 99999 to nobody: both dropped; 10102 is outside the subject
    expect(names(reg)).toEqual(['Amato', 'Bianchi']);
    // True because Colombo is left out as being outside the subject, so there is someone more to
    // show.
    expect(reg.vm.get('mostraTuttiButtonEnable')).toBe(true);
    expect(reg.vm.get('autocertificazioneVisible')).toBe(true);
    expect(row(reg, 10102).get('eAssente')).toBe(true);
    expect(reg.vm.getStore('alunniBaseStore').filters).toHaveLength(0);

    reg.controller.filtraAlunniDellaMateria(null, true, false);
    expect(names(reg)).toEqual(['Amato', 'Bianchi', 'Colombo']);
    // The call above changes the list but not this value, which the name filter reads for itself.
    // With it on, "COL" finds Colombo; with it off, the same search finds nobody, since she is
    // outside the subject.
    reg.vm.set('filtroAlunniMateria', true);
    reg.controller.filtraNominativoAlunno('COL');
    expect(names(reg)).toEqual(['Colombo']);
    reg.vm.set('filtroAlunniMateria', false);
    reg.controller.filtraNominativoAlunno('col');
    expect(names(reg)).toEqual([]);
  });

  it('a failed load leaves the shared pupil list unfiltered and the rows as they were', async () => {
    const reg = await openAppello();
    rest.reply('appello/appelloclassimiste', { success: false, msg: 'Errore' });
    // Not awaited yet: the load does not finish until the error message is answered, and the state
    // in between is what the next check looks at.
    const load = reg.controller.loadAppello();
    await wait();
    // while the reply is out, the load matches the hour's subject only
    expect(reg.vm.getStore('alunniBaseStore').items.value).toHaveLength(3);
    VeskMsg.answer('ok');
    await load;
    expect(reg.vm.getStore('alunniBaseStore').filters).toHaveLength(0);
    // All four pupils again, against the three of subject 9 during the load. The rows of the first
    // load survive because the store is emptied only after a good reply.
    expect(reg.vm.getStore('alunniBaseStore').items.value).toHaveLength(4);
    expect(names(reg)).toEqual(['Amato', 'Bianchi']);
  });
});

describe('the saves', () => {
  it('a refused absence keeps the row and shows the message as text', async () => {
    const reg = await openAppello();
    rest.reply('appello/assenza', { success: false, msg: '<i>chiuso</i>' });
    reg.controller.onAlunnoSelected(null, null, 'presenza', row(reg, 1010));
    await wait();
    // Amato has no absence, so the click asks for "A"; in the next test Colombo is absent and the
    // same click asks for "P".
    expect(sent('appello/assenza')[0].body).toMatchObject({ stato: 'A', pkscheda: 1010 });
    expect(row(reg, 1010).get('eAssente')).toBe(false);
    expect(msgState.current?.html).toBe('&lt;i&gt;chiuso&lt;/i&gt;');
  });

  it('an accepted absence lays the returned day on the row, and null takes it away', async () => {
    const reg = await openAppello();
    // A null day is a successful answer, not a failure: it clears the absence and empties the
    // pupil's events.
    rest.reply('appello/assenza', { success: true, data: null });
    reg.controller.onAlunnoSelected(null, null, 'presenza', row(reg, 10102));
    await wait();
    expect(sent('appello/assenza')[0].body).toMatchObject({ stato: 'P' });
    expect(row(reg, 10102).get('assenzeGiorno')).toBeNull();
    expect(row(reg, 10102).get('eAssente')).toBe(false);
    expect(reg.vm.getStore('eventiAlunno').all).toHaveLength(0);
  });

  it('a second individual-lesson click while the first is out sends nothing', async () => {
    const reg = await openAppello();
    let answer: (v: unknown) => void = () => {};
    rest.server.use(
      http.post(`${REST}appello/lezioneindividuale`, async () => {
        // Holds the reply back until the test calls `answer`, which keeps the first request open
        // while the second click has its chance to send.
        await new Promise((r) => (answer = r));
        return HttpResponse.json({ success: true, data: [{ pk: 5 }] });
      }),
    );
    reg.controller.onAlunnoSelected(null, null, 'lezInd', row(reg, 1010));
    reg.controller.onAlunnoSelected(null, null, 'lezInd', row(reg, 1010));
    await wait();
    answer(null);
    await wait();
    expect(rest.seen.filter((r) => r.path === 'appello/lezioneindividuale')).toHaveLength(1);
    expect(row(reg, 1010).get('lezioneIndividuale' as never)).toEqual({ pk: 5 });
  });

  it('the particular notes show as text', async () => {
    const reg = await openAppello();
    reg.controller.onAlunnoSelected(null, null, 'note', row(reg, 1010));
    await wait();
    expect(msgState.current?.title).toBe('Particolarità');
    expect(msgState.current?.html).toBe('&lt;b&gt;x&lt;/b&gt;');
  });
});

describe('the multi-pupil openers', () => {
  it('narrow the list to the subject without interrupted attendance, and going back restores it', async () => {
    const reg = await openAppello();
    // Bianchi is in the subject but interrupted, Colombo is outside it. Both stay in the full
    // list, and only Amato passes the form's filter.
    row(reg, 10101).set('interruzioneFrequenza', true);
    reg.vm.set('filtroAlunniMateria', true);
    reg.controller.filtraAlunniDellaMateria(null, true, false);
    expect(names(reg)).toEqual(['Amato', 'Bianchi', 'Colombo']);
    reg.controller.aggiungiAssenzaMultipla();
    await wait();
    expect(reg.activeCard?.alias).toBe('assenza-multipla-view');
    expect(names(reg)).toEqual(['Amato']);
    expect(reg.vm.get('mostraTuttiButtonEnable')).toBe(true);
    // Goes back to the list that `filtroAlunniMateria` asks for, so all three return, the
    // interrupted one included.
    reg.controller.popAndReset();
    expect(reg.activeCard?.alias).toBe('appello-classe-view');
    expect(names(reg)).toEqual(['Amato', 'Bianchi', 'Colombo']);
  });
});
