// The class register of the stand-in school: the teachers' weekly timetable,
// the register rows (one per class, hour and teacher) of the current week,
// the register options, badge counters, pupils and grade codes.
//
// Rows are kept as keys only in `rows` (class, subject, teacher of
// seed/structure.mjs); the route files join them with the structure when
// they answer. Days outside the seeded week are filled from the timetable the
// first time someone asks for them (`lessonsOf`), so every later request of
// the run sees the same rows.
import { isoDay } from '../../lib/reply.mjs';
import { schoolYearOf } from '../school.mjs';
import * as STRUCTURE from '../structure.mjs';

const { PRG_DOCENTE_DEMO } = STRUCTURE;

/**
 * A register row: one class, hour and teacher of a day. The class journal
 * keeps its texts and due dates ("Y-m-d") on it.
 * @typedef {object} RegisterRow
 * @property {number} pk
 * @property {string} giorno "Y-m-d"
 * @property {number} numOra
 * @property {number} pkClasse
 * @property {number | string} pkMateria
 * @property {number} prgAnagrafe
 * @property {'S' | 'N'} flgPresente
 * @property {string} flgOnline
 * @property {boolean} daOrario
 * @property {boolean} sostituito
 * @property {number | null} prgAnagrafeSostituto
 * @property {number | null} prgMateriaSostituto
 * @property {string} desArgomento
 * @property {string} desArgomentoProf
 * @property {string} desCompiti
 * @property {string} desCompitiProf
 * @property {string} [desCompiti2]
 * @property {string} [desCompiti3]
 * @property {string | null} [datCompiti]
 * @property {string | null} [datCompiti2]
 * @property {string | null} [datCompiti3]
 */

/**
 * The key handed out for an hour of a class without lessons.
 * @typedef {{ pk: number, giorno: string, numOra: number, pkClasse: number }} EmptyHour
 */

/** @typedef {ReturnType<typeof register>} Register the register area of the seed */

/** @typedef {{ weekday: number, numOra: number, pkClasse: number, prgAnagrafe: number, pkMateria: number }} TimetableRow */

/** Hours of a school day. */
export const HOURS = 6;
/** Monday to Saturday. */
export const WEEKDAYS = ['Lun', 'Mar', 'Mer', 'Gio', 'Ven', 'Sab'];

// Weekly timetable per class, Monday to Saturday, hours 1 to 6, "-" for no
// lesson. A code is a teacher number and a subject key of seed/structure.mjs:
// "R" docente's maths, "RF" docente's physics, "RS" docente's maths and
// science in the middle school. The same code in 1A and 2A at one hour is a
// merged hour (Monday and Friday hour 3, Wednesday hour 2). Hour 6 of 1A and
// 3B is always empty: a free hour in a class of docente, except on Mondays,
// when docente substitutes in 2A at hour 6; hour 4 of 3B is then empty.
/** @type {Record<string, [number, number]>} */
const CODE = {
  R: [501, 301],
  RF: [501, 302],
  RS: [501, 306],
  B: [502, 303],
  V: [503, 304],
  N: [504, 305],
  G: [505, 307],
  E: [506, 308],
};
const TIMETABLE = {
  101: ['R V R B N -', 'V R B N V -', 'B R V B R -', 'V R N B V -', 'R V R B N -', 'V R B N - -'],
  102: ['B R R V V N', 'N V V R B E', 'R R B V N -', 'B N R V B -', 'V B R R V -', 'R B V V N -'],
  103: ['V B N - RF -', 'RF B N B N -', 'N V RF N B -', 'N B V N R -', 'B RF V N B -', 'N V N B - -'],
  201: ['G G B - - -', 'B G G G RS -', 'G B G - - -', 'RS G B G - -', 'G G B G - -', 'B G G RS - -'],
};

