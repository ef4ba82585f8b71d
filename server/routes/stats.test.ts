import type { FastifyInstance } from 'fastify';

import { injectJson, serverHarness } from '../testing';

const h = serverHarness();

const incr = (app: FastifyInstance, kind: 'viewCnt' | 'shareCnt', payload: unknown) =>
  injectJson(app, {
    method: 'POST',
    url: `/velmora/stat/${kind}/incr`,
    payload: payload as object,
  });

describe('view and share counts', () => {
  it('counts per resource and id, views and shares apart', async () => {
    const app = await h.start();
    expect((await incr(app, 'viewCnt', { resource: 'news', id: 3 })).json).toEqual({
      code: 0,
      message: 'ok',
      data: { resource: 'news', id: 3, count: 1 },
    });
    expect((await incr(app, 'viewCnt', { resource: 'news', id: 3 })).json).toMatchObject({
      data: { count: 2 },
    });
    await incr(app, 'viewCnt', { resource: 'news', id: 4 });
    await incr(app, 'viewCnt', { resource: 'topics', id: 3 });
    expect((await incr(app, 'shareCnt', { resource: 'news', id: 3 })).json).toMatchObject({
      data: { resource: 'news', id: 3, count: 1 },
    });

    expect((await injectJson(app, { method: 'GET', url: '/__dev/stats' })).json).toEqual({
      view: [
        { resource: 'news', id: 3, count: 2 },
        { resource: 'news', id: 4, count: 1 },
        { resource: 'topics', id: 3, count: 1 },
      ],
      share: [{ resource: 'news', id: 3, count: 1 }],
    });
  });

  it.each([
    ['an empty body', {}],
    ['a null id (no topic)', { resource: 'topics', id: null }],
    ['a text id', { resource: 'news', id: '3' }],
    ['a fractional id', { resource: 'news', id: 1.5 }],
    ['no resource', { id: 3 }],
    [
      'a resource that is not an identifier',
      { resource: "news'; DROP TABLE stat_counts; --", id: 1 },
    ],
    ['an empty resource', { resource: '', id: 1 }],
  ])('refuses %s with -400 and counts nothing', async (_label, body) => {
    const app = await h.start();
    const res = await incr(app, 'viewCnt', body);
    expect(res.status).toBe(200);
    expect(res.json).toEqual({ code: -400, message: '参数错误' });
    expect((await injectJson(app, { method: 'GET', url: '/__dev/stats' })).json).toEqual({
      view: [],
      share: [],
    });
  });
});
