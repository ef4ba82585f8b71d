/*
 * Exercises the assembled server from outside, mostly through injected requests: the envelope of
 * answers, the CORS headers and the life of the data directory. The first two groups take their
 * app from the shared harness. The last one builds and closes servers itself, because it needs
 * several of them in turn over one directory.
 */
import path from 'node:path';

import { buildServer } from './app';
import { injectJson, serverHarness } from './testing';

const h = serverHarness();

describe('answers', () => {
  it('wraps success as {"code": 0, "message": "ok", "data"}', async () => {
    const app = await h.start();
    const res = await injectJson(app, {
      method: 'GET',
      url: '/velmora/app_cfg/show?version=1.0.0&platform=ios',
    });
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    // The order of the keys is checked as well, since Object.keys follows the order in the JSON
    // text.
    expect(Object.keys(res.json as object)).toEqual(['code', 'message', 'data']);
  });

  it.each([
    ['broken JSON', { 'content-type': 'application/json; charset=UTF-8' }, '{"resource":'],
    ['an unknown content type', { 'content-type': 'application/x-foo' }, 'resource=news'],
    ['a poisoned prototype', { 'content-type': 'application/json' }, '{"__proto__": {"x": 1}}'],
  ])('refuses a POST with %s as a -400 envelope', async (_label, headers, payload) => {
    // All three bodies are turned down while Fastify parses them, before the route's handler runs.
    // The answer therefore comes from the server's error handler, which puts the refusal in an
    // HTTP 200 envelope.
    const app = await h.start();
    const res = await injectJson(app, {
      method: 'POST',
      url: '/velmora/stat/viewCnt/incr',
      headers,
      payload,
    });
    expect(res.status).toBe(200);
    expect(res.json).toEqual({ code: -400, message: '请求格式错误' });
    // The header has to be there on refusals too, or a browser page on another origin could not
    // read the error envelope.
    expect(res.headers['access-control-allow-origin']).toBe('*');
  });

  it('reads a JSON content type without a body as no body', async () => {
    const app = await h.start();
    const headers = { 'content-type': 'application/json' };
    const post = await injectJson(app, {
      method: 'POST',
      url: '/velmora/stat/viewCnt/incr',
      headers,
    });
    // The code is the same as for broken JSON but the message differs: the empty body got past the
    // parser as undefined and was refused as missing parameters.
    expect(post.json).toEqual({ code: -400, message: '参数错误' });
    // Sets a fault first, so that the empty list at the end shows that the DELETE took effect.
    await app.inject({
      method: 'POST',
      url: '/__dev/faults',
      payload: { path: '/x', status: 500 },
    });
    const clear = await injectJson(app, { method: 'DELETE', url: '/__dev/faults', headers });
    expect(clear.status).toBe(200);
    expect((await injectJson(app, { method: 'GET', url: '/__dev/faults' })).json).toEqual([]);
  });

  it('answers an unknown endpoint with HTTP 404 and an envelope', async () => {
    const app = await h.start();
    const res = await injectJson(app, { method: 'POST', url: '/velmora/nope', payload: {} });
    // Unlike refusals, which travel with HTTP 200, an unknown endpoint keeps its real status
    // beside the envelope.
    expect(res.status).toBe(404);
    expect(res.json).toEqual({ code: 404, message: '接口不存在' });
  });
});

describe('CORS', () => {
  it.each([
    ['GET', '/velmora/app_cfg/show'],
    ['GET', '/velmora/nope'],
    ['GET', '/'],
    ['POST', '/velmora/stat/viewCnt/incr'],
  ])('%s %s allows any origin', async (method, url) => {
    const app = await h.start();
    // Only the POST row carries a payload; the rows include an unknown endpoint and the root page,
    // so the header is not tied to a route that exists.
    const res = await app.inject({
      method: method as 'GET' | 'POST',
      url,
      payload: method === 'POST' ? {} : undefined,
    });
    expect(res.headers['access-control-allow-origin']).toBe('*');
  });

  it.each(['/velmora/stat/viewCnt/incr', '/velmora/not/an/endpoint', '/anything'])(
    'answers a preflight to %s with 204 and the allowed methods and headers',
    async (url) => {
      const app = await h.start();
      const res = await app.inject({
        method: 'OPTIONS',
        url,
        headers: {
          origin: 'http://localhost:19006',
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type,app_channel',
        },
      });
      // A preflight is answered for any of these paths, known or not, with no body at all.
      expect(res.statusCode).toBe(204);
      expect(res.body).toBe('');
      // The allowed headers are a fixed list, not an echo of the request, which asked for them in
      // lower case.
      expect(res.headers).toMatchObject({
        'access-control-allow-origin': '*',
        'access-control-allow-methods': 'GET, POST',
        'access-control-allow-headers': 'Content-Type, APP_CHANNEL, User-Agent',
      });
    },
  );
});

describe('data dir', () => {
  const views = async (app: Awaited<ReturnType<typeof buildServer>>) =>
    ((await injectJson(app, { method: 'GET', url: '/__dev/stats' })).json as { view: unknown[] })
      .view;
  const iosVersion = async (app: Awaited<ReturnType<typeof buildServer>>) =>
    (
      (await injectJson(app, { method: 'GET', url: '/velmora/build/ios/release/latest' })).json as {
        data: { version: string };
      }
    ).data.version;

  it('keeps data across restarts over the same dir, and --reset reseeds it', async () => {
    // All three servers share this path; a new temporary directory for each would make the restart
    // check meaningless.
    const dataDir = path.join(h.tempDir(), 'data');
    const first = await buildServer({ dataDir });
    await first.inject({
      method: 'POST',
      url: '/velmora/stat/viewCnt/incr',
      payload: { resource: 'news', id: 9 },
    });
    await first.inject({
      method: 'POST',
      url: '/__dev/release/ios',
      payload: { version: '2.0.0' },
    });
    // Closing the server closes its database, so the next one reads what was stored and not what
    // the first still holds in memory.
    await first.close();

    const second = await buildServer({ dataDir });
    // Both kinds of data are followed: a counter that starts empty and a release version that
    // starts from the seed.
    expect(await views(second)).toEqual([{ resource: 'news', id: 9, count: 1 }]);
    expect(await iosVersion(second)).toBe('2.0.0');
    await second.close();

    // The reset has to do two things: drop the view count and bring the seeded version 1.0.0 back
    // over the stored 2.0.0.
    const third = await buildServer({ dataDir, reset: true });
    expect(await views(third)).toEqual([]);
    expect(await iosVersion(third)).toBe('1.0.0');
    await third.close();
  });

  it('refuses a log signing value that is not 10 characters', async () => {
    // "short" has 5 characters. The length is checked before the database is opened, so there is
    // no server to close here.
    await expect(
      buildServer({ dataDir: path.join(h.tempDir(), 'd'), logSignValue: 'short' }),
    ).rejects.toThrow(/10 characters/);
  });
});
