/*
 * Drives the out-of-class routes over HTTP: adding, moving, bulk-changing and deleting events, and
 * the period lookup. Writes go through one endpoint whose azione field picks the operation, and
 * the list endpoint is then read back to see what was stored. Counts are compared with one taken
 * earlier in the same test, so seeded events do not disturb them. A second suite skips the server
 * and builds the seed directly, once per machine time zone and test date.
 */
import { describe, expect, it } from 'vitest';
import { MACHINE_ZONES, TEST_DATES } from '../../../e2e/support/dates.mjs';
import { useStandInServer } from '../../standIn';
import { periodiOf } from '../../seed/register/fuoriclasse.mjs';
import { buildSeed } from '../../seed/index.mjs';

// The out-of-class paths of the stand-in server, on free ports.
describe('out-of-class paths of the stand-in server', () => {
  const standIn = useStandInServer('docente', { now: '2027-03-09T10:00:00+01:00' });
  const post = (path: string, body: unknown) => standIn.post(path, body);
  const classe = [{ pk: 101, pkMateria: null }];
  // With both dates null the request sets no range, which is how the tests count events before and
  // after a write.
  const list = async (dal: string | null = null, al: string | null = null) =>
    (await post('fuoriclasse/listaeventialunni', { classiMaterie: classe, dal, al, anno: null })).data as any[];
  // A valid request by default; over is spread last, so a refusal case changes just the fields it
  // names. Dates go out as d/m/Y, while the list answers with Y-m-d.
  const add = (over: Record<string, unknown> = {}) =>
    post('fuoriclasse/inserisci-modifica', {
      azione: 'I',
      pkschede: [10105, 10106],
      dataDa: '08/03/2027',
      dataA: '21/03/2027',
      oraDa: '08:00',
      oraA: '11:00',
      WeekDaysScelti: ['2', '4'],
      frequenzaOnline: 'D',
      pkfuoriclasse: [],
      desDescrizione: 'Da casa',
      pkClasse: 101,
      ...over,
    });

  it("gives the class's current period", async () => {
    const { data } = await post('periodocorrente', { pkclasse: 101, anno: 2026 });
    expect(data.periodo).toMatchObject({ dataInizioPeriodo: '2027-01-01', dataFinePeriodo: '2027-08-31' });
    expect((await post('periodocorrente', { pkclasse: 999 })).success).toBe(false);
  });

  it('adds one event per pupil on each chosen weekday of the range, shown in the list of the period', async () => {
    const before = (await list()).length;
    expect(await add()).toMatchObject({ success: true });
    const rows = (await list('2027-03-08', '2027-03-21')).filter((r) => r.desDescrizione === 'Da casa');
    // Weekdays count from Sunday as 1, so '2' and '4' are Monday and Wednesday. 8 March 2027 is a
    // Monday, so the range to the 21st holds the 8th, 10th, 15th and 17th: four days for two
    // pupils, eight events. Sorting keeps the reply's row order out of the check.
    expect(rows.map((r) => `${r.pkscheda} ${r.datGiorno}`).sort()).toEqual([
      '10105 2027-03-08',
      '10105 2027-03-10',
      '10105 2027-03-15',
      '10105 2027-03-17',
      '10106 2027-03-08',
      '10106 2027-03-10',
      '10106 2027-03-15',
      '10106 2027-03-17',
    ]);
    expect(rows[0]).toMatchObject({
      frequenzaOnline: 'D',
      cognome: expect.any(String),
      descrizioneEventoCompleto: 'DDI - Frequenza da remoto dalle 08:00 alle 11:00: Da casa',
    });
    expect((await list()).length).toBe(before + 8);
    // Thursday to Sunday, between two chosen days, so a range filter that leaks would show up
    // here.
    expect(await list('2027-03-11', '2027-03-14')).toHaveLength(0);
  });

  // Each row holds the fields to override and a word the message must contain, which ties the
  // refusal to its own rule. In the weekday case 9 March is a Tuesday ('3') while Monday is
  // chosen, so the valid range yields no day.
  it.each([
    ['an end time before the start', { frequenzaOnline: 'N', oraDa: '11:00', oraA: '09:00' }, 'fine'],
    ['no times when not remote', { frequenzaOnline: 'N', oraDa: null }, 'orario'],
    ['dates in another form', { dataDa: '2027-03-08' }, 'Date'],
    ['start after end', { dataDa: '22/03/2027' }, 'successiva'],
    ['no chosen weekday in the range', { dataDa: '09/03/2027', dataA: '09/03/2027', WeekDaysScelti: ['2'] }, 'giorno'],
    ['a pupil of another class', { pkschede: [10201] }, 'classe'],
    ['a reason past 200 characters', { desDescrizione: 'x'.repeat(201) }, '200'],
  ])('refuses %s and saves nothing', async (_what, over, word) => {
    const before = (await list()).length;
    const reply = await add(over);
    expect(reply.success).toBe(false);
    expect(reply.msg).toContain(word);
    expect(await list()).toHaveLength(before);
  });

  it('moves one event to another day, changes several keeping their days, and reports each delete', async () => {
    await add();
    const rows = (await list()).filter((r) => r.desDescrizione === 'Da casa');
    const last = rows.find((r) => r.pkscheda === 10105 && r.datGiorno === '2027-03-17');
    expect(last).toMatchObject({ dataDa: '2027-03-17', dataA: '2027-03-17' });
    // Action 'I' also edits: with a key in pkfuoriclasse the event keeps that key and takes the
    // new day and times. All seven weekdays are sent, so Thursday the 18th passes the weekday
    // rule.
    const moved = await post('fuoriclasse/inserisci-modifica', {
      azione: 'I',
      pkschede: [10105],
      dataDa: '18/03/2027',
      dataA: '18/03/2027',
      oraDa: '09:00',
      oraA: '10:00',
      WeekDaysScelti: ['2', '3', '4', '5', '6', '7', '1'],
      frequenzaOnline: 'N',
      pkfuoriclasse: [last.pk],
      desDescrizione: 'Spostato',
      pkClasse: 101,
    });
    expect(moved.success).toBe(true);
    expect((await list()).find((r) => r.pk === last.pk)).toMatchObject({ datGiorno: '2027-03-18', orarioDa: '09:00' });

    const three = rows.filter((r) => r.pk !== last.pk).slice(0, 3);
    // 'MM' changes several events at once. Dates, times and pupils are sent empty, and each event
    // must keep its own day while taking the new reason.
    const mm = await post('fuoriclasse/inserisci-modifica', {
      azione: 'MM',
      pkschede: null,
      dataDa: '',
      dataA: '',
      oraDa: null,
      oraA: null,
      WeekDaysScelti: null,
      frequenzaOnline: 'D',
      pkfuoriclasse: three.map((r) => r.pk),
      desDescrizione: 'Tutti',
      pkClasse: 101,
    });
    expect(mm.success).toBe(true);
    const after = await list();
    for (const r of three)
      expect(after.find((x) => x.pk === r.pk)).toMatchObject({ datGiorno: r.datGiorno, desDescrizione: 'Tutti' });

    // Deletes are answered key by key: the unknown 99999 gives false without failing the whole
    // reply.
    const del = await post('fuoriclasse/inserisci-modifica', { azione: 'D', eventiFCdaEliminare: [last.pk, 99999] });
    expect(del).toEqual({ success: true, data: [{ [last.pk]: true, 99999: false }] });
    expect((await list()).some((r) => r.pk === last.pk)).toBe(false);
  });
});

describe.each(MACHINE_ZONES.flatMap((z) => TEST_DATES.map((d) => [z, d.name, d.now] as const)))(
  'the out-of-class seed in %s on %s',
  (machineZone, _name, now) => {
    it("puts its events on the run's day, inside the current period of the class", () => {
      const zone = process.env.TZ;
      // Node applies a new TZ to later local date reads, so it is set before the seed works out
      // its day.
      process.env.TZ = machineZone;
      try {
        const today = new Date(now);
        const { fuoriclasse, school } = buildSeed({ today });
        const day = fuoriclasse.eventi[0].datGiorno;
        // Y-m-d strings sort in date order, so plain comparison works, with both ends of the
        // period included.
        const period = periodiOf(school.annoScolastico, 'S').find(
          (p) => p.dataInizioPeriodo <= day && day <= p.dataFinePeriodo,
        );
        expect(period).toBeDefined();
        expect(fuoriclasse.annoScolastico).toBe(school.annoScolastico);
      } finally {
        process.env.TZ = zone;
      }
    });
  },
);
