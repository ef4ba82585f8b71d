/*
 * Drives the news and guide routes with in-process requests and checks paging, title search,
 * addresses, view counts and lookup by id. Requests mostly go through `list`, which insists on
 * HTTP 200 and returns the envelope, and `items` takes the rows out of it. A refusal therefore
 * shows in the body's `code`, not in the HTTP status. Every test starts its own app from the
 * shared harness, with changed seed rows where a case needs them. Tests that compare times or
 * whole records across requests fix the clock at `NOW`.
 */
import type { FastifyInstance } from 'fastify';

import { injectJson, serverHarness } from '../testing';

const h = serverHarness();
/**
 * Months count from 0 here, so this is 20 May 2025, 04:00 UTC, which is noon in China.
 */
const NOW = Date.UTC(2025, 4, 20, 4, 0, 0);
// A loopback address the server answers as it came (a foreign host gets the listening address).
const HOST = '127.0.0.2:9000';
/**
 * Also used for its length: cutting these 21 characters off an address leaves the path that
 * `app.inject` can request.
 */
const ORIGIN = `http://${HOST}`;

/**
 * `title` and `type` are optional because the server leaves the key out when an article has none.
 */
interface NewsJson {
  id: number;
  link: string;
  title?: string;
  viewCnt: number;
  pubTime: number;
  imgList: { url: string; thumb: string }[];
  type?: number;
}

/**
 * Sends `HOST` with the request so that addresses in the answer can be compared with `ORIGIN`. The
 * status check holds for refusals too, since they also travel with HTTP 200.
 */
async function list(app: FastifyInstance, url: string) {
  const res = await injectJson(app, { method: 'GET', url, headers: { host: HOST } });
  expect(res.status).toBe(200);
  const json = res.json as { code: number; data?: { list: unknown[] }; message?: string };
  return json;
}

/**
 * Gives undefined when the route refuses, because a refusal has no `data`; use `list` where the
 * code or message matters.
 */
const items = async (app: FastifyInstance, url: string) =>
  (await list(app, url)).data?.list as NewsJson[];

