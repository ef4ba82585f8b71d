import type { FastifyRequest } from 'fastify';

import { API_BASE, DEV_BASE, type RouteModule } from '../context';
import { ok } from '../envelope';

// A Host header is outside input echoed into the answer: accept only a host name or address with
// an optional port.
const HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** The server's own origin as this request reached it, e.g. "http://localhost:8080". */
export function requestOrigin(request: FastifyRequest): string {
  const host = request.headers.host;
  return `${request.protocol}://${host && HOST.test(host) ? host : 'localhost'}`;
}

export const appConfigRoutes: RouteModule = {
  name: 'app-config',
  register(app, ctx) {
    // Set in dev so a browser test can send the app to another origin.
    let apiHostOverride: string | null = null;

    app.get(`${API_BASE}/app_cfg/show`, async (request) =>
      ok({ apiHost: apiHostOverride ?? `${requestOrigin(request)}${API_BASE}/` }),
    );

    if (!ctx.dev) return;
    ctx.devPages.push({ path: `${DEV_BASE}/config`, title: '配置接口覆盖 (JSON)' });
    app.get(`${DEV_BASE}/config`, async () => ({ apiHost: apiHostOverride }));
    app.post(`${DEV_BASE}/config`, async (request, reply) => {
      const body = request.body as { apiHost?: unknown } | null;
      const value = body?.apiHost;
      if (
        typeof body !== 'object' ||
        body === null ||
        (value !== null && typeof value !== 'string')
      ) {
        return reply.code(400).send({ error: 'body must be {"apiHost": text or null}' });
      }
      apiHostOverride = value;
      return { apiHost: apiHostOverride };
    });
  },
};
