/*
 * Drives the web player from fallback to running animation with the network, the asset registry
 * and the canvas player all mocked. A test takes a fresh module from loadModule, renders, and
 * calls flush to let loading and fetching settle. It then reads what the mocks recorded in shared
 * arrays, which beforeEach empties. The first group looks at the time before the player has
 * loaded, the second loads it up front and follows bytes, events and the ref handle.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';

import { AppText as Text } from './app-text';
import type { LottiePlayerHandle } from './lottie-types';

// The dotLottie player draws with WASM into a canvas, neither of which exists under jest: a
// fake player records what the view asks of it.
type Listener = () => void;
/**
 * Starts out loaded and never emits "load" by itself, so a loaded report can only come from the
 * view checking isLoaded. With 60 frames, the last one is 59.
 */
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
    // Filtering builds a new array, so a listener removed while emit is looping does not disturb
    // that loop.
    this.listeners[type] = (this.listeners[type] ?? []).filter((l) => l !== listener);
  }
  emit(type: string) {
    for (const listener of this.listeners[type] ?? []) listener();
  }
}

type MockRefCallback = (player: MockPlayer) => void;

/**
 * The "mock" prefix matters: jest lifts jest.mock calls above the imports and lets their factories
 * refer only to outer variables named this way. The factories keep these same arrays, so they are
 * emptied in place and never replaced.
 */
const mockPlayers: MockPlayer[] = [];
const mockProps: Record<string, unknown>[] = [];
const mockSetWasmUrl = jest.fn();

