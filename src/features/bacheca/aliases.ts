// The screens of the noticeboard.
export const MAIN_ALIAS = 'bachecaview';
export const GRID_ALIAS = 'grigliamessaggibachecaview';
export const EDITOR_ALIAS = 'gestionebachecaview';
export const ALLEGATO_ALIAS = 'modificaallegatoview';
export const DOWNLOAD_ALIAS = 'grigliaallegatiperdownloadview';
