/*
 * Drives the Mine page through what it renders: signed out, signed in, and binding a server from
 * the picker sheet to the reward. Storage is in memory, and the requests, guides and login page
 * are replaced, while the session model, sheet and snack bar are not mocked here. Each test sets
 * markers, session and answers before it opens the page, because the page reads them when it is
 * created. The list of created guides is shared by the whole module, so it is emptied before each
 * test and again by tests that open the page twice.
 */
import '@testing-library/react-native/dist/matchers/extend-expect';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native/pure';

import { SnackBarHost, hideSnackBar } from '../../components/snack-bar';
import { profileFromJson, type BindedState, type Profile } from '../../models';
import { registerPages } from '../../navigation/pages';
import { AppText } from '../../platform/app-text';
import { dismissAllToasts, ToastOverlay } from '../../platform/toast';
import { closeTopPage, showPage, useAppHarness } from '../../test/app-harness';
import { SERVERS, pick, pickServer } from '../../test/daily-kit';
import { memoryStorage } from '../../test/memory-storage';
import { ApiError, getServerList, sendGet, userBindServer } from '../../utils/api';
import { getLocalString, initStorage, setLocalString } from '../../utils/storage';
import { userModelContext } from '../../utils/user-model';
import { DailyPage } from '../daily/daily-page';
import { useMineFlow, type MineFlow } from './mine-flow';
import { MinePage } from './mine-page';

/**
 * `onTap` holds the handler the page passed in, so a test plays a tap by calling it with the guide
 * itself. `guardedTap` ignores the step number, so 0 will do.
 */
interface FakeGuide {
  name: string;
  keys: string[];
  onTap: (step: number, guide: FakeGuide) => void;
  start: jest.Mock;
  close: jest.Mock;
  next: jest.Mock;
}

// The overlay itself has tests of its own; here a guide only records what the page asks of it.
jest.mock('../../components/guide', () => {
  // Jest lifts the mock factory above the imports, so it has to require what it needs and keep its
  // own list inside.
  const { View } = require('react-native');
  const created: FakeGuide[] = [];
  // The name is fixed when the mock is built, the handler comes with the page's call.
  // `make('mine')` thus yields guides with the single key `mine-0`, and `keys[0]` is the one key
  // the page uses.
  const make = (name: string) => (onTap: FakeGuide['onTap']) => {
    const guide = {
      name,
      keys: [`${name}-0`],
      onTap,
      start: jest.fn(),
      close: jest.fn(),
      next: jest.fn(),
    };
    created.push(guide);
    return guide;
  };
  return {
    created,
    mainIntro: make('main'),
    mineIntro: make('mine'),
    bindIntro: make('bind'),
    // Puts the key into the testID, so `within` can prove which button a guide points at: `bind-0`
    // becomes `guide-target-bind-0`.
    GuideTarget: ({ guideKey, children }: { guideKey: string; children: unknown }) => (
      <View testID={`guide-target-${guideKey}`}>{children}</View>
    ),
  };
});
// The rest of the module stays real, `ApiError` above all: `bindServer` checks failures with
// `instanceof`, so the tests must throw the very class the page imports.
jest.mock('../../utils/api', () => ({
  ...jest.requireActual('../../utils/api'),
  sendGet: jest.fn(),
  getServerList: jest.fn(),
  userBindServer: jest.fn(),
}));
// The draw tab is only looked at signed out: its prompt, without the video or the SDK.
jest.mock('../daily/daily-bg', () => ({ DailyBg: () => null }));
jest.mock('../../utils/zemra', () => ({
  ...jest.requireActual('../../utils/zemra'),
  zemraInit: jest.fn(async () => false),
}));
jest.mock('./agreement-page', () => ({
  ClientAgreementPage: () => null,
  PrivacyPolicyPage: () => null,
}));

/**
 * Tests empty this array with `length = 0` and do not replace it, because the mocked constructors
 * go on pushing to the same array.
 */
const guides = (): FakeGuide[] => jest.requireMock('../../components/guide').created;
const guidesNamed = (name: string) => guides().filter((g) => g.name === name);
const mockedGet = jest.mocked(sendGet);
const mockedBind = jest.mocked(userBindServer);
const user = () => userModelContext.get();

