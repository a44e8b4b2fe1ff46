// Signed addresses of the stand-in: a random token that opens one document
// within a short time on the server's clock. A preview's address is spent by
// its one load; a download's can be opened again while it lives (a download
// that failed, a second copy).
import { randomBytes } from 'node:crypto';

/** How long a signed address of a print or a printed form stays valid. */
export const SIGNED_TTL_MS = 10 * 60 * 1000;

/** How long an attachment's signed address stays valid. */
export const ATTACHMENT_TTL_MS = 60_000;

/** @template T */
export class SignedLinks {
  /** @param {{ now(): Date }} clock @param {number} [ttlMs] */
  constructor(clock, ttlMs = SIGNED_TTL_MS) {
    this.clock = clock;
    this.ttlMs = ttlMs;
    /** @type {Map<string, { value: T, expires: number, once: boolean }>} */
    this.links = new Map();
  }

  /** A new token for the value; `once`: spent by its first use. @param {T} value @param {{ once?: boolean }} [o] */
  sign(value, { once = false } = {}) {
    const token = randomBytes(16).toString('hex');
    this.links.set(token, { value, expires: this.clock.now().getTime() + this.ttlMs, once });
    return token;
  }

  /** The token's value while it lives (a single-use one only the first time); else undefined. @param {string} token */
  take(token) {
    const link = this.links.get(token);
    if (!link) return undefined;
    if (link.once || link.expires <= this.clock.now().getTime()) this.links.delete(token);
    return link.expires > this.clock.now().getTime() ? link.value : undefined;
  }
}

/**
 * An area's attachment download, `GET path?t=…`: no session, the token is the
 * pass while it lives; the file goes as an attachment under its name.
 * @param {import('fastify').FastifyInstance} app @param {string} path
 * @param {SignedLinks<{ name: string }>} links
 * @param {(link: any) => { codDati: string } | undefined} fileOf
 */
export function attachmentDownload(app, path, links, fileOf) {
  app.get(path, { config: { public: true } }, async (request, reply) => {
    const t = String(/** @type {any} */ (request.query).t ?? '');
    const link = links.take(t);
    const stored = link ? fileOf(link) : undefined;
    if (!link || !stored) return reply.code(404).type('text/plain; charset=utf-8').send('Indirizzo scaduto.');
    return reply
      .type('application/octet-stream')
      .header('Content-Disposition', `attachment; filename*=UTF-8''${encodeURIComponent(link.name)}`)
      .send(Buffer.from(stored.codDati, 'base64'));
  });
}
