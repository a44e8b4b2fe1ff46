/*
 * Checks the competence rules directly, with no controller, screen or server involved. Most grid
 * and edit cases share one small data set built by `datiGriglia`: two tests, two competences and
 * three pupils. The blocks go from headers and colours to the two grids, the one-test-per-type
 * rule with the day lock, the edit screen and the accessible presentation. Since the fixtures are
 * shared, changing a mark, key or pupil there shifts the expected values in several blocks.
 */
import { describe, expect, it } from 'vitest';
import type { GridColumn } from '../../frame/widgets/grid';
import {
  chiaveModifica,
  colonneGrigliaCompetenze,
  colonneGrigliaProve,
  datiGriglia,
  desHeaderCompetenza,
  giornoDaTesto,
  provaModificabile,
  testoProvaAccessibile,
  valutazioniAccessibili,
  giornoBloccato,
  provaCambiata,
  provaDiGruppo,
  righeCompetenze,
  righeModifica,
  righeVotiErrati,
  tono,
  verificaTipoProva,
  votiDaSalvare,
  widthHeaderCompetenza,
  type DatiGrigliaCompetenze,
  type HeaderProva,
  type RigaCompetenze,
} from './rules';

/**
 * The defaults describe an oral test owned by the current teacher; `over` comes last in the
 * spread, so a case names only what differs.
 */
const prova = (over: Record<string, unknown>) => ({
  pk: 'PC1',
  datGiorno: '2027-03-01',
  codVotoPratico: 'N',
  desProva: 'Interrogazione',
  prgAnagrafe: 501,
  provaDelDocente: true,
  header: '01/03/2027',
  ...over,
});
/**
 * The marks use three key shapes: pupil and test column ('6011_PC1_1') for single marks, pupil and
 * competence ('6011_1') for averages, and the long key with day, type and teacher for the edit
 * screen. The second test has no competences, to cover an empty group.
 */
const dati: DatiGrigliaCompetenze = datiGriglia({
  header: [
    {
      provaCompetenza: prova({}),
      listaCompetenzaConVoti: [
        { key: 'PC1_1', codCompetenza: 'C1', desCompetenza: 'Calcolo lungo' },
        { key: 'PC1_2', codCompetenza: '', desCompetenzaAbbrev: 'Equaz.', desCompetenza: 'Equazioni' },
      ],
    },
    {
      provaCompetenza: prova({ pk: 'PC2', provaDelDocente: false, datGiorno: '2027-03-02', desProva: 'Altrui' }),
      listaCompetenzaConVoti: [],
    },
  ],
  headerCompetenze: [
    {
      prgCompetenza: 1,
      desCompetenza: 'Calcolo lungo',
      listaProveCompetenza: [{ key: 'PC1_1', header: '01/03/2027' }],
    },
  ],
  voti: {
    '6011_PC1_1': { valore: '7', numValore: 7 },
    '6011_PC1_2': { valore: '5½', numValore: 5.5 },
    '6011_1': { valore: '6', numValore: 6 },
    '6012_PC1_1': { valore: 'A' },
    '6011_1_01/03/2027_N_501': { valore: '7', numValore: 7 },
  },
  competenze: [
    { pk: 30101, prgCompetenza: 1, codCompetenza: 'C1', desCompetenza: 'Calcolo lungo' },
    { pk: 30102, prgCompetenza: 2, desCompetenzaAbbrev: 'Equaz.', desCompetenza: 'Equazioni' },
  ],
});
/**
 * The pupils are out of order on purpose and the third doesn't take the subject, so both the
 * sorting and the filter show up in the results.
 */
const alunni = [
  { pk: 2, prgAlunno: 6012, progressivo: 2, classe: '1A', materiaAlunno: true, nominativo: 'Bianchi Luca' },
  { pk: 1, prgAlunno: 6011, progressivo: 1, classe: '1A', materiaAlunno: true, nominativo: 'Amato Giulia' },
  { pk: 3, prgAlunno: 6013, progressivo: 3, classe: '1A', materiaAlunno: false, nominativo: 'Colombo Sofia' },
];
/**
 * Flattens a grid to one entry per visible or hidden leaf: group id, column id, header and hidden
 * flag. A column without children gives only its own id.
 */
