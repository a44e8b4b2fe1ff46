/** The tab buttons of the register's tab bars, with what disables and shows them. */
export interface TabButton {
  text: string;
  aria: string;
  /**
   * Holds the name of a controller method, such as `apriGiornaleDiClasse`. The type is a plain
   * string, so the compiler does not notice when a method is renamed: both tables below must then
   * be changed by hand.
   */
  op: string;
  badge?: 'note' | 'annotazioni' | 'promemoria' | 'calendario';
  /**
   * A function of the flags and not a stored value, because the flags change with the lesson
   * selected in the journal.
   */
  disabled: (f: TabFlags) => boolean;
  shown: (f: TabFlags) => boolean;
  /** The holding screen that marks this button as the active tab. */
  activeOn?: string;
}

/**
 * `disableButton` and `disableAppello` are separate: selecting another teacher's lesson sets only
 * the first, while a row without a teacher sets both.
 */
export interface TabFlags {
  disableButton: boolean;
  disableAppello: boolean;
  disableValutazioni: boolean;
  isCoordinatore: boolean;
  coordinatoreEnabled: boolean;
  isAccessibile: boolean;
}

const always = () => true;
const never = () => false;
/**
 * Serves as a `disabled` test, so true switches the tab off. That happens when `disableButton` is
 * set, unless both coordinator flags hold. With `disableButton` and `isCoordinatore` true but
 * `coordinatoreEnabled` false the result is true; with all three true it is false.
 */
const unlocked = (f: TabFlags) => f.disableButton && !(f.isCoordinatore && f.coordinatoreEnabled);

/**
 * Each entry here has an `activeOn`, which the entries of `ACCESSIBLE_TABS` lack. The order of the
 * array is part of the data, as no entry carries a position.
 */
export const CLASSIC_TABS: TabButton[] = [
  {
    text: 'Giornale di classe',
    aria: 'Menu giornale di classe',
    op: 'apriGiornaleDiClasse',
    disabled: never,
    shown: always,
    activeOn: 'attivita-view',
  },
  {
    text: 'Appello',
    aria: 'Menu appello',
    op: 'apriAppello',
    disabled: (f) => f.disableAppello,
    shown: always,
    activeOn: 'appello-classe-view',
  },
  {
    text: 'Programm. Didattica',
    aria: 'Menu programmazione didattica',
    op: 'apriProgrammazione',
    disabled: (f) => f.disableButton,
    shown: always,
    activeOn: 'programmazione-view',
  },
  {
    text: 'Valutazioni Orali',
    aria: 'Menu valutazioni orali',
    op: 'apriValutazioni',
    // Either flag is enough to switch the tab off, so marks can be closed while Programm.
    // Didattica, which looks at `disableButton` alone, stays open.
    disabled: (f) => f.disableButton || f.disableValutazioni,
    shown: always,
    activeOn: 'valutazioni-view',
  },
  {
    text: 'Valutazioni Scritte',
    aria: 'Menu valutazioni scritte',
    op: 'apriValutazioniScritte',
    disabled: (f) => f.disableButton || f.disableValutazioni,
    shown: always,
    activeOn: 'grigliavalutazioniscritteview',
  },
  {
    text: 'Conoscenze / Abilità',
    aria: 'Menu conoscenze abilità',
    op: 'apriCompetenze',
    disabled: (f) => f.disableButton || f.disableValutazioni,
    shown: always,
    activeOn: 'grigliacompetenzeview',
  },
  {
    text: 'Note',
    aria: 'Menu note disciplinari',
    op: 'apriNoteDisciplinari',
    badge: 'note',
    // Follows the same flag as Appello, so on another teacher's lesson, where only `disableButton`
    // is set, this tab stays usable.
    disabled: (f) => f.disableAppello,
    shown: always,
    activeOn: 'lista-note-disciplinari-view',
  },
  {
    text: 'Annotazioni',
    aria: 'Menu annotazioni',
    op: 'apriAnnotazioni',
    badge: 'annotazioni',
    disabled: unlocked,
    // Annotazioni and Promemoria show under the opposite condition to Calendario, so a bar has
    // either the two separate tabs or the single joint one. Change the three conditions together.
    shown: (f) => f.isAccessibile,
    activeOn: 'lista-annotazioni-view',
  },
  {
    text: 'Promemoria',
    aria: 'Menu promemoria',
    op: 'apriPromemoria',
    badge: 'promemoria',
    disabled: unlocked,
    shown: (f) => f.isAccessibile,
    activeOn: 'lista-promemoria-view',
  },
  {
    text: 'Calendario',
    aria: 'Calendario vista unificata annotazioni promemoria',
    op: 'apriCalendario',
    badge: 'calendario',
    disabled: never,
    shown: (f) => !f.isAccessibile,
    activeOn: 'calendario-view',
  },
];

/**
 * Shares its `op` names with `CLASSIC_TABS` but not its conditions: Appello and Note use
 * `unlocked` here, and the three assessment tabs do not look at `disableValutazioni`. A changed
 * rule therefore has to be considered for each table.
 */
export const ACCESSIBLE_TABS: TabButton[] = [
  {
    text: 'Torna al registro',
    aria: 'torna al riepilogo del giorno',
    op: 'accessoDocenteAccessibile',
    disabled: never,
    shown: always,
  },
  {
    text: 'Giornale di classe',
    aria: 'Menu giornale di classe',
    op: 'apriGiornaleDiClasse',
    disabled: never,
    shown: always,
  },
  { text: 'Appello', aria: 'Menu appello', op: 'apriAppello', disabled: unlocked, shown: always },
  {
    text: 'Programm. Didattica',
    aria: 'Menu programmazione didattica',
    op: 'apriProgrammazione',
    disabled: (f) => f.disableButton,
    shown: always,
  },
  {
    text: 'Valutazioni Orali',
    aria: 'Menu valutazioni orali',
    op: 'apriValutazioni',
    disabled: (f) => f.disableButton,
    shown: always,
  },
  {
    text: 'Valutazioni Scritte',
    aria: 'Menu valutazioni scritte',
    op: 'apriValutazioniScritte',
    disabled: (f) => f.disableButton,
    shown: always,
  },
  {
    text: 'Conoscenze / Abilità',
    aria: 'Menu conoscenze abilità',
    op: 'apriCompetenze',
    disabled: (f) => f.disableButton,
    shown: always,
  },
  { text: 'Note', aria: 'Menu note', op: 'apriNoteDisciplinari', badge: 'note', disabled: unlocked, shown: always },
  {
    text: 'Annotazioni',
    aria: 'Menu annotazioni',
    op: 'apriAnnotazioni',
    badge: 'annotazioni',
    disabled: unlocked,
    shown: (f) => f.isAccessibile,
  },
  {
    text: 'Promemoria',
    aria: 'Menu promemoria',
    op: 'apriPromemoria',
    badge: 'promemoria',
    disabled: unlocked,
    shown: (f) => f.isAccessibile,
  },
  {
    text: 'Calendario',
    aria: 'Calendario vista unificata annotazioni promemoria',
    op: 'apriCalendario',
    badge: 'calendario',
    disabled: never,
    shown: (f) => !f.isAccessibile,
  },
];
