import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ComponentRef,
  type ReactElement,
  type Ref,
} from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppScrollView } from '../../components';
import { useMousePaging } from '../../platform/mouse-swipe';
import { pageValue, roundedPage } from './role-math';

export interface RolePagerHandle {
  /** Move to `page` over `duration` ms (ease in and out); settles when it gets there. */
  animateTo(page: number, duration: number): Promise<void>;
}

export interface RolePagerProps {
  count: number;
  width: number;
  height: number;
  renderPage: (page: number) => ReactElement;
  /** Follows the page value continuously (fractional while the pages move). */
  value: Animated.Value;
  /** The nearest page changed: midway through a swipe, or as a jump passes each page. */
  onPageChanged: (page: number) => void;
  ref?: Ref<RolePagerHandle>;
}

const easeInOut = Easing.inOut(Easing.ease);

/**
 * The character page's picture pager: a paging scroll view whose page value drives the form
 * selector's marker. A tap's jump is our own timed scroll, not the platform's, so it takes the
 * time the page asks for; snapping is off meanwhile, since a browser snaps every programmatic
 * scroll to a page and would skip the pages in between.
 */
export function RolePager({
  count,
  width,
  height,
  renderPage,
  value,
  onPageChanged,
  ref,
}: RolePagerProps) {
  const scroll = useRef<ComponentRef<typeof AppScrollView>>(null);
  const [snapping, setSnapping] = useState(true);
  const shown = useRef({ value: 0, page: 0 });
  const frame = useRef<number | undefined>(undefined);
  const latest = useRef(onPageChanged);
  latest.current = onPageChanged;

  const report = useCallback(
    (page: number) => {
      value.setValue(page);
      shown.current.value = page;
      const nearest = roundedPage(page, count);
      if (nearest === shown.current.page) return;
      shown.current.page = nearest;
      latest.current(nearest);
    },
    [count, value],
  );

  const stop = () => {
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    frame.current = undefined;
  };
  useEffect(() => stop, []);
  useMousePaging(scroll);

  useImperativeHandle(
    ref,
    () => ({
      animateTo: (target, duration) =>
        new Promise<void>((resolve) => {
          stop();
          setSnapping(false);
          const from = shown.current.value;
          const started = Date.now();
          const step = () => {
            const t = duration > 0 ? Math.min((Date.now() - started) / duration, 1) : 1;
            const page = from + (target - from) * easeInOut(t);
            scroll.current?.scrollTo({ x: page * width, animated: false });
            report(page);
            if (t < 1) {
              frame.current = requestAnimationFrame(step);
              return;
            }
            frame.current = undefined;
            setSnapping(true);
            resolve();
          };
          frame.current = requestAnimationFrame(step);
        }),
    }),
    [report, width],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Our own jump reports its frames itself.
    if (frame.current !== undefined) return;
    report(pageValue(event.nativeEvent.contentOffset.x, width));
  };

  const pages: ReactElement[] = [];
  for (let i = 0; i < count; i += 1) {
    pages.push(
      <View key={i} testID={`role-page-${i}`} style={{ width, height }}>
        {renderPage(i)}
      </View>,
    );
  }
  return (
    <AppScrollView
      ref={scroll}
      testID="role-pager"
      // The pictures repeat the form tabs below for touch; readers and keys use the tabs.
      aria-hidden={Platform.OS === 'web'}
      horizontal
      pagingEnabled={snapping}
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      style={[styles.pager, { width, height }]}
    >
      {pages}
    </AppScrollView>
  );
}

const styles = StyleSheet.create({ pager: { flexGrow: 0 } });
