import fs from 'node:fs';
import path from 'node:path';

import { DEV_BASE, isReservedPath, isUnder, pathOf, type RouteModule } from '../context';
import { Codes, fail } from '../envelope';
import { htmlPage } from '../html';
import { resolveInside, sendFile } from '../static-files';

export const NO_BUILD_PAGE = htmlPage(
  'Velmora dev server',
  '<h1>Velmora dev server</h1>\n<p>还没有 App 的网页版本。请先运行 <code>npm run build:web</code>，然后刷新本页。</p>',
);

/**
 * The web build at "/": a file when one matches, else index.html so the app's own routes load.
 * Unknown paths under the API and content prefixes get a 404 instead.
 */
export const webRoutes: RouteModule = {
  name: 'web',
  register(app, ctx) {
    app.setNotFoundHandler(async (request, reply) => {
      const urlPath = pathOf(request.url);
      if (isUnder(urlPath, DEV_BASE)) return reply.code(404).send({ error: 'not found' });
      if (isReservedPath(ctx, urlPath))
        return reply.code(404).send(fail(Codes.notFound, '接口不存在'));
      if (request.method !== 'GET' && request.method !== 'HEAD') {
        return reply.code(404).send({ error: 'not found' });
      }
      const file = resolveInside(ctx.webRoot, urlPath);
      if (file) return sendFile(request, reply, file);
      const index = path.join(ctx.webRoot, 'index.html');
      if (fs.existsSync(index)) return sendFile(request, reply, index);
      return reply.type('text/html; charset=utf-8').send(NO_BUILD_PAGE);
    });
  },
};
