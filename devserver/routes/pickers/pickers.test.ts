/*
 * Runs the picker routes over real HTTP against a server started for this file, and checks the
 * replies against fixed seed rows. Each request goes through post, which gets the user's token
 * from session and expects status 200, so a test only looks at the JSON body. The user name picks
 * the rights: docente is a teacher limited to taught or coordinated classes, while preside sees
 * the whole school. The school year comes from the login reply, so a login must come before any
 * test that sends it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../../index.mjs';

// The pickers' resources of the stand-in server, from its seed.
let server: DevServer;
/**
 * Session ids by user name, so a user logs in once for the whole run.
 */
const uids: Record<string, string> = {};
/**
 * Stays 0 until the first login fills it in.
 */
let anno = 0;

/**
 * Logs in with two steps: the control address issues a portal token for the user, and the login
 * route exchanges it for the uid that later requests send as x-auth-token. A cached uid skips
 * both, and also leaves anno as it was.
 */
async function session(user: string): Promise<string> {
  if (uids[user]) return uids[user];
  const { token } = await (await fetch(`${server.urls.control}portal-token?user=${user}`)).json();
  const body = await (
    await fetch(`${server.urls.rest}login`, { method: 'POST', headers: { authorization: `Bearer ${token}` } })
  ).json();
  anno = body.annoScolastico;
  return (uids[user] = body.uid);
}

