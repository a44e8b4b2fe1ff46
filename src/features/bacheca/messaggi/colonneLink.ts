import type { GridColumn } from '../../../frame/widgets/grid';
import type { MessaggioBacheca } from '../models';

/** The "File" and "Url" columns of every message list; `MessaggioLinks` draws their cells. */
export const COLONNE_LINK: GridColumn<MessaggioBacheca>[] = [
  {
    id: 'file',
    header: 'File',
    tooltip: 'Numero Allegati',
    field: 'numAllegati',
    width: 50,
    align: 'center',
    text: (_r, v) => (Number(v) > 0 ? String(v) : ''),
  },
  { id: 'url', header: 'Url', field: 'desUrl', width: 50, align: 'center' },
];
