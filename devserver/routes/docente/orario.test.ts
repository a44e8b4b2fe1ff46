import { describe, expect, it } from 'vitest';
import { useStandInServer } from '../../standIn';

// The timetable paths: the teacher's own periods and templates, the saves by elements.
describe('timetable of the stand-in server', () => {
  const standIn = useStandInServer('docente', { now: '2027-03-09T10:00:00+01:00', also: ['preside'] });
  const post = (path: string, body?: unknown, uid?: string) => standIn.post(path, body, uid);
  // Builds one insertion for a cell of the grid (day, hour) with its class and subject; a removal
  // is the same object spread with `op` set to 'D'.
  const I = (numGiorno: number, numOra: number, pkClasse: number, pkMateria: number) => ({
    op: 'I',
    numGiorno,
    numOra,
    pkClasse,
    pkMateria,
  });

  it('gives the periods with their hours as the grid shows them, the pairs and the templates', async () => {
    const { data } = await post('orario/datiorario');
    expect(data.numOre).toBe(6);
    // The order matters as well as the content: later checks take index 1 as the second period.
    expect(data.listaPeriodi.map((p: any) => [p.descrizione, p.dtInizio])).toEqual([
      ['Orario primo periodo', '2026-09-01T00:00:00'],
      ['Orario secondo periodo', '2027-02-01T00:00:00'],
    ]);
    expect(data.listaPeriodi[1].listDettaglioOrario[0]).toMatchObject({
      numGiorno: 1,
      numOra: 1,
      desMateria: 'Matematica',
      numClasse: '1',
      desSezione: 'A',
    });
    expect(
      data.listaMaterieDocente.map(
        (c: any) => `${c.materia.desDescrizione} ${c.classe.desDenominazione}${c.classe.desSezione}`,
      ),
    ).toContain('Fisica 3B');
    expect(data.listaModelli[0].dettaglioOrario[0]).toMatchObject({ classe: { pk: 101 }, materia: { pk: 301 } });
    expect((await post('orario/datiorario', undefined, standIn.uidOf('preside'))).success).toBe(false);
  });

  it("applies removals and insertions, creates a period without key, and refuses what is not the teacher's", async () => {
    const base = { dataInizio: '2027-02-01', dataFine: '2027-06-30', descrizione: 'Orario secondo periodo' };
    // Both elements aim at day 1, hour 1: class 101 goes out and 103 comes in within one save. The
    // exact match on [103] below fails if the removal is skipped or the insertion is lost.
    const saved = await post('orario/salvaorario', {
      ...base,
      pkPeriodo: 2,
      elementi: [{ ...I(1, 1, 101, 301), op: 'D' }, I(1, 1, 103, 302)],
    });
    expect(saved.success).toBe(true);
    const p2 = (await post('orario/listaperiodi')).data.listaPeriodi[1];
    expect(
      p2.listDettaglioOrario.filter((v: any) => v.numGiorno === 1 && v.numOra === 1).map((v: any) => v.pkClasse),
    ).toEqual([103]);
    // a pair the teacher does not teach, inverted days, another's period
    expect((await post('orario/salvaorario', { ...base, pkPeriodo: 2, elementi: [I(1, 1, 101, 304)] })).success).toBe(
      false,
    );
    expect(
      (await post('orario/salvaorario', { ...base, dataFine: '2027-01-01', pkPeriodo: null, elementi: [] })).success,
    ).toBe(false);
    expect((await post('orario/cancellaperiodi', { pkperiodi: [99] })).success).toBe(false);
    // A null `pkPeriodo` asks for a new period. The count of three also shows that the refused
    // save with inverted dates, which had a null key too, left nothing behind.
    await post('orario/salvaorario', { ...base, descrizione: 'Nuovo', pkPeriodo: null, elementi: [I(2, 2, 101, 301)] });
    expect((await post('orario/listaperiodi')).data.listaPeriodi).toHaveLength(3);
  });

  // JavaScript dates roll impossible days over: 30 February 2027 becomes 2 March, still after the
  // 1 February start, so a check of order alone would let it pass.
  it.each([
    ['a month 13', '2027-13-01'],
    ['the 30th of February', '2027-02-30'],
    ['a day 0', '2027-03-00'],
  ])('refuses a period ending on %s, a day the calendar does not have', async (_n, dataFine) => {
    const reply = await post('orario/salvaorario', {
      descrizione: 'Orario',
      dataInizio: '2027-02-01',
      dataFine,
      pkPeriodo: null,
      elementi: [],
    });
    expect(reply).toEqual({
      success: false,
      msg: "Indicare le date di inizio e fine validità, la fine non prima dell'inizio.",
    });
    expect((await post('orario/listaperiodi')).data.listaPeriodi).toHaveLength(2);
  });

  it('makes one period a week from the templates in turn', async () => {
    // The 14 days from Monday 15 to Sunday 28 March make two weeks; with one repetition each, the
    // first template takes 15-21 and the second 22-28.
    const r = await post('orario/orarioalternato', {
      modello1: 1,
      rip1: 1,
      modello2: 2,
      rip2: 1,
      modello3: '',
      rip3: '',
      modello4: '',
      rip4: '',
      dal: '2027-03-15T00:00:00',
      al: '2027-03-28T00:00:00',
    });
    expect(r.success).toBe(true);
    // Skips the two seeded periods, so this relies on new ones being listed after them.
    const nuovi = (await post('orario/listaperiodi')).data.listaPeriodi.slice(2);
    expect(nuovi.map((p: any) => [p.descrizione, p.dtInizio.slice(0, 10), p.dtFine.slice(0, 10)])).toEqual([
      ['Alternato Settimana A', '2027-03-15', '2027-03-21'],
      ['Alternato Settimana B', '2027-03-22', '2027-03-28'],
    ]);
  });
});
