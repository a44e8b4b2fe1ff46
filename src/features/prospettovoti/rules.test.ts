/*
 * Checks the pure functions behind the grade and absence overview, from the server reply to the
 * finished cell. One shared reply goes through buildRows under different display flags, which
 * shows how the sub-column counts and the entry keys follow from what is kept. The cell tests skip
 * the rows and hand single entries straight to dayCell, so text, colour and highlight are checked
 * apart from the layout. The fixtures are shared between tests, and cases that need other values
 * spread them into new objects instead of changing them.
 */
import { describe, expect, it } from 'vitest';
import { averageCell, buildRows, datesChanged, dayCell, dayLabel, ymd, type ProspettoReply, type Voce } from './rules';

const TUTTI = { mostraVoti: true, mostraAnnotazioni: true, mostraAssenze: true };
const NESSUNA = { evidenziaAltroDoc: false, evidenziaNoMedia: false, evidenziaVisFam: false };
/**
 * The defaults describe an oral grade that families can see, given by the current teacher and
 * counted in the average, so no highlight applies until a case overrides one of these fields. The
 * value is derived from the code: '7' gives 7.
 */
const voto = (codCodice: string, over: Partial<Voce> = {}): Voce => ({
  tipo: 'V',
  codCodice,
  numValore: Number(codCodice),
  codVotoPratico: 'N',
  flgVisibileFamiglia: 'S',
  valutazioneDocente: true,
  concorreMedia: true,
  ...over,
});
/**
 * The pupil's place in alunniClasse links them to the rows of entries and averages at the same
 * index, while progressivo decides the order of the finished rows.
 */
const alunno = (cognome: string, progressivo: number, materiaAlunno = true) => ({
  cognome,
  nome: 'X',
  progressivo,
  materiaAlunno,
});
// day 1: pupil 0 a grade and an absence, pupil 1 three grades; day 2: only a grade of pupil 0;
// pupil 2 does not take the subject and has four entries on day 2
const REPLY: ProspettoReply = {
  alunniClasse: [alunno('Rossi', 1), alunno('Bianchi', 2), alunno('Verdi', 3, false)],
  giorniProspetto: ['2027-03-08', '2027-03-09'],
  prospettoAluXGiorno: [
    [[voto('7'), { tipo: 'A' }], [voto('6')]],
    [[voto('5'), voto('6'), { tipo: 'N', codCodice: '+', codVotoPratico: 'N', numValore: null }], null],
    [null, [voto('4'), voto('4'), voto('4'), voto('4')]],
  ],
  prospettoDatiExtra: [
    ['6,50', 5, '6,50', 2, '', 0],
    ['5,50', 0, '5,50', 2, '', 0],
  ],
};

describe('buildRows', () => {
  it.each<[string, typeof TUTTI, Record<string, number>]>([
    ['every kind', TUTTI, { '2027-03-08': 3, '2027-03-09': 1 }],
    [
      'without grades: days of grades only lose their sub-columns',
      { ...TUTTI, mostraVoti: false },
      { '2027-03-08': 1 },
    ],
    ['absences only', { mostraVoti: false, mostraAnnotazioni: false, mostraAssenze: true }, { '2027-03-08': 1 }],
    ['nothing', { mostraVoti: false, mostraAnnotazioni: false, mostraAssenze: false }, {}],
  ])('counts the sub-columns of each day: %s', (_n, tipi, counts) => {
    // On 8 March the first pupil has 2 entries and the second 3, so the day needs max(2, 3) = 3
    // sub-columns. A day on which nothing is kept gets no key at all, rather than a zero.
    expect(buildRows(REPLY, tipi, NESSUNA).counts).toEqual(counts);
  });

  it('fills the first sub-columns in reply order and leaves a pupil who does not take the subject out', () => {
    const { rows } = buildRows(REPLY, TUTTI, NESSUNA);
    expect(rows.map((r) => r.cognome)).toEqual(['Rossi', 'Bianchi']);
    // Position restarts at 0 on each day, so two entries on the 8th and one on the 9th give these
    // three keys.
    expect(Object.keys(rows[0].voci)).toEqual(['2027-03-08_0', '2027-03-08_1', '2027-03-09_0']);
    expect(rows[0].voci['2027-03-08_1'].tipo).toBe('A');
    expect(rows[0].voci['2027-03-08_2']).toBeUndefined();
    expect([rows[0].mediaComplessiva, rows[0].oreAssenza, rows[0].numOrali]).toEqual(['6,50', 5, 2]);
  });

  it('moves the kept entries up when a kind is hidden, and takes the highlights of the build', () => {
    const { rows } = buildRows(REPLY, { ...TUTTI, mostraVoti: false }, { ...NESSUNA, evidenziaNoMedia: true });
    // The annotation is the third entry in the reply. With both grades filtered out before
    // numbering, it moves from position 2 to position 0.
    expect(rows[1].voci['2027-03-08_0'].tipo).toBe('N');
    expect(rows[1].evidenziaNoMedia).toBe(true);
  });
});

