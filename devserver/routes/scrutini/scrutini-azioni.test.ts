/*
 * Checks the board's actions through HTTP calls made as a teacher who coordinates class 101, with
 * the clock held at 9 March 2027. Most tests save through an action route and then reload the
 * board, the periods or the exam rows, so that both the reply and the stored state are covered.
 * Refused calls are followed by such a reload where a partial save would matter. Rights depend on
 * the session, so switching to the head teacher changes what the same call may do.
 */
import { describe, expect, it } from 'vitest';
import { useStandInServer } from '../../standIn';

// The stand-in paths of the board's actions, on free ports.
describe("stand-in paths of the board's actions", () => {
  const standIn = useStandInServer('docente', { now: '2027-03-09T10:00:00+01:00' });
  const post = (path: string, body: unknown) => standIn.post(path, body);
  // The defaults point to the first-term period of class 101; the other tests pass another period
  // or class when they need one.
  const lock = (consolidato: string, periodoPK = 1011, classePK = 101) =>
    post('scrutini/bloccaperiodo', { classePK, periodoPK, consolidato, ripresaScrutinio: false });
  // Reads the period back from the server by type code, so the lock flag seen is the stored one
  // and not the reply to the lock call.
  const periodo = async (pk: number, cod: string) =>
    ((await post('periodiclasse', { pk })).data as any[]).find((p) => p.codTipoPeriodo === cod);
  const board = (pk: number, periodoPK: number) =>
    post('scrutini/daticaricamentovoticlasse', {
      pk,
      periodoPK,
      includiPropostaVoto: false,
      votoUnico: false,
      ripresaScrutinio: false,
    });

  it('lets the coordinator lock and only the head teacher unlock, whatever the client sends', async () => {
    expect((await lock('S')).success).toBe(true);
    expect((await periodo(101, '1Q')).flgConsolidato).toBe('S');
    expect(await lock('N')).toEqual({ success: false, msg: 'I voti possono essere sbloccati solo dal preside...' });
    expect((await periodo(101, '1Q')).flgConsolidato).toBe('S');
    // docente teaches 2A without coordinating it
    expect((await lock('S', 1021, 102)).success).toBe(false);
    await standIn.switchTo('preside');
    expect((await lock('N')).success).toBe(true);
    expect((await periodo(101, '1Q')).flgConsolidato).toBe('N');
    // Sent as head teacher, so the refusal comes from the value X itself and not from missing
    // rights.
    expect((await lock('X')).success).toBe(false);
  });

  it('stores the additional columns for the board, all or nothing, and refuses them once the grades are locked', async () => {
    // Period 1013 is the default because the outcome columns are wanted: INTEGRAZIONE is expected
    // to be visible there.
    const save = (lista: unknown[], periodoPK = 1013) =>
      post('scrutini/salvalistacolonneaggiuntive', {
        listaColonneAggiuntive: lista,
        periodoPK,
        ripresaScrutinio: false,
      });
    expect(
      (
        await save([
          { pk: 10104, CREDITO: 10, ESITO: 'AM' },
          { pk: 10105, CREDITO: '' },
        ])
      ).success,
    ).toBe(true);
    const { data } = await board(101, 1013);
    // Board rows are parallel lists: the position of a pupil in alunni is also the position in
    // bodyColonneAggiuntive.
    const i = data.alunni.findIndex((a: any) => a.pk === 10104);
    const valore = (k: number, tipo: string) =>
      data.bodyColonneAggiuntive[k].find((c: any) => c.tipoColonna === tipo).valore;
    // The credit comes back as the number 10, not as text, because the save stores the value as it
    // was sent.
    expect(valore(i, 'CREDITO')).toBe(10);
    expect(valore(i, 'ESITO')).toBe('AM');
    expect(data.headerColonneAggiuntive.INTEGRAZIONE.visibile).toBe(true);

    // The valid entry comes first on purpose. If values were written while checking, its credit of
    // 5 would be stored before the second entry is refused.
    expect(
      (
        await save([
          { pk: 10101, CREDITO: 5 },
          { pk: 10104, CREDITO: 'tanti' },
        ])
      ).success,
    ).toBe(false);
    // Pupil 20101 is not in class 101, so a correct credit is still refused.
    expect((await save([{ pk: 20101, CREDITO: 5 }])).success).toBe(false);
    const again = await board(101, 1013);
    // The first row still has an empty credit after the two refused saves.
    expect(again.data.bodyColonneAggiuntive[0].find((c: any) => c.tipoColonna === 'CREDITO').valore).toBe('');

    // The coordinator's own lock applies to the coordinator too: the save that worked before is
    // now refused.
    await lock('S', 1013);
    expect(await save([{ pk: 10104, CREDITO: 9 }])).toMatchObject({ success: false });
  });

  it('keeps the per-pupil entry and the quick entry of the additional columns in one place: the later save shows', async () => {
    const credito = async () => {
      const { data } = await board(101, 1013);
      const i = data.alunni.findIndex((a: any) => a.pk === 10104);
      return data.bodyColonneAggiuntive[i].find((c: any) => c.tipoColonna === 'CREDITO').valore;
    };
    // Saves the credit in the per-pupil shape, a list of typed columns, while rapido below sends
    // it as a key of the pupil's entry.
    const perAlunno = (valore: number) =>
      post('scrutini/salvavotiperalunno', {
        listaVoti: [],
        periodoPK: 1013,
        schedaPK: 10104,
        colonneAggiuntiveModificate: [{ tipoColonna: 'CREDITO', valore }],
      });
    const rapido = (valore: number) =>
      post('scrutini/salvalistacolonneaggiuntive', {
        listaColonneAggiuntive: [{ pk: 10104, CREDITO: valore }],
        periodoPK: 1013,
        ripresaScrutinio: false,
      });
    // The saves alternate between the two routes, 8, 9, then 10, with a read after each change of
    // route. Two separate stores would show an older value at one of these reads.
    expect((await rapido(8)).success).toBe(true);
    expect((await perAlunno(9)).success).toBe(true);
    expect(await credito()).toBe(9);
    expect((await rapido(10)).success).toBe(true);
    expect(await credito()).toBe(10);
  });

  it('copies the proposal only into empty cells', async () => {
    // Taken before the copy, so the empty Italian cells seen later in this board prove that the 7s
    // came from the proposal.
    const before = await board(101, 1011);
    expect(
      (
        await post('scrutini/ribaltavotifromproposta', {
          listaSchedePK: [10104],
          listaMateriePK: [301, 304],
          periodoPK: 1011,
          periodoPropostaPK: 1014,
        })
      ).success,
    ).toBe(true);
    const after = await board(101, 1011);
    const i = before.data.alunni.findIndex((a: any) => a.pk === 10104);
    // The request names subjects by pk (301, 304), but the board's columns are found by prgMateria
    // (31, 34), and the column position is then used in the pupil's row.
    const codes = (d: any, prg: number) =>
      d.bodyTabellone[i][d.materie.findIndex((m: any) => m.materia.prgMateria === prg)].voti.map((v: any) => v.codVoto);
    // maths keeps its 6 and 7, Italian takes the proposal's 7 and 7
    expect(codes(after.data, 31)).toEqual(['6', '7']);
    expect(codes(before.data, 34)).toEqual(['', '']);
    expect(codes(after.data, 34)).toEqual(['7', '7']);
  });

  it('imports the register averages of a span and refuses a first day after the last', async () => {
    const opts = await post('scrutini/datiimportavotidaregprof', { periodoPK: 1011, classePK: 101 });
    // The last day proposed is the fixed clock's date, so this expectation would fail with the
    // real clock.
    expect(opts.data).toMatchObject({ al: '2027-03-09', mediaPesata: false, materieNS: [{ pk: 308 }] });
    // The two subdivisions differ in one point: the text for O contains "O," and the one for S
    // does not, so the register's oral grades may fill only the oral field.
    const body = {
      votiFromRegProf: 'S',
      votiFromRegCompetenze: 'S',
      listMaterieNonScrutinabili: [],
      listaSuddivisioni: [{ S: 'S,' }, { O: 'S,O,' }],
      contaOreAssMatNS: false,
      usaLettereNellaProposta: 'N',
      mediaPesata: false,
      importaAssenze: true,
      importaVoti: true,
      tipoCalcoloMedia: 'M',
      classePK: 101,
      materiaPK: 301,
      dal: opts.data.dal,
      al: opts.data.al,
    };
    const { data } = await post('scrutini/importavotidaregprof', body);
    // Looks for a pupil who did get an oral average, since those without register grades in the
    // span keep empty fields.
    const first = data.listaMedie.find((m: any) => m.prgAlunno !== undefined && m.codVotoOrale !== '');
    expect(first.codVotoOraleCalc).toMatch(/^\d+\.\d\d$/);
    // Empty although the same pupil has an average, which shows that the subdivision text decides
    // which field is filled.
    expect(first.codVotoScritto).toBe('');
    // One day the wrong way round is enough to be refused. The whole reply is compared because the
    // client is given this message.
    expect(await post('scrutini/importavotidaregprof', { ...body, dal: '2027-03-10', al: '2027-03-09' })).toEqual({
      success: false,
      msg: 'La data di inizio periodo non può essere successiva alla data di fine periodo.',
    });
  });

  it('gives the qualification rows of 2A and keeps a save within the bounds', async () => {
    const { data } = await post('scrutini/dativotiqualificano', { pk: 102 });
    const row = data.datiQualifica[0];
    expect(row).toMatchObject({ pk: 10201, VOTO_AMMISSIONE: 40, VOTO_QUAL_PROP: 95 });
    expect(data.listaEsiti.length).toBeGreaterThan(0);
    expect((await periodo(102, 'QN')).pk).toBe(1027);
    // Sends the whole row back with two fields changed, so the values already in it must also pass
    // the bounds.
    const saved = await post('scrutini/salvavotiqualificano', { ...row, VOTO_QUALIFICA: 95, NOTE: 'ok' });
    expect(saved.success).toBe(true);
    // Scores stop at 99 and the proposed grade at 100, so 120 and 105 are both refused.
    expect((await post('scrutini/salvavotiqualificano', { ...row, PROVA1: 120 })).success).toBe(false);
    expect((await post('scrutini/salvavotiqualificano', { ...row, VOTO_QUAL_PROP: 105 })).success).toBe(false);
    const again = await post('scrutini/dativotiqualificano', { pk: 102 });
    // PROVA1 is still 20 and the earlier save is intact, so the refused requests have changed
    // nothing.
    expect(again.data.datiQualifica[0]).toMatchObject({ VOTO_QUALIFICA: 95, NOTE: 'ok', PROVA1: 20 });
  });
});
