/**
 * The paged list: a virtualized list with our own pull-to-refresh header and a load-more
 * footer. The pull is a gesture-handler pan (mouse drag and touch on web, touch on phones), so
 * it behaves the same everywhere instead of depending on the platform's refresh control.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  View,
  // eslint-disable-next-line no-restricted-imports -- the type of AppFlatList's ref, nothing rendered
  type FlatList,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { AppFlatList } from '../app-scroll';
import { buildMissing } from '../error-views';
import type { LoaderParams } from './loader';
import {
  HEADER_HEIGHT,
  RefreshFooter,
  RefreshHeader,
  type AnimationClock,
  type HeaderState,
} from './refresh-parts';
import { usePagedList } from './use-paged-list';
import { useSwallowClickAfterPull, useTouchActionForPull } from './web-pull';

/** How long "刷新成功" / "刷新失败" stays before the header closes. */
export const DONE_STATE_MS = 600;
/** Starts the load should the player never report the end of its first play. */
export const FIRST_PLAY_FALLBACK_MS = 2000;
/** The header follows the finger at half its speed. */
const PULL_FRICTION = 0.5;
const MAX_PULL = HEADER_HEIGHT * 3;
const SETTLE_MS = 200;

/** How the list's content is built from all items loaded so far. */
export interface ListContent<T, R> {
  /** The rows for the items (default: one row per item). */
  rows?: (items: readonly T[]) => readonly R[];
  renderRow: (row: R, index: number) => ReactElement | null;
  rowKey?: (row: R, index: number) => string;
  /** Scrolls with the rows, above them (a page header); not shown for an empty list. */
  header?: ReactElement | null;
}

export interface RefreshLoaderProps<T, R = T> {
  items: readonly T[];
  fetch: (params: LoaderParams) => Promise<readonly T[]>;
  /**
   * Keep it stable (useMemo): rows re-render when their row value, their index or the builder
   * changes, not when more pages arrive.
   */
  builder: ListContent<T, R>;
  onRefresh?: () => Promise<readonly T[]>;
  pageSize?: number;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

interface RowProps<T, R> {
  row: R;
  index: number;
  builder: ListContent<T, R>;
}

const Row = memo(function Row({ row, index, builder }: RowProps<unknown, unknown>) {
  return builder.renderRow(row, index);
}) as <T, R>(props: RowProps<T, R>) => ReactElement | null;

function defaultKey(_row: unknown, index: number): string {
  return String(index);
}

function delay(ms: number, timers: Set<ReturnType<typeof setTimeout>>): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      resolve();
    }, ms);
    timers.add(timer);
  });
}

