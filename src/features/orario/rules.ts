import { formatDate, isValidDate } from '../../toolkit';

/** Rows a period grid holds; `numOre` of them show. */
export const ORE_MASSIME = 20;
export const GIORNI = ['Lunedì', 'Martedì', 'Mercoledì', 'Giovedì', 'Venerdì', 'Sabato'] as const;
export const GIORNI_EDITOR = ['LUNEDI', 'MARTEDI', 'MERCOLEDI', 'GIOVEDI', 'VENERDI', 'SABATO'] as const;

export const str = (v: unknown) => (v == null ? '' : String(v));
const num = (v: unknown) => (v == null || v === '' ? NaN : Number(v));

export const list = (v: unknown): object[] => (Array.isArray(v) ? (v as object[]) : []);

/** The server's entries of a period or template record. */
export const vociDi = (r: { data: object } | null | undefined, key: string): object[] =>
  list(r ? (r.data as Record<string, unknown>)[key] : undefined);

/** A template's key; null for one the server is to create. */
export const chiaveModello = (m: { data: object }): unknown => {
  const pk = (m.data as Record<string, unknown>).pk;
  return pk == null || pk === '' ? null : pk;
};

/** A period entry: one class and subject in one hour of one weekday. */
export interface VocePeriodo {
  numGiorno?: unknown;
  numOra?: unknown;
  pkClasse?: unknown;
  pkMateria?: unknown;
  desMateria?: unknown;
  numClasse?: unknown;
  desSezione?: unknown;
}

/** A template entry, with the class and subject objects the server sends. */
export interface VoceModello {
  numGiorno?: unknown;
  numOra?: unknown;
  classe?: { pk?: unknown; desDenominazione?: unknown; desSezione?: unknown } | null;
  materia?: { pk?: unknown; desDescrAbbrev?: unknown } | null;
  desDescrAbbrev?: unknown;
  desDenominazione?: unknown;
  desSezione?: unknown;
}

/** A row of an hour grid: the cells of Monday to Saturday, "" a free hour. */
export type RigaOrario = Record<`giorno${0 | 1 | 2 | 3 | 4 | 5}`, string>;

const rigaLibera = (): RigaOrario => ({ giorno0: '', giorno1: '', giorno2: '', giorno3: '', giorno4: '', giorno5: '' });

export const testoVocePeriodo = (v: VocePeriodo) => `${str(v.desMateria)}(${str(v.numClasse)}${str(v.desSezione)})`;
export const testoVoceModello = (v: VoceModello) =>
  `${str(v.materia?.desDescrAbbrev)}(${str(v.classe?.desDenominazione)}${str(v.classe?.desSezione)})`;

/**
 * The rows of an hour grid: a cell holds one line per entry of its hour and
 * day ("\n" between lines, each drawn on its own), or the texts joined by ","
 * in the accessible presentation. Entries past the shown hours or outside
 * Monday-Saturday fall in no cell.
 */
export function righeGriglia<V>(
  voci: readonly V[],
  numOre: number,
  testo: (v: V) => string,
  pos: (v: V) => { giorno: number; ora: number },
  accessibile = false,
  massimo = ORE_MASSIME,
): RigaOrario[] {
  const righe = Array.from({ length: massimo }, rigaLibera);
  for (const v of voci) {
    const { giorno, ora } = pos(v);
    if (!(ora >= 1 && ora <= massimo && giorno >= 1 && giorno <= 6)) continue;
    const k = `giorno${giorno - 1}` as keyof RigaOrario;
    const r = righe[ora - 1]!;
    r[k] = r[k] === '' ? testo(v) : `${r[k]}${accessibile ? ',' : '\n'}${testo(v)}`;
  }
  return righe.slice(0, Math.max(0, Math.min(numOre, massimo)));
}

export const posVoce = (v: { numGiorno?: unknown; numOra?: unknown }) => ({
  giorno: num(v.numGiorno),
  ora: num(v.numOra),
});

export function righePeriodo(voci: readonly VocePeriodo[], numOre: number, accessibile: boolean): RigaOrario[] {
  return righeGriglia(voci, numOre, testoVocePeriodo, posVoce, accessibile);
}

export function righeModello(voci: readonly VoceModello[], numOre: number): RigaOrario[] {
  return righeGriglia(voci, numOre, testoVoceModello, posVoce, false, numOre);
}

/** A period as the list holds it. */
export interface PeriodoLike {
  key: unknown;
  dtInizio?: Date | null;
  dtFine?: Date | null;
}

const giorno = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();

/**
 * The period shown when the screen opens: the last of the list valid today,
 * its first and last day included; without one, the last of the list.
 */
export function periodoPredefinito<P extends PeriodoLike>(periodi: readonly P[], oggi: Date): P | null {
  let scelto: P | null = periodi.length ? periodi[periodi.length - 1]! : null;
  const t = giorno(oggi);
  for (const p of periodi) {
    if (isValidDate(p.dtInizio) && isValidDate(p.dtFine) && giorno(p.dtInizio) <= t && giorno(p.dtFine) >= t)
      scelto = p;
  }
  return scelto;
}

/**
 * The period to show after the list is reloaded: the one chosen before, by
 * its key; the first of the list when it is gone; none when the list is empty.
 */
