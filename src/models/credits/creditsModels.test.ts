/*
 * Checks the fields that the credit models derive from nested row objects, the zero held for
 * missing decimals, and the two functions behind attendance points. The model tests create a
 * record and read it back, while the function tests feed in boundary values where rounding,
 * overlapping bands and gaps decide the result.
 */
import { describe, expect, it } from 'vitest';
import type { ModelClass } from '../../toolkit/data';
import {
  ColonneQualificaNOModel,
  CorsiRecuperoModel,
  CreditoModel,
  percentualeAssenze,
  punteggioAssiduita,
  QuadroModel,
} from './creditsModels';

/**
 * Shared by two rows below, which derive the name and birth day from this nested object.
 */
const alunno = { cognome: 'Rossi', nome: 'Anna', dataNascita: '2005-03-02' };

describe('credit models: derived fields', () => {
  it.each<[string, ModelClass, Record<string, unknown>, string, unknown]>([
    ['qualification name', ColonneQualificaNOModel, { alunno }, 'nominativo', 'Rossi Anna'],
    ['qualification birth day', ColonneQualificaNOModel, { alunno }, 'dataNascita', '2005-03-02'],
    ['qualification row without pupil', ColonneQualificaNOModel, {}, 'nominativo', ''],
    [
      'judgement can be written',
      ColonneQualificaNOModel,
      { GIUDIZIO_COMPL: { flgAttivo: 'S' } },
      'giudizioAttivo',
      true,
    ],
    ['judgement locked', ColonneQualificaNOModel, { GIUDIZIO_COMPL: { flgAttivo: 'N' } }, 'giudizioAttivo', false],
    ['no judgement object', ColonneQualificaNOModel, {}, 'giudizioAttivo', false],
    ['missing mark held as 0', ColonneQualificaNOModel, {}, 'VOTO_QUALIFICA', 0],
    ['missing credit points held as 0', CreditoModel, {}, 'decAssiduitaFrequenza', 0],
    ['test day of a course', CorsiRecuperoModel, {}, 'datVerifica', null],
  ])('%s', (_label, model, values, field, expected) => {
    expect(model.create(values).get(field)).toEqual(expected);
  });

  it('reads the frame description but does not write it back', () => {
    const r = QuadroModel.create({ pk: 1, codQuadro: 'Q1', desDescrizione: 'Comportamento' });
    expect(r.get('desDescrizione')).toBe('Comportamento');
    // The description is absent because its field is declared with persist false, though it can
    // still be read.
    expect(r.getWriteData()).toEqual({ pk: 1, codQuadro: 'Q1' });
  });
});

describe('absence percentage and attendance points', () => {
  // 33 × 100 / 990 is 3.333…, rounded to 3.33. Lesson hours of 0 or null give 0 instead of a
  // division by zero.
  it.each([
    [33, 990, 3.33],
    [10, 0, 0],
    [10, null, 0],
    [0, 200, 0],
    [45, 180, 25],
  ])('%s hours of absence over %s lesson hours give %s', (assenze, lezione, expected) => {
    expect(percentualeAssenze(assenze, lezione)).toBe(expected);
  });

  // The first two bands share 5, and nothing covers the space between 10 and 10.01.
  const bands = [
    { perAssMinimo: 0, perAssMassimo: 5, decValore: 0.4 },
    { perAssMinimo: 5, perAssMassimo: 10, decValore: 0.2 },
    { perAssMinimo: 10.01, perAssMassimo: 15, decValore: 0.1 },
  ];

  // 5 takes the first band's 0.4, 10.005 falls in the gap, and 40 lies above the last band.
  it.each([
    [0, 0.4],
    [5, 0.4],
    [7.5, 0.2],
    [10, 0.2],
    [10.005, 0],
    [40, 0],
  ])('percentage %s gives %s points', (perc, expected) => {
    expect(punteggioAssiduita(bands, perc)).toBe(expected);
  });
});
