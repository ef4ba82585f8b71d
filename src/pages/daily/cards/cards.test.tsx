/*
 * Drives the face-down cards and the result card through taps and their ref handles, with
 * reanimated replaced by a mock. The mocked `withTiming` records each animation's target and
 * completion callback in `mockRuns`, and nothing completes until a test calls `finishAnimations`.
 * That lets the tests tell a card still rising from one that is up, and read the recorded targets
 * to see which way an animation went. Both groups empty the shared list before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useRef } from 'react';
import { StyleSheet } from 'react-native';

import { buildLotteryCards } from './lottery-cards';
import { buildResult } from './result-card';
import type { LotteryCardHandle, ResultCardHandle, RotateCardHandle } from './types';

// Timed animations end only when a test says so, so a card can be caught while still rising.
const mockRuns: { to: number; done?: (finished: boolean) => void }[] = [];
// Jest lifts these mock calls above the imports, and a factory may use outer variables only if
// their names start with `mock`. `mockRuns` is read when `withTiming` is called, by which time it
// has been initialised.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => {
  const mock = require('react-native-reanimated/mock');
  return {
    __esModule: true,
    ...mock,
    // The target is returned at once, so an assigned value is already at its end while `done` is
    // still held back.
    withTiming: (to: number, _config: unknown, done?: (finished: boolean) => void) => {
      mockRuns.push({ to, done });
      return to;
    },
  };
});

/** Ends every animation running now, as the UI thread would after their durations. */
async function finishAnimations() {
  await act(async () => {
    // `splice(0)` empties the list before any callback runs, so an animation started by a callback
    // waits for the next call. Afterwards the list holds only runs started since.
    for (const run of mockRuns.splice(0)) run.done?.(true);
  });
}

let rotateHandles: readonly { current: RotateCardHandle | null }[] = [];

function Cards({ onLottery, onFlip }: { onLottery: (i: number) => void; onFlip: () => void }) {
  // The refs are created one by one in a fixed order, as hooks must be; each array index is the
  // card's index.
  const lotteryCardRefs = [
    useRef<LotteryCardHandle>(null),
    useRef<LotteryCardHandle>(null),
    useRef<LotteryCardHandle>(null),
  ];
  const rotateCardRefs = [
    useRef<RotateCardHandle>(null),
    useRef<RotateCardHandle>(null),
    useRef<RotateCardHandle>(null),
  ];
  // Lets a test start a flip through the handle, which no tap here does directly.
  rotateHandles = rotateCardRefs;
  return buildLotteryCards({
    screenHeight: 812,
    screenWidth: 375,
    cardWidth: 164,
    cardHeight: 230.5,
    lotteryCardRefs,
    rotateCardRefs,
    onLottery,
    onFlipComplete: onFlip,
  });
}

/**
 * Labels count from 1 and indexes from 0, so `card(0)` is 卡牌1.
 */
const card = (i: number) => screen.getByRole('button', { name: `卡牌${i + 1}` });
const tap = async (i: number) => {
  await act(async () => fireEvent.press(card(i)));
};

