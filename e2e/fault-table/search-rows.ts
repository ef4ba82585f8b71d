import type { Page } from '@playwright/test';

import { expect } from '../support';
import type { Cell, Row } from './cell';
import { pathPattern } from './kinds';
import { NETWORK_ERROR_TEXT, expectHomeContent, expectNetworkError, openHome } from './screens';

/*
 * The topic page, the search page and the full lists. Each is opened from the news home once it
 * has loaded, so a fault on an address the home also asks (the news list) only hits the screen.
 */

async function openTopic(page: Page): Promise<void> {
  await page.getByTestId('topic-list').getByRole('button').first().click();
}

async function expectTopic(page: Page): Promise<void> {
  await expect(page.getByTestId('topic-header')).toBeVisible();
  await expect(
    page.getByTestId('topic-articles').locator('[data-testid^="news-row-type-"]').first(),
  ).toBeVisible();
}

async function openSearch(page: Page): Promise<void> {
  await page.getByTestId('fake-search-box').click();
  await expect(page.getByTestId('search-input')).toBeFocused();
}

async function submit(page: Page, keyword: string): Promise<void> {
  await page.getByTestId('search-input').fill(keyword);
  await page.getByTestId('search-input').press('Enter');
}

const expectResults = (page: Page) =>
  expect(page.getByRole('button', { name: '其他热门活动' })).toBeVisible();

/** A failed load shows the network error view (framed or not); retry after the fault is gone. */
async function failThenRetry(c: Cell, shot: string, expectShown: () => Promise<void>) {
  await expectNetworkError(c.page);
  await c.shot(shot);
  await c.clear();
  await c.page.getByRole('button', { name: '刷新重试' }).click();
  await expectShown();
  await expect(c.page.getByText(NETWORK_ERROR_TEXT)).toHaveCount(0);
}

async function topicLoad(c: Cell): Promise<void> {
  await openHome(c.page);
  await expectHomeContent(c.page);
  await c.fault();
  await openTopic(c.page);
  // Framed: the user can leave the failed page.
  await expect(c.page.getByRole('button', { name: '返回' })).toBeVisible();
  await failThenRetry(c, 'topic-network-error', () => expectTopic(c.page));
}

async function searchLoad(c: Cell): Promise<void> {
  await openHome(c.page);
  await expectHomeContent(c.page);
  await openSearch(c.page);
  await c.fault();
  await submit(c.page, '赛季');
  await failThenRetry(c, 'search-network-error', () => expectResults(c.page));
}

async function fullList(c: Cell, more: string, title: string): Promise<void> {
  await openHome(c.page);
  await expectHomeContent(c.page);
  await openSearch(c.page);
  await submit(c.page, '赛季');
  await expectResults(c.page);
  await c.fault();
  await c.page.getByRole('button', { name: more }).click();
  await failThenRetry(c, `list-network-error`, async () => {
    await expect(c.page.getByText(title, { exact: true })).toBeVisible();
    await expect(c.page.getByTestId('list-page-list')).toBeVisible();
  });
}

interface Stats {
  view: { resource: string; count: number }[];
}

const topicViews = async (c: Cell) =>
  (await c.dev.get<Stats>('/__dev/stats')).view
    .filter((v) => v.resource === 'topics')
    .reduce((n, v) => n + v.count, 0);

/** A failing topic counter changes nothing on the page; the next open is counted again. */
async function topicCounter(c: Cell): Promise<void> {
  await openHome(c.page);
  await expectHomeContent(c.page);
  await c.fault();
  await openTopic(c.page);
  await expectTopic(c.page);
  // The count is sent once the content is up, just after it shows.
  await expect
    .poll(async () => (await c.dev.get<{ hits: number }[]>('/__dev/faults'))[0]?.hits ?? 0)
    .toBeGreaterThan(0);
  if (c.is('delay')) {
    // Outlast the counter's time-out: the page must still be showing the topic.
    await c.page.waitForTimeout(c.delayMs + 700);
    await expectTopic(c.page);
  }
  await c.clear();
  await c.page.getByRole('button', { name: '返回' }).click();
  await expectHomeContent(c.page);
  const before = await topicViews(c);
  await openTopic(c.page);
  await expectTopic(c.page);
  await expect.poll(async () => (await topicViews(c)) - before).toBe(1);
}

export const searchRows: Row[] = [
  { name: 'topic', path: pathPattern('/velmora/topics/show'), run: topicLoad },
  { name: 'topic articles', path: pathPattern('/velmora/topics/news/list'), run: topicLoad },
  {
    name: 'topic view counter',
    path: pathPattern('/velmora/stat/viewCnt/incr'),
    run: topicCounter,
  },
  { name: 'search', path: pathPattern('/velmora/search/go'), run: searchLoad },
  {
    name: 'more news',
    path: pathPattern('/velmora/news/list'),
    run: (c) => fullList(c, '查看更多', '更多资讯'),
  },
  {
    name: 'more activities',
    path: pathPattern('/velmora/activities/list'),
    run: (c) => fullList(c, '其他热门活动', '热门活动'),
  },
];
