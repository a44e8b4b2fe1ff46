/*
 * Saves, moves, clears and deletes competence tests through the server, reading the grid again
 * after changes to see what was kept. The last block needs no server: it builds the seed for each
 * date of the table and checks the rules the other tests rely on. Days come from the seeded
 * register, not from the machine's clock, so both halves speak of the same day.
 */
import { describe, expect, it } from 'vitest';
import { TEST_DATES } from '../../../e2e/support/dates.mjs';
import { useStandInServer } from '../../standIn';
import { buildSeed } from '../../seed/index.mjs';
import { anchorDay } from '../../seed/register/register.mjs';

// The competence tests' paths of the stand-in server, and the seed they answer
// from on every row of the table of dates.
describe('competence tests of the stand-in server', () => {
  const standIn = useStandInServer();
  const post = (path: string, body: unknown) => standIn.post(path, body);
  // The server reads only the first class of the list.
  const pair = { classi: [101], pkmateria: 301 };
  const day = () => anchorDay(standIn.server.state.data.register);
  const codeOf = (c: string) => standIn.server.state.data.register.voti[1].find((r: any) => r.codCodice === c).pk;
  // Empty dal and al leave the period open, so tests of any day come back.
  const grid = async () =>
    (await post('competenze/datigrigliacompetenze', { ...pair, data: day(), numOra: 2, dal: '', al: '' })).data;
  // The same pupil under two numbers: this key is sent when saving, while the grid's mark keys
  // start with the prgAlunno below.
  const pupil = 10101;
  const prg = 6011;

  it('gives the tests in day order with their competences, marks under both key forms and averages', async () => {
    const g = await grid();
    const days = g.header.map((h: any) => h.provaCompetenza.datGiorno);
    // ISO days sort correctly as text; the copy matters because sort() would reorder days itself
    // and the check would pass whatever the order.
    expect(days).toEqual([...days].sort());
    expect(g.header.map((h: any) => h.provaCompetenza.provaDelDocente).sort()).toEqual([false, true, true]);
    expect(g.competenze.map((c: any) => c.prgCompetenza)).toEqual([1, 2, 3]);
    const orale = g.header.find((h: any) => h.provaCompetenza.codVotoPratico === 'N');
    const [first] = orale.listaCompetenzaConVoti;
    const p = orale.provaCompetenza;
    // The column key is already test key and competence number, so putting the pupil's number in
    // front gives the first form of the mark key.
    const mark = g.voti[`${prg}_${first.key}`];
    expect(mark.valore).not.toBe('');
    expect(g.voti[`${prg}_1_${p.header}_N_${p.prgAnagrafe}`]).toEqual(mark);
    // A key of only pupil and competence holds the average over the tests that count towards it,
    // rounded to two decimals.
    expect(typeof g.voti[`${prg}_2`].numValore).toBe('number');
    expect(g.headerCompetenze[0].listaProveCompetenza.length).toBeGreaterThan(0);
  });

  it('saves a new test with marks, keeps unlisted marks, clears on an empty list, refuses a second test of a type on a day, deletes', async () => {
    const prova = { datGiorno: day(), codVotoPratico: 'N', desProva: 'Nuova', concorreMedia: true };
    const save = await post('competenze/salvacompetenze', {
      ...pair,
      provaCompetenza: prova,
      listaVotiCompetenza: [
        {
          schedaPK: pupil,
          valutazioni: [
            { pkCompetenza: 30101, pkVoto: codeOf('7') },
            { pkCompetenza: 30102, pkVoto: codeOf('8') },
          ],
        },
      ],
    });
    expect(save.success).toBe(true);
    const pk = save.data.pk;
    // only the first competence listed: the second keeps its mark
    await post('competenze/salvacompetenze', {
      ...pair,
      provaCompetenza: { ...prova, pk },
      listaVotiCompetenza: [{ schedaPK: pupil, valutazioni: [{ pkCompetenza: 30101 }] }],
    });
    let g = await grid();
    // A listed competence without pkVoto loses its mark: the old one is removed and nothing is put
    // in its place.
    expect(g.voti[`${prg}_${pk}_1`]).toBeUndefined();
    expect(g.voti[`${prg}_${pk}_2`].valore).toBe('8');
    await post('competenze/salvacompetenze', {
      ...pair,
      provaCompetenza: { ...prova, pk },
      listaVotiCompetenza: [{ schedaPK: pupil, valutazioni: [] }],
    });
    g = await grid();
    expect(g.voti[`${prg}_${pk}_2`]).toBeUndefined();

    // the teacher's own oral test moved onto that day: one oral test per day
    const orale = g.header.find((h: any) => h.provaCompetenza.codVotoPratico === 'N' && h.provaCompetenza.pk !== pk);
    // Sent with its own key, the test is found and treated as a move; the clash is with the new
    // test, already of type N on that day.
    const twice = await post('competenze/salvaprovacompetenze', {
      ...pair,
      provaCompetenza: { ...orale.provaCompetenza, datGiorno: day() },
    });
    expect(twice).toMatchObject({
      success: false,
      msg: 'Per ciascuna tipologia è possibile inserire una sola prova per data',
    });

    const del = await post('competenze/cancellacompetenze', {
      pkmateria: 301,
      provaCompetenza: { ...prova, pk },
      listaSchede: [pupil],
    });
    expect(del.success).toBe(true);
    expect((await grid()).header.some((h: any) => h.provaCompetenza.pk === pk)).toBe(false);
  });

  it("moves a test to another day, refuses a colleague's test and a grade of kind N", async () => {
    const g = await grid();
    const own = g.header.find((h: any) => h.provaCompetenza.codVotoPratico === 'S').provaCompetenza;
    // Keeping pk makes this a move. Without it the lookup would go by the new day and could file a
    // second test.
    const moved = await post('competenze/salvaprovacompetenze', {
      ...pair,
      provaCompetenza: { ...own, datGiorno: day() },
    });
    expect(moved.success).toBe(true);
    expect((await grid()).header.find((h: any) => h.provaCompetenza.pk === own.pk).provaCompetenza.datGiorno).toBe(
      day(),
    );
    const other = g.header.find((h: any) => !h.provaCompetenza.provaDelDocente).provaCompetenza;
    expect((await post('competenze/salvaprovacompetenze', { ...pair, provaCompetenza: other })).success).toBe(false);
    const note = standIn.server.state.data.register.voti[1].find((r: any) => r.codTipo === 'N');
    // Only grades of kind V are accepted. Marks are checked before the test is filed, so this
    // refusal leaves the test's data as it was.
    const wrong = await post('competenze/salvacompetenze', {
      ...pair,
      provaCompetenza: own,
      listaVotiCompetenza: [{ schedaPK: pupil, valutazioni: [{ pkCompetenza: 30101, pkVoto: note.pk }] }],
    });
    expect(wrong.success).toBe(false);
  });

  it.each(TEST_DATES.map((d) => [d.name, d.now] as const))(
    'seeds tests of three types on days of the school year, never after the seeded day (%s)',
    (_label, now) => {
      const seed = buildSeed({ today: new Date(now) });
      const today = anchorDay(seed.register);
      for (const p of seed.competenze.prove) expect(p.datGiorno <= today).toBe(true);
      // The key leaves out the teacher, as the server's clash check does: two teachers cannot
      // share a type on one day for the same class and subject.
      const keys = seed.competenze.prove.map(
        (p: any) => `${p.pkClasse}|${p.pkMateria}|${p.datGiorno}|${p.codVotoPratico}`,
      );
      expect(new Set(keys).size).toBe(keys.length);
      const onToday = seed.competenze.prove.filter((p: any) => p.pkClasse === 101 && p.datGiorno === today);
      // At most two tests on the seeded day leave at least one of the three types free for a new
      // one.
      expect(onToday.length).toBeLessThan(3);
      // A missing mark is a missing row, not a row with a null grade; saving follows the same
      // rule.
      expect(seed.competenze.voti.every((v: any) => v.pkVoto != null)).toBe(true);
    },
  );
});
