// The class journal of the stand-in school: what was done and assigned in the
// lessons of the seeded week, the programmes (modules and topics) of the
// subjects per class, reminders, absences and grades of earlier lessons, and
// the register options of each class.
//
// Activities and homework live on the register rows of seed/register/register.mjs
// (`desArgomento`, `desCompiti`…, `datCompiti`… as "Y-m-d"); this area writes
// a few of them and keeps the rest of the journal's own data.
import { isoDay } from '../../lib/reply.mjs';
import { anchorDay, lessonsOf, parseDay } from './register.mjs';

/** Start and end of the school hours, hour 1 first. */
export const ORARI = [
  '08:00 - 09:00',
  '09:00 - 10:00',
  '10:00 - 11:00',
  '11:00 - 12:00',
  '12:00 - 13:00',
  '13:00 - 14:00',
];

/** Programme of a subject, by subject code: [module, [topics]] in order. */
const PROGRAMMI = {
  MAT: [
    [
      'Insiemi e logica',
      ['Insiemi e loro rappresentazioni', 'Operazioni tra insiemi', 'Proposizioni e connettivi logici'],
    ],
    ['Numeri', ['Numeri naturali e interi', 'Frazioni e numeri razionali', 'Potenze e proprietà']],
    ['Calcolo letterale', ['Monomi', 'Polinomi', 'Prodotti notevoli', 'Equazioni di primo grado']],
  ],
  FIS: [
    ['Grandezze e misure', ['Il Sistema Internazionale', 'Errori di misura', 'Notazione scientifica']],
    ['Vettori e forze', ['Vettori e operazioni', 'La forza peso', 'La forza elastica']],
    ['Equilibrio', ['Equilibrio del punto materiale', 'Momento di una forza']],
  ],
  MTS: [
    ['La materia', ['Stati della materia', 'Miscugli e sostanze pure']],
    ['La cellula', ['Cellula animale e vegetale', 'Uso del microscopio']],
  ],
};

/** A generic programme for the other subjects. */
const GENERICO = [
  ['Primo modulo', ['Introduzione', 'Approfondimento']],
  ['Secondo modulo', ['Laboratorio', 'Verifica']],
];

const addDays = (/** @type {Date} */ d, /** @type {number} */ n) =>
  new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);

/**
 * The programme of a class and subject. Topic keys name the class and subject,
 * so a topic recorded as done is done for that class only. The first topics
 * of each programme come done, the next one partly done.
 * @param {number | string} pkClasse @param {{ pk: unknown, prgMateria?: unknown, codMateria?: string }} materia @param {Date} today
 */
export function programmaDi(pkClasse, materia, today) {
  const pkMateria = String(materia.pk);
  const moduli = PROGRAMMI[/** @type {keyof typeof PROGRAMMI} */ (materia.codMateria ?? '')] ?? GENERICO;
  let n = 0;
  return moduli.map(([titolo, argomenti], i) => ({
    pk: `M${pkClasse}-${pkMateria}-${i + 1}`,
    desDescrizione: titolo,
    numOrdine: i + 1,
    prgCapitolo: i + 1,
    prgClasse: Number(pkClasse),
    prgMateria: Number(materia.prgMateria ?? pkMateria),
    argomenti: /** @type {string[]} */ (argomenti).map((t, j) => {
      n++;
      const done = n <= 2;
      const d = addDays(today, -30 + n * 7);
      return {
        pk: `A${pkClasse}-${pkMateria}-${i + 1}-${j + 1}`,
        prgArgomento: j + 1,
        desDescrizione: t,
        descrizioneEstesa: `${t}: definizioni, esempi ed esercizi`,
        flgSvolto: done ? 'S' : n === 3 ? 'P' : 'N',
        datSvolgimento: done
          ? `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`
          : '',
      };
    }),
  }));
}

