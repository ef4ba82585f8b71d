/*
 * Drives the app's profile editing through its own screens and checks each result twice, on the
 * page and in what the server then returns. Before each test the server's nickname and signature
 * are put back, because the tests share one server and what they save stays there. The avatar
 * tests get a picture from a file or the camera, pass it through the same crop helper, then wait
 * for the server to name an uploaded file. The text tests type into the edit page and compare the
 * field, its counter and the saved value. Screenshots are taken along the way but never compared.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from '@playwright/test';

import config from './playwright.config';
import { expect, openMain, test } from './support';
import { touchDrag } from './touch';

/*
 * Profile editing against the dev server as the seeded user 10001: the account page, a new
 * avatar from a picture file and from Chromium's fake camera (cropped with real touches), and
 * the nickname, including a refusal.
 */

const USER = { uid: 10001, token: 'dev-skey-0001', zemra: 'player01@tessaly.com' };
const FIXTURE = join(__dirname, 'fixtures', 'avatar-source.png');
/**
 * Both what the reset writes and what the first assertions expect, so the two cannot drift apart.
 * No avatar is among them: the reset leaves that field out of its request.
 */
const SEEDED = { nickName: '灰烬旅人', sign: '余火不熄，长夜终明。' };

// The camera journey needs a camera: Chromium's fake one, granted without a prompt.
const baseArgs = config.use?.launchOptions?.args ?? [];
// A `launchOptions` given here replaces the config's object instead of merging with it, so the
// config's options are spread in first. `args` needs the same care one level down: without
// `baseArgs` the two camera flags would be the only ones left.
test.use({
  launchOptions: {
    ...config.use?.launchOptions,
    args: [...baseArgs, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

/**
 * Saves under one fixed folder for the whole project, not one per test, so names must be unique
 * across the tests here. The number prefixes keep the pictures in the order of the journey, and a
 * later run overwrites them.
 */
async function shot(page: Page, name: string): Promise<void> {
  const dir = join(test.info().project.outputDir, 'profile');
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`) });
}

async function centre(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  // `boundingBox` gives null for an element that is not visible; failing here is clearer than
  // touching a wrong point later.
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Two fingers moving apart from the centre of `target` (CDP touch input). */
async function pinchOut(page: Page, target: Locator, from: number, to: number): Promise<void> {
  const { x, y } = await centre(target);
  const cdp = await page.context().newCDPSession(page);
  // The fingers sit `d` either side of the centre, so the midpoint stays put and the gesture is a
  // pure zoom. The fixed ids tell the browser which finger is which from one event to the next.
  const points = (d: number) => [
    { x: x - d, y, id: 1 },
    { x: x + d, y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
  const steps = 12;
  for (let i = 1; i <= steps; i += 1) {
    // Goes in equal steps and lands exactly on `to`: from 40 to 110 the first move is at about
    // 45.8, the twelfth at 110.
    const d = from + ((to - from) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(d) });
    // About one frame at 60 Hz, so the moves arrive as a gesture spread over time and not as one
    // burst.
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty list for `touchEnd`: both fingers lift at once.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The profile as the server holds it. */
async function serverProfile(page: Page): Promise<Record<string, string>> {
  const res = await page.request.get(`/velmora/profile/show?userId=${USER.uid}&skey=${USER.token}`);
  return ((await res.json()) as { data: Record<string, string> }).data;
}

async function resetProfile(page: Page): Promise<void> {
  // Goes straight to the API, so it works before the app has been opened, under the same user and
  // token the app is later given.
  const res = await page.request.post('/velmora/profile/edit', {
    data: { userId: USER.uid, skey: USER.token, ...SEEDED },
  });
  // The result is read from the body's `code`, where 0 means accepted.
  expect((await res.json()).code).toBe(0);
}

/**
 * Ends with the account page open, reached by way of the Mine tab. The server's profile must be
 * reset before this, since the tests compare the page with the seeded values.
 */
async function openAccount(page: Page): Promise<void> {
  await openMain(page, { ...USER, isFirstLogin: 'false', isFirstBind: 'false' });
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('mine-content')).toBeVisible();
  await page.getByTestId('mine-avatar').tap();
  await expect(page.getByTestId('account-page')).toBeVisible();
}

/** The crop screen: zoom in with two fingers, move the picture with one, then "确定". */
async function cropAndConfirm(page: Page, prefix: string): Promise<void> {
  // Expects the crop screen to be opening and returns right after the confirming tap, so callers
  // must wait for the outcome themselves. `prefix` keeps the screenshots of the two avatar tests
  // apart.
  const screen = page.getByTestId('display-picture-screen');
  await expect(screen).toBeVisible();
  await expect(page.getByTestId('crop-frame')).toBeVisible();
  await page.waitForTimeout(500);
  await shot(page, `${prefix}-crop`);
  const picture = page.getByTestId('crop-picture');
  const before = await picture.boundingBox();
  // The finger distance grows from 80 to 220, a ratio of 2.75. The check below asks only for more
  // than 1.5 times the width, which leaves room for a gesture that is picked up late.
  await pinchOut(page, page.getByTestId('crop-frame'), 40, 110);
  await page.waitForTimeout(300);
  const zoomed = await picture.boundingBox();
  expect(zoomed!.width).toBeGreaterThan(before!.width * 1.5);
  const frame = (await page.getByTestId('crop-frame').boundingBox())!;
  const at = await centre(page.getByTestId('crop-frame'));
  await touchDrag(page, at, { x: at.x - 60, y: at.y - 40 });
  await page.waitForTimeout(300);
  const moved = (await picture.boundingBox())!;
  // The drag went 60 px left; more than 20 is enough, so a part of it spent before the picture
  // starts to follow does no harm.
  expect(moved.x).toBeLessThan(zoomed!.x - 20);
  // Dragged far right, the picture stops with its left edge on the frame's.
  for (let i = 0; i < 3; i += 1) {
    // Three drags of 300 px push up to 900 px to the right, to use up whatever part of the zoomed
    // picture lies left of the frame.
    await touchDrag(page, { x: at.x - 150, y: at.y }, { x: at.x + 150, y: at.y });
  }
  await page.waitForTimeout(300);
  const stopped = (await picture.boundingBox())!;
  expect(Math.abs(stopped.x - frame.x)).toBeLessThan(2);
  // Moves the picture off the left stop again, so the confirmed crop is not the one at the edge.
  await touchDrag(page, at, { x: at.x - 80, y: at.y - 30 });
  await page.waitForTimeout(300);
  await shot(page, `${prefix}-crop-zoomed`);
  await page.getByRole('button', { name: '确定' }).tap();
}

/**
 * Returns the avatar's address as the server gives it, so a caller can look for the same one on
 * other pages.
 */
async function expectUploadedAvatar(page: Page, scope: Locator): Promise<string> {
  const picture = scope.getByTestId('user-avatar-picture');
  await expect(picture).toBeVisible();
  // Polled because a picture can be on screen before the server's profile names the uploaded file.
  await expect
    .poll(async () => (await serverProfile(page)).avatar)
    .toMatch(/\/files\/[0-9a-f]{32}\.png$/);
  const avatar = (await serverProfile(page)).avatar;
  await expect(picture.locator('img').last()).toHaveAttribute('src', avatar);
  // The stored picture is the crop: a small square PNG served as one.
  const res = await page.request.get(avatar);
  expect(res.headers()['content-type']).toBe('image/png');
  expect(res.headers()['x-content-type-options']).toBe('nosniff');
  return avatar;
}

test.describe('profile editing', () => {
  test.beforeEach(async ({ page, dev }) => {
    // Naming the fixture as a parameter is what has Playwright set it up for this hook; the `void`
    // only marks it as used.
    void dev;
    await resetProfile(page);
  });

  test('a picture file becomes the avatar: crop with touches, shown on the account and Mine pages and after a reload', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await openAccount(page);
    const account = page.getByTestId('account-page');
    await expect(account.getByTestId('user-info-name')).toHaveText(SEEDED.nickName);
    await expect(account.getByTestId('user-info-sign')).toHaveText(SEEDED.sign);
    await page.waitForTimeout(400);
    await shot(page, '01-account');

    await page.getByRole('button', { name: '修改头像' }).tap();
    const sheet = page.getByTestId('avatar-sheet');
    await expect(sheet).toBeVisible();
    await page.waitForTimeout(400);
    await shot(page, '02-source-sheet');

    // The wait starts before the tap and is awaited after it. Awaited here it would block the tap
    // that opens the chooser; started later it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '从相册选择' }).tap();
    await (await chooser).setFiles(FIXTURE);
    await cropAndConfirm(page, '03');

    await expect(page.getByText('修改成功。')).toBeVisible();
    await expect(page.getByTestId('display-picture-screen')).toHaveCount(0);
    await expect(sheet).toHaveCount(0);
    const avatar = await expectUploadedAvatar(page, account);
    await page.waitForTimeout(500);
    await shot(page, '04-account-new-avatar');

    await account.getByRole('button', { name: '返回' }).tap();
    await expect(account).toHaveCount(0);
    const mine = page.getByTestId('mine-content');
    await expect(mine.getByTestId('user-avatar-picture').locator('img').last()).toHaveAttribute(
      'src',
      avatar,
    );
    await page.waitForTimeout(400);
    await shot(page, '05-mine-new-avatar');

    // A reload drops what the page held in memory, so the avatar must come back from what was
    // saved.
    await page.reload();
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(
      page.getByTestId('mine-content').getByTestId('user-avatar-picture').locator('img').last(),
    ).toHaveAttribute('src', avatar);
  });

  test('the fake camera takes the picture that becomes the avatar', async ({ page }) => {
    test.setTimeout(120_000);
    await openAccount(page);
    await page.getByTestId('account-avatar').tap();
    await page.getByRole('button', { name: '拍照' }).tap();
    const camera = page.getByTestId('take-picture-screen');
    await expect(camera).toBeVisible();
    // The sheet closed before the camera opened.
    await expect(page.getByTestId('avatar-sheet')).toHaveCount(0);
    const shutter = page.getByTestId('camera-shutter');
    await expect(shutter).toBeVisible({ timeout: 15_000 });
    await page.waitForTimeout(800);
    await shot(page, '06-camera');
    await shutter.tap();
    await cropAndConfirm(page, '07');
    await expect(page.getByText('修改成功。')).toBeVisible();
    await expect(camera).toHaveCount(0);
    await expectUploadedAvatar(page, page.getByTestId('account-page'));
    await page.waitForTimeout(400);
    await shot(page, '08-account-camera-avatar');
  });

  test('a 24-character nickname is saved and shown on the Mine page; a refused one keeps the old', async ({
    page,
    dev,
  }) => {
    // Ten characters twice plus four more make exactly 24, the full-width letter and the full stop
    // counting as one each.
    const name = '一二三四五六七八九十'.repeat(2) + 'Ａ夜鸦。';
    await openAccount(page);
    await page.getByRole('button', { name: '昵称' }).tap();
    const field = page.getByRole('textbox', { name: '昵称' });
    await expect(field).toHaveValue(SEEDED.nickName);
    await field.fill('');
    // Types a 25th character, which the field must drop while keeping the first 24.
    await field.pressSequentially(`${name}多`);
    await expect(field).toHaveValue(name);
    await expect(page.getByText('24/24')).toBeVisible();
    await page.waitForTimeout(300);
    await shot(page, '09-edit-name-full');
    await page.getByRole('button', { name: '保存' }).tap();
    await expect(page.getByText('修改成功。')).toBeVisible();
    await expect(page.getByTestId('edit-page')).toHaveCount(0);
    const account = page.getByTestId('account-page');
    await expect(account.getByTestId('user-info-name')).toHaveText(name);
    await page.waitForTimeout(300);
    await shot(page, '10-account-new-name');
    expect((await serverProfile(page)).nickName).toBe(name);

    await account.getByRole('button', { name: '返回' }).tap();
    await expect(page.getByTestId('mine-content').getByTestId('user-info-name')).toHaveText(name);
    await shot(page, '11-mine-new-name');

    // A refusal: the alert names the server's reason, the page and the old value stay.
    await dev.post('/__dev/faults', {
      path: '/velmora/profile/edit',
      code: -400,
      message: '昵称含有敏感词',
    });
    // The fault covers only the edit path, so the profile can still be read from the server after
    // the refused save.
    await page.getByTestId('mine-avatar').tap();
    await page.getByRole('button', { name: '昵称' }).tap();
    await page.getByRole('textbox', { name: '昵称' }).fill('新的名字');
    await page.getByRole('button', { name: '保存' }).tap();
    const dialog = page.getByTestId('common-dialog');
    await expect(dialog).toContainText('保存失败');
    await expect(dialog).toContainText('昵称含有敏感词');
    await page.waitForTimeout(300);
    await shot(page, '12-edit-refused');
    // The dialog's label has an ideographic space between its two characters, unlike the crop
    // screen's button.
    await dialog.getByText('确\u3000定').tap();
    await expect(page.getByTestId('edit-page')).toBeVisible();
    await page.getByTestId('edit-page').getByRole('button', { name: '返回' }).tap();
    await expect(page.getByTestId('account-page').getByTestId('user-info-name')).toHaveText(name);
    expect((await serverProfile(page)).nickName).toBe(name);
  });

  test('the signature field keeps no line break or emoji and shows its counter', async ({
    page,
  }) => {
    await openAccount(page);
    await page.getByRole('button', { name: '签名' }).tap();
    const field = page.getByRole('textbox', { name: '签名' });
    await field.fill('');
    await field.pressSequentially('长夜');
    await field.press('Enter');
    // Neither the Enter before this nor the emoji may leave a trace, so two, two and one
    // characters remain: 5 of 100.
    await field.pressSequentially('终明😀!');
    await expect(field).toHaveValue('长夜终明!');
    await expect(page.getByText('5/100')).toBeVisible();

    // An input method composes "ye ya" and commits "夜鸦": the composition is left alone while
    // it runs and the committed text lands whole.
    const cdp = await page.context().newCDPSession(page);
    // Each call replaces the composition before it, with the caret at its end, as an input method
    // does while the user types.
    for (const text of ['y', 'ye', 'ye y', 'ye ya']) {
      await cdp.send('Input.imeSetComposition', {
        text,
        selectionStart: text.length,
        selectionEnd: text.length,
      });
    }
    await expect(field).toHaveValue('长夜终明!ye ya');
    // The committed text takes the place of the running composition, so "ye ya" goes and two
    // characters come in: 5 + 2 gives the 7 of the counter.
    await cdp.send('Input.insertText', { text: '夜鸦' });
    await cdp.detach();
    await expect(field).toHaveValue('长夜终明!夜鸦');
    await expect(page.getByText('7/100')).toBeVisible();
    await page.waitForTimeout(300);
    await shot(page, '13-edit-sign');
    await page.getByRole('button', { name: '保存' }).tap();
    await expect(page.getByTestId('account-page').getByTestId('user-info-sign')).toHaveText(
      '长夜终明!夜鸦',
    );
  });
});
