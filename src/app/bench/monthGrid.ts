// The benchmark's large grid: 35 pupils by 150 grades, grouped by month, drawn
// with the oral grades tab's own columns and cells. The grades are generated,
// the same on every run, and go through the tab's rules as a reply's would.
import {
  colonneValutazioni,
  layoutMesi,
  rigaGriglia,
  type RigaGriglia,
  type Voto,
} from '../../register/valutazioni/rules';

/** The school year's months with grades, as "Y-m" of the 2026/27 year. */
const MESI = [
  '2026-09',
  '2026-10',
  '2026-11',
  '2026-12',
  '2027-01',
  '2027-02',
  '2027-03',
  '2027-04',
  '2027-05',
  '2027-06',
];
const COGNOMI = [
  'ROSSI',
  'BIANCHI',
  'VERDI',
  'ESPOSITO',
  'COLOMBO',
  'RICCI',
  'MARINO',
  'GRECO',
  'BRUNO',
  'GALLO',
  'CONTI',
  'DE LUCA',
];
const NOMI = ['GIULIA', 'MARCO', 'SOFIA', 'LUCA', 'AURORA', 'MATTEO', 'GINEVRA', 'ANDREA', 'ALICE', 'TOMMASO', 'EMMA'];
const CODICI: [string, number][] = [
  ['4', 4],
  ['5', 5],
  ['5½', 5.5],
  ['6', 6],
  ['6+', 6.25],
  ['7', 7],
  ['7½', 7.5],
  ['8', 8],
  ['9', 9],
  ['10', 10],
];

export const PER_MESE = 15;

/** The rows: every pupil has most of the 15 places of every month filled. */
export function righeVoti(alunni = 35): RigaGriglia[] {
  let seed = 7;
  const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  return Array.from({ length: alunni }, (_, i) => {
    const valutazioni: Voto[] = [];
    let somma = 0;
    MESI.forEach((mese) => {
      const quanti = PER_MESE - Math.floor(next() * 4);
      for (let p = 1; p <= quanti; p++) {
        const [codCodice, numValore] = CODICI[Math.floor(next() * CODICI.length)];
        const giorno = String(1 + Math.floor(next() * 28)).padStart(2, '0');
        valutazioni.push({ pk: `${i}-${valutazioni.length}`, datGiorno: `${mese}-${giorno}`, codCodice, numValore });
        somma += numValore;
      }
    });
    return rigaGriglia({
      pk: i + 1,
      progressivo: i + 1,
      nominativo: `${COGNOMI[i % COGNOMI.length]} ${NOMI[(i * 7) % NOMI.length]}`,
      votiDelGiorno: i % 5 === 0 ? '7' : '+',
      votiDelGiornoNum: i % 5 === 0 ? '7' : '',
      media: (somma / valutazioni.length).toFixed(2),
      numVotiAlunno: valutazioni.length,
      valutazioni,
    });
  });
}

/** The tab's columns for the rows. */
export function colonneVoti(righe: RigaGriglia[]) {
  return colonneValutazioni(layoutMesi(righe), false, { alunnoBloccato: true });
}