describe('face-down cards', () => {
  const onLottery = jest.fn();
  const onFlip = jest.fn();
  beforeEach(async () => {
    // Cleared in place, because the mock pushes to this same array.
    mockRuns.length = 0;
    onLottery.mockClear();
    onFlip.mockClear();
    await render(<Cards onLottery={onLottery} onFlip={onFlip} />);
  });

  it('lifts on the first tap and draws on a tap while up; the card stays up', async () => {
    await tap(1);
    expect(card(1)).toBeSelected();
    expect(StyleSheet.flatten(card(1).props.style)).toMatchObject({
      boxShadow: '0px 0px 18px 0px rgba(255, 203, 78, 0.278)',
    });
    expect(onLottery).not.toHaveBeenCalled();
    await finishAnimations();

    await tap(1);
    expect(onLottery).toHaveBeenCalledWith(1);
    expect(card(1)).toBeSelected();
    // A failed draw leaves the card up: the next tap is a retry.
    await tap(1);
    // Both draws come from taps while the card is up; the first tap, which only lifted it, is not
    // among them.
    expect(onLottery.mock.calls).toEqual([[1], [1]]);
  });

  it('does not draw on a second tap while the card is still rising', async () => {
    await tap(2);
    // No animation has been finished between the two taps, so the card does not yet count as up.
    await tap(2);
    expect(onLottery).not.toHaveBeenCalled();
  });

  it('lowers the lifted card when another is tapped, and draws with the new one', async () => {
    await tap(0);
    await finishAnimations();
    await tap(2);
    expect(card(0)).not.toBeSelected();
    expect(card(2)).toBeSelected();
    // The list was emptied by the finish above, so these two runs both come from the tap on card
    // 2: the old card goes down to 0 first, then the new one goes up to 1.
    expect(mockRuns.map((r) => r.to)).toEqual([0, 1]);
    await finishAnimations();

    await tap(2);
    expect(onLottery.mock.calls).toEqual([[2]]);
  });

  it('leaves a card that is still rising alone when another is tapped', async () => {
    await tap(0);
    await tap(1);
    expect(card(0)).toBeSelected();
    expect(card(1)).toBeSelected();
    // Once both are up, tapping one lowers the other.
    await finishAnimations();
    // This single tap does two things: it draws with card 1, which is up, and lowers card 0.
    await tap(1);
    expect(card(0)).not.toBeSelected();
    expect(onLottery.mock.calls).toEqual([[1]]);
  });

  it('reports a forward flip once it completes, not its way back', async () => {
    await act(async () => rotateHandles[1].current?.run());
    expect(onFlip).not.toHaveBeenCalled();
    await finishAnimations();
    expect(onFlip).toHaveBeenCalledTimes(1);

    await act(async () => rotateHandles[1].current?.run());
    // The second `run()` goes back to 0 instead of forward to 1, and its end must leave the flip
    // count at 1.
    expect(mockRuns.map((r) => r.to)).toEqual([0]);
    await finishAnimations();
    expect(onFlip).toHaveBeenCalledTimes(1);
  });
});

describe('result card', () => {
  let handle: { current: ResultCardHandle | null } = { current: null };

  // Publishes its ref through `handle`, so the tests can call the card's methods from outside the
  // component.
  function Result({ settled, onComplete }: { settled: boolean; onComplete: () => void }) {
    const ref = useRef<ResultCardHandle>(null);
    handle = ref;
    return buildResult({
      ref,
      info: { lucky: 1, code: 'sun', desc: '', reverse: false },
      settled,
      onComplete,
      screenHeight: 812,
    });
  }

  const transform = () =>
    StyleSheet.flatten(screen.getByTestId('result-card').props.style).transform;

  beforeEach(() => {
    mockRuns.length = 0;
  });

  it('stands edge-on before a draw and starts face up, near the top, when settled', async () => {
    const { rerender } = await render(<Result settled={false} onComplete={jest.fn()} />);
    // These are the steps of `revealTransform` at t = 0: the turn of -270 is mirrored to 270deg.
    // `arrayContaining` ignores the order and the remaining steps.
    expect(transform()).toEqual(
      expect.arrayContaining([{ rotateY: '270deg' }, { scale: 0.8 }, { translateY: -95 }]),
    );
    // Unmounts the first card, so the settled one below is a new mount and shows its starting
    // state.
    await rerender(<></>);
    await render(<Result settled onComplete={jest.fn()} />);
    expect(transform()).toEqual(
      expect.arrayContaining([{ rotateY: '360deg' }, { scale: 1 }, { translateY: -85 }]),
    );
  });

  it('completes on every forward run (reveal, then each enlargement), never on settling', async () => {
    const onComplete = jest.fn();
    await render(<Result settled={false} onComplete={onComplete} />);
    await act(async () => handle.current?.run());
    await finishAnimations();
    expect(onComplete).toHaveBeenCalledTimes(1);
    // A tap on the card while it is enlarged changes nothing.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '占卜结果' })));
    // The reveal's own run was removed when it finished, so an empty list means the tap started no
    // animation.
    expect(mockRuns).toEqual([]);
    expect(onComplete).toHaveBeenCalledTimes(1);

    await act(async () => handle.current?.zoomIn());
    // Despite its name, `zoomIn` runs the value down to 0, where the settled card has scale 1, and
    // its end is not reported.
    expect(mockRuns.map((r) => r.to)).toEqual([0]);
    await finishAnimations();
    expect(onComplete).toHaveBeenCalledTimes(1);

    // A tap on the settled card enlarges it again.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '占卜结果' })));
    // Enlarging runs forward to 1 again, and so counts as a second completion.
    expect(mockRuns.map((r) => r.to)).toEqual([1]);
    await finishAnimations();
    expect(onComplete).toHaveBeenCalledTimes(2);
  });
});