export function RefreshLoader<T, R = T>({
  items,
  fetch,
  builder,
  onRefresh,
  pageSize = 10,
  enablePullDown = true,
  enablePullUp = true,
  onScroll,
  style,
  contentContainerStyle,
  testID,
}: RefreshLoaderProps<T, R>) {
  const paging = usePagedList<T>({ items, fetch, onRefresh, pageSize });
  const { refresh, loadMore } = paging;

  const [header, setHeader] = useState<HeaderState>('idle');
  const headerRef = useRef<HeaderState>('idle');
  const showHeader = useCallback((next: HeaderState) => {
    if (headerRef.current === next) return;
    headerRef.current = next;
    setHeader(next);
  }, []);

  const [atTop, setAtTop] = useState(true);
  const atTopRef = useRef(true);
  const pull = useRef(new Animated.Value(0)).current;
  const clock = useRef<AnimationClock>(null);
  const [loop, setLoop] = useState(false);
  const firstPlay = useRef<(() => void) | undefined>(undefined);

  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>()).current;
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // The animation player is released with the header; only our timers need stopping.
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      pull.stopAnimation();
    };
  }, [pull, timers]);

  const settle = useCallback(
    (to: number) => {
      Animated.timing(pull, { toValue: to, duration: SETTLE_MS, useNativeDriver: false }).start();
    },
    [pull],
  );

  const onFirstPlayDone = useCallback(() => {
    firstPlay.current?.();
  }, []);

  const runRefresh = useCallback(async () => {
    // One release, one load: the pan is off until the header is idle again.
    showHeader('refreshing');
    settle(HEADER_HEIGHT);
    await new Promise<void>((resolve) => {
      let done = false;
      const finish = () => {
        if (done) return;
        done = true;
        firstPlay.current = undefined;
        resolve();
      };
      firstPlay.current = finish;
      void delay(FIRST_PLAY_FALLBACK_MS, timers).then(finish);
    });
    if (!mounted.current) return;
    setLoop(true);
    clock.current?.play();
    const ok = await refresh();
    if (!mounted.current) return;
    clock.current?.reset();
    setLoop(false);
    showHeader(ok ? 'completed' : 'failed');
    await delay(DONE_STATE_MS, timers);
    if (!mounted.current) return;
    showHeader('idle');
    settle(0);
  }, [refresh, settle, showHeader, timers]);

  const frame = useRef<View>(null);
  const markPulled = useSwallowClickAfterPull(frame);

  const pullEnabled = enablePullDown && atTop && (header === 'idle' || header === 'armed');
  const nativeScroll = useMemo(() => Gesture.Native(), []);
  const pan = useMemo(() => {
    const gesture = Gesture.Pan()
      .withTestId('refresh-pull')
      .enabled(pullEnabled)
      .runOnJS(true)
      // Only a downward drag pulls; an upward one is left to the list.
      .activeOffsetY(10)
      .failOffsetY(-10)
      .onStart(markPulled)
      .onUpdate((event) => {
        const distance = Math.min(MAX_PULL, Math.max(0, event.translationY * PULL_FRICTION));
        pull.setValue(distance);
        showHeader(distance >= HEADER_HEIGHT ? 'armed' : 'idle');
      })
      .onEnd((_event, success) => {
        if (success && headerRef.current === 'armed') {
          void runRefresh();
        } else {
          showHeader('idle');
          settle(0);
        }
      });
    // Phones scroll natively alongside the pull; on web the browser scrolls by itself.
    return Platform.OS === 'web' ? gesture : gesture.simultaneousWithExternalGesture(nativeScroll);
  }, [markPulled, nativeScroll, pull, pullEnabled, runRefresh, settle, showHeader]);

  const list = useRef<FlatList<R>>(null);
  const scrollable = useCallback(() => list.current?.getScrollableNode(), []);
  useTouchActionForPull(scrollable, pullEnabled);

  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const top = event.nativeEvent.contentOffset.y <= 0;
      if (top !== atTopRef.current) {
        atTopRef.current = top;
        setAtTop(top);
      }
      onScroll?.(event);
    },
    [onScroll],
  );

  const retryPage = useCallback(() => {
    void loadMore();
  }, [loadMore]);
  const onEndReached = useCallback(() => {
    // A failed page waits for a tap on the footer rather than retrying by itself.
    if (paging.footer !== 'failed') void loadMore();
  }, [loadMore, paging.footer]);

  const empty = paging.items.length === 0;
  const rows = useMemo<readonly R[]>(
    () =>
      empty
        ? []
        : builder.rows
          ? builder.rows(paging.items)
          : (paging.items as readonly unknown[] as readonly R[]),
    [builder, empty, paging.items],
  );
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<R>) => <Row row={item} index={index} builder={builder} />,
    [builder],
  );

  const listView = (
    <AppFlatList<R>
      ref={list}
      testID={testID ?? 'refresh-list'}
      data={rows}
      renderItem={renderItem}
      keyExtractor={builder.rowKey ?? defaultKey}
      ListHeaderComponent={empty ? null : builder.header}
      ListEmptyComponent={empty ? buildMissing() : null}
      ListFooterComponent={
        enablePullUp ? <RefreshFooter state={paging.footer} onRetry={retryPage} /> : null
      }
      onEndReached={enablePullUp ? onEndReached : undefined}
      onEndReachedThreshold={0.2}
      onScroll={handleScroll}
      scrollEventThrottle={16}
      bounces={false}
      contentContainerStyle={contentContainerStyle}
    />
  );

  return (
    <View ref={frame} style={[styles.frame, style]}>
      <GestureDetector gesture={pan}>
        <Animated.View style={[styles.fill, { transform: [{ translateY: pull }] }]}>
          <View style={styles.header}>
            <RefreshHeader
              ref={clock}
              state={header}
              loop={loop}
              onFirstPlayDone={onFirstPlayDone}
            />
          </View>
          {Platform.OS === 'web' ? (
            listView
          ) : (
            <GestureDetector gesture={nativeScroll}>{listView}</GestureDetector>
          )}
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  header: { position: 'absolute', top: -HEADER_HEIGHT, left: 0, right: 0, height: HEADER_HEIGHT },
});
