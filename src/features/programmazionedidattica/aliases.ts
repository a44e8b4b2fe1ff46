// The cards of this feature, by alias: the screen catalogue reads the list.

export const MAIN_ALIAS = 'gestioneprogrammazioneview';
export const LISTA_ALIAS = 'listaprogrammazioneview';
export const CARTELLE_ALIAS = 'listacartelleview';
export const CARTELLA_ALIAS = 'gestionecartelleview';
export const DETTAGLIO_ALIAS = 'dettaglioprogrammazioneview';
export const CLASSI_ALIAS = 'listaclassiaccessibileview';
export const MATERIE_ALIAS = 'listamaterieview';

export const PROGRAMMAZIONE_DIDATTICA_ALIASES = [
  MAIN_ALIAS,
  LISTA_ALIAS,
  CARTELLE_ALIAS,
  CARTELLA_ALIAS,
  DETTAGLIO_ALIAS,
  CLASSI_ALIAS,
  MATERIE_ALIAS,
] as const;
