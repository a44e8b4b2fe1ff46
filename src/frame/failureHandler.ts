/*
 * Answers a failed request by lifting the loading mask, then showing one fixed alert whatever the
 * failure.
 */
import type { HttpFailure } from './http';
import { hideLoading } from './mask';
import { VeskMsg } from './VeskMsg';

/** The one listener of failed requests. */
export function onAjaxFailure(_failure: HttpFailure): void {
  hideLoading();
  void VeskMsg.alert('Errore', 'Si è verificato un errore di comunicazione con il server.');
}
