import { forwardRef, useImperativeHandle, type ReactNode, type RefObject } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { useAnimController } from './anim-controller';
import type { CardInfo } from './card-info';
import {
  RESULT_CARD_HEIGHT,
  RESULT_CARD_WIDTH,
  easeInOut,
  revealTransform,
  toRnTransform,
} from './card-math';
import { buildResultCard } from './result-picture';
import type { ResultCardHandle } from './types';

const ZOOM_MS = 200;

export interface ResultCardProps {
  width?: number;
  height?: number;
  /** Starts settled and face up (the day was drawn before the page opened). */
  settled: boolean;
  /** Called each time a forward run (the reveal or the enlargement) has completed. */
  onComplete?: () => void;
  /** The screen height that places the settled card; the window's by default. */
  screenHeight?: number;
  children: ReactNode;
}

/**
 * The face-up card: hidden edge-on until `run` reveals it; `zoomIn` settles it near the top,
 * and `run` then enlarges it again.
 */
export const ResultCard = forwardRef<ResultCardHandle, ResultCardProps>(function ResultCard(
  {
    width = RESULT_CARD_WIDTH,
    height = RESULT_CARD_HEIGHT,
    settled,
    onComplete,
    screenHeight,
    children,
  },
  ref,
) {
  const window = useWindowDimensions();
  const h = screenHeight ?? window.height;
  // Read on the UI thread with the value, so the settling starts from the enlarged card.
  const zoomed = useSharedValue(settled);
  const zoom = useAnimController(ZOOM_MS, onComplete);

  useImperativeHandle(
    ref,
    () => ({
      run: () => zoom.forward(),
      zoomIn() {
        zoomed.value = true;
        zoom.reverse();
      },
    }),
    [zoom, zoomed],
  );

  // The worklet takes the shared value alone, not the controller's JavaScript methods.
  const progress = zoom.value;
  const look = useAnimatedStyle(() => ({
    transform: toRnTransform(revealTransform(easeInOut(progress.value), zoomed.value, h)),
  }));

  return (
    <Animated.View testID="result-card" style={[{ width, height }, look]}>
      {children}
    </Animated.View>
  );
});

export interface BuildResultOptions {
  ref: RefObject<ResultCardHandle | null>;
  info: CardInfo;
  settled: boolean;
  onComplete: () => void;
  screenHeight?: number;
}

/**
 * The result card layer: a `ResultCard` at the bottom centre of the page whose picture, when
 * tapped, runs it (the enlargement of the settled card).
 */
export function buildResult({ ref, info, settled, onComplete, screenHeight }: BuildResultOptions) {
  return (
    <View pointerEvents="box-none" style={styles.layer}>
      <ResultCard ref={ref} settled={settled} onComplete={onComplete} screenHeight={screenHeight}>
        <Pressable
          testID="result-card-tap"
          accessibilityRole="button"
          accessibilityLabel="占卜结果"
          onPress={() => ref.current?.run()}
        >
          {buildResultCard(info, RESULT_CARD_WIDTH, RESULT_CARD_HEIGHT)}
        </Pressable>
      </ResultCard>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'flex-end' },
});
