import { compareTime } from '../../frame/text/time';
import { LatestOnly } from '../../toolkit';

/** The calendars, by their fixed ids. */
export const ANNOTAZIONI = 1;
export const PROMEMORIA = 2;
export const PERSONALE = 3;

export const TUTTO_IL_GIORNO = '00:00';
export const NUOVO_EVENTO = '(Nuovo Evento)';

/** An event of the calendar replies; date-times carry their wall time as the UTC clock value. */
export interface EventoServer {
  id: string | number;
  calendarId: number;
  title?: string | null;
  description?: string | null;
  startDate: string;
  endDate: string;
  allDay?: boolean;
  color?: string;
  prgAnagrafe?: unknown;
  flgVisibileFamiglia?: string | null;
}

export interface Range {
  start: number;
  end: number;
}

const DAY = 86_400_000;

function addUtcMonths(ms: number, n: number): number {
  const d = new Date(ms);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + n, d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes());
}

/** The visible range with the margin each view keeps loaded: 2 months, 2 weeks or 4 days a side. */
export function widenRange(range: Range, vista: string): Range {
  if (vista === 'dayGridMonth') return { start: addUtcMonths(range.start, -2), end: addUtcMonths(range.end, 2) };
  const margin = vista === 'timeGridDay' ? 4 * DAY : 14 * DAY;
  return { start: range.start - margin, end: range.end + margin };
}

export type PianoRange = { kind: 'held' } | { kind: 'in-flight' } | { kind: 'ask'; range: Range; merge: boolean };

/**
 * What a calendar's store asks for a wanted range: nothing when it holds it or
 * asks it already; the missing side when it holds part of it; else all of it.
 */
export function planRange(loaded: Range | null, inFlight: Range | null, wanted: Range): PianoRange {
  if (loaded && loaded.start <= wanted.start && loaded.end >= wanted.end) return { kind: 'held' };
  if (inFlight && inFlight.start === wanted.start && inFlight.end === wanted.end) return { kind: 'in-flight' };
  if (loaded && wanted.start < loaded.end && wanted.end > loaded.start) {
    if (wanted.start < loaded.start && wanted.end <= loaded.end)
      return { kind: 'ask', range: { start: wanted.start, end: loaded.start }, merge: true };
    if (wanted.end > loaded.end && wanted.start >= loaded.start)
      return { kind: 'ask', range: { start: loaded.end, end: wanted.end }, merge: true };
  }
  return { kind: 'ask', range: wanted, merge: false };
}

/**
 * An all-day event belongs to a range when its span overlaps the range with
 * the range's start moved to the event's start hour and its end to the
 * event's end hour, each on its own day; other events against the range itself.
 */
export function eventInRange(ev: { start: number; end: number; allDay?: boolean }, range: Range): boolean {
  let { start, end } = range;
  if (ev.allDay) {
    const clock = (ms: number) => ms - Math.floor(ms / DAY) * DAY;
    start = Math.floor(start / DAY) * DAY + clock(ev.start);
    end = Math.floor(end / DAY) * DAY + clock(ev.end);
  }
  return ev.start <= end && ev.end >= start;
}

const ms = (iso: string) => Date.parse(iso);

/** Fetches one range of one calendar; null when the request failed. */
export type FetchRange = (range: Range) => Promise<EventoServer[] | null>;

/**
 * One calendar's events by range: holds what it loaded, asks only what is
 * missing, sends nothing for the range already in flight and drops the reply
 * of a request that a request for another range has replaced.
 */
export class RangeStore {
  loaded: Range | null = null;
  events: EventoServer[] = [];
  private inFlight: { range: Range; done: Promise<void> } | null = null;
  private readonly richieste = new LatestOnly();
  /** Requests sent, for the tests. */
  sent = 0;

  constructor(private readonly fetchRange: FetchRange) {}

  /** The events of the wanted range, loading what is missing first. */
  async load(wanted: Range): Promise<EventoServer[]> {
    const plan = planRange(this.loaded, this.inFlight?.range ?? null, wanted);
    if (plan.kind === 'in-flight' && this.inFlight) await this.inFlight.done;
    else if (plan.kind === 'ask') await this.ask(plan.range, plan.merge, wanted);
    return this.eventsIn(wanted);
  }

