// The cards of this feature, by alias: the screen catalogue reads the list.

export const MAIN_ALIAS = 'programma-scolastico-main-view';
export const MATERIE_ALIAS = 'scelta-materia-view';
export const MODULI_ALIAS = 'lista-moduli-view';
export const NUOVO_MODULO_ALIAS = 'nuovo-modulo-view';
export const ARGOMENTI_ALIAS = 'gestisci-argomenti-view';
export const ARGOMENTO_ALIAS = 'aggiungi-argomento-view';
export const IMPORTAZIONE_ALIAS = 'importazione-view';
export const EXCEL_ALIAS = 'importa-file-excel-view';

export const PROGRAMMA_ALIASES = [
  MAIN_ALIAS,
  MATERIE_ALIAS,
  MODULI_ALIAS,
  NUOVO_MODULO_ALIAS,
  ARGOMENTI_ALIAS,
  ARGOMENTO_ALIAS,
  IMPORTAZIONE_ALIAS,
  EXCEL_ALIAS,
] as const;
