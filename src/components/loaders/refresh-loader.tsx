/**
 * The paged list: a virtualized list with our own pull-to-refresh header and a load-more
 * footer. The pull is our own gesture (touch on phones, touch and mouse drag in the browser),
 * so it behaves the same everywhere instead of depending on the platform's refresh control.
 */
import { memo, useCallback, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  // eslint-disable-next-line no-restricted-imports -- the type of AppFlatList's ref, nothing rendered
  type FlatList,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppFlatList } from '../../platform/app-scroll';
import { buildMissing } from '../error-views';
import { rowLayouts, rowsInView } from './list-layout';
import type { LoaderParams } from './loader';
import { HEADER_HEIGHT } from './pull-math';
import { RefreshFooter, RefreshHeader } from './refresh-parts';
import { usePagedList } from './use-paged-list';
import { usePullToRefresh } from './use-pull-refresh';

/** How the list's content is built from all items loaded so far. */
export interface ListContent<T, R> {
  /** The rows for the items (default: one row per item). */
  rows?: (items: readonly T[]) => readonly R[];
  renderRow: (row: R, index: number) => ReactElement | null;
  rowKey?: (row: R, index: number) => string;
  /** Scrolls with the rows, above them (a page header); not shown for an empty list. */
  header?: ReactElement | null;
  /**
   * The exact height each row renders at. With it the list places and windows its rows from
   * the numbers instead of measuring every row on screen, and first builds only the rows in
   * view. `headerHeight` is then the exact height of `header`.
   */
  rowHeight?: (row: R, index: number) => number;
  headerHeight?: number;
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

/**
 * In the browser the rows are built on the thread that scrolls: a narrow window of rows (two
 * screens around the one in view) built two at a time keeps each step short. Phones scroll
 * natively and keep the list's defaults.
 */
const ROW_WINDOW =
  Platform.OS === 'web' ? { windowSize: 5, maxToRenderPerBatch: 2 } : ({} as const);

function defaultKey(_row: unknown, index: number): string {
  return String(index);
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

  const list = useRef<FlatList<R>>(null);
  const scrollable = useCallback(() => list.current?.getScrollableNode(), []);
  const pull = usePullToRefresh({ enabled: enablePullDown, refresh, scrollable });
  const { onListScroll } = pull;

  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      onListScroll(event.nativeEvent.contentOffset.y);
      onScroll?.(event);
    },
    [onListScroll, onScroll],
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

  const { rowHeight, headerHeight = 0 } = builder;
  const layouts = useMemo(
    () => (rowHeight ? rowLayouts(rows.map(rowHeight), headerHeight) : undefined),
    [headerHeight, rowHeight, rows],
  );
  const getItemLayout = useMemo(
    () => (layouts ? (_data: unknown, index: number) => layouts[index] : undefined),
    [layouts],
  );
  const { height: viewHeight } = useWindowDimensions();
  // The list reads it for its first render only: the rows that are in view at the start.
  const [initialRows] = useState(() => (layouts ? rowsInView(layouts, viewHeight) : undefined));

  const listView = (
    <AppFlatList<R>
      ref={list}
      testID={testID ?? 'refresh-list'}
      data={rows}
      renderItem={renderItem}
      keyExtractor={builder.rowKey ?? defaultKey}
      getItemLayout={getItemLayout}
      initialNumToRender={initialRows}
      {...ROW_WINDOW}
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

  const header = (
    <View style={styles.header}>
      <RefreshHeader
        ref={pull.clock}
        state={pull.header}
        loop={pull.loop}
        onFirstPlayDone={pull.onFirstPlayDone}
      />
    </View>
  );

  return <View style={[styles.frame, style]}>{pull.frame(header, listView)}</View>;
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  header: { position: 'absolute', top: -HEADER_HEIGHT, left: 0, right: 0, height: HEADER_HEIGHT },
});
