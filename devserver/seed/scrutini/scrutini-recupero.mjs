// Recovery courses, their results and the school credit of the stand-in
// school. 1A's first term ("1Q", period 1011) holds two courses in English:
// Amato Giulia (10101) with a test date ten days after the server's day, and
// the first of the two Bianchi Luca (10102) without one. De Luca Matteo
// (10105) has an insufficient written mark in MAT and no course yet.
// The credit sheets are made on first request from the pupil's card; the
// attendance bands are 0-10 % (0.5), 10-25 % (0.2). Credit conversion
// serves the pupils of fifth-year classes (none in this seed).

import { isoDay } from '../../lib/reply.mjs';

export const MODALITA = [
  { prgModalita: 1, desModalita: 'Corso pomeridiano' },
  { prgModalita: 2, desModalita: 'Studio individuale' },
  { prgModalita: 3, desModalita: 'Recupero in itinere' },
];
export const GRUPPI = [
  { codGruppo: 'A', desDescrizione: 'Gruppo A' },
  { codGruppo: 'B', desDescrizione: 'Gruppo B' },
];
export const GRADI = [
  { pk: 1, prgRecupero: 1, desGradoRecupero: 'Recuperato', positivo: true },
  { pk: 2, prgRecupero: 2, desGradoRecupero: 'Parzialmente recuperato', positivo: false },
  { pk: 3, prgRecupero: 3, desGradoRecupero: 'Non recuperato', positivo: false },
];
export const FASCE_ASSIDUITA = [
  { pk: 1, perAssMinimo: 0, perAssMassimo: 10, decValore: 0.5 },
  { pk: 2, perAssMinimo: 10, perAssMassimo: 25, decValore: 0.2 },
];

/** @param {{ today: Date }} ctx */
export default function scrutiniRecupero({ today }) {
  const tra = (/** @type {number} */ n) => isoDay(new Date(today.getFullYear(), today.getMonth(), today.getDate() + n));
  return {
    nextPk: 8000,
    corsi: [
      {
        pk: 7001,
        periodoPK: 1011,
        schedaPK: 10101,
        prgAlunno: 6011,
        prgMateria: 33,
        prgModalita: 1,
        codGruppo: 'A',
        prgAnagrafe: 502,
        numOre: 10,
        datVerifica: tra(10),
        prgRecupero: null,
      },
      {
        pk: 7002,
        periodoPK: 1011,
        schedaPK: 10102,
        prgAlunno: 6012,
        prgMateria: 33,
        prgModalita: 2,
        codGruppo: null,
        prgAnagrafe: null,
        numOre: null,
        datVerifica: null,
        prgRecupero: null,
      },
    ],
    /** Saved credit sheets by card key. @type {Record<string, any>} */
    crediti: {},
    /** Saved credit conversions by fifth-year card, then by third- or fourth-year card. @type {Record<string, any>} */
    conversioni: {},
  };
}
