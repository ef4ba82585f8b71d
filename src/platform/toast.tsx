import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { centredFill } from '../theme';

import { AppText } from './app-text';

/**
 * The app-wide toast overlay: black at 87 % opacity, radius 10, centred, 250 ms fades. A new
 * toast does not dismiss the one on screen, and touches pass through to the page below.
 * A view toast shows a caller's view instead, bare, centred in the area below its offset.
 */
export interface ToastItem {
  id: number;
  text: string;
  duration: number;
  view?: ReactNode;
  /** A top inset (a negative one a bottom inset) of the area the view toast is centred in. */
  offset?: number;
}

const FADE_MS = 250;
export const TOAST_SHORT = 2000;
export const TOAST_LONG = 3500;

let items: ToastItem[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  for (const l of [...listeners]) l();
}

export function showToast(text: string, duration: number = TOAST_SHORT): number {
  const id = nextId++;
  items = [...items, { id, text, duration }];
  emit();
  return id;
}

export function showToastView(
  view: ReactNode,
  { offset = 0, duration = TOAST_SHORT }: { offset?: number; duration?: number } = {},
): number {
  const id = nextId++;
  items = [...items, { id, text: '', duration, view, offset }];
  emit();
  return id;
}

export function dismissToast(id: number): void {
  items = items.filter((t) => t.id !== id);
  emit();
}

export function dismissAllToasts(): void {
  items = [];
  emit();
}

function subscribe(cb: () => void): () => void {
  listeners.add(cb);
  return () => listeners.delete(cb);
}

function ToastView({ item }: { item: ToastItem }) {
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start();
    const hide = setTimeout(() => {
      Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver: false }).start(
        () => dismissToast(item.id),
      );
    }, item.duration);
    return () => clearTimeout(hide);
  }, [item, opacity]);
  if (item.view !== undefined) {
    const offset = item.offset ?? 0;
    return (
      <View
        pointerEvents="none"
        style={[
          styles.viewLayer,
          offset >= 0 ? { paddingTop: offset } : { paddingBottom: -offset },
        ]}
      >
        <Animated.View style={{ opacity }}>{item.view}</Animated.View>
      </View>
    );
  }
  return (
    <Animated.View style={[styles.toast, { opacity }]} accessibilityRole="alert">
      <AppText style={styles.text}>{item.text}</AppText>
    </Animated.View>
  );
}

export function ToastOverlay() {
  const list = useSyncExternalStore(
    subscribe,
    () => items,
    () => items,
  );
  if (list.length === 0) return null;
  return (
    <View pointerEvents="none" style={styles.layer} testID="toast-overlay">
      {list.map((item) => (
        <ToastView key={item.id} item={item} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...centredFill, zIndex: 1000 },
  viewLayer: centredFill,
  toast: {
    backgroundColor: 'rgba(0, 0, 0, 0.867)',
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 10,
    marginVertical: 4,
    maxWidth: '80%',
  },
  text: { color: '#FFFFFF', fontSize: 14, textAlign: 'left', writingDirection: 'ltr' },
});
