import type { Store } from '../../toolkit';
import { clickableUrls, getStoreData, getWidgetColumn, getWidgetRecord } from './cells';
import { serverDateFromHeader, setEpoch, ymdToDmy } from './dateText';
import { isDesktop, isTablet } from '../shell/device';
import './langs';
import { hideLoading, showLoading } from '../messages/mask';
import { renderPDF } from '../pdf/pdfViewer';
import { DOCUMENTO_NON_CONSENTITO, indirizzoDaMostrare, linkWeb } from '../net/documentAddress';
import { VeskMsg } from '../messages/VeskMsg';
import { isAccessibile, isPhoneApp } from '../shell/presentation';
import { getResponsiveCfg, getResponsiveFormulas } from '../shell/responsive';
import { getMainViewModel, getUserRecord } from '../shell/session';
import { compareTime } from './time';
import { showInfo } from '../messages/toast';
import { getUrlBase, setUrlBase } from '../net/urlBase';
import { BUILD, VERSIONE, VERSIONETABLET } from '../shell/version';
import { filterField } from '../widgets/fields/filterField';
import { MENU_IDS } from '../desktop/menuIds';
import { ROLE_CODES, hasRole } from '../desktop/roles';

export { compareTime };

export { MENU_IDS, ROLE_CODES };

/** A list field of the user record; a single code counts as a list of one. */
function listField(name: 'ruoli' | 'ordiniScuola'): readonly string[] {
  const v = getUserRecord()?.[name];
  if (Array.isArray(v)) return v;
  return typeof v === 'string' && v !== '' ? [v] : [];
}

const INAPP_OPTIONS = 'location=yes,hidden=no,enableViewportScale=yes,toolbar=no,hardwareback=yes';

// the address already checked: null when it was refused
function openOutside(target: string | null): boolean {
  if (!target) {
    void VeskMsg.alert('Attenzione', DOCUMENTO_NON_CONSENTITO);
    return false;
  }
  if (isPhoneApp()) {
    try {
      const bridge = (
        window as unknown as { cordova?: { InAppBrowser?: { open: (u: string, t: string, o: string) => unknown } } }
      ).cordova;
      if (bridge?.InAppBrowser) {
        bridge.InAppBrowser.open(target, '_system', INAPP_OPTIONS);
        return true;
      }
    } catch {
      // falls back to a browser window
    }
  }
  window.open(target, '_blank', 'noopener');
  return true;
}

interface HeaderSource {
  get?: (name: string) => string | null;
  headers?: { get(name: string): string | null };
  getResponseHeader?: (name: string) => string | null;
}

function headerOf(reply: HeaderSource | null | undefined, name: string): string | null {
  if (!reply) return null;
  if (typeof reply.getResponseHeader === 'function') return reply.getResponseHeader(name);
  if (reply.headers && typeof reply.headers.get === 'function') return reply.headers.get(name);
  if (typeof reply.get === 'function') return reply.get(name);
  return null;
}

/**
 * The client's constants, the questions about the signed-in user (always
 * answered from the session user record of the moment), the presentation and
 * device tests, the loading overlay and small shared operations.
 */
export const Utility = {
  ...MENU_IDS,

  /** The REST base; reads and writes go to the build settings' base. */
  get urlBase(): string {
    return getUrlBase();
  },
  set urlBase(v: string) {
    setUrlBase(v);
  },
  VERSIONE,
  VERSIONETABLET,
  BUILD,

  // role tests
  ruolo(code: string): boolean {
    return listField('ruoli').includes(code);
  },
  isDocente: (): boolean => hasRole(getUserRecord(), 'docente'),
  isPreside: (): boolean => hasRole(getUserRecord(), 'preside'),
  isAssistente: (): boolean => hasRole(getUserRecord(), 'assistente'),
  isGestioneBacheca: (): boolean => hasRole(getUserRecord(), 'gestioneBacheca'),
  isGestioneConoscenze: (): boolean => hasRole(getUserRecord(), 'gestioneConoscenze'),

  // other questions about the user
  isSuperiore: (): boolean => listField('ordiniScuola').includes('S'),
  isBsmartEnabled: (): unknown => getUserRecord()?.bSmart,
  isEventiCalendarioEnabled: (): unknown => getUserRecord()?.eventiCalendario,

  // the user record
  getAnnoScolastico: (): number | undefined => {
    const v = getUserRecord()?.annoScolastico;
    return v == null ? undefined : Number(v);
  },
  getAnagrafePK: (): unknown => getUserRecord()?.anagrafePK,
  getPrgAnagrafe: (): unknown => getUserRecord()?.prgAnagrafe,
  setPrgAnagrafe(key: unknown): void {
    const r = getUserRecord();
    if (r) r.prgAnagrafe = key;
  },
  getServerTimestamp: (): string | undefined => getUserRecord()?.currentTs ?? undefined,
  setServerTimestamp(date: string): void {
    const r = getUserRecord();
    if (r) r.currentTs = date;
  },
  /** Keeps the server date ("Y-m-d") of a reply's `VeskServerTimestamp` header. */
  updateVeskServerTimestampFromHeader(reply: HeaderSource | Headers | null | undefined): void {
    const date = serverDateFromHeader(headerOf(reply as HeaderSource, 'VeskServerTimestamp'));
    if (date) Utility.setServerTimestamp(date);
  },

  // presentation and device
  isAccessibile,
  isDesktop,
  isTablet,

  // loading overlay
  showLoading(key?: string): void {
    showLoading(key);
  },
  hideLoading(): void {
    hideLoading();
  },

  showInfo,

  formatDate: ymdToDmy,
  compareTime,
  setEpoch,
  clickableUrls,
  getWidgetRecord,
  getWidgetColumn,
  getStoreData: (store: Store) => getStoreData(store),
  filterField,
  getResponsiveFormulas,
  getResponsiveCfg,

  /**
   * Opens a document or a download of the suite outside the application: the
   * system browser in the phone app, else a new window. Any other address
   * opens nothing and says so. True when it opened.
   */
  openDownloadFile(url: unknown): boolean {
    return openOutside(indirizzoDaMostrare(url));
  },

  /** Opens an outside site (a web link) the same way; an address that is no web link opens nothing and says so. */
  openLink(url: unknown): boolean {
    return openOutside(linkWeb(url));
  },

  renderPDF,

  /** Hides or shows the header and the menu column around the open screen. */
  maximizeCurrentView(): void {
    const vm = getMainViewModel();
    if (vm) vm.set('maximized', !vm.get('maximized'));
  },
};
