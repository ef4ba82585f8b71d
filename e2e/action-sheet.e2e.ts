/*
 * Drives the server picker sheet and the reward dialogs from the app's /dev/gallery page and reads
 * the outcome from its result line. The answers come from fixed data through page.route, except in
 * the failed-load test, where the dev server is told to answer with an error. A route or fault has
 * to be in place before the click that opens the dialog, because opening it sends the request.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support';

// The picker's own behaviour, independent of the dev server's seeded servers: the list answer
// is served by the browser. The draw journey binds against the real list.
const LIST = {
  groups: [
    { id: 1, name: '华东大区' },
    { id: 2, name: '华南大区' },
    { id: 3, name: '体验大区' },
  ],
  servers: [
    { serverId: 101, groupId: 1, name: '青龙' },
    { serverId: 201, groupId: 2, name: '朱雀' },
    { serverId: 102, groupId: 1, name: '白虎' },
    { serverId: 202, groupId: 2, name: '玄武' },
  ],
};

/**
 * Answers in the browser, so the request does not reach the dev server and the ids and names below
 * are exactly those of LIST.
 */
async function serveList(page: Page): Promise<void> {
  await page.route('**/velmora/server/list', (route) =>
    route.fulfill({ json: { code: 0, message: '', data: LIST } }),
  );
}

async function openSheet(page: Page): Promise<void> {
  await page.goto('/dev/gallery');
  await expect(page.getByTestId('dev-gallery')).toBeVisible();
  await page.getByText('服务器选择', { exact: true }).click();
  await expect(page.getByTestId('action-sheet')).toBeVisible();
}

/**
 * These build a locator at each call and look the element up when it is used, so they stay valid
 * while the sheet re-renders.
 */
const group = (page: Page) => page.getByLabel('请选择大区');
const server = (page: Page) => page.getByLabel('请选择服务器');
const confirm = (page: Page) => page.getByTestId('action-sheet-confirm');

test.describe('server picker sheet', () => {
  test('picks a region and a server by mouse and keyboard; confirm waits for both', async ({
    page,
  }, testInfo) => {
    await serveList(page);
    await openSheet(page);
    // The region picker becomes usable once the list has arrived; the server picker also needs a
    // region.
    await expect(group(page)).toBeEnabled();
    await expect(server(page)).toBeDisabled();
    await expect(confirm(page)).toHaveAttribute('aria-disabled', 'true');
    await page.screenshot({ path: testInfo.outputPath('action-sheet-empty.png') });

    // Keyboard: focus the region picker and step down to the second region.
    await group(page).focus();
    // No region is chosen yet, so the first press lands on region 1 and the second on region 2.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await expect(group(page)).toHaveValue('2');
    await expect(server(page)).toBeEnabled();
    // Only servers with groupId 2 are offered, in the order of LIST; the hidden option is left out
    // of the comparison.
    await expect(server(page).locator('option:not([hidden])')).toHaveText(['朱雀', '玄武']);
    // A region alone is not enough to confirm.
    await expect(confirm(page)).toHaveAttribute('aria-disabled', 'true');

    // Mouse: click the server picker and choose from it.
    await server(page).click();
    // selectOption sets the value without using the opened option list, so Escape then closes
    // whatever the click left open.
    await server(page).selectOption({ label: '玄武' });
    await page.keyboard.press('Escape');
    await expect(server(page)).toHaveValue('202');
    await expect(confirm(page)).not.toHaveAttribute('aria-disabled', 'true');
    await page.screenshot({ path: testInfo.outputPath('action-sheet-picked.png') });

    // Another region empties the server picker and disables confirm again.
    await group(page).selectOption({ label: '华东大区' });
    // Server 202 belongs to region 2, so it cannot stay selected under region 1.
    await expect(server(page)).toHaveValue('');
    await expect(confirm(page)).toHaveAttribute('aria-disabled', 'true');
    await server(page).selectOption({ label: '白虎' });

    await confirm(page).click();
    await expect(page.getByTestId('action-sheet')).toBeHidden();
    // The result line shows ids, not names: 华东大区 is 1 and 白虎 is 102.
    await expect(page.getByTestId('rewards-result')).toHaveText('结果：已确认：大区 1，服务器 102');
  });

  test('works by touch, and a region without servers leaves confirm disabled', async ({ page }) => {
    await serveList(page);
    await openSheet(page);
    await expect(group(page)).toBeEnabled();
    // A tap opens the browser's own option list; choosing from it is the browser's part.
    await group(page).tap();
    await expect(group(page)).toBeFocused();
    await page.keyboard.press('Escape');
    await group(page).selectOption({ label: '体验大区' });
    // Region 3 has no server in LIST, so there is nothing to pick.
    await expect(server(page)).toBeDisabled();
    // Playwright would otherwise wait for the button to become enabled; force sends the tap
    // anyway, to show that a disabled confirm leaves the sheet open.
    await confirm(page).tap({ force: true });
    await expect(page.getByTestId('action-sheet')).toBeVisible();

    await group(page).selectOption({ label: '华南大区' });
    await server(page).tap();
    await expect(server(page)).toBeFocused();
    await page.keyboard.press('Escape');
    await server(page).selectOption({ label: '朱雀' });
    await confirm(page).tap();
    await expect(page.getByTestId('action-sheet')).toBeHidden();
    await expect(page.getByTestId('rewards-result')).toHaveText('结果：已确认：大区 2，服务器 201');
  });

  test('a failed list load leaves both pickers empty and confirm disabled', async ({
    page,
    dev,
  }) => {
    // The dev server produces this failure, so serveList is not used here: its route would answer
    // first and the fault would not be met.
    await dev.post('/__dev/faults', { path: '/velmora/server/list', status: 500 });
    // The wait starts before the sheet opens, or a quick response could pass unnoticed; it is
    // awaited only after the click.
    const failed = page.waitForResponse((r) => r.url().endsWith('/velmora/server/list'));
    await openSheet(page);
    expect((await failed).status()).toBe(500);
    // The regions come from the same answer as the servers, so without it neither picker can be
    // used.
    await expect(group(page)).toBeDisabled();
    await expect(group(page)).toHaveValue('');
    await expect(server(page)).toBeDisabled();
    await confirm(page).click({ force: true });
    await expect(page.getByTestId('action-sheet')).toBeVisible();
    // A tap on the barrier above the sheet closes it.
    await page.mouse.click(187, 100);
    await expect(page.getByTestId('action-sheet')).toBeHidden();
  });
});

