// Out-of-class and remote-attendance events of the stand-in school, one per
// pupil and day, and the periods of the school year that the out-of-class
// screen filters by. The seed puts two events on the run's day in 1A (class
// 101): an out-of-class activity of Amato Giulia (10101) from 09:00 to 11:00
// and a remote attendance of Colombo Sofia (10104) without times. The
// remote flag is kept as `flgFrequenzaOnline` and goes out as `frequenzaOnline`.
import { isoDay } from '../../lib/reply.mjs';
import { schoolYearOf } from '../school.mjs';

/**
 * @typedef {{ pk: number, pkscheda: number, pkClasse: number, datGiorno: string, orarioDa: string,
 *   orarioA: string, desDescrizione: string, flgFrequenzaOnline: string }} EventoFuoriClasse
 */

/**
 * The periods of a school year by school order: terms for the upper
 * secondary ("S"), four-month periods for the others; "Y-m-d" bounds.
 * @param {number} anno first calendar year of the school year @param {string} ordine
 */
export function periodiOf(anno, ordine) {
  const p = (
    /** @type {string} */ pk,
    /** @type {string} */ des,
    /** @type {string} */ da,
    /** @type {string} */ a,
  ) => ({
    pk,
    desDescrizione: des,
    dataInizioPeriodo: da,
    dataFinePeriodo: a,
  });
  return ordine === 'S'
    ? [
        p('T1', 'Primo trimestre', `${anno}-09-01`, `${anno}-12-31`),
        p('PE', 'Pentamestre', `${anno + 1}-01-01`, `${anno + 1}-08-31`),
      ]
    : [
        p('Q1', 'Primo quadrimestre', `${anno}-09-01`, `${anno + 1}-01-31`),
        p('Q2', 'Secondo quadrimestre', `${anno + 1}-02-01`, `${anno + 1}-08-31`),
      ];
}

/** @param {{ today: Date }} ctx */
export default function fuoriclasse({ today }) {
  const day = isoDay(today);
  /** @type {EventoFuoriClasse[]} */
  const eventi = [
    {
      pk: 1,
      pkscheda: 10101,
      pkClasse: 101,
      datGiorno: day,
      orarioDa: '09:00',
      orarioA: '11:00',
      desDescrizione: 'Gara di matematica',
      flgFrequenzaOnline: 'N',
    },
    {
      pk: 2,
      pkscheda: 10104,
      pkClasse: 101,
      datGiorno: day,
      orarioDa: '',
      orarioA: '',
      desDescrizione: '',
      flgFrequenzaOnline: 'D',
    },
  ];
  return { annoScolastico: schoolYearOf(today), eventi, ultimoPk: eventi.length };
}