  private ask(range: Range, merge: boolean, wanted: Range): Promise<void> {
    const corrente = this.richieste.start();
    this.sent++;
    const done = this.fetchRange(range).then((events) => {
      if (!corrente()) return;
      this.inFlight = null;
      if (!events) return;
      if (merge && this.loaded) {
        const ids = new Set(events.map((e) => String(e.id)));
        this.events = [...this.events.filter((e) => !ids.has(String(e.id))), ...events];
        this.loaded = { start: Math.min(this.loaded.start, range.start), end: Math.max(this.loaded.end, range.end) };
      } else {
        this.events = events;
        this.loaded = wanted;
      }
    });
    this.inFlight = { range: wanted, done };
    return done;
  }

  /** A full reload's events of this calendar replace those held. */
  replace(events: EventoServer[]): void {
    this.events = events;
  }

  eventsIn(range: Range): EventoServer[] {
    return this.events.filter((e) => {
      const s = ms(e.startDate);
      const end = ms(e.endDate);
      return eventInRange({ start: s, end: Math.max(s, end), allDay: !!e.allDay }, range);
    });
  }
}

/** The clock time "HH:MM" of a date-time by its UTC clock value. */
export function utcClock(d: Date | string | number): string {
  const x = new Date(d);
  return `${String(x.getUTCHours()).padStart(2, '0')}:${String(x.getUTCMinutes()).padStart(2, '0')}`;
}

/** The day "Y-m-d" of a date-time by its UTC clock value. */
export function utcDay(d: Date | string | number): string {
  return new Date(d).toISOString().slice(0, 10);
}

/** "Y-m-d" as "d/m/Y". */
export function dmy(ymd: string): string {
  const [y, m, d] = ymd.split('-');
  return y && m && d ? `${d}/${m}/${y}` : '';
}

/** A time for the lists: "-" for the whole day's "00:00". */
export function oraMostrata(ora: unknown): string {
  return ora === TUTTO_IL_GIORNO || ora == null || ora === '' ? '-' : String(ora);
}

export const isTuttoIlGiorno = (a: unknown, b: unknown) => a === TUTTO_IL_GIORNO && b === TUTTO_IL_GIORNO;

/**
 * The times proposed when "Tutto il giorno" is unticked: the current half
 * hour and the hour after it; at 23 the end stops at 23:59.
 */
export function orarioProposto(now: Date): { oraInizio: string; oraFine: string } {
  const h = now.getHours();
  const min = now.getMinutes() < 30 ? '00' : '30';
  const two = (n: number) => String(n).padStart(2, '0');
  return { oraInizio: `${two(h)}:${min}`, oraFine: h >= 23 ? '23:59' : `${two(h + 1)}:${min}` };
}

/** The time fields are wrong unless the start is strictly before the end. */
export function orarioErrato(inizio: unknown, fine: unknown): boolean {
  try {
    return compareTime(inizio as string, fine as string) <= 0;
  } catch {
    return true;
  }
}

/** The window's checks before a save, in their order; null when it may go. */
export function controlloEvento(v: {
  testo?: string | null;
  allDay?: boolean;
  oraInizio?: string | null;
  oraFine?: string | null;
}): string | null {
  if (!String(v.testo ?? '').trim()) return "La descrizione dell'evento è obbligatoria";
  if (v.allDay) return null;
  if (!v.oraInizio) return 'Ora Inizio non valida';
  if (!v.oraFine) return 'Ora Fine non valida';
  if (orarioErrato(v.oraInizio, v.oraFine)) return 'Ora inizio e fine non validi.';
  return null;
}

const orari = (allDay: boolean, a: unknown, b: unknown) =>
  allDay ? { oraInizio: TUTTO_IL_GIORNO, oraFine: TUTTO_IL_GIORNO } : { oraInizio: a ?? null, oraFine: b ?? null };
const chiave = (pk: unknown) => (pk === undefined || pk === '' ? null : pk);

/** What the calendar's saves and deletes send besides their own fields. */
export interface ContestoScrittura {
  classiMaterie: unknown[];
  flagCoordinatore: boolean;
}

/** The window's values a save reads. */
export interface ValoriEvento {
  testo: string;
  datGiorno: string;
  allDay: boolean;
  oraInizio?: string | null;
  oraFine?: string | null;
  flgVisibileFamiglia?: boolean;
}

