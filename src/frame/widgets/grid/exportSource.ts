import type { ExportGrid } from './gridExport';

/** What an export button writes: a `KmqGrid` (its columns and the rows it shows), or a grid already read from one. */
export type Exportable = ExportGrid | { exportGrid(): ExportGrid };

/** The grid to write, read at the moment of the export (sorting and filters as they are then). */
export function readExportable(x: Exportable | null | undefined): ExportGrid | null {
  if (!x) return null;
  return 'exportGrid' in x ? x.exportGrid() : x;
}
