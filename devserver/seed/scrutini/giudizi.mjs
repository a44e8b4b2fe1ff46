// Descriptive judgements: the boxes of every frame, each box's indicators and
// phrases, and what was chosen for some pupils. Nothing here depends on the day.
//
//   Q1 "Giudizio globale"         one box at a time (allOne false): PART (two indicators), METO
//   Q2 "Comportamento"            all boxes at once (allOne true): REG, REL (one indicator each);
//                                 REL does not apply to the last pupil of a class
//   Q3 "Livelli di apprendimento" primary form (its periods): ITA, MAT
// Saved texts are kept per class, period, pupil and box; locks per class and period.

/** @typedef {{ pk: string, codFrase: string, desDescrizione: string, numOrdine: number | null }} Frase */
/** @typedef {{ pk: string, codIndicatore: string, desDescrizione: string, desPrefisso: string | null, desSuffisso: string | null, frasi: Frase[] }} Indicatore */
/** @typedef {{ pk: string, codQuadro: string, desDescrizione: string, numOrdine: number, prgQuadro: number, indicatori: Indicatore[] }} Quadro */

/** @param {string} pk @param {string} codFrase @param {string} des @param {number | null} ord @returns {Frase} */
const frase = (pk, codFrase, des, ord) => ({ pk, codFrase, desDescrizione: des, numOrdine: ord });

/** @type {Record<string, { allOne: boolean, quadri: Quadro[] }>} */
export const CORNICI = {
  Q1: {
    allOne: false,
    quadri: [
      {
        pk: 'QD2',
        codQuadro: 'METO',
        desDescrizione: 'Metodo di studio',
        numOrdine: 2,
        prgQuadro: 2,
        indicatori: [
          {
            pk: 'IN3',
            codIndicatore: 'MET',
            desDescrizione: 'Organizzazione del lavoro',
            desPrefisso: 'null',
            desSuffisso: null,
            frasi: [
              frase('F31', 'O1', 'organizza il lavoro in modo autonomo', 1),
              frase('F32', 'O2', "va guidato/a nell'organizzazione del lavoro", 2),
            ],
          },
        ],
      },
      {
        pk: 'QD1',
        codQuadro: 'PART',
        desDescrizione: 'Partecipazione',
        numOrdine: 1,
        prgQuadro: 1,
        indicatori: [
          {
            pk: 'IN1',
            codIndicatore: 'ATT',
            desDescrizione: 'Attenzione in classe',
            desPrefisso: "L'alunno/a",
            desSuffisso: 'durante le lezioni.',
            frasi: [
              frase('F12', 'A2', 'è spesso distratto/a', 2),
              frase('F11', 'A1', 'è sempre attento/a', 1),
              frase('F10', '', '(nessuna)', null),
            ],
          },
          {
            pk: 'IN2',
            codIndicatore: 'INT',
            desDescrizione: 'Interventi',
            desPrefisso: '',
            desSuffisso: '',
            frasi: [
              frase('F21', 'I1', 'Interviene in modo pertinente', 1),
              frase('F22', 'I2', 'Interviene raramente', null),
            ],
          },
        ],
      },
    ],
  },
  Q2: {
    allOne: true,
    quadri: [
      {
        pk: 'QD3',
        codQuadro: 'REG',
        desDescrizione: 'Rispetto delle regole',
        numOrdine: 1,
        prgQuadro: 3,
        indicatori: [
          {
            pk: 'IN4',
            codIndicatore: 'REG',
            desDescrizione: 'Regole della scuola',
            desPrefisso: 'Rispetta le regole',
            desSuffisso: null,
            frasi: [frase('F41', 'R1', 'ed è sempre corretto/a', 1), frase('F42', 'R2', 'ma va richiamato/a', 2)],
          },
        ],
      },
      {
        pk: 'QD4',
        codQuadro: 'REL',
        desDescrizione: 'Relazioni',
        numOrdine: 2,
        prgQuadro: 4,
        indicatori: [
          {
            pk: 'IN5',
            codIndicatore: 'REL',
            desDescrizione: 'Relazioni con i compagni',
            desPrefisso: 'Con i compagni',
            desSuffisso: '.',
            frasi: [frase('F51', 'C1', 'è collaborativo/a', 1), frase('F52', 'C2', 'è riservato/a', 2)],
          },
        ],
      },
    ],
  },
  Q3: {
    allOne: false,
    quadri: [
      {
        pk: 'QD5',
        codQuadro: 'ITA',
        desDescrizione: 'Italiano',
        numOrdine: 1,
        prgQuadro: 5,
        indicatori: ['Ascolto e parlato', 'Lettura'].map((des, i) => ({
          pk: `IN6${i}`,
          codIndicatore: `ITA${i + 1}`,
          desDescrizione: des,
          desPrefisso: i === 0 ? 'Ascolta e comprende testi' : 'Legge testi di vario tipo',
          desSuffisso: null,
          frasi: LIVELLI(`6${i}`),
        })),
      },
      {
        pk: 'QD6',
        codQuadro: 'MAT',
        desDescrizione: 'Matematica',
        numOrdine: 2,
        prgQuadro: 6,
        indicatori: [
          {
            pk: 'IN70',
            codIndicatore: 'MAT1',
            desDescrizione: 'Numeri',
            desPrefisso: 'Opera con i numeri',
            desSuffisso: null,
            frasi: LIVELLI('70'),
          },
        ],
      },
    ],
  },
  Q4: { allOne: false, quadri: [] },
};

/** The four levels of the primary school. @param {string} k @returns {Frase[]} */
function LIVELLI(k) {
  return ['Avanzato', 'Intermedio', 'Base', 'In via di prima acquisizione'].map((des, i) =>
    frase(`F${k}${i}`, ['AV', 'IN', 'BA', 'PA'][i], des, i + 1),
  );
}

/**
 * @typedef {{ scelte: Record<string, { codFrase: string, nota: string }>, giudizio: string | null,
 *   gdm: string | null, modificaManuale: boolean }} Scheda
 */

/** @param {{ today: Date, seed: Record<string, any> }} _ctx */
export default function giudizi(_ctx) {
  /** @type {Record<string, Scheda>} keyed by class, period, pupil and box */
  const schede = {
    // 1A, "Giudizio globale", first term: Amato Giulia already has a judgement of her participation
    '101|P1|10101|QD1': {
      scelte: { IN1: { codFrase: 'A1', nota: '' } },
      giudizio: "L'alunna è sempre attenta durante le lezioni.",
      gdm: null,
      modificaManuale: false,
    },
  };
  return {
    cornici: structuredClone(CORNICI),
    schede,
    /** "class|period" keys of the locked judgements. */
    bloccati: /** @type {string[]} */ ([]),
  };
}
