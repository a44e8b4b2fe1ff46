import { ensureScreen, type AnyScreen, waysBack } from '../../toolkit';
import { BaseController } from './BaseController';
import { MENU_IDS } from '../desktop/menuIds';
import {
  buildMenuTree,
  menuContextOf,
  deepLinkMenuId,
  entryParams,
  findMenuNode,
  opensScreen,
  targetAlias,
  type MenuNode,
} from '../desktop/menuTree';
import { MENU_MIN_WIDTH, MENU_MIN_WIDTH_TABLET, MENU_WIDTH, type MainModel } from './MainModel';
import { isAccessibile } from './presentation';
import { isTablet, NARROW_VIEWPORT, viewportWidth } from './device';
import { getUserRecord, setMainViewModel } from './session';
import { plainText, VeskMsg } from '../messages/VeskMsg';
import { callApi } from '../net/api';
import { getDefaultHeaders } from '../net/http';
import { holdFirstScreen } from './firstScreen';
import { FIRST_SCREEN_DELAY_MS, NOTICE_DELAY_MS, SCREEN_CREATION_DELAY_MS } from './timers';

export const DESKTOP_ALIAS = 'app-dsk';

/** Hooks the session layer gives the main controller. */
export interface SessionHooks {
  /** Starts the sign-in when the main view is created. */
  start?: (main: MainController) => void;
  /** The logout of the session, after every screen is closed. */
  logout?: () => void;
  /** Opens the external teaching platform. */
  openBsmart?: () => void;
}

let hooks: SessionHooks = {};
let current: MainController | null = null;

export function setSessionHooks(h: SessionHooks): void {
  hooks = { ...hooks, ...h };
}

/** The main controller of the page, for screens that navigate through the menu. */
export function getMainController(): MainController {
  if (!current) throw new Error('main view not created');
  return current;
}

/** Controller of the main view: sign-in start, desktop, menu and navigation. */
export class MainController extends BaseController<MainModel> {
  override init(): void {
    current = this;
    setMainViewModel(this.vm);
    hooks.start?.(this);
  }

  override onDestroy(): void {
    if (current === this) current = null;
    setMainViewModel(null);
  }

  /** The desktop screen, created on first use. */
  showDesktop(): AnyScreen {
    const main = this.screen;
    let dsk = main.cards.find((c) => c.alias === DESKTOP_ALIAS);
    if (!dsk) {
      dsk = main.addCard(DESKTOP_ALIAS);
      // a phone's width leaves no room for the expanded column; the toggle still opens it
      if (viewportWidth() < NARROW_VIEWPORT && !this.vm.get('menuCollapsed')) this.apriChiudiMenu();
    }
    main.setActive(dsk);
    return dsk;
  }

  getDesktop(): AnyScreen | undefined {
    return this.screen.cards.find((c) => c.alias === DESKTOP_ALIAS);
  }

  onPushView(alias: string): AnyScreen {
    const dsk = this.getDesktop() ?? this.showDesktop();
    const screen = dsk.addCard(alias);
    dsk.activateLast();
    this.vm.set('showMaximizeButton', true);
    return screen;
  }

  onPopView(screen: AnyScreen): boolean {
    const dsk = this.getDesktop();
    if (!dsk) return true;
    dsk.removeCard(screen);
    dsk.activateLast();
    if (dsk.cards.length === 0) this.vm.set('showMaximizeButton', false);
    return true;
  }

  /** Closes every screen of the desktop; none can refuse. */
  cleanDesktop(): boolean {
    const dsk = this.getDesktop();
    if (dsk) for (const c of [...dsk.cards].reverse()) this.onPopView(c);
    this.vm.set('showMaximizeButton', false);
    return true;
  }

  /** Builds the tree of the user's roles and flags. */
  initializeMenuTree(): void {
    const user = getUserRecord();
    this.vm.set(
      'menuTree',
      buildMenuTree(
        menuContextOf(user, {
          accessoTramiteToken: !!this.vm.get('accessoTramiteToken'),
          accessibile: isAccessibile(),
        }),
      ),
    );
  }

  /** The desktop has been drawn: heading, tree, and the first screen 300 ms later. */
  onAfterrender(query: URLSearchParams = new URLSearchParams(location.search)): void {
    const user = getUserRecord();
    this.vm.set('intestazione', user?.scuola ?? '');
    this.initializeMenuTree();
    // the first screen's module loads while the timer runs
    const first = this.firstEntry(query);
    if (first && opensScreen(first)) void ensureScreen(targetAlias(first)).catch(() => {});
    // held until the first entry's screen is pushed (or none opens)
    this.releaseFirstScreen = holdFirstScreen();
    this.own(() => this.releaseFirstScreen());
    this.later(FIRST_SCREEN_DELAY_MS, () => {
      if (this.vm.get('accessoTramiteToken')) {
        const m = query.get('m');
        const id = deepLinkMenuId(m, query.get('s'));
        this.vm.set('accessoAllaProcedura', id);
        if (m) {
          const node = id ? findMenuNode(this.vm.get('menuTree'), id) : null;
          if (node) this.onMenuSelectionChange(node);
          if (m === '-1') this.vm.set('accessoTramiteToken', false);
        }
      } else if (isAccessibile()) {
        this.vm.set('menuSelection', MENU_IDS.IDXMENUREGISTRO);
        this.onMenuSelectionChange(this.accessibleHome());
      } else {
        const first = this.vm.get('menuTree')[0];
        if (first) {
          this.vm.set('menuSelection', first.id);
          this.onMenuSelectionChange(first);
        }
      }
      if (!this.entryScheduled) this.releaseFirstScreen();
    });
  }

