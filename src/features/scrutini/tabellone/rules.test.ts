/*
 * Checks the term-grade board rules and the period rules with plain objects, no DOM. The row and
 * filter cases share one board of three pupils and three subjects: costruisciRighe turns it into
 * sorted rows, and applicaFiltri flags and narrows those rows. Both functions write to what they
 * are given, so the board comes from a function that builds it anew for each call. The code and
 * proposal cases work on small field-by-name records instead, and the period cases on bare period
 * objects.
 */
import { describe, expect, it } from 'vitest';
import {
  aggiornaCodiceVoto,
  applicaFiltri,
  aspettoVoto,
  costruisciRighe,
  lettere,
  mergeProposta,
  trovaCodice,
  validateRecordVoti,
  type CellaVoto,
  type DatiCaricamentoVoti,
  type StatoFiltri,
} from './rules';
import { tipoPeriodoProposta, periodoProposta, isBloccoVoti } from '../shared/periodi';

/**
 * The value is passed as text ("6.00"), as a number (7) or as null in the cases below, because
 * decValore is untyped in the rules.
 */
const v = (codVoto: string, decValore: unknown, flgSufficiente = 'S') => ({ codVoto, decValore, flgSufficiente });
const alunno = (pk: number, cognome: string, nome: string, dataNascita: string, extra = {}) => ({
  pk,
  alunno: { cognome, nome, dataNascita, sesso: 'F' },
  votiSospesi: false,
  interruzione: null,
  ...extra,
});
/**
 * The key is ten times the progressive number, so a row field built from pk instead of prgMateria
 * would show: subject 12 has pk 120 but must fill M12S.
 */
const mat = (prg: number, suddivisione: string, extra = {}) => ({
  suddivisione,
  materia: { pk: prg * 10, prgMateria: prg, codTipo: 'NO', desDescrAbbrev: `M${prg}`, flgConcorreMedia: 'S', ...extra },
});

/** 12 "SO", 13 single, 14 conduct that does not count; pupils out of order. */
function dati(): DatiCaricamentoVoti {
  // Grades and additional columns are matched to pupils by position, not by key: the first body
  // row belongs to pk 3, the second to pk 1, the third to pk 2. Moving a pupil here means moving
  // both of his rows.
  return {
    alunni: [
      alunno(3, 'rossi ', 'anna', '2010-05-01'),
      alunno(1, 'Rossi', 'Anna', '2010-01-01', { votiSospesi: true }),
      alunno(2, 'Bianchi', 'Zoe', '2010-03-01', { interruzione: { datInterruzione: '2026-11-01' } }),
    ],
    materie: [mat(12, 'SO'), mat(13, ' '), mat(14, ' ', { codTipo: 'CO', flgConcorreMedia: 'N' })],
    bodyTabellone: [
      [
        { voti: [v('6', '6.00'), v('7', '7.00')], materiaAttiva: true, votoPeriodo: { numOreAssenza: 2 } },
        { voti: [v('8', '8.00')], materiaAttiva: true },
        { voti: [v('5', '5.00', 'N')], materiaAttiva: true },
      ],
      [
        { voti: [v('4', '4.00', 'N'), v('', null, 'N')], materiaAttiva: true },
        { voti: [v('3', '3.00', 'N')], materiaAttiva: false },
        { voti: [v('', null)], materiaAttiva: true },
      ],
      [
        { voti: [v('', null), v('', null)], materiaAttiva: true },
        { voti: [v('9', '9.00')], materiaAttiva: false },
        { voti: [v('', null)], materiaAttiva: true },
      ],
    ],
    bodyColonneAggiuntive: [
      [
        { tipoColonna: 'MEDIA_MATEMATICA', valore: '' },
        { tipoColonna: 'ESITO', valore: 'AM' },
      ],
      [{ tipoColonna: 'MEDIA_MATEMATICA', valore: '' }],
      [],
    ],
  };
}
/**
 * With both options off, "P" would count in the insufficiencies and the average alike; this board
 * has no "P", so the plain rules show.
 */
const opts = { includiPropostaVoto: false, escludiPMedia: false };

