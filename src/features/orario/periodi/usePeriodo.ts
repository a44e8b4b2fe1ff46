import { computed } from 'vue';
import type { OrarioViewModel, Periodo } from '../OrarioViewModel';

type Campo = 'descrizione' | 'dtInizio' | 'dtFine' | 'newDtInizio' | 'newDtFine';

/** A field of the period being edited, written through the record so "Indietro" can undo it. */
export function campoPeriodo<K extends Campo>(vm: OrarioViewModel, k: K) {
  return computed({
    get: () => (vm.get('thePeriodo') as Periodo | null)?.get(k) ?? null,
    set: (v: unknown) => (vm.get('thePeriodo') as Periodo | null)?.set(k, v as never),
  });
}
