/*
 * Posts view and share counts and checks both the running count in each reply and the full tables
 * on the dev page. The refusal cases send one bad body to both counters and then expect the tables
 * to be empty, which shows that the checks run before anything is written. Every test starts its
 * own app, so counts begin from nothing.
 */
import type { FastifyInstance } from 'fastify';

import { injectJson, serverHarness } from '../testing';

const h = serverHarness();

/**
 * The payload is typed unknown and cast so that malformed bodies can be sent as well.
 */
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
    // Same id as the first news item but another resource, so it must open its own row instead of
    // raising the news count to 3.
    await incr(app, 'viewCnt', { resource: 'topics', id: 3 });
    // News 3 has two views by now, yet its first share counts as 1: the two kinds do not add up.
    expect((await incr(app, 'shareCnt', { resource: 'news', id: 3 })).json).toMatchObject({
      data: { resource: 'news', id: 3, count: 1 },
    });

    // The lists are compared exactly, order included: news 3, news 4, then topics 3.
    expect((await injectJson(app, { method: 'GET', url: '/__dev/stats' })).json).toEqual({
      view: [
        { resource: 'news', id: 3, count: 2 },
        { resource: 'news', id: 4, count: 1 },
        { resource: 'topics', id: 3, count: 1 },
      ],
      share: [{ resource: 'news', id: 3, count: 1 }],
    });
  });

  // The cases fail at different checks. Wrong types, unknown kinds and ids below 1 fall to the
  // shape check, while 999999, 999 and 2 ** 40 are valid integers that are refused only because no
  // such record exists.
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
    ['a kind the app never sends', { resource: 'video', id: 1 }],
    ['a kind in another case', { resource: 'News', id: 1 }],
    ['the singular of "topics"', { resource: 'topic', id: 1 }],
    ['the plural of "activity"', { resource: 'activities', id: 1 }],
    ['a negative id', { resource: 'news', id: -3 }],
    ['id 0', { resource: 'news', id: 0 }],
    ['a news id that does not exist', { resource: 'news', id: 999_999 }],
    ['a topic id that does not exist', { resource: 'topics', id: 999 }],
    ['an activity id that does not exist', { resource: 'activity', id: 2 ** 40 }],
  ])('refuses %s with -400 and counts nothing', async (_label, body) => {
    const app = await h.start();
    for (const kind of ['viewCnt', 'shareCnt'] as const) {
      const res = await incr(app, kind, body);
      // The refusal travels in the envelope's code; the HTTP status stays 200.
      expect(res.status).toBe(200);
      expect(res.json).toEqual({ code: -400, message: '参数错误' });
    }
    expect((await injectJson(app, { method: 'GET', url: '/__dev/stats' })).json).toEqual({
      view: [],
      share: [],
    });
  });

  it('counts each kind the app sends against its own records', async () => {
    const app = await h.start();
    // A guide article is a news record too; the id exists as a topic and an activity as well.
    for (const [resource, id] of [
      ['news', 1],
      ['topics', 1],
      ['activity', 1],
    ] as const) {
      expect((await incr(app, 'shareCnt', { resource, id })).json).toMatchObject({
        code: 0,
        data: { resource, id, count: 1 },
      });
    }
    // Three rows, not one row counted three times, although the id is 1 throughout.
    expect(
      ((await injectJson(app, { method: 'GET', url: '/__dev/stats' })).json as { share: unknown })
        .share,
    ).toHaveLength(3);
  });
});
