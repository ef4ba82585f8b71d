/*
 * Plays the daily draw from binding a server to the settled result, and checks the failed draw and
 * the streak reward on the way. State is arranged on the server before the page opens: the hook
 * resets it, and a test may then bind by API, plant a fault, set the clock or write past draws.
 * The page is then driven as a user would, where the first tap on a card lifts it and the second
 * one draws. Dialogs share one test id, so they are told apart by their text.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { APIRequestContext, Page } from '@playwright/test';

import { expect, openMain, test } from './support';

/*
 * The daily draw against the dev server's game rules, as user 10001 with its fixed dev session
 * key. Every journey starts from a clean slate: no draws, no streak rewards, no binding, the
 * server's own clock.
 */

const USER = { uid: 10001, token: 'dev-skey-0001', zemra: 'player01@tessaly.com' };
/** A server where the seeded user has a role, and its region. */
const REGION = '电信大区';
const SERVER = '灰烬营地';
/**
 * The bind request names a server by this number, while the sheet's select picks one by its label.
 */
const SERVER_ID = 1012;
/** A server of that region where the user has no role. */
const NO_ROLE_SERVER = '余烬之地';
/**
 * The failure test plants its fault on this path, so it has to be the one the page calls to draw.
 */
const DRAW_PATH = '/velmora/daily_bonus/draw_a_card';

/**
 * Pictures go to the project's output folder under daily, numbered in the order of the journey.
 */
