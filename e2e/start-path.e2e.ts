import type { CDPSession, Page } from '@playwright/test';

import { expect, presetStore, test, type DevServer } from './support';

interface Logged {
  method: string;
  path: string;
  query: string;
}

const ROW = '[data-testid^="news-row-type-"]';

type WatchWindow = Window & { __firstRow?: { at: number; still: number; canvas: number } };

/**
 * What the page fetched, the tab icon when the first news row appeared and, once the player is
 * in, what the page had started to fetch before that row. The page notes the moment itself: a
 * list taken here after waiting for the row would also hold what a busy machine fetched since.
 */
async function openAndWatch(page: Page) {
  const fetched: string[] = [];
  page.on('request', (r) => fetched.push(new URL(r.url()).pathname));
  await presetStore(page, { isFirstInApp: 'false', isFirstMain: 'false' });
  await page.addInitScript((row) => {
    if (window.top !== window) return;
    performance.setResourceTimingBufferSize(2000);
    new MutationObserver((_, observer) => {
      if (!document.querySelector(row)) return;
      observer.disconnect();
      const tab = document.querySelector('[data-testid="tab-home"]');
      (window as WatchWindow).__firstRow = {
        at: performance.now(),
        still: tab?.querySelectorAll('[data-testid="tab-still-home"]').length ?? 0,
        canvas: tab?.querySelectorAll('canvas').length ?? 0,
      };
    }).observe(document, { childList: true, subtree: true });
  }, ROW);
  await page.goto('/');
  await page.locator(ROW).first().waitFor();
  const seen = await page.evaluate(() => (window as WatchWindow).__firstRow);
  if (!seen) throw new Error('the page did not note its first row');
  const icon = { still: seen.still, canvas: seen.canvas };
  const fetchedBeforeRow = async () => {
    // Timing entries are written when a fetch ends: wait for the player's last part, the WASM.
    await expect
      .poll(() =>
        page.evaluate(() =>
          performance.getEntriesByType('resource').some((e) => e.name.endsWith('.wasm')),
        ),
      )
      .toBe(true);
    return page.evaluate(
      (at) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime <= at)
          .map((entry) => new URL(entry.name).pathname),
      seen.at,
    );
  };
  return { fetched, icon, fetchedBeforeRow };
}

/** A horizontal or vertical finger drag over the element (real touch input). */
async function drag(page: Page, testId: string, dx: number, dy: number): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  const x = box.x + box.width / 2 - dx / 2;
  const y = box.y + Math.min(box.height / 2, 250) - dy / 2;
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * step) / 10, y: y + (dy * step) / 10 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The title of the card that has settled in the middle (20 from the left), if one has. */
function centredTitle(page: Page): Promise<string | undefined> {
  return page.evaluate(() => {
    const slides = document.querySelectorAll<HTMLElement>('[data-testid^="news-slide-"]');
    for (const slide of Array.from(slides)) {
      const r = slide.getBoundingClientRect();
      if (Math.abs(r.left - 20) < 1 && Math.abs(r.right - (window.innerWidth - 20)) < 1) {
        return slide.innerText.split('\n')[0];
      }
    }
    return undefined;
  });
}

/** The slideshow's article titles, as the server gives them. */
async function slideTitles(dev: DevServer): Promise<string[]> {
  const body = await dev.get<{ data: { list: { title: string }[] } }>(
    '/velmora/news/slideshow?page=1&pageSize=6',
  );
  return body.data.list.map((n) => n.title);
}

