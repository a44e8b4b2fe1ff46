// The cards of this feature, by alias: the screen catalogue reads the list.

export const MAIN_ALIAS = 'compilazionestampatiview';
export const SCELTA_ALIAS = 'sceltastampatiview';
export const EDITOR_ALIAS = 'stampatieditorview';
export const BACHECA_ALIAS = 'bachecaalunnoview';

export const STAMPATI_ALIASES = [MAIN_ALIAS, SCELTA_ALIAS, EDITOR_ALIAS, BACHECA_ALIAS] as const;
