// Shared documents: the demo teacher's folders and documents of this school
// year (one of every sharing mode, one with a main file and two extra files,
// one with only a main file, one with its own address and an extra link, one
// of a colleague), the files they carry, and the files pupils handed in: four
// for the first document, ten without the seen mark and two with it not linked
// to a document, two for a colleague's document.
import { isoDay } from '../../lib/reply.mjs';
import { schoolYearOf } from '../school.mjs';
import { PK_DOCENTE_DEMO } from '../structure.mjs';

/**
 * @typedef {{ pk: string, desAllegato: string, desNomeLogico: string, desUrl: string, datPubblicazione: string, codFile: string }} AllegatoSeed
 * @typedef {{ pk: number, prgFile: number, autore: number, prgCartella: number, datCarico: string,
 *   desDescrizione: string, desNomeLogico: string, desNomeFisico: string, codFile: string, desUrl: string,
 *   flgPubblico: string, classi: number[], alunni: number[], allegati: AllegatoSeed[],
 *   }} DocumentoSeed
 * @typedef {{ pk: number, prgDocumento: number, docente: number, alunno: number, tlimFilePK: number | null,
 *   datCarico: string, desNomeLogico: string, codFile: string, desDescrizione: string, desCommento: string,
 *   visto: boolean, desNomeLogicoCommento: string, codFileCommento: string }} FileAlunnoSeed
 * @typedef {{ pk: number, prgCartella: number, autore: number, desCartella: string }} CartellaSeed
 */

const COLLEGA = 2001;

