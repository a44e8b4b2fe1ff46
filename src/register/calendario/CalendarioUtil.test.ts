/*
 * Drives the register calendar through its controller against a mocked server with faked timers.
 * Most cases open the calendar first, which takes two one-second delays, then call the handlers
 * the panel would call and read the view model, the message on screen or the requests recorded in
 * `rest.seen`. Handlers and messages are set up anew around every test, so a case changes only the
 * replies it needs.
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
defineScreen('calendario-root', { cards: true, viewModel: () => new ViewModel({ configParams: {} }) });
// a screen around the register with keys of the same names, as the home dashboard has its day
defineScreen('calendario-dashboard', {
  cards: true,
  // Its datGiorno and title carry the same names as keys the event window writes, so a write
  // landing in the outer view model would show.
  viewModel: () => new ViewModel({ configParams: {}, datGiorno: '2024-01-01', title: 'Home' }),
});

/**
 * The async variant lets pending promises run between timers; the short default gives a mocked
 * reply time to be handled.
 */
const wait = (ms = 20) => vi.advanceTimersByTimeAsync(ms);
const sent = (path: string) => rest.seen.filter((r) => r.path === path);
const cards = (reg: Host) => reg.cards.map((c) => c.alias);
/**
 * The order matters as well as the ids: the controller looks up a calendar's hidden flag by
 * position, id 3 being the third entry.
 */
const CALENDARI = [
  { id: 1, title: 'Annotazioni', color: '#1565c0' },
  { id: 2, title: 'Promemoria', color: '#2e7d32' },
  { id: 3, title: 'Agenda personale', color: '#6a1b9a' },
];
/**
 * An annotation of 5 March whose prgAnagrafe must equal the signed-in person's, since the last add
 * case expects it to block a second annotation that day.
 */
const own = {
  id: 'A-9',
  calendarId: 1,
  title: 'mia',
  startDate: '2024-03-05T00:00:00.000Z',
  endDate: '2024-03-05T00:00:00.000Z',
  allDay: true,
  prgAnagrafe: 77,
};
const d = (iso: string) => new Date(iso);

/**
 * The first wait passes the second before the calendars are asked for, the second one passes the
 * further second before the week is shown; 1100 ms leaves a margin over each 1000.
 */
async function openCalendar(): Promise<Host> {
  const reg = openRegisterOnHour('calendario-root');
  reg.controller.apriCalendario();
  await wait(1100);
  await wait(1100);
  return reg;
}

beforeEach(() => {
  // Only the timers are faked. Date stays real, so code that reads the current day or time gets
  // the actual one.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  rest.useBase();
  // MSW tries the handler added last first, so this catch-all has to be registered before the
  // specific replies or it would answer in their place.
  rest.server.use(http.all(`${REST}*`, () => HttpResponse.json({ success: true, data: [] })));
  rest.reply('calendario/elenco', { success: true, data: CALENDARI });
  // This endpoint answers with a bare array, and only calendar 1 has an event; the other calendars
  // come back empty.
  rest.server.use(
    http.post(`${REST}calendario/eventjson`, async ({ request }) => {
      const body = (await request.json()) as { calendar: number };
      return HttpResponse.json(body.calendar === 1 ? [own] : []);
    }),
  );
});
afterEach(() => {
  VeskMsg.reset();
  vi.useRealTimers();
});

