/*
 * Tells the app which API base address to use, taken from the request's origin unless a dev
 * override is set. The override lives in memory inside register, so it belongs to one app instance
 * and is lost on restart.
 */
import { API_BASE, DEV_BASE, type RouteModule } from '../context';
import { ok } from '../envelope';
import { requestOrigin } from '../origin';

export const appConfigRoutes: RouteModule = {
  name: 'app-config',
  register(app, ctx) {
    // Set in dev so a browser test can send the app to another origin.
    let apiHostOverride: string | null = null;

    // Only null falls back to the origin; an empty text would be answered as it is.
    app.get(`${API_BASE}/app_cfg/show`, async (request) =>
      ok({ apiHost: apiHostOverride ?? `${requestOrigin(ctx, request)}${API_BASE}/` }),
    );

    // Outside dev the override routes are never registered, so the override stays null.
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
