import type { Page } from '@playwright/test';

import { expect, openMain, test } from './support';
import { swipeAcross } from './touch';

/** A swipe low in the box: over the news rows, below the slideshow (which takes sideways drags). */
function swipe(page: Page, testId: string, direction: 'left' | 'right'): Promise<void> {
  return swipeAcross(page, testId, direction, (height) => height - 120);
}

/** Which of the two pages fills the pager: the one whose left edge is at the pager's. */
async function shownPage(page: Page): Promise<number> {
  return page.getByTestId('home-pager').evaluate((pager) => {
    const left = pager.getBoundingClientRect().left;
    const pages = Array.from(
      pager.querySelectorAll<HTMLElement>('[data-testid^="home-pager-page-"]'),
    );
    return pages.findIndex((p) => Math.abs(p.getBoundingClientRect().left - left) < 2);
  });
}

function headerTab(page: Page, name: string) {
  return page.getByTestId('tab-bar').getByRole('tab', { name, exact: true });
}

test.describe('home pager', () => {
  test('a swipe over the news list at its top turns the page, and the header follows both ways', async ({
    page,
  }) => {
    await openMain(page);
    await expect(page.getByTestId('news-carousel')).toBeVisible();
    await expect(headerTab(page, '新闻')).toHaveAttribute('aria-selected', 'true');
    // The second page is not built until it is wanted.
    const secondBuilt = () =>
      page.getByTestId('home-pager-page-1').evaluate((box) => box.childElementCount > 0);
    expect(await secondBuilt()).toBe(false);
    // At its top the list also arms its pull-down, which must leave sideways swipes alone.
    expect(await page.getByTestId('news-list').evaluate((list) => list.scrollTop)).toBe(0);

    await swipe(page, 'news-list', 'left');
    await expect.poll(() => shownPage(page)).toBe(1);
    expect(await secondBuilt()).toBe(true);
    await expect(headerTab(page, '攻略')).toHaveAttribute('aria-selected', 'true');
    await expect(headerTab(page, '新闻')).toHaveAttribute('aria-selected', 'false');

    await swipe(page, 'home-pager-page-1', 'right');
    await expect.poll(() => shownPage(page)).toBe(0);
    await expect(headerTab(page, '新闻')).toHaveAttribute('aria-selected', 'true');
  });

  test('after a swipe, tapping each tab switches the page', async ({ page }) => {
    await openMain(page);
    await expect(page.getByTestId('news-carousel')).toBeVisible();
    await swipe(page, 'news-list', 'left');
    await expect.poll(() => shownPage(page)).toBe(1);

    await headerTab(page, '新闻').click();
    await expect.poll(() => shownPage(page)).toBe(0);
    await expect(headerTab(page, '新闻')).toHaveAttribute('aria-selected', 'true');

    await headerTab(page, '攻略').click();
    await expect.poll(() => shownPage(page)).toBe(1);
    await expect(headerTab(page, '攻略')).toHaveAttribute('aria-selected', 'true');
  });
});
