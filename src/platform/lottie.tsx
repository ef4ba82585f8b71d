import LottieView, { type AnimationObject } from 'lottie-react-native';
import { forwardRef, useImperativeHandle, useMemo, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { lottieFile } from '../assets';

export interface LottiePlayerProps {
  /** The asset name, e.g. "assets/lottie/loading.json". */
  name: string;
  width?: number;
  /** The file's own proportions give the height when not set. */
  height?: number;
  loop?: boolean;
  autoPlay?: boolean;
  speed?: number;
  /** Called when a play-through ends; `isCancelled` when it was stopped or reset first. */
  onAnimationFinish?: (isCancelled: boolean) => void;
  onAnimationLoaded?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** For callers that play once, then change course (loop, restart). */
export interface LottiePlayerHandle {
  /** Play from the current frame (from the start after a finished play-through). */
  play(): void;
  /** Stop and go back to the first frame. */
  reset(): void;
}

/** The aspect ratio that keeps a player given only a width in the drawing's shape. */
export function lottieAspect(animation: { w: number; h: number }): number | undefined {
  return animation.w > 0 && animation.h > 0 ? animation.w / animation.h : undefined;
}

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
      style={[
        { width, height, aspectRatio: height === undefined ? lottieAspect(animation) : undefined },
        style,
      ]}
    />
  );
});
