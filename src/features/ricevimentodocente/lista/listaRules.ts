// The slots list without screens: the period, the titles and what a delete
// asks first.
import { formatDate, isValidDate, parseDate } from '../../../toolkit/dates';

/** An end of the period as the view model holds it: the server's "Y-m-d" text or a picked date. */
export type GiornoPeriodo = Date | string | null | undefined;

/** The day of an end as "Y-m-d": a date loses its time, a text is read as "Y-m-d", nothing is ''. */
export function giornoDi(v: GiornoPeriodo): string {
  if (isValidDate(v)) return formatDate(v, 'Y-m-d');
  if (typeof v === 'string' && v !== '') {
    const d = parseDate(v.slice(0, 10), 'Y-m-d');
    return d ? formatDate(d, 'Y-m-d') : v;
  }
  return '';
}

/** An end before the start is refused; an empty end sorts first, so it is refused after a start. */
export const periodoValido = (dal: GiornoPeriodo, al: GiornoPeriodo): boolean => !(giornoDi(al) < giornoDi(dal));

/** An end as "d/m/Y", or '' (the tooltips and titles). */
export function giornoTesto(v: GiornoPeriodo): string {
  const day = giornoDi(v);
  const d = day ? parseDate(day, 'Y-m-d') : null;
  return d ? formatDate(d, 'd/m/Y') : '';
}

/** "Dal:" changed: the end the period must take, or undefined when it stays. */
export function fineDopoInizio(dal: GiornoPeriodo, al: GiornoPeriodo): GiornoPeriodo | undefined {
  if (!giornoDi(dal)) return undefined;
  if (!giornoDi(al) || giornoDi(al) < giornoDi(dal)) return dal;
  return undefined;
}

export const titoloLista = (dal: GiornoPeriodo, al: GiornoPeriodo): string =>
  `Ricevimenti docente dal ${giornoTesto(dal)} al ${giornoTesto(al)}`;

export const titoloPrenotazioni = (dal: GiornoPeriodo, al: GiornoPeriodo): string =>
  `Prenotazioni delle famiglie dal ${giornoTesto(dal)} al ${giornoTesto(al)}`;

/** A slot as a delete sees it. */
export interface SlotCancellabile {
  /** The bookings standing (the cancelled ones are counted apart). */
  numPrenotazioni: number;
  dataDisponibilitaGrid: string;
}

const prenotazioniAttive = (s: SlotCancellabile) => Math.max(0, Number(s.numPrenotazioni) || 0);

/**
 * The question before a delete. Slots that families have booked are named
 * first, so that the teacher knows the bookings go with them.
 */
export function domandaCancellazione(slots: readonly SlotCancellabile[]): string {
  const domanda =
    slots.length === 1
      ? 'Sei sicuro di voler eliminare il ricevimento?'
      : 'Sei sicuro di voler eliminare tutti i ricevimenti selezionati?';
  const prenotati = slots.filter((s) => prenotazioniAttive(s) > 0);
  if (prenotati.length === 0) return domanda;
  const righe = prenotati.map((s) => {
    const n = prenotazioniAttive(s);
    return `${s.dataDisponibilitaGrid}: ${n} ${n === 1 ? 'prenotazione' : 'prenotazioni'}`;
  });
  const intro =
    slots.length === 1
      ? 'Per questo ricevimento ci sono prenotazioni delle famiglie:'
      : 'Alcuni dei ricevimenti selezionati hanno prenotazioni delle famiglie:';
  return [intro, ...righe, '', domanda].join('\n');
}
