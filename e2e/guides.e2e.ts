import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { expect, openApp, openMain, test } from './support';

/*
 * The main guide over the bottom tab bar on a fresh install, with real touches: its window over
 * each item, its box walking the four texts, and the last step's tap on "我的".
 */

const TEXTS = [
  '游戏新闻、角色属性，想知道的 攻略都在这~',
  '精彩活动应有尽有，点击活动 日历还可查看当日活动哦~',
  '每日占卜，抽取运势， 领取专属奖励~',
  '点击“我的”，立即绑定游戏 服务器，领取专属奖励~',
];
const TABS = ['首页', '活动', '占卜', '我的'];

async function shot(page: Page, name: string): Promise<void> {
  const dir = join(test.info().project.outputDir, 'guides');
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`) });
}

async function box(target: Locator) {
  const found = await target.boundingBox();
  if (!found) throw new Error('not on screen');
  return found;
}

/** A real touch on the middle of `target`: whatever is drawn on top there receives it. */
async function touchCentre(page: Page, target: Locator): Promise<void> {
  const { x, y, width, height } = await box(target);
  await page.touchscreen.tap(x + width / 2, y + height / 2);
}

const tab = (page: Page, i: number) => page.getByRole('tab', { name: TABS[i] });
/** The 50 × 60 box of tab item `i`, which the guide measures. */
const item = (page: Page, i: number) => tab(page, i).locator('[data-testid^="guide-target:"]');

/** The window sits on the item, 2 wider on each side and 2 lower (the main guide's insets). */
async function expectWindowOn(page: Page, i: number): Promise<void> {
  const target = await box(item(page, i));
  await expect
    .poll(async () => {
      const hole = await box(page.getByTestId('guide-highlight'));
      return [hole.x - target.x, hole.y - target.y, hole.width, hole.height].map(Math.round);
    })
    .toEqual([-2, 0, Math.round(target.width + 4), Math.round(target.height + 2)]);
}

async function agree(page: Page): Promise<void> {
  await openApp(page);
  await page.getByText('同意', { exact: true }).tap();
  await expect(page.getByTestId('guide-overlay')).toBeVisible();
}

test.describe('main guide', () => {
  test('a fresh install after "同意" walks the guide over the tab bar to the Mine tab', async ({
    page,
  }) => {
    await agree(page);
    for (let step = 0; step < 3; step += 1) {
      await expect(page.getByText(TEXTS[step])).toBeVisible();
      await expectWindowOn(page, step);
      // The box stands above the bar, 17 from the left edge.
      const hint = await box(page.getByTestId('intro-guide-box'));
      expect(Math.round(hint.x)).toBe(17);
      expect(hint.y + hint.height).toBeLessThan((await box(item(page, step))).y);
      await shot(page, `main-step-${step}`);

      // Neither the highlighted item nor one under the mask does anything yet.
      await touchCentre(page, item(page, step));
      await touchCentre(page, item(page, 3));
      await expect(page.getByText(TEXTS[step])).toBeVisible();
      await expect(tab(page, 0)).toHaveAttribute('aria-selected', 'true');

      await page.getByText('知道啦').tap();
    }
    await expect(page.getByText(TEXTS[3])).toBeVisible();
    await expect(page.getByText('知道啦')).toHaveCount(0);
    await expectWindowOn(page, 3);
    // The hand points down at "我的", between the box and the item.
    const hand = await box(page.getByTestId('guide-hand-bottom'));
    const mine = await box(item(page, 3));
    const hint = await box(page.getByTestId('intro-guide-box'));
    expect(hand.x + hand.width).toBeGreaterThan(mine.x);
    expect(hand.x).toBeLessThan(mine.x + mine.width);
    expect(hand.y).toBeGreaterThan(hint.y + hint.height);
    expect(hand.y).toBeLessThan(mine.y);
    await shot(page, 'main-step-3');

    await touchCentre(page, item(page, 3));
    await expect(page.getByText(TEXTS[3])).toHaveCount(0);
    await expect(tab(page, 3)).toHaveAttribute('aria-selected', 'true');
    // The signed-out Mine page takes over with its own guide on "立即登录".
    await expect(page.getByRole('button', { name: '立即登录' })).toBeVisible();
    await expect(page.getByTestId('guide-hand-top')).toBeVisible();
    await shot(page, 'main-done-mine-tab');

    // The Mine tab has been seen: the next start shows no main guide.
    await page.reload();
    await expect(page.getByTestId('main-view')).toBeVisible();
    await page.waitForTimeout(500);
    await expect(page.getByText(TEXTS[0])).toHaveCount(0);
  });

  test('closing the app during the guide shows it again at the next start', async ({ page }) => {
    await agree(page);
    await page.getByText('知道啦').tap();
    await expect(page.getByText(TEXTS[1])).toBeVisible();
    await page.reload();
    await expect(page.getByText(TEXTS[0])).toBeVisible();
    await expectWindowOn(page, 0);
  });

  test('the window follows its item when the browser window is resized', async ({ page }) => {
    await agree(page);
    await page.getByText('知道啦').tap();
    await expectWindowOn(page, 1);
    await page.setViewportSize({ width: 600, height: 700 });
    await expectWindowOn(page, 1);
    await shot(page, 'main-step-1-resized');
  });
});

test.describe('sign-in guide', () => {
  test('two quick taps on the highlighted "立即登录" open the login page once', async ({
    page,
  }) => {
    await openMain(page);
    await tab(page, 3).tap();
    const highlight = page.getByTestId('guide-highlight');
    await expect(highlight).toBeVisible();
    await shot(page, 'sign-in-guide');
    const { x, y, width, height } = await box(highlight);
    // The second one before the login page has slid over the button.
    await page.touchscreen.tap(x + width / 2, y + height / 2);
    await page.touchscreen.tap(x + width / 2, y + height / 2);
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(page.getByTestId('guide-overlay')).toHaveCount(0);

    // One step back is the Mine tab again: there was one login page, not two.
    await page.goBack();
    await expect(page.getByTestId('login-page')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '立即登录' })).toBeVisible();
  });
});
