import { API_BASE, DEV_BASE, type RouteModule } from '../context';
import { badRequest, ok } from '../envelope';
import { getRelease, isPlatform, parseRelease, setRelease } from '../store/releases';

export const releaseRoutes: RouteModule = {
  name: 'releases',
  register(app, ctx) {
    app.get<{ Params: { platform: string } }>(
      `${API_BASE}/build/:platform/release/latest`,
      async (request) => {
        const { platform } = request.params;
        if (!isPlatform(platform)) throw badRequest('未知平台');
        // No record: success with no data, which the app reads as "no release".
        return ok(getRelease(ctx.db, platform) ?? undefined);
      },
    );
    if (!ctx.dev) return;
    app.post<{ Params: { platform: string } }>(
      `${DEV_BASE}/release/:platform`,
      async (request, reply) => {
        const { platform } = request.params;
        if (!isPlatform(platform)) return reply.code(400).send({ error: 'unknown platform' });
        const parsed = parseRelease(request.body);
        if ('error' in parsed) return reply.code(400).send({ error: parsed.error });
        setRelease(ctx.db, platform, parsed.record);
        return { platform, release: parsed.record };
      },
    );
  },
};
