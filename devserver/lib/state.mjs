// What the stand-in server remembers during a run: the seed data (which the
// route files change as the client saves), open sessions, portal tokens,
// read confirmations, script-error reports.
import { randomBytes, randomUUID } from 'node:crypto';
import { buildSeed } from '../seed/index.mjs';
import { DevClock } from './clock.mjs';

/**
 * @typedef {{ uid: string, user: string, codProdotto: string, bearer: string, openedAt: number }} DevSession
 */

export class DevState {
  // Filled by reset(), which the constructor runs first.
  seedKind = 'default';
  tokenTtl = 0;
  /** @type {Record<string, any>} */
  data = {};
  /** @type {Map<string, DevSession>} */
  sessions = new Map();
  /** @type {Map<string, { user: string, expiresAt: number }>} */
  portalTokens = new Map();
  /** @type {Set<string>} users who confirmed the start-up notice */
  noticeRead = new Set();
  /** @type {unknown[]} */
  errorReports = [];

  /** @param {{ seed?: string, tokenTtl: number, now?: string | number | Date }} options now: the clock's start (undefined: real time) */
  constructor({ seed = 'default', tokenTtl, now }) {
    this.initialSeed = seed;
    this.initialTokenTtl = tokenTtl;
    this.clock = new DevClock(now);
    this.initialNow = this.clock.start;
    this.reset();
  }

  /**
   * Back to a fresh seed; sessions, portal tokens and reports are forgotten.
   * Seed kind, access-token lifetime and the clock's start go back to the
   * start values unless given; the clock starts again from its instant.
   * @param {string} [seed] @param {number} [tokenTtl] seconds @param {string | number} [now] instant
   */
  reset(seed = this.initialSeed, tokenTtl = this.initialTokenTtl, now = this.initialNow) {
    if (!(Number.isInteger(tokenTtl) && tokenTtl > 0))
      throw new Error('"tokenTtl" must be a whole number of seconds > 0');
    this.clock.set(now);
    const data = buildSeed({ kind: seed || 'default', today: this.clock.now() });
    this.seedKind = seed || 'default';
    this.tokenTtl = tokenTtl;
    this.data = data;
    this.sessions = new Map();
    this.portalTokens = new Map();
    this.noticeRead = new Set();
    this.errorReports = [];
  }

  /** @param {string} user */
  findUser(user) {
    return this.data.school.utenti.find((/** @type {any} */ u) => u.user === user);
  }

  /** @param {string} user */
  issuePortalToken(user) {
    const token = randomBytes(24).toString('base64url');
    this.portalTokens.set(token, { user, expiresAt: Date.now() + this.tokenTtl * 1000 });
    return token;
  }

  /** @param {string} token @returns {string | undefined} the user */
  checkPortalToken(token) {
    const entry = this.portalTokens.get(token);
    if (!entry) return undefined;
    if (entry.expiresAt < Date.now()) {
      this.portalTokens.delete(token);
      return undefined;
    }
    return entry.user;
  }

  /** @param {string} user @param {string} bearer @param {string} codProdotto */
  openSession(user, bearer, codProdotto) {
    /** @type {DevSession} */
    const session = { uid: randomUUID(), user, bearer, codProdotto, openedAt: Date.now() };
    this.sessions.set(session.uid, session);
    return session;
  }
}
