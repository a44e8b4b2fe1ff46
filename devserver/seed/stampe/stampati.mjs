// Printed forms: the school's templates by kind of form, each filled as HTML
// or as an ODT document; one report-card template has no data to fill and
// answers with a business message. The form's body text and the pupils' names
// come from the seed, so the hostile seed carries markup into the XHTML.

/** @typedef {{ pk: number, tipo: string, desDescrizione: string, flgHtml: 'H' | 'O', corpo: string, vuoto?: string }} Modello */

/** @type {Modello[]} */
export const MODELLI = [
  {
    pk: 1,
    tipo: 'Pagellino',
    desDescrizione: 'Pagellino infraquadrimestrale',
    flgHtml: 'H',
    corpo: 'Si comunicano alla famiglia i voti del periodo riportati di seguito.',
  },
  {
    pk: 2,
    tipo: 'Pagellino',
    desDescrizione: 'Pagellino (documento di testo)',
    flgHtml: 'O',
    corpo: 'Si comunicano alla famiglia i voti del periodo.',
  },
  {
    pk: 3,
    tipo: 'Pagellino',
    desDescrizione: 'Pagellino di fine anno',
    flgHtml: 'H',
    corpo: '',
    vuoto: 'Il modello non prevede dati per il periodo scelto.',
  },
  {
    pk: 11,
    tipo: 'VerbaliScrutinioFinale',
    desDescrizione: 'Verbale dello scrutinio finale',
    flgHtml: 'H',
    corpo: 'Il giorno indicato si è riunito il consiglio di classe per lo scrutinio finale.',
  },
  {
    pk: 12,
    tipo: 'VerbaliScrutiniIntermedi',
    desDescrizione: 'Verbale dello scrutinio intermedio',
    flgHtml: 'H',
    corpo: 'Il giorno indicato si è riunito il consiglio di classe per lo scrutinio intermedio.',
  },
  {
    pk: 21,
    tipo: 'LettereDebitiFormativi',
    desDescrizione: 'Comunicazione carenze formative',
    flgHtml: 'H',
    corpo: 'Si comunica che lo studente presenta carenze nelle discipline indicate.',
  },
  {
    pk: 31,
    tipo: 'LettereCorsiIntegrativi',
    desDescrizione: 'Comunicazione corsi integrativi',
    flgHtml: 'H',
    corpo: 'Si comunica il calendario dei corsi integrativi.',
  },
];

export const MAIL_SCUOLA = 'segreteria@galilei.example.it';

export default function stampati() {
  return {
    modelli: MODELLI.map((m) => ({ ...m })),
    mailScuola: MAIL_SCUOLA,
    /** @type {any[]} posts on the pupils' noticeboard */
    bacheca: [],
    /** @type {Record<string, any>} the last form each user filled */
    ultimo: {},
    /** Relatives of the pupils, by the pupil's yearly key: name, relation, address. */
    famiglie: /** @type {Record<number, { nominativo: string, relazione: string, email: string }[]>} */ ({
      10101: [{ nominativo: 'Amato Paolo', relazione: 'Padre', email: 'paolo.amato@example.com' }],
      10102: [{ nominativo: 'Bianchi Marta', relazione: 'Madre', email: 'marta.bianchi@example.com' }],
      10104: [{ nominativo: 'Colombo Enrico', relazione: 'Padre', email: 'enrico.colombo@example.com' }],
      10105: [{ nominativo: 'De Luca Sara', relazione: 'Madre', email: '' }],
    }),
  };
}