/** @param {{ today: Date, seed: Record<string, any> }} ctx */
export default function journal({ today, seed }) {
  // The journal is written around the seeded school day (Saturday for a
  // Sunday), which the register keeps still to sign and to fill.
  const oggi = seed.register ? anchorDay(seed.register) : isoDay(today);
  const giorno = parseDay(oggi) ?? today;
  // the school days around it (Sundays skipped)
  const schoolDay = (/** @type {number} */ n) => {
    let d = giorno;
    for (let i = 0; i < Math.abs(n);) {
      d = addDays(d, Math.sign(n));
      if (d.getDay() !== 0) i++;
    }
    return isoDay(d);
  };
  const domani = schoolDay(1);
  const dopodomani = schoolDay(2);
  const settimana = /** @type {string[]} */ (seed.register?.settimana ?? []);
  // Earlier lessons: the week's days before the seeded day, and at least the
  // two school days before it (the week before, early in the week).
  const past = [...new Set([schoolDay(-2), schoolDay(-1), ...settimana.filter((g) => g < oggi)])].sort();
  if (seed.register) for (const g of past) lessonsOf({ data: seed }, g);
  const rows = /** @type {any[]} */ (seed.register?.rows ?? []);

  const materie = /** @type {any[]} */ (seed.structure?.MATERIE ?? []);
  const byCode = (/** @type {string} */ code) =>
    String(materie.find((m) => m.codMateria === code && m.prgScuola === 1)?.pk ?? '');
  const MAT = byCode('MAT');
  const ING = byCode('ING');

  // Earlier lessons in maths: what was done and, on some, homework due on
  // the seeded day and in the next days.
  let k = 0;
  for (const g of past) {
    for (const r of rows) {
      if (r.giorno !== g || String(r.pkMateria) !== MAT) continue;
      k++;
      r.desArgomento = k % 2 ? 'Esercitazione sulle frazioni' : 'Proprietà delle potenze';
      r.desArgomentoProf = 'Classe attenta; riprendere gli esercizi non svolti';
      if (k % 2) {
        r.desCompiti = 'Esercizi 12-18 pag. 45';
        r.datCompiti = oggi;
      } else {
        r.desCompiti = 'Studiare il paragrafo 3';
        r.datCompiti = domani;
        r.desCompiti2 = 'Esercizi 1-5 pag. 52';
        r.datCompiti2 = dopodomani;
      }
    }
  }
  // Homework due on the seeded day in every class: the latest earlier lesson
  // of a class without any gets some.
  const classi = new Set(rows.map((r) => String(r.pkClasse)));
  for (const c of classi) {
    const earlier = rows.filter((r) => past.includes(r.giorno) && String(r.pkClasse) === c);
    if (earlier.some((r) => [r.datCompiti, r.datCompiti2, r.datCompiti3].includes(oggi))) continue;
    const last = earlier.sort((a, b) => a.giorno.localeCompare(b.giorno) || a.numOra - b.numOra).at(-1);
    if (!last) continue;
    last.desArgomento ||= 'Ripasso del capitolo';
    last.desCompiti = 'Esercizi di ripasso';
    last.datCompiti = oggi;
  }
  // A colleague's English homework, due on the seeded day, in 1A.
  const inglese = rows.find(
    (r) => past.includes(r.giorno) && String(r.pkMateria) === ING && String(r.pkClasse) === '101',
  );
  if (inglese) {
    inglese.desArgomento = 'Present perfect';
    inglese.desCompiti = 'Workbook p. 20';
    inglese.datCompiti = oggi;
  }

  // the programme of every class and subject that someone teaches
  /** @type {Record<string, any[]>} */
  const programmi = {};
  for (const c of /** @type {any[]} */ (seed.structure?.CATTEDRE ?? [])) {
    const m = materie.find((x) => x.prgMateria === c.prgMateria);
    if (m) programmi[`${c.pkClasse}|${m.pk}`] ??= programmaDi(c.pkClasse, m, today);
  }

  return {
    orari: ORARI,
    /** "class|subject" → modules with their topics; recording topics as done changes them in place */
    programmi,
    /** Reminders per class and day; `pkAutore` is the registry key of who wrote it. */
    promemoria: [
      {
        pkClasse: 101,
        giorno: domani,
        desMittente: 'Bianchi Laura',
        oraInizio: '00:00',
        oraFine: '00:00',
        desAnnotazioni: 'Uscita didattica al museo',
        pkAutore: 2001,
      },
      {
        pkClasse: 101,
        giorno: dopodomani,
        desMittente: 'Rossi Mario',
        oraInizio: '09:00',
        oraFine: '10:00',
        desAnnotazioni: 'Verifica di matematica',
        pkAutore: 1001,
      },
      {
        pkClasse: 102,
        giorno: domani,
        desMittente: 'Rossi Mario',
        oraInizio: '10:00',
        oraFine: '11:00',
        desAnnotazioni: 'Interrogazioni di fisica',
        pkAutore: 1001,
      },
    ],
    /** Absences and grades of earlier days, per class and day (filled on first request). */
    eventi: {},
    opzioni: [
      { chiave: 'Classi accorpate', valore: 'Sì' },
      { chiave: 'Firma con PIN', valore: 'No' },
      { chiave: 'Appello visuale', valore: 'No' },
      { chiave: 'Voti visibili alle famiglie', valore: 'Dopo 24 ore' },
      { chiave: 'Blocco voti', valore: 'Nessuno' },
    ],
  };
}
