import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, openMain, test, type DevServer } from './support';

/*
 * A tab left is built again, hidden, for its next visit: a return shows that page instead of
 * building one in the tap. What a player must never notice: the hidden page (seen, tapped, read
 * out), or anything of the visit before (scroll offset, the "攻略" page) on the return.
 */

const ROW = '[data-testid^="news-row-type-"]';

async function shot(page: Page, name: string): Promise<void> {
  const dir = join(test.info().project.outputDir, 'tab-return');
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`) });
}

/** What the app asked of its API. */
async function apiRequests(dev: DevServer): Promise<string[]> {
  const all = await dev.get<{ path: string }[]>('/__dev/requests');
  return all.map((r) => r.path).filter((path) => path.startsWith('/velmora/'));
}

/** Until the app has sent nothing new for `quietMs`. */
async function quiet(dev: DevServer, quietMs = 800): Promise<void> {
  let seen = -1;
  for (;;) {
    const now = (await dev.get<unknown[]>('/__dev/requests')).length;
    if (now === seen) return;
    seen = now;
    await new Promise((resolve) => setTimeout(resolve, quietMs));
  }
}

/** The news rows in the document, and how many of them have a size (are shown). */
function rowCounts(page: Page) {
  return page.evaluate((selector) => {
    const rows = Array.from(document.querySelectorAll(selector));
    return {
      all: rows.length,
      shown: rows.filter((r) => r.getBoundingClientRect().height > 0).length,
    };
  }, ROW);
}

/** On "活动" with the news home's next visit built and hidden in the document. */
async function awayWithHomeBuilt(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '活动' }).click();
  await expect(page.getByTestId('activity-page')).toBeVisible();
  await expect.poll(async () => (await rowCounts(page)).all, { timeout: 10000 }).toBeGreaterThan(0);
  expect((await rowCounts(page)).shown).toBe(0);
}

test.describe('tab return', () => {
  test('a return shows a page built for it: rows at once, state of its own, no request', async ({
    page,
    dev,
  }) => {
    await openMain(page);
    const list = page.getByTestId('news-list');
    await expect(page.locator(ROW).first()).toBeVisible();
    const firstTitle = (await page.locator(ROW).first().innerText()).split('\n')[0];
    // The visit left: scrolled down, then on "攻略".
    const box = await list.boundingBox();
    if (!box) throw new Error('no news list on screen');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 300);
    await expect.poll(() => list.evaluate((n) => n.scrollTop)).toBeGreaterThan(0);
    await page.getByRole('tab', { name: '攻略' }).click();
    await expect(page.getByRole('tab', { name: '攻略', selected: true })).toBeVisible();

    await awayWithHomeBuilt(page);
    // The "活动" page's own first load is over, as when a player lingers there.
    await quiet(dev);
    await dev.delete('/__dev/requests');
    await page.getByRole('tab', { name: '首页' }).click();

    await expect(page.locator(ROW).first()).toBeVisible();
    await expect(page.getByRole('tab', { name: '新闻', selected: true })).toBeVisible();
    await expect(page.getByTestId('news-carousel')).toBeVisible();
    await expect(page.locator(ROW).first()).toContainText(firstTitle);
    expect(await page.getByTestId('news-list').evaluate((n) => n.scrollTop)).toBe(0);
    // One news home; the "活动" page left is now the one built ahead, hidden.
    await expect.poll(() => page.getByTestId('news-list').count()).toBe(1);
    await expect(page.getByTestId('activity-page')).toBeHidden();
    await page.waitForTimeout(1000);
    expect(await apiRequests(dev)).toEqual([]);
    await shot(page, 'home-after-return');
  });

  test('the page built ahead is never seen, tapped or read out while hidden', async ({ page }) => {
    await openMain(page);
    const row = page.locator(ROW).first();
    await expect(row).toBeVisible();
    const title = (await row.innerText()).split('\n')[0];
    const at = await row.boundingBox();
    if (!at) throw new Error('no row on screen');

    await awayWithHomeBuilt(page);
    await expect(page.getByTestId('news-list')).toBeHidden();
    await expect(page.getByText(title)).toBeHidden();
    // Not in the accessibility tree: no news title, no "新闻"/"攻略" tabs.
    const tree = await page.locator('body').ariaSnapshot();
    expect(tree).not.toContain(title);
    expect(tree).not.toContain('新闻');
    // Nowhere on screen does a hit land in it.
    const hits = await page.evaluate(() => {
      const inside: string[] = [];
      for (let y = 5; y < innerHeight; y += 20) {
        for (let x = 5; x < innerWidth; x += 20) {
          const el = document.elementFromPoint(x, y);
          if (el?.closest('[data-testid="news-list"], [data-testid="home-pager"]')) {
            inside.push(`${x},${y}`);
          }
        }
      }
      return inside;
    });
    expect(hits).toEqual([]);
    await shot(page, 'activity-with-home-built');
    // A finger where the row was reaches the "活动" page, not the article.
    const cdp = await page.context().newCDPSession(page);
    const point = { x: at.x + at.width / 2, y: at.y + at.height / 2 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await page.waitForTimeout(500);
    await expect(page.getByTestId('detail-web-view')).toHaveCount(0);
    await expect(page.getByTestId('activity-page')).toBeVisible();
    await shot(page, 'activity-after-tap');
  });

  test('a return at any moment of the build ahead shows one whole news home', async ({
    page,
    dev,
  }) => {
    test.setTimeout(120_000);
    await openMain(page);
    await expect(page.locator(ROW).first()).toBeVisible();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const asked = (await apiRequests(dev)).filter((p) => p.endsWith('/news/list')).length;
    // From straight back (before the build ahead starts) to well after it has finished.
    for (const wait of [0, 40, 100, 160, 250, 400, 1500]) {
      await page.getByRole('tab', { name: '活动' }).click();
      await expect(page.getByTestId('activity-page')).toBeVisible();
      await page.waitForTimeout(wait);
      await page.getByRole('tab', { name: '首页' }).click();
      await expect(page.locator(ROW).first(), `back after ${wait} ms`).toBeVisible();
      await expect(page.getByTestId('news-carousel')).toBeVisible();
      await expect(page.getByTestId('activity-page')).toBeHidden();
      await expect
        .poll(async () => {
          const rows = await rowCounts(page);
          return { ...rows, lists: await page.getByTestId('news-list').count() };
        })
        .toEqual(expect.objectContaining({ lists: 1 }));
      const { all, shown } = await rowCounts(page);
      expect(shown, `back after ${wait} ms`).toBe(all);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
    await shot(page, 'home-after-quick-returns');
    const now = (await apiRequests(dev)).filter((p) => p.endsWith('/news/list')).length;
    expect(now).toBe(asked);
  });
});
