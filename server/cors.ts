import type { FastifyInstance } from 'fastify';

/**
 * The app may be loaded from one origin and sent to another by the configuration endpoint, so
 * every answer allows any origin and preflights are answered here, before anything else runs.
 */
export function installCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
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
