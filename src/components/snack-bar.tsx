import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showToast } from '../platform/toast';
import { argb } from '../theme';
import { AppText } from './app-text';
import { white } from './colors';

/**
 * The short confirmation bar at the bottom of the screen ("登录成功。"). One bar at a time: a new
 * one replaces the bar on screen. It lives above the navigator, so it stays up while the page
 * that showed it closes.
 */
export interface SnackBarItem {
  id: number;
  text: string;
  duration: number;
}

export const SNACK_BAR_DURATION = 4000;
const SLIDE_MS = 200;
const SLIDE_FROM = 48;

let current: SnackBarItem | undefined;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
let nextId = 1;
let hosts = 0;
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of [...listeners]) listener();
}

/**
 * Show `text` in the snack bar for `duration` ms. Without a mounted host the text goes to the
 * toast overlay instead, so a confirmation is never silently lost.
 */
export function showSnackBar(text: string, duration: number = SNACK_BAR_DURATION): void {
  if (hosts === 0) {
    showToast(text, duration);
    return;
  }
  if (hideTimer !== undefined) clearTimeout(hideTimer);
  const item = { id: nextId++, text, duration };
  current = item;
  hideTimer = setTimeout(() => hideSnackBar(item.id), duration);
  emit();
}

/** Hide the bar on screen (only the one with `id`, when given). */
export function hideSnackBar(id?: number): void {
  if (current === undefined || (id !== undefined && current.id !== id)) return;
  if (hideTimer !== undefined) clearTimeout(hideTimer);
  hideTimer = undefined;
  current = undefined;
  emit();
}

export function currentSnackBar(): SnackBarItem | undefined {
  return current;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function SnackBarView({ item, bottom }: { item: SnackBarItem; bottom: number }) {
  // Slides up from below the screen edge; fully readable from the first frame.
  const offset = useRef(new Animated.Value(SLIDE_FROM)).current;
  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false }).start();
  }, [item.id, offset]);
  return (
    <Animated.View
      testID="snack-bar"
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.bar, { transform: [{ translateY: offset }], paddingBottom: 14 + bottom }]}
    >
      <AppText style={styles.text}>{item.text}</AppText>
    </Animated.View>
  );
}

/** Where snack bars appear: mounted once, over the navigator, at the root. */
export function SnackBarHost() {
  const insets = useSafeAreaInsets();
  useEffect(() => {
    hosts += 1;
    return () => {
      hosts -= 1;
    };
  }, []);
  const item = useSyncExternalStore(
    subscribe,
    () => current,
    () => current,
  );
  if (item === undefined) return null;
  return <SnackBarView key={item.id} item={item} bottom={insets.bottom} />;
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    paddingTop: 14,
    paddingHorizontal: 16,
    backgroundColor: argb(0xff323232),
  },
  text: { color: white, fontSize: 14 },
});
