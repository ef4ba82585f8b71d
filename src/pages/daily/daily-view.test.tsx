/*
 * Drives the daily view through a login, its two loaders and the session they fill, with only the
 * GET call and the visual modules mocked. `answer` decides what each address returns, and
 * `openView` signs in and shows the page. The cases follow three paths: both answers arrive and
 * are stored, a session code ends in sign-out, or another failure can be retried.
 */
import '@testing-library/react-native/dist/matchers/extend-expect';
import { act, fireEvent, screen } from '@testing-library/react-native/pure';

import { showPage, useAppHarness } from '../../test/app-harness';
import { ApiError, sendGet } from '../../utils/api';
import { userModelContext } from '../../utils/user-model';
import { DailyView } from './daily-view';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('../../platform/lottie', () => ({ LottiePlayer: () => null }));
jest.mock('./daily-bg', () => ({ DAILY_STILL: 'assets/images/bg-daily.jpg', DailyBg: () => null }));
// `ApiError` stays the real class, so errors built here still pass the `instanceof` checks of the
// code under test.
jest.mock('../../utils/api', () => ({
  ...jest.requireActual('../../utils/api'),
  sendGet: jest.fn(),
}));
const mockedGet = jest.mocked(sendGet);

const user = () => userModelContext.get();
const STATUS = { drew: false };
const PROFILE = { nickName: '玩家', mainRole: { roleId: 1, server: { id: 101, name: '青龙' } } };

/** Answers by address: the status and the profile, or `fail` for the one named. */
function answer(fail?: { path: string; error: unknown }) {
  // Prefixes are compared because the real addresses carry a query string. The failing path is
  // tested first, so it overrides its normal answer, and an unknown address throws instead of
  // passing unnoticed.
  mockedGet.mockImplementation(async (url: string) => {
    if (fail && url.startsWith(fail.path)) throw fail.error;
    if (url.startsWith('/daily_bonus/status')) return STATUS;
    if (url.startsWith('/profile/show')) return PROFILE;
    throw new Error(`unexpected ${url}`);
  });
}

async function openView() {
  // The login has to come first: the view reads `uid`, `token` and `zemra` while rendering and
  // builds its loaders from them.
  await act(async () => user().login({ kind: 'User', userId: 7, zemra: 'hero', skey: 'sk-7' }));
  await showPage(<DailyView user={user()} />);
}

describe('DailyView', () => {
  useAppHarness();
  beforeEach(() => {
    mockedGet.mockReset();
    user().clear();
    void user().outdated;
  });

  it('loads the status, then the profile, stores both in the session and shows the draw', async () => {
    answer();
    // Returns the flag as it stands at each notification, so the last returned value shows that
    // listeners were told after the flag was set.
    const heard = jest.fn(() => user().drew);
    const stop = user().addListener(heard);
    await openView();
    expect(await screen.findByTestId('lottery')).toBeOnTheScreen();
    stop();
    expect(mockedGet.mock.calls.map(([url]) => url)).toEqual([
      '/daily_bonus/status?userId=7&skey=sk-7&zemra=hero',
      '/profile/show?userId=7&skey=sk-7',
    ]);
    expect(user().profile?.mainRole?.server?.name).toBe('青龙');
    // The tab bar's red dot listens for the flag.
    expect(user().drew).toBe(false);
    expect(heard).toHaveLastReturnedWith(false);
    expect(screen.getByTestId('server-chip')).toHaveTextContent('青龙');
  });

  it.each([
    ['-402 on the status', '/daily_bonus/status', -402],
    ['-404 on the profile', '/profile/show', -404],
  ])('%s: an empty view, then signed out as expired', async (_n, path, code) => {
    answer({ path, error: new ApiError(code, '登录失效') });
    // Holds back the timer that signs out, so the empty view can be seen while the token is still
    // there; advancing by 0 ms then runs it.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    try {
      await openView();
      expect(await screen.findByTestId('session-expired')).toBeOnTheScreen();
      expect(user().token).toBe('sk-7');
      await act(async () => jest.advanceTimersByTime(0));
      expect(user().token).toBeUndefined();
      expect(user().outdated).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  it('another failure: the error view stores nothing; its retry loads the draw', async () => {
    answer({ path: '/profile/show', error: new ApiError(500, 'HTTP 500') });
    await openView();
    const retry = await screen.findByRole('button', { name: '刷新重试' });
    expect(user().profile).toBeUndefined();
    // The status did answer with `false`, yet the flag stays undefined: one failed loader keeps
    // the other's result out of the session too.
    expect(user().drew).toBeUndefined();
    expect(user().token).toBe('sk-7');

    answer();
    await fireEvent.press(retry);
    expect(await screen.findByTestId('lottery')).toBeOnTheScreen();
    expect(user().profile?.nickName).toBe('玩家');
  });
});
