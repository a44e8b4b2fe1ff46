import { inject, provide, type InjectionKey } from 'vue';
import type { ExportGrid } from './gridExport';

/** What an export button writes: a `KmqGrid` (its columns and the rows it shows), or a grid already read from one. */
export type Exportable = ExportGrid | { exportGrid(): ExportGrid };
export type ExportGridSource = () => Exportable | null | undefined;

/** The grid to write, read at the moment of the export (sorting and filters as they are then). */
export function readExportable(x: Exportable | null | undefined): ExportGrid | null {
  if (!x) return null;
  return 'exportGrid' in x ? x.exportGrid() : x;
}

interface Link {
  alias?: string;
  source: ExportGridSource;
  parent: Link | null;
}

const KEY: InjectionKey<Link | null> = Symbol('kmq-export-grid');

/**
 * Makes a grid reachable by the export buttons inside this component. A
 * screen's view names its alias so that a button's `idView` can ask for it.
 */
export function provideExportGrid(source: ExportGridSource, alias?: string): void {
  const parent = inject(KEY, null);
  provide(KEY, { alias, source, parent });
}

/** The grid sources around the calling component, nearest first. */
export function injectExportGrids(): Link | null {
  return inject(KEY, null);
}

/** The nearest grid going outwards; with an alias, the grid of the enclosing view of that alias. */
export function findExportGrid(link: Link | null, alias?: string): ExportGrid | null {
  let cur = link;
  if (alias) {
    while (cur && cur.alias !== alias) cur = cur.parent;
    if (!cur) cur = link;
  }
  while (cur) {
    const g = readExportable(cur.source());
    if (g) return g;
    cur = cur.parent;
  }
  return null;
}
