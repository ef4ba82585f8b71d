/*
 * Checks the daily tab through changes of session, and its video background through changes of
 * player status. The native video module is replaced by a class that records the players it makes,
 * so a test can inspect calls and send status events by hand. Session changes go through the
 * shared user model inside `act`, so the page has re-rendered before the next check. Both the
 * model and the list of players outlive a single test: the `DailyPage` tests clear the session
 * first, and the `DailyBg` tests count from the players already there.
 */
import '@testing-library/react-native/dist/matchers/extend-expect';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native/pure';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { assets } from '../../assets';
import { AppText } from '../../platform/app-text';
import { navBarHeight } from '../../global';
import { stackDepth } from '../../navigation/navigator';
import { getColorStack } from '../../utils/common';
import { userModelContext } from '../../utils/user-model';
import { closeTopPage, showPage, useAppHarness } from '../../test/app-harness';
import { DailyBg } from './daily-bg';
import { DailyPage } from './daily-page';

/* The native video module, as far as the player hook and the view use it. */
jest.mock('expo-video/build/NativeVideoModule', () => {
  // Jest lifts this mock above the imports, so the factory declares what it uses inside itself.
  let nextId = 1;
  class MockVideoPlayer {
    /**
     * Grows across the tests and is not emptied here, which is why a test notes the length before
     * it renders and uses that as the index of its own player.
     */
    static created: MockVideoPlayer[] = [];
    __expo_shared_object_id__ = nextId++;
    loop = false;
    muted = false;
    /**
     * Not yet `readyToPlay`, so `DailyBg` starts with the video transparent until a test emits
     * that status.
     */
    status = 'idle';
    play = jest.fn();
    release = jest.fn();
    private listeners = new Map<string, Set<(payload: unknown) => void>>();
    readonly source: unknown;
    constructor(mockSource: unknown) {
      this.source = mockSource;
      MockVideoPlayer.created.push(this);
    }
    addListener(event: string, listener: (payload: unknown) => void) {
      // The first listener for an event creates its set. `remove` below deletes from that same
      // set, so an unsubscribed view no longer hears later events.
      const set = this.listeners.get(event) ?? new Set();
      set.add(listener);
      this.listeners.set(event, set);
      return { remove: () => set.delete(listener) };
    }
    emit(event: string, payload: { status: string }) {
      // Set before the listeners run, so one that reads `player.status` sees the same value as its
      // payload. With no listeners, only the status changes.
      this.status = payload.status;
      for (const listener of this.listeners.get(event) ?? []) listener(payload);
    }
  }
  return {
    __esModule: true,
    default: { VideoPlayer: MockVideoPlayer, isPictureInPictureSupported: () => false },
  };
});
// The login page behind the prompt needs no SDK here.
jest.mock('../../utils/zemra', () => ({
  ...jest.requireActual('../../utils/zemra'),
  zemraInit: jest.fn(async () => false),
}));
// The signed-in draw has tests of its own; here it only marks which side is shown.
jest.mock('./daily-view', () => {
  // Required here because a lifted factory cannot use the file's own imports.
  const { Text } = require('react-native');
  // Prints the uid, so a test can tell whose draw is on screen and not merely that there is one.
  return {
    DailyView: ({ user }: { user: { uid?: number } }) => <Text>{`draw for ${user.uid}`}</Text>,
  };
});
jest.mock('../mine/agreement-page', () => ({
  ClientAgreementPage: () => null,
  PrivacyPolicyPage: () => null,
}));

interface FakePlayer {
  source: unknown;
  loop: boolean;
  muted: boolean;
  play: jest.Mock;
  release: jest.Mock;
  emit(event: string, payload: { status: string }): void;
}
/**
 * Returns the mock's own live array, the one the constructor pushes to, so calling it again after
 * a render includes the new player.
 */
const players = (): FakePlayer[] =>
  jest.requireMock('expo-video/build/NativeVideoModule').default.VideoPlayer.created;

const user = () => userModelContext.get();
const SIGNED_OUT = '您还未登录，请先登录';
const EXPIRED = '登录凭证过期，请重新登录';

/** A parent that re-renders the page on demand, for reasons other than the session. */
function Rerendering() {
  // The count is shown in the button's label, which lets a test confirm that the press really
  // re-rendered the parent. `DailyPage` is not memoised, so it renders again as well.
  const [n, setN] = useState(0);
  return (
    <>
      <DailyPage />
      <Pressable accessibilityRole="button" onPress={() => setN(n + 1)}>
        <AppText>{`rerender ${n}`}</AppText>
      </Pressable>
    </>
  );
}

