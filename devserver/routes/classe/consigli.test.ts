/*
 * Starts one server for all the tests, signs in as a teacher, and checks the lesson-hour count and
 * the lists of teachers and council members. The sign-in fills the token and the school year that
 * the later calls use, so it must finish before any test. Expected dates are built from that year
 * instead of being fixed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../../index.mjs';

// Lesson-hour count, class teachers and council members of the stand-in server.
let server: DevServer;
let uid = '';
let anno = 0;

async function call(path: string, body: unknown): Promise<any> {
  const res = await fetch(server.urls.rest + path, {
    method: 'POST',
    headers: { 'x-auth-token': uid, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // Holds for refusals too: they answer 200 with success false, so the tests look at the body.
  expect(res.status).toBe(200);
  return res.json();
}

beforeAll(async () => {
  // Port 0 lets the system pick free ports, so the addresses must be read from server.urls.
  server = await startDevServer({ restPort: 0, idpPort: 0, pagesPort: 0, quiet: true });
  // Sign-in takes two steps: the control address gives a portal token, and the login trades it for
  // the session's uid.
  const { token } = await (await fetch(`${server.urls.control}portal-token?user=docente`)).json();
  const res = await fetch(`${server.urls.rest}login`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
  });
  const body = await res.json();
  uid = body.uid;
  anno = body.annoScolastico;
});
afterAll(async () => {
  // The server is still undefined if its start failed, and the hook runs all the same.
  await server?.close();
});

describe('lists and counts', () => {
  it('counts the hours held in a period, and refuses a period outside the year', async () => {
    const all = (await call('lezioni/conteggioore', { pkClasseSelezionata: 101, annoScolastico: anno })).data[0];
    expect(all.dataInizioAnno).toBe(`${anno}-09-14`);
    // Hours arrive as text and a subject without lessons has no row, so the value is converted and
    // defaults to 0.
    const mat = (r: any) => Number(r.listaOre.find((x: any) => x.materia === 'Matematica')?.ore ?? 0);
    expect(mat(all)).toBeGreaterThan(0);
    // Both ends are the last day of the proposed period, which narrows the count to one day.
    const one = (
      await call('lezioni/conteggioore', {
        pkClasseSelezionata: 101,
        annoScolastico: anno,
        dataInizio: all.dataFinePeriodo,
        dataFine: all.dataFinePeriodo,
      })
    ).data[0];
    expect(mat(one)).toBeLessThan(mat(all));
    // The year opens on 14 September, so a start on the 1st falls before it and is refused.
    const out = await call('lezioni/conteggioore', {
      pkClasseSelezionata: 101,
      annoScolastico: anno,
      dataInizio: `${anno}-09-01`,
      dataFine: all.dataFinePeriodo,
    });
    expect(out.success).toBe(false);
    // a class the teacher has no lesson in
    expect((await call('lezioni/conteggioore', { pkClasseSelezionata: 105, annoScolastico: anno })).success).toBe(
      false,
    );
  });

  it('lists the teachers of a class and the council members at the top level of the reply', async () => {
    const docenti = (await call('ricercapersonale', { pkClasse: 201, anno })).data;
    expect(docenti.map((d: any) => [d.cognome, d.classiEMaterie])).toEqual([
      ['Rossi', 'Matematica e scienze'],
      ['Bianchi', 'Lingua inglese'],
      ['Gallo', 'Italiano, storia e geografia'],
    ]);
    // These lists sit beside success in the reply, not under data. A class without members, as 102
    // below, gives an empty list and no refusal.
    expect((await call('eletticonsiglioclasse', { pkClasse: 101 })).listaConsiglioClasse).toHaveLength(4);
    expect((await call('eletticonsiglioclasse', { pkClasse: 102 })).listaConsiglioClasse).toEqual([]);
    const scuole = (await call('didattica/datigestioneprogrammazione', { anno })).data.listaScuoleESedi;
    expect(scuole.map((s: any) => s.idScuola)).toEqual(['1', '1_1', '1_2', '2', '2_1', '2_2']);
    // Members are looked up by school and then by year, so anno - 1 selects the previous council.
    const prima = await call('eletti-consiglio-istituto', { pkScuola: 1, annoScolastico: anno - 1 });
    expect(prima.listaConsiglioIstituto.map((m: any) => m.nominativo)).toEqual(['Conti Bruno']);
  });
});
