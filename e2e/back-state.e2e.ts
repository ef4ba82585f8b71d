import type { Page } from '@playwright/test';

import { expect, openMain, test } from './support';
import { swipeAcross } from './touch';

/** The slide whose centre is nearest the screen's centre line. */
async function centredSlide(page: Page): Promise<string | undefined> {
  return page.evaluate(() => {
    const middle = window.innerWidth / 2;
    let best: { id: string; distance: number } | undefined;
    for (const slide of Array.from(
      document.querySelectorAll<HTMLElement>('[data-testid^="news-slide-"]'),
    )) {
      const r = slide.getBoundingClientRect();
      if (r.width === 0) continue;
      const distance = Math.abs(r.left + r.width / 2 - middle);
      if (!best || distance < best.distance) best = { id: slide.dataset.testid ?? '', distance };
    }
    return best?.id;
  });
}

function listOffset(page: Page): Promise<number> {
  return page.getByTestId('news-list').evaluate((list) => list.scrollTop);
}

test.describe('going back keeps the page below as it was', () => {
  test('the news list is still at 1000 after an article is opened and closed', async ({ page }) => {
    await openMain(page);
    await expect(page.getByTestId('news-carousel')).toBeVisible();
    await expect(page.getByTestId('news-row-type-1').first()).toBeVisible();
    // The list may still be settling its first rows: scroll until the offset holds.
    await expect(async () => {
      await page.getByTestId('news-list').evaluate((list) => {
        list.scrollTop = 1000;
      });
      await page.waitForTimeout(200);
      expect(await listOffset(page)).toBe(1000);
    }).toPass();

    // A tap in the middle of the list, where it is: a locator click would scroll the row into view.
    const openRowInTheMiddle = () => page.mouse.click(187, 520);
    await openRowInTheMiddle();
    const frame = page.frameLocator('iframe[title="web-view"]');
    await expect(frame.locator('body')).not.toBeEmpty();
    // The loading cover has a back button of its own until the page reports it has loaded.
    await expect(page.getByTestId('detail-loading')).toHaveCount(0);
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('detail-web-view')).toHaveCount(0);

    expect(await listOffset(page)).toBe(1000);
    // And the browser's own back button does the same.
    await openRowInTheMiddle();
    await expect(frame.locator('body')).not.toBeEmpty();
    await page.goBack();
    await expect(page.getByTestId('detail-web-view')).toHaveCount(0);
    expect(await listOffset(page)).toBe(1000);
  });

  test('the slideshow is still on the card the reader left it at', async ({ page }) => {
    await openMain(page);
    await expect(page.getByTestId('news-carousel')).toBeVisible();
    const first = await centredSlide(page);
    await swipeAcross(page, 'news-carousel', 'left');
    await expect.poll(() => centredSlide(page)).not.toBe(first);
    const shown = await centredSlide(page);

    await page.getByTestId('news-row-type-1').filter({ visible: true }).first().click();
    await expect(page.frameLocator('iframe[title="web-view"]').locator('body')).not.toBeEmpty();
    await expect(page.getByTestId('detail-loading')).toHaveCount(0);
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('detail-web-view')).toHaveCount(0);
    expect(await centredSlide(page)).toBe(shown);
  });
});
