/*
 * Plays the draw page from its intro to the settled card, with the real flow running over mocked
 * API calls. Helpers from the daily kit move the page on in a fixed order: finish the intro, lift
 * and tap a card, flip and reveal, then advance the fake clock for the reward. An unbound player's
 * bind alert has to be skipped before any of that. The cases cover the single request per draw,
 * failures and retry, the reward dialogs, and a day already drawn.
 */
import '@testing-library/react-native/dist/matchers/extend-expect';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native/pure';

import type { DailyDraw, DailyState } from '../../models';
import { stackDepth } from '../../navigation/navigator';
import { dismissAllToasts } from '../../platform/toast';
import { useAppHarness } from '../../test/app-harness';
import {
  DRAW,
  EMPEROR_READING,
  SERVERS,
  STREAK,
  UNBOUND,
  advance,
  card,
  finishAnimations,
  finishIntro,
  flipAndReveal,
  liftAndDraw,
  openLottery,
  overlay,
  press,
  profileOn,
  resetHeld,
  rewardDialogs,
  tapCard,
  user,
} from '../../test/daily-kit';
import { deferred } from '../../test/deferred';
import { ApiError, drawCard, getProfile, getServerList, userBindServer } from '../../utils/api';

// The factories call `require` themselves because Jest hoists `jest.mock` above the imports, where
// imported names are not ready yet.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('../../test/daily-mocks').heldReanimated());
jest.mock('../../platform/lottie', () => require('../../test/daily-mocks').introLottie());
// The video background has nothing to show here.
jest.mock('./daily-bg', () => ({ DAILY_STILL: 'assets/images/bg-daily.jpg', DailyBg: () => null }));
// `ApiError` must remain the real class, since the alert title is chosen with `instanceof`.
jest.mock('../../utils/api', () => ({
  ...jest.requireActual('../../utils/api'),
  drawCard: jest.fn(),
  getProfile: jest.fn(),
  getServerList: jest.fn(),
  userBindServer: jest.fn(),
}));
const mockedDraw = jest.mocked(drawCard);
const mockedProfile = jest.mocked(getProfile);
const mockedBind = jest.mocked(userBindServer);