/** The timetable as rows: weekday 0 (Monday) to 5, hour, class, teacher number, subject key. */
export function timetable() {
  /** @type {TimetableRow[]} */
  const out = [];
  for (const [pkClasse, days] of Object.entries(TIMETABLE)) {
    days.forEach((day, weekday) =>
      day.split(' ').forEach((code, i) => {
        if (code === '-') return;
        const [prgAnagrafe, pkMateria] = CODE[code];
        out.push({ weekday, numOra: i + 1, pkClasse: Number(pkClasse), prgAnagrafe, pkMateria });
      }),
    );
  }
  return out;
}

/** The demo teacher. */
export const DOCENTE = PRG_DOCENTE_DEMO;

/**
 * The school structure (classes, subjects, teachers, their subjects per
 * class, pupils) as the run holds it: the structure area of the seed, or its
 * module's lists when the seed has none.
 * @param {{ data: Record<string, any> }} state
 * @returns {Record<'classi' | 'materie' | 'docenti' | 'cattedre' | 'alunni' | 'corsi', any[]>}
 */
export function catalogue(state) {
  const s = state.data.structure ?? STRUCTURE;
  return {
    classi: s.CLASSI,
    materie: s.MATERIE,
    docenti: s.DOCENTI,
    cattedre: s.CATTEDRE,
    alunni: s.ALUNNI,
    corsi: s.CORSI,
  };
}

const addDays = (/** @type {Date} */ d, /** @type {number} */ n) =>
  new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);

/** Monday of the week (Monday to Sunday) that holds the day. @param {Date} day */
export function mondayOf(day) {
  return addDays(day, -((day.getDay() + 6) % 7));
}

/** A "Y-m-d" text as a local date, or null. @param {unknown} text */
export function parseDay(text) {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(text ?? ''));
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getMonth() === Number(m[2]) - 1 ? d : null;
}

/** Weekday 0 (Monday) to 5 (Saturday), or -1 for a Sunday. @param {Date} day */
export function weekdayOf(day) {
  const w = (day.getDay() + 6) % 7;
  return w === 6 ? -1 : w;
}

const TIMETABLE_ROWS = timetable();

/**
 * @param {Register} reg
 * @param {Pick<RegisterRow, 'giorno' | 'numOra' | 'pkClasse' | 'pkMateria' | 'prgAnagrafe'> & Partial<Pick<RegisterRow, 'flgPresente' | 'daOrario'>>} values
 */
function newRow(reg, values) {
  /** @type {RegisterRow} */
  const row = {
    pk: reg.nextPk++,
    giorno: values.giorno,
    numOra: values.numOra,
    pkClasse: values.pkClasse,
    pkMateria: values.pkMateria,
    prgAnagrafe: values.prgAnagrafe,
    flgPresente: values.flgPresente ?? 'N',
    flgOnline: 'N',
    daOrario: values.daOrario ?? true,
    sostituito: false,
    prgAnagrafeSostituto: null,
    prgMateriaSostituto: null,
    desArgomento: '',
    desArgomentoProf: '',
    desCompiti: '',
    desCompitiProf: '',
  };
  reg.rows.push(row);
  return row;
}

/** Fills a day from the timetable; past days come signed. @param {Register} reg @param {string} giorno */
function fillDay(reg, giorno) {
  const day = parseDay(giorno);
  if (!day) return;
  reg.giorniPronti[giorno] = true;
  const past = giorno < reg.oggi;
  const weekday = weekdayOf(day);
  for (const t of TIMETABLE_ROWS) {
    if (t.weekday === weekday)
      newRow(reg, {
        giorno,
        numOra: t.numOra,
        pkClasse: t.pkClasse,
        pkMateria: t.pkMateria,
        prgAnagrafe: t.prgAnagrafe,
        flgPresente: past ? 'S' : 'N',
      });
  }
}

/**
 * The register rows of a day, every class and teacher, filled from the
 * timetable on the first request for that day. Route files (the class
 * journal too) read and change these rows in place.
 * @param {{ data: Record<string, any> }} state
 * @param {string} giorno "Y-m-d"
 * @returns {RegisterRow[]}
 */
