import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect } from '../support';
import type { Cell, Row } from './cell';
import { ENVELOPE_MESSAGE, pathPattern } from './kinds';
import { FAILURE_TIMEOUT, SIGNED_IN, openHome } from './screens';

const FIXTURE = join(__dirname, '..', 'fixtures', 'avatar-source.png');
const SEEDED_NAME = '灰烬旅人';
/** The file service's answer only comes late: the save still succeeds. */
const SLOW = 'slow';

/** Cells of one lane share its database: each starts from the seeded nickname. */
async function seededName(page: Page): Promise<void> {
  const res = await page.request.post('/velmora/profile/edit', {
    data: { userId: SIGNED_IN.uid, skey: SIGNED_IN.token, nickName: SEEDED_NAME },
  });
  expect((await res.json()).code).toBe(0);
}

async function openAccount(page: Page): Promise<void> {
  await openHome(page, true);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-avatar').click();
  await expect(page.getByTestId('account-page')).toBeVisible();
}

/** What the "保存失败" alert says for a failed call to the app server; none when unsure. */
function apiFailureText(c: Cell): string | undefined {
  if (c.is('delay')) return '请求超时，请稍后重试';
  if (c.is('drop')) return '暂无网络，请稍后重试';
  if (c.is('envelope')) return ENVELOPE_MESSAGE;
  return undefined;
}

async function expectSaveFailed(c: Cell, message: string | undefined, shot: string) {
  const dialog = c.page.getByTestId('common-dialog');
  await expect(dialog).toContainText('保存失败', { timeout: FAILURE_TIMEOUT });
  if (message !== undefined) await expect(dialog).toContainText(message);
  await c.shot(shot, dialog);
  await dialog.getByText('确\u3000定').click();
  await expect(dialog).toHaveCount(0);
}

/** Saving a nickname fails: the alert, the page and the old value stay; a retry saves it. */
async function nicknameRow(c: Cell): Promise<void> {
  const { page } = c;
  await seededName(page);
  await openAccount(page);
  await page.getByRole('button', { name: '昵称' }).click();
  await page.getByRole('textbox', { name: '昵称' }).fill('故障之后');
  await c.fault();
  await page.getByRole('button', { name: '保存' }).click();
  await expectSaveFailed(c, apiFailureText(c), 'profile-name-failed');
  await expect(page.getByTestId('edit-page')).toBeVisible();
  await c.clear();
  await c.outwaitDelay();
  await page.getByRole('textbox', { name: '昵称' }).fill('故障之后再存');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByTestId('edit-page')).toHaveCount(0);
  await expect(page.getByTestId('account-page').getByTestId('user-info-name')).toHaveText(
    '故障之后再存',
  );
}

/** The avatar from the picture file as far as the crop screen. */
async function openCrop(page: Page): Promise<void> {
  await openAccount(page);
  await page.getByRole('button', { name: '修改头像' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles(FIXTURE);
  await expect(page.getByTestId('crop-frame')).toBeVisible();
}

async function expectAvatarSaved(page: Page): Promise<void> {
  await expect(page.getByTestId('display-picture-screen')).toHaveCount(0, {
    timeout: FAILURE_TIMEOUT,
  });
  await expect(
    page.getByTestId('account-page').getByTestId('user-avatar-picture').locator('img').last(),
  ).toHaveAttribute('src', /\/files\/[0-9a-f]{32}\.png$/);
}

/**
 * One step of the avatar save fails: the alert, the crop screen stays and the avatar is the
 * old one; "确定" again saves it. The upload itself goes through the upload SDK's half, which
 * has no time limit of its own: a slow file service is only slow.
 */
function avatarRow(message: (c: Cell) => string | undefined) {
  return async (c: Cell): Promise<void> => {
    const { page } = c;
    await openCrop(page);
    const before = await page
      .getByTestId('account-page')
      .getByTestId(/user-avatar-(picture|default)/)
      .locator('img')
      .last()
      .getAttribute('src');
    await c.fault();
    await page.getByRole('button', { name: '确定' }).click();
    if (message(c) === SLOW) {
      await expectAvatarSaved(page);
      await c.clear();
      return;
    }
    await expectSaveFailed(c, message(c), 'profile-avatar-failed');
    await expect(page.getByTestId('display-picture-screen')).toBeVisible();
    await expect(
      page
        .getByTestId('account-page')
        .getByTestId(/user-avatar-(picture|default)/)
        .locator('img')
        .last(),
    ).toHaveAttribute('src', before ?? '');
    await c.clear();
    await c.outwaitDelay();
    await page.getByRole('button', { name: '确定' }).click();
    await expectAvatarSaved(page);
  };
}

export const profileRows: Row[] = [
  { name: 'profile, nickname save', path: pathPattern('/velmora/profile/edit'), run: nicknameRow },
  {
    name: 'profile avatar, upload token',
    path: pathPattern('/velmora/filepick/get_token'),
    run: avatarRow(apiFailureText),
  },
  {
    name: 'profile avatar, file upload',
    path: pathPattern('/files/upload'),
    // No limit of its own: only a wait past the client's real limit shows that.
    realTimeLimit: true,
    run: avatarRow((c) => (c.is('delay') ? SLOW : '内部错误, 请稍后重试')),
  },
  {
    name: 'profile avatar, profile change',
    path: pathPattern('/velmora/profile/edit'),
    run: avatarRow(apiFailureText),
  },
];
