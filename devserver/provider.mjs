// The identity provider: oidc-provider with the register's web client, the
// demo accounts of the seed and a plain login form of its own.
import { createHash, generateKeyPairSync, randomBytes, timingSafeEqual } from 'node:crypto';
import { SCOPE_CLAIMS, SCOPES, WEB_CLIENT_ID } from './config.mjs';
import { createMemoryAdapter } from './lib/adapter.mjs';
import { sleep, writeFault } from './lib/faults.mjs';

// oidc-provider warns at import time on Node 20, which it runs on all the same.
async function importProvider() {
  const warn = console.warn;
  console.warn = (...args) => {
    if (!String(args[0]).includes('Unsupported runtime')) warn(...args);
  };
  try {
    return (await import('oidc-provider')).default;
  } finally {
    console.warn = warn;
  }
}

/** @param {unknown} s */
const esc = (s) =>
  String(s ?? '').replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

const STYLE = `body{font-family:system-ui,sans-serif;background:#eef2f6;margin:0}
main{max-width:360px;margin:64px auto;background:#fff;padding:24px 32px;border-radius:6px;box-shadow:0 1px 4px #0003}
h1{font-size:1.4em;margin-top:0}label{display:block;margin:12px 0 4px}
input[type=text],input[type=password]{width:100%;box-sizing:border-box;padding:8px;font-size:1em}
.check{display:flex;gap:8px;align-items:center;margin:12px 0}.check label{margin:0}
button{margin-top:16px;padding:8px 16px;font-size:1em}.errore{color:#b00020}`;

/** @param {string} title @param {string} body */
const page = (title, body) =>
  `<!DOCTYPE html><html lang="it"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${esc(title)}</title><style>${STYLE}</style></head><body><main>${body}</main></body></html>`;

/** @param {string} uid @param {{ error?: string, login?: string }} [o] */
function loginForm(uid, { error, login } = {}) {
  return page(
    'Accesso al registro',
    `<h1>Accesso al registro</h1>
${error ? `<p class="errore" role="alert">${esc(error)}</p>` : ''}
<form method="post" action="/interaction/${esc(uid)}/login" autocomplete="off">
<label for="login">Nome utente</label>
<input type="text" id="login" name="login" value="${esc(login)}" autocomplete="username" required autofocus>
<label for="password">Password</label>
<input type="password" id="password" name="password" autocomplete="current-password" required>
<div class="check"><input type="checkbox" id="remember" name="remember" value="yes"><label for="remember">Ricordami</label></div>
<button type="submit">Accedi</button>
</form>`,
  );
}

/** @param {string} a @param {string} b */
function sameSecret(a, b) {
  const h = (/** @type {string} */ s) => createHash('sha256').update(s).digest();
  return timingSafeEqual(h(a), h(b));
}

/** @param {import('node:http').IncomingMessage} req */
async function readForm(req) {
  let text = '';
  for await (const chunk of req) {
    text += chunk;
    if (text.length > 10_000) break;
  }
  return new URLSearchParams(text);
}