export function lessonsOf(state, giorno) {
  /** @type {Register} */
  const reg = state.data.register;
  if (!reg.giorniPronti[giorno]) fillDay(reg, giorno);
  return reg.rows.filter((r) => r.giorno === giorno);
}

/**
 * A register row by key, or undefined.
 * @param {{ data: Record<string, any> }} state @param {unknown} pk
 * @returns {RegisterRow | undefined}
 */
export function rowByPk(state, pk) {
  return /** @type {Register} */ (state.data.register).rows.find((r) => String(r.pk) === String(pk));
}

/**
 * The seeded school day: the start day, or the Saturday before it when the
 * run starts on a Sunday. Its lessons are the ones still to sign.
 * @param {{ oggi: string, settimana: string[] }} reg
 */
export function anchorDay(reg) {
  return reg.settimana.includes(reg.oggi) ? reg.oggi : reg.settimana[5];
}

/** @param {{ today: Date, seed: Record<string, any> }} ctx */
export default function register({ today }) {
  const oggi = isoDay(today);
  const monday = mondayOf(today);
  const reg = {
    oggi,
    // the seeded week: Monday to Saturday of the week that holds the start day
    settimana: WEEKDAYS.map((_, i) => isoDay(addDays(monday, i))),
    annoScolastico: schoolYearOf(today),
    nextPk: 5001,
    /** @type {RegisterRow[]} */
    rows: [],
    /** @type {Record<string, boolean>} */
    giorniPronti: {},
    // keys handed out for empty hours by lezioni/datifirmalibera
    /** @type {EmptyHour[]} */
    oreVuote: [],
    // the demo teacher's own register options, as the options screen lists and saves them
    opzioni: [
      {
        chiave: 'CLASSI_ACCORPATE',
        valore: true,
        descrizione: 'Gestione classi accorpate',
        image: '',
        desFileFisico: null,
      },
      {
        chiave: 'MOSTRA_FOTO_APPELLO',
        valore: false,
        descrizione: "Mostra le foto degli alunni nell'appello",
        image: '',
        desFileFisico: null,
      },
    ],
    // badge counters of the day per class
    /** @type {Record<string, { promemoria: number, annotazioni: number, noteDisciplinari: number }>} */
    riepilogo: {
      101: { promemoria: 1, annotazioni: 2, noteDisciplinari: 0 },
      102: { promemoria: 0, annotazioni: 0, noteDisciplinari: 1 },
      201: { promemoria: 2, annotazioni: 0, noteDisciplinari: 0 },
    },
    // unread noticeboard messages: per user, and to read in class per class
    /** @type {Record<string, any>} */
    bacheca: {
      docente: {
        nonLettiDocenti: 3,
        nonLettiIstituto: 1,
        nonLettiClassi: 2,
        nonLettiPvDocenti: 2,
        nonLettiAdDocenti: 1,
      },
      classi: { 101: 2, 102: 0, 103: 1, 201: 0 },
    },
    /** @type {Record<string, ReturnType<typeof gradeCodes>>} */
    voti: { 1: gradeCodes(schoolYearOf(today), 'S'), 2: gradeCodes(schoolYearOf(today), 'M') },
  };
  for (const giorno of reg.settimana) fillDay(reg, giorno);

  // The start day (Saturday when the run starts on a Sunday): the first hour
  // signed, the others still to sign.
  const anchor = anchorDay(reg);
  for (const r of reg.rows) if (r.giorno === anchor) r.flgPresente = r.numOra === 1 ? 'S' : 'N';
  // One hour of docente left unsigned on the day before, when the week has one.
  const before = reg.settimana[reg.settimana.indexOf(anchor) - 1];
  if (before) {
    for (const r of reg.rows)
      if (r.giorno === before && r.numOra === 2 && r.prgAnagrafe === DOCENTE) r.flgPresente = 'N';
  }
  mergeOnAnchor(reg, anchor);
  // Monday, hour 6: docente substituted Neri (science) in 2A, with maths.
  const lunedi = reg.settimana[0];
  const neri = reg.rows.find((r) => r.giorno === lunedi && r.numOra === 6 && r.pkClasse === 102);
  if (neri) {
    neri.sostituito = true;
    // Monday is never after the start day, so the substitution is signed
    const sub = newRow(reg, {
      giorno: lunedi,
      numOra: 6,
      pkClasse: 102,
      pkMateria: 301,
      prgAnagrafe: DOCENTE,
      flgPresente: 'S',
      daOrario: false,
    });
    sub.prgAnagrafeSostituto = neri.prgAnagrafe;
    sub.prgMateriaSostituto = 35;
  }
  return reg;
}

