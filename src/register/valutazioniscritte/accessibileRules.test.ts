/*
 * Checks the conversions behind the accessible test form and its pupils, feeding them plain
 * objects and comparing what they return. The first group goes from stored test to form values and
 * back, where a refused form yields a message in place of a test. The second group turns a reply
 * row into a flat pupil with alunnoDiProva, then passes that pupil on to the cell lines, the skip
 * rule and the change check.
 */
import { describe, expect, it } from 'vitest';
import {
  alunnoDiProva,
  cellaAlunnoProva,
  daSaltare,
  dmyAYmd,
  formDaProva,
  provaDaForm,
  votoCambiato,
  type FormProva,
} from './accessibileRules';

/**
 * These defaults pass every check in provaDaForm, with or without weighted averages, so a case's
 * result comes from its override alone.
 */
const form = (over: Partial<FormProva> = {}): FormProva => ({
  codProva: '',
  desProva: 'Verifica',
  datGiornoF: '09/03/2027',
  votoPratico: false,
  concorreMedia: true,
  percentuale: '100',
  visibileAllaFamiglia: true,
  ...over,
});

describe('accessible test form', () => {
  it.each([
    [
      'a new test without weighted averages counts fully, as the standard form gives it',
      {},
      false,
      { numMedia: 1, concorreMedia: true },
    ],
    ['left out of the average', { concorreMedia: false }, false, { numMedia: 0, concorreMedia: false }],
    ['a weighted percentage', { percentuale: '35' }, true, { numMedia: 0.35, mediaPercentuale: 0.35 }],
    ['a practical new test', { votoPratico: true }, false, { codVotoPratico: 'P', datGiorno: '2027-03-09', pk: null }],
  ])('%s', (_n, over, pesata, want) => {
    // A null pk marks a new test, so the day and the kind are taken from the form.
    const r = provaDaForm(form(over), { pk: null }, pesata);
    // A refusal has no prova key, so the expression becomes false and the match fails instead of
    // passing unnoticed.
    expect('prova' in r && r.prova).toMatchObject(want);
  });

  it('keeps the kind and the day of a stored test, and its topics', () => {
    const stored = {
      pk: 'PS1',
      codVotoPratico: 'P',
      datGiorno: '2027-02-01',
      listaArgomenti: [{ argomento: { pk: 4 } }],
    };
    // The form disagrees with the stored test on both kind and day, which shows that the stored
    // values win once pk is set.
    const r = provaDaForm(form({ votoPratico: false, datGiornoF: '01/01/2020' }), stored, false);
    expect('prova' in r && r.prova).toMatchObject({
      pk: 'PS1',
      codVotoPratico: 'P',
      datGiorno: '2027-02-01',
      listaArgomenti: [{ argomento: { pk: 4 } }],
    });
  });

  // 31/02/2027 has the right shape, but Date rolls it over to 3 March and the month no longer
  // matches. The percentage is checked only when averages are weighted, hence the true in those
  // rows.
  it.each([
    [{ desProva: '  ' }, false, 'La descrizione della prova è obbligatoria'],
    [{ datGiornoF: '31/02/2027' }, false, 'Inserire la data nel formato gg/mm/aaaa'],
    [{ percentuale: '120' }, true, 'La percentuale della media deve essere un numero da 0 a 100'],
    [{ percentuale: 'molto' }, true, 'La percentuale della media deve essere un numero da 0 a 100'],
  ])('refuses %o', (over, pesata, errore) => {
    expect(provaDaForm(form(over), { pk: null }, pesata)).toEqual({ errore });
  });

  it('shows a weight of 0.35 as 35 with weighted averages', () => {
    expect(formDaProva({ numMedia: 0.35, datGiorno: '2027-03-01', codVotoPratico: 'P' }, true)).toMatchObject({
      percentuale: '35',
      votoPratico: true,
      datGiornoF: '01/03/2027',
    });
  });

  // 2027 is not a leap year, so 29 February rolls over and gives empty text.
  it.each([
    ['09/03/2027', '2027-03-09'],
    ['9/3/2027', '2027-03-09'],
    ['29/02/2027', ''],
    ['2027-03-09', ''],
  ])('reads the day %s', (text, ymd) => {
    expect(dmyAYmd(text)).toBe(ymd);
  });
});

describe('accessible pupils of a test', () => {
  // Namesake, interruption, absence and mark are all set, so each optional cell line appears.
  const riga = {
    pk: 7,
    progressivo: 2,
    prgAlunno: 70,
    alunno: { cognome: 'Bianchi', nome: 'Luca', dataNascita: '2010-03-12', sesso: 'M' },
    omonimo: true,
    assente: true,
    interruzione: { datInterruzione: '2027-03-05' },
    voto: { codCodice: '6+', desCommento: 'bene', desCommentoProf: '' },
  };

  it('builds the pupil from the reply row, and its cell lines with what is read out', () => {
    const a = alunnoDiProva(riga);
    expect(a).toMatchObject({
      cognome: 'Bianchi',
      interruzioneFrequenza: true,
      datInterruzione: '2027-03-05',
      codCodice: '6+',
    });
    expect(cellaAlunnoProva(a)).toEqual([
      { testo: 'Bianchi Luca' },
      { testo: '12/03/2010', detto: 'alunno omonimo, data di nascita12/03/2010' },
      { testo: '05-03-27', detto: 'alunno con interruzione di frequenza in data 05-03-27' },
      { testo: 'Assente per la prova' },
      { testo: ' voto conseguito nella prova:6+' },
    ]);
    // Empty text can stand where an object is expected, and must give nulls.
    expect(alunnoDiProva({ ...riga, interruzione: '', voto: '' })).toMatchObject({
      interruzioneFrequenza: false,
      datInterruzione: null,
      codCodice: null,
    });
  });

  it.each([
    ['2027-03-05', true],
    ['2027-03-06', true],
    ['2027-03-04', false],
  ])('a pupil interrupted on 5 March is skipped for a test of %s: %s', (giorno, skip) => {
    // The interruption day itself counts as skipped.
    expect(daSaltare(alunnoDiProva(riga), giorno)).toBe(skip);
  });

  // Both sides are trimmed before comparing, so a trailing space is no change.
  it.each([
    [{ codCodice: '6+', desCommento: 'bene', desCommentoProf: '' }, false],
    [{ codCodice: '6+', desCommento: 'bene ', desCommentoProf: '' }, false],
    [{ codCodice: '7', desCommento: 'bene', desCommentoProf: '' }, true],
    [{ codCodice: '6+', desCommento: 'bene', desCommentoProf: 'x' }, true],
  ])('a change of %o: %s', (f, changed) => {
    expect(votoCambiato(f, alunnoDiProva(riga))).toBe(changed);
  });
});
