import LottieView, { type AnimationObject } from 'lottie-react-native';
import { forwardRef, useImperativeHandle, useMemo, useRef } from 'react';

import { lottieFile } from '../assets';
import { lottieBox, type LottiePlayerHandle, type LottiePlayerProps } from './lottie-types';

export { lottieAspect, type LottiePlayerHandle, type LottiePlayerProps } from './lottie-types';

/** Phones bundle their player: nothing to load, nothing to wait for. */
export function loadLottiePlayer(): Promise<void> {
  return Promise.resolve();
}

/** Phones bundle their player, so there is nothing to hold back. */
export function holdLottiePlayerUntil(_firstScreen: Promise<unknown>): void {}

/** Plays one Lottie file of the app's assets. */
export const LottiePlayer = forwardRef<LottiePlayerHandle, LottiePlayerProps>(function LottiePlayer(
  {
    name,
    width,
    height,
    loop = true,
    autoPlay = true,
    speed = 1,
    onAnimationFinish,
    onAnimationLoaded,
    style,
    testID,
  },
  ref,
) {
  const view = useRef<LottieView>(null);
  const animation = useMemo(() => lottieFile(name), [name]);
  useImperativeHandle(
    ref,
    () => ({
      play: () => view.current?.play(),
      reset: () => view.current?.reset(),
    }),
    [],
  );
  return (
    <LottieView
      ref={view}
      testID={testID}
      // The registry's reader gives Bodymovin JSON, the shape the player parses.
      source={animation as unknown as AnimationObject}
      loop={loop}
      autoPlay={autoPlay}
      speed={speed}
      resizeMode="contain"
      onAnimationFinish={onAnimationFinish}
      onAnimationLoaded={onAnimationLoaded}
      style={[lottieBox(animation, width, height), style]}
    />
  );
});
