import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { navigatorKey, type RootParamList } from '../navigation/navigator';
import { useRouteId } from '../navigation/route-context';
import { showToast } from '../platform/toast';
import { argb } from '../theme';
import { AppText } from '../platform/app-text';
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
  /** The bar's colour; the default dark grey when absent. */
  backgroundColor?: string;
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
export function showSnackBar(
  text: string,
  duration: number = SNACK_BAR_DURATION,
  backgroundColor?: string,
): void {
  if (hosts === 0) {
    showToast(text, duration);
    return;
  }
  if (hideTimer !== undefined) clearTimeout(hideTimer);
  const item = { id: nextId++, text, duration, backgroundColor };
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

// Bars kept clear of, by the route that shows them: the bottom tab bar of the main view.
const clearances = new Map<string, number>();
const OVERLAY: keyof RootParamList = 'Overlay';
// The stack's first route has no id of its own; views outside every route belong to it.
const FIRST_ROUTE = 'first-route';

function clearanceKey(route: { params?: object }): string {
  return (route.params as { id?: string } | undefined)?.id ?? FIRST_ROUTE;
}

/**
 * Keeps snack bars above a bar at the bottom of the calling view's page (`height` high) while
 * that page is the top page of the stack; a dialog or sheet over it does not count.
 */
export function useSnackBarClearance(height: number): void {
  const key = useRouteId() ?? FIRST_ROUTE;
  useEffect(() => {
    clearances.set(key, height);
    emit();
    return () => {
      clearances.delete(key);
      emit();
    };
  }, [key, height]);
}

/** The clearance of the top page (dialogs and sheets are not pages). */
function topClearance(): number {
  // Before the navigator has mounted, the first route is all there is.
  if (!navigatorKey.isReady()) return clearances.get(FIRST_ROUTE) ?? 0;
  const routes = navigatorKey.getRootState()?.routes ?? [];
  for (let i = routes.length - 1; i >= 0; i -= 1) {
    const route = routes[i];
    if (route !== undefined && route.name !== OVERLAY)
      return clearances.get(clearanceKey(route)) ?? 0;
  }
  return 0;
}

function subscribeClearance(listener: () => void): () => void {
  listeners.add(listener);
  const unsubscribe = navigatorKey.addListener('state', listener);
  return () => {
    listeners.delete(listener);
    unsubscribe();
  };
}

/** Above the top page's bottom bar, or at the screen's edge clear of the system's inset. */
function bottomStyle({ clearance, inset }: Clearance) {
  return clearance > 0
    ? { bottom: clearance, paddingBottom: 14 }
    : { bottom: 0, paddingBottom: 14 + inset };
}

interface Clearance {
  clearance: number;
  inset: number;
}

function SnackBarView({ item, bottom }: { item: SnackBarItem; bottom: Clearance }) {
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
      style={[
        styles.bar,
        item.backgroundColor !== undefined && { backgroundColor: item.backgroundColor },
        { transform: [{ translateY: offset }] },
        bottomStyle(bottom),
      ]}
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
  const clearance = useSyncExternalStore(subscribeClearance, topClearance, topClearance);
  if (item === undefined) return null;
  return <SnackBarView key={item.id} item={item} bottom={{ clearance, inset: insets.bottom }} />;
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    zIndex: 1000,
    paddingTop: 14,
    paddingHorizontal: 16,
    backgroundColor: argb(0xff323232),
  },
  text: { color: white, fontSize: 14 },
});