/**
 * Gives the seeded day a merged maths hour of docente in 1A and 2A when its
 * timetable has none: the first hour from the second on, before the last,
 * where docente teaches nowhere and both classes have a lesson, taken over
 * from their teachers. Hour 6 stays free and docente's single hours stay.
 * @param {Register} reg @param {string} anchor
 */
function mergeOnAnchor(reg, anchor) {
  const day = reg.rows.filter((r) => r.giorno === anchor);
  const mine = day.filter((r) => r.prgAnagrafe === DOCENTE);
  const merged = mine.some((r) => mine.some((o) => o !== r && o.numOra === r.numOra));
  if (merged) return;
  for (let h = 2; h < HOURS; h++) {
    if (mine.some((r) => r.numOra === h)) continue;
    const pair = [101, 102].map((c) => day.find((r) => r.numOra === h && r.pkClasse === c));
    if (pair.some((r) => !r)) continue;
    for (const r of /** @type {RegisterRow[]} */ (pair)) {
      r.prgAnagrafe = DOCENTE;
      r.pkMateria = CODE.R[1];
    }
    return;
  }
}

/** A school's grade and annotation codes; "---" stands for no grade. @param {number} numAnno @param {'S' | 'M'} ordine */
function gradeCodes(numAnno, ordine) {
  /** @type {{ codCodice: string, codTipo: string, desDescrizione: string, flgVotoNumerico: string, numValore: number | null }[]} */
  const rows = [
    { codCodice: '---', codTipo: 'V', desDescrizione: '--- nessun voto', flgVotoNumerico: 'N', numValore: null },
  ];
  for (let v = 1; v <= 10; v++) {
    rows.push({ codCodice: String(v), codTipo: 'V', desDescrizione: String(v), flgVotoNumerico: 'S', numValore: v });
    // the upper school also grades in quarters and halves
    if (ordine === 'S' && v >= 4 && v <= 9) {
      rows.push({
        codCodice: `${v}+`,
        codTipo: 'V',
        desDescrizione: `${v}+`,
        flgVotoNumerico: 'S',
        numValore: v + 0.25,
      });
      rows.push({
        codCodice: `${v}½`,
        codTipo: 'V',
        desDescrizione: `${v}½`,
        flgVotoNumerico: 'S',
        numValore: v + 0.5,
      });
    }
  }
  rows.push({
    codCodice: 'A',
    codTipo: 'V',
    desDescrizione: 'Assente alla prova',
    flgVotoNumerico: 'N',
    numValore: null,
  });
  rows.push({ codCodice: '+', codTipo: 'N', desDescrizione: 'Positivo', flgVotoNumerico: 'N', numValore: null });
  rows.push({ codCodice: '-', codTipo: 'N', desDescrizione: 'Negativo', flgVotoNumerico: 'N', numValore: null });
  rows.push({ codCodice: 'imp', codTipo: 'N', desDescrizione: 'Impreparato', flgVotoNumerico: 'N', numValore: null });
  const base = ordine === 'S' ? 900 : 950;
  return rows.map((r, i) => ({
    pk: base + i,
    ...r,
    flgVisibile: 'S',
    numAnno,
    numOrdine: i + 1,
    prgAnagrafe: null,
    prgScuolaOrdine: 1,
  }));
}
