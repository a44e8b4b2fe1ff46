// Term grades of the stand-in school: the periods of each class ("1Q"
// open, "2Q" locked, "SF" with an outcome, the proposals "P2" and "PF"),
// the grade codes, the class board data per class and period, and the vote
// proposals. The grades are fixed; the dates (an interruption, the scheduled
// events) follow the server's day.
//
//   1A (101)  1Q: Colombo Sofia (10104) has MAT written 6 and oral 7 and ING 8,
//             nothing else: average 7.25 (72.50); De Luca Matteo (10105) has
//             MAT written 4 (insufficient); Bianchi Luca (10103) left school
//             (interrupted); Esposito Chiara (10106) does not take REL.
//             P2 holds proposals that fill the empty cells of 1Q.
//   3B (103)  SF locked for term grades but open for the resumed scrutiny;
//             Marino Lorenzo (10301) has a suspended judgement.
//   1C (201)  no final-scrutiny period.
//   5B (105)  a fifth year: "1Q" locked, "SF" open, with the credit conversion.

import { isoDay } from '../../lib/reply.mjs';

/** Codes of the term grades: the marks 1 to 10, "NC" (not classified) and "NS" (not sufficient). */
export const CODICI = [
  ...Array.from({ length: 10 }, (_, i) => {
    const n = 10 - i;
    return {
      pk: 900 + n,
      codVoto: String(n),
      desDescrizione: `Voto ${n}`,
      desAbbrVoto: String(n),
      decValore: n.toFixed(2),
      desVoto: String(n),
      decValoreReale: n.toFixed(2),
      flgSufficiente: n < 6 ? 'N' : 'S',
      flgDebitoFormativo: n < 5 ? 'S' : 'N',
    };
  }),
  {
    pk: 950,
    codVoto: 'NC',
    desDescrizione: 'Non classificato',
    desAbbrVoto: 'N.C.',
    decValore: '0.00',
    desVoto: 'NC',
    decValoreReale: '0.00',
    flgSufficiente: 'N',
    flgDebitoFormativo: 'S',
  },
  {
    pk: 951,
    codVoto: 'NS',
    desDescrizione: 'Non sufficiente',
    desAbbrVoto: 'N.S.',
    decValore: '5.00',
    desVoto: 'NS',
    decValoreReale: '5.00',
    flgSufficiente: 'N',
    flgDebitoFormativo: 'N',
  },
];

export const ESITI = [
  { pk: 1, codEsito: 'AM', desDescrizione: 'Ammesso', flgPositivo: 'S' },
  { pk: 2, codEsito: 'NA', desDescrizione: 'Non ammesso', flgPositivo: 'N' },
  { pk: 3, codEsito: 'SO', desDescrizione: 'Giudizio sospeso', flgPositivo: 'N' },
];

/** The subjects of the board by prgMateria: sub-grade letters, conduct, whether they count in the average. */
const SUDDIVISIONE = { 31: 'SO', 32: 'SOP', 33: ' ', 34: 'SO', 35: ' ', 38: ' ', 36: 'SO', 37: 'SO', 39: ' ' };
/** Conduct, a subject of every class in the board data. */
export const CONDOTTA = {
  pk: 309,
  prgMateria: 39,
  codMateria: 'COM',
  codTipo: 'CO',
  desDescrizione: 'Comportamento',
  desDescrAbbrev: 'COMP',
  flgConcorreMedia: 'N',
};

const TIPI = {
  '1Q': { desDescrizione: 'Primo Quadrimestre', flgAssenze: 'S', flgEsito: 'N' },
  '2Q': { desDescrizione: 'Secondo Quadrimestre', flgAssenze: 'S', flgEsito: 'N' },
  SF: { desDescrizione: 'Scrutinio Finale', flgAssenze: 'S', flgEsito: 'S' },
  P2: { desDescrizione: 'Proposta di voto Secondo Quadrimestre', flgAssenze: 'N', flgEsito: 'N' },
  PF: { desDescrizione: 'Proposta di voto Scrutinio Finale', flgAssenze: 'N', flgEsito: 'N' },
};

/**
 * @param {number} pkClasse @param {string} cod @param {string} consolidato @param {string} [consolidatoRs]
 */
function periodo(pkClasse, cod, consolidato, consolidatoRs = 'N') {
  const tipo = TIPI[/** @type {keyof typeof TIPI} */ (cod)];
  return {
    pk: pkClasse * 10 + Object.keys(TIPI).indexOf(cod) + 1,
    pkClasse,
    codTipoPeriodo: cod,
    tipoPeriodo: { codTipoPeriodo: cod, ...tipo },
    flgConsolidato: consolidato,
    flgConsolidatoRs: consolidatoRs,
    flgVotoUnico: 'N',
    descrizione: tipo.desDescrizione,
  };
}

