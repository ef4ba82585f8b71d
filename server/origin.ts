import net from 'node:net';
import os from 'node:os';

import type { FastifyRequest } from 'fastify';

import type { ServerContext } from './context';

// A host name or address with an optional port; anything else in a Host header is refused.
const HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** The name and port of a Host header, lowercased; null for one that is not a plain host. */
function splitHost(header: string | undefined): { host: string; hostname: string } | null {
  if (!header || !HOST.test(header)) return null;
  const host = header.toLowerCase();
  const close = host.lastIndexOf(']');
  const colon = host.lastIndexOf(':');
  const hostname = colon > close ? host.slice(0, colon) : host;
  return { host, hostname };
}

const bracketed = (address: string) => (net.isIPv6(address) ? `[${address}]` : address);

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(?:\.\d{1,3}){3}$/.test(hostname);
}

/**
 * The origin a browser on this machine reaches a server listening on `host` and `port` at:
 * loopback names stay, a wildcard address becomes "localhost". No port before listening.
 */
export function listeningOrigin(host: string | undefined, port: number | null): string {
  const wildcard = !host || host === 'localhost' || host === '0.0.0.0' || host === '::';
  const name = wildcard ? 'localhost' : bracketed(host);
  return port === null || port === 80 ? `http://${name}` : `http://${name}:${port}`;
}

/** Reads a configured origin ("http://192.168.1.20:8080"): scheme, host and port, nothing more. */
export function parseOrigin(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`not an origin (scheme://host[:port]): ${text}`);
  }
  const plain =
    (url.protocol === 'http:' || url.protocol === 'https:') &&
    url.username === '' &&
    url.password === '' &&
    url.pathname === '/' &&
    url.search === '' &&
    url.hash === '' &&
    !text.includes('?') &&
    !text.includes('#');
  if (!plain) throw new Error(`not an origin (scheme://host[:port]): ${text}`);
  return url.origin;
}

export interface OriginPolicyOptions {
  /** The configured public origin, already read by `parseOrigin`; the listening address otherwise. */
  publicOrigin?: string;
  /** The address the server listens on. */
  host?: string;
  /** In dev mode loopback names and this machine's own addresses are answered as they came. */
  dev: boolean;
  /** The listening port; null before listening. */
  port: () => number | null;
  /** For tests; os.networkInterfaces otherwise. */
  interfaces?: () => ReturnType<typeof os.networkInterfaces>;
}

/**
 * Which origin addresses in answers (`apiHost`, links, pictures) are made on. A Host header is
 * outside input: it is used only when it names this machine (loopback or one of its own
 * addresses, so a phone on the LAN gets its own address back), and only in dev mode. Everything
 * else gets the public origin.
 */
export class OriginPolicy {
  private readonly configured: { origin: string; host: string; hostname: string } | null;

  constructor(private readonly options: OriginPolicyOptions) {
    if (options.publicOrigin === undefined) {
      this.configured = null;
    } else {
      // URL keeps IPv6 host names in brackets, as Host headers have them.
      const url = new URL(options.publicOrigin);
      this.configured = { origin: url.origin, host: url.host, hostname: url.hostname };
    }
  }

  publicOrigin(): string {
    return this.configured?.origin ?? listeningOrigin(this.options.host, this.options.port());
  }

  /** Whether a Host header names this server (the dev pages answer no other). */
  isOwnHost(header: string | undefined): boolean {
    const parsed = splitHost(header);
    if (!parsed) return false;
    if (this.configured && parsed.hostname === this.configured.hostname) return true;
    return this.isTrusted(parsed.hostname);
  }

  /** The origin for addresses in an answer to a request that came with this Host header. */
  originFor(header: string | undefined): string {
    const parsed = splitHost(header);
    if (!parsed || (this.configured && parsed.host === this.configured.host)) {
      return this.publicOrigin();
    }
    return this.isTrusted(parsed.hostname) ? `http://${parsed.host}` : this.publicOrigin();
  }

  private isTrusted(hostname: string): boolean {
    if (!this.options.dev) return false;
    if (isLoopback(hostname)) return true;
    const interfaces = (this.options.interfaces ?? os.networkInterfaces)();
    for (const list of Object.values(interfaces)) {
      for (const info of list ?? []) {
        if (bracketed(info.address.toLowerCase()) === hostname) return true;
      }
    }
    return false;
  }
}

/** The origin for addresses in the answer to `request`, e.g. "http://localhost:8080". */
export function requestOrigin(ctx: ServerContext, request: FastifyRequest): string {
  return ctx.origins.originFor(request.headers.host);
}
