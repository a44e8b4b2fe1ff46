// The screens of the class and school councils and of a class's teachers.
export const DOCENTI_ALIAS = 'docenticlassemainview';
export const DOCENTI_VIEW = 'docenticlasseview';
export const CONSIGLIO_CLASSE_ALIAS = 'consiglioclassemainview';
export const CONSIGLIO_CLASSE_VIEW = 'consiglioclasseview';
export const ISTITUTO_ALIAS = 'consiglioistitutomainview';
export const ISTITUTO_VIEW = 'consiglioistitutoview';

/** The two screens whose result card is a class list. */
export type ListaClasseAlias = typeof DOCENTI_ALIAS | typeof CONSIGLIO_CLASSE_ALIAS;

export const CONSIGLI_ALIASES = [
  DOCENTI_ALIAS,
  DOCENTI_VIEW,
  CONSIGLIO_CLASSE_ALIAS,
  CONSIGLIO_CLASSE_VIEW,
  ISTITUTO_ALIAS,
  ISTITUTO_VIEW,
] as const;
