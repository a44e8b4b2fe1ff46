// The cards of this feature, by alias: the screen catalogue reads the list.

export const MAIN_ALIAS = 'stampeview';
export const LISTA_ALIAS = 'listastampeview';
export const GENERICHE_ALIAS = 'opzionistampagenericheview';
export const PERIODO_ALIAS = 'opzionistampasceltaperiodoview';
export const REG_PROF_ALIAS = 'opzionidistamparegprofview';
export const MESE_ALIAS = 'opzionidistampasceltameseview';
export const TABELLONE_ALIAS = 'opzionidistampatabelloneview';
export const PROSPETTO_ALIAS = 'opzionidistampaprospettovotidocenteview';

/**
 * A card whose constant is declared above but not entered here stays out of the list. The const
 * assertion keeps the exact strings, so types derived from the list can name each alias.
 */
export const STAMPE_ALIASES = [
  MAIN_ALIAS,
  LISTA_ALIAS,
  GENERICHE_ALIAS,
  PERIODO_ALIAS,
  REG_PROF_ALIAS,
  MESE_ALIAS,
  TABELLONE_ALIAS,
  PROSPETTO_ALIAS,
] as const;
