// The cards of the calendar-events screen.
export const MAIN_ALIAS = 'calendario-eventi-main-view';
export const LISTA_ALIAS = 'lista-eventi-calendario-view';
export const FORM_ALIAS = 'crea-nuovo-evento-view';
export const FORM_SCRUTINIO_ALIAS = 'crea-nuovo-evento-scrutinio-view';

/**
 * The const assertion keeps the literal names, so a type taken from this list admits these four
 * aliases and no other string.
 */
export const CALENDARIO_EVENTI_ALIASES = [MAIN_ALIAS, LISTA_ALIAS, FORM_ALIAS, FORM_SCRUTINIO_ALIAS] as const;
