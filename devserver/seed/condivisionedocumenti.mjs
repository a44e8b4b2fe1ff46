// Shared documents: the demo teacher's folders and documents of this school
// year (one of every sharing mode, one with a main file and two extra files,
// one with only a main file, one with its own address and an extra link, one
// of a colleague), the files they carry, and the pupils' files the teacher has
// not linked to a document (ten without the seen mark, two with it).
import { isoDay } from '../lib/reply.mjs';
import { schoolYearOf } from './school.mjs';
import { PK_DOCENTE_DEMO } from './structure.mjs';

/**
 * @typedef {{ pk: string, desAllegato: string, desNomeLogico: string, desUrl: string, datPubblicazione: string, codFile: string }} AllegatoSeed
 * @typedef {{ pk: number, prgFile: number, autore: number, prgCartella: number, datCarico: string,
 *   desDescrizione: string, desNomeLogico: string, desNomeFisico: string, codFile: string, desUrl: string,
 *   flgPubblico: string, classi: number[], alunni: number[], allegati: AllegatoSeed[],
 *   numFileAlunni: number, numFileAlunniConVisto: number }} DocumentoSeed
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
  const file = (/** @type {string} */ uid, /** @type {string} */ name, /** @type {string} */ content) => {
    files[uid] = { name, codDati: Buffer.from(content).toString('base64'), owner: PK_DOCENTE_DEMO };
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
    numFileAlunni: 0,
    numFileAlunniConVisto: 0,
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
      numFileAlunni: 3,
      numFileAlunniConVisto: 1,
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
  ];
  return {
    cartelle,
    documenti,
    files,
    /** Pupils' files not linked to a document, by teacher: without and with the seen mark. */
    fileAlunniNonCollegati: { [PK_DOCENTE_DEMO]: { senzaVisto: 10, conVisto: 2 } },
    nextPk: 100,
  };
}
