/*
 * Runs the binding of a game server on the lottery page, from the first alert or the server chip,
 * through the bind sheet, to a snack bar or a warning dialog. The first suite presses its way
 * through the opened page under a fake clock, with the requests mocked; the second renders
 * `useLotteryFlow` in a small probe and reads its state directly. A binding counts as done only
 * when both `userBindServer` and `getProfile` have succeeded, and the chip then names the server
 * of the refreshed profile. The stack depth tells whether a dialog is open: 2 is the page alone, 3
 * the page under an alert.
 */
import '@testing-library/react-native/dist/matchers/extend-expect';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native/pure';

import { SnackBarHost } from '../../components/snack-bar';
import type { BindedState } from '../../models';
import { stackDepth } from '../../navigation/navigator';
import { AppText } from '../../platform/app-text';
import { dismissAllToasts } from '../../platform/toast';
import { showPage, useAppHarness } from '../../test/app-harness';
import { deferred } from '../../test/deferred';
import {
  NOT_DRAWN,
  SERVERS,
  UNBOUND,
  advance,
  card,
  finishIntro,
  openLottery,
  pick,
  pickServer,
  press,
  profileOn,
  resetHeld,
  signIn,
  user,
} from '../../test/daily-kit';
import { ApiError, drawCard, getProfile, getServerList, userBindServer } from '../../utils/api';
import { WARNING_ADVICE } from './bind-prompts';
import { useLotteryFlow, type LotteryFlow } from './lottery-flow';

// Jest's Babel plugin lifts these calls above the imports, so the factories load their helpers
// with `require`; an imported name would not be ready yet.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('../../test/daily-mocks').heldReanimated());
jest.mock('../../platform/lottie', () => require('../../test/daily-mocks').introLottie());
// The video background has nothing to show here.
jest.mock('./daily-bg', () => ({ DAILY_STILL: 'assets/images/bg-daily.jpg', DailyBg: () => null }));
// Four requests are replaced and the rest of the module stays real. `ApiError` in particular must
// remain the real class, since the tests below reject with it and the outcome depends on the kind
// of error.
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