describe('GET /news/list paging', () => {
  it('pages the news newest first, 10 by default, until an empty page', async () => {
    const app = await h.start({ now: () => NOW });
    const seen: NewsJson[] = [];
    // The loop has no page limit of its own and ends only because a page past the last one comes
    // back empty.
    for (let page = 1; ; page++) {
      const batch = await items(app, `/velmora/news/list?page=${page}&pageSize=10`);
      if (batch.length === 0) break;
      expect(batch.length).toBeLessThanOrEqual(10);
      seen.push(...batch);
    }
    expect(seen.length).toBeGreaterThanOrEqual(40);
    // An id seen twice would mean that two pages overlap, so the set must be as large as the list.
    expect(new Set(seen.map((n) => n.id)).size).toBe(seen.length);
    const times = seen.map((n) => n.pubTime);
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // All times lie in the past of the server's clock.
    expect(Math.max(...times)).toBeLessThan(NOW);
    // With no query at all, the defaults must give the same rows as page 1 with a size of 10.
    expect(await items(app, '/velmora/news/list')).toEqual(seen.slice(0, 10));
  });

  it('answers an empty list for a page past the end, and honours pageSize', async () => {
    const app = await h.start({ now: () => NOW });
    expect(await items(app, '/velmora/news/list?page=999&pageSize=10')).toEqual([]);
    const three = await items(app, '/velmora/news/list?page=2&pageSize=3');
    const six = await items(app, '/velmora/news/list?page=1&pageSize=6');
    // Page 2 at size 3 starts after three rows, so it must hold rows 4 to 6, the second half of a
    // first page of six.
    expect(three).toEqual(six.slice(3));
  });

  // The limit is tight: a size of 50 is accepted in the next test and 51 is the first one refused.
  // A key given twice is parsed into an array, which must be refused rather than reduced to one of
  // its values.
  it.each([
    ['page 0', 'page=0'],
    ['a page left unfilled', 'page={page}&pageSize=10'],
    ['a negative page size', 'page=1&pageSize=-1'],
    ['a page size above the limit', 'page=1&pageSize=51'],
    ['a repeated page', 'page=1&page=2'],
  ])('refuses %s with -400', async (_label, query) => {
    const app = await h.start();
    expect(await list(app, `/velmora/news/list?${query}`)).toEqual({
      code: -400,
      message: '参数错误',
    });
  });

  it('mixes the three row kinds, type 5 and an article without a type', async () => {
    const app = await h.start();
    const all = await items(app, '/velmora/news/list?page=1&pageSize=50');
    const types = new Set(all.map((n) => n.type));
    // An article without the key reads as undefined here, so undefined stands for the untyped
    // kind. `arrayContaining` lets further types appear without failing.
    expect([...types]).toEqual(expect.arrayContaining([1, 2, 3, 5, undefined]));
  });

  it('leaves out a missing title and answers a short picture list as it is', async () => {
    // The callback receives the seeded rows and returns the list to seed instead. Ages of one and
    // two minutes make the two additions the newest articles.
    const seedDir = h.seedDirWith({
      'news.json': (news: Record<string, unknown>[]) => [
        ...news,
        { id: 901, channel: 'news', type: 1, ageMinutes: 1, viewCnt: 1, pictures: [], body: [] },
        {
          id: 902,
          channel: 'news',
          type: 3,
          title: '只有一张图',
          ageMinutes: 2,
          viewCnt: 1,
          pictures: ['news/1.jpg'],
          body: ['图。'],
        },
      ],
    });
    const app = await h.start({ seedDir, now: () => NOW });
    // Newest first puts 901 before 902, so a page of two holds exactly the added rows.
    const [untitled, short] = await items(app, '/velmora/news/list?page=1&pageSize=2');
    expect(untitled.id).toBe(901);
    // Tests for the key itself, since a title sent as null would also look empty but is a
    // different answer.
    expect('title' in untitled).toBe(false);
    expect(untitled.imgList).toEqual([]);
    expect(short).toMatchObject({ id: 902, type: 3 });
    // One picture stays one entry, even on a type 3 article; the list is neither padded nor
    // dropped.
    expect(short.imgList).toHaveLength(1);
  });
});

describe('keyword search over titles', () => {
  // A function, so that the seed directory is made inside the test that needs it. The one title
  // carries both "&" and "%", which lets it serve the encoding test and the wildcard test.
  const withAmpersandTitle = () =>
    h.seedDirWith({
      'news.json': (news: { id: number; channel: string; title?: string }[]) => [
        ...news,
        {
          id: 900,
          channel: 'news',
          type: 1,
          title: 'Orsin & Talvo 双人连携 100%攻略',
          ageMinutes: 1,
          viewCnt: 1,
          pictures: ['news/1.jpg'],
          body: ['连携。'],
        },
      ],
    });

  it('finds Chinese keywords sent percent-encoded', async () => {
    const app = await h.start();
    const found = await items(
      app,
      `/velmora/news/list?page=1&pageSize=10&kw=${encodeURIComponent('维护')}`,
    );
    // Without this check an empty result would skip the loop and pass.
    expect(found.length).toBeGreaterThan(0);
    for (const n of found) expect(n.title).toContain('维护');
  });

  it('keeps an encoded "&" inside the keyword', async () => {
    const app = await h.start({ seedDir: withAmpersandTitle() });
    const found = await items(
      app,
      `/velmora/news/list?page=1&pageSize=10&kw=${encodeURIComponent('Orsin & Talvo')}`,
    );
    // Cut at the "&", the keyword would be "Orsin " and find the other Orsin articles too.
    expect(found.map((n) => n.id)).toEqual([900]);
  });

  // Read as a pattern, either sign would match nearly any title. The empty answer also relies on
  // no seeded news title containing "%" or "_".
  it.each([
    ['%', 'a LIKE wildcard'],
    ['_', 'a single-character wildcard'],
  ])('takes %s (%s) literally', async (kw) => {
    const app = await h.start();
    expect(
      await items(app, `/velmora/news/list?page=1&pageSize=10&kw=${encodeURIComponent(kw)}`),
    ).toEqual([]);
  });

  // The counterpart of the wildcard cases: a search that dropped "%" or matched nothing for it
  // would pass there but fail here.
  it('matches a literal "%" in a title', async () => {
    const app = await h.start({ seedDir: withAmpersandTitle() });
    const found = await items(app, `/velmora/news/list?kw=${encodeURIComponent('100%')}`);
    expect(found.map((n) => n.id)).toEqual([900]);
  });

  it('treats an empty or blank keyword as no search', async () => {
    // The clock stands still so that the three answers can be equal field by field, times
    // included.
    const app = await h.start({ now: () => NOW });
    const all = await items(app, '/velmora/news/list?page=1&pageSize=10');
    expect(await items(app, '/velmora/news/list?page=1&pageSize=10&kw=')).toEqual(all);
    expect(await items(app, '/velmora/news/list?page=1&pageSize=10&kw=%20%20')).toEqual(all);
  });
});

