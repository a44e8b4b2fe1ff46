import { describe, expect, it } from 'vitest';
import { TEST_DATES } from '../../../e2e/support/dates.mjs';
import { useStandInServer } from '../../standIn';
import { buildSeed } from '../../seed/index.mjs';
import { anchorDay } from '../../seed/register/register.mjs';

// The oral grades' paths of the stand-in server, on free ports, and the seed
// they answer from on every row of the table of dates.
describe('oral grades of the stand-in server', () => {
  const standIn = useStandInServer();
  const post = (path: string, body: unknown) => standIn.post(path, body);
  const day = () => anchorDay(standIn.server.state.data.register);
  // Saves take a grade's key, not its printed code, so this looks the key up; a code the list
  // lacks throws here at `.pk`.
  const codeOf = (c: string) => standIn.server.state.data.register.voti[1].find((r: any) => r.codCodice === c).pk;
  // The null dates leave the period open; `extra` is spread last so that a test can override any
  // field.
  const load = async (extra: Record<string, unknown> = {}) =>
    post('valutazioni/classimistenew', {
      classiMaterie: [{ pk: 101, pkMateria: 301 }],
      data: day(),
      numOra: 2,
      dataInizio: null,
      dataFine: null,
      pkregistro: 101,
      ...extra,
    });
  // Holds what the single-grade route requires except `azione`, which each call adds.
  const base = () => ({
    classiMaterie: [{ pk: 101, pkMateria: 301 }],
    data: day(),
    numOra: 2,
    classepk: 101,
    materiapk: 301,
  });

  it("gives each pupil's grades in day order at the top level, the day's codes, and marks the teacher's own", async () => {
    const reply = await load();
    expect(reply.success).toBe(true);
    const [first, second] = reply.valutazioni;
    expect(first.pkAlunno).toBe(10101);
    const days = first.valutazioni.map((v: any) => v.datGiorno);
    // `sort` works in place, so the copy is needed: without it the list would be compared with
    // itself.
    expect(days).toEqual([...days].sort());
    // Two codes joined by a comma, a 7 and a 5 of the same day, not seven and a half.
    expect(second).toMatchObject({ votiDelGiorno: '7,5', votiDelGiornoNum: '7,5' });
    const others = reply.valutazioni.flatMap((e: any) => e.valutazioni).filter((v: any) => !v.valutazioneDocente);
    expect(others.length).toBeGreaterThan(0);
    // a period narrows the grades
    const only = await load({ dataInizio: day(), dataFine: day() });
    // `every` also passes on an empty list; this pupil has grades on the seeded day, so the check
    // has something to test.
    expect(only.valutazioni[1].valutazioni.every((v: any) => v.datGiorno === day())).toBe(true);
  });

  it('keeps an insert, a change on its own day and a deletion for the run; refuses locked days and unknown codes', async () => {
    // The code is looked up after the lock check, so this message also shows that the register day
    // is open.
    expect(await post('valutazioni/valutazione', { ...base(), azione: 'I', pkvoto: 1, pkscheda: 10106 })).toEqual({
      success: false,
      msg: 'Voto non valido.',
    });
    const saved = await post('valutazioni/valutazione', {
      ...base(),
      azione: 'I',
      pkvoto: codeOf('8'),
      pkvalutazione: null,
      pkscheda: 10106,
      concorreMedia: true,
      visibileAllaFamiglia: true,
      argomenti: [{ pkArgomento: 77, pkVotoArgomento: null }],
    });
    expect(saved.success).toBe(true);
    let mine = (await load()).valutazioni.find((e: any) => e.pkAlunno === 10106);
    // The whole list is compared, so this pupil must start without grades in the subject.
    expect(mine.valutazioni).toEqual([
      expect.objectContaining({ codCodice: '8', datGiorno: day(), valutazioneDocente: true }),
    ]);
    const pk = mine.valutazioni[0].pk;
    await post('valutazioni/valutazione', {
      ...base(),
      azione: 'I',
      pkvoto: codeOf('6'),
      pkvalutazione: pk,
      pkscheda: 10106,
    });
    mine = (await load()).valutazioni.find((e: any) => e.pkAlunno === 10106);
    // The same key with the new code shows that the row was changed in place and not added again.
    expect(mine.valutazioni.map((v: any) => [v.pk, v.codCodice])).toEqual([[pk, '6']]);
    await post('valutazioni/valutazione', { ...base(), azione: 'D', pkvalutazione: pk });
    expect((await load()).valutazioni.find((e: any) => e.pkAlunno === 10106).valutazioni).toEqual([]);

    // Teacher 501 is the signed-in one. Ownership is checked before the lock, so only an own grade
    // reaches the lock message; dates whose seed has none skip the check.
    const old = standIn.server.state.data.valutazioni.grades.find(
      (g: any) => g.datGiorno <= standIn.server.state.data.valutazioni.dataBlocco && g.prgAnagrafe === 501,
    );
    if (old) {
      const refused = await post('valutazioni/valutazione', { ...base(), azione: 'D', pkvalutazione: old.pk });
      expect(refused.success).toBe(false);
      expect(refused.msg).toMatch(/^Voti bloccati fino al \d\d\/\d\d\/\d{4}/);
    }
    const colleague = standIn.server.state.data.valutazioni.grades.find((g: any) => g.prgAnagrafe !== 501);
    if (colleague)
      expect(await post('valutazioni/valutazione', { ...base(), azione: 'D', pkvalutazione: colleague.pk })).toEqual({
        success: false,
        msg: 'Valutazione di altro docente',
      });
  });

  it('saves one grade for several pupils on the register day', async () => {
    const reply = await post('valutazioni/valutazioniclasse', {
      numOra: 2,
      data: day(),
      valutazioni: [10104, 10105].map((pkscheda) => ({ pkscheda, pkvoto: codeOf('7'), classepk: 101, materiapk: 301 })),
      mediaPercentuale: 100,
      concorreMedia: true,
      visibileAllaFamiglia: true,
    });
    expect(reply.success).toBe(true);
    const oggi = (await load()).valutazioni.filter((e: any) => [10104, 10105].includes(e.pkAlunno));
    // A lone "7" needs pupils without another grade that day, as the codes of a day are joined.
    expect(oggi.map((e: any) => e.votiDelGiorno)).toEqual(['7', '7']);
  });
});

describe.each(TEST_DATES.map((d) => [d.name, d.now] as const))('the grades seed on %s', (_name, now) => {
  it('holds grades of the school year up to the seeded day, two of them on that day, and a lock day before it', () => {
    const seed = buildSeed({ today: new Date(now) });
    const day = anchorDay(seed.register);
    const start = `${seed.school.annoScolastico}-09-01`;
    const grades = seed.valutazioni.grades;
    // Days are "Y-m-d" strings, so comparing them as text follows the calendar.
    expect(grades.every((g: any) => g.datGiorno >= start && g.datGiorno <= day)).toBe(true);
    expect(grades.filter((g: any) => g.pkAlunno === 10102 && g.datGiorno === day).map((g: any) => g.codCodice)).toEqual(
      ['7', '5'],
    );
    expect(seed.valutazioni.dataBlocco < day).toBe(true);
  });
});
