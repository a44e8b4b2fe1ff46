/**
 * Types the run's in-memory state for TypeScript callers. `openSession` files a `DevSession` in
 * `sessions` under its `uid`, while portal tokens are issued and checked through their own map.
 * `reset` replaces `data` and the collections with new objects, so don't hold references across
 * it.
 */
export interface DevSession {
  uid: string;
  user: string;
  codProdotto: string;
  bearer: string;
  openedAt: number;
}

import type { DevClock } from './clock.mjs';

export class DevState {
  constructor(options: { seed?: string; tokenTtl: number; now?: string | number | Date });
  clock: DevClock;
  initialNow: number | undefined;
  tokenTtl: number;
  initialTokenTtl: number;
  initialSeed: string;
  seedKind: string;
  data: Record<string, any>;
  sessions: Map<string, DevSession>;
  portalTokens: Map<string, { user: string; expiresAt: number }>;
  noticeRead: Set<string>;
  errorReports: unknown[];
  reset(seed?: string, tokenTtl?: number, now?: string | number): void;
  findUser(user: string): any;
  issuePortalToken(user: string): string;
  checkPortalToken(token: string): string | undefined;
  openSession(user: string, bearer: string, codProdotto: string): DevSession;
}