  private releaseFirstScreen: () => void = () => {};
  /** An entry's screen is about to be created. */
  private entryScheduled = false;

  /** The entry the start-up timer opens: the portal link's, the register when accessible, else the first. */
  private firstEntry(query: URLSearchParams): MenuNode | null {
    const tree: MenuNode[] = this.vm.get('menuTree');
    if (this.vm.get('accessoTramiteToken')) {
      const m = query.get('m');
      const id = m ? deepLinkMenuId(m, query.get('s')) : null;
      return id ? findMenuNode(tree, id) : null;
    }
    if (isAccessibile()) return this.accessibleHome();
    return tree[0] ?? null;
  }

  /**
   * The register screen, which holds the accessible home: every user's first
   * screen in that presentation, also for one whose menu has no register (its
   * buttons offer what the user's menu does).
   */
  private accessibleHome(): MenuNode {
    return (
      findMenuNode(this.vm.get('menuTree'), MENU_IDS.IDXMENUREGISTRO) ?? {
        id: MENU_IDS.IDXMENUREGISTRO,
        text: 'Registro',
        leaf: true,
      }
    );
  }

  clickMenuItem(id: string): void {
    const node = findMenuNode(this.vm.get('menuTree'), id);
    if (!node) return;
    this.vm.set('menuSelection', node.id);
    this.onMenuSelectionChange(node);
  }

  /** Opens a node: closes the desktop's screen, then 20 ms later creates the entry's screen. */
  onMenuSelectionChange(node: MenuNode): void {
    if (!node.leaf) return;
    if (node.id === MENU_IDS.IDXMENULOGOUT) {
      this.onLogout();
      return;
    }
    if (node.id === MENU_IDS.IDXMENUBSMART) {
      hooks.openBsmart?.();
      return;
    }
    this.cleanDesktop();
    this.entryScheduled = true;
    this.later(SCREEN_CREATION_DELAY_MS, () => void this.openEntry(node));
  }

  private async openEntry(node: MenuNode): Promise<void> {
    try {
      const params = entryParams(node);
      if (Object.keys(params).length) this.vm.set('configParams', params);
      const alias = targetAlias(node);
      await ensureScreen(alias);
      if (this.screen.isDestroyed) return;
      this.onPushView(alias);
    } finally {
      this.releaseFirstScreen();
    }
  }

  onMaximizeView(): void {
    const dsk = this.getDesktop();
    if (!dsk || dsk.cards.length === 0) return;
    this.vm.set('maximized', !this.vm.get('maximized'));
  }

  /** Collapses or expands the menu column; on tablets the tree keeps its texts and only the width changes. */
  apriChiudiMenu(): void {
    const min = isTablet() ? MENU_MIN_WIDTH_TABLET : MENU_MIN_WIDTH;
    const collapse = this.vm.get('menuWidth') !== min;
    this.vm.set({
      menuWidth: collapse ? min : MENU_WIDTH,
      menuCollapsed: collapse,
      menuIconsOnly: collapse && !isTablet(),
    });
  }

  onLogout(): false {
    void VeskMsg.confirm('Attenzione', 'Sicuro di voler abbandonare il programma?', (b) => {
      if (b !== 'yes') return;
      this.cleanDesktop();
      hooks.logout?.();
    });
    return false;
  }

  /** Closes every screen and opens the register. */
  async goToHomeAccessibile(): Promise<void> {
    this.cleanDesktop();
    await ensureScreen(MENU_IDS.IDXMENUREGISTRO);
    this.onPushView(MENU_IDS.IDXMENUREGISTRO);
  }

  /** Start-up notices: the login reply's warning, then the news notice box. */
  runStartupNotices(): void {
    const msg = getUserRecord()?.msg;
    if (msg != null && msg !== '') {
      this.later(NOTICE_DELAY_MS, () => {
        void VeskMsg.alert('Attenzione', plainText(msg), () => this.apriBoxInfo());
      });
    } else this.apriBoxInfo();
  }

  apriBoxInfo(): void {
    const news = getUserRecord()?.veskNews as { messaggio?: unknown; url?: unknown } | undefined;
    if (!news || !news.messaggio) return;
    // a blank address is no link to show
    const url = String(news.url ?? '').trim();
    this.vm.set('msgLink', url ? { text: 'Per maggiori dettagli vai al link: ', url } : null);
    this.later(NOTICE_DELAY_MS, () => {
      this.vm.set({ messaggio: String(news.messaggio), confermaMessaggio: false, boxMsgVisible: true });
    });
  }

  /** Close button of the notice box. */
  onClose(): void {
    if (this.vm.get('confermaMessaggio')) this.confemaLetturaMessaggioVeskNews();
    this.vm.set('boxMsgVisible', false);
  }

  confemaLetturaMessaggioVeskNews(): void {
    const d = getDefaultHeaders();
    void callApi('confermaletturaavviso', undefined, {
      method: 'GET',
      mask: false,
      businessErrors: 'caller',
      headers: {
        Accept: 'application/json',
        'vesk-client-version': d['vesk-client-version'] ?? '4.11.1',
        'x-toolkit': d['x-toolkit'] ?? 'classic',
      },
    });
  }
}

// the menu leaves every screen; closing the start-up notice sends only its own "do not show again"
waysBack(MainController.prototype.onMenuSelectionChange, MainController.prototype.onClose);
