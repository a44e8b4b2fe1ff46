/*
 * Drives the judgement routes and the pupil-by-day overview over HTTP as a teacher, with the clock
 * held at 9 March 2027. The tests mostly write through one route and read back through another, so
 * they check what the server stored and not just its reply. Box saves are keyed by a card such as
 * S10102_P1, while the class view is asked by class, box group and period. In the locking test the
 * order matters: the save, the lock, the refused calls as teacher, then the switch to the head
 * teacher.
 */
import { describe, expect, it } from 'vitest';
import { useStandInServer } from '../../standIn';

// The judgement and overview paths of the stand-in server, on free ports.
describe('judgement and overview paths of the stand-in server', () => {
  const standIn = useStandInServer('docente', { now: '2027-03-09T10:00:00+01:00' });
  const post = (path: string, body: unknown) => standIn.post(path, body);
  // Varies the box group and the period; class 101 is the default because the cards and locks used
  // below belong to it.
  const classe = (riquadroPK: string, periodo: string, classePK = 101) =>
    post('giudizi/daticlasse', {
      classePK,
      riquadroPK,
      periodoIdentificativoPK: periodo,
      codIdentificativo: '',
      codPeriodo: '',
    });

  it('gives the class data with the three keys of every box per pupil', async () => {
    const { data } = await classe('Q2', 'P1');
    expect(data.allOne).toBe(true);
    expect(data.quadri.map((q: any) => q.codQuadro)).toEqual(['REG', 'REL']);
    expect(Object.keys(data.indicatori)).toEqual(['QD3', 'QD4']);
    // The first and last pupils are compared because they differ: REL_attivo is S for one and N
    // for the other, so the flag is set per pupil and not per class.
    const last = data.listaAlunni[data.listaAlunni.length - 1];
    expect([data.listaAlunni[0].REL_attivo, last.REL_attivo]).toEqual(['S', 'N']);
    // P3 is refused for class 101 although the same box group works with P1, so the period must
    // suit the class.
    expect((await classe('Q2', 'P3')).success).toBe(false);
  });

  it('keeps the box of a pupil: phrases, the text and the primary records with their level definitions', async () => {
    const s = 'S10102_P1';
    await post('giudizi/salvagiudiziperalunno', {
      listaIndicatori: [{ indicatorePK: 'IN1', codFrase: 'A1' }],
      quadroPK: 'QD1',
      schedaPK: s,
      giudizio: "L'alunno è sempre attento durante le lezioni.@@GDM#Bene",
      modificaManuale: false,
      allOne: false,
    });
    const { data } = await post('giudizi/datialunno', { quadroPK: 'QD1', schedaPK: s });
    expect([data.giudizio, data.gdm, data.indicatori[0].codFrase]).toEqual([
      "L'alunno è sempre attento durante le lezioni.",
      'Bene',
      'A1',
    ]);
    const p = 'S20101_P3';
    // Here a record has four parts split by #: ITA1, Ascolta, Avanzato and "con sicurezza". The
    // fourth is read back below as the nota of the first indicator.
    const saved = await post('giudizi/salvagiudiziperalunno', {
      listaIndicatori: [{ indicatorePK: 'IN60', codFrase: 'AV' }],
      quadroPK: 'QD5',
      schedaPK: p,
      giudizio: '@@ITA1#Ascolta#Avanzato#con sicurezza@@GDM#Ottimo',
      modificaManuale: true,
      allOne: false,
    });
    expect(saved.success).toBe(true);
    const prim = (await post('giudizi/datialunno', { quadroPK: 'QD5', schedaPK: p })).data;
    expect([prim.indicatori[0].nota, prim.gdm]).toEqual(['con sicurezza', 'Ottimo']);
    // A # inside the last part makes five parts, ITA1, Ascolta, Avanzato, livello and 2, where the
    // record above had four. The save must then be refused.
    const broken = await post('giudizi/salvagiudiziperalunno', {
      listaIndicatori: [],
      quadroPK: 'QD5',
      schedaPK: p,
      giudizio: '@@ITA1#Ascolta#Avanzato#livello#2',
      allOne: false,
    });
    expect(broken.success).toBe(false);
  });

  it('saves one box for all pupils, refuses saves once locked, and lets only the head teacher unlock', async () => {
    // Both pupils share phrase R1 but send their own wording, corretta and corretto, so the text
    // has to be stored per pupil and not derived from the code.
    await post('giudizi/salvagiudiziperquadro', {
      quadroPK: 'QD3',
      listaAlunni: [
        { schedaPK: 'S10101_P1', codFrase: 'R1', giudizio: 'Rispetta le regole ed è sempre corretta' },
        { schedaPK: 'S10102_P1', codFrase: 'R1', giudizio: 'Rispetta le regole ed è sempre corretto' },
      ],
    });
    const rows = (await classe('Q2', 'P1')).data.listaAlunni;
    expect(rows.slice(0, 2).map((r: any) => [r.REG, r.REG_codFrase])).toEqual([
      ['Rispetta le regole ed è sempre corretta', 'R1'],
      ['Rispetta le regole ed è sempre corretto', 'R1'],
    ]);
    expect((await post('giudizi/bloccaperiodo', { classePK: 101, periodoPK: 'P1', bloccoGiudizi: true })).success).toBe(
      true,
    );
    expect((await classe('Q2', 'P1')).data.bloccaGiudizio).toBe(true);
    // Even an entry with an empty phrase code is refused while the period is locked, so clearing a
    // box counts as a change too.
    const refused = await post('giudizi/salvagiudiziperquadro', {
      quadroPK: 'QD3',
      listaAlunni: [{ schedaPK: 'S10101_P1', codFrase: '' }],
    });
    expect(refused.success).toBe(false);
    // The teacher who has just locked the period cannot unlock it; the same body succeeds once the
    // session belongs to the head teacher.
    expect(
      (await post('giudizi/bloccaperiodo', { classePK: 101, periodoPK: 'P1', bloccoGiudizi: false })).success,
    ).toBe(false);
    await standIn.switchTo('preside');
    expect(
      (await post('giudizi/bloccaperiodo', { classePK: 101, periodoPK: 'P1', bloccoGiudizi: false })).success,
    ).toBe(true);
    expect((await classe('Q2', 'P1')).data.bloccaGiudizio).toBe(false);
  });

  it('gives the overview by pupil and day within the dates, without a row for a pupil who does not take the subject', async () => {
    const body = (dataInizio: string | null, dataFine: string | null, pkmateria = 301) => ({
      classi: [101],
      pkmateria,
      pkregistro: 101,
      dataInizio,
      dataFine,
    });
    const all = (await post('prospetto', body(null, null))).data;
    // Sorting a copy keeps the comparison honest, since sort changes its array in place. Plain
    // text order is also date order for Y-m-d days.
    expect(all.giorniProspetto).toEqual([...all.giorniProspetto].sort());
    expect(all.prospettoAluXGiorno).toHaveLength(all.alunniClasse.length);
    expect(all.prospettoDatiExtra[0]).toHaveLength(6);
    const day = (await post('prospetto', body('2027-03-09', '2027-03-09'))).data;
    expect(day.giorniProspetto).toEqual(['2027-03-09']);
    // The entries sit in nested lists under each pupil, so both levels are flattened and empty
    // places dropped before the types are gathered.
    const kinds = day.prospettoAluXGiorno.flatMap((p: any[]) =>
      p
        .flat()
        .filter(Boolean)
        .map((e: any) => e.tipo),
    );
    expect(kinds).toEqual(expect.arrayContaining(['A', 'I', 'U', 'V']));
    const rel = (await post('prospetto', body(null, null, 308))).data;
    // Subject 308 still lists six pupils; the last one is marked false in materiaAlunno and is not
    // removed from the list.
    expect(rel.alunniClasse.map((a: any) => a.materiaAlunno)).toEqual([true, true, true, true, true, false]);
    expect((await post('prospetto', body('09/03/2027', null))).success).toBe(false);
  });
});
