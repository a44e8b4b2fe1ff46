/*
 * Checks the arithmetic and texts of the credit sheet on plain values: the absence percentage and
 * the band it falls in, the credit due, the total, the decimal comma and the year label. The
 * expected numbers pin down the rounding and how empty input counts.
 */
import { describe, expect, it } from 'vitest';
import {
  calcolaPercentuale,
  creditoSpettante,
  etichettaCreditoSpettante,
  percentualeAssenze,
  testoNumero,
  totaleCredito,
} from './creditoAlunno';

/**
 * The two bands share the end 10, and 30 lies beyond both, which is why it earns 0.
 */
const FASCE = [
  { perAssMinimo: 0, perAssMassimo: 10, decValore: 0.5 },
  { perAssMinimo: 10, perAssMassimo: 25, decValore: 0.2 },
];

describe('hours missed and their band', () => {
  // For 1 over 800 the whole-number path computes (20000 + 800) / 1600 = 13, hence 0.13 where the
  // plain quotient is 0.125. Missing or zero lesson hours give 0 instead of a division by zero.
  it.each([
    [33, 990, 3.33],
    [1, 3, 33.33],
    [2, 3, 66.67],
    // an exact half goes up
    [1, 8, 12.5],
    [1, 800, 0.13],
    [null, 990, 0],
    [33, 0, 0],
    [33, null, 0],
    ['', 990, 0],
  ])('%s hours over %s give %s', (assenze, lezione, perc) => {
    expect(percentualeAssenze(assenze, lezione)).toBe(perc);
  });

  it.each([
    [10, 0.5],
    [10.01, 0.2],
    [25, 0.2],
    [30, 0],
  ])('a percentage of %s earns %s; the earlier band wins at a shared end', (perc, score) => {
    // as many hours over 10000: the percentage is exact
    expect(calcolaPercentuale({ numTotOreAssenze: perc * 100, numTotOreLezione: 10000 }, FASCE)).toEqual({
      percAssenze: perc,
      assiduitaFrequenzaCalc: score,
    });
  });
});

describe('the credit due and the total', () => {
  // The minimum 9 plus scores of 1.5 makes 10.5. The last case empties 9, 0.2 and 0.1, which
  // leaves 0.5 + 0.3 + 0.4 = 1.2.
  const base = {
    minCredito: 9,
    decInteresseImpegno: 0.1,
    decProfitto: 0.2,
    decAltro: 0,
    decAssiduitaFrequenza: 0.5,
    decCreditoForm: 0.3,
    decValoreAttivCompl: 0.4,
  };
  it.each([
    ['both boxes ticked', { creditoFormativo: true, attivComplementari: true }, 10.5],
    // an unticked box disables its score, whose value is still saved and counted
    ['training credits unticked', { creditoFormativo: false, attivComplementari: true }, 10.5],
    ['activities unticked', { creditoFormativo: true, attivComplementari: false }, 10.5],
    ['neither', { creditoFormativo: false, attivComplementari: false }, 10.5],
    ['empty scores read as 0', { minCredito: null, decProfitto: '', decInteresseImpegno: undefined }, 1.2],
  ])('%s', (_w, over, due) => {
    expect(creditoSpettante({ ...base, ...over })).toBe(due);
  });

  it('shows numbers with the decimal comma', () => {
    // A numeric text keeps its digits, so "7.50" retains the final zero, while "n.d." does not
    // match the number pattern and passes through.
    expect([3.64, 11.5, 10, null, '7.50', 'n.d.'].map(testoNumero)).toEqual(['3,64', '11,5', '10', '', '7,50', 'n.d.']);
  });

  it('the total adds earlier years, this year and the integration', () => {
    expect(totaleCredito({ creditoPrecedente: 10, creditoScheda: 11, integrazioneScheda: 1 })).toBe(22);
    // The null credit and the absent integration both add 0.
    expect(totaleCredito({ creditoPrecedente: 10, creditoScheda: null })).toBe(10);
  });

  it('labels the credit due with its school year', () => {
    expect(etichettaCreditoSpettante(2020)).toBe('Credito Spettante 2020/2021');
  });
});