const loginOpens = jest.fn();
function FakeLoginPage({ onComplete }: { onComplete?: () => void }) {
  // Runs during render, so the call count is one of renders, and the recorded argument is the
  // `onComplete` the page was opened with.
  loginOpens(onComplete);
  return <AppText>登录页</AppText>;
}
registerPages({ LoginPage: { load: async () => FakeLoginPage } });

/**
 * The given fields are spread last, so `{ nickName: '' }` overrides the default name. Without
 * `mainRole` the profile counts as unbound.
 */
const profile = (json: object): Profile => profileFromJson({ nickName: '阿青', ...json });
/**
 * The ids must agree with the picker's `SERVERS`: picking 青龙 selects 101 and picking 朱雀 selects
 * 201.
 */
const ON_QINGLONG = { mainRole: { roleId: 1, server: { id: 101, name: '青龙' } } };
const ON_ZHUQUE = { mainRole: { roleId: 1, server: { id: 201, name: '朱雀' } } };
const BONUS = { kind: 'Bonus' as const, id: 1, num: 100, name: '金币' };

/** Profile answers, one per request, the last one repeated. */
function profileAnswers(...answers: (object | Error)[]) {
  let next = 0;
  mockedGet.mockImplementation(async (url: string) => {
    if (!url.startsWith('/profile/show')) throw new Error(`unexpected ${url}`);
    // With two answers, requests one, two and three read indexes 0, 1 and 1. An `Error` in the
    // list is thrown, so a failed load followed by a good one is just two entries.
    const a = answers[Math.min(next++, answers.length - 1)];
    if (a instanceof Error) throw a;
    return a;
  });
}

/**
 * With `held` undefined the session has a token but no profile, which makes the page request one.
 * With a profile given, opening the page sends nothing.
 */
async function signIn(held?: Profile) {
  await act(async () => user().login({ kind: 'User', userId: 7, zemra: 'hero', skey: 'sk-7' }));
  user().setProfile(held);
}

