// The structure of the small school: its two schools (one per school order),
// courses, classes, pupils, teachers with their subjects per class, the staff
// registry, and the judgement frames with their periods. The register's seed
// (lessons, grades…) refers to these keys, so they are fixed:
//
//   schools   pk 1  upper secondary (order "S"), prgScuola 1
//             pk 2  lower secondary (order "M"), prgScuola 2
//   courses   10 "000" (no course) and 11 "Liceo Scientifico", 12 "Scienze Applicate" of school 1;
//             20 "000" of school 2
//   classes   this school year: 101 "1A" Centro, 102 "2A" Centro (course 11), 103 "3B" Nord (course 12),
//             104 "LAB" Centro, a virtual class without denomination (course 10), all of order "S";
//             105 "5B" Nord (course 12), a fifth year for the credit conversion;
//             201 "1C" Nord of order "M" (course 20).
//             Last school year: 91 "1A", 92 "2B" Centro (course 11).
//   teachers  `pk` is the registry key, `prgAnagrafe` the teacher number: the demo teacher `docente`
//             is pk 1001 (its account's anagrafePK) and prgAnagrafe 501 (maths of 1A, 2A, 3B, physics
//             of 3B, maths and sciences of 1C; coordinates 1A); colleagues pk 2001…2005, prgAnagrafe 502…506.
//   subjects  pk 301 MAT, 302 FIS, 303 ING, 304 ITA, 305 SCI, 308 REL of school 1 (prgMateria 31…38);
//             306 MTS, 307 LET of school 2.
//   pupils    pk 10101… of class 101, 10201… of 102, and so on; 1A has two namesakes "Bianchi Luca"
//             (10102 and 10103) and one pupil (10106) who does not take religion.
//   frames    "Q1" and "Q2" of school 1, "Q3" and "Q4" (no periods) of school 2.

/** @typedef {{ pk: number, prgScuola: number, ordineScuola: string, descrizione: string }} Scuola */

/** @type {Scuola[]} */
export const SCUOLE = [
  { pk: 1, prgScuola: 1, ordineScuola: 'S', descrizione: 'Liceo "Galileo Galilei"' },
  { pk: 2, prgScuola: 2, ordineScuola: 'M', descrizione: 'Scuola Secondaria di I Grado "Galilei"' },
];

export const SEDI = [
  { pk: 1, descrizione: 'Centro' },
  { pk: 2, descrizione: 'Nord' },
];

/** Courses in the order the structure lists them; "000" holds the classes of no course. */
export const CORSI = [
  { pk: 11, pkScuola: 1, codSpecializzazione: 'SCI', descrizione: 'Liceo Scientifico' },
  { pk: 12, pkScuola: 1, codSpecializzazione: 'SSA', descrizione: 'Scienze Applicate' },
  { pk: 10, pkScuola: 1, codSpecializzazione: '000', descrizione: '' },
  { pk: 20, pkScuola: 2, codSpecializzazione: '000', descrizione: '' },
];

export const MATERIE = [
  [301, 31, 1, 'MAT', 'Matematica', 'MAT'],
  [302, 32, 1, 'FIS', 'Fisica', 'FIS'],
  [303, 33, 1, 'ING', 'Lingua inglese', 'ING'],
  [304, 34, 1, 'ITA', 'Lingua e letteratura italiana', 'ITA'],
  [305, 35, 1, 'SCI', 'Scienze naturali', 'SCI'],
  [306, 36, 2, 'MTS', 'Matematica e scienze', 'MTS'],
  [307, 37, 2, 'LET', 'Italiano, storia e geografia', 'LET'],
  [308, 38, 1, 'REL', 'Religione cattolica', 'REL'],
].map(([pk, prgMateria, prgScuola, codMateria, desDescrizione, desDescrAbbrev]) => ({
  pk: /** @type {number} */ (pk),
  prgMateria: /** @type {number} */ (prgMateria),
  prgScuola: /** @type {number} */ (prgScuola),
  codMateria: /** @type {string} */ (codMateria),
  desDescrizione: /** @type {string} */ (desDescrizione),
  desDescrAbbrev: /** @type {string} */ (desDescrAbbrev),
  // maths offers individual lessons (the roll call's lesson column)
  ...(pk === 301 ? { flgLezioniIndividuali: 'S' } : {}),
}));

/** The demo teacher's registry key (its account's `anagrafePK`, seed/school.mjs) and teacher number. */
export const PK_DOCENTE_DEMO = 1001;
export const PRG_DOCENTE_DEMO = 501;

const corsoDi = (/** @type {number} */ pkCorso) =>
  /** @type {typeof CORSI[number]} */ (CORSI.find((c) => c.pk === pkCorso));
