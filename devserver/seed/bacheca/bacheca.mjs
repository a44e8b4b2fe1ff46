// Noticeboard of the stand-in school: messages of the current school year by
// the head teacher and the demo teacher, with document numbers that order
// differently as text and as numbers, one locked by the head teacher, one
// already seen by somebody, one with one attachment and one with two; the
// categories of the year. Messages and
// files saved during the run are kept here too.
import { isoDay } from '../../lib/reply.mjs';
import { schoolYearOf } from '../school.mjs';

const addDays = (/** @type {Date} */ d, /** @type {number} */ n) =>
  new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);

/**
 * A stored attachment; `uid` names its file in `files`.
 * @typedef {{ pk: string, uid: string, desFile: string, desAllegato: string, datPubblicazione: string }} Allegato
 */
/**
 * A stored message: the record's wire fields plus its attachments and author key.
 * @typedef {Record<string, any> & { pk: string, prgMessaggio: number, numAnno: number, allegati: Allegato[] }} Messaggio
 */

/** @param {string} text */
const file = (text) => ({ tipoFile: 'text/plain', codDati: Buffer.from(text, 'utf8').toString('base64') });

/** @param {{ today: Date }} ctx */
export default function bacheca({ today }) {
  const anno = schoolYearOf(today);
  const day = (/** @type {number} */ n) => isoDay(addDays(today, n));
  const categorie = [
    { pk: 1, prgCategoria: 1, numAnno: anno, desCategoria: 'Circolari', bloccoPreside: false },
    { pk: 2, prgCategoria: 2, numAnno: anno, desCategoria: 'Avvisi', bloccoPreside: false },
    { pk: 3, prgCategoria: 3, numAnno: anno, desCategoria: 'Uscite didattiche', bloccoPreside: false },
  ];
  const base = {
    numAnno: anno,
    visibile: true,
    datScadenza: null,
    desUrl: '',
    flgDestinatari: 'T',
    flgClassi: 'N',
    desFiltroClassi: '',
    classiSelezionate: '',
    desClassiSingole: '',
    flgBloccoPreside: 'N',
    preseVisioni: false,
    tuttiPv: false,
    richiestaAd: false,
    datScadenzaAdesione: null,
  };
  const preside = { prgAnagrafe: 1002, desMittente: 'Bianchi Anna' };
  const docente = { prgAnagrafe: 1001, desMittente: 'Rossi Mario' };
  /** @type {Messaggio[]} */
  const messaggi = [
    {
      ...base,
      ...preside,
      pk: 'M-1',
      prgMessaggio: 1,
      datGiorno: day(-20),
      prgCategoria: 1,
      desMessaggio: 'Calendario degli scrutini del primo periodo',
      desDocumento: '3',
      allegati: [
        {
          pk: 'A-1',
          uid: 'F-1',
          desFile: 'calendario scrutini.txt',
          desAllegato: 'Calendario',
          datPubblicazione: day(-20),
        },
      ],
    },
    {
      ...base,
      ...preside,
      pk: 'M-2',
      prgMessaggio: 2,
      datGiorno: day(-10),
      prgCategoria: 1,
      desMessaggio: 'Assemblea sindacale del personale',
      desDocumento: '100',
      flgBloccoPreside: 'S',
      allegati: [],
    },
    {
      ...base,
      ...preside,
      pk: 'M-3',
      prgMessaggio: 3,
      datGiorno: day(-5),
      prgCategoria: 2,
      desMessaggio: 'Orario <b>provvisorio</b> delle lezioni',
      desDocumento: '12',
      desUrl: 'https://www.example.com/orario',
      preseVisioni: true,
      tuttiPv: true,
      allegati: [
        { pk: 'A-2', uid: 'F-2', desFile: 'orario 1A.txt', desAllegato: 'Classe 1A', datPubblicazione: day(-5) },
        { pk: 'A-3', uid: 'F-3', desFile: 'orario 2A.txt', desAllegato: 'Classe 2A', datPubblicazione: day(-5) },
      ],
    },
    {
      ...base,
      ...docente,
      pk: 'M-4',
      prgMessaggio: 4,
      datGiorno: day(-2),
      prgCategoria: 3,
      desMessaggio: 'Uscita al museo di storia naturale',
      desDocumento: '',
      flgDestinatari: 'G',
      flgClassi: 'S',
      classiSelezionate: '1A',
      desClassiSingole: '101',
      genitori: true,
      alunni: true,
      allegati: [],
    },
  ];
  return {
    categorie,
    messaggi,
    nextPk: 5,
    /** @type {Record<string, { name: string, tipoFile: string, codDati: string }>} */
    files: {
      'F-1': { name: 'calendario scrutini.txt', ...file('Scrutini: dal 20 gennaio.') },
      'F-2': { name: 'orario 1A.txt', ...file('Orario della 1A.') },
      'F-3': { name: 'orario 2A.txt', ...file('Orario della 2A.') },
    },
  };
}
