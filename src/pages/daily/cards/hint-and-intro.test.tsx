/*
 * Covers what surrounds the cards: the hint toast, shown through the real toast overlay on a fake
 * clock, and the intro, whose Lottie player is replaced by a stub. The stub stores its latest
 * props and a `finish` function in `mockIntro`, so a test decides when the play-through ends and
 * whether it was cancelled. The toast tests measure the inset from the rendered styles.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, type View } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { ToastOverlay, dismissAllToasts } from '../../../platform/toast';
import { CardInitLottie } from './card-init-lottie';
import { LOTTERY_TOAST_MS, showLotteryToast } from './lottery-toast';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

/** The intro's player: a test ends its play-through, finished or cancelled. */
const mockIntro: { finish?: (cancelled: boolean) => void; props?: Record<string, unknown> } = {};
jest.mock('../../../platform/lottie', () => {
  // Required inside the factory because Jest lifts the mock above the imports, where an imported
  // `View` may not be used.
  const { View: MockView } = require('react-native');
  return {
    LottiePlayer: function LottiePlayer(props: {
      testID?: string;
      onAnimationFinish?: (cancelled: boolean) => void;
    }) {
      mockIntro.props = props;
      // Replaced at every render, so `finish` calls the handler from the latest props.
      mockIntro.finish = (cancelled) => props.onAnimationFinish?.(cancelled);
      return <MockView testID={props.testID} />;
    },
  };
});

/** The top inset of the area the hint is centred in. */
function hintInset(): number | undefined {
  // Starts at the toast itself and climbs until some ancestor sets `paddingTop`. If none does, the
  // result is undefined and the comparison with a number fails.
  let node: TestInstance | null = screen.getByTestId('lottery-toast');
  while (node !== null) {
    const style = StyleSheet.flatten((node.props as View['props']).style);
    if (style?.paddingTop !== undefined) return Number(style.paddingTop);
    node = node.parent;
  }
  return undefined;
}

describe('hint toast', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    // Toasts are dismissed before the real timers return, so any timer work this causes stays on
    // the fake clock.
    await act(async () => dismissAllToasts());
    jest.useRealTimers();
  });

  it.each([
    ['a tall screen: below the cards', 812, 230.5, 506],
    ['a short screen', 560, 230.5, 65.25],
  ])('on %s the hint sits under its inset', async (_name, screenHeight, cardHeight, inset) => {
    await render(<ToastOverlay />);
    await act(async () => {
      showLotteryToast(screenHeight, cardHeight);
    });
    expect(screen.getByText('点击选择一张卡牌')).toBeOnTheScreen();
    expect(screen.getByTestId('lottery-toast-ring')).toBeOnTheScreen();
    // With 230.5-high cards the limit is 2 × 230.5 + 100 = 561. So 812 gives 812 / 2 + 100 = 506,
    // and 560 gives 230.5 / 2 - 50 = 65.25.
    expect(hintInset()).toBeCloseTo(inset);
  });

  it('stays up for 2.3 s, and goes at once when all toasts are dismissed', async () => {
    await render(<ToastOverlay />);
    await act(async () => {
      showLotteryToast(812, 230.5);
    });
    // Stops 100 ms short of the display time, when the hint must still be there.
    await act(async () => jest.advanceTimersByTime(LOTTERY_TOAST_MS - 100));
    expect(screen.getByText('点击选择一张卡牌')).toBeOnTheScreen();
    // The overlay's fade-out follows the display time.
    await act(async () => jest.advanceTimersByTime(100 + 500));
    expect(screen.queryByText('点击选择一张卡牌')).toBeNull();

    await act(async () => {
      showLotteryToast(812, 230.5);
    });
    expect(screen.getByText('点击选择一张卡牌')).toBeOnTheScreen();
    await act(async () => dismissAllToasts());
    // The clock has not been advanced since the dismissal, so the hint must go without waiting for
    // a fade-out.
    expect(screen.queryByText('点击选择一张卡牌')).toBeNull();
  });
});

describe('intro', () => {
  beforeEach(() => {
    // `mockIntro` outlives each test; without this reset the result-mode test would find the props
    // left by the one before.
    mockIntro.finish = undefined;
    mockIntro.props = undefined;
  });

  it('plays the intro once and reports its end with the screen height', async () => {
    const onComplete = jest.fn();
    await render(<CardInitLottie resultMode={false} screenHeight={640} onComplete={onComplete} />);
    expect(mockIntro.props).toMatchObject({
      name: 'assets/lottie/card-init-lottie.json',
      loop: false,
      autoPlay: true,
    });
    // A cancelled play-through must not bring the cards. The same mounted intro then ends normally
    // and reports the height it was given.
    await act(async () => mockIntro.finish?.(true));
    expect(onComplete).not.toHaveBeenCalled();
    await act(async () => mockIntro.finish?.(false));
    expect(onComplete).toHaveBeenCalledWith(640);
  });

  it('is an empty view in result mode', async () => {
    await render(<CardInitLottie resultMode screenHeight={640} onComplete={jest.fn()} />);
    expect(screen.queryByTestId('card-init-lottie')).toBeNull();
    // Undefined props show that the player was never rendered, not merely that it was hidden.
    expect(mockIntro.props).toBeUndefined();
  });
});
