// The noticeboard as its recipients read it: what the seeded messages ask
// (seen, adhesion, reading in class, pupils' and parents' seen), who has
// already confirmed, a category locked by the head teacher, the messages of
// the previous school year and the notices of the document-management
// product waiting to be imported. It adds its requests to the messages of the
// noticeboard seed and keeps the register's badges in step with them.
import { isoDay } from '../../lib/reply.mjs';
import { schoolYearOf } from '../school.mjs';
import { ALUNNI } from '../structure.mjs';

const addDays = (/** @type {Date} */ d, /** @type {number} */ n) =>
  new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);

/** @param {string} text */
const file = (text) => ({ tipoFile: 'text/plain', codDati: Buffer.from(text, 'utf8').toString('base64') });

/**
 * What a message asks of its readers.
 * @typedef {{ docentiPv?: boolean, docentiAd?: boolean, datScadenzaAdesione?: string | null,
 *   alunniPv?: boolean, genitoriPv?: boolean, genitoriAd?: boolean, letturaClasse?: boolean,
 *   classiLettura?: number[] }} Richieste
 */

/** @param {{ today: Date, seed: Record<string, any> }} ctx */
export default function bachecaLettura({ today, seed }) {
  const anno = schoolYearOf(today);
  const day = (/** @type {number} */ n) => isoDay(addDays(today, n));
  const stamp = (/** @type {number} */ n, /** @type {string} */ time) => `${day(n)} ${time}`;
  const b = seed.bacheca;

  /** @type {Record<string, Richieste>} */
  const richieste = {
    'M-1': { docentiPv: true },
    'M-2': { docentiPv: true, docentiAd: true, datScadenzaAdesione: day(10) },
    'M-3': { docentiPv: true, letturaClasse: true, classiLettura: [101, 102, 103] },
    'M-4': {
      alunniPv: true,
      genitoriPv: true,
      genitoriAd: true,
      datScadenzaAdesione: day(10),
      letturaClasse: true,
      classiLettura: [101],
    },
  };
  for (const m of b.messaggi) {
    const r = richieste[m.pk];
    if (!r) continue;
    const { classiLettura, ...flags } = r;
    Object.assign(m, flags, { classiLettura: classiLettura ?? [] });
    // an adhesion is always asked with its deadline, as the editor saves it
    if (flags.docentiAd || flags.genitoriAd) m.richiestaAd = true;
  }
  b.categorie.push({
    pk: 4,
    prgCategoria: 4,
    numAnno: anno,
    desCategoria: 'Riservata al Dirigente',
    bloccoPreside: true,
  });

  const pupils101 = ALUNNI.filter((a) => a.pkClasse === 101);
  /** Confirmations: staff and pupils by key, parents by pupil and parent, class readings by class. */
  const conferme = {
    /** @type {Record<string, Record<string, string>>} */
    pv: { 'M-3': { 1001: stamp(-4, '08:10:00'), 2002: stamp(-3, '12:40:00') } },
    /** @type {Record<string, Record<string, string>>} */
    ad: {},
    /** @type {Record<string, Record<string, string>>} */
    alunni: {
      'M-4': { [pupils101[0].prgAlunno]: stamp(-1, '18:05:00'), [pupils101[2].prgAlunno]: stamp(-1, '20:30:00') },
    },
    /** @type {Record<string, Record<string, { pv: string, ad: string | null }>>} */
    genitori: { 'M-4': { [`${pupils101[0].prgAlunno}-1`]: { pv: stamp(-1, '19:00:00'), ad: stamp(-1, '19:01:00') } } },
    /** @type {Record<string, Record<string, { pv: string, docentePV: string, prgAnagrafe: number }>>} */
    classi: { 'M-3': { 102: { pv: stamp(-3, '09:15:00'), docentePV: 'Verdi Paolo', prgAnagrafe: 2002 } } },
  };

  // the previous school year: one message already brought over
  const precedenti = [
    {
      pk: 'P-1',
      prgMessaggio: 901,
      numAnno: anno - 1,
      datGiorno: isoDay(new Date(anno - 1, 8, 12)),
      prgCategoria: 1,
      desMessaggio: "Regolamento d'istituto: uso dei laboratori",
      desDocumento: '7',
      visibile: true,
      flgBloccoPreside: 'N',
      flgImportato: 'N',
      flgDestinatari: 'T',
      prgAnagrafe: 1002,
      desMittente: 'Bianchi Anna',
      allegati: [],
    },
    {
      pk: 'P-2',
      prgMessaggio: 902,
      numAnno: anno - 1,
      datGiorno: isoDay(new Date(anno - 1, 9, 3)),
      prgCategoria: 2,
      desMessaggio: 'Piano delle uscite didattiche',
      desDocumento: '15',
      visibile: true,
      flgBloccoPreside: 'S',
      flgImportato: 'S',
      flgDestinatari: 'T',
      prgAnagrafe: 1002,
      desMittente: 'Bianchi Anna',
      allegati: [],
    },
  ];

  b.messaggi.push(...precedenti);

  const tressil = [
    {
      pk: 'T-1',
      datPubblicazione: day(-3),
      desFile: 'circ_45.pdf',
      desMessaggio: 'Circolare n. 45: sciopero del comparto scuola',
      desOggetto: 'Sciopero',
      desNote: "Pubblicata all'albo",
      numAllegati: 1,
      codDestinatario: 'DC',
      importato: false,
      allegati: [{ uid: 'TF-1', desFile: 'circ_45.txt', desAllegato: 'Testo della circolare' }],
    },
    {
      pk: 'T-2',
      datPubblicazione: day(-8),
      desFile: 'circ_44.pdf',
      desMessaggio: 'Circolare n. 44: colloqui con le famiglie',
      desOggetto: 'Colloqui',
      desNote: '',
      numAllegati: 0,
      codDestinatario: 'CC',
      importato: true,
      allegati: [],
    },
  ];
  b.files['TF-1'] = { name: 'circ_45.txt', ...file('Sciopero: il servizio potrebbe non essere garantito.') };

  return { richieste, conferme, tressil };
}
