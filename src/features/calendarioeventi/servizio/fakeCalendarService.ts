import { VeskMsg } from '../../../frame/messages/VeskMsg';
import type { CalendarAuth, CalendarSignIn } from './calendarService';

/**
 * The development stand-in of the outside calendar service: its sign-in
 * dialog is a question in the page, and its tokens come from the stand-in
 * server's fake service, which the REST stand-in accepts for its events.
 */
export function createFakeCalendarService(base: () => string): CalendarSignIn {
  let token: string | null = null;
  let email: string | null = null;
  let pending = false;

  async function consent(): Promise<void> {
    const b = await VeskMsg.confirm(
      'Servizio di calendario',
      'Consentire al registro di vedere e gestire gli eventi dei tuoi calendari?',
    );
    if (b !== 'yes') return;
    // the outside service is not the suite: none of the suite's headers go there
    const res = await fetch(new URL('token', base()), { method: 'POST' });
    if (!res.ok) return;
    const body = (await res.json()) as { access_token?: unknown; email?: unknown };
    if (typeof body.access_token !== 'string') return;
    token = body.access_token;
    email = typeof body.email === 'string' ? body.email : '';
  }

  const auth: CalendarAuth = {
    currentUser: {
      get: () => ({ getBasicProfile: () => (token && email != null ? { getEmail: () => email! } : null) }),
    },
    signOut() {
      const t = token;
      token = email = null;
      if (t)
        void fetch(new URL('revoke', base()), {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ token: t }),
        }).catch(() => {});
    },
  };

  return {
    GoogleAuth: auth,
    googleSignIn() {
      if (pending) return;
      pending = true;
      void consent()
        .catch(() => {})
        .finally(() => {
          pending = false;
        });
    },
    isUserAuthorized: () => token !== null,
    getJsOauthToken: () => token ?? false,
    signInPending: () => pending,
  };
}
