import { expect } from '../support';
import type { Cell, Row } from './cell';
import { pathPattern } from './kinds';
import {
  FAILURE_TIMEOUT,
  NETWORK_ERROR_TEXT,
  expectHomeContent,
  expectNetworkError,
  firstRowTitle,
  openHome,
  requestsFor,
  scrollToFooter,
  touchPullDown,
  watchForText,
} from './screens';

/** The four sources of the news home, in the order its loaders ask them. */
const HOME_SOURCES = [
  { name: 'topics', path: '/velmora/topics/list', signedIn: false },
  { name: 'slideshow', path: '/velmora/news/slideshow', signedIn: false },
  { name: 'news list', path: '/velmora/news/list', signedIn: false },
  { name: 'daily status', path: '/velmora/daily_bonus/status', signedIn: true },
];

/**
 * A failed first load shows the network error view; the draw tab does not depend on it, and the
 * home tab built anew loads again (and fails again while the fault stays).
 */
async function firstLoad(c: Cell, signedIn: boolean, visitDrawTab: boolean): Promise<void> {
  const { page } = c;
  await c.fault();
  await openHome(page, signedIn);
  await expectNetworkError(page);
  await expect(page.getByTestId('news-carousel')).toHaveCount(0);
  await c.expectNotBlank();
  await c.shot('home-network-error');
  if (visitDrawTab) {
    await page.getByRole('tab', { name: '占卜' }).click();
    await expect(page.getByText('您还未登录，请先登录')).toBeVisible();
    await page.getByRole('tab', { name: '首页' }).click();
    await expectNetworkError(page);
  }
  await c.clear();
  await page.getByRole('button', { name: '刷新重试' }).click();
  await expectHomeContent(page);
}

/**
 * Pull the list down and expect the header's brief "done" state to say `text`, photographed as
 * `shot` while it is open.
 */
async function pullExpecting(c: Cell, text: string, shot?: string): Promise<void> {
  const { page, dev } = c;
  const seen = await watchForText(page, text);
  // Every refresh starts with the topics.
  const asked = (await requestsFor(dev, HOME_SOURCES[0].path)).length;
  await touchPullDown(page);
  if (shot) {
    const shown = page.getByText(text);
    const caught = await shown.waitFor({ timeout: FAILURE_TIMEOUT }).then(
      () => true,
      () => false,
    );
    if (caught) await c.shot(shot, shown);
  }
  try {
    await seen();
  } catch (error) {
    const now = (await requestsFor(dev, HOME_SOURCES[0].path)).length;
    throw new Error(`"${text}" never showed after the pull (it sent ${now - asked} refresh(es))`, {
      cause: error,
    });
  }
}

/** A failed pull-to-refresh shows "刷新失败" and keeps what the list showed; the next pull works. */
async function refresh(c: Cell, signedIn: boolean): Promise<void> {
  const { page } = c;
  await openHome(page, signedIn);
  await expectHomeContent(page);
  const title = await firstRowTitle(page);
  await c.fault();
  await pullExpecting(c, '刷新失败', 'refresh-failed');
  await expect(page.getByTestId('news-carousel')).toBeVisible();
  await expect(page.getByText(title).first()).toBeVisible();
  await expect(page.getByText(NETWORK_ERROR_TEXT)).toHaveCount(0);
  await c.clear();
  // The "done" state closes by itself; a finger comes back a moment later.
  await expect(page.getByText('刷新失败')).toHaveCount(0);
  await page.waitForTimeout(300);
  await pullExpecting(c, '刷新成功');
  await expect(page.getByText(title).first()).toBeVisible();
}

const FOOTER_FAILED = '加载失败，点击重试';

/** A failed load-more offers a retry in the footer that asks for the same page again. */
async function loadMore(c: Cell): Promise<void> {
  const { page, dev } = c;
  await openHome(page);
  await expectHomeContent(page);
  await c.fault();
  await scrollToFooter(page, FOOTER_FAILED);
  await expect(page.getByText(FOOTER_FAILED)).toBeVisible({ timeout: FAILURE_TIMEOUT });
  await c.shot('load-more-failed');
  await expect(page.locator('[data-testid^="news-row-type-"]').first()).toBeVisible();
  await c.clear();
  const pagesAsked = async () =>
    (await requestsFor(dev, '/velmora/news/list')).map((r) =>
      new URLSearchParams(r.query).get('page'),
    );
  const before = (await pagesAsked()).length;
  await page.getByText(FOOTER_FAILED).click();
  await expect(page.getByText(FOOTER_FAILED)).toHaveCount(0);
  // The retry asks for the page that failed, not the one after it.
  await expect.poll(async () => (await pagesAsked())[before]).toBe('2');
}

export const homeRows: Row[] = [
  ...HOME_SOURCES.map((source, i): Row => ({
    name: `news home first load: ${source.name}`,
    path: pathPattern(source.path),
    // The table's one delay at the client's real limit.
    realTimeLimit: i === 0,
    run: (c) => firstLoad(c, source.signedIn, i === 0),
  })),
  ...HOME_SOURCES.map((source): Row => ({
    name: `news home pull-to-refresh: ${source.name}`,
    path: pathPattern(source.path),
    run: (c) => refresh(c, source.signedIn),
  })),
  { name: 'news home load-more', path: pathPattern('/velmora/news/list'), run: loadMore },
];
