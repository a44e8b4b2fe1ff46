import { isPhoneApp } from '../presentation';
import { setUrlBase } from '../urlBase';
import { pageActions } from './page';

/** Where the client finds the REST server and the identity provider. */
export interface BuildSettings {
  urlBase: string;
  authority: string;
  clientId: string;
  redirectUri: string;
  postLogoutRedirectUri?: string;
}

interface HostPair {
  /** Host of the REST server and of the application's pages. */
  webHost: string;
  /** Host of the identity provider. */
  authHost: string;
}

export interface DeploymentConfig {
  webClientId: string;
  appClientId: string;
  /** The phone app's custom URL scheme, without "://". */
  appScheme: string;
  localAuthority: string;
  localRestBase: string;
  production: HostPair;
  development: HostPair & { domain: string };
  staging: HostPair & { domain: string };
}

const REST_PATH = '/kmqrest/api/rest/';

const pick = (name: string, fallback: string) =>
  ((import.meta.env ?? {}) as Record<string, string | undefined>)[name] || fallback;

/** The deployment's values, from the build's environment with the development values as defaults. */
export function deploymentConfig(): DeploymentConfig {
  return {
    webClientId: pick('VITE_OIDC_CLIENT_ID', '0d6c5e3a-7b1f-4a2e-9c48-2f5b8e1d9a07'),
    appClientId: pick('VITE_OIDC_CLIENT_ID_APP', '7e4a1c90-2b6d-4f38-a5e1-93c0d8b27f64'),
    appScheme: pick('VITE_APP_SCHEME', 'kmqapp'),
    localAuthority: pick('VITE_OIDC_AUTHORITY_LOCAL', 'http://localhost:8181'),
    localRestBase: pick('VITE_REST_BASE_LOCAL', `http://localhost:8180${REST_PATH}`),
    production: {
      webHost: pick('VITE_WEB_HOST', 'registro.example.it'),
      authHost: pick('VITE_AUTH_HOST', 'auth.example.it'),
    },
    development: {
      domain: pick('VITE_DEV_DOMAIN', 'dev.example.it'),
      webHost: pick('VITE_DEV_WEB_HOST', 'registro.dev.example.it'),
      authHost: pick('VITE_DEV_AUTH_HOST', 'auth.dev.example.it'),
    },
    staging: {
      domain: pick('VITE_STAGING_DOMAIN', 'staging.example.it'),
      webHost: pick('VITE_STAGING_WEB_HOST', 'registro.staging.example.it'),
      authHost: pick('VITE_STAGING_AUTH_HOST', 'auth.staging.example.it'),
    },
  };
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
