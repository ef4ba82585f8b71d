import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { expect, openApp, openMain, test } from './support';

/*
 * The app on a computer: a phone-width column centred in a 1280 × 800 window, a mouse and no
 * touch. Everything the app draws stays inside the column; the swiping views follow mouse
 * drags and sideways wheel gestures.
 */

test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

const COLUMN = { x: 400, width: 480 };

async function shot(page: Page, name: string): Promise<void> {
  const dir = join(test.info().project.outputDir, 'wide');
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`) });
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator.toString()} is not on screen`);
  return box;
}

/** Whether `inner` lies within `outer` (half a pixel of rounding allowed). */
function within(inner: Box, outer: Box): boolean {
  const e = 0.5;
  return (
    inner.x >= outer.x - e &&
    inner.y >= outer.y - e &&
    inner.x + inner.width <= outer.x + outer.width + e &&
    inner.y + inner.height <= outer.y + outer.height + e
  );
}

const column = (page: Page) => boxOf(page.getByTestId('app-column'));

/** A mouse drag; `hold` ms still before letting go makes it a slow drag, no flick. */
async function mouseDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  hold = 0,
): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 12 });
  if (hold > 0) await page.waitForTimeout(hold);
  await page.mouse.up();
}

/** A sideways drag across the element at height `y` of it, 60 in from its edges. */
async function dragAcross(page: Page, target: Locator, direction: 'left' | 'right', y?: number) {
  const box = await boxOf(target);
  const at = box.y + (y ?? box.height / 2);
  const left = { x: box.x + 60, y: at };
  const right = { x: box.x + box.width - 60, y: at };
  await (direction === 'left' ? mouseDrag(page, right, left) : mouseDrag(page, left, right));
}

/**
 * A trackpad's sideways swipe over the element: a burst of wheel events with its glide, sent
 * through the browser's own input (CDP) back to back, as a trackpad delivers them, so a busy
 * machine does not stretch one gesture into several.
 */
async function wheelSwipe(page: Page, target: Locator, dx: number, y?: number): Promise<void> {
  const box = await boxOf(target);
  const x = box.x + box.width / 2;
  const at = box.y + (y ?? box.height / 2);
  await page.mouse.move(x, at);
  const cdp = await page.context().newCDPSession(page);
  const deltas = [8, 14, 20, 24, 20, 16, 12, 8, 6, 4, 3, 2, 1];
  await Promise.all(
    deltas.map((d) =>
      cdp.send('Input.dispatchMouseEvent', {
        type: 'mouseWheel',
        x,
        y: at,
        deltaX: (Math.sign(dx) * Math.abs(dx) * d) / 24,
        deltaY: 0,
      }),
    ),
  );
  await cdp.detach();
}

/** The slideshow card in the middle (the one that takes taps). */
function centredSlide(page: Page): Promise<number> {
  return page.getByTestId('news-carousel').evaluate((carousel) => {
    const slides = Array.from(carousel.querySelectorAll('[data-testid^="news-slide-"]'));
    const centred = slides.find((s) => s.getAttribute('aria-hidden') !== 'true');
    return Number(centred?.getAttribute('data-testid')?.replace('news-slide-', '') ?? -1);
  });
}

/** Which home page fills the pager: the one whose left edge is at the pager's. */
function shownHomePage(page: Page): Promise<number> {
  return page.getByTestId('home-pager').evaluate((pager) => {
    const left = pager.getBoundingClientRect().left;
    const pages = Array.from(pager.querySelectorAll('[data-testid^="home-pager-page-"]'));
    return pages.findIndex((p) => Math.abs(p.getBoundingClientRect().left - left) < 2);
  });
}

