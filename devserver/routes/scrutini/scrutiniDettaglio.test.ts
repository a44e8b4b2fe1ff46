/*
 * Sends term grades through the save per subject and the save per pupil, then loads the board
 * again to see what was really kept. A grade row is addressed by period, pupil and subject joined
 * with colons, so `1011:10104:31` is subject 31 of pupil 10104 in period 1011. Period 1011 takes
 * saves while 1012 is locked, and the refusals lean on that difference. The removal from the
 * resumed scrutiny and the report into the annual cards are tried as well.
 */
import { describe, expect, it } from 'vitest';
import { useStandInServer } from '../../standIn';

// The saves of term grades per subject and per pupil on the stand-in server.
describe('term-grades saves of the stand-in server', () => {
  const standIn = useStandInServer('docente', { now: '2027-03-09T10:00:00+01:00' });
  const post = (path: string, body: unknown) => standIn.post(path, body);
  const board = async (periodoPK: number, pk = 101) =>
    (await post('scrutini/daticaricamentovoticlasse', { pk, periodoPK, ripresaScrutinio: false })).data;
  /** Maths (the first subject) of a pupil on the board of 1A in "1Q". */
  const maths = async (scheda: number) => {
    const dati = await board(1011);
    const i = dati.alunni.findIndex((a: any) => a.pk === scheda);
    const cella = dati.bodyTabellone[i][0];
    // `dati` and `i` go along so that a test can read other tables of the same answer at the same
    // pupil's row. For a pupil who is not on the board `i` is -1, and reading the cell above
    // throws instead of giving empty grades.
    return { codici: cella.voti.map((v: any) => v.codVoto), ore: cella.votoPeriodo.numOreAssenza, cella, dati, i };
  };

  it('saves the grades of a subject as the code list writes them, and the board shows them', async () => {
    const reply = await post('scrutini/salvavotipermateria', {
      listaVoti: [{ pk: '1011:10104:31', scritto: 'ns', orale: '9', numOreAssenza: 4, desGiudizioSintetico: 'Buono' }],
      ripresaScrutinio: false,
    });
    expect(reply.success).toBe(true);
    const m = await maths(10104);
    // The code was sent as "ns" and comes back as "NS": the spelling of the code list wins over
    // that of the request. The written grade comes first, the oral one second.
    expect(m.codici).toEqual(['NS', '9']);
    expect(m.ore).toBe(4);
    expect(m.cella.votoPeriodo.desGiudizioSintetico).toBe('Buono');
  });

  it.each([
    ['an unknown code', [{ pk: '1011:10104:31', scritto: 'x' }], 'Codice voto non valido: x'],
    ['a locked period', [{ pk: '1012:10104:31', scritto: '7' }], 'I voti risultano definitivi'],
    ['an unknown row', [{ pk: '1011:99999:31', scritto: '7' }], 'Voto del periodo non trovato.'],
  ])('refuses %s, and a refusal keeps every row as it was', async (_name, lista, msg) => {
    const before = await maths(10105);
    // The good row for 10105 goes first on purpose. A save that wrote row by row would already
    // have stored its "9" when it met the bad row, and the comparison with `before` would show it.
    const reply = await post('scrutini/salvavotipermateria', {
      listaVoti: [{ pk: '1011:10105:31', scritto: '9' }, ...lista],
      ripresaScrutinio: false,
    });
    expect(reply.success).toBe(false);
    expect(reply.msg).toContain(msg);
    expect((await maths(10105)).codici).toEqual(before.codici);
  });

  it('saves a pupil: grades and the changed additional columns, which the board reads again', async () => {
    await standIn.switchTo('preside');
    const reply = await post('scrutini/salvavotiperalunno', {
      listaVoti: [{ pk: '1011:10104:31', scritto: '8', orale: '7' }],
      periodoPK: 1011,
      schedaPK: 10104,
      giudizioPerDisciplina: false,
      colonneAggiuntiveModificate: [{ tipoColonna: 'MEDIA', valore: 7.25, visibile: true }],
      ripresaScrutinio: false,
    });
    expect(reply.success).toBe(true);
    const m = await maths(10104);
    expect(m.codici).toEqual(['8', '7']);
    // `bodyColonneAggiuntive` runs parallel to the pupils, so the index found for the maths cell
    // picks this pupil's columns too.
    expect(m.dati.bodyColonneAggiuntive[m.i]).toContainEqual({ tipoColonna: 'MEDIA', valore: 7.25, visibile: true });
    // the other pupils keep theirs
    expect(m.dati.bodyColonneAggiuntive[0]).toContainEqual({ tipoColonna: 'MEDIA', valore: '', visibile: true });
  });

  it('refuses a pupil save in a locked period', async () => {
    const reply = await post('scrutini/salvavotiperalunno', {
      listaVoti: [],
      periodoPK: 1012,
      schedaPK: 10104,
      colonneAggiuntiveModificate: [{ tipoColonna: 'MEDIA', valore: 7 }],
    });
    expect(reply).toMatchObject({ success: false });
  });

  it('removes a pupil from the resumed scrutiny once', async () => {
    await standIn.switchTo('preside');
    const body = { schedaPK: 10301, periodoPK: 1033 };
    expect((await post('scrutini/eliminaalunnodallaripresascrutinio', body)).success).toBe(true);
    // The same body a second time: the pupil is no longer suspended, so there is nothing left to
    // remove and the answer is a refusal.
    expect((await post('scrutini/eliminaalunnodallaripresascrutinio', body)).success).toBe(false);
    const dati = (
      await post('scrutini/daticaricamentovoticlasse', { pk: 103, periodoPK: 1033, ripresaScrutinio: true })
    ).data;
    // Removal clears the `votiSospesi` mark but leaves the pupil in the list of the board.
    expect(dati.alunni.find((a: any) => a.pk === 10301).votiSospesi).toBe(false);
  });

  it('takes the report into the annual cards and gives a curriculum', async () => {
    // The body is a bare array with one entry per pupil, not an object; an empty array is refused
    // below.
    expect((await post('scrutini/riportaesitoemediainschede', [{ pk: 10104, MEDIA: 7, ESITO: 'AM' }])).success).toBe(
      true,
    );
    expect((await post('scrutini/riportaesitoemediainschede', [])).success).toBe(false);
    expect(await post('scrutini/daticurriculumalunno', { schedaPK: 10104 })).toMatchObject({ success: true });
  });
});
