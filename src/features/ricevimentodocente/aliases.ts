// The cards of this feature, by alias: the screen catalogue reads the list.

export const MAIN_ALIAS = 'ricevimento-docente-main-view';
export const LIST_ALIAS = 'ricevimento-docente-view';
export const FORM_ALIAS = 'form-dettaglio-ricevimento';
export const BOOKINGS_ALIAS = 'visualizza-prenotazioni-view';

export const RICEVIMENTO_ALIASES = [MAIN_ALIAS, LIST_ALIAS, FORM_ALIAS, BOOKINGS_ALIAS] as const;
