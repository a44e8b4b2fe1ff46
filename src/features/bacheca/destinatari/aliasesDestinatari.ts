// The recipients' lists, pushed over the message editor.
export const LISTA_CLASSI_ALIAS = 'bachecalistaclassiaccessibileview';
export const RICERCA_DOCENTI_ALIAS = 'ricercadocentibachecaview';
export const RICERCA_PERSONALE_ALIAS = 'ricercapersonalebachecaview';
/**
 * This alias and the next take the place of the two above when the accessible profile is active.
 */
export const LISTA_DOCENTI_ACCESSIBILE_ALIAS = 'bachecalistadocentiaccessibileview';
export const LISTA_PERSONALE_ACCESSIBILE_ALIAS = 'bachecalistapersonaleaccessibileview';

/**
 * `as const` keeps the literal strings in the type, so it lists exactly these aliases.
 */
export const DESTINATARI_ALIASES = [
  LISTA_CLASSI_ALIAS,
  RICERCA_DOCENTI_ALIAS,
  RICERCA_PERSONALE_ALIAS,
  LISTA_DOCENTI_ACCESSIBILE_ALIAS,
  LISTA_PERSONALE_ACCESSIBILE_ALIAS,
] as const;
