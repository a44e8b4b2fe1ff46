// Stand-in suite server: REST API, identity provider and the static pages,
// all on 127.0.0.1. `node devserver/index.mjs` runs it; tests import
// startDevServer.
import { createServer } from 'node:http';
import { pathToFileURL } from 'node:url';
import {
  CONTROL_PREFIX,
  DEFAULT_PORTS,
  DEFAULT_TOKEN_TTL,
  REST_PREFIX,
  WEB_CLIENT_ID,
  pageAddresses,
} from './config.mjs';
import { DevClock } from './lib/clock.mjs';
import { FaultTable } from './lib/faults.mjs';
import { DevState } from './lib/state.mjs';
import { createPagesApp } from './pages.mjs';
import { createIdentityProvider } from './provider.mjs';
import { createRestApp } from './rest.mjs';
import { buildSeed } from './seed/index.mjs';

export { HOSTILE_TAIL, LONG_WORD, XSS_MARKUP } from './seed/hostile.mjs';
export { WEB_CLIENT_ID, SCOPES } from './config.mjs';

const ROLE_NAMES = {
  'kmq.doc': 'docente',
  'kmq.pres': 'dirigente',
  'kmq.ass': 'segreteria',
  'kmq.bacheca': 'gestione bacheca',
  'kmq.conoscenze': 'gestione conoscenze e abilità',
};

/**
 * @typedef {object} DevServerOptions
 * @property {number} [restPort] REST API port (default 8180); 0 picks a free one
 * @property {number} [idpPort] identity provider port (default 8181); the issuer is http://localhost:<port>
 * @property {number} [pagesPort] page server port (default 8080)
 * @property {string} [pagesDir] folder of the built pages (default "dist")
 * @property {string} [seed] "default" or "hostile" (default: env DEVSERVER_SEED)
 * @property {number} [tokenTtl] access-token lifetime in seconds (default: env DEVSERVER_TOKEN_TTL, else 3600)
 * @property {string | number | Date} [now] the clock's start, an ISO instant (default: env DEVSERVER_NOW, else the real time)
 * @property {boolean} [quiet] no start-up line on the console
 */

/**
 * @typedef {object} DevServer
 * @property {{ rest: string, control: string, idp: string, pages: string }} urls
 * @property {{ rest: number, idp: number, pages: number }} ports
 * @property {string} clientId
 * @property {string[]} redirectUris
 * @property {DevState} state
 * @property {() => Promise<void>} close
 */

/**
 * @typedef {object} DemoAccount
 * @property {string} user
 * @property {string} password
 * @property {string} fullName
 * @property {string[]} roles
 * @property {string} description
 */

/**
 * The demo accounts with their passwords (the user name) and roles.
 * @returns {DemoAccount[]}
 */
export function demoAccounts() {
  const today = new DevClock(process.env.DEVSERVER_NOW || undefined).now();
  return buildSeed({ today }).school.utenti.map((/** @type {any} */ u) => {
    const roles = Array.isArray(u.ruoli) ? u.ruoli : [u.ruoli];
    return {
      user: u.user,
      password: u.user,
      fullName: u.fullName,
      roles,
      description: roles.map((/** @type {keyof typeof ROLE_NAMES} */ r) => ROLE_NAMES[r] ?? r).join(', '),
    };
  });
}

/** @param {string} what @param {number} port @param {unknown} e */
function listenError(what, port, e) {
  const err = /** @type {NodeJS.ErrnoException} */ (e);
  if (err.code === 'EADDRINUSE') {
    return new Error(
      `devserver: port ${port} (${what}) is already in use — is "npm start" or another dev server running?`,
    );
  }
  return err;
}

/** @param {import('node:http').Server} server @param {number} port @param {string} host */
function listen(server, port, host) {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(/** @type {import('node:net').AddressInfo} */ (server.address()).port);
    });
  });
}

/**
 * Starts the three servers. Port 0 picks a free port (unit tests); the fixed
 * defaults are what the client's build settings expect.
 * @param {DevServerOptions} [options]
 * @returns {Promise<DevServer>}
 */
