/*
 * Checks that a roll-call row agrees with what it is built from: the register's lessons, the
 * stored absences and the waiting justifications. Tests post a change and then usually read the
 * row again through `rowOf`, so they cover what was stored as well as what was replied. The last
 * signed hour is worked out from the server's own state instead of being written down. Requests
 * and direct reads meet in that one state object, which the signing test also changes by hand.
 */
import { describe, expect, it } from 'vitest';
import { useStandInServer } from '../../standIn';

// The roll call's paths of the stand-in server, on free ports.
describe('roll call of the stand-in server', () => {
  const standIn = useStandInServer();
  const post = (path: string, body: unknown) => standIn.post(path, body);
  // Must be the plain "Y-m-d" form: the routes would also accept a date-time, but the tests below
  // compare it to a row's `giorno` with ===.
  const day = (): string => standIn.server.state.data.register.oggi;
  const appello = (classiMaterie: unknown[], numOra = 2) =>
    post('appello/appelloclassimiste', { classiMaterie, data: day(), numOra });
  // Finds a pupil only when `pairs` holds the pupil's class; class 102 pupils need their own pair,
  // or the result is undefined.
  const rowOf = async (pk: number, pairs: unknown[] = [{ pk: 101, pkMateria: 301 }]) =>
    (await appello(pairs)).data.find((r: any) => r.pk === pk);

  it('lists the pupils of merged classes with the seeded cases and the school flags per class', async () => {
    const { success, data } = await appello([
      { pk: 101, pkMateria: 301 },
      { pk: 102, pkMateria: 301 },
    ]);
    expect(success).toBe(true);
    // Seeded pupil keys start with the class key, so 10105 / 100 rounds down to 101. Comparing
    // sets catches a missing class and an extra one alike.
    expect(new Set(data.map((r: any) => Math.floor(r.pk / 100)))).toEqual(new Set([101, 102]));
    const by = (pk: number) => data.find((r: any) => r.pk === pk);
    expect(by(10105).materiaAlunno).toBe(false);
    expect(by(10104)).toMatchObject({ interruzioneFrequenza: true, datInterruzione: expect.any(String) });
    // the row's text holds the entries and the out-of-class periods; the latter also alone
    expect(by(10102).assenzeGiorno).toMatchObject({
      assente: false,
      nota: 'Ingresso ore 08:50 (2^ ora) - Ritardo mezzi\nFuori classe dalle 10:00 alle 11:00 - Orientamento in uscita',
      notaFuoriClasse: 'Fuori classe dalle 10:00 alle 11:00 - Orientamento in uscita',
    });
    // a pupil said to owe justifications has them listed
    for (const pk of [10101, 10103])
      expect(by(pk).giustificazioni.giustificare).toBe(
        (await post('appello/dagiustificare', { pkscheda: pk })).data.length,
      );
    // A fixed count, since the loop above would also pass if both sides were 0.
    expect(by(10103).giustificazioni.giustificare).toBe(2);
    expect(by(10101)).toMatchObject({ isAssenzeOrarie: false, autocertificazioneVisible: true, assenzeOrarie: null });
    // Class 102 keeps hourly absences, so its pupils get a list, all ones when nothing is
    // recorded; class 101 does not and gets null.
    expect(by(10201)).toMatchObject({ isAssenzeOrarie: true, assenzeOrarie: [1, 1, 1, 1, 1, 1] });
  });

  it('gives the class lessons in hour order with the last signed hour of the register', async () => {
    const row = await rowOf(10201, [{ pk: 102, pkMateria: 301 }]);
    const hours = row.listaOreClasse.map((l: any) => l.numOra);
    // The copy matters: sort works in place, so sorting `hours` itself would compare the list with
    // itself.
    expect(hours).toEqual([...hours].sort((a, b) => a - b));
    const signed = standIn.server.state.data.register.rows.filter(
      (r: any) => r.giorno === day() && r.pkClasse === 102 && r.flgPresente === 'S',
    );
    // The 0 stands for a day with no signed hour, as in `oreClasse`; without it Math.max of
    // nothing would be -Infinity.
    expect(row.maxOraFirmata).toBe(Math.max(0, ...signed.map((r: any) => r.numOra)));
    // signing a later hour moves the last signed hour
    const later = standIn.server.state.data.register.rows.find(
      (r: any) => r.giorno === day() && r.pkClasse === 102 && r.numOra > row.maxOraFirmata,
    );
    // Skipped when no lesson follows the last signed one. Hours between may stay unsigned: with 2
    // signed last, signing 4 gives 4, because the server takes the highest signed hour.
    if (later) {
      later.flgPresente = 'S';
      expect((await rowOf(10201, [{ pk: 102, pkMateria: 301 }])).maxOraFirmata).toBe(later.numOra);
    }
  });

  it('marks an absence and takes it back, keeping the late entry; refuses an interrupted pupil', async () => {
    const base = { data: day(), numOra: 2, pkClasse: 101, pkMateria: 301, flagCoordinatore: false };
    const a = await post('appello/assenza', { ...base, stato: 'A', pkscheda: 10102 });
    expect(a.data).toMatchObject({ assente: true });
    // Sorted because the server puts the new absence in front of the events already there.
    expect(a.data.listaAssenze.map((e: any) => e.codEvento).sort()).toEqual(['A', 'I']);
    expect((await rowOf(10102)).assenzeGiorno.assente).toBe(true);
    const p = await post('appello/assenza', { ...base, stato: 'P', pkscheda: 10102 });
    expect(p.data.listaAssenze.map((e: any) => e.codEvento)).toEqual(['I']);
    const q = await post('appello/assenza', { ...base, stato: 'A', pkscheda: 10101 });
    expect(q.data.assente).toBe(true);
    // With no other event or out-of-class period left, the day's record becomes null rather than
    // an empty one.
    expect((await post('appello/assenza', { ...base, stato: 'P', pkscheda: 10101 })).data).toBeNull();
    const refused = await post('appello/assenza', { ...base, stato: 'A', pkscheda: 10104 });
    expect(refused).toMatchObject({ success: false, msg: expect.stringContaining('interruzione') });
  });

  it('keeps an hour list of a signed hour and refuses an hour after the last signed one', async () => {
    const row = await rowOf(10201, [{ pk: 102, pkMateria: 301 }]);
    const base = { pkscheda: 10201, data: day(), pkClasse: 102, pkMateria: '301', flagCoordinatore: false };
    // The server accepts hours from 1 to the last signed one, so with nothing signed there is no
    // hour to save.
    if (row.maxOraFirmata >= 1) {
      // Position 0 is hour 1, and 0 means absent: this pupil misses only the first hour.
      const id = [0, 1, 1, 1, 1, 1];
      const r = await post('appello/eventoorario', { ...base, numOra: '1', id });
      expect(r.data[0].assenzeOrarie).toEqual(id);
      expect((await rowOf(10201, [{ pk: 102, pkMateria: 301 }])).assenzeOrarie).toEqual(id);
    }
    // Holds with no signed hour too: the last is then 0 and hour 1 is refused.
    const late = await post('appello/eventoorario', { ...base, numOra: String(row.maxOraFirmata + 1), id: [1] });
    expect(late.success).toBe(false);
  });

  it('adds and deletes an individual lesson of the hour', async () => {
    const body = { pkscheda: 10101, numOra: 2, pkClasse: 101, pkMateria: 301, data: day() };
    const added = await post('appello/lezioneindividuale', { ...body, azione: 'I', pklezione: null });
    const pk = added.data[0].pk;
    expect((await rowOf(10101)).lezioneIndividuale).toMatchObject({ pk });
    // another hour has none
    expect(
      (await appello([{ pk: 101, pkMateria: 301 }], 3)).data.find((r: any) => r.pk === 10101).lezioneIndividuale,
    ).toBeNull();
    expect((await post('appello/lezioneindividuale', { ...body, azione: 'D', pklezione: pk })).data).toEqual([]);
    expect((await rowOf(10101)).lezioneIndividuale).toBeNull();
    // The first delete removed the record, so its key no longer matches a lesson.
    expect((await post('appello/lezioneindividuale', { ...body, azione: 'D', pklezione: pk })).success).toBe(false);
  });

  it('answers the motivations by GET', async () => {
    const { data } = await standIn.call('GET', 'appello/tipiassenza');
    // `conEvento` compares this first letter with the event code: R goes with I, P with U and A
    // with A.
    expect(new Set(data.map((m: any) => m.codTipo.charAt(0)))).toEqual(new Set(['A', 'P', 'R']));
  });
});
