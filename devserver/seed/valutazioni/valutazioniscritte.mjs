// Written and practical tests of the demo teacher's maths classes: a written
// test with topic marks, a practical one, a test of a colleague in 1A, and an
// absent pupil on the day of the first test. Days are counted back from the
// seeded day and kept inside the school year.
import { isoDay } from '../../lib/reply.mjs';
import { anchorDay, parseDay } from '../register/register.mjs';
import { schoolYearOf } from '../school.mjs';
import { ALUNNI, CATTEDRE, MATERIE, PRG_DOCENTE_DEMO } from '../structure.mjs';

/**
 * @typedef {{ pk: string, pkClasse: number, pkMateria: number, datGiorno: string, codProva: string,
 *   desProva: string, codVotoPratico: string, prgAnagrafe: number, concorreMedia: boolean, numMedia: number,
 *   visibileAllaFamiglia: boolean, votiBloccati: boolean, argomenti: string[] }} ProvaSeed
 * @typedef {{ pkProva: string, pkAlunno: number, pkVoto: unknown, desCommento: string, desCommentoProf: string }} VotoSeed
 * @typedef {{ pkProva: string, pkAlunno: number, pkArgomento: string, pkVoto: unknown }} VotoArgomentoSeed
 */

const COLLEGA = 502;

const addDays = (/** @type {Date} */ d, /** @type {number} */ n) =>
  new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
/** A weekday on or before the day. @param {Date} d */
const weekday = (d) => (d.getDay() === 0 ? addDays(d, -1) : d);

/** @param {{ today: Date, seed: Record<string, any> }} ctx */
export default function valutazioniscritte({ today: now, seed }) {
  const today = parseDay(anchorDay(seed.register)) ?? now;
  const start = new Date(schoolYearOf(today), 8, 1);
  /** A test day some days back, never before the school year's start. @param {number} back */
  const dayBack = (back) => {
    const d = weekday(addDays(today, -back));
    return isoDay(d < start ? weekday(start.getDay() === 0 ? addDays(start, 1) : start) : d);
  };
  const codes = /** @type {Record<string, any>[]} */ (seed.register.voti[1]);
  const code = (/** @type {string} */ c) => {
    const row = codes.find((r) => r.codCodice === c);
    if (!row) throw new Error(`grade code ${c} not in the table`);
    return row.pk;
  };
  /** @type {ProvaSeed[]} */
  const prove = [];
  /** @type {VotoSeed[]} */
  const voti = [];
  /** @type {VotoArgomentoSeed[]} */
  const votiArgomenti = [];
  /** @type {{ giorno: string, pkAlunno: number }[]} */
  const assenti = [];
  let n = 0;
  const MARKS = ['7', '5', '6', '8', '4', '6½', '9'];
  // every class and subject the demo teacher teaches, by the subject's key
  const COPPIE = CATTEDRE.filter((c) => c.prgAnagrafe === PRG_DOCENTE_DEMO)
    .map((c) => [c.pkClasse, MATERIE.find((m) => m.prgMateria === c.prgMateria)?.pk])
    .filter((c) => c[1] != null && ALUNNI.some((a) => a.pkClasse === c[0]));
  for (const [pkClasse, pkMateria] of /** @type {[number, number][]} */ (COPPIE)) {
    const topics = /** @type {any[]} */ (seed.journal.programmi[`${pkClasse}|${pkMateria}`] ?? []).flatMap(
      (m) => m.argomenti,
    );
    const pupils = ALUNNI.filter((a) => a.pkClasse === pkClasse);
    const scritto = {
      pk: `PS${++n}`,
      pkClasse,
      pkMateria,
      datGiorno: dayBack(20),
      codProva: 'Verifica',
      desProva: 'Verifica scritta sulle equazioni',
      codVotoPratico: 'S',
      prgAnagrafe: PRG_DOCENTE_DEMO,
      concorreMedia: true,
      numMedia: 1,
      visibileAllaFamiglia: true,
      votiBloccati: false,
      argomenti: topics.slice(0, 2).map((t) => String(t.pk)),
    };
    const pratico = {
      ...scritto,
      pk: `PS${++n}`,
      datGiorno: dayBack(6),
      codProva: '',
      desProva: 'Esercitazione di laboratorio',
      codVotoPratico: 'P',
      argomenti: [],
    };
    prove.push(scritto, pratico);
    pupils.forEach((p, i) => {
      // the last pupil of the class was absent on the written test's day and has no mark; on the
      // year's first days the test falls on the seeded day itself, whose absences are the roll call's
      if (i === pupils.length - 1) {
        if (scritto.datGiorno !== isoDay(today)) assenti.push({ giorno: scritto.datGiorno, pkAlunno: p.pk });
        return;
      }
      voti.push({
        pkProva: scritto.pk,
        pkAlunno: p.pk,
        pkVoto: code(MARKS[i % MARKS.length]),
        desCommento: '',
        desCommentoProf: '',
      });
      if (i < 2)
        scritto.argomenti.forEach((a, k) =>
          votiArgomenti.push({ pkProva: scritto.pk, pkAlunno: p.pk, pkArgomento: a, pkVoto: code(k ? '6' : '7') }),
        );
      if (i % 2 === 0)
        voti.push({
          pkProva: pratico.pk,
          pkAlunno: p.pk,
          pkVoto: code(i === 0 ? 'A' : '8'),
          desCommento: '',
          desCommentoProf: '',
        });
    });
    if (pkClasse === 101) {
      const altrui = {
        ...pratico,
        pk: `PS${++n}`,
        datGiorno: dayBack(13),
        desProva: 'Prova del collega',
        codVotoPratico: 'S',
        prgAnagrafe: COLLEGA,
      };
      prove.push(altrui);
      voti.push({
        pkProva: altrui.pk,
        pkAlunno: pupils[0].pk,
        pkVoto: code('5'),
        desCommento: '',
        desCommentoProf: '',
      });
    }
  }
  return { prove, voti, votiArgomenti, assenti, next: n + 1 };
}
