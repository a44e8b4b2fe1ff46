import { getBuildSettings } from './buildSettings';
import { getOidcUserManager } from '../identity/oidc';
import { pageActions } from './page';

/** The query of an address that returns into the phone app through its scheme, or null. */
export function schemeQuery(url: string, redirectUri: string): URLSearchParams | null {
  const cut = redirectUri.indexOf('//');
  const prefix = cut >= 0 ? redirectUri.slice(0, cut) : redirectUri;
  if (!url.startsWith(prefix)) return null;
  const rest = url.slice(prefix.length);
  return new URLSearchParams(rest.startsWith('?') ? rest.slice(1) : rest);
}

/**
 * The phone app opened through its custom scheme: an address that carries
 * `code` completes the sign-in and reloads; any other is ignored.
 */
export async function handleOpenURL(url: string): Promise<boolean> {
  const settings = getBuildSettings();
  const query = schemeQuery(url, settings.redirectUri);
  if (!query?.has('code')) return false;
  try {
    await getOidcUserManager().signinCallback(url);
  } catch {
    // a failed completion leaves the page as it is
    return false;
  }
  pageActions.reload();
  return true;
}
