/*
 * Names the noticeboard's cards with string constants, which the handlers push and compare with
 * the active card before popping it. The handler modules take them from here, so they need only
 * the type of the controller that imports them.
 */
import { DESTINATARI_ALIASES } from './destinatari/aliasesDestinatari';

// The screens of the noticeboard.
export const MAIN_ALIAS = 'bachecaview';
/**
 * The bottom card in management mode, pushed by `init`.
 */
export const GRID_ALIAS = 'grigliamessaggibachecaview';
export const EDITOR_ALIAS = 'gestionebachecaview';
export const ALLEGATO_ALIAS = 'modificaallegatoview';
export const DOWNLOAD_ALIAS = 'grigliaallegatiperdownloadview';
// The teacher's reading, the categories, the imports and the checks.
export const LISTA_LETTURA_ALIAS = 'listamessaggibachecanuovaview';
export const CATEGORIE_ALIAS = 'griglia-tabella-categorie-view';
export const CATEGORIA_ALIAS = 'modifica-categoria-bacheca-view';
export const ACCORPA_ALIAS = 'griglia-accorpa-categorie-view';
export const ANNO_PREC_ALIAS = 'griglia-messaggi-bacheca-anno-precedente-view';
export const TRESSIL_ALIAS = 'griglia-messaggi-tressil-view';
export const VERIFICA_PERSONALE_ALIAS = 'grigliapresavisionemessaggiata';
export const VERIFICA_ALUNNI_ALIAS = 'grigliapresavisionealunni';
export const VERIFICA_GENITORI_ALIAS = 'grigliapresavisionegenitori';
export const VERIFICA_CIRCOLARI_ALIAS = 'grigliapresavisionecircolari';

/**
 * Includes the recipients' aliases from their own module. `as const` keeps the entries as literal
 * strings in a fixed order, not plain `string` values.
 */
export const BACHECA_ALIASES = [
  MAIN_ALIAS,
  GRID_ALIAS,
  EDITOR_ALIAS,
  ALLEGATO_ALIAS,
  DOWNLOAD_ALIAS,
  ...DESTINATARI_ALIASES,
  LISTA_LETTURA_ALIAS,
  VERIFICA_PERSONALE_ALIAS,
  VERIFICA_ALUNNI_ALIAS,
  VERIFICA_GENITORI_ALIAS,
  VERIFICA_CIRCOLARI_ALIAS,
  CATEGORIE_ALIAS,
  CATEGORIA_ALIAS,
  ACCORPA_ALIAS,
  ANNO_PREC_ALIAS,
  TRESSIL_ALIAS,
] as const;
