import { computed, ref } from 'vue';
import { byName, type Screen } from '../../../toolkit';
import { registerHost } from '../../host/host';
import type { StatoValues } from '../../host/StatoRegistroModel';
import { useCtrlAltKeys } from '../../../frame/shell/useShortcuts';
import type { ProvaCompetenza } from '../rules';

/**
 * What every accessible screen of one competence test starts from: the test shown, whether it
 * may still change and the screen's ctrl-alt keys.
 */
export function useProvaAccessibile(screen: Screen, keys: Record<string, () => void>) {
  const host = registerHost(screen);
  const vm = host.vm;
  const named = byName(vm);
  const s = computed((): Partial<StatoValues> => vm.get('STATO_REGISTRO')?.data ?? {});
  const prova = computed(() => (named.get('theProvaCompetenza') as ProvaCompetenza | null) ?? null);
  const bloccata = computed(() => !host.provaAccessibileModificabile());
  const root = ref<HTMLElement | null>(null);
  useCtrlAltKeys(root, keys);
  return { host, vm, named, s, prova, bloccata, root };
}

export const testo = (v: unknown) => (v == null ? '' : String(v));
