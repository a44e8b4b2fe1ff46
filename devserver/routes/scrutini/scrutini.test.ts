import { describe, expect, it } from 'vitest';
import { MACHINE_ZONES, TEST_DATES } from '../../../e2e/support/dates.mjs';
import { useStandInServer } from '../../standIn';
import { buildSeed } from '../../seed/index.mjs';

// The term-grades paths of the stand-in server, on free ports.
describe('term-grades paths of the stand-in server', () => {
  const standIn = useStandInServer('docente', { now: '2027-03-09T10:00:00+01:00' });
  const post = (path: string, body: unknown) => standIn.post(path, body);
  const periodo = async (pk: number, cod: string) =>
    ((await post('periodiclasse', { pk })).data as any[]).find((p) => p.codTipoPeriodo === cod);
  const board = (pk: number, periodoPK: number, ripresaScrutinio = false) =>
    post('scrutini/daticaricamentovoticlasse', {
      pk,
      periodoPK,
      includiPropostaVoto: false,
      votoUnico: false,
      ripresaScrutinio,
    });

  it('gives the periods of a class with their type, open and locked', async () => {
    const { data } = await post('periodiclasse', { pk: 101 });
    expect(data.map((p: any) => p.codTipoPeriodo)).toEqual(['1Q', '2Q', 'SF', 'P2', 'PF']);
    expect(data[0]).toMatchObject({ flgConsolidato: 'N', tipoPeriodo: { desDescrizione: 'Primo Quadrimestre' } });
    expect(data[1].flgConsolidato).toBe('S');
    expect((await post('periodiclasse', { pk: 999 })).success).toBe(false);
  });

  it('gives the board of 1A in 1Q: one list of grades per pupil and subject, in the order of the letters', async () => {
    const { data } = await board(101, (await periodo(101, '1Q')).pk);
    const i = data.alunni.findIndex((a: any) => a.pk === 10104);
    // Row `i` is a pupil and column `mat` a subject: `bodyTabellone` has no keys of its own and is
    // read by the positions in `alunni` and `materie`.
    const mat = data.materie.findIndex((m: any) => m.materia.prgMateria === 31);
    expect(data.materie[mat].suddivisione).toBe('SO');
    expect(data.bodyTabellone[i][mat].voti.map((v: any) => v.codVoto)).toEqual(['6', '7']);
    expect(data.bodyTabellone).toHaveLength(data.alunni.length);
    for (const row of data.bodyTabellone) expect(row).toHaveLength(data.materie.length);
    expect(data.materieDocente).toEqual([{ prgMateria: 31 }]);
    expect(data.listaCodiciVotazione.length).toBeGreaterThan(0);
  });

  it('opens the resumed scrutiny to the coordinator or the head teacher only, and only for "SF"', async () => {
    const sf = (await periodo(103, 'SF')).pk;
    expect(await board(103, sf, true)).toMatchObject({ success: false });
    await standIn.switchTo('preside');
    const { data } = await board(103, sf, true);
    expect(data.alunni.filter((a: any) => a.votiSospesi).map((a: any) => a.pk)).toEqual([10301]);
    // Still signed in as the head teacher, whose request for "SF" has just succeeded, so it is the
    // period type that is refused here.
    expect((await board(103, (await periodo(103, '1Q')).pk, true)).success).toBe(false);
  });

  it('gives the proposal of a pupil or of a subject', async () => {
    const p2 = (await periodo(101, 'P2')).pk;
    const pupil = await post('scrutini/datipropostadivoto', { periodoPK: p2, classePK: 101, schedaPK: 10104 });
    expect(pupil.data.find((r: any) => r.prgMateria === 34)).toMatchObject({ codVotoScritto: '7', codVotoOrale: '7' });
    const subject = await post('scrutini/datipropostadivoto', { periodoPK: p2, classePK: 101, materiaPK: 301 });
    // The request names the subject by `materiaPK` 301, the rows by `prgMateria` 31. The set folds
    // the repeats into one value; a row of another subject would add a second, and an empty answer
    // would leave none.
    expect(new Set(subject.data.map((r: any) => r.prgMateria))).toEqual(new Set([31]));
    const noProposal = await post('scrutini/datipropostadivoto', {
      periodoPK: (await periodo(101, '1Q')).pk,
      classePK: 101,
      schedaPK: 10104,
    });
    expect(noProposal.success).toBe(false);
  });
});

describe.each(MACHINE_ZONES.flatMap((z) => TEST_DATES.map((d) => [z, d.name, d.now] as const)))(
  'the term-grades seed in %s on %s',
  (machineZone, _name, now) => {
    it('puts the interruption before the day and the scheduled events after it', () => {
      const zone = process.env.TZ;
      process.env.TZ = machineZone;
      try {
        const today = new Date(now);
        const { scrutini } = buildSeed({ today });
        // Built from the local getters, because `toISOString` would give the UTC day: 23:30 UTC on
        // 9 March is already 10 March in a zone two hours ahead. The zero padding makes string
        // order the same as date order for the comparisons below.
        const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
        expect(scrutini.interruzioni[10103] < day).toBe(true);
        for (const e of scrutini.eventi[101]) expect(e.startDate > day).toBe(true);
      } finally {
        process.env.TZ = zone;
      }
    });
  },
);
