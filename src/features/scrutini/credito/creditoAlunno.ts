// The school-credit sheet of a pupil without DOM: the percentage of hours
// missed and its attendance band, the credit due, the total and the save body.
import { punteggioAssiduita } from '../../../models/credits/creditsModels';
import type { Values } from '../../../toolkit';
import { formatNumberText } from '../../../frame/widgets/fields/fieldRules';

export const MSG_NIENTE_DA_SALVARE = 'Non risultano dati modificati o inseriti, salvataggio non necessario...';
export const MSG_SALVATO = 'Salvataggio completato correttamente...';
export const MSG_NON_CARICATO = 'I dati del credito non sono stati caricati: impossibile salvare.';

const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : 0;
  return Number.isFinite(n) ? n : 0;
};
const set = (v: unknown) => v !== null && v !== undefined && v !== '';
/** A sum of scores with two decimals, without the float's tail. */
const centesimi = (n: number) => Math.round(n * 100) / 100;

/**
 * Hours of absence over hours of lesson, times 100, to the hundredth with
 * halves up; 0 without lesson hours or without hours of absence. Whole hours
 * are rounded exactly.
 */
export function percentualeAssenze(oreAssenze: unknown, oreLezione: unknown): number {
  if (!set(oreAssenze) || !set(oreLezione)) return 0;
  const a = num(oreAssenze);
  const l = num(oreLezione);
  if (l === 0) return 0;
  if (Number.isInteger(a) && Number.isInteger(l) && l > 0 && a >= 0) return Math.floor((a * 20000 + l) / (2 * l)) / 100;
  return Math.round(((a * 100) / l) * 100) / 100;
}

export interface Calcolo {
  percAssenze: number;
  assiduitaFrequenzaCalc: number;
}

export function calcolaPercentuale(c: Values, fasce: readonly Values[]): Calcolo {
  const percAssenze = percentualeAssenze(c.numTotOreAssenze, c.numTotOreLezione);
  return { percAssenze, assiduitaFrequenzaCalc: punteggioAssiduita(fasce, percAssenze) };
}

/**
 * The credit due: the band's minimum and every score. An unticked box only
 * disables its score: the value stays, is saved, and so counts here too.
 */
export function creditoSpettante(c: Values): number {
  return centesimi(
    num(c.minCredito) +
      num(c.decInteresseImpegno) +
      num(c.decProfitto) +
      num(c.decAltro) +
      num(c.decAssiduitaFrequenza) +
      num(c.decCreditoForm) +
      num(c.decValoreAttivCompl),
  );
}

/** Earlier years, this year's credit and the integration; shown, never stored. */
export function totaleCredito(c: Values): number {
  return centesimi(num(c.creditoPrecedente) + num(c.creditoScheda) + num(c.integrazioneScheda));
}

/** A number of the sheet as its fields show one, with the decimal comma; other texts as they come. */
export function testoNumero(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'number') return formatNumberText(v);
  const t = String(v);
  return /^-?\d+\.\d+$/.test(t) ? t.replace('.', ',') : t;
}

/** "Credito Spettante 2026/2027" for the school year that begins in 2026. */
export function etichettaCreditoSpettante(numAnno: unknown): string {
  const anno = Number(numAnno);
  return Number.isInteger(anno) && anno > 0 ? `Credito Spettante ${anno}/${anno + 1}` : 'Credito Spettante ';
}

/** The save body: the sheet as edited, the bands left out, the card key. */
export function corpoSalvataggio(c: Values, schedaPK: unknown): Values {
  return { ...c, listaAssiduitaFrequenza: null, schedaPK };
}
