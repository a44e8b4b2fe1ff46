// The cards of the staff portal screen.
export const MAIN_ALIAS = 'personaleview';
export const LISTA_ALIAS = 'lista-iframe-personale-view';
export const FRAME_ALIAS = 'iframe-personale-main-view';

export const PERSONALE_ALIASES = [MAIN_ALIAS, LISTA_ALIAS, FRAME_ALIAS] as const;
