import type { Locator, Page } from '@playwright/test';

import { expect } from '../support';
import type { Cell, Row } from './cell';
import { ENVELOPE_MESSAGE, pathPattern } from './kinds';
import {
  MISSING_TEXT,
  NETWORK_ERROR_TEXT,
  expectHomeContent,
  expectNetworkError,
  openHome,
} from './screens';

interface Opener {
  /** What to tap on the news home. */
  target: (page: Page) => Locator;
  /** The item's title, which its web page shows. */
  title: (target: Locator) => Promise<string>;
}

const article: Opener = {
  target: (page) => page.getByTestId('news-row-type-1').first(),
  title: async (row) => (await row.innerText()).split('\n')[0].trim(),
};

const frameBody = (page: Page) => page.frameLocator('iframe[title="web-view"]').locator('body');

async function openFromHome(page: Page, opener: Opener): Promise<string> {
  const target = opener.target(page);
  const title = await opener.title(target);
  expect(title, 'the item to open has a title').not.toBe('');
  await target.click();
  return title;
}

async function expectShown(page: Page, title: string): Promise<void> {
  await expect(frameBody(page)).toContainText(title.slice(0, 6));
  await expect(page.getByTestId('detail-loading')).toHaveCount(0);
  await expect(page.getByText(NETWORK_ERROR_TEXT)).toHaveCount(0);
  await expect(page.getByText(MISSING_TEXT)).toHaveCount(0);
}

async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: '返回' }).click();
  await expectHomeContent(page);
}

interface Logged {
  code: number;
  message: string;
  url: string;
}

/**
 * The article page's own load: a time-out or an unreachable page shows the network error page
 * (a time-out also logs one -20000 entry), an HTTP error the missing page; a 200 answer of any
 * body is the web page's business and is shown as it is.
 */
async function contentPage(c: Cell, opener: Opener): Promise<void> {
  const { page, dev } = c;
  await openHome(page);
  await expectHomeContent(page);
  await c.fault();
  const title = await openFromHome(page, opener);
  if (c.is('delay', 'drop')) {
    await expectNetworkError(page);
    await c.shot('article-network-error');
  } else if (c.is('status')) {
    await expect(page.getByText(MISSING_TEXT)).toBeVisible();
    await expect(page.getByRole('button', { name: '刷新重试' })).toHaveCount(0);
    await c.shot('article-missing');
  } else {
    await expect(frameBody(page)).toContainText(c.is('envelope') ? ENVELOPE_MESSAGE : '"code": 0');
    await expect(page.getByTestId('detail-loading')).toHaveCount(0);
    await expect(page.getByText(NETWORK_ERROR_TEXT)).toHaveCount(0);
  }
  if (c.is('delay')) {
    await expect
      .poll(() => dev.get<Logged[]>('/__dev/logs'), { timeout: 15_000 })
      .toEqual([expect.objectContaining({ code: -20000, message: '加载超时超过五秒' })]);
  }
  await c.clear();
  if (c.is('delay', 'drop')) {
    await page.getByRole('button', { name: '刷新重试' }).click();
  } else {
    await back(page);
    await opener.target(page).click();
  }
  await expectShown(page, title);
}

interface Stats {
  view: { resource: string; id: number; count: number }[];
}

const newsViews = async (c: Cell) =>
  (await c.dev.get<Stats>('/__dev/stats')).view
    .filter((v) => v.resource === 'news')
    .reduce((n, v) => n + v.count, 0);

/** A failing view counter changes nothing on the article page; later opens are counted again. */
async function viewCounter(c: Cell): Promise<void> {
  const { page } = c;
  await openHome(page);
  await expectHomeContent(page);
  await c.fault();
  const title = await openFromHome(page, article);
  await expectShown(page, title);
  if (c.is('delay')) {
    // Outlast the counter's time-out: the page must still be showing the article.
    await page.waitForTimeout(c.delayMs);
    await expectShown(page, title);
  }
  await c.clear();
  await back(page);
  const before = await newsViews(c);
  await article.target(page).click();
  await expectShown(page, title);
  await expect.poll(async () => (await newsViews(c)) - before).toBe(1);
}

export const contentRows: Row[] = [
  {
    name: 'article page',
    path: pathPattern('/content/news', true),
    // The article page's own 5-second limit, not the client's.
    realTimeLimit: true,
    run: (c) => contentPage(c, article),
  },
  {
    name: 'article view counter',
    path: pathPattern('/velmora/stat/viewCnt/incr'),
    run: viewCounter,
  },
];
