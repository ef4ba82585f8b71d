import { Image } from '../image';
import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  type ReactNode,
} from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import type { Activity } from '../../models';
import { getImage, getImageUrl } from '../news/images';
import { LinkedNews } from '../news/linked-news';

export const BANNER_HEIGHT = 100;
export const BANNER_MAX_WIDTH = 500;
/** How far a running banner dips, at the animation's peak. */
export const BANNER_DIP = 40;
export const BANNER_ANIMATION_MS = 200;

/** One activity of a day list: its cover, 100 high and as wide as the list allows up to 500. */
export function ActivityBanner({ activity }: { activity: Activity }) {
  return (
    <LinkedNews item={activity} style={styles.banner} testID={`activity-banner-${activity.id}`}>
      <Image
        source={getImage(getImageUrl(activity))}
        contentFit="fill"
        style={styles.cover}
        accessibilityIgnoresInvertColors
      />
    </LinkedNews>
  );
}

export interface AnimatedBannerHandle {
  /** Plays the banner's dip once; later calls do nothing. */
  run(): void;
}

/**
 * A day-list banner that can dip once. Running it moves the banner down by up to 40 and back
 * (200 ms each way, ease in and out) and then marks it settled, so a list that is scrolled past
 * the threshold again leaves it where it is. Until it runs it stands still.
 */
export const AnimatedBanner = forwardRef<AnimatedBannerHandle, { children: ReactNode }>(
  function AnimatedBanner({ children }, ref) {
    const value = useRef(new Animated.Value(0)).current;
    const settled = useRef(false);
    const running = useRef<Animated.CompositeAnimation | null>(null);

    const run = useCallback(() => {
      if (settled.current || running.current) return;
      const timing = (toValue: number) =>
        Animated.timing(value, {
          toValue,
          duration: BANNER_ANIMATION_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
        });
      const animation = Animated.sequence([timing(1), timing(0)]);
      running.current = animation;
      animation.start(() => {
        running.current = null;
        settled.current = true;
      });
    }, [value]);

    useImperativeHandle(ref, () => ({ run }), [run]);
    // The animation is the banner's own: it stops with it.
    useEffect(() => () => running.current?.stop(), []);

    const translateY = value.interpolate({ inputRange: [0, 1], outputRange: [0, BANNER_DIP] });
    return (
      <Animated.View testID="animated-banner" style={{ transform: [{ translateY }] }}>
        {children}
      </Animated.View>
    );
  },
);

const styles = StyleSheet.create({
  banner: {
    width: '100%',
    maxWidth: BANNER_MAX_WIDTH,
    height: BANNER_HEIGHT,
    alignSelf: 'center',
    overflow: 'hidden',
  },
  cover: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
});
