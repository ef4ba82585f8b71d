/*
 * Checks how a failed request ends a session: first `handleError` on its own, then
 * `sessionErrorHook` inside a page whose request is mocked to fail. Two error codes, -402 and
 * -404, count as expiry when an `ApiError` carries them. The sign-out is deferred past the current
 * build, so the tests let a timer turn pass or wait before they read the token.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { DetailLoader, LoadablePage } from '../components/loaders';
import { AppText } from '../platform/app-text';
import { memoryStorage } from '../test/memory-storage';
import { ApiError, sendGet } from './api';
import { handleError, isSessionExpired, sessionErrorHook } from './session-expiry';
import { getLocalString, initStorage } from './storage';
import { UserModel } from './user-model';

// Only the request is replaced; `ApiError` stays the real class, which the cases below construct.
jest.mock('./api', () => ({ ...jest.requireActual('./api'), sendGet: jest.fn() }));
jest.mock('../platform/lottie', () => ({ LottiePlayer: () => null }));

/**
 * A timer callback runs after the pending promise callbacks, so work deferred by a microtask is
 * finished by then.
 */
const nextTick = () => new Promise((resolve) => setTimeout(resolve, 0));

function signedIn(): UserModel {
  const user = new UserModel();
  // The `skey` given here is what `user.token` returns while the session is valid.
  user.login({ kind: 'User', userId: 7, skey: 'sk-7', zemra: 'hero' });
  return user;
}

beforeEach(async () => {
  // Login state is persisted, so a new store for each test keeps a token from carrying over.
  await initStorage(memoryStorage());
});

describe('handleError', () => {
  // The code alone is not enough: a plain error or a text carrying -402 leaves the session as it
  // is.
  it.each([
    ['-402 (unknown key)', true, new ApiError(-402, '登录已过期')],
    ['-404 (expired key)', true, new ApiError(-404, '登录凭证已过期')],
    ['-410', false, new ApiError(-410, '')],
    ['an HTTP status', false, new ApiError(404, '')],
    ['no network', false, new ApiError(2009, '')],
    ['a plain error carrying the code', false, Object.assign(new Error('x'), { code: -402 })],
    ['a text', false, '-402'],
  ])('for %s answers %s', async (_label, expired, error) => {
    const user = signedIn();
    expect(isSessionExpired(error)).toBe(expired);
    expect(handleError(user, error)).toBe(expired);
    await nextTick();
    // Works in both directions: the token must be gone for an expired session and still present
    // otherwise.
    expect(user.token === undefined).toBe(expired);
  });

  it('marks the session outdated only after the current build, then notifies once', async () => {
    const user = signedIn();
    const listener = jest.fn();
    user.addListener(listener);

    handleError(user, new ApiError(-404, ''));
    // Checked before any await: the token is still readable and no listener has run, so a render
    // in progress sees no change.
    expect(user.token).toBe('sk-7');
    expect(listener).not.toHaveBeenCalled();

    await nextTick();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(user.token).toBeUndefined();
    expect(getLocalString('token')).toBeUndefined();
    // Expiry removes the token from memory and from storage but keeps this field of the user.
    expect(user.zemra).toBe('hero');
    expect(user.outdated).toBe(true);
    // Reading `outdated` resets it, so the first read gives true and the second false; an extra
    // read in between would use up the signal.
    expect(user.outdated).toBe(false);
  });
});

describe('sessionErrorHook on a loadable page', () => {
  function ProfileTab({ user }: { user: UserModel }) {
    return (
      <LoadablePage
        loaders={[new DetailLoader('/profile/show', (json) => json)] as const}
        handleError={sessionErrorHook(user)}
        buildContent={() => <AppText>资料</AppText>}
      />
    );
  }

  it('shows an empty view, not the error view, and signs the user out as expired', async () => {
    jest.mocked(sendGet).mockRejectedValue(new ApiError(-402, '登录已过期'));
    const user = signedIn();
    await render(<ProfileTab user={user} />);

    expect(await screen.findByTestId('session-expired')).toBeTruthy();
    expect(screen.queryByText('刷新重试')).toBeNull();
    // The expired view can appear before the deferred sign-out has run, so this waits instead of
    // checking once.
    await waitFor(() => expect(user.token).toBeUndefined());
    expect(user.outdated).toBe(true);
  });

  it('leaves other failures to the standard error view and the session alone', async () => {
    jest.mocked(sendGet).mockRejectedValue(new ApiError(500, '服务器错误'));
    const user = signedIn();
    await render(<ProfileTab user={user} />);

    expect(await screen.findByText('刷新重试')).toBeTruthy();
    expect(screen.queryByTestId('session-expired')).toBeNull();
    // Without this pause the check would pass even if a sign-out were still about to happen.
    await nextTick();
    expect(user.token).toBe('sk-7');
  });
});
