import path from 'node:path';

import { pathOf, type RouteModule } from '../context';
import { MEDIA_BASE } from '../content/records';
import { resolveInside, sendFile } from '../static-files';

/** server/media, next to this folder. */
export const DEFAULT_MEDIA_DIR = path.resolve(__dirname, '..', 'media');

/** The app's default picture, on its resource base `<origin>/res`. */
export const DEFAULT_PICTURE_PATH = '/res/pc/gw/20200821101605/img/bg1_7a119afc.jpg';
/** The character videos below the resource base (`<origin>/res/videos/<key>-<form>.mp4`). */
export const VIDEO_BASE = '/res/videos';
/** The media file served for it. */
export const DEFAULT_PICTURE_FILE = 'default.jpg';

// Seeded media never changes under the same name while the server runs.
const MEDIA_CACHE = 'public, max-age=3600';

/** The media folder at /media/, the default picture and the character videos below /res. */
export const mediaRoutes: RouteModule = {
  name: 'media',
  prefixes: [MEDIA_BASE, '/res'],
  register(app, ctx) {
    app.get(`${MEDIA_BASE}/*`, async (request, reply) => {
      // The raw path, so that resolveInside sees any encoded separator and refuses it.
      const file = resolveInside(ctx.mediaDir, pathOf(request.url).slice(MEDIA_BASE.length));
      if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('not found');
      return sendFile(request, reply, file, MEDIA_CACHE);
    });

    // The character videos, on the resource base where the app looks for them.
    app.get(`${VIDEO_BASE}/*`, async (request, reply) => {
      const file = resolveInside(
        path.join(ctx.mediaDir, 'videos'),
        pathOf(request.url).slice(VIDEO_BASE.length),
      );
      if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('not found');
      return sendFile(request, reply, file, MEDIA_CACHE);
    });

    app.get(DEFAULT_PICTURE_PATH, async (request, reply) => {
      const file = resolveInside(ctx.mediaDir, `/${DEFAULT_PICTURE_FILE}`);
      if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('not found');
      return sendFile(request, reply, file, MEDIA_CACHE);
    });
  },
};
