import { Children, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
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

// The size the last pager was laid out at. A pager mounted again on the same screen (a return to
// its tab) starts from it and shows its page in its first build instead of after a layout pass.
let lastSize = { width: 0, height: 0 };

/**
 * Swipeable full-width pages. The web has no native pager: a paging scroll view. Its scroll view
 * sends no scroll-end events, only a last scroll event once the scrolling stops, so a scroll that
 * comes to rest on a whole page is the page change. A page is built when it first comes into
 * view (or a finger or a tab heads for it), so the first screen builds only what it shows.
 */
export function Pager({ index, onIndexChange, children, style, testID }: PagerProps) {
  const ref = useRef<React.ComponentRef<typeof AppScrollView>>(null);
  // Pages get the pager's exact size: a horizontal scroll view gives its children no height.
  const [size, setSize] = useState(lastSize);
  const width = size.width;
  const pages = Children.toArray(children);
  const latest = useRef({ index, onIndexChange });
  latest.current = { index, onIndexChange };
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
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
    clearTimeout(settleTimer.current);
    heading.current = { page: index, until: Date.now() + HEADING_MS };
    ref.current?.scrollTo({ x: index * width, animated: true });
  }, [build, index, width]);

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  // A finger or a mouse on the pager ends the wait for our own scroll; either may drag a
  // neighbour into view.
  const onDragStart = () => {
    heading.current = undefined;
    build([latest.current.index - 1, latest.current.index + 1]);
  };
  useMousePaging(ref, { onDragStart });

  // A fresh pager measures itself before the browser paints, so its page comes in the frame
  // the pager first shows in, not a layout callback and a build later.
  const frame = useRef<View>(null);
  useLayoutEffect(() => {
    if (lastSize.width > 0) return;
    const rect = (frame.current as unknown as Partial<Element> | null)?.getBoundingClientRect?.();
    if (rect === undefined || rect.width <= 0) return;
    lastSize = { width: rect.width, height: rect.height };
    setSize(lastSize);
  }, []);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    lastSize = { width: w, height: h };
    setSize((old) => (old.width === w && old.height === h ? old : { width: w, height: h }));
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    clearTimeout(settleTimer.current);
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
    settleTimer.current = setTimeout(() => {
      if (page !== latest.current.index) latest.current.onIndexChange(page);
    }, SETTLE_MS);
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
      >
        {pages.map((page, i) => (
          <View
            key={i}
            style={{ width: size.width, height: size.height }}
            testID={pageTestId(testID, i)}
          >
            {size.width > 0 && built.has(i) ? page : null}
          </View>
        ))}
      </AppScrollView>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
