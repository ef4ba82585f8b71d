import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { AppText } from '../components/app-text';

/**
 * The app-wide toast overlay: black at 87 % opacity, radius 10, centred, 250 ms fades. A new
 * toast does not dismiss the one on screen, and touches pass through to the page below.
 */
export interface ToastItem {
  id: number;
  text: string;
  duration: number;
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
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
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
