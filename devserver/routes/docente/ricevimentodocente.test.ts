import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { schoolInstant } from '../../lib/reply.mjs';
import { useStandInServer } from '../../standIn';
import { costruisciSlot, dayOf, timeOf } from './ricevimentodocente.mjs';
import { INDIRIZZO_RIFIUTATO } from '../../seed/docente/ricevimentodocente.mjs';

/**
 * Shared fields of a valid record. The two day counts give a series its booking window: with 5 and
 * 1, a meeting on the 15th opens for booking on the 10th and closes on the 14th. A single slot
 * states its window itself, as the helper below does.
 */
const base = {
  unaTantum: 'Si',
  sceltaDisponibilitaInMinuti: 'N',
  numMax: 10,
  minGiorniPrima: 5,
  numGiorniPrima: 1,
  attivo: true,
  flgMostraEmail: true,
  desNota: 'Nuovo',
  desLuogoRicevimento: 'Aula 3',
  desEMailDocente: 'mario.rossi@galilei.example.it',
};
/** A new single slot on Friday 26 March 2027, 11 to 12, bookable from 20 March at 8. */
const nuovo = (over: Record<string, unknown> = {}) => ({
  ...base,
  datDisponibilita: '2027-03-26T00:00:00',
  oraInizio: '1970-01-01T11:00:00',
  oraFine: '1970-01-01T12:00:00',
  datInizioPrenotazione: '2027-03-20T08:00:00',
  datScadenza: '2027-03-25T00:00:00',
  ...over,
});