export async function startDevServer({
  restPort = DEFAULT_PORTS.rest,
  idpPort = DEFAULT_PORTS.idp,
  pagesPort = DEFAULT_PORTS.pages,
  pagesDir = 'dist',
  seed = process.env.DEVSERVER_SEED,
  tokenTtl = Number(process.env.DEVSERVER_TOKEN_TTL) || DEFAULT_TOKEN_TTL,
  now = process.env.DEVSERVER_NOW || undefined,
  quiet = false,
} = {}) {
  const host = '127.0.0.1';
  /** @type {Array<() => Promise<unknown>>} */
  const closers = [];
  const close = async () => {
    for (const c of closers.splice(0).reverse()) await c().catch(() => {});
  };

  try {
    const state = new DevState({ seed: seed || 'default', tokenTtl, now });
    const faults = new FaultTable(REST_PREFIX);

    const pagesApp = await createPagesApp({ pagesDir });
    try {
      await pagesApp.listen({ port: pagesPort, host });
    } catch (e) {
      throw listenError('pages', pagesPort, e);
    }
    closers.push(() => pagesApp.close());
    const actualPages = /** @type {import('node:net').AddressInfo} */ (pagesApp.server.address()).port;
    const pages = pageAddresses(actualPages);

    // The issuer must name the port, so the provider is built once it is known.
    /** @type {(h: import('node:http').RequestListener) => void} */
    let setHandler = () => {};
    const ready = new Promise((r) => (setHandler = r));
    const idpServer = createServer((req, res) => ready.then((h) => /** @type {any} */ (h)(req, res)));
    const actualIdp = await listen(idpServer, idpPort, host).catch((e) => {
      throw listenError('identity provider', idpPort, e);
    });
    closers.push(
      () =>
        new Promise((r) => {
          idpServer.close(r);
          idpServer.closeAllConnections();
        }),
    );
    const issuer = `http://localhost:${actualIdp}`;
    const idp = await createIdentityProvider({ issuer, state, faults, pages });
    setHandler(idp.handle);

    // the address the client is built to reach; a request's Host header names no host of ours
    let restOrigin = `http://localhost:${restPort}`;
    const restApp = await createRestApp({
      state,
      faults,
      origins: pages.origins,
      origin: () => restOrigin,
      verifyBearer: async (token) => (await idp.userOfAccessToken(token)) ?? state.checkPortalToken(token),
    });
    try {
      await restApp.listen({ port: restPort, host });
    } catch (e) {
      throw listenError('REST', restPort, e);
    }
    closers.push(() => restApp.close());
    const actualRest = /** @type {import('node:net').AddressInfo} */ (restApp.server.address()).port;
    restOrigin = `http://localhost:${actualRest}`;

    const urls = {
      rest: `http://localhost:${actualRest}${REST_PREFIX}`,
      control: `http://localhost:${actualRest}${CONTROL_PREFIX}`,
      idp: issuer,
      pages: pages.home,
    };
    if (!quiet) {
      console.log(
        `devserver: pages ${urls.pages}  REST ${urls.rest}  identity provider ${urls.idp}  (seed: ${state.seedKind}${state.clock.fixed ? `, clock from ${state.clock.now().toISOString()}` : ''})`,
      );
    }
    return {
      urls,
      ports: { rest: actualRest, idp: actualIdp, pages: actualPages },
      clientId: WEB_CLIENT_ID,
      redirectUris: pages.redirectUris,
      state,
      close,
    };
  } catch (e) {
    await close();
    throw e;
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  try {
    const server = await startDevServer();
    console.log('Demo accounts (password = user name):');
    for (const a of demoAccounts()) console.log(`  ${a.user.padEnd(12)} ${a.description}`);
    const stop = async () => {
      await server.close();
      process.exit(0);
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  } catch (e) {
    console.error(/** @type {Error} */ (e).message);
    process.exit(1);
  }
}
