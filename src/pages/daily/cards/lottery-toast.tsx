import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { AppText } from '../../../platform/app-text';
import { showToastView } from '../../../platform/toast';
import { toastOffset } from './card-math';

/** How long the hint stays up: the overlay's usual time for a short message. */
export const LOTTERY_TOAST_MS = 2300;
const PULSE_MS = 800;

/** The ring around the dot grows from nothing to full size, again every 0.8 s. */
function PulsingDot() {
  const ring = useSharedValue(0);
  useEffect(() => {
    ring.value = 0;
    ring.value = withRepeat(withTiming(1, { duration: PULSE_MS, easing: Easing.linear }), -1);
    return () => cancelAnimation(ring);
  }, [ring]);
  const grow = useAnimatedStyle(() => ({ transform: [{ scale: ring.value }] }));
  return (
    <View style={styles.dotBox}>
      <Animated.View testID="lottery-toast-ring" style={[styles.ring, grow]} />
      <View style={styles.dot} />
    </View>
  );
}

/** The hint under the cards: a pulsing dot, an arrow up, "点击选择一张卡牌". */
export function LotteryToast() {
  return (
    <View style={styles.column} testID="lottery-toast">
      <PulsingDot />
      <View style={styles.arrow} />
      <LinearGradient colors={['#FFFFFF', '#CCCCCC']} style={styles.bubble}>
        <AppText style={styles.text}>点击选择一张卡牌</AppText>
      </LinearGradient>
    </View>
  );
}

/** Shows the hint through the toast overlay, placed by the screen height and card height. */
export function showLotteryToast(screenHeight: number, cardHeight: number): number {
  return showToastView(<LotteryToast />, {
    offset: toastOffset(screenHeight, cardHeight),
    duration: LOTTERY_TOAST_MS,
  });
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  dotBox: { width: 14, height: 14, alignItems: 'center', justifyContent: 'center' },
  ring: {
    position: 'absolute',
    width: 14,
    height: 14,
    borderRadius: 7,
    borderWidth: 1,
    borderColor: '#FFFFFF',
  },
  dot: { width: 8, height: 8, borderRadius: 4, borderWidth: 2, borderColor: '#FFFFFF' },
  arrow: {
    marginTop: 12,
    width: 0,
    height: 0,
    borderLeftWidth: 8,
    borderRightWidth: 8,
    borderBottomWidth: 8,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderBottomColor: '#FFFFFF',
  },
  bubble: { borderRadius: 5, paddingHorizontal: 12, paddingVertical: 3.5 },
  text: { fontSize: 12, color: '#333334' },
});
