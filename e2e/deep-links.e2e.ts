/*
 * Checks that an address opens the right page of the app and that the address keeps up as the user
 * moves about. Most tests enter as a returning user, with the first-visit flags already turned
 * off; the last one enters without them and meets the consent first. Expected ids and titles are
 * read from the server's lists, so they follow the seed. Two things are watched throughout: the
 * path with its query, and the length of the browser history, which tells a replaced entry from a
 * new one.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { APIRequestContext, Page, TestInfo } from '@playwright/test';

import { expect, openApp, presetStore, test } from './support';

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  // With E2E_SHOTS set, the pictures of all tests gather in that folder. Otherwise each goes to
  // the running test's own output folder.
  const dir = process.env.E2E_SHOTS ?? info.outputPath();
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`) });
}

/** The first item of a seeded list, as the app reads it. */
async function firstOf<T>(request: APIRequestContext, path: string): Promise<T> {
  const res = await request.get(path);
  const body = (await res.json()) as { data: { list: T[] } };
  // Fails here with a clear message on an empty list, where list[0] would hand undefined to the
  // caller. The type T is taken on trust from the caller and not checked.
  expect(body.data.list.length).toBeGreaterThan(0);
  return body.data.list[0];
}

/**
 * Just the fields the tests use: the id builds the address, the title is looked for on the page.
 */
interface Seeded {
  id: number;
  title: string;
}

const firstNews = (request: APIRequestContext) =>
  firstOf<Seeded>(request, '/velmora/news/list?page=1&pageSize=1');

/** Open an address as a returning user (past the consent and the guides). */
async function openAt(page: Page, path: string): Promise<void> {
  // The flags are strings, not booleans, and are set before the navigation so that the first load
  // already finds them. Without them the consent would cover the page.
  await presetStore(page, {
    isFirstInApp: 'false',
    isFirstMain: 'false',
    isFirstLogin: 'false',
    isFirstBind: 'false',
  });
  await page.goto(path);
  await expect(page.getByTestId('main-view')).toBeVisible();
}

/**
 * Leaves out the origin, so expectations hold on any host and port. Characters outside ASCII come
 * back percent-encoded. The value is read once, so poll it wherever the address may still be
 * changing.
 */
const pathOf = (page: Page) => {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
};

const article = (page: Page) => page.frameLocator('iframe[title="web-view"]').locator('body');

/**
 * The order matters: the address is read without a retry, so it comes after the title has shown
 * and the loading cover has gone.
 */
async function expectArticle(page: Page, news: Seeded): Promise<void> {
  await expect(article(page)).toContainText(news.title, { timeout: 15_000 });
  await expect(page.getByTestId('detail-loading')).toHaveCount(0);
  expect(pathOf(page)).toBe(`/news/${news.id}`);
}

/**
 * An article lies over home, so a visible row alone would not prove that it was closed; the detail
 * view has to be gone too.
 */
async function expectHome(page: Page): Promise<void> {
  await expect(page.getByTestId('detail-web-view')).toHaveCount(0);
  await expect(page.getByTestId('news-row-type-1').first()).toBeVisible();
}

/**
 * The request log is read for its paths only.
 */
interface Logged {
  path: string;
}

