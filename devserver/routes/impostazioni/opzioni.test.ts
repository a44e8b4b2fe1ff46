/*
 * Exercises the option routes over HTTP as two signed-in users, a teacher and the head teacher.
 * School-wide options must be refused to the first and accepted from the second, while personal
 * lists must follow the session and not an id in the body. Most checks save through one route and
 * read back through its listing route, so they cover the stored state as well as the reply.
 */
import { describe, expect, it } from 'vitest';
import { useTeacherAndHead } from './signedIn';

// Options of the stand-in server: who may change what, and the user taken from the session.
describe('options', () => {
  const call = useTeacherAndHead();

  // Each body is valid, so the role alone decides the outcome. The empty family list is accepted
  // from the head teacher because there is no row to check or write.
  it.each([
    ['opzioni/opzioniregistro', 'POST', { ordineScuola: 'S', oreLezione: '8' }],
    ['opzioni/opzionigeneriche', 'POST', { accessobSmart: false }],
    ['opzioni/listaopzionifamiglia', 'PUT', { ordineScuola: 'S', listaOpzioniFamigliaModificati: [] }],
  ])('refuses the school-wide %s to a teacher and takes it from the head teacher', async (path, method, body) => {
    // A refusal still arrives with status 200, which call insists on, so it shows only in success
    // and msg.
    expect(await call('docente', path, body, method)).toEqual({
      success: false,
      msg: 'Solo il dirigente scolastico può modificare le opzioni',
    });
    expect((await call('preside', path, body, method)).success).toBe(true);
  });

  it('keeps the school-wide register options per order, listed as key rows', async () => {
    // mediaPesata is sent as the text 'true' and must come back as the boolean true, while
    // oreLezione stays a string.
    await call('preside', 'opzioni/opzioniregistro', { ordineScuola: 'M', oreLezione: '9', mediaPesata: 'true' });
    const m = (await call('docente', 'opzioni/listaopzioniregistro', { ordineScuola: 'M' })).data;
    expect(m).toMatchObject({ oreLezione: '9', mediaPesata: true });
    expect(m.listaOpzioni).toContainEqual({ chiave: 'ORE_DI_LEZIONE', valore: '9' });
    // The '9' was saved for 'M' alone, so reading 'S' must not show it.
    const s = (await call('docente', 'opzioni/listaopzioniregistro', { ordineScuola: 'S' })).data;
    expect(s.oreLezione).not.toBe('9');
  });

  it("saves the teacher's own lists for the session's user, whatever the body names", async () => {
    const rows = (await call('docente', 'opzioni/listaopzioniregistrodocente', {})).data;
    const accorpate = rows.find((r: any) => r.chiave === 'CLASSI_ACCORPATE');
    // The anagrafePK in the body must have no effect. Sending the negation of the value just read
    // makes the check work whichever value the row had.
    const saved = await call(
      'docente',
      'opzioni/listaopzioniregistrodocente',
      { anagrafePK: 1002, listaOpzioniRegistroDocenteModificate: [{ ...accorpate, valore: !accorpate.valore }] },
      'PUT',
    );
    expect(saved.success).toBe(true);
    const after = (await call('docente', 'opzioni/listaopzioniregistrodocente', {})).data;
    expect(after.find((r: any) => r.chiave === 'CLASSI_ACCORPATE').valore).toBe(!accorpate.valore);
    // the head teacher's own list is untouched
    const other = (await call('preside', 'opzioni/listaopzioniregistrodocente', {})).data;
    expect(other.find((r: any) => r.chiave === 'CLASSI_ACCORPATE').valore).toBe(false);
    // A key that matches no row of the user's list makes the whole save fail.
    expect(
      (
        await call(
          'docente',
          'opzioni/listaopzioniregistrodocente',
          { listaOpzioniRegistroDocenteModificate: [{ chiave: 'X' }] },
          'PUT',
        )
      ).success,
    ).toBe(false);
  });

  it("keeps a teacher's family rows per order and answers the teacher's orders from the session", async () => {
    const rows = (await call('docente', 'opzioni/listaopzionidocente', { ordineScuola: 'M' })).data;
    // Sends the full list with only the first row flipped, so the unchanged rows go through the
    // same save.
    const changed = rows.map((r: any, i: number) => (i === 0 ? { ...r, valore: !r.valore } : r));
    await call('docente', 'opzioni/listaopzionidocente', { ordineScuola: 'M', listaOpzioniDocente: changed }, 'PUT');
    expect((await call('docente', 'opzioni/listaopzionidocente', { ordineScuola: 'M' })).data[0].valore).toBe(
      !rows[0].valore,
    );
    // The first row of 'S' still equals the value read from 'M' before the change, since both
    // orders start from the same template rows.
    expect((await call('docente', 'opzioni/listaopzionidocente', { ordineScuola: 'S' })).data[0].valore).toBe(
      rows[0].valore,
    );
    const ordini = await call('docente', 'tabelle/ordiniscuola', { anagrafePK: 1002 });
    expect(ordini.data.listaOrdini).toEqual(['S', 'M']);
    // The head teacher's session has no classes to take orders from, so the list is empty even
    // though the body names an id.
    expect((await call('preside', 'tabelle/ordiniscuola', { anagrafePK: 1001 })).data.listaOrdini).toEqual([]);
  });
});
