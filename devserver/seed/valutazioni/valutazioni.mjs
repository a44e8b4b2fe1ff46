// Oral grades of the demo teacher's classes: grades of several months of the
// school year (so the month grid has groups), grades of the seeded day (the
// "OGGI" column), an annotation, a grade of another teacher, and the lock day
// before which grades can no longer be changed. Days are counted back from the
// run's day and kept inside the school year.
import { isoDay } from '../../lib/reply.mjs';
import { anchorDay, parseDay } from '../register/register.mjs';
import { schoolYearOf } from '../school.mjs';
import { ALUNNI, PRG_DOCENTE_DEMO } from '../structure.mjs';

/**
 * @typedef {{ pk: string, pkAlunno: number, pkClasse: number, pkMateria: number, datGiorno: string,
 *   pkVoto: number, codCodice: string, codTipo: string, numValore: number | null, descrizioneVoto: string,
 *   desCommento: string, desCommentoProf: string, flgVisibileFamiglia: string, numMedia: number,
 *   prgAnagrafe: number, numOra: number, argomenti: { pkArgomento: unknown, pkVotoArgomento: unknown }[] }} Valutazione
 */

/** The demo teacher's class and subject pairs with grades: class pk, subject pk. */
const COPPIE = [
  [101, 301],
  [102, 301],
  [103, 301],
  [103, 302],
];
/** Days back from the run's day of the grades each pupil gets, oldest first. */
const GIORNI_INDIETRO = [150, 70, 35, 7];
const CODICI = ['6', '5', '7', '8', '4', '9', '6½', '5½'];
/** Grade codes of school 1 by code, as seed/register/register.mjs numbers them (900 + place). */
const PK_CODICE = (/** @type {Record<string, any>[]} */ codes, /** @type {string} */ c) =>
  codes.find((r) => r.codCodice === c);

const addDays = (/** @type {Date} */ d, /** @type {number} */ n) =>
  new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
/** A weekday on or before the day. @param {Date} d */
const weekday = (d) => (d.getDay() === 0 ? addDays(d, -1) : d);

/** @param {{ today: Date, seed: Record<string, any> }} ctx */
export default function valutazioni({ today: now, seed }) {
  // the seeded day of the register (Saturday for a Sunday) is the grades' today
  const today = parseDay(anchorDay(seed.register)) ?? now;
  const codes = seed.register.voti[1];
  const start = new Date(schoolYearOf(today), 8, 1);
  let n = 0;
  /** @type {Valutazione[]} */
  const grades = [];
  /** @param {number} pkAlunno @param {number} pkClasse @param {number} pkMateria @param {Date} day @param {string} code @param {Partial<Valutazione>} [extra] */
  const add = (pkAlunno, pkClasse, pkMateria, day, code, extra = {}) => {
    const c = PK_CODICE(codes, code);
    if (!c) throw new Error(`grade code ${code} not in the table`);
    grades.push({
      pk: `V${++n}`,
      pkAlunno,
      pkClasse,
      pkMateria,
      datGiorno: isoDay(day),
      pkVoto: c.pk,
      codCodice: c.codCodice,
      codTipo: c.codTipo,
      numValore: c.numValore,
      descrizioneVoto: c.codTipo === 'N' ? c.desDescrizione : '',
      desCommento: '',
      desCommentoProf: '',
      flgVisibileFamiglia: 'S',
      numMedia: 1,
      prgAnagrafe: PRG_DOCENTE_DEMO,
      numOra: 1,
      argomenti: [],
      ...extra,
    });
  };
  for (const [pkClasse, pkMateria] of COPPIE) {
    const pupils = ALUNNI.filter((a) => a.pkClasse === pkClasse);
    pupils.forEach((p, i) => {
      // the first pupil of a class has the most grades; the last has none
      if (i === pupils.length - 1) return;
      const back = i === 0 ? GIORNI_INDIETRO : GIORNI_INDIETRO.slice(i % 2);
      // codes counted over the days inside the school year, so the first kept grade is the same on every day
      back
        .map((b) => weekday(addDays(today, -b)))
        .filter((day) => day >= start)
        .forEach((day, k) => add(p.pk, pkClasse, pkMateria, day, CODICI[(i + k) % CODICI.length]));
    });
    // the oldest month has two grades for the first pupil
    const first = pupils[0];
    const old = weekday(addDays(today, -GIORNI_INDIETRO[0] + 2));
    if (old >= start) add(first.pk, pkClasse, pkMateria, old, '7');
    // grades of the day: a 7 and a 5
    add(pupils[1].pk, pkClasse, pkMateria, today, '7');
    add(pupils[1].pk, pkClasse, pkMateria, today, '5');
  }
  // 1A maths: an annotation and a grade given by another teacher
  const week = weekday(addDays(today, -3));
  if (week >= start) {
    add(10101, 101, 301, week, '+');
    add(10103, 101, 301, week, '6', { prgAnagrafe: 502, desCommento: 'Interrogazione del supplente' });
  }
  return {
    grades,
    next: n,
    /** Grades of days up to this one are locked ("Y-m-d"). */
    dataBlocco: isoDay(addDays(today, -60)),
  };
}
