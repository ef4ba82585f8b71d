import type { Locator } from '@playwright/test';

import { expect, openMain, test, type DevServer } from './support';

/** The pages of the news list asked for after its first one, in order. */
async function pagesAsked(dev: DevServer): Promise<string[]> {
  const all = await dev.get<{ path: string; query: string }[]>('/__dev/requests');
  return all
    .filter((r) => r.path === '/velmora/news/list')
    .map((r) => new URLSearchParams(r.query).get('page') ?? '')
    .filter((asked) => asked !== '1');
}

/** One jump to the bottom, the way a fling ends: one scroll event, then the list is at rest. */
function jumpToEnd(list: Locator): Promise<number> {
  return list.evaluate((scroller) => {
    scroller.scrollTop = scroller.scrollHeight;
    return scroller.scrollHeight;
  });
}

test.describe('news list paging', () => {
  test('a list at rest at its end asks for the next page, through to "没有更多了"', async ({
    page,
    dev,
  }) => {
    test.setTimeout(120_000);
    await openMain(page);
    await expect(page.getByTestId('news-row-type-1').first()).toBeVisible();
    // A slow phone: the list builds its rows well after the scroll has come to rest.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const list = page.getByTestId('news-list');
    const noMore = page.getByText('没有更多了');

    for (let next = 2; next < 20 && !(await noMore.isVisible()); next += 1) {
      const height = await jumpToEnd(list);
      // No second scroll: the list must ask by itself once its rows have caught up.
      await expect.poll(() => pagesAsked(dev), { timeout: 8000 }).toContain(String(next));
      await expect
        .poll(
          async () =>
            (await noMore.isVisible()) ||
            (await list.evaluate((scroller) => scroller.scrollHeight)) > height,
        )
        .toBe(true);
    }
    await expect(noMore).toBeVisible();
    // Each page asked once, in turn, up to the short one.
    const asked = await pagesAsked(dev);
    expect(asked.length).toBeGreaterThan(2);
    expect(asked).toEqual(asked.map((_, i) => String(i + 2)));
  });

  test('a failed page waits at the end for the retry tap', async ({ page, dev }) => {
    await openMain(page);
    await expect(page.getByTestId('news-row-type-1').first()).toBeVisible();
    const list = page.getByTestId('news-list');
    await dev.post('/__dev/faults', { path: '/velmora/news/list', status: 500, count: 1 });

    await jumpToEnd(list);
    const retry = page.getByRole('button', { name: '加载失败，点击重试' });
    await expect(retry).toBeVisible();
    // At rest at the end, and scrolled there again: the failed page is not asked again.
    await page.waitForTimeout(1000);
    await jumpToEnd(list);
    await page.waitForTimeout(1000);
    expect(await pagesAsked(dev)).toEqual(['2']);

    await retry.click();
    await expect.poll(() => pagesAsked(dev)).toEqual(['2', '2']);
    await expect(page.getByText('正在加载...')).toBeVisible();
  });
});
