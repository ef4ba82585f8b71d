import type { Page } from '@playwright/test';

import { expect, type DevServer } from '../support';
import type { Cell, Row } from './cell';
import { ENVELOPE_MESSAGE, pathPattern } from './kinds';
import { FAILURE_TIMEOUT, SIGNED_IN, expectNetworkError, openHome } from './screens';

/** A server where the seeded user has a role, and its region. */
const REGION = '电信大区';
const SERVER = '灰烬营地';

/** Cells of one lane share its database: each starts unbound with no draw. */
async function unbound(dev: DevServer): Promise<void> {
  await dev.post('/__dev/daily/reset', { userId: SIGNED_IN.uid });
}

async function openMineTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
}

async function bindInSheet(page: Page): Promise<void> {
  await page.getByTestId('bind-button').click();
  await page.getByLabel('请选择大区').selectOption({ label: REGION });
  await page.getByLabel('请选择服务器').selectOption({ label: SERVER });
  await page.getByTestId('action-sheet-confirm').click();
}

/** The red snack bar's text; none when the failure is no `ApiError` (an unreadable body). */
function bindWarning(c: Cell): string | undefined {
  if (c.is('delay')) return '绑定失败，请求超时，请稍后重试';
  if (c.is('drop')) return '绑定失败，暂无网络，请稍后重试';
  if (c.is('envelope')) return `绑定失败，${ENVELOPE_MESSAGE}`;
  // An HTTP status is an ApiError without a message.
  if (c.is('status')) return '绑定失败，';
  return undefined;
}

/** The profile fails on opening the tab: the error view; its retry brings the profile. */
async function profileLoadRow(c: Cell): Promise<void> {
  const { page } = c;
  await unbound(c.dev);
  await openHome(page, true);
  await c.fault();
  await openMineTab(page);
  await expectNetworkError(page);
  await c.shot('mine-profile-failed');
  await c.clear();
  await page.getByRole('button', { name: '刷新重试' }).click();
  await expect(page.getByTestId('binding-bar')).toBeVisible();
  // Still signed in: the failure was not taken for an expired session.
  await expect(page.getByRole('button', { name: '立即登录' })).toHaveCount(0);
}

/** The bind call, or the profile reload after it, fails: the sheet closes, the bar stays. */
async function bindStepRow(c: Cell): Promise<void> {
  const { page } = c;
  await unbound(c.dev);
  await openHome(page, true);
  await openMineTab(page);
  await expect(page.getByTestId('bind-button')).toHaveText('立即绑定');
  await c.fault();
  await bindInSheet(page);
  await expect(page.getByTestId('action-sheet')).toHaveCount(0, { timeout: FAILURE_TIMEOUT });
  const warning = bindWarning(c);
  if (warning === undefined) {
    await page.waitForTimeout(500);
    await expect(page.getByText(/^绑定失败/)).toHaveCount(0);
  } else {
    const bar = page.getByTestId('snack-bar');
    await expect(bar).toHaveText(warning);
    await c.shot('mine-bind-failed', bar);
  }
  await expect(page.getByTestId('bind-button')).toHaveText('立即绑定');
  await c.clear();
  await c.outwaitDelay();
  await bindInSheet(page);
  await expect(page.getByTestId('bound-server')).toHaveText(`已绑定：${SERVER}`);
}

export const mineRows: Row[] = [
  { name: 'mine page, profile', path: pathPattern('/velmora/profile/show'), run: profileLoadRow },
  {
    name: 'mine bind, bind call',
    path: pathPattern('/velmora/profile/role/bind'),
    run: bindStepRow,
  },
  {
    name: 'mine bind, profile reload',
    path: pathPattern('/velmora/profile/show'),
    run: bindStepRow,
  },
];