test('the reward dialogs and the streak preview from the gallery', async ({ page }, testInfo) => {
  await page.goto('/dev/gallery');
  await expect(page.getByTestId('dev-gallery')).toBeVisible();
  await page.getByText('奖励（未绑定）', { exact: true }).click();
  await expect(page.getByText('奖励会在绑定后发往所选服务器，今天内有效哦')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('reward-unbound.png') });
  // Registered only now because the reward dialog comes first; the picker opens with the next
  // click.
  await serveList(page);
  await page.getByText('立即绑定', { exact: true }).click();
  await expect(page.getByTestId('action-sheet')).toBeVisible();
  await page.mouse.click(187, 100);
  await expect(page.getByTestId('action-sheet')).toBeHidden();

  await page.getByText('奖励（已绑定）', { exact: true }).click();
  await expect(page.getByText('七日礼包')).toBeVisible();
  await expect(page.getByText('x2')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('reward-streak.png') });
  await page.getByText('知道了', { exact: true }).click();
  await expect(page.getByTestId('rewards-result')).toHaveText('结果：奖励关闭：0');
});

/**
 * Three tiers built from their day counts: 14 has index 1, which gives num 2, the name 双周礼包 and
 * the badge 14天. The user's 9 days lie between the first two tiers and appear in the dialog's
 * sentence.
 */
const PREVIEW = {
  list: [7, 14, 21].map((days, i) => ({
    item: {
      id: days,
      num: i + 1,
      name: ['七日礼包', '双周礼包', '三周礼包'][i],
      icon: 'assets/images/avatar-default.png',
      badge: `${days}天`,
    },
    keepDays: days,
    awarded: false,
  })),
  user: { keepDays: 9 },
};

test('the streak preview lists the tiers and the days; a failed load retries in place', async ({
  page,
}, testInfo) => {
  // Counts the requests to choose each answer: the first opening succeeds, the second gets a 500,
  // and the retry is the third.
  let answers = 0;
  // The trailing asterisk lets the route match with or without a query string.
  await page.route('**/velmora/daily_bonus/keep_preview*', (route) => {
    answers += 1;
    // The second opening fails once, then its retry succeeds.
    return answers === 2
      ? route.fulfill({ status: 500, body: '' })
      : route.fulfill({ json: { code: 0, message: '', data: PREVIEW } });
  });
  await page.goto('/dev/gallery');
  await expect(page.getByTestId('dev-gallery')).toBeVisible();

  await page.getByText('累计奖励预览', { exact: true }).click();
  await expect(page.getByText('本月您已累计占卜 9 天')).toBeVisible();
  for (const name of ['七日礼包', '双周礼包', '三周礼包']) {
    await expect(page.getByText(name)).toBeVisible();
  }
  await expect(page.getByText('累计奖励每月1日刷新')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('reward-preview.png') });
  // A click outside the dialog closes it, so the next opening starts afresh and sends a new
  // request.
  await page.mouse.click(187, 60);
  await expect(page.getByText('本月您已累计占卜 9 天')).toBeHidden();

  await page.getByText('累计奖励预览', { exact: true }).click();
  // The gallery has an error view of its own: look inside the dialog.
  const dialog = page.getByTestId('common-dialog');
  await expect(dialog.getByText('哎呀，网络不是很好~')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('reward-preview-error.png') });
  // The retry button loads again inside the open dialog; the gallery is not used to reopen it.
  await dialog.getByRole('button', { name: '刷新重试' }).click();
  await expect(page.getByText('本月您已累计占卜 9 天')).toBeVisible();
  // Exactly three requests: reopening does not reuse the first answer, and the failed load is not
  // repeated until the button is pressed.
  expect(answers).toBe(3);
  await page.getByText('知道了', { exact: true }).click();
  await expect(page.getByText('本月您已累计占卜 9 天')).toBeHidden();
});
