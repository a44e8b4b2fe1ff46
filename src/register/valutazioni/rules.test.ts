/*
 * Calls the pure functions behind the oral grades' month grid and save requests with literal rows
 * and compares the plain results, with no screen or server involved. The grid tests follow the
 * data's path: rows become cells keyed by month and position, the widest pupil sets the positions
 * of a month, and the columns built from that layout use the same keys as ids. The save tests turn
 * form values and typed codes into request bodies through a small lookup over a fixed table. The
 * fixtures are shared but not changed, so the tests do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { leafColumns } from '../../frame/widgets/grid';
import {
  aggiungiArgomenti,
  argomentiDaInviare,
  azioneCella,
  bodyEliminazione,
  bodyValutazione,
  cellaOggi,
  celleDi,
  colonneValutazioni,
  coloreVoto,
  layoutMesi,
  rigaGriglia,
  valutazioniMultiple,
  type CercaCodice,
  type FormValutazione,
} from './rules';

/**
 * The default key joins day and code, so two grades with the same day and code need an explicit pk
 * to stay distinct.
 */
const voto = (datGiorno: string, codCodice: string, numValore: number | null, pk = `${datGiorno}-${codCodice}`) => ({
  pk,
  datGiorno,
  codCodice,
  numValore,
});

// the school's table, as case-insensitive text: "6" exists, "6.0" does not
const TABLE = [
  { pk: 1, codCodice: '6', codTipo: 'V' },
  { pk: 2, codCodice: 'A', codTipo: 'V' },
  { pk: 3, codCodice: 'imp', codTipo: 'N' },
];
/**
 * With soloVoti the row "imp" is not found, because its type is N; without it, "IMP" resolves to
 * key 3. The topic check and the multiple grading differ in exactly this.
 */
const cerca: CercaCodice = (code, soloVoti) =>
  TABLE.find((r) => r.codCodice.toLowerCase() === String(code).toLowerCase() && (!soloVoti || r.codTipo === 'V'));

