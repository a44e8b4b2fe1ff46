// The tabs of this browser on this origin share the identity provider's
// session, but each keeps its own stored user in its session storage: a tab
// left alone after a logout elsewhere would enter again on reload without the
// sign-in form. A logout tells the other tabs over this channel.
export const LOGOUT_CHANNEL = 'kmq-logout';

interface LogoutNote {
  type: 'logout';
}

let channel: BroadcastChannel | null = null;

function open(): BroadcastChannel | null {
  if (!channel && typeof BroadcastChannel !== 'undefined') channel = new BroadcastChannel(LOGOUT_CHANNEL);
  return channel;
}

/** Tells the other tabs that the user logged out here (a tab never hears its own note). */
export function announceLogout(): void {
  const note: LogoutNote = { type: 'logout' };
  open()?.postMessage(note);
}

/** Runs `fn` when another tab logs out; the returned function stops listening. */
export function onLogoutElsewhere(fn: () => void): () => void {
  const ch = open();
  if (!ch) return () => {};
  const listener = (e: MessageEvent) => {
    if ((e.data as Partial<LogoutNote> | null)?.type === 'logout') fn();
  };
  ch.addEventListener('message', listener);
  return () => ch.removeEventListener('message', listener);
}

/** For tests. */
export function closeLogoutChannel(): void {
  channel?.close();
  channel = null;
}