const leaves = (cols: GridColumn<RigaCompetenze>[]) =>
  cols.flatMap((c) => (c.columns ? c.columns.map((l) => [c.id, l.id, l.header, !!l.hidden]) : [[c.id]]));

describe('competence headers and colours', () => {
  // The header falls back from code to abbreviation to full description, with empty and null both
  // counting as missing. Only a real code gets the narrow 70 pixel column.
  it.each([
    [{ codCompetenza: 'C1', desCompetenzaAbbrev: 'Calc', desCompetenza: 'Calcolo' }, 'C1', 70],
    [{ codCompetenza: '', desCompetenzaAbbrev: 'Calc', desCompetenza: 'Calcolo' }, 'Calc', 130],
    [{ codCompetenza: null, desCompetenzaAbbrev: '', desCompetenza: 'Calcolo' }, 'Calcolo', 130],
  ])('%o heads its column with %s, %i px wide', (c, text, width) => {
    expect(desHeaderCompetenza(c)).toBe(text);
    expect(widthHeaderCompetenza(c)).toBe(width);
  });
  // Zero is a failing mark, while null and undefined get no colour, so a plain truthiness test
  // would break the fourth case. Numeric text is accepted too.
  it.each([
    [6, 'ok'],
    [5.5, 'ko'],
    ['7.25', 'ok'],
    [0, 'ko'],
    [null, ''],
    [undefined, ''],
  ])('a mark of %o is %s', (v, t) => expect(tono(v)).toBe(t));
});

describe('the grid by test', () => {
  const cols = colonneGrigliaProve(dati, { preside: false });
  // A test without marks still needs a child column, here 'p_1_vuota', or its header would have
  // nothing to sit on.
  it('has the pupil, one group per test with its competences, a group kept for a test without marks, a filler', () => {
    expect(leaves(cols)).toEqual([
      ['alunno'],
      ['p_0', 'PC1_1', 'C1', false],
      ['p_0', 'PC1_2', 'Equaz.', false],
      ['p_1', 'p_1_vuota', '', false],
      ['resto'],
    ]);
    expect(cols[0].locked).toBe(false);
  });
  it("heads a test with its day; another teacher's in red with the fixed tooltip; own ones open except for the head teacher", () => {
    expect([cols[1].header, cols[1].tooltip, cols[1].headerClass]).toEqual([
      '01/03/2027',
      'Interrogazione',
      'prova-apribile',
    ]);
    expect([cols[2].header, cols[2].tooltip, cols[2].headerClass]).toEqual([
      '02/03/2027',
      'Prova definita da un altro docente',
      'prova-altrui',
    ]);
    // Column 1 is the teacher's own test, so the class that marks it as openable disappears purely
    // because of the `preside` option.
    expect(colonneGrigliaProve(dati, { preside: true })[1].headerClass).toBe('');
    expect(provaDiGruppo(dati, 'p_1')?.pk).toBe('PC2');
    // A mark column's id must not resolve to a test, since the header click relies on this lookup
    // to tell them apart.
    expect(provaDiGruppo(dati, 'PC1_1')).toBeUndefined();
  });
  it('rows: pupils who take the subject, by number, marks coloured by numValore and plain without one', () => {
    const rows = righeCompetenze(alunni, dati);
    // Pupil 3 is dropped for not taking the subject, and the other two are reordered by
    // `progressivo`.
    expect(rows.map((r) => r.pk)).toEqual([1, 2]);
    expect(rows[0].celle).toMatchObject({
      PC1_1: { valore: '7', tono: 'ok' },
      PC1_2: { valore: '5½', tono: 'ko' },
      media_1: { valore: '6', tono: 'ok' },
    });
    // 'A' has no `numValore`, so it is shown without a colour and not as a failing mark.
    expect(rows[1].celle.PC1_1).toEqual({ valore: 'A', tono: '' });
  });
});