async function openMine() {
  await showPage(
    <>
      <MinePage />
      <ToastOverlay />
      <SnackBarHost />
    </>,
  );
  await screen.findByTestId('mine-content');
  // The creation steps that wait for the first frame.
  await act(async () => {
    // Gives the page's zero-delay step its turn; that step starts the guide and writes the
    // first-visit markers. It needs the real clock: under fake timers this promise would not
    // resolve by itself.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const bindButton = () => screen.getByTestId('bind-button');
const boundText = () => screen.queryByTestId('bound-server');
const snack = () => screen.getByTestId('snack-bar');
const sheetClosed = () => waitFor(() => expect(screen.queryByTestId('action-sheet')).toBeNull());
/**
 * Searches inside the sheet because the button of an unbound bar carries the same name.
 */
const confirmSheet = () =>
  fireEvent.press(
    within(screen.getByTestId('action-sheet')).getByRole('button', { name: '立即绑定' }),
  );

describe('MinePage', () => {
  useAppHarness();
  beforeEach(async () => {
    // Empty storage makes each test a first visit unless it writes a marker itself.
    await initStorage(memoryStorage());
    user().clear();
    void user().outdated;
    guides().length = 0;
    // A reset drops the answers as well as the recorded calls, so no test inherits the responses
    // of the one before.
    mockedGet.mockReset();
    mockedBind.mockReset();
    loginOpens.mockReset();
    jest.mocked(getServerList).mockResolvedValue(SERVERS);
  });
  afterEach(async () => {
    await act(async () => {
      dismissAllToasts();
      hideSnackBar();
    });
  });

  describe('signed out', () => {
    it('shows the default avatar and "立即登录" inside the sign-in guide target', async () => {
      await openMine();
      expect(screen.getByTestId('user-avatar-default')).toBeOnTheScreen();
      expect(screen.queryByTestId('binding-bar')).toBeNull();
      const [guide] = guidesNamed('mine');
      const target = screen.getByTestId(`guide-target-${guide?.keys[0]}`);
      expect(within(target).getByRole('button', { name: '立即登录' })).toBeOnTheScreen();
      expect(getLocalString('isFirstMain')).toBe('false');
      expect(mockedGet).not.toHaveBeenCalled();
    });

    it('starts the sign-in guide on the first visit only', async () => {
      await openMine();
      expect(guidesNamed('mine')[0]?.start).toHaveBeenCalledTimes(1);
      expect(getLocalString('isFirstLogin')).toBe('false');
      await closeTopPage();
      // Without this, index 0 would still be the guide of the first visit, whose `start` has been
      // called.
      guides().length = 0;
      await openMine();
      expect(guidesNamed('mine')[0]?.start).not.toHaveBeenCalled();
    });

    it('a guide tap closes it and opens the login page; a second tap within 1 s does nothing', async () => {
      // Installed before the page opens, so that the page's own timers are fake too.
      // `queueMicrotask` stays real, or callbacks queued through it would wait for the fake timers
      // to be run.
      jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
      try {
        await openMineWithTimers();
        const guide = guidesNamed('mine')[0] as FakeGuide;
        await act(async () => {
          // The first tap closes the guard before it acts, so the second returns early and neither
          // `close` nor the login page is reached twice.
          guide.onTap(0, guide);
          guide.onTap(0, guide);
        });
        await screen.findByText('登录页');
        expect(guide.close).toHaveBeenCalledTimes(1);
        expect(loginOpens).toHaveBeenCalledTimes(1);
        await closeTopPage();
        // Enough for the 1000 ms timer set by the first tap to fire and open the guard again. The
        // next tap then counts, which brings `close` to two calls, not three.
        await act(async () => jest.advanceTimersByTime(1000));
        await act(async () => guide.onTap(0, guide));
        await screen.findByText('登录页');
        expect(guide.close).toHaveBeenCalledTimes(2);
      } finally {
        // Must run even when an expectation fails, or later tests would wait on a clock that
        // stands still.
        jest.useRealTimers();
      }
    });

    it('"立即登录" opens the login page with a completion action', async () => {
      await setLocalString('isFirstLogin', 'false');
      await openMine();
      await fireEvent.press(screen.getByRole('button', { name: '立即登录' }));
      await screen.findByText('登录页');
      expect(loginOpens).toHaveBeenCalledWith(expect.any(Function));
    });
  });

  describe('signed in', () => {
    it.each([
      ['given texts', { sign: '今日无事', ...ON_QINGLONG }, '阿青', '今日无事'],
      ['empty texts', { nickName: '', sign: '' }, 'Velmora玩家', '今天的心情如何？'],
    ])('shows the nickname and signature (%s)', async (_n, json, name, sign) => {
      await signIn(profile(json));
      await openMine();
      expect(screen.getByTestId('user-info-name')).toHaveTextContent(name);
      expect(screen.getByTestId('user-info-sign')).toHaveTextContent(sign);
      expect(screen.queryByRole('button', { name: '立即登录' })).toBeNull();
    });

    // A null label means the bar should show the offer and no bound-server text at all.
    it.each([
      ['unbound', {}, '立即绑定', null],
      ['bound', ON_QINGLONG, '切换服务器', '已绑定：青龙'],
    ])('the binding bar when %s', async (_n, json, button, label) => {
      await signIn(profile(json));
      await openMine();
      expect(within(bindButton()).getByText(button)).toBeOnTheScreen();
      if (label === null) {
        expect(screen.getByText('绑定游戏服务器')).toBeOnTheScreen();
        expect(boundText()).toBeNull();
      } else {
        expect(boundText()).toHaveTextContent(label);
        expect(getLocalString('isFirstBind')).toBe('false');
      }
    });

    it('an unbound first visit prepares the binding guide on the bar button without showing it', async () => {
      await signIn(profile({}));
      await openMine();
      const [guide] = guidesNamed('bind');
      expect(guide?.start).not.toHaveBeenCalled();
      const target = screen.getByTestId(`guide-target-${guide?.keys[0]}`);
      expect(within(target).getByTestId('bind-button')).toBeOnTheScreen();
      // Written although the guide was never started: being signed in with the marker unset is
      // enough. This is why the second visit below creates no binding guide.
      expect(getLocalString('isFirstBind')).toBe('false');
      // Its tap, were it shown, closes it and opens the sheet.
      await act(async () => guide?.onTap(0, guide));
      expect(guide?.close).toHaveBeenCalledTimes(1);
      expect(await screen.findByTestId('action-sheet')).toBeOnTheScreen();
      // Two closes, one for the sheet and one for the page under it.
      await closeTopPage();
      await closeTopPage();
      guides().length = 0;
      await openMine();
      expect(guidesNamed('bind')).toHaveLength(0);
    });

    it('loads the profile only while the session holds none', async () => {
      profileAnswers({ nickName: '远程', ...ON_QINGLONG });
      await signIn(undefined);
      await openMine();
      expect(mockedGet).toHaveBeenCalledWith('/profile/show?userId=7&skey=sk-7');
      expect(screen.getByTestId('user-info-name')).toHaveTextContent('远程');
      expect(user().profile?.nickName).toBe('远程');
      await closeTopPage();
      await openMine();
      // Still one request after two visits, because the first load left its profile in the
      // session.
      expect(mockedGet).toHaveBeenCalledTimes(1);
    });

    it('the avatar and name follow a change of the session at once', async () => {
      await signIn(profile({ avatar: '' }));
      await openMine();
      expect(screen.getByTestId('user-avatar-default')).toBeOnTheScreen();
      await act(async () => {
        user().setAvatar('https://pic.example/a.png');
        user().setInfo('name', '新名字');
      });
      expect(screen.getByTestId('user-avatar-picture')).toBeOnTheScreen();
      expect(screen.getByTestId('user-info-name')).toHaveTextContent('新名字');
    });

    it('a -404 profile load leaves the tab signed out and the draw tab says the session expired', async () => {
      profileAnswers(new ApiError(-404, '会话无效'));
      await signIn(undefined);
      await openMine();
      expect(await screen.findByRole('button', { name: '立即登录' })).toBeOnTheScreen();
      expect(user().token).toBeUndefined();
      await closeTopPage();
      await showPage(<DailyPage />);
      expect(await screen.findByText('登录凭证过期，请重新登录')).toBeOnTheScreen();
      // Gone before the next test signs in again, or it would start loading the draw.
      await closeTopPage();
      await waitFor(() => expect(screen.queryByTestId('daily-page')).toBeNull());
    });

    it('another failed load shows the error view with its retry', async () => {
      // The first request fails and the retry gets the second answer. The page is shown directly
      // here, since `openMine` waits for `mine-content`, which the error view does not have.
      profileAnswers(new ApiError(500, '服务器错误'), { nickName: '重试后', ...ON_QINGLONG });
      await signIn(undefined);
      await showPage(<MinePage />);
      await fireEvent.press(await screen.findByText('刷新重试'));
      expect(await screen.findByText('重试后')).toBeOnTheScreen();
      // Unlike after a -404, the token survives, so the retry can use the same session.
      expect(user().token).toBe('sk-7');
    });
  });

  describe('bindServer', () => {
    async function openSheet(held: Profile) {
      await signIn(held);
      await openMine();
      await fireEvent.press(bindButton());
    }

    it('without a pick (a region changed after the server): the red warning, nothing sent', async () => {
      let flow: MineFlow | undefined;
      // Runs the hook without the page to reach `selectedServerId`, which the page does not
      // display. `flow` is assigned on each render, so the expectations read the newest state.
      function Probe() {
        flow = useMineFlow(profile({}), { uid: 7, token: 'sk-7' });
        return <SnackBarHost />;
      }
      await showPage(<Probe />);
      await act(async () => flow?.showBindSheet());
      await pickServer('华东大区', '青龙');
      expect(flow?.state.selectedServerId).toBe(101);
      await pick('请选择大区', '华南大区');
      // Changing the region reports a change without a server id, which overwrites the earlier
      // 101.
      expect(flow?.state.selectedServerId).toBeUndefined();
      await act(async () => flow?.bindServer());
      await sheetClosed();
      expect(snack()).toHaveTextContent('绑定失败，请选择服务器后绑定');
      expect(snack()).toHaveStyle({ backgroundColor: '#FF3F3F' });
      expect(mockedBind).not.toHaveBeenCalled();
    });

    it('the bound server again: "您绑定的服务器未更改", nothing sent', async () => {
      await openSheet(profile(ON_QINGLONG));
      // The picked id 101 equals the bound id 101, so `bindServer` returns before the bind call
      // and the reload.
      await pickServer('华东大区', '青龙');
      await confirmSheet();
      await sheetClosed();
      expect(snack()).toHaveTextContent('您绑定的服务器未更改');
      expect(mockedBind).not.toHaveBeenCalled();
      expect(mockedGet).not.toHaveBeenCalled();
    });

    // Only the second row pays out: `releasedBonus` needs a draw card that has a bonus and is not
    // marked `isReward`. The other three end with the snack bar alone.
    it.each([
      ['no draw state', { kind: 'BindedState' }, false],
      ['a released card', { drawCard: { kind: 'DrawCard', bonus: BONUS } }, true],
      [
        'a card already rewarded',
        { drawCard: { kind: 'DrawCard', isReward: true, bonus: BONUS } },
        false,
      ],
      ['a card without a bonus', { drawCard: { kind: 'DrawCard' } }, false],
    ])('success with %s: the bar switches and "绑定成功"', async (_n, answer, rewarded) => {
      mockedBind.mockResolvedValue({ kind: 'BindedState', ...answer } as BindedState);
      profileAnswers({ nickName: '阿青', ...ON_ZHUQUE });
      await openSheet(profile({}));
      await pickServer('华南大区', '朱雀');
      await confirmSheet();
      await sheetClosed();
      expect(mockedBind).toHaveBeenCalledWith(7, 201, 'sk-7');
      // Reloaded past the cache the session held.
      expect(mockedGet).toHaveBeenCalledTimes(1);
      expect(user().profile?.mainRole?.server?.id).toBe(201);
      if (rewarded) {
        await fireEvent.press(await screen.findByRole('button', { name: '知道了' }));
        await waitFor(() => expect(screen.queryByText('恭喜你获得')).toBeNull());
      } else {
        // The dialog comes up asynchronously, so its absence means something only after it has had
        // time to appear.
        await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
        expect(screen.queryByText('恭喜你获得')).toBeNull();
      }
      expect(boundText()).toHaveTextContent('已绑定：朱雀');
      expect(within(bindButton()).getByText('切换服务器')).toBeOnTheScreen();
      expect(snack()).toHaveTextContent('绑定成功');
    });

    it.each([
      [
        'the bind call',
        () => mockedBind.mockRejectedValue(new ApiError(-1, '角色不存在')),
        '绑定失败，角色不存在',
      ],
      [
        'the profile reload',
        () => {
          // The bind call succeeds here and the reload fails. The state is updated only after
          // both, so the bar stays unbound in this case too.
          mockedBind.mockResolvedValue({ kind: 'BindedState' });
          profileAnswers(new ApiError(408, '请求超时'));
        },
        '绑定失败，请求超时',
      ],
    ])('%s fails with an ApiError: red warning, bar unchanged', async (_n, arrange, text) => {
      // The answers are set before the page opens. Since the session already holds a profile,
      // opening uses none of them and the first goes to the reload.
      arrange();
      await openSheet(profile({}));
      await pickServer('华南大区', '朱雀');
      await confirmSheet();
      await sheetClosed();
      expect(snack()).toHaveTextContent(text);
      expect(boundText()).toBeNull();
      expect(screen.getByTestId('mine-content')).toBeOnTheScreen();
    });

    it('a failure that is no ApiError closes the sheet and says nothing', async () => {
      // A plain `Error` skips the warning, but the sheet is closed for failures of either kind.
      mockedBind.mockRejectedValue(new Error('boom'));
      await openSheet(profile({}));
      await pickServer('华南大区', '朱雀');
      await confirmSheet();
      await sheetClosed();
      expect(screen.queryByTestId('snack-bar')).toBeNull();
    });
  });
});

/** `openMine` under fake timers: the first-frame step needs the clock moved. */
async function openMineWithTimers() {
  await showPage(<MinePage />);
  await screen.findByTestId('mine-content');
  // Moving the clock by 0 fires the timers already due, the page's zero-delay step among them, and
  // leaves longer ones pending.
  await act(async () => jest.advanceTimersByTime(0));
}
