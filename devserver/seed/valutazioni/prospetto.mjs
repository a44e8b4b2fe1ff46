// Entries of the grade and absence overview that the register's own areas do
// not hold: written and practical grades, absences, late entries and early
// exits of the demo teacher's classes. The oral grades and annotations are
// read live from the oral-grades area. Every day lies between the school
// year's first day and the register's seeded day.
import { isoDay } from '../../lib/reply.mjs';
import { anchorDay, parseDay } from '../register/register.mjs';
import { schoolYearOf } from '../school.mjs';
import { ALUNNI, PRG_DOCENTE_DEMO } from '../structure.mjs';

/**
 * @typedef {{ pkAlunno: number, pkClasse: number, pkMateria: number | null, giorno: string, tipo: string,
 *   numOra: number | null, codCodice: string | null, numValore: number | null, codVotoPratico: string | null,
 *   flgVisibileFamiglia: string, prgAnagrafe: number, concorreMedia: boolean }} Voce
 */

/** The demo teacher's classes with the subject its written grades are in. */
const CLASSI = [
  [101, 301],
  [102, 301],
  [103, 301],
  [201, 306],
];

/** @param {{ today: Date, seed: Record<string, any> }} ctx */
export default function prospetto({ today: now, seed }) {
  const today = parseDay(anchorDay(seed.register)) ?? now;
  const start = new Date(schoolYearOf(today), 8, 1);
  /** A school day some days back, never before the school year. @param {number} n */
  const back = (n) => {
    let d = new Date(today.getFullYear(), today.getMonth(), today.getDate() - n);
    if (d.getDay() === 0) d = new Date(d.getFullYear(), d.getMonth(), d.getDate() - 1);
    return isoDay(d < start ? start : d);
  };
  /** @type {Voce[]} */
  const voci = [];
  /** @param {Partial<Voce> & { pkAlunno: number, pkClasse: number, giorno: string, tipo: string }} v */
  const add = (v) =>
    voci.push({
      pkMateria: null,
      numOra: null,
      codCodice: null,
      numValore: null,
      codVotoPratico: null,
      flgVisibileFamiglia: 'S',
      prgAnagrafe: PRG_DOCENTE_DEMO,
      concorreMedia: true,
      ...v,
    });
  for (const [pkClasse, pkMateria] of CLASSI) {
    const p = ALUNNI.filter((a) => a.pkClasse === pkClasse).map((a) => a.pk);
    const oggi = back(0);
    add({ pkAlunno: p[0], pkClasse, giorno: oggi, tipo: 'A' });
    add({ pkAlunno: p[1], pkClasse, giorno: oggi, tipo: 'I', numOra: 2 });
    add({ pkAlunno: p[2], pkClasse, giorno: oggi, tipo: 'U', numOra: 5 });
    const w = { pkClasse, pkMateria, tipo: 'V' };
    add({ ...w, pkAlunno: p[0], giorno: back(1), codCodice: '7', numValore: 7, codVotoPratico: 'S' });
    add({
      ...w,
      pkAlunno: p[1],
      giorno: back(1),
      codCodice: '5',
      numValore: 5,
      codVotoPratico: 'P',
      flgVisibileFamiglia: 'N',
    });
    add({
      ...w,
      pkAlunno: p[0],
      giorno: back(2),
      codCodice: '8',
      numValore: 8,
      codVotoPratico: 'S',
      prgAnagrafe: 502,
      concorreMedia: false,
    });
    add({ ...w, pkAlunno: p[2], giorno: back(2), codCodice: '6', numValore: 6, codVotoPratico: 'S' });
  }
  return { voci };
}
