import { describe, expect, it } from 'vitest';
import { TEST_DATES } from '../../../e2e/support/dates.mjs';
import { useStandInServer } from '../../standIn';
import { buildSeed } from '../../seed/index.mjs';
import { anchorDay } from '../../seed/register/register.mjs';

// The written tests' paths of the stand-in server, on free ports, and the seed
// they answer from on every row of the table of dates.
describe('written tests of the stand-in server', () => {
  const standIn = useStandInServer();
  const post = (path: string, body: unknown) => standIn.post(path, body);
  const pairs = [{ pk: 101, pkMateria: 301 }];
  // A function, not a constant: the server's state is read when a test calls it, not while the
  // suite is being collected.
  const day = () => anchorDay(standIn.server.state.data.register);
  // Saves take a code's key, not its text, so '8' is looked up among the rows of voti[1]. A code
  // that is not there throws here, before any request is sent.
  const codeOf = (c: string) => standIn.server.state.data.register.voti[1].find((r: any) => r.codCodice === c).pk;
  const grid = async () =>
    (
      await post('valutazioniscritte/datigrigliavalutazioniscritte', {
        classiMaterie: pairs,
        data: day(),
        numOra: 2,
        dal: '',
        al: '',
      })
    ).data;

  it("gives the class's tests in day order, the teacher's own marked, marks, averages and topic marks", async () => {
    const g = await grid();
    const days = g.listaProve.map((p: any) => p.datGiorno);
    // Sorting a copy matters, since sort works in place and would otherwise make the comparison
    // pass for any order. Year-first days sort as text in calendar order.
    expect(days).toEqual([...days].sort());
    // Sorted so that the check is on how many tests are the teacher's own (two of three), not on
    // where they stand in the list.
    expect(g.listaProve.map((p: any) => p.provaDelDocente).sort()).toEqual([false, true, true]);
    const [scritto] = g.listaProve.filter((p: any) => p.listaArgomenti.length > 0);
    expect(scritto.listaArgomenti).toHaveLength(2);
    expect(g.valutazioniScritte[`6011_${scritto.keyProva}`]).toMatchObject({
      codCodice: '7',
      numValore: 7,
    });
    expect(Object.keys(g.votiArgomenti).filter((k) => k.startsWith('6011_'))).toHaveLength(2);
    // The average shares the map with the single marks, with 'media' where a test's key would be.
    expect(typeof g.valutazioniScritte['6011_media']).toBe('number');
    // A range of one day, the seeded one, comes back empty. The saving test relies on this when it
    // finds its new test by that date alone.
    const narrowed = (
      await post('valutazioniscritte/datigrigliavalutazioniscritte', {
        classiMaterie: pairs,
        data: day(),
        dal: day(),
        al: day(),
      })
    ).data;
    expect(narrowed.listaProve).toEqual([]);
  });

  it('names the pupil absent on the written test day, and nobody on the seeded day', async () => {
    const [scritto] = (await grid()).listaProve;
    const absent = await post('appello/assenzegiorno', { classiMaterie: pairs, data: scritto.datGiorno, numOra: 2 });
    // Comparing the whole list proves that the last pupil of class 101 is absent and that nobody
    // else is.
    expect(absent.data.map((a: any) => a.prgAlunno)).toEqual([
      standIn.server.state.data.structure.ALUNNI.filter((a: any) => a.pkClasse === 101).at(-1).prgAlunno,
    ]);
    expect((await post('appello/assenzegiorno', { classiMaterie: pairs, data: day(), numOra: 2 })).data).toEqual([]);
  });

  it('saves a new test with marks and topics, changes one mark, deletes a mark, then the test', async () => {
    const save = await post('valutazioniscritte/salvavalutazioniscritte', {
      classiMaterie: pairs,
      prova: { datGiorno: day(), desProva: 'Nuova', codVotoPratico: 'S', concorreMedia: true, numMedia: 1 },
      listaArgomenti: [{ pk: 'A101-301-1-1' }],
      listaVotiDaSalvare: [
        { pk: 10101, pkVoto: codeOf('8'), desCommento: 'ok', desCommentoProf: '' },
        { pk: 10102, pkVoto: codeOf('4'), desCommento: '', desCommentoProf: '' },
      ],
      mediaPesata: false,
    });
    expect(save.success).toBe(true);
    let prova = (await grid()).listaProve.find((p: any) => p.datGiorno === day());
    expect(prova).toMatchObject({ desProva: 'Nuova', provaDelDocente: true });
    expect(prova.listaArgomenti.map((a: any) => a.argomento.pk)).toEqual(['A101-301-1-1']);
    // Pupil 10102 goes from 4 to 6 and gets a 6 on the topic as well; the later steps check both.
    const one = await post('valutazioniscritte/salvavalutazionealunno', {
      classiMaterie: pairs,
      prova,
      votoDaSalvare: { pk: 10102, pkVoto: codeOf('6'), desCommento: '', desCommentoProf: '' },
      argomenti: [{ pk: 'A101-301-1-1', pkVoto: codeOf('6') }],
    });
    expect(one.success).toBe(true);
    // A pupil key without pkVoto is how a mark is deleted: 10101 loses the 8 saved above.
    await post('valutazioniscritte/salvavalutazionealunno', {
      classiMaterie: pairs,
      prova,
      votoDaSalvare: { pk: 10101 },
      argomenti: [],
    });
    const g = await grid();
    // The optional chaining turns a missing mark for 6012 into a failed comparison instead of a
    // thrown error.
    expect([g.valutazioniScritte[`6011_${prova.pk}`], g.valutazioniScritte[`6012_${prova.pk}`]?.codCodice]).toEqual([
      undefined,
      '6',
    ]);
    // A topic mark's key is pupil, test, then the last two parts of the topic's key: A101-301-1-1
    // ends up as 1_1.
    expect(g.votiArgomenti[`6012_${prova.pk}_1_1`]).toEqual({ codCodice: '6' });
    // a save without a topic list keeps the pupil's topic marks
    await post('valutazioniscritte/salvavalutazionealunno', {
      classiMaterie: pairs,
      prova,
      votoDaSalvare: { pk: 10102, pkVoto: codeOf('7'), desCommento: 'bene', desCommentoProf: '' },
      argomenti: null,
    });
    // The test's mark is now 7 while the topic still shows 6, so the two are stored separately.
    expect((await grid()).votiArgomenti[`6012_${prova.pk}_1_1`]).toEqual({ codCodice: '6' });
    prova = g.listaProve.find((p: any) => p.pk === prova.pk);
    expect((await post('valutazioniscritte/cancellaprovascritta', { prova })).success).toBe(true);
    expect((await grid()).listaProve.some((p: any) => p.pk === prova.pk)).toBe(false);
  });

  it("refuses another teacher's test, an unknown code and a missing description", async () => {
    const g = await grid();
    const altrui = g.listaProve.find((p: any) => !p.provaDelDocente);
    const mia = g.listaProve.find((p: any) => p.provaDelDocente);
    // The calls run one after another, in the order written. The last one copies an own test and
    // blanks only its description, so nothing else can explain the refusal.
    const refusals = [
      await post('valutazioniscritte/cancellaprovascritta', { prova: altrui }),
      await post('valutazioniscritte/salvavalutazionealunno', {
        prova: altrui,
        votoDaSalvare: { pk: 10101, pkVoto: codeOf('6') },
        argomenti: [],
      }),
      await post('valutazioniscritte/salvavalutazionealunno', {
        prova: mia,
        votoDaSalvare: { pk: 10101, pkVoto: 99999 },
        argomenti: [],
      }),
      await post('valutazioniscritte/salvavalutazioniscritte', {
        classiMaterie: pairs,
        prova: { ...mia, desProva: '' },
      }),
    ];
    // A refusal arrives as a normal reply with success false; a rejected request would stop the
    // test before this line.
    expect(refusals.map((r) => r.success)).toEqual([false, false, false, false]);
    expect(refusals.every((r) => typeof r.msg === 'string' && r.msg.length > 0)).toBe(true);
  });

  it("lists the class's tests and one test's pupils with their marks", async () => {
    const lista = (await post('valutazioniscritte/listaprove', { classiMaterie: pairs })).data;
    expect(lista).toMatchObject({ mediaPesata: false });
    const [scritto] = lista.prove;
    const dati = (await post('valutazioniscritte/datiprova', { pkprova: scritto.pk, classiMaterie: pairs, numOra: 2 }))
      .data;
    expect(dati.alunniValutazioni[0]).toMatchObject({ pk: 10101, alunno: { cognome: expect.any(String) } });
    expect(dati.alunniValutazioni.some((r: any) => r.materiaAlunno === false || r.materiaAlunno === true)).toBe(true);
  });
});

