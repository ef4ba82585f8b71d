/*
 * Checks that the combined search returns the start of the same results that the full news and
 * activity lists give, with flags telling whether more exist. Expected values come mostly from the
 * list routes for the same keyword, so the tests follow the seeded data; a few rely on particular
 * seeded titles. The remaining cases cover encoding, trimming, blank keywords and an invalid
 * search type.
 */
import type { FastifyInstance } from 'fastify';

import { injectJson, serverHarness } from '../testing';
import { SEARCH_ACTIVITIES_SHOWN, SEARCH_NEWS_SHOWN } from './search';

const h = serverHarness();

/**
 * Only the fields read by the tests are typed here; the items may carry more.
 */
interface Result {
  news: { id: number; title: string }[];
  moreNews: boolean;
  activities: { id: number; title: string }[];
  moreActivities: boolean;
}

/**
 * Unwraps the `data` part of the envelope without checking the code, so a refused request would
 * show up as a failed expectation later.
 */
const data = async (app: FastifyInstance, url: string) =>
  ((await injectJson(app, { method: 'GET', url })).json as { data: unknown }).data;

/**
 * Encoding keeps characters such as `&` within the keyword instead of letting them start a new
 * query parameter.
 */
const search = (app: FastifyInstance, kw: string) =>
  data(app, `/velmora/search/go?type=all&kw=${encodeURIComponent(kw)}`) as Promise<Result>;

describe('GET /search/go', () => {
  it('shows the first news and activities of the full lists, with "more" when they go on', async () => {
    const app = await h.start();
    const kw = '攻略';
    const result = await search(app, kw);
    const allNews = (await data(
      app,
      `/velmora/news/list?page=1&pageSize=50&kw=${encodeURIComponent(kw)}`,
    )) as { list: { id: number }[] };
    // This guards the test itself: unless the full list is longer than the section, the `moreNews`
    // check would prove nothing.
    expect(allNews.list.length).toBeGreaterThan(SEARCH_NEWS_SHOWN);
    // Comparing ids in sequence checks the order as well as the choice of items.
    expect(result.news.map((n) => n.id)).toEqual(
      allNews.list.slice(0, SEARCH_NEWS_SHOWN).map((n) => n.id),
    );
    expect(result.moreNews).toBe(true);
    for (const n of result.news) expect(n.title).toContain(kw);
  });

  it('sets "more" off when everything is shown', async () => {
    const app = await h.start();
    const result = await search(app, '血月');
    // At least one match is required, so the flag is not off merely because nothing was found.
    expect(result.news.length).toBeGreaterThan(0);
    expect(result.news.length).toBeLessThanOrEqual(SEARCH_NEWS_SHOWN);
    expect(result.moreNews).toBe(false);
    expect(result.activities.map((a) => a.title)).toEqual(['血月狩猎：月下魔物讨伐']);
    expect(result.moreActivities).toBe(false);
  });

  it('finds more activities than it shows and says so', async () => {
    const app = await h.start();
    // Several activity titles have a full-width colon.
    const kw = '：';
    const result = await search(app, kw);
    const all = (await data(
      app,
      `/velmora/activities/list?page=1&pageSize=50&kw=${encodeURIComponent(kw)}`,
    )) as { list: { id: number }[] };
    // The activities section must equal the start of the full list, in the same order.
    expect(result.activities.map((a) => a.id)).toEqual(
      all.list.slice(0, SEARCH_ACTIVITIES_SHOWN).map((a) => a.id),
    );
    // The seeded data must hold more matches than fit, or the flag below could not be expected to
    // be true.
    expect(all.list.length).toBeGreaterThan(SEARCH_ACTIVITIES_SHOWN);
    expect(result.moreActivities).toBe(true);
  });

  it('fills both sections for a common word, with more news than one page of the full list', async () => {
    const app = await h.start();
    const result = await search(app, '赛季');
    // Both sections must be filled exactly to their limits by the same keyword.
    expect(result.news).toHaveLength(SEARCH_NEWS_SHOWN);
    expect(result.activities).toHaveLength(SEARCH_ACTIVITIES_SHOWN);
    expect(result).toMatchObject({ moreNews: true, moreActivities: true });
    // The percent-encoded keyword is the UTF-8 form of 赛季, the word searched for above.
    const page = async (n: number) =>
      (
        (await data(app, `/velmora/news/list?page=${n}&pageSize=10&kw=%E8%B5%9B%E5%AD%A3`)) as {
          list: { title: string }[];
        }
      ).list;
    const [first, second] = [await page(1), await page(2)];
    expect(first).toHaveLength(10);
    // With ten items on the first page, any item on the second means at least eleven matches.
    expect(second.length).toBeGreaterThan(0);
    for (const n of [...first, ...second]) expect(n.title).toContain('赛季');
  });

  it('takes an encoded "&" and spaces as part of the keyword', async () => {
    const app = await h.start();
    // Unencoded, "&" would end the keyword at "赛季" and find the whole season.
    expect(await search(app, '赛季 & 王庭')).toMatchObject({ news: [], activities: [] });
    // The outer spaces are encoded and reach the server, which must trim them to find the same
    // activity as for 血月.
    const spaced = await search(app, '  血月  ');
    expect(spaced.activities.map((a) => a.title)).toEqual(['血月狩猎：月下魔物讨伐']);
  });

  // A blank keyword means no search, so it must give empty sections rather than match every title.
  // `%j` prints the keyword quoted, which keeps the blank cases apart in the test names.
  it.each(['', '   ', 'no-such-thing'])('finds nothing for %j', async (kw) => {
    const app = await h.start();
    expect(await search(app, kw)).toEqual({
      news: [],
      moreNews: false,
      activities: [],
      moreActivities: false,
    });
  });

  it('refuses a search type other than "all"', async () => {
    const app = await h.start();
    const res = await injectJson(app, { method: 'GET', url: '/velmora/search/go?type=x&kw=a' });
    // The keyword is valid here, so the refusal comes from the type. It is reported as a code in
    // the envelope.
    expect(res.json).toEqual({ code: -400, message: '参数错误' });
  });
});
