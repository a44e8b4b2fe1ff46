import type { RegistroController } from './RegistroController';

/**
 * Loads of the tabs this version does not have yet: they show the tab's
 * card (where the opener leaves that to the load) and take the mask away.
 * Modules listed earlier in the host replace them.
 */
export class PendingTabs {
  loadCalendario(this: RegistroController): void {
    this.unmask();
  }
  loadAnnotazioni(this: RegistroController): void {
    this.unmask();
  }
  loadPromemoria(this: RegistroController): void {
    this.unmask();
  }
}

/** Tab cards of features this version does not have yet. */
export const PENDING_TAB_SCREENS: Record<string, string> = {
  'appello-classe-view': 'Appello',
  'valutazioni-view': 'Valutazioni Orali',
  'lista-annotazioni-view': 'Annotazioni',
  'lista-promemoria-view': 'Promemoria',
  'calendario-view': 'Calendario',
};