describe('month grid', () => {
  it('gives each grade its month and position, the groups in school-year order with the most grades of any pupil', () => {
    // Months count from 0, so October is 9 and March is 2. Positions follow the input order within
    // a month, and "+" takes the third October position although it has no value.
    const anna = rigaGriglia({
      pk: 1,
      valutazioni: [
        voto('2027-03-02', '7', 7),
        voto('2026-10-05', '6', 6),
        voto('2026-10-12', '5', 5),
        voto('2026-10-20', '+', null),
      ],
    });
    const bruno = rigaGriglia({ pk: 2, valutazioni: [voto('2026-10-07', '8', 8)] });
    // The keys keep insertion order, so March comes first here as in the input; the school-year
    // order is applied later, by layoutMesi.
    expect(Object.keys(anna.celle)).toEqual(['m2_1', 'm9_1', 'm9_2', 'm9_3']);
    expect(anna.celle.m9_2).toMatchObject({ codice: '5', giorno: '12/10', colore: 'ko' });
    // October needs max(3, 1) = 3 positions. March keeps one for Anna although Bruno has no grade
    // there.
    expect(layoutMesi([anna, bruno])).toEqual([
      { mese: 9, posti: 3 },
      { mese: 2, posti: 1 },
    ]);
    const cols = colonneValutazioni(layoutMesi([anna, bruno]), false);
    // a month of one column by its first three letters, the name as its tooltip
    expect(cols.map((c) => c.header)).toEqual(['Alunno', 'OGGI', 'Voti', 'Ottobre', 'Mar', '']);
    expect(cols.find((c) => c.id === 'm2')?.tooltip).toBe('Marzo');
    // The groups themselves drop out and their children take their place: "voti" yields media and
    // num, "m9" its three positions. The month ids must equal the keys in celle, since the columns
    // read their cells by id.
    expect(leafColumns(cols).map((l) => l.column.id)).toEqual([
      'alunno',
      'oggi',
      'media',
      'num',
      'm9_1',
      'm9_2',
      'm9_3',
      'm2_1',
      'resto',
    ]);
    // the tab's pupil column scrolls with the months (the bench's stays); the class column only with merged classes
    expect(cols[0].locked).toBe(false);
    expect(colonneValutazioni([], false, { alunnoBloccato: true })[0].locked).toBe(true);
    expect(colonneValutazioni([], true)[0]).toMatchObject({ id: 'classe', header: 'classe', width: 75 });
  });

  // Zero is a real grade and turns red, while null, undefined and the empty text stay uncoloured.
  // The empty text needs its own check because Number('') is 0 and would otherwise count as a
  // failing grade.
  it.each([
    [6, 'ok'],
    [10, 'ok'],
    [5.75, 'ko'],
    [0, 'ko'],
    [null, ''],
    ['', ''],
    [undefined, ''],
  ] as const)('colours a grade of value %s as %s', (value, colour) => {
    expect(coloreVoto(value)).toBe(colour);
  });

  // The comma separates grades, so "7,5" means a 7 and a 5, while the dot in "6.5" is a decimal
  // point. Codes and values pair up by index. Absence matters only when no grade is given: the
  // absent pupil with "6½" still shows the grade.
  it.each([
    [
      '7,5',
      '7,5',
      false,
      {
        voti: [
          { codice: '7', colore: 'ok' },
          { codice: '5', colore: 'ko' },
        ],
      },
    ],
    ['6½', '6.5', true, { voti: [{ codice: '6½', colore: 'ok' }] }],
    ['+', '', true, 'assente'],
    ['n/a', '', false, '+'],
    ['   ', '', true, 'assente'],
    ['', '', false, '+'],
  ] as const)('"OGGI" for codes %j, values %j, absent %s', (codes, values, absent, expected) => {
    expect(cellaOggi(codes, values, absent)).toEqual(expected);
  });

  // The third argument decides the "oggi" column alone. For a month column it is the row's own
  // cell that counts: m9_1 exists, while m9_2 has a valid id but no grade, so a click there does
  // nothing.
  it('acts by the column clicked', () => {
    const riga = rigaGriglia({ pk: 1, valutazioni: [voto('2026-10-05', '6', 6)] });
    expect(azioneCella('oggi', riga, '7')).toBe('lista');
    expect(azioneCella('oggi', riga, 'n/a')).toBe('nuova');
    for (const id of ['classe', 'alunno', 'media', 'num']) expect(azioneCella(id, riga, '')).toBe('lista');
    expect(azioneCella('m9_1', riga, '')).toBe('voto');
    expect(azioneCella('m9_2', riga, '')).toBe('niente');
    expect(azioneCella('resto', riga, '')).toBe('niente');
  });
});

