export const VERSIONE = '4.11.1';
export const BUILD = '(build:20210212)';
export const TOOLKIT = 'classic';
/** The version the tablet phone app reports. */
export const VERSIONETABLET = '4.11.1';
