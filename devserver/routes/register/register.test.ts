import { describe, expect, it } from 'vitest';
import { useStandInServer } from '../../standIn';
import { testDate } from '../../../e2e/support/dates.mjs';
import { isoDay } from '../../lib/reply.mjs';
import register, { DOCENTE, anchorDay, catalogue, timetable } from '../../seed/register/register.mjs';

// The register's paths of the stand-in server, on free ports.

const addDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);

describe('register seed', () => {
  it('gives every teacher one lesson at a time (merged classes share it), and only subjects they teach there', () => {
    // without a structure area in the data, the structure module's own lists
    const { cattedre, materie } = catalogue({ data: {} });
    // Maps weekday, hour and teacher to the subject taught then. A second row for the same slot is
    // accepted only with the same subject, which is how merged classes appear: one teacher, one
    // hour, two classes.
    const busy = new Map<string, number>();
    for (const t of timetable()) {
      const slot = `${t.weekday}-${t.numOra}-${t.prgAnagrafe}`;
      if (busy.has(slot))
        expect(busy.get(slot), `teacher ${t.prgAnagrafe} in two lessons at ${slot}`).toBe(t.pkMateria);
      busy.set(slot, t.pkMateria);
      // The timetable names a subject by pk while the teaching posts name it by prgMateria, so the
      // key is translated before the two are compared.
      const prg = materie.find((m) => m.pk === t.pkMateria)?.prgMateria;
      expect(
        cattedre.some((c) => c.prgAnagrafe === t.prgAnagrafe && c.pkClasse === t.pkClasse && c.prgMateria === prg),
        `subject ${t.pkMateria} of ${t.prgAnagrafe} in ${t.pkClasse}`,
      ).toBe(true);
    }
  });

  // Months count from zero, so 2 is March. Sunday 9 March 2025 belongs to the week of Monday 3
  // March, and its anchor falls back to Saturday 8 March because the seeded week has no Sunday.
  it.each([
    ['a Wednesday', new Date(2025, 2, 5), '2025-03-03', '2025-03-05'],
    ['a Monday', new Date(2025, 2, 3), '2025-03-03', '2025-03-03'],
    ['a Sunday: the week it closes, signed up to its Saturday', new Date(2025, 2, 9), '2025-03-03', '2025-03-08'],
  ])('seeds the week of %s relative to the start day', (_label, today, monday, anchor) => {
    const reg = register({ today, seed: {} });
    // A date with a time and no zone is read as local time. The bare date would be read as UTC
    // midnight, which is still the previous local day west of Greenwich.
    const first = new Date(`${monday}T12:00:00`);
    // Offsets 0 to 5 from Monday: for 2025-03-03 the week must run to 2025-03-08 in this order.
    expect(reg.settimana).toEqual([0, 1, 2, 3, 4, 5].map((n) => isoDay(addDays(first, n))));
    // Keeps the teacher's timetabled rows only; a substitution has daOrario false and may be
    // signed at other hours.
    const mine = (giorno: string) =>
      reg.rows.filter((r: any) => r.giorno === giorno && r.prgAnagrafe === DOCENTE && r.daOrario);
    // The signed rows of the anchor day must be exactly the first-hour rows. The expected list
    // holds a 1 for each such row, so two merged classes give [1, 1] and a day without a first
    // lesson gives an empty list.
    expect(
      mine(anchor)
        .filter((r: any) => r.flgPresente === 'S')
        .map((r: any) => r.numOra),
    ).toEqual(
      mine(anchor)
        .filter((r: any) => r.numOra === 1)
        .map(() => 1),
    );
    // ISO days compare correctly as plain strings. With Wednesday as anchor this covers Thursday
    // to Saturday; with Saturday as anchor no day is left and the loop does nothing.
    for (const giorno of reg.settimana.filter((g: string) => g > anchor))
      expect(mine(giorno).every((r: any) => r.flgPresente === 'N')).toBe(true);
  });
});

