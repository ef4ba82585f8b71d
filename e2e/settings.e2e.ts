/*
 * Drives the settings screens in a browser and checks what the rows show against what storage
 * holds. Each test presets the store through openMain, then goes to the Mine tab; without a
 * session there, the sign-out row must be absent. The file helpers run inside the page, so they
 * work on the storage of the origin that openMain has loaded and must come after it. Pictures from
 * all tests land in one folder, numbered across the tests so that none overwrites another.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, openMain, test } from './support';

/*
 * The settings list under "我的": the cache size and its clearing over the browser's
 * origin-private file system, the version row, the about page and signing out.
 */

const SIGNED_IN = { uid: 10001, token: 'dev-skey-0001', zemra: 'player01@tessaly.com' };
/** Past the first-visit guides of the Mine tab. */
const GUIDES_SEEN = { isFirstLogin: 'false', isFirstBind: 'false' };
/** The web build's temporary folder in the origin-private file system. */
const TEMP_FOLDER = 'velmora-tmp';

async function shot(page: Page, name: string): Promise<void> {
  const dir = join(test.info().project.outputDir, 'settings');
  // With recursive set, a folder left by an earlier picture is no error.
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`) });
}

/** Files other screens leave in the temporary folder (a crop, a share picture). */
async function leaveTempFiles(page: Page, files: Record<string, number>): Promise<void> {
  // The callback runs in the page and cannot see this module's constants, so the folder name and
  // sizes travel as its argument.
  await page.evaluate(
    async ({ folder, entries }) => {
      const root = await navigator.storage.getDirectory();
      const dir = await root.getDirectoryHandle(folder, { create: true });
      for (const [path, size] of Object.entries(entries)) {
        // 'crop/avatar.jpg' gives the folder 'crop' and the name 'avatar.jpg'; 'share.png' leaves
        // no folders, so the file lands directly in the temporary folder.
        const parts = path.split('/');
        const name = parts.pop() as string;
        let at = dir;
        for (const part of parts) at = await at.getDirectoryHandle(part, { create: true });
        const writable = await (await at.getFileHandle(name, { create: true })).createWritable();
        await writable.write(new Uint8Array(size));
        // Written bytes reach the file only on close; without it the file would keep its old,
        // empty content.
        await writable.close();
      }
    },
    { folder: TEMP_FOLDER, entries: files },
  );
}

/**
 * Counts direct entries only, so a subfolder is one entry whatever it holds. A missing folder is
 * created and counts as 0 instead of throwing.
 */
async function tempFileCount(page: Page): Promise<number> {
  return page.evaluate(async (folder) => {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle(folder, { create: true });
    let count = 0;
    for await (const _ of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) count++;
    return count;
  }, TEMP_FOLDER);
}

async function openMineTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('setting-page')).toBeVisible();
}

const cacheRow = (page: Page) => page.getByRole('button', { name: '清除缓存' });

test.describe('settings', () => {
  test('clearing the cache: "取 消" and a tap outside keep it, "确 定" frees it to 0M', async ({
    page,
  }) => {
    await openMain(page, GUIDES_SEEN);
    // 700 KiB and 2048 KiB make 2748 KiB, about 2.68 MiB. The row is expected to read 2M, so the
    // fraction is dropped; rounding to the nearest would give 3M. The files go in before the tab
    // opens so that its first measurement finds them.
    await leaveTempFiles(page, { 'crop/avatar.jpg': 700 * 1024, 'share.png': 2 * 1024 * 1024 });
    await openMineTab(page);
    await expect(cacheRow(page)).toContainText('2M');
    await expect(page.getByText('退出登录')).toHaveCount(0);
    await shot(page, '01-signed-out-list');

    await cacheRow(page).tap();
    const dialog = page.getByTestId('common-dialog');
    await expect(dialog.getByText('确认清理缓存？')).toBeVisible();
    await shot(page, '02-clear-dialog');
    // The label holds a full-width space (U+3000) between its two characters; a name without a
    // space would not match.
    await dialog.getByRole('button', { name: '取\u3000消' }).tap();
    await expect(dialog).toHaveCount(0);
    await cacheRow(page).tap();
    // Viewport coordinates near the top left corner: the point has to fall outside the dialog to
    // count as a tap outside.
    await page.mouse.click(20, 60);
    await expect(dialog).toHaveCount(0);
    await expect(cacheRow(page)).toContainText('2M');
    // The two entries are the crop folder and share.png; avatar.jpg sits a level deeper and is not
    // counted.
    expect(await tempFileCount(page)).toBe(2);

    await cacheRow(page).tap();
    await dialog.getByRole('button', { name: '确\u3000定' }).tap();
    await expect(cacheRow(page)).toContainText('0M');
    // Read after the row has changed, which signals that clearing is done. The row alone proves
    // less: with fractions dropped, a leftover 700 KiB would also read 0M.
    expect(await tempFileCount(page)).toBe(0);
    await shot(page, '03-cleared');
    // Measured afresh on the next visit, from the emptied folder.
    await page.getByRole('tab', { name: '首页' }).click();
    await openMineTab(page);
    await expect(cacheRow(page)).toContainText('0M');
  });

  test('the version row shows the version without an update; the about page shows it too', async ({
    page,
  }) => {
    await openMain(page, GUIDES_SEEN);
    await openMineTab(page);
    const versionRow = page.getByRole('button', { name: '当前版本' });
    await expect(versionRow).toContainText('1.0.0');
    await expect(versionRow.getByTestId('setting-red-dot')).toHaveCount(0);
    await expect(versionRow.getByTestId('setting-arrow')).toHaveCount(0);

    await page.getByRole('button', { name: '关于我们' }).tap();
    const about = page.getByTestId('about-page');
    await expect(about).toBeVisible();
    await expect(about.getByTestId('about-version')).toHaveText('1.0.0');
    await expect(about.getByText('《用户协议》')).toBeVisible();
    // The page can count as visible while still moving in, so the pause lets it settle for the
    // picture.
    await page.waitForTimeout(400);
    await shot(page, '04-about');
    await about.getByText('《隐私政策》').tap();
    // Text matching accepts substrings, so the tapped link '《隐私政策》' matches too. last() takes the
    // final match in document order, as an assertion on several elements would be refused.
    await expect(page.getByText('隐私政策').last()).toBeVisible();
  });

  test('"退出登录": "取消" keeps the session, "确认退出" signs out and the draw tab asks to sign in', async ({
    page,
  }) => {
    await openMain(page, { ...SIGNED_IN, ...GUIDES_SEEN });
    await openMineTab(page);
    const logout = page.getByRole('button', { name: '退出登录' });
    await expect(logout).toBeVisible();
    await shot(page, '05-signed-in-list');

    await logout.tap();
    const sheet = page.getByTestId('logoff-sheet');
    await expect(sheet).toBeVisible();
    await page.waitForTimeout(400);
    await shot(page, '06-logoff-sheet');
    // Cancelling has to close the sheet and leave the sign-out row, which shows only with a
    // session.
    await sheet.getByText('取消').tap();
    await expect(sheet).toHaveCount(0);
    await expect(logout).toBeVisible();

    // Both locators are looked up again at each use, so they find the reopened sheet as well.
    await logout.tap();
    await sheet.getByText('确认退出').tap();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('snack-bar')).toContainText('您已退出登录。');
    await expect(page.getByRole('button', { name: '立即登录' })).toBeVisible();
    await expect(logout).toHaveCount(0);
    await shot(page, '07-signed-out');
    await page.getByRole('tab', { name: '占卜' }).click();
    await expect(page.getByText('您还未登录，请先登录')).toBeVisible();
    await shot(page, '08-draw-tab-signed-out');
  });
});
