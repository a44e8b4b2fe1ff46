import { isPhoneApp } from '../../shell/presentation';
import { setUrlBase } from '../../net/urlBase';
import { pageActions } from './page';
import { deploymentFrom, REST_BASE_PATH, type DeploymentConfig, type HostPair } from './deployment';

/** Where the client finds the REST server and the identity provider. */
export interface BuildSettings {
  urlBase: string;
  authority: string;
  clientId: string;
  redirectUri: string;
  postLogoutRedirectUri?: string;
}

export type { DeploymentConfig } from './deployment';

const REST_PATH = REST_BASE_PATH;

/** The deployment's values, from the build's environment with the development values as defaults. */
export function deploymentConfig(): DeploymentConfig {
  return deploymentFrom((import.meta.env ?? {}) as Record<string, string | undefined>);
}

/** The page's own host, or one of its subdomains; a host name never matches through text around it. */
function onDomain(hostname: string, domain: string): boolean {
  const host = hostname.toLowerCase().replace(/\.$/, '');
  const d = domain.toLowerCase();
  return host === d || host.endsWith(`.${d}`);
}

export function isLocalHost(hostname: string): boolean {
  return onDomain(hostname, 'localhost');
}

export interface PageLocation {
  hostname: string;
  origin: string;
}

/**
 * The build settings for where the page runs: the phone app, the developer's
 * machine, or a web host whose environment is told by its host name (staging
 * wins over development when both match).
 */
export function chooseBuildSettings(
  page: PageLocation,
  phone: boolean,
  cfg: DeploymentConfig = deploymentConfig(),
): BuildSettings {
  if (phone) {
    const redirectUri = `${cfg.appScheme}://`;
    return {
      urlBase: `https://${cfg.production.webHost}${REST_PATH}`,
      authority: `https://${cfg.production.authHost}`,
      clientId: cfg.appClientId,
      redirectUri,
      postLogoutRedirectUri: redirectUri,
    };
  }
  if (isLocalHost(page.hostname)) {
    return {
      urlBase: cfg.localRestBase,
      authority: cfg.localAuthority,
      clientId: cfg.webClientId,
      redirectUri: `${page.origin}/oidc-callback.html`,
    };
  }
  let hosts: HostPair = cfg.production;
  if (onDomain(page.hostname, cfg.development.domain)) hosts = cfg.development;
  if (onDomain(page.hostname, cfg.staging.domain)) hosts = cfg.staging;
  return {
    urlBase: `https://${hosts.webHost}${REST_PATH}`,
    authority: `https://${hosts.authHost}`,
    clientId: cfg.webClientId,
    redirectUri: `https://${hosts.webHost}/voti/oidc-callback.html`,
  };
}

let current: BuildSettings | null = null;

/** Chooses the build settings for this page and points the REST base at them. */
export function impostazioniPropertyOidc(
  page: PageLocation = pageActions.location(),
  phone = isPhoneApp(),
): BuildSettings {
  current = chooseBuildSettings(page, phone);
  setUrlBase(current.urlBase);
  return current;
}

/** The chosen settings; chosen now when nothing has chosen them yet. */
export function getBuildSettings(): BuildSettings {
  return current ?? impostazioniPropertyOidc();
}

/** The chosen settings, null before the main controller chose them. */
export function peekBuildSettings(): BuildSettings | null {
  return current;
}

/** For tests. */
export function resetBuildSettings(): void {
  current = null;
}
