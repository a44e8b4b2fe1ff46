import { computed } from 'vue';
import type { Screen } from '../../../toolkit';
import { bachecaHost } from '../host';
import { abilitazioni } from './destinatari';
import { useCampoMessaggio } from '../messaggi/useCampoMessaggio';

/** One audience that is sent to all or to the ones chosen: its field and enabling names. */
export interface GruppoSingoli {
  etichetta: string;
  cosa: string;
  scelti: string;
  selected: string;
  tutti: string;
  singoli: string;
  pv: string;
  ad: string;
  testo: string;
  scegli: string;
  elimina: string;
  chi: 'Docenti' | 'Ata';
}

/** What every piece of a recipients tab reads: the message in hand, its fields and what is enabled. */
export function useDestinatari(screen: Screen, docenteTab?: boolean) {
  const host = bachecaHost(screen);
  const vm = host.vm;
  const m = computed(() => vm.get('messaggio'));
  const { campo, flag } = useCampoMessaggio(m);
  const on = computed(
    () => (m.value ? abilitazioni(m.value.data, vm.get('isPreside'), docenteTab) : {}) as Record<string, boolean>,
  );
  return { host, vm, m, campo, flag, on };
}
