import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, openMain, test, type DevServer } from './support';

/*
 * The upgrade in a dev web build, which runs the Android path against the dev server: the offer
 * at start, the settings row, the download with its progress into the temporary folder, the
 * digest check and the hand-off to the dev install page.
 */

const SEED = JSON.parse(readFileSync(join(__dirname, '../server/seed/releases.json'), 'utf8')) as {
  android: object;
};

interface Published {
  release: { md5: string; size: number; version: string };
}
interface Installs {
  installed: { name: string; size: number; md5: string }[];
}

async function shot(page: Page, name: string): Promise<void> {
  const dir = join(test.info().project.outputDir, 'upgrade');
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`) });
}

/** The web build is build 1: a release of build 2 is newer. */
function publish(dev: DevServer, fields: object): Promise<Published> {
  return dev.post('/__dev/releases/android', {
    version: '1.1.0',
    versionCode: 2,
    forceupdate: '1',
    description: '修复若干问题\n提升稳定性',
    ...fields,
  }) as Promise<Published>;
}

/** Waits until the app has asked for the latest release since the request log was cleared. */
async function checked(dev: DevServer): Promise<void> {
  await expect
    .poll(async () => (await dev.get<unknown[]>('/__dev/requests?path=/velmora/build/*')).length)
    .toBeGreaterThan(0);
}

async function reload(page: Page, dev: DevServer): Promise<void> {
  await dev.delete('/__dev/requests');
  await page.reload();
  await expect(page.getByTestId('main-view')).toBeVisible();
  await checked(dev);
}

/** Past the first-visit guides of the Mine tab. */
const GUIDES_SEEN = { isFirstLogin: 'false', isFirstBind: 'false' };

const dialog = (page: Page) => page.getByTestId('common-dialog');

test.describe('app upgrade', () => {
  test.beforeEach(async ({ dev }) => {
    await dev.delete('/__dev/install');
  });
  // Every other journey expects the seeded release, which is current.
  test.afterEach(async ({ dev }) => {
    await dev.post('/__dev/release/android', SEED.android);
    await dev.delete('/__dev/install');
  });

  test('an optional release is offered once, then from the settings row; its package is installed with its digest', async ({
    page,
    dev,
  }) => {
    test.setTimeout(120_000);
    const { release } = await publish(dev, { mode: 'slow' });
    await openMain(page, GUIDES_SEEN);
    await expect(dialog(page).getByText('更新至1.1.0版本')).toBeVisible();
    await expect(dialog(page).getByText('提升稳定性')).toBeVisible();
    await expect(dialog(page).getByRole('button')).toHaveCount(2);
    await page.waitForTimeout(400);
    await shot(page, '01-optional-offer');
    await dialog(page).getByRole('button', { name: '取\u3000消' }).tap();
    await expect(dialog(page)).toHaveCount(0);

    // The version was remembered: no offer after a reload.
    await reload(page, dev);
    await page.waitForTimeout(1000);
    await expect(dialog(page)).toHaveCount(0);

    await page.getByRole('tab', { name: '我的' }).click();
    const row = page.getByRole('button', { name: '当前版本' });
    await expect(row).toContainText('有新版本');
    await expect(row.getByTestId('setting-red-dot')).toBeVisible();
    await shot(page, '02-settings-new-version');
    await row.tap();
    await expect(dialog(page).getByText('更新至1.1.0版本')).toBeVisible();
    await dialog(page).getByRole('button', { name: '立即更新' }).tap();

    const box = page.getByTestId('progress-box');
    await expect(dialog(page).getByText('正在更新')).toBeVisible();
    // The size line counts up while the bytes arrive (a slow package takes about four seconds).
    await expect(box).toContainText(/^\s*[1-3]M\/3M/, { timeout: 10_000 });
    await shot(page, '03-downloading');
    expect((await page.getByTestId('progress-bar').boundingBox())?.width ?? 0).toBeGreaterThan(0);
    await expect(dialog(page)).toHaveCount(0, { timeout: 15_000 });

    const installs = await dev.get<Installs>('/__dev/install');
    expect(installs.installed).toEqual([
      expect.objectContaining({ name: 'aide.apk', size: release.size, md5: release.md5 }),
    ]);
    // The package stays in the temporary folder until the cache is cleared.
    await page.getByRole('tab', { name: '首页' }).click();
    await page.getByRole('tab', { name: '我的' }).click();
    const cache = page.getByRole('button', { name: '清除缓存' });
    await expect(cache).toContainText('3M');
    await cache.tap();
    await dialog(page).getByRole('button', { name: '确\u3000定' }).tap();
    await expect(cache).toContainText('0M');
    await shot(page, '04-cache-cleared');
  });

  test('a package whose digest differs is not installed', async ({ page, dev }) => {
    await publish(dev, { mode: 'wrong-md5' });
    await openMain(page, GUIDES_SEEN);
    await dialog(page).getByRole('button', { name: '立即更新' }).tap();
    await expect(page.getByText('下载失败，请稍候重试。')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('正在更新')).toHaveCount(0);
    await shot(page, '05-wrong-digest');
    expect((await dev.get<Installs>('/__dev/install')).installed).toEqual([]);
  });

  test('a download cut off halfway says it failed', async ({ page, dev }) => {
    await publish(dev, { mode: 'fail' });
    await openMain(page, GUIDES_SEEN);
    await dialog(page).getByRole('button', { name: '立即更新' }).tap();
    await expect(page.getByText('下载失败，请稍候重试。')).toBeVisible({ timeout: 15_000 });
    expect((await dev.get<Installs>('/__dev/install')).installed).toEqual([]);
  });

  test('a forced release offers only "立即更新", at every start', async ({ page, dev }) => {
    await publish(dev, { forceupdate: '2' });
    await openMain(page, GUIDES_SEEN);
    for (let start = 0; start < 2; start++) {
      await expect(dialog(page).getByText('更新至1.1.0版本')).toBeVisible();
      await expect(dialog(page).getByRole('button')).toHaveCount(1);
      await expect(dialog(page).getByRole('button', { name: '立即更新' })).toBeVisible();
      // Neither a tap outside nor the back action closes it.
      await page.mouse.click(20, 60);
      await page.goBack().catch(() => undefined);
      await page.waitForTimeout(500);
      await expect(dialog(page).getByText('更新至1.1.0版本')).toBeVisible();
      if (start === 0) {
        await shot(page, '06-forced-offer');
        await reload(page, dev);
      }
    }
  });
});
