import { DEFAULT_PORTAL_HOST } from '../../frame/session/setup/deployment';
import { indirizzoAmmesso } from '../../frame/net/documentAddress';
/** The host of the staff self-service portal, a build setting of the deployment. */
export const PORTALE_PERSONALE_HOST = (import.meta.env.VITE_PERSONALE_HOST || DEFAULT_PORTAL_HOST).toLowerCase();

/**
 * The address the frame may show: only an https page of the configured portal
 * host, so a reply cannot put another site (or a script address) inside the app.
 */
export function indirizzoPortale(url: unknown, host: string = PORTALE_PERSONALE_HOST): string | null {
  // an absolute address only: a relative one would be this application's page
  if (typeof url !== 'string' || !/^\s*https:/i.test(url)) return null;
  return indirizzoAmmesso(url, [`https://${host}`]);
}

/** What the portal page may do inside its frame. */
export const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-downloads';
