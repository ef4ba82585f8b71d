import type { FastifyInstance } from 'fastify';

import { DEV_BASE, isReservedPath, isUnder, pathOf, type ServerContext } from '../context';
import { type FaultStore, outcomeOf } from './fault-store';
import type { RequestLog } from './request-log';

/** The truncated JSON a "malformed" fault answers. */
export const MALFORMED_BODY = '{"code": 0, "data": ';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Records every request outside /__dev and applies the first matching fault to API and content
 * paths. Runs after the CORS hook, so preflights are neither logged nor faulted.
 */
export function installDevHooks(
  app: FastifyInstance,
  ctx: ServerContext,
  faults: FaultStore,
  requests: RequestLog,
): void {
  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request.url);
    if (isUnder(path, DEV_BASE)) return;
    requests.add(request.method, request.url, ctx.now());
    if (!isReservedPath(ctx, path)) return;
    const rule = faults.take(path);
    if (!rule) return;
    if (rule.delayMs) await sleep(rule.delayMs);
    const outcome = outcomeOf(rule);
    switch (outcome.kind) {
      case 'pass':
        return;
      case 'drop':
        // Destroying the response closes its socket (and fails an inject the same way).
        reply.hijack();
        reply.raw.destroy();
        return reply;
      case 'status':
        reply.code(outcome.status).send();
        return reply;
      case 'malformed':
        reply.code(200).type('application/json; charset=utf-8').send(MALFORMED_BODY);
        return reply;
      case 'envelope': {
        const { kind: _kind, ...envelope } = outcome;
        reply.code(200).send(envelope);
        return reply;
      }
    }
  });
}
