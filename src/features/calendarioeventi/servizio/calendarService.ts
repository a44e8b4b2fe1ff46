import { isLocalHost } from '../../../frame/session/setup/buildSettings';
import { getUrlBase } from '../../../frame/net/urlBase';
import { VeskMsg } from '../../../frame/messages/VeskMsg';

/** The signed-in account of the outside calendar service, as far as the screen reads it. */
export interface CalendarUser {
  getBasicProfile(): { getEmail(): string } | null;
}

/** The service client's auth object. */
export interface CalendarAuth {
  currentUser: { get(): CalendarUser };
  signOut(): Promise<void> | void;
}

/**
 * What the calendar-events screen uses of the outside calendar and
 * video-meeting service: start the sign-in, tell whether the user is signed in
 * with the calendar scopes granted, give the access token, sign out.
 */
export interface CalendarSignIn {
  /** Empty until the client is initialised. */
  readonly GoogleAuth: CalendarAuth | null;
  /** Starts the service's own sign-in dialog and returns at once. */
  googleSignIn(): void;
  isUserAuthorized(): boolean;
  /** The access token while the scopes are granted, false otherwise. */
  getJsOauthToken(): string | false;
  /** From `googleSignIn` until its dialog closes, accepted or cancelled. */
  signInPending(): boolean;
}

/** The deployment's settings of the outside service; empty values mean the development fake. */
export interface CalendarSettings {
  apiKey: string;
  clientId: string;
  /** Address of the service's web client library (https). */
  scriptUrl: string;
  /** The two calendar scopes, joined by one blank. */
  scope: string;
}

const env = () => (import.meta.env ?? {}) as Record<string, string | undefined>;

export function calendarSettings(): CalendarSettings {
  const e = env();
  return {
    apiKey: e.VITE_GCAL_API_KEY ?? '',
    clientId: e.VITE_GCAL_CLIENT_ID ?? '',
    scriptUrl: e.VITE_GCAL_SCRIPT_URL ?? '',
    scope: e.VITE_GCAL_SCOPE ?? '',
  };
}

/** Where the development fake of the service answers: beside the stand-in REST server. */
export function fakeServiceBase(): string {
  return new URL('/fake-calendar/', getUrlBase()).href;
}

let loading: Promise<CalendarSignIn> | null = null;
let installed: CalendarSignIn | null = null;

/**
 * The service's client, loaded and initialised once per page: the real web
 * client when the deployment names it, the development fake on a local host,
 * otherwise a client that is never signed in.
 */
export function loadCalendarSignIn(
  host = typeof location === 'undefined' ? '' : location.hostname,
): Promise<CalendarSignIn> {
  if (installed) return Promise.resolve(installed);
  loading ??= (async () => {
    const s = calendarSettings();
    let client: CalendarSignIn;
    if (s.clientId && s.apiKey && s.scriptUrl) {
      try {
        const { createWebClient } = await import('./webClient');
        client = await createWebClient(s);
      } catch {
        // the screen still opens, with the list, and says why signing in cannot work
        client = unavailable('Il servizio di calendario non è raggiungibile: riprovare più tardi.');
      }
    } else if (isLocalHost(host) || host === '127.0.0.1') {
      const { createFakeCalendarService } = await import('./fakeCalendarService');
      client = createFakeCalendarService(fakeServiceBase);
    } else {
      client = unavailable(NOT_CONFIGURED);
    }
    installed = client;
    return client;
  })().finally(() => {
    loading = null;
  });
  return loading;
}

/** The client once loaded (the screen loads it before it opens). */
export function calendarSignIn(): CalendarSignIn {
  return installed ?? unavailable(NOT_CONFIGURED);
}

/** For tests: the client the screen will use. */
export function installCalendarSignIn(client: CalendarSignIn | null): void {
  installed = client;
}

const NOT_CONFIGURED = 'Il servizio di calendario non è configurato per questa installazione.';

/** A client that is never signed in; its sign-in says why. */
function unavailable(why: string): CalendarSignIn {
  return {
    GoogleAuth: null,
    googleSignIn() {
      void VeskMsg.alert('Attenzione', why);
    },
    isUserAuthorized: () => false,
    getJsOauthToken: () => false,
    signInPending: () => false,
  };
}