describe('DailyPage', () => {
  useAppHarness();
  // Reading `outdated` also resets it, so the bare read is itself the clean-up; a leftover flag
  // would show the expired wording in a test that expects the plain one.
  beforeEach(() => {
    user().clear();
    // Drop any flag left by an earlier test.
    void user().outdated;
  });

  it('signed out: the prompt over the video; its button opens the login page', async () => {
    await showPage(<DailyPage />);
    expect(screen.getByRole('header', { name: SIGNED_OUT })).toBeOnTheScreen();
    expect(screen.getByTestId('daily-bg')).toBeOnTheScreen();
    expect(getColorStack()).toEqual(['light']);

    await fireEvent.press(screen.getByRole('button', { name: '前往登录' }));
    expect(await screen.findByTestId('login-page')).toBeOnTheScreen();
    expect(stackDepth()).toBe(3);
  });

  it('after an expired session says so once, through re-renders, then the plain wording', async () => {
    // Marked before the page mounts, so the first render is the one that reads the flag and uses
    // it up.
    await act(async () => user().markOutdated());
    await showPage(<Rerendering />);
    expect(screen.getByRole('header', { name: EXPIRED })).toBeOnTheScreen();
    // The flag is read and cleared, yet a re-render for another reason keeps the wording.
    expect(user().outdated).toBe(false);
    await fireEvent.press(screen.getByRole('button', { name: 'rerender 0' }));
    expect(screen.getByText('rerender 1')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: EXPIRED })).toBeOnTheScreen();

    // The next change of the session reads the flag again: it was used up.
    await act(async () => user().notify());
    // The prompt changes only because the notification gives the model a new version: the
    // remembered answer is dropped and the flag, now false, is read afresh.
    expect(screen.getByRole('header', { name: SIGNED_OUT })).toBeOnTheScreen();
  });

  it('follows the session: the draw once signed in, the expired prompt when the key is rejected', async () => {
    await showPage(<DailyPage />);
    await act(async () => user().login({ kind: 'User', userId: 7, zemra: 'hero', skey: 'sk-7' }));
    expect(screen.getByText('draw for 7')).toBeOnTheScreen();
    expect(screen.queryByTestId('login-view')).not.toBeOnTheScreen();

    // Nothing read the flag while the user was signed in, because the page then takes "not
    // expired" without looking. It is therefore still there for the prompt that replaces the draw.
    await act(async () => user().markOutdated());
    expect(screen.getByRole('header', { name: EXPIRED })).toBeOnTheScreen();
    expect(screen.queryByText('draw for 7')).not.toBeOnTheScreen();
  });
});

describe('DailyBg', () => {
  useAppHarness();

  it('plays the bundled video muted, looping and inline, without controls, cover-fitted', async () => {
    const before = players().length;
    await showPage(<DailyBg />);
    const player = players()[before];
    // One render of the view makes exactly one player.
    expect(players()).toHaveLength(before + 1);
    // Under jest an asset module is a record naming its file; the player gets it as its source.
    expect(player.source).toBe(assets['assets/files/bg-daily.mp4']);
    expect([player.loop, player.muted]).toEqual([true, true]);
    expect(player.play).toHaveBeenCalled();

    // The video is still at opacity 0 at this point, so the query has to accept hidden elements.
    const video = screen.getByTestId('daily-bg-video', { includeHiddenElements: true });
    expect(video.props).toMatchObject({
      playsInline: true,
      nativeControls: false,
      contentFit: 'cover',
    });
    const box = screen.getByTestId('daily-bg');
    // 1334 is the window height in this test environment; the box stops where the tab bar begins.
    expect(box).toHaveStyle({ height: 1334 - navBarHeight() });
  });

  it('keeps the still picture showing until the video is ready, then shows the video', async () => {
    const before = players().length;
    await showPage(<DailyBg />);
    const player = players()[before];
    expect(screen.getByTestId('daily-bg-still')).toBeOnTheScreen();
    expect(screen.getByTestId('daily-bg-video', { includeHiddenElements: true })).toHaveStyle({
      opacity: 0,
    });

    // The event sets state in `DailyBg`, so it is sent inside `act` to have the new opacity
    // rendered before the check.
    await act(async () => player.emit('statusChange', { status: 'readyToPlay' }));
    expect(screen.getByTestId('daily-bg-video')).toHaveStyle({ opacity: 1 });
    // A loop restart reporting "loading" does not bring the picture back over the video.
    await act(async () => player.emit('statusChange', { status: 'loading' }));
    expect(screen.getByTestId('daily-bg-video')).toHaveStyle({ opacity: 1 });
  });

  it('releases the player when the view goes away', async () => {
    const before = players().length;
    await showPage(<DailyBg />);
    const player = players()[before];
    expect(player.release).not.toHaveBeenCalled();
    await closeTopPage();
    // The release may come a little after the page has closed, so it is polled for. The exact
    // count also rules out a second release of the same player.
    await waitFor(() => expect(player.release).toHaveBeenCalledTimes(1));
  });
});