const scuolaDi = (/** @type {number} */ pkScuola) => /** @type {Scuola} */ (SCUOLE.find((s) => s.pk === pkScuola));

/**
 * @param {number} pk @param {number} pkCorso @param {number | null} numClasse @param {string | null} den
 * @param {string} sez @param {number} pkSede @param {Record<string, unknown>} [extra]
 */
function classe(pk, pkCorso, numClasse, den, sez, pkSede, extra = {}) {
  const scuola = scuolaDi(corsoDi(pkCorso).pkScuola);
  return {
    pk,
    prgClasse: pk,
    pkCorso,
    pkScuola: scuola.pk,
    prgScuola: scuola.prgScuola,
    ordineScuola: scuola.ordineScuola,
    numClasse,
    desDenominazione: den,
    desSezione: sez,
    pkSede,
    /** Listed only when virtual classes are asked for. */
    flgVirtuale: false,
    /** The class has pupils with a suspended outcome (the resumed scrutiny lists it). */
    flgSospesi: false,
    prgCoordinatore: /** @type {number | null} */ (null),
    /** Of the school year before the current one. */
    annoPrecedente: false,
    ...extra,
  };
}

/** Classes; `numAnno` is added by the area from the current school year. */
export const CLASSI = [
  classe(101, 11, 1, '1', 'A', 1, { prgCoordinatore: PRG_DOCENTE_DEMO }),
  classe(102, 11, 2, '2', 'A', 1, { prgCoordinatore: 503 }),
  classe(103, 12, 3, '3', 'B', 2, { prgCoordinatore: 504, flgSospesi: true }),
  classe(104, 10, null, null, 'LAB', 1, { flgVirtuale: true }),
  classe(105, 12, 5, '5', 'B', 2, { prgCoordinatore: 503 }),
  classe(201, 20, 1, '1', 'C', 2, { prgCoordinatore: 505 }),
  classe(91, 11, 1, '1', 'A', 1, { annoPrecedente: true }),
  classe(92, 11, 2, '2', 'B', 1, { annoPrecedente: true }),
];

/** Teachers, the demo teacher first: `pk` the registry key, `prgAnagrafe` the teacher number. */
export const DOCENTI = [
  {
    pk: PK_DOCENTE_DEMO,
    prgAnagrafe: PRG_DOCENTE_DEMO,
    cognome: 'Rossi',
    nome: 'Mario',
    flgSesso: 'M',
    datNascita: '1975-03-12',
    note: '',
  },
  { pk: 2001, prgAnagrafe: 502, cognome: 'Bianchi', nome: 'Laura', flgSesso: 'F', datNascita: '1970-06-02', note: '' },
  { pk: 2002, prgAnagrafe: 503, cognome: 'Verdi', nome: 'Paolo', flgSesso: 'M', datNascita: '1981-11-23', note: '' },
  {
    pk: 2003,
    prgAnagrafe: 504,
    cognome: 'Neri',
    nome: 'Sara',
    flgSesso: 'F',
    datNascita: '1978-01-30',
    note: 'Referente scienze',
  },
  { pk: 2004, prgAnagrafe: 505, cognome: 'Gallo', nome: 'Marco', flgSesso: 'M', datNascita: '1985-09-14', note: '' },
  {
    pk: 2005,
    prgAnagrafe: 506,
    cognome: 'Ricci',
    nome: 'Elena',
    flgSesso: 'F',
    datNascita: '1968-04-08',
    note: 'Docente di religione',
  },
];

/** Who teaches what where: teacher number, class, subject (prgMateria). */
export const CATTEDRE = [
  [PRG_DOCENTE_DEMO, 101, 31],
  [PRG_DOCENTE_DEMO, 102, 31],
  [PRG_DOCENTE_DEMO, 103, 31],
  [PRG_DOCENTE_DEMO, 103, 32],
  [PRG_DOCENTE_DEMO, 201, 36],
  [502, 101, 33],
  [502, 102, 33],
  [502, 103, 33],
  [502, 201, 33],
  [503, 101, 34],
  [503, 102, 34],
  [503, 103, 34],
  [503, 104, 34],
  [503, 105, 34],
  [502, 105, 33],
  [504, 101, 35],
  [504, 102, 35],
  [504, 103, 35],
  [505, 201, 37],
  [506, 101, 38],
  [506, 102, 38],
  [506, 103, 38],
  // last school year
  [PRG_DOCENTE_DEMO, 91, 31],
  [502, 92, 33],
].map(([prgAnagrafe, pkClasse, prgMateria]) => ({ prgAnagrafe, pkClasse, prgMateria }));

