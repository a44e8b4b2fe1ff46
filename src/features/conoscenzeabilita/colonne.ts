import type { GridColumn } from '../../frame/widgets/grid';

/** The text of an item: its description, or nothing. */
export const testoConoscenza = (r: { desCompetenza?: string | null }): string => r.desCompetenza ?? '';

/** The type column: the cell shows whose the item is (`OwnerCell`). */
export const colonnaTipo: GridColumn = { id: 'owner', header: '', srHeader: 'Tipo', width: 50, align: 'center' };

/** The description column every list of items has. */
export const colonnaConoscenza: GridColumn<{ desCompetenza?: string | null }> = {
  id: 'descrizione',
  header: 'Lista Conoscenze e Abilitá',
  flex: true,
  width: 320,
  value: testoConoscenza,
  sortable: true,
};
