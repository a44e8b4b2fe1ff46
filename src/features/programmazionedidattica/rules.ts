import { formatDate, isValidDate, parseDate } from '../../toolkit/dates';
import { isDateValidFormat } from '../../frame/shell/BaseController';

/** The values of a document the list and the editor read. */
export interface Documento {
  pk?: unknown;
  autore?: string;
  datInizio?: Date;
  datFine?: Date;
  datPubblicazione?: Date;
  datPubblicazioneF?: string;
  datInizioF?: string;
  datFineF?: string;
  desCartella?: string;
  desOggetto?: string;
  desDescrizione?: string;
  desFile?: string;
  desUrl?: string;
  desFiltroClassi?: unknown;
  flgClassiSingole?: string;
  classiSelezionate?: string;
  classiSelezionateSlim?: string;
  desClassiSingole?: string;
  flgMaterieSingole?: string;
  materie?: string;
  materieSelezionate?: string;
  desMaterieSingole?: string;
  prgCartella?: number | null;
}

/** "D" by start day, "C" by folder, "M" by description. */
export type Ordine = 'D' | 'C' | 'M';

const up = (v: unknown) => (v == null ? '' : String(v).toUpperCase());
const time = (d: unknown) => (isValidDate(d) ? d.getTime() : -Infinity);
const byText = (k: 'desCartella' | 'desDescrizione') => (a: Documento, b: Documento) =>
  up(a[k]) < up(b[k]) ? -1 : up(a[k]) > up(b[k]) ? 1 : 0;
const byStartDesc = (a: Documento, b: Documento) => time(b.datInizio) - time(a.datInizio);

const KEYS: Record<Ordine, ((a: Documento, b: Documento) => number)[]> = {
  D: [byStartDesc, byText('desCartella'), byText('desDescrizione')],
  C: [byText('desCartella'), byText('desDescrizione'), byStartDesc],
  M: [byText('desDescrizione'), byText('desCartella'), byStartDesc],
};

/** The list's order: dates descend, texts ascend without regard to case. */
export function confrontoProgrammazione(ordine: Ordine): (a: Documento, b: Documento) => number {
  const keys = KEYS[ordine] ?? KEYS.D;
  return (a, b) => {
    for (const k of keys) {
      const r = k(a, b);
      if (r !== 0) return r;
    }
    return 0;
  };
}

/** The list filter: object, description or file name contains the text, without regard to case. */
export function corrispondeFiltro(d: Documento, filtro: string | null | undefined): boolean {
  const t = (filtro ?? '').toLowerCase();
  if (t === '') return true;
  return [d.desOggetto, d.desDescrizione, d.desFile].some((v) => (v ?? '').toLowerCase().includes(t));
}

/** The recipients summary of the "Filtro" column, line by line (shown as text). */
export function riepilogoFiltro(d: Documento): string[] {
  const filtro = d.desFiltroClassi == null ? '' : String(d.desFiltroClassi);
  const classi =
    filtro === 'C'
      ? `Classi: ${d.classiSelezionateSlim ?? ''};`
      : `Classi: ${['1', '2', '3', '4', '5']
          .filter((n) => filtro.includes(n))
          .map((n) => `${n}^`)
          .join(',')};`;
  return d.materie === 'MATERIE_SINGOLE' ? [classi, `Materie: ${d.materieSelezionate ?? ''};`] : [classi];
}

/** The "Dettaglio" cell: 200 characters (120 on a tablet), then "...". */
export function dettaglioBreve(text: string | null | undefined, tablet: boolean): string {
  const t = text ?? '';
  const max = tablet ? 120 : 200;
  return t.length > max ? `${t.slice(0, max)}...` : t;
}

/** The class-year boxes, in their order. */
export const ANNI_CLASSE = [
  { value: '1', label: 'Prime' },
  { value: '2', label: 'Seconde' },
  { value: '3', label: 'Terze' },
  { value: '4', label: 'Quarte' },
  { value: '5', label: 'Quinte' },
] as const;

/** The ticked years as `desFiltroClassi`: their digits in the order of the boxes. */
export function filtroDaAnni(ticked: readonly string[]): string {
  return ANNI_CLASSE.map((a) => a.value)
    .filter((v) => ticked.includes(v))
    .join('');
}

const vuoto = (v: unknown) => v == null || String(v) === '';

/** Dates read back from the accessible text fields, when they pass the format check. */
export interface DateLette {
  datPubblicazione?: Date;
  datInizio?: Date;
  datFine?: Date;
}

const lettaDmy = (t: unknown): Date | undefined => {
  if (vuoto(t)) return undefined;
  const [d, m, y] = String(t)
    .split('/')
    .map((p) => parseInt(p, 10));
  const out = new Date(y, m - 1, d);
  return Number.isNaN(out.getTime()) ? undefined : out;
};

/** Calendar days compared, whatever the hour. */
const giorno = (d: Date) => formatDate(d, 'Y-m-d');

/**
 * The save checks in their order: the first refusal's text, or the dates to
 * write (read from the display copies in the accessible presentation).
 */