/** Pupils per class, in list order: surname, name, sex, birth day. */
const ALUNNI_PER_CLASSE = {
  101: [
    ['Amato', 'Giulia', 'F', '2010-02-14'],
    ['Bianchi', 'Luca', 'M', '2010-03-12'],
    ['Bianchi', 'Luca', 'M', '2010-11-02'],
    ['Colombo', 'Sofia', 'F', '2010-07-21'],
    ['De Luca', 'Matteo', 'M', '2010-05-09'],
    ['Esposito', 'Chiara', 'F', '2010-09-30'],
  ],
  102: [
    ['Fontana', 'Andrea', 'M', '2009-01-17'],
    ['Greco', 'Martina', 'F', '2009-04-03'],
    ['Lombardi', 'Davide', 'M', '2009-08-26'],
    ['Mancini', 'Alice', 'F', '2009-12-11'],
  ],
  103: [
    ['Marino', 'Lorenzo', 'M', '2008-06-05'],
    ['Neri', 'Aurora', 'F', '2008-10-19'],
    ['Pellegrini', 'Tommaso', 'M', '2008-02-28'],
  ],
  104: [
    ['Amato', 'Giulia', 'F', '2010-02-14'],
    ['Neri', 'Aurora', 'F', '2008-10-19'],
  ],
  105: [
    ['Ferrari', 'Giacomo', 'M', '2006-04-12'],
    ['Moretti', 'Ludovica', 'F', '2006-08-29'],
    ['Ruggiero', 'Nicola', 'M', '2006-01-03'],
  ],
  201: [
    ['Rinaldi', 'Emma', 'F', '2013-03-07'],
    ['Santoro', 'Pietro', 'M', '2013-09-15'],
    ['Vitale', 'Giorgia', 'F', '2013-05-22'],
  ],
  91: [['Amato', 'Giulia', 'F', '2010-02-14']],
  92: [['Fontana', 'Andrea', 'M', '2009-01-17']],
};

/**
 * The family's address and numbers: the third pupil of a class has only a
 * mobile, the fourth neither a number nor an address.
 * @param {string} cognome @param {string} nome @param {number} i
 */
function contatti(cognome, nome, i) {
  const n = String(1000 + i * 37).slice(-4);
  return {
    mail: i === 3 ? '' : `${cognome}.${nome}@famiglie.example.it`.toLowerCase().replace(/\s+/g, ''),
    telefono: i === 2 || i === 3 ? '' : `06 555${n}`,
    cellulare: i === 3 ? '' : `333 12${n}`,
  };
}

/** Pupils: `pk` is the yearly record key (class pk × 100 + place), `prgAlunno` the person. */
export const ALUNNI = Object.entries(ALUNNI_PER_CLASSE).flatMap(([key, list]) => {
  const pkClasse = Number(key);
  const c = /** @type {typeof CLASSI[number]} */ (CLASSI.find((x) => x.pk === pkClasse));
  return list.map(([cognome, nome, sesso, dataNascita], i) => ({
    pk: pkClasse * 100 + i + 1,
    prgAlunno: 5000 + pkClasse * 10 + i + 1,
    progressivo: i + 1,
    pkClasse,
    classe: `${c.desDenominazione ?? ''}${c.desSezione}`,
    cognome,
    nome,
    sesso,
    dataNascita,
    omonimo: list.filter(([s, n]) => s === cognome && n === nome).length > 1,
    note: pkClasse === 101 && i === 4 ? 'Certificazione DSA' : '',
    /** Subjects (prgMateria) the pupil does not take. */
    materieEsonero: pkClasse === 101 && i === 5 ? [38] : [],
    ...contatti(cognome, nome, i),
  }));
});

/** Colleagues of the staff registry beyond the teachers, so that its search has more than one page. */
const ATA = [
  ['Barbieri', 'Franco', 'M'],
  ['Bruno', 'Anna', 'F'],
  ['Caruso', 'Paolo', 'M'],
  ['Costa', 'Laura', 'F'],
  ["D'Angelo", 'Roberto', 'M'],
  ['Fabbri', 'Silvia', 'F'],
  ['Farina', 'Giorgio', 'M'],
  ['Gentile', 'Rita', 'F'],
  ['Giordano', 'Stefano', 'M'],
  ['Leone', 'Monica', 'F'],
  ['Longo', 'Alberto', 'M'],
  ['Marchetti', 'Elisa', 'F'],
  ['Martini', 'Claudio', 'M'],
  ['Mazza', 'Federica', 'F'],
  ['Monti', 'Enrico', 'M'],
  ['Orlando', 'Valeria', 'F'],
  ['Palumbo', 'Sergio', 'M'],
  ['Parisi', 'Daniela', 'F'],
  ['Rizzi', 'Massimo', 'M'],
  ['Russo', 'Teresa', 'F'],
  ['Sala', 'Antonio', 'M'],
  ['Serra', 'Cristina', 'F'],
  ['Testa', 'Fabio', 'M'],
  ['Villa', 'Noemi', ''],
];

