import { useCallback } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { LottiePlayer } from '../../../platform/lottie';

const INTRO = 'assets/lottie/card-init-lottie.json';

export interface CardInitLottieProps {
  /** The day is drawn: no intro at all. */
  resultMode: boolean;
  /** Handed back to `onComplete`, for the hint toast's place. */
  screenHeight: number;
  /** The intro has played through: the cards may come. */
  onComplete: (screenHeight: number) => void;
}

/**
 * The intro before the cards: one play-through of the Lottie file, as wide as the screen, at
 * the bottom centre. Taps pass through it to the page.
 */
export function CardInitLottie({ resultMode, screenHeight, onComplete }: CardInitLottieProps) {
  const { width } = useWindowDimensions();
  const onFinish = useCallback(
    (isCancelled: boolean) => {
      if (!isCancelled) onComplete(screenHeight);
    },
    [onComplete, screenHeight],
  );
  if (resultMode) return <View testID="card-init-empty" />;
  return (
    <View pointerEvents="none" style={styles.layer}>
      <LottiePlayer
        testID="card-init-lottie"
        name={INTRO}
        width={width}
        loop={false}
        autoPlay
        onAnimationFinish={onFinish}
      />
    </View>
  );
}

export function buildCardInitLottie(
  resultMode: boolean,
  screenHeight: number,
  onComplete: (screenHeight: number) => void,
) {
  return (
    <CardInitLottie resultMode={resultMode} screenHeight={screenHeight} onComplete={onComplete} />
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
});
