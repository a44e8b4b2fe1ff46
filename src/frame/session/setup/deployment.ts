// The deployment's hosts and client keys, read from a build environment. No
// browser API here: the build reads the same values to write the pages'
// content policy.

export interface HostPair {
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
  /** Host of the signed file addresses when it is not the REST host; empty when it is. */
  fileHost: string;
  /** Host of the staff self-service portal, shown in a frame. */
  portalHost: string;
  /** The outside calendar service's web client library, empty when the service is not configured. */
  calendarScript: string;
  /** The hosts that library reaches on its own (its sign-in dialog, its API), as origins. */
  calendarHosts: string[];
}

export const DEFAULT_PORTAL_HOST = 'personale.example.it';

export const REST_BASE_PATH = '/kmqrest/api/rest/';

/** The deployment's values from `env` (the `VITE_…` settings), with the development values as defaults. */
export function deploymentFrom(env: Record<string, string | undefined>): DeploymentConfig {
  const pick = (name: string, fallback: string) => env[name] || fallback;
  return {
    webClientId: pick('VITE_OIDC_CLIENT_ID', '0d6c5e3a-7b1f-4a2e-9c48-2f5b8e1d9a07'),
    appClientId: pick('VITE_OIDC_CLIENT_ID_APP', '7e4a1c90-2b6d-4f38-a5e1-93c0d8b27f64'),
    appScheme: pick('VITE_APP_SCHEME', 'kmqapp'),
    localAuthority: pick('VITE_OIDC_AUTHORITY_LOCAL', 'http://localhost:8181'),
    localRestBase: pick('VITE_REST_BASE_LOCAL', `http://localhost:8180${REST_BASE_PATH}`),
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
    fileHost: pick('VITE_FILE_HOST', ''),
    portalHost: pick('VITE_PERSONALE_HOST', DEFAULT_PORTAL_HOST).toLowerCase(),
    calendarScript: pick('VITE_GCAL_SCRIPT_URL', ''),
    calendarHosts: pick('VITE_GCAL_HOSTS', '').split(/\s+/).filter(Boolean),
  };
}

/** An address's origin; null for text that is not an http(s) address (or, with `httpsOnly`, https). */
function originOf(url: string, httpsOnly = false): string | null {
  try {
    const u = new URL(url);
    if (httpsOnly) return u.protocol === 'https:' ? u.origin : null;
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null;
  } catch {
    return null;
  }
}

/** The origin of the signed file addresses' own host; null when they are on the REST host. */
export function fileHostOrigin(cfg: DeploymentConfig): string | null {
  return cfg.fileHost ? originOf(`https://${cfg.fileHost}`) : null;
}

/** The origin of the staff portal's pages, framed by the application; null when its host setting is no host. */
export function portalOrigin(cfg: DeploymentConfig): string | null {
  return originOf(`https://${cfg.portalHost}`, true);
}

const listed = (hosts: Array<string | null>) => [...new Set(hosts.filter((h): h is string => h !== null))].join(' ');

/**
 * The pages' content policy: everything from the application itself, requests
 * and frames only to the REST servers, the identity providers and the signed
 * file host of every environment the pages may run in, images only from the
 * REST servers and the file host. `devServer` lets the build tool's own
 * live-reload socket through.
 */
export function contentPolicy(cfg: DeploymentConfig, { devServer = false } = {}): string {
  const envs = [cfg.production, cfg.development, cfg.staging];
  const rest = [originOf(cfg.localRestBase), ...envs.map((h) => originOf(`https://${h.webHost}`))];
  const files = listed([...rest, fileHostOrigin(cfg)]);
  const remote = listed([
    ...rest,
    originOf(cfg.localAuthority),
    ...envs.map((h) => originOf(`https://${h.authHost}`)),
    fileHostOrigin(cfg),
  ]);
  // the outside calendar service's library and what it reaches, only when the deployment names it
  const calendar = cfg.calendarScript
    ? [originOf(cfg.calendarScript, true), ...cfg.calendarHosts.map((h) => originOf(h, true))].filter(
        (h): h is string => h !== null,
      )
    : [];
  const withCalendar = [...new Set(calendar)].map((h) => ` ${h}`).join('');
  const portal = portalOrigin(cfg);
  return [
    "default-src 'self'",
    `script-src 'self'${withCalendar}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${files}`,
    "font-src 'self' data:",
    `connect-src 'self' ${remote}${withCalendar}${devServer ? ' ws: wss:' : ''}`,
    `frame-src 'self' blob: ${remote}${portal ? ` ${portal}` : ''}${withCalendar}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}
