import type { Page } from '@playwright/test';

import { expect, openMain, test, type DevServer } from './support';

interface Logged {
  method: string;
  path: string;
  query: string;
}

async function newsListRequests(dev: DevServer): Promise<Logged[]> {
  const all = await dev.get<Logged[]>('/__dev/requests');
  return all.filter((r) => r.path === '/velmora/news/list');
}

/** Drag the list down with the mouse, as a finger pulls it. */
async function pullDown(page: Page): Promise<void> {
  const box = await page.getByTestId('news-list').boundingBox();
  if (!box) throw new Error('no list on screen');
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step += 1) await page.mouse.move(x, y + step * 25);
  await page.mouse.up();
}

/** Drag the list down with a finger (real touch events through the browser's input layer). */
async function touchPullDown(page: Page): Promise<void> {
  const box = await page.getByTestId('news-list').boundingBox();
  if (!box) throw new Error('no list on screen');
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 12; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + step * 25 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function rowKindsInOrder(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(
      document.querySelectorAll(
        '[data-testid^="news-row-type-"], [data-testid="news-topic-strip"]',
      ),
    ).map((e) => (e as HTMLElement).dataset.testid ?? ''),
  );
}

test.describe('news home', () => {
  test('shows the slideshow, the topic strip after the second article and the three row kinds', async ({
    page,
  }) => {
    await openMain(page);
    await expect(page.getByTestId('news-carousel')).toBeVisible();
    await expect(page.getByTestId('topic-list')).toBeAttached();
    const order = await rowKindsInOrder(page);
    expect(order[2]).toBe('news-topic-strip');
    expect(order.slice(0, 2).every((k) => k.startsWith('news-row-type-'))).toBe(true);

    const seen = new Set(order);
    for (let i = 0; i < 12 && seen.size < 4; i += 1) {
      await page.mouse.move(187, 600);
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(150);
      for (const kind of await rowKindsInOrder(page)) seen.add(kind);
    }
    expect([...seen].sort()).toEqual([
      'news-row-type-1',
      'news-row-type-2',
      'news-row-type-3',
      'news-topic-strip',
    ]);
  });

  test('each pull sends one new load and load-more walks to "没有更多了"', async ({
    page,
    dev,
  }) => {
    await openMain(page);
    await expect(page.getByTestId('news-carousel')).toBeVisible();
    await expect.poll(async () => (await newsListRequests(dev)).length).toBe(1);
    // Pull once the start-up work after the first screen (the tab icon's player) is done.
    await expect(page.getByTestId('tab-home').locator('canvas')).toHaveCount(1);

    await touchPullDown(page);
    await expect(page.getByText('刷新成功')).toBeVisible();
    await expect.poll(async () => (await newsListRequests(dev)).length).toBe(2);
    await expect(page.getByText('刷新成功')).toHaveCount(0);

    await pullDown(page);
    await expect(page.getByText('刷新成功')).toBeVisible();
    await expect.poll(async () => (await newsListRequests(dev)).length).toBe(3);
    expect((await newsListRequests(dev)).map((r) => r.query)).toEqual([
      expect.stringContaining('page=1'),
      expect.stringContaining('page=1'),
      expect.stringContaining('page=1'),
    ]);

    await page.mouse.move(187, 600);
    for (let i = 0; i < 40; i += 1) {
      if (await page.getByText('没有更多了').isVisible()) break;
      await page.mouse.wheel(0, 1200);
      await page.waitForTimeout(120);
    }
    await expect(page.getByText('没有更多了')).toBeVisible();
    const pages = (await newsListRequests(dev)).map((r) =>
      new URLSearchParams(r.query).get('page'),
    );
    // The refreshes asked for page 1 again; paging then went 2, 3, … with no page asked twice.
    const paged = pages.slice(3);
    expect(paged[0]).toBe('2');
    expect(new Set(paged).size).toBe(paged.length);
  });

  test('a row opens the article page and the server counts one view', async ({ page, dev }) => {
    await openMain(page);
    const row = page.getByTestId('news-row-type-1').first();
    const title = (await row.innerText()).split('\n')[0].trim();
    const before = await dev.get<{ view: { resource: string; id: number; count: number }[] }>(
      '/__dev/stats',
    );
    await row.click();
    const frame = page.frameLocator('iframe[title="web-view"]');
    await expect(frame.locator('body')).toContainText(title.slice(0, 6));
    await expect(page.getByTestId('detail-loading')).toHaveCount(0);
    await expect
      .poll(async () => {
        const after = await dev.get<typeof before>('/__dev/stats');
        const total = (s: typeof before) =>
          s.view.filter((v) => v.resource === 'news').reduce((n, v) => n + v.count, 0);
        return total(after) - total(before);
      })
      .toBe(1);
  });

  test('an article page that does not answer within 5 s shows the network error page and logs -20000', async ({
    page,
    dev,
  }) => {
    test.setTimeout(45_000);
    await dev.post('/__dev/faults', { path: '/content/news/*', delayMs: 6500 });
    await openMain(page);
    await page.getByTestId('news-row-type-1').first().click();
    await expect(page.getByText('哎呀，网络不是很好~')).toBeVisible({ timeout: 9000 });
    await expect(page.getByRole('button', { name: '刷新重试' })).toBeVisible();
    await expect
      .poll(async () => dev.get<{ code: number }[]>('/__dev/logs'), { timeout: 15_000 })
      .toEqual([expect.objectContaining({ code: -20000, message: '加载超时超过五秒' })]);
  });

  test('a missing article shows the missing page', async ({ page, dev }) => {
    await dev.post('/__dev/faults', { path: '/content/news/*', status: 404 });
    await openMain(page);
    await page.getByTestId('news-row-type-1').first().click();
    await expect(page.getByText('哎呀，你的页面飞走了')).toBeVisible();
    await expect(page.getByRole('button', { name: '刷新重试' })).toHaveCount(0);
  });

  test('switching to another tab and back shows the news at once with no new request', async ({
    page,
    dev,
  }) => {
    await openMain(page);
    await expect(page.getByTestId('news-carousel')).toBeVisible();
    await expect.poll(async () => (await newsListRequests(dev)).length).toBe(1);
    await page.getByRole('tab', { name: '活动' }).click();
    // Gone, or in the hidden page built for the next visit.
    await expect(page.getByTestId('news-carousel')).toBeHidden();
    await page.getByRole('tab', { name: '首页' }).click();
    await expect(page.getByTestId('news-carousel')).toBeVisible();
    // The list is the pager's height, not its content's: one that grew with its rows would see
    // its end in view and load page after page.
    const heights = await page.evaluate(() =>
      ['home-pager', 'home-pager-page-0', 'news-list'].map(
        (id) => document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect().height,
      ),
    );
    expect(heights[1]).toBe(heights[0]);
    expect(heights[2]).toBeLessThanOrEqual(heights[0] ?? 0);
    // At rest, still the one request (a load-more would come within moments).
    await page.waitForTimeout(1000);
    expect(await newsListRequests(dev)).toHaveLength(1);
  });
});
