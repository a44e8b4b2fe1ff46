import { DEFAULT_PORTAL_HOST } from '../../frame/session/setup/deployment';
/** The host of the staff self-service portal, a build setting of the deployment. */
export const PORTALE_PERSONALE_HOST = (import.meta.env.VITE_PERSONALE_HOST || DEFAULT_PORTAL_HOST).toLowerCase();

/**
 * The address the frame may show: only an https page of the configured portal
 * host, so a reply cannot put another site (or a script address) inside the app.
 */
export function indirizzoPortale(url: unknown, host: string = PORTALE_PERSONALE_HOST): string | null {
  if (typeof url !== 'string' || url.trim() === '') return null;
  try {
    const u = new URL(url.trim());
    if (u.protocol !== 'https:' || u.hostname.toLowerCase() !== host || u.username || u.password) return null;
    return u.href;
  } catch {
    return null;
  }
}

/** What the portal page may do inside its frame. */
export const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-downloads';
