import { afterEach, describe, expect, it } from 'vitest';
import { MACHINE_ZONES, TEST_DATES } from '../../../e2e/support/dates.mjs';
import { isoDay, schoolStamp } from '../../lib/reply.mjs';
import { buildSeed } from '../../seed/index.mjs';
import { anchorDay } from '../../seed/register/register.mjs';
import { schoolYearOf } from '../../seed/school.mjs';
import { useStandInServer } from '../../standIn';

// The noticeboard as its readers use it: confirmations and the register's
// badges, the checks, the categories and the imports.
describe('reading and confirmations', () => {
  const s = useStandInServer('docente');
  // The school year comes from the first seeded message, so no year is written in the tests; that
  // message has to belong to the year under test.
  const anno = () => s.server.state.data.bacheca.messaggi[0].numAnno as number;
  const lista = async () =>
    (await s.post('bachecanuova/listamessaggibachecadocente', { anno: anno() })).data.listaMessaggi as any[];
  // Fetches the list again on each call, so an assertion made after a confirmation sees the
  // server's new state and not an earlier row.
  const byPk = async (pk: string) => (await lista()).find((m) => m.pk === pk);
  const badge = async () => (await s.call('GET', 'bachecanuova/nonlettidocente')).data[0];
  const classe = async (pkClasse: number) =>
    (await s.post('bachecanuova/nonletticlasse', { pkClasse })).data.nonLettiInClasse;
  // `presaVisione` picks the switch: true confirms the seen, false toggles the adhesion. The
  // download flag defaults to true so that only the attachment refusal has to mention it.
  const conferma = (pk: string, presaVisione: boolean, downloadEffettuato = true) =>
    s.post('bachecanuova/confermapresavisioneadesione', { pk, presaVisione, downloadEffettuato });

  it('lists the teacher its requests and what it has confirmed, the badges agreeing', async () => {
    // M-2 asks for both a seen and an adhesion and has neither yet; the next test depends on that
    // starting point.
    expect(await byPk('M-2')).toMatchObject({
      docentiPv: true,
      docentiPvConfermata: false,
      docentiAd: true,
      docentiAdConfermata: false,
      adesioneModificabile: true,
      numAllegati: 0,
    });
    expect((await byPk('M-3')).dataConfermaPv).toMatch(/^Presa visione confermata il \d\d\/\d\d\/\d{4} \d\d:\d\d$/);
    // M-2 is counted in both numbers: confirming it in the next test takes them from 2 and 1 to 1
    // and 0.
    expect(await badge()).toMatchObject({ nonLettiPvDocenti: 2, nonLettiAdDocenti: 1 });
    // The 2 for class 101 stands for M-3 and M-4, the circulars that the class reading test lists.
    expect([await classe(101), await classe(102), await classe(103)]).toEqual([2, 0, 1]);
  });

  it('refuses a seen with an attachment not opened, then recounts after each confirmation', async () => {
    expect(await conferma('M-1', true, false)).toEqual({
      success: false,
      msg: 'Prima di confermare la presa visione aprire almeno un allegato del messaggio.',
    });
    // A refused confirmation must leave the message as it was, not only answer with an error.
    expect((await byPk('M-1')).docentiPvConfermata).toBe(false);
    // One message holds two separate confirmations; each call answers with the text of the one it
    // changed.
    expect((await conferma('M-2', true)).data.dataConfermaPv).toMatch(/^Presa visione confermata il /);
    expect((await conferma('M-2', false)).data.dataConfermaAd).toMatch(/^Adesione confermata il /);
    expect(await badge()).toMatchObject({ nonLettiPvDocenti: 1, nonLettiAdDocenti: 0 });
    // the second switch withdraws the adhesion
    expect((await conferma('M-2', false)).data.dataConfermaAd).toBe('');
    // The withdrawn adhesion is outstanding again, so the badge goes from 0 back to 1.
    expect(await badge()).toMatchObject({ nonLettiAdDocenti: 1 });
    // somebody has confirmed: the message is closed to changes
    expect(s.server.state.data.bacheca.messaggi.find((m: any) => m.pk === 'M-2').preseVisioni).toBe(true);
  });

  it('lists the circulars of a class up to the day and records their reading', async () => {
    // Borrows the publication day of M-4 as the lesson day, which keeps the test independent of
    // the date the seed is built on.
    const day = s.server.state.data.bacheca.messaggi.find((m: any) => m.pk === 'M-4').datGiorno as string;
    const rows = async (data: string) =>
      (await s.post('bachecanuova/listamessaggiletturaclasse', { anno: anno(), pkClasse: 101, data })).data
        .listaMessaggi as any[];
    // A day earlier than the seeded publications must give an empty list, which shows that the day
    // really filters.
    expect((await rows('2000-01-01')).length).toBe(0);
    // Sorted because the order of the rows is not part of what is checked.
    expect((await rows(day)).map((m) => m.pk).sort()).toEqual(['M-3', 'M-4']);
    const body = { anno: anno(), pkClasse: 101, pkMateria: null, numOra: 2, data: day, flagCoordinatore: false };
    // M-2 is not among the circulars listed for class 101, so a class reading of it is refused.
    expect(await s.post('bachecanuova/confermaletturaclasse', { ...body, pk: 'M-2' })).toMatchObject({
      success: false,
    });
    expect((await s.post('bachecanuova/confermaletturaclasse', { ...body, pk: 'M-4' })).data.lettaDa).toMatch(
      /^Letta da Rossi Mario il /,
    );
    // A read circular stays in the list with its flag set; only the counter drops, from 2 to 1,
    // with M-3 still to read.
    expect((await rows(day)).find((m) => m.pk === 'M-4')).toMatchObject({ letturaClasseConfermata: true });
    expect(await classe(101)).toBe(1);
  });
});

