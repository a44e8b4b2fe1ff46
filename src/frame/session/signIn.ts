import { markRaw } from 'vue';
import type { User } from 'oidc-client-ts';
import type { MainController } from '../shell/MainController';
import { hideLoading, showLoading } from '../messages/mask';
import { getProfile, isPhoneApp } from '../shell/presentation';
import { getUserRecord, setMainViewModel } from '../shell/session';
import { VeskMsg } from '../messages/VeskMsg';
import { impostazioniPropertyOidc } from './setup/buildSettings';
import { createSession } from './createSession';
import { logout } from './identity/logout';
import { getOidcUserManager } from './identity/oidc';
import { addressWithoutToken, pageActions } from './setup/page';
import { handleAuthSessionRenewed } from './identity/renewal';
import { randomStateData, redirectToSignIn, storedUser } from './setup/startPage';
import { userDataStore } from './UserData';

export { randomStateData };

export const SPLASH_ALIAS = 'splashview';
export const DIFFERENT_USER_MSG = 'Non è possibile cambiare utente, verrà effettuato un logout dal programma.';

/** Claims of the stored user's profile that the sign-in reads. */
export interface SignInProfile {
  is_remembered?: unknown;
  user_type?: unknown;
  preferred_username?: unknown;
  selected_account?: { username?: unknown } | null;
  full_name?: unknown;
}

/** The welcome-back box's text: the people's user name, otherwise the selected account's. */
export function welcomeBackText(profile: SignInProfile): string {
  const name = profile.user_type === 'PEOPLE' ? profile.preferred_username : profile.selected_account?.username;
  return `Stai entrando con l'account ${name == null ? '' : String(name)}`;
}

/** The same user regardless of letter case; an empty name is nobody. */
export function sameUser(a: unknown, b: unknown): boolean {
  const x = a == null ? '' : String(a);
  const y = b == null ? '' : String(b);
  return x !== '' && x.toLowerCase() === y.toLowerCase();
}

/**
 * The sign-in decision, run once when the main view is created: a portal
 * token, a stored user (greeted first when the provider remembers them), or
 * a sign-in at the identity provider.
 */
export async function startSignIn(main: MainController): Promise<void> {
  setMainViewModel(main.vm);
  userDataStore(main.vm);
  impostazioniPropertyOidc();
  if (isPhoneApp()) return phoneSignIn(main);

  const query = new URLSearchParams(pageActions.search());
  if (query.has('token')) {
    const token = query.get('token') ?? '';
    main.vm.set('accessoTramiteToken', true);
    // read once: it must not stay in the history or travel in a referrer
    pageActions.replaceAddress(addressWithoutToken(pageActions.href()));
    showLoading();
    return createSession(main, token);
  }

  const um = getOidcUserManager(getProfile());
  const user = await storedUser(um);
  if (user === undefined) return;
  if (user && !user.expired) {
    main.vm.set('access_token', user.access_token);
    const profile = user.profile as SignInProfile;
    if (profile.is_remembered === true) {
      main.vm.set({ oidcUser: markRaw(user), messaggioBentornato: welcomeBackText(profile) });
      openBentornato(main);
      return;
    }
    showLoading();
    return createSession(main, user.access_token);
  }
  await redirectToSignIn(um);
}

async function phoneSignIn(main: MainController): Promise<void> {
  const um = getOidcUserManager(getProfile());
  const user = await storedUser(um);
  if (user === undefined) return;
  if (user && !user.expired) {
    main.vm.set('access_token', user.access_token);
    showLoading();
    return createSession(main, user.access_token);
  }
  const splash = main.screen.cards.find((c) => c.alias === SPLASH_ALIAS) ?? main.screen.addCard(SPLASH_ALIAS);
  main.screen.setActive(splash);
  try {
    await um.signinPopup({ state: randomStateData() });
  } catch (e) {
    // the splash's "Accedi" lets the user try again
    console.warn('sign-in popup failed', e);
    return;
  }
  pageActions.reload();
}

export function openBentornato(main: MainController): void {
  hideLoading();
  main.vm.set('boxBentornatoVisible', true);
}

/** "Continua" and the close button of the welcome-back box. */
export function onCloseBentornato(main: MainController): Promise<void> {
  main.vm.set('boxBentornatoVisible', false);
  showLoading();
  return createSession(main, String(main.vm.get('access_token') ?? ''));
}

/** "Cambia Utente" of the welcome-back box, "Logout" of the session-expired box. */
export function onCambiaUtente(main: MainController): Promise<void> {
  main.vm.set({ boxBentornatoVisible: false, boxSessioneScadutaVisible: false });
  return logout(true);
}

/** "Riautenticati": a popup sign-in that must bring back the same user. */
export async function onRichiediLogin(main: MainController): Promise<void> {
  let user: User;
  try {
    user = await getOidcUserManager().signinPopup();
  } catch (e) {
    console.warn('re-authentication failed', e);
    return;
  }
  if (sameUser(getUserRecord()?.user, user.profile.preferred_username)) {
    handleAuthSessionRenewed(user);
    main.vm.set('boxSessioneScadutaVisible', false);
    return;
  }
  await VeskMsg.alert('Sessione scaduta', DIFFERENT_USER_MSG);
  main.vm.set('boxSessioneScadutaVisible', false);
  await logout();
}
