/*
 * Starts one server, logs in as a teacher and checks the recovery-course and credit-sheet routes
 * over real HTTP requests. Requests go through a helper that adds the session token, and a second
 * helper reads back the courses after each save. The tests share the server and its data, so order
 * matters: the first expects course 7002, which the second cancels.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../../index.mjs';

// Recovery courses, their results and the credit sheet of the stand-in server.
let server: DevServer;
/**
 * Set once in beforeAll; the call helper sends it with each request, so no call works as a
 * logged-in user before that.
 */
let uid = '';

/**
 * Expects status 200 for refusals too: these routes report a refusal as success false with a msg,
 * so a test must look at the body.
 */
async function call(path: string, body: unknown, method = 'POST'): Promise<any> {
  const res = await fetch(server.urls.rest + path, {
    method,
    headers: { 'x-auth-token': uid, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.status).toBe(200);
  return res.json();
}
/**
 * Without a subject, materiaPK goes out as null and the courses of all subjects come back.
 */
const corsi = async (schede: number[], materiaPK: number | null = null) =>
  (await call('scrutini/daticorsirecupero', { listaSchedePK: schede, periodoPK: 1011, materiaPK })).data.listaRecupero;

beforeAll(async () => {
  // With port 0 the system chooses free ports, so addresses must be read from server.urls.
  server = await startDevServer({ restPort: 0, idpPort: 0, pagesPort: 0, quiet: true });
  // Login takes two steps: the control address issues a token for the user, and the login route
  // exchanges it for the uid.
  const { token } = await (await fetch(`${server.urls.control}portal-token?user=docente`)).json();
  const body = await (
    await fetch(`${server.urls.rest}login`, { method: 'POST', headers: { authorization: `Bearer ${token}` } })
  ).json();
  uid = body.uid;
});
afterAll(async () => {
  // The optional call keeps a failed start from causing a second error here.
  await server?.close();
});

describe('recovery courses', () => {
  it('lists the courses of the given cards, with the teachers of the class for the subject', async () => {
    // 303 is the pk of the subject, not its prgMateria. Card 10105 is asked for but has no course
    // yet, which the last check of this test confirms.
    const list = await corsi([10101, 10102, 10105], 303);
    expect(list.map((c: any) => [c.pk, c.prgAlunno, c.materia.desDescrAbbrev])).toEqual([
      [7001, 6011, 'ING'],
      [7002, 6012, 'ING'],
    ]);
    expect(list[0].listaDocenti.map((d: any) => d.prgAnagrafe)).toContain(502);
    expect(await corsi([10105])).toEqual([]);
  });

  it('a refused save stores nothing; a good one inserts, updates and cancels', async () => {
    const item = { pk: null, prgMateria: 31, prgModalita: 1, codGruppo: 'A', prgAnagrafe: 504, numOre: 12 };
    // The first entry is valid and the second has a date in the wrong form, so a save that wrote
    // while checking would leave a trace.
    const refused = await call('scrutini/salvacorsirecupero', {
      periodoPK: 1011,
      schedaPK: null,
      listaCorsiRecuperoModificati: [
        { ...item, schedaPK: 10105, datVerifica: '2027-06-10' },
        { ...item, schedaPK: 10104, datVerifica: '10/06/2027' },
      ],
      listaCorsiRecuperoCancellati: [{ pk: 7002 }],
    });
    expect(refused).toEqual({ success: false, msg: 'Data di verifica non valida.' });
    // Neither the valid entry nor the cancellation of 7002 took effect.
    expect((await corsi([10101, 10102, 10104, 10105])).map((c: any) => c.pk)).toEqual([7001, 7002]);

    // Here the card stands at the top of the request and applies to the entry, which has none of
    // its own.
    expect(
      await call('scrutini/salvacorsirecupero', {
        periodoPK: 1011,
        schedaPK: 10105,
        listaCorsiRecuperoModificati: [{ ...item, datVerifica: '2027-06-10' }],
        listaCorsiRecuperoCancellati: [{ pk: 7002 }],
      }),
    ).toEqual({ success: true });
    const [nuovo] = await corsi([10105]);
    expect(nuovo).toMatchObject({ prgAlunno: 6015, prgAnagrafe: 504, numOre: 12, datVerifica: '2027-06-10' });
    expect(await corsi([10102])).toEqual([]);

    // the result of the new course
    const risultati = await call('risultatorecupero/datirisultatocorsirecupero', { classePK: 101, periodoPK: 1011 });
    expect(risultati.data.listaMaterieRecupero.map((m: any) => m.prgMateria)).toEqual([31, 33]);
    // Uses the pk given by the insert and moves the date from 10 to 12 June, so the check below
    // shows that both result and date were written.
    expect(
      await call('risultatorecupero/salvalistarisultatorecupero', {
        listaRecordModificati: [{ pk: nuovo.pk, prgRecupero: 1, datVerifica: '2027-06-12' }],
      }),
    ).toEqual({ success: true });
    const dopo = await call('risultatorecupero/datirisultatocorsirecupero', { classePK: 101, periodoPK: 1011 });
    expect(dopo.data.listaRisultatoCorsiRecupero.find((r: any) => r.pk === nuovo.pk)).toMatchObject({
      prgRecupero: 1,
      desGradoRecupero: 'Recuperato',
      datVerifica: '2027-06-12',
      docente: 'Neri Sara',
    });
  });
});

describe('credit sheet', () => {
  it('keeps what is saved and refuses a credit out of range', async () => {
    const { data } = await call('scrutini/daticreditoalunno', { schedaPK: 10104 });
    expect(data.listaAssiduitaFrequenza).toHaveLength(2);
    // Sends the whole sheet back as a client would, with 41, the first value above the range.
    expect(await call('scrutini/daticreditoalunno', { ...data, schedaPK: 10104, creditoScheda: 41 }, 'PUT')).toEqual({
      success: false,
      msg: 'Il credito deve essere un numero intero da 0 a 40.',
    });
    await call('scrutini/daticreditoalunno', { ...data, schedaPK: 10104, creditoScheda: 10 }, 'PUT');
    expect((await call('scrutini/daticreditoalunno', { schedaPK: 10104 })).data.creditoScheda).toBe(10);
  });
});