describe('dayCell', () => {
  it.each<[string, Voce | undefined, string, string]>([
    ['no entry', undefined, '', ''],
    ['absence', { tipo: 'A' }, 'A', ''],
    ['late entry', { tipo: 'I', numOra: 3 }, 'I3', ''],
    ['early exit', { tipo: 'U', numOra: 5 }, 'U5', ''],
    ['written 7', voto('7', { codVotoPratico: 'S' }), '7(S)', 'pv-ok'],
    ['oral 5', voto('5'), '5(O)', 'pv-ko'],
    ['practical 6', voto('6', { codVotoPratico: 'P' }), '6(P)', 'pv-ok'],
    ['annotation without value', { tipo: 'N', codCodice: '+', codVotoPratico: 'N', numValore: null }, '+(O)', 'pv-ko'],
    ['grade of another kind', voto('8', { codVotoPratico: 'X' }), '', ''],
  ])('%s', (_n, v, text, cls) => {
    const c = dayCell(v, NESSUNA);
    expect([c.text, c.cls]).toEqual([text, cls]);
  });

  // Each highlight needs its flag and a matching entry together. Missing visibility counts as
  // hidden from families, whereas the other two conditions need an explicit false.
  it.each<[string, Partial<Voce>, Partial<typeof NESSUNA>, boolean]>([
    ['not visible to families, highlight on', { flgVisibileFamiglia: 'N' }, { evidenziaVisFam: true }, true],
    ['visibility missing counts as not visible', { flgVisibileFamiglia: null }, { evidenziaVisFam: true }, true],
    ['not visible, highlight off', { flgVisibileFamiglia: 'N' }, {}, false],
    ['another teacher', { valutazioneDocente: false }, { evidenziaAltroDoc: true }, true],
    ['not in the average', { concorreMedia: false }, { evidenziaNoMedia: true }, true],
    ['in the average', {}, { evidenziaNoMedia: true, evidenziaAltroDoc: true, evidenziaVisFam: true }, false],
  ])('highlights: %s', (_n, over, ev, yellow) => {
    expect(dayCell(voto('7', over), { ...NESSUNA, ...ev }).evidenziata).toBe(yellow);
  });
});

describe('averageCell, dayLabel, ymd, datesChanged', () => {
  // The decimal comma is read as a point, so '5,75' becomes 5.75 and falls below 6. Empty and null
  // stay uncoloured, but text that is not a number is red.
  it.each([
    ['5,75', 'pv-ko'],
    ['6,00', 'pv-ok'],
    [7, 'pv-ok'],
    ['n.c.', 'pv-ko'],
    ['', ''],
    [null, ''],
  ])('average %s', (v, cls) => expect(averageCell(v).cls).toBe(cls));

  it('names days and reads dates', () => {
    expect(dayLabel('2027-03-09')).toBe('09/03');
    // Months count from 0 in the Date constructor, so 2 is March.
    expect(ymd(new Date(2027, 2, 9))).toBe('2027-03-09');
    // An ISO text is cut to its first ten characters, and a slashed date is read day first and
    // padded, so 9/3/2027 is 9 March.
    expect([ymd('2027-03-09T00:00:00'), ymd('9/3/2027'), ymd(''), ymd('x')]).toEqual([
      '2027-03-09',
      '2027-03-09',
      null,
      null,
    ]);
  });

  it.each<[string, [string | null, string | null] | null, string | null, string | null, boolean]>([
    ['never loaded', null, '2027-03-01', '2027-03-09', true],
    ['same dates', ['2027-03-01', '2027-03-09'], '2027-03-01', '2027-03-09', false],
    ['start moved', ['2027-03-01', '2027-03-09'], '2027-03-02', '2027-03-09', true],
    ['end moved', ['2027-03-01', '2027-03-09'], '2027-03-01', '2027-03-10', true],
    ['end emptied', ['2027-03-01', '2027-03-09'], '2027-03-01', null, true],
  ])('Aggiorna reloads: %s', (_n, last, dal, al, out) => expect(datesChanged(last, dal, al)).toBe(out));
});
