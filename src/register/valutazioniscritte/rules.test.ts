/*
 * Checks how a grid reply becomes columns and rows, and how edited marks and topics become the
 * entries to save. The test's keyProva ties the grid together: it names the column, indexes the
 * row's cells and, joined to the pupil's prgAlunno, finds the mark in the reply. The save tests
 * pass in a lookup function for the codes, and the last test covers the comparison that decides
 * whether a test was edited.
 */
import { describe, expect, it } from 'vitest';
import {
  argomentiDaSalvare,
  argomentiProva,
  colonneProve,
  provaCambiata,
  provaDiColonna,
  righeProve,
  tonoVoto,
  votiDaSalvare,
  type DatiGriglia,
  type Prova,
} from './rules';

/**
 * The description holds markup on purpose: the expectations below want the same text back,
 * unescaped.
 */
const prova = (over: Partial<Prova>): Prova => ({
  pk: 'P1',
  keyProva: 'P1',
  datGiorno: '2027-02-17',
  codProva: 'Verifica',
  desProva: 'Equazioni <b>1</b>',
  codVotoPratico: 'S',
  provaDelDocente: true,
  listaArgomenti: [],
  ...over,
});

describe('the grid built from a reply', () => {
  // The second test differs where the columns branch: a date with a time part, an empty label, the
  // practical kind and another teacher as owner.
  const prove = [
    prova({}),
    prova({
      pk: 'P2',
      keyProva: 'P2',
      datGiorno: '2027-03-03T00:00:00',
      codProva: '',
      codVotoPratico: 'P',
      provaDelDocente: false,
    }),
  ];

  it('locks the pupil column, then "Media", one group per test in reply order, and a last empty column', () => {
    const cols = colonneProve(prove, { preside: false });
    expect(cols.map((c) => c.id)).toEqual(['alunno', 'media', 'g_P1', 'g_P2', 'resto']);
    expect(cols[0]).toMatchObject({ locked: true, width: 260 });
    expect(cols[1]).toMatchObject({ header: 'Media', width: 70 });
    // With no label, the sub-header of P2 is the kind alone, without a leading line break.
    expect(cols.slice(2, 4).map((g) => [g.header, g.columns?.map((c) => [c.id, c.header])])).toEqual([
      ['17/02/2027', [['P1', 'Verifica\n(S)']]],
      ['03/03/2027', [['P2', '(P)']]],
    ]);
  });

  it.each([
    [false, 'Equazioni <b>1</b>', 'prova-apribile'],
    [true, 'Equazioni <b>1</b>', ''],
  ])('for the head teacher %s, an own test tips its description and opens: %j %j', (preside, tip, cls) => {
    // The first two columns, pupil and average, are skipped. Only an own test depends on preside;
    // another teacher's looks the same in both cases.
    const [, , mia, altrui] = colonneProve(prove, { preside });
    expect([mia.tooltip, mia.headerClass]).toEqual([tip, cls]);
    expect([altrui.tooltip, altrui.headerClass]).toEqual(['Prova definita da un altro docente', 'prova-altrui']);
  });

  // Group ids are the sub-column id with "g_" in front, so both lead to the same keyProva.
  it('finds the test of a group header and of its sub-column, and none for the other columns', () => {
    expect(provaDiColonna(prove, 'g_P2')?.pk).toBe('P2');
    expect(provaDiColonna(prove, 'P1')?.pk).toBe('P1');
    expect(['alunno', 'media', 'resto'].map((c) => provaDiColonna(prove, c))).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('a period without tests gives the pupil, "Media" and the empty column only', () => {
    expect(colonneProve([], { preside: false }).map((c) => c.id)).toEqual(['alunno', 'media', 'resto']);
  });

  // The limit is 6, inclusive. Zero and missing values get no colour, and numeric text such as
  // '7.25' is converted first.
  it.each([
    [6, 'ok'],
    [5.5, 'ko'],
    [0, ''],
    [null, ''],
    ['', ''],
    ['7.25', 'ok'],
  ])('a mark worth %j is coloured %j', (v, tono) => {
    expect(tonoVoto(v)).toBe(tono);
  });

  it('rows keep the pupils who take the subject, with their marks, and an average of 0 shows nothing', () => {
    // Marks are keyed by prgAlunno and not by pk: '11_P1' belongs to the row whose pk is 1.
    const dati: DatiGriglia = {
      listaProve: prove,
      valutazioniScritte: {
        '11_P1': { codCodice: '6', numValore: 6 },
        '11_P2': { codCodice: 'A', numValore: null },
        '11_media': 6,
        '12_P1': { codCodice: '4', numValore: 4 },
        '12_media': 0,
      },
      votiArgomenti: {},
      mediaPesata: false,
    };
    const righe = righeProve(
      [
        { pk: 1, prgAlunno: 11, materiaAlunno: true },
        { pk: 2, prgAlunno: 12, materiaAlunno: true, interruzioneFrequenza: false, datInterruzione: '2027-01-01' },
        { pk: 3, prgAlunno: 13, materiaAlunno: false },
      ],
      dati,
    );
    // Pupil 13 is dropped for not taking the subject. Pupil 12 has no entry for P2 and so no cell
    // there, while the 'A' of pupil 11 gives a cell without a tone. The interruption date of pupil
    // 12 is blanked because the flag is false.
    expect(righe.map((r) => [r.pk, r.celle, r.media, r.mediaTono, r.datInterruzione])).toEqual([
      [1, { P1: { valore: '6', tono: 'ok' }, P2: { valore: 'A', tono: '' } }, '6', 'ok', ''],
      [2, { P1: { valore: '4', tono: 'ko' } }, '', '', ''],
    ]);
  });
});

describe('the save bodies', () => {
  const codes: Record<string, number> = { '6': 1, '6+': 2, a: 9 };
  // Ignoring case is the lookup's job: votiDaSalvare only trims the code before passing it on, so
  // the keys here must be lower case.
  const trova = (c: string) => (c.toLowerCase() in codes ? { pk: codes[c.toLowerCase()] } : undefined);

  it('sends the changed rows only, a code found without regard to case, an emptied code without pkVoto', () => {
    const { lista, errati } = votiDaSalvare(
      [
        { pk: 1, codCodice: '6', desCommento: 'bene', desCommentoProf: null },
        { pk: 2, codCodice: 'A' },
        { pk: 3, codCodice: '', desCommento: 'assente' },
        { pk: 4, codCodice: '6.0' },
      ],
      trova,
    );
    // Missing or null comments are sent as empty text. Row 3 is still sent, since clearing a code
    // is a change too, whereas row 4 is held back because its code is unknown.
    expect(lista).toEqual([
      { pk: 1, desCommentoProf: '', desCommento: 'bene', pkVoto: 1 },
      { pk: 2, desCommentoProf: '', desCommento: '', pkVoto: 9 },
      { pk: 3, desCommentoProf: '', desCommento: 'assente' },
    ]);
    expect(errati).toEqual(['6.0']);
  });

  // Read as numbers, '06' would equal 6 and '6+' would not be a number at all, so codes must reach
  // the lookup as text.
  it('a code like 6 is never read as a number: 6 and 6+ stay apart', () => {
    expect(votiDaSalvare([{ pk: 1, codCodice: '6+' }], trova).lista[0].pkVoto).toBe(2);
    expect(votiDaSalvare([{ pk: 1, codCodice: '06' }], trova).errati).toEqual(['06']);
  });

  it('topic marks: topics without a code are left out, an unknown one names the topic and the code', () => {
    const res = argomentiDaSalvare(
      [
        { pk: 'A1', descrizioneEstesa: 'Frazioni', codCodice: '6' },
        { pk: 'A2', descrizioneEstesa: 'Potenze', codCodice: '' },
        { pk: 'A3', descrizioneEstesa: 'Radici <i>', codCodice: 'x' },
      ],
      trova,
    );
    // An empty code is neither sent nor reported, so A2 appears in neither list.
    expect(res).toEqual({ argomenti: [{ pk: 'A1', pkVoto: 1 }], errori: ['Radici <i>: x'] });
  });

  it("a pupil's topics take the long description, else the plain one, with the pupil's topic mark", () => {
    const p = prova({
      listaArgomenti: [
        {
          argomento: { pk: 'A1', descrizioneEstesa: null, desDescrizione: 'Frazioni', prgCapitolo: 1, prgArgomento: 2 },
        },
        {
          argomento: {
            pk: 'A2',
            descrizioneEstesa: 'Potenze e radici',
            desDescrizione: 'Potenze',
            prgCapitolo: 2,
            prgArgomento: 1,
          },
        },
      ],
    });
    // The key is pupil, test, prgCapitolo, prgArgomento, in that order. A2 would need '11_P1_2_1',
    // so the mark under '11_P1_1_2' goes to A1 only.
    expect(argomentiProva(p, { '11_P1_1_2': { codCodice: '7' } }, 11)).toEqual([
      { pk: 'A1', descrizioneEstesa: 'Frazioni', codCodice: '7' },
      { pk: 'A2', descrizioneEstesa: 'Potenze e radici', codCodice: '' },
    ]);
  });

  it('a test is unchanged when its fields are equal by value, its date in any of its forms', () => {
    const a = prova({ numMedia: 1, concorreMedia: true });
    // Month 1 is February in a Date, so both sides reduce to 2027-02-17 before they are compared.
    expect(provaCambiata({ ...a, datGiorno: new Date(2027, 1, 17) }, a)).toBe(false);
    // Text is compared untrimmed here, so one trailing space counts as a change.
    expect(provaCambiata({ ...a, desProva: 'Equazioni <b>1</b> ' }, a)).toBe(true);
    expect(provaCambiata({ ...a, numMedia: 0.5 }, a)).toBe(true);
  });
});
