import { setDateNames } from '../../toolkit/dates';
import { onFieldFaultRefusal } from '../../toolkit/fieldFaults';
import { installErrorReporter } from '../messages/errorReporter';
import { onAjaxFailure } from '../messages/failureHandler';
import { onRequestFailure, setRequestTimeout } from '../net/http';
import { VeskMsg } from '../messages/VeskMsg';
import '../text/langs';

export const REQUEST_TIMEOUT_MS = 1_200_000;

export const MONTH_NAMES = [
  'Gennaio',
  'Febbraio',
  'Marzo',
  'Aprile',
  'Maggio',
  'Giugno',
  'Luglio',
  'Agosto',
  'Settembre',
  'Ottobre',
  'Novembre',
  'Dicembre',
];
export const DAY_NAMES = ['Domenica', 'Lunedì', 'Martedì', 'Mercoledì', 'Giovedì', 'Venerdì', 'Sabato'];

let launched = false;
let avvio: Date | null = null;

/** Marks when the application started; its launch does it once. */
export function segnaAvvio(at: Date = new Date()): void {
  avvio = at;
}

/** The day the application started, at midnight (today when it was never marked). */
export function giornoAvvio(): Date {
  const d = avvio ?? new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** Application-wide settings, in place before the first request of the sign-in. */
export function launch(): void {
  if (launched) return;
  launched = true;
  segnaAvvio();
  setRequestTimeout(REQUEST_TIMEOUT_MS);
  setDateNames(MONTH_NAMES, DAY_NAMES);
  if (typeof window !== 'undefined') installErrorReporter(window);
  onRequestFailure(onAjaxFailure);
  onFieldFaultRefusal((message) => VeskMsg.alert('Attenzione', message));
}
