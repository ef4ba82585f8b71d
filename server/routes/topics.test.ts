/*
 * Reads topics, single topics and their articles through the API and checks paging, absolute links
 * and refusals against the seeded data. All requests go through one helper that sends a fixed Host
 * header, so the links built from the request origin can be compared with a known value.
 */
import type { FastifyInstance } from 'fastify';

import { injectJson, serverHarness } from '../testing';

const h = serverHarness();
// A loopback address the server answers as it came (a foreign host gets the listening address).
const HOST = '127.0.0.2:9000';
const ORIGIN = `http://${HOST}`;

/**
 * Sends the fixed host each time and types the data loosely, since lists and single topics come
 * back in the same envelope.
 */
const get = async (app: FastifyInstance, url: string) =>
  (await injectJson(app, { method: 'GET', url, headers: { host: HOST } })).json as {
    code: number;
    message?: string;
    data?: { list?: { id: number; title?: string }[] } & Record<string, unknown>;
  };

describe('topics', () => {
  it('lists eight topics in pages of six, then an empty page', async () => {
    const app = await h.start();
    const first = (await get(app, '/velmora/topics/list?page=1&pageSize=6')).data?.list ?? [];
    const second = (await get(app, '/velmora/topics/list?page=2&pageSize=6')).data?.list ?? [];
    expect(first).toHaveLength(6);
    expect(second).toHaveLength(2);
    expect((await get(app, '/velmora/topics/list?page=3&pageSize=6')).data?.list).toEqual([]);
    // Eight distinct ids across pages of 6 and 2 mean that no topic is repeated at the page
    // border.
    expect(new Set([...first, ...second].map((t) => t.id)).size).toBe(8);
  });

  it('shows one topic with its banner and page on the origin', async () => {
    const app = await h.start();
    const topic = (await get(app, '/velmora/topics/show?topicId=2')).data;
    // Link and banner must be absolute and start with the origin of the request. The other fields
    // are checked only by type, as their values depend on seed and clock.
    expect(topic).toMatchObject({
      id: 2,
      link: `${ORIGIN}/content/topics/2.html`,
      banner: expect.stringMatching(new RegExp(`^${ORIGIN}/media/topics/\\d+\\.jpg$`)),
      desc: expect.any(String),
      pubTime: expect.any(Number),
      viewCnt: expect.any(Number),
    });
  });

  // Two kinds of refusal: an id that is missing or not a number gives -400, while a well-formed id
  // without a topic gives 404.
  it.each([
    ['an unknown topic', '/velmora/topics/show?topicId=999', { code: 404, message: '专题不存在' }],
    ['no topic id', '/velmora/topics/show', { code: -400, message: '参数错误' }],
    ['a text topic id', '/velmora/topics/show?topicId=abc', { code: -400, message: '参数错误' }],
    [
      'the articles of an unknown topic',
      '/velmora/topics/news/list?topicId=999&page=1',
      { code: 404, message: '专题不存在' },
    ],
  ])('refuses %s', async (_label, url, envelope) => {
    const app = await h.start();
    expect(await get(app, url)).toEqual(envelope);
  });

  it('pages a topic’s own articles ten at a time, in the topic’s order', async () => {
    const app = await h.start();
    // Names no page size, so the route's own default of ten is what gets tested.
    const page = async (n: number) =>
      (await get(app, `/velmora/topics/news/list?topicId=1&page=${n}`)).data?.list ?? [];
    const first = await page(1);
    const second = await page(2);
    expect(first).toHaveLength(10);
    expect(second).toHaveLength(2);
    // Twelve articles fill pages of 10 and 2; a page past the end is an empty list, not an error.
    expect(await page(3)).toEqual([]);
    // The topic's first article is its launch announcement, not the newest news.
    expect(first[0].title).toContain('余烬回响');
    // Another topic has other articles.
    const other = (await get(app, '/velmora/topics/news/list?topicId=4&page=1')).data?.list ?? [];
    expect(other.length).toBeGreaterThan(0);
    // The first list is cut to the other's length, so the ids themselves must differ and not
    // merely the number of articles.
    expect(other.map((n) => n.id)).not.toEqual(first.slice(0, other.length).map((n) => n.id));
  });
});
