/*
 * Derives an Element Plus locale from the library's Italian one, replacing chosen texts section by
 * section. Each changed level is a new object, so the imported locale itself is left as it was.
 */
import it from 'element-plus/es/locale/lang/it';

// The widgets' Italian texts, with those the library leaves in English (what
// a screen reader reads of the calendar, the pager, the dialogs) in Italian.
const el = it.el;
/**
 * Every section spreads the library's texts first and then its own, so a key listed here wins and
 * the others stay. Nested objects are replaced whole, not merged: without its spread a section
 * would lose all texts not listed. Placeholders such as {pager} and {column} are filled in by the
 * widgets and must keep their spelling.
 */
export const italiano = {
  ...it,
  el: {
    ...el,
    datepicker: {
      ...el.datepicker,
      dateTablePrompt: 'Usa i tasti freccia e Invio per scegliere il giorno del mese',
      monthTablePrompt: 'Usa i tasti freccia e Invio per scegliere il mese',
      quarterTablePrompt: 'Usa i tasti freccia e Invio per scegliere il trimestre',
      yearTablePrompt: 'Usa i tasti freccia e Invio per scegliere l’anno',
      selectedDate: 'Data scelta',
      weeksFull: {
        sun: 'Domenica',
        mon: 'Lunedì',
        tue: 'Martedì',
        wed: 'Mercoledì',
        thu: 'Giovedì',
        fri: 'Venerdì',
        sat: 'Sabato',
      },
    },
    pagination: {
      ...el.pagination,
      pagesize: '/pagina',
      page: 'Pagina',
      prev: 'Pagina precedente',
      next: 'Pagina successiva',
      currentPage: 'pagina {pager}',
      prevPages: '{pager} pagine precedenti',
      nextPages: '{pager} pagine successive',
    },
    dialog: { ...el.dialog, close: 'Chiudi la finestra' },
    drawer: { ...el.drawer, close: 'Chiudi la finestra' },
    messagebox: { ...el.messagebox, title: 'Messaggio', close: 'Chiudi la finestra' },
    dropdown: { ...el.dropdown, toggleDropdown: 'Apri o chiudi il menu' },
    inputNumber: { ...el.inputNumber, decrease: 'diminuisci', increase: 'aumenta' },
    tag: { ...el.tag, close: 'Rimuovi' },
    table: {
      ...el.table,
      selectAllLabel: 'Seleziona tutte le righe',
      selectRowLabel: 'Seleziona la riga',
      expandRowLabel: 'Espandi la riga',
      collapseRowLabel: 'Comprimi la riga',
      sortLabel: 'Ordina per {column}',
      filterLabel: 'Filtra per {column}',
    },
  },
};