describe('addresses on the request origin', () => {
  it('gives links and pictures on the origin the request came in on, and serves them', async () => {
    const app = await h.start({ now: () => NOW });
    const [first] = await items(app, '/velmora/news/list?page=1&pageSize=1');
    expect(first.link).toBe(`${ORIGIN}/content/news/${first.id}.html`);
    // The loop below proves nothing on an empty picture list, so at least one entry is required
    // first.
    expect(first.imgList.length).toBeGreaterThan(0);
    for (const pic of first.imgList) {
      expect(pic.url.startsWith(`${ORIGIN}/media/`)).toBe(true);
      expect(pic.thumb.startsWith(`${ORIGIN}/media/`)).toBe(true);
    }
    // Requests the address just handed out, which shows that the link leads to a page this server
    // serves.
    const page = await app.inject({ url: first.link.slice(ORIGIN.length) });
    expect(page.statusCode).toBe(200);
    const picture = await app.inject({ url: first.imgList[0].url.slice(ORIGIN.length) });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/jpeg');
  });

  it('falls back to localhost for a Host header that is not a host name', async () => {
    const app = await h.start();
    // Calls `injectJson` directly because `list` would send the valid `HOST` instead.
    const res = await injectJson(app, {
      method: 'GET',
      url: '/velmora/news/list?page=1&pageSize=1',
      headers: { host: 'evil.test/"><script>' },
    });
    const [first] = (res.json as { data: { list: NewsJson[] } }).data.list;
    // The fallback has no port, and nothing of the header may reach the link.
    expect(first.link.startsWith('http://localhost/content/news/')).toBe(true);
  });
});

describe('view counts', () => {
  it('adds the views counted by the app to the seeded count', async () => {
    const app = await h.start();
    const [before] = await items(app, '/velmora/news/list?page=1&pageSize=1');
    for (let i = 0; i < 2; i++) {
      await app.inject({
        method: 'POST',
        url: '/velmora/stat/viewCnt/incr',
        payload: { resource: 'news', id: before.id },
      });
    }
    const [after] = await items(app, '/velmora/news/list?page=1&pageSize=1');
    // Exactly two more than before, so reading the list in between must not count as a view.
    expect(after.viewCnt).toBe(before.viewCnt + 2);
  });
});