describe('checks of the confirmations', () => {
  const s = useStandInServer('preside');

  it('answers the four lists', async () => {
    // The `docenti` flag chooses whose list the route returns: teachers when true, the ATA staff
    // when false.
    const staff = (await s.post('bachecanuova/verificapresavisionepersonale', { pk: 'M-3', docenti: true })).data
      .listaPV as any[];
    expect(staff.filter((r) => r.pv).map((r) => r.cognome)).toEqual(['Rossi', 'Verdi']);
    const ata = (await s.post('bachecanuova/verificapresavisionepersonale', { pk: 'M-3', docenti: false })).data
      .listaPV as any[];
    // `every` is true on an empty array, so without this length check the next assertion would
    // pass on no rows at all.
    expect(ata.length).toBeGreaterThan(0);
    expect(ata.every((r) => !r.pv)).toBe(true);
    const alunni = (await s.post('bachecanuova/verificapresavisionealunni', { pk: 'M-4', pkClasse: 101 })).data
      .listaPV as any[];
    expect(alunni.filter((r) => r.pv).length).toBe(2);
    const genitori = (await s.post('bachecanuova/verificapresavisionegenitori', { pk: 'M-4', pkClasse: 101 })).data
      .listaPV as any[];
    // The parents' list has two rows for each pupil: a class of 20 would give 40.
    expect(genitori.length).toBe(alunni.length * 2);
    expect(genitori.filter((r) => r.ad).length).toBe(1);
    const classi = (await s.post('bachecanuova/verificapresavisionecircolari', { pk: 'M-3' })).data.listaPV as any[];
    // One row per class the circular reaches; an empty `docentePV` means that no teacher has read
    // it there yet.
    expect(classi.map((r) => [r.denominazioneClasse, r.docentePV])).toEqual([
      ['1A', ''],
      ['2A', 'Verdi Paolo'],
      ['3B', ''],
    ]);
  });
});

describe('categories', () => {
  const s = useStandInServer('preside');
  const anno = () => s.server.state.data.bacheca.messaggi[0].numAnno as number;
  // `uid` defaults to the head teacher's session; passing another one sends the same request as a
  // different user.
  const put = (body: unknown, uid = s.uid) => s.call('PUT', 'bachecanuova/categoriamessaggiobacheca', body, uid);
  const list = async () => (await s.post('bachecanuova/categoriamessaggiobacheca', { numAnno: anno() })).data as any[];

  // The cases sit on the edges of the rules: two blanks count as empty, 201 characters is one past
  // the limit, and "AVVISI" clashes with "Avvisi", whose stored spelling the message quotes.
  it.each([
    ['an empty description', { desCategoria: '  ' }, 'La descrizione non può essere vuota...'],
    ['a description too long', { desCategoria: 'x'.repeat(201) }, 'La descrizione supera i 200 caratteri.'],
    [
      'a name of the year, letter case aside',
      { desCategoria: 'AVVISI' },
      'Esiste già la categoria "Avvisi" in questo anno scolastico.',
    ],
  ])('refuses %s', async (_name, over, msg) => {
    // `over` is spread last, so each case changes an otherwise valid new category.
    expect(await put({ pk: null, numAnno: anno(), bloccoPreside: false, ...over })).toEqual({ success: false, msg });
  });

  it('keeps the locked category to the head teacher, refuses to delete one in use, merges', async () => {
    // A second session beside the head teacher's, used only for the save that must be refused.
    const docente = await s.signIn('docente');
    const locked = (await list()).find((c) => c.bloccoPreside);
    expect(await put({ ...locked, desCategoria: 'Altro' }, docente)).toMatchObject({ success: false });
    expect((await put({ pk: null, numAnno: anno(), desCategoria: 'Sport', bloccoPreside: false })).success).toBe(true);
    const avvisi = (await list()).find((c) => c.desCategoria === 'Avvisi');
    expect(await s.call('DELETE', 'bachecanuova/categoriamessaggiobacheca', avvisi)).toMatchObject({ success: false });
    const circolari = (await list()).find((c) => c.desCategoria === 'Circolari');
    // `categoriaPK` is the category that survives; those in `listaCategoriePK` disappear into it.
    expect(
      (await s.post('bachecanuova/accorpaCategorie', { categoriaPK: circolari.pk, listaCategoriePK: [avvisi.pk] }))
        .success,
    ).toBe(true);
    expect((await list()).map((c) => c.desCategoria)).not.toContain('Avvisi');
    // Messages point to their category by `prgCategoria`, so a merge has to move them too, or
    // their rows would lose the category name.
    const m3 = s.server.state.data.bacheca.messaggi.find((m: any) => m.pk === 'M-3');
    expect(m3.prgCategoria).toBe(circolari.prgCategoria);
  });
});

