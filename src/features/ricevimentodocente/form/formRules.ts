// The slot form without screens: the hour lists, the booking window, the days
// of a new series, the texts that follow the fields and the body of a save.
import { isValidDate } from '../../../toolkit/dates';

const two = (n: number) => String(n).padStart(2, '0');
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => two(from + i));

export const NESSUNO = '---';
export const ORE = [NESSUNO, ...range(7, 22)];
export const MINUTI = [NESSUNO, ...range(0, 59)];
export const MAX_TESTO = 250;
export const MAX_EMAIL = 500;

/** The weekday boxes of a series, Monday "1" to Saturday "6". */
export const GIORNI_SETTIMANA = [
  { value: '1', text: 'Lunedi' },
  { value: '2', text: 'Martedi' },
  { value: '3', text: 'Mercoledi' },
  { value: '4', text: 'Giovedi' },
  { value: '5', text: 'Venerdi' },
  { value: '6', text: 'Sabato' },
] as const;

type Quando = Date | null | undefined;

/** Hour ("H") or minute ("i") of a time as two digits, "---" when unset. */
export function parteOra(d: Quando, part: 'H' | 'i'): string {
  if (!isValidDate(d)) return NESSUNO;
  return two(part === 'H' ? d.getHours() : d.getMinutes());
}

const numero = (v: string) => (v === NESSUNO || v === '' ? 0 : Number(v) || 0);

/** An hour or minute chosen in a list: the other part stays; a time not yet set starts at 00:00 of the epoch day. */
export function conParteOra(d: Quando, part: 'H' | 'i', value: string): Date {
  const out = isValidDate(d) ? new Date(d.getTime()) : new Date(1970, 0, 1, 0, 0, 0, 0);
  if (part === 'H') out.setHours(numero(value));
  else out.setMinutes(numero(value));
  return out;
}

/** The booking window of a slot: bookings open at the start and close at 23:59 of the end day. */
export interface Finestra {
  datDisponibilita?: Quando;
  datInizioPrenotazione?: Quando;
  datScadenza?: Quando;
}

const giorno = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
const giornoPrima = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate() - 1, d.getHours(), d.getMinutes());

/**
 * The window's hour or minute chosen. A window without a start opens the day
 * before the slot (before `now` when the slot has no day yet) and closes that
 * same day; choosing the hour then also sets the minute to 00.
 */
export function scegliOraFinestra(
  f: Finestra,
  part: 'H' | 'i',
  value: string,
  now: Date,
): Pick<Finestra, 'datInizioPrenotazione' | 'datScadenza'> {
  let inizio = isValidDate(f.datInizioPrenotazione) ? new Date(f.datInizioPrenotazione.getTime()) : null;
  let fine: Date | null = isValidDate(f.datScadenza) ? f.datScadenza : null;
  if (!inizio) {
    const base = isValidDate(f.datDisponibilita) ? giorno(f.datDisponibilita) : new Date(now.getTime());
    inizio = giornoPrima(base);
    fine = giorno(giornoPrima(fine ?? base));
    if (part === 'H') inizio.setMinutes(0);
  }
  return { datInizioPrenotazione: conParteOra(inizio, part, value), datScadenza: fine };
}

/**
 * The window's day chosen ("del"): the start keeps its hour and minute (00:00
 * without one); an end before the new start's day moves to that day.
 */
export function scegliGiornoFinestra(
  f: Finestra,
  day: Quando,
): Pick<Finestra, 'datInizioPrenotazione' | 'datScadenza'> {
  const fine = isValidDate(f.datScadenza) ? f.datScadenza : null;
  if (!isValidDate(day)) return { datInizioPrenotazione: null, datScadenza: fine };
  const prima = isValidDate(f.datInizioPrenotazione) ? f.datInizioPrenotazione : null;
  const inizio = new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    prima?.getHours() ?? 0,
    prima?.getMinutes() ?? 0,
  );
  return { datInizioPrenotazione: inizio, datScadenza: fine && giorno(fine) < giorno(inizio) ? giorno(inizio) : fine };
}

/** The days of a new slot or series. */
export interface GiorniNuovo {
  datDisponibilita?: Quando;
  datInizioPeriodo?: Quando;
  datFinePeriodo?: Quando;
}

/**
 * The slot's day or the series' first day changed: the two stay equal, and
 * the series' last day is never before its first.
 */
export function allineaGiorni(
  g: GiorniNuovo,
  campo: 'datDisponibilita' | 'datInizioPeriodo',
  day: Quando,
): GiorniNuovo {
  const out: GiorniNuovo = { ...g, [campo]: day ?? null };
  const set = isValidDate(day);
  if (campo === 'datDisponibilita') {
    if (!set) return out;
    out.datInizioPeriodo = day;
  } else {
    out.datDisponibilita = set ? day : null;
    if (set && !isValidDate(out.datFinePeriodo)) out.datFinePeriodo = day;
  }
  if (set && isValidDate(out.datFinePeriodo) && giorno(out.datFinePeriodo) < giorno(day)) out.datFinePeriodo = day;
  return out;
}

