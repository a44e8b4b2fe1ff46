/*
 * Checks the calendar rules as plain functions, plus the store that loads events by date range.
 * The range cases go from widening a view, through planning which part to request, to a RangeStore
 * fed by hand-controlled replies. The remaining cases cover whole-day events, proposed times, form
 * validation and the request bodies. Dates are mostly fixed UTC instants, so those results do not
 * depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import {
  RangeStore,
  controlloEvento,
  corpoAnnotazioneCalendario,
  corpoPromemoria,
  corpoPromemoriaCalendario,
  eventInRange,
  orarioProposto,
  planRange,
  widenRange,
  type EventoServer,
} from './calendarioRules';

const t = (iso: string) => Date.parse(iso);
const r = (a: string, b: string) => ({ start: t(a), end: t(b) });

describe('range widening and loads', () => {
  // Each view is widened equally on both sides: two calendar months for the month grid, 14 days
  // for the week and 4 days for the day. The day row starts on 28 March 2027, when EU clocks
  // change, and still expects exact UTC midnights.
  it.each([
    ['dayGridMonth', '2027-03-01T00:00Z', '2027-04-05T00:00Z', '2027-01-01T00:00Z', '2027-06-05T00:00Z'],
    ['timeGridWeek', '2027-03-08T00:00Z', '2027-03-15T00:00Z', '2027-02-22T00:00Z', '2027-03-29T00:00Z'],
    ['timeGridDay', '2027-03-28T00:00Z', '2027-03-29T00:00Z', '2027-03-24T00:00Z', '2027-04-02T00:00Z'],
  ])('%s widens %s-%s', (vista, a, b, wa, wb) => {
    expect(widenRange(r(a, b), vista)).toEqual(r(wa, wb));
  });

  const held = r('2027-03-01T00:00Z', '2027-04-01T00:00Z');
  // Only a gap on a single side is requested alone and merged: holding 1 March to 1 April and
  // wanting 20 March to 10 April asks for 1 to 10 April. When both sides are missing, or nothing
  // overlaps, the whole wanted range is requested and replaces what was held.
  it.each([
    ['inside what is held', held, null, r('2027-03-05T00:00Z', '2027-03-20T00:00Z'), { kind: 'held' }],
    [
      'the range in flight',
      null,
      r('2027-03-01T00:00Z', '2027-03-02T00:00Z'),
      r('2027-03-01T00:00Z', '2027-03-02T00:00Z'),
      { kind: 'in-flight' },
    ],
    [
      'earlier side missing',
      held,
      null,
      r('2027-02-20T00:00Z', '2027-03-10T00:00Z'),
      { kind: 'ask', range: r('2027-02-20T00:00Z', '2027-03-01T00:00Z'), merge: true },
    ],
    [
      'later side missing',
      held,
      null,
      r('2027-03-20T00:00Z', '2027-04-10T00:00Z'),
      { kind: 'ask', range: r('2027-04-01T00:00Z', '2027-04-10T00:00Z'), merge: true },
    ],
    [
      'both sides missing',
      held,
      null,
      r('2027-02-01T00:00Z', '2027-05-01T00:00Z'),
      { kind: 'ask', range: r('2027-02-01T00:00Z', '2027-05-01T00:00Z'), merge: false },
    ],
    [
      'nothing in common',
      held,
      null,
      r('2027-06-01T00:00Z', '2027-06-10T00:00Z'),
      { kind: 'ask', range: r('2027-06-01T00:00Z', '2027-06-10T00:00Z'), merge: false },
    ],
  ])('%s', (_name, loaded, inFlight, wanted, plan) => {
    expect(planRange(loaded, inFlight, wanted)).toEqual(plan);
  });

  const ev = (id: string, day: string): EventoServer => ({
    id,
    calendarId: 1,
    title: id,
    startDate: `${day}T10:00:00.000Z`,
    endDate: `${day}T11:00:00.000Z`,
  });

  it('drops the reply of a request another range replaced, and asks once for the range in flight', async () => {
    // Collects the resolver of each request, so the test decides in which order the replies
    // arrive.
    const pending: Array<(e: EventoServer[]) => void> = [];
    const store = new RangeStore(() => new Promise((ok) => pending.push(ok)));
    const first = store.load(r('2027-03-01T00:00Z', '2027-03-08T00:00Z'));
    const again = store.load(r('2027-03-01T00:00Z', '2027-03-08T00:00Z'));
    // The second call wants the range already in flight, so it sends nothing new.
    expect(store.sent).toBe(1);
    const other = store.load(r('2027-09-01T00:00Z', '2027-09-08T00:00Z'));
    expect(store.sent).toBe(2);
    // The newer request is answered first and the older one afterwards, the order in which a late
    // reply could overwrite the current events.
    pending[1]([ev('new', '2027-09-02')]);
    await other;
    pending[0]([ev('old', '2027-03-02')]);
    // Both callers of the replaced range must still settle, although their reply is thrown away.
    await Promise.all([first, again]);
    expect(store.events.map((e) => e.id)).toEqual(['new']);
    expect(store.loaded).toEqual(r('2027-09-01T00:00Z', '2027-09-08T00:00Z'));
  });

  it('completes the missing side and keeps what it held; a failed load leaves it as it was', async () => {
    // The loader reads this variable at each call, so reassigning it sets the next answer; null
    // stands for a failed load.
    let reply: EventoServer[] | null = [ev('a', '2027-03-02')];
    const store = new RangeStore(() => Promise.resolve(reply));
    await store.load(r('2027-03-01T00:00Z', '2027-03-08T00:00Z'));
    reply = [ev('b', '2027-03-09')];
    // 1 to 8 March is held and 5 to 12 is wanted, so the new events join the old ones and the
    // loaded range grows to 1 to 12 March.
    await store.load(r('2027-03-05T00:00Z', '2027-03-12T00:00Z'));
    expect(store.events.map((e) => e.id)).toEqual(['a', 'b']);
    expect(store.loaded).toEqual(r('2027-03-01T00:00Z', '2027-03-12T00:00Z'));
    await store.load(r('2027-03-02T00:00Z', '2027-03-10T00:00Z'));
    // 2 to 10 March lies inside the held range, so the count stays at 2. The failed load below
    // does raise it to 3, since it was sent.
    expect(store.sent).toBe(2);
    reply = null;
    await store.load(r('2027-05-01T00:00Z', '2027-05-08T00:00Z'));
    expect(store.events.map((e) => e.id)).toEqual(['a', 'b']);
    expect(store.sent).toBe(3);
  });
});

describe('all-day rules', () => {
  // Whole-day events are compared by day and timed ones by instant. With a range starting at noon
  // on 8 March, a whole-day event stamped 00:00 that day is inside, while a timed one from 09:00
  // to 10:00 is outside.
  it.each([
    // an all-day event of the range's first day, whatever the hour of the range's start
    [
      'all day on the first day, range from noon',
      '2027-03-08T00:00Z',
      '2027-03-08T00:00Z',
      true,
      '2027-03-08T12:00Z',
      '2027-03-09T00:00Z',
      true,
    ],
    [
      'all day on the last day, range to 08:00',
      '2027-03-14T00:00Z',
      '2027-03-14T00:00Z',
      true,
      '2027-03-08T00:00Z',
      '2027-03-14T08:00Z',
      true,
    ],
    [
      'all day the day before',
      '2027-03-07T00:00Z',
      '2027-03-07T00:00Z',
      true,
      '2027-03-08T00:00Z',
      '2027-03-14T00:00Z',
      false,
    ],
    [
      'timed before the range start',
      '2027-03-08T09:00Z',
      '2027-03-08T10:00Z',
      false,
      '2027-03-08T12:00Z',
      '2027-03-09T00:00Z',
      false,
    ],
    ['timed inside', '2027-03-08T13:00Z', '2027-03-08T14:00Z', false, '2027-03-08T12:00Z', '2027-03-09T00:00Z', true],
  ])('%s', (_n, s, e, allDay, a, b, inside) => {
    expect(eventInRange({ start: t(s), end: t(e), allDay }, r(a, b))).toBe(inside);
  });

  // The start is rounded down to the half hour and the end is one hour later, but never past the
  // same day: 23:50 gives 23:30, and the end stops at 23:59 instead of 00:30.
  it.each([
    ['10:45', '10:30', '11:30'],
    ['09:10', '09:00', '10:00'],
    ['16:40', '16:30', '17:30'],
    ['23:50', '23:30', '23:59'],
  ])('unticking at %s proposes %s-%s', (now, a, b) => {
    // Built from local parts, because the proposal follows the wall clock; month 2 is March.
    const [h, m] = now.split(':').map(Number);
    expect(orarioProposto(new Date(2027, 2, 9, h, m))).toEqual({ oraInizio: a, oraFine: b });
  });

  // The text is checked first, and blanks count as empty. A whole-day event skips the time checks;
  // otherwise a missing start, a missing end, and then equal or unreadable times each give their
  // message. Null means the form may be saved.
  it.each([
    [{ testo: '  ', allDay: true }, "La descrizione dell'evento è obbligatoria"],
    [{ testo: 'x', allDay: true, oraInizio: '', oraFine: '' }, null],
    [{ testo: 'x', allDay: false, oraInizio: '', oraFine: '10:00' }, 'Ora Inizio non valida'],
    [{ testo: 'x', allDay: false, oraInizio: '10:00', oraFine: '' }, 'Ora Fine non valida'],
    [{ testo: 'x', allDay: false, oraInizio: '10:00', oraFine: '10:00' }, 'Ora inizio e fine non validi.'],
    [{ testo: 'x', allDay: false, oraInizio: '1x:00', oraFine: '11:00' }, 'Ora inizio e fine non validi.'],
    [{ testo: 'x', allDay: false, oraInizio: '10:00', oraFine: '11:30' }, null],
  ])('checks %j', (v, msg) => {
    expect(controlloEvento(v)).toBe(msg);
  });
});

describe('save bodies', () => {
  const c = { classiMaterie: [{ pk: 101, pkMateria: 301 }], flagCoordinatore: false };
  // Carries real times next to `allDay: true`, so the test can tell that a whole day overrides
  // them with 00:00.
  const v = {
    testo: 'T',
    datGiorno: '2027-03-09',
    allDay: true,
    oraInizio: '10:00',
    oraFine: '11:00',
    flgVisibileFamiglia: true,
  };

  it('sends "00:00" for both times of a whole day, in the order of the fields', () => {
    const a = corpoAnnotazioneCalendario('', v, c);
    // Comparing the key list pins the field order, which `toMatchObject` would not notice.
    expect(Object.keys(a)).toEqual([
      'azione',
      'pkannotazione',
      'desAnnotazioni',
      'data',
      'classiMaterie',
      'flagCoordinatore',
      'oraInizio',
      'oraFine',
    ]);
    // An empty key makes this an insert: action `I` with a null key in the body.
    expect(a).toMatchObject({ azione: 'I', pkannotazione: null, oraInizio: '00:00', oraFine: '00:00' });
    const p = corpoPromemoriaCalendario('P-1', { ...v, allDay: false }, c);
    expect(Object.keys(p)).toEqual([
      'pkpromemoria',
      'azione',
      'data',
      'oraInizio',
      'oraFine',
      'visibileAllaFamiglia',
      'desAnnotazioni',
      'classiMaterie',
      'flagCoordinatore',
    ]);
    expect(p).toMatchObject({ pkpromemoria: 'P-1', oraInizio: '10:00', oraFine: '11:00', visibileAllaFamiglia: true });
  });

  it('the reminders tab sends the family box as true or false', () => {
    // The record has no times here; the whole-day argument alone supplies both 00:00 values. The
    // family flag must come out as a real `false`, not be dropped or turned into a letter.
    const body = corpoPromemoria({ pk: null, desAnnotazioni: 'x', flgVisibileFamiglia: false }, '2027-03-09', true, c);
    expect(body).toMatchObject({
      visibileAllaFamiglia: false,
      oraInizio: '00:00',
      oraFine: '00:00',
      data: '2027-03-09',
    });
  });
});
