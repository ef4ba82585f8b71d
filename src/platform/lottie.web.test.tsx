import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

import { lottieFile } from '../assets';
import type { LottiePlayerHandle } from './lottie';

// The dotLottie player draws with WASM into a canvas, neither of which exists under jest: a
// fake player records what the view asks of it.
type Listener = () => void;
class MockPlayer {
  isLoaded = true;
  isPlaying = false;
  currentFrame = 0;
  totalFrames = 60;
  listeners: Record<string, Listener[]> = {};
  play = jest.fn(() => {
    this.isPlaying = true;
  });
  stop = jest.fn();
  setFrame = jest.fn((frame: number) => {
    this.currentFrame = frame;
  });
  addEventListener(type: string, listener: Listener) {
    (this.listeners[type] ??= []).push(listener);
  }
  removeEventListener(type: string, listener: Listener) {
    this.listeners[type] = (this.listeners[type] ?? []).filter((l) => l !== listener);
  }
  emit(type: string) {
    for (const listener of this.listeners[type] ?? []) listener();
  }
}

type MockRefCallback = (player: MockPlayer) => void;

const mockPlayers: MockPlayer[] = [];
const mockProps: Record<string, unknown>[] = [];
const mockSetWasmUrl = jest.fn();

jest.mock('@lottiefiles/dotlottie-react', () => {
  const { useEffect } = require('react');
  return {
    setWasmUrl: (url: string) => mockSetWasmUrl(url),
    DotLottieReact: (props: Record<string, unknown>) => {
      mockProps.push(props);
      const callback = props.dotLottieRefCallback as MockRefCallback;
      // One player per mounted view, handed over once, as the real wrapper does.
      useEffect(() => {
        const player = new MockPlayer();
        mockPlayers.push(player);
        callback(player);
      }, []); // eslint-disable-line react-hooks/exhaustive-deps -- the mock player is made once per mount
      return null;
    },
  };
});

jest.mock('../assets', () => ({
  ...jest.requireActual('../assets'),
  dotLottieWasmUrl: () => '/assets/lottie/dotlottie-player.wasm',
}));

// Loaded after the mocks, as the web bundle would load it.
const { LottiePlayer } = require('./lottie.web') as typeof import('./lottie.web');

describe('LottiePlayer (web)', () => {
  beforeEach(() => {
    mockPlayers.length = 0;
    mockProps.length = 0;
  });

  it('points the player at our own WASM once, before the first animation loads', async () => {
    await render(
      <>
        <LottiePlayer name="assets/lottie/loading.json" width={75} />
        <LottiePlayer name="assets/lottie/home.json" width={30} />
      </>,
    );
    expect(mockSetWasmUrl.mock.calls).toEqual([['/assets/lottie/dotlottie-player.wasm']]);
  });

  it('passes the parsed file and the playing options', async () => {
    await render(
      <LottiePlayer name="assets/lottie/refreshing.json" width={75} loop={false} speed={2} />,
    );
    expect(mockProps.at(-1)).toMatchObject({
      data: lottieFile('assets/lottie/refreshing.json'),
      loop: false,
      autoplay: true,
      speed: 2,
    });
  });

  it('reports finished, stopped and loaded play-throughs', async () => {
    const onAnimationFinish = jest.fn();
    const onAnimationLoaded = jest.fn();
    await render(
      <LottiePlayer
        name="assets/lottie/refreshing.json"
        loop={false}
        onAnimationFinish={onAnimationFinish}
        onAnimationLoaded={onAnimationLoaded}
      />,
    );
    const player = mockPlayers[0];
    // Already loaded by the time the view hears of the player.
    expect(onAnimationLoaded).toHaveBeenCalledTimes(1);
    player.emit('complete');
    player.emit('stop');
    expect(onAnimationFinish.mock.calls).toEqual([[false], [true]]);
  });

  it('play() after a finished play-through starts over; reset() stops at the start', async () => {
    const ref = createRef<LottiePlayerHandle>();
    await render(<LottiePlayer ref={ref} name="assets/lottie/refreshing.json" loop={false} />);
    const player = mockPlayers[0];
    player.currentFrame = 59;

    await act(async () => ref.current!.play());
    expect(player.setFrame).toHaveBeenCalledWith(0);
    expect(player.play).toHaveBeenCalledTimes(1);

    // Already playing: nothing to do.
    await act(async () => ref.current!.play());
    expect(player.play).toHaveBeenCalledTimes(1);

    await act(async () => ref.current!.reset());
    expect(player.stop).toHaveBeenCalledTimes(1);
  });
});