async function shot(page: Page, name: string): Promise<void> {
  const dir = join(test.info().project.outputDir, 'daily');
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`) });
}

/** Signed in as the seeded user, on the "占卜" tab. */
async function openDraw(page: Page): Promise<void> {
  // The user's values go into the store before the tab is opened, so the page is signed in when
  // the draw loads.
  await openMain(page, USER);
  await page.getByRole('tab', { name: '占卜' }).click();
  await expect(page.getByTestId('lottery')).toBeVisible();
}

/** Binds the seeded user's role through the API, as an earlier visit would have. */
async function bindByApi(request: APIRequestContext): Promise<void> {
  // Call this after the reset in beforeEach, which clears the binding, and before openDraw. A page
  // opened unbound puts up the bind alert, and that would stand in the way of the cards.
  const res = await request.post('/velmora/profile/role/bind', {
    data: { userId: USER.uid, serverId: SERVER_ID, skey: USER.token },
  });
  // Success is read from the code in the body, where 0 means the role was bound.
  expect((await res.json()).code).toBe(0);
}

/**
 * Card 1 stands for the whole set. The long timeout leaves room for the intro that a bound user
 * sees before the cards.
 */
const cardsUp = (page: Page) =>
  expect(page.getByTestId('lottery-card-1')).toBeVisible({ timeout: 20_000 });

/** Lifts card i with a touch: it rises by 30 and glows. */
async function lift(page: Page, i: number): Promise<void> {
  // The resting box has to be measured before the tap, since the rise is judged against it. The y
  // axis points down, so a card going from 400 to 370 gives -30, which passes the limit of -25
  // with a little room for rounding. Polling waits out the movement.
  const card = page.getByTestId(`lottery-card-${i}`);
  const rest = await card.boundingBox();
  await card.tap();
  await expect
    .poll(async () => ((await card.boundingBox())?.y ?? 0) - (rest?.y ?? 0))
    .toBeLessThan(-25);
  await expect(card).toHaveCSS('box-shadow', /rgba\(255, 203, 78, 0\.2\d+\) 0px 0px 18px/);
}

/**
 * The returned locator is looked up afresh at each use. Once the dialog is closed it matches
 * nothing, or the next dialog with the same heading, so the streak test finds its second dialog by
 * the prize instead.
 */
async function rewardDialog(page: Page) {
  const dialog = page.getByTestId('common-dialog').filter({ hasText: '恭喜你获得' });
  await expect(dialog).toBeVisible();
  return dialog;
}

test.describe('daily draw', () => {
  test.beforeEach(async ({ dev }) => {
    await dev.post('/__dev/daily/reset', {});
  });

  test('bind in the sheet, then draw: flip, reveal, reward, settle; the day stays drawn', async ({
    page,
  }) => {
    // One test walks through several visits with their animations, so it gets a longer limit of
    // its own.
    test.setTimeout(120_000);
    await openDraw(page);
    const alert = page.getByTestId('common-dialog').filter({ hasText: '立即绑定服务器' });
    await expect(alert).toBeVisible();
    await expect(alert.getByText('绑定服务器后可领取专属福利')).toBeVisible();
    await expect(page.getByTestId('server-chip')).toHaveText('绑服有礼');
    await shot(page, '01-bind-alert');

    await alert.getByRole('button', { name: '立即绑定' }).click();
    const sheet = page.getByTestId('action-sheet');
    await expect(sheet).toBeVisible();
    const confirm = page.getByTestId('action-sheet-confirm');
    // The confirm button stays disabled until both a region and a server are chosen: once with
    // neither, once with the region alone.
    await expect(confirm).toHaveAttribute('aria-disabled', 'true');
    await page.getByLabel('请选择大区').selectOption({ label: REGION });
    await expect(confirm).toHaveAttribute('aria-disabled', 'true');
    // First a server where the user has no role: the server refuses, the dialog says why.
    await page.getByLabel('请选择服务器').selectOption({ label: NO_ROLE_SERVER });
    await expect(confirm).not.toHaveAttribute('aria-disabled', 'true');
    await confirm.click();
    // The sheet closes on a refusal as well, so its going away does not prove a binding. The
    // chip's text does, and below it is still the unbound one.
    await expect(sheet).toHaveCount(0);
    const refusal = page.getByTestId('common-dialog').filter({ hasText: '绑定失败' });
    await expect(
      refusal.getByText(/, 请在创建角色信息后，在当前页或前往“我的”页重新绑定。$/),
    ).toBeVisible();
    await shot(page, '02-bind-refused');
    await refusal.getByText('知道了').click();
    await expect(page.getByTestId('server-chip')).toHaveText('绑服有礼');

    // The chip opens the sheet again, and both selects are filled in from the start.
    await page.getByTestId('server-chip').click();
    await expect(sheet).toBeVisible();
    await page.getByLabel('请选择大区').selectOption({ label: REGION });
    await page.getByLabel('请选择服务器').selectOption({ label: SERVER });
    await expect(confirm).not.toHaveAttribute('aria-disabled', 'true');
    await shot(page, '03-bind-sheet');
    await confirm.click();
    await expect(page.getByText('绑定成功')).toBeVisible();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('server-chip')).toHaveText(SERVER);
    await expect(page.getByTestId('server-chip-switch')).toBeVisible();
    // Unbound when the page opened: the cards come without the hint.
    await cardsUp(page);
    // A count of 0 holds at once when nothing has been drawn yet, so this means something only
    // after the cards are up.
    await expect(page.getByText('点击选择一张卡牌')).toHaveCount(0);
    await shot(page, '04-bound-no-hint');

    // The next visit, bound from the start: the intro, then the hint under the cards.
    await page.reload();
    await page.getByRole('tab', { name: '占卜' }).click();
    await expect(page.getByTestId('card-init-lottie')).toBeVisible();
    await expect(page.getByTestId('server-chip')).toHaveText(SERVER);
    await shot(page, '05-intro');
    await cardsUp(page);
    await expect(page.getByText('点击选择一张卡牌')).toBeVisible();
    await shot(page, '06-cards-hint');

    const card = page.getByTestId('lottery-card-1');
    await lift(page, 1);
    await shot(page, '07-card-lifted');

    // The second tap on the lifted card is the one that draws.
    await card.tap();
    const overlay = page.getByTestId('result-overlay');
    await expect(overlay).toBeVisible();
    await expect(overlay.getByTestId('result-word')).not.toHaveText('');
    // Kept to compare after the reload: looking at the result again must show the same word and
    // not a new draw.
    const reading = await overlay.getByTestId('result-word').innerText();
    const reward = await rewardDialog(page);
    await expect(reward.getByText('知道了')).toBeVisible();
    await shot(page, '09-reward');
    await reward.getByText('知道了').click();
    await expect(reward).toHaveCount(0);

    await page.getByTestId('result-confirm').click();
    await expect(overlay).toHaveCount(0);
    // Confirming the result takes the cards away for the day; the reload below checks that this
    // comes back from the server's state.
    await expect(page.getByTestId('lottery-card-1')).toHaveCount(0);
    await expect(page.getByTestId('lottery-title-result')).toBeVisible();
    await page.waitForTimeout(400);
    await shot(page, '10-settled');

    await page.reload();
    await page.getByRole('tab', { name: '占卜' }).click();
    await expect(page.getByTestId('lottery')).toBeVisible();
    await expect(page.getByTestId('card-init-lottie')).toHaveCount(0);
    await expect(page.getByTestId('lottery-card-1')).toHaveCount(0);
    await expect(page.getByTestId('lottery-title-result')).toBeVisible();
    await page.waitForTimeout(600);
    await shot(page, '11-reload-settled');

    await page.getByTestId('result-card-tap').tap();
    await expect(overlay).toBeVisible();
    await expect(overlay.getByTestId('result-word')).toHaveText(reading);
    // The absence check below would pass at once, so the pause gives a reward dialog time to turn
    // up if looking again were to bring one.
    await page.waitForTimeout(1000);
    await expect(page.getByText('恭喜你获得')).toHaveCount(0);
    await shot(page, '12-look-again');
    await page.getByTestId('result-confirm').click();
    await expect(overlay).toHaveCount(0);

    await page.getByTestId('rewards-button').click();
    const preview = page.getByTestId('common-dialog').filter({ hasText: '累计奖励预览' });
    // One draw since the reset makes one day. Opening the result a second time has not added to
    // it.
    await expect(preview.getByText('本月您已累计占卜 1 天')).toBeVisible();
    for (const tier of ['秘境钥匙', '璀璨礼盒', '传说宝箱']) {
      await expect(preview.getByText(tier)).toBeVisible();
    }
    await shot(page, '13-rewards-preview');
  });

  test('a failed draw shows the alert; touching the lifted card again draws', async ({
    page,
    request,
    dev,
  }) => {
    await bindByApi(request);
    // The fault answers one draw request with status 500 and is then used up, so the second
    // attempt in this test goes through.
    await dev.post('/__dev/faults', { path: DRAW_PATH, status: 500, count: 1 });
    await openDraw(page);
    await cardsUp(page);
    await lift(page, 0);
    await page.getByTestId('lottery-card-0').tap();
    const alert = page.getByTestId('common-dialog').filter({ hasText: '加载异常，请稍后重试' });
    await expect(alert).toBeVisible();
    await shot(page, '14-draw-failed');
    // The button's label has a full-width space between its two characters, written as an escape
    // to keep it visible.
    await alert.getByText('确\u3000定').click();
    await expect(alert).toHaveCount(0);

    // Still lifted: the glow stays.
    await expect(page.getByTestId('lottery-card-0')).toHaveCSS('box-shadow', /rgba\(255, 203, 78/);
    // One tap is enough here, because the failure left the card lifted.
    await page.getByTestId('lottery-card-0').tap();
    await expect(page.getByTestId('result-overlay')).toBeVisible();
    await rewardDialog(page);
  });

  test('the seventh day drawn in the month brings the streak reward after the day reward', async ({
    page,
    request,
    dev,
  }) => {
    // A fixed day, set before anything else, keeps the six earlier draws and today's in one month
    // whenever the test runs.
    await dev.post('/__dev/clock', { now: '2026-03-07T12:00:00+08:00' });
    await bindByApi(request);
    // Gives 2026-03-01 to 2026-03-06. The literal 0 suits single-digit days only; 10 would become
    // 2026-03-010.
    const days = [1, 2, 3, 4, 5, 6].map((d) => `2026-03-0${d}`);
    await dev.post('/__dev/daily/history', { userId: USER.uid, draws: days });
    await openDraw(page);
    await cardsUp(page);
    await lift(page, 2);
    await page.getByTestId('lottery-card-2').tap();
    await expect(page.getByTestId('result-overlay')).toBeVisible();

    const day = await rewardDialog(page);
    // The first dialog must not mention the streak prize, which shows that the two rewards come
    // one after the other.
    await expect(day.getByText('秘境钥匙')).toHaveCount(0);
    await shot(page, '15-streak-day-reward');
    await day.getByText('知道了').click();

    const streak = page.getByTestId('common-dialog').filter({ hasText: '秘境钥匙' });
    await expect(streak).toBeVisible();
    await expect(streak.getByText('x1')).toBeVisible();
    await expect(streak.getByText('跳过')).toHaveCount(0);
    await shot(page, '16-streak-reward');
    await streak.getByText('知道了').click();
    await expect(page.getByText('恭喜你获得')).toHaveCount(0);
    // Both dialogs closed in quick turn: the page is still the app's, not the one before it.
    await expect(page.getByTestId('result-overlay')).toBeVisible();

    await page.getByTestId('result-confirm').click();
    await page.getByTestId('rewards-button').click();
    // Six draws written into the history and the one just made add up to 7.
    await expect(page.getByText('本月您已累计占卜 7 天')).toBeVisible();
  });
});
