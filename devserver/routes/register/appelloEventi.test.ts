/*
 * Exercises adding, changing and deleting pupil events and out-of-class records, and the effect of
 * each on the day's record and on the justifications still waiting. `entrata` builds a valid entry
 * that tests spoil or vary one field at a time, and `evento` sends it for a list of pupils.
 * Replies carry one row per pupil, so a refusal for one pupil sits in that row's `errore` while
 * the request itself succeeds. Later steps reuse the event key the server gave in an earlier
 * reply.
 */
import { describe, expect, it } from 'vitest';
import { useStandInServer } from '../../standIn';

// The pupil events of the roll call on the stand-in server, on free ports.
describe('pupil events of the stand-in server', () => {
  const standIn = useStandInServer();
  const post = (path: string, body: unknown) => standIn.post(path, body);
  const day = (): string => standIn.server.state.data.register.oggi;
  // Passes each check of `conEvento` as it stands; `over` comes last so that a test can replace
  // one field.
  const entrata = (over: Record<string, unknown> = {}) => ({
    numOra: 2,
    codEvento: 'I',
    codAssenza: 'SPO',
    flgConsideraAssente: 'N',
    flgDaGiustificare: 'N',
    oraAssenza: '09:10',
    oreAssenza: '00:00',
    ...over,
  });
  // The action "I" covers both cases: a null `pkevento` appends a new event, while a key passed in
  // `extra` replaces that event.
  const evento = (pkschede: unknown[], ev: unknown, extra: Record<string, unknown> = {}) =>
    post('appello/evento', { azione: 'I', pkschede, data: day(), pkevento: null, numOra: 2, evento: ev, ...extra });
  const rowOf = async (pk: number) =>
    (
      await post('appello/appelloclassimiste', { classiMaterie: [{ pk: 101, pkMateria: 301 }], data: day(), numOra: 2 })
    ).data.find((r: any) => r.pk === pk);

  it('lists motivations of every kind, to justify or not', async () => {
    const { data } = await standIn.call('GET', 'appello/tipiassenza');
    // The first letter ties a motivation to an event code. The second does not decide whether an
    // event waits for justification; the event's own `flgDaGiustificare` does.
    expect(new Set(data.map((m: any) => m.codTipo))).toEqual(new Set(['AN', 'AG', 'RN', 'RG', 'PN', 'PG']));
  });

  it('keeps an entry for the run, edits it and deletes it, one result per pupil', async () => {
    const saved = await evento([10101], entrata());
    expect(saved.success).toBe(true);
    const [r] = saved.data;
    expect(r).toMatchObject({ pkScheda: 10101, eventiAlunno: { assente: false } });
    expect(r.errore).toBeUndefined();
    const ev = r.eventiAlunno.listaAssenze[0];
    expect(ev).toMatchObject({ codEvento: 'I', numOra: 2, oraAssenza: '09:10', flgDaGiustificare: 'N' });
    expect((await rowOf(10101)).assenzeGiorno.listaAssenze).toHaveLength(1);

    const edited = await evento([10101], entrata({ oraAssenza: '09:20' }), { pkevento: ev.pk });
    // The edited event keeps its key and its place, so the list still holds one event, not two.
    expect(edited.data[0].eventiAlunno.listaAssenze.map((e: any) => [e.pk, e.oraAssenza])).toEqual([[ev.pk, '09:20']]);

    const gone = await post('appello/evento', {
      azione: 'D',
      pkevento: ev.pk,
      pkschede: [10101],
      data: day(),
      numOra: 2,
    });
    // Removing the only event leaves a null day, and `assenzeOrarie` is null because class 101 has
    // no hourly absences.
    expect(gone.data).toEqual([{ pkScheda: 10101, eventiAlunno: null, assenzeOrarie: null }]);
    expect((await rowOf(10101)).assenzeGiorno).toBeNull();
  });

  it('an event to justify waits for its justification until it is changed not to be, or deleted', async () => {
    const waiting = async () =>
      (await post('appello/dagiustificare', { pkscheda: 10102 })).data.map((e: any) => e.descrizioneEvento);
    const [r] = (await evento([10102], entrata({ codAssenza: 'TRA', flgDaGiustificare: 'S' }))).data;
    // Found by its flag, not by position, because this pupil's day already holds a seeded entry.
    const ev = r.eventiAlunno.listaAssenze.find((e: any) => e.flgDaGiustificare === 'S');
    expect(await waiting()).toEqual(['Ingresso in ritardo alla 2^ ora']);
    await evento([10102], entrata({ codAssenza: 'TRA', numOra: 3, flgDaGiustificare: 'S' }), { pkevento: ev.pk });
    // One text, not two: before the new day is stored, the waiting list drops the keys of the old
    // day's events, then takes in those still marked "S". Hour 2 leaves and hour 3 comes in under
    // the same key.
    expect(await waiting()).toEqual(['Ingresso in ritardo alla 3^ ora']);
    // `entrata` defaults the flag to "N", so the event stays in the day but stops waiting.
    await evento([10102], entrata({ codAssenza: 'SPO' }), { pkevento: ev.pk });
    expect(await waiting()).toEqual([]);
    // Marked again first, so that the delete below has a waiting event to remove.
    await evento([10102], entrata({ codAssenza: 'TRA', flgDaGiustificare: 'S' }), { pkevento: ev.pk });
    await post('appello/evento', { azione: 'D', pkevento: ev.pk, pkschede: [10102], data: day(), numOra: 2 });
    expect(await waiting()).toEqual([]);
  });

  it('marks the pupil absent for an absence with motivation', async () => {
    // Neither hour nor time is sent: for code "A" the server skips the hour check and stores hour
    // 1 with no time.
    const { data } = await evento([10101], {
      codEvento: 'A',
      codAssenza: 'MAL',
      flgDaGiustificare: 'S',
      oreAssenza: null,
    });
    // toMatchObject still compares array lengths, so this also proves that the absence is the
    // day's only event.
    expect(data[0].eventiAlunno).toMatchObject({
      assente: true,
      listaAssenze: [{ codEvento: 'A', codAssenza: 'MAL' }],
    });
  });

  it('reports each refused pupil inside a successful reply and saves the others', async () => {
    // One pupil for each outcome: accepted, refused by a seeded error text, refused for
    // interrupted attendance, and unknown. Rows come back in the order sent.
    const { success, data } = await evento([10101, 10106, 10104, 99999], entrata());
    expect(success).toBe(true);
    expect(data.map((r: any) => [r.pkScheda, !!r.eventiAlunno, r.errore])).toEqual([
      [10101, true, undefined],
      [10106, false, expect.stringContaining('<b>giornata</b>')],
      [10104, false, expect.stringContaining('interruzione di frequenza')],
      [99999, false, 'Alunno non trovato.'],
    ]);
    // A refused pupil's day is left untouched, since the loop moves on before storing.
    expect((await rowOf(10106)).assenzeGiorno).toBeNull();
  });

  // Each case differs from a valid entry in one field, so only the named check can refuse it.
  // "09:" is not null and gets past the missing-time check to the format check; 12 is just above
  // the highest hour allowed, 11.
  it.each([
    ['a malformed time', entrata({ oraAssenza: '09:' }), 'Orario non valido'],
    ['an entry without a time', entrata({ oraAssenza: null }), "Indicare l'orario"],
    ['a motivation of another kind', entrata({ codAssenza: 'MAL' }), 'Motivazione non valida'],
    ['a lesson hour out of range', entrata({ numOra: 12 }), 'Ora di lezione'],
  ])('refuses %s for the pupil', async (_name, ev, text) => {
    const { data } = await evento([10101], ev);
    expect(data[0]).toMatchObject({ eventiAlunno: null, errore: expect.stringContaining(text) });
  });

  // These faults refuse the whole request, unlike the pupil errors above, which come inside a
  // successful reply.
  it('refuses a body without its event or list of pupils', async () => {
    expect((await evento([10101], null)).success).toBe(false);
    expect((await evento([], entrata())).success).toBe(false);
  });

  it('keeps an out-of-class record beside the events, remote without times, and deletes it', async () => {
    const fc = (over: Record<string, unknown>) =>
      post('appello/fuoriclasse', {
        azione: 'I',
        pkschede: [10102],
        data: day(),
        numOra: 2,
        pkfuoriclasse: null,
        ...over,
      });
    // "D" marks remote attendance, the one case where both times may be missing.
    const remote = await fc({ oraDa: null, oraA: null, desDescrizione: '', frequenzaOnline: 'D' });
    const g = remote.data[0].eventiAlunno;
    expect(g.listaAssenze).toHaveLength(1);
    // beside the seeded period of the day
    expect(g.listaFuoriClasse).toEqual([
      expect.objectContaining({ pk: 'F-S1' }),
      expect.objectContaining({ frequenzaOnline: 'D', oraDa: null, oraA: null }),
    ]);
    // Events come first, then out-of-class records in stored order; the remote line ends without a
    // "dalle ... alle" part because it has no times.
    expect(g.nota).toMatch(/^Ingresso .*\nFuori classe .*\nDDI - Frequenza da remoto$/);
    // One time alone is not enough for a record that is not remote.
    const refused = await fc({ oraDa: '09:00', oraA: null, desDescrizione: 'Gara', frequenzaOnline: 'N' });
    expect(refused.data[0].errore).toBe('Il campo ore dalle e alle è obbligatorio');
    // New records are appended, so index 1 is the remote one and the seeded period stays at 0.
    const pk = g.listaFuoriClasse[1].pk;
    const gone = await fc({ azione: 'D', pkfuoriclasse: pk });
    expect(gone.data[0].eventiAlunno.listaFuoriClasse.map((e: { pk: string }) => e.pk)).toEqual(['F-S1']);
  });
});
