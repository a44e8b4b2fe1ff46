// The cards of this feature, by alias: the screen catalogue reads the list.

export const MAIN_ALIAS = 'conoscenzeabilitamainview';
export const MATERIE_ALIAS = 'listamaterieconoscenzaview';
export const CLASSI_ALIAS = 'listaclassiview';
export const CONOSCENZE_ALIAS = 'listaconoscenzeview';
export const IMPORTA_ALIAS = 'gridimportaview';
export const DOCENTI_ALIAS = 'listadocentiview';
export const BASE_ALIAS = 'gridimportaconoscenzebaseview';

export const CONOSCENZE_ALIASES = [
  MAIN_ALIAS,
  MATERIE_ALIAS,
  CLASSI_ALIAS,
  CONOSCENZE_ALIAS,
  IMPORTA_ALIAS,
  DOCENTI_ALIAS,
  BASE_ALIAS,
] as const;