// The tuple type keeps name and date apart for the callback; the name serves only the suite's
// title.
describe.each(TEST_DATES.map((d) => [d.name, d.now] as const))('the written tests seed on %s', (_name, now) => {
  it('holds tests on school days of the year up to the seeded day, with marks and an absent pupil', () => {
    const seed = buildSeed({ today: new Date(now) });
    const day = anchorDay(seed.register);
    // The school year is held as its starting year, so 2024 would give 2024-09-01 as the earliest
    // day allowed.
    const start = `${seed.school.annoScolastico}-09-01`;
    const { prove, voti, assenti } = seed.valutazioniscritte;
    expect(prove.length).toBeGreaterThan(0);
    for (const p of prove) {
      expect(p.datGiorno >= start && p.datGiorno <= day).toBe(true);
      // Noon local time keeps the weekday from slipping to a neighbouring date, as a bare date is
      // parsed as UTC. Only Sunday (0) is ruled out; Saturday counts as a school day.
      expect(new Date(`${p.datGiorno}T12:00:00`).getDay()).not.toBe(0);
    }
    expect(voti.length).toBeGreaterThan(0);
    // An absence is tied to a test by its day alone, so each one must fall on the date of some
    // seeded test.
    expect(assenti.every((a: any) => prove.some((p: any) => p.datGiorno === a.giorno))).toBe(true);
  });
});
