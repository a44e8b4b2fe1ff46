// The cards of this feature, by alias: the screen catalogue reads the list.

export const MAIN_ALIAS = 'utility-docente-main-view';
export const ALUNNI_ALIAS = 'utilitydocenteview';
export const VOTI_ALIAS = 'editalunnoanomaloview';

export const UTILITY_ALIASES = [MAIN_ALIAS, ALUNNI_ALIAS, VOTI_ALIAS];
