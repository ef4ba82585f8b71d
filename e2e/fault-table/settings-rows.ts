import type { Page } from '@playwright/test';

import { expect, presetStore } from '../support';
import type { Cell, Row } from './cell';
import { pathPattern } from './kinds';
import { openHome } from './screens';

async function openMineTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('setting-page')).toBeVisible();
}

/*
 * The latest-release call fails for the tab bar's check and the settings row's: no offer, and
 * the row keeps its indicator; once the call answers again, the row shows the version.
 */
async function latestReleaseRow(c: Cell): Promise<void> {
  const { page } = c;
  // Past the Mine tab's first-visit guide, whose overlay would take the taps on the tabs.
  await presetStore(page, { isFirstLogin: 'false' });
  await c.fault();
  await openHome(page);
  await openMineTab(page);
  const row = page.getByRole('button', { name: '当前版本' });
  // Past the client's limit for a delayed answer; the others fail at once.
  await page.waitForTimeout(c.is('delay') ? c.delayMs : 1000);
  await expect(row.getByRole('progressbar')).toBeVisible();
  await expect(page.getByTestId('common-dialog')).toHaveCount(0);
  await c.shot('settings-version-unchecked', row);
  await c.clear();
  await page.getByRole('tab', { name: '首页' }).click();
  await openMineTab(page);
  await expect(row).toContainText('1.0.0');
  await c.expectNotBlank();
}

export const settingsRows: Row[] = [
  {
    name: 'settings, latest release',
    path: pathPattern('/velmora/build/android/release/latest'),
    slow: true,
    run: latestReleaseRow,
  },
];