export function periodoDopoRicarica<P extends { key: unknown }>(periodi: readonly P[], prima: unknown): P | null {
  if (periodi.length === 0) return null;
  return periodi.find((p) => prima != null && str(p.key) === str(prima)) ?? periodi[0]!;
}

/** The template to choose after its list is reloaded. */
export function modelloDopoRicarica<M extends { key: unknown }>(modelli: readonly M[], prima: unknown): M | null {
  if (modelli.length === 0) return null;
  const last = modelli[modelli.length - 1]!;
  if (prima == null || prima === '') return last;
  return modelli.find((m) => str(m.key) === str(prima)) ?? last;
}

/** An element of a save: "D" removes a pair from an hour, "I" adds it. */
export interface Elemento {
  op: 'I' | 'D';
  pkMateria: unknown;
  pkClasse: unknown;
  numGiorno: unknown;
  numOra: unknown;
}

/** The elements of a save: the removed stored entries in removal order, then the new ones in list order. */
export function elementi<V>(
  rimosse: readonly V[],
  nuove: readonly V[],
  chiavi: (v: V) => { pkMateria: unknown; pkClasse: unknown; numGiorno: unknown; numOra: unknown },
): Elemento[] {
  return [
    ...rimosse.map((v): Elemento => ({ op: 'D', ...chiavi(v) })),
    ...nuove.map((v): Elemento => ({ op: 'I', ...chiavi(v) })),
  ];
}

export const chiaviPeriodo = (v: VocePeriodo) => ({
  pkMateria: v.pkMateria,
  pkClasse: v.pkClasse,
  numGiorno: v.numGiorno,
  numOra: v.numOra,
});

export const chiaviModello = (v: VoceModello) => ({
  pkMateria: v.materia?.pk,
  pkClasse: v.classe?.pk,
  numGiorno: v.numGiorno,
  numOra: v.numOra,
});

/** A class-and-subject pair of the teacher, as the hour editor lists it. */
export interface Coppia {
  classe?: {
    pk?: unknown;
    desDenominazione?: unknown;
    desSezione?: unknown;
    desSpecializzazione?: unknown;
  } | null;
  materia?: { pk?: unknown; desDescrizione?: unknown } | null;
}

export const stessaCoppia = (c: Coppia, pkClasse: unknown, pkMateria: unknown) =>
  c.classe?.pk != null &&
  c.materia?.pk != null &&
  str(c.classe.pk) === str(pkClasse) &&
  str(c.materia.pk) === str(pkMateria);

/** The period entry of a pair at a day and hour. */
export function vocePeriodoDa(c: Coppia, numGiorno: number, numOra: number): VocePeriodo {
  return {
    numGiorno,
    numOra,
    pkClasse: c.classe?.pk,
    pkMateria: c.materia?.pk,
    desMateria: c.materia?.desDescrizione,
    numClasse: c.classe?.desDenominazione,
    desSezione: c.classe?.desSezione,
  };
}

/** The template entry of a pair at a day and hour. */
export function voceModelloDa(c: Coppia, numGiorno: number, numOra: number): VoceModello {
  return {
    numGiorno,
    numOra,
    classe: c.classe ? { ...c.classe } : null,
    materia: c.materia ? { pk: c.materia.pk, desDescrAbbrev: c.materia.desDescrizione } : null,
    desDescrAbbrev: c.materia?.desDescrizione,
    desDenominazione: c.classe?.desDenominazione,
    desSezione: c.classe?.desSezione,
  };
}

/** A period entry as a template entry (import of a period into a template). */
export function voceModelloDaPeriodo(v: VocePeriodo): VoceModello {
  return {
    numGiorno: v.numGiorno,
    numOra: v.numOra,
    classe: { pk: v.pkClasse, desDenominazione: v.numClasse, desSezione: v.desSezione },
    materia: { pk: v.pkMateria, desDescrAbbrev: v.desMateria },
    desDescrAbbrev: v.desMateria,
    desDenominazione: v.numClasse,
    desSezione: v.desSezione,
  };
}

/** A template entry as a period entry (import of a template into a period). */
export function vocePeriodoDaModello(v: VoceModello): VocePeriodo {
  return {
    numGiorno: v.numGiorno,
    numOra: v.numOra,
    pkClasse: v.classe?.pk,
    pkMateria: v.materia?.pk,
    desMateria: v.materia?.desDescrAbbrev,
    numClasse: v.classe?.desDenominazione,
    desSezione: v.classe?.desSezione,
  };
}

/** "Y-m-d" of a day, the empty text when there is none. */
export const giornoTesto = (d: unknown) => (isValidDate(d) ? formatDate(d, 'Y-m-d') : '');

export interface CoppiaAlternato {
  modello: unknown;
  rip: unknown;
}

const vuoto = (v: unknown) => v == null || v === '';

/**
 * The check of the alternate-timetable form: every pair with a template or a
 * repetition needs both, and at least one pair is needed. The last message
 * raised is the one shown.
 */
export function controlloAlternato(coppie: readonly CoppiaAlternato[]): string | null {
  let msg: string | null = null;
  let usate = 0;
  for (const c of coppie) {
    if (vuoto(c.modello) && vuoto(c.rip)) continue;
    usate++;
    if (vuoto(c.modello)) msg = 'Selezione modello obbligatoria';
    else if (vuoto(c.rip)) msg = 'Selezione ripetizione obbligatoria';
  }
  if (usate === 0) return 'Seleziona almeno due modelli';
  return msg;
}
