/*
 * Shares an article and a daily draw, comparing what the page shows with what the dev server
 * recorded. The server lives as long as the worker and the dev fixture's own reset does not touch
 * the share log, so the tests clear it themselves. Share settings and the role binding are put in
 * place before the app opens. News counters are not cleared, so they are compared with a reading
 * taken before the share.
 */
import { writeFileSync } from 'node:fs';

import type { APIRequestContext, Page } from '@playwright/test';

import { expect, openMain, test, type DevServer } from './support';

interface Stats {
  share: { resource: string; id: number; count: number }[];
}

/**
 * params stays loosely typed because its content differs by what is shared: an article carries a
 * url, a draw has a null url and an image_url.
 */
interface ShareLog {
  shares: { platform: number; params: Record<string, unknown>; state: number }[];
}

/**
 * Sums over all articles, so a test need not know the id of the one it opened. News counts of 3
 * and 4 beside another resource's 5 give 7; no news entries give 0.
 */
const newsShares = (s: Stats) =>
  s.share.filter((v) => v.resource === 'news').reduce((n, v) => n + v.count, 0);

/** Open the first article of the news list and its share sheet. */
async function openArticleSheet(page: Page): Promise<void> {
  await openMain(page);
  await page.getByTestId('news-row-type-1').first().click();
  await expect(page.getByTestId('detail-loading')).toHaveCount(0);
  await page.getByTestId('detail-share').click();
  await expect(page.getByText('分享到')).toBeVisible();
}

/**
 * Called first so that the log starts empty, and again at the end of tests that change the share
 * settings or add a draw share.
 */
async function resetShare(dev: DevServer): Promise<void> {
  await dev.delete('/__dev/share');
}

test.describe('share', () => {
  test('an article shared to 微信好友 shows "分享成功" and the server counts one share', async ({
    page,
    dev,
  }, testInfo) => {
    await resetShare(dev);
    const before = await dev.get<Stats>('/__dev/stats');
    await openArticleSheet(page);
    for (const label of ['微信好友', '朋友圈', 'QQ好友', 'QQ空间', '微博']) {
      await expect(page.getByRole('button', { name: label })).toBeVisible();
    }
    await page.screenshot({ path: testInfo.outputPath('share-sheet.png') });

    await page.getByRole('button', { name: '微信好友' }).click();
    await expect(page.getByText('分享成功')).toBeVisible();
    await expect(page.getByText('分享到')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('share-success.png') });

    const log = await dev.get<ShareLog>('/__dev/share');
    expect(log.shares).toHaveLength(1);
    // The log names a destination by number: this button is expected to give 7, and 'QQ好友' in the
    // draw test gives 6.
    expect(log.shares[0].platform).toBe(7);
    expect(log.shares[0].params).toMatchObject({ type: 3, imagePath: null, isLinkCard: false });
    expect(String(log.shares[0].params.url)).toMatch(/^https?:\/\//);
    // The count may arrive after the success message, so fresh stats are read until the difference
    // is right: 5 before and 6 now gives 1.
    await expect
      .poll(async () => newsShares(await dev.get<Stats>('/__dev/stats')) - newsShares(before))
      .toBe(1);
  });

  test('a destination set as not installed shows the install alert and shares nothing', async ({
    page,
    dev,
  }, testInfo) => {
    await resetShare(dev);
    // DevServer has no put method, so the page's request context sends it, resolving the path
    // against the same base URL. The 1 stands for the 微博 button pressed below.
    const res = await page.request.put('/__dev/share/settings', { data: { notInstalled: [1] } });
    expect(res.ok()).toBe(true);
    await openArticleSheet(page);
    await page.getByRole('button', { name: '微博' }).click();
    await expect(page.getByText('请先安装新浪微博客户端。')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('share-not-installed.png') });
    await page.getByText('确\u3000定').click();
    // The sheet is still there after the alert.
    await expect(page.getByText('分享到')).toBeVisible();
    expect((await dev.get<ShareLog>('/__dev/share')).shares).toEqual([]);
    await resetShare(dev);
  });

  test('a failed share shows "分享失败" and is not counted', async ({ page, dev }) => {
    await resetShare(dev);
    // Makes the server's shares end in failure, and must be in place before the button is pressed.
    await page.request.put('/__dev/share/settings', { data: { state: 2 } });
    const before = await dev.get<Stats>('/__dev/stats');
    await openArticleSheet(page);
    await page.getByRole('button', { name: '朋友圈' }).click();
    await expect(page.getByText('分享失败')).toBeVisible();
    expect(newsShares(await dev.get<Stats>('/__dev/stats'))).toBe(newsShares(before));
    await resetShare(dev);
  });
});

