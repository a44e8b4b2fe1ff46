// The demo teacher's timetable: two periods of the school year (the first
// term and the second), each with its hours, and two templates. Entries keep
// the keys the wire uses (pkClasse, pkMateria, numGiorno, numOra) and the
// texts the grids show; `listDettaglioOrario` and `dettaglioOrario` are
// rebuilt from them on every reply.
import { schoolYearOf } from '../school.mjs';

/** @typedef {{ numGiorno: number, numOra: number, pkClasse: number, pkMateria: number }} Ora */
/** @typedef {{ pkPeriodo: number, owner: number, descrizione: string, dtInizio: string, dtFine: string, ore: Ora[] }} Periodo */
/** @typedef {{ pk: number, owner: number, codModello: string, desDescrizione: string, ore: Ora[] }} Modello */

const ora = (
  /** @type {number} */ numGiorno,
  /** @type {number} */ numOra,
  /** @type {number} */ pkClasse,
  /** @type {number} */ pkMateria,
) => ({
  numGiorno,
  numOra,
  pkClasse,
  pkMateria,
});

/** @param {{ today: Date }} ctx */
export default function orario({ today }) {
  const y = schoolYearOf(today);
  const DOCENTE = 1001;
  /** @type {Periodo[]} */
  const periodi = [
    {
      pkPeriodo: 1,
      owner: DOCENTE,
      descrizione: 'Orario primo periodo',
      dtInizio: `${y}-09-01`,
      dtFine: `${y + 1}-01-31`,
      ore: [ora(1, 1, 101, 301), ora(1, 2, 102, 301), ora(2, 1, 103, 302), ora(3, 2, 103, 301)],
    },
    {
      pkPeriodo: 2,
      owner: DOCENTE,
      descrizione: 'Orario secondo periodo',
      dtInizio: `${y + 1}-02-01`,
      dtFine: `${y + 1}-06-30`,
      ore: [
        ora(1, 1, 101, 301),
        ora(1, 2, 102, 301),
        ora(2, 1, 103, 302),
        ora(2, 3, 101, 301),
        ora(2, 3, 102, 301),
        ora(3, 2, 103, 301),
        ora(4, 4, 101, 301),
        ora(5, 5, 103, 302),
      ],
    },
  ];
  /** @type {Modello[]} */
  const modelli = [
    {
      pk: 1,
      owner: DOCENTE,
      codModello: 'A',
      desDescrizione: 'Settimana A',
      ore: [ora(1, 1, 101, 301), ora(3, 2, 103, 302)],
    },
    { pk: 2, owner: DOCENTE, codModello: 'B', desDescrizione: 'Settimana B', ore: [ora(2, 2, 102, 301)] },
  ];
  return { periodi, modelli, nextPeriodo: 3, nextModello: 3, numOre: 6 };
}