/** A grade object of a code, or an empty one. @param {string} [cod] */
export function voto(cod) {
  const c = CODICI.find((x) => x.codVoto === cod);
  return c
    ? { codVoto: c.codVoto, flgSufficiente: c.flgSufficiente, decValore: c.decValore, desAbbrVoto: c.desAbbrVoto }
    : { codVoto: '', flgSufficiente: '', decValore: null, desAbbrVoto: '' };
}

/**
 * The codes of one pupil in one subject and period, one per letter; '' for none.
 * @param {number} pkScheda @param {number} prgMateria @param {string} cod @param {string} lettere
 * @returns {string[]}
 */
function codiciDi(pkScheda, prgMateria, cod, lettere) {
  if (cod === '1Q' && pkScheda === 10104)
    return prgMateria === 31 ? ['6', '7'] : prgMateria === 33 ? ['8'] : lettere.split('').map(() => '');
  if (cod === '1Q' && pkScheda === 10105 && prgMateria === 31) return ['4', '6'];
  if (cod === 'P2' && pkScheda === 10104)
    return prgMateria === 34 ? ['7', '7'] : prgMateria === 31 ? ['5', '5'] : lettere.split('').map(() => '');
  // the others: a steady mark by pupil and subject, the oral one higher
  return lettere.split('').map((_l, k) => String(Math.min(10, 6 + ((pkScheda + prgMateria + k) % 4))));
}

/** @param {Date} d @param {number} n */
const piuGiorni = (d, n) => isoDay(new Date(d.getFullYear(), d.getMonth(), d.getDate() + n));

/** @param {{ today: Date, seed: Record<string, any> }} ctx */
export default function scrutini({ today, seed }) {
  const s = seed.structure;
  const periodi = [
    ...[101, 102].flatMap((c) => [
      periodo(c, '1Q', 'N'),
      periodo(c, '2Q', 'S'),
      periodo(c, 'SF', 'N'),
      periodo(c, 'P2', 'N'),
      periodo(c, 'PF', 'N'),
    ]),
    periodo(103, '1Q', 'S'),
    periodo(103, 'SF', 'S', 'N'),
    periodo(201, '1Q', 'N'),
    // the fifth year: its final scrutiny offers the credit conversion
    periodo(105, '1Q', 'S'),
    periodo(105, 'SF', 'N'),
  ];
  /** Pupils whose attendance stopped, by yearly card. */
  const interruzioni = { 10103: piuGiorni(today, -20) };
  /** Pupils with a suspended judgement in June. */
  const sospesi = [10301];
  const lettereDi = (/** @type {number} */ prg) => SUDDIVISIONE[/** @type {keyof typeof SUDDIVISIONE} */ (prg)] ?? ' ';

  /** Per class, period and pupil: the codes per subject, the absence hours. */
  /** @type {Record<string, { prgMateria: number, codici: string[], ore: number, attiva: boolean }[]>} */
  const voti = {};
  for (const p of periodi) {
    const materie = [
      ...new Set(
        s.CATTEDRE.filter((/** @type {any} */ t) => t.pkClasse === p.pkClasse).map(
          (/** @type {any} */ t) => t.prgMateria,
        ),
      ),
      39,
    ];
    for (const a of s.ALUNNI.filter((/** @type {any} */ x) => x.pkClasse === p.pkClasse)) {
      voti[`${p.pk}:${a.pk}`] = materie.map((prg) => {
        const lettere = lettereDi(prg).trim() === '' ? 'V' : lettereDi(prg);
        const attiva = !a.materieEsonero.includes(prg);
        return {
          prgMateria: prg,
          codici: attiva ? codiciDi(a.pk, prg, p.codTipoPeriodo, lettere) : lettere.split('').map(() => ''),
          ore: attiva && prg !== 39 ? (a.pk + prg) % 5 : 0,
          attiva,
        };
      });
    }
  }
  const eventi = {
    101: [
      {
        startDate: piuGiorni(today, 7),
        oraInizio: '15:00:00',
        oraFine: '16:30:00',
        desTitolo: 'Scrutinio 1A',
        desEvento: 'Consiglio di classe <b>finale</b>',
        desMeetUrl: 'https://meet.example.com/scrutinio-1a',
      },
      {
        startDate: piuGiorni(today, 8),
        oraInizio: '09:00:00',
        oraFine: '10:00:00',
        desTitolo: 'Recupero',
        desEvento: 'Incontro con le famiglie',
        desMeetUrl: 'javascript:alert(1)',
      },
    ],
  };
  return { periodi, codici: CODICI, esiti: ESITI, voti, interruzioni, sospesi, suddivisione: SUDDIVISIONE, eventi };
}