// The parent meetings paths of the stand-in server, on Tuesday 9 March 2027.
describe('parent meetings paths of the stand-in server', () => {
  // The date matters to the expected lists: the 9th is a Tuesday, so the default period starts on
  // Monday 8 March and its 28 days end on 4 April. The accounts named in "also" are reached with
  // uidOf.
  const s = useStandInServer('docente', { now: '2027-03-09T10:00:00+01:00', also: ['preside', 'segreteria'] });
  // The period is left out unless a case passes one, so the server's default four weeks apply. The
  // reply wraps its single result object in an array, hence the [0].
  const list = async (body: Record<string, unknown> = {}, uid?: string) =>
    (await s.post('ricevimentodocente/listaricevimenti', { anno: null, ...body }, uid)).data[0];
  // Refusals of single records come back as entries in the reply's data, so callers check both
  // success and data.
  const save = (inEdit: boolean, records: Record<string, unknown>[], isSingolo = true) =>
    s.post('ricevimentodocente/addeditricevimento', { inEdit, isSingolo, records });

  it("lists the teacher's own slots of the four weeks from this Monday, with the booking counts", async () => {
    const first = await list();
    expect(first).toMatchObject({
      dataInizioPeriodo: '2027-03-08',
      dataFinePeriodo: '2027-04-04',
      emailDocente: 'mario.rossi@galilei.example.it',
      nominativoDocente: 'Rossi Mario',
    });
    const slots = first.listaRicevimenti as any[];
    // Date and start time are joined so that one comparison checks content and order together:
    // Mondays at 15:00 and Wednesdays at 10:00, oldest first.
    expect(slots.map((r) => `${r.datDisponibilita} ${r.oraInizio}`)).toEqual([
      '2027-03-15 15:00:00',
      '2027-03-17 10:00:00',
      '2027-03-22 15:00:00',
      '2027-03-24 10:00:00',
      '2027-03-29 15:00:00',
    ]);
    // The two counts do not overlap: slot 1 has 7 bookings in the seed, 5 standing and 2
    // cancelled.
    expect(slots[0]).toMatchObject({ numMax: 10, numPrenotazioni: 5, numPrenotazioniAnnullate: 2, attivo: 'S' });
    // The opening of the window travels as milliseconds since 1970, unlike the day and the hours,
    // which are text.
    expect(typeof slots[0].datInizioPrenotazione).toBe('number');
    // Of the five slots only those of the 17th and the 22nd fall between the 16th and the 23rd.
    // The end is given as a date-time to show that its time part is accepted.
    expect((await list({ dal: '2027-03-16', al: '2027-03-23T00:00:00' })).listaRicevimenti).toHaveLength(2);
    // the head teacher sees only her own slot, the school staff none
    expect((await list({}, s.uidOf('preside'))).listaRicevimenti.map((r: any) => r.pk)).toEqual([6]);
    expect(await s.post('ricevimentodocente/listaricevimenti', {}, s.uidOf('segreteria'))).toMatchObject({
      success: false,
      msg: 'Funzione riservata ai docenti.',
    });
  });

  // Expected counts for 15 to 26 March: Mondays and Wednesdays give the 15th, 17th, 22nd and 24th,
  // so 4 slots that keep the maximum of 10. Fridays give the 19th and 26th, an hour each cut into
  // three talks, so 6 slots for one booking each. Day 6 is Saturday, which a period from Monday 15
  // to Friday 19 does not contain.
  it.each([
    ['a weekly series on Mondays and Wednesdays', { settimana: ['1', '3'], minuti: null }, 4, 10],
    ['a series on Fridays cut into 20-minute talks', { settimana: ['5'], minuti: 20 }, 6, 1],
    ['a series on a weekday the period never reaches', { settimana: ['6'], minuti: null, al: '2027-03-19' }, 0, 10],
  ])('builds %s', (_name, p: { settimana: string[]; minuti: number | null; al?: string }, count, numMax) => {
    // With no explicit days and no explicit window, both have to be worked out from the series:
    // its weekdays choose the dates, and its hour and day counts set when booking opens and
    // closes.
    const slots = costruisciSlot({
      giorni: [],
      oraInizio: '15:00',
      oraFine: '16:00',
      minuti: p.minuti,
      numMax: 10,
      serie: {
        dal: '2027-03-15',
        al: p.al ?? '2027-03-26',
        settimana: p.settimana,
        ora: '08:30',
        minGiorniPrima: 5,
        numGiorniPrima: 1,
      },
      finestra: null,
    });
    expect(slots).toHaveLength(count);
    // The empty series has no first slot to look at, so the checks below would fail on undefined.
    if (!count) return;
    expect(slots.every((x) => x.numMax === numMax)).toBe(true);
    // The first slot is Monday 15 March in one series and Friday 19 March in the other. Five days
    // earlier gives Wednesday 10 and Sunday 14, both at 08:30, which is the window's hour and not
    // the meeting's.
    const first = slots[0];
    // the window opens five days before at the window's time and closes the day before
    expect(new Date(first.datInizioPrenotazione).toString()).toContain(
      new Date(`${dayOf(first.datDisponibilita)}T00:00:00`).getDay() === 1
        ? 'Wed Mar 10 2027 08:30'
        : 'Sun Mar 14 2027 08:30',
    );
    expect(first.datScadenza < first.datDisponibilita).toBe(true);
    // The first three slots are the talks of the first Friday. The last one ends exactly at 16:00,
    // so no minutes are left over.
    if (p.minuti)
      expect(slots.slice(0, 3).map((x) => `${x.oraInizio}-${x.oraFine}`)).toEqual([
        '15:00-15:20',
        '15:20-15:40',
        '15:40-16:00',
      ]);
  });

  // The client sends a bare time as a date-time on 1 January 1970, so both readers must accept the
  // same value: one takes its day, the other its hours and minutes. Seconds are dropped, and a
  // part that is absent or unreadable gives null.
  it.each([
    ['a day', '2027-03-15', '2027-03-15', null],
    ['a local date-time time', '1970-01-01T15:30:00', '1970-01-01', '15:30'],
    ['a time text', '09:05:00', null, '09:05'],
    ['garbage', 'ieri', null, null],
  ])('reads %s from a body', (_n, v, day, time) => {
    expect([dayOf(v), timeOf(v)]).toEqual([day, time]);
  });

  it('adds a series and warns about the days it cannot take, saving the rest', async () => {
    // The period holds four matching days: Mondays 15 and 22, Wednesdays 17 and 24. The seeded
    // Wednesday slots start at 10:00 and do not touch 15:30, so just the Mondays collide.
    const reply = await save(false, [
      nuovo({
        unaTantum: 'No',
        datInizioPeriodo: '2027-03-15T00:00:00',
        datFinePeriodo: '2027-03-24T00:00:00',
        weekDaysScelti: ['1', '3'],
        oraInizio: '1970-01-01T15:30:00',
        oraFine: '1970-01-01T16:30:00',
      }),
    ]);
    // Success means the request was handled, not that every day was stored. The refused days are
    // listed in data.
    expect(reply.success).toBe(true);
    // Monday 15 and 22 overlap the seeded 15:00-16:00 slots
    expect(reply.data.map((w: any) => w.userMsg)).toEqual([
      'Ricevimento del 15/03/2027 dalle 15:30 alle 16:30: si sovrappone a un altro ricevimento. Non salvato.',
      'Ricevimento del 22/03/2027 dalle 15:30 alle 16:30: si sovrappone a un altro ricevimento. Non salvato.',
    ]);
    // The note "Nuovo" comes from the shared fields and tells the added slots from the seeded
    // ones.
    const added = (await list()).listaRicevimenti.filter((r: any) => r.desNota === 'Nuovo');
    expect(added.map((r: any) => `${r.datDisponibilita} ${r.oraInizio} ${r.datScadenza}`)).toEqual([
      '2027-03-17 15:30:00 2027-03-16',
      '2027-03-24 15:30:00 2027-03-23',
    ]);
    expect(added[0]).toMatchObject({ unaTantum: 'No', numPrenotazioni: 0, attivo: 'S' });
  });

  // Each row spoils one point of a valid slot held on 26 March from 11:00 to 12:00 and bookable
  // from the 20th to the 25th. Closing on the 27th falls after the meeting, closing on the 19th
  // falls before the opening. The series row leaves the weekdays out.
  it.each([
    ['an end before the start', { oraFine: '1970-01-01T10:00:00' }, "l'ora di fine deve seguire"],
    ['no maximum', { numMax: null }, 'numero massimo'],
    ['a maximum past the four digits of its field', { numMax: 1_000_000 }, 'non può superare 9999'],
    ['a window closing after the meeting', { datScadenza: '2027-03-27T00:00:00' }, 'dopo il giorno'],
    ['a window closing before it opens', { datScadenza: '2027-03-19T00:00:00' }, 'prima di aprirsi'],
    [
      'a series without weekdays',
      { unaTantum: 'No', datInizioPeriodo: '2027-03-15', datFinePeriodo: '2027-03-19' },
      'almeno un giorno',
    ],
  ])('keeps out a slot with %s, as a warning', async (_n, over, text) => {
    // Comparing the number of slots before and after proves that the warning really kept the
    // record out.
    const before = (await list()).listaRicevimenti.length;
    const reply = await save(false, [nuovo(over)]);
    expect(reply.success).toBe(true);
    expect(reply.data[0].userMsg).toContain(text);
    expect((await list()).listaRicevimenti).toHaveLength(before);
  });

  it('changes several slots but never moves a booked one', async () => {
    // Takes the first and the third slot, those of 15 and 22 March. The second is skipped because
    // it has a booking too.
    const [booked, , free] = (await list()).listaRicevimenti;
    // The booked slot is asked to change both day and place, the free one just its place, in one
    // request. This shows that the refusal of one record does not stop the other.
    const reply = await save(
      true,
      [
        { ...booked, datDisponibilita: '2027-03-16', desLuogoRicevimento: 'Aula magna' },
        { ...free, desLuogoRicevimento: 'Aula magna' },
      ],
      false,
    );
    // The warning names the stored day, the 15th, and not the 16th that was asked for.
    expect(reply.data.map((w: any) => w.userMsg)).toEqual([
      'Ricevimento del 15/03/2027: ci sono già prenotazioni, cambio data/ora non ammesso. Non salvato.',
    ]);
    const after = (await list()).listaRicevimenti;
    expect(after.find((r: any) => r.pk === free.pk)).toMatchObject({
      desLuogoRicevimento: 'Aula magna',
      desNota: free.desNota,
    });
    // The refused record is left whole: its new place is dropped together with the new date,
    // although the place alone would not have moved the meeting.
    expect(after.find((r: any) => r.pk === booked.pk).desLuogoRicevimento).toBe(booked.desLuogoRicevimento);
  });

  it("deletes the teacher's slots with their bookings, and refuses another teacher's", async () => {
    // Slot 6 belongs to the head teacher and is asked for on purpose: the answers below hold
    // bookings of slots 1 and 2 alone.
    const pren = () =>
      s.post('ricevimentodocente/listaprenotazioni', { listaRicevimentiPK: [1, 2, 6], page: 1, start: 0, limit: 25 });
    expect((await pren()).data.map((p: any) => p.disponibilitaPK)).toEqual([1, 1, 1, 1, 1, 1, 1, 2]);
    expect(await s.post('ricevimentodocente/deletericevimento', { listaPK2delete: [6] })).toMatchObject({
      success: false,
    });
    expect(await s.post('ricevimentodocente/deletericevimento', { listaPK2delete: [1, 4] })).toMatchObject({
      success: true,
    });
    expect((await list()).listaRicevimenti.map((r: any) => r.pk)).toEqual([2, 3, 5]);
    // The seven bookings of slot 1 went away with it, and the one of slot 2 is untouched.
    expect((await pren()).data.map((p: any) => p.disponibilitaPK)).toEqual([2]);
    expect(await s.post('ricevimentodocente/deletericevimento', {})).toMatchObject({ success: false });
  });

  it('gives the bookings as the screen reads them', async () => {
    const { data } = await s.post('ricevimentodocente/listaprenotazioni', { listaRicevimentiPK: [1] });
    expect(data[0]).toMatchObject({
      disponibilitaPK: 1,
      datDisponibilita: '2027-03-15',
      datDisponibilitaOraInizio: '15:00:00',
      alunno: { cognome: 'Amato', nome: 'Giulia', nominativo: 'Amato Giulia' },
      genitore: { nomeCognome: 'Paola Amato' },
      desEMailGenitore: 'amato.famiglia@example.com',
      descrizioneClasse: '1A',
      datAnnullamento: null,
    });
    // The two cancelled bookings carry different marks. "D" is also the mark that a teacher's
    // cancellation notice writes in the next case.
    expect(data.filter((p: any) => p.datAnnullamento).map((p: any) => p.flgAnnullatoDa)).toEqual(['G', 'D']);
  });

  it('turns one address away once, and a cancellation notice cancels the bookings it reached', async () => {
    // Both calls use the same two recipients, so any difference between their outcomes comes from
    // the send type or from the address having been refused before.
    const send = (sendType: string) =>
      s.post('ricevimentodocente/sendmail', {
        oggetto: 'Colloqui',
        messaggio: 'Testo',
        sendType,
        mailDiReportAllaScuola: true,
        destinatari: [
          { email: 'amato.famiglia@example.com', invioEmail: true, prenotazionePK: 1 },
          { email: INDIRIZZO_RIFIUTATO, invioEmail: true, prenotazionePK: 8 },
        ],
      });
    const first = await send('email');
    expect(first.data.map((e: any) => e.esitoInvioMail)).toEqual(['OK', expect.stringMatching(/^KO - /)]);
    // The address refused a moment ago is now accepted, so a client can test both a failed send
    // and its retry.
    expect((await send('disdetta')).data.map((e: any) => e.esitoInvioMail)).toEqual(['OK', 'OK']);
    const { data } = await s.post('ricevimentodocente/listaprenotazioni', { listaRicevimentiPK: [1, 2] });
    // Booking 1 was among the recipients of the notice and is cancelled on the clock's day.
    // Booking 2 was not, and must stay as it was.
    const byPk = (pk: number) => data.find((p: any) => p.pk === pk);
    expect(byPk(1)).toMatchObject({ datAnnullamento: '2027-03-09', flgAnnullatoDa: 'D' });
    expect(byPk(2).datAnnullamento).toBeNull();
    // Both sends are logged in order, the first one too, although one of its addresses was
    // refused.
    expect(s.server.state.data.posta.map((p: any) => p.sendType)).toEqual(['email', 'disdetta']);
  });

  // booking 1 is on the teacher's slot 1; booking 50, added here, on the head teacher's slot 6
  it.each([
    ["a colleague, for the teacher's booking", 'preside', [1], 'Prenotazione non trovata.'],
    ["the teacher, with a colleague's booking among its own", 'docente', [1, 50], 'Prenotazione non trovata.'],
    ['the office', 'segreteria', [1], 'Funzione riservata ai docenti.'],
  ])('refuses a cancellation notice sent by %s: nothing sent, nothing cancelled', async (_who, user, pks, msg) => {
    // The foreign booking is pushed straight into the server's state. It copies the first booking
    // and changes just its key and its slot.
    const prenotazioni = s.server.state.data.ricevimentodocente.prenotazioni;
    prenotazioni.push({ ...prenotazioni[0], pk: 50, disponibilitaPK: 6 });
    const reply = await s.post(
      'ricevimentodocente/sendmail',
      {
        oggetto: 'Disdetta',
        messaggio: 'Testo',
        sendType: 'disdetta',
        destinatari: pks.map((pk) => ({ email: 'famiglia@example.com', invioEmail: true, prenotazionePK: pk })),
      },
      user === 'docente' ? s.uid : s.uidOf(user),
    );
    expect(reply).toMatchObject({ success: false, msg });
    // The mail log may not exist before the first send, hence the empty default.
    expect(s.server.state.data.posta ?? []).toEqual([]);
    // In the mixed request booking 1 is the teacher's own, yet it stays standing: one foreign
    // booking refuses the whole notice before anything is written.
    expect(prenotazioni.filter((p: any) => [1, 50].includes(p.pk)).map((p: any) => p.datAnnullamento)).toEqual([
      null,
      null,
    ]);
  });
});

