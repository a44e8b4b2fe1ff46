import type { GridColumn } from '../../frame/widgets/grid';

/** The one column of a pick list: its text drawn as the button of `ListaVoci`. */
export function colonnaScelta<T>(id: string, header: string, text: (row: T) => string): GridColumn<T>[] {
  return [{ id, header, flex: true, width: 240, value: text, cellSlot: 'descrizione' }];
}
