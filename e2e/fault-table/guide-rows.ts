/*
 * Checks how the "攻略" tab behaves when one of its endpoints fails. Each row pairs a path to fault
 * with a run function, which arms the fault through the cell, checks the failure view, clears the
 * fault and then retries from the page. The first-load rows share one function, since a failure of
 * any single source should look the same.
 */
import type { Page } from '@playwright/test';

import { expect } from '../support';
import type { Cell, Row } from './cell';
import { pathPattern } from './kinds';
import {
  FAILURE_TIMEOUT,
  expectHomeContent,
  expectNetworkError,
  openHome,
  requestsFor,
  scrollToFooter,
} from './screens';

/** The three sources of the "攻略" tab, in the order its loaders ask them. */
const GUIDE_SOURCES = [
  { name: 'guide links', path: '/velmora/guides/list_top' },
  { name: 'characters', path: '/velmora/guides/characters/list' },
  { name: 'featured articles', path: '/velmora/guides/news/list' },
];

async function openGuideTab(page: Page): Promise<void> {
  await openHome(page);
  await expectHomeContent(page);
  await page.getByTestId('tab-bar').getByRole('tab', { name: '攻略', exact: true }).click();
}

const guideContent = (page: Page) => expect(page.getByTestId('guide-header')).toBeVisible();

/** A failed first load shows the network error view in the tab; its retry loads all three. */
async function firstLoad(c: Cell): Promise<void> {
  const { page } = c;
  // Armed before the app opens, so the faulted path must be one the news home can do without:
  // openGuideTab waits for home content first.
  await c.fault();
  await openGuideTab(page);
  await expectNetworkError(page);
  await expect(page.getByTestId('guide-header')).toHaveCount(0);
  await c.expectNotBlank();
  await c.shot('guide-network-error');
  await c.clear();
  await page.getByRole('button', { name: '刷新重试' }).click();
  await guideContent(page);
  await expect(
    page
      .getByTestId('guide-list')
      .getByTestId(/^news-row-type-/)
      .first(),
  ).toBeVisible();
}

const FOOTER_FAILED = '加载失败，点击重试';

/** A failed next page of featured articles offers a retry that asks for the same page again. */
async function loadMore(c: Cell): Promise<void> {
  const { page, dev } = c;
  await openGuideTab(page);
  await guideContent(page);
  // Page one comes from this same path, so arming any earlier would fail the first load instead.
  await c.fault();
  await scrollToFooter(page, FOOTER_FAILED);
  // scrollToFooter gives up silently after 40 tries; this is the check that fails then.
  await expect(page.getByText(FOOTER_FAILED)).toBeVisible({ timeout: FAILURE_TIMEOUT });
  await c.shot('guide-load-more-failed');
  await c.clear();
  const pagesAsked = async () =>
    (await requestsFor(dev, '/velmora/guides/news/list')).map((r) =>
      new URLSearchParams(r.query).get('page'),
    );
  // Taken before the click, so it is the index of the retry's request: with pages 1 and 2 logged,
  // before is 2 and entry [2] must be page 2 again.
  const before = (await pagesAsked()).length;
  await page.getByText(FOOTER_FAILED).click();
  await expect(page.getByText(FOOTER_FAILED)).toHaveCount(0);
  await expect.poll(async () => (await pagesAsked())[before]).toBe('2');
}

export const guideRows: Row[] = [
  ...GUIDE_SOURCES.map((source): Row => ({
    name: `guide tab first load: ${source.name}`,
    path: pathPattern(source.path),
    run: firstLoad,
  })),
  {
    name: 'guide tab load-more',
    path: pathPattern('/velmora/guides/news/list'),
    run: loadMore,
  },
];
