import { useRef, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { HasDetail } from '../../models';
import { argb } from '../../theme';
import { openItem } from './open-item';

/** Blue ink at alpha 30. */
const INK = argb(0x1e2196f3);
/** A press whose pointer travelled further than this was a swipe, not a tap. */
export const TAP_SLOP = 10;

interface Point {
  x: number;
  y: number;
}

function pointOf(event: GestureResponderEvent | undefined): Point | undefined {
  const native = event?.nativeEvent;
  if (typeof native?.pageX !== 'number' || typeof native.pageY !== 'number') return undefined;
  return { x: native.pageX, y: native.pageY };
}

export interface LinkedNewsProps {
  item: HasDetail;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Corner radius of what it wraps, so the pressed tint keeps the same rounded outline. */
  radius?: number;
  testID?: string;
}

/**
 * Makes a content item tappable: a topic opens the topic page, anything else the article page.
 * Android draws the ink ripple; elsewhere the pressed item is tinted with the same ink.
 */
export function LinkedNews({ item, children, style, radius = 0, testID }: LinkedNewsProps) {
  const start = useRef<Point | undefined>(undefined);
  const onPress = (event: GestureResponderEvent) => {
    // Browsers do not cancel a mouse press when the slideshow is dragged under it.
    const from = start.current;
    const to = pointOf(event);
    start.current = undefined;
    if (from && to && Math.hypot(to.x - from.x, to.y - from.y) > TAP_SLOP) return;
    openItem(item);
  };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={item.title}
      android_ripple={{ color: INK, foreground: true }}
      onPressIn={(event) => {
        start.current = pointOf(event);
      }}
      onPress={onPress}
      style={style}
    >
      {({ pressed }) => (
        <>
          {children}
          {pressed && Platform.OS !== 'android' ? (
            <View style={[StyleSheet.absoluteFill, styles.ink, { borderRadius: radius }]} />
          ) : null}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  ink: { backgroundColor: INK, pointerEvents: 'none' },
});
