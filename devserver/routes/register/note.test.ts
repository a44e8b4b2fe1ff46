import { describe, expect, it } from 'vitest';
import { useStandInServer } from '../../standIn';

// The disciplinary notes' paths of the stand-in server, on free ports.
describe('disciplinary notes of the stand-in server', () => {
  const standIn = useStandInServer('docente', { also: ['preside'] });
  const post = (user: string, path: string, body: unknown) => standIn.post(path, body, standIn.uidOf(user));
  const day = (): string => standIn.server.state.data.register.oggi;
  const list = async (user = 'docente') =>
    (await post(user, 'notedisciplinari/classimiste', { classiMaterie: [{ pk: 101, pkMateria: 301 }] })).data;
  // The body is spread last, so a case can override these defaults. The route refuses a request
  // without `data` or `numOra`, though it does nothing further with the hour.
  const write = (user: string, body: Record<string, unknown>) =>
    post(user, 'notedisciplinari/notadisciplinare', { data: day(), numOra: 2, flagCoordinatore: false, ...body });
  const badge = async () =>
    (await post('docente', 'lezioni/riepilogo', { pkclassi: [101], data: day() })).data[0].noteDisciplinari;

  it('lists the class notes with who may change them', async () => {
    const teacher = await list();
    // The keys are sorted because the route orders notes by day and time, newest first, which is
    // not what is checked here.
    expect(teacher.map((n: any) => n.pk).sort()).toEqual(['N-1', 'N-2', 'N-3', 'N-4', 'N-5']);
    const by = (rows: any[], pk: string) => rows.find((n) => n.pk === pk);
    expect(by(teacher, 'N-1')).toMatchObject({ notaDocente: true, modificabile: true, cognomeAlunno: 'Amato' });
    expect(by(teacher, 'N-3')).toMatchObject({ notaDocente: false, modificabile: false });
    const head = await list('preside');
    // N-4 has no teacher as its author, which is what lets the head teacher change it; being
    // cancelled does not matter for that.
    expect(by(head, 'N-4')).toMatchObject({ notaDocente: false, modificabile: true, annullata: true });
    expect(by(head, 'N-1').modificabile).toBe(false);
  });

  it("writes a note for each pupil of the body's class and counts it in the badge", async () => {
    expect(await badge()).toBe(0);
    // Shared by two requests, because the route refuses pupils who are not of the body's
    // `pkClasse`.
    const note = { azione: 'I', tipo: 'G', visibileAllaFamiglia: false, ora: null, desDescrizione: 'Nuova' };
    const replies = [
      await write('docente', { ...note, alunni: [10104, 10105], pkClasse: 101, pkMateria: 301 }),
      await write('docente', { ...note, alunni: [10201], pkClasse: 102, pkMateria: 301 }),
    ];
    expect(replies.map((r) => r.success)).toEqual([true, true]);
    const nuove = standIn.server.state.data.note.note.filter((n: any) => n.desDescrizione === 'Nuova');
    expect(nuove.map((n: any) => [n.pkAlunno, n.pkClasse, n.prgAnagrafe])).toEqual([
      [10104, 101, 501],
      [10105, 101, 501],
      [10201, 102, 501],
    ]);
    // The route recounts the day's uncancelled notes of the class on each write. The two new notes
    // of class 101 give 2; the third belongs to class 102 and stays out.
    expect(await badge()).toBe(2);
  });

  // The route checks description and type before the pupils, so these bodies keep both valid;
  // otherwise an earlier refusal would answer with another message.
  it.each([
    ['pupils as objects', { alunni: [{ pk: 10101, pkClasse: 101 }], pkClasse: 101 }, 'attesa la lista delle chiavi'],
    ['a pupil of another class', { alunni: [10201], pkClasse: 101 }, 'non è della classe indicata'],
  ])('refuses a new note with %s', async (_n, body, msg) => {
    const reply = await write('docente', { azione: 'I', tipo: 'G', desDescrizione: 'x', ...body });
    expect(reply).toMatchObject({ success: false, msg: expect.stringContaining(msg) });
  });

  // Each row must reach the rule it names. For a delete, "seen by the family" is tested before the
  // author, so N-2 gets that message whoever wrote it. For a change, the author is tested before
  // the text.
  it.each([
    [
      'docente',
      { azione: 'I', pknota: 'N-3', tipo: 'G', desDescrizione: 'x' },
      'Impossibile modificare una nota di un altro docente',
    ],
    ['docente', { azione: 'D', pknota: 'N-2' }, 'Impossibile cancellare una nota vista dalla famiglia'],
    ['docente', { azione: 'D', pknota: 'N-3' }, 'Impossibile cancellare una nota di un altro docente'],
    ['docente', { azione: 'A', pknota: 'N-1', annullata: true }, 'Una nota può essere annullata solo da un preside'],
    ['preside', { azione: 'I', pknota: 'N-1', tipo: 'G', desDescrizione: 'x' }, 'Impossibile modificare le note'],
    ['preside', { azione: 'D', pknota: 'N-1' }, 'Impossibile cancellare le note'],
  ])('%s %j is refused', async (user, body, msg) => {
    const reply = await write(user, body);
    expect(reply).toMatchObject({ success: false, msg: expect.stringContaining(msg) });
  });

  it('changes, deletes, cancels and recovers by the rules', async () => {
    expect(
      (await write('docente', { azione: 'I', pknota: 'N-1', tipo: 'G', desDescrizione: 'Cambiata', ora: '08:30' }))
        .success,
    ).toBe(true);
    expect((await list()).find((n: any) => n.pk === 'N-1')).toMatchObject({
      desDescrizione: 'Cambiata',
      flgTipo: 'G',
      ora_Nota: '08:30',
    });
    expect((await write('preside', { azione: 'A', pknota: 'N-1', annullata: true })).success).toBe(true);
    // Recovery is the same action A with `annullata` false; there is no separate action for it.
    expect((await write('preside', { azione: 'A', pknota: 'N-1', annullata: false })).success).toBe(true);
    expect((await write('docente', { azione: 'D', pknota: 'N-5' })).success).toBe(true);
    expect((await list()).map((n: any) => n.pk)).not.toContain('N-5');
    expect((await write('preside', { azione: 'D', pknota: 'N-4' })).success).toBe(true);
  });

  it("answers the day's absences", async () => {
    // Absences are keyed by day and pupil key joined with a bar. The reply names the pupil by
    // `prgAlunno` instead, so 10101 comes back as 6011.
    standIn.server.state.data.appello.giorni[`${day()}|10101`] = {
      assente: true,
      listaAssenze: [],
      listaFuoriClasse: [],
    };
    const reply = await post('docente', 'appello/assenzegiorno', {
      classiMaterie: [{ pk: 101, pkMateria: 301 }],
      data: day(),
      numOra: 2,
    });
    expect(reply.data).toEqual([{ prgAlunno: 6011, assente: true, assenteInOra: false }]);
  });
});