describe('board rows', () => {
  it('sorts by surname, name (trimmed, upper case) and birth date, and fills the fields', () => {
    // The board is kept in a variable because the last check reads the average written back into
    // it.
    const d = dati();
    const righe = costruisciRighe(d, opts);
    // Pupils 3 and 1 share the key ROSSI, ANNA once trimmed and upper-cased, so the birth date
    // decides: 2010-01-01 puts pk 1 before pk 3.
    expect(righe.map((r) => r.schedaPK)).toEqual([2, 1, 3]);
    const r = righe[2];
    // The display name keeps the untrimmed surname, hence two spaces: "rossi " plus the joining
    // space. Trimming applies to the sort key alone.
    expect(r).toMatchObject({
      alunno: 'rossi  anna',
      M12S: { codVoto: '6', materiaAttiva: true },
      M13V: { codVoto: '8' },
    });
    expect(r.A12).toMatchObject({ numOreAssenza: 2, materiaAttiva: true });
    expect(r.ESITO).toBe('AM');
    // (6.5 + 8) / 2; conduct does not count
    expect([r.MEDIA_MATEMATICA, r.MEDIA_IN_CENTESIMI]).toEqual(['7.25', '72.50']);
    // written back for the automatic average
    expect(d.bodyColonneAggiuntive![0][0].valore).toBe('7.25');
  });

  it('counts insufficient subjects: conduct too, not subjects the pupil does not follow, not emptied cells', () => {
    const righe = costruisciRighe(dati(), opts);
    // Rows are looked up by key, since sorting has moved them away from their input positions.
    const by = (pk: number) => righe.find((r) => r.schedaPK === pk)!;
    // conduct 5
    expect(by(3).numeroInsufficienze).toBe(1);
    // written 4 only; the emptied oral with "N" and the 3 of a subject not followed do not count
    expect(by(1).numeroInsufficienze).toBe(1);
    // The average rests on the written 4 alone: the oral is empty, subject 13 is not followed and
    // conduct does not count.
    expect(by(1).MEDIA_MATEMATICA).toBe('4.00');
    expect(by(2).numeroInsufficienze).toBe(0);
    // A pupil with nothing to average still gets the text "0.00", not an empty cell.
    expect(by(2).MEDIA_MATEMATICA).toBe('0.00');
  });

  it('leaves the proposal "P" out of the insufficiencies while it is included', () => {
    const d: DatiCaricamentoVoti = {
      alunni: [alunno(1, 'A', 'B', '2010-01-01')],
      materie: [mat(12, 'SP')],
      bodyTabellone: [[{ voti: [v('7', 7), v('4', 4, 'N')], materiaAttiva: true }]],
    };
    // The two options act separately. Here "P" is skipped in the count, so its 4 gives no
    // insufficiency and the 7 is sufficient.
    expect(costruisciRighe(d, { includiPropostaVoto: true, escludiPMedia: true })[0].numeroInsufficienze).toBe(0);
    // Now the 4 of "P" counts as insufficient while still staying out of the average, which
    // remains 7.00 rather than 5.50.
    expect(costruisciRighe(d, { includiPropostaVoto: false, escludiPMedia: true })[0]).toMatchObject({
      numeroInsufficienze: 1,
      MEDIA_MATEMATICA: '7.00',
    });
  });

  it('reads a blank subdivision as one grade "V"', () => {
    expect(lettere(' ')).toEqual(['V']);
    expect(lettere('')).toEqual(['V']);
    expect(lettere('SOP')).toEqual(['S', 'O', 'P']);
  });
});

