import { Children, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Dimensions,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppScrollView } from './app-scroll';
import { useMousePaging } from './mouse-swipe';
import { pageTestId, settledPage, type PagerProps } from './pager-types';

export type { PagerProps } from './pager-types';

// A scroll that rests this long on a whole page has settled there (a passing scroll moves on).
const SETTLE_MS = 50;
// Longer than any animated scroll to a page.
const HEADING_MS = 1500;

// The width the last pager was laid out at, and the window's width then. A pager mounted again
// in the same window (a return to its tab) starts from it.
let last = { width: 0, window: 0 };

function remember(width: number): void {
  last = { width, window: Dimensions.get('window').width };
}

/** The last pager's width if it was laid out in a window as wide as this one. */
function knownWidth(): number | undefined {
  return last.width > 0 && last.window === Dimensions.get('window').width ? last.width : undefined;
}

/**
 * The width a fresh pager builds its pages at before anything is laid out: the last pager's, or
 * the window's (the pager spans it). Known in the first build, the page comes in the frame the
 * pager first shows in, not a layout pass and a second build later.
 */
function startWidth(): number {
  return knownWidth() ?? Dimensions.get('window').width;
}

/**
 * Swipeable full-width pages. The web has no native pager: a paging scroll view. Its scroll view
 * sends no scroll-end events, only a last scroll event once the scrolling stops, so a scroll that
 * comes to rest on a whole page is the page change. A page is built when it first comes into
 * view (or a finger or a tab heads for it), so the first screen builds only what it shows.
 */
export function Pager({ index, onIndexChange, children, style, testID }: PagerProps) {
  const ref = useRef<React.ComponentRef<typeof AppScrollView>>(null);
  // Pages get the pager's exact width and its full height (a horizontal scroll view's row would
  // otherwise let them grow with their content).
  const [width, setWidth] = useState(startWidth);
  const pages = Children.toArray(children);
  const latest = useRef({ index, onIndexChange });
  latest.current = { index, onIndexChange };
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The rest being timed, to be counted at once when a press comes first.
  const settleNow = useRef<(() => void) | undefined>(undefined);
  const cancelSettle = useCallback(() => {
    clearTimeout(settleTimer.current);
    settleNow.current = undefined;
  }, []);
  // The page a scroll of ours is heading for: until it gets there, a rest on another page is
  // the scroll before it, not the user's choice. A finger on the pager ends the wait.
  const heading = useRef<{ page: number; until: number } | undefined>(undefined);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  const build = useCallback((wanted: readonly number[]) => {
    setBuilt((old) => (wanted.every((p) => old.has(p)) ? old : new Set([...old, ...wanted])));
  }, []);

  // Where the scroll view stands, as its last scroll event told (a new one starts at 0).
  const offset = useRef(0);
  useEffect(() => {
    build([index]);
    if (width <= 0) return;
    // Already there (a fresh pager on its first page, or a swipe that settled): no scroll. A
    // smooth scroll asks the browser for a layout at once, which a tab switch would wait for.
    if (Math.abs(offset.current - index * width) < 1) return;
    cancelSettle();
    heading.current = { page: index, until: Date.now() + HEADING_MS };
    ref.current?.scrollTo({ x: index * width, animated: true });
  }, [build, cancelSettle, index, width]);

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  // A press that comes while a rest is still being timed (a tab tapped just as a swipe stops)
  // is answered after that rest has counted: the rest no longer overrides the press.
  useEffect(() => {
    if (typeof document === 'undefined') return undefined;
    const page = document;
    const early = () => settleNow.current?.();
    page.addEventListener('pointerdown', early, true);
    page.addEventListener('keydown', early, true);
    return () => {
      page.removeEventListener('pointerdown', early, true);
      page.removeEventListener('keydown', early, true);
    };
  }, []);

  // A finger or a mouse on the pager ends the wait for our own scroll; either may drag a
  // neighbour into view.
  const onDragStart = () => {
    heading.current = undefined;
    build([latest.current.index - 1, latest.current.index + 1]);
  };
  useMousePaging(ref, { onDragStart });

  // The first pager in a window checks its width before the browser paints: one narrower than
  // the window rebuilds its pages now rather than after a frame at the wrong width. One mounted
  // again knows its width; measuring would force a layout of the page being built (a tab return).
  const frame = useRef<View>(null);
  useLayoutEffect(() => {
    if (knownWidth() !== undefined) return;
    const rect = (frame.current as unknown as Partial<Element> | null)?.getBoundingClientRect?.();
    if (rect === undefined || rect.width <= 0) return;
    remember(rect.width);
    setWidth(rect.width);
  }, []);

  const onLayout = (e: LayoutChangeEvent) => {
    remember(e.nativeEvent.layout.width);
    setWidth(e.nativeEvent.layout.width);
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    cancelSettle();
    const x = e.nativeEvent.contentOffset.x;
    offset.current = x;
    if (width > 0) build([Math.floor(x / width), Math.ceil(x / width)]);
    const page = settledPage(x, width, pages.length);
    if (page === undefined) return;
    const target = heading.current;
    if (target !== undefined) {
      if (page === target.page || Date.now() > target.until) heading.current = undefined;
      else return;
    }
    const settle = () => {
      cancelSettle();
      if (page !== latest.current.index) latest.current.onIndexChange(page);
    };
    settleNow.current = settle;
    settleTimer.current = setTimeout(settle, SETTLE_MS);
  };

  return (
    <View ref={frame} style={[styles.fill, style]} onLayout={onLayout} testID={testID}>
      <AppScrollView
        ref={ref}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        onTouchStart={onDragStart}
        scrollEventThrottle={16}
        style={StyleSheet.absoluteFill}
        contentContainerStyle={styles.full}
      >
        {pages.map((page, i) => (
          <View key={i} style={[styles.full, { width }]} testID={pageTestId(testID, i)}>
            {width > 0 && built.has(i) ? page : null}
          </View>
        ))}
      </AppScrollView>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, full: { height: '100%' } });