test.describe('the start path', () => {
  test('the first screen sends its four requests once, in order, before the Lottie player loads', async ({
    page,
    dev,
  }) => {
    const { fetched, icon, fetchedBeforeRow } = await openAndWatch(page);

    // The selected tab shows its still picture until the first row.
    expect(icon).toEqual({ still: 1, canvas: 0 });
    // Then the player arrives and the tab icon plays.
    await expect(page.getByTestId('tab-home').locator('canvas')).toHaveCount(1);
    await expect(page.getByTestId('tab-still-home')).toHaveCount(0);
    expect(fetched.some((p) => p.endsWith('.wasm'))).toBe(true);
    // Nothing of the Lottie player before the first row: no chunk, no WASM, no animation file.
    const atFirstRow = await fetchedBeforeRow();
    expect(
      atFirstRow.some((p) => p.endsWith('.js')),
      'the start scripts were seen',
    ).toBe(true);
    expect(atFirstRow.filter((p) => /lottie|\.wasm$/.test(p))).toEqual([]);

    // The upgrade check waits for the first screen: it comes once, after the four.
    const requests = async () =>
      (await dev.get<Logged[]>('/__dev/requests'))
        .map((r) => r.path)
        .filter((p) => p.startsWith('/velmora/') && !p.includes('/app_log/'));
    await expect
      .poll(requests)
      .toEqual([
        '/velmora/app_cfg/show',
        '/velmora/topics/list',
        '/velmora/news/slideshow',
        '/velmora/news/list',
        '/velmora/build/android/release/latest',
      ]);
  });

  test('a failed first load shows the network error once, and its retry loads again', async ({
    page,
    dev,
  }) => {
    await dev.post('/__dev/faults', { path: '/velmora/news/list', status: 500 });
    await presetStore(page, { isFirstInApp: 'false', isFirstMain: 'false' });
    await page.goto('/');
    await expect(page.getByRole('button', { name: '刷新重试' })).toBeVisible();
    const lists = async () =>
      (await dev.get<Logged[]>('/__dev/requests')).filter((r) => r.path === '/velmora/news/list');
    // The page showed the start-up load's failure instead of sending the chain again.
    expect(await lists()).toHaveLength(1);
    await dev.delete('/__dev/faults');
    await page.getByRole('button', { name: '刷新重试' }).click();
    await expect(page.locator(ROW).first()).toBeVisible();
    expect(await lists()).toHaveLength(2);
  });
});

test.describe('the web slideshow', () => {
  test('pages under the finger both ways round the loop; a vertical drag scrolls the list', async ({
    page,
    dev,
  }) => {
    const titles = await slideTitles(dev);
    expect(titles.length).toBeGreaterThanOrEqual(3);
    await openAndWatch(page);
    await expect.poll(() => centredTitle(page)).toBe(titles[1]);

    await drag(page, 'news-carousel', -200, 0);
    await expect.poll(() => centredTitle(page)).toBe(titles[2]);
    await drag(page, 'news-carousel', 200, 0);
    await expect.poll(() => centredTitle(page)).toBe(titles[1]);
    await drag(page, 'news-carousel', 200, 0);
    await expect.poll(() => centredTitle(page)).toBe(titles[0]);
    // Past the first card comes the last one.
    await drag(page, 'news-carousel', 200, 0);
    await expect.poll(() => centredTitle(page)).toBe(titles.at(-1));
    await page.screenshot({ path: test.info().outputPath('slideshow-after-swipes.png') });

    // A vertical drag over the slideshow moves the list, not the slideshow.
    const before = await page.getByTestId('news-list').evaluate((l) => l.scrollTop);
    await drag(page, 'news-carousel', 0, -250);
    await expect
      .poll(() => page.getByTestId('news-list').evaluate((l) => l.scrollTop))
      .toBeGreaterThan(before + 100);
    expect(await centredTitle(page)).toBe(titles.at(-1));
  });

  test('the cards grow as the header shrinks, and a tap opens the centred article', async ({
    page,
  }) => {
    await openAndWatch(page);
    const widthOf = (index: number) =>
      page
        .getByTestId(`news-slide-${index}`)
        .evaluate((el) => Math.round(el.getBoundingClientRect().width));
    // Expanded: the neighbour is drawn smaller than the centred card.
    expect(await widthOf(2)).toBeLessThan((await widthOf(1)) * 0.85);
    await page.getByTestId('news-list').evaluate((l) => {
      l.scrollTop = 270;
    });
    // Collapsed: every card at full size.
    await expect.poll(() => widthOf(2)).toBe(await widthOf(1));
    await page.getByTestId('news-list').evaluate((l) => {
      l.scrollTop = 0;
    });

    const title = (await centredTitle(page)) as string;
    await page.getByTestId('news-slide-1').click();
    const frame = page.frameLocator('iframe[title="web-view"]');
    await expect(frame.locator('body')).toContainText(title.slice(0, 6));
  });
});