describe('the grid by competence', () => {
  // Both the average and the test columns are always present and only `hidden` flips. That lets
  // the header click rebuild the columns while keeping the same rows.
  it('shows each competence average, or its tests when the competence is open', () => {
    expect(leaves(colonneGrigliaCompetenze(dati, new Set()))).toEqual([
      ['classe'],
      ['alunno'],
      ['c_1', 'media_1', 'media', false],
      ['c_1', 'PC1_1', '01/03/2027', true],
      ['resto'],
    ]);
    expect(leaves(colonneGrigliaCompetenze(dati, new Set(['1'])))[2]).toEqual(['c_1', 'media_1', 'media', true]);
    expect(leaves(colonneGrigliaCompetenze(dati, new Set(['1'])))[3]).toEqual(['c_1', 'PC1_1', '01/03/2027', false]);
  });
  // Empty and null input must both normalise to usable data, so a period without tests still draws
  // the fixed columns.
  it('a period without tests gives the fixed columns only', () => {
    expect(leaves(colonneGrigliaCompetenze(datiGriglia({}), new Set()))).toEqual([['classe'], ['alunno'], ['resto']]);
    expect(leaves(colonneGrigliaProve(datiGriglia(null), { preside: false }))).toEqual([['alunno'], ['resto']]);
  });
});

describe('one test per type per day, and the lock', () => {
  // Builds a loaded test with only the day and type that the rule looks at.
  const h = (giorno: string, tipo: string): HeaderProva => ({
    provaCompetenza: prova({ datGiorno: giorno, codVotoPratico: tipo }),
    listaCompetenzaConVoti: [],
  });
  const day = '2027-03-09';
  // Each row gives the tests already loaded, the type chosen, the oral, written and practical
  // flags, the type expected, whether saving is off and whether the message appears. With written
  // and practical taken, a chosen 'S' moves to 'N', the only type left. With all three taken, the
  // type is empty and saving is disabled.
  it.each([
    ['no test on the day', [h('2027-03-08', 'N')], 'N', [false, false, false], 'N', false, ''],
    ['an oral test', [h(day, 'N')], 'N', [true, false, false], 'S', false, 'rule'],
    ['oral and written', [h(day, 'N'), h(day, 'S')], undefined, [true, true, false], 'P', false, 'rule'],
    ['written, then practical', [h(day, 'S'), h(day, 'P')], 'S', [false, true, true], 'N', false, 'rule'],
    ['all three types', [h(day, 'N'), h(day, 'S'), h(day, 'P')], 'N', [true, true, true], '', true, 'rule'],
  ])('%s', (_what, header, tipo, off, expected, noSave, msg) => {
    // The day is passed as a Date at three in the afternoon (month index 2 is March), so a match
    // with '2027-03-09' proves that the time of day is ignored.
    const v = verificaTipoProva(header, new Date(2027, 2, 9, 15), { modifica: false, bloccato: false, tipo });
    expect([v.disabilitaOrale, v.disabilitaScritto, v.disabilitaPratico]).toEqual(off);
    expect(v.codVotoPratico).toBe(expected);
    expect(v.disabilitaSalva).toBe(noSave);
    expect(v.msgDisabilita).toBe(msg ? 'Per ciascuna tipologia è possibile inserire una sola prova per data' : '');
  });
  it('an existing test is not checked against its day; the lock alone disables its save', () => {
    // The header holds a test of the same day and type, which would disable 'N' for a new test;
    // with `modifica` true it must not conflict with itself.
    const v = verificaTipoProva([h(day, 'N')], day, { modifica: true, bloccato: true, tipo: 'N' });
    expect(v).toMatchObject({ disabilitaOrale: false, codVotoPratico: 'N', disabilitaSalva: true, msgDisabilita: '' });
  });
  // The lock includes its own day: locked up to 1 March, a test of 1 March is locked and one of 2
  // March is not. A Date late in the evening still counts as its local day, and a lock without a
  // date locks nothing.
  it.each([
    [true, '2027-03-01', '2027-03-01', true],
    [true, new Date(2027, 2, 1, 23, 30), '2027-03-01', true],
    [true, '2027-03-01', '2027-02-28', true],
    [true, '2027-03-01', '2027-03-02', false],
    [false, '2027-03-01', '2027-02-01', false],
    [true, null, '2027-02-01', false],
  ])('locked %s up to %o: a test of %s is locked: %s', (registroBloccato, dataBlocco, giorno, locked) => {
    expect(giornoBloccato({ registroBloccato, dataBlocco }, giorno)).toBe(locked);
  });
});