export function corpoAnnotazioneCalendario(pk: unknown, v: ValoriEvento, c: ContestoScrittura) {
  return {
    azione: 'I',
    pkannotazione: chiave(pk),
    desAnnotazioni: v.testo,
    data: v.datGiorno,
    classiMaterie: c.classiMaterie,
    flagCoordinatore: c.flagCoordinatore,
    ...orari(v.allDay, v.oraInizio, v.oraFine),
  };
}

export function corpoCancellaAnnotazioneCalendario(pk: unknown, datGiorno: string, c: ContestoScrittura) {
  return {
    azione: 'D',
    pkannotazione: pk,
    classiMaterie: c.classiMaterie,
    data: datGiorno,
    flagCoordinatore: c.flagCoordinatore,
  };
}

export function corpoPromemoriaCalendario(pk: unknown, v: ValoriEvento, c: ContestoScrittura) {
  return {
    pkpromemoria: chiave(pk),
    azione: 'I',
    data: v.datGiorno,
    ...orari(v.allDay, v.oraInizio, v.oraFine),
    visibileAllaFamiglia: !!v.flgVisibileFamiglia,
    desAnnotazioni: v.testo,
    classiMaterie: c.classiMaterie,
    flagCoordinatore: c.flagCoordinatore,
  };
}

export function corpoCancellaPromemoria(pk: unknown, flagCoordinatore: boolean) {
  return { pkpromemoria: pk, azione: 'D', flagCoordinatore };
}

export function corpoPersonale(pk: unknown, v: ValoriEvento, flagCoordinatore: boolean) {
  return {
    pk: chiave(pk),
    data: v.datGiorno,
    ...orari(v.allDay, v.oraInizio, v.oraFine),
    desNota: v.testo,
    flagCoordinatore,
  };
}

/** The annotations tab's insert or update: the day goes as typed in "Data". */
export function corpoAnnotazione(
  r: { pk?: unknown; desAnnotazioni?: unknown; oraInizio?: unknown; oraFine?: unknown },
  dataDigitata: string,
  allDay: boolean,
  c: ContestoScrittura,
) {
  return {
    azione: 'I',
    pkannotazione: chiave(r.pk),
    desAnnotazioni: r.desAnnotazioni ?? '',
    data: dataDigitata,
    classiMaterie: c.classiMaterie,
    flagCoordinatore: c.flagCoordinatore,
    ...orari(allDay, r.oraInizio, r.oraFine),
  };
}

export function corpoCancellaAnnotazione(pk: unknown, data: unknown, c: ContestoScrittura) {
  return { azione: 'D', pkannotazione: pk, flagCoordinatore: c.flagCoordinatore, data, classiMaterie: c.classiMaterie };
}

/** The reminders tab's insert or update. */
export function corpoPromemoria(
  r: { pk?: unknown; desAnnotazioni?: unknown; oraInizio?: unknown; oraFine?: unknown; flgVisibileFamiglia?: unknown },
  giorno: string,
  allDay: boolean,
  c: ContestoScrittura,
) {
  const o = orari(allDay, r.oraInizio, r.oraFine);
  return {
    pkpromemoria: chiave(r.pk),
    azione: 'I',
    data: giorno,
    visibileAllaFamiglia: r.flgVisibileFamiglia === true,
    desAnnotazioni: r.desAnnotazioni ?? '',
    classiMaterie: c.classiMaterie,
    oraInizio: o.oraInizio,
    oraFine: o.oraFine,
    flagCoordinatore: c.flagCoordinatore,
  };
}

/** The events list's two filters: calendars not hidden and, unless earlier ones are shown, from today on. */
export function filtroListaEventi(
  hidden: Record<number, boolean>,
  precedenti: boolean,
  oggi: string,
): (e: { calendarId?: unknown; startDate?: unknown }) => boolean {
  return (e) => {
    if (hidden[Number(e.calendarId)]) return false;
    if (precedenti) return true;
    const s = e.startDate instanceof Date ? e.startDate : new Date(String(e.startDate));
    return !Number.isNaN(s.getTime()) && utcDay(s) >= oggi;
  };
}

/** The colour square's tooltip in the events list. */
export function tipoEvento(calendarId: unknown): string {
  const id = Number(calendarId);
  return id === ANNOTAZIONI ? 'Annotazione' : id === PROMEMORIA ? 'Promemoria' : 'Evento Personale';
}