describe('filters and colours', () => {
  const off: StatoFiltri = {
    escludiRitirati: false,
    senzaVotoEsito: false,
    periodoConEsito: false,
    filtraVotiSospesi: false,
    evidenziaInsufficienze: false,
    coloraTabellone: false,
  };
  // Rows are rebuilt for each case because applicaFiltri sets flags on the rows it receives.
  // Spreading over "off" lets a case name just the switches it turns on.
  const shown = (s: Partial<StatoFiltri>) =>
    applicaFiltri(costruisciRighe(dati(), opts), { ...off, ...s }).map((r) => r.schedaPK);

  it.each<[string, Partial<StatoFiltri>, unknown[]]>([
    ['nothing on', {}, [2, 1, 3]],
    ['interrupted pupils out', { escludiRitirati: true }, [1, 3]],
    // pupil 2 has codes only in a subject he does not follow
    ['pupils without grades', { senzaVotoEsito: true }, [2]],
    ['pupils without an outcome', { senzaVotoEsito: true, periodoConEsito: true }, [2, 1]],
    ['suspended judgements only', { filtraVotiSospesi: true }, [1]],
    ['all together', { escludiRitirati: true, senzaVotoEsito: true, filtraVotiSospesi: true }, []],
  ])('%s', (_n, s, out) => {
    // The order matters too: filtering keeps the board order 2, 1, 3. With everything on, pupil 2
    // falls to the interruption filter, while 1 and 3 fall because they have grades.
    expect(shown(s)).toEqual(out);
  });

  it.each<[string, CellaVoto, { evidenzia?: number; colora?: number }, string, string]>([
    ['sufficient', { ...v('7', 7), materiaAttiva: true }, {}, 'tv-voto', '7'],
    ['insufficient', { ...v('4', 4, 'N'), materiaAttiva: true }, {}, 'tv-voto tv-insuff', '4'],
    [
      'highlighted',
      { ...v('4', 4, 'N'), materiaAttiva: true },
      { evidenzia: 1 },
      'tv-voto tv-insuff tv-evidenzia',
      '4',
    ],
    ['coloured ko', { ...v('4', 4, 'N'), materiaAttiva: true }, { colora: 1 }, 'tv-voto tv-insuff tv-colore-ko', '4'],
    ['coloured ok', { ...v('7', 7), materiaAttiva: true }, { colora: 1 }, 'tv-voto tv-colore-ok', '7'],
    ['coloured, no code', { ...v('', null, 'N'), materiaAttiva: true }, { colora: 1 }, 'tv-voto', ''],
    ['not followed', { ...v('4', 4, 'N'), materiaAttiva: false }, { colora: 1, evidenzia: 1 }, 'tv-non-attiva', ''],
  ])('a grade cell: %s', (_n, cella, f, cls, testo) => {
    // aspettoVoto reads just these two flags from the row, so the cast spares building a whole
    // one. The flags are numbers, as applicaFiltri sets them.
    const riga = { evidenziaInsufficienze: f.evidenzia ?? 0, coloraTabellone: f.colora ?? 0 } as never;
    expect(aspettoVoto(riga, cella)).toEqual({ cls, testo });
  });
});