test.describe('a wide window', () => {
  test('the app is a centred column of phone width, its slideshow column-wide; resizing follows', async ({
    page,
  }) => {
    await openMain(page);
    await expect(page.getByTestId('news-carousel')).toBeVisible();
    const box = await column(page);
    expect(box).toEqual({ x: COLUMN.x, y: 0, width: COLUMN.width, height: 800 });
    expect(within(await boxOf(page.getByTestId('main-view')), box)).toBe(true);
    // Laid out as on a phone: the slideshow and the tab bar span the column, not the window.
    for (const id of ['news-carousel', 'bottom-nav-bar']) {
      const part = await boxOf(page.getByTestId(id));
      expect([part.x, part.width]).toEqual([COLUMN.x, COLUMN.width]);
    }
    // The backdrop beside the column is not the page's white.
    const backdrop = await page.evaluate(() => {
      const el = document.elementFromPoint(100, 400);
      return el ? getComputedStyle(el).backgroundImage + getComputedStyle(el).backgroundColor : '';
    });
    expect(backdrop).not.toMatch(/^none\s*rgb\(255, 255, 255\)$/);
    await shot(page, '01-home');

    // Narrower than a phone: the column is the window; wider again: back to phone width.
    await page.setViewportSize({ width: 400, height: 800 });
    await expect.poll(async () => (await boxOf(page.getByTestId('news-carousel'))).width).toBe(400);
    expect(await column(page)).toEqual({ x: 0, y: 0, width: 400, height: 800 });
    await page.setViewportSize({ width: 1000, height: 700 });
    await expect.poll(async () => (await boxOf(page.getByTestId('news-carousel'))).width).toBe(480);
    expect(await column(page)).toEqual({ x: 260, y: 0, width: 480, height: 700 });
  });

  test('the consent dialog lies inside the column', async ({ page }) => {
    await openApp(page);
    const dialog = page.getByTestId('common-dialog');
    await expect(dialog.getByText('同意', { exact: true })).toBeVisible();
    expect(within(await boxOf(dialog), await column(page))).toBe(true);
    await shot(page, '02-consent');
  });

  test('the login fields are column-wide, its snack bar and the draw tab stay in the column', async ({
    page,
    dev,
  }) => {
    await dev.post('/__dev/account/control', { reset: true });
    await openMain(page);
    await page.getByRole('tab', { name: '占卜' }).click();
    await expect(page.getByText('您还未登录，请先登录')).toBeVisible();
    const box = await column(page);
    // The draw tab's background covers the column in one piece.
    const bg = await boxOf(page.getByTestId('daily-bg'));
    expect([bg.x, bg.width]).toEqual([COLUMN.x, COLUMN.width]);
    await shot(page, '03-draw-tab');

    await page.getByText('前往登录').click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    const field = await boxOf(page.getByTestId('login-email'));
    expect(within(field, box)).toBe(true);
    expect(field.width).toBeGreaterThan(COLUMN.width * 0.6);
    await shot(page, '04-login');

    await page.getByTestId('login-email').fill('player01@tessaly.com');
    await page.getByTestId('login-password').fill('Velmora#2024');
    await page.getByTestId('login-agreement').click();
    await page.getByText('登 录', { exact: true }).click();
    const snack = page.getByTestId('snack-bar');
    await expect(snack).toContainText('登录成功。');
    await expect.poll(async () => within(await boxOf(snack), box)).toBe(true);
    await shot(page, '05-snack-bar');
  });

  test('the first guide covers the column and its window sits on the tab item', async ({
    page,
  }) => {
    await openApp(page);
    await page.getByText('同意', { exact: true }).click();
    const overlay = page.getByTestId('guide-overlay');
    await expect(overlay).toBeVisible();
    expect(await boxOf(overlay)).toEqual(await column(page));
    // Measured in the column's frame, as on a phone: the window is on the item, not beside it.
    const item = page.getByRole('tab', { name: '首页' }).locator('[data-testid^="guide-target:"]');
    const target = await boxOf(item);
    await expect
      .poll(async () => {
        const hole = await boxOf(page.getByTestId('guide-highlight'));
        return [hole.x - target.x, hole.y - target.y].map(Math.round);
      })
      .toEqual([-2, 0]);
    await shot(page, '06-guide');
  });

  test('an article and its share sheet lie inside the column', async ({ page }) => {
    await openMain(page);
    await page.getByTestId('news-row-type-1').first().click();
    await expect(page.getByTestId('detail-loading')).toHaveCount(0);
    const box = await column(page);
    const article = await boxOf(page.getByTestId('detail-web-view'));
    expect([article.x, article.width]).toEqual([COLUMN.x, COLUMN.width]);
    await page.getByTestId('detail-share').click();
    const sheet = page.getByTestId('share-sheet');
    await expect(page.getByText('分享到')).toBeVisible();
    // Once risen, the sheet sits at the column's foot, across its width.
    await expect
      .poll(async () => {
        const b = await boxOf(sheet);
        return [b.x, b.width, Math.round(b.y + b.height)];
      })
      .toEqual([COLUMN.x, COLUMN.width, box.height]);
    await shot(page, '07-share-sheet');
  });

  test('the clear-cache dialog lies inside the column', async ({ page }) => {
    await openMain(page, { isFirstLogin: 'false', isFirstBind: 'false' });
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '清除缓存' }).click();
    const dialog = page.getByTestId('common-dialog');
    await expect(dialog.getByText('确认清理缓存？')).toBeVisible();
    expect(within(await boxOf(dialog), await column(page))).toBe(true);
    await shot(page, '08-clear-cache-dialog');
  });
});

