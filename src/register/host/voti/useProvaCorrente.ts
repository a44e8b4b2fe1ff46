import { computed, ref } from 'vue';
import type { Screen } from '../../../toolkit';
import { registerHost } from '../host';
import type { StatoValues } from '../StatoRegistroModel';

/**
 * The start of a test's form: the register's state, the test being shown (`provaCorrente`),
 * the open tab, and one field of the test read and written as a whole new test.
 */
export function useProvaCorrente<P extends object>(screen: Screen, primoTab: string) {
  const host = registerHost(screen);
  const vm = host.vm;
  const tab = ref(primoTab);
  const s = computed((): Partial<StatoValues> => vm.get('STATO_REGISTRO')?.data ?? {});
  const prova = computed(() => (vm.get('provaCorrente') as P | null) ?? null);
  function field<K extends keyof P>(key: K) {
    return computed({
      get: () => prova.value?.[key],
      set: (v: P[K]) => {
        if (prova.value) vm.set('provaCorrente', { ...prova.value, [key]: v } as never);
      },
    });
  }
  return { host, vm, tab, s, prova, field };
}
