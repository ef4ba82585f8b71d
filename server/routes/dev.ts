/*
 * Gives developers HTTP access to two stores passed in by the caller: fault rules can be listed,
 * added and cleared, and logged requests listed and cleared. The stores live outside the module,
 * so a change made here acts on the same objects their other holders see. The index page is built
 * from `ctx.devPages`, a list on the shared context to which this module adds its own entries.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { DEV_BASE, type RouteModule } from '../context';
import { type FaultStore, parseFaultRule } from '../dev/fault-store';
import type { RequestLog } from '../dev/request-log';
import { escapeHtml, htmlPage } from '../html';

/** The dev tools' own routes: fault rules, the request log and the index of dev pages. */
export function devRoutes(faults: FaultStore, requests: RequestLog): RouteModule {
  return {
    name: 'dev',
    register(app, ctx) {
      // Outside dev mode neither a route nor an index entry is added.
      if (!ctx.dev) return;
      ctx.devPages.push(
        { path: `${DEV_BASE}/faults`, title: '故障注入规则 (JSON)' },
        { path: `${DEV_BASE}/requests`, title: '最近的请求 (JSON)' },
      );

      // The list is read on each request, so pages pushed after this registration still appear.
      const index = async (_request: FastifyRequest, reply: FastifyReply) => {
        reply.type('text/html; charset=utf-8');
        const links = ctx.devPages
          .map((p) => `<li><a href="${escapeHtml(p.path)}">${escapeHtml(p.title)}</a></li>`)
          .join('\n');
        return htmlPage('Velmora dev server', `<h1>Velmora dev server</h1>\n<ul>\n${links}\n</ul>`);
      };
      app.get(DEV_BASE, index);
      app.get(`${DEV_BASE}/`, index);

      app.get(`${DEV_BASE}/faults`, async () => faults.list());
      app.post(`${DEV_BASE}/faults`, async (request, reply) => {
        const parsed = parseFaultRule(request.body);
        // A rejected rule leaves the store untouched and gives its reason with a 400.
        if ('error' in parsed) return reply.code(400).send({ error: parsed.error });
        return faults.add(parsed.rule);
      });
      app.delete(`${DEV_BASE}/faults`, async () => {
        faults.clear();
        return { cleared: true };
      });

      app.get<{ Querystring: { path?: string; method?: string } }>(
        `${DEV_BASE}/requests`,
        async (request, reply) => {
          // A query that makes `list` throw is answered as 400 with the thrown message instead of
          // surfacing as a server error.
          try {
            return requests.list(request.query);
          } catch (error) {
            return reply.code(400).send({ error: (error as Error).message });
          }
        },
      );
      app.delete(`${DEV_BASE}/requests`, async () => {
        requests.clear();
        return { cleared: true };
      });
    },
  };
}