describe('the edit screen', () => {
  it('finds an existing test marks under the pupil, competence, day, type and teacher; a new test has none', () => {
    // The key is built from the pupil, the competence number, the day as dd/mm/yyyy, the type and
    // the teacher's `prgAnagrafe`; a change to any of these parts would leave the stored mark
    // unfound.
    expect(chiaveModifica(6011, 1, prova({}))).toBe('6011_1_01/03/2027_N_501');
    // Pupil 6011 has a grid mark for competence 2 but none under the long key, so that field stays
    // empty. Pupil 6012 counts as absent through `assenteInOra` alone, even with `assente` false.
    const rows = righeModifica(alunni, dati, prova({}), [{ prgAlunno: 6012, assente: false, assenteInOra: true }]);
    expect(rows.map((r) => [r.pk, r['1'], r['2'], r.assenteNelGiorno])).toEqual([
      [1, '7', '', false],
      [2, '', '', true],
    ]);
    expect(righeModifica(alunni, dati, null, null).every((r) => r['1'] === '')).toBe(true);
  });

  // Stands in for the grade lookup: '7' and '8' are known codes, and other text gives undefined,
  // which marks it as invalid.
  const trova = (c: string) => ({ '7': { pk: 17 }, '8': { pk: 18 } })[c.toLowerCase()];
  // For pupil 1 the empty competence is still sent, without a `pkVoto`. Pupil 2 has only blanks,
  // and a space counts as empty, so the list of marks is empty. Pupil 3 is left out because an
  // interrupted attendance with no marks has nothing to send.
  it('sends every competence of a changed pupil, an empty list for a pupil cleared, nothing for an interrupted pupil cleared', () => {
    const { lista, errati } = votiDaSalvare(
      [
        { pk: 1, prgAlunno: 6011, assenteNelGiorno: false, '1': '7', '2': '' },
        { pk: 2, prgAlunno: 6012, assenteNelGiorno: false, '1': '', '2': ' ' },
        { pk: 3, prgAlunno: 6013, assenteNelGiorno: false, '1': '', '2': '', interruzioneFrequenza: true },
      ],
      dati.competenze,
      trova,
    );
    expect(errati).toEqual([]);
    expect(lista).toEqual([
      { schedaPK: 1, valutazioni: [{ pkCompetenza: 30101, pkVoto: 17 }, { pkCompetenza: 30102 }] },
      { schedaPK: 2, valutazioni: [] },
    ]);
  });
  it('lists the pupils whose codes are not grades, as text lines', () => {
    const { errati } = votiDaSalvare(
      [{ pk: 1, prgAlunno: 6011, assenteNelGiorno: false, nominativo: 'Amato <b>Giulia</b>', '1': 'X', '2': 'Y' }],
      dati.competenze,
      trova,
    );
    // The markup in the name comes through unchanged, because these lines are plain text; the save
    // passes them through `plainText` before showing them.
    expect(righeVotiErrati(errati)).toEqual(['Amato <b>Giulia</b>: X,Y;']);
  });
  // The same day written with a midnight time is not a change, so it alone doesn't cause a save,
  // while a different description or family visibility does.
  it.each([
    [{}, false],
    [{ datGiorno: '2027-03-01T00:00:00' }, false],
    [{ desProva: 'Altro' }, true],
    [{ visibileAllaFamiglia: false }, true],
  ])('a test changed by %o differs from the one opened: %s', (change, differs) => {
    const opened = prova({ concorreMedia: true, visibileAllaFamiglia: true });
    expect(provaCambiata({ ...opened, ...change }, opened)).toBe(differs);
  });
});