jest.mock('@lottiefiles/dotlottie-react', () => {
  // Required inside the factory because the lifted call may not use the file's imports. Under
  // loadModule this resolves to the React shared with the renderer.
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

// Under jest the registry is the phones' one; the web build has a dotLottie copy of each file.
jest.mock('../assets', () => ({
  ...jest.requireActual('../assets'),
  dotLottieWasmUrl: () => '/assets/lottie/dotlottie-player.wasm',
  dotLottieAsset: (name: string) => `module:${name}`,
}));
// slice(7) cuts the "module:" that dotLottieAsset put in front, so
// "module:assets/lottie/home.json" is served as "/served/assets/lottie/home.json".
jest.mock('expo-asset', () => ({
  Asset: { fromModule: (module: string) => ({ uri: `/served/${module.slice(7)}` }) },
}));

const fetchMock = jest.fn();
const bytesOf = (text: string) => new TextEncoder().encode(text).buffer as ArrayBuffer;

type WebLottie = typeof import('./lottie.web');
/** A fresh copy of the module: which player is loaded is process-wide state. */
function loadModule(): WebLottie {
  // Both are taken before the isolated registry opens. A second copy of React would have its own
  // hook state, and hooks called by the module would fail under this renderer.
  const react = jest.requireActual('react');
  const reactNative = jest.requireActual('react-native');
  let module: WebLottie | undefined;
  jest.isolateModules(() => {
    // One React for the renderer and the module.
    jest.doMock('react', () => react);
    // doMock is not lifted like jest.mock, so its factory can use the local variables above.
    jest.doMock('react-native', () => reactNative);
    module = require('./lottie.web') as WebLottie;
  });
  return module as WebLottie;
}

async function flush() {
  // Loading is a chain in which one step's render starts the next: player module, fetch, bytes,
  // state, then the mounted player's effect. A single turn of the timer queue may not reach the
  // end, hence several rounds, each inside act so React applies its updates.
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
  }
}

beforeEach(() => {
  mockPlayers.length = 0;
  mockProps.length = 0;
  mockSetWasmUrl.mockReset();
  fetchMock.mockReset();
  // mockReset also drops the implementation, so the default answer has to be installed again.
  fetchMock.mockImplementation(async (uri: string) => ({
    ok: true,
    status: 200,
    // The body is the address itself, which lets a test read from a player's data which file it
    // was given.
    arrayBuffer: async () => bytesOf(uri),
  }));
  global.fetch = fetchMock as unknown as typeof fetch;
});

describe('LottiePlayer (web) before its player has loaded', () => {
  it('draws the fallback in a box of the final size, proportions from the file', async () => {
    const { LottiePlayer, holdLottiePlayerUntil } = loadModule();
    // A promise that never settles keeps the player held back for the whole test.
    holdLottiePlayerUntil(new Promise(() => {}));
    await render(
      <LottiePlayer
        name="assets/lottie/refreshing.json"
        width={75}
        fallback={<Text>静态图</Text>}
        testID="player"
      />,
    );
    await flush();
    expect(screen.getByText('静态图')).toBeTruthy();
    const style = StyleSheet.flatten(screen.getByTestId('player').props.style);
    // refreshing.json is 150 × 100.
    expect(style.width).toBe(75);
    // 150 / 100 gives 1.5, so a width of 75 makes the box 50 high before any animation is there.
    expect(style.aspectRatio).toBeCloseTo(1.5);
    expect(mockProps).toHaveLength(0);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('loads nothing while the first screen holds it, then switches every player over', async () => {
    const { LottiePlayer, holdLottiePlayerUntil } = loadModule();
    let firstScreenShown = () => {};
    // The promise runs its callback at once, so firstScreenShown is already the real resolver
    // before anything renders.
    holdLottiePlayerUntil(new Promise<void>((resolve) => (firstScreenShown = resolve)));
    await render(
      <LottiePlayer name="assets/lottie/home.json" width={30} fallback={<Text>静态图</Text>} />,
    );
    await flush();
    expect(screen.getByText('静态图')).toBeTruthy();
    // The canvas module calls setWasmUrl while it is being evaluated, so no call means it has not
    // run yet.
    expect(mockSetWasmUrl).not.toHaveBeenCalled();

    firstScreenShown();
    await flush();
    expect(screen.queryByText('静态图')).toBeNull();
    expect(mockSetWasmUrl.mock.calls).toEqual([['/assets/lottie/dotlottie-player.wasm']]);
    expect(fetchMock.mock.calls.map(([uri]) => uri)).toEqual(['/served/assets/lottie/home.json']);
  });

  it('refuses a name that is not a built Lottie file', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const { LottiePlayer } = loadModule();
    await expect(render(<LottiePlayer name="assets/lottie/nope.json" />)).rejects.toThrow(/nope/);
  });
});

describe('LottiePlayer (web) with its player', () => {
  async function loaded() {
    const module = loadModule();
    await module.loadLottiePlayer();
    return module;
  }

  it('fetches each file once and hands every player its own copy of the bytes', async () => {
    const { LottiePlayer } = await loaded();
    await render(
      <>
        <LottiePlayer name="assets/lottie/loading.json" width={75} speed={2} loop={false} />
        <LottiePlayer name="assets/lottie/loading.json" width={75} />
      </>,
    );
    await flush();
    // The cache stores the promise and not the bytes, so the second player joins a fetch that is
    // still under way.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // Props are recorded on every render of the mock, re-renders included; the last two entries
    // are the two players in tree order.
    const [first, second] = mockProps.slice(-2);
    expect(first).toMatchObject({ loop: false, autoplay: true, speed: 2 });
    expect(second).toMatchObject({ loop: true, autoplay: true, speed: 1 });
    const text = (data: unknown) => new TextDecoder().decode(data as ArrayBuffer);
    expect(text(first.data)).toBe('/served/assets/lottie/loading.json');
    // A buffer handed on to a worker can become unusable for its sender, so sharing one between
    // players could leave the other without data.
    expect(first.data).not.toBe(second.data);
  });

  it('keeps the fallback when the file cannot be fetched, and tries again for the next player', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Applies to the first fetch only; the next one falls back to the default answer from
    // beforeEach.
    fetchMock.mockResolvedValueOnce({
      ok: false,
      status: 404,
      arrayBuffer: async () => bytesOf(''),
    });
    const { LottiePlayer } = await loaded();
    await render(
      <LottiePlayer
        key="first"
        name="assets/lottie/sign.json"
        width={30}
        fallback={<Text>静态图</Text>}
      />,
    );
    await flush();
    expect(screen.getByText('静态图')).toBeTruthy();
    expect(warn).toHaveBeenCalled();

    // The tab page is built anew: a new player.
    await screen.rerender(<LottiePlayer key="next" name="assets/lottie/sign.json" width={30} />);
    await flush();
    // The failed promise was dropped from the cache, so the remounted player asks again. Had it
    // stayed, the count would be 1 and the failure permanent.
    expect(fetchMock).toHaveBeenCalledTimes(2);
    // Two views were mounted but only one player was made, because the canvas is not rendered
    // until there are bytes.
    expect(mockPlayers).toHaveLength(1);
    warn.mockRestore();
  });

  it('reports finished, stopped and loaded play-throughs', async () => {
    const { LottiePlayer } = await loaded();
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
    await flush();
    const player = mockPlayers[0];
    // Already loaded by the time the view hears of the player.
    expect(onAnimationLoaded).toHaveBeenCalledTimes(1);
    // "complete" becomes isCancelled false and "stop" becomes true, in the order emitted.
    player.emit('complete');
    player.emit('stop');
    expect(onAnimationFinish.mock.calls).toEqual([[false], [true]]);
  });

  it('play() after a finished play-through starts over; reset() stops at the start', async () => {
    const { LottiePlayer } = await loaded();
    const ref = createRef<LottiePlayerHandle>();
    await render(<LottiePlayer ref={ref} name="assets/lottie/refreshing.json" loop={false} />);
    await flush();
    const player = mockPlayers[0];
    // The last frame of 60: 59 >= 60 - 1 holds, so play() rewinds to 0 first. At 58 it would
    // simply carry on.
    player.currentFrame = 59;

    await act(async () => ref.current!.play());
    expect(player.setFrame).toHaveBeenCalledWith(0);
    // The mock's play also sets isPlaying, which is what makes the second call below return early.
    expect(player.play).toHaveBeenCalledTimes(1);

    // Already playing: nothing to do.
    await act(async () => ref.current!.play());
    expect(player.play).toHaveBeenCalledTimes(1);

    await act(async () => ref.current!.reset());
    expect(player.stop).toHaveBeenCalledTimes(1);
  });
});
