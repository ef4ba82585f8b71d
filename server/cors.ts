import type { FastifyInstance } from 'fastify';

import { DEV_BASE, isUnder, pathOf } from './context';

/**
 * The app may be loaded from one origin and sent to another by the configuration endpoint, so
 * every answer allows any origin and preflights are answered here, before anything else runs.
 * Not the dev pages: they hold the SMS inbox and the uploaded logs and change the server, so no
 * other origin may read them (see dev/guard.ts).
 */
export function installCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (isUnder(pathOf(request.url), DEV_BASE)) return;
    reply.header('Access-Control-Allow-Origin', '*');
    if (request.method !== 'OPTIONS') return;
    reply
      .code(204)
      .header('Access-Control-Allow-Methods', 'GET, POST')
      .header('Access-Control-Allow-Headers', 'Content-Type, APP_CHANNEL, User-Agent')
      .header('Access-Control-Max-Age', '600')
      .send();
    return reply;
  });
}