describe('Lottery', () => {
  useAppHarness();
  beforeEach(() => {
    // Animation ends reach the JS side through microtasks, which must still run.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    resetHeld();
    // A reset also drops queued one-time answers, so a case that ends early cannot pass its
    // leftover draw to the next one.
    mockedDraw.mockReset();
    mockedProfile.mockReset();
    mockedBind.mockReset();
    jest.mocked(getServerList).mockResolvedValue(SERVERS);
  });
  afterEach(async () => {
    // Runs while the fake clock is still installed, so a timer behind a toast is cleared on the
    // clock that created it.
    await act(async () => dismissAllToasts());
    jest.useRealTimers();
  });

  describe('drawing', () => {
    it('sends one draw however often the cards are tapped, while drawing and after', async () => {
      // The answer is held open so that the next taps fall while the request is under way.
      const answer = deferred<DailyDraw>();
      mockedDraw.mockReturnValue(answer.promise);
      await openLottery(profileOn(101, '青龙'));
      await finishIntro();
      await liftAndDraw(1);
      // The order is user id, `zemra`, token; the last two are both strings, so swapping them
      // would not be a type error.
      expect(mockedDraw).toHaveBeenCalledWith(7, 'hero', 'sk-7');
      // The same card again, then another card lifted and tapped: still the one request.
      await tapCard(1);
      await liftAndDraw(0);
      expect(mockedDraw).toHaveBeenCalledTimes(1);

      await act(async () => answer.resolve(DRAW));
      expect(user().drew).toBe(true);
      await flipAndReveal();
      // Success leaves `drawing` set, so the handler returns at once for this third card as well.
      // Only a failure clears it.
      await liftAndDraw(2);
      expect(mockedDraw).toHaveBeenCalledTimes(1);
    });

    // The first two codes are the ones whose own message may be shown. The time-out also has a
    // readable message, but 408 is not on that list, so it gets the general text like the rest.
    it.each([
      ['-410: the server says why', new ApiError(-410, '今日已占卜'), '今日已占卜'],
      ['2009: no network', new ApiError(2009, '暂无网络，请稍后重试'), '暂无网络，请稍后重试'],
      ['another code', new ApiError(-500, '内部错误 trace=abc'), '加载异常，请稍后重试'],
      ['a time-out', new ApiError(408, '请求超时，请稍后重试'), '加载异常，请稍后重试'],
      ['not an ApiError', new TypeError('boom'), '加载异常，请稍后重试'],
    ])(
      'a failed draw (%s) shows its alert; the lifted card draws again',
      async (_n, error, title) => {
        // The first call fails and the second succeeds, so the same case can go on to the retry.
        mockedDraw.mockRejectedValueOnce(error).mockResolvedValueOnce(DRAW);
        await openLottery(profileOn(101, '青龙'));
        await finishIntro();
        await liftAndDraw(2);
        expect(await screen.findByRole('header', { name: title })).toBeOnTheScreen();
        expect(user().drew).toBe(false);
        // Where the title was replaced, the raw message, such as the one with `trace=abc`, must
        // not appear anywhere on screen.
        if (title !== error.message) expect(screen.queryByText(error.message)).toBeNull();
        // The alert's button has a full-width space between its two characters, unlike the `确定`
        // label of the overlay's confirm button.
        await press('确\u3000定');
        await waitFor(() => expect(stackDepth()).toBe(2));

        // Still lifted: one tap retries.
        expect(card(2)).toBeSelected();
        await tapCard(2);
        expect(mockedDraw).toHaveBeenCalledTimes(2);
        await flipAndReveal();
        expect(overlay().getByText(EMPEROR_READING)).toBeOnTheScreen();
      },
    );
  });

  describe('the result', () => {
    it('reveals the reading, shows the reward after 300 ms, settles on confirm', async () => {
      mockedDraw.mockResolvedValue(DRAW);
      await openLottery(profileOn(101, '青龙'));
      expect(screen.getByTestId('lottery-title-draw')).toBeOnTheScreen();
      await finishIntro();
      await liftAndDraw(1);
      await flipAndReveal();
      expect(overlay().getByText(EMPEROR_READING)).toBeOnTheScreen();
      // Tests both sides of the 300 ms delay: no dialog at 299 ms, then one more millisecond
      // brings it.
      await advance(299);
      expect(rewardDialogs()).toHaveLength(0);
      await advance(1);
      expect(await screen.findByText('金币（x100）')).toBeOnTheScreen();
      // Bound: only "知道了".
      expect(screen.queryByRole('button', { name: '跳过' })).toBeNull();
      await press('知道了');
      await waitFor(() => expect(stackDepth()).toBe(2));

      // Confirming sets `confirmed` and clears `showResult`: the overlay goes, and result mode
      // removes the cards and changes the title.
      await fireEvent.press(screen.getByTestId('result-confirm'));
      expect(screen.queryByTestId('result-overlay')).toBeNull();
      expect(screen.queryByRole('button', { name: '卡牌1' })).toBeNull();
      expect(screen.getByTestId('lottery-title-result')).toBeOnTheScreen();

      // Looking again, and confirming again: the overlay, never the reward again.
      await finishAnimations();
      await fireEvent.press(screen.getByTestId('result-card-tap'));
      await finishAnimations();
      expect(screen.getByTestId('result-overlay')).toBeOnTheScreen();
      // Well past the 300 ms delay, so a reward scheduled by mistake would have appeared by now.
      // Confirming marked the card as settled, and that stops the notice before it sets a timer.
      await advance(1000);
      expect(rewardDialogs()).toHaveLength(0);
      await fireEvent.press(screen.getByTestId('result-confirm'));
      expect(screen.queryByTestId('result-overlay')).toBeNull();
      expect(mockedDraw).toHaveBeenCalledTimes(1);
    });

    it('a streak answer shows the day reward, then the streak reward with only "知道了"', async () => {
      mockedDraw.mockResolvedValue(STREAK);
      await openLottery(UNBOUND);
      // The bind alert of the first show is skipped first.
      await advance(0);
      // The alert is scheduled with a delay of 0, so it exists only after the clock has been
      // advanced, even by nothing.
      await press('跳过');
      await finishIntro();
      await liftAndDraw(0);
      await flipAndReveal();
      await advance(300);
      // Unbound: the day's reward offers binding.
      expect(await screen.findByText('金币（x100）')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: '立即绑定' })).toBeOnTheScreen();
      // Closing the first dialog is what lets the second open: the flow awaits the day's reward
      // before it shows the streak's.
      await press('跳过');

      expect(await screen.findByText('星辉宝箱')).toBeOnTheScreen();
      expect(screen.queryByText('金币（x100）')).toBeNull();
      // The player is still unbound, but the streak dialog is told otherwise, so it offers neither
      // skipping nor binding.
      expect(screen.queryByRole('button', { name: '跳过' })).toBeNull();
      expect(screen.queryByText('奖励会在绑定后发往所选服务器，今天内有效哦')).toBeNull();
      await press('知道了');
      await waitFor(() => expect(stackDepth()).toBe(2));
      await advance(1000);
      expect(rewardDialogs()).toHaveLength(0);
    });

    it('an unbound player binds from the reward dialog: "立即绑定" opens the server picker', async () => {
      mockedDraw.mockResolvedValue(DRAW);
      await openLottery(UNBOUND);
      await advance(0);
      await press('跳过');
      await finishIntro();
      await liftAndDraw(1);
      await flipAndReveal();
      await advance(300);
      expect(
        await screen.findByText('奖励会在绑定后发往所选服务器，今天内有效哦'),
      ).toBeOnTheScreen();
      // The dialog's bind button runs the same function that opens the sheet elsewhere on the
      // page, and the dialog itself must be gone by then.
      await press('立即绑定');
      expect(await screen.findByTestId('action-sheet')).toBeOnTheScreen();
      expect(rewardDialogs()).toHaveLength(0);
    });

    it('opened on a drawn day: no intro, no cards; the settled card brings the overlay only', async () => {
      // With `drew` true, the card is read from this status and not from a draw answer. `upright:
      // false` is what makes it the reversed one.
      const drawn: DailyState = {
        kind: 'DailyState',
        drew: true,
        cardId: 4,
        upright: false,
        lucky: 2,
      };
      await openLottery(profileOn(101, '青龙'), drawn);
      expect(screen.getByTestId('card-init-empty')).toBeOnTheScreen();
      expect(screen.queryByTestId('card-init-lottie')).toBeNull();
      expect(screen.queryByRole('button', { name: '卡牌1' })).toBeNull();
      expect(screen.getByTestId('lottery-title-result')).toBeOnTheScreen();
      // The reversed card from the status answer.
      expect(
        within(screen.getByTestId('result-card')).getByTestId('result-reversed'),
      ).toBeOnTheScreen();

      await fireEvent.press(screen.getByTestId('result-card-tap'));
      await finishAnimations();
      expect(screen.getByTestId('result-overlay')).toBeOnTheScreen();
      expect(overlay().getByText(/^任性，失败。/)).toBeOnTheScreen();
      // A day drawn before opening starts out settled and has no draw result, so showing the
      // overlay schedules no reward.
      await advance(1000);
      expect(rewardDialogs()).toHaveLength(0);
      expect(mockedDraw).not.toHaveBeenCalled();
    });
  });
});
