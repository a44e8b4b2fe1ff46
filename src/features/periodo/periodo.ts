import { computed, type ComputedRef, type WritableComputedRef } from 'vue';

type Giorno = string | null;
/** A view model holding the filter period: the class's name comes from above, the days are its own. */
export interface VmPeriodo {
  get(key: 'classeSelezionata'): { objValue?: { descrizioneClasseFull?: unknown } | null } | null | undefined;
  get(key: 'dataInizioPeriodo' | 'dataFinePeriodo'): Giorno;
  set(key: 'dataInizioPeriodo' | 'dataFinePeriodo', value: Giorno): void;
}

/** The class named over a period's list and the "Dal"/"Al" days bound to the view model (empty is null). */
export function usePeriodo(vm: VmPeriodo): {
  classe: ComputedRef<string>;
  dal: WritableComputedRef<Giorno>;
  al: WritableComputedRef<Giorno>;
} {
  const giorno = (key: 'dataInizioPeriodo' | 'dataFinePeriodo') =>
    computed<Giorno>({
      get: () => vm.get(key),
      set: (v) => vm.set(key, v ?? null),
    });
  return {
    classe: computed(() => String(vm.get('classeSelezionata')?.objValue?.descrizioneClasseFull ?? '')),
    dal: giorno('dataInizioPeriodo'),
    al: giorno('dataFinePeriodo'),
  };
}