// The client writes local date-times of Rome; the stand-in reads and writes
// them on the school's clock, whatever zone the machine runs in.
describe('parent meetings of the stand-in server on a machine in UTC', () => {
  // Read while the block is being set up, before the hook below changes it, so that the files or
  // blocks run later in this process get their zone back.
  const zone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'UTC';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });
  const s = useStandInServer('docente', { now: '2027-03-09T10:00:00+01:00' });
  // The fixed offset is right for the dates used with it, 10 and 20 March, which come before
  // summer time starts on 28 March 2027.
  const rome = (t: string) => Date.parse(`${t}+01:00`);
  const slots = async () =>
    (await s.post('ricevimentodocente/listaricevimenti', { anno: null, dal: '2027-03-08', al: '2027-04-04' })).data[0]
      .listaRicevimenti as any[];

  it('opens the windows at the hours of Rome, and a save sent back as it came keeps them', async () => {
    // Makes sure the change of zone took effect. Without it the case could pass on a machine set
    // to Rome and prove nothing.
    expect(new Date('2027-03-09T10:00:00Z').getTimezoneOffset()).toBe(0);
    const first = (await slots())[0];
    expect(first.datInizioPrenotazione).toBe(rome('2027-03-10T08:00:00'));
    const added = await s.post('ricevimentodocente/addeditricevimento', {
      inEdit: false,
      isSingolo: true,
      records: [nuovo()],
    });
    expect(added).toMatchObject({ success: true });
    // No seeded slot falls on 26 March, so the date is enough to find the added one.
    const added26 = (await slots()).find((r) => r.datDisponibilita === '2027-03-26')!;
    expect([added26.oraInizio, added26.datInizioPrenotazione]).toEqual(['11:00:00', rome('2027-03-20T08:00:00')]);
    // the form sends the window back as the list gave it
    await s.post('ricevimentodocente/addeditricevimento', {
      inEdit: true,
      isSingolo: true,
      records: [{ ...added26, oraInizio: '1970-01-01T11:00:00', oraFine: '1970-01-01T12:00:00' }],
    });
    // The opening went back as a number of milliseconds, not as local text. Reading it as a Rome
    // time again would shift it by an hour at each save.
    const again = (await slots()).find((r) => r.pk === added26.pk)!;
    expect(again.datInizioPrenotazione).toBe(rome('2027-03-20T08:00:00'));
  });

  // Rome is one hour ahead of UTC in winter and two in summer. On 28 March 08:00 is already summer
  // time, so 06:00 UTC. On 31 October 01:30 comes before the clocks go back, so it is still two
  // hours ahead and falls on the evening of the 30th in UTC.
  it.each([
    ['a winter morning', '2027-03-10', '08:00', '2027-03-10T07:00:00Z'],
    ['the first summer day', '2027-03-28', '08:00', '2027-03-28T06:00:00Z'],
    ['the hour the clocks go back', '2027-10-31', '01:30', '2027-10-30T23:30:00Z'],
  ])('reads a local date-time of Rome: %s', (_n, day, time, instant) => {
    expect(schoolInstant(day, time).toISOString()).toBe(new Date(instant).toISOString());
  });
});
