// The cards of this feature, by alias: the screen catalogue reads the list.

export const MAIN_ALIAS = 'schedaalunnomainview';
export const LIST_ALIAS = 'schedaalunnoview';
export const CARD_ALIAS = 'dettaglioalunnoview';
export const EDITOR_ALIAS = 'nuovo-incontro-famiglia-view';

export const SCHEDA_ALUNNO_ALIASES = [MAIN_ALIAS, LIST_ALIAS, CARD_ALIAS, EDITOR_ALIAS] as const;
