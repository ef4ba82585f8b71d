import { forwardRef, useImperativeHandle, type ReactNode } from 'react';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { useAnimController } from './anim-controller';
import { easeInOut, flipTransform, toRnTransform } from './card-math';
import type { RotateCardHandle } from './types';

const FLIP_MS = 300;

export interface RotateCardProps {
  width: number;
  height: number;
  /** Where the card ends on x; the page always passes 0. */
  endOffsetX?: number;
  baseOffsetY: number;
  startOffsetX: number;
  startOffsetY: number;
  /** Degrees, clockwise. */
  tilt: number;
  scale?: number;
  /** Called when a forward flip has completed. */
  onComplete?: () => void;
  children: ReactNode;
}

/** A fanned card that `run` turns edge-on at the page's centre line, in perspective. */
export const RotateCard = forwardRef<RotateCardHandle, RotateCardProps>(function RotateCard(
  {
    width,
    height,
    endOffsetX = 0,
    baseOffsetY,
    startOffsetX,
    startOffsetY,
    tilt,
    scale = 1,
    onComplete,
    children,
  },
  ref,
) {
  const flip = useAnimController(FLIP_MS, onComplete);

  useImperativeHandle(
    ref,
    () => ({
      run() {
        if (flip.isCompleted()) flip.reverse();
        else flip.forward();
      },
    }),
    [flip],
  );

  // The worklet takes the shared value alone, not the controller's JavaScript methods.
  const progress = flip.value;
  const look = useAnimatedStyle(() => ({
    transform: toRnTransform(
      flipTransform(easeInOut(progress.value), {
        baseOffsetY,
        startOffsetX,
        startOffsetY,
        tilt,
        endOffsetX,
        scale,
      }),
    ),
  }));

  return <Animated.View style={[{ width, height }, look]}>{children}</Animated.View>;
});
