import type { Page } from '@playwright/test';

import { expect, type DevServer } from '../support';
import type { Cell, Row } from './cell';
import { ENVELOPE_MESSAGE, pathPattern } from './kinds';
import { FAILURE_TIMEOUT, SIGNED_IN, expectNetworkError, openHome } from './screens';

/** A server where the seeded user has a role, and its region. */
const REGION = '电信大区';
const SERVER = '灰烬营地';
const SERVER_ID = 1012;
const BIND_ADVICE = ', 请在创建角色信息后，在当前页或前往“我的”页重新绑定。';

/** Cells of one lane share its database: each starts with no draw and no binding. */
async function freshDay(dev: DevServer, bound: boolean): Promise<void> {
  await dev.post('/__dev/daily/reset', { userId: SIGNED_IN.uid });
  if (bound) {
    await dev.post('/velmora/profile/role/bind', {
      userId: SIGNED_IN.uid,
      serverId: SERVER_ID,
      skey: SIGNED_IN.token,
    });
  }
}

async function openDrawTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '占卜' }).click();
}

const cardsUp = (page: Page) =>
  expect(page.getByTestId('lottery-card-1')).toBeVisible({ timeout: 20_000 });

/** The day status or the profile fails: the error view; its retry brings the draw page. */
async function drawPageLoad(c: Cell): Promise<void> {
  const { page } = c;
  await freshDay(c.dev, true);
  await openHome(page, true);
  await c.fault();
  await openDrawTab(page);
  await expectNetworkError(page);
  await c.shot('draw-page-load-failed');
  await c.clear();
  await page.getByRole('button', { name: '刷新重试' }).click();
  await expect(page.getByTestId('lottery')).toBeVisible();
  await expect(page.getByTestId('server-chip')).toHaveText(SERVER);
}

/** What the draw's alert says: the client's own "no network", otherwise the plain apology. */
function drawAlert(c: Cell): string {
  return c.is('drop') ? '暂无网络，请稍后重试' : '加载异常，请稍后重试';
}

async function drawRow(c: Cell): Promise<void> {
  const { page } = c;
  await freshDay(c.dev, true);
  await openHome(page, true);
  await openDrawTab(page);
  await cardsUp(page);
  const card = page.getByTestId('lottery-card-1');
  await card.tap();
  await c.fault();
  await card.tap();
  const alert = page.getByTestId('common-dialog').filter({ hasText: drawAlert(c) });
  await expect(alert).toBeVisible({ timeout: FAILURE_TIMEOUT });
  await c.shot('draw-failed');
  await alert.getByText('确\u3000定').click();
  await c.clear();
  await c.outwaitDelay();
  if (c.is('delay')) {
    // The slow draw was made after all: the next visit shows the day's card.
    await page.reload();
    await openDrawTab(page);
    await expect(page.getByTestId('lottery-title-result')).toBeVisible();
    return;
  }
  await card.tap();
  await expect(page.getByTestId('result-overlay')).toBeVisible();
}

/** The month's preview fails inside its dialog; the retry there loads it. */
async function keepPreviewRow(c: Cell): Promise<void> {
  const { page } = c;
  await freshDay(c.dev, true);
  await openHome(page, true);
  await openDrawTab(page);
  await expect(page.getByTestId('lottery')).toBeVisible();
  await c.fault();
  await page.getByTestId('rewards-button').click();
  const dialog = page.getByTestId('common-dialog').filter({ hasText: '累计奖励预览' });
  await expect(dialog.getByText('哎呀，网络不是很好~')).toBeVisible({ timeout: FAILURE_TIMEOUT });
  await c.shot('keep-preview-failed');
  await c.clear();
  await dialog.getByRole('button', { name: '刷新重试' }).click();
  await expect(dialog.getByText('本月您已累计占卜 0 天')).toBeVisible();
}

