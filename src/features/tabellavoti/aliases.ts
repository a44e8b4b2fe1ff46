// The cards of this feature, by alias: the screen catalogue reads the list.

export const MAIN_ALIAS = 'tabella-voti-docente-view';
export const LISTA_ALIAS = 'listavotidocenteview';
export const EDIT_ALIAS = 'editvotidocenteview';
export const ACCORPA_ALIAS = 'accorpavotodocenteview';

export const TABELLA_VOTI_ALIASES = [MAIN_ALIAS, LISTA_ALIAS, EDIT_ALIAS, ACCORPA_ALIAS];
