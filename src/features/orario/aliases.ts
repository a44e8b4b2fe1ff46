// The cards of the timetable screen.
export const MAIN_ALIAS = 'orario-main-view';
/**
 * The card setGrid pushes after the first load; the ones below open on top of it.
 */
export const TAB_ALIAS = 'orario-tab-view';
export const ORA_ALIAS = 'crea-modifica-orario-view';
export const PERIODO_ALIAS = 'crea-modifica-periodo-view';
export const DUPLICA_ALIAS = 'duplica-orario-view';
export const CANCELLAZIONE_ALIAS = 'cancellazione-cum-periodi-view';
export const MODELLO_ALIAS = 'crea-modifica-modello-view';
/**
 * Closing it leads back to the template editor, the card below it in the stack.
 */
export const IMPORTA_DA_ORARIO_ALIAS = 'importa-modello-da-orario-view';
export const IMPORTA_MODELLI_ALIAS = 'importa-modelli-view';
export const ALTERNATO_ALIAS = 'orario-alternato-view';

/**
 * Must list every card: a new alias above has to be added here as well.
 */
export const ORARIO_ALIASES = [
  MAIN_ALIAS,
  TAB_ALIAS,
  ORA_ALIAS,
  PERIODO_ALIAS,
  DUPLICA_ALIAS,
  CANCELLAZIONE_ALIAS,
  MODELLO_ALIAS,
  IMPORTA_DA_ORARIO_ALIAS,
  IMPORTA_MODELLI_ALIAS,
  ALTERNATO_ALIAS,
] as const;
