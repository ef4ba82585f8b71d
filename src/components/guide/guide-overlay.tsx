import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { GUIDE_ANIMATION_MS, type GuideState, type Rect } from './guide';
import { holeRect, lerpRect, maskPath } from './guide-math';
import { buildStep } from './guide-steps';
import { remeasure, subscribeTargets, targetRect } from './targets';

const MASK_OPACITY = 0.6;
const CORNER = 4;
/**
 * A resize (a rotation, a resized browser window), a scroll or a load moves an element without
 * a layout event of its own: look again on every resize and this often.
 */
const REMEASURE_MS = 250;

function same(a: Rect, b: Rect): boolean {
  return a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
}

/** The window as drawn: it glides to each new place over the animation time. */
function useGlidingRect(target: Rect | undefined): Rect | undefined {
  const [shown, setShown] = useState(target);
  const last = useRef(target);
  useEffect(() => {
    const from = last.current;
    if (target === undefined) return;
    if (from === undefined) {
      last.current = target;
      setShown(target);
      return;
    }
    if (same(from, target)) return;
    const progress = new Animated.Value(0);
    const id = progress.addListener(({ value }) => {
      last.current = lerpRect(from, target, value);
      setShown(last.current);
    });
    Animated.timing(progress, {
      toValue: 1,
      duration: GUIDE_ANIMATION_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (!finished) return;
      last.current = target;
      setShown(target);
    });
    return () => {
      progress.removeListener(id);
      progress.stopAnimation();
    };
  }, [target]);
  return shown;
}

function useFade(visible: boolean): Animated.Value {
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: GUIDE_ANIMATION_MS,
      useNativeDriver: false,
    }).start();
  }, [visible, opacity]);
  return opacity;
}

/**
 * The guide on screen: the page dimmed except a bright window over the step's element, a tap on
 * the window reported to the guide, and the step's hint. It takes every touch until it is gone,
 * its fade-out included, so nothing below is pressed through it.
 */
export function GuideOverlay({ state }: { state: GuideState }) {
  const { guide, step, closing } = state;
  const { width, height } = useWindowDimensions();
  const key = guide.keys[step] ?? '';
  const element = useSyncExternalStore(
    subscribeTargets,
    () => targetRect(key),
    () => targetRect(key),
  );
  useEffect(() => {
    if (closing) return;
    remeasure(key);
    const timer = setInterval(() => remeasure(key), REMEASURE_MS);
    return () => clearInterval(timer);
  }, [key, closing, width, height]);
  const { insets, maskClosable, kind, steps } = guide.setup;
  const target = useMemo(
    () => (element ? holeRect(element, insets) : undefined),
    [element, insets],
  );
  const hole = useGlidingRect(target);
  const opacity = useFade(!closing && hole !== undefined);
  // Nothing is drawn (or blocked) until the element has been measured.
  if (hole === undefined || element === undefined) return null;
  return (
    <Animated.View style={[styles.layer, { opacity }]} testID="guide-overlay">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={maskClosable ? () => guide.close() : undefined}
        accessible={false}
        testID="guide-mask"
      >
        <Svg width={width} height={height} pointerEvents="none">
          <Path
            d={maskPath(width, height, hole, CORNER)}
            fill="#000000"
            fillOpacity={MASK_OPACITY}
            fillRule="evenodd"
          />
        </Svg>
      </Pressable>
      <Pressable
        style={[
          styles.window,
          { left: hole.x, top: hole.y, width: hole.width, height: hole.height },
        ]}
        onPress={() => guide.tapHighlight()}
        accessibilityRole="button"
        accessibilityLabel="下一步"
        testID="guide-highlight"
      />
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none" key={step}>
        {buildStep(kind, {
          step,
          count: steps,
          element,
          next: () => guide.next(),
          finish: () => guide.close(),
        })}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 900 },
  window: { position: 'absolute', borderRadius: CORNER },
});
