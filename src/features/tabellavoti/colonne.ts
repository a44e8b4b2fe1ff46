import type { GridColumn } from '../../frame/widgets/grid';
import type { Voto } from './TabellaVotiDocenteController';

/** The columns of the list and of the merge card. */
export const COLONNE_VOTI: GridColumn<Voto>[] = [
  { id: 'icona', header: '', srHeader: 'Tabella', width: 44, align: 'center', noExport: true },
  {
    id: 'ordinamento',
    header: 'Ordine',
    field: 'ordinamento',
    width: 80,
    align: 'right',
    sortable: true,
    text: (_r, v) => (v === 9999 ? '' : (v as number)),
  },
  { id: 'codTipo', header: 'Tipo', field: 'codTipo', width: 70, sortable: true },
  { id: 'codCodice', header: 'Codice', field: 'codCodice', width: 90, sortable: true, rowHeader: true },
  { id: 'numValore', header: 'Valore', field: 'numValore', width: 80, align: 'right', sortable: true },
  { id: 'desDescrizione', header: 'Descrizione', field: 'desDescrizione', flex: true, width: 220, sortable: true },
];

export const isBaseRow = (r: Voto): boolean => r.get('onBase') === true || r.get('onBase') === 'true';
