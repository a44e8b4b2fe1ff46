// Noticeboard (other than the message itself) and the e-mail sender's recipients.
import type { FieldDef, Values } from '../../toolkit/data';
import { defineBaseModel } from '../Base';
import { text, untyped } from '../fields';

// moments of the read confirmation and of the participation answer
const momento = (name: string): FieldDef => ({ name, type: 'date', dateFormat: 'Y-m-d H:i:s' });

export const CategoriaMessaggioBachecaModel = defineBaseModel({
  name: 'bacheca.CategoriaMessaggioBachecaModel',
  apiPath: 'bachecanuova/categoriamessaggiobacheca',
  fields: [...untyped('pk', 'numAnno', 'desCategoria'), { name: 'bloccoPreside', type: 'boolean' }],
});

export const AllegatoMessaggioBachecaModel = defineBaseModel({
  name: 'bacheca.AllegatoMessaggioBachecaModel',
  fields: [
    { name: 'pk' },
    { name: 'datPubblicazione', type: 'date', dateFormat: 'Y-m-d' },
    ...untyped('desAllegato', 'desFile', 'codDestinatario', 'uid'),
  ],
});

/**
 * Both moments are read from texts such as "2024-03-05 10:20:30" into local dates and stay
 * undefined while there is none.
 */
export const ListaPersonaleATA = defineBaseModel({
  name: 'bacheca.ListaPersonaleATA',
  fields: [
    ...untyped('prgAnagrafe', 'prgMessaggio'),
    momento('pv'),
    momento('ad'),
    ...untyped('nome', 'cognome', 'cf'),
  ],
});

/**
 * Pairs a pupil with a parent: nome, cognome and cf stand beside separate fields ending in
 * Genitore, so the two sets must not be mixed up.
 */
export const ListaGenitori = defineBaseModel({
  name: 'bacheca.ListaGenitori',
  fields: [
    ...untyped(
      'prgAlunno',
      'prgMessaggio',
      'nome',
      'cognome',
      'cf',
      'cognomeGenitore',
      'nomeGenitore',
      'nomeCognomeGenitore',
      'gradoParentela',
      'cfGenitore',
      'prgGenitore',
    ),
    momento('pv'),
    momento('ad'),
    { name: 'ordine' },
  ],
});

/**
 * Declares pv but no ad, unlike the staff and parent rows.
 */
export const ListaAlunni = defineBaseModel({
  name: 'bacheca.ListaAlunni',
  fields: [...untyped('prgAlunno', 'prgMessaggio', 'nome', 'cognome', 'cf'), momento('pv')],
});

export const ListaClassiPV = defineBaseModel({
  name: 'bacheca.ListaClassiPV',
  fields: [
    ...untyped('prgClasse', 'prgMessaggio', 'prgScuola', 'codMin', 'denominazioneClasse', 'prgAnagrafe'),
    momento('pv'),
    { name: 'docentePV' },
  ],
});

/** The recipient as shown: name, then the relationship and, only with a relationship, the person it refers to. */
export function destinatario(_v: unknown, r: Values): string {
  // text turns a missing name into the empty text, so the words "null" or "undefined" never
  // appear.
  let s = text(r.nominativo);
  // The reference is tested inside this branch because it has no meaning alone: "Mario Rossi" with
  // reference "Luca Rossi" but no relationship stays "Mario Rossi".
  if (r.relazione) {
    // Each part brings its own leading space, so a skipped part leaves no trailing blank: "Mario
    // Rossi", then "Mario Rossi padre", then "Mario Rossi padre Luca Rossi".
    s += ' ' + text(r.relazione);
    if (r.riferimento) s += ' ' + text(r.riferimento);
  }
  return s;
}

/**
 * destinatario is derived from nominativo, relazione and riferimento; a value supplied for it is
 * replaced.
 */
export const DestinatariEmailModel = defineBaseModel({
  name: 'DestinatariEmailModel',
  fields: [
    ...untyped(
      'key',
      'invioEmail',
      'tipoDestinatario',
      'nominativo',
      'email',
      'keyRiferimento',
      'riferimento',
      'relazione',
    ),
    { name: 'destinatario', convert: destinatario },
  ],
});
