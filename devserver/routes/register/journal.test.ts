import { describe, expect, it } from 'vitest';
import { useStandInServer } from '../../standIn';

// The class journal's paths of the stand-in server, on free ports.
describe('class journal of the stand-in server', () => {
  const standIn = useStandInServer();
  const post = (path: string, body: unknown) => standIn.post(path, body);
  // A function, so the state is read at the moment of the call and not while the describe body is
  // being collected.
  const week = (): string[] => standIn.server.state.data.register.settimana;
  // filter hands back the row objects themselves, so changing a returned row changes the server's
  // state. The class is compared strictly and must be given as a number.
  const rowsOf = (day: string, pkClasse: number) =>
    standIn.server.state.data.register.rows.filter((r: any) => r.giorno === day && r.pkClasse === pkClasse);

  it('gives every hour of the class in hour order, an hour without lessons as a free hour', async () => {
    const monday = week()[0];
    const { success, data } = await post('lezioni/giornalediclasse', { pkclassi: [101], data: `${monday}T00:00:00` });
    expect(success).toBe(true);
    const hours = data.giornale.map((r: any) => r.numOra);
    // The copy matters: sort works in place, so sorting `hours` itself would compare the array
    // with itself and pass in any order. Equal neighbours are fine here, and the set below drops
    // them.
    expect(hours).toEqual([...hours].sort((a, b) => a - b));
    expect(new Set(hours)).toEqual(new Set([1, 2, 3, 4, 5, 6]));
    const free = data.giornale.find((r: any) => r.numOra === 6);
    expect(free).toMatchObject({ libera: true, prgAnagrafe: -1, materia: '', pkClasse: 101 });
    // every hour carries the grade lock the grades area keeps
    const lock = standIn.server.state.data.valutazioni.dataBlocco;
    expect(data.giornale.every((r: any) => r.registroBloccato === true && r.dataBlocco === lock)).toBe(true);
    const mine = data.giornale.find((r: any) => r.lezioneDocente);
    expect(mine).toMatchObject({
      anagrafePK: 1001,
      classe: '1A',
      classeDocente: true,
      objMateria: { pk: expect.anything() },
    });
    expect(data.materieDocente.map((m: any) => m.desDescrizione)).toContain('Matematica');
    // Checks the shape only, day first: 04-03-2024 matches, 2024-03-04 does not.
    expect(data.inizioSettimana).toMatch(/^\d{2}-\d{2}-\d{4}$/);
  });

  it("keeps a colleague's own register texts to the colleague", async () => {
    const monday = week()[0];
    const first = await post('lezioni/giornalediclasse', { pkclassi: [101], data: monday });
    // A free hour is not the teacher's own lesson either, so without the second condition find
    // could return an hour that no colleague teaches.
    const other = first.data.giornale.find((r: any) => !r.lezioneDocente && !r.libera);
    // The text is put straight into the state, since the save path refuses a colleague's lesson to
    // this user.
    rowsOf(monday, 101).find((r: any) => r.pk === other.pk).desArgomentoProf = 'privato';
    const { data } = await post('lezioni/giornalediclasse', { pkclassi: [101], data: monday });
    expect(data.giornale.find((r: any) => r.pk === other.pk).desArgomentoProf).toBe('');
  });

  it('saves what the teacher wrote for the run, and refuses homework without due date', async () => {
    const monday = week()[0];
    const { data } = await post('lezioni/giornalediclasse', { pkclassi: [101], data: monday });
    const mine = data.giornale.find((r: any) => r.lezioneDocente);
    const body = {
      pk: mine.pk,
      classiMaterie: [{ pk: 101, pkMateria: mine.pkMateria }],
      desArgomento: 'Frazioni',
      desArgomentoProf: '',
      desCompiti: 'Es. 4',
      desCompiti2: '',
      desCompiti3: '',
      desCompitiProf: '',
      pkMateria: mine.pkMateria,
      datCompiti: null,
      datCompiti2: null,
      datCompiti3: null,
      flgOnline: 'D',
    };
    // Here `desCompiti` has text and `datCompiti` is null. The second and third homework are empty
    // with null dates as well, and the next request passes with those unchanged, so a date is
    // demanded only where there is homework text.
    expect(await post('lezioni/attivita', body)).toEqual({
      success: false,
      msg: 'Inserisci la data di consegna dei compiti!',
    });
    expect(await post('lezioni/attivita', { ...body, datCompiti: week()[2] })).toMatchObject({ success: true });
    const again = await post('lezioni/giornalediclasse', { pkclassi: [101], data: monday });
    expect(again.data.giornale.find((r: any) => r.pk === mine.pk)).toMatchObject({
      desArgomento: 'Frazioni',
      desCompiti: 'Es. 4',
      datCompiti: week()[2],
      flgOnline: 'D',
    });
  });

  it("refuses to save a colleague's lesson", async () => {
    const { data } = await post('lezioni/giornalediclasse', { pkclassi: [101], data: week()[0] });
    const other = data.giornale.find((r: any) => !r.lezioneDocente && !r.libera);
    expect(await post('lezioni/attivita', { pk: other.pk, desArgomento: 'x' })).toMatchObject({ success: false });
  });

  it('serves the programme of a class and subject and records topics as done', async () => {
    const { data } = await post('lezioni/giornalediclasse', { pkclassi: [101], data: week()[0] });
    const mine = data.giornale.find((r: any) => r.lezioneDocente);
    const programma = await post('valutazioni/programma', { classepk: 101, materiapk: mine.objMateria.pk });
    expect(programma.data.length).toBeGreaterThan(1);
    const todo = programma.data
      .flatMap((m: any) => m.argomenti)
      .filter((a: any) => a.flgSvolto === 'N')
      .slice(0, 2);
    expect(
      await post('valutazioni/svolgiargomenti', { pk: todo.map((a: any) => a.pk), data: '2024-03-04' }),
    ).toMatchObject({ success: true });
    const after = await post('valutazioni/programma', { classepk: 101, materiapk: mine.objMateria.pk });
    const done = after.data.flatMap((m: any) => m.argomenti).filter((a: any) => todo.some((t: any) => t.pk === a.pk));
    // The day is sent as 2024-03-04 and comes back as 04/03/2024. Two rows are expected, so the
    // programme must still hold at least two topics marked N, or the slice above yields fewer and
    // this fails.
    expect(done.map((a: any) => [a.flgSvolto, a.datSvolgimento])).toEqual([
      ['S', '04/03/2024'],
      ['S', '04/03/2024'],
    ]);
  });

  it('answers the homework calendar with the homework due on the day', async () => {
    const { data } = await post('lezioni/giornalediclasse', { pkclassi: [101], data: week()[0] });
    const mine = data.giornale.find((r: any) => r.lezioneDocente);
    await post('lezioni/attivita', {
      pk: mine.pk,
      classiMaterie: [{ pk: 101 }],
      desCompiti: 'Ripasso',
      datCompiti: week()[3],
      pkMateria: mine.pkMateria,
    });
    const cal = await post('lezioni/compitigiorno', {
      classiMaterie: [{ pk: 101, pkMateria: mine.pkMateria }],
      data: week()[3],
    });
    // The list may hold other homework due that day, so one matching entry is enough.
    expect(cal.data.compiti).toContainEqual(
      expect.objectContaining({ desCompiti: 'Ripasso', datCompiti: week()[3], isDocente: true }),
    );
    expect(cal.data.msgLezione).toEqual(expect.any(String));
  });
});
