/*
 * Prints as a teacher, a head teacher or staff, with the server's day set to 9 March 2027, and
 * checks both the replies and the bytes of the PDF. One helper posts a print and a bare fetch
 * opens the address it answers. Refusals share the same success: false, so most are told apart by
 * a fragment of their message. The expected week and the default period depend on the chosen day
 * and must change with it.
 */
import { describe, expect, it, vi } from 'vitest';
import { useStandInServer } from '../../standIn';
import { SIGNED_TTL_MS } from './stampe.mjs';
import { DevClock } from '../../lib/clock.mjs';

// The print paths: options per user and print, the checks a real server makes, and the signed PDF.
describe('prints of the stand-in server', () => {
  const standIn = useStandInServer('docente', { now: '2027-03-09T10:00:00+01:00', also: ['preside', 'segreteria'] });
  const post = (path: string, body: unknown, uid?: string) => standIn.post(path, body, uid);
  // Lies inside the school year, so a case that needs a bad period overrides one date and leaves
  // the other valid.
  const periodo = { dal: '2026-10-01T00:00:00', al: '2027-03-09T00:00:00', formatoPagina: 'A4V' };
  // Extra fields go beside codVesk in the body, while opzioni override the period inside
  // opzioniDiStampa.
  const stampa = (codVesk: string, extra: Record<string, unknown> = {}, opzioni: Record<string, unknown> = {}) =>
    post('stampe/mivro/stampa', { codVesk, opzioniDiStampa: { ...periodo, ...opzioni }, ...extra });
  const fetchSigned = (url: string) => fetch(url);

  it('answers the school year, the week and the saved options of the user', async () => {
    const r = await post('stampe/mivro/opzionistampa', { codVesk: 'VALUTAZIONI_CLASSE' });
    // 9 March 2027 is a Tuesday: getDay() is 2, (2 + 6) % 7 steps back one day to Monday the 8th,
    // and five days on is Saturday the 13th.
    expect(r.data).toEqual({
      anno: { datInizio: '2026-09-01', datFine: '2027-08-31' },
      opzioniStampa: { intestazione: 'semplice', tipoValutazione: 'SON' },
      inizioSettimana: '2027-03-08',
      fineSettimana: '2027-03-13',
    });
    expect((await post('stampe/mivro/opzionistampa', { codVesk: 'NESSUNA' })).success).toBe(false);
    // the class register's signatures are for everyone, the rest for teachers
    const staff = standIn.uidOf('segreteria');
    expect((await post('stampe/mivro/opzionistampa', { codVesk: 'RIEP_FIRME_DOCENTE' }, staff)).success).toBe(true);
    expect((await post('stampe/mivro/opzionistampa', { codVesk: 'VALUTAZIONI_CLASSE' }, staff)).success).toBe(false);
  });

  it('prints a PDF at a signed address that opens without a session, and keeps the options for next time', async () => {
    const r = await stampa(
      'VALUTAZIONI_CLASSE',
      { classePK: 101, pkMateria: 301, desMateria: 'Matematica' },
      {
        intestazione: 'nessuna',
      },
    );
    expect(r.success).toBe(true);
    const res = await fetchSigned(r.data.signedUrl);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    // latin1 turns each byte into one character, so the byte offsets of the cross-reference table
    // can index this string directly.
    const pdf = Buffer.from(await res.arrayBuffer()).toString('latin1');
    expect(pdf.startsWith('%PDF-1.4')).toBe(true);
    expect(pdf.trimEnd().endsWith('%%EOF')).toBe(true);
    // the cross-reference table points at each object
    const xref = Number(/startxref\n(\d+)/.exec(pdf)![1]);
    expect(pdf.slice(xref, xref + 4)).toBe('xref');
    // Only entries in use end in n; the free entry for object 0 ends in f and is skipped. Index 0
    // is therefore object 1, hence the i + 1 below.
    const offsets = [...pdf.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(offsets).toHaveLength(5);
    offsets.forEach((off, i) => expect(pdf.slice(off).startsWith(`${i + 1} 0 obj`)).toBe(true));
    expect(pdf).toContain('Classe: 1A');
    const again = await post('stampe/mivro/opzionistampa', { codVesk: 'VALUTAZIONI_CLASSE' });
    expect(again.data.opzioniStampa).toMatchObject({ intestazione: 'nessuna' });
    // The route drops the dates before saving, so a later print cannot inherit an old period.
    expect(again.data.opzioniStampa).not.toHaveProperty('dal');
    // A signature is 16 random bytes written as 32 hex digits; one that was not issued gets the
    // same 404 as an expired one.
    expect((await fetchSigned(r.data.signedUrl.replace(/[0-9a-f]{32}/, '0'.repeat(32)))).status).toBe(404);
  });

  it('lets a signed address expire', async () => {
    const r = await stampa('APPUNTI_CLASSE', { classePK: 101 });
    // the server's clock, not the machine's, decides
    const later = new Date(new DevClock('2027-03-09T10:00:00+01:00').now().getTime() + SIGNED_TTL_MS + 1000);
    // Patching the prototype also reaches the clock the server already holds. The extra second
    // above is needed because an address is still valid at the exact millisecond it ends.
    const spy = vi.spyOn(DevClock.prototype, 'now').mockReturnValue(later);
    try {
      expect((await fetchSigned(r.data.signedUrl)).status).toBe(404);
    } finally {
      // Restored even when the expectation fails, or later tests would run with the shifted time.
      spy.mockRestore();
    }
  });

  // Columns are label, code, extra body fields, option overrides and expected message. Each row
  // gets past the earlier checks and stops at the one it names: 31 August is one day before the
  // year starts, and 1 April comes after the default end of 9 March. REG_PROF has saved options
  // but is no printable code.
  it.each<[string, string, Record<string, unknown>, Record<string, unknown>, string]>([
    [
      'a period outside the year',
      'APPUNTI_CLASSE',
      { classePK: 101 },
      { dal: '2026-08-31T00:00:00' },
      "non ricade nell'anno",
    ],
    ['a period backwards', 'APPUNTI_CLASSE', { classePK: 101 }, { dal: '2027-04-01T00:00:00' }, 'Periodo non valido'],
    ['a class not taught', 'APPUNTI_CLASSE', { classePK: 104 }, {}, 'non accessibile'],
    ['no subject', 'VALUTAZIONI_CLASSE', { classePK: 101 }, {}, '"pkMateria"'],
    ['an unknown code', 'REG_PROF', { classePK: 101, pkMateria: 301 }, {}, 'non prevista'],
    ['a class not coordinated', 'VAL_ALUNNI_MATERIE', { classePK: 103 }, {}, 'coordinatore'],
    ['no month', 'REGISTRO_ASSENZE', { classePK: 101 }, {}, 'mese'],
    ['a teacher chosen by a teacher', 'RIEP_FIRME_DOCENTE', { docentePK: 2001 }, {}, 'dirigente'],
  ])('refuses %s', async (_label, cod, extra, opzioni, msg) => {
    const r = await stampa(cod, extra, opzioni);
    expect(r.success).toBe(false);
    expect(r.msg).toContain(msg);
  });

  it("lets the head teacher print another teacher's signatures outside the school year", async () => {
    const r = await stampa('RIEP_FIRME_DOCENTE', { docentePK: 2001 }, { dal: '2025-01-01T00:00:00' });
    expect(r.success).toBe(false);
    // Posted directly because the stampa helper takes no user. Only head roles may send docentePK.
    const head = await post(
      'stampe/mivro/stampa',
      { codVesk: 'RIEP_FIRME_DOCENTE', docentePK: 2001, opzioniDiStampa: periodo },
      standIn.uidOf('preside'),
    );
    expect(head.success).toBe(true);
  });

  it('gives the board its templates and options and prints it only with a listed template for a list of classes', async () => {
    const dati = await post('stampe/scrutini/datiopzionistampatabellone', { listaClassePK: [101], periodoPK: 1011 });
    expect(dati.data.listaModelli.map((m: any) => m.prgStampa)).toEqual([1, 2]);
    expect(dati.data.mapOpzioni).toMatchObject({ prgStampa: -1, ordineStampa: 'A' });
    expect((await post('stampe/scrutini/datiopzionistampatabellone', { listaClassePK: 101 })).success).toBe(false);
    const opzioni = { ...dati.data.mapOpzioni };
    // The default prgStampa of -1 matches no template, so the options cannot be sent back
    // untouched: a template has to be chosen first.
    expect((await post('stampe/scrutini/tabellone', { listaClassePK: [101], opzioni })).msg).toContain('Modello');
    const r = await post('stampe/scrutini/tabellone', { listaClassePK: [101], opzioni: { ...opzioni, prgStampa: 2 } });
    expect((await fetchSigned(r.data.signedUrl)).status).toBe(200);
    // the head teacher prints any class's board
    const head = standIn.uidOf('preside');
    expect(
      (await post('stampe/scrutini/tabellone', { listaClassePK: [102], opzioni: { prgStampa: 1 } }, head)).success,
    ).toBe(true);
  });

  it('prints the grade summary of a period of the class only', async () => {
    const ok = await post('stampe/scrutini/prospettovoti', {
      classePK: 101,
      ordineScuola: 'S',
      periodoPK: 1011,
      opzioni: {},
    });
    expect(ok.success).toBe(true);
    // A period must match both its own key and the class, so 1031 is refused for class 101
    // although the class itself is accepted.
    const wrong = await post('stampe/scrutini/prospettovoti', {
      classePK: 101,
      ordineScuola: 'S',
      periodoPK: 1031,
      opzioni: {},
    });
    expect(wrong.msg).toContain('Periodo');
  });
});
