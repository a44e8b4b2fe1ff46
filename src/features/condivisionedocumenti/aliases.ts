// The cards of the document-sharing screen.
export const MAIN_ALIAS = 'condivisionedocumentimainview';
export const GRID_ALIAS = 'grigliacondivisionedocumentiview';
export const EDITOR_ALIAS = 'gestionecondivisionedocumentoview';
export const ALLEGATO_ALIAS = 'modificaallegatocondivisionedocumentiview';
export const CARTELLE_ALIAS = 'grigliatabellacartelleview';
export const CARTELLA_ALIAS = 'modificacartellaview';
export const DOCENTI_GRID_ALIAS = 'grigliacondivisionedocentiview';
export const FILE_ALUNNI_ALIAS = 'grigliacondivisionedocumentialunniview';
export const SCELTA_DOCENTE_ALIAS = 'sceltadocenteview';
export const SCELTA_CLASSE_ALIAS = 'scelta-classe-main-view';

// The windows shown over the cards.
export const BOX_INFO = 'box-info-view-condivisione';
export const BOX_DOWNLOAD = 'box-download-condivisione-view';
export const BOX_COLLEGATO = 'box-info-documento-collegato-view';
/**
 * Built from the constants, so the compiler refuses any other alias in the view model's box field.
 */
export type Box = typeof BOX_INFO | typeof BOX_DOWNLOAD | typeof BOX_COLLEGATO;

export const MODIFICA_FILE_ALUNNO_ALIAS = 'modificafilealunnicondivisionedocumentiview';
export const LISTA_CLASSI_ACCESSIBILE_ALIAS = 'condivisionelistaclassiaccessibileview';

/**
 * The tuple keeps the literal alias types, so a type can be derived from it. The cards for
 * choosing a teacher or a class and the three windows are not members, and a constant added above
 * does not join by itself: whoever adds a card must decide whether it belongs here.
 */
export const CONDIVISIONE_ALIASES = [
  MAIN_ALIAS,
  GRID_ALIAS,
  EDITOR_ALIAS,
  ALLEGATO_ALIAS,
  CARTELLE_ALIAS,
  CARTELLA_ALIAS,
  DOCENTI_GRID_ALIAS,
  FILE_ALUNNI_ALIAS,
  MODIFICA_FILE_ALUNNO_ALIAS,
  LISTA_CLASSI_ACCESSIBILE_ALIAS,
] as const;