describe('imports', () => {
  const s = useStandInServer('preside');
  const anno = () => s.server.state.data.bacheca.messaggi[0].numAnno as number;

  it('copies a previous-year message once', async () => {
    const importa = (pk: string) =>
      s.post('bachecanuova/importamessaggioannoprecedente', { pk, annoScolastico: anno() });
    expect((await importa('P-1')).data).toEqual({ result: 'ok' });
    // The repeat is reported through `result: 'ko'` and a message, and the count below confirms
    // that no second copy was made.
    expect(await importa('P-1')).toMatchObject({ data: { result: 'ko' }, msg: 'Messaggio già importato.' });
    const rows = (await s.post('bachecanuova/listamessaggibacheca', { anno: anno() })).data.listaMessaggi as any[];
    expect(rows.filter((m) => m.desMessaggio.startsWith('Regolamento')).length).toBe(1);
  });

  it('loads a notice with its attachments', async () => {
    const list = (await s.call('GET', 'bachecanuova/messaggitressil')).data.listaMessaggi as any[];
    expect(list.map((t) => [t.codDestinatario, t.importato])).toEqual([
      ['DC', false],
      ['CC', true],
    ]);
    const detail = (
      await s.post('bachecanuova/loaddettagliomessaggiotressildaimportare', {
        codDestinatario: 'DC',
        desFile: 'circ_45.pdf',
      })
    ).data;
    expect(detail.messaggio.desMessaggio).toContain('sciopero');
    // `pk` is null because the attachment is not saved yet; the message save takes such entries by
    // their `uid`.
    expect(detail.listaAllegati).toEqual([expect.objectContaining({ pk: null, uid: 'TF-1', desFile: 'circ_45.txt' })]);
  });
});

// What the reading counts on from the seed, on every day edge of the table.
describe.each(MACHINE_ZONES.flatMap((z) => TEST_DATES.map((d) => [z, d.name, d.now] as const)))(
  'the reading seed in %s on %s',
  (machineZone, _name, now) => {
    const zone = process.env.TZ;
    afterEach(() => {
      process.env.TZ = zone;
    });

    it('publishes the circulars of 1A by the register day, keeps the adhesion open, and agrees with the badges', () => {
      // Set before the seed is built, because local date getters follow the machine's zone and
      // could otherwise land on another day.
      process.env.TZ = machineZone;
      const today = new Date(now);
      const seed = buildSeed({ today });
      const day = anchorDay(seed.register);
      const messaggi = seed.bacheca.messaggi as any[];
      const anno = schoolYearOf(today);
      const lettura = messaggi.filter((m) => m.numAnno === anno && m.letturaClasse && m.classiLettura.includes(101));
      expect(lettura.length).toBe(2);
      // Days are "Y-m-d" texts, so comparing them as strings orders them as dates.
      for (const m of lettura) expect(m.datGiorno <= day).toBe(true);
      expect(messaggi.find((m) => m.pk === 'M-2').datScadenzaAdesione > isoDay(today)).toBe(true);
      expect(messaggi.filter((m) => m.numAnno === anno - 1).length).toBe(2);
      // The seed stores the badge numbers apart from the messages, so this and the next check
      // recount them to catch a message added without its counter.
      expect(seed.register.bacheca.classi[101]).toBe(lettura.length);
      const pv = messaggi.filter((m) => m.docentiPv && !seed.bachecaLettura.conferme.pv[m.pk]?.[1001]).length;
      expect(seed.register.bacheca.docente.nonLettiPvDocenti).toBe(pv);
    });
  },
);

describe("the times the stand-in writes, on the school's wall clock", () => {
  // Rome is one hour ahead of UTC in winter and two in summer. Around the change, 00:59:59Z reads
  // 01:59:59 and one second later reads 03:00:00, so a fixed offset could not satisfy all the
  // rows.
  it.each([
    ['winter', '2027-03-09T09:00:00Z', '2027-03-09 10:00:00'],
    ['summer', '2027-07-01T08:30:00Z', '2027-07-01 10:30:00'],
    ['the last second before the clocks go forward', '2027-03-28T00:59:59Z', '2027-03-28 01:59:59'],
    ['the clocks gone forward', '2027-03-28T01:00:00Z', '2027-03-28 03:00:00'],
    ['a UTC evening that is the next day in Rome', '2027-03-09T23:30:00Z', '2027-03-10 00:30:00'],
  ])('%s', (_n, instant, expected) => {
    expect(schoolStamp(new Date(instant))).toBe(expected);
  });
});
