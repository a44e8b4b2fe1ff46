// Signed addresses of the stand-in: a random token that opens one document
// once, within a short time on the server's clock.
import { randomBytes } from 'node:crypto';

/** How long a signed address of a print or a printed form stays valid. */
export const SIGNED_TTL_MS = 10 * 60 * 1000;

/** @template T */
export class SignedLinks {
  /** @param {{ now(): Date }} clock @param {number} [ttlMs] */
  constructor(clock, ttlMs = SIGNED_TTL_MS) {
    this.clock = clock;
    this.ttlMs = ttlMs;
    /** @type {Map<string, { value: T, expires: number }>} */
    this.links = new Map();
  }

  /** A new token for the value. @param {T} value */
  sign(value) {
    const token = randomBytes(16).toString('hex');
    this.links.set(token, { value, expires: this.clock.now().getTime() + this.ttlMs });
    return token;
  }

  /** The token's value, once: later, or after its time, undefined. @param {string} token */
  take(token) {
    const link = this.links.get(token);
    this.links.delete(token);
    return link && link.expires > this.clock.now().getTime() ? link.value : undefined;
  }
}
