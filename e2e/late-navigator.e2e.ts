import type { Page, Route } from '@playwright/test';

import { expect, openMain, test } from './support';

/*
 * In the browser the stack navigator loads after the first screen and the page already shown
 * moves into its first card. These journeys hold the navigator's bundle back until the page has
 * been used, then let it in: nothing the player was looking at may change.
 */

const NAVIGATOR_BUNDLE = /\/app-navigator-[0-9a-f]{32}\.js$/;

/** Holds the navigator's bundle until `release` is called; `arrived` resolves once it ran. */
async function holdNavigator(page: Page) {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  let asked = false;
  await page.route(NAVIGATOR_BUNDLE, async (route: Route) => {
    asked = true;
    await released;
    await route.continue();
  });
  return {
    asked: () => asked,
    release,
    /** After the bundle's answer, a few frames for the navigator to mount. */
    arrived: async () => {
      await page.waitForResponse(NAVIGATOR_BUNDLE);
      await page.evaluate(
        () =>
          new Promise<void>((resolve) => {
            let frames = 10;
            const tick = () => (--frames > 0 ? requestAnimationFrame(tick) : resolve());
            requestAnimationFrame(tick);
          }),
      );
    },
  };
}

test.describe('the navigator arriving late', () => {
  test('the news list keeps its place, and pages open once it is in', async ({
    page,
    consoleLines,
  }) => {
    const navigator = await holdNavigator(page);
    await openMain(page);
    const list = page.getByTestId('news-list');
    await expect(page.getByTestId('news-row-type-1').first()).toBeVisible();
    await expect.poll(navigator.asked).toBe(true);
    const scrolled = await list.evaluate((scroller) => {
      scroller.scrollTop = 900;
      return scroller.scrollTop;
    });
    expect(scrolled).toBeGreaterThan(0);
    // A row tapped now opens its article once the navigator is there.
    const row = page.locator('[data-testid^="news-row-type-"]').nth(4);
    await row.click();
    navigator.release();
    await navigator.arrived();
    await expect(page.locator('iframe[title="web-view"]')).toBeVisible();
    await page.goBack();
    await expect(row).toBeVisible();
    expect(await list.evaluate((scroller) => scroller.scrollTop)).toBe(scrolled);
    expect(consoleLines.lines.filter((line) => line.startsWith('[Error]'))).toEqual([]);
  });

  test('the video of the draw tab plays on while the page moves', async ({
    page,
    consoleLines,
  }) => {
    const navigator = await holdNavigator(page);
    await openMain(page);
    await expect(page.getByTestId('news-row-type-1').first()).toBeVisible();
    await page.getByRole('tab', { name: '占卜' }).click();
    const video = page.getByTestId('daily-bg').locator('video');
    await expect(video).toHaveCount(1);
    await video.evaluate((v: HTMLVideoElement) => (v.dataset.before = 'navigator'));
    // In while the video is still starting: the page moves, it is not built again.
    navigator.release();
    await navigator.arrived();
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
    expect(await video.evaluate((v: HTMLVideoElement) => v.dataset.before)).toBe('navigator');
    await page.screenshot({ path: 'test-results/late-navigator-draw.png' });
    expect(consoleLines.lines.filter((line) => line.startsWith('[Error]'))).toEqual([]);
  });

  test('a navigator bundle that could not be fetched is fetched again', async ({
    page,
    consoleLines,
  }) => {
    let refused = 0;
    await page.route(NAVIGATOR_BUNDLE, (route) => {
      if (refused >= 2) return route.continue();
      refused += 1;
      return route.abort('connectionfailed');
    });
    await openMain(page);
    await page.locator('[data-testid^="news-row-type-"]').first().click();
    // The row tapped while it was missing opens once a later attempt got it.
    await expect(page.locator('iframe[title="web-view"]')).toBeVisible({ timeout: 10_000 });
    expect(refused).toBe(2);
    const failures = consoleLines.lines.filter((line) => line.startsWith('[Error]'));
    expect(failures).toEqual([
      expect.stringContaining('Navigator did not load'),
      expect.stringContaining('Navigator did not load'),
    ]);
  });
});
