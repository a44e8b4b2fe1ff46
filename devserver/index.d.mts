import type { DevState } from './lib/state.mjs';

export interface DevServerOptions {
  /** REST API port (default 8180); 0 picks a free one. */
  restPort?: number;
  /** Identity provider port (default 8181); the issuer is http://localhost:<port>. */
  idpPort?: number;
  /** Page server port (default 8080). */
  pagesPort?: number;
  /** Folder of the built pages (default "dist"). */
  pagesDir?: string;
  /** "default" or "hostile" (default: env DEVSERVER_SEED). */
  seed?: string;
  /** Access-token lifetime in seconds (default: env DEVSERVER_TOKEN_TTL, else 3600). */
  tokenTtl?: number;
  /** The clock's start, an ISO instant (default: env DEVSERVER_NOW, else the real time). */
  now?: string | number | Date;
  /** No start-up line on the console. */
  quiet?: boolean;
}

export interface DevServer {
  urls: { rest: string; control: string; idp: string; pages: string };
  ports: { rest: number; idp: number; pages: number };
  clientId: string;
  redirectUris: string[];
  state: DevState;
  close(): Promise<void>;
}

export interface DemoAccount {
  user: string;
  password: string;
  fullName: string;
  roles: string[];
  description: string;
}

export function startDevServer(options?: DevServerOptions): Promise<DevServer>;
export function demoAccounts(): DemoAccount[];
export const XSS_MARKUP: string;
export const WEB_CLIENT_ID: string;
export const SCOPES: string[];
