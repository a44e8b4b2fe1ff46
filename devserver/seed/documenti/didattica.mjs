// Didactic programming: folders and documents of each school and year, with
// their recipients and attachments. The register's programming tab lists the
// same documents, by class and subject.
import { schoolYearOf } from '../school.mjs';

/**
 * @typedef {{ desFile: string, codFile: string, desPath: string, fileName: string, datPubblicazione: string }} Allegato
 * @typedef {{
 *   pk: string, prgDocumento: number, numAnno: number, prgScuola: number, prgCartella: number | null,
 *   prgAnagrafe: number, autore: string, codTipo: string, desOggetto: string, desDescrizione: string,
 *   datPubblicazione: string, datInizio: string, datFine: string, desUrl: string,
 *   flgClassiSingole: 'G' | 'S', codFiltroClassi: string, pkClassi: number[],
 *   flgMaterieSingole: 'G' | 'S', pkMaterie: number[], allegato: Allegato | null,
 * }} Documento
 * @typedef {{ prgCartella: number, numAnno: number, prgScuola: number, desDescrizione: string }} Cartella
 */

/** @param {{ today: Date }} ctx */
export default function didattica({ today }) {
  const anno = schoolYearOf(today);
  /** @type {Cartella[]} */
  const cartelle = [
    { prgCartella: 1, numAnno: anno, prgScuola: 1, desDescrizione: 'Programmazione annuale' },
    { prgCartella: 2, numAnno: anno, prgScuola: 1, desDescrizione: 'Primo periodo' },
    { prgCartella: 3, numAnno: anno, prgScuola: 1, desDescrizione: 'Verifiche' },
    { prgCartella: 4, numAnno: anno, prgScuola: 2, desDescrizione: 'Programmazione annuale' },
    { prgCartella: 5, numAnno: anno - 1, prgScuola: 1, desDescrizione: 'Programmazione annuale' },
  ];
  /** @type {Documento[]} */
  const documenti = [
    {
      pk: 'PD-101-31',
      prgDocumento: 1,
      numAnno: anno,
      prgScuola: 1,
      prgCartella: 1,
      prgAnagrafe: 501,
      autore: 'Rossi Mario',
      codTipo: 'P',
      desOggetto: 'Piano di lavoro di matematica',
      desDescrizione:
        'Obiettivi: consolidare il calcolo algebrico, introdurre le equazioni di primo grado e la geometria euclidea. ' +
        'Metodi: lezione frontale, esercitazioni guidate, lavori di gruppo e verifiche formative al termine di ogni modulo. ' +
        'Valutazione: prove scritte e orali, osservazione del lavoro in classe e dei compiti svolti a casa, con attenzione ai progressi individuali.',
      // the whole school year: the register's tab shows it on every day
      datPubblicazione: `${anno}-09-15`,
      datInizio: `${anno}-09-01`,
      datFine: `${anno + 1}-08-31`,
      desUrl: '',
      flgClassiSingole: 'G',
      codFiltroClassi: '1',
      pkClassi: [],
      flgMaterieSingole: 'S',
      pkMaterie: [301],
      allegato: {
        desFile: 'piano-matematica.pdf',
        codFile: 'pd-101-31.pdf',
        desPath: 'didattica/1',
        fileName: 'piano-matematica.pdf',
        datPubblicazione: `${anno}-09-15`,
      },
    },
    {
      pk: 'PD-101-32',
      prgDocumento: 2,
      numAnno: anno,
      prgScuola: 1,
      prgCartella: 2,
      prgAnagrafe: 501,
      autore: 'Rossi Mario',
      codTipo: 'P',
      desOggetto: 'Grandezze e misure',
      desDescrizione: 'Unità di misura, errori di misura, grafici.',
      datPubblicazione: `${anno}-09-20`,
      datInizio: `${anno}-09-01`,
      datFine: `${anno}-12-31`,
      desUrl: '',
      flgClassiSingole: 'S',
      codFiltroClassi: 'C',
      pkClassi: [101, 103],
      flgMaterieSingole: 'S',
      pkMaterie: [302],
      allegato: null,
    },
    {
      pk: 'PD-502-1',
      prgDocumento: 3,
      numAnno: anno,
      prgScuola: 1,
      prgCartella: 1,
      prgAnagrafe: 502,
      autore: 'Bianchi Laura',
      codTipo: 'P',
      desOggetto: 'English syllabus',
      desDescrizione: 'Lettura, ascolto e produzione scritta; livello B1 al termine del biennio.',
      datPubblicazione: `${anno}-10-01`,
      datInizio: `${anno}-10-01`,
      datFine: `${anno + 1}-06-10`,
      desUrl: '',
      flgClassiSingole: 'G',
      codFiltroClassi: '12',
      pkClassi: [],
      flgMaterieSingole: 'S',
      pkMaterie: [303],
      allegato: {
        desFile: 'syllabus-inglese.pdf',
        codFile: 'pd-502-1.pdf',
        desPath: 'didattica/3',
        fileName: 'syllabus-inglese.pdf',
        datPubblicazione: `${anno}-10-01`,
      },
    },
    {
      pk: 'PD-505-1',
      prgDocumento: 4,
      numAnno: anno,
      prgScuola: 2,
      prgCartella: 4,
      prgAnagrafe: 505,
      autore: 'Gallo Marco',
      codTipo: 'P',
      desOggetto: 'Piano di italiano',
      desDescrizione: 'Lettura espressiva e riassunto.',
      datPubblicazione: `${anno}-09-25`,
      datInizio: `${anno}-09-15`,
      datFine: `${anno + 1}-06-10`,
      desUrl: '',
      flgClassiSingole: 'G',
      codFiltroClassi: '1',
      pkClassi: [],
      flgMaterieSingole: 'G',
      pkMaterie: [],
      allegato: null,
    },
  ];
  const b64 = (/** @type {string} */ t) => Buffer.from(t).toString('base64');
  /** Stored files by their stored name: what a signed address gives. @type {Record<string, { name: string, codDati: string }>} */
  const files = {
    'pd-101-31.pdf': {
      name: 'piano-matematica.pdf',
      codDati: b64('Documento di programmazione (esempio del server di prova).\n'),
    },
    'pd-502-1.pdf': { name: 'syllabus-inglese.pdf', codDati: b64('English syllabus (esempio del server di prova).\n') },
  };
  return { cartelle, documenti, files, nextDocumento: 5, nextCartella: 6 };
}
