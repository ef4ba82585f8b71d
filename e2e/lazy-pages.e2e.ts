import type { Page } from '@playwright/test';

import { expect, openMain, test } from './support';

/** The script files the page has asked for, by bundle name (hash and extension dropped). */
function watchBundles(page: Page): string[] {
  const names: string[] = [];
  page.on('request', (req) => {
    const match = /\/_expo\/static\/js\/web\/(.+?)-[0-9a-f]{32}\.js$/.exec(req.url());
    if (match) names.push(match[1]);
  });
  return names;
}

test.describe('pages load when first opened', () => {
  test('the start loads no page bundle; the draw tab and an article fetch theirs once', async ({
    page,
    consoleLines,
  }) => {
    const bundles = watchBundles(page);
    await openMain(page);
    await expect(page.getByTestId('news-row-type-1').first()).toBeVisible();
    expect(bundles).not.toContain('daily-page');
    expect(bundles).not.toContain('web-pages');
    expect(bundles).not.toContain('login-page');

    await page.getByRole('tab', { name: '占卜' }).click();
    await expect(page.getByTestId('daily-page')).toBeVisible();
    await page.screenshot({ path: '/tmp/h5-shots/draw-tab.png' });
    await page.getByRole('tab', { name: '首页' }).click();
    await page.getByRole('tab', { name: '占卜' }).click();
    await expect(page.getByTestId('daily-page')).toBeVisible();
    expect(bundles.filter((name) => name === 'daily-page')).toHaveLength(1);

    await page.getByRole('tab', { name: '首页' }).click();
    await page.getByTestId('news-row-type-1').first().click();
    await expect(page.locator('iframe[title="web-view"]')).toBeVisible();
    expect(bundles.filter((name) => name === 'web-pages')).toHaveLength(1);
    // Fetching a bundle is no error of the app's.
    expect(consoleLines.lines.filter((line) => line.startsWith('[Error]'))).toEqual([]);
  });

  test('an article whose bundle cannot be fetched leaves the reader on the list, and a second tap opens it', async ({
    page,
    consoleLines,
  }) => {
    let refuse = true;
    await page.route(/\/web-pages-[0-9a-f]{32}\.js$/, (route) =>
      refuse ? route.abort('connectionfailed') : route.continue(),
    );
    await openMain(page);
    const row = page.getByTestId('news-row-type-1').first();
    await row.click();
    await expect
      .poll(() => consoleLines.lines.some((l) => l.startsWith('[Error] DetailPage did not load')))
      .toBe(true);
    // The blank page that waited for the bundle is gone again; no error view was shown.
    await expect(page.getByTestId('lazy-blank')).toHaveCount(0);
    await expect(row).toBeVisible();
    await expect(page.getByText('刷新重试')).toHaveCount(0);
    await page.screenshot({ path: '/tmp/h5-shots/article-bundle-refused.png' });

    refuse = false;
    await row.click();
    await expect(page.locator('iframe[title="web-view"]')).toBeVisible();
  });
});
