import type { FastifyInstance } from 'fastify';

import { API_BASE, DEV_BASE, type RouteModule, type ServerContext } from '../context';
import { badRequest, ok } from '../envelope';
import { incrementStat, listStats, type StatKind } from '../store/stats';

const RESOURCE = /^[A-Za-z][A-Za-z0-9_]{0,31}$/;

interface CountBody {
  resource?: unknown;
  id?: unknown;
}

/** Reads `{"resource", "id"}`: a short identifier and an integer id. */
export function parseCountBody(body: unknown): { resource: string; id: number } {
  const { resource, id } = (typeof body === 'object' && body !== null ? body : {}) as CountBody;
  if (typeof resource !== 'string' || !RESOURCE.test(resource) || !Number.isSafeInteger(id)) {
    throw badRequest();
  }
  return { resource, id: id as number };
}

function countRoute(app: FastifyInstance, ctx: ServerContext, path: string, kind: StatKind): void {
  app.post(`${API_BASE}/stat/${path}/incr`, async (request) => {
    const { resource, id } = parseCountBody(request.body);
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
