import { ViewModel, type NoScope, type Store } from '../../toolkit';
import type { MenuNode } from '../desktop/menuTree';
import type { UserDataRecord } from '../session/UserData';

/** Widths of the menu column: expanded, and collapsed on a computer and on a tablet. */
export const MENU_WIDTH = 270;
export const MENU_MIN_WIDTH = 40;
export const MENU_MIN_WIDTH_TABLET = 55;

export interface MainData {
  accessoTramiteToken: boolean;
  showMaximizeButton: boolean;
  maximized: boolean;
  ordineScuola: string | null;
  configParams?: Record<string, unknown>;
  accessoAllaProcedura?: string | null;
  /** School heading of the header. */
  intestazione: string;
  /** Text of the header's profile button. */
  profilo: string;
  menuTree: MenuNode[];
  menuSelection: string | null;
  /** Width of the menu column in pixels. */
  menuWidth: number;
  /** The column is at its collapsed width: the title-bar button offers to expand it. */
  menuCollapsed: boolean;
  /** The tree shows its icons only. */
  menuIconsOnly: boolean;
  /** News notice box. */
  boxMsgVisible: boolean;
  messaggio?: string;
  msgLink?: { text: string; url: string } | null;
  confermaMessaggio?: boolean;
  /** The stored user's access token, kept while the welcome-back box is open. */
  access_token?: string | null;
  /** The stored identity-provider user the welcome-back box greets. */
  oidcUser?: unknown;
  messaggioBentornato?: string;
  boxBentornatoVisible: boolean;
  boxSessioneScadutaVisible: boolean;
}

export interface MainStores {
  /** The session user record, created on first use. */
  userdata: Store<UserDataRecord>;
}

/** View model of the main view: the root every screen's view model inherits from. */
export class MainModel extends ViewModel<MainData, NoScope, MainStores> {
  constructor() {
    super({
      accessoTramiteToken: false,
      showMaximizeButton: false,
      maximized: false,
      ordineScuola: null,
      intestazione: 'Intestazione della Scuola',
      profilo: 'Profilo',
      menuTree: [],
      menuSelection: null,
      menuWidth: MENU_WIDTH,
      menuCollapsed: false,
      menuIconsOnly: false,
      boxMsgVisible: false,
      access_token: null,
      oidcUser: null,
      messaggioBentornato: '',
      boxBentornatoVisible: false,
      boxSessioneScadutaVisible: false,
    });
  }
}
