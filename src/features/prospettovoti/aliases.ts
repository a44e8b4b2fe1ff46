// The cards of this feature, by alias: the screen catalogue reads the list.

export const MAIN_ALIAS = 'prospettovotimainview';
export const VIEW_ALIAS = 'prospettovotiassenzeview';

export const PROSPETTO_ALIASES = [MAIN_ALIAS, VIEW_ALIAS] as const;