async function post(path: string, body: unknown, user = 'docente'): Promise<any> {
  // The path is appended as is, so callers pass it without a leading slash.
  const res = await fetch(server.urls.rest + path, {
    method: 'POST',
    headers: { 'x-auth-token': await session(user), 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // Refusals also arrive with status 200 and success false, so this line does not tell success
  // from failure.
  expect(res.status).toBe(200);
  return res.json();
}

/** "school > course > class" texts of a struttura reply. */
function classes(data: any[]): string[] {
  // Gives class keys in reply order, with a star on those the user coordinates: 101 becomes
  // "101*". A school without courses, as at level 0, adds nothing.
  return data.flatMap((s) =>
    (s.scuSpecializzazioniLight ?? []).flatMap((k: any) =>
      k.scuClasseInternaLightCollection.map((c: any) => `${c.pk}${c.coordinatore ? '*' : ''}`),
    ),
  );
}

beforeAll(async () => {
  // Port 0 asks the system for a free port, so the run does not depend on fixed ones.
  server = await startDevServer({ restPort: 0, idpPort: 0, pagesPort: 0, quiet: true });
  // Tests pass anno as an argument, which is evaluated before post would log in; without this
  // login the first of them would send 0.
  await session('docente');
});
afterAll(async () => {
  // The server is undefined when the start failed, and the optional call keeps that first error
  // visible.
  await server?.close();
});

describe('struttura', () => {
  // Keys are expected in order of school, then course, then class, which is why 105 comes before
  // 104: 104 belongs to the "000" course, the last of its school.
  it.each([
    ["the teacher's own classes, the coordinated one marked", 'docente', {}, ['101*', '102', '103', '201']],
    [
      "only the teacher's classes among the virtual ones",
      'docente',
      { mostraClassiVirtuali: true },
      ['101*', '102', '103', '201'],
    ],
    [
      'all classes on request',
      'docente',
      { mostraTutteLeClassi: true, mostraClassiVirtuali: true },
      ['101*', '102', '103', '105', '104', '201'],
    ],
    [
      'virtual classes on request',
      'preside',
      { mostraClassiVirtuali: true },
      ['101', '102', '103', '105', '104', '201'],
    ],
    ['every class for the head teacher', 'preside', {}, ['101', '102', '103', '105', '201']],
    ['one school order', 'preside', { ordineScuola: 'M' }, ['201']],
    ['one school', 'preside', { pkScuola: 1 }, ['101', '102', '103', '105']],
    ['class years given as digits', 'preside', { classi: '13' }, ['101', '103', '201']],
    ['a list of class keys', 'preside', { listaClassi: [102, 201] }, ['102', '201']],
    ['coordinated classes only', 'docente', { soloClassiCoordinatore: true }, ['101*']],
    ['classes with suspended outcomes for the resumed scrutiny', 'preside', { ripresaScrutinio: true }, ['103']],
  ])('lists %s', async (_what, user, extra, expected) => {
    // The year is added here and not in the table, because the table is built before beforeAll has
    // set it.
    const reply = await post('struttura', { anno, ...extra }, user);
    expect(reply.success).toBe(true);
    expect(classes(reply.data)).toEqual(expected);
  });

  it('gives last year its own classes, and schools without courses at level 0', async () => {
    // Level 0 replies hold only key and description, and toEqual would fail if a course list came
    // along.
    expect(classes((await post('struttura', { anno: anno - 1 }, 'preside')).data)).toEqual(['91', '92']);
    expect((await post('struttura', { anno, livelloStruttura: 0 }, 'preside')).data).toEqual([
      { pk: 1, descrizione: 'Liceo "Galileo Galilei"' },
      { pk: 2, descrizione: 'Scuola Secondaria di I Grado "Galilei"' },
    ]);
  });

  it('carries what the callers read of a class, and the "000" course', async () => {
    const [liceo] = (await post('struttura', { anno, mostraClassiVirtuali: true }, 'preside')).data;
    // The virtual classes are asked for because courses left without classes are dropped, and
    // "000" holds only the virtual class 104.
    expect(liceo.scuSpecializzazioniLight.map((k: any) => k.codSpecializzazione)).toEqual(['SCI', 'SSA', '000']);
    expect(liceo.scuSpecializzazioniLight[0].scuClasseInternaLightCollection[0]).toMatchObject({
      pk: 101,
      prgClasse: 101,
      prgScuola: 1,
      ordineScuola: 'S',
      numClasse: 1,
      desDenominazione: '1',
      desSezione: 'A',
      scuSedeLight: { descrizione: 'Centro' },
      descrizioneClasseFull: '1A Liceo Scientifico - Centro',
    });
    expect(liceo.scuSpecializzazioniLight[2].scuClasseInternaLightCollection[0]).toMatchObject({
      pk: 104,
      desDenominazione: null,
    });
  });

  it('refuses a request without the school year', async () => {
    // The comparison is exact, so a refusal must carry no data.
    expect(await post('struttura', {})).toEqual({ success: false, msg: 'Dato obbligatorio mancante: "anno".' });
  });
});

describe('the other pickers', () => {
  it('lists the pupils of a class with the namesakes marked, those not taking a subject left out', async () => {
    const all = (await post('alunniclasse', { anno, classePK: 101 })).data;
    expect(all.filter((a: any) => a.omonimo).map((a: any) => [a.pk, a.cognome, a.nome, a.dataNascita])).toEqual([
      [10102, 'Bianchi', 'Luca', '2010-03-12'],
      [10103, 'Bianchi', 'Luca', '2010-11-02'],
    ]);
    // Subject 38 is in the exemption list of one pupil of the class, so exactly one row fewer
    // comes back.
    const religione = (await post('alunniclasse', { anno, classePK: 101, pkMateria: 38 })).data;
    expect(all.length - religione.length).toBe(1);
    expect(all[0]).toMatchObject({ pk: 10101, progressivo: 1, pkclasse: 101 });
    // The exemptions serve the filter only; the route strips them from each row.
    expect(all[0].materieEsonero).toBeUndefined();
  });

  it('lists the teachers with their classes and subjects, the demo teacher by its keys', async () => {
    const rows = (await post('ricercapersonale', { anno })).data;
    // Classes are joined by semicolons and the subjects of one class by commas, so 3B with two
    // subjects reads "3B Nord: MAT, FIS".
    expect(rows[0]).toEqual({
      pk: 1001,
      prgAnagrafe: 501,
      cognome: 'Rossi',
      nome: 'Mario',
      classiEMaterie: '1A Centro: MAT; 2A Centro: MAT; 3B Nord: MAT, FIS; 1C Nord: MTS',
      note: '',
    });
  });

  it.each([
    ['docente', 103, ['Matematica', 'Fisica']],
    ['preside', 201, ['Lingua inglese', 'Matematica e scienze', 'Italiano, storia e geografia']],
  ])('gives %s the subjects of class %s', async (user, pkclasse, expected) => {
    // Subjects come in the order of the seed's subject table, not in that of the teaching
    // assignments.
    const rows = (await post('programmazione/materiedocente', { pkclasse }, user)).data;
    expect(rows.map((m: any) => m.desDescrizione)).toEqual(expected);
  });

  it('pages the staff registry and filters it by the typed texts', async () => {
    const first = await post('scrutini/ricercapersonale', {
      cognome: null,
      nome: null,
      codiceFiscale: null,
      page: 1,
      start: 0,
      limit: 25,
    });
    const second = await post('scrutini/ricercapersonale', {
      cognome: null,
      nome: null,
      codiceFiscale: null,
      page: 2,
      start: 25,
      limit: 25,
    });
    // With 30 rows and a limit of 25, start 25 leaves 5 rows, while total keeps counting all 30.
    expect([first.data.length, second.data.length, first.total, second.total]).toEqual([25, 5, 30, 30]);
    // Thirty distinct numbers prove that the two pages do not overlap.
    expect(new Set([...first.data, ...second.data].map((r: any) => r.prgAnagrafe)).size).toBe(30);
    const found = await post('scrutini/ricercapersonale', {
      cognome: 'ross',
      nome: 'MAR',
      codiceFiscale: null,
      page: 1,
      start: 0,
      limit: 25,
    });
    // Both texts match as parts of the name regardless of case, and the null tax code filters
    // nothing.
    expect(found.data.map((r: any) => [r.desCognome, r.desNome, r.desCf, r.flgSesso])).toEqual([
      ['Rossi', 'Mario', 'RSSMRA75C12G388K', 'M'],
    ]);
    // No limit is sent, so the whole filtered list returns; a row without a recorded sex lacks the
    // key altogether.
    const noSex = await post('scrutini/ricercapersonale', { cognome: 'villa', nome: null, codiceFiscale: null });
    expect(noSex.data[0].flgSesso).toBeUndefined();
  });

  it.each([
    ['a class of the upper school', { pkClasse: 101 }, ['Q1', 'Q2']],
    ['the lower school by its key', { pkScuola: 2, anno }, ['Q3', 'Q4']],
  ])('gives the judgement frames of %s', async (_what, body, expected) => {
    // A class leads to the frames of its school, while pkScuola is compared with the frames'
    // school number directly.
    const rows = (await post('giudizi/riquadri', { ...body, page: 1, start: 0, limit: 25 })).data;
    expect(rows.map((q: any) => q.pk)).toEqual(expected);
  });
});
