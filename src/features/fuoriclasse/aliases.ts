// The cards of this feature, by alias: the screen catalogue reads the list.

export const MAIN_ALIAS = 'gestionefuoriclassemainview';
export const LIST_ALIAS = 'gestione-fuori-classe-view';
export const FORM_ALIAS = 'form-gestione-fuori-classe';

export const FUORICLASSE_ALIASES = [MAIN_ALIAS, LIST_ALIAS, FORM_ALIAS] as const;
