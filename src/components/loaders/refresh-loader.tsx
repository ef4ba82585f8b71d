/**
 * The paged list: a virtualized list with our own pull-to-refresh header and a load-more
 * footer. The pull is our own gesture (touch on phones, touch and mouse drag in the browser),
 * so it behaves the same everywhere instead of depending on the platform's refresh control.
 */
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import {
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  // eslint-disable-next-line no-restricted-imports -- the type of AppFlatList's ref, nothing rendered
  type FlatList,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppFlatList } from '../../platform/app-scroll';
import { listCell, type CellPlaces } from '../../platform/app-scroll-cell';
import { buildMissing } from '../error-views';
import { distanceFromView, rowLayouts, rowsInView } from './list-layout';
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

/** Where the list stands, as its last events told: scroll offset, view and content heights. */
interface ListGeometry {
  offset: number;
  view: number;
  content: number;
}

/** The next page is wanted once the content ends within a fifth of a screen below the view. */
const END_REACH = 0.2;

function endInReach({ offset, view, content }: ListGeometry): boolean {
  return view > 0 && content > 0 && content - view - offset <= END_REACH * view;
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
  const { refresh, loadMore, endReached } = paging;

  const list = useRef<FlatList<R>>(null);
  const scrollable = useCallback(() => list.current?.getScrollableNode(), []);
  const pull = usePullToRefresh({ enabled: enablePullDown, refresh, scrollable });
  const { onListScroll } = pull;

  // The list's own end-reached event waits until its last row is built, and in the browser
  // nothing asks again when the rows catch up with a scroll that is already at rest at the end:
  // the footer would spin forever. So the end is judged here, from the list's own geometry, on
  // every change of it (a landed page changes the content's height).
  const geometry = useRef<ListGeometry>({ offset: 0, view: 0, content: 0 });
  const checkEnd = useCallback(() => {
    if (enablePullUp && endInReach(geometry.current)) endReached();
  }, [enablePullUp, endReached]);

  // Scroll events run inside the browser's frame, after its layout and before its paint: the
  // request for the next page (and its logging) starts in a task of its own just after it.
  // `listSaidEnd`: the list's own end event came, which counts without the geometry.
  const endSoon = useRef<{ timer?: ReturnType<typeof setTimeout>; listSaidEnd: boolean }>({
    listSaidEnd: false,
  });
  useEffect(() => () => clearTimeout(endSoon.current.timer), []);
  const askEndSoon = useCallback(
    (listSaidEnd: boolean) => {
      const soon = endSoon.current;
      soon.listSaidEnd ||= listSaidEnd;
      if (soon.timer !== undefined) return;
      soon.timer = setTimeout(() => {
        const force = soon.listSaidEnd;
        soon.timer = undefined;
        soon.listSaidEnd = false;
        if (force) endReached();
        else checkEnd();
      }, 0);
    },
    [checkEnd, endReached],
  );
  const onEndReached = useCallback(() => askEndSoon(true), [askEndSoon]);
  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      onListScroll(contentOffset.y);
      geometry.current = {
        offset: contentOffset.y,
        view: layoutMeasurement.height,
        content: contentSize.height,
      };
      if (endInReach(geometry.current)) askEndSoon(false);
      onScroll?.(event);
    },
    [askEndSoon, onListScroll, onScroll],
  );
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      geometry.current = { ...geometry.current, view: event.nativeEvent.layout.height };
      checkEnd();
    },
    [checkEnd],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      geometry.current = { ...geometry.current, content: height };
      checkEnd();
    },
    [checkEnd],
  );

  const retryPage = useCallback(() => {
    void loadMore();
  }, [loadMore]);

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
  // New rows make the content's known height stale until the list reports the new one: the end
  // of the old content is no reason to ask for yet another page.
  useLayoutEffect(() => {
    geometry.current = { ...geometry.current, content: 0 };
  }, [rows]);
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
  // In the browser, rows that join while the list scrolls build a few per task, nearest the view
  // first; the cell reads where rows sit and where the view is through this.
  const places = useRef<CellPlaces>({ height: () => undefined, distance: () => 0 });
  places.current = {
    height: (index) => layouts?.[index]?.length,
    distance: (index) => {
      const { offset, view } = geometry.current;
      return layouts ? distanceFromView(layouts[index], offset, view) : 0;
    },
  };
  const [Cell] = useState(() => listCell(places));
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
      CellRendererComponent={layouts ? Cell : undefined}
      initialNumToRender={initialRows}
      {...ROW_WINDOW}
      ListHeaderComponent={empty ? null : builder.header}
      ListEmptyComponent={empty ? buildMissing() : null}
      ListFooterComponent={
        enablePullUp ? <RefreshFooter state={paging.footer} onRetry={retryPage} /> : null
      }
      // The list's own end event still counts; the geometry checks cover what it misses.
      onEndReached={enablePullUp ? onEndReached : undefined}
      onEndReachedThreshold={END_REACH}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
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