describe('saves', () => {
  const ctx = { classiMaterie: [{ pk: 101, pkMateria: 301 }], data: '2027-03-09', numOra: 2 };
  const alunno = { pk: 10101, pkclasse: 101, pkMateria: 301 };
  const form: FormValutazione = {
    pk: 'V7',
    codCodice: 'a',
    numMedia: 1,
    flgVisibileFamiglia: false,
    desCommento: 'Bene',
    desCommentoProf: '',
  };

  // With unweighted averages numMedia is just a switch, so 1 is sent as 100 percent and 0 as 0.
  // With weighted averages the number itself is the percentage, so 40 stays 40. In both cases zero
  // takes the grade out of the average.
  it('sends a change with the register day and the grade key, topics only when there are some', () => {
    const body = bodyValutazione(form, 2, ctx, alunno, false, []);
    // An exact comparison, so an empty argomenti list in the body would fail here; the key has to
    // be left out when there are no topics.
    expect(body).toEqual({
      pkvoto: 2,
      pkvalutazione: 'V7',
      azione: 'I',
      classiMaterie: ctx.classiMaterie,
      data: '2027-03-09',
      numOra: 2,
      classepk: 101,
      materiapk: 301,
      pkscheda: 10101,
      pkclasse: 101,
      desCommento: 'Bene',
      desCommentoProf: '',
      mediaPercentuale: 100,
      concorreMedia: true,
      visibileAllaFamiglia: false,
    });
    const weighted = bodyValutazione({ ...form, pk: null, numMedia: 40 }, 2, ctx, alunno, true, [
      { pkArgomento: 5, pkVotoArgomento: null },
    ]);
    expect(weighted).toMatchObject({
      pkvalutazione: null,
      mediaPercentuale: 40,
      concorreMedia: true,
      argomenti: [{ pkArgomento: 5 }],
    });
    expect(bodyValutazione({ ...form, numMedia: 0 }, 2, ctx, alunno, false, [])).toMatchObject({
      mediaPercentuale: 0,
      concorreMedia: false,
    });
    expect(bodyEliminazione('V7', ctx, alunno)).toEqual({
      classiMaterie: ctx.classiMaterie,
      data: '2027-03-09',
      numOra: 2,
      classepk: 101,
      materiapk: 301,
      pkvalutazione: 'V7',
      azione: 'D',
    });
  });

  it('checks topic codes against grade codes only, as text and without regard to case', () => {
    // Each row takes another branch: a blank code is sent with a null grade, "a" matches "A" and
    // gives key 2, "6.0" matches nothing, and "imp" exists but is no grade code. The rows mix pk
    // and pkArgomento, which must both end up as pkArgomento.
    const res = argomentiDaInviare(
      [
        { pkArgomento: 11, codCodice: '' },
        { pk: 12, codCodice: 'a', desDescrizioneRow: 'Monomi' },
        {
          pkArgomento: 13,
          codCodice: '6.0',
          desDescrizioneRow: 'Polinomi',
          descrizioneEstesa: 'Polinomi e operazioni',
        },
        { pkArgomento: 14, codCodice: 'imp', desDescrizioneRow: 'Frazioni' },
      ],
      cerca,
    );
    expect(res.argomenti).toEqual([
      { pkArgomento: 11, pkVotoArgomento: null },
      { pkArgomento: 12, pkVotoArgomento: 2 },
    ]);
    // The extended description names the topic when there is one, the short one otherwise. Valid
    // topics are still returned beside the problems, so a caller has to look at problemi before
    // sending.
    expect(res.problemi).toEqual(['Polinomi e operazioni: 6.0', 'Frazioni: imp']);
  });

  it('grades several pupils in order, naming pupils with unknown codes and skipping pupils without one', () => {
    // No grades-only restriction applies here, so "IMP" is accepted. The second pupil's comment is
    // dropped along with the blank code, without being reported as a problem.
    const res = valutazioniMultiple(
      [
        { pk: 1, pkclasse: 101, pkMateria: 301, codCodice: 'A', nuovoCommentoFamiglia: 'ok' },
        { pk: 2, pkclasse: 101, pkMateria: 301, codCodice: '', nuovoCommentoFamiglia: 'solo commento' },
        { pk: 3, pkclasse: 102, pkMateria: 301, codCodice: 'IMP' },
      ],
      cerca,
    );
    expect(res.valutazioni).toEqual([
      { pkscheda: 1, pkvoto: 2, desCommento: 'ok', desCommentoProf: '', materiapk: 301, classepk: 101 },
      { pkscheda: 3, pkvoto: 3, desCommento: '', desCommentoProf: '', materiapk: 301, classepk: 102 },
    ]);
    expect(
      valutazioniMultiple([{ pk: 4, pkclasse: 1, pkMateria: 1, nominativo: 'Rossi Anna', codCodice: '6.0' }], cerca)
        .problemi,
    ).toEqual(['Rossi Anna: 6.0']);
  });

  it('adds chosen topics once, whether the grade brought them or an earlier choice did', () => {
    // Topic 5 is recognised by pkArgomento and topic 6 by pk, so neither is added again. Topic 7
    // is new and goes to the end with a blank code; key 1 is not a leaf and is ignored.
    const rows = aggiungiArgomenti(
      [{ pkArgomento: 5, codCodice: '6' }, { pk: 6 }],
      [
        { pk: 5, leaf: true },
        { pk: 6, leaf: true },
        { pk: 7, leaf: true, desDescrizioneRow: 'Monomi' },
        { pk: 1, leaf: false },
      ],
    );
    expect(rows.map((r) => r.pk ?? r.pkArgomento)).toEqual([5, 6, 7]);
    expect(rows[2]).toMatchObject({ codCodice: '', desDescrizioneRow: 'Monomi' });
  });
});

describe('celleDi', () => {
  // The grade without a day is skipped before its month is counted, so it takes no position and
  // the November grade still gets m10_1.
  it('skips grades without a readable day', () => {
    expect(celleDi([voto('', '6', 6), voto('2026-11-03', '7', 7)])).toEqual({
      m10_1: { pk: '2026-11-03-7', codice: '7', giorno: '3/11', colore: 'ok' },
    });
  });
});