/** @param {import('node:http').ServerResponse} res @param {number} status @param {string} html */
function sendHtml(res, status, html) {
  res.writeHead(status, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
  res.end(html);
}

/**
 * @param {object} o
 * @param {string} o.issuer
 * @param {import('./lib/state.mjs').DevState} o.state
 * @param {import('./lib/faults.mjs').FaultTable} o.faults
 * @param {{ origins: string[], redirectUris: string[], postLogoutRedirectUris: string[], home: string }} o.pages
 */
export async function createIdentityProvider({ issuer, state, faults, pages }) {
  const Provider = await importProvider();
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const jwk = { ...privateKey.export({ format: 'jwk' }), kid: 'devserver', use: 'sig', alg: 'RS256' };
  const day = 24 * 3600;

  /** @type {import('oidc-provider').default} */
  const provider = new Provider(issuer, {
    adapter: createMemoryAdapter(),
    jwks: { keys: [jwk] },
    cookies: { keys: [randomBytes(32).toString('hex')] },
    clients: [
      {
        client_id: WEB_CLIENT_ID,
        client_name: 'Registro docente',
        application_type: 'web',
        token_endpoint_auth_method: 'none',
        grant_types: ['authorization_code', 'refresh_token'],
        response_types: ['code'],
        redirect_uris: pages.redirectUris,
        post_logout_redirect_uris: pages.postLogoutRedirectUris,
      },
    ],
    scopes: SCOPES,
    claims: { openid: ['sub'], ...SCOPE_CLAIMS },
    responseTypes: ['code'],
    clockTolerance: 5,
    // Read at each issue, so tests can shorten it through the control interface.
    ttl: {
      AccessToken: () => state.tokenTtl,
      IdToken: () => state.tokenTtl,
      AuthorizationCode: 120,
      RefreshToken: 14 * day,
      Interaction: 3600,
      Session: 14 * day,
      Grant: 14 * day,
    },
    features: {
      devInteractions: { enabled: false },
      rpInitiatedLogout: {
        enabled: true,
        /** @param {any} ctx @param {string} form */
        async logoutSource(ctx, form) {
          // With an id_token_hint the client has already asked the user; no second question.
          const auto = Boolean(ctx.oidc.params.id_token_hint);
          ctx.type = 'html';
          ctx.body = page(
            'Uscita dal registro',
            `<h1>Vuoi uscire dal registro?</h1>${form}
<button type="submit" form="op.logoutForm" name="logout" value="yes" id="esci" autofocus>Esci</button>
<button type="submit" form="op.logoutForm">Annulla</button>
${auto ? '<script>document.getElementById("esci").click()</script>' : ''}`,
          );
        },
        /** @param {any} ctx */
        async postLogoutSuccessSource(ctx) {
          ctx.type = 'html';
          ctx.body = page(
            'Logout effettuato',
            `<h1>Logout effettuato</h1><p><a href="${esc(pages.home)}">Torna al registro</a></p>`,
          );
        },
      },
    },
    interactions: {
      url: (/** @type {any} */ _ctx, /** @type {any} */ interaction) => `/interaction/${interaction.uid}`,
    },
    clientBasedCORS: (/** @type {any} */ _ctx, /** @type {string} */ origin) => pages.origins.includes(origin),
    /** @param {any} ctx @param {string} sub @param {any} token */
    async findAccount(ctx, sub, token) {
      const account = state.findUser(sub);
      if (!account) return undefined;
      return {
        accountId: sub,
        async claims() {
          // Remembered means the user ticked "Ricordami": the session outlives the browser.
          const session = token?.sessionUid ? await provider.Session.findByUid(token.sessionUid) : ctx.oidc.session;
          return {
            sub,
            preferred_username: account.user,
            full_name: account.fullName,
            user_type: account.userType,
            is_remembered: Boolean(session && !session.transient),
            selected_account: { username: account.user },
            roles: Array.isArray(account.ruoli) ? account.ruoli : [account.ruoli],
          };
        },
      };
    },
    // First-party client: every scope it may ask for is granted without a consent screen.
    /** @param {any} ctx */
    async loadExistingGrant(ctx) {
      const grantId = ctx.oidc.result?.consent?.grantId || ctx.oidc.session.grantIdFor(ctx.oidc.client.clientId);
      const existing = grantId && (await ctx.oidc.provider.Grant.find(grantId));
      if (existing) return existing;
      const grant = new ctx.oidc.provider.Grant({
        clientId: ctx.oidc.client.clientId,
        accountId: ctx.oidc.session.accountId,
      });
      grant.addOIDCScope(SCOPES.join(' '));
      await grant.save();
      return grant;
    },
    // The phone asks for "offline" to get a refresh token.
    /** @param {any} _ctx @param {any} client @param {any} code */
    async issueRefreshToken(_ctx, client, code) {
      return client.grantTypeAllowed('refresh_token') && code.scopes.has('offline');
    },
    /** @param {any} _ctx @param {any} code */
    async expiresWithSession(_ctx, code) {
      return !code.scopes.has('offline');
    },
    /** @param {any} ctx @param {import('oidc-provider').ErrorOut} out */
    async renderError(ctx, out) {
      ctx.type = 'html';
      ctx.body = page(
        'Errore di accesso',
        `<h1>Si è verificato un errore</h1>${Object.entries(out)
          .map(([k, v]) => `<p><strong>${esc(k)}</strong>: ${esc(v)}</p>`)
          .join('')}<p><a href="${esc(pages.home)}">Torna al registro</a></p>`,
      );
    },
  });

  const callback = provider.callback();

  /** @param {import('node:http').IncomingMessage} req @param {import('node:http').ServerResponse} res @param {string} uid @param {boolean} submit */
  async function interaction(req, res, uid, submit) {
    let details;
    try {
      details = await provider.interactionDetails(req, res);
    } catch {
      return sendHtml(
        res,
        400,
        page(
          'Accesso scaduto',
          `<h1>Accesso scaduto</h1><p>Torna al <a href="${esc(pages.home)}">registro</a> e accedi di nuovo.</p>`,
        ),
      );
    }
    if (details.uid !== uid) return sendHtml(res, 400, page('Accesso non valido', '<h1>Richiesta non valida</h1>'));

    if (details.prompt.name === 'login') {
      if (!submit) return sendHtml(res, 200, loginForm(uid));
      const form = await readForm(req);
      const login = (form.get('login') ?? '').trim();
      const password = form.get('password') ?? '';
      // Demo accounts: the password is the user name.
      const account = state.findUser(login);
      if (!account || !sameSecret(password, account.user)) {
        return sendHtml(res, 200, loginForm(uid, { error: 'Nome utente o password non validi.', login }));
      }
      return provider.interactionFinished(
        req,
        res,
        { login: { accountId: account.user, remember: form.get('remember') === 'yes' } },
        { mergeWithLastSubmission: false },
      );
    }

    // Consent for anything the standing grant lacks (claims asked one by one);
    // a grant that has expired or been revoked meanwhile is started afresh.
    const standing = details.grantId ? await provider.Grant.find(details.grantId) : undefined;
    const grant =
      standing ??
      new provider.Grant({ accountId: details.session?.accountId, clientId: String(details.params.client_id) });
    const missing = /** @type {{ missingOIDCScope?: string[], missingOIDCClaims?: string[] }} */ (
      details.prompt.details
    );
    if (missing.missingOIDCScope) grant.addOIDCScope(missing.missingOIDCScope.join(' '));
    if (missing.missingOIDCClaims) grant.addOIDCClaims(missing.missingOIDCClaims);
    const grantId = await grant.save();
    return provider.interactionFinished(req, res, { consent: { grantId } }, { mergeWithLastSubmission: true });
  }

  /** @type {import('node:http').RequestListener} */
  async function handle(req, res) {
    try {
      const pathname = (req.url ?? '/').split('?')[0];
      const fault = faults.take('idp', req.method ?? 'GET', pathname);
      if (fault) {
        if (fault.delayMs) await sleep(fault.delayMs);
        const origin = req.headers.origin;
        /** @type {Record<string, string>} */
        const corsHeaders = origin && pages.origins.includes(origin) ? { 'access-control-allow-origin': origin } : {};
        if (writeFault(fault, res, corsHeaders)) return;
      }
      const m = /^\/interaction\/([\w-]+)(\/login)?$/.exec(pathname);
      if (m && (req.method === 'GET' || (req.method === 'POST' && m[2]))) {
        return await interaction(req, res, m[1], Boolean(m[2]));
      }
      callback(req, res);
    } catch (e) {
      if (!res.headersSent)
        sendHtml(res, 500, page('Errore', `<h1>Errore interno</h1><p>${esc(/** @type {Error} */ (e).message)}</p>`));
    }
  }

  /** The user an access token of this provider was issued to, if it is valid. @param {string} token */
  async function userOfAccessToken(token) {
    const at = await provider.AccessToken.find(token);
    return at?.accountId;
  }

  return { provider, handle, userOfAccessToken };
}