describe('slideshow and guide tab lists', () => {
  it('has six slideshow articles and nothing on the next page', async () => {
    const app = await h.start();
    const slides = await items(app, '/velmora/news/slideshow?page=1&pageSize=6');
    expect(slides).toHaveLength(6);
    expect(await items(app, '/velmora/news/slideshow?page=2&pageSize=6')).toEqual([]);
    const news = await items(app, '/velmora/news/list?page=1&pageSize=50');
    const newsIds = new Set(news.map((n) => n.id));
    // Keeps the channels apart: a slideshow article must not turn up among the first 50 news rows.
    expect(slides.some((s) => newsIds.has(s.id))).toBe(false);
  });

  it('lists the four fixed guide pages, each served by the site', async () => {
    const app = await h.start();
    const guides = (await list(app, '/velmora/guides/list_top')).data?.list as {
      title: string;
      link: string;
      url: string;
    }[];
    // Compares title and link as pairs in order, so swapped links or a changed order fail as well.
    expect(guides.map((g) => [g.title, g.link])).toEqual([
      ['新手攻略', `${ORIGIN}/site/app/20210621/35296_954987.html`],
      ['下载安装', `${ORIGIN}/site/app/20210621/35296_954986.html`],
      ['升级指南', `${ORIGIN}/site/app/20210621/35296_954985.html`],
      ['进阶攻略', `${ORIGIN}/site/app/20210621/35296_954983.html`],
    ]);
    for (const g of guides) {
      const res = await app.inject({ url: g.link.slice(ORIGIN.length) });
      expect(res.statusCode).toBe(200);
      expect(res.body).toContain(g.title);
    }
  });

  it('lists the five characters with avatars on the origin', async () => {
    const app = await h.start();
    const chars = (await list(app, '/velmora/guides/characters/list')).data?.list as {
      name: string;
      avatar: string;
    }[];
    expect(chars.map((c) => c.name)).toEqual(['Orsin', 'Talvo', 'Mirel', 'Quenby', 'Eskel']);
    for (const c of chars) {
      // The file name is the lower-cased character name: "Orsin" gives "orsin.jpg".
      expect(c.avatar).toBe(`${ORIGIN}/media/characters/${c.name.toLowerCase()}.jpg`);
      expect((await app.inject({ url: c.avatar.slice(ORIGIN.length) })).statusCode).toBe(200);
    }
  });

  it('pages the guide articles apart from the news', async () => {
    const app = await h.start();
    const first = await items(app, '/velmora/guides/news/list?page=1&pageSize=10');
    const second = await items(app, '/velmora/guides/news/list?page=2&pageSize=10');
    expect(first).toHaveLength(10);
    expect(second.length).toBeGreaterThan(0);
    // A full first page, a second with at least one row and an empty third put the number of guide
    // articles between 11 and 20.
    expect(await items(app, '/velmora/guides/news/list?page=3&pageSize=10')).toEqual([]);
    const news = new Set((await items(app, '/velmora/news/list?pageSize=50')).map((n) => n.id));
    expect([...first, ...second].some((g) => news.has(g.id))).toBe(false);
  });
});

describe('GET /news/show', () => {
  it('answers the same record as the lists, for any channel', async () => {
    const app = await h.start({ now: () => NOW });
    const [news] = await items(app, '/velmora/news/list?page=1&pageSize=1');
    const [slide] = await items(app, '/velmora/news/slideshow?page=1&pageSize=1');
    // One article from each of two channels, because the lookup takes only an id and must not be
    // tied to the news channel.
    for (const listed of [news, slide]) {
      const shown = await list(app, `/velmora/news/show?newsId=${listed.id}`);
      expect(shown).toMatchObject({ code: 0, data: listed });
    }
  });

  it('answers 404 for an id with no article', async () => {
    const app = await h.start();
    // The 404 is the envelope's code; `list` has already checked that the HTTP status is 200. The
    // exact match also rules out a `data` key.
    expect(await list(app, '/velmora/news/show?newsId=999999')).toEqual({
      code: 404,
      message: '文章不存在',
    });
  });

  // A malformed id is refused before any lookup, which keeps -400 apart from the 404 for a
  // well-formed id that has no article.
  it.each([
    ['no id', ''],
    ['an empty id', 'newsId='],
    ['a negative id', 'newsId=-3'],
    ['a text', 'newsId=abc'],
    ['a repeated id', 'newsId=1&newsId=2'],
  ])('refuses %s with -400', async (_label, query) => {
    const app = await h.start();
    expect(await list(app, `/velmora/news/show?${query}`)).toEqual({
      code: -400,
      message: '参数错误',
    });
  });
});