describe('Lottery binding', () => {
  useAppHarness();
  beforeEach(() => {
    // Animation ends reach the JS side through microtasks, which must still run.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    resetHeld();
    // A reset also drops the prepared answers, so a test that sets none gets undefined instead of
    // the previous test's result.
    mockedDraw.mockReset();
    mockedProfile.mockReset();
    mockedBind.mockReset();
    jest.mocked(getServerList).mockResolvedValue(SERVERS);
  });
  afterEach(async () => {
    // Done while the fake clock is still in place, so that any timer belonging to a toast is dealt
    // with by the clock that created it.
    await act(async () => dismissAllToasts());
    jest.useRealTimers();
  });

  const chip = () => screen.getByTestId('server-chip');
  // A query rather than a get, because some tests assert that the hint is absent.
  const hint = () => screen.queryByText('点击选择一张卡牌');
  const sheetClosed = () => waitFor(() => expect(screen.queryByTestId('action-sheet')).toBeNull());
  // The unbound alert has a button with the same label, so the search is confined to the sheet.
  const confirmSheet = () =>
    fireEvent.press(
      within(screen.getByTestId('action-sheet')).getByRole('button', { name: '立即绑定' }),
    );

  it.each([
    ['unbound', UNBOUND, true, '绑服有礼', false],
    ['bound', profileOn(101, '青龙'), false, '青龙', true],
  ])('%s at first show: alert, chip and hint', async (_n, profile, alerted, label, bound) => {
    await openLottery(profile);
    expect(within(chip()).getByText(label)).toBeOnTheScreen();
    expect(screen.queryAllByTestId('server-chip-switch')).toHaveLength(bound ? 1 : 0);
    // The alert comes after the first build.
    expect(screen.queryByRole('header', { name: '立即绑定服务器' })).toBeNull();
    await advance(0);
    expect(screen.queryAllByRole('header', { name: '立即绑定服务器' })).toHaveLength(
      alerted ? 1 : 0,
    );
    if (alerted) {
      expect(screen.getByText('绑定服务器后可领取专属福利')).toBeOnTheScreen();
      // Only its buttons close it.
      await fireEvent.press(screen.getByTestId('overlay-barrier', { includeHiddenElements: true }));
      // The press on the barrier left the alert open; had it been dismissible, the depth would
      // already be 2 here.
      expect(stackDepth()).toBe(3);
      await press('跳过');
      await waitFor(() => expect(stackDepth()).toBe(2));
    }
    await finishIntro();
    expect(card(0)).toBeOnTheScreen();
    if (bound) expect(hint()).toBeOnTheScreen();
    else expect(hint()).toBeNull();
  });

  it('binds from the alert: the chip then names the server, still without a hint', async () => {
    mockedBind.mockResolvedValue({ kind: 'BindedState' });
    mockedProfile.mockResolvedValue(profileOn(201, '朱雀'));
    await openLottery(UNBOUND);
    await advance(0);
    await press('立即绑定');
    await pickServer('华南大区', '朱雀');
    await confirmSheet();
    await sheetClosed();
    expect(mockedBind).toHaveBeenCalledWith(7, 201, 'sk-7');
    expect(mockedProfile).toHaveBeenCalledWith(7, 'sk-7');
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('绑定成功');
    expect(within(chip()).getByText('朱雀')).toBeOnTheScreen();
    expect(screen.getByTestId('server-chip-switch')).toBeOnTheScreen();
    // The new profile must reach the signed-in user's data as well as the chip.
    expect(user().profile?.mainRole?.server?.id).toBe(201);
    await finishIntro();
    expect(hint()).toBeNull();
  });

  it('a second confirm while the binding is under way sends nothing more', async () => {
    // Holding the answer back keeps the first binding pending during the second confirm. With an
    // answer that resolves at once, the first could finish in between and the test would prove
    // nothing.
    const answer = deferred<BindedState>();
    mockedBind.mockReturnValue(answer.promise);
    mockedProfile.mockResolvedValue(profileOn(201, '朱雀'));
    await openLottery(profileOn(101, '青龙'));
    await fireEvent.press(chip());
    await pickServer('华南大区', '朱雀');
    await confirmSheet();
    await confirmSheet();
    expect(mockedBind).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve({ kind: 'BindedState' }));
    await sheetClosed();
    // One refresh also shows that the second confirm did not start a run of its own.
    expect(mockedProfile).toHaveBeenCalledTimes(1);
    expect(within(chip()).getByText('朱雀')).toBeOnTheScreen();
  });

  it('the bound server again: "您绑定的服务器未更改", nothing sent', async () => {
    await openLottery(profileOn(101, '青龙'));
    await fireEvent.press(chip());
    // Region and server are picked again because the sheet opens with no server selected, even for
    // a bound player.
    await pickServer('华东大区', '青龙');
    await confirmSheet();
    await sheetClosed();
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('您绑定的服务器未更改');
    expect(mockedBind).not.toHaveBeenCalled();
  });

  it.each([
    ['the binding is refused', 'bind'],
    ['the profile refresh fails', 'profile'],
  ])('%s: the sheet closes and "绑定失败" gives the reason', async (_n, failing) => {
    const refusal = new ApiError(-420, '您在该服务器没有角色');
    if (failing === 'bind') mockedBind.mockRejectedValue(refusal);
    else {
      // Here the binding itself is accepted and only the refresh fails. The player still gets the
      // same warning, and the chip keeps its unbound label.
      mockedBind.mockResolvedValue({ kind: 'BindedState' });
      mockedProfile.mockRejectedValue(refusal);
    }
    await openLottery(UNBOUND);
    await advance(0);
    await press('立即绑定');
    await pickServer('华南大区', '朱雀');
    await confirmSheet();
    await sheetClosed();
    expect(await screen.findByRole('header', { name: '绑定失败' })).toBeOnTheScreen();
    expect(screen.getByText('您在该服务器没有角色' + WARNING_ADVICE)).toBeOnTheScreen();
    // The check above builds its text from this constant and would pass with any wording, so the
    // wording is pinned here.
    expect(WARNING_ADVICE).toBe(', 请在创建角色信息后，在当前页或前往“我的”页重新绑定。');
    await press('知道了');
    await waitFor(() => expect(stackDepth()).toBe(2));
    expect(within(chip()).getByText('绑服有礼')).toBeOnTheScreen();
  });

  it('a failure that is no ApiError closes the sheet and shows nothing more', async () => {
    mockedBind.mockRejectedValue(new Error('socket closed'));
    await openLottery(profileOn(101, '青龙'));
    await fireEvent.press(chip());
    await pickServer('华南大区', '朱雀');
    await confirmSheet();
    await sheetClosed();
    // Depth 2 means that no dialog was opened after the sheet closed.
    expect(stackDepth()).toBe(2);
    expect(screen.queryByText('绑定失败')).toBeNull();
    expect(within(chip()).getByText('青龙')).toBeOnTheScreen();
  });
});

describe('useLotteryFlow', () => {
  useAppHarness();
  let flow: LotteryFlow | undefined;
  function Probe() {
    // Assigned on each render, so `flow` holds the latest state. Read it afresh after every `act`,
    // as a copy kept from before would be stale.
    flow = useLotteryFlow(NOT_DRAWN, user());
    return (
      <>
        <AppText>probe</AppText>
        <SnackBarHost />
      </>
    );
  }
  beforeEach(() => {
    mockedBind.mockReset();
    jest.mocked(getServerList).mockResolvedValue(SERVERS);
  });

  it('the bind sheet starts with no server; a region pick clears it; binding without one says so in red', async () => {
    // Sign in before showing the probe: it passes `user()` to the hook when it renders.
    await signIn(profileOn(101, '青龙'));
    await showPage(<Probe />);
    // Unbound alerts aside, a bound page starts with its server picked.
    expect(flow?.state.selectedServerId).toBe(101);
    await act(async () => flow?.showBindSheet());
    expect(flow?.state.selectedServerId).toBeUndefined();
    await pickServer('华东大区', '青龙');
    expect(flow?.state.selectedServerId).toBe(101);
    // Server 101 was picked under the other region, so keeping it would leave a selection that
    // does not match the region shown.
    await pick('请选择大区', '华南大区');
    expect(flow?.state.selectedServerId).toBeUndefined();

    // Called on the hook directly, with the selection just cleared: the sheet closes, the snack
    // bar asks for a server, and no request goes out.
    await act(async () => flow?.bindServer());
    await waitFor(() => expect(screen.queryByTestId('action-sheet')).toBeNull());
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('请选择服务器后绑定');
    expect(screen.getByTestId('snack-bar')).toHaveStyle({ backgroundColor: '#FF3F3F' });
    expect(mockedBind).not.toHaveBeenCalled();
  });
});