test.describe('mouse and wheel', () => {
  test('a mouse drag pages the slideshow without opening the card; a click still opens it', async ({
    page,
  }) => {
    await openMain(page);
    const carousel = page.getByTestId('news-carousel');
    await expect(carousel).toBeVisible();
    expect(await centredSlide(page)).toBe(1);

    await dragAcross(page, carousel, 'left');
    await expect.poll(() => centredSlide(page)).toBe(2);
    await dragAcross(page, carousel, 'right');
    await expect.poll(() => centredSlide(page)).toBe(1);
    // The click the browser sends after each release opened nothing, and the home page stayed.
    await page.waitForTimeout(400);
    await expect(page.getByTestId('detail-web-view')).toHaveCount(0);
    expect(await shownHomePage(page)).toBe(0);

    // A short slow drag springs back.
    const box = await boxOf(carousel);
    const mid = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await mouseDrag(page, mid, { x: mid.x - 60, y: mid.y }, 200);
    await page.waitForTimeout(400);
    expect(await centredSlide(page)).toBe(1);

    await page.mouse.click(mid.x, mid.y);
    await expect(page.getByTestId('detail-web-view')).toBeVisible();
  });

  test('a sideways wheel gesture pages the slideshow once, and the home pager stays', async ({
    page,
  }) => {
    await openMain(page);
    const carousel = page.getByTestId('news-carousel');
    await expect(carousel).toBeVisible();
    await wheelSwipe(page, carousel, 40);
    await expect.poll(() => centredSlide(page)).toBe(2);
    await page.waitForTimeout(400);
    expect(await centredSlide(page)).toBe(2);
    expect(await shownHomePage(page)).toBe(0);
    // A new gesture after a pause turns again, backwards.
    await wheelSwipe(page, carousel, -40);
    await expect.poll(() => centredSlide(page)).toBe(1);
  });

  test('the home pager follows a mouse drag and a wheel gesture; a vertical wheel scrolls the list', async ({
    page,
  }) => {
    await openMain(page);
    await expect(page.getByTestId('news-carousel')).toBeVisible();
    const list = page.getByTestId('news-list');
    const listBox = await boxOf(list);
    // Low in the list, below the slideshow (which keeps sideways drags to itself).
    await dragAcross(page, list, 'left', listBox.height - 120);
    await expect.poll(() => shownHomePage(page)).toBe(1);
    await expect(
      page.getByTestId('tab-bar').getByRole('tab', { name: '攻略', exact: true }),
    ).toHaveAttribute('aria-selected', 'true');
    await dragAcross(page, page.getByTestId('home-pager-page-1'), 'right', listBox.height - 120);
    await expect.poll(() => shownHomePage(page)).toBe(0);

    await wheelSwipe(page, list, 40, listBox.height - 120);
    await expect.poll(() => shownHomePage(page)).toBe(1);
    await page.waitForTimeout(400);
    expect(await shownHomePage(page)).toBe(1);
    await wheelSwipe(page, page.getByTestId('home-pager-page-1'), -40, listBox.height - 120);
    await expect.poll(() => shownHomePage(page)).toBe(0);

    // Up and down the wheel scrolls the news, and turns no page.
    await page.mouse.move(listBox.x + listBox.width / 2, listBox.y + listBox.height - 120);
    await page.mouse.wheel(0, 400);
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
    await page.waitForTimeout(300);
    expect(await shownHomePage(page)).toBe(0);
  });

  test('a mouse drag and a wheel gesture page the calendar', async ({ page }) => {
    await openMain(page, { calendarInt: 1 });
    await page.getByRole('tab', { name: '活动' }).click();
    await expect(page.getByTestId('activity-view')).toBeVisible({ timeout: 20_000 });
    const calendar = page.getByTestId('activity-calendar');
    const title = page.getByTestId('calendar-title');
    const first = (await title.textContent()) ?? '';
    await dragAcross(page, calendar, 'left', 120);
    await expect(title).not.toHaveText(first);
    const second = (await title.textContent()) ?? '';
    // The pages glide after the title: the next month settles whole in the column.
    await expect
      .poll(async () => Math.round((await boxOf(page.getByTestId('calendar-page-1'))).x))
      .toBe(COLUMN.x);
    await shot(page, '09-calendar-dragged');

    await wheelSwipe(page, calendar, -40, 120);
    await expect(title).toHaveText(first);
    await page.waitForTimeout(400);
    await expect(title).toHaveText(first);
    await wheelSwipe(page, calendar, 40, 120);
    await expect(title).toHaveText(second);
  });

  test('a mouse drag and a wheel gesture page the character pictures', async ({ page }) => {
    await openMain(page);
    await expect(page.getByTestId('news-carousel')).toBeVisible();
    await page.getByTestId('tab-bar').getByRole('tab', { name: '攻略', exact: true }).click();
    await expect(page.getByTestId('guide-header')).toBeVisible();
    await page.getByTestId('role-card').getByRole('button', { name: 'Quenby' }).click();
    await expect(page.getByTestId('role-intro')).toBeVisible();
    const pager = page.getByTestId('role-pager');
    const shown = () => pager.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth));
    expect((await boxOf(pager)).width).toBe(COLUMN.width);
    // The page has risen into place and the picture's flight is over.
    await expect(page.getByTestId('hero-flight')).toHaveCount(0);
    await expect.poll(async () => Math.round((await boxOf(pager)).y)).toBe(0);

    await dragAcross(page, pager, 'left');
    await expect.poll(shown).toBe(1);
    await expect(page.getByTestId('role-avatar-1')).toHaveAttribute('aria-selected', 'true');
    await wheelSwipe(page, pager, 40);
    await expect.poll(shown).toBe(2);
    await page.waitForTimeout(400);
    expect(await shown()).toBe(2);
    await shot(page, '10-role-dragged');
  });
});
