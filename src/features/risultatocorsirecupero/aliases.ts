// The cards of this feature, by alias: the screen catalogue reads the list.

export const MAIN_ALIAS = 'risultatocorsirecuperomainview';
export const PERIODO_ALIAS = 'sceltaperiodoview';
export const GRIGLIA_ALIAS = 'grigliarisultatocorsirecuperoview';

export const RISULTATO_RECUPERO_ALIASES = [MAIN_ALIAS, PERIODO_ALIAS, GRIGLIA_ALIAS] as const;
