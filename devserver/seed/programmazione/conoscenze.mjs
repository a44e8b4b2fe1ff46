// Knowledge and abilities: the items of each school year, school, class level
// and subject (base items without owner, teachers' own items with their
// teacher number in `prgAnagrafe`), and the proposed items of the base table
// per school order and class level. Seeded around maths of the first year in
// the upper secondary school, this year and last year.

/** @typedef {{ pk: number, numAnno: number, prgScuola: number, numClasse: number, prgMateria: number, desCompetenza: string, desCompetenzaAbbrev: string, codCompetenza: string, flgAttiva: string, prgAnagrafe: number | null }} Conoscenza */

const MAT = 31;
const DOCENTE = 501;
const COLLEGA = 504;

/** @param {{ seed: Record<string, any> }} ctx */
export default function conoscenze({ seed }) {
  const anno = seed.school.annoScolastico;
  let pk = 0;
  /** @returns {Conoscenza} @param {number} numAnno @param {string} des @param {string} abbrev @param {string} cod @param {number | null} owner */
  const item = (numAnno, des, abbrev, cod, owner) => ({
    pk: ++pk,
    numAnno,
    prgScuola: 1,
    numClasse: 1,
    prgMateria: MAT,
    desCompetenza: des,
    desCompetenzaAbbrev: abbrev,
    codCompetenza: cod,
    flgAttiva: 'S',
    prgAnagrafe: owner,
  });
  const items = [
    item(anno, 'Riconoscere e risolvere equazioni di primo grado', 'Equazioni di primo grado', 'M1', null),
    item(anno, 'Rappresentare insiemi e relazioni tra insiemi', 'Insiemi', 'M2', null),
    item(anno, 'Usare il foglio di calcolo per tabelle e grafici', 'Foglio di calcolo', '', DOCENTE),
    item(anno, 'Leggere e costruire un grafico cartesiano', 'Grafici cartesiani', 'G1', COLLEGA),
    item(anno - 1, 'Operare con i numeri interi e razionali', 'Numeri razionali', 'N1', null),
    item(anno - 1, 'Risolvere problemi con le proporzioni', 'Proporzioni', '', DOCENTE),
  ];
  const base = [
    ['Matematica', 'Calcolare con le potenze e le loro proprietà', 'Potenze'],
    ['Matematica', 'Scomporre un polinomio in fattori', 'Scomposizioni'],
    ['Fisica', 'Misurare una grandezza e stimarne l’errore', 'Misura'],
  ].map(([desMateria, desCompetenza, desCompetenzaAbbreviata], i) => ({
    pk: 9001 + i,
    prgCompetenza: 9001 + i,
    desMateria,
    desCompetenza,
    desCompetenzaAbbreviata,
    numClasse: 1,
    flgOrdine: 'S',
  }));
  return { items, base, ultimoPk: pk };
}
