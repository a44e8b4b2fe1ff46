// The cards of this feature, by alias: the screen catalogue reads the list.

export const MAIN_ALIAS = 'conteggiooremainview';
export const VIEW_ALIAS = 'conteggiooreview';

export const CONTEGGIO_ALIASES = [MAIN_ALIAS, VIEW_ALIAS];
