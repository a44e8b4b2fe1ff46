import { describe, expect, it } from 'vitest';
import { useStandInServer } from '../../standIn';

// The student card's paths: counters, sections, meetings, and who may read what.
describe('student card paths of the stand-in server', () => {
  const standIn = useStandInServer('docente', { now: '2027-03-09T10:00:00+01:00', also: ['preside', 'segreteria'] });
  // Without a name the && hands on undefined, so the call goes out as the default user.
  const post = (path: string, body: unknown, as?: string) => standIn.post(path, body, as && standIn.uidOf(as));
  const RANGE = { dal: '2026-09-01', al: '2027-08-31' };

  it('gives one counter entry per pupil of the class but the last, for the range', async () => {
    const all = await post('infoalunno/datiaggiuntivi', { pk: 101, ...RANGE, anno: '2026' });
    const rows = all.data.assenze as any[];
    expect(rows.map((r) => r.pk)).toEqual([10101, 10102, 10103, 10104, 10105]);
    // The two absences counted for 10101 agree with the two entries the roll-call test expects for
    // the same pupil and range.
    expect(rows[0]).toMatchObject({ assenze: 2, uscite: 1 });
    expect(rows[1]).toMatchObject({ ingressi: 1 });
    // a picked day comes as a local midnight
    const none = await post('infoalunno/datiaggiuntivi', {
      pk: 101,
      dal: '2027-03-09T00:00:00',
      al: '2027-03-09T00:00:00',
    });
    // A range that starts and ends on the same day still gives the pupil a row, with zeros instead
    // of missing counters.
    expect(none.data.assenze[0]).toMatchObject({ assenze: 0, ingressi: 0, uscite: 0 });
    expect((await post('infoalunno/datiaggiuntivi', { pk: 101, dal: 'ieri', al: null })).success).toBe(false);
  });

  it.each([
    ['the coordinator', 'docente', 10101, true],
    ['a teacher of the class who does not coordinate it', 'docente', 10201, false],
    ['the head teacher', 'preside', 10201, true],
    ['staff', 'segreteria', 10101, false],
  ])('opens the reserved sections to %s: %s', async (_who, user, pk, allowed) => {
    for (const path of ['infoalunno/votiscrutinio', 'infoalunno/curriculumalunno', 'infoalunno/corsirecupero']) {
      // The body claims flgCoordinatore for every user, yet the expected answers differ, so the
      // right has to come from the user and the pupil: docente gets 10101 but not 10201.
      const r = await post(path, { pk, flgCoordinatore: true }, user);
      expect(r.success, path).toBe(allowed);
    }
    // the open sections answer all of them
    expect((await post('infoalunno/notedisciplinari', { pk, ...RANGE }, user)).success).toBe(true);
  });

  it("lists a non-coordinator's own subjects only, whatever the body claims", async () => {
    // The flag claims too much here and too little in the next call; class 102 must still give one
    // subject and class 101 the wider list.
    const mine = await post('infoalunno/valutazioni', { pk: 10201, ...RANGE, pkClasse: 102, flgCoordinatore: true });
    expect(mine.data.listaValutazioniMaterie.map((m: any) => m.descrMateria)).toEqual(['Matematica']);
    const all = await post('infoalunno/valutazioni', { pk: 10101, ...RANGE, pkClasse: 101, flgCoordinatore: false });
    const names = all.data.listaValutazioniMaterie.map((m: any) => m.descrMateria);
    expect(names).toContain('Religione cattolica');
    expect(all.data.listaValutazioniMaterie.find((m: any) => m.descrMateria === 'Religione cattolica').scrut).toBe(
      false,
    );
    expect(all.data.prospettoAssenzeVoti.map((m: any) => m.desMateria)).not.toContain('Religione cattolica');
    // Decimal comma with exactly two decimals: 7,25 passes, 7.25 and 7,5 do not.
    expect(all.data.mediaGen).toMatch(/^\d+,\d\d$/);
  });

  it('refuses pupils of classes the teacher does not see', async () => {
    // docente has no lesson in the virtual class LAB
    expect((await post('infoalunno/prospettoassenze', { pkAlunno: 99999, ...RANGE })).success).toBe(false);
    const other = await post('infoalunno/prospettoassenze', { pkAlunno: 10401, ...RANGE });
    expect(other).toMatchObject({ success: false });
  });

  it('adds, changes and deletes a meeting, refused to the head teacher', async () => {
    // Asks the server again at each call, so every check sees the state left by the writes before
    // it.
    const list = async () =>
      (await post('infoalunno/listaIncontri', { pkAlunno: 10102, pkClasse: 101, ...RANGE, anno: 2026 })).listaIncontri;
    expect(await list()).toEqual([]);
    const base = { pkAlunno: 10102, pkClasse: 101, datGiorno: '2027-03-09', tipologia: 'R', descrizione: 'Colloquio' };
    expect((await post('infoalunno/nuovoIncontro', { ...base, pk: null }, 'preside')).success).toBe(false);
    expect((await post('infoalunno/nuovoIncontro', { ...base, pk: null })).success).toBe(true);
    const [added] = await list();
    // The code sent as tipologia comes back as flgTipo, while tipologia in the reply holds its
    // text.
    expect(added).toMatchObject({ datGiorno: '2027-03-09', flgTipo: 'R', tipologia: 'Incontro Famiglia' });
    await post('infoalunno/nuovoIncontro', { ...base, tipologia: 'N', descrizione: 'Nota', pk: added.pk });
    // Comparing the whole list shows that a save with a pk changes the row in place: same key and
    // day, and no second row.
    expect(await list()).toEqual([{ ...added, flgTipo: 'N', tipologia: 'Annotazione Generica', desIncontro: 'Nota' }]);
    // Each case replaces one field of a body that was accepted above, so a refusal can be put down
    // to that field; 102 is not the class of pupil 10102.
    for (const bad of [
      { tipologia: 'X' },
      { datGiorno: '09/03/2027' },
      { descrizione: 'x'.repeat(501) },
      { pkClasse: 102 },
    ])
      expect((await post('infoalunno/nuovoIncontro', { ...base, pk: null, ...bad })).success, JSON.stringify(bad)).toBe(
        false,
      );
    // The wrong class has to be tried while the meeting still exists, or the refusal would prove
    // nothing about the class.
    expect((await post('infoalunno/eliminaIncontro', { pkIncontro: added.pk, pkClasse: 102 })).success).toBe(false);
    expect((await post('infoalunno/eliminaIncontro', { pkIncontro: added.pk, pkClasse: 101 })).success).toBe(true);
    expect(await list()).toEqual([]);
  });

  it('gives the roll-call lists at the top level, out-of-class entries included', async () => {
    const r = await post('infoalunno/prospettoassenze', { pkAlunno: 10101, ...RANGE });
    expect(r.assenze).toHaveLength(2);
    expect(r.assenze[1]).toMatchObject({ giustificata: 'S', commentoGiustificazione: null });
    expect(r.fuoriclasse.length).toBeGreaterThan(0);
    expect(r.fuoriclasse[0]).toHaveProperty('daOra');
  });

  it('hands the register rows their contacts', async () => {
    const { data } = await post('registro/alunni', { classiMaterie: [{ pk: 101, pkMateria: null }] });
    expect(data[0]).toMatchObject({ progressivo: 1, mail: 'amato.giulia@famiglie.example.it' });
    // Missing contacts are empty strings, not null; this pupil has a mobile number but no
    // landline.
    expect(data[2]).toMatchObject({ telefono: '', cellulare: expect.stringMatching(/^333/) });
    expect(data[3]).toMatchObject({ mail: '', telefono: '', cellulare: '' });
  });
});