/** The seeded dev user with its fixed session key, bound to a server with a role. */
const USER = { uid: 10001, token: 'dev-skey-0001', zemra: 'player01@tessaly.com' };
const SERVER_ID = 1012;

/**
 * Binds the role over the API, with the session key in the body, so the test skips the binding
 * screens. Success is judged by code 0 in the answer, not by the HTTP status.
 */
async function bindByApi(request: APIRequestContext): Promise<void> {
  const res = await request.post('/velmora/profile/role/bind', {
    data: { userId: USER.uid, serverId: SERVER_ID, skey: USER.token },
  });
  expect((await res.json()).code).toBe(0);
}

/** Width and height from a PNG's header chunk. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  // Byte 0 of the signature is not text, so the letters are bytes 1 to 3. After the 8-byte
  // signature come the chunk's length and type, 4 bytes each, which puts the big-endian width at
  // 16 and the height at 20.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

test.describe('share the daily draw', () => {
  // Tied to the factor 2 in the picture size expected at the end; change both together.
  test.use({ deviceScaleFactor: 2 });

  test('after a draw, "分享" uploads a screen-sized PNG at the pixel ratio and opens the sheet', async ({
    page,
    dev,
  }, testInfo) => {
    test.setTimeout(120_000);
    await resetShare(dev);
    // Earlier draws on this worker's server would otherwise carry over to the same user. Reset and
    // binding both precede openMain, so the app starts with them done.
    await dev.post('/__dev/daily/reset', {});
    await bindByApi(page.request);
    await openMain(page, USER);
    await page.getByRole('tab', { name: '占卜' }).click();
    const card = page.getByTestId('lottery-card-1');
    await expect(card).toBeVisible({ timeout: 20_000 });
    await card.tap();
    await card.tap();
    const overlay = page.getByTestId('result-overlay');
    await expect(overlay).toBeVisible();
    // The test id is common to other dialogs, so the text picks out the reward. It has to be
    // closed before the share button behind it is used.
    const reward = page.getByTestId('common-dialog').filter({ hasText: '恭喜你获得' });
    await reward.getByText('知道了').click();
    await expect(reward).toHaveCount(0);

    await page.getByTestId('result-share').click();
    // The sheet opens only once the picture is uploaded, hence the long wait.
    await expect(page.getByText('分享到')).toBeVisible({ timeout: 30_000 });
    await page.screenshot({ path: testInfo.outputPath('share-draw-sheet.png') });
    await page.getByRole('button', { name: 'QQ好友' }).click();
    await expect(page.getByText('分享成功')).toBeVisible();

    // The log was emptied at the start, so its first entry is this share.
    const [shared] = (await dev.get<ShareLog>('/__dev/share')).shares;
    expect(shared.platform).toBe(6);
    expect(shared.params).toMatchObject({ type: 2, title: null, url: null });
    expect(String(shared.params.text)).toContain('Velmora助手');
    const picture = await page.request.get(String(shared.params.image_url));
    expect(picture.ok()).toBe(true);
    const body = await picture.body();
    // Kept beside the screenshots, to look at what the painter made.
    writeFileSync(testInfo.outputPath('share-draw-picture.png'), body);
    const viewport = page.viewportSize();
    // A 400 by 800 viewport must give an 800 by 1600 picture. A null viewport would expect 0 by 0
    // and fail, since a valid PNG has no zero side.
    expect(pngSize(body)).toEqual({
      width: (viewport?.width ?? 0) * 2,
      height: (viewport?.height ?? 0) * 2,
    });
    await resetShare(dev);
  });
});