/** The red line of a slot with bookings: its day and hours can no longer change. */
export function avvisoPrenotazioni(n: number): string {
  const uno = n === 1;
  return `Per questo ricevimento ${uno ? 'è' : 'sono'} già present${uno ? 'e' : 'i'} ${n} prenotazion${uno ? 'e' : 'i'}. Cambio data/ora non ammesso`;
}

/** "250 / 250" for empty notes; nothing while the notes are unset. */
export function annotazioneCount(nota: unknown): string {
  if (nota == null) return '';
  return `${MAX_TESTO - String(nota).length} / ${MAX_TESTO}`;
}

export const giorniLabel = (n: unknown, dopo = '') => `${Number(n) === 1 ? 'giorno' : 'giorni'}${dopo}`;

/** The ticked weekdays of a series in the boxes' order. */
export function giorniSerie(ticked: readonly string[]): string[] {
  return GIORNI_SETTIMANA.map((g) => g.value).filter((v) => ticked.includes(v));
}

/** The fields that a change of several slots can carry into each of them. */
export const CAMPI_MULTIPLI = [
  'numMax',
  'datInizioPrenotazione',
  'datScadenza',
  'desLuogoRicevimento',
  'desNota',
  'desEMailDocente',
  'attivo',
  'flgMostraEmail',
] as const;

const vuoto = (v: unknown) => v == null || v === '' || (v instanceof Date && !isValidDate(v));

/**
 * Each selected slot with what the teacher gave in the several-slots form: a
 * field changed in the form and not left empty (a box changed at all) goes
 * into every slot; the rest keeps each slot's own value. The slots of the
 * list are not touched: a refused save leaves them as they were.
 */
export function slotModificati(
  form: Record<string, unknown>,
  cambiati: ReadonlySet<string>,
  slots: readonly Record<string, unknown>[],
): Record<string, unknown>[] {
  const dati: Record<string, unknown> = {};
  for (const k of CAMPI_MULTIPLI) {
    if (!cambiati.has(k)) continue;
    const v = form[k];
    if (typeof v === 'boolean' || !vuoto(v)) dati[k] = v;
  }
  return slots.map((s) => ({ ...s, ...dati, inEdit: true }));
}

/** The body of `addeditricevimento`. */
export function corpoSalvataggio(
  inEdit: boolean,
  isSingolo: boolean,
  records: readonly Record<string, unknown>[],
): { inEdit: boolean; isSingolo: boolean; records: Record<string, unknown>[] } {
  return { inEdit, isSingolo, records: records.map((r) => ({ ...r })) };
}

/** The server's warnings after a save: a non-empty list whose first element has `userMsg`. */
export function avvisiSalvataggio(data: unknown): string[] {
  if (!Array.isArray(data) || data.length === 0) return [];
  const first = data[0] as { userMsg?: unknown } | null;
  if (!first || typeof first !== 'object' || !('userMsg' in first)) return [];
  return data
    .map((d) => (d && typeof d === 'object' ? (d as { userMsg?: unknown }).userMsg : d))
    .filter((t) => t != null && t !== '')
    .map(String);
}

/** What the form must have before a slot is sent. */
export interface SlotDaInviare {
  unaTantum?: unknown;
  datDisponibilita?: Quando;
  datInizioPeriodo?: Quando;
  datFinePeriodo?: Quando;
  weekDaysScelti?: readonly string[] | null;
  oraInizio?: Quando;
  oraFine?: Quando;
}

export const MSG_MANCA_DATA = 'Indicare la data del ricevimento.';
export const MSG_MANCA_PERIODO = "Indicare il primo e l'ultimo giorno del periodo di ricevimento.";
export const MSG_MANCANO_GIORNI = 'Scegliere almeno un giorno della settimana in cui ripetere il ricevimento.';
export const MSG_MANCA_ORARIO = "Indicare l'ora di inizio e l'ora di fine del ricevimento.";

/**
 * Why the form's slot cannot be sent: a slot without its day, a series
 * without its days or weekdays, either without its hours. A change of
 * several slots sends each slot's own day and hours, so it needs none.
 * The rules between these values stay the server's.
 */
export function mancanzaSlot(r: SlotDaInviare, inEdit: boolean, isSingolo: boolean): string | null {
  if (!isSingolo) return null;
  if (!inEdit && r.unaTantum === 'No') {
    if (!isValidDate(r.datInizioPeriodo) || !isValidDate(r.datFinePeriodo)) return MSG_MANCA_PERIODO;
    if (!r.weekDaysScelti?.length) return MSG_MANCANO_GIORNI;
  } else if (!isValidDate(r.datDisponibilita)) return MSG_MANCA_DATA;
  if (!isValidDate(r.oraInizio) || !isValidDate(r.oraFine)) return MSG_MANCA_ORARIO;
  return null;
}

/** Warnings that say something was not saved: the form stays with what the teacher gave. */
export const nonSalvato = (avvisi: readonly string[]): boolean => avvisi.some((t) => /non salvat[oi]/i.test(t));
