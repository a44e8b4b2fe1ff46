import type { Values } from '../../toolkit';
import { serverDateFromHeader } from '../text/dateText';
import { isTablet } from '../shell/device';
import { request, setDefaultHeaders } from '../net/http';
import type { MainController } from '../shell/MainController';
import { hideLoading } from '../messages/mask';
import { isPhoneApp } from '../shell/presentation';
import { getUserRecord, setUserRecord } from '../shell/session';
import { getUrlBase } from '../net/urlBase';
import { BUILD, TOOLKIT, VERSIONE, VERSIONETABLET } from '../shell/version';
import { VeskMsg } from '../messages/VeskMsg';
import { pageActions } from './setup/page';
import { UserData, userDataStore, writeUserStore } from './UserData';

export const MAX_LOGIN_ATTEMPTS = 3;
export const DEFAULT_COD_PRODOTTO = 'KMQ';
export const SESSION_FAILED_MSG =
  'Non è stato possibile creare la sessione applicativa.<br>Chiudere il browser e riprovare.';

// `tentativiLogin`: login requests of this page, never reset.
let tentativiLogin = 0;
let COD_PRODOTTO = DEFAULT_COD_PRODOTTO;

export function getLoginAttempts(): number {
  return tentativiLogin;
}

/** The product code of the open session. */
export function getCodProdotto(): string {
  return COD_PRODOTTO;
}

/** The page query's `appcode`, else "KMQ". */
export function productCode(search: string): string {
  return new URLSearchParams(search).get('appcode') || DEFAULT_COD_PRODOTTO;
}

/** Replaces the whole set of default request headers for the session. */
export function setInitData(accessToken: string, uid: unknown, annoScolastico: unknown): void {
  let toolkit = TOOLKIT;
  let version = VERSIONE;
  if (isTablet()) {
    toolkit = `tablet-${TOOLKIT}`;
    if (isPhoneApp()) {
      toolkit = `tablet-app-${TOOLKIT}`;
      version = VERSIONETABLET;
    }
  }
  setDefaultHeaders({
    Accept: 'application/json',
    Authorization: `Bearer ${accessToken}`,
    'x-auth-token': uid == null ? '' : String(uid),
    'anno-scolastico': annoScolastico == null ? '' : String(annoScolastico),
    'vesk-client-version': version,
    'cod-prodotto': COD_PRODOTTO,
    'x-toolkit': toolkit,
    'x-build': BUILD,
  });
}

// closing the box does nothing more: the page stays on the empty main view
function sessionFailed(): void {
  hideLoading();
  void VeskMsg.alert('Attenzione', SESSION_FAILED_MSG);
}

/**
 * Opens the server session with a bearer token and enters. A reply without
 * `success` is tried again, up to three requests in all; an HTTP failure is
 * the failure handler's and is not repeated.
 */
export async function createSession(main: MainController, token: string, search = pageActions.search()): Promise<void> {
  for (;;) {
    tentativiLogin += 1;
    const cod = productCode(search);
    const res = await request<Values>({
      url: `${getUrlBase()}login`,
      method: 'POST',
      headers: { Accept: 'application/json', Authorization: `Bearer ${token}`, 'cod-prodotto': cod },
    });
    if (!res.ok) return;
    const reply: Values = res.body && typeof res.body === 'object' ? res.body : {};
    if (reply.success === true) {
      // the server date is the session's "today": without it there is nothing to enter with
      const serverTs = serverDateFromHeader(res.headers.get('VeskServerTimestamp'));
      if (!serverTs) return sessionFailed();
      reply.serverTs = serverTs;
      const store = userDataStore(main.vm);
      store.removeAll();
      const [record] = store.add(UserData.create(reply));
      writeUserStore(record);
      COD_PRODOTTO = cod;
      onEnter(main, reply, token);
      return;
    }
    if (tentativiLogin >= MAX_LOGIN_ATTEMPTS) return sessionFailed();
  }
}

/** Enters with the login reply: user record, default headers, server date, desktop, notices. */
export function onEnter(main: MainController, reply: Values, token: string): void {
  hideLoading();
  const store = userDataStore(main.vm);
  let record = store.getAt(0);
  if (!record) {
    [record] = store.add(UserData.create(reply));
    writeUserStore(record);
  }
  setUserRecord(record.data);
  setInitData(token, reply.uid, reply.annoScolastico);
  const user = getUserRecord();
  if (user) user.currentTs = reply.serverTs ?? null;
  main.showDesktop();
  main.vm.set('profilo', reply.user == null ? '' : String(reply.user));
  main.runStartupNotices();
}

/** For tests. */
export function resetSessionState(): void {
  tentativiLogin = 0;
  COD_PRODOTTO = DEFAULT_COD_PRODOTTO;
}