describe('the accessible presentation', () => {
  // The description part is left out entirely when it is empty or null, so the text doesn't end
  // with a label and no value.
  it.each([
    [
      { header: '01/03/2027', codVotoPratico: 'P', desProva: 'Lab' },
      '01/03/2027 - Prova Pratica - Descrizione prova: Lab',
    ],
    [{ header: '01/03/2027', codVotoPratico: 'N', desProva: '' }, '01/03/2027 - Prova Orale'],
    [{ header: '01/03/2027', codVotoPratico: 'S', desProva: null }, '01/03/2027 - Prova Scritta'],
  ])('lists %o as %s', (p, text) => expect(testoProvaAccessibile(p)).toBe(text));

  // Single-digit days and months and outer spaces are accepted, but the year needs four digits.
  // Dates must exist in the calendar: 29 February passes in 2028, a leap year, and gives null in
  // 2027.
  it.each([
    ['09/03/2027', '2027-03-09'],
    [' 9/3/2027 ', '2027-03-09'],
    ['29/02/2028', '2028-02-29'],
    ['29/02/2027', null],
    ['31/04/2027', null],
    ['2027-03-09', null],
    ['09/03/27', null],
    ['', null],
  ])('the typed day %o is %o', (text, day) => expect(giornoDaTesto(text)).toBe(day));

  // Ownership, role and lock must all allow the change. A lock up to 2 March stops a test of that
  // day, while one up to 1 March leaves it editable.
  it.each([
    ['own test, not locked', { provaDelDocente: true, datGiorno: '2027-03-02' }, {}, false, true],
    ["a colleague's test", { provaDelDocente: false, datGiorno: '2027-03-02' }, {}, false, false],
    ['the head teacher', { provaDelDocente: true, datGiorno: '2027-03-02' }, {}, true, false],
    [
      'locked up to its day',
      { provaDelDocente: true, datGiorno: '2027-03-02' },
      { registroBloccato: true, dataBlocco: '2027-03-02' },
      false,
      false,
    ],
    [
      'locked up to the day before',
      { provaDelDocente: true, datGiorno: '2027-03-02' },
      { registroBloccato: true, dataBlocco: '2027-03-01' },
      false,
      true,
    ],
  ])('%s may be changed: %s', (_what, p, stato, preside, ok) => expect(provaModificabile(p, stato, preside)).toBe(ok));

  // Competence 901 had a visible mark that the user cleared, so null is sent. Competence 902 has a
  // stored mark with no `pkVoto` to show and no new choice, so it is omitted; sending null would
  // look like a request to clear it. Competence 904 starts the same way but gets a new choice, 7,
  // and is sent.
  it('sends every competence but a stored mark it could not show and the user left alone', () => {
    const mostrati = [
      { pkCompetenza: 901, prgCompetenza: '1', salvato: true, pkVoto: 1 },
      { pkCompetenza: 902, prgCompetenza: '2', salvato: true, pkVoto: null },
      { pkCompetenza: 903, prgCompetenza: '3', salvato: false, pkVoto: null },
      { pkCompetenza: 904, prgCompetenza: '4', salvato: true, pkVoto: null },
    ];
    expect(valutazioniAccessibili(mostrati, { '1': null, '2': null, '3': null, '4': 7 })).toEqual([
      { pkCompetenza: 901, pkVoto: null },
      { pkCompetenza: 903, pkVoto: null },
      { pkCompetenza: 904, pkVoto: 7 },
    ]);
  });
});
