/*
 * Drives the annotation, reminder and calendar routes over HTTP as the teacher 'docente' and, for
 * a few checks, the head 'preside'. Small helpers fill in a valid request and let each test
 * override one part of it. Days are computed from the server's own anchor day, so no expectation
 * depends on the real date. Within a test the order of calls matters, since a write changes the
 * lists, badges and notes that later calls read.
 */
import { describe, expect, it } from 'vitest';
import { useStandInServer } from '../../standIn';
import { anchorDay } from '../../seed/register/register.mjs';

// The annotations, reminders and calendar paths of the stand-in server, on free ports.
describe('annotations, reminders and calendar of the stand-in server', () => {
  const standIn = useStandInServer('docente', { also: ['preside'] });
  const call = (user: string, path: string, body: unknown, method = 'POST') =>
    standIn.call(method, path, method === 'GET' ? undefined : body, standIn.uidOf(user));
  // Read at each call, so the server state is touched only once a test runs, not while the suite
  // is being collected.
  const day = (): string => anchorDay(standIn.server.state.data.register);
  const shift = (n: number) => {
    const [y, m, d] = day().split('-').map(Number);
    // Date.UTC carries day overflow into the next month: 2027-01-31 with n = 1 becomes day 32 of
    // January, hence 2027-02-01. Staying in UTC keeps toISOString from slipping a day.
    const x = new Date(Date.UTC(y, m - 1, d + n));
    return x.toISOString().slice(0, 10);
  };
  const classi = [{ pk: 101, pkMateria: 301 }];
  // The defaults form a valid whole-day insert, because a null pkannotazione counts as no key;
  // body is spread last and so wins.
  const annotazione = (user: string, body: Record<string, unknown>) =>
    call(user, 'annotazioni/annotazionenew', {
      azione: 'I',
      pkannotazione: null,
      desAnnotazioni: 'Testo',
      data: day(),
      classiMaterie: classi,
      flagCoordinatore: false,
      oraInizio: '00:00',
      oraFine: '00:00',
      ...body,
    });
  const badges = async () => (await call('docente', 'lezioni/riepilogo', { pkclassi: [101], data: day() })).data[0];

  it('lists the day annotations with who owns them, and writes one a teacher a day', async () => {
    const list = (await call('docente', 'annotazioni', { classiMaterie: classi, data: day() })).data;
    expect(list.map((a: any) => [a.pk, a.notaDocente])).toEqual([
      ['A-1', false],
      ['A-2', false],
    ]);
    // The day is sent as d/m/Y here, while the duplicate below sends Y-m-d; both are normalised
    // before the comparison, so the second is still refused.
    expect(
      await annotazione('docente', { data: `${day().slice(8)}/${day().slice(5, 7)}/${day().slice(0, 4)}` }),
    ).toEqual({
      success: true,
      data: [],
    });
    expect((await badges()).annotazioni).toBe(3);
    expect(await annotazione('docente', {})).toEqual({
      success: false,
      msg: 'Non puoi inserire più annotazioni per lo stesso giorno',
    });
    const mine = (await call('docente', 'annotazioni', { classiMaterie: classi, data: day() })).data.find(
      (a: any) => a.notaDocente,
    );
    expect(mine).toMatchObject({ docente: 'Rossi Mario', modificabile: true, datGiorno: day() });
    // only the author changes or deletes
    expect((await annotazione('docente', { pkannotazione: 'A-1' })).success).toBe(false);
    // No classiMaterie is needed: a delete takes the class from the stored record, and recounts
    // that class's badges.
    const del = await call('docente', 'annotazioni/annotazione', { azione: 'D', pkannotazione: mine.pk, data: day() });
    expect(del.success).toBe(true);
    expect((await badges()).annotazioni).toBe(2);
  });

  // Each row breaks one rule. 501 characters is one past the limit; "00:00" means the whole day
  // only when both times have it, so 10:00 to 00:00 fails as end before start; 31/02 would roll
  // into March. These checks run before the duplicate check, so an existing annotation cannot
  // change the message.
  it.each([
    [{ desAnnotazioni: '   ' }, 'La descrizione è obbligatoria.'],
    [{ desAnnotazioni: 'x'.repeat(501) }, 'Il testo supera i 500 caratteri.'],
    [{ oraInizio: '11:00', oraFine: '10:00' }, 'Orario non valido.'],
    [{ oraInizio: '10:00', oraFine: '00:00' }, 'Orario non valido.'],
    [{ data: '31/02/2027' }, 'Data non valida.'],
  ])('refuses the annotation %j', async (body, msg) => {
    expect(await annotazione('docente', body)).toEqual({ success: false, msg });
  });

  it('lists reminders from the day on, the expired ones on request, and changes only the own ones', async () => {
    const ask = async (mostraTutti: boolean) =>
      (await call('docente', 'appunti', { classiMaterie: classi, data: day(), mostraTutti })).data.map(
        (p: any) => p.pk,
      );
    expect(await ask(false)).toEqual(['P-1', 'P-2']);
    // P-3 comes first because rows are sorted by day and it has expired.
    expect(await ask(true)).toEqual(['P-3', 'P-1', 'P-2']);
    const rows = (await call('docente', 'appunti', { classiMaterie: classi, data: day(), mostraTutti: true })).data;
    expect(rows.find((p: any) => p.pk === 'P-3')).toMatchObject({ notaDocente: true, modificabile: false });
    const write = (body: Record<string, unknown>) =>
      call('docente', 'appunti/appunto', {
        azione: 'I',
        data: shift(1),
        visibileAllaFamiglia: false,
        desAnnotazioni: 'Nuovo',
        classiMaterie: classi,
        oraInizio: '00:00',
        oraFine: '00:00',
        flagCoordinatore: false,
        ...body,
      });
    expect((await write({ pkpromemoria: 'P-1' })).success).toBe(false);
    expect((await write({ pkpromemoria: null })).success).toBe(true);
    // The new reminder falls on day + 1 and P-2 on day + 2, so sorting puts it second to last.
    const added = (
      await call('docente', 'appunti', { classiMaterie: classi, data: day(), mostraTutti: false })
    ).data.at(-2);
    expect(added).toMatchObject({ desAnnotazioni: 'Nuovo', flgVisibileFamiglia: 'N', datGiorno: shift(1) });
    // A delete returns before the day, text and times are checked, so the key and action suffice.
    expect((await call('docente', 'appunti/appunto', { pkpromemoria: added.pk, azione: 'D' })).success).toBe(true);
  });

  it('gives the three calendars, a range as a bare array, all events in an envelope, and the own agenda', async () => {
    const cals = await call('docente', 'calendario/elenco', undefined, 'GET');
    expect(cals.data.map((c: any) => c.id)).toEqual([1, 2, 3]);
    const range = await call('docente', 'calendario/eventjson', {
      calendar: 2,
      startDate: `${shift(-1)}T00:00:00.000Z`,
      endDate: `${shift(3)}T00:00:00.000Z`,
      classiMaterie: classi,
      data: day(),
      mostraTutti: true,
    });
    expect(Array.isArray(range)).toBe(true);
    // mostraTutti has no effect on this route; P-3 is left out by the range alone.
    expect(range.map((e: any) => e.id)).toEqual(['P-1', 'P-2']);
    expect(range[1]).toMatchObject({
      calendarId: 2,
      allDay: false,
      startDate: `${shift(2)}T08:00:00.000Z`,
      endDate: `${shift(2)}T09:00:00.000Z`,
      flgVisibileFamiglia: 'S',
    });
    const all = await call('docente', 'calendario/eventi', { classiMaterie: classi, data: day(), mostraTutti: true });
    expect(all.data.filter((e: any) => e.calendarId === 3).map((e: any) => e.id)).toEqual(['S-1']);
    // The head's number is 0, which matches no note's owner, so the agenda is empty here and S-1
    // is reported as not found below.
    const head = await call('preside', 'calendario/eventi', { classiMaterie: classi, data: day(), mostraTutti: true });
    expect(head.data.filter((e: any) => e.calendarId === 3)).toEqual([]);
    expect((await call('preside', 'calendario/eventi/agendapersonale', { pk: 'S-1' })).success).toBe(false);

    // Passing pk replaces the note in place under the same key, so the next read still finds S-1.
    const saved = await call('docente', 'calendario/eventi/personale', {
      pk: 'S-1',
      data: day(),
      oraInizio: '16:00',
      oraFine: '17:00',
      desNota: 'Ricevimento spostato',
      flagCoordinatore: false,
    });
    expect(saved.success).toBe(true);
    expect((await call('docente', 'calendario/eventi/agendapersonale', { pk: 'S-1' })).data[0]).toMatchObject({
      desNota: 'Ricevimento spostato',
      oraInizio: '16:00',
    });
    expect((await call('docente', 'calendario/eventi/personale', { pk: 'S-1' }, 'DELETE')).success).toBe(true);
    expect((await call('docente', 'calendario/eventi/agendapersonale', { pk: 'S-1' })).success).toBe(false);
  });
});
