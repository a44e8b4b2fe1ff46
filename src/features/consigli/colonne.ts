import type { DataRecord } from '../../toolkit';
import type { GridColumn } from '../../frame/widgets/grid';

/** The columns of a council's members; "Sesso" is kept for the export but hidden. */
export const COLONNE_CONSIGLIO: GridColumn<DataRecord>[] = [
  { id: 'nominativo', header: 'Nominativo', field: 'nominativo', flex: true, width: 220, rowHeader: true },
  { id: 'dataNascita', header: 'Data Nascita', field: 'dataNascita', width: 120 },
  { id: 'sesso', header: 'Sesso', field: 'sesso', width: 90, hidden: true },
  { id: 'mansione', header: 'Mansione', field: 'mansione', flex: true, width: 180 },
];