/** @param {{ today: Date }} ctx */
export default function condivisioneDocumenti({ today }) {
  // every document falls in this school year, up to today
  const inizio = new Date(schoolYearOf(today), 8, 1);
  const day = (/** @type {number} */ back) => {
    const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back);
    return isoDay(d < inizio ? inizio : d);
  };
  /** @type {Record<string, { name: string, codDati: string, owner: number }>} */
  const files = {};
  const file = (
    /** @type {string} */ uid,
    /** @type {string} */ name,
    /** @type {string} */ content,
    owner = PK_DOCENTE_DEMO,
  ) => {
    files[uid] = { name, codDati: Buffer.from(content).toString('base64'), owner };
    return uid;
  };
  /** @type {CartellaSeed[]} */
  const cartelle = [
    { pk: 1, prgCartella: 1, autore: PK_DOCENTE_DEMO, desCartella: 'Verifiche' },
    { pk: 2, prgCartella: 2, autore: PK_DOCENTE_DEMO, desCartella: 'Materiale didattico' },
    { pk: 3, prgCartella: 3, autore: PK_DOCENTE_DEMO, desCartella: 'Compiti per casa' },
    { pk: 4, prgCartella: 4, autore: COLLEGA, desCartella: 'Letture' },
  ];
  const base = {
    desNomeLogico: '',
    desNomeFisico: '',
    codFile: '',
    desUrl: '',
    classi: [],
    alunni: [],
    allegati: [],
  };
  /** @type {DocumentoSeed[]} */
  const documenti = [
    {
      ...base,
      pk: 1,
      prgFile: 1,
      autore: PK_DOCENTE_DEMO,
      prgCartella: 1,
      datCarico: day(20),
      desDescrizione: 'Verifica di matematica: equazioni di primo grado',
      desNomeLogico: 'verifica-equazioni.pdf',
      desNomeFisico: 'F0001.pdf',
      codFile: file('F-1', 'verifica-equazioni.pdf', 'Verifica: equazioni di primo grado'),
      flgPubblico: 'N',
      classi: [101, 102],
      allegati: [
        {
          pk: 'A-1',
          desAllegato: 'Soluzioni',
          desNomeLogico: 'soluzioni.pdf',
          desUrl: '',
          datPubblicazione: day(20),
          codFile: file('F-2', 'soluzioni.pdf', 'Soluzioni della verifica'),
        },
        {
          pk: 'A-2',
          desAllegato: 'Griglia di valutazione',
          desNomeLogico: 'griglia.pdf',
          desUrl: '',
          datPubblicazione: day(19),
          codFile: file('F-3', 'griglia.pdf', 'Griglia di valutazione'),
        },
      ],
    },
    {
      ...base,
      pk: 2,
      prgFile: 2,
      autore: PK_DOCENTE_DEMO,
      prgCartella: 2,
      datCarico: day(12),
      desDescrizione: 'Dispensa sui vettori',
      desNomeLogico: 'vettori.pdf',
      desNomeFisico: 'F0004.pdf',
      codFile: file('F-4', 'vettori.pdf', 'Dispensa sui vettori'),
      flgPubblico: 'C',
      classi: [103],
      alunni: [10101],
    },
    {
      ...base,
      pk: 3,
      prgFile: 3,
      autore: PK_DOCENTE_DEMO,
      prgCartella: 2,
      datCarico: day(5),
      desDescrizione: 'Esercizi interattivi di geometria',
      desUrl: 'https://www.example.org/geometria',
      flgPubblico: 'N',
      classi: [101],
      allegati: [
        {
          pk: 'A-3',
          desAllegato: 'Video della lezione',
          desNomeLogico: '',
          desUrl: 'https://www.example.org/lezione-geometria',
          datPubblicazione: day(5),
          codFile: '',
        },
      ],
    },
    {
      ...base,
      pk: 4,
      prgFile: 4,
      autore: PK_DOCENTE_DEMO,
      prgCartella: 3,
      datCarico: day(3),
      desDescrizione: 'Programmazione comune di dipartimento',
      flgPubblico: 'D',
      classi: [101, 102],
    },
    {
      ...base,
      pk: 5,
      prgFile: 5,
      autore: PK_DOCENTE_DEMO,
      prgCartella: 3,
      datCarico: day(2),
      desDescrizione: 'Bozza della prossima verifica',
      flgPubblico: 'X',
      classi: [103],
    },
    {
      ...base,
      pk: 6,
      prgFile: 6,
      autore: PK_DOCENTE_DEMO,
      prgCartella: 1,
      datCarico: day(1),
      desDescrizione: 'Calendario delle prove comuni',
      flgPubblico: 'T',
    },
    {
      ...base,
      pk: 7,
      prgFile: 7,
      autore: COLLEGA,
      prgCartella: 4,
      datCarico: day(4),
      desDescrizione: 'Antologia di letture estive',
      flgPubblico: 'T',
    },
    {
      ...base,
      pk: 8,
      prgFile: 8,
      autore: COLLEGA,
      prgCartella: 4,
      datCarico: day(6),
      desDescrizione: 'Tema: la mia estate',
      desNomeLogico: 'traccia-tema.pdf',
      desNomeFisico: 'F0008.pdf',
      codFile: file('F-8', 'traccia-tema.pdf', 'Traccia del tema', COLLEGA),
      flgPubblico: 'C',
      classi: [101],
    },
  ];
  // the pupils' own files: nobody uploads them in this client
  /** @type {FileAlunnoSeed[]} */
  const fileAlunni = [];
  const consegna = (
    /** @type {number} */ alunno,
    /** @type {number | null} */ documento,
    /** @type {number} */ back,
    /** @type {string} */ nome,
    /** @type {string} */ descrizione,
    visto = false,
    docente = PK_DOCENTE_DEMO,
  ) => {
    const pk = 500 + fileAlunni.length + 1;
    fileAlunni.push({
      pk,
      prgDocumento: fileAlunni.length + 1,
      docente,
      alunno,
      tlimFilePK: documento,
      datCarico: day(back),
      desNomeLogico: nome,
      codFile: file(`FA-${pk}`, nome, `${descrizione} (${nome})`, 0),
      desDescrizione: descrizione,
      desCommento: visto ? 'Buon lavoro.' : '',
      visto,
      desNomeLogicoCommento: '',
      codFileCommento: '',
    });
  };
  consegna(10101, 1, 10, 'equazioni-amato.pdf', 'Svolgimento della verifica');
  consegna(10102, 1, 11, 'equazioni-bianchi.pdf', 'Verifica svolta', true);
  consegna(10201, 1, 9, 'equazioni-fontana.pdf', 'Esercizi 1-10');
  consegna(10202, 1, 9, 'equazioni-greco.pdf', 'Esercizi svolti');
  const sciolti = [10203, 10204, 10301, 10302, 10303, 20101, 20102, 20103, 10201, 10202];
  sciolti.forEach((a, i) =>
    consegna(a, null, 2 + (i % 5), `ricerca-${i + 1}.pdf`, `Ricerca di approfondimento ${i + 1}`),
  );
  consegna(10301, null, 8, 'relazione-marino.pdf', 'Relazione di laboratorio', true);
  consegna(20102, null, 7, 'mappa-santoro.pdf', 'Mappa concettuale', true);
  consegna(10104, 8, 3, 'tema-colombo.pdf', 'Il mio tema', false, COLLEGA);
  consegna(10105, 8, 3, 'tema-deluca.pdf', 'Tema svolto', true, COLLEGA);
  return {
    cartelle,
    documenti,
    files,
    fileAlunni,
    nextPk: 100,
  };
}
