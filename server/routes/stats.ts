/*
 * Counts views and shares through two POST routes built by one helper. A body is checked for shape
 * first, then against the stored records, and only then is the counter raised and its new value
 * returned. In dev mode a further route lists both tables as JSON.
 */
import type { FastifyInstance } from 'fastify';

import { API_BASE, DEV_BASE, type RouteModule, type ServerContext } from '../context';
import { badRequest, ok } from '../envelope';
import {
  incrementStat,
  isStatResource,
  listStats,
  type StatKind,
  type StatResource,
  statTargetExists,
} from '../store/stats';

/**
 * Both fields are unknown because the body comes straight from the client; the parser narrows
 * them.
 */
interface CountBody {
  resource?: unknown;
  id?: unknown;
}

/**
 * Reads `{"resource", "id"}`: one of the kinds the app counts and the id of one of its records.
 * Anything else would let any caller grow the table without end.
 */
function parseCountBody(ctx: ServerContext, body: unknown): { resource: StatResource; id: number } {
  // A missing, null or non-object body becomes {}, so it fails the check below as a bad request
  // instead of throwing on destructuring.
  const { resource, id } = (typeof body === 'object' && body !== null ? body : {}) as CountBody;
  if (!isStatResource(resource) || !Number.isSafeInteger(id) || (id as number) < 1) {
    throw badRequest();
  }
  if (!statTargetExists(ctx.db, resource, id as number)) throw badRequest();
  return { resource, id: id as number };
}

/**
 * "path" is the name in the URL and "kind" the one in the store, as with "viewCnt" and "view".
 */
function countRoute(app: FastifyInstance, ctx: ServerContext, path: string, kind: StatKind): void {
  app.post(`${API_BASE}/stat/${path}/incr`, async (request) => {
    const { resource, id } = parseCountBody(ctx, request.body);
    return ok({ resource, id, count: incrementStat(ctx.db, kind, resource, id) });
  });
}

export const statsRoutes: RouteModule = {
  name: 'stats',
  register(app, ctx) {
    countRoute(app, ctx, 'viewCnt', 'view');
    countRoute(app, ctx, 'shareCnt', 'share');
    if (ctx.dev) {
      ctx.devPages.push({ path: `${DEV_BASE}/stats`, title: '浏览与分享计数 (JSON)' });
      app.get(`${DEV_BASE}/stats`, async () => ({
        view: listStats(ctx.db, 'view'),
        share: listStats(ctx.db, 'share'),
      }));
    }
  },
};
