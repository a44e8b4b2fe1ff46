// The benchmark's large grid: 35 pupils by 150 grades, grouped by month as the
// oral grades are, with the pupil column locked. Generated, the same on every run.
import type { GridColumn } from '../../frame/widgets/grid';
import { alunnoColumn } from '../../frame/widgets/grid';

export interface Voto {
  codice: string;
  giorno: string;
  sufficiente: boolean;
}

export interface RigaVoti {
  progressivo: number;
  nominativo: string;
  oggi: string;
  media: string;
  numVoti: number;
  voti: Record<string, Voto | undefined>;
}

const MESI = [
  'Settembre',
  'Ottobre',
  'Novembre',
  'Dicembre',
  'Gennaio',
  'Febbraio',
  'Marzo',
  'Aprile',
  'Maggio',
  'Giugno',
];
const NUMERI_MESE = [9, 10, 11, 12, 1, 2, 3, 4, 5, 6];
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
export function righeVoti(alunni = 35): RigaVoti[] {
  let seed = 7;
  const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  return Array.from({ length: alunni }, (_, i) => {
    const voti: Record<string, Voto | undefined> = {};
    let somma = 0;
    let n = 0;
    MESI.forEach((_m, k) => {
      const quanti = PER_MESE - Math.floor(next() * 4);
      for (let p = 1; p <= quanti; p++) {
        const [codice, valore] = CODICI[Math.floor(next() * CODICI.length)];
        const giorno = `${String(1 + Math.floor(next() * 28)).padStart(2, '0')}/${String(NUMERI_MESE[k]).padStart(2, '0')}`;
        voti[`m${k}_${p}`] = { codice, giorno, sufficiente: valore >= 6 };
        somma += valore;
        n++;
      }
    });
    return {
      progressivo: i + 1,
      nominativo: `${COGNOMI[i % COGNOMI.length]} ${NOMI[(i * 7) % NOMI.length]}`,
      oggi: i % 5 === 0 ? '7' : '+',
      media: (somma / n).toFixed(2),
      numVoti: n,
      voti,
    };
  });
}

/** The columns: pupil (locked), today, average and count under "Voti", a group per month, a filler. */
export function colonneVoti(): GridColumn<RigaVoti>[] {
  return [
    alunnoColumn<RigaVoti>(),
    { id: 'oggi', header: 'OGGI', field: 'oggi', width: 60, align: 'center' },
    {
      id: 'voti',
      header: 'Voti',
      columns: [
        {
          id: 'media',
          header: 'Media',
          field: 'media',
          width: 70,
          align: 'center',
          cellClass: (r) => (Number(r.media) < 6 ? 'bench-ko-text' : 'bench-ok-text'),
        },
        { id: 'numVoti', header: 'N°', field: 'numVoti', width: 60, align: 'center' },
      ],
    },
    ...MESI.map((mese, k) => ({
      id: `m${k}`,
      header: mese,
      columns: Array.from({ length: PER_MESE }, (_, j) => {
        const id = `m${k}_${j + 1}`;
        return {
          id,
          header: String(j + 1),
          width: 60,
          align: 'center' as const,
          cellSlot: 'voto',
          value: (r: RigaVoti) => r.voti[id],
          text: (_r: RigaVoti, v: unknown) => (v as Voto | undefined)?.codice ?? '',
          cellClass: (r: RigaVoti) => (r.voti[id] ? (r.voti[id]!.sufficiente ? 'bench-ok' : 'bench-ko') : ''),
        };
      }),
    })),
    { id: 'resto', header: '', srHeader: 'Spazio', width: 40, flex: true, noExport: true },
  ];
}
