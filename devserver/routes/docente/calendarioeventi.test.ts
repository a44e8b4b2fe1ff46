/*
 * Drives the calendar-event routes as a teacher, the head teacher and a staff user, and checks
 * what each may list, save and delete. A save or delete needs a token, which the token helper gets
 * from the fake outside service, and evento builds the save body around it. The life-cycle test
 * then reads the new event's pk and idEvento from the list, because the save reply carries just
 * the names without an address.
 */
import { describe, expect, it } from 'vitest';
import { useStandInServer } from '../../standIn';

// The calendar-event paths and the outside service's stand-in.
describe('calendar events of the stand-in server', () => {
  const standIn = useStandInServer('docente', { now: '2027-03-09T10:00:00+01:00', also: ['preside', 'segreteria'] });
  const post = (path: string, body: unknown, uid?: string) => standIn.post(path, body, uid);
  const token = async () => {
    // The leading slash drops the path of the REST base and keeps its host, since the fake service
    // sits outside that base.
    const res = await fetch(new URL('/fake-calendar/token', standIn.server.urls.rest), { method: 'POST' });
    return ((await res.json()) as { access_token: string }).access_token;
  };
  // The extra fields are spread last, so they replace the defaults or add to them.
  const evento = (accessToken: string, extra: Record<string, unknown> = {}) => ({
    datGiorno: '2027-03-12',
    oraInizio: '15:00',
    oraFine: '16:00',
    desTitolo: 'Colloquio',
    desAnnotazione: '',
    guestsCanModify: 'S',
    accessToken,
    pkDocentiSelezionati: '502,504',
    pkAlunniSelezionati: '',
    pkClassiSelezionate: '101',
    ...extra,
  });

  it("lists only the user's own events, and none for a user without the service", async () => {
    const mine = await post('calendarioeventi/list', undefined);
    expect(mine.data.listaEventi.map((e: any) => e.desTitolo)).toEqual(['Ripasso di matematica']);
    expect(mine.data.listaEventi[0]).not.toHaveProperty('prgOwner');
    const head = await post('calendarioeventi/list', undefined, standIn.uidOf('preside'));
    expect(head.data.listaEventi.map((e: any) => e.flgTipoEvento)).toEqual(['S']);
    // A user who fails the role check gets a refusal, not an empty list.
    expect((await post('calendarioeventi/list', undefined, standIn.uidOf('segreteria'))).success).toBe(false);
  });

  it('creates, reopens, changes and deletes an event with a token of the outside service', async () => {
    expect((await post('calendarioeventi/nuovo/google', evento('forged'))).success).toBe(false);
    const t = await token();
    // Teachers come before pupils in the reply: key 504 gives Neri Sara, and class 101 brings in
    // Colombo Sofia, whose name carries her class.
    const saved = await post('calendarioeventi/nuovo/google', evento(t));
    // a class of a generic event stands for its pupils: Colombo Sofia has no address, nor has Neri Sara
    expect(saved.data.nominativiSenzaEmail).toEqual(['Neri Sara', 'Colombo Sofia 1A']);
    const row = (await post('calendarioeventi/list', undefined)).data.listaEventi.find(
      (e: any) => e.desTitolo === 'Colloquio',
    );
    // The server appends the seconds, so the 15:00 sent is stored as 15:00:00.
    expect(row).toMatchObject({ startDate: '2027-03-12', oraInizio: '15:00:00', flgInvitatiModificano: 'S' });
    expect(row.desMeetUrl).toMatch(/^https:\/\//);
    const detail = await post('calendarioeventi/loaddettaglioevento', { pk: row.pk });
    expect(detail.data).toMatchObject({
      classiSelezionate: '1A',
      pkDocentiSelezionati: '502,504',
      docentiSelezionati: 'Bianchi Laura, Neri Sara',
    });
    // a change names the event by its key and its outside id
    expect((await post('calendarioeventi/nuovo/google', evento(t, { pk: row.pk, idEventoG: 'other' }))).success).toBe(
      false,
    );
    // A change overwrites all the editable fields, and a title left out would be stored empty, so
    // the full body is sent again. The event keeps its place in the list.
    await post('calendarioeventi/nuovo/google', evento(t, { pk: row.pk, idEventoG: row.idEvento, desTitolo: 'Nuovo' }));
    const list = (await post('calendarioeventi/list', undefined)).data.listaEventi;
    expect(list.map((e: any) => e.desTitolo)).toEqual(['Ripasso di matematica', 'Nuovo']);
    expect(
      (await post('calendarioeventi/elimina', { pk: row.pk, eventId: row.idEvento, accessToken: t })).success,
    ).toBe(true);
    expect((await post('calendarioeventi/list', undefined)).data.listaEventi).toHaveLength(1);
  });

  it('refuses what only its owner or the head teacher may do', async () => {
    const t = await token();
    const scrutinio = evento(t, { evento_scrutinio: true });
    // The token is valid here, so what fails is the role: a scrutiny event needs the head teacher.
    expect((await post('calendarioeventi/nuovo/google', scrutinio)).success).toBe(false);
    // Tokens are not tied to a user, so the one fetched above serves the head teacher too.
    expect((await post('calendarioeventi/nuovo/google', scrutinio, standIn.uidOf('preside'))).success).toBe(true);
    // the head teacher's scrutiny event is not the teacher's to open or delete
    expect((await post('calendarioeventi/loaddettaglioevento', { pk: 2 })).success).toBe(false);
    // The search matches owner and key together, so another user's event gets the same answer as
    // one that does not exist.
    expect((await post('calendarioeventi/elimina', { pk: 2, eventId: 'fakeevt0002', accessToken: t })).success).toBe(
      false,
    );
  });
});
