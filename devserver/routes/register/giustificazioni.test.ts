/*
 * Follows a pupil's absences through the roll-call routes, from waiting to justified and back. The
 * same facts are read from separate places, the pending list, the justified list and the counter
 * in the class roll call, so a write that updates just one of them fails. Refusals are then
 * checked to leave the pending events untouched.
 */
import { describe, expect, it } from 'vitest';
import { useStandInServer } from '../../standIn';

// The justifications of the roll call on the stand-in server, on free ports.
describe('justifications of the stand-in server', () => {
  const standIn = useStandInServer();
  const post = (path: string, body: unknown) => standIn.post(path, body);
  // A function, so the day is read from the server's state when a test runs, not while the suite
  // is being collected.
  const day = (): string => standIn.server.state.data.register.oggi;
  const chiavi = { pkClasse: 101, pkMateria: 301, numOra: 2, flagCoordinatore: false };
  // Reads the counter from the class roll call instead of the pending list, to check that the two
  // agree.
  const conteggio = async () =>
    (
      await post('appello/appelloclassimiste', { classiMaterie: [{ pk: 101, pkMateria: 301 }], data: day(), numOra: 2 })
    ).data.find((r: any) => r.pk === 10101).giustificazioni.giustificare;

  it('justifies two events together, then a delete puts them back to justify', async () => {
    const attesa = (await post('appello/dagiustificare', { pkscheda: 10101 })).data;
    expect(attesa.map((e: any) => e.codEvento)).toEqual(['A', 'I']);
    expect(await conteggio()).toBe(2);
    const fatto = await post('appello/giustifica', {
      pkscheda: 10101,
      data: day(),
      descrizione: 'Malattia',
      assenze: attesa.map((e: any) => e.pk),
      ...chiavi,
    });
    expect(fatto.success).toBe(true);
    expect((await post('appello/dagiustificare', { pkscheda: 10101 })).data).toEqual([]);
    expect(await conteggio()).toBe(0);
    const [g] = (await post('appello/giustificati', { pkscheda: 10101 })).data;
    expect(g).toMatchObject({ desDescrizione: 'Malattia', datRegistrazione: day() });
    // The justification lists its events by code and date, in the order they were pending.
    expect(g.assenze).toEqual(attesa.map((e: any) => ({ codEvento: e.codEvento, datAssenza: e.datAssenza })));
    expect(g.eventi).toBeUndefined();

    // The same route deletes when cancella is true, taking the justification's key in place of
    // pupil and events.
    const tolto = await post('appello/giustifica', { cancella: true, pkgiustificazione: g.pk, ...chiavi, data: day() });
    expect(tolto.success).toBe(true);
    expect((await post('appello/giustificati', { pkscheda: 10101 })).data).toEqual([]);
    // Compared with the list saved at the start, so the events must return with the same keys and
    // order, not just the same number.
    expect((await post('appello/dagiustificare', { pkscheda: 10101 })).data).toEqual(attesa);
  });

  it.each([
    ['no events', { pkscheda: 10101, assenze: [] }, 'Nessuna assenza da giustificare.'],
    ["another pupil's event", { pkscheda: 10102, assenze: ['DG-1'] }, "Assenza non trovata tra quelle dell'alunno."],
    ['interrupted attendance', { pkscheda: 10104, assenze: ['DG-1'] }, 'interruzione di frequenza'],
    ['a reason over 200 characters', { pkscheda: 10101, assenze: ['DG-1'], descrizione: 'x'.repeat(201) }, '200'],
  ])('refuses %s', async (_n, body, msg) => {
    const r = await post('appello/giustifica', { data: day(), ...chiavi, ...body });
    expect(r.success).toBe(false);
    expect(r.msg).toContain(msg);
    // Checks pupil 10101 whichever pupil the case names, since that is whose two events must
    // survive.
    expect((await post('appello/dagiustificare', { pkscheda: 10101 })).data).toHaveLength(2);
  });
});
