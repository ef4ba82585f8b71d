import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What both players (lottie-react-native on phones, the canvas player on the web) take. */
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
  /** Drawn in the player's box while the player is not loaded yet (web); phones never show it. */
  fallback?: ReactNode;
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
export function lottieAspect(size: { w: number; h: number }): number | undefined {
  return size.w > 0 && size.h > 0 ? size.w / size.h : undefined;
}

/** The player's box: the given width and height, or the width and the file's proportions. */
export function lottieBox(
  size: { w: number; h: number } | undefined,
  width: number | undefined,
  height: number | undefined,
): ViewStyle {
  return {
    width,
    height,
    aspectRatio: height === undefined && size ? lottieAspect(size) : undefined,
  };
}
