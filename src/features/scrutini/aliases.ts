// The cards of this feature, by alias: the screen catalogue reads the list.

export const MAIN_ALIAS = 'caricamentovotiview';
export const OPZIONI_ALIAS = 'opzionicaricamentovotiview';
/**
 * The tests of the board's actions compare the active card with this text written out as a
 * literal, so a new value has to be changed there too; the compiler would not notice.
 */
export const GRIGLIA_ALIAS = 'grigliacaricamentovotiview';
export const GRIGLIA_RIPRESA_ALIAS = 'grigliaripresascrutinioview';
export const CODICI_ALIAS = 'grigliacodicivotazioniview';
export const GIUDIZI_ALIAS = 'giudiziosinteticoview';
export const DETTAGLIO_MATERIA = 'dettagliovotipermateriaview';
export const DETTAGLIO_ALUNNO = 'dettagliovotiperalunnoview';
export const GRIGLIA_RECUPERO_MATERIA_ALIAS = 'grigliarecuperomateriaview';
export const GRIGLIA_RECUPERO_ALUNNO_ALIAS = 'grigliarecuperoalunnoview';
export const CREDITO_ALUNNO_ALIAS = 'creditoalunnoview';
export const CURRICULUM_ALIAS = 'curriculumalunnoview';
export const CONVERSIONE_CREDITO_ALIAS = 'grigliaconversionecreditoview';
/**
 * From here to the last constant, the aliases are gathered in AZIONI_ALIASES; a new action card
 * needs both its constant and an entry there.
 */
export const ESITO_AUTOMATICO_ALIAS = 'esitoautomaticoview';
export const INSERIMENTO_RAPIDO_ALIAS = 'inserimentorapidocolaggview';
export const IMPORTA_VOTI_ALIAS = 'importavotidaregprofview';
export const QUALIFICA_ALIAS = 'qualificanoview';
export const GRIGLIA_QUALIFICA_ALIAS = 'grigliaqualificanoview';
export const DETTAGLIO_QUALIFICA_ALIAS = 'dettaglioqualificaalunnoview';

/** The cards of the board's actions. */
export const AZIONI_ALIASES = [
  ESITO_AUTOMATICO_ALIAS,
  INSERIMENTO_RAPIDO_ALIAS,
  IMPORTA_VOTI_ALIAS,
  QUALIFICA_ALIAS,
  GRIGLIA_QUALIFICA_ALIAS,
  DETTAGLIO_QUALIFICA_ALIAS,
] as const;

/**
 * The action cards come in through the spread, so an alias added to that list is in this one as
 * well, while a constant added alone is in neither. The const assertion keeps the literal strings,
 * from which a union type can be derived.
 */
export const CARICAMENTO_VOTI_ALIASES = [
  MAIN_ALIAS,
  OPZIONI_ALIAS,
  GRIGLIA_ALIAS,
  GRIGLIA_RIPRESA_ALIAS,
  CODICI_ALIAS,
  GIUDIZI_ALIAS,
  DETTAGLIO_MATERIA,
  DETTAGLIO_ALUNNO,
  GRIGLIA_RECUPERO_MATERIA_ALIAS,
  GRIGLIA_RECUPERO_ALUNNO_ALIAS,
  CREDITO_ALUNNO_ALIAS,
  CURRICULUM_ALIAS,
  CONVERSIONE_CREDITO_ALIAS,
  ...AZIONI_ALIASES,
] as const;