describe('calendar tab', () => {
  it('asks for the calendars a second after opening and shows the week a second after they come; one calendar card', async () => {
    const reg = openRegisterOnHour('calendario-root');
    reg.controller.apriCalendario();
    // 900 ms is still short of the one-second delay; the next 200 bring the total to 1100 and let
    // the request go.
    await wait(900);
    expect(sent('calendario/elenco')).toHaveLength(0);
    await wait(200);
    expect(sent('calendario/elenco')).toHaveLength(1);
    expect(reg.vm.get('nascondiCalendario')).toBeUndefined();
    await wait(1100);
    expect(reg.vm.get('nascondiCalendario')).toBe(false);
    expect(reg.vm.get('vistaCalendario')).toBe('timeGridWeek');
    // a class change replaces the calendar screen
    reg.controller.loadCalendario();
    // Long enough for both delays of the second load, so the card count is taken once the reload
    // is over.
    await wait(2300);
    expect(cards(reg).filter((a) => a === 'calendario-view')).toHaveLength(1);
  });

  // The rows cover a free day with times, a month view that leaves the times blank, 6 March, which
  // lies past the register's day and so becomes a reminder, and 5 March, where the teacher's own
  // annotation exists.
  it.each([
    // view, day, all day, hidden agenda: kind, annotation locked, family box, message, times
    [
      'timeGridWeek',
      '2024-03-04T10:00:00Z',
      '2024-03-04T11:30:00Z',
      false,
      false,
      'A',
      false,
      false,
      '',
      '10:00',
      '11:30',
    ],
    ['dayGridMonth', '2024-03-04T00:00:00Z', '2024-03-05T00:00:00Z', true, false, 'A', false, false, '', '', ''],
    [
      'timeGridWeek',
      '2024-03-06T08:00:00Z',
      '2024-03-06T09:00:00Z',
      false,
      true,
      'P',
      true,
      true,
      '',
      '08:00',
      '09:00',
    ],
    [
      'timeGridDay',
      '2024-03-05T07:00:00Z',
      '2024-03-05T07:30:00Z',
      false,
      false,
      'P',
      true,
      true,
      'In questa data non è possibile inserire una nuova annotazione.',
      '07:00',
      '07:30',
    ],
  ])('an add request in %s from %s', async (view, start, end, allDay, hideAgenda, kind, locked, family, msg, a, b) => {
    const reg = await openCalendar();
    const host = reg.controller;
    // The check for an existing annotation reads only events already loaded, so calendar 1 is
    // filled with the week of 4 to 11 March before the request is made.
    await host.eventiCalendario(
      1,
      { start: Date.parse('2024-03-04T00:00Z'), end: Date.parse('2024-03-11T00:00Z') },
      'timeGridWeek',
    );
    // Calendar 3 is the personal agenda; hiding it must turn hidePersonale on in the window.
    if (hideAgenda) host.mostraCalendario(3, false);
    host.onBeforeEventAdd(view, { start: d(start), end: d(end), allDay });
    expect({
      kind: reg.vm.get('tipologiaEvento'),
      locked: reg.vm.get('editAnnotazione'),
      family: reg.vm.get('flgVisibileFamiglia'),
      msg: reg.vm.get('msg'),
      a: reg.vm.get('oraInizio'),
      b: reg.vm.get('oraFine'),
      hide: reg.vm.get('hidePersonale'),
      allDay: reg.vm.get('allDay'),
    }).toEqual({ kind, locked, family, msg, a, b, hide: hideAgenda, allDay });
    expect(reg.vm.get('eventoAperto')).toBeGreaterThan(0);
  });

  it('a refused save keeps the window open with its values; an accepted one closes it and ends the selection', async () => {
    const reg = await openCalendar();
    const host = reg.controller;
    const cancel = vi.fn();
    host.onBeforeEventAdd('timeGridWeek', {
      start: d('2024-03-04T10:00:00Z'),
      end: d('2024-03-04T10:30:00Z'),
      allDay: false,
      options: { cancel },
    });
    reg.vm.set('testo', 'Da tenere');
    rest.reply('annotazioni/annotazionenew', { success: false, msg: 'No' });
    // Not awaited here: the refusal puts up a message that has to be answered before the promise
    // is awaited below.
    const refused = host.onConfermaEvento();
    await wait();
    expect(msgState.current?.html).toBe('No');
    VeskMsg.answer('ok');
    await refused;
    expect(reg.vm.get('eventoAperto')).toBeGreaterThan(0);
    expect(reg.vm.get('testo')).toBe('Da tenere');
    // The selection in the panel has to outlive a refusal, so cancel may run only when the window
    // closes.
    expect(cancel).not.toHaveBeenCalled();
    rest.reply('annotazioni/annotazionenew', { success: true, data: [] });
    void host.onConfermaEvento();
    await wait();
    expect(reg.vm.get('eventoAperto')).toBe(0);
    expect(cancel).toHaveBeenCalledOnce();
    // One reload in total after two saves shows that the refused one did not trigger any.
    expect(sent('calendario/eventi')).toHaveLength(1);
    expect(sent('annotazioni/annotazionenew').at(-1)?.body).toMatchObject({
      data: '2024-03-04',
      oraInizio: '10:00',
      oraFine: '10:30',
      desAnnotazioni: 'Da tenere',
    });
  });

  it('deletes nothing it may not, and asks nothing before an empty text is refused', async () => {
    const reg = await openCalendar();
    const host = reg.controller;
    // Each entry gives the window's keys, the action to run and the message expected. They are set
    // straight into the view model, with no window opened.
    const refusals: [Record<string, unknown>, () => Promise<void>, string][] = [
      [
        { tipologiaEvento: 'A', eliminabile: false },
        () => host.onElimina(),
        "Non è possibile eliminare l'annotazione selezionata.",
      ],
      [
        { tipologiaEvento: 'P', eliminabile: false },
        () => host.onElimina(),
        'Non è possibile eliminare il promemoria selezionato.',
      ],
      [
        { tipologiaEvento: 'S', testo: '  ', allDay: true },
        () => host.onConfermaEvento(),
        "La descrizione dell'evento è obbligatoria",
      ],
      [
        { tipologiaEvento: 'A', testo: 'x', allDay: false, oraInizio: '11:00', oraFine: '10:00' },
        () => host.onConfermaEvento(),
        'Ora inizio e fine non validi.',
      ],
    ];
    for (const [keys, run, text] of refusals) {
      reg.vm.set(keys as never);
      await run();
      await wait();
      // The message is HTML, where the apostrophe appears escaped. replace changes the first one
      // only, which is enough as no text here has two.
      expect(msgState.current?.html).toBe(text.replace("'", '&#39;'));
      VeskMsg.answer('ok');
      await wait();
    }
    // The message alone would not prove that the write was stopped, so the recorded requests are
    // counted too.
    expect(sent('annotazioni/annotazione')).toHaveLength(0);
    expect(sent('appunti/appunto')).toHaveLength(0);
    expect(sent('calendario/eventi/personale')).toHaveLength(0);
  });

  it("writes the window's values into the register, never into the screen around it", async () => {
    // No calendar is loaded here: an add request works without one, as the search for an own
    // annotation then finds an empty list.
    const reg = openRegisterOnHour('calendario-dashboard');
    const outer = reg.container!.vm as unknown as ViewModel<{ datGiorno: string; title: string }>;
    reg.controller.onBeforeEventAdd('timeGridWeek', {
      start: d('2024-03-04T10:00:00Z'),
      end: d('2024-03-04T11:00:00Z'),
      allDay: false,
    });
    expect(reg.vm.get('datGiorno')).toBe('2024-03-04');
    // Reading the outer value as well matters, because the register's own value would look right
    // even if both had been written.
    expect(outer.get('datGiorno')).toBe('2024-01-01');
    expect(outer.get('title')).toBe('Home');
  });
});
