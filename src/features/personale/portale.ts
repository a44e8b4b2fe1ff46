import { deploymentFrom, portalOrigin } from '../../frame/session/setup/deployment';
import { indirizzoHttps } from '../../frame/net/documentAddress';

/** The origin of the staff self-service portal, from the deployment's build settings. */
export const PORTALE_PERSONALE = portalOrigin(deploymentFrom(import.meta.env));

/**
 * The address the frame may show: only an https page of the configured portal
 * host, so a reply cannot put another site (or a script address) inside the app.
 */
export function indirizzoPortale(url: unknown, origine: string | null = PORTALE_PERSONALE): string | null {
  // an absolute address only: a relative one would be this application's page
  return origine === null ? null : indirizzoHttps(url, [origine]);
}

/** What the portal page may do inside its frame. */
export const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-downloads';
