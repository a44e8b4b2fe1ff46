import { MENU_IDS as M } from '../../frame/desktop/menuIds';
import { buildMenuTree, menuContextOf, menuIdsOf } from '../../frame/desktop/menuTree';
import type { UserRecordValues } from '../../frame/shell/session';
import { hasRole } from '../../frame/desktop/roles';

/**
 * A button of the accessible menus: text, spoken label, the register operation
 * it calls, and the entries of the standard menu it stands for (any of them
 * offers it), or the sub-menu it opens.
 */
export interface MenuButton {
  text: string;
  aria: string;
  op: string;
  entry?: string | readonly string[];
  submenu?: string;
}

export const ACCESSIBLE_MENUS: Record<string, { title: string; back: boolean; buttons: MenuButton[] }> = {
  'main-button-accessibile': {
    title: 'Menu principale',
    back: false,
    buttons: [
      {
        text: 'Registro',
        aria: 'accedi alla gestione registro',
        op: 'accessoDocenteAccessibile',
        entry: M.IDXMENUREGISTRO,
      },
      { text: 'Scrutini', aria: 'apri il menu scrutini', op: 'apriMenuScrutini', submenu: 'menu-scrutini-accessibile' },
      {
        text: 'Didattica',
        aria: 'apri il menu didattica',
        op: 'apriMenuDidattica',
        submenu: 'menu-didattica-accessibile',
      },
      {
        text: 'Orario',
        aria: "accedi alla gestione dell'orario delle lezioni",
        op: 'apriMenuOrario',
        entry: M.IDXMENUORARIO,
      },
      {
        text: 'Ricevimento docente',
        aria: 'accedi alla gestione dei ricevimenti',
        op: 'apriRicevimentoDocente',
        entry: M.IDXMENURICEVIMENTODOCENTE,
      },
      { text: 'Bacheca', aria: 'apri il menu bacheca', op: 'apriMenuBacheca', submenu: 'menu-bacheca-accessibile' },
    ],
  },
  'menu-scrutini-accessibile': {
    title: 'Scrutini',
    back: true,
    buttons: [
      {
        text: 'Caricamento Voti',
        aria: 'accedi al caricamento voti',
        op: 'apriCaricamentoVoti',
        entry: M.IDXSUBMENUCARICAMENTOVOTI,
      },
      {
        text: 'Ripresa Scrutinio',
        aria: 'accedi alla ripresa dello scrutinio',
        op: 'apriScrutini',
        entry: M.IDXSUBMENURIPRESASCRUTINIO,
      },
      { text: 'Giudizi', aria: "accedi all'area giudizi", op: 'apriGiudizi', entry: M.IDXSUBMENUGIUDIZI },
    ],
  },
  'menu-didattica-accessibile': {
    title: 'Didattica',
    back: true,
    buttons: [
      {
        text: 'Programma scolastico',
        aria: 'accedi alla gestione del programma scolastico',
        op: 'apriProgrammaScolastico',
        entry: M.IDXSUBMENUPROGRAMMA,
      },
      {
        text: 'Tabella voti',
        aria: 'accedi alla gestione della tabella voti',
        op: 'apriTabellaVoti',
        entry: M.IDXSUBMENUTABELLAVOTI,
      },
      {
        text: 'Programmazione didattica',
        aria: 'accedi alla gestione della programmazione didattica',
        op: 'apriGestioneProgrammazione',
        entry: M.IDXSUBMENUPROGRAMMAZIONEDIDATTICA,
      },
      {
        text: 'Conoscenze e abilità',
        aria: 'accedi alla gestione delle conoscenze e abilità',
        op: 'apriConoscenzeAbilita',
        entry: M.IDXSUBMENUCONOSCENZEABILITA,
      },
      {
        text: 'Condivisione documenti',
        aria: 'accedi alla gestione condivisione documenti propri',
        op: 'apriCondivisioneDocumenti',
        // a head teacher's standard menu has the own documents as one entry, not a folder
        entry: [M.IDXSUBMENUCONDIVISIONEDOCUMENTI, M.IDXMENUCONDIVISIONEDOCUMENTI],
      },
      {
        text: 'Condivisione di altri docenti',
        aria: 'accedi alla lista documenti condivisi da altri docenti',
        op: 'apriCondivisioneAltriDocenti',
        entry: M.IDXSUBMENUCONDIVISIONEDOCENTI,
      },
    ],
  },
  'menu-bacheca-accessibile': {
    title: 'Bacheca',
    back: true,
    buttons: [
      {
        text: 'Gestione Bacheca',
        aria: 'accedi alla gestione della bacheca',
        op: 'apriGestioneBacheca',
        entry: M.IDXSUBMENUBACHECAGESTIONE,
      },
    ],
  },
};

/**
 * The buttons a user gets on an accessible menu. A teacher gets them all; a
 * head teacher, or a user who is no teacher (the office, a noticeboard
 * manager), only those whose entry the standard menu gives them, and a
 * sub-menu only when something is left on it. A head teacher's "Registro"
 * opens the class picker, as the register does for them.
 */
export function menuButtons(alias: string, user: UserRecordValues | null | undefined): MenuButton[] {
  const buttons = ACCESSIBLE_MENUS[alias]?.buttons ?? [];
  const preside = hasRole(user, 'preside');
  if (hasRole(user, 'docente') && !preside) return buttons;
  const ids = menuIdsOf(buildMenuTree(menuContextOf(user)));
  const offered = (b: MenuButton): boolean =>
    b.submenu
      ? (ACCESSIBLE_MENUS[b.submenu]?.buttons ?? []).some(offered)
      : [b.entry ?? []].flat().some((id) => ids.has(id));
  return buttons
    .filter(offered)
    .map((b) => (preside && b.op === 'accessoDocenteAccessibile' ? { ...b, op: 'accessoPreside' } : b));
}
