/*
 * Describes the walk's account screens as data: the go of each step leads from the screen the
 * previous step left to its own and waits until that is visible. Steps within a group therefore
 * depend on their order, and several begin by closing the dialog, sheet or page left open before
 * them. Each group's first step opens the app itself, so groups do not continue from one another's
 * screen. The account, release and faults on the dev server outlive a page, which is why groups
 * that depend on them reset them at the start, in a cleanup, or both.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expectNetworkError, MISSING_TEXT, openHome, SIGNED_IN } from '../fault-table/screens';
import { expect, openMain, type DevServer } from '../support';
import { back, dialog, tab } from './steps';
import type { ScreenGroup } from './walk';

// The walk's account screens: signed out, the draw, the Mine tab signed in, upgrade, errors.

/** Past the first-visit guides of the Mine tab. */
const GUIDES_SEEN = { isFirstLogin: 'false', isFirstBind: 'false' };
/** A server where the seeded user has a role, and its region. */
const REGION = '电信大区';
/**
 * Has to be a server of REGION, because the binding sheet is filled in with the region first and
 * then the server.
 */
const SERVER = '灰烬营地';
const AVATAR_FILE = join(__dirname, '..', 'fixtures', 'avatar-source.png');
/**
 * Read once when the module loads; the android entry is what the last group posts back after it
 * has announced a newer release.
 */
const SEED_RELEASES = JSON.parse(
  readFileSync(join(__dirname, '..', '..', 'server', 'seed', 'releases.json'), 'utf8'),
) as { android: object };

/** The seeded user as the journeys expect it: no draws, no binding. */
async function freshAccount(dev: DevServer): Promise<void> {
  // Runs before a group that needs an unbound account and again after the group that binds and
  // draws.
  await dev.post('/__dev/daily/reset', {});
}

