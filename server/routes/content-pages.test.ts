/*
 * Checks the HTML pages the app opens in its web view: articles, topics, activities, guide pages
 * and the mobile site home. Links and picture addresses are pulled out of the delivered HTML and
 * requested again, so a page fails if it points to something the server does not have. Tests that
 * need unusual articles start the server on a changed copy of the seed data.
 */
import type { FastifyInstance } from 'fastify';

import { injectJson, serverHarness } from '../testing';

const h = serverHarness();

const page = (app: FastifyInstance, url: string) => app.inject({ method: 'GET', url });

/** Pages must load in the web view without anything from outside the server. */
function expectSelfContained(html: string) {
  // Without the viewport tag a phone would lay the page out at desktop width.
  expect(html).toContain('<meta name="viewport"');
  expect(html).not.toMatch(/(src|href)="(https?:)?\/\//);
  // Link and script elements are ruled out altogether, even local ones, so styles have to be part
  // of the page.
  expect(html).not.toMatch(/<link|<script/);
}

describe('content pages', () => {
  // The address of the site home is tested with and without its final slash, and both must give
  // the page directly with status 200, not a redirect.
  it.each([
    ['a news article', '/content/news/7.html', '「余烬回响」版本更新说明（1.8.0）'],
    ['a topic', '/content/topics/1.html', '「余烬回响」版本专题'],
    ['an activity', '/content/activities/1.html', '血月狩猎：月下魔物讨伐'],
    ['a guide page', '/site/app/20210621/35296_954986.html', '下载安装'],
    ['the mobile site home', '/site/m/', 'Velmora 官方移动站'],
    ['the mobile site home without its slash', '/site/m', 'Velmora 官方移动站'],
  ])('serves %s as a phone page', async (_label, url, title) => {
    const app = await h.start();
    const res = await page(app, url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.body).toContain(`<title>${title}</title>`);
    expectSelfContained(res.body);
  });

  it('shows an article’s pictures from the media folder, each of which exists', async () => {
    const app = await h.start();
    const res = await page(app, '/content/news/9.html');
    const sources = [...res.body.matchAll(/<img src="([^"]+)"/g)].map((m) => m[1]);
    // The count comes first because the loop below would pass without checking anything if the
    // pattern found no pictures.
    expect(sources.length).toBe(3);
    for (const src of sources) {
      expect(src.startsWith('/media/')).toBe(true);
      expect((await page(app, src)).statusCode).toBe(200);
    }
  });

  it('links a topic page to its articles', async () => {
    const app = await h.start();
    const res = await page(app, '/content/topics/4.html');
    // The pattern accepts only article addresses, so other links on the page do not count towards
    // the two expected.
    const links = [...res.body.matchAll(/<a href="(\/content\/news\/\d+\.html)"/g)].map(
      (m) => m[1],
    );
    expect(links.length).toBe(2);
    for (const link of links) expect((await page(app, link)).statusCode).toBe(200);
  });

  it('links the mobile site home only to pages that exist', async () => {
    const app = await h.start();
    const res = await page(app, '/site/m/');
    const links = [...res.body.matchAll(/<a href="([^"]+)"/g)].map((m) => m[1]);
    // Counts each kind of link separately, then requests every link found, including those of
    // kinds not counted here.
    expect(links.filter((l) => l.startsWith('/content/news/')).length).toBe(10);
    expect(links.filter((l) => l.startsWith('/site/app/')).length).toBe(4);
    expect(links.some((l) => l.startsWith('/content/activities/'))).toBe(true);
    for (const link of links) expect((await page(app, link)).statusCode).toBe(200);
  });

  it('gives an untitled article a heading of its own', async () => {
    // The callback gets the seeded list and returns the list to use. The added article has no
    // `title` key at all, which differs from an empty title.
    const seedDir = h.seedDirWith({
      'news.json': (news: Record<string, unknown>[]) => [
        ...news,
        {
          id: 903,
          channel: 'news',
          type: 1,
          ageMinutes: 1,
          viewCnt: 1,
          pictures: [],
          body: ['无题。'],
        },
      ],
    });
    const app = await h.start({ seedDir });
    const untitled = (
      (await injectJson(app, { method: 'GET', url: '/velmora/news/list?pageSize=50' })).json as {
        /**
         * Searching for the missing title, and not for the id, shows that the list leaves the
         * field out while the article page shows a general heading in its place.
         */
        data: { list: { id: number; title?: string }[] };
      }
    ).data.list.find((n) => n.title === undefined);
    expect(untitled?.id).toBe(903);
    const res = await page(app, `/content/news/${untitled?.id}.html`);
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('<h1>Velmora资讯</h1>');
  });

  // Covers two places where seeded text could break the markup: between tags, as in the title and
  // body, and inside an attribute. The picture name contains a double quote that would end `src`
  // early and add an `onerror` handler.
  it('escapes seeded text', async () => {
    const seedDir = h.seedDirWith({
      'news.json': (news: object[]) => [
        ...news,
        {
          id: 901,
          channel: 'news',
          title: '<script>alert(1)</script>',
          ageMinutes: 1,
          viewCnt: 0,
          pictures: ['news/1.jpg" onerror="alert(2)'],
          body: ['a & b <b>'],
        },
      ],
    });
    const app = await h.start({ seedDir });
    const res = await page(app, '/content/news/901.html');
    expect(res.body).not.toContain('<script>');
    expect(res.body).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(res.body).not.toContain('" onerror="');
    expect(res.body).toContain('a &amp; b &lt;b&gt;');
  });

  // Near misses of valid addresses: an unknown id, a missing .html, an id that is no number, an
  // unknown section and bare folders. Each must give a readable HTML page, since a person sees it
  // in the web view.
  it.each([
    '/content/news/9999.html',
    '/content/news/7',
    '/content/news/abc.html',
    '/content/videos/1.html',
    '/content/',
    '/site/app/20210621/00000_000000.html',
    '/site/',
  ])('answers %s with a 404 page', async (url) => {
    const app = await h.start();
    const res = await page(app, url);
    expect(res.statusCode).toBe(404);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.body).toContain('页面不存在');
  });
});

describe('faults on content pages', () => {
  // Each row pairs a wildcard pattern with an address below it, to show that faults also reach
  // pages and pictures outside the JSON endpoints.
  it.each([
    ['/content/*', '/content/news/7.html'],
    ['/site/*', '/site/m/'],
    ['/media/*', '/media/news/1.jpg'],
  ])('a fault on %s reaches %s', async (pattern, url) => {
    const app = await h.start();
    // With a count of 1 the fault is used up by the first matching request, so the same address
    // answers 503 once and then 200 again.
    await injectJson(app, {
      method: 'POST',
      url: '/__dev/faults',
      payload: { path: pattern, status: 503, count: 1 },
    });
    expect((await page(app, url)).statusCode).toBe(503);
    expect((await page(app, url)).statusCode).toBe(200);
  });
});
