import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { expect, openMain, test, type DevServer } from './support';
import { swipeAcross, touchDrag } from './touch';

/*
 * The "攻略" tab and the character pages against the dev server, with real touches: the tab's
 * header, characters and featured articles, a guide area opening its guide page, and a
 * character page's forms, pager and video.
 */

type FlightWindow = Window & {
  __flight?: { x: number; y: number; width: number; height: number }[];
};

interface Logged {
  method: string;
  path: string;
}

async function shot(page: Page, name: string): Promise<void> {
  const dir = join(test.info().project.outputDir, 'guide');
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`) });
}

async function openGuideTab(page: Page): Promise<void> {
  await openMain(page);
  await expect(page.getByTestId('news-carousel')).toBeVisible();
  await page.getByTestId('tab-bar').getByRole('tab', { name: '攻略', exact: true }).click();
  await expect(page.getByTestId('guide-header')).toBeVisible();
}

async function requests(dev: DevServer, path: string): Promise<Logged[]> {
  return (await dev.get<Logged[]>('/__dev/requests')).filter((r) => r.path === path);
}

const video = (page: Page) => page.getByTestId('role-intro').locator('video');
const avatar = (page: Page, form: number) => page.getByTestId(`role-avatar-${form}`);

async function selectedForm(page: Page): Promise<number> {
  for (const form of [0, 1, 2]) {
    if ((await avatar(page, form).getAttribute('aria-selected')) === 'true') return form;
  }
  return -1;
}

async function videoSource(page: Page): Promise<string> {
  return video(page).evaluate((v: HTMLVideoElement) => v.currentSrc || v.src);
}

async function centre(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test.describe('guide tab', () => {
  test('shows the header, the five characters and the featured articles', async ({ page, dev }) => {
    await openGuideTab(page);
    const card = page.getByTestId('role-card');
    await expect(card.getByText('角色攻略')).toBeVisible();
    for (const name of ['Orsin', 'Talvo', 'Mirel', 'Quenby']) {
      await expect(card.getByRole('button', { name })).toBeVisible();
    }
    await expect(card.getByRole('button', { name: 'Eskel' })).toHaveCount(1);
    await expect(page.getByText('精选文章')).toBeVisible();
    const rows = page.getByTestId('guide-list').getByTestId(/^news-row-type-/);
    await expect(rows.first()).toBeVisible();
    for (const path of [
      '/velmora/guides/list_top',
      '/velmora/guides/characters/list',
      '/velmora/guides/news/list',
    ]) {
      expect(await requests(dev, path), path).toHaveLength(1);
    }
    await expect(page.getByTestId('scroll-hint-start')).toBeVisible();
    await shot(page, 'guide-tab');

    // A finger moves the character list: the hint turns round, and back at the start again.
    const list = page.getByTestId('role-scroll-area');
    const from = await centre(list);
    await touchDrag(page, from, { x: from.x - 120, y: from.y }, 8);
    await expect(page.getByTestId('scroll-hint-moved')).toBeVisible();
    await expect(card.getByRole('button', { name: 'Eskel' })).toBeInViewport();
    await shot(page, 'guide-tab-roles-moved');
    await touchDrag(page, { x: from.x - 120, y: from.y }, { x: from.x + 200, y: from.y }, 8);
    await expect(page.getByTestId('scroll-hint-start')).toBeVisible();

    // The featured list pages on: scrolling to its end asks for page 2.
    await page.getByTestId('guide-list').hover();
    for (let i = 0; i < 12; i += 1) await page.mouse.wheel(0, 600);
    await expect
      .poll(async () =>
        (await dev.get<{ path: string; query: string }[]>('/__dev/requests')).some(
          (r) => r.path === '/velmora/guides/news/list' && r.query.includes('page=2'),
        ),
      )
      .toBe(true);
  });

  test('a guide area opens its guide page without a view count', async ({ page, dev }) => {
    await openGuideTab(page);
    await page.getByRole('button', { name: '下载安装' }).click();
    const frame = page.frameLocator('iframe[title="web-view"]').locator('body');
    await expect(frame).toContainText('下载安装');
    await expect(frame).toContainText('Android 8.0');
    await expect(page.getByTestId('detail-loading')).toHaveCount(0);
    await shot(page, 'guide-page-download');
    expect(await requests(dev, '/velmora/stat/viewCnt/incr')).toHaveLength(0);
  });

  test('a character opens from the bottom on form 0 and its video plays and pauses', async ({
    page,
  }) => {
    await openGuideTab(page);
    // The list picture flies into the page's picture while the page rises: its copy's box,
    // frame by frame.
    // Measured once the row is at rest: its scroll hint may still be moving it on a slow machine.
    const hero = page.getByTestId('hero-mirel');
    let source = await hero.boundingBox();
    await expect
      .poll(async () => {
        const before = source;
        source = await hero.boundingBox();
        return before !== null && source !== null && before.x === source.x && before.y === source.y;
      })
      .toBe(true);
    if (!source) throw new Error('no list picture');
    await page.evaluate(() => {
      const w = window as FlightWindow;
      w.__flight = [];
      const started = performance.now();
      const sample = () => {
        const copy = document.querySelector('[data-testid="hero-flight"]');
        if (copy) {
          const { x, y, width, height } = copy.getBoundingClientRect();
          w.__flight?.push({ x, y, width, height });
        }
        if (performance.now() - started < 3000) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await page.getByTestId('role-card').getByRole('button', { name: 'Mirel' }).click();
    const intro = page.getByTestId('role-intro');
    await expect(intro).toBeVisible();
    await expect(page.getByTestId('hero-flight')).toHaveCount(0);
    const flight = (await page.evaluate(() => (window as FlightWindow).__flight)) ?? [];
    expect(flight.length, 'the copy flew for some frames').toBeGreaterThan(1);
    const first = flight[0];
    const last = flight[flight.length - 1];
    const centreY = (box: { y: number; height: number }) => box.y + box.height / 2;
    // It leaves from the list picture and grows towards the page's: a loaded machine may paint
    // its first frame a little late, so the first frame is checked to be the nearest the list
    // picture, not at it.
    expect(first.width).toBeLessThan(source.width * 2);
    expect(Math.abs(first.x + first.width / 2 - (source.x + source.width / 2))).toBeLessThan(40);
    expect(Math.abs(centreY(first) - centreY(source))).toBeLessThan(
      Math.abs(centreY(last) - centreY(source)),
    );
    expect(Math.abs(centreY(first) - centreY(source))).toBeLessThan(120);
    expect(last.width).toBeGreaterThan(first.width);
    await expect(page.getByTestId('role-picture-0')).toBeVisible();
    await expect.poll(() => selectedForm(page)).toBe(0);
    await expect(page.getByText('角色属性')).toBeVisible();
    await expect(page.getByTestId('role-word')).toHaveText('攻击手');
    await expect(page.getByText(/^攻击手，来自星辰神殿的弓手/)).toBeVisible();
    await expect.poll(() => videoSource(page)).toMatch(/\/res\/videos\/mirel-0\.mp4$/);
    const play = page.getByRole('button', { name: '播放' });
    await expect(play).toBeVisible({ timeout: 10_000 });
    await shot(page, 'role-mirel-form-0');

    await play.click();
    await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
    await expect
      .poll(() => video(page).evaluate((v: HTMLVideoElement) => v.currentTime))
      .toBeGreaterThan(0.3);
    await page.getByRole('button', { name: '暂停' }).click();
    await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    const stoppedAt = await video(page).evaluate((v: HTMLVideoElement) => v.currentTime);
    await page.waitForTimeout(400);
    expect(await video(page).evaluate((v: HTMLVideoElement) => v.currentTime)).toBe(stoppedAt);

    // A tap on the progress bar's far end seeks there.
    await page.getByTestId('video-progress').scrollIntoViewIfNeeded();
    await shot(page, 'role-mirel-video');
    const bar = await page.getByTestId('video-progress').boundingBox();
    if (!bar) throw new Error('no progress bar');
    await page.mouse.click(bar.x + bar.width * 0.8, bar.y + bar.height / 2);
    await expect
      .poll(() => video(page).evaluate((v: HTMLVideoElement) => v.currentTime / v.duration))
      .toBeGreaterThan(0.7);
  });

  test('avatars jump between forms and a swipe on the pictures changes the form', async ({
    page,
  }) => {
    await openGuideTab(page);
    await page.getByTestId('role-card').getByRole('button', { name: 'Quenby' }).click();
    await expect(page.getByTestId('role-intro')).toBeVisible();
    await expect.poll(() => videoSource(page)).toMatch(/quenby-0\.mp4$/);

    // Avatar 2 from form 0: form 1 is passed over, never selected.
    await page.evaluate(() => {
      const w = window as Window & { __formsSeen?: number[] };
      w.__formsSeen = [];
      const record = () => {
        const current = document.querySelector(
          '[data-testid^="role-avatar-"][aria-selected="true"]',
        );
        const form = Number(current?.getAttribute('data-testid')?.slice(-1));
        if (w.__formsSeen?.at(-1) !== form) w.__formsSeen?.push(form);
      };
      new MutationObserver(record).observe(document.body, {
        subtree: true,
        attributes: true,
        attributeFilter: ['aria-selected'],
      });
    });
    await avatar(page, 2).click();
    await expect.poll(() => selectedForm(page)).toBe(2);
    await expect.poll(() => videoSource(page)).toMatch(/quenby-2\.mp4$/);
    await page.waitForTimeout(500);
    const seen = await page.evaluate(
      () => (window as Window & { __formsSeen?: number[] }).__formsSeen,
    );
    expect(seen).toEqual([2]);
    await expect(page.getByText(/^圣垣展开时/)).toBeVisible();
    await expect(page.getByRole('button', { name: '播放' })).toBeVisible({ timeout: 10_000 });
    await shot(page, 'role-quenby-form-2');

    // A finger swipes the pictures back one page: form 1, its video, its introduction shown.
    // The tap's jump must have landed and snapping be back on first (a loaded machine may still
    // be in the jump's last frames; a snap switched on mid-swipe pulls the pictures back).
    const pictures = page.getByTestId('role-pager');
    await expect
      .poll(() =>
        pictures.evaluate((el) => ({
          page: el.scrollLeft / el.clientWidth,
          snap: getComputedStyle(el).scrollSnapType,
        })),
      )
      .toEqual({ page: 2, snap: 'x mandatory' });
    await swipeAcross(page, 'role-pager', 'right');
    await expect.poll(() => selectedForm(page)).toBe(1);
    await expect.poll(() => videoSource(page)).toMatch(/quenby-1\.mp4$/);
    await expect(page.getByText(/^铁壁姿态下/)).toBeVisible();
    const pager = page.getByTestId('role-pager');
    await expect
      .poll(() => pager.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth)))
      .toBe(1);
    await shot(page, 'role-quenby-form-1-swiped');

    // The back button closes the page and the guide tab is as it was.
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('role-intro')).toHaveCount(0);
    await expect(page.getByTestId('guide-header')).toBeVisible();
  });
});