describe('register of the stand-in server', () => {
  const standIn = useStandInServer();
  const today = new Date(testDate().now);
  // A function, like the helpers below, because the describe body runs while tests are being
  // collected; the server's state is read only when a test calls it.
  const oggi = () => standIn.server.state.data.register.oggi as string;
  // the seeded day with the first hour signed: today, Saturday for a Sunday
  const anchor = () => anchorDay(standIn.server.state.data.register) as string;
  // Column of the anchor day in the week's table, 0 for Monday to 5 for Saturday.
  const col = () => standIn.server.state.data.register.settimana.indexOf(anchor());

  const call = (method: string, path: string, body?: unknown) => standIn.call(method, path, body);
  const get = (path: string) => call('GET', path);
  const post = (path: string, body: unknown) => call('POST', path, body);
  // The result is indexed by hour first and by day second, both from zero.
  const week = async (day = anchor()) => (await get(`lezioni/settimana?data=${day}`)).data.settimana as any[][];
  // Lessons of one hour of one day, with numOra counted from 1. The day must be Monday to
  // Saturday, since the rows have no Sunday column.
  const cell = async (numOra: number, day = anchor()) => {
    const w = await week(day);
    // getDay starts at Sunday with 0; the shift makes Monday 0. Wednesday gives (3 + 6) % 7 = 2.
    const k = (new Date(`${day}T12:00:00`).getDay() + 6) % 7;
    return w[numOra - 1][k].lezioni as any[];
  };
  // Signs with 'S' and unsigns with 'N'. The key names one lesson, while classi decides which of
  // the merged classes change.
  const firma = (pk: unknown, flgPresente: string, classi: unknown[], azione = 'I') =>
    post('lezioni/firma', {
      azione,
      flgPresente,
      pk,
      classi,
      desArgomento: null,
      desArgomentoProf: null,
      desCompiti: null,
      desCompitiProf: null,
      prgAnagrafeSostituto: null,
      prgMateriaSostituto: null,
    });

  describe('week and day', () => {
    it('answers six hours of six days, Monday first, with the school year', async () => {
      const { success, data } = await get(`lezioni/settimana?data=${anchor()}`);
      expect(success).toBe(true);
      expect(data.annoScolastico).toBe(standIn.server.state.data.school.annoScolastico);
      expect((data.settimana as any[][]).map((hour) => hour[0].lezioni[0].numOra)).toEqual([1, 2, 3, 4, 5, 6]);
      for (const [i, hour] of (data.settimana as any[][]).entries()) {
        expect(hour.map((c) => c.lezioni[0].giorno)).toEqual(standIn.server.state.data.register.settimana);
        // No cell is empty, even for a free hour, so other checks can read lezioni[0] directly.
        expect(hour.every((c) => c.lezioni.length > 0 && c.lezioni.every((l: any) => l.numOra === i + 1))).toBe(true);
      }
    });

    it('shows the merged hour, the free hour and the substitution of docente', async () => {
      const monday = standIn.server.state.data.register.settimana[0];
      const merged = await cell(3, monday);
      expect(merged.map((l) => [l.materia.desDescrizione, l.classe, l.daOrario])).toEqual([
        ['Matematica', '1A', true],
        ['Matematica', '2A', true],
      ]);
      expect(merged.map((l) => l.ordineScuola)).toEqual(['S', 'S']);
      // A free hour is still one entry, with empty subject and class and a null key. Code that
      // needs a real lesson has to skip entries without pkRegistro.
      expect(await cell(4, monday)).toEqual([
        expect.objectContaining({ materia: '', classe: '', pkRegistro: null, prgAnagrafe: 501 }),
      ]);
      expect(await cell(6, monday)).toEqual([
        expect.objectContaining({ classe: '2A', daOrario: false, firmata: true }),
      ]);
    });

    it('gives the week that holds the day for any day, and a Sunday the week it closes', async () => {
      const monday = new Date(`${standIn.server.state.data.register.settimana[0]}T12:00:00`);
      // Monday plus 9 days is the Wednesday of the following week, whose columns are then Monday
      // plus 7 to plus 12.
      const next = await week(isoDay(addDays(monday, 9)));
      expect(next[0].map((c) => c.lezioni[0].giorno)).toEqual(
        [7, 8, 9, 10, 11, 12].map((n) => isoDay(addDays(monday, n))),
      );
      // Monday plus 6 is Sunday, which must lead back to that same Monday and not on to the next
      // one.
      const sunday = await week(isoDay(addDays(monday, 6)));
      expect(sunday[0][0].lezioni[0].giorno).toBe(isoDay(monday));
    });

    it('answers one day in the form of a day of the week, with the coordinated classes', async () => {
      const { data } = await get(`lezioni/giorno?data=${anchor()}`);
      expect(data.giorno.map((h: any[]) => h[0].lezioni[0].numOra)).toEqual([1, 2, 3, 4, 5, 6]);
      // Each hour has a single column here, so the lessons sit at index 0 whatever the weekday.
      expect(data.giorno.every((h: any[]) => h.length === 1 && h[0].lezioni.length > 0)).toBe(true);
      expect(data.classiCoordinatore).toEqual([{ pk: 101, classe: '1A' }]);
    });

    // The last case has the right shape but no such day exists; new Date(2025, 1, 30) would roll
    // over to 2 March, so a check of the shape alone would let it through.
    it.each(['', 'x', '2025-02-30'])('refuses the day "%s"', async (day) => {
      expect(await get(`lezioni/settimana?data=${day}`)).toMatchObject({ success: false, msg: expect.any(String) });
    });
  });

  describe('signing', () => {
    it('signs and unsigns an hour for the run, in every class named', async () => {
      const monday = standIn.server.state.data.register.settimana[0];
      const hour = await cell(3, monday);
      expect(
        await firma(
          hour[0].pkRegistro,
          'N',
          hour.map((l) => l.pkClasse),
        ),
      ).toMatchObject({ success: true });
      // One key with both classes listed has unsigned both lessons. Signing again with only the
      // first class must leave the second unsigned.
      expect((await cell(3, monday)).map((l) => l.firmata)).toEqual([false, false]);
      await firma(hour[0].pkRegistro, 'S', [hour[0].pkClasse]);
      expect((await cell(3, monday)).map((l) => l.firmata)).toEqual([true, false]);
    });

    it('signs an unsigned hour of today', async () => {
      const hour = (await week())[1][col()].lezioni;
      // Confirms the starting state, without which the final check could pass with no signature
      // made.
      expect(hour[0].firmata).toBe(false);
      expect(await firma(hour[0].pkRegistro, 'S', [hour[0].pkClasse])).toMatchObject({ success: true });
      expect((await week())[1][col()].lezioni[0].firmata).toBe(true);
    });

    it('refuses a future hour and a lesson of another teacher', async () => {
      // A week after the anchor is later than the start day even on a Sunday: the anchor is then
      // the day before, so this lands six days ahead.
      const future = isoDay(addDays(new Date(`${anchor()}T12:00:00`), 7));
      // Flattens hours, days and cells into one list and takes the first entry with a key, passing
      // over free hours.
      const lesson = (await week(future))
        .flat()
        .flatMap((c) => c.lezioni)
        .find((l: any) => l.pkRegistro);
      expect(await firma(lesson.pkRegistro, 'S', [lesson.pkClasse])).toEqual({
        success: false,
        msg: 'Non è possibile firmare una lezione futura!',
      });
      // The teacher is free in Monday's fourth hour, so the row found in 1A belongs to someone
      // else. Monday is never after the start day, so the refusal for future hours cannot be the
      // one that answers.
      const { data } = await post('lezioni/datifirmalibera', {
        ora: 4,
        data: standIn.server.state.data.register.settimana[0],
        pkclasse: 101,
      });
      const other = data[0].listaRigheRegistro[0];
      expect(other.lezioneDocente).toBe(false);
      expect(await firma(other.pk, 'N', [101])).toMatchObject({
        success: false,
        msg: 'Non è possibile firmare la lezione di un altro docente.',
      });
    });

    it('asks for the lesson key', async () => {
      expect(await firma(null, 'S', [101])).toMatchObject({ success: false, msg: 'Dato obbligatorio mancante: "pk".' });
    });
  });

  describe('free-hour signature', () => {
    // The day is sent with a time part by default, while other tests pass a bare day; both forms
    // are accepted. The answer is a list, of which the first item is used.
    const dati = async (ora: number, pkclasse: number, data = `${anchor()}T00:00:00`) =>
      (await post('lezioni/datifirmalibera', { ora, data, pkclasse })).data[0];

    it("describes an empty hour of a class of docente, with the class's other teachers", async () => {
      const d = await dati(6, 101);
      expect(d.oraLibera).toBe(true);
      // An empty hour still gives one row, with -1 in place of a teacher. Its pk is what the
      // signature is posted with.
      expect(d.listaRigheRegistro).toEqual([expect.objectContaining({ prgAnagrafe: -1, lezioneDocente: false })]);
      expect(d.materieDocente.map((m: any) => m.desDescrizione)).toEqual(['Matematica']);
      expect(d.docentiClasse.map((t: any) => t.desCognome)).not.toContain('Rossi');
      expect(d.docentiClasse.length).toBeGreaterThan(0);
    });

    it("describes another teacher's hour, and signs beside that teacher", async () => {
      // an hour of 3B taught by someone else on the seeded day
      const weekday = (new Date(`${anchor()}T12:00:00`).getDay() + 6) % 7;
      // The `!` only quiets the type checker: the seed must give 3B a lesson by another teacher
      // after the first hour on whichever weekday the anchor falls.
      const other = timetable().find(
        (t) => t.weekday === weekday && t.pkClasse === 103 && t.prgAnagrafe !== DOCENTE && t.numOra > 1,
      )!;
      const d = await dati(other.numOra, 103);
      expect(d.oraLibera).toBe(false);
      const row = d.listaRigheRegistro[0];
      expect(row).toMatchObject({
        lezioneDocente: false,
        docente: { pk: expect.any(Number) },
        nominativoDocente: expect.any(String),
      });
      // With both substitute fields null the signature is added beside the other teacher's lesson
      // instead of replacing that teacher.
      const res = await post('lezioni/firmalibera', {
        flgPresente: 'S',
        flgOnline: 'D',
        pkmateria: 302,
        pk: row.pk,
        prgMateriaSostituto: null,
        prgAnagrafeSostituto: null,
      });
      expect(res).toMatchObject({ success: true });
      const after = await cell(other.numOra);
      // The cell may also hold the teacher's own lesson at that hour, so the new one is looked for
      // among the others. It has daOrario false because it is not in the timetable.
      expect(after).toEqual(
        expect.arrayContaining([
          expect.objectContaining({
            classe: '3B',
            materia: expect.objectContaining({ pk: 302 }),
            firmata: true,
            daOrario: false,
          }),
        ]),
      );
    });

    it('signs a free hour once, and then answers that the subject is already signed', async () => {
      const d = await dati(6, 101);
      const body = {
        flgPresente: 'S',
        flgOnline: 'N',
        pkmateria: 301,
        pk: d.listaRigheRegistro[0].pk,
        prgMateriaSostituto: null,
        prgAnagrafeSostituto: null,
        sostituzione: false,
      };
      expect(await post('lezioni/firmalibera', body)).toMatchObject({ success: true });
      // on Mondays the cell holds docente's substitution in 2A too
      expect(await cell(6)).toEqual(expect.arrayContaining([expect.objectContaining({ classe: '1A', firmata: true })]));
      // The hour is read again because it is now taken; the second attempt uses the key of the
      // signed row, not that of the empty one.
      const again = await dati(6, 101);
      expect(again.oraLibera).toBe(false);
      expect(again.listaRigheRegistro[0]).toMatchObject({ lezioneDocente: true, flgPresente: 'S' });
      expect(await post('lezioni/firmalibera', { ...body, pk: again.listaRigheRegistro[0].pk })).toEqual({
        success: false,
        msg: 'Hai già firmato per questa materia',
      });
    });

    it('refuses to substitute a teacher who has signed, and a future hour', async () => {
      const monday = standIn.server.state.data.register.settimana[0];
      const d = await dati(4, 101, monday);
      const row = d.listaRigheRegistro[0];
      const t = d.docentiClasse.find((x: any) => x.prgAnagrafe === row.prgAnagrafe);
      // A substitution names the replaced teacher together with that teacher's subject, both taken
      // from the same row.
      const sub = {
        flgPresente: 'S',
        flgOnline: 'N',
        pkmateria: 301,
        pk: row.pk,
        prgMateriaSostituto: row.prgMateria,
        prgAnagrafeSostituto: t.prgAnagrafe,
      };
      // When the anchor is itself a Monday, this hour lies on the anchor day and not on an earlier
      // one, so the refusal is not expected.
      if (monday !== anchor())
        expect(await post('lezioni/firmalibera', sub)).toEqual({
          success: false,
          msg: 'Non è possibile sostituire un docente che ha già firmato',
        });
      // The substitute is cleared in this request, so the date is what the refusal must rest on.
      const future = isoDay(addDays(new Date(`${anchor()}T12:00:00`), 7));
      const f = await dati(6, 101, future);
      expect(
        await post('lezioni/firmalibera', { ...sub, prgAnagrafeSostituto: null, pk: f.listaRigheRegistro[0].pk }),
      ).toEqual({ success: false, msg: 'Non è possibile firmare una lezione futura!' });
    });

    // Subject 302 is accepted in 3B above, but in 1A the teacher has only Matematica: the check
    // goes by class and not by teacher alone.
    it('refuses a subject docente does not teach in the class', async () => {
      const d = await dati(6, 101);
      expect(
        await post('lezioni/firmalibera', { flgPresente: 'S', pkmateria: 302, pk: d.listaRigheRegistro[0].pk }),
      ).toMatchObject({ success: false });
    });
  });

  describe('options, pupils, badges and codes', () => {
    it('gives the merged-classes option', async () => {
      const { data } = await post('opzioni/listaopzioniregistrodocente', {});
      expect(data).toContainEqual(expect.objectContaining({ chiave: 'CLASSI_ACCORPATE', valore: true }));
    });

    it('gives the pupils of each class asked, marking who does not take the subject', async () => {
      const { data } = await post('registro/alunni', {
        classiMaterie: [
          { pk: 101, pkMateria: 308 },
          { pk: 102, pkMateria: 301 },
        ],
      });
      expect(new Set(data.map((p: any) => p.pkclasse))).toEqual(new Set([101, 102]));
      // Pupils who do not take the subject stay in the list and are marked by materiaAlunno, so
      // callers must filter them out themselves.
      expect(data.filter((p: any) => !p.materiaAlunno).map((p: any) => p.pk)).toEqual([10106]);
      expect(data[0]).toMatchObject({
        classe: '1A',
        pkMateria: 308,
        cognome: expect.any(String),
        dataNascita: expect.any(String),
      });
    });

    it("answers each pupil's own attendance and subject, as the roll call does", async () => {
      const classiMaterie = [{ pk: 101, pkMateria: 301 }];
      const alunni = (await post('registro/alunni', { classiMaterie })).data;
      const appello = (await post('appello/appelloclassimiste', { classiMaterie, data: oggi(), numOra: 1 })).data;
      // Reduces a pupil to the four fields both answers must share. Comparing the lists also
      // requires the same pupils in the same order.
      const di = (rows: any[]) =>
        rows.map((p: any) => [p.pk, p.materiaAlunno, p.interruzioneFrequenza, p.datInterruzione]);
      expect(di(alunni)).toEqual(di(appello));
      // Colombo Sofia stopped attending, De Luca Matteo does not take maths
      expect(alunni.filter((p: any) => p.interruzioneFrequenza).map((p: any) => p.cognome)).toEqual(['Colombo']);
      expect(alunni.filter((p: any) => !p.materiaAlunno).map((p: any) => p.cognome)).toEqual(['De Luca']);
      expect(alunni.find((p: any) => p.cognome === 'Colombo').datInterruzione).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    });

    it('adds up the day counters of the classes asked', async () => {
      const { data } = await post('lezioni/riepilogo', { pkclassi: [101, 102], data: oggi() });
      // Two classes are asked for and one row comes back: the counters are totals, not one row per
      // class.
      expect(data).toEqual([
        { promemoria: 1, annotazioni: 2, noteDisciplinari: 1, APPELLO_VISUALE: false, isClasseVirtuale: false },
      ]);
    });

    it('counts the unread noticeboard messages of the teacher and of a class', async () => {
      expect((await get('bachecanuova/nonlettidocente')).data[0]).toMatchObject({
        nonLettiPvDocenti: 2,
        nonLettiAdDocenti: 1,
      });
      expect((await post('bachecanuova/nonletticlasse', { pkClasse: 101 })).data).toEqual({ nonLettiInClasse: 2 });
    });

    it("gives each school's grade codes, with the no-grade row", async () => {
      const s1 = (await post('valutazioni/voti', { prgScuola: 1 })).data;
      const s2 = (await post('valutazioni/voti', { prgScuola: 2 })).data;
      expect(s1[0].desDescrizione.startsWith('---')).toBe(true);
      expect(s1.map((r: any) => r.codCodice)).toEqual(expect.arrayContaining(['6', '6+', 'A', 'imp']));
      expect(s2.map((r: any) => r.codCodice)).not.toContain('6+');
      // Sets drop the repeats, so this checks that both types occur and no third one does.
      expect(new Set(s1.map((r: any) => r.codTipo))).toEqual(new Set(['V', 'N']));
    });
  });

  it('keeps the day of the start in its seed', () => {
    // The start day is kept as it is, even on a Sunday, when the anchor moves back to Saturday: 9
    // March stays 9 March here while the anchor is 8 March.
    expect(oggi()).toBe(isoDay(today));
  });
});