export const accountGroups: readonly ScreenGroup[] = [
  {
    name: 'signed out',
    steps: [
      {
        name: 'draw-signed-out',
        go: async (page) => {
          await openHome(page);
          await tab(page, '占卜').click();
          await expect(page.getByText('您还未登录，请先登录')).toBeVisible();
        },
      },
      {
        name: 'mine-signed-out-guide',
        // No guide flags were preset in this group, so the first visit to the tab brings up the
        // overlay, which the next step needs.
        go: async (page) => {
          await tab(page, '我的').click();
          await expect(page.getByRole('button', { name: '立即登录' })).toBeVisible();
          await expect(page.getByTestId('guide-overlay')).toBeVisible();
        },
      },
      {
        name: 'login-mail',
        go: async (page) => {
          // boundingBox gives null when the element is not visible. The tap goes to the middle of
          // the highlighted window by coordinates: a window at 100, 200 measuring 80 by 40 is
          // tapped at 140, 220. That way the touch meets whatever the overlay lets through there.
          const hole = await page.getByTestId('guide-highlight').boundingBox();
          if (!hole) throw new Error('no guide window on screen');
          await page.touchscreen.tap(hole.x + hole.width / 2, hole.y + hole.height / 2);
          await expect(page.getByTestId('login-page')).toBeVisible();
        },
      },
      {
        name: 'login-mail-suggestions',
        go: async (page) => {
          // The name is typed without a domain, and the suggestions must appear for it.
          await page.getByTestId('login-email').fill('player01');
          await expect(page.getByTestId('login-suggestions')).toBeVisible();
        },
      },
      {
        name: 'login-phone',
        go: async (page) => {
          await page.getByText('Tessaly手机账号').click();
          await expect(page.getByTestId('login-phone')).toBeVisible();
        },
      },
      {
        name: 'mine-signed-out',
        go: async (page) => {
          // Leaves the login page reached through the guide. The overlay must be gone as well, so
          // that this picture shows the plain signed-out tab.
          await back(page);
          await expect(page.getByTestId('login-page')).toHaveCount(0);
          await expect(page.getByTestId('guide-overlay')).toHaveCount(0);
          await expect(page.getByTestId('setting-page')).toBeVisible();
        },
      },
      {
        name: 'clear-cache-dialog',
        go: async (page) => {
          // The dialog stays open for the picture; the next step is the one that dismisses it.
          await page.getByRole('button', { name: '清除缓存' }).tap();
          await expect(dialog(page).getByText('确认清理缓存？')).toBeVisible();
        },
      },
      {
        name: 'about-page',
        go: async (page) => {
          await dialog(page).getByRole('button', { name: '取\u3000消' }).tap();
          await expect(dialog(page)).toHaveCount(0);
          await page.getByRole('button', { name: '关于我们' }).tap();
          await expect(page.getByTestId('about-page')).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'daily draw',
    // Drops the binding and the draw made here, so that later journeys on the same server do not
    // meet a bound account.
    cleanup: ({ dev }) => freshAccount(dev),
    steps: [
      {
        name: 'draw-bind-alert',
        go: async (page, { dev }) => {
          // The reset comes before the app opens: with a server already bound, the alert asking
          // for a binding would have no reason to show.
          await freshAccount(dev);
          await openMain(page, SIGNED_IN);
          await tab(page, '占卜').click();
          await expect(dialog(page).filter({ hasText: '立即绑定服务器' })).toBeVisible();
        },
      },
      {
        name: 'draw-bind-sheet',
        go: async (page) => {
          await dialog(page).getByRole('button', { name: '立即绑定' }).click();
          await expect(page.getByTestId('action-sheet')).toBeVisible();
          // Region before server, since the server is chosen within the region.
          await page.getByLabel('请选择大区').selectOption({ label: REGION });
          await page.getByLabel('请选择服务器').selectOption({ label: SERVER });
        },
      },
      {
        name: 'draw-bound-toast',
        transient: true,
        go: async (page) => {
          // Waits only for the toast to appear, as it goes away by itself; the next step waits for
          // that.
          await page.getByTestId('action-sheet-confirm').click();
          await expect(page.getByText('绑定成功')).toBeVisible();
        },
      },
      {
        name: 'draw-cards',
        go: async (page) => {
          // The card may take up to 20 s. The toast must then be gone too, or it would lie over
          // the cards in the picture.
          await expect(page.getByTestId('lottery-card-1')).toBeVisible({ timeout: 20_000 });
          await expect(page.getByText('绑定成功')).toHaveCount(0, { timeout: 10_000 });
        },
      },
      {
        name: 'draw-result-reward',
        go: async (page) => {
          const card = page.getByTestId('lottery-card-1');
          await card.tap();
          await card.tap();
          // Overlay and reward are awaited separately: the overlay within the usual timeout, the
          // reward dialog for up to 20 s.
          await expect(page.getByTestId('result-overlay')).toBeVisible();
          await expect(dialog(page).filter({ hasText: '恭喜你获得' })).toBeVisible({
            timeout: 20_000,
          });
        },
      },
      {
        name: 'draw-drawn',
        go: async (page) => {
          // Closed through the reward dialog's own text, then checked against any dialog at all,
          // so that another one left open would fail the step.
          await dialog(page).filter({ hasText: '恭喜你获得' }).getByText('知道了').click();
          await expect(dialog(page)).toHaveCount(0);
        },
      },
    ],
  },
  {
    name: 'signed in account',
    steps: [
      {
        name: 'mine-signed-in',
        go: async (page, { dev }) => {
          // Resets the account itself, so this group gives the same screens whether or not the
          // draw group ran before it.
          await freshAccount(dev);
          await openMain(page, SIGNED_IN);
          await tab(page, '我的').click();
          await expect(page.getByTestId('binding-bar')).toBeVisible();
          await expect(page.getByRole('button', { name: '退出登录' })).toBeVisible();
        },
      },
      {
        name: 'account-page',
        go: async (page) => {
          await page.getByTestId('mine-avatar').tap();
          await expect(page.getByTestId('account-page')).toBeVisible();
          // An empty name would mean the user's data has not arrived, and the picture would show a
          // half-filled page.
          await expect(
            page.getByTestId('account-page').getByTestId('user-info-name'),
          ).not.toHaveText('');
        },
      },
      {
        name: 'avatar-source-sheet',
        go: async (page) => {
          await page.getByRole('button', { name: '修改头像' }).tap();
          await expect(page.getByTestId('avatar-sheet')).toBeVisible();
        },
      },
      {
        name: 'avatar-crop',
        go: async (page) => {
          // The listener is set up before the tap and awaited after it. Awaiting it first would
          // block, as nothing would open the chooser; starting it after the tap could miss the
          // event.
          const chooser = page.waitForEvent('filechooser');
          await page.getByRole('button', { name: '从相册选择' }).tap();
          await (await chooser).setFiles(AVATAR_FILE);
          await expect(page.getByTestId('display-picture-screen')).toBeVisible();
          await expect(page.getByTestId('crop-frame')).toBeVisible();
        },
      },
      {
        name: 'edit-nickname',
        go: async (page) => {
          // Backs out of the crop without confirming the new picture, then makes sure that both
          // the crop screen and the sheet beneath are gone before tapping the nickname row.
          await page.getByTestId('crop-cancel').tap();
          await expect(page.getByTestId('display-picture-screen')).toHaveCount(0);
          await expect(page.getByTestId('avatar-sheet')).toHaveCount(0);
          await page.getByRole('button', { name: '昵称' }).tap();
          await expect(page.getByTestId('edit-page')).toBeVisible();
        },
      },
      {
        name: 'logoff-sheet',
        go: async (page) => {
          // Two steps back, from the edit page to the account page and from there to the Mine tab.
          // Each waits for its page to go, so the second back does not act on a page still
          // leaving.
          await back(page);
          await expect(page.getByTestId('edit-page')).toHaveCount(0);
          await back(page);
          await expect(page.getByTestId('account-page')).toHaveCount(0);
          await page.getByRole('button', { name: '退出登录' }).tap();
          await expect(page.getByTestId('logoff-sheet')).toBeVisible();
        },
      },
      {
        name: 'signed-out-snack-bar',
        transient: true,
        // The route has to be registered before the confirming tap. The app receives an ordinary
        // success answer, code 0 with null data, and carries on to its signed-out message.
        go: async (page) => {
          // The fixed dev session key must outlive this sign-out: later journeys on this
          // server use it, and the server has no way to bring it back.
          await page.route('**/velmora/auth/logout', (route) =>
            route.fulfill({ json: { code: 0, message: 'ok', data: null } }),
          );
          await page.getByTestId('logoff-sheet').getByText('确认退出').tap();
          await expect(page.getByTestId('snack-bar')).toContainText('您已退出登录。');
        },
      },
    ],
  },
  {
    name: 'upgrade and errors',
    // Repeats the release reset of the last step and also clears the news list fault, which that
    // step leaves switched on.
    cleanup: async ({ dev }) => {
      await dev.post('/__dev/release/android', SEED_RELEASES.android);
      await dev.delete('/__dev/faults');
    },
    steps: [
      {
        name: 'upgrade-dialog',
        go: async (page, { dev }) => {
          // Announced before the app opens so that the start-up finds it; the version given here
          // is the one expected in the dialog's text.
          await dev.post('/__dev/releases/android', {
            version: '1.1.0',
            versionCode: 2,
            forceupdate: '1',
            description: '修复若干问题\n提升稳定性',
          });
          await openMain(page, GUIDES_SEEN);
          await expect(dialog(page).getByText('更新至1.1.0版本')).toBeVisible();
        },
      },
      {
        name: 'article-missing',
        go: async (page, { dev }) => {
          await dialog(page).getByRole('button', { name: '取\u3000消' }).tap();
          await expect(dialog(page)).toHaveCount(0);
          // Set once the home list is on screen, and only for article content, so there is still a
          // row to tap while its article answers 404.
          await dev.post('/__dev/faults', { path: '/content/news/*', status: 404 });
          await page.getByTestId('news-row-type-1').first().click();
          await expect(page.getByText(MISSING_TEXT)).toBeVisible();
        },
      },
      {
        name: 'home-network-error',
        go: async (page, { dev }) => {
          // Clears the article fault first, leaving the 500 on the news list as the only one. The
          // release goes back to the seed before the reload, or the upgrade dialog could cover the
          // error.
          await dev.delete('/__dev/faults');
          await dev.post('/__dev/faults', { path: '/velmora/news/list', status: 500 });
          await dev.post('/__dev/release/android', SEED_RELEASES.android);
          await page.goto('/');
          await expectNetworkError(page);
        },
      },
    ],
  },
];
