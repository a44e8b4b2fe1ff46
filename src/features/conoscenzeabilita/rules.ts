// The rules of knowledge and abilities: who may change or delete an item,
// which items a previous-year import offers, the schools of the selector,
// the bodies of the saves and imports.

export interface Ruoli {
  docente: boolean;
  preside: boolean;
  assistente: boolean;
  gestione: boolean;
}

/** An item of a list. */
export interface Conoscenza {
  pk: unknown;
  numAnno?: unknown;
  prgScuola?: unknown;
  numClasse?: unknown;
  prgMateria?: unknown;
  desCompetenza?: string | null;
  desCompetenzaAbbrev?: string | null;
  codCompetenza?: string | null;
  flgAttiva?: string | null;
  prgAnagrafe?: unknown;
}

export interface ScuolaOSede {
  idScuola?: unknown;
  prgScuola?: unknown;
  descrizione?: string;
  pk?: unknown;
  ordine?: unknown;
}

export const MSG_MODIFICA_BASE =
  "Non &eacute; possibile modificare una conoscenza predisposta dall'utente abilitato alla gestione completa";
export const MSG_ELIMINA_ALTRUI = 'Non &eacute; possibile eliminare una conoscenza predisposta da altro docente';
export const MSG_ELIMINA_BASE =
  "Non &eacute; possibile eliminare una conoscenza predisposta dall'utente abilitato alla gestione completa";
export const MSG_NESSUN_DIRITTO = 'Operazione non consentita.';

export const isStored = (c: Conoscenza): boolean => c.pk !== null && c.pk !== undefined && c.pk !== '';
export const isOwned = (c: Conoscenza): boolean =>
  c.prgAnagrafe !== null && c.prgAnagrafe !== undefined && String(c.prgAnagrafe) !== '';
const nessunRuolo = (r: Ruoli) => !r.docente && !r.preside && !r.assistente && !r.gestione;

/** The refusal of saving this item, or null; a user with none of the roles may save nothing. */
export function rifiutoSalva(r: Ruoli, c: Conoscenza): string | null {
  if (nessunRuolo(r)) return MSG_NESSUN_DIRITTO;
  if (r.docente && !r.gestione && !isOwned(c) && isStored(c)) return MSG_MODIFICA_BASE;
  return null;
}

/** The refusal of deleting this item, or null. */
export function rifiutoElimina(r: Ruoli, c: Conoscenza): string | null {
  if (nessunRuolo(r)) return MSG_NESSUN_DIRITTO;
  if ((r.preside || r.gestione) && isOwned(c) && isStored(c)) return MSG_ELIMINA_ALTRUI;
  if (r.docente && !r.gestione && !isOwned(c) && isStored(c)) return MSG_ELIMINA_BASE;
  return null;
}

export const blank = (v: unknown): boolean => typeof v !== 'string' || v.trim() === '';

/** The checks after the rights, in order; null when the item can be sent. */
export function rifiutoCampi(c: Conoscenza): string | null {
  if (blank(c.desCompetenza)) return 'La descrizione è obbligatoria';
  if (blank(c.desCompetenzaAbbrev)) return 'La descrizione breve è obbligatoria';
  return null;
}

/** An entry whose `idScuola` holds "_" after its first character is a site. */
export const isSede = (s: ScuolaOSede): boolean => String(s.idScuola ?? '').indexOf('_', 1) > 0;
export const soloScuole = (list: readonly ScuolaOSede[]): ScuolaOSede[] => list.filter((s) => !isSede(s));

/** Items a previous-year import offers to this user. */
export function daImportareAnnoPrecedente(r: Ruoli, items: readonly Conoscenza[]): Conoscenza[] {
  const base = r.preside || (r.docente && r.gestione);
  const proprie = r.docente && !r.gestione;
  return items.filter((c) => (base && !isOwned(c)) || (proprie && isOwned(c)));
}

/** The body of `gestionecompetenze/salvacompetenze`: members without a value are left out. */
export function salvaBody(c: Conoscenza): Record<string, unknown> {
  const all: Record<string, unknown> = {
    pk: c.pk,
    prgScuola: c.prgScuola,
    annoScolastico: c.numAnno,
    prgMateria: c.prgMateria,
    flgAttiva: c.flgAttiva,
    desCompetenza: c.desCompetenza,
    desCompetenzaAbbrev: c.desCompetenzaAbbrev,
    codCompetenza: c.codCompetenza,
    numClasse: c.numClasse,
    prgAnagrafe: c.prgAnagrafe,
  };
  return senzaVuoti(all);
}

export function senzaVuoti(body: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(body).filter(([, v]) => v !== null && v !== undefined));
}

export interface Destinazione {
  annoScolastico: number;
  prgScuola: unknown;
  prgMateria: unknown;
  classe: unknown;
}

export const importaBody = (d: Destinazione, selezionati: readonly Conoscenza[]) =>
  senzaVuoti({
    annoScolastico: d.annoScolastico,
    pkCompetenze: selezionati.map((c) => c.pk),
    prgScuola: d.prgScuola,
    prgMateria: d.prgMateria,
    classe: d.classe,
  });

export const importaTabellaBaseBody = (d: Destinazione, selezionati: readonly { desCompetenza?: unknown }[]) =>
  senzaVuoti({
    annoScolastico: d.annoScolastico,
    competenze: selezionati.map((c) => c.desCompetenza),
    prgScuola: d.prgScuola,
    prgMateria: d.prgMateria,
    classe: d.classe,
  });

/** The split button "Aggiungi" and its imports exist for school years after 2017. */
export const aggiungiVisibile = (anno: number): boolean => anno > 2017;

export const titoloLista = (anno: number, classe: string, materia: string): string =>
  `Anno Scolastico ${anno}/${anno + 1} - ${classe} - ${materia}`;
