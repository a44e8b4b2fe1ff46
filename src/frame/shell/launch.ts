import { setDateNames } from '../../toolkit/dates';
import { installErrorReporter } from '../messages/errorReporter';
import { onAjaxFailure } from '../messages/failureHandler';
import { onRequestFailure, setRequestTimeout } from '../net/http';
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

/** Application-wide settings, in place before the first request of the sign-in. */
export function launch(): void {
  if (launched) return;
  launched = true;
  setRequestTimeout(REQUEST_TIMEOUT_MS);
  setDateNames(MONTH_NAMES, DAY_NAMES);
  if (typeof window !== 'undefined') installErrorReporter(window);
  onRequestFailure(onAjaxFailure);
}
