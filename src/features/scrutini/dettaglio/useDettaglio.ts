/*
 * Turns the host controller's view model into the reactive values that both entry grids draw from.
 * The store name picks the rows, while the headings, the grade lock and the columns come from the
 * shared view model, so a change there reaches both grids through the computed values.
 */
import { computed } from 'vue';
import type { DataRecord, Screen } from '../../../toolkit';
import type { GridColumn } from '../../../frame/widgets/grid';
import { caricamentoVotiHost } from '../host';
import { creaTastiere, fornisciTastiere } from '../shared/tastiere';
import type { TipoCella } from './dettaglio';

/** What per-subject and per-pupil entry share: the rows, the heading values, the entry columns, the keypads. */
export function useDettaglio(
  screen: Screen,
  store: 'votiPerAlunno' | 'votiPerMateria',
  aSinistra: (tipo: TipoCella) => boolean,
) {
  const host = caricamentoVotiHost(screen);
  const vm = host.vm;
  const righe = vm.getStore(store);
  const rows = computed(() => righe.items.value as DataRecord[]);
  const ripresa = host.ripresa;
  // on a tablet the keypads are the input of the code and absence cells
  const tastiere = host.isTablet() ? creaTastiere() : null;
  if (tastiere) fornisciTastiere(tastiere);

  const classe = computed(() => vm.get('classe')?.objValue?.descrizioneClasseFull ?? '');
  // A resumed scrutiny shows this fixed heading in place of the period's description.
  const periodo = computed(() => (ripresa ? 'RIPRESA SCRUTINIO' : (vm.get('periodo')?.desDescrizione ?? '')));
  const bloccoVoti = computed(() => vm.get('bloccoVoti'));

  const entry = computed(() => vm.get('colonneDettaglio'));
  // Every column uses the one `entry` slot, and `aSinistra` lets each grid choose which cell types
  // align left.
  const colonneVoti = computed(() =>
    entry.value.map((c): GridColumn<DataRecord> => ({
      id: c.id,
      header: c.header,
      srHeader: c.tipo === 'ricerca' ? 'Ricerca giudizio' : undefined,
      width: c.width,
      flex: c.flex,
      cellSlot: 'entry',
      headerClass: c.small ? 'tv-piccolo' : undefined,
      align: aSinistra(c.tipo) ? 'left' : 'center',
    })),
  );
  // The grid columns drop `field` and `tipo`, so the shared slot needs this lookup by column id to
  // recover them.
  const byId = computed(() => new Map(entry.value.map((c) => [c.id, c])));
  return { host, vm, store: righe, rows, ripresa, tastiere, classe, periodo, bloccoVoti, colonneVoti, byId };
}
