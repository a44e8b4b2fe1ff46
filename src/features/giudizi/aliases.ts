// The cards of this feature, by alias: the screen catalogue reads the list.

export const MAIN_ALIAS = 'giudiziview';
export const BOARD_ALIAS = 'grigliagiudiziview';
export const DETAIL_ALIAS = 'dettagliogiudiziperalunnoview';
export const ALLONE_ALIAS = 'dettagliogiudiziperalunnoalloneview';
export const QUADRO_ALIAS = 'dettaglioalunnoperquadroalloneview';

export const GIUDIZI_ALIASES = [MAIN_ALIAS, BOARD_ALIAS, DETAIL_ALIAS, ALLONE_ALIAS, QUADRO_ALIAS] as const;
