/*
 * Tests the video player against a mocked expo-video, whose created players are listed by
 * videoPlayers(). Each test renders the component with clip A, emits player events by hand and
 * checks what is on screen. Fake timers drive the switch delay, so the tests can look at the
 * moments just before and after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { videoPlayers } from '../../test/video-mock';
import { MyVideoPlayer, type VideoPlayerState } from './my-video-player';

const A = 'http://media.test/a.mp4';
const B = 'http://media.test/b.mp4';
const C = 'http://media.test/c.mp4';

/**
 * The async act also lets promise continuations run after the timers fire, which setSource needs:
 * its work after the delay follows an await.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function show() {
  const ref = createRef<VideoPlayerState>();
  await render(<MyVideoPlayer ref={ref} address={A} />);
  return ref;
}

describe('video player', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The list is emptied in place before each test, so index 0 is the first player that test
    // creates.
    videoPlayers().splice(0);
  });
  afterEach(() => jest.useRealTimers());

  it('shows the controls over a clip that failed to prepare', async () => {
    await show();
    expect(screen.getByTestId('video-preparing')).toBeTruthy();
    await act(async () => videoPlayers()[0].emit('statusChange', { status: 'error' }));
    expect(screen.queryByTestId('video-preparing')).toBeNull();
    expect(screen.getByRole('button', { name: '播放' })).toBeTruthy();
    expect(screen.getByTestId('video-progress')).toBeTruthy();
  });

  it('plays and pauses from the button, which shows what the player does', async () => {
    await show();
    const player = videoPlayers()[0];
    await act(async () => player.emit('statusChange', { status: 'readyToPlay' }));
    await fireEvent.press(screen.getByRole('button', { name: '播放' }));
    expect(player.play).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('video-pause-picture')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '暂停' }));
    expect(player.pause).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('video-play-picture')).toBeTruthy();
    // The player stopping on its own (a refused play in a browser) shows as well.
    await act(async () => player.emit('playingChange', { isPlaying: true }));
    // The button already showed play after the pause press. The playing report just before this
    // one flips it, so the final check depends on this event.
    await act(async () => player.emit('playingChange', { isPlaying: false }));
    expect(screen.getByRole('button', { name: '播放' })).toBeTruthy();
  });

  it('switches the clip: preparing at once, the old one paused and dropped after 200 ms', async () => {
    const ref = await show();
    const old = videoPlayers()[0];
    await act(async () => old.emit('statusChange', { status: 'readyToPlay' }));
    // The promise is not awaited here: it settles only once the fake clock has moved, so awaiting
    // it would hang the test.
    await act(async () => {
      void ref.current?.setSource(B);
    });
    expect(screen.getByTestId('video-preparing')).toBeTruthy();
    // A late ready of the leaving clip does not bring it back.
    await act(async () => old.emit('statusChange', { status: 'readyToPlay' }));
    expect(screen.getByTestId('video-preparing')).toBeTruthy();
    // One millisecond short of SWITCH_DELAY_MS, the old player must be untouched and no second one
    // created.
    await advance(199);
    expect(old.pause).not.toHaveBeenCalled();
    expect(videoPlayers()).toHaveLength(1);
    await advance(1);
    expect(old.pause).toHaveBeenCalled();
    expect(old.release).toHaveBeenCalled();
    expect(videoPlayers().map((player) => player.uri)).toEqual([A, B]);
    await act(async () => videoPlayers()[1].emit('statusChange', { status: 'readyToPlay' }));
    expect(screen.getByRole('button', { name: '播放' })).toBeTruthy();
  });

  it('keeps only the newest of two quick switches', async () => {
    const ref = await show();
    await act(async () => {
      void ref.current?.setSource(B);
    });
    await advance(100);
    await act(async () => {
      void ref.current?.setSource(C);
    });
    // The first switch is due at 200 ms and the second at 300; this runs the clock to 400, past
    // both. The first wakes, finds its number outdated and returns before creating a player, so B
    // never appears in the list.
    await advance(300);
    expect(videoPlayers().map((player) => player.uri)).toEqual([A, C]);
  });
});