describe('grade codes', () => {
  // "NS" and "ns" are equal once case is ignored but carry different values, so the cases can tell
  // that the first entry wins. Reordering the list would change the results.
  const lista = [
    { codVoto: 'NS', decValore: '0', desAbbrVoto: 'ns', flgSufficiente: 'N' },
    { codVoto: '7', decValore: '7', desAbbrVoto: '7', flgSufficiente: 'S' },
    { codVoto: 'ns', decValore: '9', flgSufficiente: 'S' },
  ];
  it.each([
    ['ns', 'NS'],
    ['NS', 'NS'],
    ['N S', null],
    [' 7', null],
    ['07', null],
    ['7', '7'],
    ['', null],
  ])('%j finds %j (first match, whole text, case ignored)', (t, out) => {
    // A missing code becomes null here so that one table covers hits and misses. "07" misses
    // because the text is compared, not parsed as a number.
    expect(trovaCodice(lista, t)?.codVoto ?? null).toBe(out);
  });

  it('checks a save row in kind order and rewrites valid codes', () => {
    // The empty text and the null are skipped without an error, as is the absent graficopratico
    // key.
    const row: Record<string, unknown> = { scritto: '11', orale: 'x', pratico: 'ns', altro: '', grafico: null };
    expect(validateRecordVoti(row, lista)).toBe('Scritto: 11;Orale: x;');
    // Valid codes are rewritten even when other kinds in the same row fail, so a rejected row may
    // already have changed.
    expect(row.pratico).toBe('NS');
  });

  // The raw values are exposed beside get and set so that the checks can read the stored result
  // directly.
  const riga = (values: Record<string, unknown>) => ({
    values,
    get: (f: string) => values[f],
    set: (f: string, x: unknown) => (values[f] = x),
  });

  it('copies a code only into an empty cell unless overwriting, with the details of the list', () => {
    const target = riga({ codVotoOrale: '6', codVotoGrafico: '', codVotoGraficoObj: { voto: {} } });
    const src = { get: (f: string) => ({ codVotoOrale: '7', codVotoGrafico: 'ns' })[f] };
    aggiornaCodiceVoto(src, target, 'codVotoOrale', false, lista);
    aggiornaCodiceVoto(src, target, 'codVotoGrafico', false, lista);
    expect(target.values.codVotoOrale).toBe('6');
    // The field takes the source's own spelling, "ns", while the details object below takes "NS"
    // from the list entry.
    expect(target.values.codVotoGrafico).toBe('ns');
    expect(target.values.codVotoGraficoObj).toEqual({
      voto: { codVoto: 'NS', decValore: '0', desAbbrVoto: 'ns', flgSufficiente: 'N' },
    });
    // With overwriting on, the 7 replaces the 6. The row has no codVotoOraleObj, so the code is
    // set without details.
    aggiornaCodiceVoto(src, target, 'codVotoOrale', true, lista);
    expect(target.values.codVotoOrale).toBe('7');
  });

  it('merges the proposal: empty cells, hours for grades and absences only, the judgement when missing', () => {
    // The first row has 0 hours and no judgement, so both may be filled; the second has 3 hours
    // and "Buono", which must survive. A new pair is built per call because merging changes the
    // rows.
    const make = () => [
      riga({ prgMateria: 12, codVotoOrale: '6', codVotoGrafico: '', numOreAssenza: 0, desGiudizioSintetico: '' }),
      riga({ prgMateria: 13, codVotoOrale: '', numOreAssenza: 3, desGiudizioSintetico: 'Buono' }),
    ];
    const proposte = [
      { prgMateria: 12, codVotoOrale: '7', codVotoGrafico: '5', numOreAssenza: 4, desGiudizioSintetico: 'Ottimo' },
      { prgMateria: 13, codVotoOrale: '8', numOreAssenza: 5, desGiudizioSintetico: 'Distinto' },
      { prgMateria: 99, codVotoOrale: '9' },
    ];
    const va = make();
    // The count is of proposals that found a row, changed or not. Subject 99 has no row, so three
    // proposals give 2.
    expect(mergeProposta(va, proposte, 'prgMateria', 'VA', lista)).toBe(2);
    // The "5" is copied although it is not in the code list: the lookup supplies details but does
    // not decide whether a code is copied.
    expect(va[0].values).toMatchObject({
      codVotoOrale: '6',
      codVotoGrafico: '5',
      numOreAssenza: 4,
      desGiudizioSintetico: 'Ottimo',
    });
    expect(va[1].values).toMatchObject({ codVotoOrale: '8', numOreAssenza: 3, desGiudizioSintetico: 'Buono' });
    // Any loading type other than "VA" leaves the hours alone, so the 0 stays although the
    // proposal offers 4.
    const soloVoti = make();
    mergeProposta(soloVoti, proposte, 'prgMateria', 'V', lista);
    expect(soloVoti[0].values.numOreAssenza).toBe(0);
  });
});

describe('periods', () => {
  // There is no "PF" period here, so a final scrutiny has a proposal type but no period to take it
  // from.
  const periodi = [
    { pk: 1, codTipoPeriodo: '1Q' },
    { pk: 2, codTipoPeriodo: 'P2' },
    { pk: 3, codTipoPeriodo: 'SF' },
    { pk: 4, codTipoPeriodo: 'P1' },
  ];
  it.each([
    ['1T', 'P1'],
    ['1Q', 'P2'],
    ['2T', 'P2'],
    ['SF', 'PF'],
    ['QN', null],
    ['ED', null],
  ])('%s takes its proposal from %s', (cod, out) => {
    expect(tipoPeriodoProposta(cod)).toBe(out);
  });
  it('offers the proposal only when the class has that period', () => {
    // 1Q maps to P2, and the class has P2 under pk 2, so that period is returned and not 1Q
    // itself.
    expect(periodoProposta(periodi, '1Q')?.pk).toBe(2);
    expect(periodoProposta(periodi, 'SF')).toBeNull();
    expect(periodoProposta(periodi, 'P2')).toBeNull();
  });
  it.each([
    [{ flgConsolidato: 'S' }, false, true],
    [{ flgConsolidato: 'V' }, false, true],
    [{ flgConsolidato: 'N', flgConsolidatoRs: 'S' }, false, false],
    [{ flgConsolidato: 'S', flgConsolidatoRs: 'N' }, true, false],
    [{ flgConsolidatoRs: 'S' }, true, true],
  ])('%j, resumed %s: locked %s', (p, ripresa, out) => {
    // The second argument picks the flag that decides: an ordinary scrutiny goes by
    // flgConsolidato, a resumed one by flgConsolidatoRs, and the other flag has no effect.
    expect(isBloccoVoti({ pk: 1, ...p }, ripresa)).toBe(out);
  });
});
