/**
 * Module mocks for views of the daily draw, whose animations and intro end only when a test
 * says so. Imports nothing of the app: the factories load while the app's modules do.
 *
 *   jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
 *   jest.mock('react-native-reanimated', () => require('../../test/daily-mocks').heldReanimated());
 *   jest.mock('../../platform/lottie', () => require('../../test/daily-mocks').introLottie());
 */
import { createElement } from 'react';
import { View } from 'react-native';

export interface HeldRun {
  to: number;
  done?: (finished: boolean) => void;
}

/** Timed animations started and not yet ended, oldest first. */
export const heldRuns: HeldRun[] = [];

/** The intro's player as last rendered: `finish` ends its play-through. */
export const intro: { finish?: (cancelled: boolean) => void } = {};

const INTRO = 'assets/lottie/card-init-lottie.json';

/** Reanimated's mock with `withTiming` held: the value jumps, its end waits for the test. */
export function heldReanimated(): Record<string, unknown> {
  const mock = require('react-native-reanimated/mock');
  return {
    __esModule: true,
    ...mock,
    withTiming: (to: number, _config: unknown, done?: (finished: boolean) => void) => {
      heldRuns.push({ to, done });
      return to;
    },
  };
}

interface PlayerProps {
  name: string;
  testID?: string;
  onAnimationFinish?: (cancelled: boolean) => void;
}

/** The Lottie player as a bare view; the intro's end is reachable through `intro`. */
export function introLottie(): Record<string, unknown> {
  return {
    LottiePlayer: (props: PlayerProps) => {
      if (props.name === INTRO) {
        intro.finish = (cancelled) => props.onAnimationFinish?.(cancelled);
      }
      return createElement(View, { testID: props.testID });
    },
  };
}