test.describe('links into the app and the address that follows the page', () => {
  test("an article's address shows it over home; reload keeps it, back returns home", async ({
    page,
    request,
    dev,
  }, info) => {
    const news = await firstNews(request);
    await openAt(page, `/news/${news.id}`);
    await expectArticle(page, news);
    await page.waitForTimeout(300);
    await shot(page, info, 'article-by-address');

    // The first screen's requests went first: the article's own comes after them.
    const paths = (await dev.get<Logged[]>('/__dev/requests')).map((r) => r.path);
    const show = paths.indexOf('/velmora/news/show');
    // indexOf gives -1 for a path that was not logged, so this line alone would pass with the list
    // request absent. Together with the next line it proves that both are in the log: list at 2
    // and show at 7 pass, list at -1 does not.
    expect(show).toBeGreaterThan(paths.indexOf('/velmora/news/list'));
    expect(paths.indexOf('/velmora/news/list')).toBeGreaterThan(-1);

    await page.reload();
    await expectArticle(page, news);

    // The test navigated straight to the article, so the home entry that back arrives at was put
    // beneath it by the app.
    await page.goBack();
    await expectHome(page);
    expect(pathOf(page)).toBe('/');
  });

  test('a topic, a search with its keyword and a tab open from their addresses', async ({
    page,
    request,
  }, info) => {
    const topic = await firstOf<Seeded>(request, '/velmora/topics/list?page=1&pageSize=1');
    await openAt(page, `/topic/${topic.id}`);
    await expect(page.getByTestId('topic-header').getByText(topic.title)).toBeVisible();
    expect(pathOf(page)).toBe(`/topic/${topic.id}`);
    await page.waitForTimeout(300);
    await shot(page, info, 'topic-by-address');

    // The keyword is encoded for the address and has to arrive decoded in the input.
    await openAt(page, `/search?q=${encodeURIComponent('赛季')}`);
    await expect(page.getByTestId('search-input')).toHaveValue('赛季');
    const results = page.getByTestId('search-results');
    await expect(results.locator('[data-testid^="news-row-type-"]').first()).toBeVisible();
    await page.waitForTimeout(300);
    await shot(page, info, 'search-by-address');
    // Another search changes the address in place.
    const entries = await page.evaluate(() => window.history.length);
    await page.getByTestId('search-input').fill('王庭');
    await page.getByTestId('search-input').press('Enter');
    await expect.poll(() => pathOf(page)).toBe(`/search?q=${encodeURIComponent('王庭')}`);
    // Same length as before the second search: its entry replaced the first one, which is why the
    // single back below leads home and not to the earlier keyword.
    expect(await page.evaluate(() => window.history.length)).toBe(entries);
    await page.goBack();
    await expectHome(page);

    await openAt(page, '/activity');
    await expect(page.getByTestId('activity-page')).toBeVisible();
    await expect(page.getByTestId('news-list')).toHaveCount(0);
    await page.waitForTimeout(300);
    await shot(page, info, 'activity-by-address');
  });

  test('an address that names nothing opens the missing view with its picture', async ({
    page,
  }, info) => {
    // Two ways to name nothing: a known form of address with an id that does not exist, and a path
    // of no known form. Both keep the address as typed until the user goes back.
    for (const path of ['/news/999999', '/no/such/page']) {
      await openAt(page, path);
      const missing = page.getByTestId('missing-view');
      await expect(missing).toBeVisible();
      await expect(missing.getByText('哎呀，你的页面飞走了')).toBeVisible();
      // The picture is there and drawn, not a blank box.
      await expect
        .poll(() =>
          missing.evaluate((box) =>
            Array.from(box.querySelectorAll('img')).some((img) => img.naturalWidth > 0),
          ),
        )
        .toBe(true);
      expect(pathOf(page)).toBe(path);
      if (path === '/news/999999') {
        await page.waitForTimeout(300);
        await shot(page, info, 'missing-by-address');
      }
      await page.getByRole('button', { name: '返回' }).click();
      await expectHome(page);
      expect(pathOf(page)).toBe('/');
    }
  });

  test('the address follows tabs, pages and the back and forward buttons', async ({ page }) => {
    await openAt(page, '/');
    // Home comes last, so that each click really changes the address and the next steps start from
    // the news list.
    const tabs = [
      ['活动', '/activity'],
      ['占卜', '/daily'],
      ['我的', '/mine'],
      ['首页', '/'],
    ];
    const length = await page.evaluate(() => window.history.length);
    for (const [label, path] of tabs) {
      await page.getByRole('tab', { name: label }).click();
      await expect.poll(() => pathOf(page)).toBe(path);
    }
    // Tabs change the address in place: no entry for each.
    expect(await page.evaluate(() => window.history.length)).toBe(length);

    // An article from the list.
    await page.getByTestId('news-row-type-1').filter({ visible: true }).first().click();
    await expect(page.getByTestId('detail-web-view')).toBeVisible();
    await expect.poll(() => pathOf(page)).toMatch(/^\/news\/\d+$/);
    // Remembered so that going forward can be checked to reopen the same article, not just any.
    const opened = pathOf(page);
    // The loading cover can have a back button of its own for a while. A click on a locator that
    // matches two elements is an error, so the first is taken.
    await page.getByRole('button', { name: '返回' }).first().click();
    await expectHome(page);
    await expect.poll(() => pathOf(page)).toBe('/');

    // Forward opens it again, back closes it.
    await page.goForward();
    await expect(page.getByTestId('detail-web-view')).toBeVisible();
    expect(pathOf(page)).toBe(opened);
    await page.goBack();
    await expectHome(page);
    expect(pathOf(page)).toBe('/');

    // The search page from the box.
    await page.getByTestId('fake-search-box').click();
    await expect(page.getByTestId('search-page')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/search');
    await page.goBack();
    await expect(page.getByTestId('search-page')).toHaveCount(0);
    await expect.poll(() => pathOf(page)).toBe('/');

    // A reload on a tab stays on it.
    await page.getByRole('tab', { name: '活动' }).click();
    await page.reload();
    await expect(page.getByTestId('activity-page')).toBeVisible();
    expect(pathOf(page)).toBe('/activity');
  });

  test('a first visit by an article link: the consent first, then the article', async ({
    page,
    request,
  }) => {
    const news = await firstNews(request);
    // Opened without the returning-user flags, unlike openAt, so the consent comes up.
    await openApp(page, `/news/${news.id}`);
    await expect(page.getByText('用户协议和隐私政策')).toBeVisible();
    await expect(page.getByTestId('detail-web-view')).toHaveCount(0);
    // Without exact, the text would also match longer ones that contain it.
    await page.getByText('同意', { exact: true }).click();
    // The link outlives the consent: the article and its address are there without a second
    // navigation.
    await expectArticle(page, news);
  });
});
