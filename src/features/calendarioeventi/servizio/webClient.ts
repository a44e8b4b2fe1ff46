/*
 * Loads the calendar service's script into the page, initialises it and wraps it in the small
 * sign-in interface the screen uses. The steps must run in order: script, modules, init, and only
 * then the auth instance. A failure in the script or in init rejects the promise, and
 * loadCalendarSignIn then installs a client that is never signed in.
 */
import { indirizzoHttps } from '../../../frame/net/documentAddress';
import type { CalendarAuth, CalendarSettings, CalendarSignIn, CalendarUser } from './calendarService';

// The parts of the service's web client library the page calls.
interface GapiUser extends CalendarUser {
  hasGrantedScopes(scope: string): boolean;
  getAuthResponse(includeAuthorizationData?: boolean): { access_token?: string };
}
interface GapiAuthInstance extends CalendarAuth {
  signIn(): Promise<unknown>;
  currentUser: { get(): GapiUser };
  isSignedIn: { listen(fn: (signedIn: boolean) => void): void };
}
interface Gapi {
  load(modules: string, callback: () => void): void;
  client: {
    init(options: { apiKey: string; clientId: string; scope: string; discoveryDocs?: string[] }): Promise<void>;
    load(api: string, version: string): Promise<void>;
  };
  auth2: { getAuthInstance(): GapiAuthInstance };
}

function loadScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    // An address that indirizzoHttps does not accept ends here, before a script element exists, so
    // nothing is requested.
    const url = indirizzoHttps(src);
    if (!url) {
      reject(new Error('the calendar client library must be served over https'));
      return;
    }
    const el = document.createElement('script');
    el.src = url;
    el.async = true;
    el.onload = () => resolve();
    el.onerror = () => reject(new Error('the calendar client library did not load'));
    document.head.appendChild(el);
  });
}

/** The outside service's own web client, initialised with the deployment's key, client and scopes. */
export async function createWebClient(s: CalendarSettings): Promise<CalendarSignIn> {
  await loadScript(s.scriptUrl);
  const gapi = (window as unknown as { gapi?: Gapi }).gapi;
  if (!gapi) throw new Error('the calendar client library did not start');
  // handleClientLoad: the client and auth modules together, then initClient
  await new Promise<void>((resolve) => gapi.load('client:auth2', resolve));
  await gapi.client.init({ apiKey: s.apiKey, clientId: s.clientId, scope: s.scope });
  const auth = gapi.auth2.getAuthInstance();
  // Asked afresh at each call, so a sign-out or a changed grant shows at once in isUserAuthorized
  // and in the token.
  const granted = () => auth.currentUser.get().hasGrantedScopes(s.scope);
  // setSigninStatus: the calendar interface once the scopes are granted
  const setSigninStatus = () => {
    if (granted()) void gapi.client.load('calendar', 'v3');
  };
  auth.isSignedIn.listen(setSigninStatus);
  // The listener reports later changes only; a user already signed in when the page loads needs
  // this first call.
  setSigninStatus();
  let pending = false;
  return {
    GoogleAuth: auth,
    googleSignIn() {
      // A second press while the dialog is open is ignored. The flag falls in finally, so a
      // cancelled dialog does not block the next attempt.
      if (pending) return;
      pending = true;
      void auth
        .signIn()
        .catch(() => {})
        .finally(() => {
          pending = false;
        });
    },
    isUserAuthorized: granted,
    getJsOauthToken: () => (granted() ? (auth.currentUser.get().getAuthResponse(true).access_token ?? false) : false),
    signInPending: () => pending,
  };
}
