// The cards of this feature, by alias: the screen catalogue reads the list.

export const MAIN_ALIAS = 'opzionimainview';

export const OPZIONI_ALIASES = [MAIN_ALIAS, 'opzioniregistroview', 'opzionifamigliaview', 'opzionigenericheview'];