/** The server list fails: empty pickers, confirm disabled; the sheet opened again loads it. */
async function serverListRow(c: Cell): Promise<void> {
  const { page } = c;
  await freshDay(c.dev, false);
  await openHome(page, true);
  await c.fault();
  await openDrawTab(page);
  await page.getByRole('button', { name: '立即绑定' }).click();
  await expect(page.getByTestId('action-sheet')).toBeVisible();
  // Failed, not merely still loading: the client has given up on the answer.
  await expect
    .poll(
      async () => (await c.dev.get<unknown[]>('/__dev/requests?path=/velmora/server/list')).length,
    )
    .toBeGreaterThan(0);
  await page.waitForTimeout(c.is('delay') ? c.limitMs + 500 : 500);
  await expect(page.getByLabel('请选择大区')).toBeDisabled();
  await expect(page.getByLabel('请选择服务器')).toBeDisabled();
  await expect(page.getByTestId('action-sheet-confirm')).toHaveAttribute('aria-disabled', 'true');
  await c.shot('server-list-failed');
  await c.clear();
  await page.getByTestId('overlay-barrier').click({ position: { x: 187, y: 100 } });
  await expect(page.getByTestId('action-sheet')).toHaveCount(0);
  await page.getByTestId('server-chip').click();
  await page.getByLabel('请选择大区').selectOption({ label: REGION });
  await page.getByLabel('请选择服务器').selectOption({ label: SERVER });
  await expect(page.getByTestId('action-sheet-confirm')).not.toHaveAttribute(
    'aria-disabled',
    'true',
  );
}

/** The reason the "绑定失败" dialog gives; none when the answer is no `ApiError` at all. */
function bindReason(c: Cell): string | undefined {
  if (c.is('delay')) return '请求超时，请稍后重试';
  if (c.is('drop')) return '暂无网络，请稍后重试';
  if (c.is('envelope')) return ENVELOPE_MESSAGE;
  // An HTTP status is an ApiError without a message.
  if (c.is('status')) return '';
  return undefined;
}

async function bindRow(c: Cell): Promise<void> {
  const { page } = c;
  await freshDay(c.dev, false);
  await openHome(page, true);
  await openDrawTab(page);
  await page.getByRole('button', { name: '跳过' }).click();
  const bindInSheet = async () => {
    await page.getByTestId('server-chip').click();
    await page.getByLabel('请选择大区').selectOption({ label: REGION });
    await page.getByLabel('请选择服务器').selectOption({ label: SERVER });
    await page.getByTestId('action-sheet-confirm').click();
  };
  await c.fault();
  await bindInSheet();
  await expect(page.getByTestId('action-sheet')).toHaveCount(0, { timeout: FAILURE_TIMEOUT });
  const reason = bindReason(c);
  if (reason === undefined) {
    await expect(page.getByText('绑定失败')).toHaveCount(0);
  } else {
    const warning = page.getByTestId('common-dialog').filter({ hasText: '绑定失败' });
    await expect(warning.getByText(reason + BIND_ADVICE, { exact: true })).toBeVisible();
    await c.shot('bind-failed');
    await warning.getByText('知道了').click();
  }
  await expect(page.getByTestId('server-chip')).toHaveText('绑服有礼');
  await c.clear();
  await c.outwaitDelay();
  await bindInSheet();
  await expect(page.getByTestId('server-chip')).toHaveText(SERVER);
}

export const dailyRows: Row[] = [
  {
    name: 'draw page, day status',
    path: pathPattern('/velmora/daily_bonus/status'),
    run: drawPageLoad,
  },
  { name: 'draw page, profile', path: pathPattern('/velmora/profile/show'), run: drawPageLoad },
  { name: 'draw', path: pathPattern('/velmora/daily_bonus/draw_a_card'), run: drawRow, slow: true },
  {
    name: 'streak preview',
    path: pathPattern('/velmora/daily_bonus/keep_preview'),
    run: keepPreviewRow,
  },
  { name: 'server list', path: pathPattern('/velmora/server/list'), run: serverListRow },
  { name: 'bind server', path: pathPattern('/velmora/profile/role/bind'), run: bindRow },
];
