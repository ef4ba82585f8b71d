import type { FastifyInstance } from 'fastify';
import type { IncomingHttpHeaders } from 'node:http';

import { DEV_BASE, isUnder, pathOf, type ServerContext } from '../context';
import type { OriginPolicy } from '../origin';

/** Methods that only read; every other one may change the server. */
const READS = new Set(['GET', 'HEAD']);

/**
 * Why a request to the dev pages is refused, or null. They answer only on this machine's own
 * names (a page whose host name is made to resolve to this machine is still another site), and
 * a request that changes something must come from the server's own origin or from no browser
 * page at all (tools, tests and the phone's app send no Origin).
 */
export function devRefusal(
  method: string,
  headers: IncomingHttpHeaders,
  origins: OriginPolicy,
): string | null {
  if (!origins.isOwnHost(headers.host)) return 'the dev pages answer only on this machine';
  if (READS.has(method)) return null;
  const site = headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') {
    return `a ${method} from another site is refused`;
  }
  const origin = headers.origin;
  if (origin !== undefined && hostOf(origin) !== headers.host?.toLowerCase()) {
    return `a ${method} from another origin is refused`;
  }
  return null;
}

function hostOf(origin: string): string | null {
  try {
    return new URL(origin).host;
  } catch {
    // "null" (sandboxed frames, files) and anything unreadable
    return null;
  }
}

/** Refuses dev requests `devRefusal` names with 403 before any dev route runs. */
export function installDevGuard(app: FastifyInstance, ctx: ServerContext): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!isUnder(pathOf(request.url), DEV_BASE)) return;
    const refusal = devRefusal(request.method, request.headers, ctx.origins);
    if (refusal === null) return;
    reply.code(403).send({ error: refusal });
    return reply;
  });
}
