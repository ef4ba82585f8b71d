import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { accentRed } from './colors';

export interface ProgressRingProps {
  size?: number;
  strokeWidth?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Share of the circle the spinning arc covers. */
const ARC = 0.75;

/**
 * An indeterminate ring: a three-quarter arc that spins. Drawn with SVG so the stroke width can
 * be set and it looks the same on phones and in the browser.
 */
export function ProgressRing({
  size = 36,
  strokeWidth = 4,
  color = accentRed,
  style,
  testID = 'progress-ring',
}: ProgressRingProps) {
  const spin = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(spin, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [spin]);
  const radius = Math.max((size - strokeWidth) / 2, 0);
  const circumference = 2 * Math.PI * radius;
  const rotate = spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="progressbar"
      accessibilityState={{ busy: true }}
      style={[{ width: size, height: size }, style]}
    >
      <Animated.View style={{ width: size, height: size, transform: [{ rotate }] }}>
        <Svg width={size} height={size}>
          <Circle
            cx={size / 2}
            cy={size / 2}
            r={radius}
            stroke={color}
            strokeWidth={strokeWidth}
            strokeLinecap="round"
            strokeDasharray={`${circumference * ARC} ${circumference}`}
            fill="none"
          />
        </Svg>
      </Animated.View>
    </View>
  );
}

/** The 20 × 20 ring buttons show while their handler runs. */
export function ButtonRing({ color }: { color: string }) {
  return <ProgressRing size={20} strokeWidth={3} color={color} />;
}

export interface CommonLoadingProps {
  strokeWidth?: number;
  size?: number;
}

/** The red indeterminate ring. */
export function CommonLoading({ strokeWidth = 4, size = 36 }: CommonLoadingProps) {
  return <ProgressRing size={size} strokeWidth={strokeWidth} color={accentRed} />;
}

/** The small ring of value cells (a cache size being measured, a version being checked). */
export function TinyLoading() {
  return <ProgressRing size={10} strokeWidth={0.1} color={accentRed} />;
}

export { LottieLoading } from './loaders/lottie-loading';
