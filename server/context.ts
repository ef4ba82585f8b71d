import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import type { OriginPolicy } from './origin';

/** What `buildServer` accepts. Everything is optional so tests name only what they care about. */
export interface ServerOptions {
  /** Folder holding dev.sqlite; created when missing. */
  dataDir?: string;
  /** Folder of the app's web build, served at "/". */
  webRoot?: string;
  /** Dev mode: fault injection, request log and the /__dev pages. */
  dev?: boolean;
  /** Delete the database and seed it afresh. */
  reset?: boolean;
  /** Folder of the seed files; defaults to server/seed. */
  seedDir?: string;
  /** The server's clock in ms since the epoch; injectable for tests. */
  now?: () => number;
  /** The 10-character value mixed into the log-upload signature. */
  logSignValue?: string;
  /** Folder served at /media/; defaults to server/media. */
  mediaDir?: string;
  /** Key of the login tokens' HMAC (at least 16 bytes); the one kept in the database when absent. */
  accountSecret?: string;
  /** How long a session key stays valid, in seconds; 7 days when absent. */
  sessionLifetimeSeconds?: number;
  /** Verification SMS one number may receive per day; 5 when absent. */
  smsDailyLimit?: number;
  /** The address `listen` will be given; it names the default public origin. */
  host?: string;
  /**
   * Origin of addresses in answers ("http://192.168.1.20:8080") for requests whose Host header
   * is not this machine's own; the listening address when absent.
   */
  publicOrigin?: string;
  /** Signed log uploads one device may send per minute; 30 when absent. */
  logUploadsPerMinute?: number;
}

/** Settings of the dev account service and the sessions; the dev pages change some. */
export interface AccountSettings {
  /** HMAC key of the login tokens. Never logged or answered. */
  secret: Buffer;
  sessionLifetimeMs: number;
  smsDailyLimit: number;
  /** The code a reached SMS limit answers with. */
  smsLimitCode: '411' | '413';
  /** Whether that answer carries the unlock code and number only inside its description. */
  unlockInDescription: boolean;
}

/** A page listed on the dev index at /__dev/. */
export interface DevPage {
  path: string;
  title: string;
}

/** Shared by every route module; built once per server. */
export interface ServerContext {
  db: Database.Database;
  dataDir: string;
  webRoot: string;
  seedDir: string;
  dev: boolean;
  now: () => number;
  logSignValue: string;
  /** Signed log uploads one device may send per minute. */
  logUploadsPerMinute: number;
  mediaDir: string;
  account: AccountSettings;
  /** The origin of addresses in answers, and which Host headers name this server. */
  origins: OriginPolicy;
  /**
   * Path prefixes of the API and content areas ("/velmora", "/__dev", ...). They are never
   * answered by the web build's fallback, and fault injection applies to them (except /__dev).
   */
  prefixes: Set<string>;
  /** Links for the dev index page; route modules add their own. */
  devPages: DevPage[];
}

/** One area of the server: its path prefixes and its routes. */
export interface RouteModule {
  name: string;
  prefixes?: string[];
  register(app: FastifyInstance, ctx: ServerContext): void;
}

export const API_BASE = '/velmora';
export const DEV_BASE = '/__dev';

/** True when `path` is `prefix` itself or lies below it ("/velmora/x", not "/velmorax"). */
export function isUnder(path: string, prefix: string): boolean {
  return path === prefix || path.startsWith(prefix + '/');
}

export function isReservedPath(ctx: ServerContext, path: string): boolean {
  for (const prefix of ctx.prefixes) if (isUnder(path, prefix)) return true;
  return false;
}

/** The request path without its query. */
export function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}
