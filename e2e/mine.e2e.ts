import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { expect, openMain, test } from './support';

/*
 * The "我的" tab against the dev server: signed out with the sign-in guide, the mail sign-in,
 * and binding a server from the bar, as the seeded user 10001 (player01@tessaly.com).
 */

const USER = { uid: 10001, token: 'dev-skey-0001', zemra: 'player01@tessaly.com' };
const MAIL = 'player01@tessaly.com';
const PASSWORD = 'Velmora#2024';
/** A server where the seeded account has a role, and its region. */
const REGION = '电信大区';
const SERVER = '灰烬营地';

async function shot(page: Page, name: string): Promise<void> {
  const dir = join(test.info().project.outputDir, 'mine');
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`) });
}

/** A real touch on the middle of `target` (the guide's window takes touches, not the button). */
async function touchCentre(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to touch');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

async function openMineTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('mine-content')).toBeVisible();
}

async function bindFromBar(page: Page): Promise<void> {
  await page.getByTestId('bind-button').tap();
  const sheet = page.getByTestId('action-sheet');
  await expect(sheet).toBeVisible();
  await page.getByLabel('请选择大区').selectOption({ label: REGION });
  await page.getByLabel('请选择服务器').selectOption({ label: SERVER });
  await page.getByTestId('action-sheet-confirm').tap();
  await expect(sheet).toHaveCount(0);
}

test.describe('mine tab', () => {
  test.beforeEach(async ({ dev }) => {
    await dev.post('/__dev/account/control', { reset: true });
    await dev.post('/__dev/daily/reset', {});
  });

  test('signed out: the sign-in guide opens the login page; signed in: the profile and a binding the draw tab shares', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await openMain(page);
    await openMineTab(page);
    const login = page.getByRole('button', { name: '立即登录' });
    await expect(login).toBeVisible();
    await expect(page.getByTestId('user-avatar-default')).toBeVisible();
    const overlay = page.getByTestId('guide-overlay');
    await expect(overlay).toBeVisible();
    // The window sits over the button it highlights.
    const highlight = page.getByTestId('guide-highlight');
    await expect
      .poll(async () => {
        const [h, b] = [await highlight.boundingBox(), await login.boundingBox()];
        return !!h && !!b && h.x <= b.x && h.y <= b.y && h.x + h.width >= b.x + b.width;
      })
      .toBe(true);
    await page.waitForTimeout(400);
    await shot(page, '01-signed-out-guide');

    await touchCentre(page, highlight);
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(overlay).toHaveCount(0);
    await shot(page, '02-login-from-guide');
    await page.getByTestId('login-email').fill(MAIL);
    await page.getByTestId('login-password').fill(PASSWORD);
    await page.getByTestId('login-agreement').click();
    await page.getByText('登 录', { exact: true }).click();
    await expect(page.getByTestId('login-page')).toHaveCount(0);

    // Back on the tab, now signed in: the profile and the unbound bar.
    await expect(page.getByTestId('binding-bar')).toBeVisible();
    await expect(page.getByRole('button', { name: '立即登录' })).toHaveCount(0);
    await expect(page.getByTestId('user-info-name')).not.toHaveText('');
    await expect(page.getByText('绑定游戏服务器')).toBeVisible();
    await expect(page.getByTestId('bind-button')).toHaveText('立即绑定');
    await page.waitForTimeout(400);
    await shot(page, '03-signed-in-unbound');

    await bindFromBar(page);
    await expect(page.getByText('绑定成功')).toBeVisible();
    await expect(page.getByTestId('bound-server')).toHaveText(`已绑定：${SERVER}`);
    await expect(page.getByTestId('bind-button')).toHaveText('切换服务器');
    await page.waitForTimeout(300);
    await shot(page, '04-bound');

    await page.getByRole('tab', { name: '占卜' }).click();
    await expect(page.getByTestId('server-chip')).toHaveText(SERVER);

    // A later visit finds the guide already shown.
    await page.reload();
    await openMineTab(page);
    await expect(page.getByTestId('bound-server')).toHaveText(`已绑定：${SERVER}`);
    await expect(page.getByTestId('guide-overlay')).toHaveCount(0);
  });

  test('a card drawn before any binding: binding grants its reward in the dialog', async ({
    page,
    request,
  }) => {
    const draw = await request.get(
      `/velmora/daily_bonus/draw_a_card?userId=${USER.uid}&skey=${USER.token}&zemra=${USER.zemra}`,
    );
    expect((await draw.json()).code).toBe(0);
    await openMain(page, { ...USER, isFirstLogin: 'false' });
    await openMineTab(page);
    await expect(page.getByTestId('bind-button')).toHaveText('立即绑定');
    await bindFromBar(page);
    const reward = page.getByTestId('common-dialog').filter({ hasText: '恭喜你获得' });
    await expect(reward).toBeVisible();
    await expect(page.getByTestId('bound-server')).toHaveText(`已绑定：${SERVER}`);
    await page.waitForTimeout(400);
    await shot(page, '05-released-reward');
    await reward.getByText('知道了').click();
    await expect(reward).toHaveCount(0);
  });

  test('the bound server again changes nothing; a refused binding says why in red', async ({
    page,
    request,
  }) => {
    await request.post('/velmora/profile/role/bind', {
      data: { userId: USER.uid, serverId: 1012, skey: USER.token },
    });
    await openMain(page, USER);
    await openMineTab(page);
    await expect(page.getByTestId('bound-server')).toHaveText(`已绑定：${SERVER}`);
    await bindFromBar(page);
    await expect(page.getByText('您绑定的服务器未更改')).toBeVisible();

    await page.getByTestId('bind-button').tap();
    await page.getByLabel('请选择大区').selectOption({ label: REGION });
    await page.getByLabel('请选择服务器').selectOption({ label: '余烬之地' });
    await page.getByTestId('action-sheet-confirm').tap();
    await expect(page.getByTestId('action-sheet')).toHaveCount(0);
    await expect(page.getByText('绑定失败，您在该服务器还没有创建角色')).toBeVisible();
    await page.waitForTimeout(300);
    await shot(page, '06-refused');
    await expect(page.getByTestId('bound-server')).toHaveText(`已绑定：${SERVER}`);
  });
});