export function controlloSalvataggio(
  d: Documento,
  accessibile: boolean,
): { refusal: string } | { refusal: null; date: DateLette } {
  if (vuoto(d.desOggetto)) return { refusal: "Inserire l'oggetto" };
  if (vuoto(d.desDescrizione)) return { refusal: 'Inserire la descrizione' };
  let date: DateLette = { datPubblicazione: d.datPubblicazione, datInizio: d.datInizio, datFine: d.datFine };
  if (accessibile) {
    if (!isDateValidFormat(d.datPubblicazioneF))
      return { refusal: 'Inserisci la data di pubblicazione nel formato corretto gg/mm/aaaa' };
    if (!isDateValidFormat(d.datInizioF))
      return { refusal: 'Inserisci la data di inizio periodo nel formato corretto gg/mm/aaaa' };
    if (!isDateValidFormat(d.datFineF))
      return { refusal: 'Inserisci la data di fine periodo nel formato corretto gg/mm/aaaa' };
    date = {
      datPubblicazione: lettaDmy(d.datPubblicazioneF),
      datInizio: lettaDmy(d.datInizioF),
      datFine: lettaDmy(d.datFineF),
    };
  }
  if (!isValidDate(date.datInizio)) return { refusal: 'Inserire la data di inizio del periodo' };
  if (!isValidDate(date.datFine)) return { refusal: 'Inserire la data di fine del periodo' };
  if (giorno(date.datFine) < giorno(date.datInizio)) return { refusal: 'Periodo non valido' };
  if (d.flgClassiSingole !== 'S' && vuoto(d.desFiltroClassi))
    return { refusal: 'Specificare le classi destinatarie della programmazione !' };
  if (d.flgClassiSingole === 'S' && vuoto(d.classiSelezionate))
    return { refusal: 'Selezionare le singole classi destinatarie della programmazione!' };
  if (vuoto(d.prgCartella)) return { refusal: 'Specificare la cartella!' };
  return { refusal: null, date };
}

/** The recipient keys made consistent with the two choices, and a bare "www." link made absolute. */
export function coerenzaDestinatari(d: Documento): Partial<Record<keyof Documento | 'classi', string>> {
  const out: Partial<Record<keyof Documento | 'classi', string>> = {};
  if (d.flgClassiSingole === 'S') out.classi = 'CLASSI_SINGOLE';
  else Object.assign(out, { classi: 'CLASSI', classiSelezionate: '', desClassiSingole: '' });
  if (d.flgMaterieSingole === 'S') out.materie = 'MATERIE_SINGOLE';
  else Object.assign(out, { materie: 'QUALSIASI', materieSelezionate: '', desMaterieSingole: '' });
  const url = d.desUrl ?? '';
  if (url.toLowerCase().startsWith('www.')) out.desUrl = `http://${url.trim()}`;
  return out;
}

/** An attachment row as the save sends it. */
export interface AllegatoValori {
  pk?: unknown;
  uid?: unknown;
  desFile?: unknown;
  desFileFisico?: unknown;
  fileName?: unknown;
  datPubblicazione?: unknown;
  desPath?: unknown;
}

/** The two attachment lists of a save: added or changed rows, and removed rows that had been saved. */
export function listeAllegati(
  modificati: readonly AllegatoValori[],
  rimossi: readonly AllegatoValori[],
): { listaAllegatiModificati: AllegatoValori[]; listaAllegatiCancellati: AllegatoValori[] } {
  return {
    listaAllegatiModificati: modificati.map((a) => ({
      pk: a.pk ?? '',
      uid: a.uid ?? '',
      desFile: a.desFile ?? '',
      desFileFisico: a.desFileFisico ?? '',
      fileName: a.fileName ?? '',
      datPubblicazione: a.datPubblicazione ?? '',
    })),
    listaAllegatiCancellati: rimossi.filter((a) => !vuoto(a.pk)).map((a) => ({ pk: a.pk, desPath: a.desPath ?? '' })),
  };
}

/** A node of the class picker. */
export interface NodoClasse {
  pk?: unknown;
  descrizione?: string;
  leaf?: boolean;
  children?: unknown[];
}

/** The classes chosen in the picker: leaves only, in the picker's order. */
export function classiScelte(nodi: readonly NodoClasse[]): { classiSelezionate: string; desClassiSingole: string } {
  const classi = nodi.filter((n) => n.leaf ?? !n.children?.length);
  return {
    classiSelezionate: classi.map((c) => c.descrizione ?? '').join(', '),
    desClassiSingole: classi.map((c) => String(c.pk)).join(','),
  };
}

/** A class of the accessible list. */
export interface ClasseSezione {
  pk: string;
  descrizione: string;
}

/** The school's classes out of the structure reply: denomination, section, site and course. */
export function classiDaStruttura(scuola: unknown): ClasseSezione[] {
  const s = (scuola ?? {}) as { scuSpecializzazioniLight?: unknown[] };
  const out: ClasseSezione[] = [];
  for (const corso of (s.scuSpecializzazioniLight ?? []) as Record<string, any>[]) {
    for (const c of (corso.scuClasseInternaLightCollection ?? []) as Record<string, any>[]) {
      out.push({
        pk: String(c.pk),
        descrizione: `${c.desDenominazione ?? ''}${c.desSezione ?? ''} - ${c.scuSedeLight?.descrizione ?? ''} - ${corso.descrizione ?? ''}`,
      });
    }
  }
  return out;
}

/** Keys joined by "," as a list. */
export const chiavi = (v: unknown): string[] =>
  vuoto(v)
    ? []
    : String(v)
        .split(',')
        .map((k) => k.trim())
        .filter(Boolean);

/** "d/m/Y" of a date, '' when none. */
export const dmy = (d: unknown): string => (isValidDate(d) ? formatDate(d, 'd/m/Y') : '');

/** A "Y-m-d" text of the server's day as a local date. */
export const giornoServer = (ymd: string | undefined): Date | undefined =>
  ymd ? (parseDate(ymd, 'Y-m-d') ?? undefined) : undefined;
