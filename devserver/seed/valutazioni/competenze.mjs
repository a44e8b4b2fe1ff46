// Competence tests of the demo teacher's classes: the subject's competences
// (knowledge and abilities, one without a code), an oral and a written test
// of the teacher with marks for each pupil but the last, and in 1A a
// practical test of a colleague. Days are counted back from the seeded day,
// kept inside the school year; the three tests of a class have three types, so
// no day ever holds two tests of one type, and the seeded day never holds all three.
import { isoDay } from '../../lib/reply.mjs';
import { anchorDay, parseDay } from '../register/register.mjs';
import { schoolYearOf } from '../school.mjs';
import { ALUNNI, CATTEDRE, MATERIE, PRG_DOCENTE_DEMO } from '../structure.mjs';

/**
 * @typedef {{ pk: number, pkMateria: number, prgCompetenza: number, codCompetenza: string,
 *   desCompetenzaAbbrev: string, desCompetenza: string }} CompetenzaSeed
 * @typedef {{ pk: string, pkClasse: number, pkMateria: number, datGiorno: string, codVotoPratico: string,
 *   desProva: string, prgAnagrafe: number, concorreMedia: boolean, visibileAllaFamiglia: boolean }} ProvaCompetenzaSeed
 * @typedef {{ pkProva: string, pkAlunno: number, pkCompetenza: number, pkVoto: unknown }} VotoCompetenzaSeed
 */

const COLLEGA = 502;
const ELENCO = [
  ['C1', 'Calcolo', 'Eseguire calcoli con numeri interi e razionali'],
  ['C2', 'Equazioni', 'Risolvere equazioni di primo grado'],
  ['', 'Problemi', 'Impostare e risolvere problemi con modelli algebrici'],
];

const addDays = (/** @type {Date} */ d, /** @type {number} */ n) =>
  new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
const weekday = (/** @type {Date} */ d) => (d.getDay() === 0 ? addDays(d, -1) : d);

/** @param {{ today: Date, seed: Record<string, any> }} ctx */
export default function competenze({ today: now, seed }) {
  const today = parseDay(anchorDay(seed.register)) ?? now;
  const start = new Date(schoolYearOf(today), 8, 1);
  const dayBack = (/** @type {number} */ back) => {
    const d = weekday(addDays(today, -back));
    return isoDay(d < start ? weekday(start.getDay() === 0 ? addDays(start, 1) : start) : d);
  };
  const codes = /** @type {Record<string, any>[]} */ (seed.register.voti[1]);
  const code = (/** @type {string} */ c) => codes.find((r) => r.codCodice === c)?.pk;
  /** @type {CompetenzaSeed[]} */
  const competenze = [];
  /** @type {ProvaCompetenzaSeed[]} */
  const prove = [];
  /** @type {VotoCompetenzaSeed[]} */
  const voti = [];
  let n = 0;
  const MARKS = ['7', '6', '5', '8', '6½', '9'];
  const coppie = CATTEDRE.filter((c) => c.prgAnagrafe === PRG_DOCENTE_DEMO)
    .map((c) => [c.pkClasse, MATERIE.find((m) => m.prgMateria === c.prgMateria)?.pk])
    .filter((c) => c[1] != null && ALUNNI.some((a) => a.pkClasse === c[0]));
  for (const pkMateria of new Set(coppie.map((c) => /** @type {number} */ (c[1]))))
    ELENCO.forEach(([cod, abbrev, des], i) =>
      competenze.push({
        pk: pkMateria * 100 + i + 1,
        pkMateria,
        prgCompetenza: i + 1,
        codCompetenza: cod,
        desCompetenzaAbbrev: abbrev,
        desCompetenza: des,
      }),
    );
  for (const [pkClasse, pkMateria] of /** @type {[number, number][]} */ (coppie)) {
    const mine = competenze.filter((c) => c.pkMateria === pkMateria);
    const pupils = ALUNNI.filter((a) => a.pkClasse === pkClasse);
    const base = {
      pkClasse,
      pkMateria,
      prgAnagrafe: PRG_DOCENTE_DEMO,
      concorreMedia: true,
      visibileAllaFamiglia: true,
    };
    const orale = { ...base, pk: `PC${++n}`, datGiorno: dayBack(15), codVotoPratico: 'N', desProva: 'Interrogazione' };
    const scritto = { ...base, pk: `PC${++n}`, datGiorno: dayBack(8), codVotoPratico: 'S', desProva: 'Compito' };
    prove.push(orale, scritto);
    pupils.slice(0, -1).forEach((p, i) => {
      for (const [k, c] of mine.slice(0, 2).entries())
        voti.push({ pkProva: orale.pk, pkAlunno: p.pk, pkCompetenza: c.pk, pkVoto: code(MARKS[(i + k) % 6]) });
      for (const [k, c] of mine.slice(1).entries())
        voti.push({ pkProva: scritto.pk, pkAlunno: p.pk, pkCompetenza: c.pk, pkVoto: code(MARKS[(i + k + 2) % 6]) });
    });
    // the colleague's test stays off the seeded day, which always keeps a type free
    if (pkClasse === 101 && dayBack(11) !== isoDay(today)) {
      const altrui = {
        ...base,
        pk: `PC${++n}`,
        datGiorno: dayBack(11),
        codVotoPratico: 'P',
        desProva: 'Laboratorio del collega',
        prgAnagrafe: COLLEGA,
      };
      prove.push(altrui);
      voti.push({ pkProva: altrui.pk, pkAlunno: pupils[0].pk, pkCompetenza: mine[0].pk, pkVoto: code('8') });
    }
  }
  return { competenze, prove, voti, next: n + 1 };
}
