import type { GridColumn } from '../../../frame/widgets/grid';
import { formatDate, isValidDate } from '../../../toolkit/dates';
import type { Documento } from '../CondivisioneDocumentiViewModel';
import { tipoCondivisione } from '../rules';

// The columns the sharing lists have in common; which of them a list shows, and for whom, stays in its view.

/** Every row two lines high, as the virtual rows expect: nothing to measure twice. */
export const ROW_HEIGHT = 53;

const giorno = (v: unknown) => (isValidDate(v) ? formatDate(v, 'd/m/Y') : '');

export const colonnaData = <R>(width: number, text: (v: unknown) => string = giorno): GridColumn<R> => ({
  id: 'datCarico',
  header: 'Data',
  field: 'datCarico',
  width,
  text: (_r, v) => text(v),
});

/** A text of up to two lines with all of it in the tooltip (the `testo` cell). */
export const colonnaTesto = <R>(
  field: string,
  header: string,
  width: number,
  opzioni: { filter?: boolean; flex?: boolean } = {},
): GridColumn<R> => ({ id: field, header, field, width, ...opzioni, cellSlot: 'testo' });

export const colonnaCartella = <R>(filter: boolean) => colonnaTesto<R>('desCartella', 'Cartella', 130, { filter });

export const colonnaDescrizione = <R>(filter: boolean) =>
  colonnaTesto<R>('desDescrizione', 'Descrizione', 220, { flex: true, filter });

export const colonnaDestinatari = (filter: boolean): GridColumn<Documento> => ({
  id: 'desDestinatari',
  header: 'Destinatari/Classi',
  field: 'desDestinatari',
  width: 180,
  flex: true,
  filter,
});

/** The ways a document is shared; its cell draws them one colour each. */
export const COLONNA_CONDIVISIONE: GridColumn<Documento> = {
  id: 'condivisione',
  header: 'Condivisione',
  width: 150,
  value: (r) =>
    tipoCondivisione(r.data)
      .map((p) => p.text)
      .join(', '),
};

/** A column of buttons or links: centred, left out of the export. */
export const colonnaAzione = <R>(id: string, header: string, width: number, extra: Partial<GridColumn<R>> = {}) =>
  ({ id, header, width, align: 'center', noExport: true, ...extra }) as GridColumn<R>;

/**
 * A row's edit and delete: the two icons of "Azioni", or in the accessible presentation a column each
 * ("Modifica", "Cancella"); all of them drawn by the `azioni` cell.
 */
export const colonneAzioni = <R>(accessible: boolean, width: number, widthAzioni = width): GridColumn<R>[] =>
  accessible
    ? [
        colonnaAzione<R>('modifica', 'Modifica', width, { cellSlot: 'azioni' }),
        colonnaAzione<R>('cancella', 'Cancella', width, { cellSlot: 'azioni' }),
      ]
    : [colonnaAzione<R>('azioni', 'Azioni', widthAzioni)];

/** An attachment's name (a download link) and description, in the editor's tab and in the download box. */
export const colonneAllegato = <R>(header: string, widthDescrizione: number): GridColumn<R>[] => [
  { id: 'desNomeLogico', header, field: 'desNomeLogico', width: 200, flex: true },
  { id: 'desAllegato', header: 'Descrizione', field: 'desAllegato', width: widthDescrizione, flex: true },
];

/** An attachment's address, as "link" when it is a web address. */
export const colonnaUrl = <R>(width: number): GridColumn<R> => ({
  id: 'desUrl',
  header: 'Url',
  field: 'desUrl',
  width,
  align: 'center',
});

/** What the button of an accessible column opens of a row, and when the row has it. */
export interface Apertura<R> {
  /** The button's text, a line each. */
  testo: string | readonly string[];
  label?: (row: R) => string;
  mostra: (row: R) => boolean;
  apri: (row: R) => void;
}

/** A column of the accessible presentation whose button opens a row's files (the `apri` cell). */
export const colonnaApri = <R>(id: string, header: string, width: number) =>
  colonnaAzione<R>(id, header, width, { cellSlot: 'apri' });