const MONTH_LETTERS = 'ABCDEHLMPRST';
const consonants = (/** @type {string} */ s) => s.toUpperCase().replace(/[^B-DF-HJ-NP-TV-Z]/g, '');
const vowels = (/** @type {string} */ s) => s.toUpperCase().replace(/[^AEIOU]/g, '');

/** A tax-code-like text of 16 characters, the same for the same person. */
function codiceFiscale(
  /** @type {string} */ cognome,
  /** @type {string} */ nome,
  /** @type {string} */ nascita,
  /** @type {string} */ sesso,
) {
  const part = (/** @type {string} */ s) => (consonants(s) + vowels(s) + 'XXX').slice(0, 3);
  const [y, m, d] = nascita.split('-').map(Number);
  const day = sesso === 'F' ? d + 40 : d;
  return `${part(cognome)}${part(nome)}${String(y).slice(2)}${MONTH_LETTERS[m - 1]}${String(day).padStart(2, '0')}G388X`;
}

/** The registry the staff search looks in: the teachers, then the other staff. */
export const PERSONALE = [
  ...DOCENTI.map((d) => ({ ...d, docente: true })),
  ...ATA.map(([cognome, nome, flgSesso], i) => ({
    pk: 3001 + i,
    prgAnagrafe: 601 + i,
    cognome,
    nome,
    // one person of the registry has no sex code
    flgSesso: flgSesso || null,
    datNascita: `${1960 + (i % 30)}-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 27) + 1).padStart(2, '0')}`,
    note: '',
    docente: false,
  })),
].map((p) => ({
  ...p,
  desCf:
    p.prgAnagrafe === PRG_DOCENTE_DEMO
      ? 'RSSMRA75C12G388K'
      : codiceFiscale(p.cognome, p.nome, p.datNascita, p.flgSesso ?? 'F'),
}));

const periodo = (
  /** @type {string} */ pk,
  /** @type {string} */ codPeriodo,
  /** @type {string} */ desDescrizione,
  giudiziPrimaria = false,
) => ({
  pk,
  codPeriodo,
  desDescrizione,
  giudiziPrimaria,
});

/** Judgement frames of each school with the periods they are filled for. */
export const RIQUADRI = [
  {
    pk: 'Q1',
    prgScuola: 1,
    codIdentificativo: 'GLOB',
    desDescrizione: 'Giudizio globale',
    periodi: [periodo('P1', 'T1', 'Primo trimestre'), periodo('P2', 'PE', 'Pentamestre')],
  },
  {
    pk: 'Q2',
    prgScuola: 1,
    codIdentificativo: 'COMP',
    desDescrizione: 'Comportamento',
    periodi: [
      periodo('P1', 'T1', 'Primo trimestre'),
      periodo('P2', 'PE', 'Pentamestre'),
      periodo('P9', 'FIN', 'Scrutinio finale'),
    ],
  },
  {
    pk: 'Q3',
    prgScuola: 2,
    codIdentificativo: 'LIV',
    desDescrizione: 'Livelli di apprendimento',
    periodi: [periodo('P3', 'Q1', 'Primo quadrimestre', true), periodo('P4', 'Q2', 'Secondo quadrimestre', true)],
  },
  { pk: 'Q4', prgScuola: 2, codIdentificativo: 'INT', desDescrizione: 'Rilevazione intermedia', periodi: [] },
];

/**
 * The area: copies of the lists above (saves change them in place), the
 * classes with their school year.
 * @param {{ today: Date, seed: Record<string, any> }} ctx
 */
export default function structure({ seed }) {
  const anno = seed.school.annoScolastico;
  /** @type {<T>(v: T) => T} */
  const copy = (v) => structuredClone(v);
  return {
    SCUOLE: copy(SCUOLE),
    SEDI: copy(SEDI),
    CORSI: copy(CORSI),
    CLASSI: CLASSI.map((c) => ({ ...copy(c), numAnno: c.annoPrecedente ? anno - 1 : anno })),
    MATERIE: copy(MATERIE),
    CATTEDRE: copy(CATTEDRE),
    DOCENTI: copy(DOCENTI),
    ALUNNI: copy(ALUNNI),
    PERSONALE: copy(PERSONALE),
    RIQUADRI: copy(RIQUADRI),
  };
}
